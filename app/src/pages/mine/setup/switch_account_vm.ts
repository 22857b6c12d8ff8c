import { Credentials, type APIResult } from 'zorv_api_core';

import { obscureString } from '../../../common/common_utils';
import type { EventBus } from '../../../foundation/event_bus';
import type { Logger } from '../../../foundation/logger';
import { defineEvent, emitEvent } from '../../../foundation/typed_event';
import type { AccountInfo } from '../../../modules/account/account_manager';
import { MainPageEvent } from '../../../modules/server_events';
import { VM } from '../../../modules/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

/** The switch has signed the old account out: the main page below no longer asks to sign in again. */
export const loginFailed = defineEvent(MainPageEvent.loginFailed);

export const MSG_ACCOUNT_IN_USE = '该账号正在使用，不能删除';

/** The current account (by phone) first; the others keep the order they were remembered in. */
export function sortAccounts(accounts: readonly AccountInfo[], currentPhone: string | null): AccountInfo[] {
  const rank = (account: AccountInfo): number => (account.phone === currentPhone ? 0 : 1);
  // Array.prototype.sort is stable.
  return [...accounts].sort((a, b) => rank(a) - rank(b));
}

/** An account name as the cards show it: longer than 7 characters, the middle hidden by one "*" each. */
export function displayedAccountName(phone: string): string {
  return obscureString(phone, 4);
}

export interface SwitchAccountVMDeps {
  readonly page: PageFeedback;
  readonly bus: EventBus;
  readonly accountManager: {
    readonly accountList: AccountInfo[] | null;
    removeAccountInfo(phone: string): Promise<void>;
  };
  /** The signed-in profile's phone number. */
  readonly currentPhone: string | null;
  readonly logOut: () => Promise<void>;
  readonly loginWithCredentials: (credentials: Credentials) => Promise<APIResult<unknown>>;
  readonly logger: Pick<Logger, 'error'>;
}

/** The remembered accounts: switch to one by its stored credentials, add one, forget one. */
export class SwitchAccountVM extends VM {
  accounts: readonly AccountInfo[];

  constructor(private readonly deps: SwitchAccountVMDeps) {
    super();
    this.accounts = sortAccounts(deps.accountManager.accountList ?? [], deps.currentPhone);
  }

  isCurrent(account: AccountInfo): boolean {
    return account.phone === this.deps.currentPhone;
  }

  async switchTo(account: AccountInfo): Promise<void> {
    const { page } = this.deps;
    page.showLoading({ status: '登录中...' });
    try {
      await this.deps.logOut();
    } catch (error) {
      this.deps.logger.error('退出登录错误', error);
    }
    emitEvent(this.deps.bus, loginFailed);
    // The manager only keeps accounts whose credentials parse.
    const result = await this.deps.loginWithCredentials(Credentials.fromJson(account.credentials));
    if (page.mounted) page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      void page.pushAndRemoveAll(routes.LoginPage, {
        account: account.phone,
        isSwitchAccount: false,
        showBackButton: true,
      });
      return;
    }
    void page.pushAndRemoveAll(routes['/main_tab']);
  }

  addAccount(): void {
    void this.deps.page.push(routes.LoginPage, { isSwitchAccount: true, showBackButton: true });
  }

  /** A swipe to delete: the current account stays; another goes once the user confirms. */
  async remove(account: AccountInfo): Promise<boolean> {
    const { page } = this.deps;
    if (this.isCurrent(account)) {
      page.showToast(MSG_ACCOUNT_IN_USE);
      return false;
    }
    const confirmed = await page.showInfoAlert({ title: '提示', content: '确定删除该账号吗？' });
    if (!confirmed) return false;
    // Not awaited: the manager logs its own failure.
    void this.deps.accountManager.removeAccountInfo(account.phone);
    this.accounts = this.accounts.filter((item) => item.phone !== account.phone);
    this.markNeedsNotifyListeners();
    return true;
  }
}
