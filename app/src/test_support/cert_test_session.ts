// Test support: a signed-in app whose device holds the in-memory certificate SDK, authorised by the
// stand-in's certificate vendor, and a PIN cache on a memory box with a clock the test moves.
import { FakeMkeyPlatform, MkeyPlatform } from 'mkey';

import { MKeyConfig } from '../global/app_config';
import { memoryBoxStore } from '../sdk/box';
import { deviceKeyPair } from '../sdk/in_memory_certificate_sdk';
import { FakeCertificateSdk } from '../sdk/testing';
import { signInDemoAccount, startTestApp } from './test_session';
import type { TestApp } from './test_session';
import { testDevice } from './secure_store_fixtures';
import { CertManager } from '../modules/cert/cert_manager';
import { CertPinCacheManager } from '../modules/cert/cert_pin_cache_manager';

export const CERT_TEST_APP_KEY = 'k'.repeat(32);
export const CERT_TEST_APP_ID = '1001';
export const CERT_TEST_UNLOCK_CODE = '135790';

/** A throwaway key pair: the app signs with the private half, the stand-in's vendor checks the public. */
export const certTestKeyPair = deviceKeyPair;

export interface CertTestSession {
  readonly app: TestApp;
  readonly sdk: FakeCertificateSdk;
  readonly certManager: CertManager;
  readonly pinCache: CertPinCacheManager;
  /** Milliseconds since the epoch, for the certificate manager and the PIN cache. */
  clock: number;
  close(): Promise<void>;
}

/**
 * `startTestApp` with `phone` signed in once the device holds its certificate SDK, which knows every CA
 * user registered on the stand-in.
 */
export async function startCertTestSession(
  keys: { privateKey: string; publicKey: string },
  phone = '13800000001',
): Promise<CertTestSession> {
  const app = await startTestApp({
    backend: {
      mKeyVendor: { appKey: CERT_TEST_APP_KEY, appId: CERT_TEST_APP_ID, publicKey: keys.publicKey },
    },
  });
  const caUsers = app.backend.qualification.caUsers;
  const sdk = new FakeCertificateSdk(
    undefined,
    new FakeMkeyPlatform({
      adminPin: CERT_TEST_UNLOCK_CODE,
      isRegistered: (user) => [...caUsers.values()].some((record) => record['IdNo'] === user.idNo),
    }),
  );
  sdk.secrets = { appKey: CERT_TEST_APP_KEY, privateKey: keys.privateKey, adminPin: CERT_TEST_UNLOCK_CODE };
  MkeyPlatform.instance = sdk;
  const time = { now: new Date(2026, 11, 27, 8, 30, 0).getTime() };
  const now = (): number => time.now;
  const certManager = new CertManager({
    config: () => new MKeyConfig('', CERT_TEST_APP_ID, '', `${app.backend.url}/sdk/v1`),
    sdk: () => sdk,
    now,
  });
  const boxStore = memoryBoxStore();
  CertPinCacheManager.configureForTest({ boxStore: () => boxStore, cipher: testDevice().reload(), now });
  await signInDemoAccount(phone);
  return {
    app,
    sdk,
    certManager,
    pinCache: CertPinCacheManager.instance,
    get clock(): number {
      return time.now;
    },
    set clock(value: number) {
      time.now = value;
    },
    close: async () => {
      CertPinCacheManager.configureForTest({});
      await app.close();
    },
  };
}
