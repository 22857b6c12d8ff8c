// The hospitals a technical exchange can be asked of: the demo organisation's consortium. The short list
// (Full false) is its close partners, the demo hospital itself among them (colleagues of one hospital ask
// each other too); the full list adds the rest of the demo organisations. Any other organisation has no
// close partners, so its pickers go straight to the full list.
import { ConsultOfConsultApi, OrganizationOfPassportAPI } from 'zorv_api_sdk';

import { demoIds } from '../demo_ids';
import { demoOrganisations } from '../demo_organizations';
import { readJsonObject, sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import { ownUser } from '../route_helpers';
import { DEMO_HOSPITAL, MEDICAL_STAFF } from './medical_staff';
import { staffPortrait, type Staff } from '../demo_staff';
import { loadDirectory, shownTexts } from './passport';
import { PARTNER_DEPARTMENTS } from '../consortium_departments';
import type { Route, UserRouteContext } from '../router';

type Row = Record<string, unknown>;

const PARTNER = {
  Id: 'b1e2c3d4-5f60-4a7b-8c9d-0e1f2a3b4c51',
  Name: '杭州市第二康复医院',
  Level: 1,
  IsTechExchange: true,
};
/** 周文博 of the partner hospital. */
const OTHER_STAFF_NEURO = 'e1a2b3c4-0001-4d5e-8f60-7a8b9c0d1e01';
/** The demo hospital as its profile has it: its grade is the directory's. */
function ownHospital(): Row {
  const own = loadDirectory().organizations.find((org) => org.Id === DEMO_HOSPITAL.id);
  return { Id: DEMO_HOSPITAL.id, Name: DEMO_HOSPITAL.name, Level: own?.Level ?? null, IsTechExchange: true };
}
const CLOSE_PARTNER_COUNT = 1;

function consortium(orgId: string, full: boolean): Row[] {
  const others = demoOrganisations().filter((row) => row['IsEnabled'] !== false && row['Id'] !== orgId);
  if (orgId !== demoIds.organization) return full ? others.slice(0, 20) : [];
  const close = [PARTNER, ownHospital(), ...others.slice(0, CLOSE_PARTNER_COUNT)];
  return full ? [...close, ...others.slice(CLOSE_PARTNER_COUNT, 20)] : close;
}

/** The texts of the staff that have no account here: the partner hospitals' doctors. */
const OUTSIDE_TEXTS: Readonly<Record<string, { Abstract: string; Skilled: string }>> = {
  [OTHER_STAFF_NEURO]: {
    Abstract: '神经康复科主任医师，长期从事脑卒中后运动功能障碍的康复。',
    Skilled: '脑卒中后运动功能障碍',
  },
};

/** A colleague's introduction and specialities in the hospital, as every route shows them. */
const textsOf = (ctx: UserRouteContext, staff: Staff): { Abstract: string | null; Skilled: string } =>
  shownTexts(ctx.state, staff.id, staff.hospital.id) ??
  OUTSIDE_TEXTS[staff.id] ?? { Abstract: null, Skilled: '' };

/** The specialities name every disease asked for ("Skilled" dictionary keys). */
const skilledIn = (skilled: string, diseases: readonly string[]): boolean =>
  diseases.every((disease) => skilled.includes(disease));

/** The name of a department of the directory or of the partner hospital. */
function departmentNameOf(id: string): string | null {
  const partner = PARTNER_DEPARTMENTS.find((dept) => dept['Id'] === id);
  if (partner !== undefined) return String(partner['Name']);
  for (const org of loadDirectory().organizations) {
    const dept = org.departments.find((d) => d.Id === id);
    if (dept !== undefined) return dept.Name ?? null;
  }
  return null;
}

const listParam = (url: URL, name: string): string[] =>
  url.searchParams
    .getAll(name)
    .flatMap((v) => v.split(','))
    .filter((v) => v !== '');

export const technicalExchangeRoutes: Route[] = [
  routeOf(ConsultOfConsultApi, 'getDocs', (ctx) => {
    const me = ownUser(ctx, null);
    const org = ctx.url.searchParams.get('OrganizationId') ?? '';
    const keyword = (ctx.url.searchParams.get('Keyword') ?? '').trim();
    const roles = listParam(ctx.url, 'RoleTypes');
    const skilled = listParam(ctx.url, 'Skilled');
    const departmentId = ctx.url.searchParams.get('DepartmentId');
    const department = departmentId === null ? null : departmentNameOf(departmentId);
    const rows = MEDICAL_STAFF.filter(
      (staff) =>
        staff.id !== me &&
        staff.hospital.id === org &&
        (departmentId === null || staff.dept === department) &&
        (roles.length === 0 || roles.includes(staff.role)) &&
        (keyword === '' || staff.name.includes(keyword) || staff.dept.includes(keyword)) &&
        skilledIn(textsOf(ctx, staff).Skilled, skilled),
    ).map((staff) => ({
      IsTechExchange: true,
      Doctor: {
        UserId: staff.id,
        Name: staff.name,
        HeadImg: staffPortrait(ctx.state.publicUrl, staff.id),
        OrganizationName: staff.hospital.name,
        DepartmentName: staff.dept,
        WorkerTitle: staff.title,
        ...textsOf(ctx, staff),
      },
    }));
    sendEnvelope(ctx.res, rows);
    return Promise.resolve();
  }),
  routeOf(OrganizationOfPassportAPI, 'getRelatedConsortiumOrganizations', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    const orgId = typeof body['OrgId'] === 'string' ? body['OrgId'] : '';
    const keyword = typeof body['Keyword'] === 'string' ? body['Keyword'].trim() : '';
    // Asked for exchanges, only the organisations that take them; each with its drawn logo.
    const logo = `${ctx.state.publicUrl}/oss/files/demo_hospital_logo.svg`;
    const rows = consortium(orgId, body['Full'] === true)
      .filter((row) => body['IsTechExchange'] !== true || row['IsTechExchange'] === true)
      .filter((row) => keyword === '' || String(row['Name']).includes(keyword))
      .map((row) => ({ ...row, HeadImg: row['HeadImg'] ?? logo }));
    sendEnvelope(ctx.res, { Data: rows });
  }),
];
