/*
 * Pins the title for each pair of type and position, including the fallback for an unlisted type.
 */
import { describe, expect, it } from 'vitest';

import { agreementTitle } from './agreement_title';

describe('agreement titles', () => {
  // Position 3 changes the title for type 1 but not for type 0, and type 2 falls through to the
  // user agreement.
  it.each([
    [1, 10, '用户协议'],
    [1, 3, '互联网医疗执业协议'],
    [0, 10, '隐私政策'],
    [0, 3, '隐私政策'],
    [2, 10, '用户协议'],
  ])('type %s at position %s: %s', (type, position, title) => {
    expect(agreementTitle(type, position)).toBe(title);
  });
});
