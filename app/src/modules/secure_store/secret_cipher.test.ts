/*
 * Checks the device key and the cipher built on it, running real AES-GCM against an in-memory
 * IndexedDB. An `IDBFactory` stands for one browser's storage: a second key store over the same
 * factory plays a restart or another tab. The cipher tests alter the text, the key or the context
 * of a sealed secret and compare the kind of the rejection.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';

import { DeviceKeyProvider, DeviceKeyUnavailableError, idbDeviceKeyStore } from './device_key';
import type { DeviceKeyStore } from './device_key';
import { SecretCipher, UnreadableSecretError } from './secret_cipher';
import { TOKEN, tamper, testDevice } from '../../test_support/secure_store_fixtures';

/**
 * Turns the outcome into a string that a table of cases can compare: the kind of an
 * `UnreadableSecretError`, 'opened' when nothing was refused, or the text of another error, which
 * then shows in the failed expectation.
 */
async function kindOf(cipher: SecretCipher, sealed: string, context = 'pref:k'): Promise<string> {
  const error: unknown = await cipher.open(sealed, context).then(
    () => 'opened',
    (e: unknown) => e,
  );
  return error instanceof UnreadableSecretError ? error.kind : String(error);
}

describe('device key', () => {
  it('is made once, non-extractable AES-GCM 256, and kept across restarts of the device', async () => {
    const factory = new IDBFactory();
    const provider = new DeviceKeyProvider(idbDeviceKeyStore({ factory }));
    const key = await provider.getKey();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(await provider.getKey()).toBe(key);

    const sealed = await new SecretCipher(provider).seal(TOKEN, 'pref:k');
    // A new provider holds no cached promise, so this key has to come from the store.
    const afterRestart = new SecretCipher(new DeviceKeyProvider(idbDeviceKeyStore({ factory })));
    expect(await afterRestart.open(sealed, 'pref:k')).toBe(TOKEN);
  });

  it('is the same key for two tabs that start at once', async () => {
    const factory = new IDBFactory();
    // Each provider caches for itself, so both may find the store empty and make a key;
    // `addIfAbsent` then hands the loser the stored one.
    const [a, b] = [0, 1].map(() => new SecretCipher(new DeviceKeyProvider(idbDeviceKeyStore({ factory }))));
    const [fromA, fromB] = await Promise.all([a.seal('from a', 'c'), b.seal('from b', 'c')]);
    expect(await b.open(fromA, 'c')).toBe('from a');
    expect(await a.open(fromB, 'c')).toBe('from b');
  });

  it('reports a key store that fails as unavailable and tries again on the next call', async () => {
    let fail = true;
    const kept: CryptoKey[] = [];
    const store: DeviceKeyStore = {
      load: () => (fail ? Promise.reject(new Error('blocked')) : Promise.resolve(kept[0])),
      addIfAbsent: (key) => Promise.resolve((kept[0] ??= key)),
    };
    const provider = new DeviceKeyProvider(store);
    await expect(provider.getKey()).rejects.toBeInstanceOf(DeviceKeyUnavailableError);
    fail = false;
    // The provider drops a rejected promise; if it kept it, this call would get the first failure
    // again.
    await expect(provider.getKey()).resolves.toBeDefined();
  });
});

describe('SecretCipher', () => {
  it('seals to "v1:<base64 IV>:<base64 cipher text>" with a fresh 96-bit IV each time', async () => {
    const { cipher } = testDevice();
    const first = await cipher.seal(TOKEN, 'pref:k');
    const second = await cipher.seal(TOKEN, 'pref:k');
    const form = /^v1:([A-Za-z0-9+/]+=*):([A-Za-z0-9+/]+=*)$/;
    expect(first).toMatch(form);
    expect(atob(form.exec(first)![1])).toHaveLength(12);
    // Repeating an IV under one key breaks AES-GCM, so two seals of the same text must differ
    // here.
    expect(first.split(':')[1]).not.toBe(second.split(':')[1]);
    expect(first).not.toContain(TOKEN);
    expect(await cipher.open(second, 'pref:k')).toBe(TOKEN);
  });

  it('refuses what it did not seal here, for this place, by kind', async () => {
    const device = testDevice();
    const sealed = await device.cipher.seal(TOKEN, 'pref:k');
    const elsewhere = await testDevice().cipher.seal(TOKEN, 'pref:k');
    // Text, expected kind and, where it is not `pref:k`, the context. The JSON text has one colon,
    // so it splits into two parts instead of three; `btoa('short')` decodes to 5 bytes where the
    // IV needs 12.
    const cases: [string, string, string?][] = [
      [TOKEN, 'format'],
      ['{"accessToken":"x"}', 'format'],
      [`v2:${sealed.slice(3)}`, 'version'],
      [sealed.replace(/:[^:]+$/, ':not base64!'), 'format'],
      [`v1:${btoa('short')}:${sealed.split(':')[2]}`, 'format'],
      [tamper(sealed), 'decrypt'],
      [elsewhere, 'decrypt'],
      // Copied under another key: bound to where it was stored.
      [sealed, 'decrypt', 'pref:other'],
    ];
    for (const [text, kind, context] of cases) expect(await kindOf(device.cipher, text, context)).toBe(kind);
  });
});
