// Own small stream: the IM client needs only "later items to current listeners", delivered after `add`
// returns, which a library stream would bring with much more than that.

export type Unsubscribe = () => void;

/** Delivers each added item, one microtask later, to the listeners present at the add. */
export class BroadcastStream<T> {
  readonly #listeners = new Set<(item: T) => void>();
  #closed = false;

  constructor(private readonly onListenerError: (error: unknown) => void = () => {}) {}

  /** A new listener receives only items added after it. */
  listen(listener: (item: T) => void): Unsubscribe {
    if (this.#closed) return () => {};
    // Wrapped so that the same function can listen twice and unsubscribe each on its own.
    const entry = (item: T): void => listener(item);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  get hasListener(): boolean {
    return this.#listeners.size > 0;
  }

  add(item: T): void {
    if (this.#closed || this.#listeners.size === 0) return;
    const targets = [...this.#listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!this.#listeners.has(listener)) continue;
        try {
          listener(item);
        } catch (error) {
          this.onListenerError(error);
        }
      }
    });
  }

  /** Drops every listener; later adds go nowhere. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
