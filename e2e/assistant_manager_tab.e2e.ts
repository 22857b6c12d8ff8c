/*
 * Walks the assistant's management tab through its filters in one long flow, checking after a
 * choice both the names listed and the query the page sent for them. The request listener is
 * attached before the tab opens and its array keeps growing, so the last entry tells what the
 * newest filter asked for. The steps depend on each other: a filter is set back to all before the
 * next is tried, and the finished tab keeps its two-month period for the sheet's checks. Dates in
 * the queries follow from the fixed start time.
 */
import type { Locator, Page, Request } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { signedInAtTime, startOwnStandIn, type PhoneSession } from './browser';
import { expectFinishedLook } from './screen_check';

// Pictures only when asked for (`npm run screens`).
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
/**
 * The period checks below are worked out from this day, so changing it means changing their
 * expected dates as well.
 */
const START = '2026-06-10T09:30';
const LIST_PATH = '/training/scheme/GetTrainingPatByDctId';

// The flow opens programmes (marking them seen): a stand-in of its own.
let backend: StubBackend;
// Afresh for every flow and retry: a retry meets the demo data as the first run did.
beforeEach(async () => {
  backend = await startOwnStandIn({ start: START });
});
afterEach(async () => {
  await backend.close();
});

/** The list requests the page sends from now on. */
function listRequests(page: Page): Request[] {
  // The caller holds this same array while the listener goes on adding to it. Requests are noted
  // when sent, so the last one may not have been answered yet.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Compares the path alone, so a list request counts whatever filters its query carries.
    if (new URL(request.url()).pathname === LIST_PATH) seen.push(request);
  });
  return seen;
}
/**
 * Needs at least one recorded request and throws on an empty array, so the first use comes after
 * the list has shown its rows.
 */
const lastQuery = (sent: Request[]) => new URL(sent.at(-1)!.url()).searchParams;

const cells = (scope: Locator) => scope.getByTestId('training-plan-cell');
/**
 * Names in the order shown, so comparing with an array checks the sorting too. It reads what is
 * there without waiting, which is why callers poll it.
 */
const names = (scope: Locator): Promise<string[]> =>
  cells(scope).evaluateAll((all) =>
    all.map((cell) => cell.querySelector('[data-testid="training-plan-name"]')?.textContent ?? ''),
  );

describe("the assistant's management tab", () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('days, the finished tab and its period, the sheet, a finished chat', { timeout: 150_000 }, async () => {
    const { session, page } = await signedInAtTime(backend.url, '13800000002', START);
    phone = session;
    // Attached before the tab is opened; later, the first load would go unrecorded.
    const sent = listRequests(page);
    await page.getByTestId('main-tab-bar-plan').click();
    const tab = page.getByTestId('main-tab-plan');
    await tab.getByTestId('assistant-manager-list').waitFor();
    const menu = (index: number) => tab.getByTestId(`assistant-manager-menu-${index}`);
    await expect.poll(() => names(tab).then((n) => n.length)).toBeGreaterThan(3);
    expect(await menu(0).textContent()).toBe('医院');
    expect(await menu(1).textContent()).toBe('医生');
    expect(await menu(2).textContent()).toBe('未打卡天数');
    // Shown in full, not cut, at the default text size.
    expect(
      await menu(2)
        .getByText('未打卡天数', { exact: true })
        .evaluate((element) => element.scrollWidth <= element.clientWidth),
    ).toBe(true);
    expect(lastQuery(sent).get('isFinished')).toBe('false');
    await expectFinishedLook(page, 'assistant_manager_running', SCREENS);

    // A chosen hospital's long name is the one cut: the labels beside it stay whole.
    const whole = (item: Locator, text: string): Promise<boolean> =>
      item.getByText(text, { exact: true }).evaluate((element) => element.scrollWidth <= element.clientWidth);
    // Text that is cut off has a scrollWidth greater than its clientWidth, which is how the check
    // above tells a whole label from a shortened one.
    await menu(0).click();
    await page.getByTestId('search-list').getByText('杭州市示范康复医院', { exact: true }).click();
    await expect.poll(() => menu(0).textContent()).toBe('杭州市示范康复医院');
    expect(await whole(menu(1), '医生')).toBe(true);
    expect(await whole(menu(2), '未打卡天数')).toBe(true);
    await menu(0).click();
    await page.getByTestId('search-list').getByText('全部', { exact: true }).click();
    await expect.poll(() => menu(0).textContent()).toBe('医院');
    // Waits until the full list is back, so that the next filter's single name can only come from
    // that filter.
    await expect.poll(() => names(tab).then((n) => n.length)).toBeGreaterThan(3);

    // "未打卡天数" narrows; "全部" (never marked) widens again.
    await menu(2).click();
    const days = tab.getByTestId('assistant-manager-days');
    await days.getByText('2', { exact: true }).click();
    await expect.poll(() => names(tab)).toEqual(['李秀英']);
    expect(lastQuery(sent).get('notClockInDay')).toBe('2');
    await expect.poll(() => menu(2).textContent()).toBe('2天未打卡');
    // The drop-down must be gone before the menu is clicked again, or that click could meet the
    // one still closing.
    await days.waitFor({ state: 'detached' });
    await menu(2).click();
    expect(await days.locator('[aria-selected="true"]').textContent()).toBe('2');
    await days.getByText('全部', { exact: true }).click();
    await expect.poll(() => menu(2).textContent()).toBe('未打卡天数');
    await expect.poll(() => names(tab).then((n) => n.length)).toBeGreaterThan(3);
    // Choosing all leaves the parameter out of the query altogether rather than sending it empty.
    expect(lastQuery(sent).has('notClockInDay')).toBe(false);

    // The finished tab sends the period: one month back, then two.
    await tab.getByText('已结束计划', { exact: true }).click();
    // Polled first, because the click returns before the new request is sent; the two reads after
    // it then look at the finished tab's query.
    await expect.poll(() => lastQuery(sent).get('isFinished')).toBe('true');
    // The start is one calendar month back at midnight, 10 June to 10 May, while the end is the
    // running clock. Its pattern accepts 09:30 to 09:39, leaving room for the time the flow has
    // taken.
    expect(lastQuery(sent).get('StartTime')).toBe('2026-05-10 00:00:00.000');
    expect(lastQuery(sent).get('EndTime')).toMatch(/^2026-06-10 09:3/);
    await expect.poll(() => names(tab)).toEqual(['赵晓峰']);
    await expect.poll(() => menu(2).textContent()).toBe('近1个月');
    await menu(2).click();
    await tab.getByTestId('assistant-manager-periods').getByText('近2个月', { exact: true }).click();
    await expect.poll(() => lastQuery(sent).get('StartTime')).toBe('2026-04-10 00:00:00.000');
    // The longer period adds a second programme after the first, and the sheet's filters below
    // need both.
    await expect.poll(() => names(tab)).toEqual(['赵晓峰', '王桂芳']);
    await expectFinishedLook(page, 'assistant_manager_finished', SCREENS);

    // The sheet's groups narrow: "院内" of "类型".
    await tab.getByTestId('assistant-manager-filter').click();
    const sheet = page.getByTestId('assistant-manager-sheet');
    await sheet.getByText('居家康复训练指导', { exact: true }).waitFor();
    for (const title of [
      '方案类型',
      '回访-离线提醒',
      '回访-医嘱执行跟进',
      '回访-满意度回访',
      '类型',
      '是否测试数据',
    ])
      await sheet.getByText(title, { exact: true }).waitFor();
    await sheet.getByText('院内', { exact: true }).click();
    await expectFinishedLook(page, 'assistant_manager_sheet', SCREENS);
    await page.getByTestId('filter-bottom-sheet').getByText('确定', { exact: true }).click();
    await expect.poll(() => names(tab)).toEqual(['王桂芳']);
    // The choice 院内 travels as TreatType 3; IsTest is sent as false though the flow never touched
    // that group.
    expect(lastQuery(sent).get('TreatType')).toBe('3');
    expect(lastQuery(sent).get('IsTest')).toBe('false');
    // "重置" clears the choices; they apply with the next load.
    await tab.getByTestId('assistant-manager-filter').click();
    // Resetting leaves the sheet open, so it still has to be confirmed before the list returns to
    // both names.
    await page.getByTestId('filter-bottom-sheet').getByText('重置', { exact: true }).click();
    await page.getByTestId('filter-bottom-sheet').getByText('确定', { exact: true }).click();
    await expect.poll(() => names(tab)).toEqual(['赵晓峰', '王桂芳']);

    // A finished programme's chat opens for reading: no input bar.
    await cells(tab).filter({ hasText: '赵晓峰' }).getByTestId('training-plan-chat').click();
    const chat = page.getByTestId(routes.kChatPageRouteName.testId).last();
    await chat.waitFor();
    await chat.getByTestId('chat-list').waitFor();
    // Counted after the message list has appeared, so a zero means the bar is absent and not
    // merely late.
    expect(await chat.getByTestId('input-bar').count()).toBe(0);
    await page.goBack();
    await chat.waitFor({ state: 'detached' });
    // Read last, so that errors gathered at any step of the flow fail it.
    expect(session.errors).toEqual([]);
  });
});
