/*
 * Runs the sign-up view model against the test app's backend, without rendering the page. Each
 * test gets a fresh form, fills its controllers, calls the view model and compares what the
 * recording page was asked to show, in call order. The cases go from the password rule through the
 * local checks and the code request to a full registration with sign-in. Exact event lists matter
 * here: a missing "loading" entry shows that a check stopped the submit before registration began.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { testAppPerFile } from '../../../test_support/test_app_per_file';
import { captureConsole, recordingPage } from '../testing/login_test_support';
import { SignUpVM, signUpPasswordValidator } from './sign_up_vm';

/**
 * One app serves the whole file, so accounts registered by one test can outlive it; the tests that
 * fill in a full form use their own phone numbers where registration is meant to go through.
 */
const app = testAppPerFile();
let form: SignUpVM;
beforeEach(() => {
  form = app.keep(new SignUpVM(app.stores()));
});

/**
 * Writes to the form of the current test, replacing all four inputs; `verifyCodeId` stays as it
 * was, so a test sets it by hand or requests a code.
 */
function fill(phone: string, code: string, password: string, agree: boolean): void {
  form.phoneController.text = phone;
  form.codeController.text = code;
  form.passwordController.text = password;
  form.agreeAgreement = agree;
}

describe('the sign-up password rule', () => {
  // The accepted rows sit on the length limits, 6 and 12 characters; "abc12" (5) and
  // "abcdef1234567" (13) fall just outside. The last three rows have a letter and a digit but also
  // a space, a dot or a non-ASCII character.
  it.each([
    ['abc123', true],
    ['ABCdef123456', true],
    ['abcdef', false],
    ['123456', false],
    ['abc12', false],
    ['abcdef1234567', false],
    ['abc 123', false],
    ['abc12.3', false],
    ['abc12三', false],
  ])('%j passes: %s', (password, passes) => {
    expect(signUpPasswordValidator.validate(password)).toBe(passes);
  });
});

describe('registration checks, in their order', () => {
  // Each row satisfies the checks before the one it names, so the toast also proves the order. The
  // "abc" row breaks the password rule too, yet gets the agreement message because that check runs
  // earlier.
  it.each<[string, [string, string, string, boolean], string]>([
    ['no phone', ['', '1234', 'abc123', true], '请输入手机号'],
    ['no code', ['13900000101', '', 'abc123', true], '请输入验证码'],
    ['no password', ['13900000101', '1234', '', true], '请输入密码'],
    [
      'unticked, even with a password that breaks the rule',
      ['13900000101', '1234', 'abc', false],
      '请阅读用户协议和隐私政策并同意',
    ],
    [
      'a password of letters only',
      ['13900000101', '1234', 'abcdef', true],
      '密码必须是由数字和字母组成并在6到12位之间',
    ],
  ])('%s', async (_name, [phone, code, password, agree], toast) => {
    fill(phone, code, password, agree);
    const page = recordingPage();
    await form.onClickSubmitButton(page);
    expect(page.events).toEqual([`toast:${toast}`]);
  });

  // A fresh form has a null `verifyCodeId`, so four digits in the code field are not enough to
  // pass.
  it('a code typed without a request asks for one first and sends nothing', async () => {
    fill('13900000101', '1234', 'abc123', true);
    const page = recordingPage();
    await form.onClickSubmitButton(page);
    expect(page.events).toEqual(['toast:请先获取验证码']);
  });

  // The id set by hand gets the form past its last local check. "139" is not empty, so the request
  // goes out and the refusal arrives after the loading state.
  it('leaves the phone syntax to the server', async () => {
    fill('139', '1234', 'abc123', true);
    form.verifyCodeId = 'a-code-id';
    const page = recordingPage();
    await form.onClickSubmitButton(page);
    expect(page.events).toEqual(['loading:注册中...', 'dismiss', 'toast:手机号格式不正确']);
  });
});

describe('the code request', () => {
  // The first two numbers fail before a request to the backend; the third is well formed but
  // belongs to an existing account, which the "Register" template refuses.
  it.each([
    ['', '请输入手机号'],
    ['2390000010', '非法号码,请核对'],
    ['13800000001', '账号已注册'],
  ])('for %j is refused with %s and starts no count-down', async (phone, toast) => {
    form.phoneController.text = phone;
    const page = recordingPage();
    await form.requestVerifyCode(page);
    expect(page.toasts()).toEqual([toast]);
    expect(form.countDownSecond).toBe(0);
    expect(form.codeRequesting).toBe(false);
  });
});

describe('registration', () => {
  it('registers with the sent code, signs in and lands on "/main_tab"; no password in the log', async () => {
    // Just the interval timers are faked, and nobody advances them: the count is still 60 when
    // read, while promises and `setTimeout` run normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const log = captureConsole();
    try {
      const page = recordingPage();
      form.phoneController.text = '13900000102';
      await form.requestVerifyCode(page);
      expect(page.toasts()).toEqual(['验证码已发送,请注意查收']);
      expect(form.countDownSecond).toBe(60);
      // The backend is asked for the code it sent under this id, as a user would read it from the
      // message.
      fill('13900000102', app.backend.sentCaptcha(form.verifyCodeId!)!, 'newpass1', true);
      // Empties the recorded list in place, so the next comparison holds the events of the submit
      // alone.
      page.events.length = 0;
      await form.onClickSubmitButton(page);
      expect(page.events).toEqual(['loading:注册中...', 'loading:登录中...', 'dismiss', '/main_tab']);
      expect(app.stores().accountState.user?.phoneNumber).toBe('13900000102');
    } finally {
      // Real timers return last, so that disposing the form clears its interval with the same fake
      // clock that created it.
      log.restore();
      form.dispose();
      vi.useRealTimers();
    }
    expect(log.lines).toContain('[I] 注册');
    expect(log.lines.join('\n')).not.toContain('newpass1');
  });

  // An unknown id passes the form, which tests just for presence, and fails at the backend. The
  // texts must survive so that the user can correct the code alone.
  it('a refused registration keeps every text', async () => {
    fill('13900000103', '0000', 'abc123', true);
    form.verifyCodeId = 'unknown';
    const page = recordingPage();
    await form.onClickSubmitButton(page);
    expect(page.events).toEqual(['loading:注册中...', 'dismiss', 'toast:验证码错误或已过期']);
    expect([form.phoneController.text, form.codeController.text, form.passwordController.text]).toEqual([
      '13900000103',
      '0000',
      'abc123',
    ]);
  });
});
