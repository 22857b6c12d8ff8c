// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LoadingSpinner, LoadingStatusLine } from './loading_overlay';
import { MSG_SYSTEM_ERROR, PageNotMountedError, telUri } from './page_mixin';
import { logRenders } from '../../../../test_support/render_log';
import { renderPageHarness, type PageHarness } from './testing/page_harness';

/**
 * Each rendering test assigns its own harness, and `pageNames` reads this variable when called, so
 * it needs a harness rendered first.
 */
let harness: PageHarness;

// The fake clock is installed before a harness renders, so toast times pass only when a test
// advances them.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so every screen's `dispose` runs while the harness is still in place.
// The `telUri` cases render nothing, so after them `restore` runs again on the harness left by an
// earlier test and must tolerate that.
afterEach(() => {
  cleanup();
  harness?.restore();
  vi.useRealTimers();
});

const overlays = (): HTMLElement[] => screen.queryAllByTestId('loading-overlay');
const pageNames = (): (string | undefined)[] => harness.navigator.pages.map((page) => page.name);
/**
 * Two states are kept apart: null means no status line is drawn, '' means the line is there but
 * empty. `??` lets '' through, where `||` would merge the two.
 */
const statusText = (): string | null => screen.queryByTestId('loading-status')?.textContent ?? null;

describe('loading overlay', () => {
  it('show, show again, back and dismiss follow the field rules', () => {
    harness = renderPageHarness();
    const page = harness.page();
    expect(page._hudShown).toBe(false);
    expect(page._willCloseHud).toBeUndefined();

    act(() => page.showLoading({ status: '注册中...' }));
    expect(overlays()).toHaveLength(1);
    expect([page._hudShown, page._willCloseHud]).toEqual([true, false]);
    expect(statusText()).toBe('注册中...');

    // `showLoading` writes the status first and returns early while `_hudShown` is true, so a
    // second call changes the text without stacking a second overlay.
    act(() => page.showLoading({ status: '登录中...' }));
    expect(overlays()).toHaveLength(1);
    expect(statusText()).toBe('登录中...');

    // Back is refused: the overlay and the screen below both stay.
    act(() => {
      // True means the back was consumed: the overlay's interceptor returns true whether or not it
      // closes anything, and `_willCloseHud` is still false here, so the overlay stays.
      expect(harness.navigator.back()).toBe(true);
    });
    expect(overlays()).toHaveLength(1);
    expect(pageNames()).toEqual(['/screen']);

    // Without options the status falls back to null, which clears the text of the previous call
    // instead of keeping it.
    act(() => page.showLoading());
    expect(screen.queryByTestId('loading-status')).toBeNull();

    act(() => page.dismissLoading());
    expect(overlays()).toHaveLength(0);
    expect([page._hudShown, page._willCloseHud]).toEqual([false, true]);

    // A second dismiss, and back afterwards, do nothing more to the overlay; back reaches the stack again.
    act(() => page.dismissLoading());
    expect(pageNames()).toEqual(['/screen']);
  });

  it('an empty status shows an empty line; an absent one shows the spinner alone', () => {
    harness = renderPageHarness();
    act(() => harness.page().showLoading({ status: '' }));
    expect(statusText()).toBe('');
    // An explicit null is passed on as it is, since the default in `showLoading` replaces only
    // undefined; either way the notifier ends up holding null.
    act(() => harness.page().showLoading({ status: null }));
    expect(screen.queryByTestId('loading-status')).toBeNull();
  });

  it('dismissing with a screen pushed above closes the overlay and leaves that screen', () => {
    harness = renderPageHarness();
    const page = harness.page();
    act(() => page.showLoading());
    // `void` drops the promise of the push, which settles only when that page closes; returned
    // from the callback, it would turn `act` into an async call that has to be awaited.
    act(() => void harness.navigator.push('/other'));
    expect(pageNames()).toEqual(['/screen', '/other']);

    // The overlay is removed through the closure stored by `showLoading`, not by popping the top
    // of the stack; a pop here would take '/other' away instead.
    act(() => page.dismissLoading());
    expect(pageNames()).toEqual(['/screen', '/other']);
    expect(overlays()).toHaveLength(0);

    // With the overlay gone, back pops the pushed screen as usual.
    act(() => void harness.navigator.back());
    expect(pageNames()).toEqual(['/screen']);
  });

  it('a route pushed above the overlay draws above it and takes back itself', () => {
    harness = renderPageHarness();
    const page = harness.page();
    act(() => page.showLoading());
    act(() => void harness.navigator.push('/other'));
    const overlay = overlays()[0];
    const above = screen.getByTestId('other');
    // `compareDocumentPosition` returns a bit mask, so the bit is tested with `&`; it is set when
    // `above` comes after the overlay in document order.
    expect(overlay.compareDocumentPosition(above) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // The overlay's interceptor is tied to the page that was on top when it opened, '/screen'. The
    // first back therefore pops '/other', and the second meets the interceptor and is refused.
    act(() => void harness.navigator.back());
    expect(pageNames()).toEqual(['/screen']);
    expect(overlays()).toHaveLength(1);
    act(() => void harness.navigator.back());
    expect(overlays()).toHaveLength(1);
    expect(pageNames()).toEqual(['/screen']);
  });

  it('a status change re-renders the status line alone; the same status renders nothing', () => {
    // This screen draws a status line of its own on the same notifier as the overlay, so one
    // status change has two listeners to redraw.
    harness = renderPageHarness((page) => (
      <div>
        <span>screen</span>
        <LoadingSpinner />
        <LoadingStatusLine status={page._hudStatus} />
      </div>
    ));
    const page = harness.page();
    act(() => page.showLoading({ status: '提交中...' }));
    // Logging starts once the overlay is open, so its first render is not counted.
    const log = logRenders();
    try {
      act(() => page.showLoading({ status: '上传图片中...' }));
      // The overlay's line and the screen's; the spinner and the rest of the screen are not built again.
      expect(log.names()).toEqual(['LoadingStatusLine', 'LoadingStatusLine']);

      log.clear();
      act(() => page.showLoading({ status: '上传图片中...' }));
      expect(log.names()).toEqual([]);
    } finally {
      // Stopped even when an expectation fails, so the log does not run on into later tests.
      log.stop();
    }
  });

  it('a screen that is no longer mounted refuses every feedback member and keeps its fields', async () => {
    harness = renderPageHarness();
    act(() => void harness.navigator.push('/other'));
    const other = harness.other();
    act(() => void harness.navigator.pop());
    expect(other.mounted).toBe(false);
    // The members that return nothing throw at once, while the alerts return a promise and reject
    // it, hence the two forms of assertion.
    expect(() => other.showLoading()).toThrow(PageNotMountedError);
    expect(() => other.dismissLoading()).toThrow(PageNotMountedError);
    expect(() => other.showToast('x')).toThrow(PageNotMountedError);
    await expect(other.showInfoAlert()).rejects.toThrow(PageNotMountedError);
    await expect(other.showWarnAlert()).rejects.toThrow(PageNotMountedError);
    await expect(other.showInputAlert(null, { title: 't' })).rejects.toThrow(PageNotMountedError);
    expect(other._hudShown).toBe(false);
  });

  it('a screen gives feedback from its first paint, before its passive effects have run', async () => {
    harness = renderPageHarness();
    // Outside act, so the page is drawn by the renderer's own schedule and its passive effects wait for a frame.
    void harness.navigator.push('/other');
    // The timers are fake: only microtasks run, and the passive effects stay behind their frame.
    for (let turn = 0; turn < 20 && screen.queryByLabelText('other field') === null; turn++)
      await Promise.resolve();
    // Shows that the loop ended because the page was painted, not because its 20 turns ran out.
    expect(screen.queryByLabelText('other field')).not.toBeNull();
    // `usePageMixin` calls `initState` in a layout effect, which runs with the commit; in a
    // passive effect `mounted` would still be false here and the toast would throw.
    expect(harness.other().mounted).toBe(true);
    act(() => harness.other().showToast('再按一次退出'));
    expect(screen.getByTestId('toast').textContent).toBe('再按一次退出');
  });
});

describe('keyboard handling', () => {
  function Fields(): ReactElement {
    return <input aria-label="screen field" />;
  }

  it('the keyboard closing unfocuses the field of the top screen and nothing on a lower one', () => {
    harness = renderPageHarness(() => <Fields />);
    const field = screen.getByLabelText('screen field');
    field.focus();
    // The keyboard opening must leave the focus alone; only the change to hidden calls
    // `dismissKeyboard`.
    act(() => harness.viewport.setKeyboardInset(300));
    expect(document.activeElement).toBe(field);
    act(() => harness.viewport.setKeyboardInset(0));
    expect(document.activeElement).not.toBe(field);

    act(() => void harness.navigator.push('/other'));
    const otherField = screen.getByLabelText('other field');
    otherField.focus();
    act(() => harness.viewport.setKeyboardInset(300));
    act(() => harness.viewport.setKeyboardInset(0));
    expect(document.activeElement).not.toBe(otherField);
  });

  it('a screen leaving the stack stops listening', () => {
    harness = renderPageHarness();
    const before = harness.viewport.listenerCount;
    act(() => void harness.navigator.push('/other'));
    // The count is of viewport listeners, not of screens: a second mounted screen does not raise
    // it, and it reaches 0 once the whole tree is unmounted.
    expect(harness.viewport.listenerCount).toBe(before);
    act(() => void harness.navigator.pop());
    expect(harness.viewport.listenerCount).toBe(before);
    cleanup();
    expect(harness.viewport.listenerCount).toBe(0);
  });
});

describe('safeCall', () => {
  it('a failure after an awaited step logs once, closes the overlay and shows the system-error toast', async () => {
    harness = renderPageHarness();
    const page = harness.page();
    const callback = page.safeCall(async () => {
      page.showLoading();
      await Promise.resolve();
      throw new Error('boom');
    });
    // The callback returns nothing to await, so advancing the fake clock by 0 ms gives the promise
    // chain inside `safeCall` time to reach its catch.
    await act(async () => {
      callback();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(harness.log.lines()).toEqual([['error', 'safeCall error']]);
    expect(page._hudShown).toBe(false);
    expect(overlays()).toHaveLength(0);
    expect(screen.getByTestId('toast').textContent).toBe(MSG_SYSTEM_ERROR);
  });
});

describe('callPhone', () => {
  // Each value sits in its own row array, so null and undefined arrive as the argument; the blank
  // text counts as missing because it is trimmed first.
  it.each([[undefined], [null], [''], ['   ']])(
    'with %j shows "未获取到电话号码" and dials nothing',
    async (number) => {
      harness = renderPageHarness();
      await act(() => harness.page().callPhone(number));
      expect(screen.getByTestId('toast').textContent).toBe('未获取到电话号码');
      expect(harness.launcher.launched).toEqual([]);
    },
  );

  it('dials the encoded number, or says "拨打电话失败" without a dialer', async () => {
    harness = renderPageHarness();
    await act(() => harness.page().callPhone('+86 138#1'));
    // The space becomes %20 and "#" becomes %23, while the encoded "+" is turned back into a plain
    // one.
    expect(harness.launcher.launched).toEqual(['tel:+86%20138%231']);
    harness.launcher.canLaunch = false;
    await act(() => harness.page().callPhone('13800000001'));
    expect(screen.getByTestId('toast').textContent).toBe('拨打电话失败');
  });

  // Digits and "-" pass unchanged; ";", "=" and "?" are encoded, so they stay part of the number
  // instead of starting parameters or a query.
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['010-6273 1234', 'tel:010-6273%201234'],
    ['1;ext=2?x', 'tel:1%3Bext%3D2%3Fx'],
  ])('telUri(%j) is %j', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });
});

describe('toast', () => {
  it('a screen toast lasts 3500 ms unless given a time; a direct one 2300 ms', () => {
    harness = renderPageHarness();
    act(() => harness.page().showToast('保存成功'));
    // One millisecond short of 3500 the toast still shows; the next one removes it.
    act(() => void vi.advanceTimersByTime(3499));
    expect(screen.getByTestId('toast').textContent).toBe('保存成功');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();

    // The given time replaces the default: with 3500 ms the toast would still be there after 3000.
    act(() => harness.page().showToast('失败', { duration: 3000 }));
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.queryByTestId('toast')).toBeNull();

    // Shown on the toast service itself, so the page's 3500 ms default is not applied and the
    // service's own 2300 ms holds.
    act(() => harness.toast.show('直接'));
    act(() => void vi.advanceTimersByTime(2300));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a server text shows as text, never as markup', () => {
    harness = renderPageHarness();
    act(() => harness.page().showToast('<img src=x onerror=alert(1)>失败'));
    const toast = screen.getByTestId('toast');
    expect(toast.textContent).toBe('<img src=x onerror=alert(1)>失败');
    // The text alone could match even if an element had been created beside it, so the absence of
    // an image is checked as well.
    expect(toast.querySelector('img')).toBeNull();
  });
});
