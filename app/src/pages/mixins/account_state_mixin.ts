import type { HttpClient } from 'zorv_api_core';

import { Global } from '../../global/global';
import { AccountStateToken } from '../../modules/account/account_state';
import type { AccountState } from '../../modules/account/account_state';
import { CertManagerToken } from '../../modules/cert';
import type { CertManager } from '../../modules/cert';

// The mixin pattern demands a constructor of exactly `any[]`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyConstructor<T = object> = abstract new (...args: any[]) => T;

export interface HasAccountState {
  readonly accountState: AccountState;
  readonly apiClient: HttpClient;
  readonly certManager: CertManager;
  /** Whether the certificate manager holds a certificate. */
  readonly hasCert: boolean;
  /** The signed-in user's id; "" without a profile. */
  readonly accountId: string;
}

/** Gives its host (screens, view models, services) the session's singletons. */
export function AccountStateMixin<TBase extends AnyConstructor>(
  Base: TBase,
): TBase & AnyConstructor<HasAccountState> {
  abstract class WithAccountState extends Base implements HasAccountState {
    get accountState(): AccountState {
      return Global.sl.get(AccountStateToken);
    }

    get apiClient(): HttpClient {
      return this.accountState.apiClient;
    }

    get certManager(): CertManager {
      return Global.sl.get(CertManagerToken);
    }

    get hasCert(): boolean {
      return this.certManager.hasCert;
    }

    get accountId(): string {
      return this.accountState.user?.id ?? '';
    }
  }
  return WithAccountState;
}
