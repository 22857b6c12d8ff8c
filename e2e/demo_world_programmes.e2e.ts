/*
 * Drives the app on browser phones against a stub backend and checks that home figures, lists,
 * chats and result cards tell the same story about the same programmes and patients. Each test
 * gets a fresh backend started at START; signIn opens a phone and records it so that the cleanup
 * closes it before the backend. Tests that need the service's own answers attach a request or
 * response listener before the step that triggers the call, then compare what it collected with
 * the drawn rows. The running list is reached through openRunning, which waits for the unread
 * counts, and then read by runningRows, which scrolls through all of it.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import {
  openPhone,
  type PhoneSession,
  pressBack,
  scrollUntil,
  signedInAtTime,
  startOwnStandIn,
} from './browser';

// The demo's programmes and patients agree from one screen to the next: the home figures and the
// management tab, a patient's own programme list, the monthly results and the patient list. On the first
// day of a month, so that last month holds the demo's ended programme.
const START = '2027-01-01T09:30';
/**
 * Handed to the patient's programme list route as its userId, for 赵晓峰.
 */
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
/**
 * Compared with the PatientId of the programme that 李秀英's result card opens.
 */
const LI = '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02';
/**
 * Goes with a room id into the stub's IM lookup, where the first test checks the type of the room
 * a chat opened.
 */
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

// The flow reads the chat rooms' unread counts, which a chat opened clears: a stand-in of its own, afresh.
let backend: StubBackend;
/**
 * signIn adds to this list, so a test that fails halfway still has its phones closed.
 */
let phones: PhoneSession[] = [];
beforeEach(async () => {
  backend = await startOwnStandIn({ start: START });
});
afterEach(async () => {
  // The phones close first, so no open page is left calling a backend that has stopped.
  for (const phone of phones) await phone.close();
  phones = [];
  await backend.close();
});

/**
 * Vitest's poll gives up after one second unless configured otherwise, too short for a page that
 * loads over several requests. The 15 seconds equal the page's default timeout set in signIn.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
/**
 * One test id can match several stacked pages, and the last in document order is taken as the
 * upper one. The locator is evaluated anew at each use, so waiting for it to be detached waits
 * until no page with that id is left. The tests do that after going back, before they open the
 * same kind of page again.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/**
 * Passes the phone the same START that the backend was given. The monthly dialog is away by
 * default; the two tests that enter 回访结果 through it ask for 'shown'.
 */
async function signIn(user: string, dialog: 'away' | 'shown' = 'away'): Promise<Page> {
  const signed = await signedInAtTime(backend.url, user, START, () =>
    openPhone([], { monthlyDialog: dialog }),
  );
  // Recorded before anything else can fail, so the cleanup knows of the phone.
  phones.push(signed.session);
  signed.page.setDefaultTimeout(15_000);
  return signed.page;
}

/**
 * One row as drawn. `index` is the row's data-row-index and identifies it across scroll steps;
 * texts missing from a row are read as empty strings.
 */
interface RunningRow {
  readonly index: number;
  readonly patient: string;
  readonly programme: string;
  /**
   * For 张建国 this holds 剩余天数：N, from which a test parses the days left.
   */
  readonly line: string;
  /** The 会话 badge, 0 when none is drawn; null without a 会话. */
  readonly unread: number | null;
}

/** Every row of the management tab's running list, each page of it loaded by scrolling to its end. */
async function runningRows(tab: Locator): Promise<RunningRow[]> {
  const list = tab.getByTestId('manager-list');
  // Successive scroll steps see some of the same rows. Keyed by index, a row counts once and its
  // latest reading wins, so a badge that appeared meanwhile replaces the earlier 0.
  const byIndex = new Map<number, RunningRow>();
  // The first callback runs before the next paint and the second before the one after it, so a
  // full frame has passed and the list has had time to draw what the scroll brought in.
  const frames = () =>
    list.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Bounds the loop: at half a list height per step, 100 steps cover about 50 list heights.
  for (let step = 0; step < 100; step++) {
    // All rows are read in one call inside the browser, so their values belong to the same moment.
    // It does not wait: with no row drawn it yields an empty array.
    const drawn = await tab.getByTestId('manager-list-row').evaluateAll((rows) =>
      rows.map((row) => {
        // A missing element gives '' rather than an error, which the unread count below turns into
        // '0'.
        const text = (id: string) => row.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
        const chat = row.querySelector('[data-testid="training-plan-chat"]');
        return {
          index: Number(row.getAttribute('data-row-index')),
          patient: text('training-plan-name'),
          programme: text('training-plan-title'),
          line: text('training-plan-line'),
          unread: chat === null ? null : Number(text('training-plan-unread') || '0'),
        };
      }),
    );
    for (const row of drawn) byIndex.set(row.index, row);
    // The end is measured before the scroll, so `true` refers to the position whose rows were just
    // read. The 1 pixel of slack covers fractional positions: 1199.5 + 800 is 1999.5, which still
    // counts as the end of 2000. Scrolling by half the height makes neighbouring reads overlap, so
    // no row falls between them.
    const atEnd = await list.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight / 2);
      return end;
    });
    // Being at the end is not enough while 加载中... shows, because another page of rows is on its
    // way and will make the list longer.
    if (atEnd && !(await tab.getByText('加载中...').isVisible())) break;
    await frames();
  }
  // Leaves the list at its top, since the first test calls this repeatedly and each reading has to
  // begin with the first row.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await frames();
  // The map keeps the order in which rows were first seen, which scrolling and loading may change;
  // sorting restores the list's own order.
  return [...byIndex.values()].sort((a, b) => a.index - b.index);
}

/** The management tab's running list, once its rooms' unread counts have come. */
async function openRunning(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-bar-plan').click();
  const tab = page.getByTestId('main-tab-plan');
  // The heading and a first cell show that the list itself has come; only then is it worth waiting
  // for the badges drawn on it.
  await tab.getByText('执行中康复计划', { exact: true }).waitFor();
  await tab.getByTestId('training-plan-cell').first().waitFor();
  // The IM client's counts come after the list: the demo's programme rooms hold unread messages.
  await tab.getByTestId('training-plan-unread').first().waitFor();
  return tab;
}

describe("the demo's programmes and patients agree across screens", { timeout: 180_000 }, () => {
  it("the home 诊后管理 badge and figure are its running list's, and each 会话 opens the programme's own room", async () => {
    const page = await signIn('13800000001');
    const panel = page.getByTestId('doctor-panel');
    const figure = panel.getByTestId('dashboard-诊后管理').getByTestId('dashboard-value');
    // "--" until the dashboard has answered.
    await poll(() => figure.textContent()).toMatch(/^\d+$/);
    const badge = page.getByTestId('home-card-诊后管理').getByTestId('entry-badge');
    await badge.waitFor();
    // Both home figures are taken before leaving the home screen, as the chats opened later clear
    // unread counts.
    const shownBadge = Number(await badge.textContent());
    const shownFigure = Number(await figure.textContent());

    // Room ids in the order their history was requested. The third path segment after
    // GetHistoryMsgByPage is the room: `/GetHistoryMsgByPage/a/b/room7/` gives `room7`.
    const opened: string[] = [];
    page.on('request', (request) => {
      const room = /\/imv2\/api\/room\/GetHistoryMsgByPage\/[^/]+\/[^/]+\/([^/]+)\//.exec(request.url());
      if (room?.[1] !== undefined) opened.push(room[1]);
    });
    // The room the service names for each listed programme, by patient and programme.
    const roomOf = new Map<string, string | null>();
    // Attached before the management tab opens, or the list's first answer would be missed.
    page.on('response', (response) => {
      if (!response.url().includes('/training/scheme/GetTrainingPatByDctId')) return;
      // The handler is not awaited by anyone, and a body that can't be read is skipped. The poll
      // on roomOf further down is what waits for the parsed answers.
      void response
        .json()
        .then((body: { Data?: { Data?: { Pats?: Record<string, unknown>[] }[] } }) => {
          for (const pat of (body.Data?.Data ?? []).flatMap((group) => group.Pats ?? []))
            roomOf.set(
              `${String(pat['PatName'])}/${String(pat['TrainingProgramName'])}`,
              typeof pat['RoomId'] === 'string' ? pat['RoomId'] : null,
            );
        })
        .catch(() => undefined);
    });
    const tab = await openRunning(page);
    // The rooms' counts come from the IM client after the list: read until they add up (or time out).
    let rows: RunningRow[] = [];
    // Each attempt rereads the whole list, and `rows` keeps the last reading, so the checks below
    // use the one whose sum matched the badge. Rows without a 会话 add nothing.
    await poll(async () => {
      rows = await runningRows(tab);
      return rows.reduce((sum, row) => sum + (row.unread ?? 0), 0);
    }).toBe(shownBadge);
    // `every` is true of an empty array and the loop below would then run zero times, so at least
    // one row is required.
    expect(rows.length).toBeGreaterThan(0);
    await poll(() => rows.every((row) => roomOf.has(`${row.patient}/${row.programme}`))).toBe(true);
    // The figure counts patients, not rows: 赵晓峰, who has two programmes in this list, counts once.
    expect(new Set(rows.map((row) => row.patient)).size).toBe(shownFigure);

    // Each 会话 opens a chat in a programme's room, never a consultation's; one without a room says so.
    for (const row of rows.filter((r) => r.unread !== null)) {
      // The patient's name alone would not do, because one patient can have several cells.
      const cell = tab
        .getByTestId('training-plan-cell')
        .filter({ hasText: row.patient })
        .filter({ hasText: row.programme });
      await scrollUntil(tab.getByTestId('manager-list'), () => cell.first().isVisible(), {
        top: row.index < 3,
      });
      // Earlier chats have already left ids in `opened`; only growth beyond this length shows that
      // the click asked for a room's history.
      const before = opened.length;
      const listedRoom = roomOf.get(`${row.patient}/${row.programme}`) ?? null;
      await cell.first().getByTestId('training-plan-chat').click();
      const chat = top(page, routes.kChatPageRouteName.testId);
      if (listedRoom === null) {
        await page.getByTestId('toast').filter({ hasText: '未找到会话' }).first().waitFor();
        // No history may have been requested when there is no room. The programme's name is put
        // into both arrays so that a failed comparison tells which row it was.
        expect([row.programme, opened.length]).toEqual([row.programme, before]);
        continue;
      }
      await chat.waitFor();
      await poll(() => opened.length).toBeGreaterThan(before);
      const room = opened[opened.length - 1] ?? '';
      expect(room).toBe(listedRoom);
      expect([row.programme, backend.im.roomOf(room, DOCTOR)?.ExpInfo['type']]).toEqual([row.programme, '2']);
      // The consultation tabs belong to the other kind of chat and must be absent here.
      expect(await chat.getByTestId('consult-chat-tab').count()).toBe(0);
      await pressBack(page);
      // Without this wait, the next round's `chat.waitFor()` could be met by the page that is
      // still leaving.
      await chat.waitFor({ state: 'detached' });
    }
  });

  it("赵晓峰's finished and running programmes each chat in a room of their own", async () => {
    const page = await signIn('13800000002');
    /** The programme page's 就诊信息 → 会话. */
    const openChat = async (programmeId: string): Promise<Locator> => {
      // Opens the page through the app's test hook instead of by clicks. If the hook is absent,
      // the optional call does nothing and the waits below time out.
      await page.evaluate((id) => window.__zorvTestPages?.openProgramme(id), programmeId);
      const programme = top(page, routes.PatientTrainingPlanEntryPage.testId);
      await programme.getByText('就诊信息', { exact: true }).click();
      await programme.getByTestId('visit-tab-assistant').getByTestId('programme-会话').click();
      return programme;
    };
    const finished = await openChat('pr-7c3e-2');
    // The finished programme's 会话 leads to the record list page, while the running one's opens the
    // chat page.
    const record = top(page, routes.CommunicationRecordListPage.testId);
    await record.getByText('记得训练后冰敷十五分钟。').waitFor();
    // Two steps back, each awaited: first the record, then the programme page, so that the next
    // openChat can't click on the old programme.
    await pressBack(page);
    await record.waitFor({ state: 'detached' });
    await pressBack(page);
    await finished.waitFor({ state: 'detached' });

    // The running one's chat holds its own messages, none of the finished programme's.
    await openChat('pr-2f7a-1');
    const chat = top(page, routes.kChatPageRouteName.testId);
    // Shows that the messages have loaded. `count()` doesn't wait, so on a chat still empty the
    // check for 0 below would prove nothing.
    await chat.getByText('好的，谢谢陈医生。').waitFor();
    expect(await chat.getByText('记得训练后冰敷十五分钟。').count()).toBe(0);
  });

  it("赵晓峰's 治疗方案 holds his 诊后管理 programmes; 张建国's days left are one figure", async () => {
    const page = await signIn('13800000001');
    const tab = await openRunning(page);
    const rows = await runningRows(tab);
    const zhaos = rows.filter((row) => row.patient === '赵晓峰').map((row) => row.programme);
    // Keeps the loop over these names from passing without a single comparison.
    expect(zhaos.length).toBeGreaterThan(0);
    const zhang = rows.find((row) => row.patient === '张建国' && row.programme === '膝关节置换术后强化训练');
    // '剩余天数：12天' gives '12'. If the row isn't found, the empty line doesn't match and the result
    // is undefined, which the next line rejects.
    const managedDays = /剩余天数：(\d+)/.exec(zhang?.line ?? '')?.[1];
    expect(managedDays).toBeDefined();

    const planList = async (userId: string): Promise<Locator> => {
      await page.evaluate(
        (id) => window.__zorvTestPages?.openRouteWith('PatientTrainingPlanListPage', { userId: id }),
        userId,
      );
      const list = top(page, routes.PatientTrainingPlanListPage.testId);
      await list.getByTestId('plan-cell').first().waitFor();
      return list;
    };
    const zhaoList = await planList(ZHAO);
    for (const name of zhaos)
      await zhaoList.getByTestId('plan-cell').filter({ hasText: name }).first().waitFor();
    // Both patients' lists carry the same test id, so the first must be gone before the second is
    // looked up.
    await pressBack(page);
    await zhaoList.waitFor({ state: 'detached' });

    const zhangList = await planList('5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01');
    const cell = zhangList.getByTestId('plan-cell').filter({ hasText: '膝关节置换术后强化训练' });
    await cell.first().waitFor();
    // The colon before and 天 after the number make the whole figure count: 5 doesn't match 15天 or
    // 51天.
    expect(await cell.first().textContent()).toContain(`剩余天数：${managedDays ?? ''}天`);
  });

  // The doctor's cells are titled by the programme, the assistant's by its kind.
  it.each([
    ['陈立明', '13800000001', 'manager-list', ['肩关节术后居家康复方案', '脑卒中后居家综合康复方案']],
    ['王晓雯', '13800000002', 'assistant-manager-list', ['居家康复训练指导', '脑卒中居家康复训练']],
  ] as const)(
    "%s finds no return visit on 赵晓峰's stroke programme, and his shoulder programme's own on it",
    async (_name, phone, listId, [shoulderTitle, strokeTitle]) => {
      const page = await signIn(phone);
      await page.getByTestId('main-tab-bar-plan').click();
      const tab = page.getByTestId('main-tab-plan');
      const list = tab.getByTestId(listId);
      await list.waitFor();
      /** 诊后管理's cell of one of 赵晓峰's programmes → its page → 回访记录. */
      const visitsOf = async (title: string, programme: string): Promise<Locator> => {
        // A `has` locator is matched inside each cell although it is built from the page. The
        // exact title picks one of the patient's two programmes.
        const cell = tab
          .getByTestId('training-plan-cell')
          .filter({ hasText: '赵晓峰' })
          .filter({ has: page.getByTestId('training-plan-title').getByText(title, { exact: true }) })
          .first();
        await scrollUntil(list, () => cell.isVisible());
        await cell.getByTestId('training-plan-title').click();
        const screen = top(page, routes.PatientTrainingPlanEntryPage.testId);
        // The title clicked may be the programme's kind, so the page is recognised by the
        // programme's own name.
        await screen.getByText(programme).first().waitFor();
        await screen.getByText('回访记录', { exact: true }).click();
        return screen.getByTestId('return-visit-tab');
      };
      const shoulder = await visitsOf(shoulderTitle, '肩关节术后居家康复方案');
      // Proves that visits are drawn as these cards, which gives the count of 0 for the stroke
      // programme its meaning.
      await shoulder.getByTestId('return-visit-tab-card').first().waitFor();
      await pressBack(page);
      await shoulder.waitFor({ state: 'detached' });

      const stroke = await visitsOf(strokeTitle, '脑卒中后居家综合康复方案');
      // The empty notice is awaited first, so the count below is taken from a tab that has
      // finished loading.
      await stroke.getByTestId('no-content').waitFor();
      expect(await stroke.getByTestId('return-visit-tab-card').count()).toBe(0);
    },
  );

  it("刘建华's 线下 programme reads 线下 in 诊后管理 and in his 治疗方案", async () => {
    const page = await signIn('13800000001');
    const tab = await openRunning(page);
    const cell = tab
      .getByTestId('training-plan-cell')
      .filter({ hasText: '刘建华' })
      .filter({ hasText: '社区膝关节理疗' })
      .first();
    await scrollUntil(tab.getByTestId('manager-list'), () => cell.isVisible());
    expect(await cell.getByTestId('training-plan-banner').textContent()).toBe('线下');
    // A programme without a room of its own offers no 会话.
    expect(await cell.getByTestId('training-plan-chat').count()).toBe(0);

    // Its page → 患者档案 → 基本信息 → 治疗方案.
    await cell.getByTestId('training-plan-title').click();
    const programme = top(page, routes.PatientTrainingPlanEntryPage.testId);
    await programme.getByTestId('programme-archive').click();
    const detail = top(page, routes.PatientDetail1Page.testId);
    await detail.getByText('基本信息', { exact: true }).click();
    await detail.getByTestId('patient-entries').getByText('治疗方案', { exact: true }).click();
    const plans = top(page, routes.PatientTrainingPlanListPage.testId);
    // Found by the same programme name as the cell in 诊后管理, so both 线下 readings concern one
    // programme.
    const plan = plans.getByTestId('plan-cell').filter({ hasText: '社区膝关节理疗' }).first();
    await plan.waitFor();
    expect(await plan.getByTestId('plan-type').textContent()).toBe('线下');
  });

  it('回访结果 of December lists the programme that ended then, not 张建国 whose programme runs', async () => {
    const page = await signIn('13800000001', 'shown');
    const dialog = page.getByTestId('common-alert-dialog');
    // START lies in January 2027, so the dialog speaks of December 2026.
    await dialog.getByText(/^2026年12月结束居家康复治疗患者\d+位，点击查看$/).waitFor();
    await dialog.getByText('查看详情', { exact: true }).click();
    const results = top(page, routes.ReturnVisitRecordListPage.testId);
    // A row known to belong there is awaited first; otherwise 张建国 would be missing merely because
    // nothing had loaded.
    await results.getByTestId('return-visit-record').filter({ hasText: '赵晓峰' }).first().waitFor();
    expect(await results.getByTestId('return-visit-record').filter({ hasText: '张建国' }).count()).toBe(0);
    // The summary's number has to equal the cards actually drawn: with 3 cards it must read 患者3位.
    const cards = await results.getByTestId('return-visit-record').count();
    expect(await results.getByTestId('return-visit-summary').textContent()).toContain(
      `2026年12月结束居家康复治疗患者${cards}位`,
    );
  });

  it("吴静's December result card opens its patient's programme, the one that ended then", async () => {
    const page = await signIn('13800000022', 'shown');
    // Every TrainingProgram the service answers, in order; the last one is taken as the programme
    // shown.
    const opened: Record<string, unknown>[] = [];
    page.on('response', (response) => {
      if (!response.url().includes('/training/scheme/GetPatientInfoByProgramId')) return;
      void response
        .json()
        .then((body: { Data?: { TrainingProgram?: Record<string, unknown> } }) => {
          if (body.Data?.TrainingProgram) opened.push(body.Data.TrainingProgram);
        })
        .catch(() => undefined);
    });
    const dialog = page.getByTestId('common-alert-dialog');
    await dialog.getByText('2026年12月结束居家康复治疗患者3位，点击查看').waitFor();
    await dialog.getByText('查看详情', { exact: true }).click();
    const results = top(page, routes.ReturnVisitRecordListPage.testId);
    const card = results.getByTestId('return-visit-record').filter({ hasText: '李秀英' });
    await card.first().waitFor();
    // The patient has one card for the month, so the click below can't land on another of hers.
    expect(await card.count()).toBe(1);
    await card.first().click();
    const programme = top(page, routes.PatientTrainingPlanEntryPage.testId);
    await programme.waitFor();
    expect(await page.getByTestId('toast').filter({ hasText: '方案id为空' }).count()).toBe(0);
    // The page opens on its 回访记录, which holds the card's visit.
    await programme
      .getByTestId('return-visit-tab-card')
      .filter({ hasText: '患者对治疗效果满意。' })
      .first()
      .waitFor();
    await poll(() => opened.length).toBeGreaterThan(0);
    const shown = opened[opened.length - 1] ?? {};
    expect([shown['PatientId'], shown['Name']]).toEqual([LI, '腰背肌功能训练']);
    // Only year and month are compared: the first 7 characters of a time such as
    // '2026-12-18T10:00' are '2026-12'.
    expect(String(shown['ActualFinishedTime']).slice(0, 7)).toBe('2026-12');
  });

  it('every 我的方案 row of a prescription with diagnoses names them', async () => {
    const page = await signIn('13800000001');
    // One entry per answer of the prescription list; the last answer is compared with the rows on
    // screen.
    const answers: { DiagnoseName?: string | null }[][] = [];
    page.on('response', (response) => {
      if (!response.url().includes('/GetPrecriptionByDocId')) return;
      void response
        .json()
        .then((body: { Data?: { Data?: { DiagnoseName?: string | null }[] } }) =>
          answers.push(body.Data?.Data ?? []),
        )
        .catch(() => undefined);
    });
    await page.getByTestId('home-grid').getByText('我的方案', { exact: true }).first().click();
    const list = top(page, routes.PrescriptionListPage.testId);
    await list.getByTestId('prescription-row').first().waitFor();
    await poll(() => answers.length).toBeGreaterThan(0);
    const rows = answers.at(-1) ?? [];
    const named = rows.map((row) => row.DiagnoseName ?? '').filter((name) => name !== '');
    expect(named.length).toBeGreaterThan(0);
    // Waits until as many rows are drawn as the answer holds, so the texts below are not read from
    // a half-drawn list.
    await poll(() => list.getByTestId('prescription-row').count()).toBe(rows.length);
    // Takes what stands between 诊断结果: and 治疗项目: '诊断结果: 腰痛 治疗项目' gives '腰痛'. A row without that
    // pattern gives ''.
    const lines = await list
      .getByTestId('prescription-row')
      .evaluateAll((all) =>
        all.map((row) => /诊断结果: ?([^\n]*?)\s*治疗项目/.exec(row.textContent ?? '')?.[1] ?? ''),
      );
    // Compared as sorted lists, so order doesn't matter but repeats do: two prescriptions with the
    // same diagnosis need two lines. Rows without a diagnosis are left out on both sides.
    expect(lines.filter((line) => line !== '').sort()).toEqual([...named].sort());
  });

  it.each([
    ['陈立明', '13800000001'],
    ['刘婷', '13800000021'],
  ])("%s's 我的患者 counts the rows over every page of 患者列表", async (_name, phone) => {
    const page = await signIn(phone);
    // The rows each page of the list answered, by page (a page asked again counts once).
    const pages = new Map<number, number>();
    page.on('response', (response) => {
      if (!response.url().endsWith('/consult/api/consult/GetPatients')) return;
      // The page number stands in the request's body, not in the answer, so it is read from there.
      const index = Number((response.request().postDataJSON() as { pageIndex?: number }).pageIndex);
      void response
        .json()
        .then((body: { Data?: { Rows?: unknown[] } }) => pages.set(index, body.Data?.Rows?.length ?? 0))
        .catch(() => undefined);
    });
    const value = page.getByTestId('dashboard-我的患者').getByTestId('dashboard-value');
    await poll(() => value.textContent()).toMatch(/^\d+$/);
    const figure = Number(await value.textContent());
    await page.getByTestId('main-tab-bar-patient').click();
    const tab = page.getByTestId('main-tab-patient');
    const list = tab.getByTestId('patient-list');
    const none = tab.getByText('暂时还没有患者', { exact: true });
    // A doctor may have no patients, so either the list or the empty notice ends the wait;
    // `first()` keeps the locator to one element if both match.
    await list.or(none).first().waitFor();
    if (await list.isVisible())
      await scrollUntil(list, () => tab.getByText('没有更多了', { exact: true }).isVisible());
    // The last body may still be being parsed when its rows are drawn, hence the poll. Pages of
    // 10, 10 and 3 rows must meet a figure of 23.
    await poll(() => [...pages.values()].reduce((sum, n) => sum + n, 0)).toBe(figure);
    if (figure > 0) await tab.getByTestId('patient-view').first().waitFor();
  });
});
