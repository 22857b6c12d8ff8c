/** The part of Web Storage the device layer keeps small values in; `localStorage` fits it. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A storage that lasts as long as the object: Node, tests, and browsers that refuse `localStorage`. */
export function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/**
 * The page's `localStorage` where there is one and it can be reached (a privacy mode or a sandboxed
 * frame throws on access), memory otherwise.
 */
export function browserStorage(): KeyValueStorage {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (storage) return storage;
  } catch {
    // Access itself refused: fall through to memory.
  }
  return memoryStorage();
}
