/*
 * Drives the one-tap controller against FakeOneTapSignIn and a port that records its calls, and
 * checks the code texts and layout numbers behind the authorisation page. A controller test takes
 * a fresh rig, queues SDK results and dialog answers, starts the controller and compares the
 * ordered event log. The rig's push stays pending until the test closes LoginPage, so a flow that
 * ends there is started with void and given timer turns; awaiting it would hang.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestApp } from '../../test_support/test_session';
import type { TestApp } from '../../test_support/test_session';
import { FakeOneTapSignIn } from '../../sdk/testing';
import type { OneClickLoginPort } from './one_click_login';
import { OneClickLoginController } from './one_click_login';
import { configUIOptions, oneTapErrorMessage, otherButton } from './one_tap_auth_page';
import { captureConsole } from './testing/login_test_support';

describe('result code messages', () => {
  // The last four rows have no entry in the text table and take the fallback. 6000 is the one that
  // can reach the alert although it is a success code, when its message holds no token.
  it.each<[number | null, string]>([
    [1004, 'SDK发起认证未开启'],
    [1009, '请到官网检查此应用的应用详情；更新应用中集成的 JCore 至最新。'],
    [2016, '当前网络环境不支持认证，需要开启手机流量'],
    [4033, '未开启一键登录'],
    [6001, '获取loginToken失败，数据网络质量较差'],
    [6002, '用户取消登录'],
    [8005, '初始化超时'],
    [6000, '未知结果'],
    [7000, '未知结果'],
    [0, '未知结果'],
    [null, '未知结果'],
  ])('%s: %s', (code, message) => {
    expect(oneTapErrorMessage(code)).toBe(message);
  });
});

describe('the authorisation page layout', () => {
  it('places by the screen width and the bottom inset, rounded towards zero', () => {
    // Fractions on purpose: 392.7 / 3 is 130.9 and becomes 130, from which 203 and 293 follow; the
    // inset 34.9 becomes 34, plus 16 is 50.
    const screen = { width: 392.7, bottomInset: 34.9 };
    const config = configUIOptions(screen, {
      agreementUrl: 'https://doc.example/agreement.html',
      privacyPolicyUrl: 'https://doc.example/privacy.html',
    });
    expect(config).toMatchObject({
      logoOffsetY: 130,
      numFieldOffsetY: 203,
      logBtnOffsetY: 293,
      privacyOffsetY: 50,
      logBtnText: '本机号码一键登录',
      privacyState: false,
      privacyText: ['登录即表示同意', '并授权极光使用本手机号码登录'],
      privacyItem: [
        { name: '用户协议', url: 'https://doc.example/agreement.html', separator: '、' },
        { name: '隐私政策', url: 'https://doc.example/privacy.html', separator: '、' },
      ],
    });
    // The top is 130 + 233 = 363, and the width is 392 - 64 = 328, the screen width being
    // truncated before the margins come off.
    expect(otherButton(screen)).toMatchObject({
      widgetId: 'jv_add_custom_button',
      title: '其他登录方式',
      left: 32,
      top: 363,
      width: 328,
      height: 40,
    });
  });
});

interface Rig {
  sdk: FakeOneTapSignIn;
  controller: OneClickLoginController;
  events: string[];
  alertAnswers: boolean[];
  exitAnswers: boolean[];
  /** Closes the pushed `LoginPage`; `mounted` false when a sign-in there removed this screen. */
  closeLoginPage(mounted?: boolean): void;
  clock: { now: number };
}

function rig(): Rig {
  const sdk = new FakeOneTapSignIn();
  const events: string[] = [];
  const alertAnswers: boolean[] = [];
  const exitAnswers: boolean[] = [];
  // Resolver of the latest push; a second push replaces it, so closeLoginPage ends only the newest
  // one.
  let closeLogin: (() => void) | null = null;
  let mounted = true;
  const clock = { now: 1_000_000 };
  const port: OneClickLoginPort = {
    screen: { width: 390, bottomInset: 0 },
    addresses: { agreementUrl: 'a', privacyPolicyUrl: 'p' },
    showToast: (text) => events.push(`toast:${text}`),
    showLoading: ({ status } = {}) => events.push(`loading:${status ?? ''}`),
    dismissLoading: () => events.push('dismiss'),
    showWarnAlert: ({ title, content, okText, cancelText } = {}) => {
      events.push(`alert:${title ?? ''}|${content ?? ''}|${okText ?? ''}|${cancelText ?? ''}`);
      // An empty queue answers false, which the controller takes as leaving the app, so a failure
      // test without a queued answer ends in "exit".
      return Promise.resolve(alertAnswers.shift() ?? false);
    },
    askExit: () => {
      events.push('askExit');
      // Here the default false means staying: the controller then shows the authorisation page
      // again.
      return Promise.resolve(exitAnswers.shift() ?? false);
    },
    push: (route, ...[args]) => {
      const back = (args as { readonly showBackButton?: boolean } | undefined)?.showBackButton;
      events.push(`${route.name} back:${String(back)}`);
      // Left pending like a page that is still open; the controller goes on after its push only
      // once closeLoginPage resolves this.
      return new Promise((resolve) => {
        closeLogin = () => resolve(undefined);
      });
    },
    isMounted: () => mounted,
    pushAndRemoveAll: (route, ..._args) => {
      events.push(route.name);
      return Promise.resolve(undefined);
    },
    exitApp: () => events.push('exit'),
    setIndicatorShown: () => undefined,
  };
  return {
    sdk,
    controller: new OneClickLoginController(sdk, port, () => clock.now),
    events,
    alertAnswers,
    exitAnswers,
    // The controller asks isMounted after the push resolves, so the flag given here decides
    // whether it shows the authorisation page again.
    closeLoginPage: (isMounted = true) => {
      mounted = isMounted;
      closeLogin?.();
    },
    clock,
  };
}

/**
 * Each zero-delay timer lets the promise callbacks queued so far run first; several rounds also
 * cover steps that need timers of their own, such as the controller's dynamic import.
 */
const turns = async (n = 10): Promise<void> => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

let app: TestApp;
beforeAll(async () => {
  app = await startTestApp();
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.reload();
});

describe('the one-tap start', () => {
  it('falls back to LoginPage without back arrow when the SDK is not set up', async () => {
    const r = rig();
    r.sdk.initSuccess = false;
    void r.controller.initJverify();
    await turns();
    expect(r.events).toEqual(['LoginPage back:false']);
    // The set-up check returns before any later SDK call, so no authorisation may have been asked
    // for.
    expect(r.sdk.journal.of('oneTap.loginAuth')).toHaveLength(0);
  });

  it('falls back with a toast when the network does not allow one-tap', async () => {
    const r = rig();
    r.sdk.verifyEnable = false;
    void r.controller.initJverify();
    await turns();
    expect(r.events).toEqual(['toast:请检查是否开启数据流量', 'LoginPage back:false']);
  });

  it('signs in with the token of a 6000, and logs no token', async () => {
    const r = rig();
    // With code 6000 the message field carries the login token, which is why the log is searched
    // for this text below.
    r.sdk.loginResults.push({ code: 6000, message: 'demo-onetap-doctor' });
    // Restored in finally, so a failing sign-in does not leave the console captured for later
    // tests.
    const log = captureConsole();
    try {
      await r.controller.initJverify();
    } finally {
      log.restore();
    }
    expect(r.events).toEqual(['loading:登录中...', 'dismiss', '/main_tab']);
    // The order matters: both checks come before the pre-login, and the widget listener is in
    // place before the page with that widget is shown.
    expect(r.sdk.journal.names()).toEqual([
      'oneTap.isInitSuccess',
      'oneTap.checkVerifyEnable',
      'oneTap.clearPreLoginCache',
      'oneTap.preLogin',
      'oneTap.addClikWidgetEventListener',
      'oneTap.setCustomAuthorizationView',
      'oneTap.loginAuth',
    ]);
    expect(r.sdk.authorizationView?.widgets.map((w) => w.widgetId)).toEqual(['jv_add_custom_button']);
    expect(log.lines).toContain('[D] 预取号成功，message=预取号成功');
    expect(log.lines.join('\n')).not.toContain('demo-onetap-doctor');
  });

  it('a refused token shows the server message in the alert; "退出应用" closes the app', async () => {
    const r = rig();
    // No alert answer is queued, so the alert yields false and the controller calls exitApp.
    r.sdk.loginResults.push({ code: 6000, message: 'no-such-token' });
    await r.controller.initJverify();
    expect(r.events).toEqual([
      'loading:登录中...',
      'dismiss',
      'alert:温馨提示|一键登录令牌无效或已过期\n一键登录失败，请切换其他登录方式|其他登录|退出应用',
      'exit',
    ]);
  });

  it('retries a 6001 once; the second shows its message, and "其他登录" opens LoginPage with a back arrow', async () => {
    const r = rig();
    // The first 6001 raises retryCount from 0 to 1 and shows the page again without an event; the
    // second finds the retry used up and goes to the alert.
    r.sdk.loginResults.push({ code: 6001, message: '' }, { code: 6001, message: '' });
    r.alertAnswers.push(true);
    void r.controller.initJverify();
    await turns();
    expect(r.sdk.journal.of('oneTap.loginAuth')).toHaveLength(2);
    expect(r.events).toEqual([
      'alert:温馨提示|获取loginToken失败，数据网络质量较差\n一键登录失败，请切换其他登录方式|其他登录|退出应用',
      'LoginPage back:true',
    ]);
  });

  it('a 6000 without a token is no sign-in: "未知结果"', async () => {
    const r = rig();
    // The absent message becomes an empty loginToken, so login is skipped and no loading event
    // comes before the alert.
    r.sdk.loginResults.push({ code: 6000 });
    await r.controller.initJverify();
    expect(r.events[0]).toBe('alert:温馨提示|未知结果\n一键登录失败，请切换其他登录方式|其他登录|退出应用');
  });

  it('a 6002 asks whether to leave: "取消" shows the page again, "退出" closes the app', async () => {
    const r = rig();
    // The first code is a string on purpose: resultCode accepts digits in text form, so both
    // results take the same path.
    r.sdk.loginResults.push({ code: '6002', message: '用户取消登录' }, { code: 6002 });
    r.exitAnswers.push(false, true);
    await r.controller.initJverify();
    expect(r.events).toEqual(['askExit', 'askExit', 'exit']);
    expect(r.sdk.journal.of('oneTap.setCustomAuthorizationView')).toHaveLength(2);
  });

  it('"其他登录方式" closes the page without the question; back from LoginPage shows it again', async () => {
    const r = rig();
    // No login result is queued, so the authorisation page stays up and waits for the tap.
    void r.controller.initJverify();
    await turns();
    expect(r.sdk.isAuthorizationPageUp).toBe(true);
    // The tap reaches switchOtherLogin, which records the choice before it closes the page; the
    // 6002 caused by closing then returns early, hence no askExit below.
    r.sdk.tapWidget('jv_add_custom_button');
    await turns();
    expect(r.events).toEqual(['LoginPage back:true']);
    expect(r.sdk.journal.of('oneTap.dismissLoginAuthView')).toHaveLength(1);
    r.closeLoginPage();
    await turns();
    expect(r.sdk.isAuthorizationPageUp).toBe(true);
    expect(r.events).toEqual(['LoginPage back:true']);
  });

  it('after a sign-in on LoginPage nothing further happens', async () => {
    const r = rig();
    r.sdk.initSuccess = false;
    void r.controller.initJverify();
    await turns();
    // Passing false makes isMounted false, so switchOtherLogin stops after its push.
    r.closeLoginPage(false);
    await turns();
    expect(r.sdk.journal.of('oneTap.setCustomAuthorizationView')).toHaveLength(0);
  });
});

describe('the double back', () => {
  // The limit is inclusive: exactly 2000 ms still closes the app. After 3000 ms the second press
  // counts as a new first one and only warns again.
  it.each([
    [2000, ['toast:再按一次退出', 'exit']],
    [3000, ['toast:再按一次退出', 'toast:再按一次退出']],
  ])('with %s ms between the presses', (gap, events) => {
    const r = rig();
    r.controller.onBackPressed();
    r.clock.now += gap;
    r.controller.onBackPressed();
    expect(r.events).toEqual(events);
  });
});
