import type { HttpClient } from 'zorv_api_core';

import type { AccountState } from '../../modules/account/account_state';
import type { AppState } from '../../modules/app_state/app_state';
import type { MixinConstructor } from '../../modules/vm';

/** The session stores a screen's view model is handed by its page (`stores` of `usePage`). */
export interface SessionServices {
  readonly accountState: AccountState;
  readonly appState: AppState;
}

export interface SessionServicesMembers {
  readonly services: SessionServices;
  readonly accountState: AccountState;
  readonly appState: AppState;
  readonly apiClient: HttpClient;
  /** The current user's id; "" before the profile is loaded and after sign-out. */
  readonly accountId: string;
}

/** Short access to the stores handed in through the view model's constructor (its `services`). */
export function SessionServicesMixin<TBase extends MixinConstructor<object>>(
  Base: TBase,
): TBase & MixinConstructor<SessionServicesMembers> {
  abstract class WithSessionServices extends Base {
    abstract readonly services: SessionServices;

    get accountState(): AccountState {
      return this.services.accountState;
    }

    get appState(): AppState {
      return this.services.appState;
    }

    get apiClient(): HttpClient {
      return this.accountState.apiClient;
    }

    get accountId(): string {
      return this.accountState.user?.id ?? '';
    }
  }
  return WithSessionServices;
}
