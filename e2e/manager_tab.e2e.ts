import type { Locator, Page, Request } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { pressBack, scrollUntil, signedInDoctor, startOwnStandIn } from './browser';
import { checkLook } from './screen_check';

// `npm run screens` sets this to docs/screens: only then are the pictures of the docs written.
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

// The flow marks programmes seen and sends chat messages: a stand-in of its own, afresh for a retry too.
let backend: StubBackend;
beforeEach(async () => {
  backend = await startOwnStandIn({ testControls: true });
});
afterEach(async () => {
  await backend.close();
});

const PATIENT_ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const PROGRAMME_ROOM = 'b7e3d1f9-4a6c-4e28-9d05-3f8a1c6e2b17';
const LIST_PATH = '/training/scheme/GetTrainingPatByDctId';
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });

/** What the look check finds on the screen at text sizes 1.4 and 1.2 (left at 1.2, as pictured). */
async function lookProblems(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  const found: string[] = [];
  for (const scale of [1.4, 1.2]) {
    const problems = await checkLook(page, scale);
    found.push(...problems.fixedSizes, ...problems.overflows, ...problems.pictures, ...problems.lonelyEnds);
  }
  // The type bar scrolls sideways: the tags beyond its end are out of view by design.
  return found.filter((line) => !/^button in mo-alias-tag .* runs off the screen$/.test(line));
}

/** The list requests the page sends from now on. */
function listRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === LIST_PATH) seen.push(request);
  });
  return seen;
}

const cells = (scope: Locator) => scope.getByTestId('training-plan-cell');
const cellOf = (scope: Locator, name: string) => cells(scope).filter({ hasText: name });
const names = (scope: Locator): Promise<string[]> =>
  cells(scope).evaluateAll((all) =>
    all.map((cell) => cell.querySelector('[data-testid="training-plan-name"]')?.textContent ?? ''),
  );

/**
 * Every row's name in the running list, in order. The list draws only the rows near its view (how many
 * depends on the rows' drawn height), so it is scrolled through and then back to the top.
 */
async function listedNames(tab: Locator): Promise<string[]> {
  const list = tab.getByTestId('manager-list');
  const byIndex = new Map<number, string>();
  const nextFrames = () =>
    list.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  for (let step = 0; step < 50; step++) {
    const drawn = await tab
      .getByTestId('manager-list-row')
      .evaluateAll((rows) =>
        rows.map((row): [number, string] => [
          Number(row.getAttribute('data-row-index')),
          row.querySelector('[data-testid="training-plan-name"]')?.textContent ?? '',
        ]),
      );
    for (const [index, name] of drawn) byIndex.set(index, name);
    const atEnd = await list.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight / 2);
      return end;
    });
    if (atEnd) break;
    await nextFrames();
  }
  await list.evaluate((el) => el.scrollTo(0, 0));
  await nextFrames();
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, name]) => name);
}

describe("the doctor's management tab", { timeout: 150_000 }, () => {
  it('running programmes with marks, banners, goals and badges; types, search, pending list, programme and chat', async () => {
    const { session: phone, page } = await signedInDoctor(backend.url);
    try {
      const sent = listRequests(page);
      await page.getByTestId('main-tab-bar-plan').click();
      const tab = page.getByTestId('main-tab-plan');
      await tab.getByText('执行中康复计划', { exact: true }).waitFor();
      await poll(() => listedNames(tab)).toEqual([
        '黄伟',
        '王桂芳',
        '李秀英',
        '赵晓峰',
        '刘建华',
        '张建国',
        '赵晓峰',
        '陈美玲',
      ]);
      const zhang = cellOf(tab, '张建国');
      const li = cellOf(tab, '李秀英');
      const wang = cellOf(tab, '王桂芳');
      const liu = cellOf(tab, '刘建华');
      // Not seen: "新增"; not seen and adjusted: "调整" after the age, and no "新增".
      expect(await zhang.getByTestId('training-plan-new').textContent()).toBe('新增');
      expect(await li.getByTestId('training-plan-adjust').textContent()).toBe('调整');
      expect(await li.getByTestId('training-plan-new').count()).toBe(0);
      expect(await wang.getByTestId('training-plan-new').count()).toBe(0);
      // The corner banners by treatment type, today's goal and the days left.
      expect(await wang.getByTestId('training-plan-banner').textContent()).toBe('院内');
      expect(await liu.getByTestId('training-plan-banner').textContent()).toBe('线下');
      expect(await zhang.getByTestId('training-plan-banner').textContent()).toBe('居家');
      expect(await li.getByTestId('training-plan-line').textContent()).toBe('今日目标：2 剩余天数：9');
      // The rooms' unread counts from the IM client: 张建国's and 李秀英's, none in 王桂芳's room, read up to date.
      await poll(() => zhang.getByTestId('training-plan-unread').textContent()).toBe('1');
      await poll(() => li.getByTestId('training-plan-unread').textContent()).toBe('2');
      expect(await wang.getByTestId('training-plan-unread').count()).toBe(0);
      // A programme without the consultation service has no chat button.
      expect(await liu.getByTestId('training-plan-chat').count()).toBe(0);
      expect(await lookProblems(page)).toEqual([]);
      if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/manager_tab_running.png` });

      // A message in 张建国's room raises his badge.
      const res = await fetch(`${backend.url}/__test/im/send`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ roomId: PROGRAMME_ROOM, from: PATIENT_ZHANG, text: '医生，今天的训练做完了' }),
      });
      expect(res.status).toBe(200);
      await poll(() => zhang.getByTestId('training-plan-unread').textContent()).toBe('2');

      // A type tag narrows to one type; a second tap clears it.
      const bar = tab.getByTestId('mo-alias-bar');
      const before = sent.length;
      await bar.getByText('院内康复训练', { exact: true }).click();
      await poll(() => names(tab)).toEqual(['王桂芳']);
      expect(new URL(sent[before].url()).searchParams.getAll('AliasName')).toEqual(['院内康复训练']);
      await bar.getByText('院内康复训练', { exact: true }).click();
      await poll(() => listedNames(tab).then((n) => n.length)).toBe(8);
      expect(new URL(sent.at(-1)!.url()).searchParams.has('AliasName')).toBe(false);

      // The keyword search waits 300 ms after the last submission, then asks once.
      const field = tab.getByTestId('manager-search-input');
      await field.fill('刘');
      const searches = sent.length;
      const pressed = Date.now();
      await field.press('Enter');
      await field.press('Enter');
      await poll(() => names(tab)).toEqual(['刘建华']);
      // Nothing more for a while: the second Enter searches nothing.
      await page.waitForTimeout(400);
      expect(sent.length - searches).toBe(1);
      const asked = sent[searches];
      expect(new URL(asked.url()).searchParams.get('keyword')).toBe('刘');
      expect(asked.timing().startTime - pressed).toBeGreaterThanOrEqual(290);
      await field.fill('');
      await field.press('Enter');
      await poll(() => listedNames(tab).then((n) => n.length)).toBe(8);

      // "待执行": the programmes waiting to be executed, "已调整" beside the adjusted ones, no chat.
      await tab.getByTestId('manager-await-button').click();
      const pending = page.getByTestId('await-executed-plan-list');
      await poll(() => names(pending)).toEqual(['孙丽娟', '周志强', '张建国', '李秀英']);
      expect(await cellOf(pending, '周志强').getByTestId('training-plan-adjusted').textContent()).toBe(
        '已调整',
      );
      expect(await cellOf(pending, '孙丽娟').getByTestId('training-plan-adjusted').count()).toBe(0);
      expect(await pending.getByTestId('training-plan-chat').count()).toBe(0);
      expect(await lookProblems(page)).toEqual([]);
      if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/manager_tab_pending.png` });
      await pressBack(page);
      await pending.waitFor({ state: 'detached' });

      // A cell opens its programme's page; coming back, the programme is seen and "新增" has gone.
      const opened = page.waitForRequest((r) =>
        r.url().includes('GetPatientInfoByProgramId?programId=pr-7c3e-1'),
      );
      await zhang.getByTestId('training-plan-title').click();
      await opened;
      await page.getByTestId('programme-page-doctor').getByText('膝关节置换术后强化训练').first().waitFor();
      await pressBack(page);
      await poll(() => zhang.getByTestId('training-plan-new').count()).toBe(0);

      // "会话" opens the programme's chat room.
      await zhang.getByTestId('training-plan-chat').click();
      const chat = page.getByTestId(routes.kChatPageRouteName.testId).last();
      await chat.waitFor();
      await chat.getByText('医生，今天的训练做完了').first().waitFor();
      await pressBack(page);
      await chat.waitFor({ state: 'detached' });

      // Leaving the tab and coming back refreshes once.
      await page.getByTestId('main-tab-bar-home').click();
      await page.locator('[data-testid="main-tab-home"]:not([aria-hidden="true"])').waitFor();
      const returns = sent.length;
      await page.getByTestId('main-tab-bar-plan').click();
      await poll(() => sent.length - returns).toBe(1);
      // Nothing more for a while: no second refresh.
      await page.waitForTimeout(500);
      expect(sent.length - returns).toBe(1);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('a failed first load offers a retry; 500 more programmes page in 20 at a time', async () => {
    const control = async (path: string, body: unknown): Promise<void> => {
      const res = await fetch(`${backend.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(200);
    };
    await control('/__test/management/rows', { count: 500 });
    await control('/__test/fail_next', { path: LIST_PATH, content: '服务繁忙，请稍后再试' });
    const { session: phone, page } = await signedInDoctor(backend.url);
    try {
      const sent = listRequests(page);
      await page.getByTestId('main-tab-bar-plan').click();
      const tab = page.getByTestId('main-tab-plan');
      const error = tab.getByTestId('error-view');
      await poll(() => error.getByTestId('error-view-text').textContent()).toContain('服务繁忙，请稍后再试');
      await error.click();
      await tab.getByText('执行中康复计划', { exact: true }).waitFor();
      // Scrolling to the end asks for the next pages, 20 rows each.
      const list = tab.getByTestId('manager-list');
      await scrollUntil(list, () => sent.some((r) => new URL(r.url()).searchParams.get('PageIndex') === '3'));
      const pages = sent.map((r) => new URL(r.url()).searchParams.get('PageIndex'));
      expect(pages.slice(0, 4)).toEqual(['1', '1', '2', '3']);
      // The rows of page 3 (the demo's 8 and the control's first 52) are drawn at the list's end.
      const lastNumber = async (): Promise<number> => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return Math.max(...(await names(tab)).map((n) => Number(/^患者(\d+)$/.exec(n)?.[1] ?? 0)));
      };
      await poll(lastNumber).toBeGreaterThanOrEqual(41);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
