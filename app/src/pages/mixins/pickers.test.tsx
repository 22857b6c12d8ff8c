// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { DateRange } from 'qiv_app_kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'zorv_api_core';

import { modalPickerWheelHeight, pickerAdapterOf } from './pickers';
import { renderPageHarness, settleRendered, type PageHarness } from './testing/page_harness';

let harness: PageHarness;
afterEach(() => {
  cleanup();
  harness?.restore();
});

/**
 * The void makes the callback return undefined instead of the event's boolean.
 */
const tap = (element: HTMLElement): void => act(() => void fireEvent.click(element));
/**
 * Reads the selected item of each wheel from the DOM in column order, so one label comes back per
 * wheel.
 */
const activeLabels = (root: HTMLElement): string[] =>
  [...root.querySelectorAll('.adm-picker-view-column-item[data-selected="true"]')].map(
    (e) => e.textContent ?? '',
  );

describe('column picker', () => {
  // A third of 600 is 200, below the cap; a third of 900 would be 300 and is cut to 230.
  it.each([
    [600, 200],
    [900, 230],
  ])('a screen %i high gets a wheel area %i high', (height, wheel) => {
    expect(modalPickerWheelHeight(height)).toBe(wheel);
  });

  it('shows "-" for an item without text, answers the chosen index and calls back; cancel answers none', async () => {
    harness = renderPageHarness();
    const confirmed = vi.fn();
    const cancelled = vi.fn();
    // The marker 'open' tells a promise that has not settled from one that resolved with
    // undefined.
    let answer: number[] | undefined | 'open' = 'open';
    act(() => {
      void harness
        .page()
        .showModalPicker(pickerAdapterOf(['男', null, '女']), confirmed, [1], {
          onCancel: cancelled,
        })
        .then((value) => (answer = value));
    });
    const picker = await screen.findByTestId('column-picker');
    expect(within(picker).getByText('请选择')).toBeTruthy();
    // The initial index 1 points at the null item, which still takes up a place in the column.
    expect(activeLabels(picker)).toEqual(['-']);
    // "确定" tapped straight after the item, before the wheel has reported it.
    tap(within(picker).getByText('女'));
    // Confirm reads the position the wheel shows in the DOM, so the answer is 2 even if the
    // component's state still holds 1.
    tap(within(picker).getByText('确定'));
    await settleRendered();
    expect(answer).toEqual([2]);
    expect(confirmed).toHaveBeenCalledWith([2]);

    // The second picker reuses both spies, so the final counts of one each show that confirming
    // did not call cancel and cancelling did not call confirm.
    act(() => {
      void harness
        .page()
        .showModalPicker(pickerAdapterOf(['男']), confirmed, [0], {
          onCancel: cancelled,
        })
        .then((value) => (answer = value));
    });
    tap(within(await screen.findByTestId('column-picker')).getByText('取消'));
    await settleRendered();
    // The variable still held [2] from the first picker, so undefined shows that the second
    // promise has resolved.
    expect(answer).toBeUndefined();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(confirmed).toHaveBeenCalledTimes(1);
  });
});

describe('date picker', () => {
  it('a current date before 1949-10-01 starts at 1949-10-01', async () => {
    harness = renderPageHarness();
    const chosen: DateTime[] = [];
    act(() => {
      void harness.page().showModalDatePicker(DateTime.local(1900, 5, 5), null, (d) => chosen.push(d));
    });
    const picker = await screen.findByTestId('date-wheel-picker');
    // The labels carry their unit suffix and are not padded with zeros.
    expect(activeLabels(picker)).toEqual(['1949年', '10月', '1日']);
    tap(within(picker).getByText('确定'));
    await settleRendered();
    expect(chosen.map((d) => [d.year, d.month, d.day])).toEqual([[1949, 10, 1]]);
  });
});

describe('calendar range selector', () => {
  // The month is taken once and used both for the given range and for the day selector, so the
  // tapped days lie in the month the calendar opens on.
  const now = DateTime.now();
  const day = (d: number): HTMLElement =>
    screen
      .getByTestId('calendar-range-dialog')
      .querySelector(`[data-day="${now.year}-${now.month}-${d}"]`) as HTMLElement;

  it('the given range is only shown; confirm needs a marked start and end; back does not close it', async () => {
    harness = renderPageHarness();
    const out: { answer?: DateRange | 'open' } = { answer: 'open' };
    act(() => {
      void harness
        .page()
        .showCalendarRangeSelector({
          startDate: DateTime.local(now.year, now.month, 2),
          endDate: DateTime.local(now.year, now.month, 9),
        })
        .then((value) => (out.answer = value));
    });
    const dialog = await screen.findByTestId('calendar-range-dialog');
    expect(within(dialog).getByText('选择日期')).toBeTruthy();
    act(() => void harness.navigator.back());
    expect(screen.queryByTestId('calendar-range-dialog')).not.toBeNull();

    // Days 2 to 9 are displayed but nothing has been tapped, so confirm still asks for a start.
    tap(within(dialog).getByText('确定'));
    expect(screen.getByTestId('toast').textContent).toBe('请选择开始时间');
    // One tap marks only a start, so the next confirm asks for the end and leaves the dialog open.
    tap(day(10));
    tap(within(dialog).getByText('确定'));
    expect(screen.getByTestId('toast').textContent).toBe('请选择结束时间');
    tap(day(12));
    tap(within(dialog).getByText('确定'));
    await settleRendered();
    // If the promise were still pending, the left side would give false and the comparison would
    // fail; the check also narrows the type for the map.
    expect(out.answer !== 'open' && out.answer?.map((d) => d.day)).toEqual([10, 12]);
    expect(screen.queryByTestId('calendar-range-dialog')).toBeNull();
  });
});
