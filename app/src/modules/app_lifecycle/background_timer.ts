import type { AppLifecycleState } from './app_lifecycle';

export interface TimerFunctions {
  readonly setTimeout: (fn: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

// Looked up at each call, so that a test's fake timers are the ones used.
const globalTimers: TimerFunctions = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Runs `lapse` once the app has stayed in the background for `delayMs`; coming back first cancels it. */
export class BackgroundTimer {
  private handle: unknown = null;

  constructor(
    private readonly delayMs: number,
    private readonly lapse: () => void,
    private readonly timers: TimerFunctions = globalTimers,
  ) {}

  /** The background starts the count afresh, the return cancels it; the states between change nothing. */
  onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.cancel();
        return;
      case 'inactive':
      case 'hidden':
        return;
      case 'paused':
      case 'detached':
        this.cancel();
        this.handle = this.timers.setTimeout(() => {
          this.handle = null;
          this.lapse();
        }, this.delayMs);
        return;
    }
  }

  cancel(): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.handle = null;
  }
}
