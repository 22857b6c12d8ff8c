import { TextEditingController } from 'qiv_app_kit';
import { PhoneOrEmailChangeType } from 'zorv_api_sdk/passport_api';

import { isValidEmail } from '../../../common/email_address';
import type { AccountState } from '../../../modules/account';
import { VM, VerifyCodeVM } from '../../../modules/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { changePhoneOrEmail, submitAccountChange } from '../account_change';
import { MSG_ENTER_CODE, accountServices } from '../account_messages';

export const MSG_ENTER_EMAIL = '请输入邮箱';
export const MSG_VALID_EMAIL = '请输入有效的邮箱';
export const MSG_SAME_EMAIL = '新邮箱与旧邮箱相同';
export const MSG_EMAIL_TAKEN = '邮箱已绑定其他账号';
export const MSG_EMAIL_CODE_SENT = '验证码已发送';
export const MSG_EMAIL_PROFILE_FAILED = '提交成功，刷新用户信息失败';
/** The mailed code's purpose: a change of the bound address. */
const EMAIL_CODE_CHANGE = 1;

export interface ChangeEmailFormDeps {
  readonly page: PageFeedback;
  readonly accountState: Pick<AccountState, 'user' | 'apiClient' | 'updateUser'>;
}

/** Binds an address proven by a mailed code; the screen then shows its success view. */
export class ChangeEmailFormVM extends VM {
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly verifyCodeVM = new VerifyCodeVM();
  private _isSuccess = false;

  constructor(private readonly deps: ChangeEmailFormDeps) {
    super();
  }

  get isSuccess(): boolean {
    return this._isSuccess;
  }

  private get services(): ReturnType<typeof accountServices> {
    return accountServices(this.deps.accountState.apiClient);
  }

  async requestVerifyCode(): Promise<void> {
    const { page, accountState } = this.deps;
    const email = this.emailController.text;
    if (email === '') return page.showToast(MSG_ENTER_EMAIL);
    if (!isValidEmail(email)) return page.showToast(MSG_VALID_EMAIL);
    if (email === accountState.user?.email) return page.showToast(MSG_SAME_EMAIL);
    const countDown = this.verifyCodeVM;
    if (countDown.isLoading || countDown.isCounting) return;
    countDown.isLoading = true;
    const { passport } = this.services;
    const exists = await passport.IdentityOfPassportAPI.checkEmailExists(email);
    if (!exists.success || exists.data === true) {
      countDown.isLoading = false;
      return page.showToast(exists.success ? MSG_EMAIL_TAKEN : exists.msg);
    }
    const sent = await passport.getEmailVerifyCode(email, EMAIL_CODE_CHANGE);
    if (!sent.success) {
      countDown.isLoading = false;
      return page.showToast(sent.msg);
    }
    countDown.startCountDown();
    page.showToast(MSG_EMAIL_CODE_SENT);
  }

  firstRefusal(): string | null {
    const email = this.emailController.text;
    if (email === '') return MSG_ENTER_EMAIL;
    if (this.codeController.text === '') return MSG_ENTER_CODE;
    if (!isValidEmail(email)) return MSG_VALID_EMAIL;
    return null;
  }

  async submit(): Promise<void> {
    const { page, accountState } = this.deps;
    const changed = await submitAccountChange(page, accountState, {
      refusal: this.firstRefusal(),
      send: () =>
        changePhoneOrEmail(accountState, {
          type: PhoneOrEmailChangeType.email,
          email: this.emailController.text,
          verifyCode: this.codeController.text,
        }),
      profileFailed: MSG_EMAIL_PROFILE_FAILED,
    });
    if (!changed) return;
    this._isSuccess = true;
    this.markNeedsNotifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.emailController.dispose();
    this.codeController.dispose();
    this.verifyCodeVM.dispose();
  }
}
