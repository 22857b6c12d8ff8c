/*
 * Checks the sealed box over a box store on in-memory IndexedDB: values survive a restart, damaged
 * ones drop out alone, and a failed write is kept for later. The tests write through the sealed
 * view and open the same box plainly to inspect or alter the stored text. A new store over the
 * same factory stands for a restart, so values are read from the database and not from the first
 * view's memory.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { BoxWriteError, idbBoxStore } from '../box';
import type { BoxStore } from '../box';

import { DeviceKeyProvider } from './device_key';
import { SecretCipher } from './secret_cipher';
import { SecureBox, openSecureBox } from './secure_box';
import { PASSWORD, PHONE, TOKEN, logLines, tamper, testDevice } from './test_fixtures';

/** Boxes in one IndexedDB; each call is the store after a restart. */
function boxesIn(factory: IDBFactory): () => BoxStore {
  return () => idbBoxStore({ factory });
}

/**
 * Reads through the plain box, so the values are the sealed texts as stored, while the keys appear
 * in clear.
 */
async function rawValues(store: BoxStore, name: string): Promise<string> {
  const box = await store.openBox(name);
  return JSON.stringify(box.keys().map((key) => [key, box.get(key)]));
}

const USER = { Id: 'u1', PhoneNumber: PHONE, Roles: ['doctor'], Score: 4.5, Nested: { token: TOKEN } };

describe('SecureBox', () => {
  it('reads back what was put after a restart, and the stored box holds none of it in clear', async () => {
    const device = testDevice();
    const boxes = boxesIn(new IDBFactory());
    const box = await openSecureBox(boxes(), 'pinCacheBox', { cipher: device.cipher });
    await box.put('user', USER);
    await box.put('password', PASSWORD);
    await box.put('gone', 1);
    await box.delete('gone');

    const raw = await rawValues(boxes(), 'pinCacheBox');
    for (const secret of [TOKEN, PASSWORD, PHONE, 'doctor']) expect(raw).not.toContain(secret);

    const reopened = await openSecureBox(boxes(), 'pinCacheBox', { cipher: device.reload() });
    expect(reopened.name).toBe('pinCacheBox');
    // `keys()` sorts, so the order differs from that of the puts.
    expect(reopened.keys()).toEqual(['password', 'user']);
    expect(reopened.get('user')).toEqual(USER);
    expect(reopened.get('password')).toBe(PASSWORD);
  });

  it('reads a tampered, moved or foreign value as absent and logs each once by kind, the others still read', async () => {
    const device = testDevice();
    const boxes = boxesIn(new IDBFactory());
    const box = await openSecureBox(boxes(), 'b', { cipher: device.cipher });
    await box.put('a', TOKEN);
    await box.put('b', 'kept');
    await box.put('c', PHONE);
    const plain = await boxes().openBox('b');
    const sealedA = plain.get<string>('a')!;
    await plain.put('a', tamper(sealedA));
    // This text is intact and from this device, but sealed for the context `box:b:b`; under `c` it
    // is opened with `box:b:c`, so the tag does not match.
    await plain.put('c', plain.get('b'));

    const { lines, log } = logLines();
    const reopened = await SecureBox.open(plain, { cipher: device.reload(), log });
    expect(reopened.keys()).toEqual(['b']);
    expect(reopened.get('a')).toBeUndefined();
    // One line for `a` and one for `c`, both written while opening; the `get` above adds none.
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      for (const text of [sealedA, tamper(sealedA), TOKEN, PHONE]) expect(line).not.toContain(text);
    }

    const { lines: newDeviceLines, log: newDeviceLog } = logLines();
    const onNewDevice = await SecureBox.open(plain, { cipher: testDevice().cipher, log: newDeviceLog });
    expect(onNewDevice.keys()).toEqual([]);
    expect(newDeviceLines).toHaveLength(3);
  });

  it('keeps a value whose sealing failed in memory and writes it at the next flush', async () => {
    const factory = new IDBFactory();
    let keyBlocked = true;
    // This store keeps nothing, yet the key stays the same because `real` caches it; the last open
    // below needs that same key.
    const real = new DeviceKeyProvider({
      load: () => Promise.resolve(undefined),
      addIfAbsent: (key) => Promise.resolve(key),
    });
    const cipher = new SecretCipher({
      getKey: () => (keyBlocked ? Promise.reject(new Error('blocked')) : real.getKey()),
    });
    const boxes = boxesIn(factory);
    const box = await openSecureBox(boxes(), 'b', { cipher });
    await expect(box.put('k', TOKEN)).rejects.toBeInstanceOf(BoxWriteError);
    // `put` changes the entries before it seals, so the value reads although the write was
    // rejected.
    expect(box.get('k')).toBe(TOKEN);
    keyBlocked = false;
    // The failed turn put `k` back among the unsaved keys, so this flush seals and writes it with
    // the key now available.
    await box.flush();
    expect((await openSecureBox(boxes(), 'b', { cipher })).get('k')).toBe(TOKEN);
  });
});
