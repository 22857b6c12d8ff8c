/** One listener of a broadcast stream; `cancel` stops its deliveries. */
export interface StreamSubscription {
  cancel(): void;
}

export interface BroadcastStream<T> {
  /** Values go to `onData`, error events (a message text) to `onError`. */
  listen(onData: (value: T) => void, onError?: (error: string) => void): StreamSubscription;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError?: (error: string) => void;
}

/** Delivers each value or error, synchronously and in order, to the listeners of the moment. */
export class BroadcastController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  readonly stream: BroadcastStream<T> = {
    listen: (onData, onError) => {
      const listener: Listener<T> = { onData, onError };
      if (!this.closed) this.listeners.add(listener);
      return { cancel: () => void this.listeners.delete(listener) };
    },
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  addError(error: string): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
