// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import { FakeMkeyPlatform } from 'mkey';
import type { MResult } from 'mkey';

import { Global } from '../global/global';
import { CertPinCacheManager } from '../modules/cert';
import type { CertificateSdk, CertificateSdkSecrets } from '../sdk/certificate_sdk';
import { deviceSdk, setDeviceSdk } from '../sdk/device_sdk';

export interface ZorvCertTestHook {
  /**
   * Gives the device an in-memory certificate SDK whose certificate authority knows every user, with a
   * fresh key pair that the stand-in's certificate vendor is told to accept.
   */
  install(): Promise<void>;
  /** The PIN the certificate of `idNo` holds, or null. */
  pinOf(idNo: string): string | null;
  /** The signed-in user's certificate, for the stand-in's certificate authority; null without one. */
  cert(): Promise<string | null>;
  /** Forgets the user's PIN of the day, so that the next signature asks for it. */
  forgetPin(userId: string): Promise<void>;
}

declare global {
  interface Window {
    __zorvCertTest?: ZorvCertTestHook;
  }
}

class InMemoryCertificateSdk implements CertificateSdk {
  constructor(
    readonly platform: FakeMkeyPlatform,
    private readonly secrets: CertificateSdkSecrets,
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
  applyCert(pin: string): Promise<MResult<null>> {
    return this.platform.applyCert(pin);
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

export function installCertTestHook(): void {
  let platform: FakeMkeyPlatform | null = null;
  window.__zorvCertTest = {
    async install() {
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
      const appKey = randomDigits(32);
      const adminPin = randomDigits(6);
      const response = await fetch('/__test/mkey_vendor', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          appKey,
          appId: Global._appConfig.mKeyConfig.appId,
          publicKey: base64(await crypto.subtle.exportKey('spki', pair.publicKey)),
        }),
      });
      if (!response.ok) throw new Error(`vendor registration: ${response.status}`);
      // Six wrong PINs in a row lock it, as the lock message says.
      platform = new FakeMkeyPlatform({ adminPin, isRegistered: () => true, maxPinAttempts: 6 });
      const privateKey = base64(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
      setDeviceSdk({
        ...deviceSdk(),
        certificate: new InMemoryCertificateSdk(platform, { appKey, privateKey, adminPin }),
      });
    },
    pinOf: (idNo) => platform?.pinOf(idNo) ?? null,
    forgetPin: (userId) => CertPinCacheManager.instance.remove(userId),
    async cert() {
      const result = await platform?.getCert();
      return result?.data ?? null;
    },
  };
}
