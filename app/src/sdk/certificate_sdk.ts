import { MResult } from 'mkey';
import type { MkeyPlatform } from 'mkey';

/**
 * The device side's own secrets of the certificate SDK: the vendor app key and RSA private key (PKCS#8,
 * Base64 without armour) that sign the app-code request, and the unlock code of a locked PIN. They live
 * on the device and are handed to the certificate manager only; the web build never holds them.
 */
export interface CertificateSdkSecrets {
  readonly appKey: string;
  readonly privateKey: string;
  readonly adminPin: string;
}

/**
 * The certificate (electronic signature) SDK of the device: its channel calls, and the secrets that go
 * with it. A native shell installs one over the device channel "mkey" (`MethodChannelMkey`).
 */
export interface CertificateSdk extends MkeyPlatform {
  /** Null where the device has no certificate SDK. */
  deviceSecrets(): Promise<CertificateSdkSecrets | null>;
}

export const CERTIFICATE_SDK_UNAVAILABLE = 1;
export const CERTIFICATE_SDK_UNAVAILABLE_MESSAGE = '浏览器中没有证书SDK';

function unavailable<T>(): Promise<MResult<T>> {
  return Promise.resolve(new MResult<T>(CERTIFICATE_SDK_UNAVAILABLE, CERTIFICATE_SDK_UNAVAILABLE_MESSAGE));
}

/**
 * Browser stand-in: the signing certificate lives in the vendor's device SDK, which a browser does not
 * have, so every call answers an SDK error code and there are no secrets.
 */
export class UnavailableCertificateSdk implements CertificateSdk {
  init(_url: string): Promise<MResult<null>> {
    return unavailable();
  }

  getInstance(_appId: string, _appCode: string, _userInfo: string): Promise<MResult<null>> {
    return unavailable();
  }

  getCert(): Promise<MResult<string>> {
    return unavailable();
  }

  getCertInfo(): Promise<MResult<string>> {
    return unavailable();
  }

  applyCert(_pin: string): Promise<MResult<null>> {
    return unavailable();
  }

  signature(_signSrc: string, _pin: string): Promise<MResult<string>> {
    return unavailable();
  }

  unlockPin(_adminPin: string, _newPin: string): Promise<MResult<string>> {
    return unavailable();
  }

  deviceSecrets(): Promise<CertificateSdkSecrets | null> {
    return Promise.resolve(null);
  }
}

/** A certificate SDK that is made on its first call (a device that must start first). */
export class DeferredCertificateSdk implements CertificateSdk {
  private started: Promise<CertificateSdk> | null = null;

  constructor(private readonly start: () => Promise<CertificateSdk>) {}

  private sdk(): Promise<CertificateSdk> {
    this.started ??= this.start();
    return this.started;
  }

  async init(url: string): Promise<MResult<null>> {
    return (await this.sdk()).init(url);
  }

  async getInstance(appId: string, appCode: string, userInfo: string): Promise<MResult<null>> {
    return (await this.sdk()).getInstance(appId, appCode, userInfo);
  }

  async getCert(): Promise<MResult<string>> {
    return (await this.sdk()).getCert();
  }

  async getCertInfo(): Promise<MResult<string>> {
    return (await this.sdk()).getCertInfo();
  }

  async applyCert(pin: string): Promise<MResult<null>> {
    return (await this.sdk()).applyCert(pin);
  }

  async signature(signSrc: string, pin: string): Promise<MResult<string>> {
    return (await this.sdk()).signature(signSrc, pin);
  }

  async unlockPin(adminPin: string, newPin: string): Promise<MResult<string>> {
    return (await this.sdk()).unlockPin(adminPin, newPin);
  }

  async deviceSecrets(): Promise<CertificateSdkSecrets | null> {
    return (await this.sdk()).deviceSecrets();
  }
}
