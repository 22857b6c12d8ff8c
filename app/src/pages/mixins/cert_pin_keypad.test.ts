/*
 * Checks the keypad's two pure functions: the character each of the twelve places gives, and what
 * a tap does to the digits.
 */
import { describe, expect, it } from 'vitest';

import { mapIndexToChar, tapPinKey } from './cert_pin_keypad';

describe('the PIN keypad', () => {
  it('maps keys 0..8 to "1".."9", 10 to "0", and the empty and delete places to nothing', () => {
    expect(Array.from({ length: 12 }, (_, i) => mapIndexToChar(i))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      null,
      '0',
      null,
    ]);
  });

  // The last two rows test the length limit: six digits take no more, five take one.
  it.each([
    ['', 0, '1'],
    ['12', 10, '120'],
    ['12', 11, '1'],
    ['', 11, ''],
    ['12', 9, '12'],
    ['123456', 4, '123456'],
    ['12345', 8, '123459'],
  ])('%j and key %i give %j', (digits, key, next) => {
    expect(tapPinKey(digits, key)).toBe(next);
  });
});
