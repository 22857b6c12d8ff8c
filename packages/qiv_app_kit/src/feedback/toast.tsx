import { useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { fontPx } from '../style/kit_style';

/** Where a toast is in its life: growing in, at full size, shrinking out. */
export type ToastPhase = 'entering' | 'shown' | 'leaving';

export interface ShownToast {
  /** New for every toast, so that a replacing toast starts its own entrance. */
  readonly id: number;
  readonly message: string;
  readonly duration: number;
  readonly phase: ToastPhase;
}

export interface ToastOptions {
  /** Display time in ms; the controller's default when absent or null. */
  readonly duration?: number | null;
}

/** Length of the entrance and of the exit. */
export const TOAST_EDGE_MS = 400;

/**
 * The app-wide toast overlay: one toast at a time (a new one removes the shown one at once, without its
 * exit), each with its own timers. `ToastHost` draws it.
 */
export class ToastController {
  private current: ShownToast | null = null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  /** @param defaultDuration display time of a toast shown without one. */
  constructor(readonly defaultDuration = 2300) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ShownToast | null => this.current;

  /** Shows `message` (null as the empty text); returns at once. */
  show(message: string | null | undefined, options: ToastOptions = {}): void {
    this.clearTimers();
    const duration = Math.max(0, options.duration ?? this.defaultDuration);
    const id = this.nextId++;
    const shownAt = Math.min(TOAST_EDGE_MS, duration);
    const leaveAt = Math.max(shownAt, duration - TOAST_EDGE_MS);
    this.set({ id, message: message ?? '', duration, phase: 'entering' });
    this.timers = [
      setTimeout(() => this.setPhase(id, 'shown'), shownAt),
      setTimeout(() => this.setPhase(id, 'leaving'), leaveAt),
      setTimeout(() => {
        if (this.current?.id === id) this.set(null);
      }, duration),
    ];
  }

  /** Removes the shown toast at once. */
  dismissAll(): void {
    this.clearTimers();
    if (this.current) this.set(null);
  }

  private setPhase(id: number, phase: ToastPhase): void {
    if (this.current?.id === id && this.current.phase !== phase) this.set({ ...this.current, phase });
  }

  private set(toast: ShownToast | null): void {
    this.current = toast;
    for (const listener of [...this.listeners]) listener();
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  // A toast takes no touches: taps reach whatever lies beneath it.
  pointerEvents: 'none',
  zIndex: 10000,
};

const boxStyle: CSSProperties = {
  margin: '0 50px',
  padding: '8px 17px',
  borderRadius: 5,
  background: 'rgba(0, 0, 0, 0.6)',
  color: '#FFFFFF',
  fontSize: fontPx(16),
  textAlign: 'center',
  direction: 'ltr',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
  maxWidth: 'calc(100% - 100px)',
  boxSizing: 'border-box',
};

const animations: Record<ToastPhase, string | undefined> = {
  entering: `qiv-toast-in ${TOAST_EDGE_MS}ms linear`,
  shown: undefined,
  leaving: `qiv-toast-out ${TOAST_EDGE_MS}ms linear forwards`,
};

/**
 * Draws the controller's toast above everything; install one at the root. The layer is the live region,
 * there before the first toast: screen readers often miss a region created together with its text.
 */
export function ToastHost({ controller }: { readonly controller: ToastController }): ReactElement {
  const toast = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div style={layerStyle} role="status" aria-live="polite" aria-atomic="true" data-testid="toast-host">
      {toast ? (
        <div
          key={toast.id}
          data-testid="toast"
          data-phase={toast.phase}
          style={{ ...boxStyle, animation: animations[toast.phase] }}
        >
          {toast.message}
        </div>
      ) : null}
    </div>
  );
}
