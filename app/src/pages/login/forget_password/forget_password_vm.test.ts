/*
 * Tests the password reset view model against the app's test backend, with a recording page in
 * place of the screen. The recorded events show in which order the keyboard, loading, toasts and
 * navigation were used, so a check that refuses early is told apart from a failed request. The
 * groups cover the request body, the order of the checks, the code requests with their
 * count-downs, the notifications and the complete reset. A helper fills one mode's fields on the
 * form that is rebuilt before each test.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AccountService } from '../../../modules/account';
import { testAppPerFile } from '../../../test_support/test_app_per_file';
import { captureConsole, recordingPage } from '../testing/login_test_support';
import { ForgetPasswordType, ForgetPasswordVM } from './forget_password_vm';

const app = testAppPerFile();
let form: ForgetPasswordVM;
beforeEach(() => {
  form = app.keep(new ForgetPasswordVM(app.stores()));
});

const { phone, email } = ForgetPasswordType;

/**
 * Fills one mode and leaves that mode selected. The other mode's account and code keep their
 * texts, but the shared password is overwritten.
 */
function fill(type: ForgetPasswordType, account: string, code: string, password: string): void {
  form.type = type;
  if (type === phone) {
    form.phoneController.text = account;
    form.phoneCodeController.text = code;
  } else {
    form.emailController.text = account;
    form.emailCodeController.text = code;
  }
  form.newPasswordController.text = password;
}

describe('the reset body', () => {
  it.each<[string, ForgetPasswordType, string | null, Record<string, string>]>([
    [
      'phone mode with a code id',
      phone,
      'sess-1',
      {
        PhoneNumber: '13800000001',
        VerifyCode: '1234',
        VerifyCodeId: 'sess-1',
        NewPassword: 'abc123',
        ConfirmPassword: 'abc123',
      },
    ],
    [
      'phone mode without a code request',
      phone,
      null,
      { PhoneNumber: '13800000001', VerifyCode: '1234', NewPassword: 'abc123', ConfirmPassword: 'abc123' },
    ],
    [
      'e-mail mode, as typed and without the code id',
      email,
      'sess-1',
      {
        Email: 'Doctor@Demo-Rehab.example.com',
        VerifyCode: '5678',
        NewPassword: 'abc123',
        ConfirmPassword: 'abc123',
      },
    ],
  ])('%s', (_name, type, verifyCodeId, body) => {
    // Both modes are filled so that a value leaking from the mode not under test would show up in
    // the compared body.
    fill(phone, '13800000001', '1234', 'abc123');
    fill(email, 'Doctor@Demo-Rehab.example.com', '5678', 'abc123');
    // The second `fill` left the form in e-mail mode, so the mode under test has to be set after
    // it.
    form.type = type;
    form.verifyCodeId = verifyCodeId;
    const json = form.forgetPasswordEntity().toJson() as Record<string, unknown>;
    // Null entries are removed before comparing, so a row lists exactly the keys that carry a
    // value. This is how the e-mail row proves that the code id is left out although the form
    // holds one.
    expect(Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null))).toEqual(body);
  });
});

describe('reset checks, in their order', () => {
  // In each row the fields checked before the failing one are valid, which pins the order. The
  // last row of each mode has a password of seven characters, long enough, but made of letters
  // alone or digits alone.
  it.each<[ForgetPasswordType, string, string, string, string]>([
    [phone, '', '1234', 'abc123', '请输入手机号'],
    [phone, '1380000000a', '1234', 'abc123', '请输入有效手机号'],
    [phone, '13800000001', '', 'abc123', '请输入验证码'],
    [phone, '13800000001', '1234', '', '请输入新密码'],
    [phone, '13800000001', '1234', 'abcdefg', '密码必须是由数字和字母组成并在6到12位之间'],
    [email, '', '1234', 'abc123', '请输入邮箱'],
    [email, 'doctor@', '1234', 'abc123', '请输入有效邮箱'],
    [email, 'DOCTOR@DEMO-REHAB.EXAMPLE.COM', '', 'abc123', '请输入验证码'],
    [email, 'doctor@demo-rehab.example.com', '1234', '', '请输入新密码'],
    [email, 'doctor@demo-rehab.example.com', '1234', '1234567', '密码必须是由数字和字母组成并在6到12位之间'],
  ])('%s mode: %j %j %j gives %s', async (type, account, code, password, toast) => {
    fill(type, account, code, password);
    const page = recordingPage();
    await form.onSubmit(page);
    // The exact list also proves that no loading was shown, so the refusal came before the reset
    // request.
    expect(page.events).toEqual(['keyboard', `toast:${toast}`]);
  });
});

describe('code requests', () => {
  // The first two rows of each mode fail on the text itself; the third is well formed and is
  // refused after the lookup of the account.
  it.each<[ForgetPasswordType, string, string]>([
    [phone, '', '请输入手机号'],
    [phone, '12800000001', '请输入有效手机号'],
    [phone, '13900000999', '手机号不存在'],
    [email, '', '请输入邮箱'],
    [email, 'not an address', '请输入有效邮箱'],
    [email, 'nobody@demo-rehab.example.com', '邮箱不存在'],
  ])('%s mode refuses %j with %s and clears the sending flag', async (type, account, toast) => {
    fill(type, account, '', '');
    const page = recordingPage();
    await form.requestVerifyCode(page);
    expect(page.toasts()).toEqual([toast]);
    // The lookup sets the flag before it starts, so the unknown-account rows would leave the
    // button blocked if the refusal did not clear it.
    expect(form.verifyCodeVM.isLoading).toBe(false);
    expect(form.verifyCodeVM.isCounting).toBe(false);
  });

  it('each mode counts down on its own; switching keeps the typed texts', async () => {
    // Just the interval functions are faked: the count-down can be advanced by hand while promises
    // and `setTimeout` go on working for the request.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fill(phone, '13800000001', '', '');
    const page = recordingPage();
    const sending = form.requestVerifyCode(page);
    // Checked before awaiting: the flag is set in the synchronous part of the request, so a second
    // tap is already ignored.
    expect(form.phoneVerifyCodeVM.isLoading).toBe(true);
    await sending;
    expect(page.toasts()).toEqual(['验证码已发送,请注意查收']);
    expect(form.verifyCodeId).not.toBeNull();
    vi.advanceTimersByTime(5000);
    form.type = email;
    expect(form.verifyCodeVM.isCounting).toBe(false);
    // The phone count-down goes on while the e-mail mode is selected. Five seconds before the
    // switch and five after it make ten, so 50 are left of 60.
    vi.advanceTimersByTime(5000);
    form.type = phone;
    expect(form.phoneController.text).toBe('13800000001');
    expect(form.verifyCodeVM.seconds).toBe(50);
  });

  it("with isLogged, only the signed-in user's own number and address get a code", async () => {
    await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123');
    expect(app.stores().accountState.user?.email).toBe('doctor@demo-rehab.example.com');
    // A second view model is needed because `isLogged` is fixed at construction; it is disposed in
    // the `finally` below.
    const logged = new ForgetPasswordVM(app.stores(), true);
    try {
      const page = recordingPage();
      // A number other than the signed-in user's is refused by comparison, before any lookup.
      logged.phoneController.text = '13800000002';
      await logged.requestVerifyCode(page);
      logged.type = email;
      logged.emailController.text = 'assistant@demo-rehab.example.com';
      await logged.requestVerifyCode(page);
      logged.emailController.text = 'doctor@demo-rehab.example.com';
      await logged.requestVerifyCode(page);
      expect(page.toasts()).toEqual(['手机号码不匹配', '邮箱不匹配', '验证码已发送,请注意查收']);
    } finally {
      logged.dispose();
    }
  });
});

describe('notifications', () => {
  it('a mode switch reaches the screen in the next turn, and nothing once the page has left', async () => {
    const notified = vi.fn();
    form.addListener(notified);
    form.switchType();
    expect(form.type).toBe(email);
    // The type changes at once, but listeners are told later; the zero timeout below lets that
    // turn pass.
    expect(notified).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notified).toHaveBeenCalledTimes(1);
    form.switchType();
    // Disposed while the second notification is still pending, so the count must stay at one.
    form.dispose();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('the reset', () => {
  it('by phone sets the password, signs in with it and lands on "/main_tab"', async () => {
    const log = captureConsole();
    try {
      // The code is still empty here, because asking for one reads just the account.
      fill(phone, '13800000002', '', 'reset12');
      const page = recordingPage();
      await form.requestVerifyCode(page);
      // The backend is asked for the code it sent under the id that the form kept from the
      // request.
      form.phoneCodeController.text = app.backend.sentCaptcha(form.verifyCodeId!)!;
      // Drops the events of the code request, so the list below starts with the submit.
      page.events.length = 0;
      await form.onSubmit(page);
      expect(page.events).toEqual(['keyboard', 'loading:', 'loading:登录中...', 'dismiss', '/main_tab']);
      expect(app.stores().accountState.user?.phoneNumber).toBe('13800000002');
    } finally {
      log.restore();
    }
    expect(log.lines.join('\n')).not.toContain('reset12');
    // A fresh sign-in with the new password shows that the reset reached the backend and not just
    // this session.
    expect((await AccountService.loginWithPhoneAndPassword('13800000002', 'reset12')).success).toBe(true);
  });

  it('by e-mail does the same with the mailed code, the address typed in capitals', async () => {
    fill(email, 'NewDoctor@Demo-Rehab.example.com', '', 'mail123');
    const page = recordingPage();
    await form.requestVerifyCode(page);
    // The backend is asked with the address in lower case although capitals were typed.
    form.emailCodeController.text = app.backend.sentEmailCode('newdoctor@demo-rehab.example.com')!;
    await form.onSubmit(page);
    // The earlier events include those of the code request, so just the end of the list is
    // compared.
    expect(page.events.slice(-2)).toEqual(['dismiss', '/main_tab']);
    expect(app.stores().accountState.user?.id).toBe('0b6a4e1d-3f5c-4c8e-a2d7-9e1f6b3c5a70');
  });

  it("a wrong code stops at the reset with the server's message", async () => {
    fill(phone, '13800000001', '0000', 'abc123');
    form.verifyCodeId = 'unknown';
    const page = recordingPage();
    await form.onSubmit(page);
    // One loading and no sign-in status: the later steps did not run after the failed reset.
    expect(page.events).toEqual(['keyboard', 'loading:', 'dismiss', 'toast:验证码错误或已过期']);
  });
});
