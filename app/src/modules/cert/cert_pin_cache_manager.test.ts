/*
 * Checks how long a stored PIN stays readable, whose it is, and what it looks like in storage and
 * in the log. A device fixture keeps one box store, one log and one clock, and each start() puts a
 * fresh manager over them, so a PIN read after a restart has to come from the box. Tests move the
 * clock before a put or a read, because both the lapse time and the expiry check use it.
 */
import 'fake-indexeddb/auto';

import { afterEach, describe, expect, it } from 'vitest';

import { memoryBoxStore } from '../../sdk/box';
import { testDevice } from '../../test_support/secure_store_fixtures';
import { recordingLogger } from '../../sdk/testing';
import { CertPinCacheManager } from './cert_pin_cache_manager';

const USER = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

/**
 * Built in local time, as the manager's midnight is, so the tests do not depend on the machine's
 * time zone. Month 11 is December.
 */
function at(hour: number, minute: number, second: number, day = 27): number {
  return new Date(2026, 11, day, hour, minute, second).getTime();
}

/** One device: the same box store and device key across restarts, a clock the test moves. */
function device() {
  const boxStore = memoryBoxStore();
  const keys = testDevice();
  const log = recordingLogger();
  const state = { now: 0 };
  const start = (): CertPinCacheManager => {
    CertPinCacheManager.configureForTest({
      boxStore: () => boxStore,
      cipher: keys.reload(),
      // Read on every call, so moving state.now also reaches a manager that is already running.
      now: () => state.now,
      logger: log.logger,
    });
    return CertPinCacheManager.instance;
  };
  return { boxStore, log, state, start };
}

afterEach(() => CertPinCacheManager.configureForTest({}));

describe('CertPinCacheManager', () => {
  it('a PIN put at 23:59:30 survives a restart before midnight and is gone after it', async () => {
    const phone = device();
    phone.state.now = at(23, 59, 30);
    await phone.start().put(USER, '246810');

    phone.state.now = at(23, 59, 59);
    expect(await phone.start().getPin(USER)).toBe('246810');

    // The entry lapses exactly at this instant, and the check is lapsesAt <= now, so midnight
    // itself already counts as expired.
    phone.state.now = at(0, 0, 0, 28);
    expect(await phone.start().getPin(USER)).toBeNull();
    expect(phone.log.lines()).toContainEqual([
      'debug',
      `${USER} 的 pin 缓存有效期截止到2026-12-28T00:00:00.000，已过期`,
    ]);
  });

  it('a PIN put at 00:00:00 lasts the whole day; entries are per user and replaced by a new put', async () => {
    const phone = device();
    phone.state.now = at(0, 0, 0);
    const cache = phone.start();
    await cache.put(USER, '111111');
    await cache.put(USER, '222222');
    phone.state.now = at(23, 59, 59);
    expect(await cache.getPin(USER)).toBe('222222');
    expect(await cache.getPin('other-user')).toBeNull();
    expect(phone.log.lines()).toContainEqual(['debug', 'other-user 的 pin 缓存不存在']);
  });

  it('keeps the PIN sealed at rest and never logs it', async () => {
    const phone = device();
    phone.state.now = at(9, 0, 0);
    const cache = phone.start();
    await cache.put(USER, '975312');
    await cache.getPin(USER);
    const box = await phone.boxStore.openBox('user_cert_pin_data');
    // Reads the raw box values past the manager, so this sees what is stored and not what getPin
    // unseals.
    const atRest = JSON.stringify(box.keys().map((key) => box.get(key)));
    expect(atRest).not.toContain('975312');
    expect(atRest).not.toContain(USER);
    expect(JSON.stringify(phone.log.events)).not.toContain('975312');
  });
});
