/*
 * Exercises the patient view models and their pure rules against one standIn backend that fails on
 * demand. Each view model gets a RecordingFeedback as its page, so pushes, overlays and toasts can
 * be compared as an ordered list of texts, and the ones that ask for dates also get scripted
 * pickers. The backend and the view models that take a clock read the same shifted one, which lets
 * the tests name fixed dates in March 2027. Reloads started from a callback or an event are not
 * awaited by the caller, so the tests poll for their result.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { OutpatientDiagnosisEntity } from 'zorv_api_sdk/tenant_api';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { physicalSignAdded } from './physical_sign/physical_sign_events';
import { ClientPhysicalSignType as Tile } from './physical_sign/physical_sign_types';
import {
  MSG_END_BEFORE_START,
  MSG_NO_START_DATE,
  MSG_RANGE_OVER_A_MONTH,
  checkEndDate,
  lastMonthRange,
  numberedDiagnoses,
} from './outpatient_records/outpatient_rules';
import {
  InPatientRecordVM,
  OutpatientRecordsDetailVM,
  OutpatientRecordsListVM,
  prescriptionLine,
} from './outpatient_records/outpatient_records_vms';
import { PainRecordVM } from './physical_sign/pain_record_vm';
import { PhysicalSignEntryVM, _handleSignData } from './physical_sign/physical_sign_entry_vm';
import { PhysicalSignRecordVM } from './physical_sign/physical_sign_record_vm';
import { standInPerFile } from '../../test_support/stand_in';

const ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const LI = '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02';
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';

// The stand-in and the view models share one clock, started on 2027-03-20 09:00.
const offset = new Date(2027, 2, 20, 9, 0).getTime() - Date.now();
/**
 * Only the starting point is fixed: the clock goes on running with real time, so two calls differ
 * by milliseconds and the tests compare dates or minutes, not whole timestamps.
 */
const clock = (): number => Date.now() + offset;
const now = (): DateTime => DateTime.fromMillis(clock());
/**
 * Gives pending promise callbacks a timer round to run, for checks that nothing more happened,
 * where there is no change to poll for.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

/** Pickers that answer with the scripted dates in turn (undefined: dismissed). */
function scriptedPickers(...answers: (DateTime | undefined)[]) {
  // Shared by both pickers, so it shows the order in which they were opened and the day each one
  // opened on.
  const asked: string[] = [];
  const answer = async (current: DateTime | null | undefined, onConfirm: (date: DateTime) => void) => {
    asked.push(current?.toIsoString().slice(0, 10) ?? 'none');
    // Answers are used up across both pickers in call order. Once the list is exhausted, shift
    // gives undefined, which counts as a dismissal, and onConfirm is not called.
    const next = answers.shift();
    if (next) onConfirm(next);
  };
  return {
    asked,
    // Both pickers ignore their bounds, so a script may pick a date that the arguments would
    // exclude.
    showModalDatePicker: (
      current: DateTime | null | undefined,
      _max: unknown,
      onConfirm: (d: DateTime) => void,
    ) => answer(current, onConfirm),
    showModalDatePicker1: (
      current: DateTime,
      _max: DateTime,
      _min: DateTime,
      onConfirm: (d: DateTime) => void,
    ) => answer(current, onConfirm),
  };
}

/**
 * The backend reads the same clock as the view models, so both sides agree on what "now" is.
 */
const standIn = standInPerFile({ backend: { testControls: true, now: clock } });

describe('the physical-sign overview', () => {
  it("shows 张建国's latest values, reloads on a new sign, and keeps them when the reload fails", async () => {
    const page = new RecordingFeedback();
    const bus = new EventBus();
    const vm = new PhysicalSignEntryVM({ page, client: standIn.client, bus, userId: ZHANG });
    // Subscribes to the bus; without it the emitEvent below would reach nobody and no reload would
    // start.
    vm.init();
    expect((await vm.loadSigns()).success).toBe(true);
    const texts = [Tile.bloodPressure, Tile.bloodSugar, Tile.heartRate, Tile.weight, Tile.pain].map((tile) =>
      _handleSignData(vm.recordsOf(tile), tile),
    );
    expect(texts).toEqual([
      ['120.0/80.3mmHg'],
      ['餐后2小时', '7.9mmol/L'],
      ['72.0bpm'],
      ['78.5kg', '172.0cm'],
      ['疼痛/生活质量/焦虑抑郁', '3/68/5'],
    ]);
    // The scores' tile opens its own page with the user alone; the other tiles pass their sign
    // type and latest time as well.
    await vm._onOpenRecordList(Tile.pain);
    await vm._onOpenRecordList(Tile.bloodPressure);
    expect(page.events[1]).toMatch(
      new RegExp(
        `^push PhysicalSignRecordPage \\{"userId":"${ZHANG}","signType":0,"latestSignTime":"2027-03-20T`,
      ),
    );

    // A successful load builds a new map, so finding the same reference afterwards proves that the
    // failed reload replaced nothing.
    const before = vm.signMap;
    standIn.backend.failNext('/record/sign/GetMyLastSigns', '体征服务繁忙');
    emitEvent(bus, physicalSignAdded);
    // The bus handler drops the promise of _onRefresh, so the end of the reload can only be seen
    // by polling for its last event.
    await expect.poll(() => page.events.at(-1)).toBe('toast 体征服务繁忙');
    // Index 1 is left out because the pattern above has already checked it. The order matters: the
    // overlay goes away before the toast appears.
    expect(page.events.slice(0, 1).concat(page.events.slice(2))).toEqual([
      `push PainRecordPage {"userId":"${ZHANG}"}`,
      'loading',
      'dismiss',
      'toast 体征服务繁忙',
    ]);
    expect(vm.signMap).toBe(before);
    vm.dispose();
    // The view model has left the bus, so this event must add nothing to the five so far: two
    // pushes, loading, dismiss and toast.
    emitEvent(bus, physicalSignAdded);
    await turn();
    expect(page.events).toHaveLength(5);
  });

  it('a patient without records has no list on any tile', async () => {
    const vm = new PhysicalSignEntryVM({
      page: new RecordingFeedback(),
      client: standIn.client,
      bus: new EventBus(),
      userId: 'nobody',
    });
    await vm.loadSigns();
    // An empty map, not an absent one: signMap stays undefined until a load succeeds, so size 0
    // also shows that the load went through.
    expect(vm.signMap?.size).toBe(0);
    expect(_handleSignData(vm.recordsOf(Tile.heartRate), Tile.heartRate)).toEqual([]);
  });
});

describe('the month records', () => {
  it("groups this month's blood pressures by day, changes month, and keeps the month when a change fails", async () => {
    const page = new RecordingFeedback();
    // One answer for each _onSelectDate below: a month with records, a month without, and one
    // whose request is made to fail.
    const pickers = scriptedPickers(
      DateTime.local(2027, 2, 1),
      DateTime.local(2026, 6, 1),
      DateTime.local(2027, 1, 5),
    );
    const vm = new PhysicalSignRecordVM({
      page,
      pickers,
      client: standIn.client,
      userId: ZHANG,
      signType: Tile.bloodPressure,
      latestSignTime: DateTime.parse('2027-03-20T07:00:00'),
      now,
    });
    expect(vm.title).toBe('血压记录');
    await vm.load();
    expect(vm.headers[0]).toEqual({
      date: '2027-03-20',
      index: 0,
      averageValue: '平均收缩压：125.5mmHg  平均舒张压：82.6mmHg',
    });
    expect(vm.records.slice(0, 2).map((record) => record.signTime?.toIsoString().slice(11, 16))).toEqual([
      '07:00',
      '06:30',
    ]);
    // The newest day holds two records, 07:00 and 06:30, so position 0 is not its last record and
    // position 1 is.
    expect(vm.isLastOfDay(0)).toBe(false);
    expect(vm.isLastOfDay(1)).toBe(true);

    // February: a day with two records between days of one.
    await vm._onSelectDate();
    // The scripted picker does not await onConfirm, so the new month may still be loading when
    // _onSelectDate returns.
    await expect.poll(() => vm.headers[0]?.date).toBe('2027-02-27');
    // A header's index is the position of its day's first record in the flat list. The 13th starts
    // at 1 and has two records, so the 8th starts at 3.
    expect(vm.headers.map((header) => [header.date, header.index])).toEqual([
      ['2027-02-27', 0],
      ['2027-02-13', 1],
      ['2027-02-08', 3],
    ]);

    await vm._onSelectDate();
    await expect.poll(() => vm.records.length).toBe(0);
    expect(vm.headers).toEqual([]);

    // Set before the third pick, so the request for January 2027 fails while June 2026 is on show.
    standIn.backend.failNext('/record/sign/Get', '记录服务繁忙');
    const refreshFlag = vm.refreshFlag;
    await vm._onSelectDate();
    await expect.poll(() => page.events.at(-1)).toBe('toast 记录服务繁忙');
    // The month goes back to, or stays at, the one whose records are shown; the refused January
    // must not be left in selectDate.
    expect(vm.selectDate.toIsoString().slice(0, 7)).toBe('2026-06');
    expect(vm.refreshFlag).toBe(refreshFlag);
    // Each picker opens on the current selection: first the latest sign's day, then the month
    // picked before it.
    expect(pickers.asked).toEqual(['2027-03-20', '2027-02-01', '2026-06-01']);
  });
});

describe('the score charts', () => {
  it('asks all three scores up to now and turns each into day points', async () => {
    const vm = new PainRecordVM({ client: standIn.client, userId: ZHANG, now });
    expect((await vm.load()).success).toBe(true);
    // The lists follow painCharts, so these are the day counts for codes 4, 5 and 6.
    expect(vm.points.map((points) => points.length)).toEqual([29, 25, 24]);
    // 2027-03-19 is day 2634 counted from 2020-01-01.
    expect(vm.points[0][0]).toEqual({ x: 2634, y: 3 });
  });

  it('the first failure in chart order is the answer, and nothing is drawn', async () => {
    const vm = new PainRecordVM({ client: standIn.client, userId: ZHANG, now });
    // Fails the next call to this path. The three requests go out together, and load looks at all
    // the results before it touches points, so scores that did arrive are dropped too.
    standIn.backend.failNext('/record/sign/Get', '评分服务繁忙');
    const result = await vm.load();
    expect(result).toMatchObject({ success: false, msg: '评分服务繁忙' });
    expect(vm.points.map((points) => points.length)).toEqual([0, 0, 0]);
  });
});

describe('the outpatient range', () => {
  it('starts a calendar month back, rolled over where the month is short', () => {
    expect(lastMonthRange({ year: 2026, month: 3, day: 31 })).toEqual({
      start: '2026-03-03',
      end: '2026-03-31',
    });
    // Going back from January gives month index -1, which Date turns into December of the year
    // before.
    expect(lastMonthRange({ year: 2027, month: 1, day: 15 })).toEqual({
      start: '2026-12-15',
      end: '2027-01-15',
    });
  });

  // Both ends of the range are allowed: the start day itself and the same day a month later. From
  // 2026-01-31 the limit is "February 31", which rolls over to 2026-03-03, so March 3 passes and
  // March 4 is refused. A missing start is reported before any comparison.
  it.each([
    { start: '2026-03-03', end: [2026, 3, 3], refusal: null },
    { start: '2026-03-03', end: [2026, 4, 3], refusal: null },
    { start: '2026-03-03', end: [2026, 4, 4], refusal: MSG_RANGE_OVER_A_MONTH },
    { start: '2026-03-03', end: [2026, 3, 2], refusal: MSG_END_BEFORE_START },
    { start: '2026-01-31', end: [2026, 3, 3], refusal: null },
    { start: '2026-01-31', end: [2026, 3, 4], refusal: MSG_RANGE_OVER_A_MONTH },
    { start: undefined, end: [2026, 3, 3], refusal: MSG_NO_START_DATE },
  ])('end $end after start $start: $refusal', ({ start, end, refusal }) => {
    expect(checkEndDate(start, { year: end[0], month: end[1], day: end[2] })).toBe(refusal);
  });

  it('numbers the diagnoses that have a description, one line each', () => {
    const d = (diaDesc: string | null) => new OutpatientDiagnosisEntity({ diaDesc });
    expect(numberedDiagnoses([d('A'), d(null), d('B')])).toBe('1、A\n\n2、B');
    // A description of one space counts as empty: it gets no number but still adds its line break,
    // so the text ends in one.
    expect(numberedDiagnoses([d('A'), d(' ')])).toBe('1、A\n');
    expect(numberedDiagnoses([])).toBe('');
  });

  it('writes a prescription line from its parts', () => {
    expect(
      prescriptionLine({
        drugName: '阿司匹林肠溶片',
        dose: '100',
        doseUnit: 'mg',
        instruc: '口服',
        freq: '每日一次',
      }),
    ).toBe('阿司匹林肠溶片100mg，口服，每日一次。');
    // Missing parts become empty text while the separators stay, so the line keeps its shape and
    // never reads "undefined".
    expect(prescriptionLine({ drugName: '维生素' })).toBe('维生素，，。');
  });
});

describe("the tenant hospital's visits and stay", () => {
  it("lists 李秀英's visits of the last month, refuses a long range and opens a visit's prescriptions", async () => {
    const page = new RecordingFeedback();
    // One _onSelectDateTime asks for the start and then for the end. A month from 2027-01-01 ends
    // on 2027-02-01, so the picked February 2 is one day too late.
    const pickers = scriptedPickers(DateTime.local(2027, 1, 1), DateTime.local(2027, 2, 2));
    const vm = new OutpatientRecordsListVM({ page, pickers, client: standIn.client, userId: LI, now });
    expect((await vm.load()).success).toBe(true);
    expect([vm.startDate, vm.endDate]).toEqual(['2027-02-20', '2027-03-20']);
    expect(vm.records?.map((record) => record.admId)).toEqual(['ADM-80011', 'ADM-79002']);

    await vm._onSelectDateTime();
    expect(page.events).toEqual([`toast ${MSG_RANGE_OVER_A_MONTH}`]);
    // The start is kept even though the end was refused, so the two dates shown now span more than
    // a month. The list below still holds the two visits loaded before.
    expect([vm.startDate, vm.endDate]).toEqual(['2027-01-01', '2027-03-20']);
    expect(pickers.asked).toEqual(['2027-02-20', '2027-03-20']);
    expect(vm.records).toHaveLength(2);

    await vm.open(vm.records![0]);
    // The detail view model is built here by hand from the list's recordData and first visit, so
    // it is tested without going through the route.
    const detail = new OutpatientRecordsDetailVM({
      client: standIn.client,
      args: {
        userId: LI,
        patCard: vm.recordData?.patCard,
        patId: vm.recordData?.patId,
        startDate: vm.startDate,
        endDate: vm.endDate,
        record: vm.records![0],
      },
    });
    expect(detail.diagnosesText).toBe('1、脑梗死恢复期');
    expect((await detail.load()).success).toBe(true);
    expect(detail.prescriptions?.[0].prescDetails?.map(prescriptionLine)).toEqual([
      '阿司匹林肠溶片100mg，口服，每日一次。',
      '阿托伐他汀钙片20mg，口服，每晚一次。',
    ]);
  });

  it('a range a day long reloads under the overlay; a start alone changes only the start', async () => {
    const page = new RecordingFeedback();
    const vm = new OutpatientRecordsListVM({
      page,
      pickers: scriptedPickers(
        DateTime.local(2027, 3, 10),
        DateTime.local(2027, 3, 10),
        DateTime.local(2027, 3, 1),
      ),
      client: standIn.client,
      userId: LI,
      now,
    });
    await vm.load();
    // Start and end on the same day are accepted, so there is no toast, only the overlay around
    // the reload.
    await vm._onSelectDateTime();
    expect(page.events).toEqual(['loading', 'dismiss']);
    expect(vm.records?.map((record) => record.admId)).toEqual(['ADM-80011']);
    // Only one answer is left: it sets the start, and the end picker is dismissed, which leaves
    // the end at March 10.
    await vm._onSelectDateTime();
    expect([vm.startDate, vm.endDate]).toEqual(['2027-03-01', '2027-03-10']);
  });

  // A stay without diagnoses gives empty text, while no stay at all gives undefined. The two-space
  // mRID is expected exactly as it comes, not trimmed.
  it.each([
    { who: '李秀英', userId: LI, empty: false, mrid: 'ZY20261020011', diagnoses: '1、脑梗死\n2、2型糖尿病' },
    { who: 'a stay with its admission date alone', userId: ZHAO, empty: false, mrid: '  ', diagnoses: '' },
    { who: 'no stay', userId: ZHANG, empty: true, mrid: undefined, diagnoses: undefined },
  ])('the in-patient record of $who: empty $empty', async ({ userId, empty, mrid, diagnoses }) => {
    const vm = new InPatientRecordVM({ client: standIn.client, userId });
    // Before the load the record is merely unknown, which must not be reported as empty.
    expect(vm.isInPatientInfoEmpty).toBe(false);
    expect((await vm.loadHospitalInfo()).success).toBe(true);
    expect(vm.isInPatientInfoEmpty).toBe(empty);
    expect(vm.record?.mRID).toBe(mrid);
    expect(vm.diagnosesText).toBe(diagnoses);
  });
});
