import type { TextEditingController } from 'qiv_app_kit';

import type { ChangeNotifier, MixinConstructor } from '../../modules/vm';
import { MSG_CODE_SENT } from './login_page_port';
import type { SignInStores } from './login_page_port';
import type { PageFeedback } from '../mixins/page_feedback';
import { VerifyCodeVM } from '../../modules/vm/verify_code_vm';
import { MSG_NETWORK_ERROR } from '../../modules/account/login_errors';
import { failed } from './login_page_port';

/**
 * What the sign-in and sign-up forms share: the password's dots, the agreement box, the code request
 * with its count-down. The host says how a change is announced (deferred or at once). The return type is
 * left to the compiler so that the abstract members stay abstract for the host.
 */
// eslint-disable-next-line @typescript-eslint/explicit-module-boundary-types
export function SmsCodeFormMixin<TBase extends MixinConstructor<ChangeNotifier>>(Base: TBase) {
  abstract class SmsCodeForm extends Base {
    /** The id of the last code sent. */
    verifyCodeId: string | null = null;
    abstract readonly phoneController: TextEditingController;
    abstract readonly stores: SignInStores;
    protected abstract readonly smsTemplate: 'Signin' | 'Register';
    private _obscurePassword = true;
    private _codeRequesting = false;
    private _agreeAgreement = false;
    /** The one SMS-code count-down of the app (sign-in, sign-up and the password reset). */
    readonly codeCountDown = new VerifyCodeVM();
    private readonly relayCountDown = (): void => this.changed();

    /** Announces a change of a value. */
    protected abstract changed(): void;

    get obscurePassword(): boolean {
      return this._obscurePassword;
    }

    set obscurePassword(value: boolean) {
      this._obscurePassword = value;
      this.changed();
    }

    /** A code request is out. */
    get codeRequesting(): boolean {
      return this._codeRequesting;
    }

    set codeRequesting(value: boolean) {
      this._codeRequesting = value;
      this.changed();
    }

    /** Seconds left of the count-down; 0: none runs. */
    get countDownSecond(): number {
      return this.codeCountDown.seconds;
    }

    get agreeAgreement(): boolean {
      return this._agreeAgreement;
    }

    set agreeAgreement(value: boolean) {
      this._agreeAgreement = value;
      this.changed();
    }

    toggleObscurePassword(): void {
      this.obscurePassword = !this._obscurePassword;
    }

    toggleAgreement(): void {
      this.agreeAgreement = !this._agreeAgreement;
    }

    startCountdown(): void {
      if (!this.codeCountDown.hasListeners) this.codeCountDown.addListener(this.relayCountDown);
      this.codeCountDown.startCountDown();
    }

    /**
     * A tap on the code label, also during a count-down (which then restarts). Ignored while a request is
     * out: a second code would make the first one, perhaps already received, invalid.
     */
    async requestVerifyCode(page: PageFeedback): Promise<void> {
      if (this._codeRequesting) return;
      this.codeRequesting = true;
      // The code request and its number check load with the first tap: most sign-ins use a password.
      const outcome = await import('./sms_code_request').then(
        ({ requestSmsCode }) =>
          requestSmsCode(this.stores.appState, this.phoneController.text, this.smsTemplate),
        () => failed(MSG_NETWORK_ERROR),
      );
      if (outcome.success) {
        this.verifyCodeId = outcome.data ?? null;
        this.startCountdown();
        page.showToast(MSG_CODE_SENT);
      } else {
        page.showToast(outcome.msg ?? '');
      }
      this.codeRequesting = false;
    }

    /** Whether a code was sent to be typed: without one there is nothing the server could check it against. */
    protected get hasRequestedCode(): boolean {
      return this.verifyCodeId !== null && this.verifyCodeId !== '';
    }

    /** With the form: no tick comes after it. */
    protected disposeCountdown(): void {
      this.codeCountDown.stopCountDown();
      this.codeCountDown.dispose();
    }
  }
  return SmsCodeForm;
}
