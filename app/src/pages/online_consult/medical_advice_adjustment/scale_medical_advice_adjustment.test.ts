/*
 * Drives the scale advice view model without rendering a page, against a stub backend started once
 * for the file and a signed-in demo account. A case calls opened(), which builds an advice from
 * JSON, loads it and hands back the view model beside a page that records its events. The
 * assertions then read those events, the advice being edited and the bodies of the requests sent.
 * The request log is shared and keeps growing, so cases look at its last entry or at a difference
 * of two counts.
 */
import { demoIds } from 'stub_backend';
import 'fake-indexeddb/auto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import type * as AssessmentArea from '../../assessment';
import { AccountService } from '../../../modules/account/account_service';
import { startTestApp, type TestApp } from '../../../test_support/test_session';
import { RequestLog } from '../../../test_support/request_log';
import { RecordingFeedback, type RecordingFeedbackScript } from '../../mixins/testing/recording_feedback';
import { ScaleMedicalAdviceAdjustmentPageVM } from './scale_medical_advice_adjustment_page_vm';

/**
 * Both ids must exist in the demo library: the names, ticks and search hits asserted below depend
 * on them.
 */
const SHOULDER = 'gauge-shoulder-cms';
const BALANCE = 'gauge-berg-balance';

/**
 * The hook's own work: the stand-in's start, the assessment area's first import (its transform is most of
 * it) and a sign-in. Measured at 4.0-4.1 s at a load of 25 on 15 cores and 6.8-10.4 s beside two other
 * unit runs (load 47-53); a load of 80 and more stretches it past the default 20 s.
 */
const START_MS = 60_000;

let app: TestApp;
let log: RequestLog;
let area: typeof AssessmentArea;
beforeAll(async () => {
  app = await startTestApp();
  // The import at the top is type-only and is erased, so the module is really loaded here, within
  // the hook's longer time limit.
  area = await import('../../assessment');
  expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
  // Attached after the sign-in, so the login request is not in the log.
  log = new RequestLog();
  app.stores().accountState.apiClient.interceptors.push(log);
}, START_MS);
afterAll(() => app.close());

/**
 * The load is asserted here, so a failing one stops the case before its own expectations; `json`
 * is spread last and overrides the defaults of the advice.
 */
async function opened(
  json: Record<string, unknown>,
  script: RecordingFeedbackScript = {},
): Promise<{ vm: ScaleMedicalAdviceAdjustmentPageVM; page: RecordingFeedback }> {
  const { accountState } = app.stores();
  const page = new RecordingFeedback(script);
  const advice = MedicalAdviceEntity.fromJson({
    Id: 'mo-06',
    Name: '康复功能评估',
    MoItemMethod: 3,
    ...json,
  });
  const vm = new ScaleMedicalAdviceAdjustmentPageVM(advice, demoIds.doctor, {
    client: accountState.apiClient,
    accountId: accountState.user?.id ?? '',
    account: accountState,
    page,
    createAssessmentList: (organizationId, selectedIds) =>
      new area.AssessmentListVM(accountState.apiClient, organizationId, { selectedIds }),
  });
  expect((await vm.load()).success).toBe(true);
  return { vm, page };
}

/** What "确定" popped, as the service reads it. */
function popped(vm: ScaleMedicalAdviceAdjustmentPageVM, page: RecordingFeedback): Record<string, unknown> {
  // The advice is read from the view model, which is the object submit() pops; this check makes
  // sure that the pop really was the last event.
  expect(page.events.at(-1)).toMatch(/^pop /);
  return vm.editingMedicalAdvice.toJson();
}

describe('the scale advice page', () => {
  it('ticks the advice scales, reads the ticked ones back whole and pops them with the defaults of 1', async () => {
    // Two ids go in and one stays ticked: the id that the loaded library does not hold is dropped.
    const { vm, page } = await opened({ selectedScales: [{ Id: SHOULDER }, { Id: 'gauge-of-another-org' }] });
    expect(vm.assessments!.selectedAssessmentIds).toEqual([SHOULDER]);
    await vm.submit();
    const answer = popped(vm, page);
    // The advice stores none of these four, so each 1 comes from the view model's constructor.
    expect([answer['freq'], answer['freqDay'], answer['DefaultMoDay'], answer['totalCount']]).toEqual([
      1, 1, 1, 1,
    ]);
    expect((answer['selectedScales'] as { Id: string; Name: string }[]).map((s) => [s.Id, s.Name])).toEqual([
      [SHOULDER, '肩关节功能评定量表'],
    ]);
    // The last request is the one submit() sends to read the ticked scales back, not the load of
    // the list.
    expect(log.bodies('/GetEvaluateGaugePage').at(-1)!['Ids']).toEqual([SHOULDER]);
    vm.dispose();
  });

  it('with no scale ticked it asks for none by an empty id list and says "请选择量表"', async () => {
    // With a total of 4 the check gets past its first rule, so the message about the scale is the
    // one shown.
    const { vm, page } = await opened({ totalCount: 4 });
    await vm.submit();
    expect(log.bodies('/GetEvaluateGaugePage').at(-1)!['Ids']).toEqual([]);
    expect(page.events.slice(-3)).toEqual(['loading', 'dismiss', 'toast 请选择量表']);
    vm.dispose();
  });

  // stored total, what the doctor does -> the total shown, the toast of "确定" (none: it pops)
  it.each<[number | null, (vm: ScaleMedicalAdviceAdjustmentPageVM) => void, number, string | null]>([
    [null, () => undefined, 1, null],
    [1, (vm) => vm.setTotalTime(vm.totalTime - 1), 0, '请填写总次数'],
    [5, (vm) => vm.typeTotal(undefined), 1, null],
    [5, (vm) => vm.typeTotal(12), 12, null],
  ])('stored %j', async (stored, act, shown, toast) => {
    // A scale is ticked in each row, which leaves the total as the one thing that can stop the
    // submit. A stored 1 lowered by one shows 0, counts as unset and gives the toast.
    const { vm, page } = await opened({ totalCount: stored, selectedScales: [{ Id: BALANCE }] });
    act(vm);
    expect(vm.totalTime).toBe(shown);
    await vm.submit();
    if (toast !== null) expect(page.events.at(-1)).toBe(`toast ${toast}`);
    else expect(popped(vm, page)['totalCount']).toBe(shown);
    vm.dispose();
  });

  it('the content page ticks or unticks a scale only when its button closed it', async () => {
    const { vm, page } = await opened(
      { selectedScales: [{ Id: SHOULDER }] },
      { results: { AssessmentDetailPage: false } },
    );
    const list = vm.assessments!;
    const shoulder = list.assessmentList.find((s) => s.id === SHOULDER)!;
    // The scripted answer is false, and the tick still goes away: the view model toggles on either
    // boolean.
    await vm.openScale(shoulder);
    expect(list.selectedAssessmentIds).toEqual([]);
    expect(page.events.find((e) => e.startsWith('push'))).toContain('"mode":"preview","chosen":true');
    // No answer is scripted here, as when the page is left without its button, so the tick stays.
    const { vm: leaving } = await opened({ selectedScales: [{ Id: SHOULDER }] });
    await leaving.openScale(leaving.assessments!.assessmentList.find((s) => s.id === SHOULDER)!);
    expect(leaving.assessments!.selectedAssessmentIds).toEqual([SHOULDER]);
    await vm.openScale(new EvaluateGaugeDetailEntity({ name: '无编号量表' }));
    expect(page.events.slice(-2)).toEqual(['dismiss', 'toast 量表id为空']);
    vm.dispose();
    leaving.dispose();
  });

  it('a burst of searches runs one, and a retry loads the same list again', async () => {
    const { vm, page } = await opened({});
    const list = vm.assessments!;
    const before = log.count('/GetEvaluateGaugePage');
    list.searchController.text = '平衡';
    vm.search();
    vm.search();
    // Opening the page records no "dismiss", so the first one marks the end of the search.
    await expect.poll(() => page.events.includes('dismiss')).toBe(true);
    // Longer than the 300 ms debounce, so a second search would have been sent by the time the
    // requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(log.count('/GetEvaluateGaugePage') - before).toBe(1);
    expect(list.assessmentList.map((s) => s.id)).toEqual([BALANCE]);
    expect((await vm.load()).success).toBe(true);
    expect(vm.assessments).toBe(list);
    vm.dispose();
  });
});
