import { DateTime } from 'zorv_api_core';
import { PassportUser } from 'zorv_api_sdk';

import { startOfDay } from '../clock';
import { demoIds } from '../demo_ids';
import { GENERATED_PATIENT_COUNT, generatedPatientId, generatedPatientName } from '../demo_consult_patients';
import { ageOn, demoPeople, demoPersonOf, photoUrl, type DemoPerson } from '../demo_people';
import { MSG_OTHER_USER, Refusal, perServer } from '../route_helpers';
import {
  RequestError,
  readJsonArray,
  readJsonObject,
  requireInt,
  sendEnvelope,
  sendJson,
} from '../http_util';
import { addTaggablePatients, recordTagsOf } from './records';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState, UserRouteContext } from '../router';

type Row = Record<string, unknown>;

const PAGE_SIZE_LIMIT = 1000;
const FOLLOW_CLAIM = 'Follow';
const ALIASES: readonly [string, string, string, string] = [
  '居家康复训练指导',
  '脑卒中居家康复训练',
  '腰颈椎康复训练',
  '呼吸训练',
];

interface PatientsState {
  patients: Row[];
  /** Follow claims: the clinician's id, then the followed patient's id with the time of the claim. */
  follows: Map<string, Map<string, number>>;
  /** Tags of the generated patients, set by other clinicians before the server started. */
  seededTags: Row[];
}

const stateOf = perServer((state) => {
  const loaded = loadState(state.now(), GENERATED_PATIENT_COUNT, state.publicUrl);
  addTaggablePatients(
    state,
    loaded.patients.map((row) => String(row['UserId'])),
  );
  return loaded;
});

/** The three demo patients, which 赵雨晴 sees too. */
const DEMO_PATIENT_COUNT = 3;

/** The demo doctor's patients: the three demo patients and `extra` generated ones. */
function loadState(start: number, extra: number, publicUrl: string): PatientsState {
  const day = (days: number): string =>
    DateTime.fromMillis(startOfDay(start, days) + 9 * 3600_000).toIsoString();
  const demo: Row[] = [
    demoPatient(demoPeople.patientZhang, start, publicUrl, day(-3), [ALIASES[0]]),
    demoPatient(demoPeople.patientLi, start, publicUrl, day(-10), [ALIASES[1]]),
    demoPatient(demoPeople.patientZhao, start, publicUrl, null, [ALIASES[2], ALIASES[3]]),
  ];
  const generated: Row[] = [];
  const seededTags: Row[] = [];
  for (let i = 0; i < extra; i++) {
    const id = generatedPatientId(i);
    const [name, sex] = generatedPatientName(i);
    const visited = i % 3 === 0 ? null : day(-(i % 28) - 1);
    const aliases = i % 4 === 3 ? [] : [ALIASES[i % ALIASES.length] ?? ALIASES[0]];
    // Those of the people table are drawn from it; the rest are met only in this list.
    const person = demoPersonOf(id);
    generated.push(
      person !== undefined
        ? demoPatient(person, start, publicUrl, visited, aliases)
        : patient(
            id,
            name,
            sex,
            String(30 + (i % 50)),
            `1390000${String(1000 + i).padStart(4, '0')}`,
            visited,
            aliases,
          ),
    );
    for (let t = 0; t < i % 3; t++) {
      seededTags.push({
        Id: `seed-tag-${i}-${t}`,
        UserId: id,
        OrganizationId: demoIds.organization,
        DoctorId: t === 0 ? demoIds.secondDoctor : demoIds.doctor,
        Source: 1,
        From: 1,
        Class: '疾病标签',
        Tag: ['高血压', '糖尿病', '腰椎间盘突出'][(i + t) % 3],
      });
    }
  }
  const follows = new Map<string, Map<string, number>>([
    [
      demoIds.doctor,
      new Map([
        [demoIds.patientZhang, start - 2 * 86_400_000],
        [demoIds.patientLi, start - 86_400_000],
      ]),
    ],
  ]);
  return { patients: [...demo, ...generated], follows, seededTags };
}

function demoPatient(
  person: DemoPerson,
  now: number,
  publicUrl: string,
  visited: string | null,
  aliases: string[],
): Row {
  const age = String(ageOn(person.birthDate, now));
  const row = patient(person.id, person.name, person.sex, age, person.phone, visited, aliases);
  return { ...row, HeadImg: photoUrl(publicUrl, person) };
}

function patient(
  id: string,
  name: string,
  sex: string,
  age: string,
  phone: string,
  visited: string | null,
  aliases: string[],
): Row {
  return {
    UserId: id,
    DoctorOrgId: demoIds.organization,
    DoctorOrgName: '杭州市示范康复医院',
    Name: name,
    PhoneNumber: phone,
    HeadImg: null,
    Sex: sex,
    Age: age,
    VisitedTime: visited,
    MoItemAliasNames: aliases,
    Roles: ['Patient'],
  };
}

/** Makes the demo doctor's list `count` patients long, for the long-list measurements. */
export function setPatientCount(state: StubState, count: number): void {
  const fresh = loadState(state.now(), Math.max(0, count - 3), state.publicUrl);
  const current = stateOf(state);
  current.patients = fresh.patients;
  addTaggablePatients(
    state,
    fresh.patients.map((row) => String(row['UserId'])),
  );
  current.seededTags = fresh.seededTags;
}

export const textList = (value: unknown, name: string): string[] | null => {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new RequestError(400, `参数 ${name} 必须是数组`);
  return value.map(String);
};

export function pageNumber(value: unknown, name: string, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < 1) throw new RequestError(400, `参数 ${name} 必须是正整数`);
  return number;
}

/** The demo doctor's patients as the lists carry them, before follow times and tags. */
export const demoDoctorPatients = (state: StubState): readonly Row[] => stateOf(state).patients;

/** The tags of one organisation's patients that `shown` lets through, by patient. */
export function patientTagsIn(
  state: StubState,
  organizationId: unknown,
  shown: (tag: Row) => boolean,
): Map<string, Row[]> {
  const tagsOf = new Map<string, Row[]>();
  for (const tag of [...stateOf(state).seededTags, ...recordTagsOf(state)]) {
    if (tag['OrganizationId'] !== organizationId || !shown(tag)) continue;
    const key = String(tag['UserId']);
    tagsOf.set(key, [...(tagsOf.get(key) ?? []), tag]);
  }
  return tagsOf;
}

/** The list filters of GetPatients: keyword on name or phone, any of the tags, any of the programme types. */
export function patientFilterOf(body: Row): (row: Row) => boolean {
  const keyword = typeof body['keyword'] === 'string' ? body['keyword'].trim() : '';
  const tagFilter = textList(body['tagFilter'], 'tagFilter') ?? [];
  const aliasFilter = textList(body['MoItemAliasFilter'], 'MoItemAliasFilter') ?? [];
  return (row) =>
    (keyword === '' ||
      String(row['Name']).includes(keyword) ||
      String(row['PhoneNumber']).includes(keyword)) &&
    (tagFilter.length === 0 ||
      ((row['UserTags'] ?? []) as Row[]).some((tag) => tagFilter.includes(String(tag['Tag'])))) &&
    (aliasFilter.length === 0 ||
      ((row['MoItemAliasNames'] ?? []) as string[]).some((alias) => aliasFilter.includes(alias)));
}

/** One page of a patient list, by the body's page keys in either spelling. */
export function sendPatientPage(ctx: UserRouteContext, body: Row, rows: readonly Row[]): void {
  const pageIndex = pageNumber(body['pageIndex'] ?? body['PageIndex'], 'pageIndex', 1);
  const pageSize = Math.min(
    PAGE_SIZE_LIMIT,
    pageNumber(body['pageSize'] ?? body['PageSize'], 'pageSize', 20),
  );
  const from = (pageIndex - 1) * pageSize;
  sendEnvelope(ctx.res, { Total: rows.length, Rows: rows.slice(from, from + pageSize) });
}

/**
 * A doctor's patients: the demo's table of them, then every patient of a consultation the doctor accepted,
 * each last visited at the latest of those consultations.
 */
export function doctorPatientRows(state: StubState, doctorId: string, accepted: readonly Row[]): Row[] {
  const { patients } = stateOf(state);
  const table =
    doctorId === demoIds.doctor
      ? patients
      : doctorId === demoIds.neuroDoctor
        ? patients.slice(0, DEMO_PATIENT_COUNT)
        : [];
  const visited = new Map<string, Row>();
  for (const consultation of accepted) {
    const id = String(consultation['UserId']);
    const known = visited.get(id);
    if (known === undefined || String(consultation['ConsultDate']) > String(known['ConsultDate']))
      visited.set(id, consultation);
  }
  const rows = table.map((row) => {
    const latest = visited.get(String(row['UserId']));
    return latest === undefined ? row : { ...row, VisitedTime: latest['ConsultDate'] ?? row['VisitedTime'] };
  });
  const listed = new Set(table.map((row) => row['UserId']));
  for (const [id, latest] of visited) {
    if (listed.has(id)) continue;
    const person = demoPersonOf(id);
    const row =
      person !== undefined
        ? demoPatient(person, state.now(), state.publicUrl, null, [])
        : (patients.find((known) => known['UserId'] === id) ??
          patient(
            id,
            String(latest['UserName']),
            String(latest['Sex']),
            String(latest['Age']),
            '',
            null,
            [],
          ));
    rows.push({ ...row, VisitedTime: latest['ConsultDate'] ?? null });
  }
  return rows;
}

/**
 * A doctor's patients in their organisation (`accepted`: the consultations they accepted), followed first (newest claim first), then by name. The
 * route itself is the assistants' module's, which answers assistants itself.
 */
export function doctorPatients(ctx: UserRouteContext, body: Row, accepted: readonly Row[]): void {
  const doctors = textList(body['doctorUserIds'], 'doctorUserIds') ?? [];
  if (doctors.some((id) => id !== ctx.user.id)) throw new Refusal(403, MSG_OTHER_USER);
  if (
    body['AssistantId'] !== null &&
    body['AssistantId'] !== undefined &&
    body['AssistantId'] !== ctx.user.id
  ) {
    throw new Refusal(403, MSG_OTHER_USER);
  }
  const organizationId = body['organizationId'] ?? ctx.user.organizationId;
  const state = stateOf(ctx.state);
  const followed = state.follows.get(ctx.user.id) ?? new Map<string, number>();
  const tagsOf = patientTagsIn(
    ctx.state,
    organizationId,
    (tag) => tag['Source'] !== 2 || tag['Shared'] === 1,
  );
  const rows =
    ctx.user.organizationId !== organizationId ? [] : doctorPatientRows(ctx.state, ctx.user.id, accepted);
  const matching = rows
    .map((row) => {
      const time = followed.get(String(row['UserId']));
      return {
        ...row,
        FollowTime: time === undefined ? null : DateTime.fromMillis(time).toIsoString(),
        UserTags: tagsOf.get(String(row['UserId'])) ?? [],
      } as Row;
    })
    .filter(patientFilterOf(body))
    .sort((a, b) => {
      const fa = followed.get(String(a['UserId']));
      const fb = followed.get(String(b['UserId']));
      if (fa !== undefined && fb !== undefined) return fb - fa;
      if (fa !== undefined) return -1;
      if (fb !== undefined) return 1;
      return 0;
    });
  sendPatientPage(ctx, body, matching);
}

/** Follow claims are the caller's own: a claim for another user is refused. */
async function followClaims(ctx: UserRouteContext, add: boolean): Promise<void> {
  const claims = await readJsonArray(ctx.req);
  const state = stateOf(ctx.state);
  for (const claim of claims) {
    const row = (claim ?? {}) as Row;
    if (row['UserId'] !== ctx.user.id) throw new Refusal(403, MSG_OTHER_USER);
    if (row['ClaimType'] !== FOLLOW_CLAIM) continue;
    const patientId = String(row['ClaimValue'] ?? '');
    if (patientId === '') throw new RequestError(400, '缺少参数 ClaimValue');
    const own = state.follows.get(ctx.user.id) ?? new Map<string, number>();
    state.follows.set(ctx.user.id, own);
    if (add) own.set(patientId, ctx.state.now());
    else own.delete(patientId);
  }
  sendEnvelope(ctx.res, true, { content: 'ok' });
}

/** Whether `doctorId` follows `patientId` as the claims stand. */
export function isFollowing(state: StubState, doctorId: string, patientId: string): boolean {
  return stateOf(state).follows.get(doctorId)?.has(patientId) ?? false;
}

/** The patient of the consult service's lists, or none. */
export function listedPatient(state: StubState, patientId: string): Readonly<Row> | undefined {
  return stateOf(state).patients.find((row) => row['UserId'] === patientId);
}

export const patientListRoutes: Route[] = [
  routeOf(PassportUser, 'setupUserClaims', (ctx) => followClaims(ctx, true)),
  routeOf(PassportUser, 'deleteUserClaims', (ctx) => followClaims(ctx, false)),
];

/** With the test controls: POST {"count"} makes the demo doctor's list that long. */
export const patientControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/patients/count',
    needsBearer: false,
    handle: async ({ req, res, state }: RouteContext): Promise<void> => {
      const count = requireInt(await readJsonObject(req), 'count');
      if (count < 3 || count > 5000) throw new RequestError(400, '参数 count 必须在 3 到 5000 之间');
      setPatientCount(state, count);
      sendJson(res, 200, { count });
    },
  },
];
