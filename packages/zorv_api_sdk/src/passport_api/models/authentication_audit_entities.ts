import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A qualification application as the backend's workflow presents it. */
export const UserAuthenticationEntity = defineEntity(sdkRegistry, 'UserAuthenticationEntity', {
  Id: T.string,
  Name: T.string,
  Sex: T.string,
  PhoneNumber: T.string,
  HeadImg: T.string,
  Birthday: T.dateTime,
  WorkerType: T.string,
  WorkerTitle: T.string,
  NickName: T.string,
  UserName: T.string,
  Email: T.string,
  CreatedTime: T.dateTime,
  UserAuthorizationId: T.string,
  ApplicationDate: T.dateTime,
  WorkflowId: T.string,
  WorkflowType: T.int,
  WorkflowStatus: T.int,
  UserOrganizations: T.list(T.entity('UserOrganizationEntity'), 'optional'),
  UserDepts: T.list(T.entity('UserDepartmentEntity'), 'optional'),
  UserCertificates: T.list(T.entity('UserCertificateEntity'), 'optional'),
  ExecutionPointers: T.list(T.entity('ExecutionPointerEntity'), 'optional'),
  UserRole: T.entity('UserRoleEntity'),
  Power: T.entity('PowerEntity'),
  MyOrganizationList: T.list(T.entity('OrganizationEntity'), 'optional'),
  IsOnceAuthenticationSuccess: T.bool,
  PracticeLevel: T.string,
  PracticeType: T.string,
  PracticeRange: T.string,
  UserWork: T.entity('UserWork'),
});
export type UserAuthenticationEntity = InstanceType<typeof UserAuthenticationEntity>;

/** A doctor's qualification application as the app sends it. */
export const DoctorAuthenticationAuditEntity = defineEntity(sdkRegistry, 'DoctorAuthenticationAuditEntity', {
  UserId: T.string,
  Name: T.string,
  Sex: T.string,
  HeadImg: T.string,
  Birthday: T.dateTime,
  WorkerType: T.string,
  WorkerTitle: T.string,
  PracticeLevel: T.string,
  PracticeType: T.string,
  PracticeRange: T.string,
  UserCertificates: T.list(T.entity('UserCertificateEntity'), 'optional'),
  UserOrganizations: T.list(T.entity('UserOrganizationEntity'), 'optional'),
  UserDepts: T.list(T.entity('UserDepartmentEntity'), 'optional'),
  UserRole: T.entity('UserRoleEntity'),
  Power: T.entity('PowerEntity'),
  IsExistAuth: T.bool,
  IsEditAbstract: T.bool,
  /** A certificate-authority code: never store it with an unsent application. */
  CAVerifyCode: T.string,
  UserWork: T.entity('UserWork'),
});
export type DoctorAuthenticationAuditEntity = InstanceType<typeof DoctorAuthenticationAuditEntity>;

/** The latest qualification application with its review status and the applicant's account data.
 * It turns into an application through its JSON, so the keys it shares with `DoctorAuthenticationAuditEntity`
 * have the same spelling and kinds there. */
export const DoctorLatestAuthenticationAuditEntity = defineEntity(
  sdkRegistry,
  'DoctorLatestAuthenticationAuditEntity',
  {
    Id: T.string,
    PhoneNumber: T.string,
    NickName: T.string,
    HeadImg: T.string,
    IsSystem: T.bool,
    WorkerTitle: T.string,
    WorkerType: T.string,
    CreatedTime: T.dateTime,
    Name: T.string,
    Code: T.string,
    Birthday: T.dateTime,
    Sex: T.string,
    IsEnabled: T.bool,
    UserNameUpdateTime: T.dateTime,
    ChangePasswordTime: T.dateTime,
    PracticeLevel: T.string,
    PracticeType: T.string,
    PracticeRange: T.string,
    UserWork: T.entity('UserWork'),
    Organizations: T.list(T.entity('OrganizationEntity'), 'required'),
    Departments: T.list(T.entity('DepartmentEntity'), 'required'),
    UserCertificates: T.list(T.entity('UserCertificateEntity'), 'required'),
    UserRole: T.entity('UserRoleEntity'),
    Power: T.entity('PowerEntity'),
    /** Review status (`AuthenticationAuditStatus`); unset counts as under review. */
    Status: T.int,
  },
);
export type DoctorLatestAuthenticationAuditEntity = InstanceType<
  typeof DoctorLatestAuthenticationAuditEntity
>;

export const UserWork = defineEntity(sdkRegistry, 'UserWork', {
  Id: T.string,
  /** Text, not a number. */
  ClinicalWorkYears: T.string,
});
export type UserWork = InstanceType<typeof UserWork>;

/** One step of a qualification workflow. */
export const ExecutionPointerEntity = defineEntity(sdkRegistry, 'ExecutionPointerEntity', {
  Prompt: T.string,
  Node: T.string,
  Status: T.int,
  Reason: T.string,
  ExecTime: T.dateTime,
});
export type ExecutionPointerEntity = InstanceType<typeof ExecutionPointerEntity>;

export const UserRoleEntity = defineEntity(sdkRegistry, 'UserRoleEntity', {
  UserId: T.string,
  RoleIds: T.free,
  OrganizationId: T.string,
  /** Items are carried as sent. */
  UserOrganizationRoles: T.list(T.free),
});
export type UserRoleEntity = InstanceType<typeof UserRoleEntity>;

/** Its keys are camelCase, unlike every other record of the passport service. */
export const PowerEntity = defineEntity(sdkRegistry, 'PowerEntity', {
  globalId: T.string,
  organizationId: T.string,
  dtos: T.free,
});
export type PowerEntity = InstanceType<typeof PowerEntity>;

/** The review statuses the app asks for and tests; the backend defines others. */
export const AuthenticationAuditStatus = {
  underReview: 0,
  accepted: 2,
  rejected: 3,
} as const;
export type AuthenticationAuditStatus =
  (typeof AuthenticationAuditStatus)[keyof typeof AuthenticationAuditStatus];

/** A latest record without `Status` is still under review. */
export function auditStatusOf(latest: DoctorLatestAuthenticationAuditEntity): number {
  return latest.status ?? AuthenticationAuditStatus.underReview;
}

/** The values of the work-type dictionary that decide which qualification images are asked for. */
export const WorkerType = {
  doctor: 'doctor',
  nurse: 'nurse',
  therapist: 'therapist',
  other: 'other',
} as const;
export type WorkerType = (typeof WorkerType)[keyof typeof WorkerType];

/**
 * A new application prefilled from the latest record through its JSON: the shared keys carry over, while
 * the applicant's id and the organisation and department links are the caller's to set.
 */
export function applicationFromLatest(
  latest: DoctorLatestAuthenticationAuditEntity,
): DoctorAuthenticationAuditEntity {
  return DoctorAuthenticationAuditEntity.fromJson(latest.toJson());
}
