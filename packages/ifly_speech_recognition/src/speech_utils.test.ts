/*
 * Checks the null-stripping copy on nested maps and lists, and the hand-written Base64 encoder
 * against Node's `Buffer`.
 */
import { describe, expect, it } from 'vitest';

import { base64Encode, removeNullFromMap } from './speech_utils';

describe('removeNullFromMap', () => {
  it('drops null values and null list items at every depth', () => {
    expect(
      removeNullFromMap({ a: null, b: { c: null, d: 1 }, e: [null, { f: null, g: [null, 2] }] }),
    ).toEqual({
      b: { d: 1 },
      e: [{ g: [2] }],
    });
  });
});

describe('base64Encode', () => {
  // Lengths 0 to 5 reach every remainder modulo 3, so no, one and two padding signs all occur.
  it.each([0, 1, 2, 3, 4, 5, 1280, 12_800, 70_001])('matches RFC 4648 for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 151 + 7) & 255);
    expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
