/*
 * Holds the state and the actions of the password reset by phone or e-mail. The current mode
 * decides which account, code field and count-down the getters and actions use, while the new
 * password serves both. A code request checks the account, looks it up, sends the code and starts
 * that mode's count-down. The submit checks the fields, then resets the password, fetches
 * credentials with it and starts the session, stopping at the first failure. Messages, loading and
 * navigation go through the page passed to each action.
 */
import { TextEditingController } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';
import { ForgetPasswordEntity } from 'zorv_api_sdk/passport_api';

import { isPhoneNumber } from '../../../common/common_utils';
import { isValidEmail } from '../../../common/email_address';
import { AccountService } from '../../../modules/account';
import { VM, VerifyCodeVM } from '../../../modules/vm';
import {
  MSG_CODE_SENT,
  MSG_ENTER_CODE,
  MSG_ENTER_PHONE,
  MSG_SIGNING_IN,
  anonymousPassport,
} from '../login_page_port';
import { anonymousCloudInfra } from '../sms_code_request';
import type { SignInStores } from '../login_page_port';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { signUpPasswordValidator } from '../sign_up/sign_up_vm';

/**
 * The object gives the values and the type of the same name gives their union, so
 * `ForgetPasswordType` works in both positions.
 */
export const ForgetPasswordType = { phone: 'phone', email: 'email' } as const;
export type ForgetPasswordType = (typeof ForgetPasswordType)[keyof typeof ForgetPasswordType];

export const MSG_VALID_PHONE = '请输入有效手机号';
export const MSG_PHONE_MISMATCH = '手机号码不匹配';
export const MSG_PHONE_UNKNOWN = '手机号不存在';
export const MSG_ENTER_EMAIL = '请输入邮箱';
export const MSG_VALID_EMAIL = '请输入有效邮箱';
export const MSG_EMAIL_MISMATCH = '邮箱不匹配';
export const MSG_EMAIL_UNKNOWN = '邮箱不存在';
export const MSG_ENTER_NEW_PASSWORD = '请输入新密码';

export { isValidEmail };

/**
 * The password reset by SMS or e-mail code: the texts of both modes (each keeps its own account, code
 * and count-down; the new password is shared), the code requests and the reset with its sign-in.
 */
export class ForgetPasswordVM extends VM {
  readonly phoneController = new TextEditingController();
  readonly phoneCodeController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly emailCodeController = new TextEditingController();
  /**
   * One per mode, so a running count-down for a phone number does not block a code request by
   * e-mail.
   */
  readonly phoneVerifyCodeVM = new VerifyCodeVM();
  readonly emailVerifyCodeVM = new VerifyCodeVM();
  /** The id of the last SMS code sent. */
  verifyCodeId: string | null = null;
  private _type: ForgetPasswordType = ForgetPasswordType.phone;

  /** `isLogged`: codes go only to the signed-in user's own number or address. */
  constructor(
    readonly stores: SignInStores,
    readonly isLogged = false,
  ) {
    super();
  }

  get type(): ForgetPasswordType {
    return this._type;
  }

  set type(value: ForgetPasswordType) {
    this._type = value;
    // Listeners are told in a later turn, not inside this assignment; code that sets the type can
    // read the new mode at once.
    this.markNeedsNotifyListeners();
  }

  /** The app-bar action: the other mode. */
  switchType(): void {
    this.type = this._type === ForgetPasswordType.phone ? ForgetPasswordType.email : ForgetPasswordType.phone;
  }

  get verifyCodeVM(): VerifyCodeVM {
    return this._type === ForgetPasswordType.phone ? this.phoneVerifyCodeVM : this.emailVerifyCodeVM;
  }

  get codeController(): TextEditingController {
    return this._type === ForgetPasswordType.phone ? this.phoneCodeController : this.emailCodeController;
  }

  /** The reset request of the current mode; keys without a value stay out of the body. */
  forgetPasswordEntity(): ForgetPasswordEntity {
    // There is one password field on the form, so the same text is sent as the password and as its
    // confirmation.
    const newPassword = this.newPasswordController.text;
    if (this._type === ForgetPasswordType.phone) {
      return new ForgetPasswordEntity({
        phoneNumber: this.phoneController.text,
        verifyCode: this.phoneCodeController.text,
        verifyCodeId: this.verifyCodeId,
        newPassword,
        confirmPassword: newPassword,
      });
    }
    // No code id here: the stored one belongs to an SMS and would not match an e-mailed code.
    return new ForgetPasswordEntity({
      email: this.emailController.text,
      verifyCode: this.emailCodeController.text,
      newPassword,
      confirmPassword: newPassword,
    });
  }

  /** A tap on the code button of the current mode (ignored by the screen while a request is out). */
  async requestVerifyCode(page: PageFeedback): Promise<void> {
    if (this._type === ForgetPasswordType.phone) await this.requestPhoneCode(page);
    else await this.requestEmailCode(page);
  }

  /** "保存并登录": checks, the reset, then the credentials with the new password and the session start. */
  async onSubmit(page: PageFeedback): Promise<void> {
    page.dismissKeyboard();
    const refusal = this.firstRefusal();
    if (refusal !== null) return page.showToast(refusal);
    // Read before the first await, like the request body, which the first step builds in the same
    // turn. Typing during the reset therefore cannot make the sign-in use another account or
    // password than the reset did.
    const account =
      this._type === ForgetPasswordType.phone ? this.phoneController.text : this.emailController.text;
    const newPassword = this.newPasswordController.text;
    page.showLoading();
    // These are functions, not promises, so a step starts when the loop reaches it. The order
    // matters: the new password works for the credentials after the reset has succeeded, and the
    // session start comes after the credentials.
    const steps: (() => Promise<APIResult<unknown>>)[] = [
      () =>
        anonymousPassport(this.stores.appState).IdentityOfPassportAPI.forgetPassword(
          this.forgetPasswordEntity(),
        ),
      () => {
        // Replaces the loading text without dismissing in between; one dismiss at the end covers
        // both calls.
        page.showLoading({ status: MSG_SIGNING_IN });
        return AccountService.fetchCredentials(account, newPassword);
      },
      () => AccountService.commonInitLoggedInProcess(),
    ];
    for (const step of steps) {
      const result = await step();
      // The first failure ends the run with its own message. A reset that has already succeeded is
      // not undone when a later step fails: the new password then stays in force.
      if (!result.success) {
        page.dismissLoading();
        return page.showToast(result.msg ?? '');
      }
    }
    page.dismissLoading();
    // The user may have left during the requests; the session is started all the same, but a page
    // that is gone must not navigate.
    if (page.mounted) void page.pushAndRemoveAll(routes['/main_tab']);
  }

  override dispose(): void {
    super.dispose();
    for (const controller of [
      this.phoneController,
      this.phoneCodeController,
      this.newPasswordController,
      this.emailController,
      this.emailCodeController,
    ]) {
      controller.dispose();
    }
    this.phoneVerifyCodeVM.dispose();
    this.emailVerifyCodeVM.dispose();
  }

  /**
   * Returns the first message that applies, or null when the form may be sent. The order follows
   * the form from top to bottom, and an empty field is reported before a malformed one: "" asks
   * for a number, "1380000000a" for a valid one.
   */
  private firstRefusal(): string | null {
    const isPhone = this._type === ForgetPasswordType.phone;
    const account = isPhone ? this.phoneController.text : this.emailController.text;
    if (account === '') return isPhone ? MSG_ENTER_PHONE : MSG_ENTER_EMAIL;
    if (isPhone ? !isPhoneNumber(account) : !isValidEmail(account)) {
      return isPhone ? MSG_VALID_PHONE : MSG_VALID_EMAIL;
    }
    if (this.codeController.text === '') return MSG_ENTER_CODE;
    const password = this.newPasswordController.text;
    if (password === '') return MSG_ENTER_NEW_PASSWORD;
    // The same validator as at sign-up, so both forms accept the same passwords and show the same
    // message.
    if (!signUpPasswordValidator.validate(password)) return signUpPasswordValidator.rule.message;
    return null;
  }

  private signedInUser(): { phoneNumber: string | null; email: string | null } | null {
    return this.stores.accountState.user;
  }

  private async requestPhoneCode(page: PageFeedback): Promise<void> {
    const phone = this.phoneController.text;
    if (phone === '') return page.showToast(MSG_ENTER_PHONE);
    if (!isPhoneNumber(phone)) return page.showToast(MSG_VALID_PHONE);
    // Without a signed-in user the right side is undefined, which differs from any text, so the
    // request is refused.
    if (this.isLogged && phone !== this.signedInUser()?.phoneNumber) {
      return page.showToast(MSG_PHONE_MISMATCH);
    }
    // Held in a local because the mode may change during the awaits; the flag and the count-down
    // stay with the phone mode.
    const vm = this.phoneVerifyCodeVM;
    // Set before the first await, and each early return below has to clear it, or the code button
    // would stay blocked.
    vm.isLoading = true;
    const exists = await anonymousPassport(this.stores.appState).PassportUser.checkPhoneNumberExists(phone);
    // A successful answer counts as found just when its data is exactly true. A failed request
    // shows the server's message instead, so it is not mistaken for an unknown number.
    if (!exists.success || exists.data !== true) {
      vm.isLoading = false;
      return page.showToast(exists.success ? MSG_PHONE_UNKNOWN : (exists.msg ?? ''));
    }
    const sent = await anonymousCloudInfra(this.stores.appState).Sms.sendCaptcha(phone, 'UpdatePwd');
    if (!sent.success) {
      vm.isLoading = false;
      return page.showToast(sent.msg ?? '');
    }
    page.showToast(MSG_CODE_SENT);
    // The reset sends this id back with the typed code. A later SMS replaces it, so the form
    // always pairs the code with the last request.
    this.verifyCodeId = sent.data ?? null;
    vm.startCountDown();
  }

  private async requestEmailCode(page: PageFeedback): Promise<void> {
    const email = this.emailController.text;
    if (email === '') return page.showToast(MSG_ENTER_EMAIL);
    if (!isValidEmail(email)) return page.showToast(MSG_VALID_EMAIL);
    // Compared as typed, after the format check and before any request goes out.
    if (this.isLogged && email !== this.signedInUser()?.email) return page.showToast(MSG_EMAIL_MISMATCH);
    const vm = this.emailVerifyCodeVM;
    vm.isLoading = true;
    // One client serves both the lookup and the sending of the code.
    const passport = anonymousPassport(this.stores.appState);
    const exists = await passport.IdentityOfPassportAPI.checkEmailExists(email);
    if (!exists.success || exists.data !== true) {
      vm.isLoading = false;
      return page.showToast(exists.success ? MSG_EMAIL_UNKNOWN : (exists.msg ?? ''));
    }
    const sent = await passport.getEmailVerifyCode(email, 0);
    if (!sent.success) {
      vm.isLoading = false;
      return page.showToast(sent.msg ?? '');
    }
    page.showToast(MSG_CODE_SENT);
    // Nothing is stored from the answer, since the e-mail reset is identified by address and code.
    vm.startCountDown();
  }
}
