import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One planned treatment of a visit. */
export const VisitTreatmentPlanEntity = defineEntity(sdkRegistry, 'VisitTreatmentPlanEntity', {
  Id: T.string,
  OrganizationId: T.string,
  VisitId: T.string,
  ItemName: T.string,
  TherapyAreaName: T.string,
  TherapyAreaPosition: T.string,
  TherapistId: T.string,
  TherapistName: T.string,
  StateName: T.string,
  EquipmentName: T.string,
  StartDate: T.dateTime,
  EndDate: T.dateTime,
  CreatedTime: T.dateTime,
  OperatorTime: T.dateTime,
  DeleteTime: T.dateTime,
});
export type VisitTreatmentPlanEntity = InstanceType<typeof VisitTreatmentPlanEntity>;

/** One treatment item of a visit with its executions. */
export const TreatmentItemEntity = defineEntity(sdkRegistry, 'TreatmentItemEntity', {
  Id: T.string,
  TreatmentItemName: T.string,
  VisitTreatmentExecuteItemDetail: T.list(T.entity('TreatmentRecordEntity'), 'optional'),
  TreatmentItemDate: T.dateTime,
  FrequencyName: T.string,
  PartsNumber: T.string,
  DayCount: T.int,
  Count: T.int,
  StateName: T.string,
});
export type TreatmentItemEntity = InstanceType<typeof TreatmentItemEntity>;

/** One execution of a treatment item. */
export const TreatmentRecordEntity = defineEntity(sdkRegistry, 'TreatmentRecordEntity', {
  Id: T.string,
  StateName: T.string,
  ExecuteTherapistName: T.string,
  ExecutionDate: T.dateTime,
  Reason: T.string,
  EquipmentName: T.string,
  EndDate: T.dateTime,
  StartDate: T.dateTime,
  OthersId: T.string,
  IsConfirm: T.int,
});
export type TreatmentRecordEntity = InstanceType<typeof TreatmentRecordEntity>;

/** One tag of a visit. */
export const VisitTagEntity = defineEntity(sdkRegistry, 'VisitTagEntity', {
  VisitId: T.string,
  OthersId: T.string,
  TagName: T.string,
  CreatedTime: T.dateTime,
  OperatorTime: T.dateTime,
  DeleteTime: T.dateTime,
  Id: T.string,
});
export type VisitTagEntity = InstanceType<typeof VisitTagEntity>;

/** One other medical advice of a visit; its "CreateTime" and "OperatorTime" are texts. */
export const VisitOtherMedicalAdviceEntity = defineEntity(sdkRegistry, 'VisitOtherMedicalAdviceEntity', {
  Id: T.string,
  OtherMedicalAdviceName: T.string,
  State: T.string,
  OtherMedicalAdviceDate: T.dateTime,
  CreateTime: T.string,
  OperatorTime: T.string,
  StateName: T.string,
});
export type VisitOtherMedicalAdviceEntity = InstanceType<typeof VisitOtherMedicalAdviceEntity>;

/** One evaluation solution of a visit with its scale tables. */
export const VisitEvaluateSolutionEntity = defineEntity(sdkRegistry, 'VisitEvaluateSolutionEntity', {
  Id: T.string,
  StateName: T.string,
  EvaluateSolutionName: T.string,
  EvaluateDate: T.dateTime,
  Tables: T.list(T.entity('VisitEvaluateSolutionTables'), 'optional'),
});
export type VisitEvaluateSolutionEntity = InstanceType<typeof VisitEvaluateSolutionEntity>;

/** One scale table of an evaluation solution. */
export const VisitEvaluateSolutionTables = defineEntity(sdkRegistry, 'VisitEvaluateSolutionTables', {
  ScaleName: T.string,
  ScaleDate: T.string,
  EvaluateId: T.string,
  OriginalReportUrl: T.string,
  ReportUrl: T.string,
});
export type VisitEvaluateSolutionTables = InstanceType<typeof VisitEvaluateSolutionTables>;
