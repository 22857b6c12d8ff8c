/*
 * Tables pin down both number grammars: accepted texts with their exact results, and refused texts
 * that must give null.
 */
import { describe, expect, it } from 'vitest';

import { parseDoubleText, parseIntText } from './number_text';

describe('parseIntText', () => {
  it.each([
    [' 7 ', 7],
    ['\t-12\n', -12],
    ['+5', 5],
    ['-0', 0],
    ['0x1F', 31],
    ['-0X1f', -31],
    ['007', 7],
    // The ends of 64 bits, as the nearest numbers.
    ['9223372036854775807', 2 ** 63],
    ['-9223372036854775808', -(2 ** 63)],
    ['0x7FFFFFFFFFFFFFFF', 2 ** 63],
  ])('reads %j as %d', (text, value) => {
    // Object.is tells 0 from -0, so the "-0" row fails if the integer parser returns a negative
    // zero.
    expect(Object.is(parseIntText(text), value)).toBe(true);
  });

  // The last text is 2^63, one past the 64-bit maximum: the range is checked on the BigInt, before
  // rounding would make it equal to the accepted maximum.
  it.each([
    '',
    ' ',
    '12.9',
    '1e3',
    '0b1',
    '0o7',
    '0x',
    'x1F',
    '1_000',
    '--1',
    '+-1',
    '1 2',
    'NaN',
    '9223372036854775808',
  ])('refuses %j', (text) => {
    expect(parseIntText(text)).toBeNull();
  });
});

describe('parseDoubleText', () => {
  it.each([
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    [' -2.5E-1 ', -0.25],
    ['+12', 12],
    ['-0', -0],
    ['1.5e+2', 150],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['+Infinity', Infinity],
  ])('reads %j as %d', (text, value) => {
    // Unlike an integer, a real "-0" must keep its sign.
    expect(Object.is(parseDoubleText(text), value)).toBe(true);
  });

  it('reads NaN', () => {
    expect(parseDoubleText('NaN')).toBeNaN();
    expect(parseDoubleText('-NaN')).toBeNaN();
  });

  it.each(['', 'abc', '.', '1e', '1e+', 'e3', '0x10', '1.2.3', 'infinity', 'nan', '1,5', '- 1', '12abc'])(
    'refuses %j',
    (text) => {
      expect(parseDoubleText(text)).toBeNull();
    },
  );
});
