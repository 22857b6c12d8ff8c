/*
 * Drives the training and community services through the typed SDK clients against one in-process
 * backend, and checks both the answers and the refusals. The backend and its two signed-in clients
 * are made once and shared, so what a test writes stays there for the tests after it. Most write
 * tests follow the same path: call, read the result back through a different endpoint, then repeat
 * or vary the call to see it refused. Refusals arrive as ordinary results with success false and a
 * message, not as thrown errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpClient } from 'zorv_api_core';
import {
  CommunityApi,
  CommunityInsertExecuteRecordEntity,
  DoctorTeamSetupInputDTODoctors,
  DoctorTeamSetupInputDTOEntity,
  EvaluateGaugePatEntity,
  ResetProgramExecDayInputDTOEntity,
  TrainingApi,
} from 'zorv_api_sdk';

import { clockStartingAt } from './clock';
import { startStubBackend } from './index';
import { signedInClient } from './signed_in_client';
import type { StubBackend } from './index';
import { demoIds } from './demo_ids';

const DOCTOR = demoIds.doctor;
const SECOND_DOCTOR = demoIds.secondDoctor;
const ORGANIZATION = demoIds.organization;
const ZHAO_PROGRAMME = 'pr-2f7a-1';

/**
 * Assigned in beforeAll, so they are still undefined while the describe bodies run; build API
 * objects from them inside a test.
 */
let backend: StubBackend;
let doctor: HttpClient;
let assistant: HttpClient;

// Late at night on the year's last day: the day's records and the year's counts must still hold.
const START = '2026-12-31T00:05';

// The clients sign in against the running backend, so it has to be awaited first. The phone number
// picks the assistant's account, which gives the tests a second acting user.
beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, now: clockStartingAt(START) });
  doctor = await signedInClient(backend);
  assistant = await signedInClient(backend, '13800000002');
});
afterAll(() => backend.close());

describe('the stand-in training service', () => {
  it("gives a patient's programme with the consult demo's visit, room and team", async () => {
    // success is checked before data is unwrapped, so a refusal fails with a clear message instead
    // of a null access.
    const result = await new TrainingApi(doctor).Scheme.getPatientInfoByProgramId(ZHAO_PROGRAMME);
    expect(result.success).toBe(true);
    const info = result.data!;
    expect(info.visitInfo).toMatchObject({
      name: '赵晓峰',
      consultRoomId: demoIds.zhaoConsultRoom,
    });
    const programme = info.trainingProgram!;
    expect(programme.roomId).toBe(demoIds.zhaoProgrammeRoom);
    // toEqual compares the order too: the doctor has to come before the assistant.
    expect(programme.trainingHomeDoctorTeams?.map((member) => member.homeDoctorName)).toEqual([
      '陈立明',
      '王晓雯',
    ]);
    expect(programme.trainingMoItems?.[0]?.remark).toBe('隔日一次，每次留针20分钟。');
    expect(programme.communityMoItems?.[0]?.consumables?.[0]?.name).toBe('一次性无菌针灸针');
  });

  it("shows the day's punch-ins with their device data", async () => {
    const api = new TrainingApi(doctor);
    const statuses = await api.Scheme.homeGetTrainingPlanActionRecordByDateTime(
      'act-abduction',
      ZHAO_PROGRAMME,
      null,
    );
    // Records are gathered over every status returned, so the length of one below also rules out a
    // duplicate under another status.
    const records = statuses.data!.flatMap((status) => status.executeRecords ?? []);
    expect(records).toHaveLength(1);
    expect(records[0].cacheMediaType).toBe(0);
    expect(records[0].remarkEntity?.workoutPrescriptionRecordVO?.limb).toBe(4);
    // The answers are expected in the order the ids were passed. act-abduction counts 0 here
    // although the call above lists one record for it, so the record list and the finish count are
    // two separate answers.
    const today = await api.Scheme.homeGetTrainingActionPunchCardStatus(
      ['act-pendulum', 'act-abduction'],
      ZHAO_PROGRAMME,
    );
    expect(today.data?.map((status) => [status.trainingActionId, status.finishCount])).toEqual([
      ['act-pendulum', 1],
      ['act-abduction', 0],
    ]);
  });

  it('hands a programme to another doctor once per team version', async () => {
    const api = new TrainingApi(doctor);
    const team = (await api.Scheme.getHomeDoctorTeams('pr-5d2b-1')).data!;
    // The version is read from the team before the change, and the same object is sent twice: the
    // first call replaces the team with 李思远 alone, the second is refused.
    const handOver = new DoctorTeamSetupInputDTOEntity({
      programId: 'pr-5d2b-1',
      visitId: team[0].visitId,
      version: team[0].version,
      doctors: [new DoctorTeamSetupInputDTODoctors({ userGuId: SECOND_DOCTOR, workRole: 'Doctor' })],
    });
    expect((await api.Scheme.setProgramHomeDoctor(handOver)).success).toBe(true);
    expect(
      (await api.Scheme.getHomeDoctorTeams('pr-5d2b-1')).data?.map((member) => member.homeDoctorName),
    ).toEqual(['李思远']);
    expect(await api.Scheme.setProgramHomeDoctor(handOver)).toMatchObject({
      success: false,
      msg: '没有操作权限',
    });
  });

  it('sets the remaining days, only in range and only as the acting user', async () => {
    const api = new TrainingApi(assistant);
    // The assistant id is null unless a test names somebody, so the first and third calls differ
    // in one respect at a time.
    const reset = (day: number, assistantId: string | null = null): ResetProgramExecDayInputDTOEntity =>
      new ResetProgramExecDayInputDTOEntity({ programId: ZHAO_PROGRAMME, day, assistantId });
    expect((await api.Scheme.resetProgramExecDay(reset(10))).success).toBe(true);
    expect((await api.Scheme.getHomeTrainingPlanById(ZHAO_PROGRAMME)).data?.remainingLife).toBe(10);
    // 10 is accepted and 31 refused; the exact limit between them is not pinned here.
    expect((await api.Scheme.resetProgramExecDay(reset(31))).msg).toBe('参数 Day 超出范围');
    // 5 lies below the accepted 10, so this refusal comes from naming the doctor while signed in
    // as the assistant.
    expect((await api.Scheme.resetProgramExecDay(reset(5, DOCTOR))).msg).toBe('无权访问其他用户的数据');
  });

  it('answers a scale for a patient and lists the record beside the earlier one', async () => {
    const api = new TrainingApi(doctor);
    const scales = await api.Gauge.getEvaluateGaugePage(ORGANIZATION, 1);
    expect(scales.data?.rows?.map((scale) => scale.name)).toEqual(['膝关节功能评分', 'Barthel 指数']);
    const scale = (await api.Gauge.getGaugeById('gauge-knee-hss')).data!;
    // The answer is written into the fetched scale before copyWith receives it; set later, it
    // might not reach the record.
    scale.gaugeProblems![0].gaugeProblemDetails![0].answer = '1';
    const record = new EvaluateGaugePatEntity({
      patientId: demoIds.patientZhang,
      sumPoint: '20',
    }).copyWith(scale, scale.gaugeProblems);
    record.baseEvaluateGaugeId = scale.id;
    const saved = await api.Gauge.insertPatEvaluateGauge(record);
    expect(saved).toMatchObject({ success: true, msg: '保存成功' });
    // Asked by the new record's id, yet both records come back, the earlier 15 before the new 20.
    const records = await api.Gauge.dctGetPatGaugeById(saved.data!.id);
    expect(records.data?.map((row) => row.sumPoint)).toEqual(['15', '20']);
  });
});

describe('the stand-in community service', () => {
  it('finishes the running execution and counts it in the year', async () => {
    const api = new CommunityApi(doctor);
    const running = await api.getExecuteRecord(1, 1, 0, { dctId: DOCTOR, moItemId: '7001' });
    const execution = running.data!.rows![0];
    // The item id goes out as the string '7001' and comes back as a bigint, hence 7001n.
    expect(execution).toMatchObject({ strId: 'exe-9002', moItemId: 7001n, patientName: '赵晓峰', age: 34 });
    expect((await api.executeStateChange(execution.strId, DOCTOR, 1)).msg).toBe('已完成');
    expect((await api.getTreatmentProgramDetail('7001')).data?.executeCount).toBe(2);
    // The query that found the execution above is now empty, since finishing it took it out of
    // that state.
    expect((await api.getExecuteRecord(1, 1, 0, { dctId: DOCTOR, moItemId: '7001' })).data?.rows).toEqual([]);
    const done = await api.getExecuteRecordByDctId(DOCTOR, '2026');
    // Three months of the demo's executions, and the one just finished; the cancelled one is not counted.
    expect(done.data?.totalCount).toBe(5);
    // Newest month first, and 2 + 2 + 1 gives the total of 5. The execution just finished falls in
    // December because the clock starts on 31 December.
    expect(done.data?.data?.map((month) => [month?.month, month?.count])).toEqual([
      [12, 2],
      [11, 2],
      [10, 1],
    ]);
    expect((await api.getExecuteRecordByDctId(DOCTOR, '2027')).data?.totalCount).toBe(0);
  });

  it("refuses another doctor's records and a new execution in somebody else's name", async () => {
    const api = new CommunityApi(doctor);
    expect(await api.getExecuteRecord(1, 20, 0, { dctId: SECOND_DOCTOR })).toMatchObject({
      success: false,
      msg: '无权访问其他用户的数据',
    });
    // This body and the next differ only in doctorId, so the refusal can only come from the doctor
    // named.
    const other = new CommunityInsertExecuteRecordEntity({ moItemId: '7002', doctorId: SECOND_DOCTOR });
    expect((await api.insertExecuteRecord(other)).success).toBe(false);
    const own = new CommunityInsertExecuteRecordEntity({ moItemId: '7002', doctorId: DOCTOR });
    expect(await api.insertExecuteRecord(own)).toMatchObject({ success: true, data: true });
  });
});
