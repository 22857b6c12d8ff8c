// The hospitals a technical exchange can be asked of: the demo organisation's consortium. The short list
// (Full false) is its close partners; the full list adds the rest of the demo organisations. Any other
// organisation has no close partners, so its pickers go straight to the full list.
import { OrganizationOfPassportAPI } from 'zorv_api_sdk';

import { demoIds } from '../demo_ids';
import { demoOrganisations } from '../demo_organizations';
import { readJsonObject, sendEnvelope } from '../http_util';
import { routeOf } from '../router';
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

export const technicalExchangeRoutes: Route[] = [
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
