import { PreferencesWriteError } from '../../sdk/box';
import type { Preferences } from '../../sdk/box';
import {
  MirroredPreferences,
  StoragePreferences,
  browserLocalStorage,
  memoryPreferences,
} from '../../sdk/box';

import { deviceKeyProvider } from './device_key';
import { SecretCipher, UnreadableSecretError } from './secret_cipher';
import { defaultSecureStoreLog, logUnreadable } from './unreadable_log';
import type { SecureStoreLog } from './unreadable_log';

export interface SecureStoreOptions {
  /** Defaults to the page's device key. */
  cipher?: SecretCipher;
  log?: SecureStoreLog;
}

/** Key prefix of the sealed preferences in localStorage, apart from the plain ones. */
export const SECURE_PREFERENCES_PREFIX = 'zorv_secure.';

/**
 * Preferences whose values are sealed with the device key. It owns every entry of the preferences under
 * it: `load` opens them all once, so reads are synchronous and give the plain text; every write seals
 * again with a fresh IV. An entry that does not open reads as absent and is logged by kind only; it stays
 * stored until it is written over or removed.
 */
export class SecurePreferences extends MirroredPreferences {
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly underlying: Preferences,
    private readonly cipher: SecretCipher,
  ) {
    super();
  }

  /** Rejects with `DeviceKeyUnavailableError` when there is no device key; nothing is lost then. */
  static async load(underlying: Preferences, options: SecureStoreOptions = {}): Promise<SecurePreferences> {
    const cipher = options.cipher ?? new SecretCipher(deviceKeyProvider());
    const log = options.log ?? defaultSecureStoreLog;
    const preferences = new SecurePreferences(underlying, cipher);
    for (const key of underlying.keys()) {
      const sealed = underlying.getString(key);
      if (sealed === null) continue;
      try {
        preferences.entries.set(key, await cipher.open(sealed, contextOf(key)));
      } catch (error) {
        if (!(error instanceof UnreadableSecretError)) throw error;
        logUnreadable(log, `偏好设置 "${key}"`, error);
      }
    }
    return preferences;
  }

  /** One write at a time: sealing takes a turn of its own and must not let an older value land last. */
  protected keep(key: string, value: string | null): Promise<void> {
    const write = async (): Promise<void> => {
      if (value === null) await this.underlying.remove(key);
      else await this.underlying.setString(key, await this.cipher.seal(value, contextOf(key)));
    };
    const turn = this.queue.then(write).catch((error: unknown) => {
      throw error instanceof PreferencesWriteError ? error : new PreferencesWriteError(key, error);
    });
    this.queue = turn.catch(() => undefined);
    return turn;
  }
}

function contextOf(key: string): string {
  return `pref:${key}`;
}

let pagePreferences: Promise<SecurePreferences> | undefined;

/**
 * The page's sealed preferences: over localStorage (its own key prefix) in the browser, in memory where
 * there is none. Loaded once per page load (the options of the first call hold); a failed load is tried
 * again by the next call.
 */
export function createSecurePreferences(options: SecureStoreOptions = {}): Promise<SecurePreferences> {
  if (!pagePreferences) {
    const storage = browserLocalStorage();
    const underlying = storage
      ? new StoragePreferences(storage, SECURE_PREFERENCES_PREFIX)
      : memoryPreferences();
    const loading = SecurePreferences.load(underlying, options);
    pagePreferences = loading;
    loading.catch(() => {
      if (pagePreferences === loading) pagePreferences = undefined;
    });
  }
  return pagePreferences;
}
