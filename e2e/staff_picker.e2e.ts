/*
 * Takes one signed-in doctor through the staff picker: grouping, search, a change of hospital and
 * the final choice. The steps run in a single session and build on each other, so the search has
 * to be cleared before the later counts hold. Lists are polled after each action because their
 * content arrives after the tap, and the chosen person is read back from the test page that opened
 * the picker.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { appUrl, landedOn, openPhoneAtLogin, type PhoneSession } from './browser';

/**
 * Without this variable the test runs the same but writes no screenshot.
 */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

describe('the staff picker', () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that a following test that fails before opening its phone does not close this one
    // again.
    phone = undefined;
  });

  it('groups the guiding doctors with the pinned one first, searches, switches hospital and answers a person', async () => {
    phone = await openPhoneAtLogin();
    const { page, context } = phone;
    // Position and permission are set before the picker opens, so a location request finds both in
    // place.
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl('/')).origin });
    expect(await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'))).toMatchObject({
      success: true,
    });
    await landedOn(page, '/main_tab');
    await page.evaluate(() => window.__zorvTestPages!.open('staffPicker'));
    await page.getByTestId(testPageRoutes.staffPicker.testId).waitFor();
    await page.getByText('指导医生', { exact: true }).click();

    const panel = page.getByTestId('staff-panel');
    await expect.poll(() => panel.getByTestId('staff-hospital').textContent()).toBe('杭州市示范康复医院');
    await expect
      .poll(() => panel.getByTestId('staff-group').allTextContents())
      .toEqual(['全部', '康复医学科', '神经康复科']);
    // The doctor's own department is chosen; the pinned doctor stands first in it.
    expect(await panel.getByTestId('staff-person').allTextContents()).toEqual(['林子涵', '陈立明', '孙浩']);
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/select_medical_staff_page.png` });

    const search = page.getByTestId('staff-search').locator('input');
    await search.fill('赵');
    await search.press('Enter');
    // The search drops departments without a match: of three groups, "全部" and one department
    // remain.
    await expect
      .poll(() => panel.getByTestId('staff-group').allTextContents())
      .toEqual(['全部', '神经康复科']);
    await search.fill('');
    await search.press('Enter');
    // Three again: "全部" and the two departments listed at the start.
    await expect.poll(() => panel.getByTestId('staff-group').count()).toBe(3);

    await panel.getByTestId('staff-switch-hospital').click();
    await page.getByText('余杭区第一人民医院', { exact: true }).click();
    await expect.poll(() => panel.getByTestId('staff-hospital').textContent()).toBe('余杭区第一人民医院');
    // The name changes at once; the hospital's staff come under the loading overlay a moment later.
    await expect
      .poll(() => panel.getByTestId('staff-group').allTextContents())
      .toEqual(['全部', '骨科康复科']);
    await panel.getByTestId('staff-person').filter({ hasText: '赵雨晴' }).click();
    await expect.poll(() => page.getByTestId('staff-picker-result').textContent()).toBe('已选择：赵雨晴');
  });
});
