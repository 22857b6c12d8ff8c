// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import { FakeMkeyPlatform } from 'mkey';

import { Global } from '../global/global';
import { CertManagerToken, CertPinCacheManager } from '../modules/cert';
import { deviceSdk, setDeviceSdk } from '../sdk/device_sdk';
import { InMemoryCertificateSdk, freshDeviceKeys } from '../sdk/in_memory_certificate_sdk';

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

export function installCertTestHook(): void {
  let platform: FakeMkeyPlatform | null = null;
  window.__zorvCertTest = {
    async install() {
      const { secrets, publicKey } = await freshDeviceKeys();
      const response = await fetch('/__test/mkey_vendor', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          appKey: secrets.appKey,
          appId: Global._appConfig.mKeyConfig.appId,
          publicKey,
        }),
      });
      if (!response.ok) throw new Error(`vendor registration: ${response.status}`);
      // Six wrong PINs in a row lock it, as the lock message says.
      platform = new FakeMkeyPlatform({
        adminPin: secrets.adminPin,
        isRegistered: () => true,
        maxPinAttempts: 6,
      });
      // The certificate the sign-in loaded is the previous device's: let that load end, then forget it.
      const certs = Global.sl.isRegistered(CertManagerToken) ? Global.sl.get(CertManagerToken) : null;
      await certs?.init();
      setDeviceSdk({ ...deviceSdk(), certificate: new InMemoryCertificateSdk(platform, secrets) });
      certs?.reset();
    },
    pinOf: (idNo) => platform?.pinOf(idNo) ?? null,
    forgetPin: (userId) => CertPinCacheManager.instance.remove(userId),
    async cert() {
      const result = await platform?.getCert();
      return result?.data ?? null;
    },
  };
}
