/*
 * Checks a patient's training records in one phone session: the calendar with its daily cards, the
 * detail of a single action, and the device reports. The session is signed in once and the three
 * tests share its page, each going on from where the one before left it, so their order matters.
 * Days are addressed relative to today through the data-day attribute, and content that loads late
 * is read by polling.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { openPhoneAtLogin, type PhoneSession, pressBack } from './browser';

const poll = <T>(read: () => T | Promise<T>, timeout = 15_000) =>
  expect.poll(read, { timeout, interval: 50 });

/**
 * Dots that are in the DOM but hidden are left out, so the count covers just what the calendar
 * currently shows.
 */
const dots = (scope: Locator, dot: 'checkedIn' | 'missed'): Locator =>
  scope.locator(`[data-testid="day-dot"][data-dot="${dot}"]`).filter({ visible: true });
/**
 * setDate carries over month ends: on 1 March an offset of -1 gives the last day of February.
 * Month and day are not padded, as in "2024-3-5", and must match the attribute exactly. Today
 * comes from the test process's clock, so the page has to be on the same date.
 */
const dayCell = (scope: Locator, offset: number): Locator => {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  return scope.locator(`[data-day="${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}"]`);
};
/**
 * Matches part of the title, so the action name alone finds a card headed "坐位平衡训练(1/1)".
 */
const card = (page: Page, title: string): Locator =>
  page.getByTestId('punch-card').filter({ has: page.getByTestId('punch-card-title').getByText(title) });

describe('check-in records of a programme', { timeout: 90_000 }, () => {
  let phone: PhoneSession;

  beforeAll(async () => {
    // The flag lets the browser start videos without a preceding user gesture, which the playback
    // check below depends on.
    phone = await openPhoneAtLogin(['--autoplay-policy=no-user-gesture-required']);
    const { page } = phone;
    // If the page has no sign-in hook, the optional call yields undefined and the comparison fails
    // here instead of at a later wait.
    expect(await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'))).toEqual({
      success: true,
      msg: null,
    });
    await page.getByTestId(routes['/main_tab'].testId).waitFor();
    await page.evaluate(() => window.__zorvTestPages?.open('trainingRecords'));
    await page.getByTestId(testPageRoutes.trainingRecords.testId).waitFor();
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('"训练情况": week dots in both colours, the month view, and today\'s picture, video and breathing records', async () => {
    const { page } = phone;
    const calendar = page.getByTestId('action-record-calendar');
    await poll(() => dots(calendar, 'checkedIn').count()).toBeGreaterThan(0);
    // Seven visible days mean the calendar starts in its week view.
    expect(await calendar.getByTestId('calendar-day').filter({ visible: true }).count()).toBe(7);
    // Every week before this one holds a missed day and checked-in days.
    await calendar.getByRole('button', { name: '上一页' }).click();
    await poll(() => dots(calendar, 'missed').count()).toBeGreaterThan(0);
    expect(await dots(calendar, 'checkedIn').count()).toBeGreaterThan(0);
    await page.getByText(' 未打卡').first().waitFor();

    await page.getByTestId('calendar-format-toggle').click();
    // The shortest month has 28 days, so this bound holds for whichever month is shown and rules
    // out the week view's 7.
    await poll(() =>
      calendar.getByTestId('calendar-day').filter({ visible: true }).count(),
    ).toBeGreaterThanOrEqual(28);
    await dayCell(calendar, 0).click();
    const video = card(page, '坐位平衡训练');
    await video.waitFor();
    // The thumbnail is the video's first frame, drawn by the browser.
    await poll(() =>
      video.getByTestId('execute-record-media').locator('img').first().getAttribute('src'),
    ).toMatch(/^data:image\/png;base64,/);
    await card(page, '呼气肌训练').getByText('最大呼气压：', { exact: false }).waitFor();
    expect(await card(page, '吸气肌训练').getByText('总吸气量：', { exact: false }).count()).toBe(1);
    expect(await card(page, '振动排痰训练').getByText('振动频率: ', { exact: false }).count()).toBe(1);
    expect(await card(page, '上肢康复机训练').getByText('肢体：', { exact: false }).count()).toBe(1);
    await expect(card(page, '坐位平衡训练').getByTestId('punch-card-title').textContent()).resolves.toBe(
      '坐位平衡训练(1/1)',
    );

    // The picture opens the preview.
    await card(page, '桥式运动').locator('[data-media-kind="picture"]').first().click();
    await page.getByTestId('image-preview-page').waitFor();
    await page.getByTestId('image-preview-close').click();
    await page.getByTestId('image-preview-page').waitFor({ state: 'detached' });

    // The video plays full screen; leaving full screen pauses it at the start.
    await video.locator('[data-media-kind="video"]').click();
    await poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    const element = video.locator('video');
    // Passing 0.6 s proves that the clip really runs, and it puts the position well beyond the 0.2
    // s limit used below, so a later small value can't be the clip's first moments.
    await poll(() => element.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.6)).toBe(true);
    await page.evaluate(() => document.exitFullscreen());
    // Back at the start: the clip's first frame is shown at 2 frames (0.13 s), where a seek to 0 lands.
    await poll(() => element.evaluate((v: HTMLVideoElement) => v.paused && v.currentTime < 0.2)).toBe(true);
    // It stays there a while.
    await page.waitForTimeout(300);
    // The poll above passes on a single good reading; this second look catches a video that starts
    // again or moves on after the reset.
    expect(await element.evaluate((v: HTMLVideoElement) => [v.paused, v.currentTime < 0.2])).toEqual([
      true,
      true,
    ]);
    expect(phone.errors).toEqual([]);
  });

  it('"训练详情": the calendar, the day\'s count and "标准动作" to the pager', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '训练详情' }).click();
    const detail = page.getByTestId(routes.HomeTrainingActionExecuteRecordDetailPage.testId);
    await detail.waitFor();
    const calendar = detail.getByTestId('record-detail-calendar');
    await poll(() => dots(calendar, 'checkedIn').count()).toBeGreaterThan(0);
    const header = detail.getByTestId('record-detail-header');
    // Today the patient sent both pictures of the bridge; yesterday one.
    await poll(() => header.textContent()).toBe('桥式运动(2/2)');
    // The number of records equals the first figure in the header; the second figure is the day's
    // target.
    expect(await detail.getByTestId('execute-record-cell').count()).toBe(2);
    await dayCell(calendar, -1).click();
    // The same header now counts yesterday: the target stays 2 while the done count drops to 1.
    await poll(() => header.textContent()).toBe('桥式运动(1/2)');
    await detail.getByText('标准动作', { exact: true }).click();
    const pager = page.getByTestId(routes.HomeTrainingPlanActionDetailPage.testId);
    await pager.getByTestId('action-detail-pager').waitFor();
    for (const name of [
      '桥式运动',
      '坐位平衡训练',
      '上肢康复机训练',
      '呼气肌训练',
      '吸气肌训练',
      '振动排痰训练',
    ])
      await pager.getByText(name, { exact: true }).first().waitFor();
    // Checked after all six names have appeared, so a count of 0 can't come from a pager that is
    // still loading.
    expect(await pager.getByText('康复知识问答', { exact: true }).count()).toBe(0);
    // The pager starts at the bridge: its detail is the one shown.
    await pager.locator('[data-testid="action-detail-tab-page"]:visible').getByText('一天2次').waitFor();
    // The first back leaves the pager, the second the detail page, which returns to the records
    // page where the next test begins.
    await pressBack(page);
    await pressBack(page);
    await detail.waitFor({ state: 'detached' });
  });

  it('"查看报告": today\'s reports, then yesterday\'s', async () => {
    const { page } = phone;
    // Collects the time sent with each report request, in order. The listener is attached before
    // the button is pressed, so the first entry belongs to the page's opening request.
    const times: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/training/scheme/GetDeviceReport') times.push(url.searchParams.get('time') ?? '');
    });
    await page.getByRole('button', { name: '查看报告' }).click();
    const reports = page.getByTestId(routes.TrainingDeviceRecordPage.testId);
    await reports.getByTestId('device-report').first().waitFor();
    expect(await reports.getByTestId('device-report').first().textContent()).toMatch(
      /^\d{2}:\d{2}:\d{2}-上肢康复机训练报告$/,
    );
    const yesterday = dayCell(reports, -1);
    // When today is the first day of the shown week, yesterday sits on the page before it.
    // isVisible answers at once without waiting, which suits a choice between two valid layouts.
    if (!(await yesterday.isVisible())) await reports.getByRole('button', { name: '上一页' }).click();
    await yesterday.click();
    // For a past day the request carries that day's last second, while the opening request for
    // today is checked just for its format.
    await poll(() => times.at(-1)).toMatch(/ 23:59:59\.000$/);
    expect(times[0]).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    await reports.getByTestId('device-report').first().waitFor();
    await pressBack(page);
    expect(phone.errors).toEqual([]);
  });
});
