import { DateTime } from 'zorv_api_core';
import { Scheme } from 'zorv_api_sdk';

import { localInstant } from '../clock';
import { demoIds } from '../demo_ids';
import { worldOf } from '../demo_people';
import { RequestError, readJsonObject, sendEnvelope, sendJson } from '../http_util';
import { hospitalNameOf, listRowOf, managementMetaOf, type ManagementMeta } from '../management_demo';
import { releasedProgramme, releasedProgrammeId, releasedTeam } from '../released_programme';
import { replaceRows, roadStoreOf, writeRow } from '../road_store';
import { MSG_OTHER_USER, Refusal, ownUser, perServer, query } from '../route_helpers';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState, UserRouteContext } from '../router';
import { ASSISTANT_HOSPITALS, MEDICAL_STAFF } from '../demo_staff';
import { trainingProgrammesOf } from './training';

type Row = Record<string, unknown>;

const PAGE_SIZE = 20;
const MSG_NOT_SERVED_DOCTOR = '无权查看该医生的数据';
const MSG_NOT_SERVED_HOSPITAL = '无权查看该机构的数据';

/** Extra running rows of the demo doctor, added by the test control (long lists, the benchmark). */
const extraRowsOf = perServer((): Row[] => []);

/**
 * A prescription released now: its programme, with the released advices as its plan, its team and its
 * visit (the consultation it was written in, when there is one), joins the main road's store and waits
 * among its team's pending ones ("待执行") until the patient pays, which the stand-in never does.
 */
export function holdReleasedProgramme(state: StubState, prescription: Row, visit: Row | undefined): void {
  const road = roadStoreOf(state);
  const programme = releasedProgramme(prescription, state.now());
  road.programmes.unshift(programme);
  road.teams.push(...releasedTeam(prescription, programme));
  if (visit !== undefined && programme['VisitId'] !== null) writeRow(road.visits, visit);
}

/** A revoked prescription's programme is no longer waiting: it leaves the store with its team. */
export function dropReleasedProgramme(state: StubState, prescription: Row): void {
  const road = roadStoreOf(state);
  const id = releasedProgrammeId(prescription['Id']);
  replaceRows(road.programmes, (programme) => programme['Id'] === id, []);
  replaceRows(road.teams, (member) => member['ProgramId'] === id, []);
}

/** The list's own fields of a released programme, from the programme itself. */
function releasedMetaOf(programme: Row): ManagementMeta | undefined {
  if (typeof programme['PrescriptionId'] !== 'string') return undefined;
  return { AlisaName: String(programme['AlisaName'] ?? '') };
}

const bool = (ctx: RouteContext, name: string): boolean | null => {
  const value = query(ctx, name);
  if (value === null) return null;
  if (value !== 'true' && value !== 'false') throw new RequestError(400, `参数 ${name} 必须是 true 或 false`);
  return value === 'true';
};

const int = (ctx: RouteContext, name: string, fallback: number | null): number | null => {
  const value = query(ctx, name);
  if (value === null) return fallback;
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw new RequestError(400, `参数 ${name} 必须是整数`);
  return number;
};

/** A query date-time ("yyyy-MM-dd HH:mm:ss.SSS", local) as epoch milliseconds. */
function time(ctx: RouteContext, name: string): number | null {
  const value = query(ctx, name);
  if (value === null) return null;
  try {
    return localInstant(value.replace(/\.\d+$/, ''));
  } catch {
    throw new RequestError(400, `参数 ${name} 不是日期时间`);
  }
}

const millis = (value: unknown): number | null =>
  typeof value === 'string' && value !== '' ? DateTime.parse(value).millisecondsSinceEpoch : null;

/** The rows a caller may see: programmes of the caller's teams, each with the caller's seen mark. */
function rowsOfCaller(ctx: UserRouteContext): Row[] {
  return rowsOf(ctx.state, ctx.user.id);
}

/** The patients of a doctor's running programmes (paid, not ended), each counted once. */
export function runningPatientCount(state: StubState, userId: string): number {
  const running = rowsOf(state, userId).filter(
    (row) => row['_isPay'] === true && row['ActualFinishedTime'] === null,
  );
  return new Set(running.map((row) => row['PatientId'])).size;
}

function rowsOf(state: StubState, userId: string): Row[] {
  const { programmes, teams } = trainingProgrammesOf(state);
  const rows: Row[] = [];
  for (const programme of programmes) {
    const meta = managementMetaOf(programme['Id']) ?? releasedMetaOf(programme);
    if (meta === undefined) continue;
    const member = teams.find((t) => t['ProgramId'] === programme['Id'] && t['HomeDoctorId'] === userId);
    if (member === undefined) continue;
    const row = listRowOf(programme, meta, member['IsLook'] === true, worldOf(state));
    rows.push({
      ...row,
      // A patient outside the people table reads as the released prescription names them.
      PatName: row['PatName'] ?? programme['PatientName'] ?? null,
      PatSex: row['PatSex'] ?? programme['PatientSex'] ?? null,
      PatAge:
        row['PatAge'] ?? (programme['PatientAge'] == null ? null : `${String(programme['PatientAge'])}岁`),
      _meta: meta,
      _doctors: teamDoctors(teams, programme['Id']),
      _isPay: programme['IsPay'] !== false,
    });
  }
  // The latest start first, as the service lists them.
  rows.sort((a, b) => (millis(b['StartTime']) ?? 0) - (millis(a['StartTime']) ?? 0));
  if (userId === demoIds.doctor) rows.push(...extraRowsOf(state));
  return rows;
}

const teamDoctors = (teams: Row[], programmeId: unknown): string[] =>
  teams.filter((t) => t['ProgramId'] === programmeId).map((t) => String(t['HomeDoctorId']));

/**
 * The programme lists of the management tabs: the caller's own only (a doctor's running or pending ones,
 * an assistant's running or finished ones of the doctors and hospitals it serves), 20 rows a page, grouped
 * by organisation.
 */
function trainingPatients(ctx: UserRouteContext): void {
  ownUser(ctx, query(ctx, 'dctId'));
  const assistant = ctx.user.role === 'DoctorAssistant';
  const selectDctId = query(ctx, 'selectDctId');
  const orgId = query(ctx, 'organizationId');
  if (assistant) {
    const served = MEDICAL_STAFF.filter((staff) => staff.mine).map((staff) => staff.id);
    if (selectDctId !== null && !served.includes(selectDctId)) throw new Refusal(403, MSG_NOT_SERVED_DOCTOR);
    if (orgId !== null && !ASSISTANT_HOSPITALS.has(orgId)) throw new Refusal(403, MSG_NOT_SERVED_HOSPITAL);
  } else if (selectDctId !== null && selectDctId !== ctx.user.id) {
    throw new Refusal(403, MSG_OTHER_USER);
  }
  const keyword = (query(ctx, 'keyword') ?? '').trim();
  const aliases = ctx.url.searchParams.getAll('AliasName').filter((a) => a !== '');
  const isPay = bool(ctx, 'isPay');
  const finished = bool(ctx, 'isFinished');
  const start = time(ctx, 'StartTime');
  const end = time(ctx, 'EndTime');
  const days = int(ctx, 'notClockInDay', null);
  const outVisit = bool(ctx, 'OutVisit');
  const execution = bool(ctx, 'MoItemExec');
  const satisfaction = bool(ctx, 'ProgramEnd');
  const treatType = int(ctx, 'TreatType', null);
  const isTest = bool(ctx, 'IsTest');
  const pageIndex = int(ctx, 'PageIndex', 1) ?? 1;
  const pageSize = int(ctx, 'PageSize', PAGE_SIZE) ?? PAGE_SIZE;
  if (pageIndex < 1 || pageSize < 1) throw new RequestError(400, '参数 PageIndex、PageSize 必须大于 0');

  const rows = rowsOfCaller(ctx).filter((row) => {
    const meta = row['_meta'] as Record<string, unknown>;
    const ended = row['ActualFinishedTime'] !== null;
    if (assistant || finished !== null) {
      if (finished === true) {
        const at = millis(row['ActualFinishedTime']);
        if (!ended || at === null || (start !== null && at < start) || (end !== null && at > end))
          return false;
      } else if (ended || row['_isPay'] !== true) {
        return false;
      }
    } else if (isPay !== null) {
      if (row['_isPay'] !== isPay || (isPay && ended)) return false;
    }
    if (selectDctId !== null && !(row['_doctors'] as string[]).includes(selectDctId)) return false;
    if (orgId !== null && row['OrganizationId'] !== orgId) return false;
    if (keyword !== '' && !`${String(row['PatName'])}${String(row['TrainingProgramName'])}`.includes(keyword))
      return false;
    if (aliases.length > 0 && !aliases.includes(String(row['AlisaName']))) return false;
    const notClockedIn = Number(meta['NotClockInDay'] ?? 0);
    if (days !== null && (days >= 4 ? notClockedIn <= 3 : notClockedIn !== days)) return false;
    if (outVisit !== null && (meta['OutVisit'] === true) !== outVisit) return false;
    if (execution !== null && (meta['MoItemExec'] === true) !== execution) return false;
    if (satisfaction !== null && (meta['ProgramEnd'] === true) !== satisfaction) return false;
    if (treatType !== null && row['TreatType'] !== treatType) return false;
    if (isTest !== null && (meta['IsTest'] === true) !== isTest) return false;
    return true;
  });
  const page = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
  const groups = new Map<string, Row[]>();
  for (const { _meta: _m, _doctors: _d, _isPay: _p, ...row } of page) {
    const key = String(row['OrganizationId']);
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  sendEnvelope(ctx.res, {
    Data: [...groups].map(([id, pats]) => ({
      OrgId: id,
      OrgName: hospitalNameOf(id),
      Count: pats.length,
      Pats: pats,
    })),
    Total: rows.length,
  });
}

/** `count` more running rows of the demo doctor in the demo hospital: {"count"}. */
async function addRows({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const count = body['count'];
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 1 || count > 5000)
    throw new RequestError(400, '参数 count 必须是 1 到 5000 的整数');
  const extra = extraRowsOf(state);
  extra.push(...managementExtraRows(extra.length, count));
  sendJson(res, 200, { total: extra.length });
}

/** Synthetic running rows `from`..`from + count - 1`, every fourth without a room, half of them not seen. */
export function managementExtraRows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, k) => {
    const n = from + k;
    const programme: Row = {
      Id: `pr-mg-x${n}`,
      Name: `居家康复训练（${n + 1}）`,
      PatientId: null,
      OrganizationId: demoIds.organization,
      OrganizationName: hospitalNameOf(demoIds.organization),
      RoomId: n % 4 === 3 ? null : `room-mg-x${n}`,
      RemainingLife: 1 + (n % 30),
      TodayShouldCount: 1 + (n % 4),
      StartTime: '2026-01-01T08:00:00',
      ActualFinishedTime: null,
    };
    const meta = { AlisaName: '居家康复训练指导', IsAdjust: n % 3 === 0 };
    return {
      // No patient: the row needs no clock nor address.
      ...listRowOf(programme, meta, n % 2 === 0, { now: 0, publicUrl: '' }),
      PatName: `患者${n + 1}`,
      _meta: meta,
      _doctors: [demoIds.doctor],
      _isPay: true,
    };
  });
}

export const managementRoutes: Route[] = [routeOf(Scheme, 'getTrainingPatByDctId', trainingPatients)];

export const managementControlRoutes: Route[] = [
  { method: 'POST', path: '/__test/management/rows', needsBearer: false, handle: addRows },
];
