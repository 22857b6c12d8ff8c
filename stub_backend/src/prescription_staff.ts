// The therapists and nurses a prescription names, who use no app account of the demo.
/** Staff of 康复医学科 without an app account: therapists 刘婷 (who also writes the demo suggestions) and 高峰, nurse 陈晨. */
export const clinicalStaffIds = {
  therapistLiu: 'th-liuting',
  therapistGao: 'b7d3e1f9-4a2c-4e6b-9f08-3c5a7e1d9b21',
  nurseChen: 'a2c4e6f8-1b3d-4f5a-8c7e-9d0b2f4a6c31',
} as const;

const REHABILITATION_DEPARTMENT = 'e92a8e17-a69d-4196-b244-7547123f4261';

const STAFF = [
  { id: clinicalStaffIds.therapistLiu, name: '刘婷', sex: '女', code: 'liuting', roles: ['therapist'] },
  { id: clinicalStaffIds.therapistGao, name: '高峰', sex: '男', code: 'gaofeng', roles: ['therapist'] },
  { id: clinicalStaffIds.nurseChen, name: '陈晨', sex: '女', code: 'chenchen', roles: ['nurse'] },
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
