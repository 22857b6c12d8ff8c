// The hospitals a technical exchange can be asked of: the demo organisation's consortium. The short list
// (Full false) is its close partners; the full list adds the rest of the demo organisations. Any other
// organisation has no close partners, so its pickers go straight to the full list.
import { ConsultOfConsultApi, OrganizationOfPassportAPI } from 'zorv_api_sdk';

import { demoIds } from '../demo_ids';
import { demoOrganisations } from '../demo_organizations';
import { readJsonObject, sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import { ownUser } from '../route_helpers';
import { MEDICAL_STAFF } from './medical_staff';
import type { Route } from '../router';

type Row = Record<string, unknown>;

const PARTNER = {
  Id: 'b1e2c3d4-5f60-4a7b-8c9d-0e1f2a3b4c51',
  Name: '杭州市第二康复医院',
  Level: 1,
  HeadImg: null,
};
const CLOSE_PARTNER_COUNT = 2;

function consortium(orgId: string, full: boolean): Row[] {
  const others = demoOrganisations().filter((row) => row['IsEnabled'] !== false && row['Id'] !== orgId);
  if (orgId !== demoIds.organization) return full ? others.slice(0, 20) : [];
  const close = [PARTNER, ...others.slice(0, CLOSE_PARTNER_COUNT)];
  return full ? [...close, ...others.slice(CLOSE_PARTNER_COUNT, 20)] : close;
}

/** Skill keys of the "Skilled" dictionary per colleague; the caller never sees itself. */
const SKILLS: Readonly<Record<string, readonly string[]>> = {
  [demoIds.doctor]: ['NZZ'],
  [demoIds.secondDoctor]: ['NZZ', 'JZ'],
  [demoIds.homeDoctor]: ['GK'],
  [demoIds.therapist]: ['JZ'],
  [demoIds.nurse]: [],
};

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
    const rows = MEDICAL_STAFF.filter(
      (staff) =>
        staff.id !== me &&
        staff.hospital.id === org &&
        (roles.length === 0 || roles.includes(staff.role)) &&
        (keyword === '' || staff.name.includes(keyword) || staff.dept.includes(keyword)) &&
        skilled.every((key) => (SKILLS[staff.id] ?? []).includes(key)),
    ).map((staff) => ({
      IsTechExchange: true,
      Doctor: {
        UserId: staff.id,
        Name: staff.name,
        HeadImg: null,
        OrganizationName: staff.hospital.name,
        DepartmentName: staff.dept,
        WorkerTitle: staff.title,
        Skilled: (SKILLS[staff.id] ?? []).join(','),
      },
    }));
    sendEnvelope(ctx.res, rows);
    return Promise.resolve();
  }),
  routeOf(OrganizationOfPassportAPI, 'getRelatedConsortiumOrganizations', async (ctx) => {
    const body = await readJsonObject(ctx.req);
    const orgId = typeof body['OrgId'] === 'string' ? body['OrgId'] : '';
    const keyword = typeof body['Keyword'] === 'string' ? body['Keyword'].trim() : '';
    const rows = consortium(orgId, body['Full'] === true).filter(
      (row) => keyword === '' || String(row['Name']).includes(keyword),
    );
    sendEnvelope(ctx.res, { Data: rows });
  }),
];
