/*
 * Checks the emptiness rules by feeding a table of values, one per row, to both predicates, so
 * text, numbers, dates, collections and JSON objects share one assertion body, with class
 * instances tried separately.
 */
import { DateTime } from 'zorv_api_core';
import { expect, it } from 'vitest';

import { isEmpty, isNoEmpty } from './check';

it.each([
  ['absent (null)', null, true],
  ['absent (undefined)', undefined, true],
  ['the empty text', '', true],
  ['three blanks', '   ', true],
  ['ideographic spaces', '\u3000\u3000', true],
  ['tab, line feed, NEL, no-break and BOM', '\t\n\u0085\u00A0\uFEFF', true],
  ['the other listed spaces', '\u1680\u2000\u200A\u2028\u2029\u202F\u205F\r\v\f', true],
  ['a zero-width space, which is not white space', '\u200B', false],
  ['the text 0', '0', false],
  ['a letter inside blanks', ' a ', false],
  ['the number 0', 0, false],
  ['false', false, false],
  ['a date', DateTime.local(2024, 1, 1), false],
  ['an empty list', [], true],
  ['a list holding one absent element', [null], false],
  ['an empty set', new Set(), true],
  ['an empty map', new Map(), true],
  ['an empty JSON object', {}, true],
  ['a JSON object with a key', { a: null }, false],
])('isEmpty of %s is %s', (_name, value, expected) => {
  expect(isEmpty(value)).toBe(expected);
  // The negation is asserted on the same value, so the two predicates cannot drift apart.
  expect(isNoEmpty(value)).toBe(!expected);
});

it('an entity instance is never empty, even without members', () => {
  // An instance has no own keys, just like {}, but its prototype is Entity.prototype, so the key
  // count is never consulted.
  class Entity {}
  expect(isEmpty(new Entity())).toBe(false);
});
