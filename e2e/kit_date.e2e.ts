/*
 * Mounts single date widgets through a test hook on `window` and checks what they show and what
 * they report in `kit-report`. All tests share one browser session, opened and past the consent
 * dialog before the first of them. Each test mounts its widget on a newly loaded page, so reports
 * do not carry over, while `phone.errors` belongs to the shared session.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, landedOn, openPhone, phoneViewport, type PhoneSession } from './browser';
import { dragWheel } from './wheel';

type KitWidgetName = Parameters<NonNullable<Window['__zorvKitTest']>['mount']>[0];

/** Each widget on a fresh page load; the privacy consent was given once, before. */
async function mount(page: Page, name: KitWidgetName): Promise<void> {
  await page.goto(appUrl('/'));
  // The hook is set by the app's own script, so it may not exist yet when `goto` returns; calling
  // it without this wait could fail.
  await page.waitForFunction(() => window.__zorvKitTest !== undefined);
  await page.evaluate((widget) => window.__zorvKitTest!.mount(widget), name);
}

const report = (page: Page): Promise<string | null> => page.getByTestId('kit-report').textContent();

describe('date widgets of the kit in Chromium', () => {
  let phone: PhoneSession;

  beforeAll(async () => {
    phone = await openPhone();
    await phone.page.goto(appUrl('/'));
    await phone.page.getByText('同意', { exact: true }).click();
    // The dialog's close goes back in the history: a page load started before it lands would be aborted.
    await landedOn(phone.page, '/login');
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('the month strip centres the initial month and grows in front without moving what is in view', async () => {
    const { page } = phone;
    await mount(page, 'swiper');
    const selected = page.locator('[data-testid="swiper-month"][data-selected="true"]');
    // The box is null while the cell is not rendered, and the strip may still be scrolling, so the
    // centre is polled until it reaches half the viewport's width.
    await expect
      .poll(async () => {
        const box = await selected.boundingBox();
        return box ? Math.round(box.x + box.width / 2) : undefined;
      })
      .toBe(phoneViewport.width / 2);
    expect(await selected.textContent()).toBe('3月');

    const row = page.getByTestId('swiper-year').locator('xpath=following-sibling::div');
    await row.evaluate((el) => {
      el.scrollLeft = 0;
    });
    // 24 months more in front, and the row moved by as many cells: March 2022 is still first in view.
    await expect.poll(() => row.evaluate((el) => el.scrollLeft)).toBe(1200);
    // The 1200 px shift is 24 cells of 50 px. With the 49 cells there before, that makes 73 cells,
    // or 3650 px.
    expect(await row.evaluate((el) => el.scrollWidth)).toBe(73 * 50);
    const firstInView = await row.evaluate((el) => {
      const left = el.getBoundingClientRect().left;
      const cells = [...el.querySelectorAll<HTMLElement>('[data-month]')];
      // The 1 px allowance keeps a cell that sits a fraction left of the edge from being passed
      // over for the next month.
      return cells.find((cell) => cell.getBoundingClientRect().left >= left - 1)?.dataset.month;
    });
    expect(firstInView).toBe('2022-3');

    await page.locator('[data-month="2022-4"]').click();
    expect(await page.getByTestId('swiper-year').textContent()).toBe('2022');
    expect(await report(page)).toBe('2022-04-01 00:00:00.000');
    expect(phone.errors).toEqual([]);
  });

  it('the range panel follows a dragged day wheel and confirms the range', async () => {
    const { page } = phone;
    await mount(page, 'segment');
    expect(await page.getByText('本月').getAttribute('aria-pressed')).toBe('true');
    await dragWheel(page, page.getByTestId('wheel-right'), 2, 40);
    await expect.poll(() => page.getByTestId('segment-start').textContent()).toBe('2024.05.03');
    // A range starting on 3 May is no longer the whole month, so the "本月" preset must let go.
    expect(await page.getByText('本月').getAttribute('aria-pressed')).toBe('false');
    await page.getByText('本周').click();
    // 13 May 2024 is a Monday; the week preset runs to Sunday the 19th, as the report after
    // confirming shows.
    expect(await page.getByTestId('segment-start').textContent()).toBe('2024.05.13');
    await page.getByText('确定').click();
    expect(await report(page)).toBe('2024-05-13 00:00:00.000..2024-05-19 00:00:00.000|closed');
    expect(phone.errors).toEqual([]);
  });

  it('the date-time sheet gives the chosen day with the rounded time, and nothing after cancel', async () => {
    const { page } = phone;
    await mount(page, 'dateTime');
    await page.getByText('选择时间').click();
    const sheet = page.getByTestId('date-time-selector');
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.getByTestId('time-value').textContent()).toBe('07:30');
    await sheet.locator('[data-day="2024-5-20"]').click();
    await sheet.getByText('确定').click();
    await expect.poll(() => report(page)).toBe('2024-05-20 07:30:00.000');
    // The old sheet must be gone before the second opening, or the next lookup could press "取消" on
    // the one that is closing.
    await sheet.waitFor({ state: 'detached' });

    await page.getByText('选择时间').click();
    await page.getByTestId('date-time-selector').getByText('取消').click();
    // The report grows by one entry per result, split by "|": the first choice stays and the
    // cancelled sheet adds "none".
    await expect.poll(() => report(page)).toBe('2024-05-20 07:30:00.000|none');
    expect(phone.errors).toEqual([]);
  });

  it('the table calendar selects a range from two taps in either order', async () => {
    const { page } = phone;
    await mount(page, 'calendar');
    await page.locator('[data-day="2024-5-10"]').click();
    await page.locator('[data-day="2024-5-5"]').click();
    // The first tap gives an open range, "10..-"; the second, on an earlier day, becomes the
    // start, so 10 then 5 is reported as "5..10".
    expect(await report(page)).toBe('10..-|5..10');
    await page.getByRole('button', { name: '下一页' }).click();
    expect(await page.getByTestId('calendar-title').textContent()).toBe('2024年06月');
    expect(phone.errors).toEqual([]);
  });
});
