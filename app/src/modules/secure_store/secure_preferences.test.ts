/*
 * These tests drive `SecurePreferences` over storage the test can look into. The usual path is to
 * write through one instance, then load a second one over the same storage. Reads come from a
 * mirror filled at load time, so the second instance shows what was really sealed and can be
 * opened again. Other tests change the sealed text, swap the device or withhold the key between
 * the two steps, and check which failures read as absent and which reject.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';

import { PreferencesWriteError, StoragePreferences, memoryPreferences } from '../../sdk/box';
import type { Preferences } from '../../sdk/box';

import { DeviceKeyProvider, DeviceKeyUnavailableError } from './device_key';
import { SecretCipher } from './secret_cipher';
import { SecurePreferences } from './secure_preferences';
import { FakeStorage } from '../../sdk/testing/fake_storage';
import {
  PASSWORD,
  PHONE,
  TOKEN,
  logLines,
  tamper,
  testDevice,
} from '../../test_support/secure_store_fixtures';

/**
 * TOKEN occurs in both the access and the refresh token, so one search for it covers both.
 */
const CREDENTIALS = `{"accessToken":"${TOKEN}","refreshToken":"r-${TOKEN}","idToken":null,"tokenEndpoint":"http://127.0.0.1/passport/connect/token","scopes":null,"expiration":1767225600000}`;
const PROFILE = `{"PhoneNumber":"${PHONE}","Password":"${PASSWORD}"}`;

/**
 * Each call wraps the same storage anew, so two instances share nothing but the stored items. The
 * prefix has the value of `SECURE_PREFERENCES_PREFIX`, and the raw keys expected below start with
 * it.
 */
function storagePrefs(storage: FakeStorage): Preferences {
  return new StoragePreferences(storage, 'zorv_secure.');
}

describe('SecurePreferences', () => {
  it('gives back exactly the text stored, synchronously after a reload, and stores none of it in clear', async () => {
    const device = testDevice();
    const storage = new FakeStorage();
    const prefs = await SecurePreferences.load(storagePrefs(storage), { cipher: device.cipher });
    await prefs.setString('_credentialsCacheKey', CREDENTIALS);
    await prefs.setString('userAuthenticationBoxName', PROFILE);

    // Key names stay readable in storage, as sealing covers the values alone.
    expect([...storage.items.keys()].sort()).toEqual([
      'zorv_secure._credentialsCacheKey',
      'zorv_secure.userAuthenticationBoxName',
    ]);
    for (const secret of [TOKEN, PASSWORD, PHONE]) expect(storage.rawText()).not.toContain(secret);

    // The new instance starts with an empty mirror, so these values must have come through
    // `cipher.open`.
    const reloaded = await SecurePreferences.load(storagePrefs(storage), { cipher: device.reload() });
    expect(reloaded.getString('_credentialsCacheKey')).toBe(CREDENTIALS);
    expect(reloaded.getString('userAuthenticationBoxName')).toBe(PROFILE);
    expect(reloaded.keys()).toEqual(['_credentialsCacheKey', 'userAuthenticationBoxName']);
  });

  it('removes an entry, and keeps the order of writes that were not awaited', async () => {
    const device = testDevice();
    const storage = new FakeStorage();
    const prefs = await SecurePreferences.load(storagePrefs(storage), { cipher: device.cipher });
    // Sealing is asynchronous, so without the queue in `keep` a slow 'first' could land after
    // 'second', and the removal of 'b', which needs no sealing, could overtake its write.
    const writes = [prefs.setString('a', 'first'), prefs.setString('a', 'second'), prefs.setString('b', 'x')];
    const removed = prefs.remove('b');
    // No write has been awaited yet: these reads come from the mirror, which changes at once.
    expect(prefs.getString('a')).toBe('second');
    expect(prefs.getString('b')).toBeNull();
    await Promise.all([...writes, removed]);

    const reloaded = await SecurePreferences.load(storagePrefs(storage), { cipher: device.reload() });
    expect(reloaded.getString('a')).toBe('second');
    expect(reloaded.getString('b')).toBeNull();
    // A null read would also fit an entry that does not open, so the raw key is checked too.
    expect(storage.items.has('zorv_secure.b')).toBe(false);
  });

  it('reads a tampered entry as absent, with one log line that holds neither the stored nor the plain text', async () => {
    const device = testDevice();
    const underlying = memoryPreferences();
    const prefs = await SecurePreferences.load(underlying, { cipher: device.cipher });
    await prefs.setString('_credentialsCacheKey', CREDENTIALS);
    await prefs.setString('other', 'kept');
    const stored = underlying.getString('_credentialsCacheKey')!;
    // This write goes beneath `prefs` and skips sealing; its mirror keeps the old value, so a new
    // load is needed to meet the altered text.
    await underlying.setString('_credentialsCacheKey', tamper(stored));

    const { lines, log } = logLines();
    const reloaded = await SecurePreferences.load(underlying, { cipher: device.reload(), log });
    expect(reloaded.getString('_credentialsCacheKey')).toBeNull();
    expect(reloaded.getString('other')).toBe('kept');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('_credentialsCacheKey');
    expect(lines[0]).toContain('decrypt');
    // The third colon-separated part is checked by itself because a line quoting just that piece
    // would pass the check for the whole text.
    for (const text of [stored, tamper(stored), stored.split(':')[2], TOKEN])
      expect(lines[0]).not.toContain(text);
  });

  it('reads entries sealed on another device (the key lost) as absent, without failing', async () => {
    const underlying = memoryPreferences();
    const prefs = await SecurePreferences.load(underlying, { cipher: testDevice().cipher });
    await prefs.setString('_credentialsCacheKey', CREDENTIALS);

    const { lines, log } = logLines();
    const onNewDevice = await SecurePreferences.load(underlying, { cipher: testDevice().cipher, log });
    expect(onNewDevice.getString('_credentialsCacheKey')).toBeNull();
    expect(lines).toHaveLength(1);
    // An unreadable entry does not block its key: the write replaces it with text sealed by the
    // new device's cipher.
    await onNewDevice.setString('_credentialsCacheKey', CREDENTIALS);
    expect(onNewDevice.getString('_credentialsCacheKey')).toBe(CREDENTIALS);
  });

  it('without a device key: loading fails and nothing stored is touched; a write keeps the value in memory and rejects', async () => {
    const underlying = memoryPreferences();
    await (await SecurePreferences.load(underlying, { cipher: testDevice().cipher })).setString('k', TOKEN);
    const stored = underlying.getString('k');
    const noKey = new SecretCipher(
      new DeviceKeyProvider({
        load: () => Promise.reject(new Error('blocked')),
        addIfAbsent: (key) => Promise.resolve(key),
      }),
    );
    // `load` skips an entry only on `UnreadableSecretError` and rethrows the rest. Reading as
    // absent here would pass off intact data as lost.
    await expect(SecurePreferences.load(underlying, { cipher: noKey })).rejects.toBeInstanceOf(
      DeviceKeyUnavailableError,
    );
    expect(underlying.getString('k')).toBe(stored);

    // With no entries `load` has nothing to open and succeeds without a key; sealing the first
    // write is what fails.
    const empty = await SecurePreferences.load(memoryPreferences(), { cipher: noKey });
    const write = empty.setString('k', TOKEN);
    // `keep` wraps the sealing error in `PreferencesWriteError`, so callers handle one type for a
    // failed write.
    await expect(write).rejects.toBeInstanceOf(PreferencesWriteError);
    expect(empty.getString('k')).toBe(TOKEN);
  });
});
