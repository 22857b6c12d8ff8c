/*
 * Covers the index letter of an option and then the view model's sorting, letter positions,
 * delayed search and current letter. The options are small literals whose expected order can be
 * worked out by hand, and `contains` stands in for the caller's search.
 */
import { OptionItem } from 'qiv_app_kit';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OptionSelectorVM, optionRuns } from './option_selector_vm';

const option = (text: string, letters: string | null): OptionItem<string> =>
  new OptionItem({ text, value: text, key: `k-${text}`, letters });

const contains = (keyword: string, options: OptionItem<string>[]): OptionItem<string>[] =>
  options.filter((o) => o.text.includes(keyword));

// Restores real timers even when the fake-timer test fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('OptionItem', () => {
  it.each([
    [null, '#'],
    ['', '#'],
    ['yb', 'Y'],
    ['Ba', 'B'],
    ['bg', 'B'],
  ])('the letters %j give the index letter %s', (letters, expected) => {
    expect(option('x', letters).indexLetter).toBe(expected);
  });

  it('reads as its text, a colon and its value', () => {
    expect(String(new OptionItem({ text: 'X', value: 7 }))).toBe('X:7');
  });
});

describe('OptionSelectorVM', () => {
  // Strings compare by character code, so `Ba` comes before `bg` because capitals precede small
  // letters. Both still share the index letter B, whose first row is 1.
  it('sorts by the letters as written, empty letters first, and keeps equal options in order', () => {
    const vm = new OptionSelectorVM(
      [option('b1', 'bg'), option('b2', 'Ba'), option('e', ''), option('c', 'ca'), option('c2', 'ca')],
      contains,
    );
    expect(vm.options.map((o) => o.text)).toEqual(['e', 'b2', 'b1', 'c', 'c2']);
    expect(vm.indexLetters).toEqual(['#', 'B', 'C']);
    expect([...vm.letterPositions]).toEqual([
      ['#', 0],
      ['B', 1],
      ['C', 3],
    ]);
    vm.dispose();
  });

  // The sorted order is Ab, Bc, ab. The second A run overwrites position 0 with 2, but a `Map`
  // keeps a key in its original place, so A stays ahead of B in the index.
  it('lists a letter of two runs once, in its first place, and jumps to its later run', () => {
    const vm = new OptionSelectorVM([option('ab', 'ab'), option('Bc', 'Bc'), option('Ab', 'Ab')], contains);
    expect(vm.options.map((o) => o.letters)).toEqual(['Ab', 'Bc', 'ab']);
    expect(vm.indexLetters).toEqual(['A', 'B']);
    expect(vm.targetOfIndex(0)).toBe(2);
    expect(optionRuns(vm.showOptions).map((run) => `${run.letter}${run.count}`)).toEqual(['A1', 'B1', 'A1']);
    vm.dispose();
  });

  it('searches 300 ms after the last change; blanks show every option, no match shows none', () => {
    vi.useFakeTimers();
    const onSearch = vi.fn(contains);
    const vm = new OptionSelectorVM([option('膝关节', 'xgj'), option('肩关节', 'jgj')], onSearch);
    vm.searchController.text = '膝';
    vm.scheduleSearch();
    vi.advanceTimersByTime(200);
    // The second call at 200 ms restarts the delay, so the search is due at 500 ms: nothing has
    // run at 499, and one call has run at 500.
    vm.scheduleSearch();
    vi.advanceTimersByTime(299);
    expect(onSearch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(vm.showOptions.map((o) => o.text)).toEqual(['膝关节']);

    vm.searchController.text = '   ';
    // Calling `search` directly skips the delay.
    vm.search();
    expect(vm.searching).toBe(false);
    expect(vm.showOptions).toHaveLength(2);

    vm.searchController.text = '腰';
    vm.search();
    expect(vm.searching).toBe(true);
    expect(vm.showOptions).toEqual([]);
    vm.dispose();
  });

  // The index starts at 0, the place of A, so row 1 gives null and row 2 gives 1. Once 1 is
  // current, row 2 gives null and row 0 leads back to 0.
  it('moves the current letter only when a row of another letter reaches the top', () => {
    const vm = new OptionSelectorVM([option('a', 'a'), option('a2', 'a'), option('b', 'b')], contains);
    expect(vm.letterChangeAt(1)).toBeNull();
    expect(vm.letterChangeAt(2)).toBe(1);
    vm.updateIndexIndex(1);
    expect(vm.letterChangeAt(2)).toBeNull();
    expect(vm.letterChangeAt(0)).toBe(0);
    vm.dispose();
  });
});
