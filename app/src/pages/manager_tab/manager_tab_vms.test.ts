/*
 * Tests the programme lists, their filters, the cells and the chat opener, with the view models
 * sending real HTTP requests to a local test server. Each test shapes the replies through the
 * shared `answers` object, can park them in `held` to fix the order in which they arrive, and
 * checks the outcome in the rows or in `server.received`. These three are common to the whole file
 * and are put back after each test, so the tests have to run one after another. The factories
 * build view models without a screen unless a test supplies a `RecordingFeedback`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiConfig, APIResult, HttpClientFactory, type HttpClient } from 'zorv_api_core';
import { sendJson, startTestServer, type TestServer } from 'zorv_api_core/testing';
import { PatientListPats } from 'zorv_api_sdk/tlox_api';
import { queryTimeText } from 'zorv_api_sdk/training_api';
import { DoctorAssistantEntity, OrganizationEntity } from 'zorv_api_sdk/passport_api';
import { IMSession } from 'zorv_im_sdk';

import { keptPerTest } from '../../test_support/kept_per_test';
import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { trainingChanged, trainingHasRead } from '../../modules/training/training_events';
import { mainSubPageChanged } from './manager_tab_events';
import { findSession } from '../../modules/account/account_state_mixin';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { AssistantManagementVM } from './assistant_management_vm';
import { isTestOptions, planCategoryOptions, writtenOptions } from './assistant_filters';
import { ManagerTabPageVM } from './manager_tab_page_vm';
import type { ManagerTabAccount } from './manager_tab_page_vm_base';
import { MessageDecoratorOfPatientTraining } from './message_decorator_of_patient_training';
import { OpenTrainingChatPageMixin } from './open_training_chat_page_mixin';
import { TrainingPlanCell } from './training_plan_cell';

/** What the test server answers; each test sets what it needs. */
const answers = {
  groups: [] as unknown[],
  total: 0,
  counts: {} as Record<string, number>,
  /** Unread-count answers wait until released. */
  holdCounts: false,
  /** List answers wait until released. */
  holdList: false,
  valid: true,
};
/**
 * Replies parked while a hold flag is set. Whoever releases them uses `splice(0)`, which empties
 * the queue in the same step, so no reply is sent twice.
 */
const held: (() => void)[] = [];
let server: TestServer;
let client: HttpClient;

// The client needs the server's address, so it is created only once the server has started. Paths
// without a branch here get a 404.
beforeAll(async () => {
  server = await startTestServer((request, response) => {
    const answer = (data: unknown): void => sendJson(response, 200, { Type: 200, Content: null, Data: data });
    // Matched by prefix because `request.path` includes the query string; the unread-count request
    // carries its arguments in the body and can be compared whole.
    if (request.path.startsWith('/training/scheme/GetTrainingPatByDctId')) {
      // The hold flag is read when the request arrives, but `answers.groups` and `answers.total`
      // only when the reply is sent. A test can therefore still change the content of a parked
      // reply.
      const reply = (): void => answer({ Data: answers.groups, Total: answers.total });
      if (answers.holdList) held.push(reply);
      else reply();
    } else if (request.path === '/api/dialogues/getDiaSummary') {
      // Reads `answers.counts` at release too; the late-answer test relies on this by setting the
      // counts just before it lets the parked reply go.
      const reply = (): void => answer(answers.counts);
      if (answers.holdCounts) held.push(reply);
      else reply();
    } else if (request.path.startsWith('/training/scheme/GetTrainingProgramValidState')) {
      answer(answers.valid);
    } else {
      sendJson(response, 404, {});
    }
  });
  client = HttpClientFactory.createHttpClient(new ApiConfig(server.url));
});
afterAll(() => server.close());

afterEach(() => {
  // Leftover replies go out before the reset below, so they still carry their own test's data and
  // no request stays unanswered into the next test.
  for (const go of held.splice(0)) go();
  Object.assign(answers, {
    groups: [],
    total: 0,
    counts: {},
    holdCounts: false,
    holdList: false,
    valid: true,
  });
  // Emptied in place because the array belongs to the server object, which lives as long as the
  // file's tests.
  server.received.length = 0;
  // Undoes the fake clock of the chat timeout test; otherwise `tick` and polling in later tests
  // would wait on timers that nobody advances.
  vi.useRealTimers();
});
const keep = keptPerTest();

/**
 * The full paths with their queries in order of arrival, so an expectation covers the number, the
 * order and the parameters of the requests at once.
 */
const listPaths = (): string[] =>
  server.received.map((r) => r.path).filter((p) => p.startsWith('/training/scheme/GetTrainingPatByDctId'));
const unreadBodies = (): unknown[] =>
  server.received.filter((r) => r.path === '/api/dialogues/getDiaSummary').map((r) => JSON.parse(r.body));

/**
 * With `sessions` null the account acts as one without an IM client, and each room has to be asked
 * of the chat service. An array, even an empty one, means the client exists.
 */
function accountOf(sessions: IMSession[] | null = null): ManagerTabAccount {
  return {
    apiClient: client,
    imApiClient: client,
    userId: 'd1',
    roleName: 'doctor',
    currentOrgId: 'o1',
    // Returns the same array at each call, so a test could change it between two passes.
    sessions: () => sessions,
    sessionListStream: () => null,
  };
}

/**
 * No `page` is passed, so `screen` is null: toasts go nowhere, and `search()` returns before it
 * sends a request.
 */
function doctorVM(isPay = true, sessions: IMSession[] | null = null): ManagerTabPageVM {
  const vm = new ManagerTabPageVM(isPay, { account: accountOf(sessions), bus: new EventBus() });
  return keep(vm);
}

/**
 * The fixed clock makes the period bounds predictable. Months count from 0 in `Date`, so 2 is
 * March, and the 31st is chosen because February has no such day.
 */
function assistantVM(now = new Date(2025, 2, 31, 10, 20, 30, 123)): AssistantManagementVM {
  const vm = new AssistantManagementVM({
    account: { ...accountOf(), userId: 'a1', roleName: 'assistant' },
    bus: new EventBus(),
    now: () => now,
  });
  return keep(vm);
}

/**
 * A row as the server sends it, with wire names as keys. `extra` is spread last and so wins over
 * the defaults; `IsLook: true` makes a plain row count as seen.
 */
const pat = (
  id: string,
  room: string | null,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  TrainingProgramId: id,
  TrainingProgramName: `方案${id}`,
  PatName: `患者${id}`,
  RoomId: room,
  IsLook: true,
  IsAdjust: false,
  TreatType: 1,
  ...extra,
});

/**
 * A real pause, used chiefly before checking that something did not happen: a request sent by
 * mistake gets time to reach the server.
 */
const tick = (ms = 30): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

describe('the list requests', () => {
  // Four refreshes give four paths. `chooseMoAlias` also starts the debounced search, but without
  // a screen that search sends nothing, so only the explicit refreshes show up.
  it("the doctor's: the keyword always, one programme type, the list's isPay", async () => {
    const running = doctorVM(true);
    await running.refreshData();
    running.chooseMoAlias('膝关节');
    // Replaces the first type instead of joining it, which is why the second path holds one
    // `AliasName`. Choosing the same type again further down clears it, and the third path has
    // none.
    running.chooseMoAlias('肩关节');
    running.searchController.text = '张';
    await running.refreshData();
    running.chooseMoAlias('肩关节');
    await running.refreshData();
    await doctorVM(false).refreshData();
    expect(listPaths()).toEqual([
      '/training/scheme/GetTrainingPatByDctId?dctId=d1&keyword=&isPay=true&PageIndex=1&PageSize=20',
      '/training/scheme/GetTrainingPatByDctId?dctId=d1&keyword=%E5%BC%A0&isPay=true&PageIndex=1&PageSize=20' +
        '&AliasName=%E8%82%A9%E5%85%B3%E8%8A%82',
      '/training/scheme/GetTrainingPatByDctId?dctId=d1&keyword=%E5%BC%A0&isPay=true&PageIndex=1&PageSize=20',
      '/training/scheme/GetTrainingPatByDctId?dctId=d1&keyword=&isPay=false&PageIndex=1&PageSize=20',
    ]);
  });

  // Of the filter calls only `setDayWithIndex` reloads by itself, so three paths are expected: the
  // first refresh, the day's reload with the filters set so far, and the last refresh with
  // everything.
  it("the assistant's: absent keys left out, IsTest false at first, every filter and the finished range", async () => {
    const vm = assistantVM();
    await vm.refreshData();
    vm.toggleMoItemAlias('膝关节');
    vm.toggleMoItemAlias('肩关节');
    vm.toggleHospital(OrganizationEntity.fromJson({ Id: 'o2', Name: '二院' }));
    vm.toggleDoctor(DoctorAssistantEntity.fromJson({ UserId: 'd2', Name: '李' }));
    await vm.setDayWithIndex(4);
    vm.updateIsWriteOutRemind(writtenOptions[0]);
    vm.updateIsWriteExecution(writtenOptions[1]);
    vm.updateIsWriteSatisfaction(writtenOptions[0]);
    vm.updatePlanCategory(planCategoryOptions[1]);
    // "否" is already chosen at the start, so this tap clears it and the last path has no `IsTest`
    // at all.
    vm.updateIsTest(isTestOptions[1]);
    // Only the finished list sends a time range. One month before 31 March would be 31 February,
    // which rolls over to 3 March in 2025, hence the `StartTime`; `EndTime` is the fixed clock
    // itself.
    vm.setIsEndedPlan(true);
    await vm.refreshData();
    expect(listPaths()).toEqual([
      '/training/scheme/GetTrainingPatByDctId?dctId=a1&keyword=&PageIndex=1&PageSize=20&isFinished=false&IsTest=false',
      '/training/scheme/GetTrainingPatByDctId?dctId=a1&keyword=&selectDctId=d2&organizationId=o2&PageIndex=1' +
        '&PageSize=20&notClockInDay=4&isFinished=false&AliasName=%E8%86%9D%E5%85%B3%E8%8A%82' +
        '&AliasName=%E8%82%A9%E5%85%B3%E8%8A%82&IsTest=false',
      '/training/scheme/GetTrainingPatByDctId?dctId=a1&keyword=&selectDctId=d2&organizationId=o2' +
        '&StartTime=2025-03-03%2000%3A00%3A00.000&EndTime=2025-03-31%2010%3A20%3A30.123&PageIndex=1' +
        '&PageSize=20&notClockInDay=4&isFinished=true&AliasName=%E8%86%9D%E5%85%B3%E8%8A%82' +
        '&AliasName=%E8%82%A9%E5%85%B3%E8%8A%82&OutVisit=true&MoItemExec=false&ProgramEnd=true&TreatType=3',
    ]);
  });
});

describe('rows from the organisation groups', () => {
  // Both roles read the same groups. The base `keepsGroup` accepts each group, so the doctor sees
  // p3, while the assistant's version rejects the one whose `OrgId` is null.
  it.each<[string, () => ManagerTabPageVM | AssistantManagementVM, string[]]>([
    ['the doctor keeps a group without OrgId', () => doctorVM(true), ['p1', 'p2', 'p3']],
    ['the assistant drops it', () => assistantVM(), ['p1', 'p2']],
  ])('%s; a group without Pats adds nothing', async (_case, make, ids) => {
    // Also holds a null among the rows and a group without `Pats`; both are skipped without
    // upsetting the order of the rest.
    answers.groups = [
      { OrgId: 'o1', Pats: [pat('p1', null), null, pat('p2', null)] },
      { OrgId: 'o2' },
      { OrgId: null, Pats: [pat('p3', null)] },
    ];
    // Deliberately different from the number of rows: the total is the server's figure and is not
    // recounted after rows or groups are dropped.
    answers.total = 41;
    const vm = make();
    expect((await vm.load()).success).toBe(true);
    expect([vm.listDataList.map((row) => row.trainingProgramId), vm.total, vm.status.kind]).toEqual([
      ids,
      41,
      'content',
    ]);
  });

  it('a reply without groups is an empty list with its total', async () => {
    // `Pats: null` takes the same path as an absent key, so the list ends up loaded but empty,
    // with the status "empty" and not a failure.
    answers.groups = [{ OrgId: 'o1', Pats: null }];
    answers.total = 0;
    const vm = doctorVM();
    await vm.load();
    expect([vm.listDataList.length, vm.status.kind]).toEqual([0, 'empty']);
  });
});

function session(room: string, unread: number): IMSession {
  return new IMSession({ sessionId: room, unreadCount: unread });
}

/**
 * Goes through `fromJson`, so the rows are parsed from wire names just like those in a server
 * reply.
 */
function rowsOf(...pats: Record<string, unknown>[]): MessageDecoratorOfPatientTraining[] {
  return pats.map((p) => new MessageDecoratorOfPatientTraining(PatientListPats.fromJson(p)));
}

describe('unread counts', () => {
  it('every room found in the IM client: counts copied from the newest session, no request', async () => {
    // Newest first, with r1 listed twice: the count 4 must win over the older 9.
    const sessions = [session('r1', 4), session('r2', 0), session('r1', 9)];
    const vm = doctorVM(true, sessions);
    const rows = rowsOf(pat('p1', 'r1'), pat('p2', 'r2'), pat('p3', null), pat('p4', ''));
    const heard: string[] = [];
    for (const row of rows) row.subscribe(() => heard.push(row.trainingProgramId ?? ''));
    // New rows start with a null count, so r2's 0 is a change as well, which makes two
    // notifications. The second pass finds equal counts and stays silent. A null or empty room id
    // is left out before the lookup.
    expect(vm.configMessageProperty(rows)).toEqual({ notified: 2, asked: [] });
    expect(vm.configMessageProperty(rows)).toEqual({ notified: 0, asked: [] });
    // Gives an unwanted request time to arrive, so that the empty list of bodies below means
    // something.
    await tick();
    expect([rows.map((r) => r.unreadCount), heard, unreadBodies()]).toEqual([
      [4, 0, null, null],
      ['p1', 'p2'],
      [],
    ]);
  });

  it('no IM client: one request for every room of the page; rows without a room are never asked', async () => {
    answers.counts = { r1: 2 };
    const vm = doctorVM(true, null);
    const rows = rowsOf(pat('p1', 'r1'), pat('p2', null), pat('p3', 'r3'));
    // Starts with a stale count to show that a room absent from the answer is set to null and does
    // not keep its old 7.
    rows[2].unreadCount = 7;
    vm.configMessageProperty(rows);
    // `configMessageProperty` returns before the chat service has answered, so the test must poll
    // for the count.
    await expect.poll(() => rows[0].unreadCount).toBe(2);
    expect([unreadBodies(), rows.map((r) => r.unreadCount)]).toEqual([
      [{ UserId: 'd1', RoomIds: ['r1', 'r3'], WorkRoles: ['doctor'] }],
      [2, null, null],
    ]);
  });

  // Checks that an answer stays with the rows it was asked for. The first page's request is
  // parked, a refresh puts new rows in place, and only then is the old answer released.
  it('rooms missing from the session list are asked for; a late answer updates only its own page', async () => {
    answers.groups = [{ OrgId: 'o1', Pats: [pat('p1', 'r1'), pat('p2', 'r2')] }];
    answers.total = 2;
    answers.counts = { r2: 5 };
    answers.holdCounts = true;
    const vm = doctorVM(true, [session('r1', 1)]);
    await vm.load();
    const first = vm.listDataList;
    await expect.poll(() => held.length).toBe(1);
    expect(unreadBodies()).toEqual([{ UserId: 'd1', RoomIds: ['r2'], WorkRoles: ['doctor'] }]);
    // The parked request is not affected by this flag any more; only the one caused by the refresh
    // is now answered at once, with no counts.
    answers.holdCounts = false;
    answers.counts = {};
    await vm.refreshData();
    const second = vm.listDataList;
    // The reload's own request answered first, with no count for r2.
    await expect.poll(() => unreadBodies().length).toBe(2);
    // Lets the second answer be handled before the first is released, which makes the first one
    // truly late.
    await tick();
    answers.counts = { r2: 5 };
    for (const go of held.splice(0)) go();
    // The old row object gets the 5, since the request holds on to the rows it was made for. The
    // new row for r2 stays null although its programme is the same.
    await expect.poll(() => first[1].unreadCount).toBe(5);
    expect([
      first[0].unreadCount,
      second[0].unreadCount,
      second[1].unreadCount,
      first[1] === second[1],
    ]).toEqual([1, 1, null, false]);
  });
});

describe('the shared refresh and the seen marks', () => {
  it('callers during a refresh share its one request and its result', async () => {
    answers.holdList = true;
    const vm = doctorVM();
    // Neither call is awaited, so the second one meets the first still running and gets its
    // promise. That is why the results below are the same object and not merely equal.
    const a = vm.refreshData();
    const b = vm.refreshData();
    await expect.poll(() => held.length).toBe(1);
    for (const go of held.splice(0)) go();
    const [ra, rb] = await Promise.all([a, b]);
    expect([ra === rb, ra.success, listPaths().length]).toEqual([true, true, 1]);
    answers.holdList = false;
    // Once a refresh has settled, the shared promise is dropped, so this call sends a second
    // request and doesn't get the old answer.
    await vm.refreshData();
    expect(listPaths().length).toBe(2);
  });

  it('marks the first loaded row of the id as seen once; other ids and seen rows change nothing', async () => {
    answers.groups = [
      { OrgId: 'o1', Pats: [pat('p1', null, { IsLook: false }), pat('p2', null, { IsLook: true })] },
    ];
    answers.total = 2;
    const vm = doctorVM();
    await vm.load();
    const heard: string[] = [];
    for (const row of vm.listDataList) row.subscribe(() => heard.push(row.trainingProgramId ?? ''));
    // Covers the four cases in turn: an unseen row, the same row now seen, a row seen from the
    // start and an unknown id. Only the first notifies.
    for (const id of ['p1', 'p1', 'p2', 'nope']) vm.setTrainingPlanHasRead(id);
    expect([heard, vm.listDataList.map((r) => r.isLook)]).toEqual([['p1'], [true, true]]);
  });
});

describe('the broadcasts', () => {
  it('the tab shown again refreshes once for triggers that meet; seen and changed programmes', async () => {
    answers.groups = [{ OrgId: 'o1', Pats: [pat('p1', null, { IsLook: false })] }];
    answers.total = 1;
    // Both lists sit on one bus, so each broadcast reaches both, but only the running list listens
    // for the tab being shown.
    const bus = new EventBus();
    const running = new ManagerTabPageVM(true, { account: accountOf(), bus });
    const pending = new ManagerTabPageVM(false, { account: accountOf(), bus });
    keep(running);
    keep(pending);
    running.init();
    pending.init();
    await Promise.all([running.load(), pending.load()]);
    const loaded = listPaths().length;
    // Keeps the first refresh open while the second "plan" arrives; if it had finished already,
    // the second trigger would rightly send its own request. "home" is ignored.
    answers.holdList = true;
    emitEvent(bus, mainSubPageChanged, 'home');
    emitEvent(bus, mainSubPageChanged, 'plan');
    emitEvent(bus, mainSubPageChanged, 'plan');
    await expect.poll(() => held.length).toBe(1);
    for (const go of held.splice(0)) go();
    answers.holdList = false;
    emitEvent(bus, trainingHasRead, 'p1');
    // Read with no `await` since the release, so the refreshed rows can't have replaced the loaded
    // ones yet. It also requires the bus to deliver during `emitEvent`.
    const seen = [running.listDataList[0].isLook, pending.listDataList[0].isLook];
    emitEvent(bus, trainingChanged, null);
    // One request shared by the two "plan" triggers, plus one for each list after
    // `trainingChanged`, makes 3. The order of the last two isn't fixed, hence the sorting below.
    await expect.poll(() => listPaths().length - loaded).toBe(3);
    expect([
      seen,
      listPaths()
        .slice(loaded)
        .map((p) => p.includes('isPay=true'))
        .sort(),
    ]).toEqual([
      [true, true],
      [false, true, true],
    ]);
  });
});

describe('opening a programme', () => {
  it('a row opens its programme page by its id; a row without one opens nothing', () => {
    const page = new RecordingFeedback();
    const vm = new ManagerTabPageVM(true, { account: accountOf(), bus: new EventBus(), page });
    keep(vm);
    // Three rows: a proper id, an empty one and a null one. Only the first may leave a push in the
    // recorded events.
    for (const row of rowsOf(pat('p1', null), pat('', null), { ...pat('x', null), TrainingProgramId: null }))
      vm.openProgramme(row);
    expect(page.events).toEqual(['push PatientTrainingPlanEntryPage {"programId":"p1"}']);
  });
});

describe('the filters', () => {
  it('the doctor keeps one programme type, the assistant several', () => {
    const doctor = doctorVM();
    const assistant = assistantVM();
    const steps: [string, string[], string[]][] = [];
    for (const name of ['A', 'B', 'B', 'A']) {
      doctor.toggleMoItemAlias(name);
      assistant.toggleMoItemAlias(name);
      // The selections are copied because the doctor's toggle changes its array in place; without
      // the copy, earlier steps would show later states.
      steps.push([name, [...doctor.selectedMoItemAliases], [...assistant.selectedMoItemAliases]]);
    }
    expect(steps).toEqual([
      ['A', ['A'], ['A']],
      ['B', ['B'], ['A', 'B']],
      ['B', [], ['A']],
      ['A', ['A'], []],
    ]);
  });

  it('a second tap clears a sheet group; reset brings test data back to "否"', () => {
    const vm = assistantVM();
    vm.updatePlanCategory(planCategoryOptions[0]);
    vm.updatePlanCategory(planCategoryOptions[1]);
    // Taken now because the next call selects the same option again and clears the group.
    const afterSwap = vm.planCategory?.text;
    vm.updatePlanCategory(planCategoryOptions[1]);
    // A reset view model has "否" chosen, so tapping it gives null; the final reset has to bring it
    // back instead of leaving the group empty like the others.
    vm.updateIsTest(isTestOptions[1]);
    const testCleared = vm.isTest;
    vm.updateIsWriteOutRemind(writtenOptions[1]);
    vm.updateIsWriteOutRemind(null);
    vm.toggleMoItemAlias('A');
    vm.updateIsWriteExecution(writtenOptions[0]);
    vm.resetFilterItem();
    expect([
      afterSwap,
      vm.planCategory,
      testCleared,
      vm.isWriteOutRemind,
      vm.isWriteExecution,
      vm.selectedMoItemAliases,
      vm.isTest?.text,
    ]).toEqual(['院内', null, null, null, null, [], '否']);
  });

  // Counting back from 31 March 2025: one month gives 31 February, three days past the end of a
  // 28-day month, so 3 March; two months give 31 January, which exists. The time of day is cut to
  // midnight.
  it.each<[number, string]>([
    [1, '2025-03-03 00:00:00.000'],
    [2, '2025-01-31 00:00:00.000'],
  ])('on 2025-03-31 the period of %i month(s) starts %s', (months, start) => {
    const vm = assistantVM(new Date(2025, 2, 31, 18, 5));
    vm.currentDateRange = vm.dateRangeList[months - 1];
    expect(queryTimeText(vm.getStartDate())).toBe(start);
  });

  it('the same day or period only closes the panel; another reloads page 1', async () => {
    const vm = assistantVM();
    // Index 0 is the initial choice for both the day and the period, so neither call may send a
    // request.
    await vm.setDayWithIndex(0);
    await vm.setCurrentDateWithIndex(0);
    expect(listPaths()).toEqual([]);
    await vm.setDayWithIndex(2);
    await vm.setCurrentDateWithIndex(1);
    expect([listPaths().length, vm.selectedDay, vm.currentDateRange.text, vm.currentFilter]).toEqual([
      2,
      2,
      '近2个月',
      undefined,
    ]);
    // The return value tells whether anything changed: the view model starts on the running
    // programmes, so false changes nothing and true does.
    expect(vm.setIsEndedPlan(false)).toBe(false);
    expect(vm.setIsEndedPlan(true)).toBe(true);
  });
});

describe('the programme cell', () => {
  const row = (extra: Record<string, unknown>): MessageDecoratorOfPatientTraining =>
    rowsOf(pat('p1', 'r1', extra))[0];
  const noop = (): void => undefined;

  // In the running list an unseen row is marked either new or adjusted, never both, and a seen row
  // has no mark. The pending label depends on `IsAdjust` alone, so it remains after the row was
  // seen.
  it.each<[boolean | null, boolean | null, string, string]>([
    [false, false, '新增', ''],
    [false, true, '调整', '已调整'],
    [true, false, '', ''],
    [true, true, '', '已调整'],
  ])(
    'IsLook %s, IsAdjust %s: running marks "%s", pending label "%s"',
    (isLook, isAdjust, running, pending) => {
      const decorated = row({ IsLook: isLook, IsAdjust: isAdjust });
      const cell = TrainingPlanCell.fromEntity(decorated, '标题', { onTap: noop, onChat: noop });
      const marks = [cell.isNew ? '新增' : '', cell.showAdjustMark ? '调整' : ''].join('');
      const waiting = TrainingPlanCell.toBeExecuted(decorated, noop, true);
      expect([marks, waiting.showAdjustedLabel ? '已调整' : '', waiting.showAdjustMark]).toEqual([
        running,
        pending,
        false,
      ]);
    },
  );

  it("today's goal or the period, dashes for what is missing, the banner and the chat button", () => {
    const running = TrainingPlanCell.fromEntity(
      row({ TodayShouldCount: '3', RemainingLife: 12, PatSex: null, IsHaveConsultServer: false }),
      '标题',
      { onTap: noop, onChat: noop },
    );
    // The missing start becomes two dashes and the separator adds a third, hence "---2024.04.30".
    // `showTag: false` removes the banner, and `forceShowChatEntry` brings the chat button.
    const finished = TrainingPlanCell.fromEntity(
      row({ StartTime: null, ActualFinishedTime: '2024-04-30T09:00:00', TreatType: 3 }),
      '标题',
      { onTap: noop, onChat: noop, forceShowChatEntry: true, showTag: false },
    );
    const waiting = TrainingPlanCell.toBeExecuted(
      row({ TrainingProgramName: null, TreatType: 2 }),
      noop,
      true,
    );
    expect([
      [running.thirdLine, running.sexText, running.bannerText, running.hasChatButton],
      [finished.thirdLine, finished.bannerText, finished.hasChatButton],
      [waiting.title, waiting.bannerText, waiting.hasChatButton, waiting.thirdLine],
    ]).toEqual([
      ['今日目标：3 剩余天数：12', '--', '居家', false],
      ['---2024.04.30', null, true],
      ['--', '线下', false, '今日目标：-- 剩余天数：--'],
    ]);
  });

  // The cell passes 123 on without a cap, so any shortening for display has to happen where the
  // badge is drawn.
  it('the badge shows the count as it is', () => {
    const decorated = row({ IsHaveConsultServer: true });
    decorated.unreadCount = 123;
    expect(TrainingPlanCell.fromEntity(decorated, 't', { onTap: noop, onChat: noop }).unreadCount).toBe(123);
  });
});

describe('opening a programme chat', () => {
  // Builds a chat opener with a chosen session lookup and a fake chat page. The promise from
  // `openChat` stays pending until `close()` is called, just as a real chat stays open until the
  // user leaves it.
  function opener(found: () => Promise<APIResult<IMSession | null>>) {
    const page = new RecordingFeedback();
    const opened: string[] = [];
    let closeChat: () => void = () => undefined;
    const mixin = new OpenTrainingChatPageMixin({
      page,
      client,
      findSession: found,
      openChat: (s, name, input) => {
        opened.push(`${s.sessionId ?? ''} ${name ?? ''} ${String(input)}`);
        return new Promise<void>((resolve) => (closeChat = resolve));
      },
    });
    // `close` is wrapped in a function so that it reads `closeChat` when called; passing the
    // variable itself would hand out the initial no-op.
    return { page, opened, mixin, close: () => closeChat() };
  }

  it('a found room opens at once; a second tap while the chat is open is ignored', async () => {
    const { page, opened, mixin, close } = opener(() =>
      Promise.resolve(new APIResult({ success: true, data: session('r1', 0) })),
    );
    const row = rowsOf(pat('p1', 'r1'))[0];
    // Not awaited here, because this promise settles only after the chat is closed; awaiting it
    // would hang the test.
    const first = mixin.handleClickChatButton(row, false);
    // Lets the lookup resolve and the chat open, so the next tap meets the busy flag. That tap
    // adds neither a second "loading" nor a second chat.
    await tick(0);
    await mixin.handleClickChatButton(row);
    close();
    await first;
    expect([opened, page.events, mixin.isOpeningChat]).toEqual([
      ['r1 患者p1 false'],
      ['loading', 'dismiss'],
      false,
    ]);
  });

  it('a room never found: the overlay stays 5 s, then "未找到会话"', async () => {
    vi.useFakeTimers();
    const { page, opened, mixin } = opener(() => findSession<IMSession>('r9', () => null));
    const done = mixin.handleClickChatButton(rowsOf(pat('p1', 'r9'))[0]);
    // Stops at 4.9 s, where only the overlay has been recorded; the next 0.2 s pass the 5 s limit.
    // The async variant also lets promises settle between timers, which the repeated lookup needs.
    await vi.advanceTimersByTimeAsync(4900);
    // A copy, since the recorder goes on adding events to its own array.
    const before = [...page.events];
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect([before, page.events, opened, mixin.isOpeningChat]).toEqual([
      ['loading'],
      ['loading', 'dismiss', 'toast 未找到会话'],
      [],
      false,
    ]);
  });

  // Here the lookup succeeds but brings no session, so the programme's state decides the message:
  // an invalid programme is named as the reason, a valid one leaves the general failure text.
  it.each<[boolean, string]>([
    [false, '方案已无效'],
    [true, '打开失败'],
  ])('a lookup without a session asks the programme (valid %s): "%s"', async (valid, message) => {
    answers.valid = valid;
    const { page, mixin } = opener(() => Promise.resolve(new APIResult<IMSession | null>({ success: true })));
    await mixin.handleClickChatButton(rowsOf(pat('p1', 'r1'))[0]);
    expect(page.events).toEqual(['loading', 'dismiss', `toast ${message}`]);
    expect(server.received.at(-1)?.path).toBe('/training/scheme/GetTrainingProgramValidState?programId=p1');
  });

  it('the busy flag is cleared when an error escapes', async () => {
    const { mixin } = opener(() => Promise.reject(new Error('boom')));
    // The error has to reach the caller and still clear the flag; a flag left set would make the
    // opener ignore later taps.
    await expect(mixin.handleClickChatButton(rowsOf(pat('p1', 'r1'))[0])).rejects.toThrow('boom');
    expect(mixin.isOpeningChat).toBe(false);
  });
});
