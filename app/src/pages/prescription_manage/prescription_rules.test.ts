/*
 * Checks the rules of the prescription screens that can be decided from plain values, without
 * signing in or sending a request. The filter tests drive a small view model whose clock is fixed
 * at 1 May 2024, which makes every expected range a literal date. The badge, batch name, detail
 * bar and banner tests call their functions directly with literal rows or JSON fields. Tables list
 * one input and its expected result per case.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { PrescriptionInputDtoEntity, PrescriptionVariant3Entity } from 'zorv_api_sdk/consult_api';

import { VM } from '../../modules/vm/vm';
import { detailBarOf, expiryText, prescriptionBanners, type DetailBar } from './prescription_detail_page_vm';
import { batchPatientNames } from './prescription_list_for_assistant_vm';
import { prescriptionBadge } from './prescription_list_page_vm';
import {
  DATE_RANGE_OPTIONS,
  PATIENT_SOURCE_OPTIONS,
  SELF_RELIANCE_OPTIONS,
  _FilterMixin,
  prescriptionStateOptions,
} from './prescription_filters';

/**
 * Gives the filter mixin a concrete class to run in. The date is stored only after super()
 * returns, so the mixin must not need filterNow while it is being constructed.
 */
class FilterVM extends _FilterMixin(VM) {
  constructor(private readonly now: Date) {
    super();
  }
  override filterNow(): Date {
    return this.now;
  }
}

// Wednesday 1 May 2024.
const MAY_1 = new Date(2024, 4, 1, 10);
/**
 * Leaves out year and time, so the tests that use it compare calendar days only.
 */
const days = (vm: FilterVM): string => vm.dateTimeRange.map((d) => `${d.month}-${d.day}`).join(' ~ ');
/**
 * Relies on the order of the options: today, week, month. The cast tells the compiler that all
 * three positions are filled.
 */
const [TODAY, WEEK, MONTH] = DATE_RANGE_OPTIONS as [
  (typeof DATE_RANGE_OPTIONS)[0],
  (typeof DATE_RANGE_OPTIONS)[0],
  (typeof DATE_RANGE_OPTIONS)[0],
];

describe('the assistant list filters', () => {
  it('start on this month, and the quick choices set their ranges', () => {
    const vm = new FilterVM(MAY_1);
    expect([vm.selectedDateOption?.label, days(vm)]).toEqual(['本月', '5-1 ~ 5-31']);
    vm.updateDateRange(TODAY);
    expect([vm.selectedDateOption?.label, days(vm)]).toEqual(['今日', '5-1 ~ 5-1']);
    vm.updateDateRange(WEEK);
    // Weeks run from Monday to Sunday. From Wednesday 1 May that is two days back to 29 April and
    // four days on to 5 May, across the month boundary.
    expect(days(vm)).toBe('4-29 ~ 5-5');
    vm.updateDateRange(MONTH);
    expect(days(vm)).toBe('5-1 ~ 5-31');
  });

  // Only the days count in the match: an end at 23:59 still gives today, and ends at midnight
  // still give the week and the month.
  it.each<[string, DateTime, DateTime, string | null]>([
    ['the single day today', DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 1, 23, 59), '今日'],
    ['this Monday to Sunday', DateTime.local(2024, 4, 29), DateTime.local(2024, 5, 5), '本周'],
    ['the whole month', DateTime.local(2024, 5, 1), DateTime.local(2024, 5, 31), '本月'],
    ['anything else', DateTime.local(2024, 4, 2), DateTime.local(2024, 5, 3), null],
  ])('a custom range of %s highlights %s', (_case, start, end, label) => {
    // A new view model starts on 本月, so the case expecting null also shows that the check removes
    // an earlier highlight.
    const vm = new FilterVM(MAY_1);
    vm.dateTimeRange = [start, end];
    vm.checkIsTodayOrWeekOrMonth();
    expect(vm.selectedDateOption?.label ?? null).toBe(label);
  });

  // Taps are positions in SELF_RELIANCE_OPTIONS. Choosing both gives null just like choosing
  // neither, because then nothing is ruled out. In [0, 0] the second tap undoes the first.
  it.each<[string, number[], boolean | null]>([
    ['neither', [], null],
    ['是', [0], true],
    ['否', [1], false],
    ['both', [0, 1], null],
    ['是 twice (off again)', [0, 0], null],
  ])('self-reliance %s sends %s', (_case, taps, value) => {
    const vm = new FilterVM(MAY_1);
    for (const tap of taps) vm.toggleActiveState(SELF_RELIANCE_OPTIONS[tap]!);
    expect(vm.selfRelianceValue).toBe(value);
  });

  it('the chosen source tapped again clears it; reset goes back to this month and no choices', () => {
    const vm = new FilterVM(MAY_1);
    vm.toggleSource(PATIENT_SOURCE_OPTIONS[1]!);
    expect(vm.patientSourceValue).toBe('住院');
    vm.toggleSource(PATIENT_SOURCE_OPTIONS[1]!);
    expect(vm.patientSourceValue).toBeNull();
    // Source, self-reliance and dates are all moved away from their starting values first, so the
    // reset has something to undo in each.
    vm.toggleSource(PATIENT_SOURCE_OPTIONS[0]!);
    vm.toggleActiveState(SELF_RELIANCE_OPTIONS[0]!);
    vm.updateDateRange(TODAY);
    vm.resetFilterItem();
    expect([vm.patientSourceValue, vm.selfRelianceValue, vm.selectedDateOption?.label, days(vm)]).toEqual([
      null,
      null,
      '本月',
      '5-1 ~ 5-31',
    ]);
  });

  it("the doctor's state options: five, and '待确认' last for therapists and nurses", () => {
    expect(prescriptionStateOptions(false).map((o) => o.label)).toEqual([
      '全部状态',
      '待执行',
      '已执行',
      '已失效',
      '待生效',
    ]);
    expect(
      prescriptionStateOptions(true)
        .map((o) => [o.label, o.value])
        .at(-1),
    ).toEqual(['待确认', 0]);
  });

  it.each<[number | null, string, string]>([
    [0, '待确认', 'review'],
    [1, '待执行', 'pay'],
    [2, '已执行', 'paid'],
    [3, '已失效', 'grey'],
    [4, '未知', 'grey'],
    [5, '未知', 'grey'],
    [6, '待生效', 'scheduled'],
    [null, '未知', 'grey'],
  ])("the doctor's row of state %s shows %s", (state, text, tone) => {
    expect(prescriptionBadge(state)).toEqual({ text, tone });
  });
});

const row = (id: string, userName: string | null, phoneNumber: string | null = null) =>
  new PrescriptionVariant3Entity({ id, userName, phoneNumber });

describe('the batch confirmation names', () => {
  // Rows 1 and 3 share a name, row 4 has an empty one, and row 5 has none but does have a phone
  // number.
  const rows = [row('1', '张三'), row('2', '李四'), row('3', '张三'), row('4', ''), row('5', null, '139')];
  // Equal names are merged, and up to two are joined with 、. Ids 1, 2 and 5 give three names, so
  // the first two are followed by 等3个. Id 9 matches no row and adds nothing.
  it.each<[string, string[], string]>([
    ['two rows of the same patient', ['1', '3'], '张三'],
    ['two patients', ['1', '2'], '张三、李四'],
    ['three patients, one by phone', ['1', '2', '5'], '张三、李四等3个'],
    ['a row that is not loaded', ['1', '9'], '张三'],
  ])('%s', (_case, ids, text) => {
    expect(batchPatientNames(rows, ids)).toBe(text);
  });
});

const ME = 'me';
const prescription = (fields: Record<string, unknown>) => PrescriptionInputDtoEntity.fromJson(fields);

describe('the detail bar', () => {
  // The same State 1 gives revoke when DoctorId is the viewer and no bar when it is someone else.
  // The third column marks the viewer as an assistant, who gets the assistant bar even in state 5.
  it.each<[string, Record<string, unknown>, boolean, DetailBar['kind'] | null]>([
    ['own awaiting payment', { State: 1, Role: 'doctor', DoctorId: ME }, false, 'revoke'],
    ['own scheduled', { State: 6, Role: 'doctor', DoctorId: ME }, false, 'revoke'],
    ['own paid, reviewed 0', { State: 2, Role: 'doctor', DoctorId: ME, ReviewState: 0 }, false, null],
    ["another doctor's awaiting payment", { State: 1, Role: 'doctor', DoctorId: 'x' }, false, null],
    [
      'own suggestion rejected',
      { State: 4, Role: 'therapist', TherapistId: ME, ReviewState: 1 },
      false,
      'writeAgain',
    ],
    ["a nurse's own suggestion", { State: 0, Role: 'nurse', NurseId: ME }, false, 'revoke'],
    ['agreed', { State: 2, ReviewState: 2 }, false, null],
    ['review state absent', { State: 2 }, false, null],
    ['review state above 3', { State: 2, ReviewState: 7 }, false, null],
    ['an assistant, any state', { State: 5, Role: 'doctor', DoctorId: ME }, true, 'assistant'],
  ])('%s', (_case, fields, isAssistant, kind) => {
    const p = prescription(fields);
    // The state name is looked up by number, so State 4 becomes rejected and State 6 pending. The
    // order of that array therefore has to follow the numbering.
    const bar = detailBarOf({
      pageType: 'prescription',
      isAssistant,
      userId: ME,
      prescription: p,
      state: (
        ['awaitingReview', 'awaitingPay', 'paid', 'invalid', 'rejected', 'revoked', 'pending'] as const
      )[p.state ?? 0]!,
      applyState: null,
    });
    expect(bar?.kind ?? null).toBe(kind);
  });

  // The prescription stays at awaitingPay in all four cases, so only the application's state can
  // change the bar.
  it.each<['pending' | 'expired' | 'finished' | 'unknown', DetailBar['kind'] | null]>([
    ['pending', 'continue'],
    ['expired', 'expired'],
    ['finished', null],
    ['unknown', null],
  ])('an application %s', (applyState, kind) => {
    const bar = detailBarOf({
      pageType: 'apply',
      isAssistant: false,
      userId: ME,
      prescription: prescription({ State: 1 }),
      state: 'awaitingPay',
      applyState,
    });
    expect(bar?.kind ?? null).toBe(kind);
  });
});

describe('the banners', () => {
  // 1500 minutes are 1440 for one day plus 60 for one hour, leaving 0 minutes. Leading units that
  // are zero are dropped, so 59 shows minutes only, and a negative rest is shown as 0.
  it.each<[number, string]>([
    [1500, '方案还有1天1小时0分钟失效'],
    [59, '方案还有59分钟失效'],
    [60, '方案还有1小时0分钟失效'],
    [-5, '方案还有0分钟失效'],
  ])('%s minutes left', (minutes, text) => {
    expect(expiryText(minutes)).toBe(text);
  });

  it('by state and viewer', () => {
    const assistant = { userId: 'a', isAssistant: true };
    expect(prescriptionBanners(prescription({ State: 1, RxExpireMinutes: 1500 }), assistant)).toEqual([
      '方案还有1天1小时0分钟失效',
    ]);
    // The same prescription and minutes as above, but a viewer who is not an assistant gets no
    // countdown.
    expect(
      prescriptionBanners(prescription({ State: 1, RxExpireMinutes: 1500 }), {
        ...assistant,
        isAssistant: false,
      }),
    ).toEqual([]);
    expect(
      prescriptionBanners(prescription({ State: 0, DoctorName: '陈立明', DoctorId: 'd' }), assistant),
    ).toEqual(['已提交治疗建议，待陈立明医生确认']);
    expect(prescriptionBanners(prescription({ State: 5 }), assistant)).toEqual(['方案已撤销']);
    // The scheduled time is shown with dots in the date and without its seconds.
    expect(
      prescriptionBanners(prescription({ State: 6, ScheduleSendTime: '2024-05-02 07:30:00' }), assistant),
    ).toEqual(['待生效,2024.05.02 07:30下达']);
  });
});
