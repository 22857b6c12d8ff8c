/*
 * Holds the sign-up form's texts and carries a submit from local checks through registration to
 * the sign-in of the new account. The mixin supplies the code request, the count-down and the
 * agreement flag; a successful request stores the `verifyCodeId` that the submit later sends along
 * with the typed code. A code must therefore be requested before a submit can reach the server.
 * Feedback goes to the `page` passed in, so the class needs no rendered screen.
 */
import { TextEditingController } from 'qiv_app_kit';

import { AccountService } from '../../../modules/account';
import { gLogger } from '../../../foundation/logger';
import { VM } from '../../../modules/vm';
import { PasswordRuleValidator, basicPasswordRule } from '../../../modules/protection';
import {
  MSG_AGREE_FIRST,
  MSG_ENTER_CODE,
  MSG_REQUEST_CODE_FIRST,
  MSG_ENTER_PASSWORD,
  MSG_ENTER_PHONE,
  MSG_SIGNING_IN,
} from '../login_page_port';
import type { SignInStores } from '../login_page_port';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { SmsCodeFormMixin } from '../sms_code_form';

export const MSG_SIGNING_UP = '注册中...';

/** 6 to 12 ASCII letters and digits, at least one of each. */
export const signUpPasswordValidator = new PasswordRuleValidator(basicPasswordRule);

/** The sign-up form. */
export class SignUpVM extends SmsCodeFormMixin(VM) {
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly codeController = new TextEditingController();
  /**
   * Makes the code request refuse a number that already has an account, before any message is
   * sent.
   */
  protected readonly smsTemplate = 'Register';

  constructor(readonly stores: SignInStores) {
    super();
  }

  /**
   * Called by the mixin's setters and by each relayed count-down change.
   */
  protected changed(): void {
    this.markNeedsNotifyListeners();
  }

  /** The "注册" button: checks in their fixed order, registration, then the sign-in of the new account. */
  async onClickSubmitButton(page: PageFeedback): Promise<void> {
    gLogger.info('注册');
    // The texts are read once, before the first await: the sign-in below uses the same phone and
    // password as the registration, even if a field is edited meanwhile.
    const phone = this.phoneController.text;
    const code = this.codeController.text;
    const password = this.passwordController.text;
    // The first failed check ends the submit with one toast. The phone is tested for emptiness
    // alone; its syntax is left to the server.
    if (phone === '') return page.showToast(MSG_ENTER_PHONE);
    if (code === '') return page.showToast(MSG_ENTER_CODE);
    if (password === '') return page.showToast(MSG_ENTER_PASSWORD);
    if (!this.agreeAgreement) return page.showToast(MSG_AGREE_FIRST);
    if (!signUpPasswordValidator.validate(password)) {
      return page.showToast(signUpPasswordValidator.rule.message);
    }
    // Typed digits do not count as a request: "1234" with a null id stops here, before the loading
    // state.
    if (!this.hasRequestedCode) return page.showToast(MSG_REQUEST_CODE_FIRST);
    page.showLoading({ status: MSG_SIGNING_UP });
    const registered = await AccountService.signUpWithPhoneAndPassword(
      phone,
      code,
      this.verifyCodeId,
      password,
    );
    if (!registered.success) {
      page.dismissLoading();
      return page.showToast(registered.msg ?? '');
    }
    // Changes the status without a dismiss in between; the one below ends the loading state for
    // either outcome of the sign-in.
    page.showLoading({ status: MSG_SIGNING_IN });
    const signedIn = await AccountService.loginWithPhoneAndPassword(phone, password);
    page.dismissLoading();
    if (signedIn.success) void page.pushAndRemoveAll(routes['/main_tab']);
    else page.showToast(signedIn.msg ?? '');
  }

  /**
   * The mixin has no `dispose` of its own, so the count-down it created must be released here
   * along with the controllers.
   */
  override dispose(): void {
    super.dispose();
    this.phoneController.dispose();
    this.passwordController.dispose();
    this.codeController.dispose();
    this.disposeCountdown();
  }
}
