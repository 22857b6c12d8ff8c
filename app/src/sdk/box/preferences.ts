import { gLogger } from '../../foundation/logger';

import { PreferencesWriteError } from './box';
import type { Preferences } from './box';

/** The part of the Web Storage API the preferences use. */
export interface StringStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const DEFAULT_PREFIX = 'zorv_pref.';

/**
 * Preferences held in memory and written through to a string storage under a key prefix (the origin's
 * storage is shared with whatever else runs there). A failed write keeps the value in memory and rejects.
 */
export class StoragePreferences implements Preferences {
  private readonly entries = new Map<string, string>();

  constructor(
    private readonly storage: StringStorage | null,
    private readonly prefix = DEFAULT_PREFIX,
  ) {
    if (!storage) return;
    for (let i = 0; i < storage.length; i++) {
      const storedKey = storage.key(i);
      if (storedKey === null || !storedKey.startsWith(prefix)) continue;
      const value = storage.getItem(storedKey);
      if (value !== null) this.entries.set(storedKey.slice(prefix.length), value);
    }
  }

  getString(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.entries.keys()].sort();
  }

  setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return this.writeThrough(key, (storage, storedKey) => storage.setItem(storedKey, value));
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.writeThrough(key, (storage, storedKey) => storage.removeItem(storedKey));
  }

  private writeThrough(
    key: string,
    write: (storage: StringStorage, storedKey: string) => void,
  ): Promise<void> {
    if (!this.storage) return Promise.resolve();
    try {
      write(this.storage, this.prefix + key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(new PreferencesWriteError(key, error));
    }
  }
}

/** Preferences that live as long as the object: for Node and tests. */
export function memoryPreferences(): Preferences {
  return new StoragePreferences(null);
}

/**
 * Preferences over the browser's localStorage, or in memory where there is none. Storage the browser
 * refuses to open (disabled site data) also gives memory preferences: the app runs, nothing outlives the page.
 */
export function createPreferences(): Promise<Preferences> {
  const storage = browserLocalStorage();
  if (!storage && typeof window !== 'undefined') gLogger.warning('本地存储不可用，偏好设置仅保存在内存中');
  return Promise.resolve(new StoragePreferences(storage));
}

/**
 * One stored preference, read before the preferences are opened (while the app's code still loads);
 * null where there is none or no storage.
 */
export function readStoredPreference(key: string): string | null {
  try {
    return browserLocalStorage()?.getItem(DEFAULT_PREFIX + key) ?? null;
  } catch {
    return null;
  }
}

function browserLocalStorage(): StringStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Reading `localStorage` itself throws when the user blocks site data.
    return null;
  }
}
