import type { ApiConfig } from 'zorv_api_core';

import { Global } from '../../global/global';
import { appStateToken } from '../app_state';
import { AccountManager, type AccountInfo } from './account_manager';
import { AccountStateToken, type AccountState } from './account_state';

/** What a signed-in return has before its session start: the held credentials and what the device remembers. */
export interface ReturningSession {
  readonly account: AccountState;
  readonly accounts: readonly AccountInfo[] | null;
  /** The business services' API root and the headers every client of the app sends. */
  readonly apiConfig: ApiConfig;
  readonly headers: Record<string, string>;
}

/** The app's own, over the service locator (registered by the time the entry page starts). */
export function returningSession(): ReturningSession {
  return {
    account: Global.sl.get(AccountStateToken),
    accounts: AccountManager.instance.accountList,
    apiConfig: Global.apiConfig,
    headers: Global.sl.get(appStateToken).globalCustomHeaders,
  };
}
