import { TextEditingController } from 'qiv_app_kit';
import type { HttpClient } from 'zorv_api_core';
import { ChangePasswordEntity } from 'zorv_api_sdk/passport_api';

import { isPhoneNumber } from '../../../common/common_utils';
import type { AccountState } from '../../../modules/account';
import type { AppState } from '../../../modules/app_state';
import {
  PasswordRuleValidator,
  basicPasswordRule,
  strongPasswordRule,
} from '../../../modules/protection/protection_manager';
import { VM, VerifyCodeVM } from '../../../modules/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { MSG_ENTER_CODE, MSG_ENTER_PHONE, MSG_VALID_PHONE, accountServices } from '../account_messages';

export const MSG_PHONE_MISMATCH = '手机号码不匹配';
export const MSG_PHONE_UNKNOWN = '手机号不存在';
export const MSG_PASSWORD_CODE_SENT = '验证码已发送,请注意查收';
export const MSG_NEW_PASSWORD_EMPTY = '新密码不能为空';
export const MSG_CONFIRM_EMPTY = '确认密码不能为空';
export const MSG_CONFIRM_DIFFERS = '确认密码与新密码不一致';
export const MSG_PASSWORD_CHANGED = '密码修改成功，请重新登录！';
export const MSG_CHANGE_FIRST = '请修改密码后再返回';

/** The rule a new password must follow: the strong one while the platform's protection is on. */
export function passwordValidatorFor(protectionEnable: boolean | null | undefined): PasswordRuleValidator {
  return new PasswordRuleValidator(protectionEnable === true ? strongPasswordRule : basicPasswordRule);
}

export interface ChangePasswordDeps {
  readonly page: PageFeedback;
  readonly accountState: Pick<AccountState, 'user' | 'apiClient'>;
  readonly appState: Pick<AppState, 'appDynamicConfig'>;
  /** Ends the session: stops its connections and removes the stored credentials. */
  readonly logOut: () => Promise<void>;
  /** From the weak-password reminder: no way back until the password has been changed. */
  readonly isForced: boolean;
}

/** A new password for the signed-in account, proven by an SMS code sent to its own number. */
export class ChangePasswordVM extends VM {
  readonly phoneController: TextEditingController;
  readonly codeController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  private _isNewPasswordShow = false;
  private _isConfirmPasswordShow = false;
  readonly verifyCodeVM = new VerifyCodeVM();
  /** The id the SMS service gave the last code sent from this screen. */
  captchaSessionId: string | null = null;
  hasChanged = false;
  private readonly client: HttpClient;

  constructor(private readonly deps: ChangePasswordDeps) {
    super();
    this.phoneController = new TextEditingController(deps.accountState.user?.phoneNumber ?? '');
    this.client = deps.accountState.apiClient;
  }

  get isForced(): boolean {
    return this.deps.isForced;
  }

  get isNewPasswordShow(): boolean {
    return this._isNewPasswordShow;
  }

  set isNewPasswordShow(value: boolean) {
    this._isNewPasswordShow = value;
    this.markNeedsNotifyListeners();
  }

  get isConfirmPasswordShow(): boolean {
    return this._isConfirmPasswordShow;
  }

  set isConfirmPasswordShow(value: boolean) {
    this._isConfirmPasswordShow = value;
    this.markNeedsNotifyListeners();
  }

  toggleNewPasswordShow(): void {
    this.isNewPasswordShow = !this._isNewPasswordShow;
  }

  toggleConfirmPasswordShow(): void {
    this.isConfirmPasswordShow = !this._isConfirmPasswordShow;
  }

  /** A back request: true when it is refused (a forced screen before the change). */
  refuseBack(): boolean {
    if (!this.deps.isForced || this.hasChanged) return false;
    this.deps.page.showToast(MSG_CHANGE_FIRST);
    return true;
  }

  /** The code button; also while the count runs, which then starts again. */
  async requestVerifyCode(): Promise<void> {
    const { page } = this.deps;
    const phone = this.phoneController.text;
    if (phone === '') return page.showToast(MSG_ENTER_PHONE);
    if (!isPhoneNumber(phone)) return page.showToast(MSG_VALID_PHONE);
    if (phone !== this.deps.accountState.user?.phoneNumber) return page.showToast(MSG_PHONE_MISMATCH);
    const countDown = this.verifyCodeVM;
    if (countDown.isLoading) return;
    countDown.isLoading = true;
    const { passport, sms } = accountServices(this.client);
    const exists = await passport.PassportUser.checkPhoneNumberExists(phone);
    if (!exists.success || exists.data !== true) {
      countDown.isLoading = false;
      return page.showToast(exists.success ? MSG_PHONE_UNKNOWN : exists.msg);
    }
    const sent = await sms.sendCaptcha(phone, 'UpdatePwd');
    if (!sent.success) {
      countDown.isLoading = false;
      return page.showToast(sent.msg);
    }
    page.showToast(MSG_PASSWORD_CODE_SENT);
    this.captchaSessionId = sent.data ?? null;
    countDown.startCountDown();
  }

  /** The first failed check of the form, or null. */
  firstRefusal(): string | null {
    const phone = this.phoneController.text;
    const password = this.newPasswordController.text;
    const confirm = this.confirmPasswordController.text;
    if (phone === '') return MSG_ENTER_PHONE;
    if (!isPhoneNumber(phone)) return MSG_VALID_PHONE;
    if (this.codeController.text === '') return MSG_ENTER_CODE;
    if (password === '') return MSG_NEW_PASSWORD_EMPTY;
    if (confirm === '') return MSG_CONFIRM_EMPTY;
    if (password !== confirm) return MSG_CONFIRM_DIFFERS;
    const validator = passwordValidatorFor(this.deps.appState.appDynamicConfig.protectionEnable);
    return validator.validate(password) ? null : validator.rule.message;
  }

  /** "保存并重新登录": the change, then the sign-out and the sign-in screen as the only page. */
  async submit(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    const refusal = this.firstRefusal();
    if (refusal !== null) return page.showToast(refusal);
    page.showLoading();
    const result = await accountServices(this.client).passport.IdentityOfPassportAPI.changePassword(
      new ChangePasswordEntity({
        captcha: this.codeController.text,
        sessionId: this.captchaSessionId,
        newPassword: this.newPasswordController.text,
      }),
    );
    page.dismissLoading();
    if (!result.success) return page.showToast(result.msg);
    page.showToast(MSG_PASSWORD_CHANGED);
    this.hasChanged = true;
    // Awaited: a sign-out still running when the user signs in again would remove the new credentials.
    try {
      await this.deps.logOut();
    } finally {
      void page.pushAndRemoveAll(routes['/login']);
    }
  }

  override dispose(): void {
    super.dispose();
    for (const controller of [
      this.phoneController,
      this.codeController,
      this.newPasswordController,
      this.confirmPasswordController,
    ]) {
      controller.dispose();
    }
    this.verifyCodeVM.dispose();
  }
}
