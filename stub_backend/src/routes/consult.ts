/*
 * Answers the consult service's routes from rows held in memory: consultations, medical records,
 * technical exchanges, follow-ups, return visits and QR cards. stateOf builds one ConsultState per
 * server from the demo file and generated rows, and answered passes it with the request context to
 * a handler. The handler reads its parameters, finds rows under a visibility or ownership check,
 * and reads, changes or adds rows; what it returns is sent as Data, while a refusal is thrown.
 * Rows are shared objects changed in place, so a change made through one route shows in the next
 * answer. Other services reach the same consultations through the exported helpers.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DateTime, decodeJson, isStringKeyedMap, toPlainJson } from 'zorv_api_core';
import {
  CardOfConsultApi,
  ConsultOfConsultApi,
  FollowUpOfConsultApi,
  MedicalOfConsultApi,
  PrescriptionOfConsultApi,
  ReturnVisitOfConsultApi,
  SupervisionOfConsultApi,
} from 'zorv_api_sdk';

import { placeDemoTimes } from '../clock';
import { ageOn, demoPersonOf, photoUrl, placeDemoPeople } from '../demo_people';
import { roadStoreOf, writeRow } from '../road_store';
import { MSG_OTHER_USER, Refusal, ownUser, perServer, query, requireQuery } from '../route_helpers';
import type { DemoAccount } from '../demo_data';
import {
  RequestError,
  mediaType,
  readBody,
  readJsonObject,
  readJsonObjectArray,
  sendEnvelope,
  textOrNone,
} from '../http_util';
import { routeOf } from '../router';
import type { Route, StubState, UserRouteContext } from '../router';
import { demoIds } from '../demo_ids';
import {
  demoOrganizationFollowUpTemplates,
  manyFollowUpTemplates,
  zhaoFollowUpPlans,
} from '../follow_up_demo';
import { monthlyResultRows, returnVisitDemoRows } from '../return_visit_demo';
import { prescriptionStateConsultations } from '../prescription_states_demo';
import { consultantReadsConsult } from '../assistive_device_demo';
import { takeApplicationWithoutOrderNo } from './card_application_controls';
import { imStoreOf } from './im';
import { doctorPatientRows, listedPatient } from './patients';
import { runningPatientCount } from './management';
import { trainingProgrammesOf } from './training';
import { programmeEndOf } from '../programme_days';
import { withFollowUpMarks } from '../follow_up_marks';
import {
  consultStateChangedIn,
  moreWaitingConsultations,
  openConsultRoom,
  staffConsultations,
} from './online_consult';
import { qrCardDemoOrders } from '../qr_card_orders_demo';
import { actingStaff, actsFor } from '../demo_staff';
import { exchangeMoveAllowed, exchangeStateChangedIn, openExchangeRoom } from './technical_exchange_states';

/**
 * Fields are read by name and come out as unknown, so handlers compare or cast them. A key that is
 * absent reads as undefined, which a test for null does not match; loadState fills the time fields
 * with null for that reason.
 */
type Row = Record<string, unknown>;

const MINUTE_MS = 60_000;
/**
 * 86 400 000 ms. followUpOf multiplies it by the days to wait and adds the result to the server's
 * clock.
 */
const DAY_MS = 24 * 60 * MINUTE_MS;
/**
 * Written in lower case because Node lower-cases the names in req.headers; a name with capitals
 * would find nothing there.
 */
const ORGANIZATION_HEADER = 'zorv-custom-organizationid';
const MSG_NO_CONSULT = '问诊不存在';
const MSG_NOT_PENDING = '该问诊已被接诊或已结束';

/** What a server changes of the consult service: every list below, per server. */
interface ConsultState {
  /**
   * State runs 1 waiting, 2 running, 3 finished. receiveConsult moves 1 to 2, and the closing of
   * the chat room moves 2 to 3.
   */
  consultations: Row[];
  /**
   * medicalOf takes the first record with a consultation's id, and writeMedical replaces that
   * record instead of adding a second one.
   */
  medicalRecords: Row[];
  exchanges: Row[];
  followUps: Row[];
  followUpTemplates: Row[];
  returnVisits: Row[];
  /**
   * A deleted card stays in the list with its DeletedTime set, so the lookups that list, update or
   * order cards have to test that field.
   */
  cards: Row[];
  cardOrders: Row[];
  /**
   * The id for the next consultation that gets its first record. It starts at 2000 and moves on
   * only when a record without an earlier id is written.
   */
  nextMedicalId: number;
}

/** Local date-time text, as the service writes it. */
export const localTime = (ms: number): string => DateTime.fromMillis(ms).toIsoString();

/**
 * Loads the lists and, in the same step, subscribes to the closing of IM rooms. The listener keeps
 * hold of this very `consult` object, so the rows it ends are the ones the handlers read.
 */
const stateOf = perServer((state) => {
  const consult = loadState(state.now(), state.data.accounts, state.prescriptionStates, state.publicUrl);
  // A running consultation whose chat room is closed has ended.
  imStoreOf(state).onRoomClosed((roomId) => {
    // State 2 is part of the search, so a room closed for a waiting or an already finished
    // consultation changes nothing, and a finished one keeps its first CompletedTime.
    const row = consult.consultations.find((r) => r['RoomId'] === roomId && r['State'] === 2);
    if (row === undefined) return;
    row['State'] = 3;
    row['CompletedTime'] = localTime(state.now());
    // Called after State and CompletedTime are set, because it is given the row itself and would
    // otherwise see a consultation still running.
    consultStateChangedIn(state, row);
  });
  return consult;
});

/** The consultations `doctorId` accepted (running or finished), whose patients are the doctor's. */
export function acceptedConsultations(state: StubState, doctorId: string): readonly Row[] {
  // The array is new, but its rows are the stored ones. A consultation still waiting (State 1) is
  // left out even though it already names its doctor.
  return stateOf(state).consultations.filter(
    (row) => row['DocUserId'] === doctorId && (row['State'] === 2 || row['State'] === 3),
  );
}

/** The demo file with its demo times placed from this server's start. */
function loadState(
  start: number,
  accounts: readonly DemoAccount[],
  prescriptionStates: boolean,
  publicUrl: string,
): ConsultState {
  // Resolved from this module's own address, two levels up, so the file is found whatever
  // directory the server is started from.
  const file = fileURLToPath(new URL('../../data/consult_demo.json', import.meta.url));
  // The file is parsed anew on each load, so the rows belong to the state being built and can be
  // changed without touching another server's.
  const read = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Row[]>;
  // These rows are added before the placing below, so that their demo times and people are worked
  // out together with those of the file. The same holds for the follow-ups and templates that come
  // next.
  read['consultations'].push(
    ...moreWaitingConsultations(demoIds.doctor, '陈立明'),
    ...staffConsultations(demoIds),
    ...(prescriptionStates ? prescriptionStateConsultations(start) : []),
  );
  read['followUps'].push(...zhaoFollowUpPlans());
  read['followUpTemplates'].push(...manyFollowUpTemplates(), ...demoOrganizationFollowUpTemplates());
  // Times are placed first and people second: placeDemoPeople works on what placeDemoTimes
  // returned, and both take the same start.
  const demo = placeDemoPeople(placeDemoTimes(read, start, localTime), start, publicUrl) as Record<
    string,
    Row[]
  >;
  // The return visits are generated with the start and the public address already given to them,
  // so they join after the placing step.
  demo['returnVisits'].push(...returnVisitDemoRows(start, publicUrl), ...monthlyResultRows(start, publicUrl));
  // A time the file leaves out is one the service answers as null.
  const timed = (rows: Row[], keys: string[]): Row[] =>
    rows.map((row) => ({ ...Object.fromEntries(keys.map((key) => [key, null])), ...row }));
  // Defaults are spread before the row, so what the row holds wins, an explicit null included. A
  // consultation with its own Organization keeps it and takes the doctor's only when the key is
  // absent. VisitDate works alike: without the key, a waiting row gets null and another gets its
  // ConsultDate.
  return {
    consultations: timed(demo['consultations'], ['CreateDate', 'ConsultDate', 'CompletedTime']).map(
      (row) => ({
        ...organizationOf(accounts.find((account) => account.id === row['DocUserId'])),
        // A consultation accepted before the server started was visited when it was accepted.
        VisitDate: row['State'] === 1 ? null : (row['ConsultDate'] ?? null),
        ...row,
      }),
    ),
    medicalRecords: timed(demo['medicalRecords'], ['CreateDate', 'TreatmentTime']),
    exchanges: timed(demo['exchanges'], ['ApplyTime', 'AcceptTime']).map((row) => withFaces(row, publicUrl)),
    followUps: timed(demo['followUps'], ['StartTime', 'CompleteTime', 'CreatedTime']),
    followUpTemplates: timed(demo['followUpTemplates'], ['CreatedTime']),
    returnVisits: timed(demo['returnVisits'], ['ReturnVisitDate', 'ContentTime', 'CreatedTime']),
    // The card's pictures are free JSON inside a text: their addresses are written whole here.
    cards: timed(demo['cards'], ['CreatedTime']).map((card) => ({
      ...card,
      CardImgs:
        typeof card['CardImgs'] === 'string'
          ? card['CardImgs'].replaceAll('"Url":"/demo/', `"Url":"${publicUrl}/demo/`)
          : card['CardImgs'],
    })),
    cardOrders: [...qrCardDemoOrders(start, publicUrl), ...timed(demo['cardOrders'], ['CreatedTime'])],
    nextMedicalId: 2000,
  };
}

/** A technical exchange with the faces of its two doctors, from the people table. */
function withFaces(row: Row, publicUrl: string): Row {
  // A picture the row already has is kept. Null or a missing one is looked up by the doctor's id,
  // and an id the people table does not know gives null.
  const face = (id: unknown, given: unknown): unknown => {
    const person = demoPersonOf(id);
    return given ?? (person === undefined ? null : photoUrl(publicUrl, person));
  };
  return {
    ...row,
    ApplyUserImg: face(row['ApplyUserId'], row['ApplyUserImg']),
    SupervisorUserImg: face(row['SupervisorUserId'], row['SupervisorUserImg']),
  };
}

/** A consultation's organisation and department: its doctor's. */
const organizationOf = (doctor: DemoAccount | undefined): Row => ({
  Organization: doctor?.organizationId ?? null,
  OrganizationName: doctor?.organizationName ?? null,
  DepartmentId: doctor?.departmentId ?? null,
  DepartmentName: doctor?.departmentName ?? null,
});

// ---- request reading

const text = textOrNone;

/**
 * Reads an integer from a query text or a JSON value. With a fallback of 10, an absent value, null
 * and '' give 10, while '20' gives 20; '1.5' and 'abc' are refused with 400. Negative numbers and
 * zero pass, so a caller that needs a range tests it itself, as setSupervisorAssistance does.
 */
export function intOf(value: unknown, name: string, fallback: number): number {
  // Tested before the conversion because Number('') is 0, which would silently replace the
  // fallback.
  if (value === null || value === undefined || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(value);
  // Covers NaN, infinities, fractions and integers too large to be held exactly, all with one
  // test.
  if (!Number.isSafeInteger(number)) throw new RequestError(400, `参数 ${name} 必须是整数`);
  return number;
}

/**
 * The body's counterpart of requireQuery: a value that text reads as none is answered with 400 and
 * the name of the key, so callers go on with a string.
 */
function requireKey(body: Row, name: string): string {
  const value = text(body[name]);
  if (value === null) throw new RequestError(400, `缺少参数 ${name}`);
  return value;
}

/** The organisation header, where the app sends one; an empty one names no organisation. */
function headerOrganization(ctx: UserRouteContext): string | null {
  // Node types a header as a text or a list of texts; anything but a non-empty text counts as no
  // organisation named.
  const value = ctx.req.headers[ORGANIZATION_HEADER];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The handler's answer as Data (a refusal it raises is answered by the dispatcher). */
export function answered(
  handle: (ctx: UserRouteContext, consult: ConsultState) => unknown,
): (ctx: UserRouteContext) => Promise<void> {
  // The handler is awaited before sendEnvelope is called, so a handler that throws has sent
  // nothing yet. Awaiting also lets plain and async handlers share this wrapper.
  return async (ctx) => sendEnvelope(ctx.res, await handle(ctx, stateOf(ctx.state)));
}

/**
 * Pages count from 1: with 23 rows and a size of 10, page 3 is slice(20, 30), the last three rows,
 * and TotalCount stays 23. A page past the end has empty Data and the same count.
 */
export const pageDataTotalCount = (rows: Row[], pageIndex: number, pageSize: number): Row => ({
  Data: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
  TotalCount: rows.length,
  PageSize: pageSize,
  PageIndex: pageIndex,
});

/**
 * Cuts the page as pageDataTotalCount does but names the count Total and does not repeat the page
 * back. Which of the two a route uses decides the keys its answer has, so they are not
 * interchangeable.
 */
export const pageDataTotal = (rows: Row[], pageIndex: number, pageSize: number): Row => ({
  Data: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize),
  Total: rows.length,
});

// ---- consultations

/**
 * The consultation row as the service answers it: the last message is the IM room's own; the report
 * files are the stand-in's bookkeeping.
 */
function consultRow(state: StubState, row: Row): Row {
  // Takes the remaining fields into a new object, so the LastMsg added to the answer does not end
  // up on the stored row.
  const { reportUrls: _reportUrls, ...rest } = row;
  // A consultation has no RoomId until a room is created for it; then there is nothing to look up
  // and LastMsg is null.
  const messages =
    typeof row['RoomId'] === 'string' ? imStoreOf(state).messages.get(row['RoomId']) : undefined;
  // For an empty room the index is -1, which reads as undefined and so also leads to null.
  const last = messages?.[messages.length - 1];
  return {
    ...rest,
    LastMsg:
      last === undefined
        ? null
        : {
            MsgId: last.Id,
            Msg: last.Msg,
            MsgExp: last.MsgExp,
            MsgType: last.MsgType,
            FromUserGuid: last.FromUserGuid,
            SendDate: last.SendDate,
          },
  };
}

/**
 * Matches both sides of an exchange, the doctor who applied and the one asked. Where just the one
 * asked may act, as in setSuggest, the row's SupervisorUserId is compared directly.
 */
const involves = (row: Row, user: string): boolean =>
  row['ApplyUserId'] === user || row['SupervisorUserId'] === user;

/**
 * Whether the caller may see a consultation: its doctor, an assistant of its organisation, or a
 * colleague in a technical exchange about it, or the assistive-device consultant of a prescription from it.
 */
function canSee(ctx: UserRouteContext, consult: ConsultState, row: Row): boolean {
  // One match is enough. The exchange's State plays no part: a colleague can read the consultation
  // from the moment the exchange is stored, before accepting it.
  const user = ctx.user;
  return (
    row['DocUserId'] === user.id ||
    (user.role === 'DoctorAssistant' && row['Organization'] === user.organizationId) ||
    consult.exchanges.some(
      (exchange) => exchange['ConsultId'] === row['Id'] && involves(exchange, user.id),
    ) ||
    consultantReadsConsult(user.id, row['Id'])
  );
}

/** Whether the caller is the doctor a treatment suggestion written in the consultation is addressed to. */
function suggestionAddressedTo(ctx: UserRouteContext, row: Row): boolean {
  // Four things must hold for one prescription: it belongs to this consultation, names the caller
  // as its doctor, was created by the consultation's doctor, and that creator is not the caller.
  // getRoomMsgs uses this to open a chat history that canSee may refuse.
  return roadStoreOf(ctx.state).prescriptions.some(
    (prescription) =>
      prescription['ConsultId'] === row['Id'] &&
      prescription['DoctorId'] === ctx.user.id &&
      prescription['CreatorId'] === row['DocUserId'] &&
      prescription['CreatorId'] !== ctx.user.id,
  );
}

/** A consultation the caller may see, or only its doctor with `doctorOnly`; others are not revealed. */
function consultOf(ctx: UserRouteContext, consult: ConsultState, id: string | null, doctorOnly = false): Row {
  // A null id matches no row and ends in the same 404 as an unknown one.
  const found = consult.consultations.find((row) => row['Id'] === id);
  // An absent consultation and one the caller may not see get the same answer, so the message does
  // not tell that the id exists.
  if (found === undefined || !canSee(ctx, consult, found)) throw new Refusal(404, MSG_NO_CONSULT);
  // Comes after the visibility test: an assistant who can see the consultation but is not its
  // doctor gets 403, and a stranger has already had 404.
  if (doctorOnly && found['DocUserId'] !== ctx.user.id) throw new Refusal(403, MSG_OTHER_USER);
  return found;
}

/**
 * A consultation a clinician opens for a patient of theirs without the patient asking (a programme started
 * from the patient's page): in progress at once, its doctor the caller. Answers its id.
 */
export function addDirectConsultation(
  ctx: UserRouteContext,
  patient: { readonly id: string; readonly name: unknown; readonly sex: unknown; readonly age: unknown },
  consultWay: number,
  source: number,
): string {
  // The row is stored in State 2 with its visit date set, as receiveConsult would leave it.
  // acceptedConsultations therefore counts the patient as the doctor's straight away, and
  // receiveConsult would refuse the row as no longer pending.
  const consult = stateOf(ctx.state);
  const id = randomUUID();
  // The organisation fields come from the caller's account, or are null without one. RoomId stays
  // null until createRoomByConsultId gives the consultation a room.
  consult.consultations.push({
    ...organizationOf(accountOf(ctx.state, ctx.user.id)),
    Id: id,
    UserId: patient.id,
    UserName: patient.name ?? null,
    Sex: patient.sex ?? null,
    Age: patient.age ?? null,
    HeadImg: null,
    DocUserId: ctx.user.id,
    DocUserName: ctx.user.name,
    ConsultWay: consultWay,
    Source: source,
    CostState: 0,
    IsEva: false,
    State: 2,
    Describing: null,
    Complain: null,
    RoomId: null,
    CreateDate: localTime(ctx.state.now()),
    ConsultDate: localTime(ctx.state.now()),
    VisitDate: localTime(ctx.state.now()),
    CompletedTime: null,
  });
  return id;
}

/** A consultation the caller may see, for the services that write about it; none otherwise. */
export function visibleConsultation(ctx: UserRouteContext, id: string | null): Row | undefined {
  // The same search and test as consultOf, but it returns undefined where that one throws, so the
  // calling service chooses its own answer.
  const consult = stateOf(ctx.state);
  const found = consult.consultations.find((row) => row['Id'] === id);
  return found !== undefined && canSee(ctx, consult, found) ? found : undefined;
}

/**
 * Takes an unknown id so that row fields can be passed without a cast; a null or foreign id finds
 * no account.
 */
function accountOf(state: StubState, id: unknown): DemoAccount | undefined {
  return state.data.accounts.find((account) => account.id === id);
}

/** The doctor's person record of the full consultation. */
function doctorPerson(account: DemoAccount | undefined): Row | null {
  // The consultation's doctor may have no account here; the full record then carries null for
  // Doctor.
  if (account === undefined) return null;
  return {
    Id: account.id,
    UserId: account.id,
    Name: account.name,
    WorkerTitle: account.title,
    DepartmentId: account.departmentId,
    DepartmentName: account.departmentName,
    OrganizationId: account.organizationId,
    OrganizationName: account.organizationName,
    RoleTypes: [account.role === 'DoctorAssistant' ? 'assistant' : 'doctor'],
  };
}

/**
 * Undefined until a record is written, so readers use optional access on the result.
 */
const medicalOf = (consult: ConsultState, consultId: unknown): Row | undefined =>
  consult.medicalRecords.find((row) => row['ConsultId'] === consultId);

/** The treatment advice of a consultation's record: the record's own, else the finished visit's. */
const disposalOf = (row: Row, medical: Row | undefined): unknown =>
  medical?.['Disposal'] ?? (row['State'] === 3 ? '居家康复训练，两周后复诊。' : null);

/**
 * The visit a consultation stands for in a programme: the record as saved, the patient's description and
 * pictures, its visit date and the clinician who received it.
 */
function visitOfConsultation(state: StubState, consult: ConsultState, row: Row): Row {
  // Works out the visit on each call and stores nothing. For the complaint the written record
  // comes before the patient's own words; for the doctor's name the consultation comes before the
  // account; for the title the people table comes before the account.
  const medical = medicalOf(consult, row['Id']);
  const receiver = accountOf(state, row['DocUserId']);
  // The fallbacks use ??, which passes on null and undefined only. A complaint saved as an empty
  // text therefore stays empty and does not bring back the patient's.
  return {
    Id: row['Id'],
    PatientId: row['UserId'] ?? null,
    Name: row['UserName'] ?? null,
    Sex: row['Sex'] ?? null,
    Age: row['Age'] ?? null,
    DoctorId: row['DocUserId'] ?? null,
    DoctorName: row['DocUserName'] ?? receiver?.name ?? null,
    WorkerTitle: demoPersonOf(row['DocUserId'])?.title ?? receiver?.title ?? null,
    DepartmentName: row['DepartmentName'] ?? receiver?.departmentName ?? null,
    InDate: row['VisitDate'] ?? row['ConsultDate'] ?? null,
    OrganizationId: row['Organization'] ?? null,
    OrganizationName: row['OrganizationName'] ?? null,
    Describing: row['Describing'] ?? null,
    Complain: medical?.['Complain'] ?? row['Complain'] ?? null,
    PresentIllness: medical?.['PresentIllness'] ?? null,
    HistoryIllness: medical?.['HistoryIllness'] ?? null,
    Disposal: disposalOf(row, medical),
    CostState: row['CostState'] ?? null,
    // A consultation's own way (rehabilitation, nursing) is not the visit's: this visit has its details.
    ConsultWay: 1,
    ConsultRoomId: row['RoomId'] ?? null,
    Urls: ((row['reportUrls'] as string[] | undefined) ?? []).map((url) => ({ Url: url })),
    Diagnoses: ((medical?.['ConsultDiagnoses'] as Row[] | undefined) ?? []).map((d) => ({
      DiagnoseTypeName: d['DiagnoseTypeName'] ?? null,
      DiagnoseName: d['DiagnoseName'] ?? null,
      DiagnoseCode: d['DiagnoseCode'] ?? null,
      IsMain: d['IsMain'] ?? false,
      Source: 1,
    })),
  };
}

/** The visit of a consultation as a programme carries it; none for a consultation that is not there. */
export function consultationVisit(state: StubState, consultId: unknown): Row | undefined {
  // The visit is built from the rows as they are at the time of the call. A copy a programme has
  // stored goes stale on later writes, which is why refreshStoredVisit exists.
  const consult = stateOf(state);
  const row = consult.consultations.find((candidate) => candidate['Id'] === consultId);
  return row === undefined ? undefined : visitOfConsultation(state, consult, row);
}

/** A programme's visit follows what is written about its consultation afterwards. */
function refreshStoredVisit(state: StubState, consult: ConsultState, row: Row): void {
  // Writes only where the road store already holds a visit with this consultation's id, so a
  // consultation no programme has taken up adds no visit. updateConsultReport and writeMedical
  // call it after their own changes, since the visit is built from the changed row and record.
  const visits = roadStoreOf(state).visits;
  if (visits.some((visit) => visit['Id'] === row['Id']))
    writeRow(visits, visitOfConsultation(state, consult, row));
}

/**
 * Gives the diagnoses twice: inside Medical as saved, and as a flat list that also carries the
 * record's id and creation date.
 */
function recordInfo(state: StubState, consult: ConsultState, row: Row): Row {
  const medical = medicalOf(consult, row['Id']);
  // Without a record this list is empty, so the mapping below never turns a missing record id into
  // text.
  const diagnoses = (medical?.['ConsultDiagnoses'] as Row[] | undefined) ?? [];
  return {
    Consult: consultRow(state, row),
    RxUrl: null,
    Urls: ((row['reportUrls'] as string[] | undefined) ?? []).map((url) => ({ Url: url })),
    Medical: medical ?? null,
    Diagnoses: diagnoses.map((d) => ({
      Id: d['Id'],
      MedicalId: String(medical?.['Id']),
      DiagnoseTypeName: d['DiagnoseTypeName'],
      DiagnoseName: d['DiagnoseName'],
      DiagnoseCode: d['DiagnoseCode'],
      IsMain: d['IsMain'],
      CreateDate: medical?.['CreateDate'] ?? null,
    })),
    Order: null,
    RxDetails: [],
    Prescription: null,
    OrderBy: null,
    Doctor: doctorPerson(accountOf(state, row['DocUserId'])),
    Disposal: disposalOf(row, medical),
  };
}

/**
 * Dates are compared as text, which gives time order because localTime writes the year first. A
 * null date is compared as the word 'null', sorts after the digits and so comes first here.
 */
const newestFirst = (a: Row, b: Row): number =>
  String(b['CreateDate']).localeCompare(String(a['CreateDate']));

/** The caller's consultations: a doctor's own, everything of the organisation for an assistant. */
function visibleConsultations(ctx: UserRouteContext, consult: ConsultState): Row[] {
  // The header is compared with the caller's own organisation, not with the row's. Naming another
  // organisation empties the list, and sending none leaves it as it is.
  const organization = headerOrganization(ctx);
  // filter returns a new array, so callers may sort and reverse it without disturbing the stored
  // order.
  return consult.consultations.filter(
    (row) =>
      (ctx.user.role === 'DoctorAssistant' || row['DocUserId'] === ctx.user.id) &&
      (organization === null || organization === ctx.user.organizationId),
  );
}

/**
 * Handlers that change a consultation get it from consultOf with doctorOnly, so an assistant who
 * can read it cannot accept it, open its room or change its report.
 */
const consultRoutes: Route[] = [
  routeOf(
    ConsultOfConsultApi,
    'getConsultRecordInfo',
    answered((ctx, consult) =>
      recordInfo(ctx.state, consult, consultOf(ctx, consult, requireQuery(ctx, 'id'))),
    ),
  ),
  routeOf(
    ConsultOfConsultApi,
    'getWaitConsult',
    answered((ctx, consult) => {
      // 0, which is also the default, means no filter by state; another number is compared with
      // State.
      const type = intOf(query(ctx, 'type'), 'type', 0);
      // visibleConsultations lets an assistant through whatever the doctor, so the doctor is
      // tested again here to keep the list to the caller's own consultations.
      const rows = visibleConsultations(ctx, consult)
        .filter((row) => row['DocUserId'] === ctx.user.id && (type === 0 || row['State'] === type))
        .sort(newestFirst);
      // Paging comes after filtering and sorting, and the count covers the whole filtered list: 12
      // matching rows with a size of 10 give two rows on page 2 and a TotalCount of 12.
      const pageIndex = intOf(query(ctx, 'pageIndex'), 'pageIndex', 1);
      return pageDataTotalCount(
        rows.map((row) => consultRow(ctx.state, row)),
        pageIndex,
        intOf(query(ctx, 'pageSize'), 'pageSize', 10),
      );
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'getAssistantWaitConsult',
    answered((ctx, consult) => {
      // Kept as text or null, because null is what says that no state was asked for; it is read as
      // an integer only when present.
      const state = query(ctx, 'state');
      const named = query(ctx, 'doctor');
      // actingStaff is asked only when a doctor is named. Without one, the rows of all the doctors
      // the caller can see remain.
      const doctor = named === null ? null : actingStaff(ctx, named);
      const source = query(ctx, 'source');
      // Unlike the other filters this one always applies: leaving it out asks for ConsultWay 1,
      // not for all ways.
      const way = intOf(query(ctx, 'way'), 'way', 1);
      const rows = visibleConsultations(ctx, consult)
        .filter(
          (row) =>
            row['ConsultWay'] === way &&
            (state === null || row['State'] === intOf(state, 'state', 0)) &&
            (doctor === null || row['DocUserId'] === doctor) &&
            (source === null || row['Source'] === intOf(source, 'source', 0)),
        )
        .sort(newestFirst);
      // Turns the newest-first order into oldest first, before the page is cut, so page 1 then
      // starts with the oldest consultation.
      if (query(ctx, 'orderBy') === 'asc') rows.reverse();
      const page = intOf(query(ctx, 'page'), 'page', 1);
      return pageDataTotal(
        rows.map((row) => consultRow(ctx.state, row)),
        page,
        intOf(query(ctx, 'size'), 'size', 20),
      );
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'getConsultByUserId',
    answered((ctx, consult) => {
      // Uses canSee row by row, not visibleConsultations, so the patient's history also includes
      // consultations of other doctors that the caller reaches through an exchange. The list is
      // not paged.
      const patient = requireQuery(ctx, 'userId');
      const organization = query(ctx, 'organizationId');
      return consult.consultations
        .filter(
          (row) =>
            row['UserId'] === patient &&
            (organization === null || row['Organization'] === organization) &&
            canSee(ctx, consult, row),
        )
        .sort(newestFirst)
        .map((row) => consultRow(ctx.state, row));
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'getWaitConsultCountByUserId',
    answered((ctx, consult) => {
      // Counts the waiting consultations (State 1) for the id ownUser returns; accepted and
      // finished ones are not in the figure.
      const user = ownUser(ctx, query(ctx, 'userId'));
      return consult.consultations.filter((row) => row['DocUserId'] === user && row['State'] === 1).length;
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'receiveConsult',
    answered(async (ctx, consult) => {
      const row = consultOf(ctx, consult, requireKey(await readJsonObject(ctx.req), 'Id'), true);
      // A second acceptance ends here with 400, so ConsultDate and VisitDate keep the time of the
      // first.
      if (row['State'] !== 1) throw new Refusal(400, MSG_NOT_PENDING);
      row['State'] = 2;
      row['ConsultDate'] = localTime(ctx.state.now());
      // Copied from ConsultDate and not read from the clock again, so both fields hold the same
      // moment.
      row['VisitDate'] = row['ConsultDate'];
      // Reported last, when the row carries its new state and dates.
      consultStateChangedIn(ctx.state, row);
      return null;
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'createRoomByConsultId',
    answered(async (ctx, consult) => {
      const row = consultOf(ctx, consult, requireKey(await readJsonObject(ctx.req), 'Id'), true);
      // A consultation without a room gets one of its own id.
      row['RoomId'] ??= `room-${String(row['Id'])}`;
      // Runs on repeated calls too. A consultation with the id c1 gets room-c1 the first time, and
      // a later call passes the same room id again, since ??= leaves a room it already has.
      openConsultRoom(ctx.state, row, String(row['RoomId']));
      return row['RoomId'];
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'updateConsultReport',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      const row = consultOf(ctx, consult, requireKey(body, 'ConsultId'), true);
      const urls = body['Urls'];
      // null is accepted and empties the list, while a body without Urls is refused, because
      // undefined is neither null nor an array. One entry that is not text refuses the whole list
      // before the row is touched.
      if (urls !== null && (!Array.isArray(urls) || !urls.every((url) => typeof url === 'string')))
        throw new RequestError(400, '参数 Urls 必须是文本列表');
      row['reportUrls'] = urls ?? [];
      // Changed only when a text is sent, an empty one included; null or an absent key leaves the
      // patient's description as it was.
      if (typeof body['Describing'] === 'string') row['Describing'] = body['Describing'];
      // Both the report pictures and the description are part of a programme's visit, so the
      // stored visit is rebuilt after the two are set.
      refreshStoredVisit(ctx.state, consult, row);
      return null;
    }),
  ),
];

// ---- technical exchanges

const SUPERVISOR_ASSISTANCE_INSERT = 'SupervisorAssistance_Insert_signalr';

/**
 * An exchange is inserted in State 1, and State 3 is the accepted one: entering it sets AcceptTime
 * and opens a room, and a suggestion can be written only while it lasts.
 */
const exchangeRoutes: Route[] = [
  routeOf(
    ConsultOfConsultApi,
    'getApplyStatistics',
    answered((ctx, consult) => {
      const user = ownUser(ctx, query(ctx, 'userId'));
      const received = consult.exchanges.filter((row) => row['SupervisorUserId'] === user);
      // Receive counts the received exchanges in any state, so it can be larger than WaitAccept
      // plus Accept. With states 1, 3, 3 and 4 the figures are 1, 2 and 4.
      return {
        WaitAccept: received.filter((row) => row['State'] === 1).length,
        Accept: received.filter((row) => row['State'] === 3).length,
        Receive: received.length,
        Initiate: consult.exchanges.filter((row) => row['ApplyUserId'] === user).length,
      };
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'getSupervisorAssistanceRecordByConsultId',
    answered((ctx, consult) => {
      const id = query(ctx, 'id');
      const consultId = query(ctx, 'consultId');
      // Exchanges of other people are passed over in the search. No match is answered with null as
      // Data, not with a refusal.
      return (
        consult.exchanges.find(
          // The detail asks with its id under both keys: either match finds the record.
          (row) =>
            involves(row, ctx.user.id) &&
            ((id !== null && row['Id'] === id) || (consultId !== null && row['ConsultId'] === consultId)),
        ) ?? null
      );
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'getSupervisorAssistanceRecord',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      const user = ownUser(ctx, text(body['UserId']));
      // Lists the exchanges the user takes part in on either side, latest application first. The
      // sort works on the filtered copy, so the stored order stays.
      const rows = consult.exchanges
        .filter((row) => involves(row, user))
        .sort((a, b) => String(b['ApplyTime']).localeCompare(String(a['ApplyTime'])));
      return pageDataTotal(
        rows,
        intOf(body['PageIndex'], 'PageIndex', 1),
        intOf(body['PageSize'], 'PageSize', 20),
      );
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'setSupervisorAssistance',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      // The caller's part in the exchange is tested within the search, so somebody else's exchange
      // gives the same 404 as an unknown id.
      const row = consult.exchanges.find(
        (r) => r['Id'] === requireKey(body, 'Id') && involves(r, ctx.user.id),
      );
      if (row === undefined) throw new Refusal(404, '技术交流不存在');
      // The fallback of -1 lies outside the range tested next, so a request without State is
      // refused with 400 and not taken as state 0.
      const state = intOf(body['State'], 'State', -1);
      if (state < 0 || state > 6) throw new RequestError(400, '参数 State 无效');
      // Must run before State is assigned: the decision rests on the state the row is in now and
      // on who asks.
      if (!exchangeMoveAllowed(row, ctx.user.id, state)) throw new Refusal(403, '当前状态不允许此操作');
      row['State'] = state;
      // Written on each move, so a move without a remark replaces the earlier one.
      row['Remark'] = text(body['Remark']);
      // AcceptTime is set before the room is opened, so openExchangeRoom is handed a row that is
      // accepted and dated.
      if (state === 3) {
        row['AcceptTime'] = localTime(ctx.state.now());
        openExchangeRoom(ctx.state, row);
      }
      // Comes last, so by the time the change is passed on the row is complete and an accepted
      // exchange has had its room opened.
      exchangeStateChangedIn(ctx.state, row, ctx.user.id);
      return row;
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'setSuggest',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      // Narrower than involves: the applicant of the exchange gets 404 here, since the suggestion
      // belongs to the doctor who was asked.
      const row = consult.exchanges.find(
        (r) => r['Id'] === requireKey(body, 'Id') && r['SupervisorUserId'] === ctx.user.id,
      );
      if (row === undefined) throw new Refusal(404, '技术交流不存在');
      // A suggestion needs an accepted exchange; before acceptance, and in any later state, the
      // text is refused and the old one stays.
      if (row['State'] !== 3) throw new Refusal(403, '当前状态不允许此操作');
      row['Suggest'] = text(body['Suggest']);
      return null;
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'insertSupervisorAssistance',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      // Called for its check alone: an application is made in the caller's own name, and the row
      // keeps ApplyUserId from the body.
      ownUser(ctx, requireKey(body, 'ApplyUserId'));
      const invitee = requireKey(body, 'SupervisorUserId');
      // The new id, State 1 and the time are placed after the body's fields below, so values a
      // request sends under those keys are overridden. Re-sending an old exchange therefore makes
      // a new, waiting one.
      const id = randomUUID();
      // The request points at the patient and the two doctors; the backend names them (a re-application
      // sends only the ids).
      const row: Row = { ...body, Id: id, State: 1, ApplyTime: localTime(ctx.state.now()) };
      // The patient as their record has them: name, sex and age.
      const patient = exchangePatient(ctx.state, consult, String(body['PatId']));
      // What the request names is kept. An empty text counts as missing here, which ??= would not
      // do, and is replaced from the patient's record.
      for (const key of ['PatName', 'Sex', 'Age'] as const)
        if (row[key] === null || row[key] === undefined || row[key] === '') row[key] = patient[key];
      row['ApplyUserDptName'] ??= accountOf(ctx.state, body['ApplyUserId'])?.departmentName ?? null;
      row['SupervisorUserDptName'] ??= accountOf(ctx.state, invitee)?.departmentName ?? null;
      // withFaces returns a copy, and that copy is what is stored; a change made to `row` after
      // this line would be lost. Storing comes before the push, so a colleague's app that reads
      // the exchanges on the message finds the new one.
      consult.exchanges.push(withFaces(row, ctx.state.publicUrl));
      // The colleague asked hears of it at once (the home badge of waiting exchanges).
      ctx.state.hub.push(invitee, SUPERVISOR_ASSISTANCE_INSERT, [{ Id: id }]);
      return id;
    }),
  ),
];

// ---- medical records

const medicalRoutes: Route[] = [
  routeOf(
    MedicalOfConsultApi,
    'getMedical',
    answered(
      (ctx, consult) => medicalOf(consult, consultOf(ctx, consult, requireQuery(ctx, 'id'))['Id']) ?? null,
    ),
  ),
  routeOf(
    MedicalOfConsultApi,
    'writeMedical',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      const row = consultOf(ctx, consult, requireKey(body, 'ConsultId'), true);
      // A record without diagnoses is allowed and is kept with an empty list.
      const diagnoses = body['ConsultDiagnoses'] ?? [];
      if (!Array.isArray(diagnoses) || !diagnoses.every(isStringKeyedMap))
        throw new RequestError(400, '参数 ConsultDiagnoses 必须是对象列表');
      const existing = medicalOf(consult, row['Id']);
      // The counter is moved only when there is no earlier id, because ?? skips its right side
      // otherwise. A first record gets 2000 and its diagnoses dg-2000-1 and dg-2000-2; writing it
      // again keeps 2000, and the next consultation's record gets 2001.
      const id = (existing?.['Id'] as number | undefined) ?? consult.nextMedicalId++;
      // The new record is made from the request and not merged into the old one, so a field left
      // out this time is gone. The id, patient and creation date are set after the body and cannot
      // be changed by it.
      const record: Row = {
        ...body,
        Id: id,
        PatId: row['UserId'],
        CreateDate: existing?.['CreateDate'] ?? localTime(ctx.state.now()),
        ConsultDiagnoses: diagnoses.map((d, i) => ({
          ...d,
          Id: d['Id'] ?? `dg-${id}-${i + 1}`,
          MedicalId: String(id),
        })),
        IsUpdate: existing !== undefined,
      };
      // A rewritten record takes the place of the old one in the list, so medicalOf finds one
      // record and never the outdated one.
      if (existing === undefined) consult.medicalRecords.push(record);
      else consult.medicalRecords.splice(consult.medicalRecords.indexOf(existing), 1, record);
      // IsMain has to be exactly true. Without a main diagnosis the consultation keeps the
      // DiagnoseName it had.
      const main = (record['ConsultDiagnoses'] as Row[]).find((d) => d['IsMain'] === true);
      if (main !== undefined) row['DiagnoseName'] = main['DiagnoseName'];
      refreshStoredVisit(ctx.state, consult, row);
      return null;
    }),
  ),
  routeOf(
    SupervisionOfConsultApi,
    'getRoomMsgs',
    answered((ctx, consult) => {
      const id = requireQuery(ctx, 'id');
      // Searched without an access test first, because whether a suggestion is addressed to the
      // caller depends on the row itself. Nothing of it is answered before one of the two tests
      // has passed.
      const found = consult.consultations.find((candidate) => candidate['Id'] === id);
      const addressee = found !== undefined && suggestionAddressedTo(ctx, found);
      // An addressee skips consultOf; everyone else goes through it and gets its 404 when the
      // consultation is not theirs to see.
      const row = addressee && found !== undefined ? found : consultOf(ctx, consult, id);
      const im = imStoreOf(ctx.state);
      const roomId = typeof row['RoomId'] === 'string' ? row['RoomId'] : null;
      // The assistive-device consultant and the doctor a suggestion is addressed to read the history of a
      // room they are not in.
      const reader =
        addressee || consultantReadsConsult(ctx.user.id, row['Id']) ? row['DocUserId'] : ctx.user.id;
      // The room is looked up as seen by `reader`. For the two readers from outside this is the
      // consultation's doctor, since the lookup goes by the user it is given.
      const room = roomId === null ? undefined : im.roomOf(roomId, String(reader));
      // A consultation without a room, or a room not found for the reader, is answered with null.
      if (room === undefined) return null;
      return {
        Users: room.Members.map((member) => {
          // A member the IM store does not know stays in the list with null for name and picture.
          const user = im.userJson(member.UserGuid);
          return { Id: member.UserGuid, Name: user?.UserName ?? null, HeadImg: user?.UserHeadImage ?? null };
        }),
        Msg: (im.messages.get(room.Id) ?? []).map((message) => im.recordJson(message)),
        RoomInfo: { Id: room.Id, RoomName: room.RoomName, Type: room.Type, ExpInfo: room.ExpInfo },
      };
    }),
  ),
];

// ---- follow-ups

/** A plan of the request, its items as the service's detail rows. */
function followUpOf(
  plan: Row,
  patient: { id: string; name: unknown },
  ctx: UserRouteContext,
  sort: number,
): Row {
  // A missing list gives a plan without items, and entries that are not objects are dropped
  // without an error.
  const items = plan['FollowUpPlanDetailInputDtos'];
  // Items start in State 0, not done; operaFollowUpPlanDetail later sets 1 and adds who did it and
  // when.
  const details = (Array.isArray(items) ? items.filter(isStringKeyedMap) : []).map((item) => ({
    Id: randomUUID(),
    RelatedId: item['RelatedId'] ?? null,
    RelatedName: item['RelatedName'] ?? null,
    Type: item['Type'] ?? null,
    State: 0,
  }));
  // Joins the names of one type of item, so two items of type 1 named A and B give 'A、B'. A type
  // without items gives an empty text.
  const names = (type: number): string =>
    details
      .filter((d) => d.Type === type)
      .map((d) => d.RelatedName)
      .join('、');
  // Absent means 0, and the plan then starts now. With 7 the start lies 7 × 86 400 000 = 604 800
  // 000 ms after the server's clock.
  const waitDay = intOf(plan['WaitExecDay'], 'WaitExecDay', 0);
  return {
    Id: randomUUID(),
    ShowId: null,
    Name: plan['Name'] ?? null,
    PatId: patient.id,
    PatName: patient.name ?? null,
    WaitDay: waitDay,
    StartTime: localTime(ctx.state.now() + waitDay * DAY_MS),
    Type: plan['Type'] ?? null,
    Sort: sort,
    OrgId: plan['OrgId'] ?? ctx.user.organizationId,
    OrgName: plan['OrgName'] ?? ctx.user.organizationName,
    CreatorId: ctx.user.id,
    CreatorName: ctx.user.name,
    State: 1,
    CreatedTime: localTime(ctx.state.now()),
    GaugeNames: names(1),
    RecoveryMissionNames: names(2),
    QuestionnaireNames: names(3),
    Details: details,
  };
}

/** A patient's name, sex and age from the people table, the patient list or their consultations. */
function exchangePatient(
  state: StubState,
  consult: ConsultState,
  patientId: string,
): { PatName: unknown; Sex: unknown; Age: unknown } {
  // A person in the demo people table settles all three fields at once. The age is worked out from
  // the birth date at the server's present time and given as text.
  const person = demoPersonOf(patientId);
  if (person !== undefined)
    return { PatName: person.name, Sex: person.sex, Age: String(ageOn(person.birthDate, state.now())) };
  // For others each field falls back by itself: the patient list first, then the patient's first
  // consultation, then null. Name and age may thus come from different places.
  const listed = listedPatient(state, patientId);
  const consulted = consult.consultations.find((row) => row['UserId'] === patientId);
  return {
    PatName: listed?.['Name'] ?? patientName(state, consult, patientId),
    Sex: listed?.['Sex'] ?? consulted?.['Sex'] ?? null,
    Age: listed?.['Age'] ?? consulted?.['Age'] ?? null,
  };
}

/**
 * Takes the name from the patient's first consultation, then from an account with that id. A
 * consultation without a name passes on to the account, and null is the answer when neither has
 * one.
 */
function patientName(state: StubState, consult: ConsultState, patientId: string): unknown {
  return (
    consult.consultations.find((row) => row['UserId'] === patientId)?.['UserName'] ??
    accountOf(state, patientId)?.name ??
    null
  );
}

const followUpRoutes: Route[] = [
  routeOf(
    FollowUpOfConsultApi,
    'getFollowUpList',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      // The result is not used: the call stands for its check of the creator named, and the rows
      // are chosen by patient and organisation alone.
      actingStaff(ctx, body['CreatorId']);
      const patient = text(body['PatId']);
      const organization = text(body['OrgId']);
      const rows = consult.followUps.filter(
        (row) =>
          (patient === null || row['PatId'] === patient) &&
          (organization === null || row['OrgId'] === organization),
      );
      // The marks are added to the answer here and in the plan's detail, so both views of a plan
      // agree.
      return pageDataTotalCount(
        rows.map((row) => withFollowUpMarks(ctx.state, row)),
        intOf(body['PageIndex'], 'PageIndex', 1),
        intOf(body['PageSize'], 'PageSize', 20),
      );
    }),
  ),
  routeOf(
    FollowUpOfConsultApi,
    'getFollowUpTempPage',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      // Without an organisation in the request the templates are not narrowed. The page size
      // defaults to 100, against 20 for the plans.
      const organization = text(body['OrgId']);
      // A template without an organisation is offered to every one.
      return pageDataTotal(
        consult.followUpTemplates.filter(
          (row) => row['OrgId'] == null || organization === null || row['OrgId'] === organization,
        ),
        intOf(body['PageIndex'], 'PageIndex', 1),
        intOf(body['PageSize'], 'PageSize', 100),
      );
    }),
  ),
  routeOf(
    FollowUpOfConsultApi,
    'getFollowUpPlanDetail',
    answered((ctx, consult) => {
      const found = consult.followUps.find((row) => row['Id'] === requireQuery(ctx, 'planId'));
      if (found === undefined) throw new Refusal(404, '随访计划不存在');
      return withFollowUpMarks(ctx.state, found);
    }),
  ),
  routeOf(
    FollowUpOfConsultApi,
    'getFollowUpPlanTemp',
    answered((ctx, consult) => {
      const found = consult.followUpTemplates.find((row) => row['Id'] === requireQuery(ctx, 'tempId'));
      if (found === undefined) throw new Refusal(404, '随访模板不存在');
      return found;
    }),
  ),
  routeOf(
    FollowUpOfConsultApi,
    'addFollowUpPlanScheme',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      const patientId = requireKey(body, 'PatId');
      const plans = body['PlanDtos'];
      // The whole list is tested before the first plan is stored, so a faulty scheme leaves no
      // part of itself behind.
      if (!Array.isArray(plans) || plans.length === 0 || !plans.every(isStringKeyedMap))
        throw new Refusal(400, '请添加随访');
      const patient = { id: patientId, name: patientName(ctx.state, consult, patientId) };
      // Sort follows the order of the request: three plans get 1, 2 and 3. The name is set again
      // after followUpOf so that a plan without one takes the scheme's name.
      plans.forEach((plan, i) =>
        consult.followUps.push({
          ...followUpOf(plan, patient, ctx, i + 1),
          Name: plan['Name'] ?? body['Name'] ?? null,
          Remark: body['Remark'] ?? null,
        }),
      );
      return null;
    }),
  ),
  routeOf(
    FollowUpOfConsultApi,
    'addPrsFollowUpPlan',
    answered(async (ctx, consult) => {
      const plans = (await readJsonObjectArray(ctx.req)) as Row[];
      for (const plan of plans) {
        const patients = plan['PatIds'];
        if (!Array.isArray(patients) || patients.length === 0) throw new Refusal(400, '请选择患者');
        // Makes one plan per patient, each with ids of its own: a plan for three patients adds
        // three rows, all with Sort 1. Ids are turned into text so that they match the text ids of
        // the rows.
        for (const id of patients.map(String))
          consult.followUps.push(followUpOf(plan, { id, name: patientName(ctx.state, consult, id) }, ctx, 1));
      }
      return null;
    }),
  ),
  routeOf(
    FollowUpOfConsultApi,
    'operaFollowUpPlanDetail',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      const operator = ownUser(ctx, text(body['OperaUserId']));
      const related = requireKey(body, 'RelatedId');
      for (const plan of consult.followUps) {
        for (const detail of (plan['Details'] as Row[] | undefined) ?? []) {
          // An item already done is passed over, so it keeps the time and operator of its first
          // completion when the request is repeated.
          if (detail['RelatedId'] !== related || detail['State'] === 1) continue;
          detail['State'] = 1;
          detail['OperaTime'] = localTime(ctx.state.now());
          detail['OperaUserId'] = operator;
          detail['OperaUserName'] = text(body['OperaUserName']);
        }
      }
      return null;
    }),
  ),
];

// ---- return visits

// The home tab's month statistics write month and day without a leading zero.
const DATE_TIME_TEXT = /^(\d{4})[-.](\d{1,2})[-.](\d{1,2})([ T]\d{2}:\d{2}:\d{2}.*)$/;

/** A "yyyy-MM-dd HH:mm:ss" (or "yyyy.MM.dd HH:mm:ss") bound as a local date-time text comparable with the stored ones. */
function bound(value: unknown, name: string): string | null {
  // The bound is later compared as text with stored times, so it has to have their exact shape.
  // None stays null, an open end; a date without a time does not fit the pattern and is refused
  // with 400.
  const bound = text(value);
  if (bound === null) return null;
  const parts = DATE_TIME_TEXT.exec(bound);
  if (!parts) throw new RequestError(400, `参数 ${name} 不是有效的时间`);
  const [, year, month, day, time] = parts as unknown as [string, string, string, string, string];
  // yyyy.3.5 08:00:00 becomes yyyy-03-05T08:00:00. Without the padding, month 3 would sort after
  // month 12 as text.
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}${time}`.replace(' ', 'T');
}

/**
 * Both ends belong to the window and a null end is open. A time that is not text is outside even
 * when both ends are open.
 */
const within = (time: unknown, start: string | null, end: string | null): boolean =>
  typeof time === 'string' && (start === null || time >= start) && (end === null || time <= end);

/** Doctors, therapists and nurses: medical staff, who never read what is hidden from them. */
const isMedicalStaff = (ctx: UserRouteContext): boolean =>
  ctx.user.role !== 'DoctorAssistant' && ctx.user.role !== 'AssistDoctor';

/** Whether the caller may read a return visit: its assistant, or staff when it is shown to staff. */
function readsReturnVisit(ctx: UserRouteContext, row: Row): boolean {
  // The assistant's own visit is readable whether or not it is shown to staff. Another assistant
  // gets false from the second test, even for a visit that is shown.
  if (row['AssistantId'] === ctx.user.id) return true;
  return isMedicalStaff(ctx) && row['ShowExternal'] === true;
}

/** A return visit as every list shows it: named, counted and dated by its programme where the store holds it. */
function withProgramme(state: StubState, row: Row): Row {
  const programme = trainingProgrammesOf(state).programmes.find((p) => p['Id'] === row['ProgramId']);
  // The stored row itself is returned when the programme is not held, and a copy otherwise.
  // Changes therefore belong on the row before this call, as setReturnVisitContent makes them.
  if (programme === undefined) return row;
  return {
    ...row,
    PrescriptionName: programme['Name'] ?? null,
    PrescriptionExecDay: programme['PerformDays'] ?? null,
    PreCreatedTime: programme['CreatedTime'] ?? null,
  };
}

/** Whether a written visit rates `name` with five stars. */
const fiveStars = (row: Row, name: string): boolean =>
  Array.isArray(row['ReturnVisitEvaInputDtos']) &&
  (row['ReturnVisitEvaInputDtos'] as Row[]).some((entry) => entry['Name'] === name && entry['Point'] === 5);

const returnVisitRoutes: Route[] = [
  routeOf(
    ReturnVisitOfConsultApi,
    'getReturnVisitRecords',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      // null means the request does not narrow by assistant, while an empty list is a filter that
      // no visit passes.
      const assistants = Array.isArray(body['AssistantIds']) ? body['AssistantIds'].map(String) : null;
      // Ids of others are refused: a user asks for the visits of their own work only.
      const creators = Array.isArray(body['PreCreatorIds']) ? body['PreCreatorIds'].map(String) : [];
      // Absent and empty ids are skipped. PreCreatorIds take part in this check only and do not
      // narrow the rows below.
      for (const id of [
        ...(assistants ?? []),
        ...creators,
        ...['PreDoctorId', 'PreTherapistId', 'PreNurseId'].map((k) => text(body[k])),
      ])
        if (id !== null && id !== '') ownUser(ctx, id);
      const start = bound(body['QueryStartDate'], 'QueryStartDate');
      const end = bound(body['QueryEndDate'], 'QueryEndDate');
      const keywords = text(body['Keywords']);
      // A programme without a visit asks with an empty one: it has no return visits.
      if (body['PreId'] === '') return pageDataTotal([], 1, intOf(body['PageSize'], 'PageSize', 20));
      // Pairs of request key and row field, kept for the keys the request fills. PreDoctorId, for
      // example, is compared with the row's DoctorId, and a key left out sets no condition.
      const wanted: [string, string][] = (
        [
          ['PatId', 'PatId'],
          ['PreId', 'PrescriptionId'],
          ['PreDoctorId', 'DoctorId'],
          ['PreTherapistId', 'PreTherapistId'],
          ['PreNurseId', 'NurseId'],
        ] as [string, string][]
      ).filter(([key]) => text(body[key]) !== null);
      // The date test is skipped when neither bound is given: within would drop visits without a
      // date, and they belong in an unbounded list.
      const rows = consult.returnVisits.filter(
        (row) =>
          readsReturnVisit(ctx, row) &&
          (assistants === null || assistants.includes(String(row['AssistantId']))) &&
          wanted.every(([key, field]) => row[field] === body[key]) &&
          (start === null && end === null ? true : within(row['ReturnVisitDate'], start, end)) &&
          (body['ShowExternal'] !== true || row['ShowExternal'] === true) &&
          (keywords === null ||
            String(row['PatName']).includes(keywords) ||
            String(row['PatPhone']).includes(keywords)),
      );
      // A window of days comes in date order.
      if (start !== null || end !== null)
        rows.sort((a, b) => String(a['ReturnVisitDate']).localeCompare(String(b['ReturnVisitDate'])));
      // The first page is answered in each case; Total is the number of all matching visits, which
      // can be more than the rows sent.
      return pageDataTotal(
        rows.map((row) => withProgramme(ctx.state, row)),
        1,
        intOf(body['PageSize'], 'PageSize', 20),
      );
    }),
  ),
  routeOf(
    ReturnVisitOfConsultApi,
    'getReturnVisitRecordDetailById',
    answered((ctx, consult) => {
      const id = requireQuery(ctx, 'id');
      const record = consult.returnVisits.find((row) => row['Id'] === id);
      // A visit the caller may not read is answered like one that does not exist.
      if (record === undefined || !readsReturnVisit(ctx, record)) throw new Refusal(404, '回访记录不存在');
      // Data is a list in both cases, with just this visit in it unless the whole prescription is
      // asked for.
      if (query(ctx, 'isLoadPrescription') !== 'true') return [withProgramme(ctx.state, record)];
      const prescription = query(ctx, 'presId') ?? record['PrescriptionId'];
      // Reading rights are tested again for each visit: being allowed to read one visit of a
      // prescription does not open its others.
      return consult.returnVisits
        .filter((row) => row['PrescriptionId'] === prescription && readsReturnVisit(ctx, row))
        .map((row) => withProgramme(ctx.state, row));
    }),
  ),
  routeOf(
    ReturnVisitOfConsultApi,
    'setReturnVisitContent',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      const row = consult.returnVisits.find((r) => r['Id'] === requireKey(body, 'Id'));
      if (row === undefined) throw new Refusal(404, '回访记录不存在');
      // Only the visit's own assistant writes it.
      if (row['AssistantId'] !== ctx.user.id) throw new Refusal(403, MSG_OTHER_USER);
      // Tested before anything is written, so a request without a text leaves the visit unwritten.
      if (typeof body['Content'] !== 'string') throw new RequestError(400, '参数 Content 必须是文本');
      row['Content'] = body['Content'];
      // This time is what marks a visit as written: getToDayResultVisitCount counts visits where
      // it is null, and getReturnVisitByDate takes those where it is not.
      row['ContentTime'] = localTime(ctx.state.now());
      // Goes by whether the key is present, so false or null can be stored on purpose, while a key
      // left out keeps its old value.
      for (const key of ['ShowExternal', 'ReturnVisit', 'ReturnVisitEvaInputDtos', 'StartTime'])
        if (key in body) row[key] = body[key];
      return withProgramme(ctx.state, row);
    }),
  ),
  // A patient has a start date (surgery may be recorded) on a prescription with a leave-hospital visit.
  routeOf(
    PrescriptionOfConsultApi,
    'checkUserHaveStartDate',
    answered((ctx, consult) => {
      const patient = requireQuery(ctx, 'userId');
      const prescription = query(ctx, 'preId');
      // Answers true at the first visit of Type 1 for the patient. Without preId a visit on any
      // prescription will do.
      return consult.returnVisits.some(
        (row) =>
          row['PatId'] === patient &&
          row['Type'] === 1 &&
          (prescription === null || row['PrescriptionId'] === prescription),
      );
    }),
  ),
  routeOf(
    ReturnVisitOfConsultApi,
    'getToDayResultVisitCount',
    answered((ctx, consult) => {
      const user = ownUser(ctx, query(ctx, 'userId'));
      // The first ten characters of the local time text are its date, so the day changes at local
      // midnight of the server's clock.
      const today = localTime(ctx.state.now()).slice(0, 10);
      // Counts visits due today and not yet written. The strict test for null relies on loadState,
      // which fills a missing ContentTime with null.
      return consult.returnVisits.filter(
        (row) =>
          row['AssistantId'] === user &&
          String(row['ReturnVisitDate']).slice(0, 10) === today &&
          row['ContentTime'] === null,
      ).length;
    }),
  ),
  routeOf(
    ReturnVisitOfConsultApi,
    'getReturnVisitByDate',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      const start = bound(body['StartTime'], 'StartTime');
      const end = bound(body['EndTime'], 'EndTime');
      const creator = ownUser(ctx, text(body['PreCreatorId']));
      const programmes = trainingProgrammesOf(ctx.state).programmes;
      // A programme the training service holds ended when it says; one it does not hold ended with the
      // visit that closed it.
      const endedAt = (row: Row): unknown => {
        const programme = programmes.find((candidate) => candidate['Id'] === row['ProgramId']);
        if (programme === undefined) return row['ContentTime'];
        // This `end` hides the window's bound of the same name inside the function. A null one
        // means the programme has not ended, and within then leaves the visit out.
        const end = programmeEndOf(programme, ctx.state.now());
        return end === null ? null : localTime(end);
      };
      // The month's results: the programmes ended in the month, each with the last visit written of it.
      const byProgramme = new Map<unknown, Row>();
      for (const row of consult.returnVisits) {
        // A visit counts when it is written, its programme ended inside the window, staff are
        // allowed to see it, and the user is its assistant or the programme's creator.
        if (
          row['ContentTime'] !== null &&
          within(endedAt(row), start, end) &&
          (!isMedicalStaff(ctx) || row['ShowExternal'] === true) &&
          (row['AssistantId'] === creator || row['PreCreatorId'] === creator)
        ) {
          // Visits of one prescription share a key, so a programme counts once. A visit without a
          // prescription goes under its own id and stands alone.
          const key = row['PrescriptionId'] ?? row['Id'];
          const kept = byProgramme.get(key);
          // The times are compared as text, and the later one stays. Of two visits written on the
          // 3rd and the 9th, the one of the 9th gives the programme its stars.
          if (kept === undefined || String(row['ContentTime']) > String(kept['ContentTime']))
            byProgramme.set(key, row);
        }
      }
      const done = [...byProgramme.values()].map((row) => withProgramme(ctx.state, row));
      // Taken from the start bound, or from the clock without one: yyyy-03 splits into the year
      // and 3, since Number drops the leading zero.
      const month = (start ?? localTime(ctx.state.now())).slice(0, 7).split('-').map(Number);
      // The star counts look at the same list as ProgramEndCount, so neither can exceed it. With
      // four programmes, three of them rated five stars for effect, the figures are 4 and 3.
      return {
        Year: month[0],
        Month: month[1],
        ProgramEndCount: done.length,
        OutComeCount: done.filter((row) => fiveStars(row, '治疗效果')).length,
        SatisfactionCount: done.filter((row) => fiveStars(row, '满意度')).length,
        ReturnVisitByDateDetailOutputDtos: done,
      };
    }),
  ),
];

// ---- QR cards

/** A doctor's own cards, or those of the doctors the assistant serves or of its organisation. */
const ownsCard = (ctx: UserRouteContext, card: Row): boolean =>
  actsFor(ctx.user, String(card['UserId'])) ||
  (ctx.user.role === 'DoctorAssistant' && card['OrgId'] === ctx.user.organizationId);

const cardRoutes: Route[] = [
  routeOf(
    CardOfConsultApi,
    'getCardList',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      const user = actingStaff(ctx, body['UserId']);
      // Deleted cards are left out here, so neither the page nor its count includes them.
      const rows = consult.cards.filter((row) => row['UserId'] === user && !row['DeletedTime']);
      return pageDataTotalCount(
        rows,
        intOf(body['PageIndex'], 'PageIndex', 1),
        intOf(body['PageSize'], 'PageSize', 20),
      );
    }),
  ),
  routeOf(
    CardOfConsultApi,
    'upsertCards',
    answered(async (ctx, consult) => {
      const cards = (await readJsonObjectArray(ctx.req)) as Row[];
      // A deleted card is not found, so sending its id again creates a new card under a new id.
      const existingOf = (card: Row): Row | undefined =>
        consult.cards.find((row) => row['Id'] === card['Id'] && !row['DeletedTime']);
      // All are checked before any is kept: a card is written for the caller or a doctor it serves.
      for (const card of cards) {
        const existing = existingOf(card);
        if (existing !== undefined && !ownsCard(ctx, existing)) throw new Refusal(403, MSG_OTHER_USER);
        // A new card needs its owner checked. An existing one needs it only when the request sends
        // a UserId, since that would hand the card to the named user.
        if (existing === undefined || card['UserId'] !== undefined) actingStaff(ctx, card['UserId']);
      }
      return cards.map((card) => {
        const existing = existingOf(card);
        // Merges the sent fields into the stored card, so fields left out keep their values, and
        // the stored row itself is answered.
        if (existing !== undefined) return Object.assign(existing, card);
        // The id, owner, creator and time follow the request's fields and replace them, so an id
        // that matches no card is not kept.
        const created: Row = {
          ...card,
          Id: randomUUID(),
          UserId: actingStaff(ctx, card['UserId']),
          Creator: ctx.user.id,
          CreatedTime: localTime(ctx.state.now()),
        };
        consult.cards.push(created);
        return created;
      });
    }),
  ),
  routeOf(
    CardOfConsultApi,
    'deleteCards',
    answered(async (ctx, consult) => {
      // The body is a bare list of ids, which neither the object reader nor the object-list reader
      // fits, so the media type and the decoding are handled here.
      if (mediaType(ctx.req) !== 'application/json')
        throw new RequestError(415, '请求体必须是 application/json');
      const ids = toPlainJson(decodeJson((await readBody(ctx.req)).toString('utf8')));
      if (!Array.isArray(ids)) throw new RequestError(400, '请求体必须是 JSON 数组');
      // Ids that are unknown or belong to cards the caller does not own are passed over without an
      // error, and the rest are still deleted.
      for (const row of consult.cards)
        if (ids.includes(row['Id']) && ownsCard(ctx, row)) row['DeletedTime'] = localTime(ctx.state.now());
      return null;
    }),
  ),
  routeOf(
    CardOfConsultApi,
    'applyForCard',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      const card = consult.cards.find(
        (row) => row['Id'] === requireKey(body, 'CardId') && !row['DeletedTime'],
      );
      if (card === undefined) throw new Refusal(404, '名片不存在');
      if (!ownsCard(ctx, card)) throw new Refusal(403, MSG_OTHER_USER);
      const addresses = body['OrderAddresss'];
      // An application goes to exactly one address: an empty list, two addresses or an entry that
      // is not an object is refused.
      if (!Array.isArray(addresses) || addresses.length !== 1 || !isStringKeyedMap(addresses[0]))
        throw new Refusal(400, '请选择收货地址');
      // Asked only after all checks have passed. When it answers true the application succeeds
      // without a number and no order is stored.
      if (takeApplicationWithoutOrderNo(ctx.state)) return { CardId: card['Id'], OrderNo: null };
      const orderNo = `QR${ctx.state.now()}`;
      // The card's fields are copied into the order, so editing or deleting the card later does
      // not change an order already made. The order number is repeated in the address.
      consult.cardOrders.push({
        OrderNo: orderNo,
        CardId: card['Id'],
        OrgName: card['OrgName'],
        DeptName: card['DeptName'],
        UserId: card['UserId'],
        UserName: card['UserName'],
        AssistantName: card['AssistantName'],
        CreatedTime: localTime(ctx.state.now()),
        CardImgs: card['CardImgs'],
        OrderState: 1,
        CreatorName: ctx.user.name,
        OrderExpresses: [],
        OrderAddresss: [{ ...addresses[0], OrderNo: orderNo }],
      });
      return { CardId: card['Id'], OrderNo: orderNo };
    }),
  ),
  routeOf(
    CardOfConsultApi,
    'getCardOrdersList',
    answered(async (ctx, consult) => {
      const body = await readJsonObject(ctx.req);
      // Without a user (the application result asks by number alone): the orders the caller may see.
      const named = text(body['UserId']);
      const user = named === null ? null : actingStaff(ctx, named);
      const orderNo = text(body['OrderNo']);
      // null means any state; an empty list is a filter that no order passes.
      const states = Array.isArray(body['OrderStates']) ? body['OrderStates'] : null;
      const rows = consult.cardOrders
        .filter(
          (row) =>
            (user === null ? actsFor(ctx.user, String(row['UserId'])) : row['UserId'] === user) &&
            (orderNo === null || row['OrderNo'] === orderNo) &&
            (states === null || states.includes(row['OrderState'])),
        )
        .map((row) => {
          // Removes the card's id from the answer by copying the other fields; the stored order
          // keeps it.
          const { CardId: _cardId, ...rest } = row;
          return rest;
        });
      return pageDataTotalCount(
        rows,
        intOf(body['PageIndex'], 'PageIndex', 1),
        intOf(body['PageSize'], 'PageSize', 20),
      );
    }),
  ),
];

/** The home tab's figures and the main page's checks, from the same demo consultations. */
const dashboardRoutes: Route[] = [
  routeOf(
    ConsultOfConsultApi,
    'getDocDashboard',
    answered((ctx, consult) => {
      // An assistant reads the figures of a doctor it serves; a doctor reads its own.
      const doctorId = actingStaff(ctx, query(ctx, 'userId'));
      // Takes the doctor's consultations in any state, so the month's figure below includes
      // waiting ones as well.
      const mine = consult.consultations.filter((row) => row['DocUserId'] === doctorId);
      // The first seven characters are year and month. A consultation without a CreateDate is
      // compared as an empty text and is not counted.
      const month = localTime(ctx.state.now()).slice(0, 7);
      // The figures have different bases: BindingPatNo is built from accepted consultations of any
      // month, ConsultNo from those created this month, and PatService from the running
      // programmes' patients.
      return {
        BindingPatNo: doctorPatientRows(ctx.state, doctorId, acceptedConsultations(ctx.state, doctorId))
          .length,
        ConsultNo: mine.filter((row) => String(row['CreateDate'] ?? '').slice(0, 7) === month).length,
        PatService: runningPatientCount(ctx.state, doctorId),
      };
    }),
  ),
  // The consultation settings and the assets are routes/doctor_services.ts's.
];

/** The consult service's curated operations; the others answer generated demo data. */
export const consultServiceRoutes: Route[] = [
  ...consultRoutes,
  ...dashboardRoutes,
  ...exchangeRoutes,
  ...medicalRoutes,
  ...followUpRoutes,
  ...returnVisitRoutes,
  ...cardRoutes,
];
