// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { AppNavigator } from '../../../navigation';
import { renderPageHarness, settleRendered, type PageHarness } from '../../mixins/testing/page_harness';
import { MoAliasStrip, openMoAliasPanel } from './mo_alias_bar';
import { sheetHostOf } from '../../mixins/sheet_host';

/**
 * Assigned by whichever helper or case renders. The hook below clears it, so a case that fails
 * before rendering does not restore the previous case's harness again.
 */
let harness: PageHarness | undefined;
afterEach(() => {
  // Unmounting goes first, so effect cleanups still run inside the harness.
  cleanup();
  harness?.restore();
  harness = undefined;
});

const ALIASES = ['肩周炎', '膝关节置换', '脑卒中'];

/**
 * Returns the live array that `onChoose` pushes into. It is empty at return, and cases read it
 * after their clicks.
 */
function renderStrip(aliases: readonly string[], shown = true): string[] {
  const chosen: string[] = [];
  harness = renderPageHarness(() => (
    <MoAliasStrip moAliasList={aliases} shown={shown} onChoose={(alias) => chosen.push(alias)} />
  ));
  return chosen;
}

describe('alias bar and sheet', () => {
  // Each row turns just one of the strip's two conditions: an empty list while shown, then a full
  // list while not shown.
  it.each([
    ['no aliases', [], true],
    ['aliases but nothing to search', ALIASES, false],
  ])('%s: the 12 px strip stands where the bar would', (_name, aliases, shown) => {
    renderStrip(aliases, shown);
    expect(screen.queryByTestId('mo-alias-bar')).toBeNull();
    expect(screen.getByTestId('mo-alias-gap')).toBeTruthy();
  });

  it('a tag in the bar chooses its alias; none is highlighted', () => {
    const chosen = renderStrip(ALIASES);
    const tags = within(screen.getByTestId('mo-alias-bar')).getAllByTestId('mo-alias-tag');
    expect(tags.map((tag) => [tag.textContent, tag.getAttribute('aria-pressed')])).toEqual([
      ['肩周炎', 'false'],
      ['膝关节置换', 'false'],
      ['脑卒中', 'false'],
    ]);
    fireEvent.click(tags[1]!);
    expect(chosen).toEqual(['膝关节置换']);
  });

  it('更多 lists every alias in the sheet; a tap there closes it with that alias', async () => {
    const chosen = renderStrip(ALIASES);
    act(() => {
      fireEvent.click(screen.getByTestId('mo-alias-more'));
    });
    const sheet = screen.getByTestId('mo-alias-sheet');
    expect(within(sheet).getByText('更多')).toBeTruthy();
    act(() => {
      fireEvent.click(within(sheet).getByText('脑卒中'));
    });
    // The tap only closes the sheet. The strip passes the alias on in the promise's `then`, so the
    // choice is visible only after this wait.
    await settleRendered();
    expect(chosen).toEqual(['脑卒中']);
    expect(screen.queryByTestId('mo-alias-sheet')).toBeNull();
  });

  it.each(['取消', 'outside', 'back'] as const)('closed by %s, the sheet chooses nothing', async (how) => {
    const chosen = renderStrip(ALIASES);
    act(() => {
      fireEvent.click(screen.getByTestId('mo-alias-more'));
    });
    const sheet = screen.getByTestId('mo-alias-sheet');
    act(() => {
      if (how === '取消') fireEvent.click(within(sheet).getByText('取消'));
      // The test id sits on the barrier around the dialog, so this click lands outside. A click
      // within the dialog would stop at its `stopPropagation`.
      if (how === 'outside') fireEvent.click(sheet);
      if (how === 'back') harness!.navigator.back();
    });
    await settleRendered();
    expect(screen.queryByTestId('mo-alias-sheet')).toBeNull();
    // Closing without a value answers undefined, which the strip's `if (alias)` drops.
    expect(chosen).toEqual([]);
    // The screen below is still there and the bar still chooses.
    fireEvent.click(within(screen.getByTestId('mo-alias-bar')).getByText('肩周炎'));
    expect(chosen).toEqual(['肩周炎']);
  });

  it('the given selection is highlighted in the sheet, and the panel answers the tapped alias', async () => {
    // The strip passes no selection to the panel, so this case opens the panel directly on a
    // harness without a page of its own.
    harness = renderPageHarness();
    // Starting at 'open' keeps "not answered yet" apart from undefined, the answer of a sheet
    // closed without a choice.
    let answer: string | undefined | 'open' = 'open';
    act(() => {
      // Not awaited, because the promise settles only after the tap further down.
      void openMoAliasPanel(sheetHostOf(harness!.navigator as unknown as AppNavigator<unknown>), ALIASES, {
        selectedMoAlias: ['肩周炎'],
      }).then((alias) => (answer = alias));
    });
    const tags = within(screen.getByTestId('mo-alias-sheet')).getAllByTestId('mo-alias-tag');
    expect(tags.map((tag) => tag.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false']);
    act(() => {
      fireEvent.click(tags[2]!);
    });
    await settleRendered();
    expect(answer).toBe('脑卒中');
  });
});
