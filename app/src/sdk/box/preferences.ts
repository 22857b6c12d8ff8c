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
 * Preferences read from a copy in memory, so that reads are synchronous. A write changes the copy at once,
 * then goes on to where the values are kept.
 */
export abstract class MirroredPreferences implements Preferences {
  protected readonly entries = new Map<string, string>();

  getString(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  keys(): string[] {
    return [...this.entries.keys()].sort();
  }

  setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return this.keep(key, value);
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return this.keep(key, null);
  }

  /** Keeps one change where the values live: the value, or null for a removal. */
  protected abstract keep(key: string, value: string | null): Promise<void>;
}

/**
 * Preferences held in memory and written through to a string storage under a key prefix (the origin's
 * storage is shared with whatever else runs there). A failed write keeps the value in memory and rejects.
 */
export class StoragePreferences extends MirroredPreferences {
  constructor(
    private readonly storage: StringStorage | null,
    private readonly prefix = DEFAULT_PREFIX,
  ) {
    super();
    if (!storage) return;
    for (let i = 0; i < storage.length; i++) {
      const storedKey = storage.key(i);
      if (storedKey === null || !storedKey.startsWith(prefix)) continue;
      const value = storage.getItem(storedKey);
      if (value !== null) this.entries.set(storedKey.slice(prefix.length), value);
    }
  }

  protected keep(key: string, value: string | null): Promise<void> {
    if (!this.storage) return Promise.resolve();
    try {
      if (value === null) this.storage.removeItem(this.prefix + key);
      else this.storage.setItem(this.prefix + key, value);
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

/** The browser's localStorage; null where there is none or the browser refuses to open it. */
export function browserLocalStorage(): StringStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Reading `localStorage` itself throws when the user blocks site data.
    return null;
  }
}
