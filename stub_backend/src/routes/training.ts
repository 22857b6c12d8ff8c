/*
 * Answers the training, scale and community treatment calls of the stub backend from rows held in
 * memory. Programmes, teams, visits and check-ins live in the shared road store, which the seeding
 * callback fills; scales, patient records, plans, items and executions live in a per-server state
 * built by loadState. Handlers parse the query or body, find the rows, check the organisation,
 * team or acting user, then answer with an envelope. Changes are made to the stored rows in place,
 * so later calls see them. Malformed input throws a RequestError, while a refusal by the service's
 * own rules goes out through refuse.
 */
import { refundDemoCommunityItems } from '../refund_demo';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DateTime } from 'zorv_api_core';
import { Gauge, MoItemExecute, Scheme } from 'zorv_api_sdk';

import { assessmentDemo } from '../assessment_demo';
import { evaluationPlanDemo } from '../evaluation_plan_demo';
import { withPlanDetailDemo } from '../plan_detail_demo';
import { placeDemoTimes, startOfDay } from '../clock';
import { demoPersonOf, placeDemoPeople } from '../demo_people';
import {
  deviceReportsOf,
  recordsDemoProgramme,
  recordsDemoPunches,
  recordsDemoTeam,
} from '../training_records_demo';
import { programmePageProgrammes, programmePageTeams, programmePageVisits } from '../programme_page_demo';
import { releaseDemoProgrammes } from '../release_demo';
import { monthlyResultProgrammes, monthlyResultTeams } from '../return_visit_demo';
import { treatmentDemoProgrammes, treatmentProgrammeOnDay } from '../treatment_demo';
import { managementDemoProgrammes, managementDemoTeams } from '../management_demo';
import { ownUser, perServer, query, requireQuery } from '../route_helpers';
import { replaceRows, roadStoreOf, seedRoadStore } from '../road_store';
import { markFollowUpItemDone } from '../follow_up_marks';
import { offersChatOf, remainingLifeOf, treatTypeOf } from '../programme_days';
import { RequestError, readJsonObject, readJsonObjectArray, sendEnvelope, textOrNone } from '../http_util';
import { routeOf } from '../router';
import type { Route, StubState, UserRouteContext } from '../router';

/**
 * Rows stay as loose as the JSON they come from: a missing field reads as undefined, and values
 * are converted or defaulted where they are used.
 */
type Row = Record<string, unknown>;

/**
 * A fixed 24 hours, used to reckon planned ends. Walking through calendar days goes through
 * startOfDay instead, because a day with a clock change is not this long.
 */
const DAY_MS = 24 * 3600_000;
const MSG_NO_PROGRAMME = '方案不存在';
const MSG_NO_SCALE = '量表不存在';
/**
 * Sent both ways: as a refusal by the execution and binding handlers, and as a 400 error by
 * refundCounts, which has to abandon a whole batch.
 */
const MSG_NO_ITEM = '治疗项目不存在';
const MSG_NO_EXECUTION = '执行记录不存在';
const MSG_NO_RIGHT = '没有操作权限';
const MSG_TEAM_CHANGED = '医生团队已变更，请刷新后重试';

/** What a server changes of the training and community services. */
interface TrainingState {
  scales: Row[];
  /**
   * Holds scales that were sent but not answered next to filled-in ones; IsEvaluate tells them
   * apart.
   */
  patientRecords: Row[];
  plans: Row[];
  planSendings: Row[];
  /**
   * ExecuteCount and RefundCount on these rows are raised in place, and both are weighed against
   * TotalCount before a new execution or a refund.
   */
  communityItems: Row[];
  /**
   * State is 0 while running, 1 when finished and 2 when cancelled. MoItemId joins a row to the Id
   * of its community item.
   */
  executions: Row[];
  bindings: Row[];
  /**
   * The clock reading taken when this state was loaded, in epoch milliseconds. The routes for a
   * programme on a given day and for device reports pass it on as their reference point.
   */
  start: number;
  /**
   * Read and raised in one step by insertExecution, so two executions created on one server get
   * different ids.
   */
  nextExecutionId: number;
}

/**
 * Handlers push to and edit what this returns and expect to find the change on the next call, so
 * one server must keep getting the same object back.
 */
const stateOf = perServer((state) => loadState(state.now(), state.publicUrl));

/** Every programme of the server, of any organisation, with the teams (the management lists read them). */
export function trainingProgrammesOf(state: StubState): {
  readonly programmes: Row[];
  readonly teams: Row[];
} {
  // These are the store's own arrays, not copies: a caller that edits a row or the list changes
  // what the routes here answer.
  const { programmes, teams } = roadStoreOf(state);
  return { programmes, teams };
}

/** The demo file with its demo times placed from a server's start. */
function demoFile(start: number, publicUrl: string): Record<string, Row[]> {
  // Resolved from this module's location, two directories up, so the working directory of the
  // process does not matter. Moving the module means adjusting the path.
  const file = fileURLToPath(new URL('../../data/training_demo.json', import.meta.url));
  // Read and parsed afresh on each call. Handlers edit rows in place, and a parsed copy shared
  // between servers would carry one server's changes into another.
  return placed(JSON.parse(readFileSync(file, 'utf8')) as Record<string, Row[]>, start, publicUrl);
}

/**
 * Reads localTime, a const initialised further down, so this must not run while the module is
 * still loading. The seeding callback and loadState both reach it through demoFile.
 */
const placed = <T>(value: T, start: number, publicUrl: string): T =>
  placeDemoPeople(placeDemoTimes(value, start, localTime), start, publicUrl);

// The demo programmes with their teams, visits and check-ins are rows of the main road's store.
seedRoadStore((road, state) => {
  // One clock reading serves all the demo parts below, so their times keep their distances from
  // each other.
  const start = state.now();
  const { publicUrl } = state;
  const demo = demoFile(start, publicUrl);
  // Pushing keeps any rows already in the store and the array's identity. recordsDemoProgramme
  // yields a single row, which is why it alone is not spread.
  road.programmes.push(
    ...demo['programmes'].map((programme) => withPlanDetailDemo(programme, start)),
    recordsDemoProgramme(start, publicUrl),
    ...releaseDemoProgrammes(start, publicUrl),
    ...programmePageProgrammes(start),
    ...treatmentDemoProgrammes(start, publicUrl),
    ...managementDemoProgrammes(start),
    ...monthlyResultProgrammes(start),
  );
  // A team row points to its programme by ProgramId. It also gives access: a clinician listed here
  // can open the programme from another organisation.
  road.teams.push(
    ...demo['teams'],
    ...recordsDemoTeam(start),
    ...programmePageTeams(start),
    ...managementDemoTeams(start),
    ...monthlyResultTeams(start),
  );
  road.visits.push(...demo['visits'], ...programmePageVisits(start, publicUrl));
  road.checkIns.push(...demo['punchRecords'], ...recordsDemoPunches(start, publicUrl));
});

/** The rest of the training service's demo, and the check-in demo. */
function loadState(start: number, publicUrl: string): TrainingState {
  // Only the scales, records, plans, items and executions are taken from this reading of the file;
  // its programmes, teams, visits and punch records enter through the road store's seeding.
  const demo = demoFile(start, publicUrl);
  const place = <T>(value: T): T => placed(value, start, publicUrl);
  // These demo parts come from modules rather than from the file, so demoFile has not placed their
  // times and people yet.
  const assessments = place(assessmentDemo());
  const evaluations = place(evaluationPlanDemo());
  return {
    scales: [...demo['scales'], ...assessments.scales],
    patientRecords: [...demo['patientRecords'], ...assessments.patientRecords, ...evaluations.patientRecords],
    plans: [...demo['plans'], ...evaluations.plans],
    planSendings: evaluations.sendings,
    communityItems: [...demo['communityItems'], ...refundDemoCommunityItems()],
    executions: demo['executions'],
    bindings: [],
    start,
    nextExecutionId: 9100,
  };
}

/**
 * Times written here are read back with Date.parse, for instance when punch-in days and execution
 * years are worked out, so the format has to stay one that Date.parse understands.
 */
const localTime = (ms: number): string => DateTime.fromMillis(Math.round(ms)).toIsoString();

/**
 * Handlers compare the result with null to tell an absent value from a given one. Inside
 * detailWithAddresses a local string shadows this name.
 */
const text = textOrNone;

/**
 * Reads an integer from a body or query value. Null, undefined and the empty string count as
 * missing and give the fallback; with no fallback the parameter is required and its absence is a
 * 400. Zero is a value, not a missing one.
 */
function intOf(value: unknown, name: string, fallback: number | null = null): number {
  if (value === null || value === undefined || value === '') {
    if (fallback === null) throw new RequestError(400, `缺少参数 ${name}`);
    return fallback;
  }
  const number = typeof value === 'number' ? value : Number(value);
  // One test turns away NaN, infinities, fractions and integers too large to be exact: "20" passes
  // as 20, while "abc" (NaN) and 2.5 give a 400.
  if (!Number.isSafeInteger(number)) throw new RequestError(400, `参数 ${name} 必须是整数`);
  return number;
}

/** A refusal of the service: an envelope with its own Type and text. */
function refuse(ctx: UserRouteContext, content: string): void {
  // The 500 is the Type inside the envelope. Nothing is thrown here, so a caller has to return
  // straight after, or it would go on to change rows or answer a second time.
  sendEnvelope(ctx.res, null, { type: 500, content });
}

// ---- Programmes ---------------------------------------------------------------------------------------

/** A programme of the user's organisation, with its team; null when there is none. */
export function programmeOf(ctx: UserRouteContext, id: string | null): Row | null {
  // The search spans all organisations; whether the user may see the row is decided afterwards,
  // since team membership can open a programme of another hospital.
  const found = roadStoreOf(ctx.state).programmes.find((programme) => programme['Id'] === id);
  if (found === undefined) return null;
  // A clinician on the programme's team opens it whichever hospital it runs in.
  const onTeam = teamOf(ctx, found['Id']).some((member) => member['HomeDoctorId'] === ctx.user.id);
  // A programme the user may not open gives the same null as an unknown id. What comes back is a
  // new object from withTeam, so setting a field on it does not change the store; resetDays looks
  // up the stored row itself for that reason.
  return found['OrganizationId'] === ctx.user.organizationId || onTeam ? withTeam(ctx, found) : null;
}

function teamOf(ctx: UserRouteContext, programmeId: unknown): Row[] {
  // The array is new but its rows are the stored ones, which setLookTraining relies on to mark a
  // member. Store order is kept, and patientInfo takes the first row as the home doctor.
  return roadStoreOf(ctx.state).teams.filter((member) => member['ProgramId'] === programmeId);
}

/**
 * The stored row is spread first so that the computed fields replace stored ones of the same name.
 * RemainingLife is thus worked out against the current time on each read.
 */
const withTeam = (ctx: UserRouteContext, programme: Row): Row => ({
  ...programme,
  TreatType: treatTypeOf(programme),
  IsHaveConsultServer: offersChatOf(programme),
  RemainingLife: remainingLifeOf(programme, ctx.state.now()),
  TrainingHomeDoctorTeams: teamOf(ctx, programme['Id']),
});

function answerProgramme(ctx: UserRouteContext, programme: Row | null): void {
  if (programme === null) refuse(ctx, MSG_NO_PROGRAMME);
  else sendEnvelope(ctx.res, programme, { content: '操作成功' });
}

function patientInfo(ctx: UserRouteContext): void {
  const programme = programmeOf(ctx, query(ctx, 'programId'));
  if (programme === null) return refuse(ctx, MSG_NO_PROGRAMME);
  const data = stateOf(ctx.state);
  const visit = roadStoreOf(ctx.state).visits.find((row) => row['Id'] === programme['VisitId']) ?? null;
  // The first member in store order supplies HomeDoctorId and HomeDoctorName below; with an empty
  // team both are null.
  const team = teamOf(ctx, programme['Id']);
  // Community items carried by the programme itself win over those found by patient. Only null or
  // undefined falls through to the lookup, so an empty list on the programme stays empty.
  sendEnvelope(ctx.res, {
    UserInfo: patientUser(ctx, programme),
    VisitInfo: visit,
    TrainingProgram: {
      ...programme,
      HomeDoctorId: team[0]?.['HomeDoctorId'] ?? null,
      HomeDoctorName: team[0]?.['HomeDoctorName'] ?? null,
      TrainingHomeDoctorTeams: team,
      CommunityMoItems:
        programme['CommunityMoItems'] ??
        data.communityItems.filter((item) => item['PatientId'] === programme['PatientId']),
      AssistInfos: programme['AssistInfos'] ?? [],
    },
    PatGauge: scaleRowsOf(data, programme['PatientId'], programme['Id']),
  });
}

/** The patient's profile as the consult demo knows the patient (visit name and sex), else as the people table does. */
function patientUser(ctx: UserRouteContext, programme: Row): Row {
  const visit = roadStoreOf(ctx.state).visits.find((row) => row['Id'] === programme['VisitId']);
  const person = demoPersonOf(programme['PatientId']);
  // The fallback works field by field: a visit with a name but no sex takes the sex from the
  // people table. Birthday and phone come from that table alone, and a patient found nowhere gets
  // nulls, not an error.
  return {
    Id: programme['PatientId'],
    Name: visit?.['Name'] ?? person?.name ?? null,
    Sex: visit?.['Sex'] ?? person?.sex ?? null,
    Birthday: person === undefined ? null : `${person.birthDate}T00:00:00`,
    PhoneNumber: person?.phone ?? null,
  };
}

/**
 * Only ActualFinishedTime ends a programme. One whose planned FinishedTime has passed still counts
 * as running, and a programme that was not found counts as not running.
 */
const isRunning = (programme: Row | null): boolean =>
  programme !== null && (programme['ActualFinishedTime'] ?? null) === null;

function programmesOfVisit(ctx: UserRouteContext, visitId: string | null): Row[] {
  // Stricter than programmeOf: being on the team does not bring in a programme of another
  // organisation. Store order is kept, and getProgramInfoByVisitId answers with the first match.
  return roadStoreOf(ctx.state)
    .programmes.filter(
      (programme) =>
        programme['VisitId'] === visitId && programme['OrganizationId'] === ctx.user.organizationId,
    )
    .map((programme) => withTeam(ctx, programme));
}

/** The day's punch-in counts of the asked actions. */
async function todayPunchIns(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const ids = Array.isArray(body['TrainingActions']) ? (body['TrainingActions'] as unknown[]) : [];
  // A programme that cannot be opened is not refused here: its actions fall back to an empty list,
  // and so does the answer.
  const programme = programmeOf(ctx, text(body['TrainingProgramId']));
  const dayStart = startOfDay(ctx.state.now());
  const actions = (programme?.['TrainingActions'] as Row[] | undefined) ?? [];
  // Records are counted from the start of the current day. An action with Freq 3 and two punches
  // since then answers FinishCount 2 and ShouldCount 3.
  sendEnvelope(
    ctx.res,
    actions
      .filter((action) => ids.includes(action['Id']))
      .map((action) => ({
        Id: `${String(action['Id'])}-today`,
        TrainingActionDetailId: null,
        TrainingActionId: action['Id'],
        FinishCount: punchesOf(ctx, action['Id']).filter(
          (record) => Date.parse(String(record['CreatedTime'])) >= dayStart,
        ).length,
        DateTime: localTime(dayStart),
        ShouldCount: action['Freq'] ?? null,
      })),
    { content: '操作成功' },
  );
}

/**
 * Matches on the action's id alone, without the programme, so an id used by two programmes would
 * mix their records.
 */
const punchesOf = (ctx: UserRouteContext, actionId: unknown): Row[] =>
  roadStoreOf(ctx.state).checkIns.filter((record) => record['TrainingActionId'] === actionId);

/** An action's punch-in statuses, one per day of the programme so far. */
function actionStatuses(ctx: UserRouteContext, programme: Row, actionId: unknown): Row[] {
  const action = ((programme['TrainingActions'] as Row[] | undefined) ?? []).find(
    (row) => row['Id'] === actionId,
  );
  if (action === undefined) return [];
  // Moved back to the start of its day, so a punch made earlier on the first day than the
  // programme's start time still falls inside that day.
  const start = startOfDay(Date.parse(String(programme['StartTime'])));
  const statuses: Row[] = [];
  // Steps by calendar day, not by 24 hours, so the bounds stay on day starts across a clock
  // change. A programme begun on Monday at 15:00 and read on Wednesday at 09:00 gives three
  // statuses; one that starts on a later day gives none.
  for (let day = start; day <= ctx.state.now(); day = startOfDay(day, 1)) {
    const next = startOfDay(day, 1);
    const records = punchesOf(ctx, actionId).filter((record) => {
      const at = Date.parse(String(record['CreatedTime']));
      // The range includes its start and excludes its end, so a punch at exactly midnight counts
      // once, for the day that begins.
      return at >= day && at < next;
    });
    // With Freq 3, two records leave Finish false and a third makes it true. An action without
    // Freq is finished by one record.
    statuses.push({
      TrainingProgramId: programme['Id'],
      TrainingActionId: action['Id'],
      TrainingActionName: action['Name'],
      DateTime: localTime(day),
      Freq: action['Freq'] ?? null,
      Finish: records.length >= Number(action['Freq'] ?? 1),
      Manufacturer: action['Manufacturer'] ?? null,
      MFType: action['MFType'] ?? null,
      ExecuteRecords: records.map((record) => ({
        Id: record['Id'],
        TrainingActionid: record['TrainingActionId'],
        Media: record['Media'] ?? null,
        CreatorId: record['CreatorId'],
        CreatorName: record['CreatorName'],
        CreatedTime: record['CreatedTime'],
        Remark: record['Remark'] ?? null,
        ZhRemark: null,
      })),
      IsReturnReport: 0,
    });
  }
  return statuses;
}

/** Replaces a team; only a member may, and only against the version read with it. */
async function setTeam(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const programme = programmeOf(ctx, text(body['ProgramId']));
  if (programme === null) return refuse(ctx, MSG_NO_PROGRAMME);
  const doctors = body['Doctors'];
  if (!Array.isArray(doctors) || doctors.length === 0) throw new RequestError(400, '缺少参数 Doctors');
  const version = intOf(body['Version'], 'Version');
  const team = teamOf(ctx, programme['Id']);
  // Opening the programme is not enough, because programmeOf also admits the rest of its
  // organisation. An empty team fails here too, so the version check below has a first row to
  // read.
  if (!team.some((member) => member['HomeDoctorId'] === ctx.user.id)) return refuse(ctx, MSG_NO_RIGHT);
  // The first row speaks for the team, as the members written below share one version. If two
  // users read version 3 and one saves, the team is at 4 and the other is refused. No await lies
  // between this check and the replacement, so two requests cannot both pass with the same
  // version.
  if (team[0]?.['Version'] !== version) return refuse(ctx, MSG_TEAM_CHANGED);
  // The new rows are all built before the store is touched: an unknown doctor throws here and
  // leaves the old team whole.
  const members = (doctors as Row[]).map((doctor) => {
    const id = text(doctor['UserGuId']);
    const account = ctx.state.data.accounts.find((candidate) => candidate.id === id);
    if (account === undefined) throw new RequestError(400, '医生不存在');
    return {
      Id: randomUUID(),
      ProgramId: programme['Id'],
      VisitId: programme['VisitId'],
      HomeDoctorId: account.id,
      HomeDoctorName: account.name,
      IsLook: false,
      Version: version + 1,
      Role: text(doctor['WorkRole']),
      PhoneNumber: account.phone,
      WorkerTitle: account.title,
      WorkerType: account.role === 'DoctorAssistant' ? '医助' : '医生',
      CreatedTime: localTime(ctx.state.now()),
    };
  });
  replaceRows(roadStoreOf(ctx.state).teams, (member) => member['ProgramId'] === programme['Id'], members);
  // The programme in hand still carries the team read before the change; passing it through
  // withTeam again picks up the new members.
  sendEnvelope(ctx.res, [withTeam(ctx, programme)], { content: '操作成功' });
}

async function resetDays(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const day = intOf(body['Day'], 'Day');
  if (day < 0 || day > 30) throw new RequestError(400, '参数 Day 超出范围');
  ownUser(ctx, text(body['AssistantId']));
  // Takes the stored row rather than programmeOf's copy, because the fields set below have to
  // persist.
  const found = roadStoreOf(ctx.state).programmes.find(
    (programme) => programme['Id'] === text(body['ProgramId']),
  );
  // Only the programme's own organisation may move its end; membership of the team from another
  // hospital does not suffice here.
  if (found === undefined || found['OrganizationId'] !== ctx.user.organizationId)
    return refuse(ctx, MSG_NO_PROGRAMME);
  // The days left are counted to the planned end: the new count moves it.
  found['RemainingLife'] = day;
  // A Day of 7 puts the end 7 times 24 hours from now, and 0 puts it at the present moment.
  found['FinishedTime'] = localTime(ctx.state.now() + day * DAY_MS);
  found['LastUpdatedTime'] = localTime(ctx.state.now());
  found['LastUpdateName'] = ctx.user.name;
  sendEnvelope(ctx.res, true);
}

/** A new programme of the acting user's organisation; the answer is its id. */
async function createProgramme(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const name = text(body['Name']);
  if (name === null) throw new RequestError(400, '缺少参数 Name');
  const days = intOf(body['PerformDays'], 'PerformDays');
  const id = `pr-${randomUUID()}`;
  const now = ctx.state.now();
  // The body is spread first, so the id, creator, organisation, times and state set after it win
  // over anything the caller sent under those names. Other fields are stored as received.
  // PerformDays 28 gives an end 28 days from now and RemainingLife 28.
  roadStoreOf(ctx.state).programmes.push({
    ...body,
    Id: id,
    CreatorId: ctx.user.id,
    CreatorName: ctx.user.name,
    OrganizationId: ctx.user.organizationId,
    OrganizationName: ctx.user.organizationName,
    CreatedTime: localTime(now),
    StartTime: localTime(now),
    FinishedTime: localTime(now + days * DAY_MS),
    RemainingLife: days,
    State: 0,
    TrainingActions: body['TrainingActions'] ?? [],
  });
  sendEnvelope(ctx.res, id, { content: '操作成功' });
}

// ---- Scales -------------------------------------------------------------------------------------------

/** The rows of a patient's scale list: answered records and the programme's unanswered scales. */
function scaleRowsOf(data: TrainingState, patientId: unknown, programmeId: unknown): Row[] {
  // A null programmeId lifts that condition and lists the patient's records of any programme.
  // EvaluateTime is null for an unanswered scale, since its CreatedTime is when it was sent, not
  // when it was answered.
  return data.patientRecords
    .filter(
      (record) =>
        record['PatientId'] === patientId &&
        (programmeId === null || record['TrainingProgramId'] === programmeId),
    )
    .map((record) => ({
      Name: record['Name'],
      EvaluateTime: record['IsEvaluate'] === true ? record['CreatedTime'] : null,
      SumPoint: record['SumPoint'],
      EvaluateGaugeId: record['Id'],
      BaseEvaluateGaugeId: record['BaseEvaluateGaugeId'],
      IsEvaluate: record['IsEvaluate'],
      SuccessEvaluateContent: record['SuccessResultContent'],
      RelatedId: record['RelatedId'],
      DctSendSign: record['DctSendSign'],
      Source: record['Source'],
    }));
}

/** The "RecoveryClassify" keys a scale is filed under ("Types", a JSON list); none when unreadable. */
function categoriesOf(scale: Row): string[] {
  try {
    // Types holds JSON as text. Entries that are not strings are dropped, a value that is not a
    // list gives none, and text that fails to parse lands in the catch, so one bad scale cannot
    // fail the whole page.
    const keys: unknown = JSON.parse(String(scale['Types'] ?? '[]'));
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

async function scalePage(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  // Null means no filter, which keeps 0 usable as a type to search for.
  const type = body['Type'] === undefined || body['Type'] === null ? null : intOf(body['Type'], 'Type');
  const keyword = text(body['Keyword']);
  const ids = Array.isArray(body['Ids']) ? (body['Ids'] as unknown[]) : null;
  const category = text(body['DictType']);
  // All conditions must hold. The user's own organisation is a fixed one, so naming another
  // OrganizationId in the body yields an empty page rather than that organisation's scales.
  const rows = stateOf(ctx.state).scales.filter(
    (scale) =>
      scale['OrganizationId'] === ctx.user.organizationId &&
      (text(body['OrganizationId']) === null || scale['OrganizationId'] === text(body['OrganizationId'])) &&
      (type === null || scale['Type'] === type) &&
      (keyword === null || String(scale['Name']).includes(keyword)) &&
      (ids === null || ids.includes(scale['Id'])) &&
      (category === null || categoriesOf(scale).includes(category)),
  );
  sendEnvelope(ctx.res, { Rows: rows, Total: rows.length }, { content: '操作成功' });
}

const scaleById = (ctx: UserRouteContext, id: unknown): Row | undefined =>
  stateOf(ctx.state).scales.find(
    (scale) => scale['Id'] === id && scale['OrganizationId'] === ctx.user.organizationId,
  );

/** The service's score of answered questions: the points of every chosen option. */
function scoreOf(problems: unknown): string {
  let sum = 0;
  for (const problem of Array.isArray(problems) ? (problems as Row[]) : []) {
    // Questions of other types add nothing to the sum, whatever their options hold.
    if (problem['ProblemType'] !== 1 && problem['ProblemType'] !== 2) continue;
    for (const option of (problem['PatGaugeProblemDetails'] as Row[] | null | undefined) ?? []) {
      // An option counts only when its Answer is the text "1". Points that are missing or not
      // numeric add 0 instead of turning the sum into NaN. Chosen options worth 2 and 3 beside an
      // unchosen 4 give "5".
      if (option['Answer'] === '1') sum += Number(option['Points'] ?? 0) || 0;
    }
  }
  return String(sum);
}

/** Stores what a doctor filled in, as a new record of the acting user. */
async function insertRecord(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  // The app sends the scale's id as the record's "Id"; older callers name it "BaseEvaluateGaugeId".
  const scaleId = body['BaseEvaluateGaugeId'] ?? body['Id'];
  if (scaleById(ctx, scaleId) === undefined) return refuse(ctx, MSG_NO_SCALE);
  // Made before the record because its questions and the follow-up mark both have to carry it.
  const id = `pg-${randomUUID()}`;
  // Fields after the spread replace the caller's, so the id, creator, time and answered flag are
  // the server's. A SumPoint that was sent is kept; scoreOf steps in only when it is null or
  // absent.
  const record = {
    ...body,
    BaseEvaluateGaugeId: scaleId,
    Id: id,
    SumPoint: body['SumPoint'] ?? scoreOf(body['PatGaugeProblems']),
    CreatorId: ctx.user.id,
    CreatedTime: localTime(ctx.state.now()),
    IsEvaluate: true,
    PatGaugeProblems: ((body['PatGaugeProblems'] as Row[] | undefined) ?? []).map((problem) => ({
      ...problem,
      PatEvaluateGaugeId: id,
    })),
  };
  stateOf(ctx.state).patientRecords.push(record);
  // Filled in for a follow-up item (its id as "RelatedId"): the item is done with this record.
  if (typeof body['RelatedId'] === 'string' && body['RelatedId'] !== '')
    markFollowUpItemDone(ctx.state, body['RelatedId'], id);
  sendEnvelope(ctx.res, record, { content: '保存成功' });
}

/** A scale sent to a patient: an unanswered record under a new sign; the answer is the record's id. */
async function sendScale(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const scale = scaleById(ctx, body['BaseEvaluateGaugeId']);
  if (scale === undefined) return refuse(ctx, MSG_NO_SCALE);
  const id = `pg-${randomUUID()}`;
  // IsEvaluate false keeps this row out of the answered lists. A sign given by the caller is kept,
  // so several scales can share one; otherwise a new one is made. insertRecord adds its own row
  // and does not fill in this one.
  stateOf(ctx.state).patientRecords.push({
    Id: id,
    Code: scale['Code'],
    PatientId: text(body['PatientId']),
    BaseEvaluateGaugeId: scale['Id'],
    DctSendSign: text(body['DctSendSign']) ?? `sign-${randomUUID()}`,
    Name: scale['Name'],
    Remark: scale['Remark'],
    CreatorId: ctx.user.id,
    RelatedId: text(body['RelatedId']),
    CreatedTime: localTime(ctx.state.now()),
    Source: body['Source'] ?? null,
    Type: scale['Type'],
    IsEvaluate: false,
    IsDoctor: scale['IsDoctor'],
    PatGaugeProblems: [],
  });
  sendEnvelope(ctx.res, id, { content: '发送成功' });
}

async function sendPlan(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  ownUser(ctx, text(body['CreatorId']));
  const plan = stateOf(ctx.state).plans.find((row) => row['Id'] === text(body['GaugeSchemeId']));
  if (plan === undefined || plan['OrgId'] !== ctx.user.organizationId) return refuse(ctx, '评估方案不存在');
  const sign = `sign-${randomUUID()}`;
  // RelatedId arrives with the spread body, and checkDctSendGaugeScheme later looks for it to tell
  // whether a plan was sent. DctSign follows the spread, so the new sign wins over one in the
  // body.
  stateOf(ctx.state).planSendings.push({
    ...body,
    DctSign: sign,
    CreatorId: ctx.user.id,
    CreatedTime: localTime(ctx.state.now()),
  });
  sendEnvelope(ctx.res, sign);
}

/** The evaluation plans of this server, which test controls may change. */
export function evaluationPlansOf(state: StubState): Row[] {
  return stateOf(state).plans;
}

/** The plans, their sendings and the patients' records of this server, for the evaluation routes. */
export function evaluationStateOf(state: StubState): {
  readonly plans: Row[];
  readonly planSendings: Row[];
  readonly patientRecords: Row[];
} {
  // Hands out the state itself under a narrower type. The readonly marks stop a caller from
  // swapping the arrays, not from changing their contents.
  return stateOf(state);
}

// ---- Community ----------------------------------------------------------------------------------------

function itemOf(ctx: UserRouteContext, id: unknown): Row | undefined {
  // Compared strictly and without conversion, so an id must have the same type as the stored one;
  // handlers pass body values through text first.
  return stateOf(ctx.state).communityItems.find((item) => item['Id'] === id);
}

/** An execution as the lists show it, with its item's and patient's names. */
function executionRow(ctx: UserRouteContext, execution: Row): Row {
  // An execution whose item is not found keeps its place in the list, with null names. MoItemId
  // leaves as a BigInt, which plain JSON.stringify rejects, so a row must go to a writer that
  // handles it or have the field turned into text, as executionYear does.
  const item = itemOf(ctx, execution['MoItemId']);
  const visit = roadStoreOf(ctx.state).visits.find((row) => row['PatientId'] === item?.['PatientId']);
  return {
    ...execution,
    // The item's id is integral text; this record carries it as a 64-bit integer, digit for digit.
    MoItemId: BigInt(String(execution['MoItemId'])),
    MoItemName: item?.['BaseMoItemName'] ?? null,
    BaseMoItemId: item?.['BaseMoItemId'] ?? null,
    PatientId: item?.['PatientId'] ?? null,
    PatientName: visit?.['Name'] ?? null,
    Age: visit === undefined ? null : Number(visit['Age']),
    Sex: visit?.['Sex'] ?? null,
    OrgId: ctx.user.organizationId,
    OrgName: ctx.user.organizationName,
  };
}

/** A picture path of the demo data as an address of this server. */
const served = (ctx: UserRouteContext, url: unknown): unknown =>
  typeof url === 'string' && url.startsWith('/') ? `${ctx.state.publicUrl}${url}` : url;

/** A detail's JSON texts with their picture paths as addresses of this server. */
function detailWithAddresses(ctx: UserRouteContext, detail: Row): Row {
  const rewrite = (key: string, edit: (value: Row) => Row): Row | string | undefined => {
    const text = detail[key];
    // Anything that is not text, including a missing field, is passed through without parsing.
    if (typeof text !== 'string') return text as undefined;
    try {
      return JSON.stringify(edit(JSON.parse(text) as Row));
    } catch {
      // Broken on purpose in some demo lines: served as it is.
      return text;
    }
  };
  // AcuPointImg is written back only when it was a list, so a detail without pictures gains no
  // empty field. Paths that begin with a slash get the server's address in front; other values
  // stay as they are.
  return {
    ...detail,
    BaseInfo: rewrite('BaseInfo', (info) => ({
      ...info,
      ...(Array.isArray(info['AcuPointImg'])
        ? { AcuPointImg: (info['AcuPointImg'] as unknown[]).map((url) => served(ctx, url)) }
        : {}),
    })),
    BusinessActionJson: rewrite('BusinessActionJson', (action) => ({
      ...action,
      ActionUnitImgURL: served(ctx, action['ActionUnitImgURL']),
    })),
  };
}

/**
 * Builds a new object and leaves the stored item alone, so addresses are added per answer and do
 * not pile up in the stored paths.
 */
const itemWithExecutions = (ctx: UserRouteContext, item: Row): Row => ({
  ...item,
  MoItemDetails: Array.isArray(item['MoItemDetails'])
    ? (item['MoItemDetails'] as Row[]).map((detail) => detailWithAddresses(ctx, detail))
    : item['MoItemDetails'],
  ExecuteRecords: stateOf(ctx.state)
    .executions.filter((execution) => execution['MoItemId'] === item['Id'])
    .map((execution) => executionRow(ctx, execution)),
});

async function executionPage(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const doctorId = text(body['DctId']);
  ownUser(ctx, doctorId);
  const state = intOf(body['State'], 'State');
  const moItemId = text(body['MoItemId']);
  const pageIndex = intOf(body['PageIndex'], 'PageIndex', 1);
  const pageSize = intOf(body['PageSize'], 'PageSize', 20);
  // The filter yields a new array, so sorting it newest first does not reorder the stored
  // executions. Sorting comes before the page is cut, or the order would hold only within a page.
  const rows = stateOf(ctx.state)
    .executions.filter(
      (execution) =>
        execution['State'] === state &&
        (doctorId === null || execution['DoctorId'] === doctorId) &&
        (moItemId === null || execution['MoItemId'] === moItemId),
    )
    .sort((a, b) => Date.parse(String(b['CreatedTime'])) - Date.parse(String(a['CreatedTime'])))
    .map((execution) => executionRow(ctx, execution));
  // Pages count from 1: page 2 of size 20 takes rows 20 up to but not including 40. A page past
  // the end is empty, while TotalCount still tells the number of all matches.
  sendEnvelope(ctx.res, {
    Data: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
    TotalCount: rows.length,
    PageSize: pageSize,
    PageIndex: pageIndex,
  });
}

function executionYear(ctx: UserRouteContext): void {
  ownUser(ctx, requireQuery(ctx, 'dctId'));
  const year = intOf(query(ctx, 'queryYear'), 'queryYear');
  // Only finished executions of the acting user count; running and cancelled ones are left out.
  // The year, like the month below, is read in the process's local time zone.
  const done = stateOf(ctx.state).executions.filter(
    (execution) =>
      execution['DoctorId'] === ctx.user.id &&
      execution['State'] === 1 &&
      new Date(Date.parse(String(execution['CreatedTime']))).getFullYear() === year,
  );
  const months = new Map<number, Row[]>();
  for (const execution of done) {
    // getMonth starts at 0, so 1 is added: January is 1.
    const month = new Date(Date.parse(String(execution['CreatedTime']))).getMonth() + 1;
    months.set(month, [...(months.get(month) ?? []), execution]);
  }
  // Months run from latest to earliest. A month with two executions of one item and one of another
  // has Count 3 and two entries under Value, with counts 2 and 1. Months without executions do not
  // appear.
  sendEnvelope(ctx.res, {
    TotalCount: done.length,
    Data: [...months]
      .sort(([a], [b]) => b - a)
      .map(([month, executions]) => {
        const byItem = new Map<unknown, Row[]>();
        for (const execution of executions)
          byItem.set(execution['MoItemId'], [...(byItem.get(execution['MoItemId']) ?? []), execution]);
        return {
          Count: executions.length,
          Month: month,
          Value: [...byItem].map(([moItemId, records]) => ({
            BaseMoItemId: itemOf(ctx, moItemId)?.['BaseMoItemId'] ?? null,
            MoItemName: itemOf(ctx, moItemId)?.['BaseMoItemName'] ?? null,
            Count: records.length,
            Value: records.map((record) => {
              const row = executionRow(ctx, record);
              // Here the ids go out as text, which replaces the BigInt set by executionRow. State
              // is set to undefined because JSON leaves such a field out.
              return {
                ...row,
                Id: String(record['Id']),
                MoItemId: String(record['MoItemId']),
                State: undefined,
              };
            }),
          })),
        };
      }),
  });
}

/** A new execution by the acting user, in execution (state 0). */
async function insertExecution(ctx: UserRouteContext): Promise<void> {
  // The body is a list, but only its first line is used; an empty list is a 400.
  const [line] = await readJsonObjectArray(ctx.req);
  if (line === undefined) throw new RequestError(400, '缺少执行记录');
  ownUser(ctx, text(line['DoctorId']));
  const item = itemOf(ctx, text(line['MoItemId']));
  if (item === undefined) return refuse(ctx, MSG_NO_ITEM);
  const data = stateOf(ctx.state);
  // Finished and refunded treatments together use up the total: with TotalCount 10, ExecuteCount 8
  // and RefundCount 2, a further execution is refused.
  if (Number(item['ExecuteCount']) + Number(item['RefundCount']) >= Number(item['TotalCount']))
    return refuse(ctx, '该治疗项目已执行完');
  const id = data.nextExecutionId++;
  // The item's ExecuteCount is not raised yet; that happens when changeExecution finishes the run.
  // StrId is the id by which that call finds the row, for example exe-9100 for the first one.
  data.executions.push({
    Id: id,
    StrId: `exe-${id}`,
    MoItemId: item['Id'],
    DoctorId: ctx.user.id,
    DoctorName: ctx.user.name,
    State: 0,
    CreatedTime: localTime(ctx.state.now()),
  });
  sendEnvelope(ctx.res, true);
}

/** Finishes (1) or cancels (2) a running execution of the acting user. */
async function changeExecution(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  ownUser(ctx, text(body['OperatorId']));
  const next = intOf(body['State'], 'State');
  if (next !== 1 && next !== 2) throw new RequestError(400, '参数 State 超出范围');
  const execution = stateOf(ctx.state).executions.find((row) => row['StrId'] === text(body['ExecuteId']));
  // Another doctor's execution gets the same answer as one that does not exist.
  if (execution === undefined || execution['DoctorId'] !== ctx.user.id) return refuse(ctx, MSG_NO_EXECUTION);
  // A run leaves state 0 once and cannot return, so repeating the request cannot raise the item's
  // count a second time.
  if (execution['State'] !== 0) return refuse(ctx, '该执行已结束');
  execution['State'] = next;
  const item = itemOf(ctx, execution['MoItemId']);
  // A cancelled run leaves the count as it was, so the treatment can still be carried out or
  // refunded.
  if (next === 1 && item !== undefined) item['ExecuteCount'] = Number(item['ExecuteCount']) + 1;
  sendEnvelope(ctx.res, true, { content: next === 1 ? '已完成' : '已取消' });
}

/** Refunds executions not yet done; a line asking for more than is left refuses the whole request. */
async function refundCounts(ctx: UserRouteContext): Promise<void> {
  const lines = await readJsonObjectArray(ctx.req);
  // Lines are all checked before the loop below changes anything. A failing line throws here, so
  // no item is left refunded by half a request.
  const changes = lines.map((line) => {
    const item = itemOf(ctx, text(line['Id']));
    if (item === undefined) throw new RequestError(400, MSG_NO_ITEM);
    const count = intOf(line['RefundCount'], 'RefundCount');
    // With a total of 10, 4 executed and 1 refunded, 5 are left: a line asking for 5 passes, while
    // 6 or 0 is a 400.
    const left = Number(item['TotalCount']) - Number(item['ExecuteCount']) - Number(item['RefundCount']);
    if (count < 1 || count > left) throw new RequestError(400, '退费次数超出可退次数');
    return [item, count] as const;
  });
  for (const [item, count] of changes) item['RefundCount'] = Number(item['RefundCount']) + count;
  sendEnvelope(ctx.res, true);
}

async function bindDevice(ctx: UserRouteContext): Promise<void> {
  const [line] = await readJsonObjectArray(ctx.req);
  if (line === undefined || text(line['DeviceCode']) === null)
    throw new RequestError(400, '缺少参数 DeviceCode');
  ownUser(ctx, text(line['UserId']));
  const item = itemOf(ctx, text(line['MoItemId']));
  // The item has to belong to the patient named in the line; a mismatch is answered as if the item
  // did not exist.
  if (item === undefined || item['PatientId'] !== text(line['MenberId'])) return refuse(ctx, MSG_NO_ITEM);
  stateOf(ctx.state).bindings.push({ ...line, CreatedTime: localTime(ctx.state.now()) });
  sendEnvelope(ctx.res, true);
}

/**
 * Ties each API method to its handler. Short reads are written inline, while the longer handlers
 * above are passed by name.
 */
export const trainingRoutes: Route[] = [
  // Programmes
  routeOf(Scheme, 'getPatientInfoByProgramId', patientInfo),
  routeOf(Scheme, 'getHomeTrainingPlanById', (ctx) =>
    answerProgramme(ctx, programmeOf(ctx, query(ctx, 'id'))),
  ),
  routeOf(Scheme, 'getTrainingProgramById', (ctx) => {
    const programme = programmeOf(ctx, query(ctx, 'id'));
    // A null programme skips the day's view and reaches answerProgramme unchanged, which turns it
    // into the refusal.
    answerProgramme(
      ctx,
      programme && treatmentProgrammeOnDay(programme, query(ctx, 'date'), stateOf(ctx.state).start),
    );
  }),
  routeOf(Scheme, 'getProgramInfoByVisitId', (ctx) =>
    sendEnvelope(ctx.res, programmesOfVisit(ctx, query(ctx, 'visitId'))[0] ?? null),
  ),
  routeOf(Scheme, 'getHistoryProgramByPatVisitId', (ctx) =>
    sendEnvelope(
      ctx.res,
      programmesOfVisit(ctx, query(ctx, 'visitId')).filter((programme) => !isRunning(programme)),
      { content: '操作成功' },
    ),
  ),
  routeOf(Scheme, 'getTrainingProgramValidState', (ctx) =>
    sendEnvelope(ctx.res, isRunning(programmeOf(ctx, query(ctx, 'programId')))),
  ),
  routeOf(Scheme, 'getHomeDoctorTeams', (ctx) => {
    const programme = programmeOf(ctx, query(ctx, 'programId'));
    if (programme === null) return refuse(ctx, MSG_NO_PROGRAMME);
    sendEnvelope(ctx.res, teamOf(ctx, programme['Id']), { content: '操作成功' });
  }),
  routeOf(Scheme, 'setProgramHomeDoctor', setTeam),
  routeOf(Scheme, 'resetProgramExecDay', resetDays),
  routeOf(Scheme, 'createTrainingProgram', createProgramme),
  routeOf(Scheme, 'setLookTraining', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    // The body's Id is the programme's, not the team row's. The row found is the stored one, so
    // the mark below persists; a user outside the team gets false instead of a refusal.
    const member = teamOf(ctx, text(body['Id'])).find((row) => row['HomeDoctorId'] === ctx.user.id);
    if (member !== undefined) member['IsLook'] = true;
    sendEnvelope(ctx.res, member !== undefined);
  }),
  routeOf(Scheme, 'homeGetTrainingActionPunchCardStatus', todayPunchIns),
  routeOf(Scheme, 'homeGetTrainingPlanActionRecordByDateTime', (ctx) => {
    const programme = programmeOf(ctx, query(ctx, 'trainingProgramId'));
    if (programme === null) return refuse(ctx, MSG_NO_PROGRAMME);
    sendEnvelope(ctx.res, actionStatuses(ctx, programme, query(ctx, 'trainingActionId')), {
      content: '操作成功',
    });
  }),
  routeOf(Scheme, 'getDeviceReport', (ctx) => {
    // Swapping the space for a T gives Date.parse the ISO form, which engines agree on. Text that
    // still cannot be read becomes NaN and is refused below.
    const time = Date.parse(requireQuery(ctx, 'time').replace(' ', 'T'));
    if (Number.isNaN(time)) throw new RequestError(400, '参数 time 无效');
    const data = stateOf(ctx.state);
    sendEnvelope(
      ctx.res,
      deviceReportsOf(
        data.start,
        ctx.state.now(),
        ctx.state.publicUrl,
        requireQuery(ctx, 'actionTrainingId'),
        time,
      ),
      { content: '操作成功' },
    );
  }),
  routeOf(Scheme, 'getTrainingActionDetailById', (ctx) => {
    const programme = programmeOf(ctx, query(ctx, 'programId'));
    if (programme === null) return refuse(ctx, MSG_NO_PROGRAMME);
    const actions = (programme['TrainingActions'] as Row[] | undefined) ?? [];
    // ActionRecords is one flat list with a row per action and day: 3 actions over 5 days give 15
    // rows, grouped by action.
    sendEnvelope(
      ctx.res,
      {
        ActionRecords: actions.flatMap((action) => actionStatuses(ctx, programme, action['Id'])),
        MoItems: programme['TrainingMoItems'] ?? [],
      },
      { content: '操作成功' },
    );
  }),
  // Scales
  routeOf(Gauge, 'getEvaluateGaugePage', scalePage),
  routeOf(Gauge, 'getGaugeById', (ctx) => {
    const scale = scaleById(ctx, query(ctx, 'id'));
    if (scale === undefined) return refuse(ctx, MSG_NO_SCALE);
    sendEnvelope(ctx.res, scale, { content: '操作成功' });
  }),
  routeOf(Gauge, 'getGaugeByPatientId', (ctx) =>
    sendEnvelope(
      ctx.res,
      scaleRowsOf(stateOf(ctx.state), requireQuery(ctx, 'patId'), query(ctx, 'programId')),
      {
        content: '操作成功',
      },
    ),
  ),
  routeOf(Gauge, 'dctGetPatGaugeById', (ctx) => {
    const records = stateOf(ctx.state).patientRecords;
    const record = records.find((row) => row['Id'] === query(ctx, 'patGaugeId'));
    // An unknown record answers with null data in a normal envelope, not with a refusal.
    if (record === undefined) return sendEnvelope(ctx.res, null);
    // The record asked for only names the patient and the scale. The answer is every answered
    // record of that pair, so it leaves out the one asked for while that is still unanswered.
    sendEnvelope(
      ctx.res,
      records.filter(
        (row) =>
          row['PatientId'] === record['PatientId'] &&
          row['BaseEvaluateGaugeId'] === record['BaseEvaluateGaugeId'] &&
          row['IsEvaluate'] === true,
      ),
      { content: '操作成功' },
    );
  }),
  routeOf(Gauge, 'insertPatEvaluateGauge', insertRecord),
  routeOf(Gauge, 'dctSendGauge', sendScale),
  routeOf(Gauge, 'getDctSendGaugeByPatSign', (ctx) => {
    const scale = scaleById(ctx, query(ctx, 'BaseEvaluateGaugeId'));
    if (scale === undefined) return refuse(ctx, MSG_NO_SCALE);
    const sign = query(ctx, 'gaugeSign');
    // Answers given under the sign are listed; a scale that was sent but not yet filled in shows
    // as an empty list.
    sendEnvelope(ctx.res, {
      BaseEvaluateGaugeId: scale['Id'],
      BaseEvaluateGauge: scale,
      PatEvaluateGauges: stateOf(ctx.state).patientRecords.filter(
        (record) => record['DctSendSign'] === sign && record['IsEvaluate'] === true,
      ),
    });
  }),
  routeOf(Gauge, 'getGaugeSchemePage', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    const pageIndex = intOf(body['PageIndex'], 'PageIndex', 1);
    const pageSize = intOf(body['PageSize'], 'PageSize', 20);
    // Disabled plans are hidden from this page only; the detail route and sendPlan check the
    // organisation but not IsEnable.
    const plans = stateOf(ctx.state).plans.filter(
      (plan) => plan['OrgId'] === ctx.user.organizationId && plan['IsEnable'] === true,
    );
    sendEnvelope(ctx.res, {
      Data: plans.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
      Total: plans.length,
    });
  }),
  routeOf(Gauge, 'getGaugeSchemeDetailById', (ctx) => {
    const plan = stateOf(ctx.state).plans.find((row) => row['Id'] === query(ctx, 'id'));
    if (plan === undefined || plan['OrgId'] !== ctx.user.organizationId) return refuse(ctx, '评估方案不存在');
    sendEnvelope(ctx.res, plan);
  }),
  routeOf(Gauge, 'sendGaugeScheme', sendPlan),
  routeOf(Gauge, 'checkDctSendGaugeScheme', (ctx) => {
    const relatedId = requireQuery(ctx, 'relatedId');
    sendEnvelope(
      ctx.res,
      stateOf(ctx.state).planSendings.some((sending) => sending['RelatedId'] === relatedId),
    );
  }),
  // Community
  routeOf(MoItemExecute, 'getExecuteRecord', executionPage),
  routeOf(MoItemExecute, 'getMoItemByPrescriptionId', (ctx) => {
    const orderNo = query(ctx, 'orderNo');
    const prescriptionId = query(ctx, 'prescriptionId');
    // Either number is enough, and when both are given an item has to match both. Without this
    // check a call with neither would list all the items.
    if (orderNo === null && prescriptionId === null) throw new RequestError(400, '缺少参数 orderNo');
    sendEnvelope(
      ctx.res,
      stateOf(ctx.state)
        .communityItems.filter(
          (item) =>
            (orderNo === null || item['OrderNo'] === orderNo) &&
            (prescriptionId === null || item['PrescriptionNo'] === prescriptionId),
        )
        .map((item) => itemWithExecutions(ctx, item)),
      { content: '操作成功' },
    );
  }),
  routeOf(MoItemExecute, 'getTreatmentProgramDetail', (ctx) => {
    const item = itemOf(ctx, query(ctx, 'id'));
    if (item === undefined) return refuse(ctx, MSG_NO_ITEM);
    sendEnvelope(ctx.res, itemWithExecutions(ctx, item));
  }),
  routeOf(MoItemExecute, 'getExecuteRecordByDctId', executionYear),
  routeOf(MoItemExecute, 'insertExecuteRecord', insertExecution),
  routeOf(MoItemExecute, 'executeStateChange', changeExecution),
  routeOf(MoItemExecute, 'refundExecCount', refundCounts),
  routeOf(MoItemExecute, 'bindingUserDevice', bindDevice),
];
