/*
 * Serves the demo's programme applications, the AI analyses of the pre-visits that some of them
 * name, and the hospitals an assistant works with. Two sets of records are made through perServer
 * from the server state and its clock. The state change writes into an application row, and both
 * the list and the analysis read the state back from that row, so these routes depend on getting
 * the same row objects for the same server. An analysis finds its application by a literal id,
 * which ties the two sets together.
 */
import { PassportUser, PrescriptionOfConsultApi, PreVisitOfConsultApi } from 'zorv_api_sdk';

import { demoInstant } from '../clock';
import { demoIds } from '../demo_ids';
import { ageTextOf, demoPeople, userFieldsOf } from '../demo_people';
import { readJsonObject } from '../http_util';
import { Refusal, ownUser, perServer } from '../route_helpers';
import { routeOf } from '../router';
import type { Route } from '../router';
import { DEMO_HOSPITAL, OTHER_HOSPITAL } from './medical_staff';
import { answered, intOf, localTime, pageDataTotal } from './consult';

type Row = Record<string, unknown>;

/**
 * Also the answer for an analysis whose application can't be found, see getPreVisitAiAnalysis.
 */
const UNHANDLED = 0;
const HANDLED = 2;

/** The pre-visit records the applications of Source 2 name by their "RecommendId". */
const PRE_VISIT_DANGER = 'c0a1e7b2-5d3f-4a68-9e21-7b4c0d2e9f01';
/**
 * Its analysis is a flat JSON object of plain texts, with none of the nested values the first one
 * has.
 */
const PRE_VISIT_PLAIN = 'c0a1e7b2-5d3f-4a68-9e21-7b4c0d2e9f02';
/**
 * Its analysis text breaks off in the middle of the JSON and its own State is 7, so a client meets
 * a result it can't parse.
 */
const PRE_VISIT_MALFORMED = 'c0a1e7b2-5d3f-4a68-9e21-7b4c0d2e9f03';

/** The assistant's programme applications: every Source, both states, this month and the last. */
const applicationsOf = perServer((state) => {
  // The list sorts on this text, so write every CreatedTime through this one helper to keep the
  // values comparable.
  const at = (relative: string): string => localTime(demoInstant(relative, state.now()));
  const here = { OrgId: demoIds.organization, OrgName: '杭州市示范康复医院' };
  const there = { OrgId: OTHER_HOSPITAL.id, OrgName: OTHER_HOSPITAL.name };
  const zhang = {
    ...userFieldsOf(demoPeople.patientZhang, state.now()),
    UserPhone: demoPeople.patientZhang.phone,
  };
  const li = { ...userFieldsOf(demoPeople.patientLi, state.now()), UserPhone: demoPeople.patientLi.phone };
  const zhao = {
    ...userFieldsOf(demoPeople.patientZhao, state.now()),
    UserPhone: demoPeople.patientZhao.phone,
  };
  // Later spreads win: extra replaces the defaults, which is how row 1 gets a pre-visit id as
  // RecommendId and row 9 another AssistantId. The number is padded to two digits, so 4 gives an
  // id ending in 000000000004. The analyses repeat the ids of rows 1, 4 and 5 as literals;
  // renumbering those rows breaks the link.
  const row = (n: number, patient: Row, org: Row, extra: Row): Row => ({
    Id: `e4b7a1c0-2d5f-4e83-9a6b-0000000000${String(n).padStart(2, '0')}`,
    AssistantId: demoIds.assistant,
    DctId: demoIds.doctor,
    DctName: '陈立明',
    DeptName: '康复医学科',
    RecommendName: '陈立明',
    RecommendId: demoIds.doctor,
    Extend: null,
    CreatorId: null,
    ...patient,
    ...org,
    ...extra,
  });
  // Eight of these nine rows belong to the demo assistant. Row 9 stays out of that list but can
  // still be found by its Id, where the state change answers 403.
  return [
    row(1, zhang, here, {
      Source: 2,
      RecommendId: PRE_VISIT_DANGER,
      State: UNHANDLED,
      CreatedTime: at('0 07:50'),
    }),
    row(2, li, here, { Source: 1, State: UNHANDLED, CreatedTime: at('0 07:30') }),
    row(3, zhao, there, { Source: 3, State: HANDLED, CreatedTime: at('0 07:10') }),
    row(4, li, there, {
      Source: 2,
      RecommendId: PRE_VISIT_PLAIN,
      State: HANDLED,
      CreatedTime: at('0 06:40'),
    }),
    row(5, zhao, here, {
      Source: 2,
      RecommendId: PRE_VISIT_MALFORMED,
      State: UNHANDLED,
      CreatedTime: at('0 06:20'),
    }),
    row(6, zhang, there, { Source: 5, State: UNHANDLED, CreatedTime: at('0 06:00') }),
    // Last month's: outside the first range.
    row(7, li, here, { Source: 1, State: UNHANDLED, CreatedTime: at('-40 10:00') }),
    row(8, zhao, there, { Source: 3, State: HANDLED, CreatedTime: at('-45 15:30') }),
    // Another assistant's: never in the demo assistant's list.
    row(9, zhang, here, {
      Source: 1,
      AssistantId: demoIds.doctor,
      State: UNHANDLED,
      CreatedTime: at('0 05:00'),
    }),
  ];
});

/**
 * Fills in the fields the records below leave out. Id is 1 for all of them, so IdStr is what tells
 * them apart.
 */
const analysis = (record: Row): Row => ({
  Id: 1,
  DoctorId: demoIds.doctor,
  PreApplyRecordId: null,
  CreatedTime: null,
  Birthday: null,
  DiseaseTags: null,
  ...record,
});

/** The AI analyses of the pre-visit records; the application's state is read from the application. */
const analysesOf = perServer((state): Record<string, Row> => ({
  [PRE_VISIT_DANGER]: analysis({
    IdStr: PRE_VISIT_DANGER,
    PatientId: demoIds.patientZhang,
    Type: 1,
    State: 0,
    PatientName: demoPeople.patientZhang.name,
    PhoneNumber: demoPeople.patientZhang.phone,
    Sex: demoPeople.patientZhang.sex,
    Age: ageTextOf(demoPeople.patientZhang, state.now()),
    applicationId: 'e4b7a1c0-2d5f-4e83-9a6b-000000000001',
    AiResult: JSON.stringify({
      概况: '右膝关节置换术后 3 周，行走时疼痛，夜间加重。',
      初步诊断: '待更新',
      主诉: '右膝疼痛伴活动受限 3 周',
      危险信号: ['切口周围红肿发热', '小腿肿胀'],
      既往史: { 高血压: '10 年，服药控制', 手术史: ['2019 年阑尾切除术', { 过敏: null }] },
      Context: JSON.stringify({ 初步诊断: '膝关节置换术后功能障碍，疑似深静脉血栓', 不展示: '内部字段' }),
    }),
  }),
  [PRE_VISIT_PLAIN]: analysis({
    IdStr: PRE_VISIT_PLAIN,
    PatientId: demoIds.patientLi,
    Type: 2,
    State: 0,
    PatientName: demoPeople.patientLi.name,
    PhoneNumber: demoPeople.patientLi.phone,
    Sex: demoPeople.patientLi.sex,
    Age: ageTextOf(demoPeople.patientLi, state.now()),
    applicationId: 'e4b7a1c0-2d5f-4e83-9a6b-000000000004',
    AiResult: JSON.stringify({ 概况: '脑卒中恢复期，左侧肢体无力。', 康复目标: '独立步行 100 米' }),
  }),
  [PRE_VISIT_MALFORMED]: analysis({
    IdStr: PRE_VISIT_MALFORMED,
    PatientId: demoIds.patientZhao,
    Type: 1,
    State: 7,
    PatientName: demoPeople.patientZhao.name,
    PhoneNumber: demoPeople.patientZhao.phone,
    Sex: demoPeople.patientZhao.sex,
    Age: ageTextOf(demoPeople.patientZhao, state.now()),
    applicationId: 'e4b7a1c0-2d5f-4e83-9a6b-000000000005',
    AiResult: '{"主诉":"腰痛 2 月","既往史":',
  }),
}));

/** A local date text as the app sends it ("yyyy-M-d HH:mm:ss", leading zeros or not) in ms. */
function localMillis(text: string): number {
  // Anchored at both ends: "2024-3-5" and "2024-3-5 8:30" pass, while a zone suffix such as "Z" is
  // refused with 400. Minutes and seconds need two digits.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (match === null) throw new Refusal(400, `日期格式不正确：${text}`);
  // A group that did not match counts as 0, so a date without a time means midnight at the start
  // of that day.
  const part = (n: number): number => Number(match[n] ?? 0);
  // Months count from 0 here, hence the minus one. The parts are read in the server's own time
  // zone, and a part out of range rolls over: 2024-2-30 becomes 1 March.
  return new Date(part(1), part(2) - 1, part(3), part(4), part(5), part(6)).getTime();
}

/**
 * A missing, empty or non-text value becomes null, which the handlers below read as "no filter" or
 * "no id".
 */
const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The applications' list, the state change and the pre-visit analyses. */
/**
 * The hospitals in which an assistant serves doctors, the demo hospital first: those of the staff the
 * assistant serves, where the assistant's applications come from too.
 */
export function assistantHospitals(assistantId: string): Row[] {
  // Any other assistant gets an empty list, so the route answers no rows and a total of 0 instead
  // of an error.
  return assistantId === demoIds.assistant
    ? [
        { Id: DEMO_HOSPITAL.id, Name: DEMO_HOSPITAL.name, IsEnabled: true },
        { Id: OTHER_HOSPITAL.id, Name: OTHER_HOSPITAL.name, IsEnabled: true },
      ]
    : [];
}

export const programApplicationRoutes: Route[] = [
  routeOf(
    PrescriptionOfConsultApi,
    'getPreApplyRecordList',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      // Rows are matched against the id ownUser returns, not against the body's value directly.
      const assistant = ownUser(ctx, textOf(body['AssistantId']));
      const orgId = textOf(body['OrgId']);
      const start = textOf(body['StartDate']);
      const end = textOf(body['EndDate']);
      // State 0 is a real filter (unhandled), so "no filter" has to be null and is tested as null,
      // not by truthiness.
      const stateFilter = typeof body['State'] === 'number' ? body['State'] : null;

      // A null filter lets a row through, and both ends of the date range are inclusive. The
      // filter makes a new array, so the sort leaves the shared rows in their order.
      const rows = applicationsOf(ctx.state)
        .filter(
          (row) =>
            row['AssistantId'] === assistant &&
            (orgId === null || row['OrgId'] === orgId) &&
            (stateFilter === null || row['State'] === stateFilter) &&
            (start === null || Date.parse(String(row['CreatedTime'])) >= localMillis(start)) &&
            (end === null || Date.parse(String(row['CreatedTime'])) <= localMillis(end)),
        )
        .sort((a, b) => String(b['CreatedTime']).localeCompare(String(a['CreatedTime'])));
      // The count is taken after filtering and before paging.
      if (body['OnlyLoadCount'] === true) return { Count: rows.length };
      return pageDataTotal(
        rows,
        intOf(body['PageIndex'], 'PageIndex', 1),
        intOf(body['PageSize'], 'PageSize', 20),
      );
    }),
  ),
  // The hospitals of the doctors the assistant serves.
  routeOf(
    PassportUser,
    'getDoctorOrganizations',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      const assistant = ownUser(ctx, textOf(body['AssistantId']));
      const keyword = textOf(body['Keyword']);
      const rows = assistantHospitals(assistant).filter(
        (org) => keyword === null || String(org['Name']).includes(keyword),
      );
      // Pages count from 1: page 2 of size 20 takes rows 20 to 39. Total is the number of keyword
      // matches, not the length of the page.
      const page = intOf(body['PageIndex'], 'PageIndex', 1);
      const size = intOf(body['PageSize'], 'PageSize', 20);
      return { Rows: rows.slice((page - 1) * size, page * size), Total: rows.length };
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'preApplyRecordStateChange',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      // Called just for its check; the ownership test below compares with ctx.user.id.
      ownUser(ctx, textOf(body['UserId']));
      const found = applicationsOf(ctx.state).find((row) => row['Id'] === body['Id']);
      if (found === undefined) throw new Refusal(404, '申请记录不存在');
      if (found['AssistantId'] !== ctx.user.id) throw new Refusal(403, '无权处理其他医助的申请记录');
      // Changes the shared row in place, so the next list and analysis show it. Repeating the call
      // changes nothing more and answers true again.
      found['State'] = HANDLED;
      return true;
    }),
  ),
  routeOf(
    PreVisitOfConsultApi,
    'getPreVisitAiAnalysis',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      const id = textOf(body['PreVisitRecordId']);
      const found = id === null ? undefined : analysesOf(ctx.state)[id];
      if (found === undefined) throw new Refusal(404, '预问诊记录不存在');
      // The application's id is an internal link and is taken out of the answer.
      const { applicationId, ...record } = found;
      const application = applicationsOf(ctx.state).find((row) => row['Id'] === applicationId);
      // The record's own State goes out unchanged beside PreApplyState, which follows the
      // application as it stands now.
      return { ...record, PreApplyState: application?.['State'] ?? UNHANDLED };
    }),
  ),
];
