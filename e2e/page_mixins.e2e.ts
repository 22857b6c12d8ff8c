import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { openPhoneAtLogin, type PhoneSession } from './browser';

let phone: PhoneSession;

beforeAll(async () => {
  phone = await openPhoneAtLogin();
  phone.page.setDefaultTimeout(10_000);
  await phone.page.evaluate(() => window.__zorvTestPages?.open('mixins'));
  await phone.page.getByTestId(testPageRoutes.mixins.testId).waitFor();
});
afterAll(async () => {
  await phone?.close();
});

async function setCamera(setting: 'prompt'): Promise<void> {
  // Playwright's context is not the browser's default one: the setting must name it.
  const pageSession = await phone.context.newCDPSession(phone.page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  const cdp = await phone.browser.newBrowserCDPSession();
  await cdp.send('Browser.setPermission', {
    browserContextId: targetInfo.browserContextId,
    permission: { name: 'camera' },
    setting,
    origin: new URL(phone.page.url()).origin,
  });
  await cdp.detach();
}

const answer = (page: Page): Promise<string | null> => page.getByTestId('mixins-answer').textContent();
const lastToast = (page: Page) => page.getByTestId('toast').last();

describe('permission checks in Chromium', () => {
  it('camera in the prompt state: the explanation comes before the request, then the refusal', async () => {
    const { page } = phone;
    await setCamera('prompt');
    const requests: string[] = [];
    await page.exposeFunction('__noteGetUserMedia', (what: string) => requests.push(what));
    await page.evaluate(() => {
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (constraints) => {
        void (window as unknown as { __noteGetUserMedia(w: string): void }).__noteGetUserMedia('asked');
        return original(constraints);
      };
    });
    await page.getByText('相机权限', { exact: true }).click();
    const dialog = page.getByTestId('common-alert-dialog');
    await dialog.getByText('相机权限申请', { exact: true }).waitFor();
    expect(await dialog.getByText('用于拍摄图片修改头像、上传病历相关图片').isVisible()).toBe(true);
    expect(requests).toEqual([]);
    await dialog.getByText('我知道了', { exact: true }).click();
    await expect.poll(() => answer(page)).toBe('false');
    expect(requests).toEqual(['asked']);
    expect(await lastToast(page).textContent()).toBe('无相机权限');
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

    const now = new Date();
    const day = (d: number) => dialog.locator(`[data-day="${now.getFullYear()}-${now.getMonth() + 1}-${d}"]`);
    await day(10).click();
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('请选择结束时间');
    await page.goBack();
    expect(await dialog.isVisible()).toBe(true);
    await day(12).click();
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => answer(page)).toBe(`${now.getMonth() + 1}-10..${now.getMonth() + 1}-12`);
  });
});
