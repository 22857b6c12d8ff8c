/*
 * Drives the certificate manager against a test backend, whose vendor side issues app codes, and a
 * fake certificate SDK that journals its calls. Setup starts the backend, installs the fake and
 * signs a user in; the tests build their manager after that, because the identity bound to the SDK
 * is read from the signed-in account. A shared clock variable decides how old an app code is.
 * Vendor request counts and journal lengths then show how far an operation went before it
 * answered.
 */
import 'fake-indexeddb/auto';

import { FakeMkeyPlatform, MkeyPlatform, MResult } from 'mkey';
import type { MkeyPlatform as MkeyPlatformType } from 'mkey';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MKeyConfig } from '../../global/app_config';
import { Global } from '../../global/global';
import { FakeCertificateSdk, recordingLogger } from '../../sdk/testing';
import { AccountService } from '../account/account_service';
import { AccountStateToken } from '../account/account_state';
import { startTestApp } from '../../test_support/test_session';
import type { TestApp } from '../../test_support/test_session';
import { CertManager } from './cert_manager';
import { certTestKeyPair } from '../../test_support/cert_test_session';

const APP_KEY = 'k'.repeat(32);
const APP_ID = '1001';
const PIN = '246810';

/**
 * One key pair serves the whole file: the backend gets the public half to check the signed form,
 * the fake SDK's secrets get the private half.
 */
const keys = await certTestKeyPair();

let app: TestApp;
let sdk: FakeCertificateSdk;
/**
 * The manager reads this through a closure at every call, so a test moves time by reassigning it
 * after the manager is built.
 */
let clock: number;
let log: ReturnType<typeof recordingLogger>;

/**
 * Call this after setup has run: `log.logger` is read at construction, whereas the app, SDK and
 * clock are looked up when an operation needs them.
 */
function manager(): CertManager {
  return new CertManager({
    config: () => new MKeyConfig('', APP_ID, '', `${app.backend.url}/sdk/v1`),
    sdk: () => sdk,
    now: () => clock,
    logger: log.logger,
  });
}

beforeEach(async () => {
  app = await startTestApp({
    backend: { mKeyVendor: { appKey: APP_KEY, appId: APP_ID, publicKey: keys.publicKey } },
  });
  // The fake platform searches this live map at each check, so a user registered halfway through a
  // test counts as known at the next application.
  const caUsers = app.backend.qualification.caUsers;
  sdk = new FakeCertificateSdk(
    undefined,
    new FakeMkeyPlatform({
      adminPin: '135790',
      // The certificate authority of the vendor knows whoever the platform registered.
      isRegistered: (user) => [...caUsers.values()].some((record) => record['IdNo'] === user.idNo),
    }),
  );
  sdk.secrets = { appKey: APP_KEY, privateKey: keys.privateKey, adminPin: '135790' };
  // The manager's `sdk` option supplies just the device secrets; the SDK facade reaches the
  // platform through this static instance, so both have to point at the same fake.
  MkeyPlatform.instance = sdk;
  // Months count from zero, so 11 is December. These are local-time parts, as in the form's
  // timestamp, which keeps the expected text the same in any time zone.
  clock = new Date(2026, 11, 27, 8, 30, 0).getTime();
  log = recordingLogger();
  const result = await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123');
  expect(result.success).toBe(true);
});

afterEach(async () => {
  await app.close();
});

describe('CertManager', () => {
  it('asks the vendor for the app code with a signed form the vendor accepts, and binds it with the identity', async () => {
    const cert = manager();
    const result = await cert.init();
    expect(result.success).toBe(true);
    const vendor = app.backend.mKeyVendor;
    expect(vendor.forms).toHaveLength(1);
    const form = vendor.forms[0];
    expect(Object.keys(form)).toEqual(['businessCode', 'appId', 'date', 'sign']);
    expect(form).toMatchObject({ businessCode: APP_KEY, appId: '1001', date: '20261227083000' });
    const bound = sdk.journal.of('certificate.getInstance')[0].args;
    expect(bound).toEqual([
      '1001',
      vendor.issuedCodes[0],
      '{"name":"陈立明","idNo":"330106198406120018","mobile":"13800000001"}',
    ]);
    // No certificate yet: initialised all the same, and a second init asks nobody.
    expect([cert.initialised, cert.hasCert]).toEqual([true, false]);
    // This returns at the initialised flag, before the age of the app code is even looked at.
    await cert.init();
    expect(vendor.requests).toBe(1);
    expect(sdk.journal.of('certificate.getCert')).toHaveLength(1);
  });

  it('registers an unknown user with the certificate authority and applies once more', async () => {
    const cert = manager();
    const result = await cert.applyCert(PIN);
    expect([result.success, result.msg]).toEqual([true, '申请成功']);
    expect(app.backend.qualification.caUsers.get(Global.sl.get(AccountStateToken).user!.id!)).toMatchObject({
      UserName: '陈立明',
      IdNoType: 1,
      IdNo: '330106198406120018',
      Telephone: '13800000001',
    });
    // The first call is refused because the user is not registered; the manager then registers the
    // identity and makes the second call, which succeeds.
    expect(sdk.journal.of('certificate.applyCert')).toHaveLength(2);
    expect([cert.hasCert, cert.certInfo?.certSubject]).toEqual([true, '陈立明']);

    const again = await cert.applyCert(PIN);
    expect([again.success, again.msg]).toEqual([true, '已经存在证书']);
    expect(sdk.journal.of('certificate.applyCert')).toHaveLength(2);
  });

  it('returns the message of the second application when it fails too', async () => {
    const cert = manager();
    // The two-digit PIN is not what stops the first application: that one fails on the
    // unregistered user, and the PIN message comes from the retry after registration.
    const result = await cert.applyCert('12');
    expect([result.success, result.msg]).toEqual([false, '证书密码必须是 6 位数字']);
    expect(sdk.journal.of('certificate.applyCert')).toHaveLength(2);
  });

  it('reuses the app code for ten whole minutes and refreshes it after', async () => {
    const cert = manager();
    await cert.applyCert(PIN);
    const vendor = app.backend.mKeyVendor;
    expect(vendor.requests).toBe(1);
    // 9 min 59 s rounds down to 9 whole minutes, which is below 10, so signing keeps the current
    // code.
    clock += 9 * 60_000 + 59_000;
    const signed = await cert.sign('{"Id":"p1"}', PIN);
    expect(signed.success).toBe(true);
    expect(signed.data).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(vendor.requests).toBe(1);
    // One more second makes exactly 10 minutes, no longer below the limit, so the next signature
    // fetches a new code first.
    clock += 1_000;
    await cert.sign('{"Id":"p1"}', PIN);
    expect(vendor.requests).toBe(2);
  });

  it('passes the SDK refusal of a signature through, and unlocks the PIN with the device unlock code', async () => {
    const cert = manager();
    await cert.applyCert(PIN);
    const wrong = await cert.sign('text', '000000');
    expect([wrong.success, wrong.msg]).toEqual([false, '证书密码错误，还可以尝试 4 次']);
    // With null the manager falls back to the admin PIN in the device secrets, which setup made
    // equal to the one the fake platform was built with.
    const unlocked = await cert.unlockPin(null, '112233');
    expect(unlocked.success).toBe(true);
    expect((await cert.sign('text', '112233')).success).toBe(true);
  });

  it('a user without an ID card on record fails as a system error logged as a warning, not as a fault', async () => {
    const signedIn = Global.sl.get(AccountStateToken);
    const cert = new CertManager({
      config: () => new MKeyConfig('', APP_ID, '', `${app.backend.url}/sdk/v1`),
      sdk: () => sdk,
      now: () => clock,
      logger: log.logger,
      // Same user but an empty certificate list: the identity lookup throws before the vendor is
      // asked for a code.
      account: () => ({ user: signedIn.user, userCertificates: [], apiClient: signedIn.apiClient }),
    });
    const result = await cert.init();
    expect([result.success, result.msg]).toEqual([false, '系统错误，请稍后再试。']);
    expect(log.lines()).toContainEqual(['warning', '错误']);
    expect(log.lines().filter(([level]) => level === 'error')).toEqual([]);
    // The precise reason goes to the log, while the caller gets the general system error.
    expect(JSON.stringify(log.events)).toContain('用户没有身份证号');
  });

  it('a refused app-code request fails as a system error, is logged without secrets and is tried again next time', async () => {
    sdk.secrets = { ...sdk.secrets!, appKey: 'x'.repeat(32) };
    const cert = manager();
    const result = await cert.init();
    expect([result.success, result.msg]).toEqual([false, '系统错误，请稍后再试。']);
    expect(log.lines()).toContainEqual(['error', '错误']);
    const logged = JSON.stringify(log.events);
    expect(logged).toContain('应用不存在');
    expect(logged).not.toContain('x'.repeat(32));
    // A slice from inside the key also catches a log record that holds just part of it.
    expect(logged).not.toContain(keys.privateKey.slice(40, 80));
    expect(cert.initialised).toBe(false);
    // The refresh time is stored only after the SDK accepted a code, so a failed attempt does not
    // count as fresh and the vendor is asked again.
    await cert.init();
    expect(app.backend.mKeyVendor.requests).toBe(2);
  });

  it.each([
    ['without a certificate, signing', (c: CertManager) => c.sign('t', PIN), '请先申请证书'],
    ['without a certificate, unlocking', (c: CertManager) => c.unlockPin('1', '2'), '请先申请证书'],
  ])('%s fails with "%s"', async (_case, run, msg) => {
    const result = await run(manager());
    expect([result.success, result.msg]).toEqual([false, msg]);
    // The check for a certificate comes before the app-code refresh, hence no request.
    expect(app.backend.mKeyVendor.requests).toBe(0);
  });

  it('where the device has no certificate SDK, says so and asks the vendor nothing', async () => {
    sdk.secrets = null;
    const result = await manager().init();
    expect([result.success, result.msg]).toEqual([false, '电子签名需在手机App中使用，浏览器中不能签名']);
    expect(app.backend.mKeyVendor.requests).toBe(0);
  });

  it('a malformed reply of the device side ends in a failed result, never a rejection', async () => {
    // Inherits everything from the fake except this one reply, which reports success with
    // unparsable text. Init therefore gets past the app code and fails while loading the
    // certificate, where the manager's guard turns the exception into a result.
    const broken: MkeyPlatformType = Object.assign(Object.create(sdk) as MkeyPlatformType, {
      getCertInfo: () => Promise.resolve(new MResult<string>(0, '成功', '{not json')),
    });
    MkeyPlatform.instance = broken;
    const result = await manager().init();
    expect([result.success, result.msg]).toEqual([false, '系统错误，请稍后再试。']);
  });

  it('reset forgets the certificate and the app code until the next init', async () => {
    const cert = manager();
    await cert.applyCert(PIN);
    cert.reset();
    expect([cert.hasCert, cert.certInfo, cert.initialised]).toEqual([false, null, false]);
    // The clock has not moved, yet a second code is requested because reset also cleared the
    // refresh time. The certificate itself returns from the SDK, which reset does not touch.
    await cert.init();
    expect(cert.hasCert).toBe(true);
    expect(app.backend.mKeyVendor.requests).toBe(2);
  });
});
