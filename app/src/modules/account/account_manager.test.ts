/*
 * Exercises the list of remembered accounts and the per-user settings on in-memory storage, with a
 * fake IndexedDB where the raw content matters. The managers are built directly with a function
 * that yields an account state or null, so neither the process's instance nor the service locator
 * decides what they see. A device fixture supplies the cipher, and its reload gives a second
 * manager the means to read what was sealed before. Opening, decoding and storing swallow their
 * errors, so the tests judge by the resulting list, the log calls and the raw text.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Credentials, encodeJson } from 'zorv_api_core';
import { UserEntity } from 'zorv_api_sdk';

import { idbBoxStore, memoryBoxStore } from '../../sdk/box';
import type { BoxStore } from '../../sdk/box';
import { gLogger } from '../../foundation/logger';
import { SecureEntryMap } from '../secure_store';
import { PASSWORD, PHONE, TOKEN, testDevice } from '../../test_support/secure_store_fixtures';
import { AccountSetting } from '../settings';
import { AccountInfo, AccountManager } from './account_manager';
import { AccountState } from './account_state';
import { openDiskCache, rawIndexedDb } from '../../test_support/account_fixtures';
import { inertCallManager } from './inert_call_manager';

const OTHER_PHONE = '13800000002';

/**
 * Text rather than an object, because that is how AccountInfo keeps credentials; 't7' gives the
 * refresh token 't7-refresh'.
 */
function credentialsText(token: string): string {
  return new Credentials({ accessToken: token, refreshToken: `${token}-refresh` }).toJsonText();
}

/**
 * With a null phone the profile is one that `addAccountInfo` declines to remember.
 */
function signedInState(phone: string | null, token: string): AccountState {
  const state = new AccountState({
    callManager: inertCallManager,
  });
  state.credentials = new Credentials({ accessToken: token });
  state.user = UserEntity.fromJson({ Id: 'u1', Name: '张医生', PhoneNumber: phone, Roles: ['doctor'] });
  return state;
}

// The logger is shared by the tests, so a spy left in place would carry its calls into a later
// count.
afterEach(() => vi.restoreAllMocks());

describe('AccountManager', () => {
  it('remembers the signed-in account across a restart; the raw storage holds no token, password or phone number', async () => {
    const device = testDevice();
    // Both managers open this one factory, which is how the second finds the data of the first.
    const factory = new IDBFactory();
    const storage = await openDiskCache(device.cipher);
    const state = signedInState(PHONE, TOKEN);
    const manager = new AccountManager(() => state);
    await manager.init(idbBoxStore({ factory }), { cipher: device.cipher });
    await manager.addAccountInfo();
    // A password that a profile might carry must not reach the raw storage either.
    state.user = UserEntity.fromJson({ Id: 'u1', PhoneNumber: PHONE, Remark: PASSWORD });
    // Same phone number, so the second add replaces the entry instead of adding one.
    state.credentials = new Credentials({ accessToken: `${TOKEN}-newer`, refreshToken: 'refresh-secret' });
    await manager.addAccountInfo();
    // Polled until the entry has landed: raw text read earlier could lack the secrets merely
    // because nothing was written yet.
    await vi.waitFor(() => expect(storage.items.size).toBe(1));

    const raw = `${storage.rawText()}\n${await rawIndexedDb(factory)}`;
    // Finding the box name shows that the dump really covers the store; without it the absence
    // checks would pass on an empty text.
    expect(raw).toContain('accountManagerBoxName');
    for (const secret of [TOKEN, 'refresh-secret', PASSWORD, PHONE]) expect(raw).not.toContain(secret);

    // No account state here, so the list can come from storage alone.
    const restarted = new AccountManager(() => null);
    await restarted.init(idbBoxStore({ factory }), { cipher: device.reload() });
    const list = restarted.accountList ?? [];
    expect(
      list.map((a) => [a.phone, Credentials.fromJson(a.credentials).accessToken, a.user?.remark]),
    ).toEqual([[PHONE, `${TOKEN}-newer`, PASSWORD]]);
  });

  it('skips one unreadable account, logged without its phone or text, and lists the others', async () => {
    const device = testDevice();
    const boxStore = memoryBoxStore();
    const box = await boxStore.openBox('accountManagerBoxName');
    // Same box and key as the manager uses, so it takes these entries for its own.
    const map = await SecureEntryMap.open(box, 'getAccountMap', { cipher: device.cipher });
    const good = (phone: string): string => encodeJson({ phone, credentials: credentialsText(TOKEN) });
    await map.set(PHONE, good(PHONE));
    // The record has a phone and a credentials text, so it fails only when the credentials are
    // parsed. The token sits in the bad text to catch a log that quotes it.
    await map.set('13900000009', encodeJson({ phone: '13900000009', credentials: `not json ${TOKEN}` }));
    await map.set(OTHER_PHONE, good(OTHER_PHONE));

    const warning = vi.spyOn(gLogger, 'warning');
    const manager = new AccountManager(() => null);
    await manager.init(boxStore, { cipher: device.reload() });
    // Entries are converted at this first read, not in `init`, so the warning must be counted
    // afterwards.
    expect(manager.accountList?.map((a) => a.phone)).toEqual([PHONE, OTHER_PHONE]);
    expect(warning).toHaveBeenCalledTimes(1);
    const logged = JSON.stringify(warning.mock.calls);
    for (const secret of ['13900000009', TOKEN]) expect(logged).not.toContain(secret);

    // The unreadable one is not written back, and adding still works.
    await manager.addAccountInfo(new AccountInfo('13700000007', credentialsText('t7')));
    // The decoded map keeps insertion order and lacks the skipped entry, so the new account comes
    // third.
    expect(manager.accountList?.map((a) => a.phone)).toEqual([PHONE, OTHER_PHONE, '13700000007']);
  });

  // The first record has neither flag nor profile: anything but a literal true reads as false, and
  // a missing user as null.
  it.each([
    [{ phone: PHONE, credentials: '{"accessToken":"a"}' }, false, null],
    [
      { phone: PHONE, credentials: '{"accessToken":"a"}', requestMoreDoctors: true, user: { Id: 'u1' } },
      true,
      'u1',
    ],
  ])('reads %j with requestMoreDoctors %s and profile %s', (json, more, userId) => {
    const info = AccountInfo.fromJson(json);
    expect(info.requestMoreDoctors).toBe(more);
    expect(info.user?.id ?? null).toBe(userId);
  });

  it.each([
    [{ credentials: '{"accessToken":"a"}' }],
    [{ phone: PHONE }],
    [{ phone: PHONE, credentials: '{"refreshToken":"a"}' }],
  ])('refuses %j', (json) => {
    // The third record has both texts and is refused by the credentials parser, which `fromJson`
    // calls just for its errors.
    expect(() => AccountInfo.fromJson(json)).toThrow();
  });

  it('does not remember a profile without a phone number', async () => {
    await openDiskCache(testDevice().cipher);
    const manager = new AccountManager(() => signedInState(null, TOKEN));
    await manager.init(memoryBoxStore(), { cipher: testDevice().cipher });
    await manager.addAccountInfo();
    // An empty list, not null: the boxes did open, and the add returned before storing anything.
    expect(manager.accountList).toEqual([]);
  });

  it('tries to open the boxes at most three times', async () => {
    let opens = 0;
    const failing: BoxStore = {
      openBox: () => {
        opens++;
        return Promise.reject(new Error('quota'));
      },
    };
    const debug = vi.spyOn(gLogger, 'debug');
    const manager = new AccountManager(() => null);
    await manager.init(failing);
    await manager.addAccountInfo(new AccountInfo(PHONE, credentialsText(TOKEN)));
    await manager.addAccountInfo(new AccountInfo(PHONE, credentialsText(TOKEN)));
    await manager.addAccountInfo(new AccountInfo(PHONE, credentialsText(TOKEN)));
    // `init` is the first attempt; the first two adds find no open box and make the second and
    // third. The last add meets the limit, which logs the final message without opening anything.
    expect(opens).toBe(3);
    expect(manager.accountList).toBeNull();
    expect(debug.mock.calls.map((c) => c[0])).toContain('初始化账号管理失败，已达最大次数');
  });

  it('keeps settings per signed-in user, with the defaults for a user without an entry', async () => {
    const state = signedInState(PHONE, TOKEN);
    const manager = new AccountManager(() => state);
    await manager.init(memoryBoxStore(), { cipher: testDevice().cipher });
    // Without an argument the user id comes from the account state, here 'u1'.
    expect(manager.getSetting().toJson()).toEqual({
      patientReportDialogShow: true,
      requestMoreDoctors: false,
    });
    await manager.setSetting(new AccountSetting(false, true));
    expect(manager.getSetting().toJson()).toEqual({
      patientReportDialogShow: false,
      requestMoreDoctors: true,
    });
    expect(manager.getSetting('u2').patientReportDialogShow).toBe(true);
  });
});
