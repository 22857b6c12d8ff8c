/*
 * Runs version comparison and version parsing through tables of inputs and expected outcomes, one
 * test per row. The comparison rows are already lists of numbers, so a parsing failure cannot
 * disturb them. The parsing rows pin that outer spaces are trimmed and that one bad part makes the
 * whole text null.
 */
import { describe, expect, it } from 'vitest';

import { compareVersion, parseVersion } from './compare_version';

describe('compareVersion', () => {
  it.each([
    [[1, 2], [1, 2, 0], 0],
    [[1, 10, 0], [1, 9, 99], 1],
    [[1, 9, 99], [1, 10, 0], -1],
    [[2, 0, 0], [1, 9, 9], 1],
    [[1, 9, 9], [2, 0, 0], -1],
    [[], [0, 0, 0], 0],
    [[3], [2, 99, 99], 1],
    // Only three components count.
    [[1, 2, 3, 4], [1, 2, 3, 5], 0],
    // A weighted sum gets these wrong: a component of 1024 or more spills into the next one.
    [[1, 0, 2000], [1, 1, 0], -1],
    [[0, 1024, 0], [1, 0, 0], -1],
    [[1, 1024, 0], [1, 1023, 5000], 1],
    [[1, 0, 1048576], [1, 1, 0], -1],
    [[5, 2048, 4096], [5, 2048, 4096], 0],
  ])('%j against %j is %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });
});

describe('parseVersion', () => {
  it.each([
    ['2.3.1', [2, 3, 1]],
    ['2.4', [2, 4]],
    [' 1.0.2000 ', [1, 0, 2000]],
    ['2.4.0-beta', null],
    ['2..4', null],
    ['v2.4', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    // Compares by content, because a successful parse builds a new array.
    expect(parseVersion(text)).toEqual(expected);
  });
});
