import { describe, expect, it } from 'vitest';
import { APIResult, Credentials } from 'zorv_api_core';

import { EventBus } from '../../../foundation/event_bus';
import { AccountInfo } from '../../../modules/account/account_manager';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { SwitchAccountVM, displayedAccountName, loginFailed, sortAccounts } from './switch_account_vm';

const credentials = new Credentials({ accessToken: 'access', refreshToken: 'refresh' }).toJsonText();
const account = (phone: string): AccountInfo => new AccountInfo(phone, credentials);
const phones = (accounts: readonly AccountInfo[]): string[] => accounts.map((a) => a.phone);

describe('the card order', () => {
  it.each([
    [['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    [['a', 'b', 'c'], 'a', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'x', ['a', 'b', 'c']],
    [['a', 'b', 'c'], null, ['a', 'b', 'c']],
    [[], 'a', []],
  ])('%j with %s signed in: %j', (stored, current, expected) => {
    expect(phones(sortAccounts(stored.map(account), current))).toEqual(expected);
  });
});

describe('the displayed account name', () => {
  it.each([
    ['1234567', '1234567'],
    ['12345678', '123*5678'],
    ['13800000001', '138****0001'],
  ])('%s shows as %s', (phone, shown) => {
    expect(displayedAccountName(phone)).toBe(shown);
  });
});

function switcher(options: { alerts?: boolean[]; login?: APIResult<unknown>; logOutFails?: boolean } = {}) {
  const page = new RecordingFeedback({ alerts: options.alerts });
  const bus = new EventBus();
  const order: string[] = [];
  bus.register(loginFailed.name, {}, () => order.push('loginFailed'));
  const removed: string[] = [];
  const vm = new SwitchAccountVM({
    page,
    bus,
    accountManager: {
      accountList: [account('13800000001'), account('13800000002')],
      removeAccountInfo: (phone) => {
        removed.push(phone);
        return Promise.resolve();
      },
    },
    currentPhone: '13800000002',
    logOut: () => {
      order.push('logOut');
      return options.logOutFails ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    loginWithCredentials: (given) => {
      order.push(`login ${given.accessToken}`);
      return Promise.resolve(options.login ?? new APIResult({ success: true }));
    },
    logger: { error: (message: unknown) => void order.push(`error ${String(message)}`) },
  });
  return { vm, page, order, removed };
}

describe('SwitchAccountVM', () => {
  it('lists the current account first', () => {
    const { vm } = switcher();
    expect(phones(vm.accounts)).toEqual(['13800000002', '13800000001']);
    expect(vm.isCurrent(vm.accounts[0])).toBe(true);
  });

  it('a switch signs out (a failure only logged), announces it, signs in with the stored credentials and lands on the main tabs', async () => {
    const { vm, page, order } = switcher({ logOutFails: true });
    await vm.switchTo(vm.accounts[1]);
    expect(order).toEqual(['logOut', 'error 退出登录错误', 'loginFailed', 'login access']);
    expect(page.events).toEqual(['loading 登录中...', 'dismiss', 'replaceAll /main_tab']);
  });

  it('refused credentials end on the sign-in screen with the account filled in, after the message', async () => {
    const { vm, page } = switcher({
      login: new APIResult({ success: false, msg: '登录已过期，请重新登录' }),
    });
    await vm.switchTo(vm.accounts[1]);
    expect(page.events).toEqual([
      'loading 登录中...',
      'dismiss',
      'toast 登录已过期，请重新登录',
      'replaceAll LoginPage {"account":"13800000001","isSwitchAccount":false,"showBackButton":true}',
    ]);
  });

  it('the current account is never removed; another goes only once confirmed', async () => {
    const { vm, page, removed } = switcher({ alerts: [false, true] });
    expect(await vm.remove(vm.accounts[0])).toBe(false);
    expect(await vm.remove(vm.accounts[1])).toBe(false);
    expect(removed).toEqual([]);
    expect(await vm.remove(vm.accounts[1])).toBe(true);
    expect(removed).toEqual(['13800000001']);
    expect(phones(vm.accounts)).toEqual(['13800000002']);
    expect(page.events).toEqual(['toast 该账号正在使用，不能删除', 'info 提示', 'info 提示']);
  });

  it('"添加账号" opens the sign-in screen in switch mode', () => {
    const { vm, page } = switcher();
    vm.addAccount();
    expect(page.events).toEqual(['push LoginPage {"isSwitchAccount":true,"showBackButton":true}']);
  });
});
