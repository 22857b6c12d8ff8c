// The therapists and nurses a prescription names, who use no app account of the demo.
import { demoIds } from './demo_ids';

const REHABILITATION_DEPARTMENT = 'e92a8e17-a69d-4196-b244-7547123f4261';

const STAFF = [
  { id: demoIds.therapistLiu, name: '刘婷', sex: '女', code: 'liuting', roles: ['therapist'] },
  { id: demoIds.therapistGao, name: '高峰', sex: '男', code: 'gaofeng', roles: ['therapist'] },
  { id: demoIds.nurseChen, name: '陈晨', sex: '女', code: 'chenchen', roles: ['nurse'] },
];

/** Department members as the staff directory lists them. */
export interface DirectoryStaff {
  readonly DomainUserId: string;
  readonly GlobalId: string;
  readonly Name: string;
  readonly Sex: string;
  readonly Code: string;
  readonly RoleType: string[];
}

export function departmentStaffWithoutAccount(departmentId: string): DirectoryStaff[] {
  if (departmentId !== REHABILITATION_DEPARTMENT) return [];
  return STAFF.map((staff) => ({
    DomainUserId: staff.id,
    GlobalId: staff.id,
    Name: staff.name,
    Sex: staff.sex,
    Code: staff.code,
    RoleType: staff.roles,
  }));
}
