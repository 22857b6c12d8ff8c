/*
 * Runs the certificate PIN operations against a test session, with scripted replies in place of
 * the keypad sheet. A test queues its replies in answers; the prompt takes them from the front and
 * records the title it was given in titles. The checks then compare the result, the titles asked
 * for, the SDK calls in the journal and the cached PIN. The mixin is built anew for each
 * operation, so what one operation leaves for the next lives in the session. The IndexedDB import
 * comes first because it installs its globals for the modules loaded after it.
 */
import 'fake-indexeddb/auto';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { certTestKeyPair, startCertTestSession } from '../../test_support/cert_test_session';
import type { CertTestSession } from '../../test_support/cert_test_session';
import { CertPinInputMixin } from './cert_pin_input_mixin';

/**
 * Made once when the module loads and handed to the session of each test.
 */
const keys = await certTestKeyPair();
/**
 * Both the mixin and the tests' direct cache calls use this id; with different ids a seeded PIN
 * would not be found.
 */
const USER = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

let session: CertTestSession;
/**
 * An undefined entry is a prompt called without a title, as sign does.
 */
let titles: (string | undefined)[];
let answers: (string | null)[];

function mixin(): CertPinInputMixin {
  return new CertPinInputMixin({
    certManager: session.certManager,
    pinCache: session.pinCache,
    userId: () => USER,
    prompt: (title) => {
      titles.push(title);
      // With no replies left the prompt answers null, which counts as a cancel, so an unexpected
      // extra prompt cannot hang a test.
      return Promise.resolve(answers.shift() ?? null);
    },
  });
}

/** The SDK calls that carried a PIN. */
function pinCalls(): string[] {
  return session.sdk.journal
    .names()
    .filter((m) => ['certificate.applyCert', 'certificate.signature', 'certificate.unlockPin'].includes(m));
}

/** A certificate held with PIN 111111, nothing cached. */
async function holdCert(): Promise<void> {
  // applyCert asks for a new PIN twice, so it takes two equal replies.
  answers = ['111111', '111111'];
  expect((await mixin().applyCert()).success).toBe(true);
  // The successful applyCert has put 111111 in the cache; it is removed so that the next sign has
  // to ask.
  await session.pinCache.remove(USER);
  titles = [];
  // Emptied in place, so that pinCalls counts from here and leaves out the applyCert above.
  session.sdk.journal.calls.length = 0;
}

beforeEach(async () => {
  session = await startCertTestSession(keys);
  titles = [];
  answers = [];
});

afterEach(async () => {
  await session.close();
});

describe('CertPinInputMixin', () => {
  it.each([
    ['cancelled first', [null], ['设置证书密码']],
    ['cancelled second', ['123456', null], ['设置证书密码', '再次输入证书密码']],
    ['mismatched', ['123456', '654321'], ['设置证书密码', '再次输入证书密码']],
  ])('applyCert %s fails without calling the SDK or caching', async (_case, given, asked) => {
    answers = [...given];
    const result = await mixin().applyCert();
    expect([result.success, result.msg]).toEqual([
      false,
      _case === 'mismatched' ? '两次输入不一致' : '取消操作',
    ]);
    expect(titles).toEqual(asked);
    expect(pinCalls()).toEqual([]);
    expect(await session.pinCache.getPin(USER)).toBeNull();
  });

  it('applyCert caches a newly set PIN, and sign uses it the same day without asking', async () => {
    answers = ['246810', '246810'];
    const applied = await mixin().applyCert();
    expect([applied.success, applied.msg]).toEqual([true, '申请成功']);
    // The mixin does not await its cache write, so the test gives it a turn before reading.
    await Promise.resolve();
    expect(await session.pinCache.getPin(USER)).toBe('246810');
    titles = [];
    const signed = await mixin().sign('abc');
    expect(signed.success).toBe(true);
    expect(signed.data).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(titles).toEqual([]);
  });

  it('a PIN cached yesterday has lapsed: sign asks once with the default title', async () => {
    await holdCert();
    await session.pinCache.put(USER, '111111');
    // A full day later is the next calendar day, past the end of the day the PIN was kept for.
    session.clock += 24 * 3600_000;
    answers = ['111111'];
    const signed = await mixin().sign('abc');
    expect(signed.success).toBe(true);
    expect(titles).toEqual([undefined]);
  });

  // The last column counts SDK calls that carried a PIN: none after a cancel, because sign returns
  // before it reaches the manager, and one when the certificate refuses the PIN.
  it.each([
    ['cancelled', [null], '取消操作', 0],
    ['refused', ['999999'], '证书密码错误，还可以尝试 4 次', 1],
  ])(
    'sign with a %s new PIN caches nothing and the next sign asks again',
    async (_case, given, msg, calls) => {
      await holdCert();
      answers = [...given];
      const signed = await mixin().sign('abc');
      expect([signed.success, signed.msg]).toEqual([false, msg]);
      expect(pinCalls()).toHaveLength(calls);
      expect(await session.pinCache.getPin(USER)).toBeNull();
      answers = ['111111'];
      expect((await mixin().sign('abc')).success).toBe(true);
      // One prompt per sign: the failed one left nothing in the cache for the second to use.
      expect(titles).toEqual([undefined, undefined]);
    },
  );

  it('a cached PIN the certificate refuses is dropped, so it cannot run into the lock', async () => {
    await holdCert();
    await session.pinCache.put(USER, '999999');
    const signed = await mixin().sign('abc');
    expect([signed.success, signed.msg]).toEqual([false, '证书密码错误，还可以尝试 4 次']);
    // No prompt means that the refused PIN came from the cache. The same call does not ask again;
    // it fails, drops the PIN, and the next sign asks.
    expect(titles).toEqual([]);
    await Promise.resolve();
    expect(await session.pinCache.getPin(USER)).toBeNull();
    answers = ['111111'];
    expect((await mixin().sign('abc')).success).toBe(true);
    expect(titles).toEqual([undefined]);
  });

  it('resetPin never reads the cache, sends the device unlock code, and caches the new PIN for sign', async () => {
    await holdCert();
    // The cached PIN would spare applyCert or sign a prompt; the two titles below show that
    // resetPin asks all the same.
    await session.pinCache.put(USER, '111111');
    answers = ['222222', '222222'];
    const reset = await mixin().resetPin();
    expect(reset.success).toBe(true);
    expect(titles).toEqual(['请输入证书密码', '请再次输入证书密码']);
    expect(session.sdk.platform.pinOf('330106198406120018')).toBe('222222');
    await Promise.resolve();
    expect(await session.pinCache.getPin(USER)).toBe('222222');
    titles = [];
    expect((await mixin().sign('abc')).success).toBe(true);
    expect(titles).toEqual([]);
  });

  it.each([
    ['cancelled second', ['222222', null], '取消操作'],
    ['mismatched', ['222222', '333333'], '两次输入不一致'],
  ])('resetPin %s changes nothing', async (_case, given, msg) => {
    await holdCert();
    // Set after holdCert, which puts its own replies into answers.
    answers = [...given];
    const reset = await mixin().resetPin();
    expect([reset.success, reset.msg]).toEqual([false, msg]);
    expect(session.sdk.platform.pinOf('330106198406120018')).toBe('111111');
    expect(pinCalls()).toEqual([]);
  });

  // The mixin does not check for a certificate before it asks, so the reply is used up and the
  // manager then refuses. The entered PIN is not cached, because just a success stores one.
  it('sign without a certificate fails with the manager message after the prompt', async () => {
    answers = ['111111'];
    const signed = await mixin().sign('abc');
    expect([signed.success, signed.msg]).toEqual([false, '请先申请证书']);
    expect(await session.pinCache.getPin(USER)).toBeNull();
  });
});
