/*
 * Answers an assistant's staff query from the fixed MEDICAL_STAFF list. The handler first checks
 * that the body's user id is the caller's own, then reads the filters, keeps the staff that pass
 * all of them and maps just the requested page to response rows. A caller in another role gets an
 * empty list rather than a refusal. Nothing is stored between requests.
 */
import { PassportUser } from 'zorv_api_sdk';

import { RequestError, readJsonObject } from '../http_util';
import { routeOf } from '../router';
import type { Route } from '../router';
import { Refusal, ownUser } from '../route_helpers';
import { answered } from './consult';
import { loadDirectory } from './passport';
import { ASSISTANT_HOSPITALS, MEDICAL_STAFF, staffPortrait } from '../demo_staff';
import type { Staff } from '../demo_staff';

export { ASSISTANT_HOSPITALS, DEMO_HOSPITAL, MEDICAL_STAFF, OTHER_HOSPITAL } from '../demo_staff';

type Row = Record<string, unknown>;

export const staffRow = (staff: Staff, publicUrl: string): Row => ({
  UserId: staff.id,
  Name: staff.name,
  WorkerTitle: staff.title,
  DeptName: staff.dept,
  HeadImg: staffPortrait(publicUrl, staff.id),
  OrganizationName: staff.hospital.name,
  Organizations: [{ Id: staff.hospital.id, Name: staff.hospital.name }],
  Roles: [staff.role],
});

/**
 * Blank or non-string input counts as not given, so an empty filter field switches its filter off.
 * The value comes back untrimmed; the keyword is trimmed where it is compared.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** A directory department's name by its id; undefined for no id, null for an unknown one (nobody). */
function departmentName(id: string | null): string | null | undefined {
  if (id === null) return undefined;
  for (const organization of loadDirectory().organizations) {
    const found = organization.departments.find((dept) => dept.Id === id);
    if (found) return found.Name;
  }
  return null;
}

export const medicalStaffRoutes: Route[] = [
  /**
   * The staff an assistant serves (IncludeOperateScope 0), or every staff member of the hospitals the
   * assistant works in (1); only for the caller's own id.
   */
  routeOf(
    PassportUser,
    'getMyDoctors',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      const userId = text(body['UserId']);
      if (userId === null) throw new Refusal(400, '缺少用户id');
      ownUser(ctx, userId);
      const scope = body['IncludeOperateScope'];
      if (scope !== 0 && scope !== 1) throw new RequestError(400, '参数 IncludeOperateScope 必须是 0 或 1');
      const roles = Array.isArray(body['RoleTypes']) ? (body['RoleTypes'] as unknown[]) : null;
      const keyword = text(body['Keyword']);
      const orgId = text(body['OrgId']);
      // Staff carry a department name, not an id, so the id is translated once before filtering.
      // Undefined and null must stay distinct: undefined skips the filter, while null is still
      // compared and so fits no named department.
      const deptName = departmentName(text(body['DeptId']));
      const page = (body['PageInput'] ?? {}) as Row;
      const pageIndex = typeof page['PageIndex'] === 'number' ? page['PageIndex'] : 1;
      const pageSize = typeof page['PageSize'] === 'number' ? page['PageSize'] : 20;
      const served = ctx.user.role === 'DoctorAssistant';
      // An empty role list filters nothing, the same as a missing one.
      const rows = MEDICAL_STAFF.filter(
        (staff) =>
          served &&
          (scope === 1 ? ASSISTANT_HOSPITALS.has(staff.hospital.id) : staff.mine) &&
          (roles === null || roles.length === 0 || roles.includes(staff.role)) &&
          (keyword === null || staff.name.includes(keyword.trim())) &&
          (orgId === null || staff.hospital.id === orgId) &&
          (deptName === undefined || staff.dept === deptName),
      );
      // Pages count from 1: index 2 with size 20 takes rows 20 to 39. Total counts the matches
      // before paging.
      return {
        Rows: rows
          .slice((pageIndex - 1) * pageSize, pageIndex * pageSize)
          .map((staff) => staffRow(staff, ctx.state.publicUrl)),
        Total: rows.length,
      };
    }),
  ),
];
