/*
 * Checks the search field's keyword filter one edit at a time: a pattern source is swapped in, an
 * edit runs through the formatter, and the text, caret and toasts are compared. The swapped source
 * stays in place until the hook after the case restores it, so a case should call the edit helper
 * once; a second call would overwrite the first restore function.
 */
import { textValue, collapsedAt, type TextEditingValue } from 'qiv_app_kit';
import { afterEach, describe, expect, it } from 'vitest';
import { getSearchInputFormatter, setKeywordRegexpSource } from './search_bar_mixin';

/**
 * The star lets the same pattern accept the empty text, a whole keyword or a single character.
 */
const ANCHORED = '^[\\u4e00-\\u9fa5a-zA-Z0-9]*$';
let restore: (() => void) | null = null;

afterEach(() => {
  restore?.();
  restore = null;
});

/** Applies one edit under `pattern`; the text after it and the toasts shown. */
function edit(
  pattern: string,
  before: string,
  after: TextEditingValue,
): { text: string; toasts: string[]; caret: number } {
  restore = setKeywordRegexpSource(() => pattern);
  const toasts: string[] = [];
  const formatter = getSearchInputFormatter({ showToast: (message) => toasts.push(message) });
  const result = formatter.formatEditUpdate(textValue(before, collapsedAt(before.length)), after);
  return { text: result.text, toasts, caret: result.selection.end };
}

const typed = (text: string): TextEditingValue => textValue(text, collapsedAt(text.length));

describe('keyword filter', () => {
  it.each([
    ['', '#%😀abc'],
    [ANCHORED, ''],
  ])('pattern %j lets %j through without a toast', (pattern, text) => {
    expect(edit(pattern, '', typed(text))).toEqual({ text, toasts: [], caret: text.length });
  });

  it.each<[string, string, string, string[]]>([
    ['typing # after a', 'a', 'a#', ['#字符不合规范']],
    ['pasting x%y%z', '', 'x%y%z', ['%%字符不合规范']],
  ])('%s', (_, before, after, toasts) => {
    // For "x%y%z" the text becomes "xyz", the caret moves from 5 to 3, and one toast names both
    // removed characters.
    const result = edit(ANCHORED, before, typed(after));
    expect([result.text, result.toasts]).toEqual([after.replace(/[#%]/g, ''), toasts]);
    expect(result.caret).toBe(result.text.length);
  });

  it('leaves the composing pinyin unchecked', () => {
    // The range from 1 to 3 covers "fu", which this pattern would otherwise reject.
    const composing: TextEditingValue = {
      text: '康fu',
      selection: collapsedAt(3),
      composing: { start: 1, end: 3 },
    };
    const result = edit('^[\\u4e00-\\u9fa5]*$', '康', composing);
    expect([result.text, result.toasts]).toEqual(['康fu', []]);
  });

  it('removes both halves of a character outside the basic plane', () => {
    // The emoji is two UTF-16 units and neither matches alone; both go, and the toast shows them
    // joined again.
    const result = edit(ANCHORED, '', typed('a😀b'));
    expect([result.text, result.toasts]).toEqual(['ab', ['\ud83d\ude00字符不合规范']]);
  });

  it('a pattern that fails the whole text but no single unit keeps the text and toasts the bare text', () => {
    // "abcd" is too long for the pattern, yet each letter passes alone, so there is no character
    // to remove or name.
    const result = edit('^.{0,3}$', 'abc', typed('abcd'));
    expect([result.text, result.toasts, result.caret]).toEqual(['abcd', ['字符不合规范'], 4]);
  });

  it('a pattern that does not compile filters nothing', () => {
    // The unclosed bracket is a syntax error for RegExp, so even "#" stays.
    expect(edit('[unclosed', '', typed('#a'))).toEqual({ text: '#a', toasts: [], caret: 2 });
  });
});
