import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AccountService } from '../../../modules/account';
import { testAppPerTest } from '../../../test_support/test_app_per_test';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { ChangePasswordVM, passwordValidatorFor } from './change_password_vm';

const STRONG_MESSAGE = '密码至少包含一个数字、一个小写字母、一个大写字母和一个特殊字符，并在6到12位之间';
const NORMAL_MESSAGE = '密码必须是由数字和字母组成并在6到12位之间';

describe('the two password rules', () => {
  it.each<[string, string, boolean, boolean]>([
    // password, case, strong accepts, normal accepts
    ['Ab1!x', '5 characters', false, false],
    ['Ab1!xy', '6 characters', true, false],
    ['Ab1!xyzwvuts', '12 characters', true, false],
    ['Ab1!xyzwvutsr', '13 characters', false, false],
    ['abc123', 'lower-case letters and digits', false, true],
    ['ABC123', 'upper-case letters and digits', false, true],
    ['abcdefgh', 'letters only', false, false],
    ['12345678', 'digits only', false, false],
    ['Abc12345', 'no punctuation', false, true],
    ['Ab1\\xyz', 'a backslash', false, false],
    ['Ab1~xyz', 'a tilde', true, false],
    ['Ab1[]xy', 'brackets', true, false],
    ['ab1!xyz', 'no upper-case letter', false, false],
    ['AB1!XYZ', 'no lower-case letter', false, false],
    ['Ab1 xyz', 'a blank', false, false],
    ['Ab1!xyz中', 'a Chinese character', false, false],
  ])('%s (%s)', (password, _case, strong, normal) => {
    expect(passwordValidatorFor(true).validate(password)).toBe(strong);
    expect(passwordValidatorFor(false).validate(password)).toBe(normal);
    expect(passwordValidatorFor(null).validate(password)).toBe(normal);
  });

  it('carries its message', () => {
    expect(passwordValidatorFor(true).rule.message).toBe(STRONG_MESSAGE);
    expect(passwordValidatorFor(undefined).rule.message).toBe(NORMAL_MESSAGE);
  });
});

describe('ChangePasswordVM against the stand-in', () => {
  const app = testAppPerTest();
  let page: RecordingFeedback;
  let vm: ChangePasswordVM;
  const logOut = vi.fn(() => Promise.resolve());

  function build(isForced = false, protectionEnable = true): ChangePasswordVM {
    const { accountState } = app.stores();
    vm = app.keep(
      new ChangePasswordVM({
        page,
        accountState,
        appState: { appDynamicConfig: { protectionEnable } as never },
        logOut,
        isForced,
      }),
    );
    return vm;
  }

  beforeEach(async () => {
    expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
    page = new RecordingFeedback();
    logOut.mockClear();
  });

  it('fills the phone from the session', () => {
    expect(build().phoneController.text).toBe('13800000001');
  });

  it.each<[string, string, string]>([
    ['', '请输入手机号', 'empty'],
    ['1380000000', '请输入有效手机号', 'not a mobile number'],
    ['13800000002', '手机号码不匹配', "another account's number"],
  ])('refuses a code for %j: %s', async (phone, toast) => {
    build().phoneController.text = phone;
    await vm.requestVerifyCode();
    expect(page.events).toEqual([`toast ${toast}`]);
    expect(vm.captchaSessionId).toBeNull();
  });

  it("sends a code for the account's own number and restarts the count on a second tap", async () => {
    build();
    await vm.requestVerifyCode();
    expect(page.events).toEqual(['toast 验证码已发送,请注意查收']);
    const first = vm.captchaSessionId;
    expect(app.backend.sentCaptcha(first!)).toMatch(/^\d{4}$/);
    expect(vm.verifyCodeVM.seconds).toBe(60);
    await vm.requestVerifyCode();
    expect(vm.captchaSessionId).not.toBe(first);
    expect(vm.verifyCodeVM.seconds).toBe(60);
  });

  it.each<[string, [string, string, string, string], string]>([
    ['phone empty', ['', '1', 'Ab1!xy', 'Ab1!xy'], '请输入手机号'],
    ['phone invalid', ['12', '', '', ''], '请输入有效手机号'],
    ['code empty', ['13800000001', '', 'Ab1!xy', 'Ab1!xy'], '请输入验证码'],
    ['new password empty', ['13800000001', '1', '', ''], '新密码不能为空'],
    ['confirmation empty', ['13800000001', '1', 'Ab1!xy', ''], '确认密码不能为空'],
    ['they differ', ['13800000001', '1', 'Ab1!xy', 'Ab1!xz'], '确认密码与新密码不一致'],
    ['a weak password', ['13800000001', '1', 'abc123', 'abc123'], STRONG_MESSAGE],
  ])('submit stops at the first failure: %s', async (_case, [phone, code, password, confirm], toast) => {
    build();
    vm.phoneController.text = phone;
    vm.codeController.text = code;
    vm.newPasswordController.text = password;
    vm.confirmPasswordController.text = confirm;
    await vm.submit();
    expect(page.events).toEqual(['keyboard', `toast ${toast}`]);
  });

  it('takes the normal rule when protection is off', async () => {
    build(false, false);
    vm.codeController.text = '1234';
    vm.newPasswordController.text = vm.confirmPasswordController.text = 'Ab1!xy';
    await vm.submit();
    expect(page.events).toEqual(['keyboard', `toast ${NORMAL_MESSAGE}`]);
  });

  it('changes the password without a code id, signs out before the sign-in screen, and the new one signs in', async () => {
    build(true);
    vm.codeController.text = '1234';
    vm.newPasswordController.text = vm.confirmPasswordController.text = 'New@1234';
    expect(vm.refuseBack()).toBe(true);
    let signedOutBeforeLogin = false;
    logOut.mockImplementation(async () => {
      signedOutBeforeLogin = !page.events.includes('replaceAll /login');
    });
    await vm.submit();
    expect(page.events).toEqual([
      'toast 请修改密码后再返回',
      'keyboard',
      'loading',
      'dismiss',
      'toast 密码修改成功，请重新登录！',
      'replaceAll /login',
    ]);
    expect(signedOutBeforeLogin).toBe(true);
    expect(vm.refuseBack()).toBe(false);
    expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'New@1234')).success).toBe(true);
  });

  it("shows the service's message for a wrong code and keeps the session", async () => {
    build();
    await vm.requestVerifyCode();
    vm.codeController.text = app.backend.sentCaptcha(vm.captchaSessionId!) === '9999' ? '9998' : '9999';
    vm.newPasswordController.text = vm.confirmPasswordController.text = 'New@1234';
    page.events.length = 0;
    await vm.submit();
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 验证码错误或已过期']);
    expect(logOut).not.toHaveBeenCalled();
  });
});
