import { describe, expect, it } from 'vitest';

import { BuglyReportOutput, ConsoleCrashReporter, Logger } from '../foundation/logger';
import { AppSdkStart } from './app_sdk';
import { LoggerCrashReporter } from './crash_report_sdk';
import { browserDeviceSdk } from './device_sdk';
import { deviceDetailsOf } from './device_info';
import { BrowserLocationSdk, PRIVACY_NOT_AGREED_CODE } from './location_sdk';
import type { GeolocationLike, LocationResult } from './location_sdk';
import { BrowserNotificationSettings } from './notification_settings';
import { UnavailableOneTapSignIn } from './one_tap_sign_in_sdk';
import { BrowserPackageInfo } from './package_info';
import { BrowserPushSdk, REGISTRATION_ID_KEY } from './push_sdk';
import { memoryStorage } from './storage';
import type { KeyValueStorage } from './storage';
import { recordingLogger } from './testing';

describe('push registration id stand-in', () => {
  it('is generated once and read back after a reload', async () => {
    const storage = memoryStorage();
    const first = await new BrowserPushSdk({ storage }).getRegistrationID();
    const afterReload = await new BrowserPushSdk({ storage }).getRegistrationID();
    expect(first).toMatch(/^web[0-9a-f]{16}$/);
    expect(afterReload).toBe(first);
    expect(storage.getItem(REGISTRATION_ID_KEY)).toBe(first);
  });

  it('differs between installations', async () => {
    const a = await new BrowserPushSdk({ storage: memoryStorage() }).getRegistrationID();
    const b = await new BrowserPushSdk({ storage: memoryStorage() }).getRegistrationID();
    expect(a).not.toBe(b);
  });

  it('replaces a stored value that is not a registration id', async () => {
    const storage = memoryStorage();
    storage.setItem(REGISTRATION_ID_KEY, '');
    const id = await new BrowserPushSdk({ storage }).getRegistrationID();
    expect(id).toMatch(/^web[0-9a-f]{16}$/);
    expect(storage.getItem(REGISTRATION_ID_KEY)).toBe(id);
  });

  it('keeps one id for the page when the storage refuses', async () => {
    const refusing: KeyValueStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    const push = new BrowserPushSdk({ storage: refusing });
    const id = await push.getRegistrationID();
    expect(await push.getRegistrationID()).toBe(id);
  });
});

describe('one-tap sign-in stand-in', () => {
  it('reports a set-up that did not succeed and is never available', async () => {
    const oneTap = new UnavailableOneTapSignIn();
    const reports: number[] = [];
    oneTap.addSDKSetupCallBackListener((event) => reports.push(event.code));
    await oneTap.setup({
      appKey: '',
      channel: 'developer-default',
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    await Promise.resolve();
    expect(reports).toHaveLength(1);
    expect(await oneTap.isInitSuccess()).toEqual({ result: false });
    expect(await oneTap.checkVerifyEnable()).toEqual({ result: false });
    expect(await oneTap.loginAuth(true, 10000)).toMatchObject({ code: 2002 });
  });
});

describe('browser facilities', () => {
  it('run the whole chain without any vendor key', async () => {
    const log = recordingLogger();
    const sdk = browserDeviceSdk({ storage: memoryStorage(), logger: log.logger });
    const broadcasts: unknown[] = [];
    const start = new AppSdkStart(() => ({
      sdk,
      settings: {},
      broadcast: (name) => void broadcasts.push(name),
      logger: log.logger,
      oneTapSetupWaitMs: 1000,
    }));
    await start.ensureInitialized();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(start._initialized).toBe(true);
    // One-tap is unavailable in a browser, so the SMS sign-in serves.
    expect(log.lines().filter(([level]) => level === 'warning')).toEqual([
      ['warning', '极光认证 SDK 初始化失败'],
    ]);
    expect(log.lines()).toContainEqual(['info', '初始化 MKey 完成。浏览器中没有证书SDK']);
    expect(await sdk.httpProxy.readProxy()).toEqual({ host: null, port: null });
  });

  it('the crash reporter stand-in writes a report to the logger once, without coming back to itself', () => {
    const events: { level: string; message: unknown; stackTrace: string | null }[] = [];
    const outputs = [{ output: (event: (typeof events)[number]): void => void events.push(event) }];
    const crashOutput = new BuglyReportOutput(new ConsoleCrashReporter(() => undefined));
    const logger = new Logger({ outputs: [...outputs, crashOutput] });
    crashOutput.reporter = new LoggerCrashReporter(logger);

    logger.error('注册服务错误', new Error('boom'));

    expect(events.map((event) => [event.level, event.message, event.stackTrace])).toEqual([
      ['error', '注册服务错误', null],
      ['debug', '崩溃报告：注册服务错误\nerror:Error: boom', null],
    ]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ] as const)('notification permission "%s" reads as %s', async (permission, status) => {
    const settings = new BrowserNotificationSettings({
      permission,
      requestPermission: () => Promise.resolve(permission),
    });
    expect(await settings.status()).toBe(status);
  });

  it('notification settings without the Notifications API are unsupported', async () => {
    const settings = new BrowserNotificationSettings(null);
    expect(await settings.status()).toBe('unsupported');
    expect(await settings.request()).toBe('unsupported');
    expect(await settings.openSettings()).toBe(false);
  });

  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-S908B) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { release: '13', model: 'SM-S908B' },
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', { release: '10', model: 'K' }],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36',
      { release: 'Linux x86_64', model: 'Linux x86_64' },
    ],
  ])('the device of "%s"', (userAgent, expected) => {
    expect(deviceDetailsOf({ userAgent, vendor: 'Google Inc.', platform: 'Linux x86_64' })).toMatchObject({
      ...expected,
      manufacturer: 'Google Inc.',
      id: 'web',
    });
  });

  it('package information defaults to version 0.1.0 build 1', async () => {
    const info = await new BrowserPackageInfo({ host: 'doctor.example.test' }).fromPlatform();
    expect(info).toEqual({
      appName: 'Tovira医生',
      packageName: 'doctor.example.test',
      version: '0.1.0',
      buildNumber: '1',
    });
    const given = await new BrowserPackageInfo({ version: '2.3.1', buildNumber: '45' }).fromPlatform();
    expect([given.version, given.buildNumber]).toEqual(['2.3.1', '45']);
  });
});

describe('browser location', () => {
  function position(): GeolocationPosition {
    return {
      timestamp: new Date(2024, 4, 1, 9, 30, 5).getTime(),
      coords: {
        latitude: 31.2304,
        longitude: 121.4737,
        accuracy: 35,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
    } as GeolocationPosition;
  }

  function geolocation(
    answer: (ok: PositionCallback, fail: PositionErrorCallback) => void,
  ): GeolocationLike & { asked: number } {
    const fake = {
      asked: 0,
      getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null): void => {
        fake.asked += 1;
        answer(ok, fail ?? (() => undefined));
      },
      watchPosition: (): number => 1,
      clearWatch: (): void => undefined,
    };
    return fake;
  }

  function agreed(sdk: BrowserLocationSdk): BrowserLocationSdk {
    sdk.updatePrivacyShow(true, true);
    sdk.updatePrivacyAgree(true);
    return sdk;
  }

  it('refuses to locate before the privacy statement was agreed to', async () => {
    const geo = geolocation((ok) => ok(position()));
    const client = new BrowserLocationSdk(geo).createClient();
    const results: LocationResult[] = [];
    client.onLocationChanged((result) => results.push(result));
    client.startLocation();
    await Promise.resolve();
    expect(geo.asked).toBe(0);
    expect(results).toMatchObject([{ errorCode: PRIVACY_NOT_AGREED_CODE }]);
  });

  it('gives a fix under the SDK keys, without address fields', () => {
    const sdk = agreed(
      new BrowserLocationSdk(
        geolocation((ok) => ok(position())),
        () => new Date(2024, 4, 1, 9, 30, 6),
      ),
    );
    const client = sdk.createClient();
    const results: LocationResult[] = [];
    client.onLocationChanged((result) => results.push(result));
    client.startLocation();
    expect(results).toEqual([
      {
        callbackTime: '2024-05-01 09:30:06',
        locationTime: '2024-05-01 09:30:05',
        latitude: 31.2304,
        longitude: 121.4737,
        accuracy: 35,
      },
    ]);
  });

  it('a refused permission arrives as a result with an error code', () => {
    const refuse = (_ok: PositionCallback, fail: PositionErrorCallback): void =>
      fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    const client = agreed(new BrowserLocationSdk(geolocation(refuse))).createClient();
    const results: LocationResult[] = [];
    client.onLocationChanged((result) => results.push(result));
    client.startLocation();
    expect(results).toMatchObject([{ errorCode: '1', errorInfo: 'User denied Geolocation' }]);
  });

  it('an answer that arrives after a stop is dropped', () => {
    let answer: PositionCallback = () => undefined;
    const client = agreed(new BrowserLocationSdk(geolocation((ok) => (answer = ok)))).createClient();
    const results: LocationResult[] = [];
    client.onLocationChanged((result) => results.push(result));
    client.startLocation();
    client.stopLocation();
    answer(position());
    expect(results).toEqual([]);
  });
});
