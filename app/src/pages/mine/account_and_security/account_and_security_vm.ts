import type { AccountState } from '../../../modules/account';
import { VM } from '../../../modules/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';

export const MSG_NAME_CHANGED_BEFORE = '用户名只能修改一次且您已经修改过用户名';

/** Where the rows of "账号安全" lead. */
export class AccountAndSecurityVM extends VM {
  constructor(private readonly deps: { page: PageFeedback; accountState: Pick<AccountState, 'user'> }) {
    super();
  }

  /** The name form, unless the name was changed already (the profile may have changed since the row was drawn). */
  onClickUserNameButton(): void {
    const user = this.deps.accountState.user;
    if (!user || user.userNameUpdateTime == null) void this.deps.page.push(routes.ChangeNameFormPage);
    else this.deps.page.showToast(MSG_NAME_CHANGED_BEFORE);
  }

  /** The bound address's page, or the binding form at once when there is none. */
  onClickEmailItem(): void {
    const email = this.deps.accountState.user?.email;
    if (email) void this.deps.page.push(routes.ChangeEmailPage);
    else void this.deps.page.push(routes.ChangeEmailFormPage);
  }
}
