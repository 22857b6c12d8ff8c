import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** An evaluation plan: a named set of scales sent to a patient at once. */
export const EvaluationPlanEntity = defineEntity(sdkRegistry, 'EvaluationPlanEntity', {
  Details: T.list(T.entity('EvaluationPlanGaugeEntity')),
  /** Sent as "GaugeSchemeId". */
  Id: T.string,
  OrgId: T.string,
  /** Sent as "GaugeSchemeName". */
  Name: T.string,
  Remark: T.string,
  IsEnable: T.bool,
  /** The text received, not a date-time. */
  CreatedTime: T.string,
});
export type EvaluationPlanEntity = InstanceType<typeof EvaluationPlanEntity>;

/** One scale of a plan. */
export const EvaluationPlanGaugeEntity = defineEntity(sdkRegistry, 'EvaluationPlanGaugeEntity', {
  Id: T.string,
  GaugeSchemeId: T.string,
  /** In a plan shown from a sending, the patient record's id once answered. */
  GaugeId: T.string,
  GaugeName: T.string,
  DctSendSign: T.string,
  IsDoctor: T.bool,
  IsEvaluate: T.bool,
  MinScore: T.int,
  MaxScore: T.int,
  AssistClassifys: T.string,
  Actions: T.string,
  CreatedTime: T.dateTime,
});
export type EvaluationPlanGaugeEntity = InstanceType<typeof EvaluationPlanGaugeEntity>;

/** The plans sent to one patient. */
export const EvaluationPlanHistoryEntity = defineEntity(sdkRegistry, 'EvaluationPlanHistoryEntity', {
  PatName: T.string,
  Schemes: T.list(T.entity('EvaluationPlanHistorySchemes')),
  CreatedTime: T.dateTime,
});
export type EvaluationPlanHistoryEntity = InstanceType<typeof EvaluationPlanHistoryEntity>;

/** One sending of a plan. */
export const EvaluationPlanHistorySchemes = defineEntity(sdkRegistry, 'EvaluationPlanHistorySchemes', {
  /** 1 the initial evaluation, anything else the final one. */
  Type: T.int,
  /** The sending's records are fetched by it. */
  DctSign: T.string,
  GaugeSchemeName: T.string,
  GaugeData: T.list(T.entity('EvaluateGaugePatEntity')),
});
export type EvaluationPlanHistorySchemes = InstanceType<typeof EvaluationPlanHistorySchemes>;

/** The report of a sent plan. */
export const EvaluationPlanReportEntity = defineEntity(sdkRegistry, 'EvaluationPlanReportEntity', {
  UserId: T.string,
  CreatedTime: T.dateTime,
  UserInfo: T.entity('EvaluationPlanReportUserInfo'),
  /** The level of disability, on four steps. */
  SelfEvaLevel: T.entity('EvaluationPlanReportLevel'),
  SelfEva: T.list(T.entity('EvaluateGaugePatEntity')),
  /** The level of cognitive impairment, on three steps. */
  CognitionEvaLevel: T.entity('EvaluationPlanReportLevel'),
  CognitionEva: T.list(T.entity('EvaluateGaugePatEntity')),
});
export type EvaluationPlanReportEntity = InstanceType<typeof EvaluationPlanReportEntity>;

export const EvaluationPlanReportLevel = defineEntity(sdkRegistry, 'EvaluationPlanReportLevel', {
  StartPoint: T.double,
  EndPoint: T.double,
  GaugeName: T.string,
  /** The step from 1: "轻度", "中度", "重度", "极重度". */
  Level: T.int,
  Education: T.string,
});
export type EvaluationPlanReportLevel = InstanceType<typeof EvaluationPlanReportLevel>;

export const EvaluationPlanReportUserInfo = defineEntity(sdkRegistry, 'EvaluationPlanReportUserInfo', {
  Name: T.string,
  Sex: T.string,
  Age: T.string,
  Img: T.string,
  Education: T.string,
});
export type EvaluationPlanReportUserInfo = InstanceType<typeof EvaluationPlanReportUserInfo>;

/** The evaluation of a programme; registered only. */
export const TrainingPlanEvaluationEntity = defineEntity(sdkRegistry, 'TrainingPlanEvaluationEntity', {
  Dct: T.entity('TrainingPlanEvaluationDct'),
  Eva: T.list(T.entity('TrainingPlanEvaluationEva')),
  ProgramName: T.string,
  TrainingIsEva: T.bool,
});
export type TrainingPlanEvaluationEntity = InstanceType<typeof TrainingPlanEvaluationEntity>;

export const TrainingPlanEvaluationDct = defineEntity(sdkRegistry, 'TrainingPlanEvaluationDct', {
  Id: T.string,
  Name: T.string,
  Sex: T.string,
  PhoneNumber: T.string,
  HeadImg: T.string,
  WorkerTitle: T.string,
  WorkerType: T.string,
  Birthday: T.dateTime,
  UserId: T.string,
  Abstract: T.string,
  Skilled: T.string,
  NowOfficeOrganizationName: T.string,
  NowOfficeOrganizationId: T.string,
  DepartmentName: T.string,
  DepartmentCode: T.string,
  DepartmentId: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  OrganizationCode: T.string,
  Code: T.string,
  RoleTypes: T.list(T.string),
  AssistantId: T.string,
  AssistantName: T.string,
  IdCard: T.string,
  CASignature: T.string,
  Followed: T.bool,
  FollowedTime: T.dateTime,
  CertificateNum: T.string,
});
export type TrainingPlanEvaluationDct = InstanceType<typeof TrainingPlanEvaluationDct>;

export const TrainingPlanEvaluationEva = defineEntity(sdkRegistry, 'TrainingPlanEvaluationEva', {
  Id: T.string,
  Name: T.string,
  Enabled: T.bool,
  OrganizationId: T.string,
  DeletedTime: T.dateTime,
  Created: T.dateTime,
  CreatorId: T.string,
  LastUpdaterId: T.string,
  LastUpdatedTime: T.dateTime,
  EvaTypeId: T.string,
});
export type TrainingPlanEvaluationEva = InstanceType<typeof TrainingPlanEvaluationEva>;
