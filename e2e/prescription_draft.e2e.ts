/*
 * Drives the app in a browser page to check that a prescription draft is kept per account on one
 * phone. Both tests share one phone session, so they must run in order: the second starts from the
 * 21-day draft that the first leaves behind. After each reload or change of account the helpers
 * wait for the app's hooks on window, open the draft test page and read its summary and advice
 * rows back as text.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { landedOn, openPhoneAtLogin, type PhoneSession } from './browser';

/**
 * The callback runs inside the browser and can't see this scope, so the number is passed as an
 * argument. If the hook were absent, the optional call would yield undefined and fail the
 * comparison.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.waitForFunction(() => window.__zorvTest !== undefined);
  expect(await page.evaluate((number) => window.__zorvTest?.signIn(number, 'Demo@123'), phone)).toEqual({
    success: true,
    msg: null,
  });
  await page.getByTestId(routes['/main_tab'].testId).waitFor();
}

async function openDraftPage(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__zorvTestPages !== undefined);
  await page.evaluate(() => window.__zorvTestPages?.open('prescriptionDraft'));
  await page.getByTestId(testPageRoutes.prescriptionDraft.testId).waitFor();
}

/**
 * textContent waits until the element exists, but allTextContents below returns at once, with an
 * empty array while no row is drawn. That is why the rows are polled after a reload.
 */
const summary = (page: Page): Promise<string | null> => page.getByTestId('draft-summary').textContent();
const advices = (page: Page): Promise<string[]> => page.getByTestId('draft-advice').allTextContents();

describe("a consultation's release draft on the device", () => {
  let phone: PhoneSession;

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    await signIn(phone.page, '13800000001');
  });

  afterAll(async () => {
    await phone?.close();
  });

  it("the demo doctor's draft survives a reload with its common day count and total", async () => {
    const { page } = phone;
    await openDraftPage(page);
    expect(await summary(page)).toBe('暂无草稿');

    await page.getByText('载入处方', { exact: true }).click();
    await expect.poll(() => summary(page)).toBe('居家 2项 合计：￥ 287.00');
    expect(await advices(page)).toEqual(['膝关节屈伸训练 14天', '股四头肌等长收缩 14天']);
    // The common day count is written at once, without a further change of the selection.
    await page.getByText('统一天数 21 天', { exact: true }).click();
    // The two items together cost 20.50 a day: 14 days give 287.00 and 21 days give 430.50.
    await expect.poll(() => summary(page)).toBe('居家 2项 合计：￥ 430.50');

    // A reload discards the page's memory, so the 21 days read below must come from what the app
    // had stored.
    await page.reload();
    await landedOn(page, '/main_tab');
    await openDraftPage(page);
    await expect.poll(() => advices(page)).toEqual(['膝关节屈伸训练 21天', '股四头肌等长收缩 21天']);
    expect(await summary(page)).toBe('居家 2项 合计：￥ 430.50');
    expect(phone.errors).toEqual([]);
  });

  it('a second demo account signed in on the same phone does not see it, and the doctor still does', async () => {
    const { page } = phone;
    await page.evaluate(() => window.__zorvTest?.signOut());
    await landedOn(page, '/login');
    await signIn(page, '13800000002');
    await openDraftPage(page);
    expect(await summary(page)).toBe('暂无草稿');

    await page.evaluate(() => window.__zorvTest?.signOut());
    await landedOn(page, '/login');
    await signIn(page, '13800000001');
    await openDraftPage(page);
    await expect.poll(() => advices(page)).toEqual(['膝关节屈伸训练 21天', '股四头肌等长收缩 21天']);

    await page.getByText('清空', { exact: true }).click();
    await expect.poll(() => summary(page)).toBe('暂无草稿');
    // Reloading after the clearing shows that the stored draft is gone too, not just the one on
    // the open page.
    await page.reload();
    await landedOn(page, '/main_tab');
    await openDraftPage(page);
    expect(await summary(page)).toBe('暂无草稿');
    expect(phone.errors).toEqual([]);
  });
});
