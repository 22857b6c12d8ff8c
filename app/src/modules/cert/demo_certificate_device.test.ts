/*
 * Runs the certificate manager against the demo certificate device and a test backend, from phone
 * login to signing. signedIn starts the app, registers the device with that backend, makes it the
 * platform instance and hands back a manager bound to the same device. The cases cover an account
 * that already holds a certificate, one that must apply first, and a backend address that does not
 * take the device.
 */
import 'fake-indexeddb/auto';

import { MkeyPlatform } from 'mkey';
import { afterEach, describe, expect, it } from 'vitest';

import { MKeyConfig } from '../../global/app_config';
import { AccountService } from '../account/account_service';
import { startTestApp } from '../../test_support/test_session';
import type { TestApp } from '../../test_support/test_session';
import { CertManager } from './cert_manager';
import type { CertificateSdk } from '../../sdk/certificate_sdk';
import { startDemoCertificateDevice } from '../../sdk/demo_certificate_device';

let app: TestApp | null = null;

afterEach(async () => {
  // The app is still null here if startTestApp itself failed.
  await app?.close();
  app = null;
});

async function signedIn(phone: string): Promise<{ manager: CertManager; sdk: CertificateSdk }> {
  // Stored in the shared variable so that afterEach closes it even when a later step here throws.
  app = await startTestApp();
  const cloudUrl = `${app.backend.url}/sdk/v1`;
  const sdk = await startDemoCertificateDevice('demo-app', cloudUrl);
  MkeyPlatform.instance = sdk;
  const result = await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123');
  expect(result.success).toBe(true);
  const manager = new CertManager({
    config: () => new MKeyConfig('', 'demo-app', '', cloudUrl),
    sdk: () => sdk,
  });
  return { manager, sdk };
}

describe('the development deployment’s certificate device', () => {
  it.each([
    ['the demo doctor', '13800000001', '陈立明'],
    ['the demo therapist', '13800000021', '刘婷'],
  ])(
    '%s starts with a certificate under the demo PIN, and the vendor takes the device',
    async (_who, phone, name) => {
      const { manager } = await signedIn(phone);
      expect((await manager.init()).success).toBe(true);
      expect([manager.hasCert, manager.certInfo?.certSubject]).toEqual([true, name]);
      // The wrong PIN goes first, which also shows that one refusal does not block the right PIN
      // after it.
      expect((await manager.sign('待签名', '000000')).success).toBe(false);
      expect((await manager.sign('待签名', '202612')).success).toBe(true);
    },
  );

  it('another doctor starts without one and applies for it', async () => {
    const { manager } = await signedIn('13800000007');
    expect((await manager.init()).success).toBe(true);
    expect(manager.hasCert).toBe(false);
    // The PIN given when applying is the one that signs on the next line.
    expect((await manager.applyCert('135246')).success).toBe(true);
    expect((await manager.sign('待签名', '135246')).success).toBe(true);
  });

  it('a backend that does not take the device leaves a browser without a certificate SDK', async () => {
    app = await startTestApp();
    // Starting still resolves with this address; the refusal shows only as null device secrets.
    const sdk = await startDemoCertificateDevice('demo-app', `${app.backend.url}/no-vendor`);
    expect(await sdk.deviceSecrets()).toBeNull();
  });
});
