import type { HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { CloudInfraApi } from 'zorv_api_sdk/cloud_infra_api';

import { isPhoneNumber } from '../../../common/common_utils';
import { TextEditingController } from 'qiv_app_kit';

import { VM, VerifyCodeVM } from '../../../modules/vm';
import type { CertPinInputMixin } from '../../mixins/cert_pin_input_mixin';
import type { PageFeedback } from '../../mixins/page_feedback';

export interface ForgetPinPageDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly pins: CertPinInputMixin;
  /** The signed-in user's phone number; empty when the profile has none. */
  readonly phoneNumber: string;
}

/** A new certificate PIN after an SMS code to the account's own phone number. */
export class ForgetPinPageVM extends VM {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly verifyCodeVM = new VerifyCodeVM();
  /** The session id of the last code sent. */
  sessionId: string | null = null;

  constructor(private readonly deps: ForgetPinPageDeps) {
    super();
    this.phoneController.text = deps.phoneNumber;
  }

  private get sms(): CloudInfraApi['Sms'] {
    return apiOf(CloudInfraApi, this.deps.client).Sms;
  }

  async requestVerifyCode(): Promise<void> {
    const page = this.deps.page;
    const phone = this.phoneController.text;
    if (phone === '') return page.showToast('请输入手机号');
    if (!isPhoneNumber(phone)) return page.showToast('请输入有效手机号');
    const code = this.verifyCodeVM;
    code.isLoading = true;
    const sent = await this.sms.sendCaptcha(phone, 'CAPasswordEdit');
    if (this.disposed) return;
    if (!sent.success) {
      code.isLoading = false;
      return page.showToast(sent.msg);
    }
    page.showToast('验证码已发送,请注意查收');
    this.sessionId = sent.data;
    code.startCountDown();
  }

  async submit(): Promise<void> {
    const page = this.deps.page;
    page.dismissKeyboard();
    const code = this.codeController.text;
    const sessionId = this.sessionId;
    if (sessionId === null) return page.showToast('请获取验证码');
    if (code === '') return page.showToast('请输入验证码');
    page.showLoading();
    const checked = await this.sms.validCaptcha(code, this.phoneController.text, sessionId);
    if (!page.mounted) return;
    if (!checked.success) {
      page.dismissLoading();
      return page.showToast(checked.msg);
    }
    const reset = await this.deps.pins.resetPin();
    if (!page.mounted) return;
    page.dismissLoading();
    page.showToast(reset.msg);
    if (reset.success) page.pop();
  }

  override dispose(): void {
    this.verifyCodeVM.dispose();
    super.dispose();
  }
}
