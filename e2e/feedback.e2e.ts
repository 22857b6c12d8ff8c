/*
 * Drives the app's feedback test screen in one phone: loading overlay, toast, alert dialog, and a
 * focused text field as the viewport shrinks. A tap counter on the screen tells whether a tap
 * reached the page beneath or was taken by what lay over it. The tests share the phone and the
 * counter, so they depend on the order written: the first leaves the count at 1 and the second
 * expects 2.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { openPhoneAtLogin, type PhoneSession, phoneViewport, pressBack } from './browser';

const taps = (page: Page): Promise<string | null> => page.getByTestId('tap-target').textContent();
const centre = { x: phoneViewport.width / 2, y: phoneViewport.height / 2 };

describe('screen feedback on the test screen', () => {
  let phone: PhoneSession;

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    await page.evaluate(() => window.__zorvTestPages?.open('feedback'));
    await page.getByTestId(testPageRoutes.feedback.testId).waitFor();
  });

  // The phone is undefined when opening it failed, hence the optional call.
  afterAll(async () => {
    await phone?.close();
  });

  it('the loading overlay takes taps and the back button until it is dismissed', async () => {
    const { page } = phone;
    await page.getByText('加载', { exact: true }).click();
    await expect.poll(() => page.getByTestId('loading-status').textContent()).toBe('提交中...');

    // The first tap tests the overlay itself; the one after the back press shows that back did not
    // remove it. Both must leave the counter at 0.
    await page.mouse.click(centre.x, centre.y);
    await pressBack(page);
    await page.mouse.click(centre.x, centre.y);
    expect(await taps(page)).toBe('taps 0');
    await expect.poll(() => page.getByTestId(testPageRoutes.feedback.testId).isVisible()).toBe(true);
    expect(await page.getByTestId('loading-overlay').isVisible()).toBe(true);

    await page.evaluate(() => window.__zorvTestPages?.controls.feedback?.dismissLoading());
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The same point now reaches the target, so the earlier taps missed it because of the overlay
    // and not because of their position.
    await page.mouse.click(centre.x, centre.y);
    await expect.poll(() => taps(page)).toBe('taps 1');
  });

  it('a toast lets taps through to the page beneath', async () => {
    const { page } = phone;
    await page.getByText('提示', { exact: true }).click();
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    expect(await toast.textContent()).toBe('保存成功');
    // The tap goes to the middle of the toast, so it counts only if the toast passes it on.
    const box = await toast.boundingBox();
    expect(box).not.toBeNull();
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect.poll(() => taps(page)).toBe('taps 2');
    await toast.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('an alert answers false on an outside tap and on the back button', async () => {
    const { page } = phone;
    await page.getByText('弹窗', { exact: true }).click();
    await page.getByTestId('common-alert-dialog').waitFor();
    await page.mouse.click(10, 10);
    await expect.poll(() => page.getByTestId('alert-answer').textContent()).toBe('false');

    await page.getByText('弹窗', { exact: true }).click();
    await page.getByTestId('common-alert-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByTestId('alert-answer').textContent()).toBe('true');

    // The last answer was true, so a false afterwards must come from this back press.
    await page.getByText('弹窗', { exact: true }).click();
    await page.getByTestId('common-alert-dialog').waitFor();
    await pressBack(page);
    await page.getByTestId('common-alert-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('alert-answer').textContent()).toBe('false');
    expect(await page.getByTestId(testPageRoutes.feedback.testId).isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
  });

  it('a focused field at the bottom scrolls into view when the viewport shrinks', async () => {
    const { page } = phone;
    const field = page.getByTestId('bottom-field');
    await field.click();
    await page.setViewportSize({ width: phoneViewport.width, height: 500 });
    // Polled until the field's bottom edge, rounded, sits exactly at the new viewport height of
    // 500.
    await expect
      .poll(async () => {
        const box = await field.boundingBox();
        return box ? Math.round(box.y + box.height) : null;
      })
      .toBe(500);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'bottom-field',
    );
    await page.setViewportSize(phoneViewport);
  });
});
