/** The kit's listenable: controllers and fields notify their rows at once (rows re-render on the call). */
export class KitNotifier {
  readonly #listeners = new Set<() => void>();
  #version = 0;

  /** For `useSyncExternalStore`: bound once, returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Changes on every notification. */
  readonly getVersion = (): number => this.#version;

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.#version++;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
