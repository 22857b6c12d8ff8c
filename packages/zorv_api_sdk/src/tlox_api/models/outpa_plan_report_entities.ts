import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One treatment slot of today. */
export const OutpaTodayCureEntity = defineEntity(sdkRegistry, 'OutpaTodayCureEntity', {
  Id: T.string,
  VisitId: T.string,
  PlanItemId: T.string,
  TreatmentAreaId: T.string,
  TreatmentAreaName: T.string,
  TreatmentItemId: T.string,
  TreatmentItemName: T.string,
  TherapistId: T.string,
  TherapistName: T.string,
  EquipmentName: T.string,
  EstimateStartTime: T.dateTime,
  EstimateEndTime: T.dateTime,
  State: T.int,
  StateName: T.string,
  IsScheduling: T.bool,
  MoIds: T.string,
  WaitingNumber: T.int,
});
export type OutpaTodayCureEntity = InstanceType<typeof OutpaTodayCureEntity>;

/** One planned treatment; "EquipmentName" comes after the estimate times here. */
export const OutpaPlanEntity = defineEntity(sdkRegistry, 'OutpaPlanEntity', {
  Id: T.string,
  VisitId: T.string,
  TreatmentAreaId: T.string,
  TreatmentAreaName: T.string,
  TreatmentItemId: T.string,
  TreatmentItemName: T.string,
  TherapistId: T.string,
  TherapistName: T.string,
  EstimateStartTime: T.dateTime,
  EstimateEndTime: T.dateTime,
  EquipmentName: T.string,
  TherapyAreaPosition: T.string,
});
export type OutpaPlanEntity = InstanceType<typeof OutpaPlanEntity>;

/** The reports of a visit, by kind. */
export const OutpaInfoReportEntity = defineEntity(sdkRegistry, 'OutpaInfoReportEntity', {
  Check: T.list(T.entity('OutpaInfoReportCheck'), 'optional'),
  Exam: T.list(T.entity('OutpaInfoReportCheck'), 'optional'),
  Eva: T.list(T.entity('OutpaInfoReportCheck'), 'optional'),
});
export type OutpaInfoReportEntity = InstanceType<typeof OutpaInfoReportEntity>;

/** One report, of any kind; "VisitId" is raw here. */
export const OutpaInfoReportCheck = defineEntity(sdkRegistry, 'OutpaInfoReportCheck', {
  ReportTime: T.dateTime,
  CreatedTime: T.dateTime,
  ReportTypeName: T.string,
  VisitId: T.free,
  ReportType: T.int,
  ReportName: T.string,
  ReportRemark: T.string,
  ItemNames: T.string,
  VisitReportDetails: T.list(T.entity('OutpaInfoReportCheckVisitReportDetails'), 'optional'),
});
export type OutpaInfoReportCheck = InstanceType<typeof OutpaInfoReportCheck>;

/** One file of a report. */
export const OutpaInfoReportCheckVisitReportDetails = defineEntity(
  sdkRegistry,
  'OutpaInfoReportCheckVisitReportDetails',
  {
    Id: T.string,
    OriginalReportUrl: T.free,
    ReportUrl: T.string,
    Source: T.int,
    CreatorId: T.free,
  },
);
export type OutpaInfoReportCheckVisitReportDetails = InstanceType<
  typeof OutpaInfoReportCheckVisitReportDetails
>;
