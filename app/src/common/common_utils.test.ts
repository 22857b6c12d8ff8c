/*
 * Pins down the shared helpers for phone numbers, ages, masking, numerals, keyword spans, area
 * lookup and image bytes, mostly through tables of input and expected output. Two groups touch
 * state outside themselves and put it back: the age cases freeze the clock, and one area case
 * replaces the default list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'zorv_api_core';

import {
  getAgeFromBirthday,
  getAreaModeByCode,
  getBase64PngImageData,
  getTextSpanListWithKeyWords,
  isPhoneNumber,
  numEncode,
  obscureString,
  setDefaultAreaList,
} from './common_utils';

describe('isPhoneNumber', () => {
  // The second digit must be 3 to 9, so 14 passes while 12 and 10 fail. The pattern has no
  // multiline flag, so its end anchor does not tolerate the trailing newline either.
  it.each<[string, boolean]>([
    ['13800000001', true],
    ['19912345678', true],
    ['14000000000', true],
    ['1380000000', false],
    ['138000000012', false],
    ['12800000001', false],
    ['10800000001', false],
    [' 13800000001', false],
    ['13800000001 ', false],
    ['13800000001\n', false],
    ['1380000000a', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('getAgeFromBirthday', () => {
  beforeEach(() => {
    // Age depends on the current date, so the clock is frozen; otherwise the expected ages would
    // go stale.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0, 0)); // 2026-06-15 local
  });
  afterEach(() => vi.useRealTimers());

  // The year difference drops by one while the birthday is still to come. For 1996-06-16 that is
  // 30 years less one, as day 15 is before 16; for 2025-12-01 it is 1 less 1, giving 0.
  it.each<[string, DateTime | null, number | null]>([
    ['no date', null, null],
    ['earlier this year', DateTime.local(2026, 1, 1), 0],
    ['later this year', DateTime.local(2026, 12, 31), 0],
    ['in a later year', DateTime.local(2030, 1, 1), 0],
    ['exactly 30 years ago', DateTime.local(1996, 6, 15), 30],
    ['the day after that', DateTime.local(1996, 6, 16), 29],
    ['the day before that', DateTime.local(1996, 6, 14), 30],
    ['a later month', DateTime.local(1996, 7, 1), 29],
    ['an earlier month, later day', DateTime.local(1996, 5, 31), 30],
    ['last year, birthday to come', DateTime.local(2025, 12, 1), 0],
    ['last year, birthday passed', DateTime.local(2025, 1, 1), 1],
  ])('%s', (_name, birthday, expected) => {
    expect(getAgeFromBirthday(birthday)).toBe(expected);
  });

  it('reads a UTC time by the local calendar', () => {
    // 1996-06-14T20:00Z is 1996-06-15 04:00 in Shanghai: the birthday is today.
    expect(getAgeFromBirthday(DateTime.utc(1996, 6, 14, 20))).toBe(30);
  });
});

describe('obscureString', () => {
  // The hidden count is the length less the kept tail less 3. Eight characters keeping 4 hide one,
  // while seven hide none and come back whole. Blank text, ideographic spaces included, counts as
  // empty.
  it.each<[string | null, number, string]>([
    ['13800001234', 4, '138****1234'],
    ['1234567', 4, '1234567'],
    ['12345678', 4, '123*5678'],
    ['ab', 4, 'ab'],
    [null, 4, ''],
    ['', 4, ''],
    ['   ', 4, ''],
    ['\u3000\u3000', 4, ''],
    ['13800001234', 0, '138********'],
  ])('%j keeping %d gives %j', (text, keep, expected) => {
    expect(obscureString(text, keep)).toBe(expected);
  });
});

describe('numEncode', () => {
  it.each<[number, string]>([
    [0, '0'],
    [1, '一'],
    [2, '二'],
    [9, '九'],
    [10, '十'],
    [11, '11'],
    [-1, '-1'],
  ])('%d gives %j', (n, expected) => {
    expect(numEncode(n)).toBe(expected);
  });
});

describe('getTextSpanListWithKeyWords', () => {
  const BLACK = 0xff000000;
  const BLUE = 0xff0091ff;
  const spans = (text: string, keywords: string[]): [string, number][] =>
    getTextSpanListWithKeyWords(text, keywords).map((span) => {
      // Checked inside the mapping, so the font size is verified for each span while the tables
      // list only text and colour.
      expect(span.style.fontSize).toBe(15);
      return [span.text, span.style.color];
    });

  // Colour follows position: even segments are plain and odd ones are matches. A match at the
  // start or end, or two in a row, therefore leaves empty plain segments, which must stay or the
  // colours would shift.
  it.each<[string, string, string[], [string, number][]]>([
    ['no keywords', 'hello @张三', [], [['hello @张三', BLACK]]],
    [
      'a text that begins with a mention',
      '@张三 你好',
      ['@张三'],
      [
        ['', BLACK],
        ['@张三', BLUE],
        [' 你好', BLACK],
      ],
    ],
    [
      'adjacent matches and a trailing one',
      '@所有人@李四',
      ['@李四', '@所有人'],
      [
        ['', BLACK],
        ['@所有人', BLUE],
        ['', BLACK],
        ['@李四', BLUE],
        ['', BLACK],
      ],
    ],
    [
      'the first listed keyword wins at one position',
      'x@张三丰y',
      ['@张三', '@张三丰'],
      [
        ['x', BLACK],
        ['@张三', BLUE],
        ['丰y', BLACK],
      ],
    ],
    [
      'pattern characters are matched as written',
      'a(b)*c a.b',
      ['(b)*', '.'],
      [
        ['a', BLACK],
        ['(b)*', BLUE],
        ['c a', BLACK],
        ['.', BLUE],
        ['b', BLACK],
      ],
    ],
    ['case-sensitive', '@Ab', ['@ab'], [['@Ab', BLACK]]],
  ])('%s', (_name, text, keywords, expected) => {
    expect(spans(text, keywords)).toEqual(expected);
  });
});

describe('getAreaModeByCode', () => {
  const provinces = [
    { id: 110000, name: '北京市', childs: [] },
    { id: 440000, name: '广东省', childs: [{ id: 440300, name: '深圳市', childs: [] }] },
  ];

  it('answers the position and node of the first match, or null', () => {
    expect(getAreaModeByCode(440000, { areaList: provinces })).toEqual(new Map([[1, provinces[1]]]));
    expect(getAreaModeByCode(440300, { areaList: provinces[1].childs })).toEqual(
      new Map([[0, provinces[1].childs[0]]]),
    );
    // The search covers one level and never descends: 440300 sits under the second province, so
    // the province list alone does not yield it.
    expect(getAreaModeByCode(440300, { areaList: provinces })).toBeNull();
  });

  it('walks the loaded province level when no list is given', () => {
    setDefaultAreaList(() => provinces);
    try {
      expect(getAreaModeByCode(110000)?.get(0)).toBe(provinces[0]);
    } finally {
      // The default list is module state, so it goes back to its initial empty list even when the
      // expectation fails.
      setDefaultAreaList(() => []);
    }
  });
});

describe('getBase64PngImageData', () => {
  // Only what follows the last comma is decoded, so any prefix is dropped, and text without a
  // comma is decoded whole.
  it.each<[string, string, number[]]>([
    ['a data URL', 'data:image/png;base64,iVBORw0K', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]],
    ['bare base64', 'AAEC', [0, 1, 2]],
    ['the last comma counts', 'a,b,AAEC', [0, 1, 2]],
  ])('%s', (_name, text, bytes) => {
    expect(Array.from(getBase64PngImageData(text))).toEqual(bytes);
  });
});
