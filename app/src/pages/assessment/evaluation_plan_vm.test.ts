import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { EvaluateGaugePatEntity, TrainingApi } from 'zorv_api_sdk/training_api';

import { EventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import { assessmentInsertSuccess } from '../../modules/assessment';
import { sendingEvaluationPlanFlows } from '../../modules/evaluation_plan';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { standInPerFile } from '../../test_support/stand_in';
import { compareSendingScales, EvaluationPlanDetailVM, sendingScaleRow } from './evaluation_plan_detail_vm';
import { checkEvaluationPlans, sendEvaluationPlan } from './evaluation_plan_flow';
import { EvaluationPlanListVM, historyScaleParts, historySchemeTitle } from './evaluation_plan_list_vm';
import { levelAlphas, levelOf, markedSegment } from './evaluation_plan_report_vm';

/**
 * Both ids reach the code through account and come back in the body of the send request, as
 * CreatorId and OrgId.
 */
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ORG = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
const account = { userId: () => DOCTOR, orgId: () => ORG };

const session = standInPerFile();

// A flow outlives the test that started it: the chooser test below starts one and never ends it
// itself. Left in place, it would make "outside a flow" untrue for a later test.
afterEach(() => {
  const left = sendingEvaluationPlanFlows.current();
  if (left) sendingEvaluationPlanFlows.end(left);
});

const at = (text: string): DateTime => DateTime.parse(text);
/**
 * Builds a scale with just the fields the ordering needs; a null time stays null instead of being
 * parsed.
 */
const scale = (
  name: string,
  isDoctor: boolean,
  isEvaluate: boolean,
  time: string | null,
): EvaluateGaugePatEntity =>
  new EvaluateGaugePatEntity({ name, isDoctor, isEvaluate, createdTime: time === null ? null : at(time) });

/**
 * Builds a detail view model with its own event bus and hands it to the session to keep. Pass a
 * page when the test must replace push before the view model uses it.
 */
function detailVM(args: { planId?: string; dctSign?: string }, page = new RecordingFeedback()) {
  const bus = new EventBus();
  const vm = new EvaluationPlanDetailVM({ page, client: session.client, account, bus, args });
  session.keep(vm);
  return { vm, page, bus };
}

describe("the order of a sending's scales", () => {
  // The keys apply in turn: doctor before patient, unfilled before filled, older before newer.
  // "doctor filled" is older than both unfilled doctor scales and still comes after them, because
  // the time only decides within a group.
  it("puts the doctor's first, then the unfilled, then the oldest; a missing time keeps the given order", () => {
    const scales = [
      scale('patient filled', false, true, '2026-01-01 08:00:00'),
      scale('patient unfilled', false, false, '2026-01-03 08:00:00'),
      scale('doctor filled', true, true, '2026-01-01 08:00:00'),
      scale('doctor unfilled late', true, false, '2026-01-05 08:00:00'),
      scale('doctor unfilled early', true, false, '2026-01-02 08:00:00'),
      scale('patient unfilled, no time', false, false, null),
    ];
    expect(scales.sort(compareSendingScales).map((s) => s.name)).toEqual([
      'doctor unfilled early',
      'doctor unfilled late',
      'doctor filled',
      'patient unfilled',
      'patient unfilled, no time',
      'patient filled',
    ]);
    // With a time missing on one side the comparison is 0, and since the sort is stable, the two
    // unfilled patient scales above stay in the order they were given.
    expect(
      compareSendingScales(scale('a', false, false, null), scale('b', false, false, '2026-01-01 08:00:00')),
    ).toBe(0);
  });

  it.each([
    ['filled: the record', true, 'pg-1'],
    ['not filled: the scale', false, 'gauge-1'],
  ])('derives the row of a %s', (_case, isEvaluate, gaugeId) => {
    // The entity carries both ids, and isEvaluate selects which one becomes gaugeId: the record's
    // "pg-1" when filled, the scale's "gauge-1" when not.
    const row = sendingScaleRow(
      new EvaluateGaugePatEntity({
        id: 'pg-1',
        baseEvaluateGaugeId: 'gauge-1',
        name: 'Barthel 指数',
        dctSendSign: 'sign-1',
        isEvaluate,
        isDoctor: true,
        createdTime: at('2026-01-01 08:00:00'),
      }),
    );
    expect([row.gaugeId, row.gaugeName, row.dctSendSign, row.isEvaluate, row.isDoctor]).toEqual([
      gaugeId,
      'Barthel 指数',
      'sign-1',
      isEvaluate,
      true,
    ]);
    // Compared as milliseconds, so the check is about the moment and not about the identity of the
    // DateTime object.
    expect(row.createdTime?.millisecondsSinceEpoch).toBe(at('2026-01-01 08:00:00').millisecondsSinceEpoch);
  });
});

describe("the report's drawing", () => {
  // Each stop is i / steps * 255, rounded. For four steps, 63.75 becomes 64, 127.5 becomes 128 and
  // 191.25 becomes 191.
  it.each([
    [3, [0, 85, 170, 255]],
    [4, [0, 64, 128, 191, 255]],
  ])('the alphas of %i steps', (steps, alphas) => {
    expect(levelAlphas(steps)).toEqual(alphas);
  });

  // Level 4 is the telling row: it is a valid grade and gets its tag, but lies beyond three steps
  // and gets no marker. Level 2 maps to the zero-based segment 1.
  it.each([
    [0, null, null],
    [5, null, null],
    [null, null, null],
    [4, '极重度', null],
    [2, '中度', 1],
  ])('level %s on the 3-step row: tag %s, marker %s', (level, tag, marker) => {
    expect(levelOf(level)?.label ?? null).toBe(tag);
    expect(markedSegment(3, level)).toBe(marker);
  });
});

describe('the history card', () => {
  // A filled scale gets the unit appended to its score, "60" becoming "60分"; a null name is
  // replaced by "暂无".
  it('lists a filled scale with its score and an unfilled one as "未评估"', () => {
    const parts = historyScaleParts([
      new EvaluateGaugePatEntity({ name: 'Barthel 指数', isEvaluate: true, sumPoint: '60' }),
      new EvaluateGaugePatEntity({ name: null, isEvaluate: false }),
    ]);
    expect(parts).toEqual([
      { name: 'Barthel 指数', value: '60分', evaluated: true },
      { name: '暂无', value: '未评估', evaluated: false },
    ]);
    // Only 1 gives the first-assessment title here; 2 and a missing value both give the
    // last-assessment one.
    expect([historySchemeTitle(1), historySchemeTitle(2), historySchemeTitle(null)]).toEqual([
      '初次评估',
      '末次评估',
      '末次评估',
    ]);
  });
});

describe('the plan detail against the stand-in', () => {
  // With neither id given, the load must answer with a failed result rather than throw, and the
  // empty request log proves that it stopped before the network.
  it('refuses to load without a plan or a sign, without a request', async () => {
    const { vm } = detailVM({});
    const result = await vm.loadDetailData();
    expect([result.success, result.msg]).toEqual([false, '获取方案失败']);
    expect(session.log.sent).toEqual([]);
  });

  // The expected rows follow the same order as the helper test: the doctor's before the patient's
  // and, within each, unfilled before filled.
  it("orders a sending's scales and reloads on a saved answer", async () => {
    const { vm, page, bus } = detailVM({ dctSign: 'sign-zhao-assist-1' });
    vm.init();
    expect((await vm.loadDetailData()).success).toBe(true);
    expect(vm.rows?.map((row) => [row.gaugeName, row.isDoctor, row.isEvaluate])).toEqual([
      ['膝关节功能评分', true, false],
      ['Berg 平衡量表', true, true],
      ['日常生活活动能力评定', false, false],
      ['Barthel 指数', false, true],
    ]);
    expect(vm.hasEvaluated).toBe(true);
    // The event goes out on the bus that this view model was given. Nothing returns the reload's
    // promise to the test, so the page events are polled. The exact list also shows that the
    // direct load above added no loading events.
    emitEvent(bus, assessmentInsertSuccess, undefined);
    await expect.poll(() => page.events).toEqual(['loading', 'dismiss']);
  });

  it("opens an unfilled scale of the sending in fill mode with the sending's links", async () => {
    const pushed: unknown[] = [];
    const page = new RecordingFeedback();
    // Bound before push is replaced, so the wrapper can note the route arguments and still let the
    // recording page log the event. Calling page.push inside the wrapper would call itself
    // forever.
    const push = page.push.bind(page);
    page.push = ((route, ...args) => {
      pushed.push(args[0]);
      return push(route, ...args);
    }) as typeof page.push;
    const { vm } = detailVM({ dctSign: 'sign-zhao-assist-1' }, page);
    await vm.loadDetailData();
    // Row 0 is the unfilled knee scale, which opens the detail page for filling in; row 1, used
    // further down, is already filled and opens the record page instead.
    await vm._onCheckAssess(0);
    expect(page.events).toEqual(['loading', 'dismiss', expect.stringMatching(/^push AssessmentDetailPage/)]);
    const { record, mode } = pushed[0] as { record: EvaluateGaugePatEntity; mode: string };
    // The pushed record must carry the sending's sign, scheme and patient along with the scale's
    // own id, so that the answer can be tied to this sending.
    expect([
      mode,
      record.dctSendSign,
      record.baseEvaluateGaugeId,
      record.gaugeSchemeId,
      record.patientId,
    ]).toEqual([
      'fill',
      'sign-zhao-assist-1',
      'gauge-knee-hss',
      'plan-assist-full',
      '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03',
    ]);
    await vm._onCheckAssess(1);
    expect(page.events.at(-1)).toMatch(/^push AssessmentRecordPage/);
  });
});

describe('the sending flow', () => {
  // The plan is loaded first, so the missing flow is what stops the send and not missing data.
  it('the send step does nothing outside a flow', async () => {
    const page = new RecordingFeedback();
    const { vm } = detailVM({ planId: 'plan-assist-full' }, page);
    await vm.loadDetailData();
    await vm._onSendPlan();
    expect(page.events).toEqual([]);
    // Filtered by path because loading the plan may have put requests of its own in the log.
    expect(session.log.sent.filter((s) => s.path.endsWith('/SendGaugeScheme'))).toEqual([]);
  });

  it('replaces a leftover flow object, sends with the new ids and removes it however the chooser closes', async () => {
    // Its ids are all "old", so any of them in the request body below would show that the earlier
    // flow was still in use.
    const leftover = sendingEvaluationPlanFlows.start({ patientId: 'old', relatedId: 'old', roomId: 'old' });
    const page = new RecordingFeedback();
    const push = page.push.bind(page);
    let sent = false;
    // Push stands for the time the chooser is open. The send has to happen inside it, because the
    // flow is gone once checkEvaluationPlans has finished.
    page.push = (async (route, ...args) => {
      expect(sendingEvaluationPlanFlows.current()).not.toBe(leftover);
      sent = await sendEvaluationPlan(
        { page, training: new TrainingApi(session.client), account },
        'plan-assist-full',
        '辅具综合评估',
      );
      return push(route, ...args);
    }) as typeof page.push;
    await checkEvaluationPlans(page, 'patient-1', 'related-1', 'room-1');
    expect(sent).toBe(true);
    expect(sendingEvaluationPlanFlows.current()).toBeNull();
    expect(session.log.sent.find((s) => s.path.endsWith('/SendGaugeScheme'))?.body).toEqual({
      PatientId: 'patient-1',
      RelatedId: 'related-1',
      GaugeSchemeId: 'plan-assist-full',
      RoomId: 'room-1',
      OrgId: ORG,
      GaugeSchemeName: '辅具综合评估',
      CreatorId: DOCTOR,
    });
    // Covers the other way out: when push rejects, the error must reach the caller and the flow
    // must still be removed.
    const failing = new RecordingFeedback();
    failing.push = () => Promise.reject(new Error('closed'));
    await expect(checkEvaluationPlans(failing, 'p', 'r', 'x')).rejects.toThrow('closed');
    expect(sendingEvaluationPlanFlows.current()).toBeNull();
  });

  // After the first load, a failed refresh and a failed next page each add one toast. The 20 rows
  // stay, and the footer changes to "failed".
  it('tells a failed pull-down and a failed next page in a toast, the rows kept', async () => {
    const page = new RecordingFeedback();
    const vm = session.keep(
      new EvaluationPlanListVM({ page, client: session.client, account, bus: new EventBus() }),
    );
    await vm.load();
    session.backend.failNext('/training/gauge/GetGaugeSchemePage', '服务繁忙');
    await vm._onRefresh();
    session.backend.failNext('/training/gauge/GetGaugeSchemePage', '网络不给力');
    await vm._onLoading();
    expect([page.events, vm.listDataList.length, vm.footer.kind]).toEqual([
      ['toast 服务繁忙', 'toast 网络不给力'],
      20,
      'failed',
    ]);
  });

  it('the chooser stays with the toast of a failed send, and pops itself after a good one', async () => {
    sendingEvaluationPlanFlows.start({ patientId: 'patient-1', relatedId: 'related-1', roomId: 'room-1' });
    const page = new RecordingFeedback();
    const vm = new EvaluationPlanListVM({ page, client: session.client, account, bus: new EventBus() });
    session.keep(vm);
    await vm.load();
    expect([vm.listDataList.length, vm.total]).toEqual([20, 23]);
    await vm._onLoading();
    expect(vm.listDataList.length).toBe(23);
    // The failure is used up by one request, so the same send can be repeated below and succeed.
    session.backend.failNext('/training/gauge/SendGaugeScheme', '服务繁忙');
    await vm._onSendEvaluationPlan(vm.listDataList[0]);
    expect(page.events).toEqual(['loading', 'dismiss', 'toast 服务繁忙']);
    await vm._onSendEvaluationPlan(vm.listDataList[0]);
    // The first three events belong to the failed attempt. Only the successful one ends in a pop;
    // the failed one ended in a toast, with the chooser still open.
    expect(page.events.slice(3)).toEqual(['loading', 'dismiss', 'pop']);
  });
});
