/*
 * Describes the records of a doctor's authentication at an organisation as tables from JSON key to
 * value type. `defineEntity` turns a table into a class under a name in `appRegistry`, and records
 * refer to each other by that name as a string, so renaming one means changing its `T.entity`
 * references too. The order of the keys in a table is the order in which `toJson` writes them.
 */
import { T, defineEntity } from 'zorv_api_sdk/base';

import { appRegistry } from '../json/base/app_registry';

/**
 * The keys are the backend's; instances expose them in camel case, `OrgRegisterNum` as
 * `orgRegisterNum`. `T.free` values are kept as they came, whether text, object or list. The
 * contract times are `T.string`, so they stay text and are not parsed as dates.
 */
export const HospitalOrganization = defineEntity(appRegistry, 'HospitalOrganization', {
  Id: T.string,
  Code: T.string,
  Name: T.string,
  PinyinCode: T.string,
  Remark: T.string,
  IsLocked: T.bool,
  IsEnabled: T.bool,
  Address: T.string,
  City: T.string,
  CreatedTime: T.string,
  Phone: T.string,
  HeadImg: T.string,
  Updatable: T.bool,
  Deletable: T.bool,
  ContactPerson: T.free,
  ContactPhone: T.free,
  LegalPerson: T.free,
  SignAContractTime: T.string,
  ContractStartTime: T.string,
  ContractEndTime: T.string,
  PlatformContractPerson: T.free,
  HosContractPerson: T.free,
  CertificateImg: T.free,
  OrgRegisterNum: T.free,
  AdminPhone: T.string,
});
/**
 * Shares its name with the constant, so one import gives both the class and the type of its
 * instances.
 */
export type HospitalOrganization = InstanceType<typeof HospitalOrganization>;

/** The doctor's membership of one department. */
export const HospitalDepartment = defineEntity(appRegistry, 'HospitalDepartment', {
  Id: T.string,
  UserId: T.string,
  DeptId: T.string,
  IsMain: T.bool,
  IsLocked: T.bool,
  CreatedTime: T.string,
  UserName: T.string,
  DeptName: T.string,
  Updatable: T.bool,
  Deletable: T.bool,
});
export type HospitalDepartment = InstanceType<typeof HospitalDepartment>;

/** One step of the approval workflow. */
export const OrganizationExecutionPointer = defineEntity(appRegistry, 'OrganizationExecutionPointer', {
  Prompt: T.string,
  Node: T.string,
  ExecTime: T.dateTime,
  Status: T.int,
  Reason: T.free,
});
export type OrganizationExecutionPointer = InstanceType<typeof OrganizationExecutionPointer>;

/**
 * A null element in a `UserCertificates` list fails the whole record that owns the list, while a
 * null list is accepted.
 */
export const UserCertificate = defineEntity(appRegistry, 'UserCertificate', {
  Id: T.string,
  UserId: T.string,
  CertificateType: T.string,
  CertificateValue: T.string,
});
export type UserCertificate = InstanceType<typeof UserCertificate>;

// The keys an application and an authentication share, in the order both send them.
const authenticationKeys = {
  Id: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  HeadImg: T.string,
  WorkflowId: T.string,
  Position: T.string,
  Abstract: T.string,
  Skilled: T.string,
  State: T.int,
  ExecutionPointers: T.list(T.entity('OrganizationExecutionPointer')),
  UserDepartments: T.list(T.entity('HospitalDepartment')),
  Organization: T.entity('HospitalOrganization'),
  UserCertificates: T.list(T.entity('UserCertificate')),
  WorkerType: T.string,
  WorkerTitle: T.string,
  AgreementContent: T.string,
  SignatureImage: T.string,
  Seal: T.string,
  AgreementSign: T.string,
} as const;

/** A doctor's application to be authenticated at an organisation. */
export const DoctorAuthenticationInputDtoEntity = defineEntity(
  appRegistry,
  'DoctorAuthenticationInputDtoEntity',
  { UserId: T.string, ...authenticationKeys },
);
/**
 * `UserId` stands before the spread and is therefore written first; the authentication below
 * writes it after the shared keys.
 */
export type DoctorAuthenticationInputDtoEntity = InstanceType<typeof DoctorAuthenticationInputDtoEntity>;

/** The doctor's authentication at one organisation. */
export const DoctorOrganizationAuthenticationEntity = defineEntity(
  appRegistry,
  'DoctorOrganizationAuthenticationEntity',
  { ...authenticationKeys, UserId: T.string, IsDefault: T.bool },
);
export type DoctorOrganizationAuthenticationEntity = InstanceType<
  typeof DoctorOrganizationAuthenticationEntity
>;
