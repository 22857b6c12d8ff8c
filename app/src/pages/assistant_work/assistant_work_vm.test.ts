/*
 * Drives the applications list, the pre-consult detail and the follow-up check-ins through one
 * signed-in session, checking them from two sides: the request bodies logged per endpoint in
 * `work.log`, and the ordered lines a recording page collects. The scripted pickers and the
 * injected wait write into that same array of lines, so a single `toEqual` fixes the order of
 * toasts, waits, pushes and calls. The helpers for analysis text, state labels and follow times
 * are plain functions and are tested straight from tables.
 */
import 'fake-indexeddb/auto';

import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { ConsultApi, ProgramApplyEntity } from 'zorv_api_sdk/consult_api';
import { FollowUpRecordEntity } from 'zorv_api_sdk/passport_api';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import {
  PrescriptionIdsEvent,
  programApplyRecordHandled,
} from '../../modules/prescription/prescription_event';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { assistantSession } from './testing/assistant_session';
import type { WorkPickers } from './assistant_work_screen';
import { _PreConsultDetailVM, aiItemOf, parseAiResult, stateLabelOf } from './pre_consult_detail_vm';
import { _ProgramApplyListVM } from './program_apply_list_vm';
import { _FollowUpCheckInListVM, followTimeText } from './follow_up_check_in_list_vm';

/** Pickers that answer as scripted and write their calls into the feedback's lines. */
function scriptedPickers(
  feedback: RecordingFeedback,
  answers: { ranges?: [DateTime, DateTime][]; picks?: ((items: readonly unknown[]) => unknown)[] } = {},
): WorkPickers {
  // Answers are used up in call order, so the order of `ranges` and `picks` in a test has to match
  // the order of its taps.
  return {
    // Once the array is empty `shift` gives undefined, which the picker contract reads as a
    // cancel.
    pickDateRange: () => Promise.resolve(answers.ranges?.shift()),
    async pickFromList(pick) {
      // Logged before the answer is looked up, so a pick that is then backed out of still leaves
      // its line.
      feedback.events.push(`pick ${pick.title}`);
      const answer = answers.picks?.shift();
      // No answer left stands for going back, and the list is then not loaded at all.
      if (answer === undefined) return undefined;
      // Runs the caller's own `loadPage`, so the request a real picker would cause also lands in
      // the log and can be checked.
      const page = await pick.loadPage(1, '');
      // Without data the answer function gets an empty array. The cast is needed because `T` is
      // unknown here: the test's function must itself return `{ item }` with an item of the list.
      return answer(page.data?.rows ?? []) as never;
    },
    callPhone: (phone) => {
      feedback.events.push(`call ${phone ?? ''}`);
      return Promise.resolve();
    },
  };
}

/**
 * Many tests compare the whole log of an endpoint with `toEqual`, which holds only if the log
 * starts empty for each test.
 */
const work = assistantSession(testAppPerTest({ signIn: '13800000002' }));

/**
 * The options go to `scriptedPickers` unchanged, which works because `ranges` and `picks` have the
 * same names and types there.
 */
function listVM(
  options: {
    now?: Date;
    bus?: EventBus;
    ranges?: [DateTime, DateTime][];
    picks?: ((items: readonly unknown[]) => unknown)[];
  } = {},
) {
  const page = new RecordingFeedback();
  const vm = new _ProgramApplyListVM({
    page,
    pickers: scriptedPickers(page, options),
    client: work.client(),
    bus: options.bus ?? new EventBus(),
    account: work.account,
    // Without a scripted time the list asks for the current month of the real clock, so the tests
    // that check rows depend on the session having applications in that month.
    now: () => options.now ?? new Date(),
    // Notes the requested pause and resolves at once, so a 3 s wait costs the test nothing but can
    // still be checked for length and position.
    wait: (ms) => {
      page.events.push(`wait ${ms}`);
      return Promise.resolve();
    },
  });
  work.keep(vm);
  return { vm, page };
}

describe('the applications list', () => {
  // Months of `new Date` count from 0, so 11 is December, whose end must not slip into the next
  // year. The times 23:30 and 0:05 sit close to midnight to show that the bounds come from the
  // month and not from the hour.
  it.each([
    ['December', new Date(2026, 11, 15, 9), '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
    ['February of a leap year', new Date(2028, 1, 3, 23, 30), '2028-02-01 00:00:00', '2028-02-29 23:59:59'],
    ['February', new Date(2027, 1, 28, 0, 5), '2027-02-01 00:00:00', '2027-02-28 23:59:59'],
  ])('asks for the month of %s', async (_name, now, start, end) => {
    const { vm } = listVM({ now });
    await vm.requestPageData(1);
    expect(work.log.bodies('/GetPreApplyRecord')).toEqual([
      {
        AssistantId: work.account.userId(),
        StartDate: start,
        EndDate: end,
        PageIndex: 1,
        PageSize: 20,
      },
    ]);
  });

  it('sends a picked end day to its last second, whatever time it holds, and reloads with the overlay', async () => {
    const range: [DateTime, DateTime] = [
      DateTime.local(2026, 12, 3, 8),
      DateTime.local(2026, 12, 10, 15, 30),
    ];
    const { vm, page } = listVM({ ranges: [range] });
    await vm.onTapDate();
    // The two ends are treated differently: the start keeps its 08:00, while the end's 15:30 is
    // moved to 23:59:59 of the same day.
    expect(work.log.bodies('/GetPreApplyRecord').map((b) => [b['StartDate'], b['EndDate']])).toEqual([
      ['2026-12-03 08:00:00', '2026-12-10 23:59:59'],
    ]);
    expect(page.events).toEqual(['loading', 'dismiss']);
    expect(vm.dateText).toBe('2026.12.03-2026.12.10');
  });

  it('lists this month, narrows by hospital and sends nothing when the choice is unchanged', async () => {
    // Three answers for four taps: the hospital, "全部", the hospital again, and then nothing, which
    // is a cancel.
    const { vm, page } = listVM({
      picks: [
        (items) => ({ item: items.find((o) => (o as { name: string }).name === '杭州市示范康复医院') }),
        () => ({ item: null }),
        (items) => ({ item: items.find((o) => (o as { name: string }).name === '杭州市示范康复医院') }),
      ],
    });
    expect((await vm.load()).success).toBe(true);
    // The same patient appears in several rows, as each row is an application; names can't serve
    // as keys.
    expect(vm.listDataList.map((r) => r.userName)).toEqual([
      '张建国',
      '李秀英',
      '赵晓峰',
      '李秀英',
      '赵晓峰',
      '张建国',
    ]);
    await vm.onTapHospital();
    expect(vm.hospitalLabel).toEqual({ text: '杭州市示范康复医院', highlighted: true });
    expect(vm.listDataList.every((r) => r.orgName === '杭州市示范康复医院')).toBe(true);
    await vm.onTapHospital();
    await vm.onTapHospital();
    await vm.onTapHospital();
    // An absent `OrgId` and a null one both become null, so the comparison below covers either way
    // of sending "全部".
    const orgIds = work.log.bodies('/GetPreApplyRecord').map((b) => b['OrgId'] ?? null);
    expect(work.log.bodies('/GetMyDoctorOrgs')[0]).toEqual({
      AssistantId: work.account.userId(),
      Keyword: null,
      PageIndex: 1,
      PageSize: 20,
    });
    // One entry for the load and one for each of the three changed choices. The fourth tap was
    // cancelled and adds none, though its pick line is still counted below.
    expect(orgIds).toEqual([null, vm.selectedHospital?.id, null, vm.selectedHospital?.id]);
    expect(page.events.filter((e) => e.startsWith('pick'))).toHaveLength(4);
  });

  it('opens by Source and refuses rows missing what the screen opens', async () => {
    const { vm, page } = listVM();
    const row = (json: Record<string, unknown>) => ProgramApplyEntity.fromJson(json);
    // A row with everything filled in; each call below overrides `Source` and at most one other
    // field, so each toast can be traced to a single missing value.
    const full = { Id: 'a1', UserId: 'u1', UserName: '张三', OrgId: 'o1', RecommendId: 'r1' };
    await vm.open(row({ ...full, Source: 1 }));
    await vm.open(row({ ...full, Source: 3, UserName: '' }));
    await vm.open(row({ ...full, Source: 3, OrgId: null }));
    await vm.open(row({ ...full, Source: 2 }));
    await vm.open(row({ ...full, Source: 2, RecommendId: '' }));
    await vm.open(row({ ...full, Source: 2, Id: null }));
    await vm.open(row({ ...full, Source: 5 }));
    // Seven calls but six lines: `Source` 5 opens nothing and says nothing. For `Source` 2 the
    // application's `Id` travels as `recordId` and `RecommendId` as `preVisitRecordId`. Empty
    // strings are refused just as null is.
    expect(page.events).toEqual([
      'keyboard',
      'push PatientDetail1Page {"userId":"u1","title":"张三","orgId":"o1","initialTab":"baseInfo"}',
      'toast 患者名为空',
      'toast 机构id为空',
      'push PreConsultDetailPage {"recordId":"a1","preVisitRecordId":"r1"}',
      'toast 推荐医生id为空',
      'toast 数据id为空',
    ]);
  });

  it('without an Id toasts, waits 3 s and still rings, sending nothing', async () => {
    const { vm, page } = listVM();
    // Put in place directly, without a load. State 0 is the one a contact normally reports, so it
    // is the empty `Id` alone that keeps the request from being sent.
    vm.dataList = [ProgramApplyEntity.fromJson({ Id: '', UserPhone: '13900000011', State: 0 })];
    await vm.contact(0);
    expect(page.events).toEqual(['toast 申请记录id为空', 'wait 3000', 'call 13900000011']);
    expect(work.log.bodies('/PreApplyRecordStateChange')).toEqual([]);
  });

  it('contacting marks the row, tells the bus, then rings; the home count drops', async () => {
    const bus = new EventBus();
    const heard: string[][] = [];
    // Only an identity: the handler is registered under this object and `unregisterAll` removes it
    // by the same one.
    const owner = {};
    onEvent(bus, programApplyRecordHandled, owner, (event) => heard.push([...event.prescriptionIds]));
    const { vm, page } = listVM({ bus });
    await vm.load();
    // Asks the backend again on each call, so the drop by one below shows that the change was
    // stored there and not just on the row in memory.
    const count = () =>
      new ConsultApi(work.client()).Prescription.getPreApplyRecordUnreadCount(
        work.account.userId(),
        null,
        null,
      );
    const before = (await count()).data;
    const first = vm.listDataList[0]!;
    expect(first.state).toBe(0);
    await vm.contact(0);
    // Read again from the list rather than from `first`, so the check holds whether the row was
    // changed in place or replaced.
    expect(vm.listDataList[0]?.state).toBe(2);
    expect(heard).toEqual([[first.id]]);
    expect(page.events).toEqual(['call 13900000001']);
    expect(work.log.bodies('/PreApplyRecordStateChange')).toEqual([
      { Id: first.id, State: 2, UserId: work.account.userId() },
    ]);
    expect((await count()).data).toBe((before as number) - 1);
    bus.unregisterAll(owner);
  });

  it('a handled event from elsewhere marks only its rows still in state 0, once', async () => {
    const bus = new EventBus();
    const { vm } = listVM({ bus });
    vm.init();
    await vm.load();
    const pending = vm.listDataList.filter((r) => r.state === 0).map((r) => r.id!);
    const handled = vm.listDataList.find((r) => r.state === 2)!.id!;
    // One id is still in state 0 and the other already in state 2. Taking the second pending row
    // also shows that rows are matched by id and not by position.
    emitEvent(bus, programApplyRecordHandled, new PrescriptionIdsEvent([pending[1]!, handled]));
    // `emitEvent` isn't awaited, so the state is polled; the log is read only after the row has
    // turned to 2.
    await expect.poll(() => vm.listDataList.find((r) => r.id === pending[1])?.state).toBe(2);
    expect(work.log.bodies('/PreApplyRecordStateChange').map((b) => b['Id'])).toEqual([pending[1]]);
  });
});

describe('the analysis', () => {
  // `Context` is JSON text inside the JSON. Its values replace those of keys the outer object also
  // has, wherever it stands, and its other keys are dropped: with A 1 outside and A 2, B 3 inside,
  // only A 2 remains. A `Context` that can't be read ends the reading, so A before it is kept and
  // C after it is lost.
  it.each([
    ['absent', null, []],
    [
      'Context replaces shared keys only',
      JSON.stringify({ A: 1, Context: JSON.stringify({ A: 2, B: 3 }) }),
      [['A', 2]],
    ],
    ['Context first still replaces', JSON.stringify({ Context: JSON.stringify({ A: 2 }), A: 1 }), [['A', 2]]],
    ['Context null', JSON.stringify({ A: 1, Context: null }), [['A', 1]]],
    ['malformed is nothing', '{"A":1,"B":', []],
    [
      'a malformed Context keeps what came before it',
      JSON.stringify({ A: 1, Context: '{"A":', C: 3 }),
      [['A', 1]],
    ],
    ['a Context that is no text ends there', JSON.stringify({ A: 1, Context: 5, C: 3 }), [['A', 1]]],
    ['an array is no object', '[1]', []],
  ])('%s', (_name, text, entries) => {
    expect(parseAiResult(text).entries).toEqual(entries);
  });

  it('reports an error by kind and position, never the text', () => {
    // The text breaks off after a colon, so parsing fails. Parser messages can quote their input,
    // which here is a patient's medical history, so the reported error must not carry it along.
    const { error } = parseAiResult('{"主诉":"腰痛 2 月","既往史":');
    expect(error).toMatch(/^SyntaxError/);
    expect(error).not.toContain('腰痛');
  });

  it('flattens to the innermost keys', () => {
    // Only the innermost key survives: `c` disappears, its bare 2 gets a null key, and `d` keeps
    // its own with "--" for null.
    expect(aiItemOf('t', { b: 1, c: [2, { d: null }] })).toEqual({
      title: 't',
      text: null,
      children: [
        { key: 'b', value: '1' },
        { key: null, value: '2' },
        { key: 'd', value: '--' },
      ],
    });
    expect(aiItemOf('t', ['x', { k: 'y' }]).children).toEqual([
      { key: null, value: 'x' },
      { key: 'k', value: 'y' },
    ]);
    // A scalar fills `text` and leaves `children` null, while objects and arrays do the reverse.
    expect(aiItemOf('t', null)).toEqual({ title: 't', text: '--', children: null });
    expect(aiItemOf('t', true).text).toBe('true');
  });

  // `State` counts only for `Type` 1, where 0 is a real value and must not be taken as missing; 7
  // and null fall to "未明确". With `Type` 2 or null the label is "诊后报到" for the states tried.
  it.each([
    [1, 0, '初诊'],
    [1, 1, '复诊'],
    [1, 2, '做检查'],
    [1, 3, '开证明'],
    [1, 4, '办手续'],
    [1, 7, '未明确'],
    [1, null, '未明确'],
    [2, 0, '诊后报到'],
    [null, 1, '诊后报到'],
  ])('Type %s State %s is labelled %s', (type, state, text) => {
    expect(stateLabelOf({ type, state }).text).toBe(text);
  });

  // The pre-visit id comes first here. Both ids are strings, so swapping them would still compile.
  function detailVM(preVisitRecordId: string, recordId: string, bus = new EventBus()) {
    const page = new RecordingFeedback();
    const vm = new _PreConsultDetailVM({
      page,
      pickers: scriptedPickers(page),
      client: work.client(),
      bus,
      account: work.account,
      recordId,
      preVisitRecordId,
    });
    work.keep(vm);
    return { vm, page };
  }

  it('loads the sections from the stand-in, contacts with the signed-in id and tells the list', async () => {
    // This list serves only to find a row the detail can open: `Source` 2, still in state 0. It
    // has its own bus, so it doesn't hear the event sent below.
    const list = listVM();
    await list.vm.load();
    const row = list.vm.listDataList.find((r) => r.source === 2 && r.state === 0 && r.userName === '张建国')!;
    const bus = new EventBus();
    const heard: string[][] = [];
    const owner = {};
    onEvent(bus, programApplyRecordHandled, owner, (event) => heard.push([...event.prescriptionIds]));
    const { vm, page } = detailVM(row.recommendId!, row.id!, bus);
    expect((await vm.load()).success).toBe(true);
    expect(vm.diagnosisList.map((i) => [i.title, i.text])).toEqual([
      ['概况', '右膝关节置换术后 3 周，行走时疼痛，夜间加重。'],
      ['初步诊断', '膝关节置换术后功能障碍，疑似深静脉血栓'],
    ]);
    expect(vm.summaryList.map((i) => i.title)).toEqual(['主诉', '危险信号', '既往史']);
    expect(vm.stateLabel.text).toBe('初诊');
    await vm.contact();
    expect(page.events).toEqual(['loading', 'dismiss', 'call 13900000001']);
    // The id sent, and the one announced on the bus, is the application's own and not the
    // pre-visit record's.
    expect(work.log.bodies('/PreApplyRecordStateChange')).toEqual([
      { Id: row.id, State: 2, UserId: work.account.userId() },
    ]);
    expect(heard).toEqual([[row.id]]);
    expect(vm.record?.preApplyState).toBe(2);
    // The record is in state 2 after the first contact, so the second must not report it again:
    // the log stays at one entry.
    await vm.contact();
    expect(work.log.bodies('/PreApplyRecordStateChange')).toHaveLength(1);
    bus.unregisterAll(owner);
  });

  it('a malformed analysis still loads, with the patient and no sections', async () => {
    // The record id may be anything here, since the load gets its patient through the pre-visit
    // id.
    const { vm } = detailVM('c0a1e7b2-5d3f-4a68-9e21-7b4c0d2e9f03', 'x');
    expect((await vm.load()).success).toBe(true);
    expect(vm.record?.patientName).toBe('赵晓峰');
    expect(vm.diagnosisList).toEqual([]);
    expect(vm.summaryList).toEqual([]);
    expect(vm.stateLabel.text).toBe('未明确');
  });
});

describe('the follow-up check-ins', () => {
  function followVM() {
    // Scripts the result that the pushed page closes with, as if a check-in had been added.
    const page = new RecordingFeedback({ results: { AddFollowUpCheckInPage: true } });
    const vm = new _FollowUpCheckInListVM({ page, client: work.client(), account: work.account });
    work.keep(vm);
    return { vm, page };
  }

  // The start is written with dots and the end with dashes. Ends in 6666 or 9999 read as "长期". A
  // cancelled follow shows its cancel time, 09:15, instead of the planned 19:00, and a missing
  // time becomes "--".
  it.each([
    [
      'an open end of 6666',
      { State: 1, StartTime: '2024-05-01T08:00:00', EndTime: '6666-12-31T00:00:00' },
      '2024.05.01 08:00 - 长期',
    ],
    [
      'any time of 9999',
      { State: 2, StartTime: '2024-05-01T08:00:00', EndTime: '9999-03-02T10:00:00' },
      '2024.05.01 08:00 - 长期',
    ],
    [
      'the day in two forms',
      { State: 2, StartTime: '2024-05-01T08:00:00', EndTime: '2024-05-01T13:30:00' },
      '2024.05.01 08:00 - 2024-05-01 13:30',
    ],
    [
      'a cancelled one by its cancel time',
      {
        State: 3,
        StartTime: '2024-05-01T08:00:00',
        EndTime: '2024-05-01T19:00:00',
        CancelledTime: '2024-05-01T09:15:00',
      },
      '2024.05.01 08:00 - 2024-05-01 09:15',
    ],
    ['nothing known', { State: 0 }, '-- - --'],
  ])('writes %s', (_name, json, text) => {
    expect(followTimeText(FollowUpRecordEntity.fromJson(json))).toBe(text);
  });

  it("loads both lists, ends only the caller's follows, and refuses an empty id", async () => {
    const { vm, page } = followVM();
    expect((await vm.load()).success).toBe(true);
    expect(vm.followingUpList).toEqual([]);
    expect(vm.listDataList.map((r) => r.doctorName)).toEqual(['陈立明', '李思远', '孙浩']);
    // Running follows (states 0 and 1) are asked for in a single page of 999, while finished ones
    // (2 and 3) are paged by 20.
    expect(work.log.bodies('/GetAssistantFollowRecords')).toEqual([
      { AssistantId: work.account.userId(), States: [0, 1], Category: 1, PageIndex: 1, PageSize: 999 },
      { AssistantId: work.account.userId(), States: [2, 3], Category: 1, PageIndex: 1, PageSize: 20 },
    ]);
    await vm.stop(FollowUpRecordEntity.fromJson({ Id: '' }));
    // Another assistant's running follow.
    await vm.stop(FollowUpRecordEntity.fromJson({ Id: 'f3a9c2d1-7b4e-4c06-8d15-000000000004', State: 1 }));
    // The empty id is refused before any overlay appears. The other assistant's follow gets as far
    // as the overlay, which is dismissed before the refusal is shown.
    expect(page.events).toEqual([
      'toast 跟诊记录id为空',
      'loading',
      'dismiss',
      'toast 无权结束其他医助的跟诊',
    ]);
    await vm.addFollowUpCheckIn();
    // Only the last line is compared, because the array still holds the lines of the two refused
    // stops.
    expect(page.events.slice(-1)).toEqual(['push AddFollowUpCheckInPage']);
  });
});
