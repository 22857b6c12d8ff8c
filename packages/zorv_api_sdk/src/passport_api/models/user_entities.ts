import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import type { DepartmentEntity } from './department_entities';
import type { OrganizationEntity } from './organization_entities';
// Registers the records nested here, for a bundle that loads only this model.
import './certificate_entities';
import './claim_entities';
import './department_entities';
import './organization_entities';

/** A user's full profile ("QueryUserFullOutputDto"; the short "UserOutputDto4" fills any subset of the keys). */
export const UserEntity = defineEntity(sdkRegistry, 'UserEntity', {
  Id: T.string,
  Code: T.string,
  Name: T.string,
  NickName: T.string,
  UserName: T.string,
  HeadImg: T.string,
  Birthday: T.dateTime,
  PhoneNumber: T.string,
  Sex: T.string,
  CreatedTime: T.dateTime,
  UserNameUpdateTime: T.dateTime,
  ChangePasswordTime: T.dateTime,
  IsEnabled: T.bool,
  IsSystem: T.bool,
  Email: T.string,
  EmailConfirmed: T.bool,
  PhoneNumberConfirmed: T.bool,
  /** Held as the server's text: never parsed. */
  LockoutEnd: T.string,
  LockoutEnabled: T.bool,
  AccessFailedCount: T.int,
  IsLocked: T.bool,
  UserProperty: T.string,
  Remark: T.string,
  Remark1: T.string,
  IsExpert: T.bool,
  TLOXJobNumber: T.string,
  TLOXCode: T.string,
  Updatable: T.bool,
  Deletable: T.bool,
  /** Role words ("doctor", "assistDoctor", ...); a null element fails the whole record. */
  Roles: T.list(T.string, 'required'),
  /** The `Value` of an entry of the work-title dictionary. */
  WorkerTitle: T.string,
  WorkerType: T.string,
  Abstract: T.string,
  Skilled: T.string,
  Organization: T.entity('OrganizationEntity'),
  Organizations: T.list(T.entity('OrganizationEntity'), 'required'),
  Department: T.entity('DepartmentEntity'),
  Departments: T.list(T.entity('DepartmentEntity'), 'required'),
  UserClaims: T.list(T.entity('UserClaimEntity'), 'required'),
  /** The identity card is the entry of kind "idCard". */
  UserCertificates: T.list(T.entity('UserCertificateEntity'), 'required'),
  UserExternalIdentify: T.entity('UserExternalIdentify'),
});
export type UserEntity = InstanceType<typeof UserEntity>;

/** An external identity of a user: the WeChat QR-code image. */
export const UserExternalIdentify = defineEntity(sdkRegistry, 'UserExternalIdentify', {
  UserId: T.string,
  WeChatQrCode: T.string,
});
export type UserExternalIdentify = InstanceType<typeof UserExternalIdentify>;

/** An assistant doctor as `getAssistDoctors` lists them. */
export const UserVariant1Entity = defineEntity(sdkRegistry, 'UserVariant1Entity', {
  UserId: T.string,
  Name: T.string,
  HeadImg: T.string,
  Abstract: T.string,
  Skilled: T.string,
  WorkerTitle: T.string,
  WorkerTitleOrderIndex: T.int,
  Sex: T.string,
  Remark: T.string,
  Remark1: T.string,
  NowOfficeOrganizationName: T.string,
  NowOfficeOrganizationId: T.string,
  DepartmentName: T.string,
  DepartmentCode: T.string,
  DepartmentId: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  OrganizationCode: T.string,
  Code: T.string,
  PhoneNumber: T.string,
  RoleTypes: T.list(T.string, 'required'),
  AssistantId: T.string,
  AssistantName: T.string,
  IdCard: T.string,
  CASignature: T.string,
  Followed: T.bool,
  FollowedTime: T.dateTime,
  CertificateNum: T.string,
});
export type UserVariant1Entity = InstanceType<typeof UserVariant1Entity>;

/** The claims of the passport's user-information endpoint, which answers without the envelope. Every key is
 * text: numbers and truth values arrive as their text form. */
export const UserInfoEntity = defineEntity(sdkRegistry, 'UserInfoEntity', {
  birthdate: T.string,
  /** 0 unverified, 1 authenticating, 2 verified, 3 rejected, as text. */
  doctor_audit_status: T.string,
  departmentId: T.string,
  user_audit_status: T.string,
  family: T.string,
  gender: T.string,
  name: T.string,
  nickname: T.string,
  phone_number: T.string,
  picture: T.string,
  role: T.string,
  sub: T.string,
  user_name: T.string,
});
export type UserInfoEntity = InstanceType<typeof UserInfoEntity>;

/** A user's membership of an organisation, with the introduction, skills, signature and agreement there. */
export const UserOrganizationEntity = defineEntity(sdkRegistry, 'UserOrganizationEntity', {
  Id: T.string,
  UserId: T.string,
  OrganizationId: T.string,
  IsLocked: T.bool,
  /** Held as the server's text: never parsed. */
  CreatedTime: T.string,
  UserName: T.string,
  OrganizationName: T.string,
  WorkflowId: T.string,
  Position: T.string,
  AbstractTags: T.string,
  Abstract: T.string,
  SkilledTags: T.string,
  Skilled: T.string,
  State: T.int,
  IsDefault: T.bool,
  IsAuthorization: T.bool,
  SignatureImage: T.string,
  AgreementContent: T.string,
  Seal: T.string,
  AgreementSign: T.string,
  Updatable: T.bool,
  Deletable: T.bool,
});
export type UserOrganizationEntity = InstanceType<typeof UserOrganizationEntity>;

/** A user's membership of a department. */
export const UserDepartmentEntity = defineEntity(sdkRegistry, 'UserDepartmentEntity', {
  Id: T.string,
  UserId: T.string,
  DeptId: T.string,
  IsMain: T.bool,
  IsLocked: T.bool,
  CreatedTime: T.dateTime,
  UserName: T.string,
  DeptName: T.string,
  Updatable: T.bool,
  Deletable: T.bool,
});
export type UserDepartmentEntity = InstanceType<typeof UserDepartmentEntity>;

/** The role words of `Roles` and `RoleTypes`. */
export const UserRoleType = {
  doctor: 'doctor',
  assistDoctor: 'assistDoctor',
  nurse: 'nurse',
  therapist: 'therapist',
  assistant: 'assistant',
} as const;
export type UserRoleType = (typeof UserRoleType)[keyof typeof UserRoleType];

/** The user's current organisation: the first of `Organizations` marked `IsDefault`. */
export function defaultOrganizationOf(user: UserEntity): OrganizationEntity | null {
  return user.organizations?.find((organization) => organization.isDefault === true) ?? null;
}

/** The user's current department: the first of `Departments` marked `IsMain`. */
export function mainDepartmentOf(user: UserEntity): DepartmentEntity | null {
  return user.departments?.find((department) => department.isMain === true) ?? null;
}
