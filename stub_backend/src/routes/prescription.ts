/*
 * Answers the prescription operations of PrescriptionOfConsultApi from one array of rows per
 * server, seeded with demo prescriptions and extended by what callers release. A read handler
 * picks rows by state, owner or time and turns them into the row shape its list expects, so stored
 * rows stay whole. Writing, reviewing and revoking change the stored row in place, which is how a
 * later list sees the new state. A release gives the row its order number and hands it to the
 * programme functions of management; a revocation takes the programme back. Operations that return
 * the details of a single prescription go through one lookup that also checks whether the caller
 * may see it.
 */
import { randomUUID } from 'node:crypto';
import { DateTime, isStringKeyedMap } from 'zorv_api_core';
import { PrescriptionOfConsultApi } from 'zorv_api_sdk';

import { readJsonBodyAndText, readJsonObject } from '../http_util';
import { dropReleasedProgramme, holdReleasedProgramme } from './management';
import { listedPatient } from './patients';
import { MEDICAL_STAFF } from '../demo_staff';
import { roadStoreOf, seedRoadStore } from '../road_store';
import { storedAdvice } from '../stored_advice';
import { checkReleaseSignature, recordRelease } from './prescription_signing';
import { demoInstant } from '../clock';
import { routeOf } from '../router';
import type { Route, StubState, UserRouteContext } from '../router';
import { Refusal, ownUser, perServer, query } from '../route_helpers';
import { actingStaff } from '../demo_staff';
import {
  answered,
  consultationVisit,
  intOf,
  localTime,
  pageDataTotal,
  pageDataTotalCount,
  visibleConsultation,
} from './consult';
import { demoIds } from '../demo_ids';
import { ageTextOf, demoPeople, demoPersonOf, photoUrl } from '../demo_people';
import { continuationToAnswer, markContinued } from './prescription_applications';
import { prescriptionStateRows } from '../prescription_states_demo';
import {
  ONLINE_PAYMENT,
  ONLINE_PAY_TYPE,
  listTreatmentOrders,
  treatmentOrderOfPrescription,
} from '../treatment_orders_demo';
import { patientProgrammePrescription } from './patient_detail';
import { programmePageIds, programmePageTimes } from '../programme_page_demo';

/**
 * Values are unknown on purpose: rows mix seeded fields with whatever a request body carried, so a
 * reader has to check or convert a field before relying on its type.
 */
export type Row = Record<string, unknown>;

/**
 * Used both for an id that does not exist and for one the caller may not see, so the two cases
 * give the same answer.
 */
const MSG_NO_PRESCRIPTION = '处方不存在';

// Prescription states by position: awaiting review, awaiting pay, paid, invalid, rejected, revoked, pending.
const AWAITING_REVIEW = 0;
const AWAITING_PAY = 1;
const PAID = 2;
/**
 * Position 3, invalid, has no constant here, so the numbers jump from 2 to 4.
 */
const REJECTED = 4;
const REVOKED = 5;
/**
 * Held by a release that carries a ScheduleSendTime; it has not been through release() and can
 * still be revoked.
 */
const PENDING = 6;
// The assistant's execution states: 1 waits to be executed, 2 is done.
const EXECUTE_PENDING = 1;
/**
 * Both execution states are computed from State by executeState when a list is built, so changing
 * State is enough to move a row between them.
 */
const EXECUTE_FINISHED = 2;

const DOCTOR = { id: demoIds.doctor, name: '陈立明' };
/**
 * Besides the seeded rows, writeTreatScheme assigns this assistant to whatever is released,
 * regardless of the writer.
 */
export const ASSISTANT = { id: demoIds.assistant, name: '王晓雯' };
const HOSPITAL = { id: demoIds.organization, name: '杭州市示范康复医院' };

// The demo prescriptions are rows of the main road's store.
seedRoadStore((road, state) => {
  // The clock is read once, so the seeded times are all relative to the same instant.
  const start = state.now();
  const at = (relative: string): string => localTime(demoInstant(relative, start));
  // The extra state rows come only when the server's prescriptionStates option is on, and they
  // follow the standard ones.
  road.prescriptions.push(
    ...demoPrescriptions(start),
    ...(state.prescriptionStates ? prescriptionStateRows(at, start) : []),
  );
});

/** The prescriptions of one server, whole, as the service keeps them. */
export const prescriptionsOf = (state: StubState): Row[] => roadStoreOf(state).prescriptions;

/**
 * Builds one advice that runs once a day, so the count equals the days and the amount is price
 * times days: 12.5 for 21 days gives 262.5. Id is random per call, while MoItemId comes from the
 * name, so the same exercise in two prescriptions shares its item id.
 */
export const advice = (name: string, price: number, day: number): Row => ({
  Id: randomUUID(),
  MoItemId: `mo-${name}`,
  MoName: name,
  MoDay: day,
  Freq: 1,
  FreqDay: 1,
  Part: 1,
  TotalCount: day,
  Price: price,
  TotalAmount: price * day,
  MoItemMethod: 0,
  MoItemChargeMode: 3,
  MoItemUseScope: 1,
  // Stored advices answer their lists under the stored keys.
  RxActionTemplateOutputDtos: [],
  AcuPoints: [],
  Scales: [],
  ConsumablesOutputDtos: [],
});

/**
 * Builds the rows relative to `start`. The strings give a day offset and a time of day, as in '-20
 * 08:00', so the demo keeps its distance to the server's clock.
 */
function demoPrescriptions(start: number): Row[] {
  const at = (relative: string): string => localTime(demoInstant(relative, start));
  // Holds the fields the seeded rows share. Callers spread it first and then write their own
  // fields, so a later Role, ConsultId or SelfReliance replaces the one from here. The review
  // array is created per call because reviewPrescription pushes into it; a shared one would mix
  // the histories of different rows.
  const base = (id: string, patient: Row, sent: string): Row => ({
    Id: id,
    ...patient,
    DoctorId: DOCTOR.id,
    DoctorName: DOCTOR.name,
    AssistantId: ASSISTANT.id,
    AssistantName: ASSISTANT.name,
    OrganizationId: HOSPITAL.id,
    OrganizationName: HOSPITAL.name,
    Source: 1,
    TreatType: 1,
    SelfReliance: false,
    Role: 'doctor',
    PatPhone: patient['PatPhone'] ?? null,
    SendTime: at(sent),
    CreatedTime: at(sent),
    PrescriptionReviewOutputDtos: [],
  });
  // The phone is stored under both PatPhone and PhoneNumber, because the assistant's search and
  // follow-up row read PhoneNumber while base() copies PatPhone. The running programme's row
  // replaces the null ConsultId with its own visit.
  const zhang = {
    UserId: demoIds.patientZhang,
    Name: demoPeople.patientZhang.name,
    Sex: demoPeople.patientZhang.sex,
    Age: ageTextOf(demoPeople.patientZhang, start),
    PatPhone: demoPeople.patientZhang.phone,
    PhoneNumber: demoPeople.patientZhang.phone,
    // Released outside a consultation: his running one has none yet, so its prescription tab writes one.
    ConsultId: null,
  };
  // This patient does carry a consultation id, so the suggestion below belongs to that
  // consultation; paidHistory sets it back to null for its own rows.
  const li = {
    UserId: demoIds.patientLi,
    Name: demoPeople.patientLi.name,
    Sex: demoPeople.patientLi.sex,
    Age: ageTextOf(demoPeople.patientLi, start),
    PatPhone: demoPeople.patientLi.phone,
    PhoneNumber: demoPeople.patientLi.phone,
    ConsultId: 'c2b8f4e0-5c3a-4f9b-8d72-8e4a6c0f3b12',
  };
  // The array is not in time order. A handler that promises an order sorts a filtered copy, and a
  // lookup by `find` takes the first match as listed here.
  return [
    // His finished consultation's prescription, which started his running programme on its first morning.
    {
      ...base(programmePageIds.runningPrescription, zhang, programmePageTimes.runningCreated),
      ConsultId: programmePageIds.runningVisit,
      PrescriptionName: '膝关节置换术后强化训练',
      State: PAID,
      TreatOrderNo: 'T20241219001',
      PatientSource: '门诊',
      CreatorId: DOCTOR.id,
      CreatorName: DOCTOR.name,
      PayTime: at(programmePageTimes.runningPaid),
      PrescriptionDetails: [advice('膝关节屈伸训练', 12.5, 21), advice('股四头肌等长收缩', 8, 21)],
    },
    {
      ...base('a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a01', zhang, '0 06:30'),
      PrescriptionName: '膝关节置换术后居家康复方案',
      // Outside a consultation it carries the diagnosis it was released with.
      UserRxIcds: [{ DiagnoseName: '膝关节置换术后', DiagnoseCode: 'Z96.651', IsMain: true }],
      State: AWAITING_PAY,
      TreatOrderNo: 'T20240501001',
      PatientSource: '门诊',
      CreatorId: DOCTOR.id,
      CreatorName: DOCTOR.name,
      PrescriptionDetails: [advice('膝关节屈伸训练', 12.5, 14), advice('股四头肌等长收缩', 8, 14)],
    },
    {
      ...base('a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a02', li, '0 07:20'),
      PrescriptionName: '脑卒中上肢功能训练建议',
      State: AWAITING_REVIEW,
      CreatorId: demoIds.therapist,
      CreatorName: '刘婷',
      Role: 'therapist',
      TherapistId: demoIds.therapist,
      TherapistName: '刘婷',
      PrescriptionDetails: [advice('上肢康复机器人训练', 30, 10)],
    },
    {
      ...base('a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a04', zhang, '0 07:30'),
      PrescriptionName: '膝关节术后物理因子治疗建议',
      State: AWAITING_REVIEW,
      CreatorId: demoIds.therapist,
      CreatorName: '刘婷',
      Role: 'therapist',
      TherapistId: demoIds.therapist,
      TherapistName: '刘婷',
      PrescriptionDetails: [advice('低频电刺激', 20, 10)],
    },
    {
      ...base('a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a03', zhang, '-20 08:00'),
      ConsultId: null,
      PrescriptionName: '膝关节术前宣教',
      State: PAID,
      TreatOrderNo: 'T20240410002',
      CreatorId: DOCTOR.id,
      CreatorName: DOCTOR.name,
      PayTime: at('-19 08:00'),
      PrescriptionDetails: [advice('术前肌力训练', 10, 7)],
    },
    ...paidHistory(base, [zhang, li], at),
  ];
}

/**
 * Executed prescriptions of the last 24 days, one a day, so that the doctor's list of this month has more
 * than one page; every third of the patient's sources is left unset.
 */
function paidHistory(
  base: (id: string, patient: Row, sent: string) => Row,
  patients: Row[],
  at: (relative: string) => string,
): Row[] {
  // Picked by i % 3, so 8 of the 24 rows end up without a source.
  const sources = ['住院', '门诊', null];
  return Array.from({ length: 24 }, (_, i) => {
    // Alternates between the patients given; with an empty list the index finds nothing and the
    // row simply has no patient fields.
    const patient = patients[i % patients.length] ?? {};
    // Id, order number and day all derive from i, so they stay the same between starts: i = 0
    // gives an id ending in 000000000001, order T2024000001, sent one day back at 09:00 and paid
    // at 09:30. SelfReliance holds for i = 0, 4, 8 and so on, 6 rows in all.
    return {
      ...base(`b1e3d5f7-2a4c-4e6b-8d0f-${String(i + 1).padStart(12, '0')}`, patient, `-${i + 1} 09:00`),
      ConsultId: null,
      PrescriptionName: `居家康复训练方案（第${i + 1}期）`,
      State: PAID,
      TreatOrderNo: `T2024${String(i + 1).padStart(6, '0')}`,
      PayTime: at(`-${i + 1} 09:30`),
      CreatorId: DOCTOR.id,
      CreatorName: DOCTOR.name,
      PatientSource: sources[i % 3],
      SelfReliance: i % 4 === 0,
      PrescriptionDetails: [advice('平衡功能训练', 15, 14)],
    };
  });
}

/**
 * The patient's newest prescription of a place of treatment written on this server by `writerId` (as its
 * writer or its doctor), not revoked, with its advices as a prescription to start from carries them.
 */
export function lastWrittenPrescription(
  state: StubState,
  writerId: string,
  patientId: string | null,
  treatType: number,
): Row | null {
  // `find` returns the newest because writeTreatScheme puts new rows at the front; appending them
  // instead would make this return the oldest. The check against writtenOf keeps seeded rows out,
  // and a row without a TreatType counts as type 1.
  const found = prescriptionsOf(state).find(
    (row) =>
      writtenOf(state).has(String(row['Id'])) &&
      (row['CreatorId'] === writerId || row['DoctorId'] === writerId) &&
      row['UserId'] === patientId &&
      Number(row['TreatType'] ?? 1) === treatType &&
      row['State'] !== REVOKED,
  );
  // The copy is shallow: both detail keys point to the stored advices, so changing an advice in
  // the result would change the prescription itself.
  return found === undefined ? null : { ...found, RxDetailTemplateOutputDtos: found['PrescriptionDetails'] };
}

/** The ids of the prescriptions released on this server (the demo's own are older than any of them). */
const writtenOf = perServer(() => new Set<string>());

// ---- what the caller may see and do

export const isAssistant = (ctx: UserRouteContext): boolean => ctx.user.role === 'DoctorAssistant';

/** Its doctor, its writer, its therapist or nurse, its assistant, or an assistant of its organisation. */
export function canSee(ctx: UserRouteContext, row: Row): boolean {
  // The organisation rule applies to assistants only. A doctor, therapist or nurse has to be named
  // on the row, even within the same organisation.
  return (
    ['DoctorId', 'CreatorId', 'TherapistId', 'NurseId', 'AssistantId'].some(
      (key) => row[key] === ctx.user.id,
    ) ||
    (isAssistant(ctx) && row['OrganizationId'] === ctx.user.organizationId)
  );
}

/**
 * Returns the stored row itself and not a copy; reviewPrescription and revocationPrescription
 * depend on that when they assign to it.
 */
export function prescriptionOf(ctx: UserRouteContext, id: string | null): Row {
  // The store is asked first and the patient's programme prescription serves as a fallback, so a
  // stored row wins when both know the id.
  const found =
    prescriptionsOf(ctx.state).find((row) => row['Id'] === id) ?? patientProgrammePrescription(ctx.state, id);
  // The visibility check covers rows from either source.
  if (found === undefined || !canSee(ctx, found)) throw new Refusal(404, MSG_NO_PRESCRIPTION);
  return found;
}

/**
 * Maps a row's Role to the field that holds its author's id.
 */
const AUTHOR_KEYS: Readonly<Record<string, string>> = {
  doctor: 'DoctorId',
  therapist: 'TherapistId',
  nurse: 'NurseId',
};

/** Whoever released it in their role: the doctor of their own release, the therapist or nurse of a suggestion. */
function isAuthor(ctx: UserRouteContext, row: Row): boolean {
  // A row without a Role counts as a doctor's own release.
  const key = AUTHOR_KEYS[typeof row['Role'] === 'string' ? row['Role'] : 'doctor'];
  // An unknown role has no key and therefore no author. On a therapist's suggestion the therapist
  // matches here, while the guiding doctor in DoctorId does not, although canSee lets both read
  // it.
  return key !== undefined && row[key] === ctx.user.id;
}

/**
 * Turns away assistants only. Therapists and nurses pass, since they send their suggestions
 * through writeTreatScheme too; handlers that need one particular doctor compare ids themselves.
 */
function requireDoctor(ctx: UserRouteContext): void {
  if (isAssistant(ctx)) throw new Refusal(403, '只有医生可以开具或审核处方');
}

// ---- row shapes

const adviceOf = (row: Row): Row[] => (row['PrescriptionDetails'] as Row[] | undefined) ?? [];
/**
 * Joins the advice names with the Chinese enumeration comma; a row without advices gives an empty
 * string, not null.
 */
const moNames = (row: Row): string =>
  adviceOf(row)
    .map((item) => String(item['MoName']))
    .join('、');
/**
 * An amount that is not a number counts as 0, so one odd advice cannot turn the sum into NaN. Two
 * advices of 12.5 and 8 over 14 days give 175 + 112 = 287.
 */
const totalOf = (row: Row): number =>
  adviceOf(row).reduce(
    (sum, item) => sum + (typeof item['TotalAmount'] === 'number' ? item['TotalAmount'] : 0),
    0,
  );

/** Its diagnoses' names: those it was released with, else its consultation's record's. */
function diagnoseNamesOf(state: StubState, row: Row): string | null {
  // An empty list is treated like a missing one, so both fall back to the consultation's
  // diagnoses.
  const given = Array.isArray(row['UserRxIcds']) ? (row['UserRxIcds'] as Row[]) : [];
  const diagnoses =
    given.length > 0
      ? given
      : ((consultationVisit(state, row['ConsultId'])?.['Diagnoses'] as Row[] | undefined) ?? []);
  // Blank names are dropped after the source is chosen. A release whose diagnoses all lack a name
  // therefore gives null and does not fall back to the consultation.
  const names = diagnoses
    .map((d) => d['DiagnoseName'])
    .filter((name) => typeof name === 'string' && name !== '');
  return names.length === 0 ? null : names.join('、');
}

/** The doctor's own list row. */
const ownRow = (state: StubState, row: Row): Row => ({
  Id: row['Id'],
  State: row['State'],
  UserId: row['UserId'],
  PatName: row['Name'],
  Sex: row['Sex'],
  Age: row['Age'],
  SendTime: row['SendTime'],
  ConsultId: row['ConsultId'],
  ConsultNo: row['ConsultId'],
  MoName: moNames(row),
  DiagnoseName: diagnoseNamesOf(state, row),
});

/**
 * States other than awaiting pay and paid have no execution state; the null is what
 * getStateExecPrescription uses to leave those rows out.
 */
const executeState = (row: Row): number | null =>
  row['State'] === AWAITING_PAY ? EXECUTE_PENDING : row['State'] === PAID ? EXECUTE_FINISHED : null;

/** A prescription waiting for payment lapses this long after it is sent. */
const PAYMENT_WINDOW_MS = 48 * 60 * 60_000;

/** The whole hours, rounded up, until the prescription lapses; 0 once it has. */
const hoursLeft = (row: Row, now: number): number =>
  Math.max(
    0,
    Math.ceil(
      (DateTime.parse(String(row['SendTime'])).millisecondsSinceEpoch + PAYMENT_WINDOW_MS - now) / 3_600_000,
    ),
  );

/** The assistant's follow-up row. */
const followRow = (row: Row, now: number): Row => ({
  Id: row['Id'],
  ShowId: String(row['Id']).slice(-6).toUpperCase(),
  UserName: row['Name'],
  Sex: row['Sex'],
  Age: row['Age'],
  PhoneNumber: row['PhoneNumber'] ?? null,
  MoName: moNames(row),
  PatientSource: row['PatientSource'] ?? null,
  CreatorName: row['CreatorName'],
  SendTime: row['SendTime'],
  SelfReliance: row['SelfReliance'],
  RemainderTime: row['State'] === AWAITING_PAY ? hoursLeft(row, now) : null,
  OrganizationName: row['OrganizationName'],
  State: executeState(row),
});

/**
 * Shared by the list of suggestions waiting for review and the list of reviewed ones, so a field
 * added here shows up in both.
 */
const suggestionRow = (row: Row): Row => ({
  Id: row['Id'],
  UserId: row['UserId'],
  UserName: row['Name'],
  Sex: row['Sex'],
  Age: row['Age'],
  ConsultNo: row['ConsultId'],
  MoName: moNames(row),
  CreatorName: row['CreatorName'],
  SendTime: row['SendTime'],
});

/**
 * The treatment order of a released prescription: 0 waits for payment, 1 for delivery. The order list names
 * the prescription under "ConsultId", the key the order detail is asked by.
 */
const treatOrder = (row: Row): Row => ({
  Id: row['Id'],
  ConsultId: row['Id'],
  UserId: row['UserId'],
  PatUser: {
    Id: row['UserId'],
    Name: row['Name'],
    PhoneNumber: row['PhoneNumber'] ?? row['PatPhone'] ?? demoPersonOf(row['UserId'])?.phone ?? null,
  },
  CreatorName: row['CreatorName'],
  TreatType: row['TreatType'],
  State: row['State'],
  OrderState: row['State'] === PAID ? 1 : 0,
  TreatOrderNo: row['TreatOrderNo'],
  OrderNo: row['TreatOrderNo'],
  OrganizationId: row['OrganizationId'],
  OrganizationName: row['OrganizationName'],
  TotalAmount: totalOf(row),
  RentDataMoney: 0,
  SendTime: row['SendTime'],
  CreatedTime: row['SendTime'],
  PayTime: row['PayTime'] ?? null,
  // Paid online once paid; an order still waiting for payment has no way of payment yet.
  PayType: row['State'] === PAID ? ONLINE_PAY_TYPE : null,
  TreatOrder: {
    Id: row['Id'],
    OrderNo: row['TreatOrderNo'],
    Status: row['State'] === PAID ? 1 : 0,
    Payment: row['State'] === PAID ? ONLINE_PAYMENT : null,
  },
  TreatOrderMoOutputDtos: adviceOf(row).map((item) => ({
    PrescriptionId: row['Id'],
    MoItemId: item['MoItemId'],
    MoName: item['MoName'],
    MoItemMethod: item['MoItemMethod'],
    MoItemChargeMode: item['MoItemChargeMode'],
    MoDay: item['MoDay'],
    Freq: item['Freq'],
    FreqDay: item['FreqDay'],
    Part: item['Part'],
    TotalCount: item['TotalCount'],
    Price: item['Price'],
  })),
  OrderAddresss: [],
});

/**
 * The order number is assigned in release(), which makes it the mark of a released row. A revoked
 * row keeps its number, so callers that want live orders have to exclude REVOKED as well.
 */
const released = (row: Row): boolean => typeof row['TreatOrderNo'] === 'string';

/** The treatment order of the released prescription numbered `orderNo`, as the order list shows it. */
export function releasedTreatOrder(state: StubState, orderNo: string | null): Row | undefined {
  // A null number finds nothing, because released() accepts only rows whose number is a string.
  const row = prescriptionsOf(state).find(
    (candidate) =>
      released(candidate) && candidate['State'] !== REVOKED && candidate['TreatOrderNo'] === orderNo,
  );
  return row === undefined ? undefined : treatOrder(row);
}

/** The timestamp of a "yyyy-MM-dd HH:mm:ss.SSS" query, or none. */
function queryTime(ctx: UserRouteContext, name: string): string | null {
  // The space becomes a "T" so that the bound can be compared as text with SendTime: "2024-05-01
  // 08:00:00.000" turns into "2024-05-01T08:00:00.000". A missing or empty value means no bound.
  const value = query(ctx, name);
  return value === null || value === '' ? null : value.replace(' ', 'T');
}

/** Released now: the order waits for payment and the programme among its team's pending ones. */
function release(ctx: UserRouteContext, row: Row): void {
  // Changes the row in place. SendTime keeps the moment of writing, and the moment of release goes
  // into ActualSendTime.
  row['State'] = AWAITING_PAY;
  row['TreatOrderNo'] = `T${ctx.state.now()}`;
  row['ActualSendTime'] = localTime(ctx.state.now());
  // Comes last so that the programme is built from a row that already has its released state and
  // order number.
  holdReleasedProgramme(ctx.state, row, consultationVisit(ctx.state, row['ConsultId']));
}

/** The writer's profession, as the staff directory knows it, else as the app names it. */
function writerRole(ctx: UserRouteContext, input: Row): string {
  // The directory wins over the Role in the request, so a listed therapist is treated as one
  // whatever the body says.
  return MEDICAL_STAFF.find((staff) => staff.id === ctx.user.id)?.role ?? String(input['Role'] ?? 'doctor');
}

/** A therapist's or nurse's advice that the guiding doctor must confirm first. */
function needsDoctorConfirm(role: string, details: readonly Row[]): boolean {
  // Only these two roles can need a confirmation, each through its own flag. One advice with the
  // flag set to exactly true holds back the whole prescription.
  const flag =
    role === 'therapist'
      ? 'TherapistByDoctorVisibility'
      : role === 'nurse'
        ? 'NurseByDoctorVisibility'
        : null;
  return flag !== null && details.some((detail) => detail[flag] === true);
}

/** The staff member an id in the release names, with the name the records carry. */
function staffOf(ctx: UserRouteContext, id: unknown, name: unknown): { id: string; name: string } | null {
  // A missing or empty id means nobody was named, which the caller stores as null.
  if (typeof id !== 'string' || id === '') return null;
  const known =
    ctx.state.data.accounts.find((candidate) => candidate.id === id)?.name ??
    MEDICAL_STAFF.find((staff) => staff.id === id)?.name;
  // An id known to neither the accounts nor the directory is still accepted, with the name from
  // the request or an empty one. For a known id the name in the request is ignored.
  return { id, name: known ?? (typeof name === 'string' ? name : '') };
}

/** The patient's own record: name, sex, age and phone from the people table or the patient list. */
function patientOf(state: StubState, userId: unknown, given: Row): Row {
  // Looks in three places in falling order: the demo people, the server's patient list, then the
  // values the caller passed. A request can therefore fill gaps but not replace what is already
  // recorded.
  const person = demoPersonOf(userId);
  const listed = typeof userId === 'string' ? listedPatient(state, userId) : undefined;
  // An empty string from the caller counts as absent and becomes null, so rows do not carry blank
  // names or ages.
  const pick = (key: string, own: unknown, fromList: unknown): unknown =>
    own ?? fromList ?? (given[key] === '' ? null : given[key]) ?? null;
  // Resolved once and written under both phone keys, so that readers of either one see the same
  // number.
  const phone = pick('PatPhone', person?.phone, listed?.['PhoneNumber']);
  return {
    UserId: userId,
    Name: pick('Name', person?.name, listed?.['Name']),
    Sex: pick('Sex', person?.sex, listed?.['Sex']),
    Age: pick('Age', person === undefined ? undefined : ageTextOf(person, state.now()), listed?.['Age']),
    PatImg: person === undefined ? (given['PatImg'] ?? null) : photoUrl(state.publicUrl, person),
    PatPhone: phone,
    PhoneNumber: phone,
  };
}

/**
 * Each handler returns plain data or throws a Refusal with a status and a message; checks come
 * before the first change, so a refused request leaves the rows as they were.
 */
const prescriptionRoutes: Route[] = [
  routeOf(
    PrescriptionOfConsultApi,
    'getPrescriptionInfo',
    answered((ctx) => prescriptionOf(ctx, query(ctx, 'PrescriptionId'))),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getPrescriptionInfoByConsultId',
    answered((ctx) => {
      // Takes the first match, which is the latest release because new rows go to the front.
      // Revoked rows are skipped, and a consultation without a visible prescription answers null,
      // not an error.
      const consultId = query(ctx, 'consultId');
      return (
        prescriptionsOf(ctx.state).find(
          (row) => row['ConsultId'] === consultId && canSee(ctx, row) && row['State'] !== REVOKED,
        ) ?? null
      );
    }),
  ),
  /** Releases a scheme: for a consultation the doctor may see, or for a patient by id. */
  routeOf(
    PrescriptionOfConsultApi,
    'writeTreatScheme',
    answered(async (ctx) => {
      requireDoctor(ctx);
      // The text as received is kept next to the parsed value for checkReleaseSignature;
      // serialising the value again need not reproduce the same text.
      const { value: body, text } = await readJsonBodyAndText(ctx.req);
      if (!isStringKeyedMap(body)) throw new Refusal(400, '请求体必须是 JSON 对象');
      const signature = checkReleaseSignature(ctx, text, body);
      const input = body['PrescriptionInput'];
      if (!isStringKeyedMap(input)) throw new Refusal(400, '缺少处方内容');
      const details = input['PrescriptionDetailInputs'];
      if (!Array.isArray(details) || details.length === 0) throw new Refusal(400, '请至少添加一条医嘱');
      // Decides between the two ways of releasing: with a string id the consultation supplies the
      // patient, without one the request has to.
      const consultId = typeof input['ConsultId'] === 'string' ? input['ConsultId'] : null;
      const consult = consultId === null ? undefined : visibleConsultation(ctx, consultId);
      // Seeing the consultation is not enough: the caller must be its DocUserId. Both failures
      // give the same 404.
      if (consultId !== null && (consult === undefined || consult['DocUserId'] !== ctx.user.id))
        throw new Refusal(404, '问诊不存在');
      const given: Row = consult
        ? { Name: consult['UserName'], Sex: consult['Sex'], Age: consult['Age'] }
        : { Name: input['Name'], Sex: input['Sex'], Age: input['Age'], PatImg: input['PatImg'] };
      // With a consultation, its own patient is used and a UserId in the request is ignored.
      const userId = consult ? consult['UserId'] : (input['UserId'] ?? null);
      if (userId === null || userId === undefined) throw new Refusal(400, '缺少患者');
      const patient = patientOf(ctx.state, userId, given);
      // Fetched before the row exists, but marked as continued only at the very end, once the
      // prescription is stored.
      const continuation = continuationToAnswer(ctx, input['ContinueApplyId']);
      const role = writerRole(ctx, input);
      // A therapist or nurse names the guiding doctor; a doctor is the prescription's doctor.
      const writer = { id: ctx.user.id, name: ctx.user.name };
      // The writer fills the slot of their own role, and the other slots come from the request.
      // When a therapist writes, therapist is the caller, doctor is read from DoctorId and
      // DoctorName, and nurse from NurseId and NurseName.
      const named = (role_: string, key: string): { id: string; name: string } | null =>
        role === role_ ? writer : staffOf(ctx, input[`${key}Id`], input[`${key}Name`]);
      const doctor = named('doctor', 'Doctor');
      const therapist = named('therapist', 'Therapist');
      const nurse = named('nurse', 'Nurse');
      // Created before the advices, because storedAdvice is given the id of the prescription they
      // belong to.
      const id = randomUUID();
      const advices = details.filter(isStringKeyedMap).map((item) => storedAdvice(item, 'prescription', id));
      const confirm = needsDoctorConfirm(role, advices);
      // Without a doctor nobody could ever confirm the suggestion, since reviewPrescription
      // accepts only the user named in DoctorId.
      if (confirm && doctor === null) throw new Refusal(400, '请选择指导医生');
      const now = localTime(ctx.state.now());
      // The order of the spreads matters: the request comes first, then the patient's record, then
      // the fields decided here, so the request cannot set its own id, writer, organisation or
      // total. The raw detail inputs are cleared because the stored advices replace them, and the
      // review array must exist for the review handlers.
      const row: Row = {
        ...input,
        ...patient,
        Id: id,
        ConsultId: consultId,
        RoomId: consult?.['RoomId'] ?? null,
        DoctorId: doctor?.id ?? null,
        DoctorName: doctor?.name ?? null,
        TherapistId: therapist?.id ?? null,
        TherapistName: therapist?.name ?? null,
        NurseId: nurse?.id ?? null,
        NurseName: nurse?.name ?? null,
        Role: role,
        CreatorId: ctx.user.id,
        CreatorName: ctx.user.name,
        AssistantId: ASSISTANT.id,
        AssistantName: ASSISTANT.name,
        OrganizationId: ctx.user.organizationId,
        OrganizationName: ctx.user.organizationName,
        SendTime: now,
        CreatedTime: now,
        TotalAmount: advices.reduce((sum, item) => sum + Number(item['TotalAmount']), 0),
        PrescriptionDetails: advices,
        PrescriptionDetailInputs: null,
        PrescriptionReviewOutputDtos: [],
      };
      // A suggestion waits for its doctor; a delayed release waits as pending until its time.
      const scheduled = typeof input['ScheduleSendTime'] === 'string' ? input['ScheduleSendTime'] : null;
      // Confirmation comes before scheduling. A suggestion with a ScheduleSendTime still waits for
      // review first; the time stays on the row through the spread of the request and is read
      // again when the doctor agrees.
      if (confirm) row['State'] = AWAITING_REVIEW;
      else if (scheduled === null) release(ctx, row);
      else row['State'] = PENDING;
      // Added at the front, which lastWrittenPrescription and getPrescriptionInfoByConsultId rely
      // on to find the newest first.
      prescriptionsOf(ctx.state).unshift(row);
      writtenOf(ctx.state).add(id);
      // Recorded after the state has been decided, so the record shows whether the prescription
      // went out, was delayed or waits for review.
      recordRelease(ctx.state, {
        userId: ctx.user.id,
        prescriptionId: String(row['Id']),
        signed: signature.signed,
        signatureValid: signature.valid,
        scheduleSendTime: scheduled,
        state: Number(row['State']),
      });
      if (continuation !== null) markContinued(continuation, row['Id']);
      return row['Id'];
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getPrescriptionByDocId',
    answered((ctx) => {
      ownUser(ctx, query(ctx, 'docId'));
      const state = query(ctx, 'state');
      const from = queryTime(ctx, 'startTime');
      const to = queryTime(ctx, 'endTime');
      // The doctor's own and, for a therapist or nurse, the suggestions they wrote.
      const rows = prescriptionsOf(ctx.state).filter(
        (row) =>
          (row['DoctorId'] === ctx.user.id || row['CreatorId'] === ctx.user.id) &&
          (state === null || row['State'] === intOf(state, 'state', 0)) &&
          (from === null || String(row['SendTime']) >= from) &&
          (to === null || String(row['SendTime']) <= to),
      );
      // Rows keep the store's order, with new releases first. The whole filtered list is passed
      // on, with 20 rows to a page.
      return pageDataTotal(
        rows.map((row) => ownRow(ctx.state, row)),
        intOf(query(ctx, 'pageIndex'), 'pageIndex', 1),
        20,
      );
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getStateExecPrescription',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      const assistant = typeof body['AssistantId'] === 'string' ? body['AssistantId'] : null;
      ownUser(ctx, assistant);
      if (typeof body['QueryUserId'] === 'string') actingStaff(ctx, body['QueryUserId']);
      // A missing list means no filter, while an empty one matches nothing.
      const states = Array.isArray(body['States']) ? body['States'] : null;
      // The empty default lets each row through, since every string includes the empty string.
      const keyword = typeof body['Keyword'] === 'string' ? body['Keyword'] : '';
      const begin = typeof body['BeginDate'] === 'string' ? body['BeginDate'].replace(' ', 'T') : null;
      const end = typeof body['EndDate'] === 'string' ? body['EndDate'].replace(' ', 'T') : null;
      // Tests for presence, not truth, so that SelfReliance: false works as a filter. Null means
      // "not asked", so rows without a PatientSource cannot be requested on their own.
      const given = (key: string): boolean => body[key] !== undefined && body[key] !== null;
      // `filter` yields a new array, so the sort and the reverse below leave the order of the
      // store alone. Times are compared as text, with both ends of the range included.
      const rows = prescriptionsOf(ctx.state)
        .filter(
          (row) =>
            canSee(ctx, row) &&
            executeState(row) !== null &&
            (states === null || states.includes(executeState(row))) &&
            (!given('QueryUserId') || row['DoctorId'] === body['QueryUserId']) &&
            (!given('OrgId') || row['OrganizationId'] === body['OrgId']) &&
            (!given('SelfReliance') || row['SelfReliance'] === body['SelfReliance']) &&
            (!given('PatientSource') || row['PatientSource'] === body['PatientSource']) &&
            (begin === null || String(row['SendTime']) >= begin) &&
            (end === null || String(row['SendTime']) <= end) &&
            (String(row['Name']).includes(keyword) || String(row['PhoneNumber'] ?? '').includes(keyword)),
        )
        .sort((a, b) => String(a['SendTime']).localeCompare(String(b['SendTime'])));
      // Newest first is the default; only the exact value 'ASC' keeps the ascending order.
      if (body['OrderBy'] !== 'ASC') rows.reverse();
      // Hours left are worked out at the time of the request: a prescription sent 90 minutes ago
      // has 46.5 of its 48 hours left and shows 47.
      return pageDataTotalCount(
        rows.map((row) => followRow(row, ctx.state.now())),
        intOf(body['PageIndex'], 'PageIndex', 1),
        intOf(body['PageSize'], 'PageSize', 20),
      );
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getUnConfirmPrescription',
    answered((ctx) => {
      ownUser(ctx, query(ctx, 'doctorId'));
      // Sorting works on the filtered copy, so the stored order stays as it is.
      return (
        prescriptionsOf(ctx.state)
          .filter((row) => row['DoctorId'] === ctx.user.id && row['State'] === AWAITING_REVIEW)
          // Newest first, by the time it was sent.
          .sort((a, b) => String(b['SendTime']).localeCompare(String(a['SendTime'])))
          .map(suggestionRow)
      );
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getUnConfirmPrescriptionCount',
    answered((ctx) => {
      ownUser(ctx, query(ctx, 'doctorId'));
      // Uses the same condition as getUnConfirmPrescription; change both together or the count
      // will not match the list.
      return prescriptionsOf(ctx.state).filter(
        (row) => row['DoctorId'] === ctx.user.id && row['State'] === AWAITING_REVIEW,
      ).length;
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getAuditedPrescription',
    answered((ctx) => {
      ownUser(ctx, query(ctx, 'doctorId'));
      // A non-empty review history is what counts, so agreed and rejected suggestions both appear,
      // whatever their state is now. Rows with this DoctorId must carry the array, because reading
      // the length of a missing one would throw.
      const rows = prescriptionsOf(ctx.state).filter(
        (row) => row['DoctorId'] === ctx.user.id && (row['PrescriptionReviewOutputDtos'] as Row[]).length > 0,
      );
      return pageDataTotal(rows.map(suggestionRow), intOf(query(ctx, 'page'), 'page', 1), 10);
    }),
  ),
  /** Agreement releases the suggestion; a rejection keeps its reason in the review history. */
  routeOf(
    PrescriptionOfConsultApi,
    'reviewPrescription',
    answered(async (ctx) => {
      requireDoctor(ctx);
      const body = await readJsonObject(ctx.req);
      const row = prescriptionOf(
        ctx,
        typeof body['PrescriptionId'] === 'string' ? body['PrescriptionId'] : null,
      );
      // The writer of a suggestion can see it and so gets past the lookup, but only the doctor it
      // names may decide on it.
      if (row['DoctorId'] !== ctx.user.id) throw new Refusal(403, '无权审核该处方');
      // Stops a second review, which would otherwise release the same suggestion again under a new
      // order number.
      if (row['State'] !== AWAITING_REVIEW) throw new Refusal(400, '该处方已审核');
      // 2 agrees and 1 rejects. Any other value is refused below, as is a rejection whose reason
      // is empty or only spaces.
      const agree = body['ReviewState'] === 2;
      const reason = typeof body['Reason'] === 'string' ? body['Reason'].trim() : '';
      if (!agree && (body['ReviewState'] !== 1 || reason === '')) throw new Refusal(400, '请填写驳回原因');
      const now = localTime(ctx.state.now());
      (row['PrescriptionReviewOutputDtos'] as Row[]).push({
        PrescriptionId: row['Id'],
        ReviewTime: now,
        ReviewUserId: ctx.user.id,
        ReviewUserName: ctx.user.name,
        Reason: agree ? null : reason,
        AutoReview: false,
        ReviewState: agree ? 2 : 1,
        CreateTime: now,
      });
      // The latest verdict is repeated on the row itself, next to the history entry pushed above.
      row['ReviewState'] = agree ? 2 : 1;
      row['ReviewTime'] = now;
      if (typeof body['Disposal'] === 'string') row['Disposal'] = body['Disposal'];
      // A confirmed suggestion goes out as its writer released it: at once, or pending until its time.
      if (!agree) row['State'] = REJECTED;
      else if (typeof row['ScheduleSendTime'] === 'string') row['State'] = PENDING;
      else release(ctx, row);
      return null;
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'revocationPrescription',
    answered(async (ctx) => {
      requireDoctor(ctx);
      const body = await readJsonObject(ctx.req);
      const row = prescriptionOf(ctx, typeof body['Id'] === 'string' ? body['Id'] : null);
      // The doctor who guides a therapist's suggestion can reject it by review but cannot revoke
      // it; that is left to the therapist.
      if (!isAuthor(ctx, row)) throw new Refusal(403, '无权撤销该处方');
      // Paid, rejected and already revoked rows are refused, so a revocation takes effect once.
      if (![AWAITING_REVIEW, AWAITING_PAY, PENDING].includes(row['State'] as number))
        throw new Refusal(400, '该处方已支付或已失效，不能撤销');
      row['State'] = REVOKED;
      // Also called for rows that were still waiting for review or pending and so never reached
      // holdReleasedProgramme through this release path; it has to cope with a row that has no
      // held programme.
      dropReleasedProgramme(ctx.state, row);
      return null;
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getWaitExecPrescriptionCount',
    answered((ctx) => {
      ownUser(ctx, query(ctx, 'assistantId'));
      // Counts the rows that getStateExecPrescription shows as waiting to be executed, before its
      // other filters.
      return prescriptionsOf(ctx.state).filter((row) => canSee(ctx, row) && row['State'] === AWAITING_PAY)
        .length;
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getTreatOrderInfo',
    answered((ctx) => {
      // The demo treatment orders are asked first, so an id known there does not reach the
      // prescription lookup and its 404.
      const demoOrder = treatmentOrderOfPrescription(ctx, query(ctx, 'prescriptionId'));
      if (demoOrder !== undefined) return demoOrder;
      const row = prescriptionOf(ctx, query(ctx, 'prescriptionId'));
      // A visible prescription that has not been released has no order yet and answers null.
      return released(row) ? treatOrder(row) : null;
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getDoctorTreatOrders',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      ownUser(ctx, typeof body['AssistantId'] === 'string' ? body['AssistantId'] : null);
      const states = Array.isArray(body['OrderState']) ? body['OrderState'] : null;
      // The mere presence of a key counts, even with a null value. These filters are not applied
      // to released prescriptions, so with one of them in the request only the result of
      // listTreatmentOrders is returned.
      const filtered = 'InstrumentId' in body || 'Consumable' in body || 'Keyword' in body;
      // The state filter runs after the mapping because it compares OrderState, which treatOrder
      // derives: 1 for a paid row, 0 for the others.
      const releasedOrders = filtered
        ? []
        : prescriptionsOf(ctx.state)
            .filter((row) => canSee(ctx, row) && released(row) && row['State'] !== REVOKED)
            .map(treatOrder)
            .filter((order) => states === null || states.includes(order['OrderState']));
      // Demo orders come first and released ones after them, with no sorting across the two before
      // the list is cut into pages of 20.
      const orders = [...listTreatmentOrders(ctx, body), ...releasedOrders];
      return pageDataTotalCount(orders, intOf(body['PageIndex'], 'PageIndex', 1), 20);
    }),
  ),
];

/** The prescription controller's curated operations; the others answer generated demo data. */
export const prescriptionServiceRoutes: Route[] = prescriptionRoutes;
