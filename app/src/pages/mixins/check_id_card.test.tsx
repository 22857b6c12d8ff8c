// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { checkIdCard } from './check_id_card_mixin';
import { renderPageHarness, settle, type PageHarness } from './testing/page_harness';

let harness: PageHarness;
afterEach(() => {
  cleanup();
  harness?.restore();
});

async function run(hasIdCard: boolean, answer: '暂缓' | '去认证' | 'outside' | null) {
  harness = renderPageHarness();
  const out: { result?: boolean } = {};
  act(() => void checkIdCard(harness.page(), { hasIdCard }).then((value) => (out.result = value)));
  await settle();
  const dialog = screen.queryByTestId('common-alert-dialog');
  expect(dialog != null).toBe(answer != null);
  if (dialog) {
    expect(within(dialog).getByText('请先完成实名认证')).toBeTruthy();
    act(() => {
      if (answer === 'outside') fireEvent.click(screen.getByTestId('warn-alert'));
      else fireEvent.click(within(dialog).getByText(answer as string));
    });
    await settle();
  }
  return { result: out.result, pages: harness.navigator.pages.length };
}

describe('checkIdCard', () => {
  it.each([
    [true, null, true, 1],
    [false, '暂缓', false, 1],
    [false, 'outside', false, 1],
    [false, '去认证', false, 2],
  ] as const)('with a card %s, answered %s: %s, %i pages', async (hasIdCard, answer, result, pages) => {
    expect(await run(hasIdCard, answer)).toEqual({ result, pages });
  });
});
