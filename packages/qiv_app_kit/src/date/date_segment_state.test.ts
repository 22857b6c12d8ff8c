/*
 * Drives the range state directly, with no panel drawn: a case builds a state on a fixed clock,
 * calls the tap and wheel handlers, and reads back the range, the wheel lists or the highlight
 * getters. The first group covers opening and switching segments, the second the quick choices,
 * their cut at a maximum and the taps that must stay silent. Fixed clocks keep the results for
 * today, week and month independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';

import { DateSegmentSelectorState } from './date_segment_state';

/**
 * Months count from 1 here: d(2024, 5, 1) reads back as 2024-05-01.
 */
const d = (y: number, mo: number, day: number, h = 0, mi = 0): DateTime => DateTime.local(y, mo, day, h, mi);
/**
 * Midnight is cut off and another time is kept, so an expected '2024-05-15' also asserts 00:00,
 * while 10:00 on that day reads '2024-05-15T10:00'. The slice drops seconds before that.
 */
const text = (date: DateTime): string => date.toIsoString().slice(0, 16).replace('T00:00', '');
const rangeText = (state: DateSegmentSelectorState): string[] => state.range.map(text);
const at = (now: DateTime) => () => now;

describe('opening', () => {
  it('shows the start segment on its wheels, bounded by the end', () => {
    const state = new DateSegmentSelectorState(d(2024, 5, 1), d(2024, 5, 31), undefined, at(d(2024, 6, 3)));
    const model = state.currentDatePickerModel;
    expect(state.activeSegment).toBe('start');
    // The start model gets no minimum, so its years begin at 1970; the end, 31 May 2024, closes
    // both the years and the months.
    expect([model.leftList[0], model.leftList.at(-1)]).toEqual(['1970', '2024']);
    expect(model.middleList.at(-1)).toBe('5');
    expect(model.rightList).toHaveLength(31);
    expect([model.leftList[model.currentLeftIndex], model.middleList[model.currentMiddleIndex]]).toEqual([
      '2024',
      '5',
    ]);
    expect(model.rightList[model.currentRightIndex]).toBe('1');
  });

  it('the end segment starts at the start day; its wheels cannot go below it or past the maximum day', () => {
    const state = new DateSegmentSelectorState(
      d(2024, 5, 10),
      d(2024, 5, 20),
      d(2024, 6, 15, 9),
      at(d(2024, 5, 16)),
    );
    // The end model was built with the start day as its minimum, so this tap keeps that model and
    // only changes the active segment.
    state.onClickEndDate();
    const model = state.currentDatePickerModel;
    expect(model.leftList).toEqual(['2024']);
    expect(model.middleList).toEqual(['5', '6']);
    expect(model.rightList[0]).toBe('10');
    // Index 1 of ['5', '6'] is June, where the maximum of 15 June cuts the days. The model changes
    // in place, so the reference read above shows the new list.
    state.onWheelChanged('middle', 1);
    expect(model.rightList.at(-1)).toBe('15');
  });

  it('switching back to the start replaces a stale upper bound by the end the user chose', () => {
    const state = new DateSegmentSelectorState(d(2024, 5, 10), d(2024, 5, 20), undefined, at(d(2024, 5, 16)));
    state.onClickEndDate();
    // The days begin at 10, so index 5 is the 15th.
    state.onWheelChanged('right', 5);
    expect(rangeText(state)).toEqual(['2024-05-10', '2024-05-15']);
    // The start model still ends at the 20th; the tap sees that the chosen end is the 15th and
    // builds a new model with that bound.
    state.onClickStartDate();
    expect(state.currentDatePickerModel.rightList.at(-1)).toBe('15');
  });

  it('tapping the active segment does nothing, and no redraw is asked for', () => {
    const state = new DateSegmentSelectorState(d(2024, 5, 1), d(2024, 5, 2), undefined, at(d(2024, 5, 16)));
    let notified = 0;
    state.addListener(() => notified++);
    state.onClickStartDate();
    expect(notified).toBe(0);
  });
});

describe('quick choices', () => {
  // The opening range lies in 2020, far from the clocks used, so no quick choice is highlighted at
  // first and none returns early for that reason.
  const open = (now: DateTime, maximum?: DateTime) =>
    new DateSegmentSelectorState(d(2020, 1, 1), d(2020, 1, 2), maximum, at(now));

  // Weeks run from Monday to Sunday. Wednesday the 15th has weekday 3, giving 15 - 3 + 1 = 13 and
  // 15 - 3 + 7 = 19; Sunday has to count as 7 to stay in the same week. For Tuesday 31 December
  // the end is day 36, which rolls over to 5 January.
  it.each([
    ['Wednesday 2024-05-15', d(2024, 5, 15, 9), ['2024-05-13', '2024-05-19']],
    ['Monday 2024-05-13', d(2024, 5, 13, 23, 59), ['2024-05-13', '2024-05-19']],
    ['Sunday 2024-05-19', d(2024, 5, 19, 8), ['2024-05-13', '2024-05-19']],
    ['Tuesday 2024-12-31', d(2024, 12, 31), ['2024-12-30', '2025-01-05']],
  ])('"本周" on %s', (_name, now, expected) => {
    const state = open(now);
    state.onClickThisWeek();
    expect(rangeText(state)).toEqual(expected);
    expect([state.isThisWeek, state.isToday]).toEqual([true, false]);
  });

  it.each([
    ['February 2024', d(2024, 2, 10), ['2024-02-01', '2024-02-29']],
    ['February 2023', d(2023, 2, 28), ['2023-02-01', '2023-02-28']],
    ['December', d(2024, 12, 5), ['2024-12-01', '2024-12-31']],
  ])('"本月" in %s', (_name, now, expected) => {
    const state = open(now);
    state.onClickThisMonth();
    expect(rangeText(state)).toEqual(expected);
    expect(state.isThisMonth).toBe(true);
  });

  it('"今天" takes today at 00:00 for both ends', () => {
    const state = open(d(2024, 5, 15, 17, 30));
    state.onClickToday();
    expect(rangeText(state)).toEqual(['2024-05-15', '2024-05-15']);
    expect(state.isToday).toBe(true);
  });

  it('"本周" with a maximum inside the week ends at the maximum and is not highlighted', () => {
    // The week would end on the 19th, so it is cut to the maximum day; the end then reads 10:00
    // because its model is bounded by the maximum itself.
    const state = open(d(2024, 5, 15, 9), d(2024, 5, 15, 10));
    state.onClickThisWeek();
    expect(rangeText(state)).toEqual(['2024-05-13', '2024-05-15T10:00']);
    expect(state.isThisWeek).toBe(false);
  });

  it('"今天" when the maximum day lies before today does nothing', () => {
    const state = open(d(2024, 5, 15, 9), d(2024, 5, 14, 18));
    let notified = 0;
    state.addListener(() => notified++);
    state.onClickToday();
    expect(rangeText(state)).toEqual(['2020-01-01', '2020-01-02']);
    expect(notified).toBe(0);
  });

  it('a highlighted choice does nothing again; the active segment stays', () => {
    const state = open(d(2024, 5, 15));
    // A quick choice must not move the user to the other segment, so the end is made active first.
    state.onClickEndDate();
    state.onClickThisMonth();
    expect(state.activeSegment).toBe('end');
    expect(state.currentDatePickerModel).toBe(state.endDatePickerModel);
    const models = [state.startDatePickerModel, state.endDatePickerModel];
    state.onClickThisMonth();
    expect([state.startDatePickerModel, state.endDatePickerModel]).toEqual(models);
  });

  it('an initial date keeps its time of day until its wheels move', () => {
    const state = new DateSegmentSelectorState(
      d(2024, 5, 1, 8, 30),
      d(2024, 5, 3, 9),
      undefined,
      at(d(2024, 5, 16)),
    );
    expect(rangeText(state)).toEqual(['2024-05-01T08:30', '2024-05-03T09:00']);
    // The days begin at 1, so index 1 is the 2nd. Moving a wheel drops 08:30 from the start, while
    // the untouched end keeps 09:00.
    state.onWheelChanged('right', 1);
    expect(rangeText(state)).toEqual(['2024-05-02', '2024-05-03T09:00']);
  });
});
