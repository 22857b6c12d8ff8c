import { stackFramesOf } from 'zorv_api_core';
import { TextEditingController, characterCount } from 'qiv_app_kit';
import type { APIResult } from 'zorv_api_core';

import { AccountService } from '../../modules/account/account_service';
import { gLogger } from '../../foundation/logger';
import { recordSignInPassword } from '../../modules/protection';
import { VM } from '../../modules/vm/vm';
import {
  MSG_AGREE_FIRST,
  MSG_ENTER_CODE,
  MSG_REQUEST_CODE_FIRST,
  MSG_ENTER_PASSWORD,
  MSG_ENTER_PHONE,
  MSG_SIGNING_IN,
} from './login_page_port';
import type { SignInStores } from './login_page_port';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { SmsCodeFormMixin } from './sms_code_form';

export const LoginType = { password: 'password', verificationCode: 'verificationCode' } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

export const MSG_ENTER_ACCOUNT = '请输入账号';
export const MSG_PASSWORD_LENGTH = '密码长度最小为6位, 最大为12位';

export interface LoginVMOptions {
  /** Every attempt first signs the current account out; a failure then goes back to "/login". */
  readonly isSwitchAccount?: boolean;
  /** The password mode's account field starts with it. */
  readonly account?: string | null;
}

/** The password and SMS-code sign-in: two modes with their own texts, the code request and its count-down. */
export class LoginVM extends SmsCodeFormMixin(VM) {
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly isSwitchAccount: boolean;
  protected readonly smsTemplate = 'Signin';

  private _loginType: LoginType = LoginType.password;
  private _canClearAccountText = false;
  constructor(
    readonly stores: SignInStores,
    options: LoginVMOptions = {},
  ) {
    super();
    this.isSwitchAccount = options.isSwitchAccount ?? false;
    this.accountController.addListener(() => {
      if (this._loginType === LoginType.password) this.updateCanClear();
    });
    this.phoneController.addListener(() => {
      if (this._loginType === LoginType.verificationCode) this.updateCanClear();
    });
    if (options.account) this.accountController.text = options.account;
  }

  protected changed(): void {
    this.markNeedsNotifyListeners();
  }

  get loginType(): LoginType {
    return this._loginType;
  }

  set loginType(value: LoginType) {
    this._loginType = value;
    this.markNeedsNotifyListeners();
    this.updateCanClear();
  }

  /** The mode tabs. */
  switchLoginType(mode: LoginType): void {
    this.loginType = mode;
  }

  /** The field of the current mode holds text. */
  get canClearAccountText(): boolean {
    return this._canClearAccountText;
  }

  set canClearAccountText(value: boolean) {
    this._canClearAccountText = value;
    this.markNeedsNotifyListeners();
  }

  /** The field of the current mode: the account in password mode, the phone in SMS-code mode. */
  get accountFieldController(): TextEditingController {
    return this._loginType === LoginType.password ? this.accountController : this.phoneController;
  }

  /** The submit button. Texts are taken as typed; the checks run in their fixed order. */
  async onClickLoginButton(page: PageFeedback): Promise<void> {
    page.dismissKeyboard();
    const isPassword = this._loginType === LoginType.password;
    if (!isPassword && !this.agreeAgreement) return page.showToast(MSG_AGREE_FIRST);
    const account = this.accountFieldController.text;
    if (account === '') return page.showToast(isPassword ? MSG_ENTER_ACCOUNT : MSG_ENTER_PHONE);
    if (isPassword) {
      gLogger.trace(`密码登录:${account}`);
      const password = this.passwordController.text;
      if (password === '') return page.showToast(MSG_ENTER_PASSWORD);
      const length = characterCount(password);
      if (length < 6 || length > 12) return page.showToast(MSG_PASSWORD_LENGTH);
      const result = await this.signIn(page, () =>
        AccountService.loginWithPhoneAndPassword(account, password),
      );
      if (result.success) recordSignInPassword(password);
      this.land(page, result);
      return;
    }
    gLogger.trace(`验证码登录:${account}`);
    const code = this.codeController.text;
    if (code === '') return page.showToast(MSG_ENTER_CODE);
    if (!this.hasRequestedCode) return page.showToast(MSG_REQUEST_CODE_FIRST);
    const verifyCodeId = this.verifyCodeId;
    this.land(
      page,
      await this.signIn(page, () => AccountService.loginWithPhoneAndCode(account, code, verifyCodeId)),
    );
  }

  override dispose(): void {
    super.dispose();
    for (const controller of [
      this.accountController,
      this.passwordController,
      this.phoneController,
      this.codeController,
    ]) {
      controller.dispose();
    }
    this.disposeCountdown();
  }

  private updateCanClear(): void {
    const hasText = this.accountFieldController.text !== '';
    if (hasText !== this._canClearAccountText) this.canClearAccountText = hasText;
  }

  private async signIn(
    page: PageFeedback,
    attempt: () => Promise<APIResult<unknown>>,
  ): Promise<APIResult<unknown>> {
    page.showLoading({ status: MSG_SIGNING_IN });
    if (this.isSwitchAccount) {
      try {
        await AccountService.logOut();
      } catch (error) {
        gLogger.error('退出登录错误', error, stackFramesOf(error));
      }
    }
    const result = await attempt();
    page.dismissLoading();
    return result;
  }

  private land(page: PageFeedback, result: APIResult<unknown>): void {
    if (result.success) {
      void page.pushAndRemoveAll(routes['/main_tab']);
      return;
    }
    page.showToast(result.msg ?? '');
    if (this.isSwitchAccount) void page.pushAndRemoveAll(routes['/login']);
  }
}
