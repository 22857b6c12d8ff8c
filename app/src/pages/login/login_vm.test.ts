import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { BACKGROUND_TURNS } from '../../test_support/test_session';
import { settle } from '../../../../test_support/settle';
import { isSignInPasswordWeak } from '../../modules/protection';
import { testAppPerFile } from '../../test_support/test_app_per_file';
import { captureConsole, recordingPage } from './testing/login_test_support';
import { LoginType, LoginVM } from './login_vm';

const app = testAppPerFile();
let form: LoginVM;
beforeEach(() => {
  form = app.keep(new LoginVM(app.stores()));
});

function fill(
  mode: LoginType,
  fields: { account?: string; password?: string; phone?: string; code?: string; agree?: boolean },
): void {
  form.loginType = mode;
  form.accountController.text = fields.account ?? '';
  form.passwordController.text = fields.password ?? '';
  form.phoneController.text = fields.phone ?? '';
  form.codeController.text = fields.code ?? '';
  form.agreeAgreement = fields.agree ?? false;
}

const { password, verificationCode } = LoginType;

describe('sign-in checks, in their order', () => {
  it.each<[string, LoginType, Parameters<typeof fill>[1], string]>([
    ['SMS mode unticked, even with nothing typed', verificationCode, {}, '请阅读用户协议和隐私政策并同意'],
    [
      'SMS mode unticked with everything typed',
      verificationCode,
      { phone: '13800000001', code: '1234' },
      '请阅读用户协议和隐私政策并同意',
    ],
    ['password mode, no account (the box plays no part)', password, { password: 'Demo@123' }, '请输入账号'],
    ['SMS mode, no phone', verificationCode, { agree: true, code: '1234' }, '请输入手机号'],
    ['password mode, no password', password, { account: '13800000001' }, '请输入密码'],
    [
      'a password of 5 characters',
      password,
      { account: '13800000001', password: 'Ab1@x' },
      '密码长度最小为6位, 最大为12位',
    ],
    [
      'a password of 13 characters',
      password,
      { account: '13800000001', password: 'Abcdefgh1@xyz' },
      '密码长度最小为6位, 最大为12位',
    ],
    ['SMS mode, no code', verificationCode, { agree: true, phone: '13800000001' }, '请输入验证码'],
  ])('%s', async (_name, mode, fields, toast) => {
    fill(mode, fields);
    const page = recordingPage();
    await form.onClickLoginButton(page);
    expect(page.events).toEqual(['keyboard', `toast:${toast}`]);
  });

  it.each([
    ['6', 'Abc12@'],
    ['12', 'Abcdefgh12@x'],
  ])('a password of %s characters is sent, and the server refusal is toasted', async (_n, typed) => {
    fill(password, { account: '13800000001', password: typed });
    const page = recordingPage();
    await form.onClickLoginButton(page);
    expect(page.events).toEqual(['keyboard', 'loading:登录中...', 'dismiss', 'toast:用户名或密码错误']);
    expect(form.passwordController.text).toBe(typed);
  });

  it('sends neither the phone syntax nor the code length through a check of its own', async () => {
    fill(verificationCode, { agree: true, phone: '123', code: '9' });
    form.verifyCodeId = 'some-id';
    const page = recordingPage();
    await form.onClickLoginButton(page);
    expect(page.toasts()).toEqual(['验证码错误或已过期']);
  });
});

describe('password sign-in', () => {
  it('lands on "/main_tab", hands the verdict over and logs the account but never the password', async () => {
    const log = captureConsole();
    try {
      fill(password, { account: '13800000001', password: 'Demo@123' });
      const page = recordingPage();
      await form.onClickLoginButton(page);
      expect(page.events).toEqual(['keyboard', 'loading:登录中...', 'dismiss', '/main_tab']);
      expect(app.stores().accountState.user?.id).toBe('cc90d18b-0f54-4356-ae0f-536989bedfa4');
      expect(isSignInPasswordWeak()).toBe(false);
      await settle(BACKGROUND_TURNS);
    } finally {
      log.restore();
    }
    // The logger masks mobile numbers itself.
    expect(log.lines).toContain('[T] 密码登录:***');
    const token = app.stores().accountState.credentials?.accessToken ?? 'no token';
    expect(log.lines.join('\n')).not.toContain('Demo@123');
    expect(log.lines.join('\n')).not.toContain(token);
  });

  it('in switch mode signs the current account out first, and a failure ends on "/login"', async () => {
    fill(password, { account: '13800000001', password: 'Demo@123' });
    await form.onClickLoginButton(recordingPage());
    const switching = new LoginVM(app.stores(), { isSwitchAccount: true });
    try {
      switching.accountController.text = '13800000002';
      switching.passwordController.text = 'wrong123';
      const page = recordingPage();
      await switching.onClickLoginButton(page);
      expect(page.events).toEqual([
        'keyboard',
        'loading:登录中...',
        'dismiss',
        'toast:用户名或密码错误',
        '/login',
      ]);
      expect(app.stores().accountState.credentials).toBeNull();
    } finally {
      switching.dispose();
    }
  });
});

describe('SMS code', () => {
  it('an unregistered number gets "账号未注册" and no count-down', async () => {
    fill(verificationCode, { phone: '13900000077' });
    const page = recordingPage();
    await form.requestVerifyCode(page);
    expect(page.toasts()).toEqual(['账号未注册']);
    expect(form.countDownSecond).toBe(0);
    expect(form.codeRequesting).toBe(false);
  });

  it.each([
    ['', '请输入手机号'],
    ['1380000000', '非法号码,请核对'],
  ])('the number %j is refused before any request', async (phone, toast) => {
    fill(verificationCode, { phone });
    const page = recordingPage();
    await form.requestVerifyCode(page);
    expect(page.toasts()).toEqual([toast]);
  });

  it('is sent, counts down from 60 a second, restarts on another tap, and signs in with its id', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fill(verificationCode, { agree: true, phone: '13800000001' });
    const page = recordingPage();
    const requesting = form.requestVerifyCode(page);
    expect(form.codeRequesting).toBe(true);
    await requesting;
    expect(page.toasts()).toEqual(['验证码已发送,请注意查收']);
    expect(form.countDownSecond).toBe(60);
    vi.advanceTimersByTime(3000);
    expect(form.countDownSecond).toBe(57);
    const firstId = form.verifyCodeId;

    await form.requestVerifyCode(page);
    expect(form.countDownSecond).toBe(60);
    expect(form.verifyCodeId).not.toBe(firstId);
    vi.advanceTimersByTime(60_000);
    expect(form.countDownSecond).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    const sent = app.backend.sentCaptcha(form.verifyCodeId!)!;
    form.codeController.text = sent;
    page.events.length = 0;
    await form.onClickLoginButton(page);
    expect(page.events).toEqual(['keyboard', 'loading:登录中...', 'dismiss', '/main_tab']);
  });

  it('a code typed without a request asks for one first and sends nothing', async () => {
    fill(verificationCode, { agree: true, phone: '13800000001', code: '1234' });
    const page = recordingPage();
    const before = app.backend.tokenRequestCount('password');
    await form.onClickLoginButton(page);
    expect(page.events).toEqual(['keyboard', 'toast:请先获取验证码']);
    expect(app.backend.tokenRequestCount('password')).toBe(before);
  });

  it('a second tap while the code request is out sends no second code; the code received signs in', async () => {
    fill(verificationCode, { agree: true, phone: '13800000001' });
    const page = recordingPage();
    await Promise.all([form.requestVerifyCode(page), form.requestVerifyCode(page)]);
    expect(page.toasts()).toEqual(['验证码已发送,请注意查收']);
    form.codeController.text = app.backend.sentCaptcha(form.verifyCodeId!)!;
    page.events.length = 0;
    await form.onClickLoginButton(page);
    expect(page.events).toEqual(['keyboard', 'loading:登录中...', 'dismiss', '/main_tab']);
  });

  it('disposal stops a running count-down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    form.startCountdown();
    expect(vi.getTimerCount()).toBe(1);
    form.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the clear icon', () => {
  it('follows the field of the current mode, and the modes keep their own texts', async () => {
    const notified = vi.fn();
    form.addListener(notified);
    form.accountController.text = 'd';
    expect(form.canClearAccountText).toBe(true);
    form.loginType = verificationCode;
    expect(form.canClearAccountText).toBe(false);
    form.phoneController.text = '1';
    expect(form.canClearAccountText).toBe(true);
    form.phoneController.clear();
    expect(form.canClearAccountText).toBe(false);
    form.loginType = password;
    expect(form.canClearAccountText).toBe(true);
    expect(form.accountController.text).toBe('d');
    // Notifications wait for the next turn of the event loop.
    expect(notified).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notified).toHaveBeenCalled();
  });

  it('shows with a given account from the start', () => {
    const given = new LoginVM(app.stores(), { account: '13800000002' });
    expect(given.accountController.text).toBe('13800000002');
    expect(given.canClearAccountText).toBe(true);
    given.dispose();
  });
});
