import { Credentials } from 'zorv_api_core';
import type { ApiConfig } from 'zorv_api_core';
import type { UserEntity } from 'zorv_api_sdk/passport_api';

import { Global } from '../../global/global';
import { appStateToken } from '../app_state';
import { AccountManager, type AccountInfo } from './account_manager';
import type { AccountState } from './account_state';

/** What a signed-in return has before its session start: the held credentials and what the device remembers. */
export interface ReturningSession {
  readonly account: AccountState;
  readonly accounts: readonly AccountInfo[] | null;
  /** The business services' API root and the headers every client of the app sends. */
  readonly apiConfig: ApiConfig;
  readonly headers: Record<string, string>;
}

/** The app's own, for its account state (made before the service locator holds it). */
export function returningSession(account: AccountState): ReturningSession {
  return {
    account,
    accounts: AccountManager.instance.accountList,
    apiConfig: Global.apiConfig,
    headers: Global.sl.get(appStateToken).globalCustomHeaders,
  };
}

/** An account as the device's account list remembers it. */
export interface RememberedAccount {
  /** The credentials' JSON text. */
  readonly credentials: string;
  readonly user: UserEntity | null;
}

/**
 * The profile this device remembers for the held credentials (the account list keeps each account's
 * profile with its credentials); null when the credentials are not the remembered ones any more.
 */
export function rememberedProfileOf(
  accounts: readonly RememberedAccount[] | null,
  held: Credentials | null,
): UserEntity | null {
  if (!held || !accounts) return null;
  for (const account of accounts) {
    try {
      if (Credentials.fromJson(account.credentials).accessToken === held.accessToken) return account.user;
    } catch {
      // A remembered record that no longer reads is no match.
    }
  }
  return null;
}

/** The organisation the session start will choose for this profile: the default one. */
export function defaultOrganizationId(user: UserEntity): string | null {
  const organizations = user.organizations;
  const org =
    organizations && organizations.length > 0
      ? (organizations.find((o) => o?.isDefault === true) ?? null)
      : user.organization;
  return org?.id ?? null;
}
