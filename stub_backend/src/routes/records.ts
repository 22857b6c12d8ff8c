/*
 * Answers the requests for health archives, visits, patient tags, vital signs and the tenant
 * hospital's records. All of them work on one in-memory state per server, loaded from a demo JSON
 * file whose times and people are placed relative to the server's clock. A request passes through
 * answered, which checks that the caller has an organisation, hands the handler that state and
 * wraps the result in an envelope. Tags, signs and archives change while the server runs, and the
 * exported functions let other modules read or change the same state.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DateTime } from 'zorv_api_core';
import { InfoOfRecordApi, RecordOfRecordApi, Sign, Tarvel, VisitOfRecordApi } from 'zorv_api_sdk';

import { placeDemoTimes } from '../clock';
import {
  ageTextOf,
  demoPeople,
  demoPersonOf,
  demoRelativeOf,
  photoUrl,
  placeDemoPeople,
  type DemoPerson,
} from '../demo_people';
import { partialTenantPatients, patientSignRows } from '../patient_signs_demo';
import { MSG_OTHER_USER, Refusal, perServer, query, requireQuery } from '../route_helpers';
import { RequestError, readJsonArray, readJsonObject, readJsonObjectArray, sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import type { Route, StubState, UserRouteContext } from '../router';

type Row = Record<string, unknown>;

const MSG_NOT_STAFF = '无权访问';
const MSG_NO_VISIT = '就诊记录不存在';
const MSG_NOT_OWN_TAG = '只能删除自己添加的标签';

/** The medical-records and tenant-hospital services' state, per server. */
interface RecordsState {
  archives: Row[];
  visits: Row[];
  /**
   * Deleting tags puts a new array here, so read it from the state each time; an array kept from
   * before a deletion no longer follows the changes.
   */
  tags: Row[];
  signs: Row[];
  tenant: Row[];
  /**
   * Counts up and is not set back on deletion, so an id such as "tag-100" is not given out twice
   * in one server.
   */
  nextTagId: number;
}

const stateOf = perServer((state) => loadState(state.now(), state.publicUrl));

/** Patients of the consult service's lists beyond the archives: they may be tagged too. */
const listedPatients = perServer(() => new Set<string>());

export function addTaggablePatients(state: StubState, userIds: Iterable<string>): void {
  // Ids are kept as text, and setUserTags converts a tag's UserId to text before it looks here.
  const listed = listedPatients(state);
  for (const id of userIds) listed.add(id);
}

/** The tags on patients as they stand, for the patient lists of the consult service. */
export const recordTagsOf = (state: StubState): readonly Row[] => stateOf(state).tags;

/** The demo file with its demo times placed from this server's start. */
function loadState(start: number, publicUrl: string): RecordsState {
  // Resolved from this module's own location, so the working directory the server is started in
  // does not matter.
  const file = fileURLToPath(new URL('../../data/records_demo.json', import.meta.url));
  const demo = placeDemoPeople(
    placeDemoTimes(JSON.parse(readFileSync(file, 'utf8')), start, (ms) =>
      DateTime.fromMillis(ms).toIsoString(),
    ),
    start,
    publicUrl,
  ) as Record<string, unknown>;
  // The file gives just the time of measurement; the same value serves as the creation time.
  const signs = (demo['signs'] as Row[]).map((row) => ({ ...row, CreatedTime: row['SignTime'] }));
  const tenant = (demo['tenant'] as Row)['patients'] as Row[];
  // The hospital writes its visit times as "yyyy-MM-dd HH:mm:ss".
  for (const patient of tenant) {
    for (const visit of patient['visits'] as Row[]) visit['admitDate'] = hisTime(String(visit['admitDate']));
    // The hospital's records name the patient without the platform's id: the patient of the entry writes them.
    const person = demoPersonOf(patient['UserId']);
    // An entry that belongs to no demo person keeps the fields the file wrote for it.
    if (person === undefined) continue;
    const contact = demoRelativeOf(person.id);
    // Overwrites these fields in the stay, so the person's data has one source. Without a known
    // relative the three contact fields are null.
    Object.assign(patient['stay'] as Row, {
      patientName: person.name,
      Sex: person.sex,
      DOB: person.birthDate,
      ConnectPhone: person.phone,
      RelatePerson: contact?.name ?? null,
      Relation: contact?.relation?.relation ?? null,
      RelatePhone: contact?.phone ?? null,
    });
    // The age is worked out once, for the moment the state is loaded.
    for (const treatment of patient['treatments'] as Row[]) {
      Object.assign(treatment, { Name: person.name, Sex: person.sex, Age: ageTextOf(person, start) });
    }
  }
  const archives = demo['archives'] as Row[];
  // Collected before the loop adds anything: a person whose archive is in the file keeps that one,
  // and the others get a plain one.
  const archived = new Set(archives.map((row) => row['UserId']));
  const created = DateTime.fromMillis(start).toIsoString();
  for (const person of Object.values(demoPeople) as DemoPerson[])
    if (!archived.has(person.id)) archives.push(plainArchive(person, start, publicUrl, created));
  return {
    archives,
    visits: demo['visits'] as Row[],
    tags: demo['tags'] as Row[],
    signs: [...signs, ...patientSignRows(start)],
    tenant: [...tenant, ...partialTenantPatients(start)],
    nextTagId: 100,
  };
}

/**
 * Cuts off fractions and zone without converting the time: "2024-05-06T08:30:00.000" becomes
 * "2024-05-06 08:30:00".
 */
const hisTime = (iso: string): string => iso.slice(0, 19).replace('T', ' ');

/** The archive of a person the demo file writes none for: who they are and their contact, nothing more. */
function plainArchive(person: DemoPerson, start: number, publicUrl: string, created: string): Row {
  // The relative, or just the kind of relation, may be missing; the contact fields then hold null.
  const contact = demoRelativeOf(person.id);
  return {
    Id: `ha-${person.id.slice(0, 8)}`,
    UserId: person.id,
    HeadImg: photoUrl(publicUrl, person),
    Name: person.name,
    Sex: person.sex,
    Birthday: person.birthDate,
    Age: ageTextOf(person, start),
    IdCard: person.idCard,
    Address: null,
    ContactPerson: contact?.name ?? null,
    // The archive's phone is the patient's own.
    ContactPhone: person.phone,
    ContactRelation: contact?.relation?.relation ?? null,
    CreatedTime: created,
  };
}

/** Adds vital-sign records (the test controls' long histories). */
export function addSigns(state: StubState, rows: readonly Row[]): void {
  // Rows may be added in any order, since both sign handlers sort before they answer.
  stateOf(state).signs.push(...rows);
}

/** Patients' records are the business of their organisation's staff only. */
function answered(handle: (ctx: UserRouteContext, records: RecordsState) => unknown | Promise<unknown>) {
  return async (ctx: UserRouteContext): Promise<void> => {
    // Refuses before the handler runs, so the handlers below can rely on an organisation id being
    // set.
    if (!ctx.user.organizationId) throw new Refusal(403, MSG_NOT_STAFF);
    sendEnvelope(ctx.res, await handle(ctx, stateOf(ctx.state)), { content: 'ok' });
  };
}

/**
 * Null, undefined and the empty text all count as "not given". Other values become text, so the
 * number 0 gives "0" and is not lost.
 */
const text = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

function intQuery(ctx: UserRouteContext, name: string): number {
  const value = Number(requireQuery(ctx, name));
  // Refuses fractions and text that is not a number. The result has to be a number because sign
  // types are compared with strict equality.
  if (!Number.isSafeInteger(value)) throw new RequestError(400, `参数 ${name} 必须是整数`);
  return value;
}

/** A staff id in the request must be the caller's own. */
function ownStaff(ctx: UserRouteContext, id: unknown): void {
  // An id left out passes; only one that names somebody else is refused.
  if (text(id) !== null && text(id) !== ctx.user.id) throw new Refusal(403, MSG_OTHER_USER);
}

const millisOf = (value: unknown): number | null =>
  DateTime.tryParse(String(value ?? ''))?.millisecondsSinceEpoch ?? null;
/**
 * A time that can't be read counts as 0, which puts the row at the end of a newest-first list.
 */
const newestFirst = (key: string) => (a: Row, b: Row) => (millisOf(b[key]) ?? 0) - (millisOf(a[key]) ?? 0);

// ---- health archive and visits

/** A visit as the list and the detail carry it, with the patient's birthday from the archive. */
function visitRow(visit: Row, records: RecordsState): Row {
  // Reports and team are left out because the detail sends them in fields of its own, and UserId
  // goes out as PatientId.
  const { UserId, reports: _reports, team: _team, ...row } = visit;
  // Looked up on every call, so a birthday corrected through editArchive shows in the visits at
  // once.
  const archive = records.archives.find((candidate) => candidate['UserId'] === UserId);
  return { ...row, PatientId: UserId, BirthDay: archive?.['Birthday'] ?? null };
}

/** The demo's report files are paths of this server: the service answers whole addresses. */
const absolute = (publicUrl: string, address: unknown): unknown =>
  typeof address === 'string' && address.startsWith('/') ? `${publicUrl}${address}` : address;

function visitDetail(visit: Row, records: RecordsState, publicUrl: string): Row {
  // The demo file holds one address per report, while the answer wants a report with a list of
  // details. Each report therefore gets a single detail whose id is the report's with "-1" added:
  // "r7" gives "r7-1".
  const reports = (visit['reports'] as Row[]).map((report) => {
    const { ReportUrl, ...rest } = report;
    const details = [
      {
        Id: `${String(report['Id'])}-1`,
        VisitReportId: report['Id'],
        ReportUrl: absolute(publicUrl, ReportUrl),
        Source: 1,
      },
    ];
    return {
      ...rest,
      VisitId: visit['Id'],
      Source: 1,
      ReportDate: visit['InDate'],
      VisitReportDetails: details,
    };
  });
  // The details go out twice, inside each report and as one flat list. The cost lists are empty
  // for every visit.
  return {
    CheckExists: true,
    Vist: visitRow(visit, records),
    VisitDiagnoses: visit['VisitDiagnoses'],
    VisitReports: reports,
    VisitReportDetails: reports.flatMap((report) => report['VisitReportDetails'] as Row[]),
    VisitTreatmentTeams: visit['team'],
    CostCalcs: [],
    CostDetails: [],
    CostPays: [],
  };
}

/**
 * A correction of a patient's name, sex or birth date by an assistant of an organisation the patient
 * visits; false when the patient has no archive there.
 */
export function editArchive(
  state: StubState,
  patientId: string,
  organizationId: string,
  changes: { readonly Name?: string; readonly Sex?: string; readonly Birthday?: string },
): boolean {
  const records = stateOf(state);
  const archive = records.archives.find((row) => row['UserId'] === patientId);
  const visits = records.visits.some(
    (row) => row['UserId'] === patientId && row['OrganizationId'] === organizationId,
  );
  // Both conditions are tested before anything is written. The caller learns only that the edit
  // was refused, not which one failed.
  if (!archive || !visits) return false;
  // Changes the stored archive itself, so getInfo and the visit rows show the correction. A key
  // present with an undefined value would overwrite the field, so pass only what is to change.
  Object.assign(archive, changes);
  if (changes.Birthday !== undefined) {
    const born = Number(changes.Birthday.slice(0, 4));
    const year = new Date(state.now()).getFullYear();
    // Age is the difference of the calendar years: born 1960-05-04 and edited in 2024 gives "64",
    // whatever the month.
    if (Number.isInteger(born)) archive['Age'] = String(year - born);
  }
  return true;
}

const archiveRoutes: Route[] = [
  routeOf(
    InfoOfRecordApi,
    'getInfo',
    answered(
      (ctx, records) => records.archives.find((row) => row['UserId'] === query(ctx, 'userId')) ?? null,
    ),
  ),
  routeOf(
    VisitOfRecordApi,
    'getMedicalRecord',
    answered((ctx, records) => {
      const visit = records.visits.find((row) => row['Id'] === requireQuery(ctx, 'visitId'));
      if (!visit) throw new Refusal(404, MSG_NO_VISIT);
      return visitDetail(visit, records, ctx.state.publicUrl);
    }),
  ),
  routeOf(
    VisitOfRecordApi,
    'getMedicalRecordListByUserId',
    answered(async (ctx, records) => {
      const body = await readJsonObject(ctx.req);
      const userId = text(body['userId']);
      // Self-built visits are left out unless IsSelfBuild is true, and then they come in addition
      // to the others, not instead of them. The filter's new array keeps the sort away from the
      // stored order.
      return records.visits
        .filter(
          (row) => row['UserId'] === userId && (body['IsSelfBuild'] === true || row['IsSelfBuild'] !== true),
        )
        .sort(newestFirst('InDate'))
        .map((visit) => visitRow(visit, records));
    }),
  ),
];

// ---- tags

/** What one staff member sees of the tags: the doctors', the shared assistants' and their own. */
const visibleTo = (ctx: UserRouteContext) => (tag: Row) =>
  tag['DoctorId'] === ctx.user.id || tag['Source'] !== 2 || tag['Shared'] === 1;

const tagRoutes: Route[] = [
  routeOf(
    RecordOfRecordApi,
    'getUserTagsExtend',
    answered(async (ctx, records) => {
      const body = await readJsonObject(ctx.req);
      // The request may carry a doctor's id, an assistant's id or neither; each one given must be
      // the caller's.
      ownStaff(ctx, body['DoctorId']);
      ownStaff(ctx, body['AssistantId']);
      // Without a list of patients no tag matches, so the answer is empty and not all tags.
      const userIds = Array.isArray(body['UserIds']) ? body['UserIds'].map(String) : [];
      const organizationId = text(body['OrganizationId']);
      return records.tags.filter(
        (tag) =>
          userIds.includes(String(tag['UserId'])) &&
          (organizationId === null || tag['OrganizationId'] === organizationId) &&
          visibleTo(ctx)(tag),
      );
    }),
  ),
  routeOf(
    RecordOfRecordApi,
    'setUserTags',
    answered(async (ctx, records) => {
      const body = await readJsonObjectArray(ctx.req);
      const patients = new Set(records.archives.map((row) => row['UserId']));
      // The whole list is built before the push below, so one bad tag refuses the request and none
      // of it is stored.
      const stored = body.map((tag) => {
        ownStaff(ctx, tag['DoctorId']);
        // Trimmed before the test, so a tag of blanks is refused like a missing one.
        const tagText = text(tag['Tag'])?.trim();
        if (!tagText) throw new RequestError(400, '缺少参数 Tag');
        // A patient is known if they have an archive or if the consult service has listed them
        // through addTaggablePatients.
        if (!patients.has(tag['UserId']) && !listedPatients(ctx.state).has(String(tag['UserId'])))
          throw new Refusal(404, '患者不存在');
        const now = DateTime.fromMillis(ctx.state.now()).toIsoString();
        // The body's fields come first, so the id, the owner and the times are set here whatever
        // the client sent. DoctorId is the caller's, which is what deleteUserTags later checks.
        return {
          ...tag,
          Id: `tag-${records.nextTagId++}`,
          DoctorId: ctx.user.id,
          OrganizationId: text(tag['OrganizationId']) ?? ctx.user.organizationId,
          Tag: tagText,
          CreatedTime: now,
          UpdateTime: now,
        };
      });
      records.tags.push(...stored);
      return stored;
    }),
  ),
  routeOf(
    RecordOfRecordApi,
    'deleteUserTags',
    answered(async (ctx, records) => {
      const ids = (await readJsonArray(ctx.req)).map(String);
      // Ids that match no tag are ignored, so deleting a tag twice still answers true.
      const doomed = records.tags.filter((tag) => ids.includes(String(tag['Id'])));
      // One tag of somebody else's refuses the whole request, before any tag is removed.
      if (doomed.some((tag) => tag['DoctorId'] !== ctx.user.id)) throw new Refusal(403, MSG_NOT_OWN_TAG);
      records.tags = records.tags.filter((tag) => !doomed.includes(tag));
      return true;
    }),
  ),
];

// ---- vital signs

const signRoutes: Route[] = [
  routeOf(
    Sign,
    'getSignRecordList',
    answered((ctx, records) => {
      const userId = requireQuery(ctx, 'userId');
      const type = intQuery(ctx, 'type');
      const month = query(ctx, 'date');
      // A bound that is missing or can't be read is null and leaves that side of the range open.
      const begin = millisOf(query(ctx, 'beginTime'));
      const end = millisOf(query(ctx, 'endTime'));
      return records.signs
        .filter((row) => {
          if (row['UserId'] !== userId || row['Type'] !== type) return false;
          const at = millisOf(row['SignTime']) ?? 0;
          // The month is compared as the beginning of the time's text: "2024-05" matches
          // "2024-05-06T08:30:00". It applies together with the range, not in place of it.
          if (month !== null && !String(row['SignTime']).startsWith(month)) return false;
          return (begin === null || at >= begin) && (end === null || at <= end);
        })
        .sort(newestFirst('SignTime'));
    }),
  ),
  routeOf(
    Sign,
    'getLastSignStatistics',
    answered(async (ctx, records) => {
      const body = await readJsonObject(ctx.req);
      const types = Array.isArray(body['Types']) ? body['Types'] : [];
      // Sorted newest first, so the find below stops at the latest record of a type.
      const own = records.signs
        .filter((row) => row['UserId'] === text(body['UserId']))
        .sort(newestFirst('SignTime'));
      // The answer follows the order of the types asked for. A type without a record adds nothing:
      // asking for [1, 4] with records of type 1 alone gives one row.
      return types.flatMap((type) => own.find((row) => row['Type'] === type) ?? []);
    }),
  ),
];

// ---- the tenant hospital

const tenantPatient = (records: RecordsState, userId: string | null): Row | undefined =>
  records.tenant.find((row) => row['UserId'] === userId);

/** "yyyy-MM-dd" of a query, or nothing. */
const dayOf = (value: unknown): string | null => {
  const day = text(value);
  // Checks the shape only. Days of this form are zero-padded, so getVisitRecord can compare them
  // as text.
  if (day !== null && !/^\d{4}-\d{2}-\d{2}$/.test(day))
    throw new RequestError(400, '日期格式应为 yyyy-MM-dd');
  return day;
};

const visitsOf = (patient: Row | undefined): Row[] => (patient?.['visits'] as Row[] | undefined) ?? [];
/**
 * The visit list leaves the prescriptions out; getPrescriptionList serves them for one visit.
 */
const withoutPrescriptions = ({ prescriptions: _p, ...visit }: Row): Row => visit;

/**
 * Executions and the item's name are left out here and come with getTreatDetail. An unknown
 * patient gives an empty list.
 */
function treatmentsOf(patient: Row | undefined): Row[] {
  return ((patient?.['treatments'] as Row[] | undefined) ?? []).map(
    ({ executions: _e, ItemName: _i, ...row }) => row,
  );
}

/** The hospital's document addresses are absolute: a demo path becomes one of this server. */
function evaluationsOf(ctx: UserRouteContext, patient: Row | undefined): Row[] {
  return ((patient?.['evaluations'] as Row[] | undefined) ?? []).map((row) => {
    const file = row['filename'];
    return typeof file === 'string' && file.startsWith('/')
      ? { ...row, filename: `${ctx.state.publicUrl}${file}` }
      : row;
  });
}

const tenantRoutes: Route[] = [
  routeOf(
    Tarvel,
    'getEvaluateList',
    answered((ctx, records) => {
      // The first row of each planid stays: rows with plans 7, 7 and 9 give the first and the
      // third. The detail route below returns all rows of one plan.
      const evaluations = evaluationsOf(ctx, tenantPatient(records, query(ctx, 'userId')));
      // One row per report: the report list shows its plan and time.
      return evaluations.filter(
        (row, i) => evaluations.findIndex((other) => other['planid'] === row['planid']) === i,
      );
    }),
  ),
  routeOf(
    Tarvel,
    'getEvaluateDetail',
    answered((ctx, records) => {
      const evaluations = evaluationsOf(ctx, tenantPatient(records, query(ctx, 'userId')));
      return evaluations.filter((row) => row['planid'] === query(ctx, 'evaluateId'));
    }),
  ),
  routeOf(
    Tarvel,
    'getTreatList',
    answered((ctx, records) => treatmentsOf(tenantPatient(records, query(ctx, 'userId')))),
  ),
  routeOf(
    Tarvel,
    'getTreatDetail',
    answered((ctx, records) => {
      const treatId = query(ctx, 'treatId');
      // The request names just the treatment, so every patient's treatments are searched and the
      // first match answers. The execution is spread last, so its own fields win over those taken
      // from the treatment.
      for (const patient of records.tenant) {
        const treatment = (patient['treatments'] as Row[]).find((row) => row['GUID'] === treatId);
        if (treatment) {
          return (treatment['executions'] as Row[]).map((execution) => ({
            VisitNo: treatment['VisitNo'],
            PatName: (patient['stay'] as Row)['patientName'],
            Age: treatment['Age'],
            Sex: treatment['Sex'],
            BedNo: treatment['BedNo'],
            DeptName: treatment['DeptName'],
            Remark: null,
            // A record's Name is its patient's; an execution's is the treatment item.
            Name: treatment['ItemName'],
            ...execution,
          }));
        }
      }
      return null;
    }),
  ),
  routeOf(
    Tarvel,
    'getHospitalInfo',
    answered(async (ctx, records) => {
      const patient = tenantPatient(records, text((await readJsonObject(ctx.req))['UserId']));
      // A patient the hospital does not know is answered with null data, not with an error.
      return patient ? { PatCard: patient['PatCard'], PatId: patient['PatId'], Data: patient['stay'] } : null;
    }),
  ),
  routeOf(
    Tarvel,
    'getVisitRecord',
    answered(async (ctx, records) => {
      const body = await readJsonObject(ctx.req);
      const patient = tenantPatient(records, text(body['UserId']));
      if (!patient) return null;
      const start = dayOf(body['QueryStart']);
      const end = dayOf(body['QueryEnd']);
      const visits = visitsOf(patient).filter((visit) => {
        // loadState has rewritten admitDate, so its first ten characters are the day. Both ends
        // count: the same day as QueryStart and QueryEnd returns that day's visits.
        const day = String(visit['admitDate']).slice(0, 10);
        return (start === null || day >= start) && (end === null || day <= end);
      });
      return { PatCard: patient['PatCard'], PatId: patient['PatId'], Data: visits.map(withoutPrescriptions) };
    }),
  ),
  routeOf(
    Tarvel,
    'getPrescriptionList',
    answered(async (ctx, records) => {
      const body = await readJsonObject(ctx.req);
      const patient = tenantPatient(records, text(body['UserId']));
      if (!patient) return null;
      // PatId may be left out, but one that is sent must belong to the patient found by UserId.
      if (text(body['PatId']) !== null && body['PatId'] !== patient['PatId']) return null;
      const visit = visitsOf(patient).find((row) => row['admId'] === text(body['AdmId']));
      // An unknown or missing AdmId gives an empty list under a known patient, while an unknown
      // patient gives null.
      return { PatCard: patient['PatCard'], PatId: patient['PatId'], Data: visit?.['prescriptions'] ?? [] };
    }),
  ),
];

export const recordsRoutes: Route[] = [...archiveRoutes, ...tagRoutes, ...signRoutes, ...tenantRoutes];
