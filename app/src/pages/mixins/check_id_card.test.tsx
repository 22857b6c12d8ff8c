// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { checkIdCard } from './check_id_card_mixin';
import { renderPageHarness, settleRendered, type PageHarness } from './testing/page_harness';
import { RecordingFeedback } from './testing/recording_feedback';

/**
 * Kept at module level so that the hook below can restore it even when an expectation inside `run`
 * throws.
 */
let harness: PageHarness;
afterEach(() => {
  cleanup();
  harness?.restore();
});

/**
 * Plays one check from start to answer. An `answer` of null means that no dialog may appear;
 * 'outside' clicks the alert's outer element instead of one of its two buttons.
 */
async function run(hasIdCard: boolean, answer: '暂缓' | '去认证' | 'outside' | null) {
  harness = renderPageHarness();
  // Stays without `result` until the check settles, so a check that hangs fails the comparison
  // with true or false.
  const out: { result?: boolean } = {};
  const opened = new RecordingFeedback();
  // The alert is the page's real one, while `push` goes to the recorder, so the navigation can be
  // compared as text.
  const host = {
    showWarnAlert: harness.page().showWarnAlert.bind(harness.page()),
    push: opened.push.bind(opened),
  };
  // Not awaited: without a card the promise settles only after the dialog is answered, and that
  // happens further down.
  act(() => void checkIdCard(host, { hasIdCard }).then((value) => (out.result = value)));
  await settleRendered();
  const dialog = screen.queryByTestId('common-alert-dialog');
  expect(dialog != null).toBe(answer != null);
  if (dialog) {
    expect(within(dialog).getByText('请先完成实名认证')).toBeTruthy();
    act(() => {
      if (answer === 'outside') fireEvent.click(screen.getByTestId('warn-alert'));
      else fireEvent.click(within(dialog).getByText(answer as string));
    });
    await settleRendered();
  }
  return { result: out.result, opened: opened.events };
}

describe('checkIdCard', () => {
  it.each([
    [true, null, true, []],
    [false, '暂缓', false, []],
    [false, 'outside', false, []],
    [false, '去认证', false, ['push AuthenticationDetailPage {"tab":0}']],
  ] as const)('with a card %s, answered %s: %s, opens %j', async (hasIdCard, answer, result, opened) => {
    expect(await run(hasIdCard, answer)).toEqual({ result, opened });
  });
});
