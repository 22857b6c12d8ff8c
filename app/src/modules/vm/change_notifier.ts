/** What a screen binds to: a listener set plus a snapshot that changes identity on every notification. */
export interface Listenable {
  /** Bound once, so it can go straight into `useSyncExternalStore`; returns the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Bound once; the same object until the next notification. */
  readonly getSnapshot: () => NotifierSnapshot;
}

export interface NotifierSnapshot {
  /** How many notifications went out before this snapshot was taken. */
  readonly version: number;
}

/** A change notifier whose notifications reach the listeners at once. */
export class ChangeNotifier implements Listenable {
  private readonly listeners = new Set<() => void>();
  private snapshot: NotifierSnapshot = Object.freeze({ version: 0 });
  private notifierDisposed = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getSnapshot = (): NotifierSnapshot => this.snapshot;

  addListener(listener: () => void): void {
    // A listener added after disposal would never hear anything; dropping it keeps nothing alive.
    if (!this.notifierDisposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Calls every listener, also when one of them throws; the first error is raised after all have run. */
  notifyListeners(): void {
    if (this.notifierDisposed) return;
    this.snapshot = Object.freeze({ version: this.snapshot.version + 1 });
    let failure: { error: unknown } | undefined;
    // A copy, so that a listener may unsubscribe itself (or another) while the round runs.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  dispose(): void {
    this.notifierDisposed = true;
    this.listeners.clear();
  }
}
