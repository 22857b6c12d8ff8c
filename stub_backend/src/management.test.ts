/*
 * Checks the programme lists a doctor and an assistant work from: grouping by hospital, filters,
 * seen marks, refusals and paging. Both clients talk to one backend with a clock starting at a set
 * time, and most cases go through `list`, which flattens the grouped answer. Order matters,
 * because one test marks a programme as seen and the last adds 500 rows, either of which would
 * upset the first test's expectations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime, type HttpClient } from 'zorv_api_core';
import { TrainingApi } from 'zorv_api_sdk';

import { clockStartingAt } from './clock';
import { demoIds } from './demo_ids';
import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { managementDemoIds, OTHER_HOSPITAL_ID } from './management_demo';
import { signedInClient } from './signed_in_client';

let backend: StubBackend;
let doctor: HttpClient;
let assistant: HttpClient;

beforeAll(async () => {
  // The start time lets day-based values such as the remaining life be written as constants.
  // `testControls` goes with the `/__test` route that the last test posts to.
  backend = await startStubBackend({
    quiet: true,
    now: clockStartingAt('2026-03-31T07:30'),
    testControls: true,
  });
  doctor = await signedInClient(backend);
  assistant = await signedInClient(backend, '13800000002');
});
afterAll(() => backend.close());

/**
 * Taken from the method's fifth parameter, so the filters used here follow the SDK's signature.
 */
type Filters = Parameters<TrainingApi['Scheme']['getTrainingPatByDctId']>[4];

async function list(
  client: HttpClient,
  user: string,
  filters: Filters = {},
  keyword = '',
  aliases: string[] | null = null,
) {
  // Asks for page 1 every time; the paging test therefore calls the SDK itself.
  const result = await new TrainingApi(client).Scheme.getTrainingPatByDctId(
    user,
    aliases,
    keyword,
    1,
    filters,
  );
  // A refusal has no rows, so it gives empty lists here and is judged through `result`.
  const groups = result.data?.rows ?? [];
  return {
    result,
    orgs: groups.map((g) => g.orgId),
    names: groups.flatMap((g) => (g.pats ?? []).map((p) => p?.patName)),
    ids: groups.flatMap((g) => (g.pats ?? []).map((p) => p?.trainingProgramId)),
    rows: groups.flatMap((g) => g.pats ?? []),
  };
}

describe("the management lists' stand-in", () => {
  it("the doctor's running and pending programmes, grouped by hospital", async () => {
    const running = await list(doctor, demoIds.doctor, { isPay: true });
    const pending = await list(doctor, demoIds.doctor, { isPay: false });
    expect([running.orgs, running.names, pending.orgs, pending.names]).toEqual([
      [demoIds.organization, OTHER_HOSPITAL_ID],
      ['黄伟', '王桂芳', '李秀英', '赵晓峰', '刘建华', '张建国', '赵晓峰', '陈美玲'],
      [OTHER_HOSPITAL_ID, demoIds.organization],
      ['孙丽娟', '周志强', '张建国', '李秀英'],
    ]);
    // `isLook` has to be false at this point, before the next test marks this same programme as
    // seen. The day's count is a string, the remaining life a number.
    const li = running.rows.find((p) => p?.trainingProgramId === managementDemoIds.liRunning);
    expect([li?.isLook, li?.isAdjust, li?.roomId, li?.todayShouldCount, li?.remainingLife]).toEqual([
      false,
      true,
      demoIds.liProgrammeRoom,
      '2',
      9,
    ]);
  });

  it('narrows by keyword and type, and seen marks follow SetLookTraining', async () => {
    expect((await list(doctor, demoIds.doctor, { isPay: true }, '刘')).names).toEqual(['刘建华']);
    expect((await list(doctor, demoIds.doctor, { isPay: true }, '', ['院内康复训练'])).names).toEqual([
      '王桂芳',
    ]);
    await new TrainingApi(doctor).Scheme.setLookTraining(managementDemoIds.liRunning);
    const li = (await list(doctor, demoIds.doctor, { isPay: true })).rows.find(
      (p) => p?.trainingProgramId === managementDemoIds.liRunning,
    );
    expect(li?.isLook).toBe(true);
  });

  it("answers only about the caller: another's dctId, an unserved doctor or hospital are refused", async () => {
    // Refusals come back as unsuccessful results and do not throw, so `Promise.all` resolves with
    // all three, in the order asked.
    const refusals = await Promise.all([
      list(doctor, demoIds.secondDoctor, { isPay: true }),
      list(assistant, demoIds.assistant, { selectDctId: 'not-served' }),
      list(assistant, demoIds.assistant, { orgId: 'c2f3d4e5-6a70-4b8c-9d0e-1f2a3b4c5d62' }),
    ]);
    expect(refusals.map((r) => [r.result.success, r.result.msg])).toEqual([
      [false, '无权访问其他用户的数据'],
      [false, '无权查看该医生的数据'],
      [false, '无权查看该机构的数据'],
    ]);
  });

  it("the assistant's running and finished lists and its filters", async () => {
    const start = (months: number): DateTime => DateTime.local(2026, 3 - months, 31);
    // The same moment the backend's clock starts at, used as the end of the finished-list windows.
    const now = DateTime.local(2026, 3, 31, 7, 30);
    // The first two cases split the doctor's eight running programmes into seven ordinary ones and
    // one test one. The last two differ only in the start, and the earlier start brings in one
    // more programme.
    const cases: [Filters, string[]][] = [
      [
        { isFinished: false, isTest: false },
        ['王桂芳', '李秀英', '赵晓峰', '刘建华', '张建国', '赵晓峰', '陈美玲'],
      ],
      [{ isFinished: false, isTest: true }, ['黄伟']],
      [{ isFinished: false, notClockInDay: 4 }, ['刘建华']],
      [{ isFinished: false, treatType: 2 }, ['刘建华']],
      [{ isFinished: false, outVisit: true, isTest: false }, ['赵晓峰']],
      [{ isFinished: false, orgId: OTHER_HOSPITAL_ID }, ['陈美玲']],
      [{ isFinished: true, startTime: start(1), endTime: now }, ['赵晓峰']],
      [{ isFinished: true, startTime: start(2), endTime: now }, ['赵晓峰', '王桂芳']],
    ];
    const names = [];
    // Runs the cases one after another and compares them together, so a failure shows every list
    // at once.
    for (const [filters] of cases) names.push((await list(assistant, demoIds.assistant, filters)).names);
    expect(names).toEqual(cases.map(([, expected]) => expected));
  });

  it('pages 20 rows with the total, the test control adding 500 of the doctor', async () => {
    // Adds to the shared backend for good, which is why this test comes last.
    const res = await fetch(`${backend.url}/__test/management/rows`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 500 }),
    });
    expect(res.status).toBe(200);
    const page = await new TrainingApi(doctor).Scheme.getTrainingPatByDctId(demoIds.doctor, null, '', 26, {
      isPay: true,
    });
    const rows = (page.data?.rows ?? []).flatMap((g) => g.pats ?? []);
    // The 8 running programmes plus 500 make 508. Twenty-five full pages of 20 cover 500 of them,
    // leaving 8 for page 26.
    expect([page.data?.total, rows.length]).toEqual([508, 8]);
  });
});
