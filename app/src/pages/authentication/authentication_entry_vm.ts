import type { EventBus } from '../../foundation/event_bus';
import { AccountModuleEvent } from '../../modules/account/account_events';
import { UserAuthenticationState, type AccountState } from '../../modules/account/account_state';
import { VM } from '../../modules/vm';

/** The qualification entry: the review's outcome is fetched again whenever the app comes back. */
export class AuthenticationEntryVM extends VM {
  constructor(private readonly deps: { readonly accountState: AccountState; readonly bus: EventBus }) {
    super();
  }

  /** A verified user gets the hospital and the main page hears of it; a failed fetch throws. */
  async refreshOnResume(): Promise<void> {
    const { accountState, bus } = this.deps;
    const result = await accountState.refreshUserAllData();
    if (!result.success) throw new Error(result.msg ?? '刷新认证状态失败');
    if (accountState.authState === UserAuthenticationState.verified) {
      await accountState.refreshHospital();
      bus.emit(AccountModuleEvent.authenticationStatusChanged);
    }
  }
}
