// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { AppNavigator } from '../../../navigation';
import { renderPageHarness, settleRendered, type PageHarness } from '../testing/page_harness';
import { showFilterBottomSheet } from './filter_views';

/**
 * Each test assigns this before it calls openSheet, which reads it.
 */
let harness: PageHarness;

afterEach(() => {
  cleanup();
  // The optional call covers a renderPageHarness that threw before the first assignment.
  harness?.restore();
});

/** A sheet whose content reads the host's filter value, as the list screens' sheets do. */
function openSheet(): { calls: string[]; closed: () => boolean } {
  const calls: string[] = [];
  // A plain closure variable, not React state: the sheet shows a new value only when content()
  // runs again, while onConfirm reads it at the moment of the tap.
  let value = '本周';
  let done = false;
  act(() => {
    // Not awaited, because the promise settles only once the sheet closes; done records that
    // moment.
    void showFilterBottomSheet(harness.navigator as unknown as AppNavigator<unknown>, {
      content: () => <span data-testid="sheet-value">{value}</span>,
      onReset: () => {
        calls.push('reset');
        value = '全部';
      },
      onConfirm: () => calls.push(`confirm ${value}`),
    }).then(() => (done = true));
  });
  // closed is a function so that a test reads the current done, not its value at opening.
  return { calls, closed: () => done };
}

const sheet = () => screen.queryByTestId('filter-bottom-sheet');

describe('"全部筛选"', () => {
  it('"重置" resets the values and stays open; "确定" confirms once and closes at once', async () => {
    harness = renderPageHarness();
    const { calls, closed } = openSheet();
    await settleRendered();
    act(() => {
      fireEvent.click(within(sheet()!).getByText('重置'));
    });
    await settleRendered();
    expect(calls).toEqual(['reset']);
    expect(sheet()).not.toBeNull();
    expect(closed()).toBe(false);
    act(() => {
      fireEvent.click(within(sheet()!).getByText('确定'));
    });
    await settleRendered();
    // "confirm 全部" instead of "confirm 本周" shows that the reset ran first, and the single entry
    // that one tap confirms once.
    expect(calls).toEqual(['reset', 'confirm 全部']);
    expect(closed()).toBe(true);
    expect(sheet()).toBeNull();
  });

  it('an outside tap keeps it open, "取消" closes it without confirming', async () => {
    harness = renderPageHarness();
    const { calls, closed } = openSheet();
    await settleRendered();
    act(() => {
      // The element with the test id is the full barrier around the panel, so this click lands
      // outside the dialog.
      fireEvent.click(sheet()!);
    });
    await settleRendered();
    expect(sheet()).not.toBeNull();
    act(() => {
      fireEvent.click(within(sheet()!).getByText('取消'));
    });
    await settleRendered();
    expect(calls).toEqual([]);
    expect(closed()).toBe(true);
    expect(sheet()).toBeNull();
  });
});
