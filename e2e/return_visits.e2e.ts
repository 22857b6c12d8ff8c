import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CDPSession, Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { nextFrames, type PhoneSession, pressBack, signedInAtTime, startOwnStandIn } from './browser';

const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
// A fixed day for the stand-in and the page: Friday 20 March 2026, so the windows hold the same rows.
const START = '2026-03-20T09:00';

// The flows write return visits: a stand-in of their own.
let backend: StubBackend;
/**
 * Holds the session of the latest `signIn`. A flow that signs in twice has to close the first
 * session itself, because the second sign-in overwrites this.
 */
let phone: PhoneSession | null = null;
beforeAll(async () => {
  backend = await startOwnStandIn({ start: START, testControls: true });
});
// Runs after a failed flow too, so an open session does not outlive its flow. The reset to null
// keeps a later flow that fails before signing in from closing the old session again.
afterEach(async () => {
  await phone?.close();
  phone = null;
});
afterAll(async () => {
  await backend.close();
});

/**
 * Reads again every 50 ms, for up to 15 s, until the matcher that follows holds. The matcher's
 * promise has to be awaited, or the flow runs on without the check.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
/**
 * Takes the last match in document order, as a page underneath may still be in the DOM with the
 * same test id. The locator is resolved anew at each use, so it can point at another element once
 * a further page opens.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

async function signIn(user: string): Promise<Page> {
  const signed = await signedInAtTime(backend.url, user, START);
  phone = signed.session;
  signed.page.setDefaultTimeout(15_000);
  return signed.page;
}

/**
 * The whole text has to match, and the newest toast is the one read, since an earlier one may not
 * have gone yet.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await poll(() => page.getByTestId('toast').last().textContent()).toBe(text);
}

async function touch(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  x: number,
  y: number,
): Promise<void> {
  // The list names the fingers still on the glass, so `touchEnd` has to send it empty; its `x` and
  // `y` are not used.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/** A finger drawn `dy` pixels down (negative: up) from the middle of `target`. */
async function drag(page: Page, target: Locator, dy: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = Math.round(box.x + box.width / 2);
  // Starts 40 px inside the edge the finger moves away from, which leaves room for the stroke. For
  // a list 600 px high at y 100, a `dy` of 220 runs from 140 to 360 and one of -200 from 660 to
  // 460.
  const y = Math.round(box.y + (dy > 0 ? 40 : box.height - 40));
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', x, y);
  // Twelve equal moves, about 18 px each for 220, give the page a gesture to follow instead of one
  // jump. The twelfth lands on `y + dy`, where the finger is then lifted.
  for (let step = 1; step <= 12; step++) await touch(cdp, 'touchMove', x, y + (dy * step) / 12);
  await touch(cdp, 'touchEnd', x, y + dy);
  await cdp.detach();
}

/** Scrolls the list from its top until `target` is drawn (rows out of view are not in the page). */
async function scrollTo(list: Locator, target: Locator): Promise<void> {
  // The virtualiser draws the rows of a new position on its next frames.
  const settle = (): Promise<void> => nextFrames(list.page());
  // Starting from the top makes the search independent of where an earlier step left the list.
  await list.evaluate((element) => (element.scrollTop = 0));
  await settle();
  // Looks at the offsets 0, 300, 600 and so on up to 11,700 px, so a target further down ends in
  // the error. A step has to stay shorter than the stretch of rows drawn at once, or a row could
  // be passed over.
  for (let step = 0; step < 40; step++) {
    if ((await target.count()) > 0) {
      // A drawn row may still lie outside the view, so it is centred; that scroll can redraw rows,
      // hence one more wait before the caller uses it.
      await target.first().evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await settle();
      return;
    }
    await list.evaluate((element) => (element.scrollTop += 300));
    await settle();
  }
  throw new Error('not in the list');
}

const rowNames = (list: Locator): Promise<string[]> =>
  list.getByTestId('return-visit-name').allTextContents();

// The limit holds for each flow, not for the three together, and has to leave room for many waits
// of up to 15 s.
describe('return visits', { timeout: 180_000 }, () => {
  it('the assistant: the ten-day list, earlier and later windows, the write page, search', async () => {
    const page = await signIn('13800000002');
    await page.getByTestId('home-cell-回访跟进').click();
    const list = top(page, 'return-visit-list');
    // The day headings below are read once, without retrying, so a first row has to be there
    // before.
    await list.getByTestId('return-visit-item').first().waitFor();
    // Today's window: 20 to 29 March.
    expect(await list.getByTestId('return-visit-day').allTextContents()).toEqual([
      '2026.03.20',
      '2026.03.21',
      '2026.03.22',
      '2026.03.23',
    ]);
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/return_visit_list.png` });

    // A pull down puts the ten days before above; the rows on screen stay where they were.
    const firstRow = list.getByTestId('return-visit-list-row').first();
    // Place and text are noted before the pull because `firstRow` is resolved anew each time: once
    // earlier days are loaded, it means a different row.
    const before = await firstRow.boundingBox();
    const firstText = await firstRow.textContent();
    await drag(page, list, 220);
    // The window before 20 March is 10 to 19 March. Its rows land above the view, so being
    // attached is enough; waiting for them to be visible could fail.
    await list.getByText('2026.03.16', { exact: true }).waitFor({ state: 'attached' });
    const kept = list
      .getByTestId('return-visit-list-row')
      .filter({ hasText: firstText ?? '' })
      .first();
    // The two fallbacks differ, -1 against 0, so a row without a box cannot pass as one that kept
    // its place.
    await poll(async () => Math.round((await kept.boundingBox())?.y ?? -1)).toBe(Math.round(before?.y ?? 0));
    // With the row at its old place, an offset above 0 shows that there is now content above it.
    await poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

    // Pulling up: the ten days after are empty, the next pull still loads the ten after those.
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await drag(page, list, -200);
    await poll(() => page.getByTestId('return-visit-footer').last().textContent()).toBe('加载更多');
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // The windows follow one another without a gap: 30 March to 8 April is empty, so 11 April can
    // come only from the one after, 9 to 18 April.
    await drag(page, list, -200);
    await list.getByText('2026.04.11', { exact: true }).waitFor();

    // A pending visit opens its prescription's write page on its own card.
    const visit = list
      .getByTestId('return-visit-item')
      .filter({ hasText: '张建国' })
      .filter({ hasText: '第二次回访' });
    // The list was left at its far end by the pulls, where this row need not be in the page.
    await scrollTo(list, visit);
    await visit.first().click();
    const write = top(page, routes.ReturnVisitWritePage.testId);
    await write.getByTestId('return-visit-form').waitFor();
    expect(await write.getByTestId('return-visit-completed').count()).toBe(3);
    // Two written cards with pictures and one without lie above the form.
    // (as far as the list can scroll).
    await poll(() =>
      write
        .getByTestId('return-visit-records')
        .evaluate((el) => el.scrollTop === Math.min(149 + 149 + 93, el.scrollHeight - el.clientHeight)),
    ).toBe(true);
    // The check above also accepts the end of the list when 391 px cannot be reached. This floor
    // of 242 px, one card with pictures and the one without, keeps a list that hardly scrolls from
    // passing.
    expect(await write.getByTestId('return-visit-records').evaluate((el) => el.scrollTop)).toBeGreaterThan(
      149 + 93,
    );
    expect(await write.getByTestId('return-visit-patient').textContent()).toContain('13900000001');
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/return_visit_write.png` });

    // The satisfaction visit: stars, a result, three photos of which the second upload fails.
    await write.getByTestId('return-visit-pending').filter({ hasText: '满意度回访' }).click();
    const form = write.getByTestId('return-visit-form');
    // The form was on the page for the visit opened first, so the stars are the sign that it now
    // belongs to the satisfaction visit.
    await form.getByTestId('stars-effect').waitFor();
    // `nth` counts from 0: index 4 is the fifth star and gives 5 points, index 3 in the next line
    // gives 4, as the saved body has to show.
    await form.getByTestId('stars-effect').getByTestId('star').nth(4).click();
    await form.getByTestId('stars-satisfaction').getByTestId('star').nth(3).click();
    await form.getByTestId('return-visit-result').fill('患者对训练效果满意，按期复诊。');
    const dir = tmpdir();
    const files = ['a', 'b', 'c'].map((name, i) => {
      const path = join(dir, `rv_${name}.svg`);
      writeFileSync(
        path,
        `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="#${['29B7A3', 'F5A623', '4A90E2'][i]}"/></svg>`,
      );
      return path;
    });
    let uploads = 0;
    await page.route('**/api/oss/Upload', async (route) => {
      uploads += 1;
      if (uploads === 2)
        await route.fulfill({ json: { Type: 500, Content: '第二张图片上传失败', Data: null } });
      else await route.continue();
    });
    // The wait starts before the clicks, since a chooser that opens earlier than its listener
    // would be missed. The save request below is caught in the same way.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('return-visit-photo-add').click();
    await page.getByText('从相册中选择', { exact: true }).click();
    await (await chooser).setFiles(files);
    await toastSays(page, '第二张图片上传失败');
    // Three files less the failed one: a failure in the middle does not take the others with it.
    await poll(() => form.getByTestId('return-visit-photo').count()).toBe(2);
    const saved = page.waitForRequest((request) => request.url().endsWith('/SetReturnVisitContent'));
    await write.getByText('保存', { exact: true }).click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    expect(body['ReturnVisitEvaInputDtos']).toEqual([
      { Name: '治疗效果', Point: 5 },
      { Name: '满意度', Point: 4 },
    ]);
    // `Content` is a JSON text inside the JSON body, so it is parsed a second time.
    expect(JSON.parse(String(body['Content']))).toMatchObject({ Content: '患者对训练效果满意，按期复诊。' });
    expect((JSON.parse(String(body['Content'])) as { Imgs: string[] }).Imgs).toHaveLength(2);
    await write.waitFor({ state: 'detached' });
    // Its row turns completed.
    const done = list
      .getByTestId('return-visit-item')
      .filter({ hasText: '满意度回访' })
      .filter({ hasText: '张建国' });
    await scrollTo(list, done);
    await poll(() => done.first().getAttribute('data-state')).toBe('completed');

    // A leave-hospital visit with surgery on and no date.
    const leaving = list
      .getByTestId('return-visit-item')
      .filter({ hasText: '李秀英' })
      .filter({ hasText: '离院提醒' });
    await scrollTo(list, leaving);
    await leaving.first().click();
    const leave = top(page, routes.ReturnVisitWritePage.testId);
    await leave.getByTestId('switch-surgery').waitFor();
    await leave.getByText('保存', { exact: true }).click();
    await toastSays(page, '请选择手术时间');
    // The refused save leaves the page open, so the flow has to go back by itself.
    await pressBack(page);
    await leave.waitFor({ state: 'detached' });

    // The search by the patient's name.
    await page.getByTestId('return-visit-search').last().click();
    const search = top(page, routes.ReturnVisitSearchPage.testId);
    await search.getByText('无搜索结果').waitFor();
    const field = search.locator('input').first();
    await field.fill('李秀英');
    await field.press('Enter');
    // A patient can have several visits, so the names are reduced to the distinct ones: a list
    // that still shows anyone else, or nothing yet, keeps the poll going.
    await poll(async () => [...new Set(await rowNames(search))]).toEqual(['李秀英']);
  });

  it("the programme tab reloads on its own saves; the doctor's tab reads only", async () => {
    const page = await signIn('13800000002');
    // If the test hook is missing, `?.` skips the call silently and the failure shows up in the
    // waits below.
    await page.evaluate(() => window.__zorvTestPages?.openProgramme('pr-7c3e-1'));
    const programme = top(page, routes.PatientTrainingPlanEntryPage.testId);
    await programme.getByTestId('training-plan-tab-assistant').waitFor();
    await programme.getByText('回访记录', { exact: true }).click();
    const tab = programme.getByTestId('return-visit-tab');
    await tab.getByTestId('return-visit-tab-card').first().waitFor();
    expect(await tab.getByTestId('return-visit-tab-card').count()).toBe(6);
    const loads: string[] = [];
    // Listening starts after the first cards are drawn, so the tab's first load is not counted and
    // a length of 1 means one reload.
    page.on('request', (request) => {
      if (request.url().endsWith('/GetReturnVisitRecords')) loads.push(request.postData() ?? '');
    });
    // A save of one of its visits reloads it.
    await tab.getByTestId('return-visit-tab-card').filter({ hasText: '待回访...' }).first().click();
    const write = top(page, routes.ReturnVisitWritePage.testId);
    await write.getByTestId('return-visit-form').waitFor();
    await write.getByTestId('return-visit-result').fill('电话回访，恢复良好。');
    await write.getByText('保存', { exact: true }).click();
    await write.waitFor({ state: 'detached' });
    await poll(() => loads.length).toBe(1);
    await poll(() => tab.getByText('电话回访，恢复良好。').count()).toBe(1);
    // The next `signIn` replaces `phone`, so this session is closed here; `page` cannot be used
    // afterwards.
    await phone?.close();

    const doctor = await signIn('13800000001');
    await doctor.evaluate(() => window.__zorvTestPages?.openProgramme('pr-7c3e-1'));
    const doctorPage = top(doctor, routes.PatientTrainingPlanEntryPage.testId);
    await doctorPage.getByTestId('training-plan-tab').waitFor();
    await doctorPage.getByText('回访记录', { exact: true }).click();
    const readOnly = doctorPage.getByTestId('return-visit-tab');
    await readOnly.getByTestId('return-visit-tab-card').first().waitFor();
    // The visit hidden from staff is not there.
    expect(await readOnly.getByTestId('return-visit-tab-card').count()).toBe(5);
    await readOnly.getByTestId('return-visit-tab-card').first().click();
    const read = top(doctor, routes.ReturnVisitWritePage.testId);
    // The three counts of 0 below are read at once and would also hold on a page not yet drawn, so
    // the form has to be there first.
    await read.getByTestId('return-visit-form').waitFor();
    expect(await read.locator('.adm-switch').count()).toBe(0);
    expect(await read.getByText('保存', { exact: true }).count()).toBe(0);
    expect(await read.getByTestId('return-visit-photo-add').count()).toBe(0);
    if (SCREENS !== null) await doctor.screenshot({ path: `${SCREENS}/return_visit_read_only.png` });
  });

  it("the nurse's monthly dialog opens last month's results; the strip changes month", async () => {
    const page = await signIn('13800000022');
    const dialog = page.getByTestId('common-alert-dialog');
    // The page's day is 20 March 2026, which makes February the month the dialog speaks of.
    await dialog.getByText('2026年2月结束居家康复治疗患者3位，点击查看').waitFor();
    await dialog.getByText('查看详情', { exact: true }).click();
    const results = top(page, routes.ReturnVisitRecordListPage.testId);
    await results.getByTestId('return-visit-summary').waitFor();
    expect(await results.getByTestId('return-visit-summary').textContent()).toBe(
      '2026年2月结束居家康复治疗患者情况2026年2月结束居家康复治疗患者3位，疗效评价5星2位，满意度评价5星1位。详情如下。',
    );
    expect(await results.getByTestId('return-visit-record').count()).toBe(3);
    await results.getByText('满意度：未采集').waitFor();
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/return_visit_results.png` });
    // An exact match, because the text 1月 is also part of 11月.
    await results.getByTestId('return-visit-months').getByText('1月', { exact: true }).first().click();
    // The three records of February may stay until January is loaded, hence the poll before the
    // summary is read.
    await poll(() => results.getByTestId('return-visit-record').count()).toBe(1);
    expect(await results.getByTestId('return-visit-summary').textContent()).toContain(
      '2026年1月结束居家康复治疗患者1位',
    );
  });
});
