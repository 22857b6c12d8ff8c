/*
 * Runs the assistant's work screens against stub backends whose clock starts at START: recommended
 * applications, follow check-in, remarks on a programme and the index of assistants. One backend
 * serves the whole file, while the tests that write take their own from ownStandIn, which puts it
 * on a list that afterEach empties. The steps of a test build on one another, since a handled row,
 * a picked doctor or a saved tag is looked for again later. Some actions are checked twice, by the
 * body of the request and by the text shown afterwards.
 */
import type { Page } from 'playwright-core';
import { clockStartingAt, localInstant, startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it, inject } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { signedInAtTime, type PhoneSession } from './browser';
import { failNext } from './stand_in_controls';

// Pictures only when asked for (`npm run screens`).
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const START = '2026-05-28T10:00';

/**
 * Without a directory set this does nothing, so a plain run writes no pictures. Callers first wait
 * for the state they want to picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

// The flow marks applications handled: a stand-in of its own, at a set day.
let backend: StubBackend;
// Started once for the file, so a change made on this backend would still be there for the next
// test.
beforeAll(async () => {
  backend = await startStubBackend({
    staticDir: inject('appDir'),
    quiet: true,
    now: clockStartingAt(START),
  });
});
afterAll(async () => {
  await backend.close();
});

/**
 * The default url is read at each call, not when this line runs, and by then beforeAll has set
 * backend.
 */
const signedIn = (phone: string, url = backend.url) => signedInAtTime(url, phone, START);

/** A stand-in of the test's own, so that a retry meets the demo data unchanged. */
async function ownStandIn(): Promise<StubBackend> {
  const own = await startStubBackend({
    staticDir: inject('appDir'),
    quiet: true,
    now: clockStartingAt(START),
    testControls: true,
  });
  // Registered right after the start, so that afterEach can close it even when the test fails at
  // its next step.
  standIns.push(own);
  return own;
}
/**
 * This stands below the function that fills it, which works because the function is first called
 * when a test runs.
 */
const standIns: StubBackend[] = [];

/** Counts the times the page is about to be left, from now on. */
const watchLeaving = (page: Page): Promise<void> =>
  page.evaluate(() => {
    // The counter sits on the window so that the later evaluate in backFromDial can reach it.
    // Setting it to 0 tells a page that wasn't left from one that wasn't watched, which reads as
    // undefined.
    const counted = window as { leaving?: number };
    counted.leaving = 0;
    window.addEventListener('beforeunload', () => void (counted.leaving = (counted.leaving ?? 0) + 1));
  });

// The dial is handed to the system without leaving the page, which then still takes taps.
const backFromDial = async (page: Page): Promise<void> => {
  // Fails when the page was about to be left, and also when watchLeaving wasn't called on it
  // before.
  expect(await page.evaluate(() => (window as { leaving?: number }).leaving)).toBe(0);
  // Pages underneath can still have their own back button in the document, so the last one is
  // pressed.
  await page.getByTestId('app-bar-back').last().click();
};

const screen = (page: Page, route: keyof typeof routes) => page.getByTestId(routes[route].testId).last();

describe("the assistant's patient work", () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    // The page goes before its backend, so that it isn't left calling a server that has stopped.
    await phone?.close();
    phone = undefined;
    // splice(0) hands over the backends and empties the list in one step, so the next test doesn't
    // close them a second time.
    for (const own of standIns.splice(0)) await own.close();
  });

  it('"医生推荐": month, hospital, the summary and contacting a patient', { timeout: 120_000 }, async () => {
    // Contacting marks applications handled: a retry needs the demo data unchanged.
    const { session, page } = await signedIn('13800000002', (await ownStandIn()).url);
    phone = session;
    const cell = page.getByTestId('home-cell-医生推荐');
    // The cell's text is its label with the count run on, 医生推荐 and 4.
    await expect.poll(() => cell.textContent()).toBe('医生推荐4');
    await cell.click();
    const list = screen(page, 'ProgramApplyListPage');
    // With the clock on 28 May the range opens as the whole month, from the 1st to the 31st.
    await expect.poll(() => list.getByTestId('apply-date').textContent()).toBe('2026.05.01-2026.05.31');
    // Six rows against a count of 4 on the home tab: the list also holds applications that the
    // badge leaves out.
    await expect.poll(() => list.getByTestId('apply-row').count()).toBe(6);
    await expect
      .poll(() => list.getByTestId('apply-row').first().textContent())
      .toContain('推荐方式：预问诊-陈立明');
    await shoot(page, 'program_apply_list');

    // A hospital narrows the list; "全部" widens it again.
    await list.getByTestId('apply-hospital').click();
    await page.getByTestId('search-list').getByText('杭州市示范康复医院', { exact: true }).click();
    await expect.poll(() => list.getByTestId('apply-hospital').textContent()).toBe('杭州市示范康复医院');
    await expect.poll(() => list.getByTestId('apply-row').count()).toBe(3);
    await list.getByTestId('apply-hospital').click();
    await page.getByTestId('search-list').getByText('全部', { exact: true }).click();
    // With no hospital chosen the button goes back to its plain label 医院 and doesn't show 全部.
    await expect.poll(() => list.getByTestId('apply-hospital').textContent()).toBe('医院');
    await expect.poll(() => list.getByTestId('apply-row').count()).toBe(6);

    // The pre-consultation summary: its sections and the AI warning; contacting marks it handled.
    await list.getByTestId('apply-row').first().click();
    const detail = screen(page, 'PreConsultDetailPage');
    await detail.getByText('患者详情', { exact: true }).first().waitFor();
    await detail.getByTestId('pre-consult-diagnosis').waitFor();
    await detail.getByText('此为AI预诊，需进一步影像学检查确认。', { exact: true }).waitFor();
    await detail.getByText('膝关节置换术后功能障碍，疑似深静脉血栓', { exact: true }).waitFor();
    await detail.getByText('危险信号', { exact: true }).waitFor();
    expect(await detail.getByTestId('pre-consult-label').textContent()).toBe('初诊');
    // Comes after the waits for the summary's texts, because count() doesn't wait and would also
    // give 0 on a page still empty.
    expect(await detail.getByText('Context').count()).toBe(0);
    await shoot(page, 'pre_consult_detail');
    // Set before the first dial. The counter stays on the page and covers the second dial, from
    // the list, as well.
    await watchLeaving(page);
    const changed = page.waitForRequest((request) => request.url().includes('/PreApplyRecordStateChange'));
    await detail.getByTestId('contact-patient').getByRole('button').click();
    // The whole body is compared, so an additional field with a value would fail too.
    expect((await changed).postDataJSON()).toEqual({
      Id: 'e4b7a1c0-2d5f-4e83-9a6b-000000000001',
      State: 2,
      UserId: '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6',
    });
    await expect.poll(() => detail.getByTestId('contact-patient').getAttribute('data-handled')).toBe('true');
    await backFromDial(page);
    await detail.waitFor({ state: 'detached' });

    // Back on the list the row is handled, and the home badge dropped.
    await expect
      .poll(() =>
        list.getByTestId('apply-row').first().getByTestId('contact-patient').getAttribute('data-handled'),
      )
      .toBe('true');
    // The second row is contacted straight from the list, without opening its detail.
    await list.getByTestId('apply-row').nth(1).getByTestId('contact-patient').getByRole('button').click();
    await expect
      .poll(() =>
        list.getByTestId('apply-row').nth(1).getByTestId('contact-patient').getAttribute('data-handled'),
      )
      .toBe('true');
    // From the list this leads to the home tab; the call before it led from the detail to the
    // list.
    await backFromDial(page);
    await list.waitFor({ state: 'detached' });
    // Two of the four were handled: 4 - 2 = 2.
    await expect.poll(() => cell.textContent()).toBe('医生推荐2');
  });

  it(
    '"跟诊签到": no running follow, the history, three doctors picked, two long-term follows',
    { timeout: 90_000 },
    async () => {
      const { session, page } = await signedIn('13800000002', (await ownStandIn()).url);
      phone = session;
      await page.getByTestId('home-cell-跟诊签到').click();
      const follow = screen(page, 'FollowUpCheckInListPage');
      await follow.getByTestId('follow-current-empty').getByText('当前未跟诊', { exact: true }).waitFor();
      await follow.getByText('历史跟诊', { exact: true }).waitFor();
      await expect.poll(() => follow.getByTestId('follow-row-history').count()).toBe(3);
      // With no running follow, the first time on the page belongs to the history. The expected
      // text writes the start with dots and the end with hyphens.
      expect(await follow.getByTestId('follow-time').first().textContent()).toBe(
        '2026.05.27 08:00 - 2026-05-27 13:30',
      );
      await shoot(page, 'follow_up_check_in_list');
      await follow.getByText('跟诊签到', { exact: true }).last().click();
      const add = screen(page, 'AddFollowUpCheckInPage');
      await add.getByText('跟诊医生', { exact: true }).first().waitFor();
      // Looked up anew at each call, so a doctor who is filtered out simply counts 0.
      const doctor = (name: string) => add.getByTestId('add-follow-doctor').filter({ hasText: name });
      const option = (text: string) =>
        page.getByTestId('select-option-row').getByText(text, { exact: true }).first();

      // Three doctors picked through the filters: the selection stays across them.
      await doctor('周文博').click();
      await expect.poll(() => doctor('周文博').getAttribute('data-selected')).toBe('true');
      // The department depends on the hospital: pressed first, it answers with a toast that asks
      // for one.
      await add.getByTestId('add-follow-department').click();
      await toastSays(page, '请先选择医院');
      await add.getByTestId('add-follow-hospital').click();
      await option('杭州市示范康复医院').click();
      await expect
        .poll(() => add.getByTestId('add-follow-hospital').textContent())
        .toBe('杭州市示范康复医院');
      // 周文博 is no longer among the rows, yet the count below reaches 3, so the selection doesn't
      // depend on the rows shown.
      await expect.poll(() => doctor('周文博').count()).toBe(0);
      await doctor('陈立明').click();
      await add.getByTestId('add-follow-department').click();
      await option('康复医学科').click();
      // Waits for the narrowed list, so that the next click doesn't land on a row about to be
      // replaced.
      await expect.poll(() => add.getByTestId('add-follow-doctor').count()).toBe(5);
      await doctor('李思远').click();
      await expect.poll(() => add.getByTestId('add-follow-count').textContent()).toBe('已选择：3人');
      // The toast about the missing hospital would otherwise get into the picture.
      await waitToastGone(page);
      await shoot(page, 'add_follow_up_check_in');

      // The sheet lists them in pick order; one removed there.
      await add.getByTestId('add-follow-count').click();
      const sheet = page.getByTestId('add-follow-sheet');
      await expect
        .poll(() => sheet.getByTestId('add-follow-sheet-row').allTextContents())
        .toEqual(['周文博', '陈立明', '李思远']);
      // Taking out 周文博 leaves two doctors, which is why two records are expected in the request
      // below.
      await sheet.getByTestId('add-follow-sheet-row').first().getByRole('button', { name: '删除' }).click();
      await expect.poll(() => sheet.getByTestId('add-follow-sheet-row').count()).toBe(2);

      // At 20:00 neither end can be chosen: "确定" gives two long-term follows.
      await page.clock.setFixedTime(localInstant('2026-05-28T20:00'));
      const records = page.waitForRequest((request) => request.url().includes('/SetFollowAssistant'));
      await sheet.getByText('确认跟诊', { exact: true }).click();
      const dialog = page.getByTestId('end-date-dialog');
      await dialog.getByText('跟诊结束时间', { exact: true }).waitFor();
      expect(await dialog.locator('[data-enabled="false"]').count()).toBe(2);
      await shoot(page, 'end_date_alert');
      await dialog.getByText('确定', { exact: true }).click();
      const sent = (await records).postDataJSON() as Record<string, unknown>[];
      // One record for each remaining doctor. The end in the year 6666 is what the list further
      // down shows as 长期.
      expect(sent.map((r) => [r['StartTime'], r['EndTime']])).toEqual([
        ['2026-05-28 20:00:00', '6666-12-31 00:00:00'],
        ['2026-05-28 20:00:00', '6666-12-31 00:00:00'],
      ]);
      await toastSays(page, '签到成功');
      await add.waitFor({ state: 'detached' });
      await expect.poll(() => follow.getByTestId('follow-row-current').count()).toBe(2);
      // The count of two is settled first, as this loop would check nothing on an empty list.
      for (const time of await follow
        .getByTestId('follow-row-current')
        .getByTestId('follow-time')
        .allTextContents())
        expect(time).toBe('2026.05.28 20:00 - 长期');

      // "结束跟诊" moves one to the history.
      await follow.getByTestId('follow-row-current').first().getByText('结束跟诊', { exact: true }).click();
      // The follow is moved and not dropped: the current ones go from 2 to 1 and the history from
      // 3 to 4.
      await expect.poll(() => follow.getByTestId('follow-row-current').count()).toBe(1);
      await expect.poll(() => follow.getByTestId('follow-row-history').count()).toBe(4);
    },
  );

  it('"备注": search, pick, jump, a failed save, then saved and reopened', { timeout: 90_000 }, async () => {
    const own = await ownStandIn();
    const { session, page } = await signedIn('13800000002', own.url);
    phone = session;
    // Goes straight to the programme through the page's test hook. Where the hook is missing, ?.
    // skips the call and the click on the tab below times out.
    await page.evaluate(() => window.__zorvTestPages?.openProgramme('pr-2f7a-1'));
    const tab = page.getByTestId('training-plan-tab-assistant');
    await tab.getByText('备注', { exact: true }).click();
    const remark = screen(page, 'RemarkDiseasePage');
    // A function and not a value, so that poll can read the tags again on each try.
    const tags = () => remark.getByTestId('remark-tag').allTextContents();
    await expect.poll(tags).toEqual(['肩袖损伤', '术后']);
    expect(await remark.getByTestId('remark-text').inputValue()).toBe('怕冷，训练后需冰敷');
    await expect.poll(() => remark.getByTestId('remark-letter').first().textContent()).toBe('#');

    // A search narrows the list; clearing it shows all again.
    await remark.getByTestId('remark-search').locator('input').fill('骨');
    await remark.getByTestId('remark-search').locator('input').press('Enter');
    await expect
      .poll(() => remark.getByTestId('remark-row').allTextContents())
      .toEqual(['骨折术后', '骨质疏松']);
    // Picked while the search is on, so the tag has to outlast the return to the full list.
    await remark.getByTestId('remark-row').first().click();
    await remark.getByTestId('remark-search').locator('input').fill('');
    await remark.getByTestId('remark-search').locator('input').press('Enter');
    await expect.poll(() => remark.getByTestId('remark-row').count()).toBeGreaterThan(5);

    // A jump to "Z" brings its first row up.
    await remark.getByTestId('index-bar-strip').getByText('Z', { exact: true }).click();
    await remark.getByTestId('remark-row').filter({ hasText: '周围神经损伤' }).waitFor();
    await remark.getByTestId('remark-row').filter({ hasText: '周围神经损伤' }).click();
    // New picks go behind the stored tags in the order they were made: 骨折术后 first, then 周围神经损伤.
    await expect.poll(tags).toEqual(['肩袖损伤', '术后', '骨折术后', '周围神经损伤']);
    await shoot(page, 'remark_disease');

    // A failed save keeps everything; the next one saves.
    await failNext(own.url, '/consult/api/prescription/SetExtend', '备注保存失败');
    await remark.getByText('保存', { exact: true }).click();
    await toastSays(page, '备注保存失败');
    // Read once without polling: the failure toast has shown by now, and the tags must still be
    // there at this moment.
    expect(await tags()).toEqual(['肩袖损伤', '术后', '骨折术后', '周围神经损伤']);
    expect(await remark.getByTestId('remark-text').inputValue()).toBe('怕冷，训练后需冰敷');
    // With the failure toast gone, the toast read next comes from the second save.
    await waitToastGone(page);
    await remark.getByText('保存', { exact: true }).click();
    await toastSays(page, '保存成功');
    await remark.waitFor({ state: 'detached' });
    // The remark is the tags joined with ； and the free text at the end.
    await expect
      .poll(() => tab.getByTestId('disease-remark').textContent())
      .toBe('肩袖损伤；术后；骨折术后；周围神经损伤；怕冷，训练后需冰敷');
    await tab.getByText('备注', { exact: true }).click();
    // Reopened: the stored tags in the list's order.
    await expect.poll(tags).toEqual(['骨折术后', '肩袖损伤', '术后', '周围神经损伤']);
  });

  it('"医助列表": groups, search, jump, a tap returns', { timeout: 60_000 }, async () => {
    const { session, page } = await signedIn('13800000002');
    phone = session;
    await page.evaluate(() => window.__zorvTestPages?.openRoute('AssistantIndexListPage'));
    const index = screen(page, 'AssistantIndexListPage');
    await expect
      .poll(() => index.getByTestId('assistant-index-letter').allTextContents())
      .toEqual(['A', 'L', 'Z']);
    // Read after the letters have appeared, since an index not yet loaded would give 0 as well.
    expect(await index.getByText('王晓雯', { exact: true }).count()).toBe(0);
    await shoot(page, 'assistant_index_list');
    const search = index.getByTestId('assistant-index-search').locator('input');
    await search.fill('余杭');
    await search.press('Enter');
    // A row's text runs the name straight into the hospital and department. 余杭 stands in the
    // hospital's name, so the search looks at more than the assistant's own name.
    await expect
      .poll(() => index.getByTestId('assistant-index-row').allTextContents())
      .toEqual(['李静余杭区第一人民医院  骨科康复科']);
    await search.fill('');
    await search.press('Enter');
    await expect.poll(() => index.getByTestId('assistant-index-row').count()).toBe(4);
    await index.getByTestId('index-bar-strip').getByText('Z', { exact: true }).click();
    await index.getByText('赵敏', { exact: true }).click();
    await index.waitFor({ state: 'detached' });
  });
});

/**
 * Passes as soon as the newest toast has the text and leaves it showing. Use waitToastGone where
 * the next step needs the toast out of the way.
 */
async function toastSays(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.getByTestId('toast').last().textContent()).toBe(text);
}

/**
 * Returns at once when no toast is there; otherwise it gives the toast ten seconds to leave the
 * document.
 */
async function waitToastGone(page: Page): Promise<void> {
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
}
