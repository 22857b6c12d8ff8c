import { PassportUser } from 'zorv_api_sdk';

import { RequestError, readJsonObject } from '../http_util';
import { demoIds } from '../demo_ids';
import { routeOf } from '../router';
import type { Route } from '../router';
import { Refusal, ownUser } from '../route_helpers';
import { answered } from './consult';
import { loadDirectory } from './passport';

type Row = Record<string, unknown>;

/** A second hospital in which the demo assistant serves a doctor. */
export const OTHER_HOSPITAL = { id: 'b1e2c3d4-5f60-4a7b-8c9d-0e1f2a3b4c51', name: '杭州市第二康复医院' };
export const DEMO_HOSPITAL = { id: demoIds.organization, name: '杭州市示范康复医院' };
/** A hospital the demo assistant does not work in: its staff are never answered. */
const FOREIGN_HOSPITAL = { id: 'c2f3d4e5-6a70-4b8c-9d0e-1f2a3b4c5d62', name: '宁波市康复医院' };
/** The hospitals the demo assistant works in. */
/** The hospitals in which the demo assistant serves doctors. */
export const ASSISTANT_HOSPITALS: ReadonlySet<string> = new Set([DEMO_HOSPITAL.id, OTHER_HOSPITAL.id]);

interface Staff {
  readonly id: string;
  readonly name: string;
  readonly role: 'doctor' | 'therapist' | 'nurse';
  readonly title: string;
  readonly dept: string;
  readonly hospital: { readonly id: string; readonly name: string };
  /** Served by the demo assistant. */
  readonly mine: boolean;
}

/** The staff of the demo hospitals; 李思远 has no ID card on file. */
export const MEDICAL_STAFF: readonly Staff[] = [
  {
    id: demoIds.doctor,
    name: '陈立明',
    role: 'doctor',
    title: '主治医师',
    dept: '康复医学科',
    hospital: DEMO_HOSPITAL,
    mine: true,
  },
  {
    id: demoIds.secondDoctor,
    name: '李思远',
    role: 'doctor',
    title: '住院医师',
    dept: '康复医学科',
    hospital: DEMO_HOSPITAL,
    mine: true,
  },
  {
    id: demoIds.homeDoctor,
    name: '孙浩',
    role: 'doctor',
    title: '主治医师',
    dept: '骨科',
    hospital: DEMO_HOSPITAL,
    mine: true,
  },
  {
    id: demoIds.therapist,
    name: '刘婷',
    role: 'therapist',
    title: '治疗师',
    dept: '康复治疗部',
    hospital: DEMO_HOSPITAL,
    mine: true,
  },
  {
    id: demoIds.nurse,
    name: '吴静',
    role: 'nurse',
    title: '主管护师',
    dept: '护理部',
    hospital: DEMO_HOSPITAL,
    mine: true,
  },
  {
    id: 'e1a2b3c4-0001-4d5e-8f60-7a8b9c0d1e01',
    name: '周文博',
    role: 'doctor',
    title: '副主任医师',
    dept: '神经康复科',
    hospital: OTHER_HOSPITAL,
    mine: true,
  },
  {
    id: 'e1a2b3c4-0002-4d5e-8f60-7a8b9c0d1e02',
    name: '钱雅琴',
    role: 'therapist',
    title: '治疗师',
    dept: '康复治疗部',
    hospital: DEMO_HOSPITAL,
    mine: false,
  },
  {
    id: 'e1a2b3c4-0003-4d5e-8f60-7a8b9c0d1e03',
    name: '冯晓燕',
    role: 'nurse',
    title: '护师',
    dept: '护理部',
    hospital: DEMO_HOSPITAL,
    mine: false,
  },
  {
    id: 'e1a2b3c4-0004-4d5e-8f60-7a8b9c0d1e04',
    name: '蒋海涛',
    role: 'doctor',
    title: '主治医师',
    dept: '康复医学科',
    hospital: FOREIGN_HOSPITAL,
    mine: false,
  },
];

export const staffRow = (staff: Staff): Row => ({
  UserId: staff.id,
  Name: staff.name,
  WorkerTitle: staff.title,
  DeptName: staff.dept,
  HeadImg: null,
  OrganizationName: staff.hospital.name,
  Organizations: [{ Id: staff.hospital.id, Name: staff.hospital.name }],
  Roles: [staff.role],
});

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
      const deptName = departmentName(text(body['DeptId']));
      const page = (body['PageInput'] ?? {}) as Row;
      const pageIndex = typeof page['PageIndex'] === 'number' ? page['PageIndex'] : 1;
      const pageSize = typeof page['PageSize'] === 'number' ? page['PageSize'] : 20;
      const served = ctx.user.role === 'DoctorAssistant';
      const rows = MEDICAL_STAFF.filter(
        (staff) =>
          served &&
          (scope === 1 ? ASSISTANT_HOSPITALS.has(staff.hospital.id) : staff.mine) &&
          (roles === null || roles.length === 0 || roles.includes(staff.role)) &&
          (keyword === null || staff.name.includes(keyword.trim())) &&
          (orgId === null || staff.hospital.id === orgId) &&
          (deptName === undefined || staff.dept === deptName),
      );
      return {
        Rows: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(staffRow),
        Total: rows.length,
      };
    }),
  ),
];
