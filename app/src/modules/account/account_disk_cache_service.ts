import type { Preferences } from '../box';
import { deviceCipher } from './device_cipher';
import type { TextCipher } from './device_cipher';

export const CREDENTIALS_CACHE_KEY = '_credentialsCacheKey';

/**
 * Seam of the credential storage until the session issue lands: init, the encrypted credentials entry
 * and plain key-value entries. The credentials are decrypted once at `init`, so the getter is synchronous.
 */
export class AccountDiskCacheService {
  private static preferences: Preferences | null = null;
  private static cipher: TextCipher = deviceCipher();
  private static credential: string | null = null;

  static async init(preferences: Preferences, cipher: TextCipher = deviceCipher()): Promise<void> {
    AccountDiskCacheService.preferences = preferences;
    AccountDiskCacheService.cipher = cipher;
    const sealed = preferences.getString(CREDENTIALS_CACHE_KEY);
    AccountDiskCacheService.credential = null;
    if (sealed === null) return;
    try {
      AccountDiskCacheService.credential = await cipher.decrypt(sealed);
    } catch {
      // Not sealed by this device's key (another profile, a wiped key store): unreadable, so no session.
      await preferences.remove(CREDENTIALS_CACHE_KEY);
    }
  }

  static getCredential(): string | null {
    return AccountDiskCacheService.credential;
  }

  static async setCredential(text: string | null): Promise<void> {
    const preferences = AccountDiskCacheService.ready();
    AccountDiskCacheService.credential = text;
    if (text === null) await preferences.remove(CREDENTIALS_CACHE_KEY);
    else
      await preferences.setString(CREDENTIALS_CACHE_KEY, await AccountDiskCacheService.cipher.encrypt(text));
  }

  static cleanCredential(): Promise<void> {
    return AccountDiskCacheService.setCredential(null);
  }

  static getValueWithKey(key: string): string | null {
    return AccountDiskCacheService.ready().getString(key);
  }

  static setKeyValue(key: string, value: string): Promise<void> {
    return AccountDiskCacheService.ready().setString(key, value);
  }

  private static ready(): Preferences {
    if (!AccountDiskCacheService.preferences) throw new Error('AccountDiskCacheService.init has not run');
    return AccountDiskCacheService.preferences;
  }
}
