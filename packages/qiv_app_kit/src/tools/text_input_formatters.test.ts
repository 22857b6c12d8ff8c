/*
 * Drives the input formatters with hand-built old and new editing values and checks the text, the
 * caret and any report of removed characters. The cases cover running compositions, refused edits
 * and clamped numbers. No input element is involved, since a formatter only maps two values to
 * one.
 */
import { describe, expect, it } from 'vitest';

import { FilteringTextInputFormatter, collapsedAt, noRange, textValue, type TextRange } from './text_editing';
import { NumberRangeInputFormatter, RegInputFormatter } from './text_input_formatters';

const range = (start: number, end: number): TextRange => ({ start, end });

describe('RegInputFormatter', () => {
  // (pattern, text before, text after the edit, composing range) -> (text shown, rejected units reported)
  it.each<[string, string, string, TextRange, string, string | undefined]>([
    ['^[a-zA-Z0-9]*$', '', 'ab中c', noRange, 'abc', '中'],
    ['^[a-zA-Z0-9]*$', '', 'a-b-c', noRange, 'abc', '--'],
    ['^[a-zA-Z0-9]*$', 'ab', 'abc', noRange, 'abc', undefined],
    ['^[0-9]*$', '12', '12zhong', range(2, 7), '12zhong', undefined],
    ['^[0-9]*$', '12zhong', '12中', noRange, '12', '中'],
    ['^[0-9]*$', '1', '1a2b', range(2, 4), '1', 'a'],
    ['^[0-9]*$', '12', '', noRange, '', undefined],
    ['^[0-9]*$', '', '😀1', noRange, '1', '\uD83D\uDE00'],
  ])(
    '%s: %j edited to %j composing %j shows %j, reports %j',
    (pattern, before, after, composing, shown, rejected) => {
      const reports: string[] = [];
      // Reports are collected in an array, so the check below also proves that a rejected edit is
      // reported once, with its units joined: "a-b-c" gives one "--".
      const formatter = new RegInputFormatter(pattern, { onInvalidInput: (text) => reports.push(text) });
      const edited = textValue(after, collapsedAt(after.length), composing);
      // A composition is cut out before matching. "1a2b" composing 2 to 4 is judged as "1a", so
      // "a" is reported and the result is "1", without the composed "2b"; "12zhong" composing 2 to
      // 7 is judged as "12" and passes whole.
      const result = formatter.formatEditUpdate(textValue(before), edited);
      expect(result.text).toBe(shown);
      expect(reports).toEqual(rejected === undefined ? [] : [rejected]);
      // Identity matters here: an accepted edit comes back as the same object, with its selection
      // and composing range intact.
      if (rejected === undefined) expect(result).toBe(edited);
      else expect(result.selection).toEqual(collapsedAt(shown.length));
    },
  );

  it('a pattern without "^" still has to match at the start', () => {
    // An unanchored search would find the "1" in "a1" and accept the text. Matching at offset 0
    // fails on "a", so the units are judged singly and only "1" stays.
    const formatter = new RegInputFormatter(/[0-9]+$/);
    expect(formatter.formatEditUpdate(textValue(''), textValue('a1')).text).toBe('1');
  });

  it('a global pattern gives the same answer on every edit', () => {
    // One formatter serves all three rounds: a global expression that kept its lastIndex of 2
    // after matching "12" would fail the next round.
    const formatter = new RegInputFormatter(/^[0-9]*$/g);
    for (let i = 0; i < 3; i++)
      expect(formatter.formatEditUpdate(textValue(''), textValue('12')).text).toBe('12');
  });
});

describe('NumberRangeInputFormatter', () => {
  // (min, max, text before, text after the edit) -> text shown
  it.each<[number, number, string, string, string]>([
    [0, 9999, '', '007', '7'],
    [0, 9999, '0', '00', '0'],
    [0, 9999, '9999', '99999', '9999'],
    [0, 9999, '12', '', ''],
    [0, 9999, '1', '1.5', '1'],
    [0, 9999, '1', '1a', '1'],
    [1, 30, '3', '35', '3'],
    [1, 30, '10', '1', '1'],
    [1, 30, '30', '0', '1'],
    [1, 30, '5', '50', '5'],
    [0, 30, '25', '2', '2'],
    [10, 30, '12', '2', '10'],
  ])('[%i, %i]: %j edited to %j shows %j', (min, max, before, after, shown) => {
    const old = textValue(before);
    // Length decides the outcome. In [10, 30], "12" cut to "2" is shorter and clamps to 10,
    // whereas in [1, 30], "3" grown to "35" is refused and the old value returns.
    const result = new NumberRangeInputFormatter(min, max).formatEditUpdate(old, textValue(after));
    expect(result.text).toBe(shown);
    // An accepted number puts the caret after it; a refused edit keeps the old value as it was.
    if (shown !== '' && shown !== before) expect(result.selection).toEqual(collapsedAt(shown.length));
  });
});

describe('FilteringTextInputFormatter.digitsOnly', () => {
  it('leaves a composition alone and filters the committed text, caret kept after the digits before it', () => {
    const digits = FilteringTextInputFormatter.digitsOnly;
    const composing = textValue('1ab2', collapsedAt(3), range(1, 3));
    expect(digits.formatEditUpdate(textValue('12'), composing)).toBe(composing);
    // The caret at 2 has "1" and the ideograph before it; only the digit is kept, so the caret
    // lands at 1.
    const committed = digits.formatEditUpdate(composing, textValue('1中2', collapsedAt(2)));
    expect(committed).toEqual(textValue('12', collapsedAt(1)));
  });
});
