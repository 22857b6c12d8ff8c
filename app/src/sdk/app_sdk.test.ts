/*
 * Runs the real set-up chain over a fake device SDK and checks what it calls, logs and broadcasts.
 * A helper builds a fresh guard, journal, log and broadcast list for each test, so no run leaks
 * into the next. Failures are scripted on the fake before the chain starts. Work the chain does
 * not wait for may still be pending when the run resolves, so tests that look at it settle first.
 * The push tests run the chain too, because that is what registers the handlers they deliver
 * messages to.
 */
import { textOf } from 'zorv_api_core';
import { describe, expect, it } from 'vitest';

import { AppSdkStart } from './app_sdk';
import type { AppSdkSettings } from './app_sdk';
import { fakeDeviceSdk, recordingLogger } from './testing';
import type { FakeDeviceSdk, RecordingLogger } from './testing';
import { settle } from '../../../test_support/settle';

/**
 * Each value is distinctive text, so a key passed to the wrong SDK shows up in the journal and a
 * key in the log can be found by a plain search.
 */
const SETTINGS: AppSdkSettings = {
  buglyAppId: '0a1b2c3d4e',
  jPushAppKey: '0123456789abcdef01234567',
  amapAndroidKey: 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa',
  amapIosKey: 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb',
  mKeyCloudUrl: 'https://mkey.example.test/cloud',
};

interface Rig {
  sdk: FakeDeviceSdk;
  log: RecordingLogger;
  broadcasts: [string, unknown][];
  start: AppSdkStart;
}

/**
 * The 50 ms wait keeps the case of a missing one-tap report short; the app's default is 12,000 ms,
 * and this runs on the real timer.
 */
function rig(settings: AppSdkSettings = SETTINGS, oneTapSetupWaitMs = 50): Rig {
  const sdk = fakeDeviceSdk();
  const log = recordingLogger();
  const broadcasts: [string, unknown][] = [];
  // The guard asks for its environment at each run, but this function returns the same fakes every
  // time, so the calls of a repeated run add to the same journal.
  const start = new AppSdkStart(() => ({
    sdk,
    settings,
    broadcast: (name, value) => void broadcasts.push([name, value]),
    logger: log.logger,
    oneTapSetupWaitMs,
  }));
  return { sdk, log, broadcasts, start };
}

// Lets the calls that the chain does not wait for answer.

const ASYNC_FOLLOW_UPS = new Set([
  'deviceInfo.androidInfo',
  'crashReporter.setDeviceId',
  'crashReporter.setDeviceModel',
  'oneTap.isInitSuccess',
]);

/**
 * Keeps the order of writing within one level, so an exact comparison also shows that nothing else
 * was logged at that level.
 */
function levels(log: RecordingLogger, level: string): unknown[] {
  return log
    .lines()
    .filter(([l]) => l === level)
    .map(([, message]) => message);
}

describe('AppSDK chain', () => {
  it('sets the five SDKs up in order, with their settings, and logs each step', async () => {
    const { sdk, log, start } = rig();
    await start.ensureInitialized();
    // The device id and model are sent from a promise nobody awaits, so a finished run does not
    // prove they were sent.
    await settle();

    // Ten lines for five SDKs: the push layer writes six of them, one per step, and the other four
    // layers write one each.
    expect(levels(log, 'trace')).toEqual([
      '初始化 Bugly',
      '初始化 jPush',
      '设置极光推送回调',
      '设置极光SDK',
      '申请iOS推送权限',
      '清除APP Badge',
      '获取启动通知',
      '初始化 jVerify',
      '初始化 MKey',
      '初始化高德定位',
    ]);
    // The follow-ups start when an earlier promise answers, so their place between the other calls
    // is a matter of timing. Leaving them out makes the order comparable.
    const inOrder = sdk.journal.calls.filter((call) => !ASYNC_FOLLOW_UPS.has(call.name));
    // The handler object is built anew inside the chain and holds functions, which equality cannot
    // compare usefully, so its arguments are blanked and only its position is checked. It must
    // come before the push set-up.
    expect(inOrder.map((call) => [call.name, call.name === 'push.addEventHandler' ? [] : call.args])).toEqual(
      [
        ['crashReporter.init', [{ appId: '0a1b2c3d4e', reportDelay: 10000, debugMode: false }]],
        ['push.setAuth', [true]],
        ['push.addEventHandler', []],
        ['push.setup', [{ appKey: '0123456789abcdef01234567', channel: '', production: true, debug: false }]],
        ['push.applyPushAuthority', []],
        ['push.setBadge', [0]],
        ['push.getLaunchAppNotification', []],
        ['oneTap.addSDKSetupCallBackListener', []],
        [
          'oneTap.setup',
          [
            {
              appKey: '0123456789abcdef01234567',
              channel: 'developer-default',
              timeout: 10000,
              setControlWifiSwitch: true,
            },
          ],
        ],
        ['certificate.init', ['https://mkey.example.test/cloud']],
        ['location.updatePrivacyShow', [true, true]],
        ['location.updatePrivacyAgree', [true]],
        ['location.setApiKey', ['aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb']],
      ],
    );
    // The crash reporter files reports under the device's build identifier and model name.
    expect(sdk.journal.of('crashReporter.setDeviceId')[0].args).toEqual(['TKQ1.220829.002']);
    expect(sdk.journal.of('crashReporter.setDeviceModel')[0].args).toEqual(['22081212C']);
    // The tail of this line is the `msg` of the certificate SDK's answer, so it also shows that
    // the answer was read.
    expect(levels(log, 'info')).toEqual(['初始化 MKey 完成。成功']);
    expect(levels(log, 'warning')).toEqual([]);
    expect(start._initialized).toBe(true);
  });

  it('logs nothing of the vendor keys', async () => {
    const { log, start } = rig();
    await start.ensureInitialized();
    await settle();
    // The error is searched as well as the message, since an SDK's error text could repeat the
    // settings it was given.
    const written = log.events.map((event) => `${textOf(event.message)} ${textOf(event.error)}`).join('\n');
    for (const secret of Object.values(SETTINGS)) expect(written).not.toContain(secret);
  });

  it('without settings the SDKs are set up with empty keys', async () => {
    // An explicit empty object keeps the default settings out; every key then takes the `??`
    // fallback and the calls are still made.
    const { sdk, start } = rig({});
    await start.ensureInitialized();
    expect(sdk.journal.of('crashReporter.init')[0].args).toEqual([
      { appId: '', reportDelay: 10000, debugMode: false },
    ]);
    expect(sdk.journal.of('certificate.init')[0].args).toEqual(['']);
    expect(sdk.journal.of('location.setApiKey')[0].args).toEqual(['', '']);
  });

  it('a second call after a completed run returns at once and makes no SDK call', async () => {
    const { sdk, start } = rig();
    await start.ensureInitialized();
    await settle();
    // Counted after settling, so that late follow-ups of the first run are not taken for calls of
    // the second.
    const made = sdk.journal.calls.length;
    await start.ensureInitialized();
    expect(sdk.journal.calls.length).toBe(made);
  });

  it('calls made while a run is on its way share that run', async () => {
    const { sdk, start } = rig();
    const first = start.ensureInitialized();
    // There is no await between the two calls: the first has already stored its running promise,
    // and the second gets that one back.
    const second = start.ensureInitialized();
    await Promise.all([first, second]);
    expect(sdk.journal.of('crashReporter.init')).toHaveLength(1);
    expect(sdk.journal.of('oneTap.setup')).toHaveLength(1);
  });

  // The two failures reach the caller differently. The one-tap set-up is awaited, so its rejection
  // fails the run; the push authorisation is not awaited, so only a synchronous throw gets out of
  // its layer.
  it.each([
    ['the one-tap set-up is refused', (sdk: FakeDeviceSdk) => sdk.oneTap.fail('setup', new Error('refused'))],
    [
      'switching the push authorisation on throws',
      (sdk: FakeDeviceSdk) => sdk.push.fail('setAuth', new Error('refused'), 'throw'),
    ],
  ])(
    'when %s, the run fails, the layers above do not run, and the next call runs the whole chain',
    async (_case, script) => {
      const { sdk, start } = rig();
      script(sdk);

      await expect(start.ensureInitialized()).rejects.toThrow('refused');
      expect(start._initialized).toBe(false);
      // Each layer awaits the one below before its own work, so a failure lower down keeps
      // certificate and location from starting.
      expect(sdk.journal.of('certificate')).toEqual([]);
      expect(sdk.journal.of('location')).toEqual([]);

      // Both are reset whichever case is running, so the second run meets no scripted failure.
      sdk.oneTap.succeed('setup');
      sdk.push.succeed('setAuth');
      await start.ensureInitialized();
      expect(start._initialized).toBe(true);
      // The crash reporter is the bottom layer and ran in both attempts; location is the top one
      // and was reached only by the second.
      expect(sdk.journal.of('crashReporter.init')).toHaveLength(2);
      expect(sdk.journal.of('location.setApiKey')).toHaveLength(1);
    },
  );

  // In these cases the set-up call itself succeeds and only the report is bad or missing, which is
  // a warning and not a failed run.
  it.each([
    [
      'reports a failed set-up',
      (sdk: FakeDeviceSdk) => void (sdk.oneTap.initSuccess = false),
      ['极光认证 SDK 初始化失败'],
    ],
    [
      'fails the success query',
      (sdk: FakeDeviceSdk) => void sdk.oneTap.fail('isInitSuccess', new Error('channel')),
      ['jVerify.isInitSuccess 错误', '极光认证 SDK 初始化失败'],
    ],
    [
      'never reports its set-up',
      (sdk: FakeDeviceSdk) => void (sdk.oneTap.setupReport = null),
      ['极光认证 SDK 初始化没有回调，不再等待'],
    ],
  ])(
    'when the one-tap SDK %s, the chain warns and still goes on to the certificate and location steps',
    async (_case, script, warnings) => {
      const { sdk, log, start } = rig();
      script(sdk);
      await start.ensureInitialized();
      // A failed query gives two warnings: the catch writes the first, and `success`, still false,
      // leads to the second. With no report at all the listener never runs, and the 50 ms timer
      // writes the only one.
      expect(levels(log, 'warning')).toEqual(warnings);
      expect(sdk.journal.of('certificate.init')).toHaveLength(1);
      expect(sdk.journal.of('location.setApiKey')).toHaveLength(1);
      expect(start._initialized).toBe(true);
    },
  );

  // The first two cases share a warning because the reporter's set-up and the device query sit in
  // the same try block.
  it.each([
    [
      'the crash reporter set-up',
      (sdk: FakeDeviceSdk) => sdk.crashReporter.fail('init', new Error('down')),
      '初始化 Bugly 失败',
    ],
    [
      'the device query',
      (sdk: FakeDeviceSdk) => sdk.deviceInfo.fail('androidInfo', new Error('down')),
      '初始化 Bugly 失败',
    ],
    [
      'clearing the badge',
      (sdk: FakeDeviceSdk) => sdk.push.fail('setBadge', new Error('down'), 'throw'),
      '清除APP Badge 错误',
    ],
    [
      'the launch notification',
      (sdk: FakeDeviceSdk) => sdk.push.fail('getLaunchAppNotification', new Error('down')),
      '获取启动通知错误',
    ],
  ])('a failure of %s, not waited for, is a warning with its error', async (_case, script, warning) => {
    const { sdk, log, start } = rig();
    script(sdk);
    await start.ensureInitialized();
    await settle();
    // Whole events are taken here, not just messages, because the error and the stack frames are
    // checked too.
    const warnings = log.events.filter((event) => event.level === 'warning');
    expect(warnings.map((event) => [event.message, (event.error as Error).message])).toEqual([
      [warning, 'down'],
    ]);
    // The frames only: the message is the error's, and can carry what a log must not.
    expect(warnings[0].stackTrace).toMatch(/^\s+at .*app_sdk\.test\.ts/);
    expect(start._initialized).toBe(true);
  });

  it('writes the notification that launched the app at debug level', async () => {
    const { sdk, log, start } = rig();
    sdk.push.launchNotification = { title: '新消息' };
    await start.ensureInitialized();
    await settle();
    const debug = levels(log, 'debug');
    // The text and the notification are logged one right after the other in the same callback, so
    // the notification is the next debug entry.
    const at = debug.indexOf('获取启动通知回调');
    expect(debug[at + 1]).toEqual({ title: '新消息' });
  });
});

describe('push handlers', () => {
  async function ran(): Promise<Rig> {
    const r = rig();
    await r.start.ensureInitialized();
    return r;
  }

  const systemMessage = {
    id: 'm-1',
    userId: 'u-1',
    type: 1,
    subType: 2,
    title: '认证通过',
    content: '您的资质认证已通过',
    extras: '{}',
    createTime: '2024-05-01T10:00:00',
  };

  // The message is encoded twice: `Data` is JSON text inside a JSON text. The handler decodes the
  // outer one to read the sender, then decodes `Data` for the bus event.
  it('a custom message from "system" raises exactly one bus event with the decoded message', async () => {
    const { sdk, broadcasts, log } = await ran();
    sdk.push.deliverCustomMessage(JSON.stringify({ From: 'system', Data: JSON.stringify(systemMessage) }));
    expect(broadcasts).toEqual([['JPushSDK_SystemMessageReceivedEvent', systemMessage]]);
    expect(levels(log, 'error')).toEqual([]);
  });

  // The handler returns before it decodes `Data`, so only debug lines are left of this message.
  it('a custom message from "ConsultPlazaService" raises no bus event', async () => {
    const { sdk, broadcasts, log } = await ran();
    sdk.push.deliverCustomMessage(JSON.stringify({ From: 'ConsultPlazaService', Data: '{"Id":"c-1"}' }));
    expect(broadcasts).toEqual([]);
    expect(levels(log, 'debug')).toContain('收到咨询广场消息');
  });

  // An unknown sender is not an error: the handler logs the data and returns without decoding it.
  it('a custom message from any other sender is ignored', async () => {
    const { sdk, broadcasts, log } = await ran();
    sdk.push.deliverCustomMessage(JSON.stringify({ From: 'OrderService', Data: '{}' }));
    expect(broadcasts).toEqual([]);
    expect(levels(log, 'error')).toEqual([]);
  });

  // Each case stops at a different check, from the extras entry through the outer JSON to the
  // decoded `Data`. All of them end in the handler's one catch, so nothing is thrown back to the
  // push SDK.
  it.each([
    ['"Data" is an object, not a text', JSON.stringify({ From: 'system', Data: systemMessage })],
    ['the extras entry is not JSON', 'From=system'],
    ['the extras entry is not a text', { From: 'system', Data: '{}' }],
    ['"Data" of "system" is not JSON', JSON.stringify({ From: 'system', Data: 'hello' })],
    ['"Data" of "system" is not an object', JSON.stringify({ From: 'system', Data: '[1]' })],
  ])('when %s, no bus event is raised and "处理极光消息出错" is written', async (_case, extra) => {
    const { sdk, broadcasts, log } = await ran();
    sdk.push.deliverCustomMessage(extra);
    expect(broadcasts).toEqual([]);
    expect(levels(log, 'error')).toEqual(['处理极光消息出错']);
  });

  it('a custom message without extras is dropped with "处理极光消息出错"', async () => {
    const { sdk, broadcasts, log } = await ran();
    // Delivered by handler name, so that the message can lack the `extras` map altogether.
    sdk.push.deliver('onReceiveMessage', { message: 'hi' });
    expect(broadcasts).toEqual([]);
    expect(levels(log, 'error')).toEqual(['处理极光消息出错']);
  });

  it('notifications and their opening are only logged, under the handler name', async () => {
    const { sdk, broadcasts, log } = await ran();
    // The chain has already logged its own steps; cutting at this length leaves just the lines of
    // the three deliveries.
    const before = log.events.length;
    sdk.push.deliver('onReceiveNotification', { title: 'a' });
    sdk.push.deliver('onOpenNotification', { title: 'a' });
    sdk.push.deliver('onReceiveNotificationAuthorization', { isOn: true });
    expect(log.lines().slice(before)).toEqual([
      ['debug', 'onReceiveNotification: {title: a}'],
      ['debug', 'onOpenNotification: {title: a}'],
      ['debug', 'onReceiveNotificationAuthorization: {isOn: true}'],
    ]);
    expect(broadcasts).toEqual([]);
  });
});
