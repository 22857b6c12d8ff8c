import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { APIResult } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import type { ProtocolEntity } from 'zorv_api_sdk/content_api';

import { gLogger } from '../../../foundation/logger';
import type { Logger } from '../../../foundation/logger';
import { MSG_SIGNING_NEEDS_APP } from '../../../modules/cert';
import type { CertManager } from '../../../modules/cert';
import { VM } from '../../../modules/vm';
import type { CertPinInputMixin } from '../../mixins/cert_pin_input_mixin';
import { CountDownMixin } from '../../mixins/data_mixins';
import type { PageFeedback } from '../../mixins/page_feedback';

export const MSG_NO_AGREEMENT = '未获取到协议';

/** Lowercase hex SHA-256 of the text's UTF-8 bytes: what the practice agreement is signed as. */
export function agreementDigest(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/** The agree button: its text and whether it takes taps, from the count-down's remaining seconds. */
export function agreeButtonOf(remainingSeconds: number): {
  readonly text: string;
  readonly enabled: boolean;
} {
  return {
    text: remainingSeconds >= 1 ? `我已阅读并同意(${remainingSeconds})` : '我已阅读并同意',
    enabled: remainingSeconds === 0,
  };
}

export interface CertManagerPageDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly certManager: CertManager;
  readonly pins: CertPinInputMixin;
  readonly withAgreement: boolean;
  /** Runs after the next frame (the application that starts by itself). */
  readonly afterFrame?: (run: () => void) => void;
  readonly logger?: Logger;
}

/** The certificate manager: the certificate's step, then, with the agreement, its reading and signing. */
export class CertManagerPageVM extends CountDownMixin(VM) {
  /** 0 the certificate, 1 the agreement. */
  currentIndex = 0;
  hasSignedAgreement = false;
  /** The agreement the embedded viewer loaded last. */
  protocol: ProtocolEntity | null = null;
  /** The device has no certificate SDK: nothing here can succeed outside the mobile app. */
  needsApp = false;

  constructor(private readonly deps: CertManagerPageDeps) {
    super();
  }

  get withAgreement(): boolean {
    return this.deps.withAgreement;
  }

  get certManager(): CertManager {
    return this.deps.certManager;
  }

  get title(): string {
    if (!this.withAgreement) return '证书管理';
    return this.currentIndex === 0 ? '申请CA证书' : '医师多机构执业协议';
  }

  init(): void {
    // The certificate's details arrive with the manager's notifications.
    this.deps.certManager.addListener(this.onCertChanged);
  }

  private readonly onCertChanged = (): void => this.markNeedsNotifyListeners();

  /** Whether the doctor has signed the agreement; null data counts as not signed. */
  async checkAgreement(): Promise<APIResult<boolean>> {
    const result = await apiOf(ConsultApi, this.deps.client).Consult.checkSignMultiPractice();
    if (result.success) this.hasSignedAgreement = result.data === true;
    return result;
  }

  setupCurrentIndex(): void {
    this.currentIndex = 1;
    this.markNeedsNotifyListeners();
    if (!this.hasSignedAgreement) this.startCountDown();
  }

  async load(): Promise<APIResult<unknown>> {
    if (this.withAgreement) {
      const checked = await this.checkAgreement();
      if (!checked.success) return checked;
    }
    const result = await this.deps.certManager.init();
    if (!result.success && result.msg === MSG_SIGNING_NEEDS_APP) {
      // A retry cannot help: the page says where the certificate can be had instead of failing.
      this.needsApp = true;
      this.markNeedsNotifyListeners();
      return new APIResult<null>({ success: true });
    }
    if (result.success && this.withAgreement) {
      if (this.deps.certManager.hasCert) this.setupCurrentIndex();
      else (this.deps.afterFrame ?? ((run) => setTimeout(run, 0)))(() => void this.applyCert());
    }
    this.markNeedsNotifyListeners();
    return result;
  }

  async applyCert(): Promise<void> {
    const page = this.deps.page;
    page.showLoading({ status: '申请中' });
    const result = await this.deps.pins.applyCert();
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) return page.showToast(result.msg);
    page.showToast('CA证书申请成功');
    this.setupCurrentIndex();
  }

  receiveProtocol(protocol: ProtocolEntity): void {
    this.protocol = protocol;
  }

  async agree(): Promise<void> {
    const page = this.deps.page;
    const protocol = this.protocol;
    const text = protocol?.text ?? null;
    if (protocol === null || text === null) return page.showToast(MSG_NO_AGREEMENT);
    page.showLoading();
    const signed = await this.deps.pins.sign(agreementDigest(text));
    if (!page.mounted) return;
    if (!signed.success) {
      page.dismissLoading();
      return page.showToast(signed.msg);
    }
    // Its length only: a signature is the doctor's to use, not the log's.
    (this.deps.logger ?? gLogger).debug(`协议签名长度 ${signed.data?.length ?? 0}`);
    const version = protocol.version === null ? null : String(protocol.version);
    const sent = await apiOf(ConsultApi, this.deps.client).Consult.signMultiPractice(signed.data, version);
    if (!page.mounted) return;
    page.dismissLoading();
    if (!sent.success) return page.showToast(sent.msg);
    this.hasSignedAgreement = true;
    this.markNeedsNotifyListeners();
    page.showToast('签署成功');
    page.pop();
  }

  override dispose(): void {
    this.deps.certManager.removeListener(this.onCertChanged);
    super.dispose();
  }
}
