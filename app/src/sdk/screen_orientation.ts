import { gLogger } from '../foundation/logger';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The orientations the app allows; a native shell locks the device, the browser what it can. */
export interface ScreenOrientationSdk {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

type LockType = 'portrait' | 'portrait-primary' | 'landscape';

interface LockableOrientation {
  lock(type: LockType): Promise<void>;
  unlock(): void;
}

function lockTypeOf(orientations: readonly DeviceOrientation[]): LockType | null {
  const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  const portrait = orientations.some((o) => o === 'portraitUp' || o === 'portraitDown');
  if (landscape && !portrait) return 'landscape';
  if (portrait && !landscape) return orientations.length === 1 ? 'portrait-primary' : 'portrait';
  return null;
}

/**
 * The Screen Orientation API: most browsers lock only a full-screen document or an installed app, and
 * refuse otherwise, so a refusal is only logged and the page stays usable as it is.
 */
export class BrowserScreenOrientation implements ScreenOrientationSdk {
  constructor(
    private readonly orientation: () => LockableOrientation | undefined = () =>
      typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation),
  ) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const target = this.orientation();
    if (!target) return;
    const type = lockTypeOf(orientations);
    try {
      if (type === null) target.unlock();
      else await target.lock(type);
    } catch (error) {
      gLogger.debug(`屏幕方向未锁定: ${error instanceof Error ? error.message : String(error)}`);
      if (type !== 'landscape') {
        try {
          target.unlock();
        } catch {
          // Nothing was locked.
        }
      }
    }
  }
}
