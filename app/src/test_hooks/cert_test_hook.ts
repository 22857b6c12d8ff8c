// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import type { FakeMkeyPlatform } from 'mkey';

import { Global } from '../global/global';
import { CertManagerToken, CertPinCacheManager } from '../modules/cert';
import { deviceSdk, setDeviceSdk } from '../sdk/device_sdk';
import { registeredInMemoryCertificateSdk } from '../sdk/in_memory_certificate_sdk';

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
      const { sdk } = await registeredInMemoryCertificateSdk(
        '/__test/mkey_vendor',
        Global._appConfig.mKeyConfig.appId,
      );
      platform = sdk.platform;
      // The certificate the sign-in loaded is the previous device's: let that load end, then forget it.
      const certs = Global.sl.isRegistered(CertManagerToken) ? Global.sl.get(CertManagerToken) : null;
      await certs?.init();
      setDeviceSdk({ ...deviceSdk(), certificate: sdk });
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
