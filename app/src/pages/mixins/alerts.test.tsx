// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { AlertOptions, PageMixin } from './page_mixin';
import { renderPageHarness, type PageHarness } from './testing/page_harness';

/**
 * Shared by the tests, close() and the cleanup; each test must assign it before it opens an alert.
 */
let harness: PageHarness;

// The tree is unmounted before the harness is restored. The optional call covers a first test that
// fails before any harness exists.
afterEach(() => {
  cleanup();
  harness?.restore();
});

type Kind = 'info' | 'warn';
type Close = 'ok' | 'cancel' | 'outside' | 'back';

function open(page: PageMixin, kind: Kind, options: AlertOptions): Promise<boolean> {
  return kind === 'info' ? page.showInfoAlert(options) : page.showWarnAlert(options);
}

/**
 * Looks for the buttons inside the barrier of the given kind, so with two alerts stacked the right
 * one is clicked. The 'outside' click is fired on the barrier element itself, because DialogRoute
 * ignores a click whose target is something within it.
 */
function close(kind: Kind, how: Close): void {
  const barrier = screen.getByTestId(`${kind}-alert`);
  const dialog = within(barrier).getByTestId('common-alert-dialog');
  act(() => {
    if (how === 'ok') fireEvent.click(within(dialog).getByText('确定'));
    if (how === 'cancel') fireEvent.click(within(dialog).getByText('取消'));
    if (how === 'outside') fireEvent.click(barrier);
    if (how === 'back') harness.navigator.back();
  });
}

/**
 * Each row holds the kind, the way of closing, barrierDismissible and the expected answer, where
 * 'open' means the alert stays up. The flag matters just for 'outside' and 'back': the two buttons
 * answer true and false either way. Two kinds with eight rows each give sixteen cases.
 */
const cases: [Kind, Close, boolean, boolean | 'open'][] = [];
for (const kind of ['info', 'warn'] as const) {
  cases.push(
    [kind, 'ok', true, true],
    [kind, 'cancel', true, false],
    [kind, 'outside', true, false],
    [kind, 'back', true, false],
    [kind, 'ok', false, true],
    [kind, 'cancel', false, false],
    [kind, 'outside', false, 'open'],
    [kind, 'back', false, 'open'],
  );
}

describe('alert results', () => {
  it.each(cases)(
    '%s alert, %s, barrierDismissible %s: %s',
    async (kind, how, barrierDismissible, expected) => {
      harness = renderPageHarness();
      // Starts as 'open' and is overwritten when the alert's promise resolves, so an alert that
      // refuses to close leaves it untouched.
      let answer: boolean | 'open' = 'open';
      act(() => {
        void open(harness.page(), kind, { title: '提示', barrierDismissible }).then(
          (value) => (answer = value),
        );
      });
      close(kind, how);
      // The then callback runs as a microtask, so the test yields once before it reads the answer.
      await act(() => Promise.resolve());
      expect(answer).toBe(expected);
      // An open alert is a page of its own on top of the harness page, hence two pages while it is
      // up and one after it closes.
      expect(harness.navigator.pages).toHaveLength(expected === 'open' ? 2 : 1);
      expect(screen.queryAllByTestId('common-alert-dialog')).toHaveLength(expected === 'open' ? 1 : 0);
    },
  );
});

describe('alert contents', () => {
  it('defaults: the kind\'s icon, "取消" and "确定", and no title or body', () => {
    harness = renderPageHarness();
    // The void keeps the alert's promise from being returned to act, which would otherwise treat
    // the callback as async and wait for an alert nobody closes.
    act(() => void harness.page().showWarnAlert());
    const dialog = screen.getByTestId('common-alert-dialog');
    expect(dialog.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe('CommonIconNames.jinggao');
    expect(Array.from(dialog.querySelectorAll('button'), (button) => button.textContent)).toEqual([
      '取消',
      '确定',
    ]);
    // The whole text equals the two button labels, which proves that no title or body was
    // rendered.
    expect(dialog.textContent).toBe('取消确定');
  });

  it('only-OK ignores the cancel text; a content view wins over the content text; texts stay text', () => {
    harness = renderPageHarness();
    act(
      () =>
        void harness.page().showInfoAlert({
          title: '<b>提示</b>',
          content: '不显示',
          contentWidget: <span>视图</span>,
          okText: '我知道了',
          cancelText: '暂缓',
          isOnlyEnter: true,
        }),
    );
    const dialog = screen.getByTestId('common-alert-dialog');
    expect(dialog.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(
      'CommonIconNames.wenxintishi_2_x',
    );
    expect(Array.from(dialog.querySelectorAll('button'), (button) => button.textContent)).toEqual([
      '我知道了',
    ]);
    expect(dialog.textContent).toBe('<b>提示</b>视图我知道了');
    // The title's markup shows up as literal text above, and no b element may have been created
    // from it.
    expect(dialog.querySelector('b')).toBeNull();
  });

  it('a second alert stacks above the first and each answers for itself', async () => {
    harness = renderPageHarness();
    const answers: boolean[] = [];
    act(() => {
      void harness
        .page()
        .showInfoAlert({ title: 'one' })
        .then((value) => answers.push(value));
      void harness
        .page()
        .showWarnAlert({ title: 'two' })
        .then((value) => answers.push(value));
    });
    // The warn alert was opened last and lies on top, so it is closed first; answers fills in
    // closing order, true and then false.
    close('warn', 'ok');
    await act(() => Promise.resolve());
    close('info', 'cancel');
    await act(() => Promise.resolve());
    expect(answers).toEqual([true, false]);
  });
});
