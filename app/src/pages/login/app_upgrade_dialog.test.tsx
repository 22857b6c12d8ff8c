// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { AppNavigator } from '../../navigation';
import { renderPageHarness, type PageHarness } from '../mixins/testing/page_harness';
import { showAppUpgradeDialog } from './app_upgrade_dialog';

/**
 * The harness of the running test, kept at module level so that the hook below can restore it even
 * when the test fails halfway.
 */
let harness: PageHarness | null = null;

// The rendered tree is unmounted before the harness is restored, and the reference is cleared so
// that a test without a harness restores nothing.
afterEach(() => {
  cleanup();
  harness?.restore();
  harness = null;
  vi.restoreAllMocks();
});

/**
 * Opens the dialog on a fresh harness and returns the promise that settles when it closes.
 */
function show(downloadUrl: string | null, forced = false): Promise<void> {
  harness = renderPageHarness();
  // The callback given to `act` runs synchronously, so `closed` is assigned before the return; the
  // `!` tells the type checker so.
  let closed!: Promise<void>;
  act(() => {
    closed = showAppUpgradeDialog(harness!.navigator as unknown as AppNavigator<unknown>, {
      title: 'V2.1.0',
      notes: ['修复已知问题', '优化处方签名'],
      downloadUrl,
      forced,
    });
  });
  return closed;
}

describe('the app-upgrade dialog in a browser', () => {
  it.each([
    ['an https address', 'https://download.example/doctor-2.1.0.apk', true],
    ['a plain http address', 'http://download.example/doctor-2.1.0.apk', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', null, false],
  ])('with %s opens only an https address and says what the tap does', async (_case, url, opens) => {
    // The stub records the arguments without opening a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const closed = show(url);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('V2.1.0')).toBeTruthy();
    expect(screen.getByText('优化处方签名')).toBeTruthy();
    expect(screen.getByText('WIFI情况下更新不到30秒')).toBeTruthy();
    expect(
      screen.getByText(
        opens ? '网页版不能直接安装更新，点击“立即升级”将打开安装包的下载地址' : '请前往应用市场下载最新版本',
      ),
    ).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('立即升级'));
    });
    // Comparing the whole call list covers both outcomes: exactly one call with these arguments,
    // or none.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener']] : []);
    // A notice that is not forced also closes on this button, with or without an address;
    // otherwise this await would never finish.
    await closed;
  });

  it('a forced notice offers no "以后再说" and stays after "立即升级"', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    // The promise is deliberately not awaited: a forced dialog is not popped by its button, so it
    // would stay pending.
    void show('https://download.example/doctor-2.1.0.apk', true);
    expect(screen.queryByText('以后再说')).toBeNull();
    act(() => {
      fireEvent.click(screen.getByText('立即升级'));
    });
    expect(screen.getByTestId('upgrade-dialog-body')).toBeTruthy();
  });

  it('"以后再说" closes a notice that is not forced', async () => {
    const closed = show(null);
    act(() => {
      fireEvent.click(screen.getByText('以后再说'));
    });
    await closed;
    expect(screen.queryByTestId('upgrade-dialog-body')).toBeNull();
  });
});
