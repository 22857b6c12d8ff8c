import type { CertInfo, Mkey, UserInfo } from 'mkey';
import { APIResult, stackFramesOf } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
import { CAUserEntity, PassportAPI } from 'zorv_api_sdk/passport_api';
import type { UserCertificateEntity, UserEntity } from 'zorv_api_sdk/passport_api';

import type { MKeyConfig } from '../../global/app_config';
import { Global } from '../../global/global';
import { serviceToken } from '../../foundation/service_locator';
import type { CertificateSdk, CertificateSdkSecrets } from '../../sdk/certificate_sdk';
import { deviceSdk } from '../../sdk/device_sdk';
import { AccountStateToken } from '../account/account_state';
import { gLogger } from '../../foundation/logger';
import type { Logger } from '../../foundation/logger';
import { VM } from '../vm/vm';
import type * as CertDeviceModule from './cert_device';

export const MSG_CERT_SYSTEM_ERROR = '系统错误，请稍后再试。';
export const MSG_CERT_EXISTS = '已经存在证书';
export const MSG_CERT_APPLIED = '申请成功';
export const MSG_NO_CERT = '请先申请证书';
export const MSG_APP_CODE_FRESH = '上次更新不超过 10 分钟';
export const MSG_USER_NOT_REGISTERED = '用户未注册';
/** Where the device has no certificate SDK (a plain browser): the signing certificate lives in the mobile app. */
export const MSG_SIGNING_NEEDS_APP = '电子签名需在手机App中使用，浏览器中不能签名';
/** The app code is sent to the SDK again only after this many whole minutes. */
export const APP_CODE_REFRESH_MINUTES = 10;

interface CertDevice {
  readonly module: typeof CertDeviceModule;
  readonly mkey: Mkey;
}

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
  cert: string | null = null;
  certInfo: CertInfo | null = null;
  userInfo: UserInfo | null = null;
  private _initialised = false;
  private lastAppCodeRefresh: number | null = null;
  private readonly options: CertManagerOptions;
  private readonly logger: Logger;
  private device: Promise<CertDevice> | null = null;
  private initRun: Promise<APIResult<null>> | null = null;

  constructor(options: CertManagerOptions = {}) {
    super();
    this.options = options;
    this.logger = options.logger ?? gLogger;
  }

  /** The SDK facade, loaded with the first operation; a chunk that fails to load is fetched again next time. */
  private async mkey(): Promise<Mkey> {
    return (await this.loadDevice()).mkey;
  }

  private loadDevice(): Promise<CertDevice> {
    this.device ??= import('./cert_device').then(
      (module) => ({ module, mkey: new module.Mkey(() => this.config().appId) }),
      (error: unknown) => {
        this.device = null;
        throw error;
      },
    );
    return this.device;
  }

  get hasCert(): boolean {
    return this.cert !== null;
  }

  /** Settles once a load under way (the sign-in's) is over, at once when none runs. */
  async loaded(): Promise<void> {
    await this.initRun;
  }

  get initialised(): boolean {
    return this._initialised;
  }

  /** Callers that come while it runs share the one run (sign-in starts it without waiting). */
  init(): Promise<APIResult<null>> {
    if (this.initRun !== null) return this.initRun;
    const run = this.guard<null>(async () => {
      if (this._initialised) return new APIResult<null>({ success: true });
      const refresh = await this._updateAppCode();
      if (!refresh.success) return failure(refresh.msg, refresh.debugMsg);
      await this.loadCert();
      this._initialised = true;
      return new APIResult<null>({ success: true });
    }).finally(() => {
      this.initRun = null;
    });
    this.initRun = run;
    return run;
  }

  applyCert(pin: string): Promise<APIResult<null>> {
    return this.guard(async () => {
      if (this.hasCert) return new APIResult<null>({ success: true, msg: MSG_CERT_EXISTS });
      const refresh = await this._updateAppCode();
      if (!refresh.success) return failure(refresh.msg, refresh.debugMsg);
      let applied = await (await this.mkey()).applyCert(pin);
      if (applied.code !== 0) {
        if (applied.msg !== MSG_USER_NOT_REGISTERED) return failure(applied.msg);
        const registered = await this.registerCAUser();
        if (!registered.success) return failure(registered.msg, registered.debugMsg);
        applied = await (await this.mkey()).applyCert(pin);
        if (applied.code !== 0) return failure(applied.msg);
      }
      await this.loadCert();
      this.markNeedsNotifyListeners();
      return new APIResult<null>({ success: true, msg: MSG_CERT_APPLIED });
    });
  }

  sign(signSrc: string, pin: string): Promise<APIResult<string>> {
    return this.withCert(async () => (await this.mkey()).signature(signSrc, pin));
  }

  /** `unlockCode` is the device's own unlock code when not given. */
  unlockPin(unlockCode: string | null, newPin: string): Promise<APIResult<string>> {
    return this.withCert(async () => {
      const code = unlockCode ?? (await this.secrets())?.adminPin ?? '';
      return (await this.mkey()).unlockPin(code, newPin);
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
    if (secrets === null) return failure(MSG_SIGNING_NEEDS_APP);
    try {
      const userInfo = await this.identity();
      this.userInfo = userInfo;
      const appCode = await this.getSDKCode(secrets);
      const answer = await (await this.mkey()).setUserInfo(appCode, userInfo);
      if (answer.code !== 0) return failure(answer.msg);
      this.lastAppCodeRefresh = now;
      return new APIResult<null>({ success: true, msg: answer.msg });
    } catch (error) {
      // A user without an ID card or phone on record is a state the user can mend, not a fault of the app.
      if (error instanceof MissingIdentityError) this.logger.warning('错误', safeError(error));
      else this.logger.error('错误', safeError(error), stackFramesOf(error));
      return failure(MSG_CERT_SYSTEM_ERROR);
    }
  }

  /** The vendor cloud's app code for this app, over a signed request. */
  async getSDKCode(secrets: CertificateSdkSecrets): Promise<string> {
    const { module } = await this.loadDevice();
    return module.requestAppCode(this.config(), secrets, this.now());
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
    const mkey = await this.mkey();
    const cert = await mkey.getCert();
    if (cert.code === 0) {
      this.cert = cert.data;
      this.markNeedsNotifyListeners();
    }
    const info = await mkey.getCertInfo();
    if (info.code === 0) {
      this.certInfo = info.data;
      this.logger.debug(`证书持有者：${info.data?.certSubject ?? ''}`);
      this.markNeedsNotifyListeners();
    }
  }

  private async registerCAUser(): Promise<APIResult<unknown>> {
    const account = this.account();
    const identity = this.userInfo ?? (await this.identity());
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

  private async identity(): Promise<UserInfo> {
    const account = this.account();
    const user = account.user;
    if (!user) throw new MissingIdentityError('没有用户资料');
    if (!user.name) throw new MissingIdentityError('用户资料没有姓名');
    const idNo = account.userCertificates.find((c) => c?.certificateType === 'idCard')?.certificateValue;
    if (!idNo) throw new MissingIdentityError('用户没有身份证号');
    if (!user.phoneNumber) throw new MissingIdentityError('用户资料没有手机号');
    const { module } = await this.loadDevice();
    return new module.UserInfo(user.name, idNo, user.phoneNumber);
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
