// The patients an assistant looks after: those of the doctors the assistant serves, in the hospitals the
// assistant works in. The patient list route answers doctors through the doctors' module.
import { ConsultOfConsultApi } from 'zorv_api_sdk';

import { startOfDay } from '../clock';
import { DateTime } from 'zorv_api_core';
import { RequestError, readJsonObject } from '../http_util';
import { MSG_OTHER_USER, Refusal, perServer } from '../route_helpers';
import { routeOf } from '../router';
import type { Route, StubState, UserRouteContext } from '../router';
import { DEMO_HOSPITAL, MEDICAL_STAFF, OTHER_HOSPITAL } from './medical_staff';
import {
  demoDoctorPatients,
  doctorPatients,
  patientFilterOf,
  patientTagsIn,
  sendPatientPage,
  textList,
} from './patients';
import { assistantHospitals } from './program_applications';
import { addTaggablePatients } from './records';
import { acceptedConsultations } from './consult';
import { demoIds } from '../demo_ids';

type Row = Record<string, unknown>;

export const MSG_NOT_SERVED_DOCTOR = '无权查看该医生的患者';
export const MSG_NOT_SERVED_HOSPITAL = '无权查看该医院的患者';

const ALIASES = ['居家康复训练指导', '脑卒中居家康复训练', '腰颈椎康复训练', '呼吸训练'] as const;

/** Patients of the served doctors other than the demo doctor: name, sex, age, doctor, hospital. */
const OTHER_PATIENTS: readonly [string, string, string, string, { id: string; name: string }][] = [
  ['钱文华', '男', '52', demoIds.secondDoctor, DEMO_HOSPITAL],
  ['孙雅琴', '女', '47', demoIds.secondDoctor, DEMO_HOSPITAL],
  ['周建平', '男', '63', demoIds.secondDoctor, DEMO_HOSPITAL],
  ['吴海燕', '女', '39', demoIds.secondDoctor, DEMO_HOSPITAL],
  ['郑国强', '男', '58', demoIds.homeDoctor, DEMO_HOSPITAL],
  ['冯秀梅', '女', '71', demoIds.homeDoctor, DEMO_HOSPITAL],
  ['陈志刚', '男', '44', demoIds.homeDoctor, DEMO_HOSPITAL],
  ['蒋明辉', '男', '66', 'e1a2b3c4-0001-4d5e-8f60-7a8b9c0d1e01', OTHER_HOSPITAL],
  ['沈玉兰', '女', '59', 'e1a2b3c4-0001-4d5e-8f60-7a8b9c0d1e01', OTHER_HOSPITAL],
  ['韩立新', '男', '50', 'e1a2b3c4-0001-4d5e-8f60-7a8b9c0d1e01', OTHER_HOSPITAL],
  ['张春梅', '女', '62', 'e1a2b3c4-0001-4d5e-8f60-7a8b9c0d1e01', OTHER_HOSPITAL],
  ['朱振华', '男', '55', 'e1a2b3c4-0001-4d5e-8f60-7a8b9c0d1e01', OTHER_HOSPITAL],
];

/**
 * The doctor's id sits beside the row rather than in it: the routes filter by it, but only the row
 * is sent to the caller.
 */
interface AssistantPatient {
  readonly doctorId: string;
  readonly row: Row;
}

/** Every served doctor's patients, in runs of one hospital (the demo hospital's first). */
const patientsOf = perServer((state: StubState): AssistantPatient[] => {
  // Ten in the morning, the given number of days before the server's current day.
  const visited = (days: number): string =>
    DateTime.fromMillis(startOfDay(state.now(), -days) + 10 * 3600_000).toIsoString();
  // The index drives the variety. The first patient gets an id ending in 1, phone 13700002000 and
  // a visit two days ago. Every third one (index 2, 5, 8) has no visit, so lists also contain a
  // null `VisitedTime`.
  const others = OTHER_PATIENTS.map(([name, sex, age, doctorId, hospital], i) => ({
    doctorId,
    row: {
      UserId: `7a2c0000-0000-4000-8000-${String(i + 1).padStart(12, '0')}`,
      DoctorOrgId: hospital.id,
      DoctorOrgName: hospital.name,
      Name: name,
      PhoneNumber: `1370000${String(2000 + i).padStart(4, '0')}`,
      HeadImg: null,
      Sex: sex,
      Age: age,
      VisitedTime: i % 3 === 2 ? null : visited(i + 2),
      MoItemAliasNames: [ALIASES[i % ALIASES.length]],
      Roles: ['Patient'],
    } as Row,
  }));
  // Registers these ids with the records module as well, which knows nothing of the rows built
  // here.
  addTaggablePatients(
    state,
    others.map((patient) => String(patient.row['UserId'])),
  );
  const demo = demoDoctorPatients(state).map((row) => ({ doctorId: demoIds.doctor, row }));
  const order = [DEMO_HOSPITAL.id, OTHER_HOSPITAL.id];
  // The sort is stable, so patients keep their relative order within a hospital. A hospital
  // missing from `order` would get index -1 and come before both known ones.
  return [...demo, ...others].sort(
    (a, b) => order.indexOf(String(a.row['DoctorOrgId'])) - order.indexOf(String(b.row['DoctorOrgId'])),
  );
});

/** The assistant in the body must be the caller. */
function ownAssistant(ctx: UserRouteContext, value: unknown): void {
  // A missing id is a malformed request (400), while another user's id is a refusal (403).
  if (value === null || value === undefined || value === '')
    throw new RequestError(400, '缺少参数 AssistantId');
  if (value !== ctx.user.id) throw new Refusal(403, MSG_OTHER_USER);
}

/**
 * Only the demo assistant serves doctors. Any other caller gets an empty set, so naming a doctor
 * is refused and naming none yields an empty list.
 */
const servedDoctorIds = (ctx: UserRouteContext): Set<string> =>
  new Set(ctx.user.id === demoIds.assistant ? MEDICAL_STAFF.filter((s) => s.mine).map((s) => s.id) : []);

/** The rows as the caller sees them: the hospital's tags, shared ones and the caller's own. */
function withTags(ctx: UserRouteContext, patients: readonly AssistantPatient[]): Row[] {
  // Tags are looked up once per hospital and reused for its other patients. The map lives for one
  // call only, so tag changes show in the next request.
  const byOrg = new Map<unknown, Map<string, Row[]>>();
  return patients.map(({ row }) => {
    const org = row['DoctorOrgId'];
    let tags = byOrg.get(org);
    if (tags === undefined) {
      // A tag with `Source` 2 passes only if it is shared or carries the caller's id in
      // `DoctorId`; tags of other sources always pass.
      tags = patientTagsIn(
        ctx.state,
        org,
        (tag) => tag['Source'] !== 2 || tag['Shared'] === 1 || tag['DoctorId'] === ctx.user.id,
      );
      byOrg.set(org, tags);
    }
    // Copies the row, because the stored one is shared by all requests and must not pick up one
    // caller's tags.
    return { ...row, FollowTime: null, UserTags: tags.get(String(row['UserId'])) ?? [] };
  });
}

/** GetPatients of an assistant: one hospital (or all), optionally some of the served doctors. */
function assistantPatients(ctx: UserRouteContext, body: Row): void {
  ownAssistant(ctx, body['AssistantId']);
  // Both the doctors asked for and the hospital are checked before any filtering, so a request
  // outside the caller's reach gets a 403 instead of a short list.
  const served = servedDoctorIds(ctx);
  // No list and an empty list mean the same: all served doctors.
  const doctors = textList(body['doctorUserIds'], 'doctorUserIds') ?? [];
  if (doctors.some((id) => !served.has(id))) throw new Refusal(403, MSG_NOT_SERVED_DOCTOR);
  // A null or absent id means all hospitals and skips the membership check.
  const organizationId = body['organizationId'] ?? null;
  const hospitals = new Set(assistantHospitals(ctx.user.id).map((org) => org['Id']));
  if (organizationId !== null && !hospitals.has(organizationId)) {
    throw new Refusal(403, MSG_NOT_SERVED_HOSPITAL);
  }
  // `served` is tested even when no doctor was named, as it is then the only thing that keeps
  // other doctors' patients out.
  const chosen = patientsOf(ctx.state).filter(
    (patient) =>
      served.has(patient.doctorId) &&
      (doctors.length === 0 || doctors.includes(patient.doctorId)) &&
      (organizationId === null || patient.row['DoctorOrgId'] === organizationId),
  );
  // Tags are attached before the body's filter runs, so the filter sees the finished rows. Paging
  // comes last and therefore works on the filtered list.
  sendPatientPage(ctx, body, withTags(ctx, chosen).filter(patientFilterOf(body)));
}

/** GetOrgPatients: the assistant's patients by keyword, across hospitals, in runs of one hospital. */
async function getOrgPatients(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  ownAssistant(ctx, body['AssistantId']);
  // Unlike in `assistantPatients`, the requested doctors are only checked for permission here. The
  // rows returned cover all served doctors, narrowed by the keyword.
  const served = servedDoctorIds(ctx);
  const doctors = textList(body['DoctorUserIds'], 'DoctorUserIds') ?? [];
  if (doctors.some((id) => !served.has(id))) throw new Refusal(403, MSG_NOT_SERVED_DOCTOR);
  // Anything but a string counts as no keyword, and surrounding spaces are dropped before
  // matching.
  const keyword = typeof body['Keyword'] === 'string' ? body['Keyword'].trim() : '';
  // Only the keyword is passed on to the filter, so other filter keys in the body have no effect
  // on this route.
  const rows = withTags(
    ctx,
    patientsOf(ctx.state).filter((patient) => served.has(patient.doctorId)),
  ).filter(patientFilterOf({ keyword }));
  sendPatientPage(ctx, body, rows);
}

export const assistantPatientRoutes: Route[] = [
  routeOf(ConsultOfConsultApi, 'getPatients', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    // One endpoint serves both roles. Assistants get the patients of the doctors they serve, and
    // everyone else goes through the doctors' list with their accepted consultations.
    if (ctx.user.role === 'DoctorAssistant') assistantPatients(ctx, body);
    else doctorPatients(ctx, body, acceptedConsultations(ctx.state, ctx.user.id));
  }),
  routeOf(ConsultOfConsultApi, 'getOrgPatients', getOrgPatients),
];
