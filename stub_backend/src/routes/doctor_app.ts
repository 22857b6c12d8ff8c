import { RequestError, requireField, sendEnvelope } from '../http_util';
import type { Route, UserRouteContext } from '../router';
import { loadDirectory, profileOf } from './passport';

const ORGANIZATION_HEADER = 'zorv-custom-organizationid';

/** The departments of an organisation with their staff, for the staff pickers. */
function mainDepartmentUsers({ req, res, url, state, user }: UserRouteContext): void {
  const id = requireField(url.searchParams, 'organizationId');
  if (req.headers[ORGANIZATION_HEADER] !== id) throw new RequestError(400, '机构头与机构参数不一致');
  if (!profileOf(user).organizations.some((org) => org.id === id) && user.organizationId !== id)
    throw new RequestError(403, '无权访问');
  const organization = loadDirectory().organizations.find((org) => org.Id === id);
  const departments = (organization?.departments ?? []).map((dept) => ({
    Code: dept.Id,
    Name: dept.Name,
    IsEnabled: true,
    Users: state.data.accounts
      .filter((account) => profileOf(account).departments.some((member) => member.id === dept.Id))
      .map((account) => ({
        DomainUserId: account.id,
        GlobalId: account.id,
        Name: account.name,
        Sex: profileOf(account).sex,
        Code: account.userName,
        RoleType: profileOf(account).roles,
      })),
  }));
  sendEnvelope(res, departments);
}

// The doctor-app service's own operation is declared in the app, not the SDK: its path is written here.
export const doctorAppRoutes: Route[] = [
  {
    method: 'GET',
    path: '/passport/api/User/GetMainDepartmentUser',
    needsBearer: true,
    handle: mainDepartmentUsers,
  },
];
