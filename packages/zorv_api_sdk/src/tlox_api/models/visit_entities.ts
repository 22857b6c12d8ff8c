import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One visit of a patient, as a record detail's "Vist". "Source" is text here, an integer elsewhere. */
export const VisitEntity = defineEntity(sdkRegistry, 'VisitEntity', {
  Id: T.string,
  Source: T.string,
  GlobalId: T.string,
  PatientId: T.string,
  ConsultId: T.string,
  PatientNo: T.string,
  Name: T.string,
  Age: T.string,
  Sex: T.string,
  VisitNo: T.string,
  CardNumber: T.string,
  DepartmentName: T.string,
  DepartmentId: T.string,
  Department: T.string,
  BedNo: T.string,
  DoctorId: T.string,
  DoctorName: T.string,
  DoctorGlobalId: T.string,
  NurseName: T.string,
  NurseId: T.string,
  InDate: T.dateTime,
  OutDate: T.dateTime,
  TreatmentTime: T.dateTime,
  Address: T.string,
  Marital: T.string,
  Give: T.string,
  Nation: T.string,
  Professional: T.string,
  WorkUnit: T.string,
  BirthDay: T.dateTime,
  ChiefComplaint: T.string,
  PresentHistory: T.string,
  PastHistory: T.string,
  Allergies: T.string,
  AuxiliaryDiagnosis: T.string,
  Disposal: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  OthersId: T.string,
  IsSelfBuild: T.bool,
  CreatorId: T.string,
  CreatedTime: T.dateTime,
  Days: T.double,
});
export type VisitEntity = InstanceType<typeof VisitEntity>;

/** One diagnosis or symptom entry of a visit. */
export const VisitDiagnosisEntity = defineEntity(sdkRegistry, 'VisitDiagnosisEntity', {
  OthersId: T.string,
  Source: T.int,
  VisitId: T.string,
  /** The screens look for "诊断" and "症状描述". */
  DiagnoseTypeName: T.string,
  DiagnoseName: T.string,
  DiagnoseCode: T.string,
  IsMain: T.bool,
  CreatedTime: T.dateTime,
  OperatorTime: T.dateTime,
  DeleteTime: T.dateTime,
  Id: T.string,
});
export type VisitDiagnosisEntity = InstanceType<typeof VisitDiagnosisEntity>;

/** One report of a visit; its documents may hold null slots. */
export const VisitReportEntity = defineEntity(sdkRegistry, 'VisitReportEntity', {
  Id: T.string,
  VisitId: T.string,
  ReportType: T.string,
  ReportTypeName: T.string,
  Source: T.int,
  OthersId: T.string,
  ItemNames: T.string,
  ReportDate: T.dateTime,
  VisitReportDetails: T.list(T.entity('VisitReportItemEntity'), 'optional'),
  CreatorId: T.string,
  ReportName: T.string,
  CreatedTime: T.dateTime,
  ReportRemark: T.string,
});
export type VisitReportEntity = InstanceType<typeof VisitReportEntity>;

/** One document of a report. */
export const VisitReportItemEntity = defineEntity(sdkRegistry, 'VisitReportItemEntity', {
  Id: T.string,
  OriginalReportUrl: T.string,
  VisitReportId: T.string,
  /** The document's picture. */
  ReportUrl: T.string,
  Source: T.int,
  CreatorId: T.string,
});
export type VisitReportItemEntity = InstanceType<typeof VisitReportItemEntity>;

/** One member of a visit's treatment team. */
export const TreatmentTeamMemberEntity = defineEntity(sdkRegistry, 'TreatmentTeamMemberEntity', {
  Id: T.string,
  VisitId: T.string,
  OthersId: T.string,
  DoctorId: T.string,
  DoctorTypeName: T.string,
  Name: T.string,
  Code: T.string,
  CreatedTime: T.dateTime,
  OperatorTime: T.dateTime,
  DeleteTime: T.dateTime,
  testTime: T.dateTime,
});
export type TreatmentTeamMemberEntity = InstanceType<typeof TreatmentTeamMemberEntity>;
