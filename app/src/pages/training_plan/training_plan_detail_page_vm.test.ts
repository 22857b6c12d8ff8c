/*
 * Checks the figures and texts of the programme detail with tables of inputs, then runs the view
 * model against a test backend over HTTP. RecordingFeedback plays the page: it answers the days
 * dialog from its list of inputs and records dialogs, loading and toasts in order. The assertions
 * therefore cover what the user sees, and the backend's log shows what was really sent.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from 'zorv_api_core';
import { TrainingMoItemEntity, TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { standInPerFile } from '../../test_support/stand_in';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import { completionPercent } from './programme_rules';
import {
  TrainingPlanDetailPageVM,
  actionProgress,
  checkRemainingDays,
  remarkText,
  todayProgress,
  usageOf,
} from './training_plan_detail_page_vm';

const ZHAO_PROGRAMME = 'pr-2f7a-1';
/**
 * Must be the id of the account that standIn.client is signed in as, because the backend refuses a
 * change of days made under another id.
 */
const ASSISTANT = '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6';

describe('the figures of the programme detail', () => {
  // The ring is clamped but the counts are not: 6 of 4 fills it to 1 and still reads 6/4, and 3 of
  // 0 leaves it empty and reads 3/0.
  it.each([
    [2, 4, 0.5, 2, 4],
    [3, 0, 0, 3, 0],
    [null, null, 0, 0, 0],
    [1, null, 0, 1, 0],
    [6, 4, 1, 6, 4],
  ])('today %s of %s: ring %s, text %s/%s', (finished, due, value, done, shownDue) => {
    expect(todayProgress(finished, due)).toEqual({ value, done, due: shownDue });
  });

  // 0.333 becomes 33.3 and is rounded up to 34. The 0.07 row fails if the rounding before the
  // ceiling is removed.
  it.each([
    [0.333, 34],
    [0.5, 50],
    [0.07, 7],
  ])('a completion of %s reads %s%%', (rate, shown) => {
    expect(completionPercent(rate)).toBe(shown);
  });

  // The last row separates zero from missing: 0 is written as a number, and only an absent value
  // becomes "-".
  it.each([
    [{ FreqDay: 1, Freq: 2, TotalCount: 60 }, '1天2次 共60次'],
    [{ Freq: 2 }, '-天2次 共-次'],
    [{}, '-天-次 共-次'],
    [{ FreqDay: 0, Freq: 0, TotalCount: 0 }, '0天0次 共0次'],
  ])('usage of %j is %s', (json, text) => {
    expect(usageOf(TrainingMoItemEntity.fromJson(json))).toBe(text);
  });

  // Done is the number of executions, whatever they hold. Two against a target of 1 cap the value
  // at 1 but still count as 2, and without Freq the whole result is null.
  it.each([
    [
      { Freq: 2, TrainingActionExecutes: [{ Id: 'e1' }] },
      { done: 1, target: 2, value: 0.5 },
    ],
    [{ Freq: 3 }, { done: 0, target: 3, value: 0 }],
    [
      { Freq: 0, TrainingActionExecutes: [{ Id: 'e1' }] },
      { done: 1, target: 0, value: 0 },
    ],
    [
      { Freq: 1, TrainingActionExecutes: [{ Id: 'e1' }, { Id: 'e2' }] },
      { done: 2, target: 1, value: 1 },
    ],
    [{ TrainingActionExecutes: [{ Id: 'e1' }] }, null],
  ])('an action %j counts %j', (json, progress) => {
    expect(actionProgress(TrainingPlanActionEntity.fromJson(json))).toEqual(progress);
  });

  it.each([
    [null, '暂无'],
    ['  \n', '暂无'],
    ['每日两次', '每日两次'],
  ])('the remark %j reads %s', (remark, text) => {
    expect(remarkText(remark)).toBe(text);
  });

  // Text that is no number, such as 天, is accepted as 0, while 30 is the last value let through.
  it.each([
    ['', null, '不能为空'],
    ['   ', null, '不能为空'],
    ['31', null, '不能大于 30'],
    ['100', null, '不能大于 30'],
    ['30', 30, null],
    ['0', 0, null],
    [' 12 ', 12, null],
    ['天', 0, null],
  ])('the days %j give %s (refused with %s)', (text, day, refusal) => {
    // Collects the refusals, so each row also proves that a null comes with exactly one message
    // and an accepted number with none.
    const refused: string[] = [];
    expect(checkRemainingDays(text, (message) => refused.push(message))).toBe(day);
    expect(refused).toEqual(refusal === null ? [] : [refusal]);
  });
});

describe("赵晓峰's programme detail against the stand-in", () => {
  const standIn = standInPerFile({ as: '13800000002', backend: { testControls: true } });

  const detail = (
    client: HttpClient,
    page: RecordingFeedback,
    opts: { assistant?: boolean; user?: { id: string | null; name: string | null } | null } = {},
  ): TrainingPlanDetailPageVM =>
    new TrainingPlanDetailPageVM(ZHAO_PROGRAMME, {
      page,
      client,
      isAssistant: () => opts.assistant ?? true,
      // Compares with undefined rather than using ??, so a test can pass null to mean that nobody
      // is signed in.
      user: () => (opts.user === undefined ? { id: ASSISTANT, name: '王晓雯' } : opts.user),
    });

  it('lists the home treatment items before the actions, with their counts, and the scales', async () => {
    const vm = detail(standIn.client, new RecordingFeedback());
    expect((await vm.loadData()).success).toBe(true);
    expect(vm.trainingPlan?.finishRate).toBe(0.07);
    expect(vm.treatmentItems.map((item) => item.moItemName)).toEqual(['肩周针灸']);
    // A null here marks an action without a target, as opposed to 0, which is a target with
    // nothing done yet.
    expect(vm.actions.map((action) => [action.name, actionProgress(action)?.done ?? null])).toEqual([
      ['钟摆运动', 1],
      ['肩外展训练', 0],
      ['康复知识问答', null],
    ]);
    expect(vm.scales.map((scale) => scale.isEvaluate)).toContain(false);
    expect(vm.scales.map((scale) => scale.isEvaluate)).toContain(true);
    expect(vm.canChangeDays).toBe(true);
    // This view model is never loaded, so the false comes from the role alone.
    expect(detail(standIn.doctor, new RecordingFeedback(), { assistant: false }).canChangeDays).toBe(false);
  });

  it('fails the whole load when the scales fail, and keeps nothing of the plan', async () => {
    const vm = detail(standIn.client, new RecordingFeedback());
    // The plan request succeeds and only the scales request after it fails. The view model must
    // hold the plan back until both have arrived, which is why trainingPlan is still null below.
    await fetch(`${standIn.backend.url}/__test/fail_next`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/training/gauge/GetGaugeByPatientId', content: '量表服务不可用' }),
    });
    const result = await vm.loadData();
    expect(result).toMatchObject({ success: false, msg: '量表服务不可用' });
    expect(vm.trainingPlan).toBeNull();
    expect(vm.actions).toEqual([]);
  });

  it('sends the entered days with the assistant, reloads and says so; the same value sends nothing', async () => {
    // One input for each of the two dialogs. The second 12 equals the days reloaded after the
    // first change, so changeDayCount returns before sending.
    const page = new RecordingFeedback({ inputs: [12, 12] });
    const vm = detail(standIn.client, page, { user: { id: ASSISTANT, name: null } });
    await vm.loadData();
    await vm.changeDayCount();
    expect(page.events).toEqual(['input 剩余天数', 'loading', 'dismiss', 'toast 修改成功']);
    expect(standIn.log.bodies('/training/scheme/ResetProgramExecDay')).toEqual([
      { ProgramId: 'pr-2f7a-1', Day: 12, AssistantId: ASSISTANT, AssistantName: null },
    ]);
    // The new figure comes from the reload, as the view model never writes the entered number into
    // the plan itself.
    expect(vm.trainingPlan?.remainingLife).toBe(12);
    await vm.changeDayCount();
    expect(standIn.log.count('/training/scheme/ResetProgramExecDay')).toBe(1);
  });

  it("shows the service's refusal and changes nothing", async () => {
    // The stand-in refuses a change made in another user's name.
    const page = new RecordingFeedback({ inputs: [5] });
    const vm = detail(standIn.client, page, { user: { id: 'someone-else', name: '某人' } });
    await vm.loadData();
    const before = vm.trainingPlan?.remainingLife;
    await vm.changeDayCount();
    // The refusal ends the change before any reload, and loading is dismissed before the toast
    // appears.
    expect(page.events).toEqual(['input 剩余天数', 'loading', 'dismiss', 'toast 无权访问其他用户的数据']);
    expect(vm.trainingPlan?.remainingLife).toBe(before);
  });

  it('a doctor, or a finished plan, never opens the dialog', async () => {
    const page = new RecordingFeedback({ inputs: [3] });
    const vm = detail(standIn.doctor, page, { assistant: false });
    await vm.loadData();
    await vm.changeDayCount();
    // Here the role allows the change and only the finished programme blocks it. Both view models
    // share one page, so the empty event list at the end covers the two cases.
    const finished = new TrainingPlanDetailPageVM('pr-7c3e-2', {
      page,
      client: standIn.client,
      isAssistant: () => true,
      user: () => ({ id: ASSISTANT, name: '王晓雯' }),
    });
    expect((await finished.loadData()).success).toBe(true);
    expect(finished.isFinish).toBe(true);
    await finished.changeDayCount();
    expect(page.events).toEqual([]);
  });
});
