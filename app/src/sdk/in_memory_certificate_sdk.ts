import { FakeMkeyPlatform } from 'mkey';
import type { MResult } from 'mkey';

import type { CertificateSdk, CertificateSdkSecrets } from './certificate_sdk';

/** The in-memory certificate SDK as a device's: its channel calls, and the secrets it was made with. */
export class InMemoryCertificateSdk implements CertificateSdk {
  constructor(
    readonly platform: FakeMkeyPlatform,
    private readonly secrets: CertificateSdkSecrets,
    /** Told of every certificate applied for, as the vendor's SDK tells its authority. */
    private readonly onApplied: (idNo: string, cert: string) => Promise<void> = () => Promise.resolve(),
  ) {}
  init(url: string): Promise<MResult<null>> {
    return this.platform.init(url);
  }
  getInstance(appId: string, appCode: string, userInfo: string): Promise<MResult<null>> {
    return this.platform.getInstance(appId, appCode, userInfo);
  }
  getCert(): Promise<MResult<string>> {
    return this.platform.getCert();
  }
  getCertInfo(): Promise<MResult<string>> {
    return this.platform.getCertInfo();
  }
  async applyCert(pin: string): Promise<MResult<null>> {
    const applied = await this.platform.applyCert(pin);
    const user = this.platform.user;
    if (applied.code === 0 && user !== null) {
      const cert = await this.platform.getCert();
      if (cert.data) await this.onApplied(user.idNo, cert.data);
    }
    return applied;
  }
  signature(signSrc: string, pin: string): Promise<MResult<string>> {
    return this.platform.signature(signSrc, pin);
  }
  unlockPin(adminPin: string, newPin: string): Promise<MResult<string>> {
    return this.platform.unlockPin(adminPin, newPin);
  }
  deviceSecrets(): Promise<CertificateSdkSecrets | null> {
    return Promise.resolve(this.secrets);
  }
}

function base64(buffer: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(buffer)));
}

function randomDigits(count: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(count)), (b) => String(b % 10)).join('');
}

/** A throwaway RSA key pair (PKCS#8 and SPKI, Base64): the app signs with the private half, the vendor checks the public. */
export async function deviceKeyPair(): Promise<{ readonly privateKey: string; readonly publicKey: string }> {
  const pair = await crypto.subtle.generateKey(
    {
      name: 'RSASSA-PKCS1-v1_5',
      modulusLength: 2048,
      publicExponent: new Uint8Array([1, 0, 1]),
      hash: 'SHA-256',
    },
    true,
    ['sign', 'verify'],
  );
  return {
    privateKey: base64(await crypto.subtle.exportKey('pkcs8', pair.privateKey)),
    publicKey: base64(await crypto.subtle.exportKey('spki', pair.publicKey)),
  };
}

/** A fresh app identity of a device: a business code, an unlock code and an RSA key pair. */
export async function freshDeviceKeys(): Promise<{
  readonly secrets: CertificateSdkSecrets;
  readonly publicKey: string;
}> {
  const { privateKey, publicKey } = await deviceKeyPair();
  return { secrets: { appKey: randomDigits(32), adminPin: randomDigits(6), privateKey }, publicKey };
}

/** POSTs a JSON body; an answer other than 2xx is an error naming the address and the status. */
export async function postJson(url: string, body: unknown): Promise<Response> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response;
}

/**
 * An in-memory certificate SDK on a fresh device identity, which `registerUrl` (a certificate vendor's
 * device registration: app key, app id and public key) is told to accept; with the vendor's answer.
 */
export async function registeredInMemoryCertificateSdk(
  registerUrl: string,
  appId: string,
  onApplied?: (idNo: string, cert: string) => Promise<void>,
): Promise<{ readonly sdk: InMemoryCertificateSdk; readonly answer: Response }> {
  const { secrets, publicKey } = await freshDeviceKeys();
  const answer = await postJson(registerUrl, { appKey: secrets.appKey, appId, publicKey });
  // Six wrong PINs in a row lock it, as the lock message says.
  const platform = new FakeMkeyPlatform({
    adminPin: secrets.adminPin,
    isRegistered: () => true,
    maxPinAttempts: 6,
  });
  return { sdk: new InMemoryCertificateSdk(platform, secrets, onApplied), answer };
}
