import { decodeJson } from 'zorv_api_core';

import { CertInfo } from './cert_info';
import { MResult, MkeyReplyError } from './m_result';
import { MkeyPlatform } from './mkey_platform';
import type { UserInfo } from './user_info';

/** The app's face of the certificate SDK; stateless, every call goes to `MkeyPlatform.instance`. */
export class Mkey {
  /**
   * @param appId the certificate SDK's app id of the deployment, sent with the identity; a function
   * when the deployment is chosen after the facade is made.
   */
  constructor(private readonly appId: string | (() => string) = '') {}

  init(url: string): Promise<MResult<null>> {
    return MkeyPlatform.instance.init(url);
  }

  /** Binds the app code fetched from the vendor's cloud and the user's identity. */
  setUserInfo(appCode: string, userInfo: UserInfo): Promise<MResult<null>> {
    return MkeyPlatform.instance.getInstance(
      typeof this.appId === 'string' ? this.appId : this.appId(),
      appCode,
      userInfo.toJSON(),
    );
  }

  getCert(): Promise<MResult<string>> {
    return MkeyPlatform.instance.getCert();
  }

  /** The details decoded; a refusal keeps its code and message and has none. */
  async getCertInfo(): Promise<MResult<CertInfo>> {
    const reply = await MkeyPlatform.instance.getCertInfo();
    if (reply.code !== 0 || reply.data === null) return new MResult<CertInfo>(reply.code, reply.msg);
    let json: unknown;
    try {
      json = decodeJson(reply.data);
    } catch {
      throw new MkeyReplyError('证书信息不是 JSON');
    }
    return new MResult(reply.code, reply.msg, CertInfo.fromJson(json));
  }

  applyCert(pin: string): Promise<MResult<null>> {
    return MkeyPlatform.instance.applyCert(pin);
  }

  signature(signSrc: string, pin: string): Promise<MResult<string>> {
    return MkeyPlatform.instance.signature(signSrc, pin);
  }

  unlockPin(adminPin: string, newPin: string): Promise<MResult<string>> {
    return MkeyPlatform.instance.unlockPin(adminPin, newPin);
  }
}
