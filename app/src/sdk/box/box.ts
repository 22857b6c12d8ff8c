/**
 * A named key-value box. Opening loads the whole box into memory, so reads are synchronous; every
 * change is applied in memory at once and then written through to the store.
 *
 * Values are JSON-compatible data. A box keeps its own copy of what is put; values it hands out are
 * shared with the box and must not be modified in place (put a new value instead).
 */
export interface Box {
  readonly name: string;
  get<T = unknown>(key: string): T | undefined;
  /**
   * Resolves once the value is stored. On a failed write the value stays in memory (readers keep
   * seeing what was put), the promise rejects with `BoxWriteError`, and the box writes it again with
   * its next change or `flush`.
   */
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** The keys held, in code-unit order (the same before and after a reopen). */
  keys(): string[];
  clear(): Promise<void>;
  /** Writes whatever an earlier failed write left unsaved; resolves at once when nothing is. */
  flush(): Promise<void>;
}

export interface BoxStore {
  /** Opening a name twice gives the same box; a failed open may be tried again. */
  openBox(name: string): Promise<Box>;
}

/** String entries kept between runs; reads are synchronous once the preferences are created. */
export interface Preferences {
  getString(key: string): string | null;
  /** On a failed write the value stays in memory and the promise rejects with `PreferencesWriteError`. */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): string[];
}

export class BoxWriteError extends Error {
  override readonly name = 'BoxWriteError';

  constructor(
    readonly boxName: string,
    cause: unknown,
  ) {
    super(`box "${boxName}" could not be written: ${describeError(cause)}`, { cause });
  }
}

export class PreferencesWriteError extends Error {
  override readonly name = 'PreferencesWriteError';

  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(`preference "${key}" could not be written: ${describeError(cause)}`, { cause });
  }
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
