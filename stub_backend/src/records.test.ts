/*
 * Runs the SDK's archive, tenant and report clients against one stub backend started in this
 * process, so sign-in, routes and the mapping of answers to entities are checked together. The
 * server and the doctor's and assistant's archive clients are set up once and shared, so a test
 * that writes data must put it back before it ends. Refusals arrive as results with `success`
 * false and a message, not as exceptions, and are therefore matched like any other answer.
 * Expected ages, periods and months follow from the fixed start of the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { HealthArchiveApi, ReportApi, TenantApi, UserTagEntity, assistantMonthQuery } from 'zorv_api_sdk';

import { clockStartingAt, localInstant, startOfDay } from './clock';
import { signedInClient, startStubBackend, type StubBackend } from './index';
import { demoIds } from './demo_ids';
import { ageTextOf, demoPeople } from './demo_people';

/**
 * These three are assigned in beforeAll, so they can be used inside tests and hooks but not
 * directly in a describe body, which runs earlier, while tests are collected.
 */
let backend: StubBackend;
let doctor: HealthArchiveApi;
let assistant: HealthArchiveApi;

// Early on the first day of a month, after a short February: "this month" and "N days ago" must hold.
const START = localInstant('2027-03-01T01:30');
/**
 * The server gets this same clock, and the vital-signs test reads it for the end of its period, so
 * both sides agree on what "now" is.
 */
const clock = clockStartingAt(START);

// The server has to be running before anyone signs in to it. Without a phone number the client is
// signed in as the doctor; the second one names the assistant's account.
beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, now: clock });
  doctor = new HealthArchiveApi(await signedInClient(backend));
  assistant = new HealthArchiveApi(await signedInClient(backend, '13800000002'));
});
afterAll(() => backend.close());

const DOCTOR = demoIds.doctor;
const ASSISTANT = demoIds.assistant;
const ORG = demoIds.organization;
const ZHANG = demoIds.patientZhang;
const LI = demoIds.patientLi;

/**
 * A doctor is named by the first argument; an assistant passes null there and gives the id in the
 * options instead. The `!` checks nothing at run time, so an answer without data makes `map`
 * throw: tests of refusals call the API directly.
 */
const tagsOf = async (api: HealthArchiveApi, patient: string, asAssistant = false): Promise<string[]> => {
  const result = asAssistant
    ? await api.RecordOfRecordApi.getUserTagsExtend(null, ORG, [patient], { assistantId: ASSISTANT })
    : await api.RecordOfRecordApi.getUserTagsExtend(DOCTOR, ORG, [patient]);
  return result.data!.map((tag) => tag.tag!);
};

describe('the stand-in medical-records service', () => {
  it("serves a demo patient's archive, and no data for someone else", async () => {
    const archive = await doctor.InfoOfRecordApi.getInfo(ZHANG);
    // The birthday is 18 March 1964 and the clock stands at 1 March 2027, seventeen days before
    // the next one, so the age is 62 and not 63.
    expect(archive).toMatchObject({
      success: true,
      msg: 'ok',
      data: { name: '张建国', age: '62', sex: '男' },
    });
    expect(archive.data?.birthday).toEqual(DateTime.local(1964, 3, 18));
    // The allergy history is JSON text inside a string field, so it is parsed first; comparing the
    // raw text would also pin key order and spacing.
    expect(JSON.parse(archive.data!.allergicHistory!)).toEqual({ Tags: ['青霉素'], Text: '' });
    // An unknown patient is a successful answer with null data and a null message, unlike an
    // unknown visit below, which fails with a message.
    expect(await doctor.InfoOfRecordApi.getInfo('nobody')).toMatchObject({
      success: true,
      data: null,
      msg: null,
    });
  });

  it('has an archive for every person of the people table, with their face, sex and age', async () => {
    // Mismatches are collected and compared with an empty list at the end, so one run names every
    // person that is wrong instead of stopping at the first.
    const missing: string[] = [];
    for (const person of Object.values(demoPeople)) {
      const { data } = await doctor.InfoOfRecordApi.getInfo(person.id);
      // Only the end of the photo's address is compared, as what precedes the file name is not
      // this test's concern. A person without an archive yields undefined entries, which can't
      // equal the expected row, so they are reported too.
      const shown = [data?.name, data?.sex, data?.age, data?.headImg?.endsWith(`/${person.photo}`)];
      if (JSON.stringify(shown) !== JSON.stringify([person.name, person.sex, ageTextOf(person, START), true]))
        missing.push(`${person.name}: ${JSON.stringify(shown)}`);
    }
    expect(missing).toEqual([]);
  });

  it("lists a patient's visits newest first, each with its consultation, and opens one", async () => {
    const visits = (await doctor.VisitOfRecordApi.getMedicalRecordListByUserId(ZHANG)).data!;
    // The ids pin the order as well as the content: the checks below rely on position 0 being the
    // visit that is opened and position 1 the older one.
    expect(visits.map((visit) => visit.consultId)).toEqual([
      'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11',
      'c0f6d2b8-3a1e-4d7c-b5e9-6c2a8e4d1f14',
    ]);
    expect(visits[1].visitDiagnoses?.find((d) => d.diagnoseTypeName === '诊断')?.diagnoseName).toBe(
      '膝骨关节炎',
    );
    const detail = (await doctor.VisitOfRecordApi.getMedicalRecord(visits[0].id!)).data!;
    expect(detail.vist).toMatchObject({ chiefComplaint: '右膝关节置换术后疼痛三周', doctorName: '陈立明' });
    expect(detail.visitDiagnoses?.map((d) => d.diagnoseTypeName)).toEqual(['症状描述', '诊断']);
    // The report's picture is a whole address of the server, and the server has it.
    expect(detail.visitReportDetails?.map((d) => d.reportUrl)).toEqual([
      `${backend.url}/demo/reports/knee-xray-1.png`,
    ]);
    // This is a plain fetch without the signed-in client, so it also shows that the picture loads
    // without credentials, as an image address must when it is simply displayed.
    const picture = await fetch(`${backend.url}/demo/reports/knee-xray-1.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(detail.visitTreatmentTeams?.map((member) => member.name)).toEqual(['陈立明', '王晓雯']);
    expect(await doctor.VisitOfRecordApi.getMedicalRecord('visit-x')).toMatchObject({
      success: false,
      msg: '就诊记录不存在',
    });
  });

  it("shows an assistant's unshared tag to that assistant only; a staff id that is not the caller's is refused", async () => {
    expect(await tagsOf(doctor, LI)).toEqual(['脑卒中']);
    expect(await tagsOf(assistant, LI, true)).toEqual(['脑卒中', '需随访血糖']);
    // Here the assistant's session sends the doctor's id as the staff id. The refusal shows that
    // the id is compared with the caller, not merely looked up.
    expect(await assistant.RecordOfRecordApi.getUserTagsExtend(DOCTOR, ORG, [LI])).toMatchObject({
      success: false,
      msg: '无权访问其他用户的数据',
    });
  });

  it("adds a tag as the caller, and deletes only the caller's own", async () => {
    const added = await doctor.RecordOfRecordApi.setUserTags([
      new UserTagEntity({
        userId: ZHANG,
        organizationId: ORG,
        doctorId: DOCTOR,
        source: 1,
        from: 1,
        class: '疾病标签',
        tag: '术后疼痛',
      }),
    ]);
    expect(added).toMatchObject({ success: true, msg: 'ok', data: [{ tag: '术后疼痛', doctorId: DOCTOR }] });
    const id = added.data![0].id!;
    expect(await tagsOf(doctor, ZHANG)).toContain('术后疼痛');
    // The assistant must try while the tag still exists, so the refusal is about who added it. The
    // doctor's own deletion follows and leaves the patient's tags as they were for other tests.
    expect(await assistant.RecordOfRecordApi.deleteUserTags([id])).toMatchObject({
      success: false,
      msg: '只能删除自己添加的标签',
    });
    expect((await doctor.RecordOfRecordApi.deleteUserTags([id])).success).toBe(true);
    expect(await tagsOf(doctor, ZHANG)).not.toContain('术后疼痛');
    // The doctor's session sends a tag in the assistant's name, which is refused just as reading
    // with another's staff id is.
    expect(
      await doctor.RecordOfRecordApi.setUserTags([
        new UserTagEntity({ userId: ZHANG, doctorId: ASSISTANT, tag: 'x' }),
      ]),
    ).toMatchObject({ success: false, msg: '无权访问其他用户的数据' });
  });

  it('answers vital signs by type and period, and the latest of each type', async () => {
    // The period begins far back and ends at the server's own now, so it is wide enough to take in
    // the whole series of type 4, 29 records.
    const pain = (
      await doctor.Sign.getSignRecordList(ZHANG, 4, {
        beginTime: '2020-01-01 00:00:00',
        endTime: DateTime.fromMillis(clock()).toIsoString(),
      })
    ).data!;
    expect(pain.slice(0, 5).map((sign) => sign.dataEntity?.value)).toEqual(['3', '4', '4', '5', '6']);
    expect(pain.length).toBe(29);
    const latest = (await doctor.Sign.getLastSignStatistics(ZHANG)).data!;
    // There is one entry per type in ascending order, which is why index 0 below is the blood
    // pressure record, type 0.
    expect(latest.map((sign) => sign.type)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(latest[0].dataEntity).toMatchObject({ systolicBloodPressure: '120', diastolicPressure: '80.25' });
    const month = '2027-03';
    const thisMonth = (await doctor.Sign.getSignRecordList(LI, 1, { date: month })).data!;
    // At 01:30 on the first of March the preceding days belong to February, so a month taken as
    // "the last N days" would show up here as a time outside 2027-03.
    expect(thisMonth.every((sign) => sign.signTime!.toIsoString().startsWith(month))).toBe(true);
  });
});

describe('the stand-in tenant hospital', () => {
  // Gives the date part of the day that many days before START: `day(0)` is 2027-03-01 and
  // `day(15)` is 2027-02-14, as that February has 28 days.
  const day = (daysAgo: number): string =>
    DateTime.fromMillis(startOfDay(START, -daysAgo)).toIsoString().slice(0, 10);

  it("reads 李秀英's stay, outpatient visits of a period and one visit's prescriptions", async () => {
    const tenant = new TenantApi(await signedInClient(backend));
    // Two layers are unwrapped: the SDK result's `data` is the hospital's own answer, which has a
    // `data` of its own.
    const stay = (await tenant.Tarvel.getHospitalInfo(LI)).data!;
    expect(stay.data).toMatchObject({ mRID: 'ZY20261020011', inDays: '28' });
    expect(stay.data?.dias?.map((d) => d.diaDesc)).toEqual(['脑梗死', '2型糖尿病']);
    const visits = (await tenant.Tarvel.getVisitRecord({ userId: LI, queryStart: day(15), queryEnd: day(0) }))
      .data!;
    expect(visits.data?.map((visit) => visit.departmentName)).toEqual(['康复医学科门诊']);
    const [visit] = visits.data!;
    // The query is chained: `patCard` and `patId` come from the visits answer and `admId` from the
    // chosen visit, so visits have to be read first.
    const prescriptions = (
      await tenant.Tarvel.getPrescriptionList({
        userId: LI,
        patCard: visits.patCard,
        patId: visits.patId,
        admId: visit.admId,
      })
    ).data!;
    expect(prescriptions.data?.[0].prescDetails?.map((line) => line.drugName)).toEqual([
      '阿司匹林肠溶片',
      '阿托伐他汀钙片',
    ]);
    // A patient without a stay gets null, while one without treatments gets an empty list in the
    // next test; callers must handle both.
    expect(await tenant.Tarvel.getHospitalInfo(ZHANG)).toMatchObject({ success: true, data: null });
  });

  it('lists reports and treatments with their details', async () => {
    const tenant = new TenantApi(await signedInClient(backend, '13800000002'));
    const reports = (await tenant.Tarvel.getEvaluateList(LI)).data!;
    expect(reports.map((report) => report.name)).toEqual(['入院康复评估', '出院康复评估']);
    // Details are found by a key from the list, `planid` for a report and `gUID` for a treatment,
    // so both lists are read before their details.
    const assessments = (await tenant.Tarvel.getEvaluateDetail(reports[0].planid, LI)).data!;
    expect(assessments.map((row) => [row.lbname, row.point])).toEqual([
      ['Fugl-Meyer上肢运动功能评定', '38'],
      ['改良Barthel指数', '55'],
    ]);
    const [record] = (await tenant.Tarvel.getTreatList(LI)).data!;
    const executions = (await tenant.Tarvel.getTreatDetail(record.gUID)).data!;
    expect(executions.map((row) => row.treatUserName)).toEqual(['孙强', '孙强', '孙强']);
    // Checks that the client turned the date text into a DateTime, which comparing names alone
    // would not show.
    expect(executions[0].startDate).toBeInstanceOf(DateTime);
    expect(await tenant.Tarvel.getTreatList(ZHANG)).toMatchObject({ success: true, data: [] });
  });
});

describe('the stand-in report service', () => {
  it("answers the assistant's month query with a generated page", async () => {
    const report = new ReportApi(await signedInClient(backend, '13800000002'));
    const result = await report.RedashOfReportAPI.queryResults(assistantMonthQuery(ASSISTANT));
    expect(result.success).toBe(true);
    // The rows are generated, so only the shape of the page is checked and not its values.
    expect(result.data?.rows).toBeInstanceOf(Array);
  });
});
