import { Credentials, HttpClientFactory, UserAuthInterceptor } from 'zorv_api_core';
import type { APIResult, HttpClient } from 'zorv_api_core';
import { PassportAPI } from 'zorv_api_sdk';
import type { UserEntity } from 'zorv_api_sdk';

import { eventBus } from '../../global/event_bus';
import { Global } from '../../global/global';
import { serviceToken } from '../../global/service_locator';
import { appStateToken } from '../app_state';
import { gLogger } from '../logger';
import { AccountDiskCacheService } from './account_disk_cache_service';
import { AccountModuleEvent } from './account_events';

/**
 * Seam of the session side of the account state until the session issue lands: credentials over the
 * encrypted storage, the signed-in API client, the profile request and reset. Organisation, IM, call kit
 * and qualification come with that issue.
 */
export class AccountState {
  private _credentials: Credentials | null = null;
  private _apiClient: HttpClient | null = null;
  user: UserEntity | null = null;
  private readonly listeners = new Set<() => void>();

  get credentials(): Credentials | null {
    if (this._credentials === null) {
      const text = AccountDiskCacheService.getCredential();
      if (text) {
        try {
          this._credentials = Credentials.fromJson(text);
        } catch (error) {
          // The error's kind only: parse messages may quote the stored text, which holds tokens.
          gLogger.error('解析 credential 错误', error instanceof Error ? error.name : 'Error');
        }
      }
    }
    return this._credentials;
  }

  set credentials(value: Credentials | null) {
    this._credentials = value;
    AccountDiskCacheService.setCredential(value?.toJsonText() ?? null).catch((error: unknown) => {
      gLogger.error('保存 credential 错误', error instanceof Error ? error.name : 'Error');
    });
  }

  get apiClient(): HttpClient {
    if (!this._apiClient) {
      const client = HttpClientFactory.createHttpClient(Global.apiConfig);
      client.options.contentType = 'application/json';
      if (Global.sl.isRegistered(appStateToken)) {
        Object.assign(client.options.headers, Global.sl.get(appStateToken).globalCustomHeaders);
      }
      client.interceptors.push(new UserAuthInterceptor(this, Global._appConfig.passportApiConfig, this));
      this._apiClient = client;
    }
    return this._apiClient;
  }

  async refreshUser(): Promise<APIResult<UserEntity>> {
    const result = await new PassportAPI(this.apiClient).PassportUser.getCurrentUserProfile();
    if (result.success && result.data) this.updateUser(result.data);
    return result;
  }

  updateUser(user: UserEntity): void {
    if (user === this.user) return;
    this.user = user;
    this.notify();
  }

  invalidateLoginState(): void {
    this.credentials = null;
    eventBus.emit(AccountModuleEvent.loginStateInvalid);
  }

  /** Back to signed out in memory; the stored credentials stay (sign-out removes them). */
  reset(): void {
    this._apiClient = null;
    this._credentials = null;
    this.user = null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener();
    }, 0);
  }
}

export const AccountStateToken = serviceToken<AccountState>('AccountState');
