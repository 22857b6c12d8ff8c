/*
 * Checks preferences that answer from memory and write through to a string storage. A fake storage
 * lets the tests seed entries, inspect what was written and make writes fail. The last case runs
 * with no storage at all.
 */
import { describe, expect, it } from 'vitest';

import { PreferencesWriteError } from './box';
import { StoragePreferences, memoryPreferences } from './preferences';
import { FakeStorage } from '../testing/fake_storage';

describe('preferences', () => {
  it('load their own prefixed entries only and write through under the prefix', async () => {
    const storage = new FakeStorage();
    // Seeded before the preferences are created, because the constructor is the one place that
    // reads the storage.
    storage.items.set('zorv_pref.userAuthenticationBoxName', '{"UserId":"u1"}');
    storage.items.set('unrelated', 'x');
    const preferences = new StoragePreferences(storage);
    expect(preferences.keys()).toEqual(['userAuthenticationBoxName']);
    expect(preferences.getString('unrelated')).toBeNull();

    await preferences.setString('_credentialsCacheKey', '{"accessToken":"t"}');
    await preferences.remove('userAuthenticationBoxName');
    // Compares the whole storage: the removal took only the prefixed entry, and the foreign one is
    // untouched.
    expect(Object.fromEntries(storage.items)).toEqual({
      unrelated: 'x',
      'zorv_pref._credentialsCacheKey': '{"accessToken":"t"}',
    });
    expect(new StoragePreferences(storage).getString('_credentialsCacheKey')).toBe('{"accessToken":"t"}');
  });

  it('a refused write rejects and leaves the value readable for this run', async () => {
    const storage = new FakeStorage();
    const preferences = new StoragePreferences(storage);
    storage.full = true;
    await expect(preferences.setString('k', 'v')).rejects.toBeInstanceOf(PreferencesWriteError);
    // The copy in memory changes before the storage is tried, so the value stays readable although
    // nothing was stored.
    expect(preferences.getString('k')).toBe('v');
    expect(storage.items.size).toBe(0);
  });

  it('memory preferences forget a removed entry', async () => {
    const preferences = memoryPreferences();
    await preferences.setString('_credentialsCacheKey', 'x');
    await preferences.remove('_credentialsCacheKey');
    expect(preferences.getString('_credentialsCacheKey')).toBeNull();
  });
});
