/*
 * Walks a doctor and an assistant through managing existing prescriptions against a stub backend
 * whose clock starts at a fixed time. Each test signs in on its own phone session, while the one
 * backend serves both tests, so changes made there outlast the test that made them. The steps act
 * on the screens and then check two sides: what the page shows, and the requests it sent, gathered
 * by listeners or awaited one by one. Within a test the order matters, because later steps use the
 * filters, lists and counts that earlier ones left.
 */
import type { Page } from 'playwright-core';
import { clockStartingAt, startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it, inject } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { type PhoneSession, pressBack, scrollUntil, signedInAtTime } from './browser';
import { defaultPictures } from './screen_check';
import { pickColumn } from './wheel';
import { expectSheetOpenedBy } from './keyboard';

// Pictures only when asked for (`npm run screens`).
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
/**
 * The id the handover request must carry as OldAssistantId, and the user the hub message at the
 * end is addressed to.
 */
const ASSISTANT = '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6';
// A Thursday late in May: the demo's executed prescriptions of the last 24 days all fall in this month.
const START = '2026-05-28T10:00';

/**
 * Does nothing unless the pictures directory is set, so calls can stay in the flows at no cost. A
 * name used twice overwrites the earlier picture.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

// These flows revoke, review, hand over and mark prescriptions: a stand-in of their own, at a set day.
let backend: StubBackend;
beforeAll(async () => {
  // Provided by the test run's setup. The stub takes just the port out of this URL, and gets null
  // in place of a broker when no URL was given.
  const mqttUrl = inject('mqttUrl');
  backend = await startStubBackend({
    staticDir: inject('appDir'),
    quiet: true,
    testControls: true,
    now: clockStartingAt(START),
    mqttBroker: mqttUrl === '' ? null : { port: Number(new URL(mqttUrl).port) },
  });
});
afterAll(async () => {
  await backend.close();
});

/**
 * Reads backend when called, so it works only after beforeAll has assigned it. The session is
 * given the same START as the stub's clock, so that "today" and "this week" mean the same days on
 * both sides.
 */
const signedIn = (phone: string) => signedInAtTime(backend.url, phone, START);

/**
 * A screen's test id can be present more than once while screens are stacked; last() takes the one
 * latest in the document. The locator is looked up again at each use, so it can be made before its
 * screen opens.
 */
const screen = (page: Page, route: keyof typeof routes) => page.getByTestId(routes[route].testId).last();
const gridItem = (page: Page, label: string) =>
  page.getByTestId('home-grid').getByText(label, { exact: true }).first();

function scrollToEnd(page: Page, list: string, done: () => Promise<boolean>): Promise<void> {
  return scrollUntil(page.getByTestId(list), done);
}

describe('prescription management', () => {
  let phone: PhoneSession | undefined;
  // Clearing the variable keeps a later test that fails during sign-in from closing this test's
  // session a second time.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('the doctor: "我的方案", revoke, confirmation and continuation', { timeout: 120_000 }, async () => {
    const { session, page } = await signedIn('13800000001');
    phone = session;
    // The listener is attached before the tile is tapped, so index 0 is the list's first load and
    // at(-1) is its latest one.
    const docRequests: URL[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/GetPrecriptionByDocId')) docRequests.push(new URL(request.url()));
    });

    await gridItem(page, '我的方案').click();
    const list = screen(page, 'PrescriptionListPage');
    await list.getByText('我的方案', { exact: true }).first().waitFor();
    await expect.poll(() => list.getByTestId('prescription-state').textContent()).toBe('待执行');
    await expect
      .poll(() => list.getByTestId('prescription-range').textContent())
      .toBe('2026.05.28 - 2026.05.28');
    await list.getByTestId('prescription-row').first().waitFor();
    // The first load must already carry the defaults shown on screen: state 1 goes with "待执行", and
    // the one-day range starts at midnight of the day in START.
    expect(docRequests[0]?.searchParams.get('state')).toBe('1');
    expect(docRequests[0]?.searchParams.get('startTime')).toBe('2026-05-28 00:00:00.000');
    await shoot(page, 'prescription_list_doctor');

    // This month, every state: more than a page; the end of the list asks for page 2.
    await list.getByTestId('prescription-range').click();
    const selector = page.getByTestId('date-segment-selector');
    await selector.getByText('本月', { exact: true }).click();
    await selector.getByText('确定', { exact: true }).click();
    await expect
      .poll(() => list.getByTestId('prescription-range').textContent())
      .toBe('2026.05.01 - 2026.05.31');
    await list.getByTestId('prescription-state').click();
    await pickColumn(page, '全部状态');
    // "全部状态" is sent by leaving the state parameter out, not by sending a special value.
    await expect.poll(() => docRequests.at(-1)?.searchParams.has('state')).toBe(false);
    await scrollToEnd(page, 'prescription-list', async () =>
      docRequests.some((url) => url.searchParams.get('pageIndex') === '2'),
    );
    // Asserted again after scrolling, so that the test does not depend on how the scroll helper
    // ended.
    expect(docRequests.some((url) => url.searchParams.get('pageIndex') === '2')).toBe(true);

    // Revoke the prescription awaiting payment: the list refreshes.
    await list.getByTestId('prescription-range').click();
    await selector.getByText('今天', { exact: true }).click();
    await selector.getByText('确定', { exact: true }).click();
    // The range is back to today, but the state filter stays at "全部状态". That matters further down,
    // where the revoked row is looked for under a different state text.
    const awaiting = list.getByTestId('prescription-row').filter({ hasText: '待执行' }).first();
    await awaiting.click();
    const detail = screen(page, 'PrescriptionDetailPage');
    await detail.getByText('方案详情', { exact: true }).waitFor();
    await detail.getByTestId('prescription-view').waitFor();
    await shoot(page, 'prescription_detail_doctor');
    // waitForRequest sees only requests sent after it is called, so it has to be set up before the
    // tap that leads to the reload and awaited afterwards. Set up after the confirmation, it could
    // miss a quick reload and wait until it timed out. The other waitForRequest calls in these
    // flows follow the same order.
    const refreshed = page.waitForRequest((request) => request.url().includes('/GetPrecriptionByDocId'));
    await detail.getByText('撤回', { exact: true }).click();
    await page.getByTestId('common-alert-dialog').getByText('确定', { exact: true }).click();
    // Revoking leaves the detail open and takes away its action bar, hence the explicit step back
    // to the list below.
    await detail.getByTestId('detail-bar').waitFor({ state: 'detached' });
    await refreshed;
    await pressBack(page);
    // The revoked prescription stays in the list and now reads "未知". The first step back left the
    // detail; the next one leaves the list for the home tab.
    await list.getByTestId('prescription-row').filter({ hasText: '未知' }).first().waitFor();
    await pressBack(page);

    // "方案确认": agree with a note, reject with a reason.
    await gridItem(page, '方案确认').click();
    const entry = screen(page, 'PrescriptionConfirmingEntryPage');
    await expect.poll(() => entry.getByTestId('confirming-row').count()).toBe(2);
    await shoot(page, 'prescription_confirming');
    await entry.getByTestId('confirming-row').first().click();
    let confirm = screen(page, 'PrescriptionConfirmingDetailPage');
    await confirm.getByText('方案内容', { exact: true }).waitFor();
    // The two outcomes share one endpoint and differ in the body: confirming sends ReviewState 2
    // with the note as Disposal, rejecting sends ReviewState 1 with the text as Reason.
    const review = page.waitForRequest((request) => request.url().includes('/ReviewPrescription'));
    await confirm.getByTestId('disposal-input').fill('按计划执行，注意观察');
    await confirm.getByText('确认', { exact: true }).click();
    expect((await review).postDataJSON()).toMatchObject({ ReviewState: 2, Disposal: '按计划执行，注意观察' });
    // Each decision takes its row off the list, so the count goes from 2 to 1 to 0, and first()
    // below picks the row that is left.
    await expect.poll(() => entry.getByTestId('confirming-row').count()).toBe(1);
    await entry.getByTestId('confirming-row').first().click();
    confirm = screen(page, 'PrescriptionConfirmingDetailPage');
    await confirm.getByText('驳回', { exact: true }).click();
    const alert = page.getByTestId('input-alert-card');
    // Confirming with no reason typed must be refused: the toast appears and the card stays open,
    // so the same card can then be filled in and confirmed.
    await alert.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByTestId('toast').last().textContent()).toBe('不能为空');
    expect(await alert.isVisible()).toBe(true);
    await page.getByTestId('input-alert-field').fill('训练强度过大');
    const rejected = page.waitForRequest((request) => request.url().includes('/ReviewPrescription'));
    await alert.getByText('确定', { exact: true }).click();
    expect((await rejected).postDataJSON()).toMatchObject({ ReviewState: 1, Reason: '训练强度过大' });
    await expect.poll(() => entry.getByTestId('confirming-row').count()).toBe(0);
    await pressBack(page);

    // "延续治疗" counts the applications its first tab lists; "同意申请" opens the assembly screen as a
    // continuation; a release refreshes the list.
    const counter = page.getByTestId('home-cell-延续治疗').getByTestId('unread-number');
    // The number on the home tile and the rows on the screen behind it have to agree, here at 2.
    await expect.poll(() => counter.textContent()).toBe('2');
    await gridItem(page, '延续治疗').click();
    const continuation = screen(page, 'ContinuationPrescriptionEntryPage');
    await expect.poll(() => continuation.getByTestId('apply-row').count()).toBe(2);
    await expect.poll(() => defaultPictures(continuation)).toEqual([]);
    // The rejection's toast has gone by the time the picture is taken.
    if (SCREENS !== null) await page.getByTestId('toast').waitFor({ state: 'detached' });
    await shoot(page, 'prescription_continuation');
    await continuation.getByTestId('apply-row').filter({ hasText: '张建国' }).getByText('同意申请').click();
    await page.getByTestId('page-prescription-release').last().waitFor();
    // Set up after the list has loaded, so that the first load can't satisfy it; only a request
    // caused by the event emitted next will.
    const reload = page.waitForRequest((request) => request.url().includes('/GetContinuePrescriptionPage'));
    await page.evaluate(() => window.__zorvTest!.emit('OnlineConsultEvent.prescriptionReleased', 'p-new'));
    await reload;
    expect(session.errors).toEqual([]);
  });

  it(
    'the assistant: "治疗方案", filters, batch changes, the detail and a release message',
    { timeout: 120_000 },
    async () => {
      const { session, page } = await signedIn('13800000002');
      phone = session;
      // Gathers the body of each list request, whichever tab sent it. at(-1) is therefore the
      // latest load on the whole screen, and a check on it belongs right after the action that
      // should have caused it.
      const bodies: Record<string, unknown>[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/GetStateExecPrescription')) bodies.push(request.postDataJSON());
      });
      await gridItem(page, '治疗方案').click();
      const screenOf = screen(page, 'PrescriptionListPageForAssistant');
      await screenOf.getByTestId('pending-tab-title').waitFor();
      expect(await screenOf.getByTestId('pending-tab-title').textContent()).toBe('待执行(1)');
      const all = screenOf.getByTestId('assistant-tab-all');
      await all.getByTestId('assistant-row').first().waitFor();

      // The filter sheet: "本周" and "门诊", then "确定" reloads with them.
      await expectSheetOpenedBy(
        page,
        all.getByTestId('assistant-menu-all-2'),
        page.getByRole('dialog', { name: '全部筛选' }),
      );
      const sheet = page.getByTestId('filter-bottom-sheet');
      await sheet.getByText('本周', { exact: true }).click();
      await sheet.getByText('门诊', { exact: true }).click();
      await sheet.getByText('确定', { exact: true }).click();
      // START is Thursday 28 May, so "本周" runs from Monday the 25th at 00:00:00 to Sunday the 31st
      // at 23:59:59. Polled, because the request leaves some time after the tap.
      await expect
        .poll(() => bodies.at(-1))
        .toMatchObject({
          PatientSource: '门诊',
          BeginDate: '2026-05-25 00:00:00',
          EndDate: '2026-05-31 23:59:59',
        });
      await all.getByTestId('assistant-menu-all-2').click();
      await sheet.getByText('重置', { exact: true }).click();
      await sheet.getByText('确定', { exact: true }).click();
      // After "重置" the field must be missing from the body altogether. The earlier body still
      // carries "门诊", so this can't pass until the new request has gone out.
      await expect.poll(() => bodies.at(-1)?.['PatientSource']).toBeUndefined();
      // The search waits for the typing to pause.
      const searched = bodies.length;
      await all
        .getByTestId('assistant-search-all')
        .locator('input')
        .pressSequentially('李秀英', { delay: 50 });
      await expect.poll(() => bodies.at(-1)?.['Keyword']).toBe('李秀英');
      expect(bodies.length).toBe(searched + 1);
      await all.getByTestId('assistant-search-all').locator('input').fill('');
      await expect.poll(() => bodies.at(-1)?.['Keyword']).toBeUndefined();

      // The pending tab sorts by send time; a tap reverses it.
      await screenOf
        .getByText(/^待执行/)
        .first()
        .click();
      // The tab was found by the start of its text because its title carries a count, as in
      // "待执行(1)".
      const pending = screenOf.getByTestId('assistant-tab-pending');
      await pending.getByTestId('assistant-row').first().waitFor();
      // Read without polling: a row is drawn in this tab, so its request has already been
      // recorded. States [1] marks it as this tab's load, and ASC is the order before the sort
      // entry is tapped.
      expect(bodies.at(-1)).toMatchObject({ States: [1], OrderBy: 'ASC' });
      await pending.getByTestId('assistant-menu-pending-2').click();
      await expect.poll(() => bodies.at(-1)?.['OrderBy']).toBe('DESC');

      // Batch mode on "已执行": long press, "全选", source and assistant for all, then exit.
      await screenOf.getByText('已执行', { exact: true }).first().click();
      const finished = screenOf.getByTestId('assistant-tab-finished');
      await finished.getByTestId('assistant-row').first().waitFor();
      // A right click fires the browser's contextmenu event, which switches the list to batch mode
      // without a timed press.
      await finished.getByTestId('assistant-row').first().click({ button: 'right' });
      await finished.getByTestId('batch-bar').waitFor();
      await finished.getByTestId('select-all').click();
      // Waits for the selection to show on the rows before the batch bar is used, so that the
      // change below applies to chosen rows.
      await expect
        .poll(() => finished.locator('[data-testid="assistant-row"][data-selected="true"]').count())
        .toBeGreaterThan(0);
      await shoot(page, 'prescription_list_assistant_batch');
      await expectSheetOpenedBy(
        page,
        finished.getByTestId('batch-bar').getByRole('button', { name: '来源', exact: true }),
        page.getByRole('dialog', { name: '标记来源' }),
      );
      const marked = page.waitForRequest((request) => request.url().includes('/updatePatientSource'));
      await page.getByTestId('patient-source-dialog').getByText('住院', { exact: true }).click();
      expect((await marked).postDataJSON()).toMatchObject({ PatientSource: '住院' });
      // A finished batch change leaves batch mode by itself, so the next one has to enter it and
      // select all again.
      await finished.getByTestId('batch-bar').waitFor({ state: 'detached' });
      await finished.getByTestId('assistant-row').first().click({ button: 'right' });
      await finished.getByTestId('select-all').click();
      await finished.getByTestId('batch-bar').getByText('更换医助', { exact: true }).click();
      await screen(page, 'AssistantIndexListPage').getByText('赵敏', { exact: true }).click();
      const dialog = page.getByTestId('common-alert-dialog');
      await dialog.getByTestId('assistant-change-confirm').waitFor();
      // The names in the middle depend on which rows were selected, so the pattern pins only the
      // wording around them and the assistant at the end.
      expect(await dialog.getByTestId('assistant-change-confirm').textContent()).toMatch(
        /^是否确认将.+患者的方案医助更换为赵敏$/,
      );
      const handed = page.waitForRequest((request) => request.url().includes('/BatchOperaPre'));
      await dialog.getByText('确定', { exact: true }).click();
      expect((await handed).postDataJSON()).toMatchObject({ OldAssistantId: ASSISTANT });
      await finished.getByTestId('batch-bar').waitFor({ state: 'detached' });
      // Enters batch mode a third time to leave it through its own button, with no change made.
      await finished.getByTestId('assistant-row').first().click({ button: 'right' });
      await finished.getByText('退出批量操作', { exact: true }).click();
      await finished.getByTestId('batch-bar').waitFor({ state: 'detached' });
      await shoot(page, 'prescription_list_assistant');

      // The detail's bar: call, switch, change assistant (the detail closes).
      await finished.getByTestId('assistant-row').first().click();
      const detail = screen(page, 'PrescriptionDetailPage');
      await detail.getByTestId('detail-bar').waitFor();
      await shoot(page, 'prescription_detail_assistant');
      // "联系患者" hands the patient's number to the dialer ("tel:"), which a test browser has not.
      await detail.getByText('联系患者', { exact: true }).waitFor();
      const switched = page.waitForRequest((request) => request.url().includes('/BatchOperaPre'));
      await detail.getByTestId('detail-self-reliance').click();
      // Checks that the key is sent, not its value, so the step holds whichever way the switch was
      // set before.
      expect(Object.keys((await switched).postDataJSON())).toContain('SelfReliance');
      await detail.getByText('更换医助', { exact: true }).click();
      await screen(page, 'AssistantIndexListPage').getByText('Amy', { exact: true }).click();
      await page.getByTestId('common-alert-dialog').getByText('确定', { exact: true }).click();
      // Unlike the doctor's revoke, changing the assistant closes the detail itself, so there is
      // no step back here.
      await detail.waitFor({ state: 'detached' });

      // A system message of type 42 re-counts and reloads the open tabs "全部" and "待执行".
      const recount = page.waitForRequest((request) =>
        request.url().includes('/GetWaitExecPrescriptionCount'),
      );
      // Marks where the requests caused by the message begin. The later check reduces them to
      // their distinct States, so repeated reloads of a tab count once. The values are sorted as
      // strings, which puts "[1,2]" before "[1]" because a comma sorts before a closing bracket.
      const before = bodies.length;
      await expect
        .poll(async () => {
          // The stub answers with the number of connections it reached. While that is 0 the poll
          // sends the message again, and it stops at the first push that was delivered.
          const res = await fetch(`${backend.url}/__test/hub/push`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({
              userId: ASSISTANT,
              target: 'NotifyMessageReceived',
              arguments: [
                {
                  Id: 'm-42-e2e',
                  UserId: ASSISTANT,
                  Type: 42,
                  Content: '您有新的处方待执行',
                  CreatedTime: '2026-05-28T10:05:00',
                },
              ],
            }),
          });
          return ((await res.json()) as { sent: number }).sent;
        })
        .toBeGreaterThan(0);
      await recount;
      // The counters of the home tab and of this screen each relay the release: the tabs reload for each.
      await expect
        .poll(() => [...new Set(bodies.slice(before).map((b) => JSON.stringify(b['States'])))].sort())
        .toEqual(['[1,2]', '[1]']);
      expect(session.errors).toEqual([]);
    },
  );
});
