import { RequestError, sendEnvelope } from '../http_util';
import type { Route, UserRouteContext } from '../router';

export const bffRoutes: Route[] = [
  { method: 'GET', path: '/bff/biz/GetByCode', needsBearer: true, handle: getBusinessCodes },
];

/** The business codes (feature switches) of the acting user's organisation, optionally one code only. */
function getBusinessCodes({ res, url, state, user }: UserRouteContext): void {
  const orgId = url.searchParams.get('orgId');
  if (orgId && orgId !== user.organizationId) throw new RequestError(403, '无权查看该机构的业务配置');
  const code = url.searchParams.get('code');
  const codes = state.data.businessCodes[user.organizationId] ?? [];
  sendEnvelope(res, code ? codes.filter((item) => item.Code === code) : codes);
}
