import { Credentials, decodeJson, encodeJson, isStringKeyedMap, jsonStringValue } from 'zorv_api_core';
import { UserEntity } from 'zorv_api_sdk/passport_api';

import { Global } from '../../global/global';
import type { BoxStore } from '../../sdk/box';
import { LoggerMixin } from '../../foundation/logger';
import { SecureEntryMap, errorKind } from '../secure_store';
import type { SecureStoreOptions } from '../secure_store';
import { AccountSetting, AccountSettingStore } from '../settings';
import { AccountStateToken } from './account_state';
import type { AccountState } from './account_state';

export const ACCOUNT_MANAGER_BOX = 'accountManagerBoxName';
export const ACCOUNT_MAP_KEY = 'getAccountMap';
export const MAX_INIT_ATTEMPTS = 3;

/** One account remembered on this device, keyed by its phone number. */
export class AccountInfo {
  constructor(
    readonly phone: string,
    /** The credentials' own JSON text. */
    readonly credentials: string,
    readonly user: UserEntity | null = null,
    readonly requestMoreDoctors = false,
  ) {}

  /** Raises on a record without a phone or credentials text, or with credentials that do not parse. */
  static fromJson(json: unknown): AccountInfo {
    if (!isStringKeyedMap(json)) throw new TypeError('AccountInfo is not a map');
    const phone = jsonStringValue(json.phone);
    const credentials = jsonStringValue(json.credentials);
    if (!phone || credentials === null) throw new TypeError('AccountInfo lacks phone or credentials');
    Credentials.fromJson(credentials);
    return new AccountInfo(phone, credentials, userOf(json.user), json.requestMoreDoctors === true);
  }

  toJson(): Record<string, unknown> {
    return {
      phone: this.phone,
      credentials: this.credentials,
      user: this.user ? this.user.toJson() : null,
      requestMoreDoctors: this.requestMoreDoctors,
    };
  }
}

/** A stored profile that no longer converts loses only the profile, not the account. */
function userOf(json: unknown): UserEntity | null {
  if (!isStringKeyedMap(json)) return null;
  try {
    return UserEntity.fromJson(json);
  } catch {
    return null;
  }
}

class Base {}

/**
 * The accounts that signed in on this device, for the account switcher, and the per-account settings.
 * The map of accounts is sealed pair by pair (it carries every account's tokens and phone number), so
 * one unreadable account is skipped and logged and the others still list.
 */
export class AccountManager extends LoggerMixin(Base) {
  private static _instance: AccountManager | undefined;

  static get instance(): AccountManager {
    AccountManager._instance ??= new AccountManager();
    return AccountManager._instance;
  }

  /** A fresh instance in place of the process's one (tests). */
  static resetForTest(): void {
    AccountManager._instance = undefined;
  }

  private accounts: SecureEntryMap | null = null;
  private settings: AccountSettingStore | null = null;
  private decoded: Map<string, AccountInfo> | null = null;
  private attempts = 0;
  private boxStore: BoxStore | null = null;
  private storeOptions: SecureStoreOptions = {};

  constructor(private readonly accountState: () => AccountState | null = registeredAccountState) {
    super();
  }

  async init(
    boxStore: BoxStore | null = this.boxStore,
    options: SecureStoreOptions = this.storeOptions,
  ): Promise<void> {
    this.boxStore = boxStore;
    this.storeOptions = options;
    if (this.attempts >= MAX_INIT_ATTEMPTS) {
      this.logger.debug('初始化账号管理失败，已达最大次数');
      return;
    }
    this.attempts++;
    try {
      if (!boxStore) throw new Error('no box store');
      const box = await boxStore.openBox(ACCOUNT_MANAGER_BOX);
      this.settings = await AccountSettingStore.open(boxStore, this.logger);
      const accounts = await SecureEntryMap.open(box, ACCOUNT_MAP_KEY, {
        log: (message) => this.logger.warning(message),
        ...options,
      });
      this.accounts = accounts;
      this.decoded = null;
    } catch (error) {
      this.logger.debug('初始化账号管理失败', errorKind(error));
    }
  }

  /** The remembered accounts; null before a successful `init`. */
  get accountList(): AccountInfo[] | null {
    const decoded = this.decodedAccounts();
    return decoded ? [...decoded.values()] : null;
  }

  // Read on first use, not in `init`: the start opens the box on every launch, while the stored
  // profiles are converted only for the account switcher and a change to the list.
  private decodedAccounts(): Map<string, AccountInfo> | null {
    if (!this.accounts) return null;
    this.decoded ??= this.accounts.readEntries((text) => AccountInfo.fromJson(decodeJson(text)));
    return this.decoded;
  }

  /**
   * Remembers an account, replacing one with the same phone number. Without an argument, the signed-in
   * account: only when its profile has a phone number and credentials are held. Never raises.
   */
  async addAccountInfo(info?: AccountInfo): Promise<void> {
    if (!this.accounts) await this.init();
    const account = info ?? this.fromAccountState();
    if (!account) return;
    try {
      const decoded = this.decodedAccounts();
      if (!decoded) throw new Error('account box not open');
      decoded.set(account.phone, account);
      await this._storeAccounts(() => this.accounts?.set(account.phone, encodeJson(account.toJson())));
    } catch (error) {
      this.logger.debug('添加账号信息失败', errorKind(error));
    }
  }

  async removeAccountInfo(phone: string): Promise<void> {
    try {
      const decoded = this.decodedAccounts();
      if (!decoded) throw new Error('account box not open');
      decoded.delete(phone);
      await this._storeAccounts(() => this.accounts?.delete(phone));
    } catch (error) {
      this.logger.debug('删除账号信息失败', errorKind(error));
    }
  }

  getSetting(userId: string | null | undefined = this.accountState()?.user?.id): AccountSetting {
    return this.settings?.getSetting(userId ?? '') ?? new AccountSetting();
  }

  async setSetting(
    setting: AccountSetting,
    userId: string | null | undefined = this.accountState()?.user?.id,
  ): Promise<boolean> {
    if (!this.settings) return false;
    return this.settings.setSetting(userId ?? '', setting);
  }

  private async _storeAccounts(write: () => Promise<void> | undefined): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.logger.debug('账号本地化存储失败', errorKind(error));
    }
  }

  private fromAccountState(): AccountInfo | null {
    const state = this.accountState();
    const phone = state?.user?.phoneNumber;
    const credentials = state?.credentials;
    if (!state?.user || !phone || !credentials) return null;
    return new AccountInfo(phone, credentials.toJsonText(), state.user, false);
  }
}

function registeredAccountState(): AccountState | null {
  return Global.sl.isRegistered(AccountStateToken) ? Global.sl.get(AccountStateToken) : null;
}
