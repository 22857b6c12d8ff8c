/*
 * Checks the home tab's date helpers with local dates at the edges of months and years.
 */
import { describe, expect, it } from 'vitest';

import { getMonthProgress, lastMonthRange, monthlyDialogDue, programApplyRange } from './home_dates';

/**
 * Takes the month as 1 to 12, so at(2024, 4, 10) is 10 April.
 */
const at = (y: number, m: number, d: number, h = 0): Date => new Date(y, m - 1, d, h);

describe('month ranges', () => {
  it.each([
    ['January: December of the year before', at(2025, 1, 15), '2024-12-01 00:00:00', '2024-12-31 23:59:59'],
    ['March of a leap year', at(2024, 3, 2), '2024-2-01 00:00:00', '2024-2-29 23:59:59'],
    ['November', at(2025, 11, 30, 23), '2025-10-01 00:00:00', '2025-10-31 23:59:59'],
  ])('last month in %s', (_case, now, start, end) => {
    expect(lastMonthRange(now)).toEqual({ start, end });
  });

  it('the recommendation month', () => {
    // The start is written with month 4 and the end with 04; the strings are compared exactly, so
    // this difference is part of what is checked.
    expect(programApplyRange(at(2024, 4, 10))).toEqual({
      start: '2024-4-01 00:00:00',
      end: '2024-04-30 23:59:59',
    });
  });
});

describe('monthly dialog due', () => {
  it.each([
    ['never shown', null, at(2025, 5, 3), true],
    ['shown this May', at(2025, 5, 1), at(2025, 5, 31), false],
    ['shown in May, now June', at(2025, 5, 20), at(2025, 6, 1), true],
    ['shown in December, now January', at(2024, 12, 20), at(2025, 1, 2), true],
    ['shown in May of last year', at(2024, 5, 20), at(2025, 5, 2), true],
  ])('%s', (_case, last, now, due) => {
    expect(monthlyDialogDue(last, now)).toBe(due);
  });
});

describe('getMonthProgress', () => {
  // Noon on 16 April is 15 full days and a half into a month of 30, hence 15.5 / 30.
  it.each([
    [at(2024, 4, 16, 12), 15.5 / 30],
    [at(2024, 4, 1), 0],
    [at(2024, 12, 31, 12), 30.5 / 31],
  ])('%s', (t, fraction) => {
    expect(getMonthProgress(t)).toBeCloseTo(fraction, 10);
  });
});
