import { Mkey, UserInfo } from 'mkey';
import type { CertInfo } from 'mkey';
import { APIResult, stackFramesOf } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
import { CAUserEntity, PassportAPI } from 'zorv_api_sdk/passport_api';
import type { UserCertificateEntity, UserEntity } from 'zorv_api_sdk/passport_api';

import type { MKeyConfig } from '../../global/app_config';
import { Global } from '../../global/global';
import { serviceToken } from '../../foundation/service_locator';
import { CERTIFICATE_SDK_UNAVAILABLE_MESSAGE } from '../../sdk/certificate_sdk';
import type { CertificateSdk, CertificateSdkSecrets } from '../../sdk/certificate_sdk';
import { deviceSdk } from '../../sdk/device_sdk';
import { AccountStateToken } from '../account/account_state';
import { gLogger } from '../logger';
import type { Logger } from '../logger';
import { VM } from '../vm';

export const MSG_CERT_SYSTEM_ERROR = '系统错误，请稍后再试。';
export const MSG_CERT_EXISTS = '已经存在证书';
export const MSG_CERT_APPLIED = '申请成功';
export const MSG_NO_CERT = '请先申请证书';
export const MSG_APP_CODE_FRESH = '上次更新不超过 10 分钟';
export const MSG_USER_NOT_REGISTERED = '用户未注册';
/** The app code is sent to the SDK again only after this many whole minutes. */
export const APP_CODE_REFRESH_MINUTES = 10;

/** What the manager reads of the signed-in session. */
export interface CertAccount {
  readonly user: UserEntity | null;
  readonly userCertificates: readonly (UserCertificateEntity | null)[];
  readonly apiClient: HttpClient;
}

export interface CertManagerOptions {
  /** The deployment's certificate SDK settings (app id, cloud address); `Global`'s by default. */
  readonly config?: () => MKeyConfig;
  /** Where the device secrets come from; the process's certificate layer by default. */
  readonly sdk?: () => CertificateSdk;
  readonly account?: () => CertAccount;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  readonly logger?: Logger;
}

/** An identity field the refresh cannot do without. */
class MissingIdentityError extends Error {
  override readonly name = 'MissingIdentityError';
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as "yyyyMMddHHmmss". */
function timestampOf(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failure<T>(msg: string | null, debugMsg: string | null = null): APIResult<T> {
  return new APIResult<T>({ success: false, msg, debugMsg });
}

/**
 * The one owner of the signing certificate: keeps the app authorised with the vendor's cloud (the app
 * code, refreshed at most every 10 minutes), registers the user's identity with the SDK, loads,
 * applies for and signs with the certificate, unlocks its PIN. Every operation answers an `APIResult`
 * and never rejects, so callers that start it without waiting leave nothing unhandled.
 */
export class CertManager extends VM {
  readonly mkey: Mkey;
  cert: string | null = null;
  certInfo: CertInfo | null = null;
  userInfo: UserInfo | null = null;
  private _initialised = false;
  private lastAppCodeRefresh: number | null = null;
  private readonly options: CertManagerOptions;
  private readonly logger: Logger;

  constructor(options: CertManagerOptions = {}) {
    super();
    this.options = options;
    this.logger = options.logger ?? gLogger;
    this.mkey = new Mkey(() => this.config().appId);
  }

  get hasCert(): boolean {
    return this.cert !== null;
  }

  get initialised(): boolean {
    return this._initialised;
  }

  init(): Promise<APIResult<null>> {
    return this.guard(async () => {
      if (this._initialised) return new APIResult<null>({ success: true });
      const refresh = await this._updateAppCode();
      if (!refresh.success) return failure(refresh.msg, refresh.debugMsg);
      await this.loadCert();
      this._initialised = true;
      return new APIResult<null>({ success: true });
    });
  }

  applyCert(pin: string): Promise<APIResult<null>> {
    return this.guard(async () => {
      if (this.hasCert) return new APIResult<null>({ success: true, msg: MSG_CERT_EXISTS });
      const refresh = await this._updateAppCode();
      if (!refresh.success) return failure(refresh.msg, refresh.debugMsg);
      let applied = await this.mkey.applyCert(pin);
      if (applied.code !== 0) {
        if (applied.msg !== MSG_USER_NOT_REGISTERED) return failure(applied.msg);
        const registered = await this.registerCAUser();
        if (!registered.success) return failure(registered.msg, registered.debugMsg);
        applied = await this.mkey.applyCert(pin);
        if (applied.code !== 0) return failure(applied.msg);
      }
      await this.loadCert();
      this.markNeedsNotifyListeners();
      return new APIResult<null>({ success: true, msg: MSG_CERT_APPLIED });
    });
  }

  sign(signSrc: string, pin: string): Promise<APIResult<string>> {
    return this.withCert(() => this.mkey.signature(signSrc, pin));
  }

  /** `unlockCode` is the device's own unlock code when not given. */
  unlockPin(unlockCode: string | null, newPin: string): Promise<APIResult<string>> {
    return this.withCert(async () => {
      const code = unlockCode ?? (await this.secrets())?.adminPin ?? '';
      return this.mkey.unlockPin(code, newPin);
    });
  }

  /** Back to the state of creation; the SDK is not told and the PIN cache is not touched. */
  reset(): void {
    this.cert = null;
    this.certInfo = null;
    this.userInfo = null;
    this._initialised = false;
    this.lastAppCodeRefresh = null;
  }

  async _updateAppCode(): Promise<APIResult<null>> {
    const now = this.now();
    const last = this.lastAppCodeRefresh;
    if (last !== null && Math.floor((now - last) / 60_000) < APP_CODE_REFRESH_MINUTES) {
      return new APIResult<null>({ success: true, msg: MSG_APP_CODE_FRESH });
    }
    const secrets = await this.secrets();
    if (secrets === null) return failure(CERTIFICATE_SDK_UNAVAILABLE_MESSAGE);
    try {
      const userInfo = this.identity();
      this.userInfo = userInfo;
      const appCode = await this.getSDKCode(secrets);
      const answer = await this.mkey.setUserInfo(appCode, userInfo);
      if (answer.code !== 0) return failure(answer.msg);
      this.lastAppCodeRefresh = now;
      return new APIResult<null>({ success: true, msg: answer.msg });
    } catch (error) {
      this.logger.error('错误', safeError(error), stackFramesOf(error));
      return failure(MSG_CERT_SYSTEM_ERROR);
    }
  }

  /** The vendor cloud's app code for this app, over a signed request. */
  async getSDKCode(secrets: CertificateSdkSecrets): Promise<string> {
    const date = timestampOf(this.now());
    const config = this.config();
    const key = await crypto.subtle.importKey(
      'pkcs8',
      base64ToBytes(secrets.privateKey),
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    const signed = new TextEncoder().encode(`${secrets.appKey}##${config.appId}##${date}`);
    const signature = bytesToBase64(
      new Uint8Array(await crypto.subtle.sign('RSASSA-PKCS1-v1_5', key, signed)),
    );
    const form = new URLSearchParams({
      businessCode: secrets.appKey,
      appId: config.appId,
      date,
      sign: encodeURI(signature),
    });
    // Plain fetch on purpose: the vendor's cloud takes none of the app's interceptors or headers, and
    // every status is an answer to read here rather than an exception.
    const response = await fetch(`${config.cloudUrl}/authorize/app`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    const text = await response.text();
    let body: unknown = null;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      body = null;
    }
    if (response.status !== 200 || !isMap(body)) {
      throw new Error(`获取 MKey SDK Code 失败: HTTP statusCode = ${response.status}`);
    }
    const data = body['data'];
    if (body['ret'] === 0 && data !== undefined && data !== null) {
      const code = isMap(data) ? data['code'] : undefined;
      if (typeof code !== 'string') throw new Error('MKey SDK Code 不是文本');
      return code;
    }
    throw new Error(typeof body['msg'] === 'string' ? body['msg'] : '失败');
  }

  private async withCert(
    run: () => Promise<{ code: number; msg: string; data: string | null }>,
  ): Promise<APIResult<string>> {
    return this.guard(async () => {
      if (!this.hasCert) return failure<string>(MSG_NO_CERT);
      const refresh = await this._updateAppCode();
      if (!refresh.success) return failure<string>(refresh.msg, refresh.debugMsg);
      const answer = await run();
      return new APIResult<string>({ success: answer.code === 0, data: answer.data, msg: answer.msg });
    });
  }

  private async loadCert(): Promise<void> {
    const cert = await this.mkey.getCert();
    if (cert.code === 0) {
      this.cert = cert.data;
      this.markNeedsNotifyListeners();
    }
    const info = await this.mkey.getCertInfo();
    if (info.code === 0) {
      this.certInfo = info.data;
      this.logger.debug(`证书持有者：${info.data?.certSubject ?? ''}`);
      this.markNeedsNotifyListeners();
    }
  }

  private async registerCAUser(): Promise<APIResult<unknown>> {
    const account = this.account();
    const identity = this.userInfo ?? this.identity();
    return new PassportAPI(account.apiClient).CAOfPassportAPI.registerCAUser(
      new CAUserEntity({
        id: account.user?.id ?? null,
        userName: identity.name,
        idNoType: 1,
        idNo: identity.idNo,
        telephone: identity.mobile,
      }),
    );
  }

  private identity(): UserInfo {
    const account = this.account();
    const user = account.user;
    if (!user) throw new MissingIdentityError('没有用户资料');
    if (!user.name) throw new MissingIdentityError('用户资料没有姓名');
    const idNo = account.userCertificates.find((c) => c?.certificateType === 'idCard')?.certificateValue;
    if (!idNo) throw new MissingIdentityError('用户没有身份证号');
    if (!user.phoneNumber) throw new MissingIdentityError('用户资料没有手机号');
    return new UserInfo(user.name, idNo, user.phoneNumber);
  }

  /** A fault of the device side (a malformed reply) is a failed result like any other. */
  private async guard<T>(run: () => Promise<APIResult<T>>): Promise<APIResult<T>> {
    try {
      return await run();
    } catch (error) {
      this.logger.error('证书操作出错', safeError(error), stackFramesOf(error));
      return failure<T>(MSG_CERT_SYSTEM_ERROR);
    }
  }

  private secrets(): Promise<CertificateSdkSecrets | null> {
    return (this.options.sdk ?? ((): CertificateSdk => deviceSdk().certificate))().deviceSecrets();
  }

  private account(): CertAccount {
    return (this.options.account ?? ((): CertAccount => Global.sl.get(AccountStateToken)))();
  }

  private config(): MKeyConfig {
    return (this.options.config ?? ((): MKeyConfig => Global._appConfig.mKeyConfig))();
  }

  private now(): number {
    return (this.options.now ?? Date.now)();
  }
}

/** The error's name and message only: no argument of a call (keys, PINs) ever reaches a log record. */
function safeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const CertManagerToken = serviceToken<CertManager>('CertManager');
