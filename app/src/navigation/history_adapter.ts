/**
 * The part of the browser's `History` the navigator uses, injected so that the stack logic runs in Node.
 * Traversals (`go`) are asynchronous as in the browser: their `popstate` arrives later through `listen`.
 */
export interface HistoryAdapter {
  /** The state of the current entry. */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls `listener` with the new current entry's state after every traversal; returns the unsubscribe. */
  listen(listener: (state: unknown) => void): () => void;
}

/** The window's own history; entries keep the page's address, since routes do not show in the URL. */
export function browserHistory(target: Window = window): HistoryAdapter {
  return {
    get state(): unknown {
      return target.history.state as unknown;
    },
    pushState: (state) => {
      target.history.pushState(state, '');
    },
    replaceState: (state) => {
      target.history.replaceState(state, '');
    },
    go: (delta) => {
      target.history.go(delta);
    },
    listen: (listener) => {
      const onPopState = (event: PopStateEvent): void => {
        listener(event.state as unknown);
      };
      target.addEventListener('popstate', onPopState);
      return () => {
        target.removeEventListener('popstate', onPopState);
      };
    },
  };
}

/** An in-memory history that behaves like the browser's: `go` lands in a later task and then notifies. */
export interface MemoryHistory extends HistoryAdapter {
  /** Every entry's state, oldest first. */
  readonly entries: readonly unknown[];
  /** The position of the current entry in `entries`. */
  readonly index: number;
  /** Resolves once every traversal asked for so far has landed and been announced. */
  settled(): Promise<void>;
}

export function memoryHistory(initialState: unknown = null): MemoryHistory {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  let queue: Promise<void> = Promise.resolve();

  return {
    get entries(): readonly unknown[] {
      return entries;
    },
    get index(): number {
      return index;
    },
    get state(): unknown {
      return entries[index];
    },
    pushState: (state) => {
      entries.splice(index + 1);
      entries.push(state);
      index = entries.length - 1;
    },
    replaceState: (state) => {
      entries[index] = state;
    },
    go: (delta) => {
      queue = queue.then(
        () =>
          new Promise<void>((resolve) => {
            setTimeout(() => {
              const next = index + delta;
              // Like the browser, a traversal past either end does nothing and announces nothing.
              if (delta !== 0 && next >= 0 && next < entries.length) {
                index = next;
                for (const listener of [...listeners]) listener(entries[index]);
              }
              resolve();
            }, 0);
          }),
      );
    },
    listen: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    settled: async () => {
      // A listener may start a further traversal, so wait until the queue stops growing.
      let seen: Promise<void> | undefined;
      while (seen !== queue) {
        seen = queue;
        await seen;
      }
    },
  };
}
