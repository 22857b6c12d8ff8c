/*
 * Tables of inputs and expected results for the number formatters, the decimal sum and the address
 * filters. The number cases fix rounding and what missing or unreadable input gives; the address
 * cases fix which schemes pass, and that a passing address comes back unchanged.
 */
import { describe, expect, it } from 'vitest';

import { formatMoney, formatNumber, formatPlainNumber, sumMoney } from './number_format';
import { safeImageSource, safeWebAddress } from './safe_sources';

describe('formatMoney', () => {
  // Halves round away from zero: -2.345 gives -2.35. The binary value of 1.005 lies just below it,
  // so plain `toFixed(2)` would give 1.00; 1.01 needs decimal rounding.
  it.each([
    [12.5, {}, '12.50'],
    ['0.125', {}, '0.13'],
    [1.005, {}, '1.01'],
    [-2.345, {}, '-2.35'],
    ['88', { symbol: '¥' }, '¥ 88.00'],
    [null, { symbol: '¥' }, '¥ 0.00'],
    [undefined, { empty: '--' }, '--'],
    ['abc', { empty: '' }, ''],
    [3.14159, { fractionDigits: 3 }, '3.142'],
  ] as const)('%j with %j is %j', (amount, options, expected) => {
    expect(formatMoney(amount, options)).toBe(expected);
  });

  it('sums in decimal arithmetic', () => {
    expect(sumMoney([0.1, 0.2, null, '1.10']).toFixed(2)).toBe('1.40');
    // Binary addition would print 0.30000000000000004 here.
    expect(sumMoney([0.1, 0.2]).toString()).toBe('0.3');
  });
});

describe('formatNumber', () => {
  // The digits are an upper limit, not padding: 3 stays "3". Null and NaN give an empty text,
  // whereas `formatPlainNumber` turns null into "0.0".
  it.each([
    [3, 2, '3'],
    [2.5, 2, '2.5'],
    [1 / 3, 2, '0.33'],
    ['2.675', 2, '2.68'],
    [null, 2, ''],
    [Number.NaN, 2, ''],
  ] as const)('%j to %i decimals is %j', (value, digits, expected) => {
    expect(formatNumber(value, digits)).toBe(expected);
  });
});

describe('formatPlainNumber', () => {
  // At least one decimal stays, further trailing zeros go, and thousands are not grouped.
  it.each([
    [30, '30.0'],
    [12.5, '12.5'],
    ['0.30000', '0.3'],
    [-30, '-30.0'],
    [1234567.25, '1234567.25'],
    [null, '0.0'],
  ] as const)('%j is %j', (value, expected) => {
    expect(formatPlainNumber(value)).toBe(expected);
  });
});

describe('safe sources', () => {
  // An address starting with "//" takes the page's scheme in a browser, but the patterns want the
  // scheme written out at the start, so it is refused.
  it.each([
    ['https://oss.example.com/a.png', 'https://oss.example.com/a.png'],
    ['HTTP://oss.example.com/a.png', 'HTTP://oss.example.com/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['DATA:IMAGE/jpeg;base64,AAAA', 'DATA:IMAGE/jpeg;base64,AAAA'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//evil.example.com/a.png', null],
    ['assets/a.png', null],
    ['', null],
    [null, null],
  ])('picture %j is %j', (source, expected) => {
    expect(safeImageSource(source)).toBe(expected);
  });

  it('a link passes only over http(s)', () => {
    expect(safeWebAddress('Https://a.example.com')).toBe('Https://a.example.com');
    // The same address passes as a picture above; a link has the narrower rule.
    expect(safeWebAddress('data:image/png;base64,AAAA')).toBeNull();
    expect(safeWebAddress('javascript:alert(1)')).toBeNull();
  });
});
