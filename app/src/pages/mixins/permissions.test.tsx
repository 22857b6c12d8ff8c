// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { PermissionStatus as S } from './permissions';
import { renderPageHarness, settleRendered, type PageHarness } from './testing/page_harness';

/**
 * Each test assigns its own harness, and the hook after each test unmounts the rendered tree
 * before calling the harness's restore.
 */
let harness: PageHarness;
afterEach(() => {
  cleanup();
  // The optional call covers a run whose first test throws before a harness is assigned.
  harness?.restore();
});

const toastText = (): string | null => screen.queryByTestId('toast')?.textContent ?? null;
const alertDialog = (): HTMLElement | null => screen.queryByTestId('common-alert-dialog');

/**
 * Needs the alert to be open already, because the cast hides a null. It checks the camera wording
 * and the missing cancel button before closing the alert by its one button or by going back.
 */
function answerAlert(how: 'ok' | 'back'): void {
  const dialog = alertDialog() as HTMLElement;
  expect(within(dialog).getByText('相机权限申请')).toBeTruthy();
  expect(within(dialog).getByText('用于拍摄图片修改头像、上传病历相关图片')).toBeTruthy();
  expect(within(dialog).queryByText('取消')).toBeNull();
  act(() => {
    if (how === 'ok') fireEvent.click(within(dialog).getByText('我知道了'));
    else harness.navigator.back();
  });
}

describe('checkCameraPermission', () => {
  // Only a starting status of denied opens the alert. In the provisional row the request answers
  // denied, so the result is false with a toast: the request's answer decides, not the starting
  // status.
  it.each([
    // starting status, answer of the request, the alert, result, toast, request made
    [S.permanentlyDenied, S.granted, null, false, '您已拒绝相机权限，请前往系统设置中开启', false],
    [S.denied, S.granted, 'ok', true, null, true],
    [S.denied, S.permanentlyDenied, 'ok', false, '无相机权限', true],
    [S.denied, S.granted, 'back', false, null, false],
    [S.granted, S.granted, null, true, null, true],
    [S.limited, S.limited, null, true, null, true],
    [S.restricted, S.restricted, null, false, '无相机权限', true],
    [S.provisional, S.denied, null, false, '无相机权限', true],
  ] as const)(
    'from %s (request answers %s, alert %s)',
    async (start, onRequest, alert, result, toast, requested) => {
      harness = renderPageHarness();
      harness.permissions.set('camera', start, onRequest);
      let answer: boolean | undefined;
      act(() => {
        void harness
          .page()
          .checkCameraPermission()
          .then((value) => (answer = value));
      });
      // Lets the status promise resolve, so the alert is either up or skipped. The second settle,
      // after the alert is answered, lets the request and its toast finish.
      await settleRendered();
      expect(alertDialog() != null).toBe(alert != null);
      if (alert) answerAlert(alert);
      await settleRendered();
      expect(answer).toBe(result);
      expect(alertDialog()).toBeNull();
      expect(toastText()).toBe(toast);
      expect(harness.permissions.requests).toEqual(requested ? ['camera'] : []);
    },
  );
});

describe('checkPhotoAlbumPermission', () => {
  // The level is compared strictly with 32, so 33 asks for photos while 32 itself still asks for
  // storage.
  it.each([
    [33, 'photos', '相册'],
    [32, 'storage', '存储'],
  ] as const)('at SDK level %i asks for %s and names it %s', async (level, permission, name) => {
    harness = renderPageHarness();
    harness.deviceInfo.details = { ...harness.deviceInfo.details, sdkInt: level };
    // No request answer is scripted, so the fake answers the request with the status itself.
    // Restricted skips the alert and ends in the refusal toast, which shows the name in use.
    harness.permissions.set(permission, S.restricted);
    let answer: boolean | undefined;
    act(() => {
      void harness
        .page()
        .checkPhotoAlbumPermission()
        .then((value) => (answer = value));
    });
    await settleRendered();
    expect(answer).toBe(false);
    expect(harness.permissions.requests).toEqual([permission]);
    expect(toastText()).toBe(`无${name}权限`);
  });
});
