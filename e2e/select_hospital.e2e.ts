/*
 * Drives the hospital picker in a real page: first the order of its whole list, then its search
 * and the choice of a row. Both tests share the one signed-in phone session that beforeAll leaves
 * on the application form. They must run in order, because the first opens the picker and the
 * second goes on in it. The list is virtualised, so its full content is gathered by scrolling and
 * collecting rows by index.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { appUrl, landedOn, nextFrames, openPhoneAtLogin, type PhoneSession } from './browser';

/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR;
/** A position in Wuchang district, Wuhan (area code 420106). */
const WUCHANG = { latitude: 30.5544, longitude: 114.3162 };

/** Every row of the virtualised list in order, read while scrolling it from top to bottom. */
async function allRows(list: Locator): Promise<string[]> {
  // Keyed by row index because half-height steps overlap: a row met twice replaces its own entry
  // instead of being counted again.
  const rows = new Map<number, string>();
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  // The bound ends the loop even if the bottom is never reached. Sixty half-height steps cover
  // about 30 list heights; a longer list would come back cut short.
  for (let step = 0; step < 60; step++) {
    // The virtualiser draws the rows of a new position on its next frames.
    await nextFrames(list.page());
    const seen = await list
      .locator('[data-row-index]')
      .evaluateAll((elements) =>
        elements.map(
          (element) => [Number(element.getAttribute('data-row-index')), element.textContent ?? ''] as const,
        ),
      );
    for (const [index, text] of seen) rows.set(index, text);
    const atEnd = await list.evaluate((element) => {
      // Judged before scrolling on, so the rows of the last position have already been read. The
      // one pixel allows for fractional scroll positions: 1399.5 + 600 still counts as the end of
      // 2000.
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollBy({ top: element.clientHeight / 2 });
      return end;
    });
    if (atEnd) break;
  }
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}

async function openHospitalPicker(page: Page): Promise<Locator> {
  // The anchors accept the label with or without its asterisk, but no longer text that merely
  // contains it.
  await page.getByText(/^入驻医院\*?$/).click();
  const picker = page.getByTestId(routes.SelectHospitalPage.testId);
  await picker.getByTestId('select-hospital-list').waitFor();
  await picker.getByTestId('select-hospital-search-input').waitFor();
  return picker;
}

describe('the hospital picker in the hospital-joining application', () => {
  let phone: PhoneSession;

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    const { page, context } = phone;
    page.setDefaultTimeout(15_000);
    await context.setGeolocation(WUCHANG);
    await context.grantPermissions(['geolocation'], { origin: new URL(appUrl('/')).origin });
    // The password-reset flow, running beside this one, may have given the account its new password.
    let result: { success: boolean; msg: string | null } | undefined;
    for (const password of ['Demo@123', 'phone123', 'mail1234']) {
      result = await page.evaluate((pw) => window.__zorvTest?.signIn('13800000003', pw), password);
      if (result?.success) break;
    }
    // When every password fails, this shows the last attempt's answer; it also fails on undefined,
    // when the page has no sign-in hook.
    expect(result).toEqual({ success: true, msg: null });
    await landedOn(page, '/main_tab');
    await page.getByText('点击认证', { exact: true }).click();
    await page.getByTestId('apply-stay-in-page').getByText('认证', { exact: true }).waitFor();
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('lists the top pin, the district, the city, the province, the rest, then the bottom pin', async () => {
    const { page } = phone;
    const picker = await openHospitalPicker(page);
    // The list element can exist before its rows do, so wait for the top pin before reading
    // everything.
    await expect.poll(() => picker.locator('[data-row-index="0"]').textContent()).toBe('互联网康复总院');
    if (SCREENS) await page.screenshot({ path: `${SCREENS}/select_hospital_page.png` });

    const rows = await allRows(picker.getByTestId('select-hospital-list'));
    expect(rows.length).toBe(103);
    expect(rows[0]).toBe('互联网康复总院');
    expect(rows.at(-1)).toBe('其他医院');
    const group = (row: string): number => {
      // Must come before the city test: "武汉武昌区中医医院" also starts with "武汉" but belongs to the
      // district.
      if (row.includes('武昌')) return 1;
      if (row.startsWith('武汉') || /^(江岸|江汉|汉阳|洪山)/.test(row)) return 2;
      if (/^(宜昌|襄阳|荆州|西陵|襄城|沙市)/.test(row)) return 3;
      return 4;
    };
    const groups = rows.slice(1, -1).map(group);
    // Compared with a sorted copy, since sort works in place: 1, 1, 2, 4 passes, 1, 2, 1 fails.
    expect(groups).toEqual([...groups].sort((a, b) => a - b));
    expect(rows.slice(1, 4).map(group)).toEqual([1, 1, 1]);
    expect(groups.filter((g) => g === 2)).toHaveLength(12);
    expect(groups.filter((g) => g === 3)).toHaveLength(9);
  });

  it('"医院" keeps the hospitals named or aliased so, in the same order; the tapped one fills the form', async () => {
    const { page } = phone;
    const picker = page.getByTestId(routes.SelectHospitalPage.testId);
    const list = picker.getByTestId('select-hospital-list');
    const before = await allRows(list);
    await picker.getByTestId('select-hospital-search-input').fill('医院');
    // Any shorter list ends this wait, so the rows are read once more below for the exact
    // comparison.
    await expect.poll(async () => (await allRows(list)).length).toBeLessThan(before.length);
    const filtered = await allRows(list);
    // The top pin shows its alias, which lacks the word its name has.
    expect(filtered).toEqual(before.filter((row) => row.includes('医院') || row === '互联网康复总院'));
    expect(filtered).toContain('武昌康复医院');

    await picker.getByTestId('select-hospital-search-input').fill('武昌区中医');
    await picker.getByText('武汉武昌区中医医院', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByTestId('apply-stay-in-page').getByText('武汉武昌区中医医院', { exact: true }).waitFor();
  });
});
