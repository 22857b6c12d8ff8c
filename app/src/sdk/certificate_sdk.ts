/** The certificate SDK's answer: code 0 is success; an SDK error comes as a code, not as a failure. */
export interface CertificateSdkResult {
  code: number;
  msg: string;
  data: unknown;
}

/**
 * The certificate (electronic signature) SDK's device channel (MKey on the device). Its app key and
 * private key stay on the device side; the web build never holds them.
 */
export interface CertificateSdk {
  /** Sends "init" with the vendor cloud's address; fails only when the channel itself fails. */
  init(cloudUrl: string): Promise<CertificateSdkResult>;
}

export const CERTIFICATE_SDK_UNAVAILABLE = 1;

/**
 * Browser stand-in: the signing certificate lives in the vendor's device SDK, which a browser does not
 * have, so "init" answers an SDK error code and callers treat the device as holding no certificate.
 */
export class UnavailableCertificateSdk implements CertificateSdk {
  init(_cloudUrl: string): Promise<CertificateSdkResult> {
    return Promise.resolve({ code: CERTIFICATE_SDK_UNAVAILABLE, msg: '浏览器中没有证书SDK', data: null });
  }
}
