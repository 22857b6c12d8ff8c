import type { Preferences } from '../../sdk/box';
import { createSecurePreferences } from '../secure_store';

export const CREDENTIALS_CACHE_KEY = '_credentialsCacheKey';
export const USER_AUTHENTICATION_KEY = 'userAuthenticationBoxName';

/**
 * The signed-in account's credentials and its last qualification record, in the sealed preferences:
 * both hold what must not lie in clear at rest (tokens; identity-card numbers). The sealed preferences
 * are opened once at `init`, so every read here is synchronous.
 */
export class AccountDiskCacheService {
  private static preferences: Preferences | null = null;
  private static opening: Promise<Preferences> | null = null;

  /**
   * Opens the sealed preferences once; later calls reuse them. `legacy` is the plain preferences store,
   * where an earlier build kept the credentials entry: it is dropped from there so that no token copy
   * outlives the move. `open` is for tests.
   */
  static async init(
    legacy?: Preferences,
    open: () => Promise<Preferences> = createSecurePreferences,
  ): Promise<void> {
    if (!AccountDiskCacheService.opening) {
      const opening = open();
      AccountDiskCacheService.opening = opening;
      opening.catch(() => {
        // A failed open (no device key yet) is tried again by the next `init`.
        if (AccountDiskCacheService.opening === opening) AccountDiskCacheService.opening = null;
      });
    }
    AccountDiskCacheService.preferences = await AccountDiskCacheService.opening;
    if (legacy && legacy.getString(CREDENTIALS_CACHE_KEY) !== null)
      await legacy.remove(CREDENTIALS_CACHE_KEY);
  }

  /** Forgets the opened preferences, so that the next `init` opens new ones (tests). */
  static resetForTest(): void {
    AccountDiskCacheService.preferences = null;
    AccountDiskCacheService.opening = null;
  }

  static get isReady(): boolean {
    return AccountDiskCacheService.preferences !== null;
  }

  static getCredential(): string | null {
    return AccountDiskCacheService.ready().getString(CREDENTIALS_CACHE_KEY);
  }

  /** Held at once (the next read sees it); the sealed write follows. Null removes the entry. */
  static setCredential(text: string | null): Promise<void> {
    const preferences = AccountDiskCacheService.ready();
    return text === null
      ? preferences.remove(CREDENTIALS_CACHE_KEY)
      : preferences.setString(CREDENTIALS_CACHE_KEY, text);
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

  static removeKey(key: string): Promise<void> {
    return AccountDiskCacheService.ready().remove(key);
  }

  private static ready(): Preferences {
    if (!AccountDiskCacheService.preferences) throw new Error('AccountDiskCacheService.init has not run');
    return AccountDiskCacheService.preferences;
  }
}
