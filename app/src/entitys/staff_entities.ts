/*
 * Declares the staff-side records: departments with their members, a doctor's profile, and
 * department analysis reports. Departments and doctors hold their children as lists of records
 * looked up by registered name, so the string in T.entity must equal the name given to
 * defineEntity, unusual spellings included. The analysis records stand apart from that nesting and
 * keep their figures and times as text.
 */
import { T, defineEntity } from 'zorv_api_sdk/base';

import { appRegistry } from '../json/base/app_registry';

/**
 * A member of a department's Users list. RoleType is a list, so a role check has to look inside
 * it, as with ["doctor"], and not compare it with a single string.
 */
export const HospitalDepartmentUser = defineEntity(appRegistry, 'HospitalDepartmentUser', {
  DomainUserId: T.string,
  /** What a chosen guide doctor is identified by. */
  GlobalId: T.string,
  Name: T.string,
  Sex: T.string,
  Code: T.string,
  RoleType: T.list(T.string),
});
export type HospitalDepartmentUser = InstanceType<typeof HospitalDepartmentUser>;

/** A department of an organisation with its staff. */
export const HospitalDepartmentEntity = defineEntity(appRegistry, 'HospitalDepartmentEntity', {
  Code: T.string,
  Name: T.string,
  IsEnabled: T.bool,
  Users: T.list(T.entity('HospitalDepartmentUser')),
});
export type HospitalDepartmentEntity = InstanceType<typeof HospitalDepartmentEntity>;

/**
 * One entry of a doctor's Departments list. IsMain is a flag on each entry, and nothing here
 * enforces that exactly one is set.
 */
export const DoctorModelDepartmants = defineEntity(appRegistry, 'DoctorModelDepartmants', {
  Id: T.string,
  DepartmentName: T.string,
  IsMain: T.bool,
});
export type DoctorModelDepartmants = InstanceType<typeof DoctorModelDepartmants>;

/**
 * One entry of a doctor's Actions list. DeletedTime is left unconverted, while the other two times
 * are read as text.
 */
export const DoctorModelAction = defineEntity(appRegistry, 'DoctorModelAction', {
  Name: T.string,
  Type: T.int,
  Sort: T.int,
  DefaultLoad: T.bool,
  CreatedTime: T.string,
  // The backend's spelling.
  OperatordTime: T.string,
  DeletedTime: T.free,
  Id: T.string,
});
export type DoctorModelAction = InstanceType<typeof DoctorModelAction>;

/**
 * A doctor's profile with nested departments and actions. Age and Birthday are text, so
 * calculating with them needs parsing first, and Type is passed through in whatever JSON form it
 * arrives.
 */
export const DoctorModelEntity = defineEntity(appRegistry, 'DoctorModelEntity', {
  Id: T.string,
  Code: T.string,
  Phone: T.string,
  IdCard: T.string,
  Name: T.string,
  Age: T.string,
  Sex: T.string,
  // The backend's spelling.
  Titile: T.string,
  Birthday: T.string,
  Educational: T.string,
  State: T.string,
  OrganizationId: T.string,
  Type: T.free,
  Departments: T.list(T.entity('DoctorModelDepartmants')),
  Actions: T.list(T.entity('DoctorModelAction')),
});
export type DoctorModelEntity = InstanceType<typeof DoctorModelEntity>;

/** One analysis report of a department; "ContentJson" holds its content as JSON text. */
export const DepartmentAnalysisItemEntity = defineEntity(appRegistry, 'DepartmentAnalysisItemEntity', {
  Id: T.string,
  HosId: T.string,
  Title: T.string,
  ContentJson: T.string,
  DepartmentId: T.string,
  DepartmentName: T.string,
  StartTime: T.string,
  EndTime: T.string,
});
/**
 * ContentJson is not decoded during conversion, so a reader has to parse it separately and cope
 * with text that does not parse.
 */
export type DepartmentAnalysisItemEntity = InstanceType<typeof DepartmentAnalysisItemEntity>;

/** One figure of a department analysis. */
export const DepartmentAnalysisDataEntity = defineEntity(appRegistry, 'DepartmentAnalysisDataEntity', {
  Name: T.string,
  Value: T.string,
  IsRaise: T.bool,
  RaiseValue: T.string,
});
export type DepartmentAnalysisDataEntity = InstanceType<typeof DepartmentAnalysisDataEntity>;
