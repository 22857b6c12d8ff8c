/*
 * Runs the codec wrappers over in-memory stores and looks at both sides of each: the plain values
 * a caller gets back, and the encoded form in the store beneath. The test codec makes encoding
 * time depend on the text, so the order of writes is really put to the test. The last case covers
 * stored data that the codec refuses.
 */
import { describe, expect, it } from 'vitest';

import { codecBoxStore, codecPreferences } from './codec';
import type { ValueCodec } from './codec';
import { memoryBoxStore } from './memory_box_store';
import { memoryPreferences } from './preferences';

/** Reversible, and slower for shorter values, so that a later write could overtake an earlier one. */
const sealed: ValueCodec<string> = {
  async encode(value) {
    const text = String(value);
    // The one-character 'a' waits 19 ms, while a text of 20 characters or more waits 0 ms. Encoded
    // side by side, the later long value would reach the store first.
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 20 - text.length)));
    return `sealed:${[...text].reverse().join('')}`;
  },
  decode(stored) {
    if (!stored.startsWith('sealed:')) return Promise.reject(new Error('not sealed'));
    // The marker `sealed:` is seven characters long, so 'sealed:dlo' leaves 'dlo', which reverses
    // to 'old'.
    return Promise.resolve([...stored.slice(7)].reverse().join(''));
  },
};

describe('encoded storage', () => {
  it('a box keeps only encoded values in the store beneath and reads them back after a reopen', async () => {
    const inner = memoryBoxStore();
    const box = await codecBoxStore(inner, sealed as ValueCodec).openBox('accountManagerBoxName');
    const first = box.put('getAccountMap', 'a');
    expect(box.get('getAccountMap')).toBe('a');
    // Lets the first write take its turn with 'a' already in its changes. Without the pause both
    // puts would share one write carrying only the last value, and nothing would be left to
    // overtake.
    await new Promise((resolve) => setTimeout(resolve, 1));
    await Promise.all([first, box.put('getAccountMap', 'a much longer, quickly encoded value')]);
    expect((await inner.openBox('accountManagerBoxName')).get('getAccountMap')).toBe(
      'sealed:eulav dedocne ylkciuq ,regnol hcum a',
    );
    // A new wrapper has no opened boxes to hand back, so this value comes from decoding what
    // `inner` holds.
    const reopened = await codecBoxStore(inner, sealed as ValueCodec).openBox('accountManagerBoxName');
    expect(reopened.get('getAccountMap')).toBe('a much longer, quickly encoded value');
  });

  it('preferences encode the covered keys only and keep the last of quick successive writes', async () => {
    const inner = memoryPreferences();
    await inner.setString('_credentialsCacheKey', 'sealed:dlo');
    const preferences = await codecPreferences(inner, sealed, ['_credentialsCacheKey']);
    expect(preferences.getString('_credentialsCacheKey')).toBe('old');
    // The first two calls take turns in one queue, so 'x', slow to encode, still lands before its
    // successor. The third key is not covered and goes straight to `inner` as it is.
    await Promise.all([
      preferences.setString('_credentialsCacheKey', 'x'),
      preferences.setString('_credentialsCacheKey', 'the newest credentials'),
      preferences.setString('userAuthenticationBoxName', '{}'),
    ]);
    expect(inner.getString('_credentialsCacheKey')).toBe('sealed:slaitnederc tsewen eht');
    expect(inner.getString('userAuthenticationBoxName')).toBe('{}');
    expect(preferences.keys()).toEqual(['_credentialsCacheKey', 'userAuthenticationBoxName']);
  });

  it('an entry that does not decode fails the opening', async () => {
    const inner = memoryPreferences();
    await inner.setString('_credentialsCacheKey', '{"accessToken":"in clear"}');
    await expect(codecPreferences(inner, sealed, ['_credentialsCacheKey'])).rejects.toThrow('not sealed');
  });
});
