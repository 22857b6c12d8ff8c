/*
 * Checks the date, colour and string helpers against fixed inputs and literal results. Dates are
 * built in local time unless a case is about UTC, and are compared as ISO text, so a wrong hour or
 * fraction shows as well as a wrong day. "Now" is passed in where a format depends on it, which
 * keeps the results the same on any day. One test changes the process's time zone and puts it
 * back, as the tests share that process.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';

import { toSvgFillColor } from './color_extension';
import {
  beforeMonths,
  betweenDate,
  copy,
  getLastDateOfMonth,
  toAccurateToDay,
  toAccurateToMinute,
  toAccurateToSecond,
  toDayEndMoment,
  toDayStartMoment,
  toFormatDateTime,
  toFormatString,
  weekdayString1,
} from './date_time_extension';
import { capitalCase, fixAutoLines } from './string_extension';

const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime =>
  DateTime.local(y, mo, d, h, mi, s, ms, us);
const text = (date: DateTime): string => date.toIsoString();

describe('date formats', () => {
  const date = local(2024, 3, 5, 7, 8, 9);
  // The patterns use the zero-padded tokens; separators and the characters 年 and 月 match no token
  // and pass through unchanged.
  it.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy-MM-dd HH:mm', '2024-03-05 07:08'],
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 07:08:09'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['yyyy.MM.dd HH:mm', '2024.03.05 07:08'],
    ['HH:mm', '07:08'],
    ['yyyy年MM月', '2024年03月'],
  ])('%s gives %s', (pattern, expected) => {
    expect(toFormatString(date, pattern)).toBe(expected);
  });

  it('the accurate-to helpers have their default patterns and pass absence through', () => {
    expect(toAccurateToDay(date)).toBe('2024-03-05');
    expect(toAccurateToMinute(date)).toBe('2024-03-05 07:08');
    expect(toAccurateToMinute(date, 'MM-dd HH:mm')).toBe('03-05 07:08');
    expect(toAccurateToSecond(date)).toBe('2024-03-05 07:08:09');
    expect(toAccurateToMinute(null)).toBeUndefined();
    expect(toAccurateToSecond(undefined)).toBeUndefined();
  });

  it('a UTC date is shown in its own fields, not the device zone', () => {
    // In a zone ahead of UTC by half an hour or more, reading this through the device's clock
    // would show 6 March.
    expect(toFormatString(DateTime.utc(2024, 3, 5, 23, 30), 'yyyy-MM-dd HH:mm')).toBe('2024-03-05 23:30');
  });
});

describe('toFormatDateTime', () => {
  const now = local(2024, 5, 16, 15, 0);
  // The time alone needs both month and day to be no earlier than now's. 20 January has the later
  // day, 20 against 16, but the earlier month, so it keeps its date; 20 May passes both and shows
  // 08:00.
  it.each([
    ['earlier today', local(2024, 5, 16, 9, 5), '09:05'],
    ['yesterday', local(2024, 5, 15, 22, 10), '05-15 22:10'],
    ['earlier this year', local(2024, 1, 20, 8, 0), '01-20 08:00'],
    ['last year', local(2023, 12, 31, 23, 59), '2023-12-31 23:59'],
    ['a later day of this month', local(2024, 5, 20, 8, 0), '08:00'],
  ])('%s', (_name, date, expected) => {
    expect(toFormatDateTime(date, now)).toBe(expected);
  });
});

describe('day and month arithmetic', () => {
  // The result is day 0 of the following month. For December that is day 0 of month 13, which
  // rolls over to 31 December; for February it finds the 29th or the 28th by itself.
  it.each([
    ['10 February 2024', local(2024, 2, 10, 13), '2024-02-29T00:00:00.000'],
    ['5 February 2023', local(2023, 2, 5), '2023-02-28T00:00:00.000'],
    ['5 December', local(2024, 12, 5, 8), '2024-12-31T00:00:00.000'],
    ['30 April', local(2024, 4, 30), '2024-04-30T00:00:00.000'],
  ])('getLastDateOfMonth of %s', (_name, date, expected) => {
    expect(text(getLastDateOfMonth(date))).toBe(expected);
  });

  it('getLastDateOfMonth stays on the last day where that day is 23 hours long', () => {
    const zone = process.env.TZ;
    // London moved its clocks forward on Sunday 31 March 2024.
    process.env.TZ = 'Europe/London';
    try {
      // Taking 24 hours from midnight on 1 April would land on 30 March at 23:00 here. Checking
      // the hour as well as the day rules that out.
      const last = getLastDateOfMonth(local(2024, 3, 10));
      expect([last.year, last.month, last.day, last.hour]).toEqual([2024, 3, 31, 0]);
    } finally {
      process.env.TZ = zone;
    }
  });

  // The end of the day is second 59 with the date's own fraction, not the last instant of the day:
  // .123456 stays .123456, and a date without a fraction ends at .000. A UTC date stays UTC, as
  // its Z shows.
  it('day start and end keep the milliseconds and microseconds', () => {
    const date = local(2024, 5, 16, 10, 20, 30, 123, 456);
    expect(text(toDayStartMoment(date))).toBe('2024-05-16T00:00:00.123456');
    expect(text(toDayEndMoment(date))).toBe('2024-05-16T23:59:59.123456');
    expect(toDayEndMoment(DateTime.utc(2024, 5, 16, 1)).toIsoString()).toBe('2024-05-16T23:59:59.000Z');
  });

  // Only the month changes, so a day it lacks runs on: 31 February is 3 March in 2023 and 2 March
  // in 2024. Months 0 and 13 move into the neighbouring year. Each case is a function, so the date
  // is worked out inside its own test.
  it.each([
    ['31 March one month earlier', () => beforeMonths(local(2023, 3, 31, 9)), '2023-03-03T09:00:00.000'],
    [
      '31 March one month earlier in a leap year',
      () => beforeMonths(local(2024, 3, 31)),
      '2024-03-02T00:00:00.000',
    ],
    ['January one month earlier', () => beforeMonths(local(2024, 1, 15)), '2023-12-15T00:00:00.000'],
    ['copy with month 13', () => copy(local(2024, 12, 10), 13), '2025-01-10T00:00:00.000'],
    ['copy with month 0', () => copy(local(2024, 1, 10), 0), '2023-12-10T00:00:00.000'],
    ['31 January plus a month', () => copy(local(2024, 1, 31), 2), '2024-03-02T00:00:00.000'],
  ])('%s', (_name, make, expected) => {
    expect(text(make())).toBe(expected);
  });

  // The first date minus the second, so an earlier first date gives a negative number.
  it('betweenDate is signed milliseconds', () => {
    expect(betweenDate(local(2024, 1, 1), local(2024, 1, 2))).toBe(-86_400_000);
  });

  // Sunday is the case to watch: JavaScript numbers it 0, which has to become 7 to reach the last
  // name in the list.
  it.each([
    [local(2024, 5, 13), '周一'],
    [local(2024, 5, 18), '周六'],
    [local(2024, 5, 19), '周日'],
  ])('weekdayString1 of %s is %s', (date, expected) => {
    expect(weekdayString1(date)).toBe(expected);
  });
});

describe('colour and string extensions', () => {
  // The alpha byte is masked off whatever its value. Blue leaves just "FF" after the conversion to
  // hex, and needs the padding to become six digits.
  it.each([
    [0xff333333, '#333333'],
    [0x80ff0000, '#FF0000'],
    [0xff0000ff, '#0000FF'],
    [0x00000000, '#000000'],
  ])('toSvgFillColor of %s is %s', (color, expected) => {
    expect(toSvgFillColor(color)).toBe(expected);
  });

  // A zero-width space goes between characters as a reader sees them, with none at either end. The
  // thumb with its skin tone and the e with its combining accent each stay in one piece, though
  // both are several code points.
  it.each([
    ['', ''],
    ['a', 'a'],
    ['abc', 'a\u200Bb\u200Bc'],
    ['中文', '中\u200B文'],
    ['👍🏽e\u0301', '👍🏽\u200Be\u0301'],
  ])('fixAutoLines of %j', (input, expected) => {
    expect(fixAutoLines(input)).toBe(expected);
  });

  // The capital W shows that the rest of the text is left as it is. Empty text and a first
  // character without an upper case come back unchanged.
  it('capitalCase upper-cases the first unit only', () => {
    expect([capitalCase(''), capitalCase('hello World'), capitalCase('中a')]).toEqual([
      '',
      'Hello World',
      '中a',
    ]);
  });
});
