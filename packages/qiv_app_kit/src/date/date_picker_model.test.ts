/*
 * Pins down the two wheel date models through their public lists, indices and dates. The cases
 * build a model, move one wheel at a time and then check that the date, the column texts and the
 * selected positions still agree. They cover month lengths, clamping to the bounds, days missing
 * from the target month, and the time of day and UTC flag of the result.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';

import { DatePickerModel1, DatePickerModel2, calcDateCount } from './date_picker_model';

const d = (y: number, mo: number, day: number, h = 0, mi = 0): DateTime => DateTime.local(y, mo, day, h, mi);
/**
 * Cuts the ISO text after the minutes, as in `2024-05-20T10:00`, so the expectations also show
 * whether the time of day was kept or reset.
 */
const day = (date: DateTime): string => date.toIsoString().slice(0, 16);

// 1900 and 2000 are the telling rows: both divide by 100, but only 2000 divides by 400 and has 29
// days in February.
it.each([
  [2024, 2, 29],
  [1900, 2, 28],
  [2000, 2, 29],
  [2023, 2, 28],
  [2023, 4, 30],
  [2023, 12, 31],
  [2023, 1, 31],
  [2023, 11, 30],
])('calcDateCount(%i, %i) is %i', (year, month, count) => {
  expect(calcDateCount(year, month)).toBe(count);
});

describe('DatePickerModel2', () => {
  it('without bounds runs from 1970 to 2049 with plain numbers', () => {
    const model = new DatePickerModel2(d(2030, 6, 15));
    // 2049 - 1970 + 1 = 80, as both end years are listed.
    expect(model.leftList).toHaveLength(80);
    expect([model.leftList[0], model.leftList[79]]).toEqual(['1970', '2049']);
    // Positions count from each list's first entry: 2030 - 1970 = 60, 6 - 1 = 5 and 15 - 1 = 14.
    expect([model.currentLeftIndex, model.currentMiddleIndex, model.currentRightIndex]).toEqual([60, 5, 14]);
    expect(model.middleList).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(model.rightList).toHaveLength(30);
    expect(model.rightStringAtIndex(0)).toBe('1');
    // June has indices 0 to 29, so -1 and 30 are the nearest positions outside the lists.
    expect([model.leftStringAtIndex(-1), model.rightStringAtIndex(30)]).toEqual([undefined, undefined]);
    expect(model.layoutProportions()).toEqual([1, 1, 1]);
  });

  it.each([
    ['after the maximum', d(2025, 1, 1), '2024-05-20T10:00'],
    ['before the minimum', d(2023, 1, 1), '2024-05-10T08:00'],
  ])('a current date %s is replaced by that bound, time of day included', (_name, current, expected) => {
    const model = new DatePickerModel2(current, { maxTime: d(2024, 5, 20, 10), minTime: d(2024, 5, 10, 8) });
    expect(day(model.currentDate)).toBe(expected);
  });

  it('lists start at the minimum and end at the maximum in their year and month', () => {
    const model = new DatePickerModel2(d(2024, 5, 15), { maxTime: d(2024, 5, 20), minTime: d(2023, 11, 10) });
    expect(model.middleList).toEqual(['1', '2', '3', '4', '5']);
    expect(model.rightList[0]).toBe('1');
    expect(model.rightList.at(-1)).toBe('20');
    // Index 0 is 2023. The date would become 2023-05-15, which lies before the minimum, so it is
    // moved to 2023-11-10 and both other wheels land on their first entry.
    model.setLeftIndex(0);
    expect(model.middleList).toEqual(['11', '12']);
    expect(day(model.currentDate)).toBe('2023-11-10T00:00');
    expect([model.currentMiddleIndex, model.currentRightIndex]).toEqual([0, 0]);
    // The months now start at 11, so index 1 is December. The day stays 10, but December's days
    // start at 1, which puts it at index 9.
    model.setMiddleIndex(1);
    expect(model.rightList[0]).toBe('1');
    expect(model.currentRightIndex).toBe(9);
    // Back in November the days start at 10 again, so the same day 10 moves to index 0.
    model.setMiddleIndex(0);
    expect(model.rightList[0]).toBe('10');
    expect(model.currentRightIndex).toBe(0);
  });

  it.each([
    [
      '29 February, year moved to 2023',
      d(2024, 2, 29),
      (m: DatePickerModel2) => m.setLeftIndex(2023 - 1970),
      '2023-02-28',
    ],
    [
      '31 January, month moved to February',
      d(2024, 1, 31),
      (m: DatePickerModel2) => m.setMiddleIndex(1),
      '2024-02-29',
    ],
    [
      '31 March 2023, year moved to 2024',
      d(2023, 3, 31),
      (m: DatePickerModel2) => m.setLeftIndex(2024 - 1970),
      '2024-03-31',
    ],
  ])('%s gives %s', (_name, current, move, expected) => {
    // No bounds are given, so month index 1 means February and year indices count from 1970.
    const model = new DatePickerModel2(current);
    move(model);
    expect(day(model.currentDate).slice(0, 10)).toBe(expected);
    expect(model.rightList).toHaveLength(calcDateCount(model.currentDate.year, model.currentDate.month));
  });

  it('moving onto the maximum year past its month clamps to the maximum, and lists and indices follow', () => {
    const model = new DatePickerModel2(d(2023, 9, 20), { maxTime: d(2024, 5, 15, 9) });
    // Aims at 2024-09-20, past the maximum. The clamp changes month, day and time together, so
    // both remaining indices have to be worked out again: 5 - 1 = 4 and 15 - 1 = 14.
    model.setLeftIndex(2024 - 1970);
    expect(day(model.currentDate)).toBe('2024-05-15T09:00');
    expect(model.middleList.at(-1)).toBe('5');
    expect(model.rightList.at(-1)).toBe('15');
    expect([model.currentMiddleIndex, model.currentRightIndex]).toEqual([4, 14]);
  });

  it('a right-index change sets the day without clamping', () => {
    const model = new DatePickerModel2(d(2024, 5, 15, 10), { minTime: d(2024, 5, 10, 12) });
    // Index 0 is the 10th, as the list starts at the minimum's day. The date is rebuilt at
    // midnight, which is earlier than the minimum's 12:00; a clamp would have given 12:00.
    model.setRightIndex(0);
    expect(day(model.currentDate)).toBe('2024-05-10T00:00');
  });

  it('keeps a UTC current date UTC', () => {
    const model = new DatePickerModel2(DateTime.utc(2024, 5, 15));
    model.setMiddleIndex(0);
    // The trailing `Z` appears only if the rebuilt date took over the UTC kind of the one it
    // replaces.
    expect(model.currentDate.toIsoString()).toBe('2024-01-15T00:00:00.000Z');
  });
});

describe('DatePickerModel1', () => {
  it('with the present moment as maximum holds today at 00:00', () => {
    const now = d(2024, 5, 16, 14, 35);
    const model = new DatePickerModel1(now, now, d(2000, 1, 1));
    // The 14:35 is gone because the constructor runs the wheel setters, which rebuild the date
    // from year, month and day.
    expect(day(model.finalTime())).toBe('2024-05-16T00:00');
    expect(model.leftList[0]).toBe('2000年');
    expect(model.leftList.at(-1)).toBe('2024年');
    expect(model.middleList).toEqual(['1月', '2月', '3月', '4月', '5月']);
    expect([model.currentLeftIndex, model.currentMiddleIndex, model.currentRightIndex]).toEqual([24, 4, 0]);
  });

  it('has no day column', () => {
    const model = new DatePickerModel1(d(2020, 3, 3), d(2024, 5, 16), d(2000, 1, 1));
    expect(model.rightStringAtIndex(0)).toBeUndefined();
    expect(model.rightList).toEqual([]);
    expect(model.layoutProportions()).toEqual([1, 1, 0]);
  });

  it('a year change refills the months and keeps the month inside the bounds', () => {
    const model = new DatePickerModel1(d(2023, 9, 30), d(2024, 5, 16, 14), d(2000, 3, 1));
    model.setLeftIndex(0);
    expect(model.middleList[0]).toBe('3月');
    expect(day(model.currentDate)).toBe('2000-09-30T00:00');
    // The months of 2000 start at March, so September sits at 9 - 3 = 6.
    expect(model.currentMiddleIndex).toBe(6);
    // Clamped to the maximum, then the month change rebuilds the day at 00:00.
    model.setLeftIndex(24);
    expect(day(model.currentDate)).toBe('2024-05-16T00:00');
    expect(model.middleList.at(-1)).toBe('5月');
    expect(model.currentMiddleIndex).toBe(4);
  });
});
