/*
 * Checks the date controls' rules as plain functions and one list class, without rendering
 * anything. The cases cover the days of a calendar page, focus and range taps, the growing month
 * list of the swiper, and the rounding and limit text of the date-time selector. Dates are built
 * and compared through two small helpers, so expectations read as ISO days.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';

import { focusAfterTap, pageDays, rangeTap, type RangeTaps } from './calendar_grid';
import { nextFormatOf } from './common_table_calendar';
import { DateSwiperMonths, jumpOffset } from './date_swiper_months';
import { roundToStep, timeLimitText } from './date_time_selector';

const d = (y: number, mo: number, day: number, h = 0, mi = 0, s = 0): DateTime =>
  DateTime.local(y, mo, day, h, mi, s);
/**
 * Keeps the date part alone; tests that care about the time compare the whole ISO string.
 */
const ymd = (date: DateTime): string => date.toIsoString().slice(0, 10);

describe('calendar pages', () => {
  it.each([
    // May 2024 starts on a Wednesday and ends on a Friday: Monday 29 April to Sunday 2 June.
    [d(2024, 5, 16), '2024-04-29', '2024-06-02', 35],
    // February 2021 starts on a Monday and ends on a Sunday: exactly four weeks.
    [d(2021, 2, 10), '2021-02-01', '2021-02-28', 28],
    // September 2024 ends on a Monday: six rows.
    [d(2024, 9, 1), '2024-08-26', '2024-10-06', 42],
  ])('the month of %s runs from %s to %s', (focused, first, last, count) => {
    // For May 2024 the page goes back two days from Wednesday the 1st to 29 April, and on from
    // Friday the 31st to the Sunday of that week, 2 June: 35 days.
    const days = pageDays(focused, 'month');
    expect([ymd(days[0]), ymd(days.at(-1)!), days.length]).toEqual([first, last, count]);
  });

  it('a week page runs Monday to Sunday around the focused day', () => {
    // The 19th is itself a Sunday, so it must close its week: weekday 7 steps back six days to
    // Monday the 13th, not on to the next week.
    expect(pageDays(d(2024, 5, 19), 'week').map(ymd)).toEqual([
      '2024-05-13',
      '2024-05-14',
      '2024-05-15',
      '2024-05-16',
      '2024-05-17',
      '2024-05-18',
      '2024-05-19',
    ]);
  });

  // The page in view is May 2024 throughout. Without page jumping a tap outside it is cut to the
  // nearer end of May; with it the tapped day is kept.
  it.each([
    ['a day of the previous month', d(2024, 4, 29), false, '2024-05-01'],
    ['a day of the next month', d(2024, 6, 2), false, '2024-05-31'],
    ['a day of the month in view', d(2024, 5, 20), false, '2024-05-20'],
    ['a day of the previous month, with page jumping', d(2024, 4, 29), true, '2024-04-29'],
  ])('in month view, tapping %s focuses %s', (_name, day, jumping, focused) => {
    expect(ymd(focusAfterTap(day, d(2024, 5, 16), 'month', jumping))).toBe(focused);
  });

  it('range taps: first reports the day alone, the next completes the range in day order', () => {
    // `rangeTap` keeps no state of its own: each call must be given the `taps` returned by the one
    // before, so the order of the taps below matters.
    let taps: RangeTaps = { pending: undefined };
    const tap = (day: DateTime): string | undefined => {
      const result = rangeTap(taps, day);
      taps = result.taps;
      return result.report?.map((x) => (x ? ymd(x) : 'none')).join('..');
    };
    expect(tap(d(2024, 5, 10))).toBe('2024-05-10..none');
    // The 10th stays pending here, which is why the 5th can still complete a range with it, put in
    // front as the earlier day.
    expect(tap(d(2024, 5, 10))).toBeUndefined();
    expect(tap(d(2024, 5, 5))).toBe('2024-05-05..2024-05-10');
    // The completed range left nothing pending, so this tap opens a new one.
    expect(tap(d(2024, 5, 20))).toBe('2024-05-20..none');
    expect(tap(d(2024, 5, 22))).toBe('2024-05-20..2024-05-22');
  });

  it.each([
    [{ month: '月视图' }, 'month', 'month'],
    [{ month: '月视图', week: '周视图' }, 'month', 'week'],
    [{ month: '月视图', week: '周视图' }, 'week', 'month'],
  ] as const)('with formats %j the format after %s is %s', (formats, format, next) => {
    // The single-format case has no other format to go to and stays on 'month'; with two, the step
    // after 'week' wraps round to 'month'.
    expect(nextFormatOf(format, formats)).toBe(next);
  });
});

describe('date swiper months', () => {
  it('start with 24 months either side of the initial date, which is entry 24 itself', () => {
    const lines: string[] = [];
    const initial = d(2024, 3, 15, 10);
    const months = new DateSwiperMonths(initial, (line) => lines.push(line));
    // 24 before, the initial month, 24 after: 49 entries, indexes 0 to 48.
    expect(months.length).toBe(49);
    expect([ymd(months.months[0]), ymd(months.months[48])]).toEqual(['2022-03-01', '2026-03-01']);
    // `toBe` asks for the very same object, so entry 24 keeps its day and hour, while its
    // neighbour is the first of the month at midnight.
    expect(months.months[24]).toBe(initial);
    expect(months.months[23].toIsoString()).toBe('2024-02-01T00:00:00.000');
    expect(lines).toEqual(['添加之前的月份：24', '添加之后的月份：49']);
  });

  it('steps across year boundaries both ways', () => {
    const months = new DateSwiperMonths(d(2024, 1, 10));
    expect(ymd(months.months[23])).toBe('2023-12-01');
    const december = new DateSwiperMonths(d(2024, 12, 10));
    expect(ymd(december.months[25])).toBe('2025-01-01');
  });

  // Entries count as 50 px wide. In front, offset 650 (13 entries) leaves the list alone and 649
  // grows it; the 1200 px move equals the width of the 24 new entries, by which the old ones
  // shift. At the end, 13 entries left beyond the viewport are enough and 12 append 24 more, with
  // no move since nothing in front changed.
  it.each([
    // (offset, viewport width) -> (months put in front, move by, months appended)
    [24 * 50 - 100, 300, 0, 0, false],
    [13 * 50, 300, 0, 0, false],
    [12 * 50 + 49, 300, 24, 1200, false],
    [49 * 50 - 300 - 13 * 50, 300, 0, 0, false],
    [49 * 50 - 300 - 12 * 50, 300, 0, 0, true],
  ])('a scroll to %i in a %i px row', (offset, width, prepended, jumpBy, appended) => {
    const months = new DateSwiperMonths(d(2024, 3, 15));
    const result = months.onScroll(offset, width);
    expect(result).toEqual({ jumpBy, appended });
    expect(months.length).toBe(49 + prepended + (appended ? 24 : 0));
  });

  it('a tap among the first 16 entries grows the list in front first', () => {
    const months = new DateSwiperMonths(d(2024, 3, 15));
    const entry = months.months[15];
    // Entry 15 is the last that triggers growth: 24 months go in front, so the same month is now
    // at 15 + 24 = 39 and the list holds 73. Index 40 then lies past the limit and is returned
    // unchanged.
    expect(months.indexForSelection(entry)).toBe(39);
    expect(months.length).toBe(73);
    expect(months.indexForSelection(months.months[40])).toBe(40);
  });

  it('centres a cell on the whole strip', () => {
    // With these numbers: 1200 - 159.5 + 35.5 + 25 = 1101.
    expect(jumpOffset(24, 319)).toBe(50 * 24 - 319 / 2 + 35.5 + 25);
  });
});

describe('date-time selector rules', () => {
  // Step 15 takes minute 37 to 30; step 1 keeps the minute, and the 42 seconds are dropped in both
  // cases.
  it.each([
    [15, '2024-05-16T07:30:00.000'],
    [1, '2024-05-16T07:37:00.000'],
  ])('an initial 07:37:42 with step %i starts at %s', (step, expected) => {
    expect(roundToStep(d(2024, 5, 16, 7, 37, 42), step).toIsoString()).toBe(expected);
  });

  it('names the first day in the standard text', () => {
    // The date appears in full, down to the milliseconds, with a space between day and time.
    expect(timeLimitText(d(2024, 5, 16, 8))).toBe('时间不能小于2024-05-16 08:00:00.000');
  });
});
