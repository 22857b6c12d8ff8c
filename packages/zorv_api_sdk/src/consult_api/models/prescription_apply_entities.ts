import '../../passport_api/models/department_entities';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** The states of a return-to-hospital reminder; "State" holds the position. */
export const BackReminderState = ['none', 'unconfirmed', 'confirmed', 'canceled'] as const;
export type BackReminderState = (typeof BackReminderState)[number];

/** The state of a "State" number; a missing or unknown number is `none`. */
export function backReminderStateOf(state: number | null | undefined): BackReminderState {
  return (state === null || state === undefined ? undefined : BackReminderState[state]) ?? 'none';
}

/** "BackReminderState." and the member name. */
export function backReminderStateText(state: BackReminderState): string {
  return `BackReminderState.${state}`;
}

/** A patient's application to a doctor's programme, as the assistant lists it. */
export const ProgramApplyEntity = defineEntity(sdkRegistry, 'ProgramApplyEntity', {
  Id: T.string,
  UserId: T.string,
  UserName: T.string,
  UserPhone: T.string,
  Sex: T.string,
  Age: T.string,
  /** 1 referral QR code, 2 pre-consultation, 3 check-in after a visit. */
  Source: T.int,
  AssistantId: T.string,
  DctId: T.string,
  DctName: T.string,
  DeptName: T.string,
  RecommendId: T.string,
  RecommendName: T.string,
  OrgId: T.string,
  OrgName: T.string,
  /** 0 not yet handled, 2 handled. */
  State: T.int,
  Extend: T.string,
  CreatedTime: T.dateTime,
  CreatorId: T.string,
});
export type ProgramApplyEntity = InstanceType<typeof ProgramApplyEntity>;

/** A patient's request to continue a prescription. */
export const ContinuePrescriptionApplyEntity = defineEntity(sdkRegistry, 'ContinuePrescriptionApplyEntity', {
  Id: T.string,
  ConsultId: T.string,
  PrescriptionId: T.string,
  DctId: T.string,
  DctName: T.string,
  UserId: T.string,
  UserName: T.string,
  UserImg: T.string,
  Sex: T.string,
  Age: T.string,
  DeptId: T.string,
  DeptName: T.string,
  OrgId: T.string,
  OrgName: T.string,
  State: T.int,
  CreatedTime: T.dateTime,
  NewPrescriptionId: T.string,
  NewPrescriptionState: T.int,
  IsReview: T.bool,
  Dias: T.string,
  MoItems: T.string,
});
export type ContinuePrescriptionApplyEntity = InstanceType<typeof ContinuePrescriptionApplyEntity>;

/** The tags and text an assistant keeps on a programme. */
export const DiseaseRemark = defineEntity(sdkRegistry, 'DiseaseRemark', {
  Tags: T.list(T.string),
  Text: T.string,
});
export type DiseaseRemark = InstanceType<typeof DiseaseRemark>;

/** What the backend stores as the extension text of a programme visit. */
export const DiseaseRemarkEntity = defineEntity(sdkRegistry, 'DiseaseRemarkEntity', {
  RecommendedDoctorId: T.string,
  RecommendedNormalUserId: T.string,
  Remark: T.entity('DiseaseRemark'),
});
export type DiseaseRemarkEntity = InstanceType<typeof DiseaseRemarkEntity>;

const backReminderEntityKeys = {
  Id: T.string,
  RxTemplateId: T.string,
  GroupId: T.string,
  SourceId: T.string,
  Name: T.string,
  Names: T.string,
  PreId: T.string,
  OrgId: T.string,
  UserId: T.string,
  UserName: T.string,
  StartDate: T.dateTime,
  EndDate: T.dateTime,
  Type: T.int,
  Day: T.int,
  Remark: T.string,
  Sort: T.int,
  /** A `BackReminderState` position. */
  State: T.int,
  DctId: T.string,
  DctName: T.string,
  DeptId: T.string,
  Extend: T.string,
  CreatedTime: T.dateTime,
  CreatorId: T.string,
} as const;

export interface BackReminderEntityDerived {
  readonly reminderState: BackReminderState;
}

/** A return-to-hospital reminder of a patient or of a prescription template. */
export const BackReminderEntity = defineEntity<typeof backReminderEntityKeys, BackReminderEntityDerived>(
  sdkRegistry,
  'BackReminderEntity',
  backReminderEntityKeys,
  {
    reminderState: (reminder) => backReminderStateOf(reminder.state),
  },
);
export type BackReminderEntity = InstanceType<typeof BackReminderEntity>;

/** A referral channel whose QR code patients scan to apply. */
export const RecommendEntity = defineEntity(sdkRegistry, 'RecommendEntity', {
  Id: T.string,
  Name: T.string,
  Code: T.string,
  PYM: T.string,
  IsPublish: T.bool,
  IsEnable: T.bool,
  ReferenceId: T.string,
  OrganizationId: T.string,
  DeptIds: T.list(T.string),
  DeptInfos: T.list(T.entity('DepartmentEntity')),
  CreatedTime: T.dateTime,
});
export type RecommendEntity = InstanceType<typeof RecommendEntity>;

/** One recovery mission to create from a chat. */
export const CreateRecoveryMissionParamEntity = defineEntity(
  sdkRegistry,
  'CreateRecoveryMissionParamEntity',
  {
    PrimaryId: T.string,
    DetailId: T.string,
    Source: T.int,
    RecoveryMissionId: T.string,
  },
);
export type CreateRecoveryMissionParamEntity = InstanceType<typeof CreateRecoveryMissionParamEntity>;

/** A default date range of device reports. */
export const DefaultTimeEntity = defineEntity(sdkRegistry, 'DefaultTimeEntity', {
  StartDate: T.dateTime,
  EndDate: T.dateTime,
});
export type DefaultTimeEntity = InstanceType<typeof DefaultTimeEntity>;

/** The delivery days of one medical-advice item. */
export const MedicalAdviceLogisticsDayEntity = defineEntity(sdkRegistry, 'MedicalAdviceLogisticsDayEntity', {
  Id: T.string,
  LogisticsDay: T.int,
});
export type MedicalAdviceLogisticsDayEntity = InstanceType<typeof MedicalAdviceLogisticsDayEntity>;
