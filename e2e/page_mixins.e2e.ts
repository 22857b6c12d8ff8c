/*
 * Checks the camera permission flow and the calendar range selector on the mixins test page. All
 * tests share one page, opened in beforeAll, and read the outcome from its answer element and its
 * last toast. setCamera changes the browser's permission over CDP, while a wrapped getUserMedia
 * reports each call to mediaRequests, so a test can tell whether and when the camera was asked
 * for. The tests run in order, and the calendar one first waits for earlier toasts to go.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { openPhoneAtLogin, type PhoneSession, pressBack } from './browser';

let phone: PhoneSession;
let permissions: CDPSession;
const mediaRequests: string[] = [];

beforeAll(async () => {
  phone = await openPhoneAtLogin();
  const { page, browser } = phone;
  page.setDefaultTimeout(10_000);
  // Chromium drops a session's permission overrides when that session detaches: this one stays open.
  permissions = await browser.newBrowserCDPSession();
  await page.evaluate(() => window.__zorvTestPages?.open('mixins'));
  await page.getByTestId(testPageRoutes.mixins.testId).waitFor();
  // Has to be exposed before the wrapper below can call it. The wrapper lives in the current
  // document and a reload would drop it, so the tests must stay on this page.
  await page.exposeFunction('__noteGetUserMedia', () => mediaRequests.push('asked'));
  await page.evaluate(() => {
    // Bound because getUserMedia throws when called without its MediaDevices object.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = (constraints) => {
      // Noted before the real call, so a request counts even when the browser refuses it.
      void (window as unknown as { __noteGetUserMedia(): void }).__noteGetUserMedia();
      return original(constraints);
    };
  });
});
afterAll(async () => {
  await phone?.close();
});

async function setCamera(setting: 'prompt' | 'denied'): Promise<void> {
  // Playwright's context is not the browser's default one: the setting must name it.
  const pageSession = await phone.context.newCDPSession(phone.page);
  // This session only reads the context id; the override belongs to the permissions session, so
  // detaching this one does not undo it.
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  await permissions.send('Browser.setPermission', {
    browserContextId: targetInfo.browserContextId,
    permission: { name: 'camera' },
    setting,
    origin: new URL(phone.page.url()).origin,
  });
  // Read back through the page's own Permissions API: a setting applied to another context or
  // origin fails here, not as a puzzling toast later.
  const state = await phone.page.evaluate(
    async () => (await navigator.permissions.query({ name: 'camera' as PermissionName })).state,
  );
  expect(state).toBe(setting);
}

const answer = (page: Page): Promise<string | null> => page.getByTestId('mixins-answer').textContent();
const lastToast = (page: Page) => page.getByTestId('toast').last();

describe('permission checks in Chromium', () => {
  beforeEach(() => {
    // Emptied in place, since the exposed function pushes into this same array.
    mediaRequests.length = 0;
  });

  it('camera denied: only the settings toast, no explanation and no request', async () => {
    const { page } = phone;
    await setCamera('denied');
    await page.getByText('相机权限', { exact: true }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('您已拒绝相机权限，请前往系统设置中开启');
    await expect.poll(() => answer(page)).toBe('false');
    expect(await page.getByTestId('common-alert-dialog').count()).toBe(0);
    // Read after the answer is there, when a request would already have been noted.
    expect(mediaRequests).toEqual([]);
  });

  it('camera in the prompt state: the explanation comes before the request, then the refusal', async () => {
    const { page } = phone;
    await setCamera('prompt');
    await page.getByText('相机权限', { exact: true }).click();
    const dialog = page.getByTestId('common-alert-dialog');
    await dialog.getByText('相机权限申请', { exact: true }).waitFor();
    expect(await dialog.getByText('用于拍摄图片修改头像、上传病历相关图片').isVisible()).toBe(true);
    expect(mediaRequests).toEqual([]);
    await dialog.getByText('我知道了', { exact: true }).click();
    await expect.poll(() => mediaRequests).toEqual(['asked']);
    await expect.poll(() => lastToast(page).textContent()).toBe('无相机权限');
    expect(await answer(page)).toBe('false');
  });
});

describe('calendar range selector in Chromium', () => {
  it('refuses confirm without a start and without an end; answers the marked range', async () => {
    const { page } = phone;
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 6000 });
    await page.getByText('日期范围', { exact: true }).click();
    const dialog = page.getByTestId('calendar-range-dialog');
    await dialog.getByText('选择日期', { exact: true }).waitFor();
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('请选择开始时间');

    // The month the calendar opened on is the browser's, which may have turned since the test began.
    const now = new Date(await page.evaluate(() => Date.now()));
    // The attribute has no zero padding and getMonth counts from 0: 10 March 2025 is looked up as
    // 2025-3-10.
    const day = (d: number) => dialog.locator(`[data-day="${now.getFullYear()}-${now.getMonth() + 1}-${d}"]`);
    await day(10).click();
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('请选择结束时间');
    // Back must leave the dialog open with the 10th still marked as the start, so that the tap on
    // the 12th completes the range.
    await pressBack(page);
    expect(await dialog.isVisible()).toBe(true);
    await day(12).click();
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => answer(page)).toBe(`${now.getMonth() + 1}-10..${now.getMonth() + 1}-12`);
  });
});
