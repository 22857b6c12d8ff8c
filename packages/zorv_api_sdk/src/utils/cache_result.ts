import { APIResult, textOf } from 'zorv_api_core';

/**
 * A function whose callers share one run of `loader`: concurrent calls get the same pending result, and
 * after a success every later call gets the same `APIResult` without loading again. A failure (the
 * loader's error text as `msg`) goes to everyone who waited and is not kept, so the next call loads again.
 */
export function createCacheResultFunction<T>(loader: () => Promise<T>): () => Promise<APIResult<T>> {
  let slot: Promise<APIResult<T>> | null = null;
  return () => {
    if (slot !== null) return slot;
    let run: Promise<T>;
    try {
      run = Promise.resolve(loader());
    } catch (error) {
      run = Promise.reject(error);
    }
    // The handlers run on a later turn, after `slot` holds `pending`, even when the loader threw at once.
    const pending: Promise<APIResult<T>> = run.then(
      (data) => new APIResult<T>({ success: true, data }),
      (error: unknown) => {
        if (slot === pending) slot = null;
        return new APIResult<T>({ success: false, msg: errorText(error) });
      },
    );
    slot = pending;
    return pending;
  };
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return textOf(error);
}
