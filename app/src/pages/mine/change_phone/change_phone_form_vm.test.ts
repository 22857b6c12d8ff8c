import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from 'zorv_api_sdk/passport_api';

import { gLogger } from '../../../foundation/logger/app_logger';
import { AccountManager, AccountService } from '../../../modules/account';
import { AccountInfo } from '../../../modules/account/account_manager';
import { testAppPerTest } from '../../../test_support/test_app_per_test';
import { BACKGROUND_TURNS } from '../../../test_support/test_session';
import { settle } from '../../../../../test_support/settle';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { ChangeEmailFormVM } from '../change_email/change_email_form_vm';
import { ChangePhoneFormVM, moveRememberedAccount } from './change_phone_form_vm';

const app = testAppPerTest();
let page: RecordingFeedback;

beforeEach(async () => {
  expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
  await settle(BACKGROUND_TURNS);
  page = new RecordingFeedback();
});

function phoneForm(): ChangePhoneFormVM {
  const vm = new ChangePhoneFormVM({
    page,
    accountState: app.stores().accountState,
    accounts: AccountManager.instance,
  });
  return app.keep(vm);
}

function emailForm(): ChangeEmailFormVM {
  const vm = new ChangeEmailFormVM({ page, accountState: app.stores().accountState });
  return app.keep(vm);
}

describe('the phone change', () => {
  it.each<[string, string]>([
    ['', '请输入手机号'],
    ['1380000', '请输入有效手机号'],
    ['13800000001', '新手机号与旧手机号相同'],
    ['13800000002', '手机号已注册，不能重复使用'],
  ])('refuses a code for %j with %s', async (phone, toast) => {
    const vm = phoneForm();
    vm.phoneController.text = phone;
    await vm.requestVerifyCode();
    expect(page.events).toEqual(['keyboard', `toast ${toast}`]);
    expect(vm.verifyCodeId).toBeNull();
    expect(vm.verifyCodeVM.isLoading).toBe(false);
  });

  it.each<[string, string, string]>([
    ['', '1234', '请输入手机号'],
    ['139', '1234', '请输入有效手机号'],
    ['13900000099', '', '请输入验证码'],
  ])('refuses to submit %j / %j with %s', async (phone, code, toast) => {
    const vm = phoneForm();
    vm.phoneController.text = phone;
    vm.codeController.text = code;
    await vm.submit();
    expect(page.events).toEqual(['keyboard', `toast ${toast}`]);
  });

  it('moves the account and its remembered entry to the new number with the code sent to it', async () => {
    const { accountState } = app.stores();
    await AccountManager.instance.addAccountInfo();
    const before = AccountManager.instance.accountList!.find((a) => a.phone === '13800000001')!;
    const vm = phoneForm();
    vm.phoneController.text = '13900000099';
    await vm.requestVerifyCode();
    expect(page.events).toEqual(['keyboard', 'toast 验证码已发送']);
    vm.codeController.text = app.backend.sentCaptcha(vm.verifyCodeId!)!;
    await vm.submit();
    expect(page.events.slice(2)).toEqual(['keyboard', 'loading', 'dismiss', 'toast 成功', 'pop']);
    expect(accountState.user?.phoneNumber).toBe('13900000099');
    const moved = AccountManager.instance.accountList!;
    expect(moved.map((a) => a.phone)).toEqual(['13900000099']);
    expect(moved[0]!.credentials).toBe(before.credentials);
    expect(moved[0]!.requestMoreDoctors).toBe(false);
    expect((await AccountService.loginWithPhoneAndPassword('13900000099', 'Demo@123')).success).toBe(true);
  });

  it('refuses a code sent to another number', async () => {
    const vm = phoneForm();
    vm.phoneController.text = '13900000098';
    await vm.requestVerifyCode();
    const sent = app.backend.sentCaptcha(vm.verifyCodeId!)!;
    vm.phoneController.text = '13900000097';
    vm.codeController.text = sent;
    await vm.submit();
    expect(page.events.slice(-1)).toEqual(['toast 验证码错误或已过期']);
    expect(app.stores().accountState.user?.phoneNumber).toBe('13800000001');
  });
});

describe('the remembered-account move', () => {
  const profile = UserEntity.fromJson({ Id: 'u1', PhoneNumber: '13900000001' });

  function accounts(list: AccountInfo[]) {
    return {
      accountList: list,
      removeAccountInfo: vi.fn((phone: string) => {
        list.splice(
          list.findIndex((a) => a.phone === phone),
          1,
        );
        return Promise.resolve();
      }),
      addAccountInfo: vi.fn((info?: AccountInfo) => {
        list.push(info!);
        return Promise.resolve();
      }),
    };
  }

  it('re-keys the entry with its credentials', async () => {
    const store = accounts([new AccountInfo('13800000001', '{"accessToken":"a"}', null, true)]);
    await moveRememberedAccount(store, '13800000001', profile);
    expect(store.accountList).toEqual([
      new AccountInfo('13900000001', '{"accessToken":"a"}', profile, false),
    ]);
  });

  it('logs a missing entry and adds nothing', async () => {
    const debug = vi.spyOn(gLogger, 'debug').mockImplementation(() => undefined);
    const store = accounts([new AccountInfo('13800000005', '{}')]);
    await moveRememberedAccount(store, '13800000001', profile);
    expect(store.addAccountInfo).not.toHaveBeenCalled();
    expect(String(debug.mock.calls[0]?.[0])).toMatch(/^更换手机号，更新本地管理账号信息失败 - /);
    debug.mockRestore();
  });

  it('hands the profile over even without an entry', async () => {
    const { accountState } = app.stores();
    const vm = phoneForm();
    vm.phoneController.text = '13900000096';
    vm.codeController.text = '1234';
    await vm.submit();
    expect(page.events).toEqual(['keyboard', 'loading', 'dismiss', 'toast 成功', 'pop']);
    expect(accountState.user?.phoneNumber).toBe('13900000096');
  });
});

describe('the e-mail change', () => {
  it.each<[string, string]>([
    ['', '请输入邮箱'],
    ['not-an-address', '请输入有效的邮箱'],
    ['doctor@demo-rehab.example.com', '新邮箱与旧邮箱相同'],
    ['assistant@demo-rehab.example.com', '邮箱已绑定其他账号'],
  ])('refuses a code for %j with %s', async (email, toast) => {
    const vm = emailForm();
    vm.emailController.text = email;
    await vm.requestVerifyCode();
    expect(page.events).toEqual([`toast ${toast}`]);
    expect(vm.verifyCodeVM.isLoading).toBe(false);
  });

  it.each<[string, string, string]>([
    ['', '', '请输入邮箱'],
    ['bad', '', '请输入验证码'],
    ['bad', '1234', '请输入有效的邮箱'],
  ])('refuses to submit %j / %j with %s', async (email, code, toast) => {
    const vm = emailForm();
    vm.emailController.text = email;
    vm.codeController.text = code;
    await vm.submit();
    expect(page.events).toEqual(['keyboard', `toast ${toast}`]);
  });

  it.each<[string, boolean]>([
    ['New.Doctor@Example.COM', true],
    ['a@b.cn', true],
    ['a@b', false],
    ['a b@c.cn', false],
    ['@c.cn', false],
  ])('%j is a valid address: %s', (email, valid) => {
    const vm = emailForm();
    vm.emailController.text = email;
    vm.codeController.text = '1';
    expect(vm.firstRefusal()).toBe(valid ? null : '请输入有效的邮箱');
  });

  it('binds an address typed in capitals with the mailed code and shows the success view', async () => {
    const vm = emailForm();
    vm.emailController.text = 'Chen.Liming@Example.com';
    await vm.requestVerifyCode();
    expect(page.events).toEqual(['toast 验证码已发送']);
    vm.codeController.text = app.backend.sentEmailCode('chen.liming@example.com')!;
    await vm.submit();
    expect(page.events.slice(1)).toEqual(['keyboard', 'loading', 'dismiss', 'toast 成功']);
    expect(vm.isSuccess).toBe(true);
    expect(app.stores().accountState.user?.email).toBe('Chen.Liming@Example.com');
  });
});
