import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import './outpa_cure_record_entities';

// Scheduling, visits being created, costs, organisation parameters and query inputs of the records
// system. Every list here keeps unconvertible elements as null slots; raw keys keep their JSON as decoded.

const nullable = <N extends Parameters<typeof T.entity>[0]>(name: N) => T.list(T.entity(name), 'optional');

/** One calendar day. */
export const ArrangeCarlendarEntity = defineEntity(sdkRegistry, 'ArrangeCarlendarEntity', {
  Date: T.dateTime,
  IsFull: T.bool,
});
export type ArrangeCarlendarEntity = InstanceType<typeof ArrangeCarlendarEntity>;

/** The scheduling view of a day. */
export const ArrangeUserInfoDataEntity = defineEntity(sdkRegistry, 'ArrangeUserInfoDataEntity', {
  Users: nullable('ArrangeUserInfoEntity'),
  WaitArranges: nullable('ArrangeUserWaitArrangesEntity'),
});
export type ArrangeUserInfoDataEntity = InstanceType<typeof ArrangeUserInfoDataEntity>;

/** One staff member who can be scheduled. */
export const ArrangeUserInfoEntity = defineEntity(sdkRegistry, 'ArrangeUserInfoEntity', {
  User_ID: T.string,
  UserName: T.string,
  UserTitle: T.string,
  Remark: T.string,
  Icon: T.string,
  RemainPointCount: T.int,
  DeptName: T.string,
  Times: nullable('ArrangeUserInfoTimes'),
});
export type ArrangeUserInfoEntity = InstanceType<typeof ArrangeUserInfoEntity>;

/** One time slot of a staff member. */
export const ArrangeUserInfoTimes = defineEntity(sdkRegistry, 'ArrangeUserInfoTimes', {
  TimeRange_ID: T.string,
  ArrangeTimes: T.string,
  StartTime: T.string,
  CanArranged: T.bool,
});
export type ArrangeUserInfoTimes = InstanceType<typeof ArrangeUserInfoTimes>;

/** One treatment waiting to be scheduled. */
export const ArrangeUserWaitArrangesEntity = defineEntity(sdkRegistry, 'ArrangeUserWaitArrangesEntity', {
  WaitArrange_ID: T.string,
  TodayArrangedCount: T.int,
});
export type ArrangeUserWaitArrangesEntity = InstanceType<typeof ArrangeUserWaitArrangesEntity>;

/** The result of a conflict check. */
export const ArrangeConflictEntity = defineEntity(sdkRegistry, 'ArrangeConflictEntity', {
  Title: T.string,
  IsConflict: T.bool,
  Data: nullable('TreatArrangeEntity'),
});
export type ArrangeConflictEntity = InstanceType<typeof ArrangeConflictEntity>;

/** One scheduled treatment; 23 of its keys are raw. */
export const TreatArrangeEntity = defineEntity(sdkRegistry, 'TreatArrangeEntity', {
  GUID: T.string,
  PointConfig_ID: T.free,
  Hos_ID: T.free,
  WaitArrange_ID: T.free,
  Pat_ID: T.free,
  PatName: T.free,
  BedNo: T.free,
  Visit_ID: T.free,
  VisitNo: T.free,
  Alias: T.string,
  MoType: T.int,
  PlanItemIds: T.free,
  TreatItemIds: T.free,
  TreatItemNames: T.free,
  ArrangeWay: T.int,
  TreatArea_ID: T.string,
  User_ID: T.free,
  EquipmentDetail_ID: T.free,
  LoopMode: T.int,
  Date: T.string,
  StartTime: T.free,
  ArrangeTimes: T.string,
  IsDelete: T.int,
  Operator_ID: T.free,
  OperateDate: T.string,
  Creator_ID: T.free,
  CreateDate: T.string,
  IsAdd: T.bool,
  TimeLength: T.int,
  TreatAreaName: T.string,
  UserName: T.free,
  EquipmentDetailName: T.free,
  IsAskForLeave: T.bool,
  Type: T.int,
  IsTreated: T.int,
  AskForLeaveType: T.int,
  JobName: T.free,
  TimeRangeType: T.int,
  TimeRange_ID: T.free,
  MoContent: T.free,
  PatIsTreatDone: T.bool,
  IsSign: T.free,
  SignDate: T.free,
});
export type TreatArrangeEntity = InstanceType<typeof TreatArrangeEntity>;

/** A visit being created, with its diagnoses. */
export const AddVisitDtoEntity = defineEntity(sdkRegistry, 'AddVisitDtoEntity', {
  Visit: T.entity('AddVisitDtoVisit'),
  VisitDiagnose: nullable('AddVisitDtoVisitDiagnose'),
});
export type AddVisitDtoEntity = InstanceType<typeof AddVisitDtoEntity>;

export const AddVisitDtoVisit = defineEntity(sdkRegistry, 'AddVisitDtoVisit', {
  UserId: T.string,
  Name: T.string,
  Age: T.string,
  Sex: T.string,
  VisitNo: T.string,
  Address: T.string,
  Source: T.string,
  DepartmentName: T.string,
  DepartmentId: T.string,
  BedNo: T.string,
  DoctorName: T.string,
  Tel: T.string,
  DoctorId: T.string,
  Birthday: T.dateTime,
  ChiefComplaint: T.string,
  PresentHistory: T.string,
  PastHistory: T.string,
  Allergies: T.string,
  PatientNo: T.string,
  CardNumber: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  Contacts: T.string,
  ContactsRelation: T.string,
  ContactsTel: T.string,
});
export type AddVisitDtoVisit = InstanceType<typeof AddVisitDtoVisit>;

export const AddVisitDtoVisitDiagnose = defineEntity(sdkRegistry, 'AddVisitDtoVisitDiagnose', {
  VisitId: T.string,
  DiagnoseTypeName: T.string,
  DiagnoseName: T.string,
  DiagnoseCode: T.string,
  /** The main diagnosis. */
  IsMain: T.bool,
});
export type AddVisitDtoVisitDiagnose = InstanceType<typeof AddVisitDtoVisitDiagnose>;

/** Total cost, prepayment and balance, as texts. */
export const HospitalCostEntity = defineEntity(sdkRegistry, 'HospitalCostEntity', {
  AllCost: T.string,
  PrePayment: T.string,
  Balance: T.string,
});
export type HospitalCostEntity = InstanceType<typeof HospitalCostEntity>;

export const HospitalCostItemEntity = defineEntity(sdkRegistry, 'HospitalCostItemEntity', {
  OthersId: T.string,
  ItemName: T.string,
  Price: T.double,
  Quantity: T.double,
  Amount: T.double,
  VisitId: T.string,
  CreatedTime: T.dateTime,
  OperatorTime: T.dateTime,
  DeleteTime: T.dateTime,
  Id: T.string,
});
export type HospitalCostItemEntity = InstanceType<typeof HospitalCostItemEntity>;

/** Outpatient treatment information with the visit's treatment items. */
export const OutpaCureInfoEntity = defineEntity(sdkRegistry, 'OutpaCureInfoEntity', {
  Evaluate: T.string,
  Check: T.string,
  VisitTreatmentItems: nullable('OutpaCureInfoVisitTreatmentItems'),
});
export type OutpaCureInfoEntity = InstanceType<typeof OutpaCureInfoEntity>;

/** A patient's visits per organisation. */
export const HomeFamilyVisitsEntity = defineEntity(sdkRegistry, 'HomeFamilyVisitsEntity', {
  Name: T.string,
  UserId: T.string,
  Organizations: nullable('HomeFamilyVisitsOrganizations'),
});
export type HomeFamilyVisitsEntity = InstanceType<typeof HomeFamilyVisitsEntity>;

export const HomeFamilyVisitsOrganizations = defineEntity(sdkRegistry, 'HomeFamilyVisitsOrganizations', {
  OrganizationName: T.string,
  OrganizationId: T.string,
  Visits: nullable('HomeFamilyVisitsOrganizationsVisits'),
});
export type HomeFamilyVisitsOrganizations = InstanceType<typeof HomeFamilyVisitsOrganizations>;

export const HomeFamilyVisitsOrganizationsVisits = defineEntity(
  sdkRegistry,
  'HomeFamilyVisitsOrganizationsVisits',
  {
    /** Lower camel case here. */
    visitId: T.string,
    Source: T.string,
  },
);
export type HomeFamilyVisitsOrganizationsVisits = InstanceType<typeof HomeFamilyVisitsOrganizationsVisits>;

export const OrgParameterEntity = defineEntity(sdkRegistry, 'OrgParameterEntity', {
  MisAccess: T.bool,
  HisAccess: T.bool,
  TreatmentConfirm: T.int,
  ArrangedRemarks: T.string,
  UpdateTime: T.int,
  CancelTime: T.int,
});
export type OrgParameterEntity = InstanceType<typeof OrgParameterEntity>;

export const CheckResultEntity = defineEntity(sdkRegistry, 'CheckResultEntity', {
  Result: T.bool,
  Message: T.string,
});
export type CheckResultEntity = InstanceType<typeof CheckResultEntity>;

export const FetchReportsParamsEntity = defineEntity(sdkRegistry, 'FetchReportsParamsEntity', {
  patientId: T.string,
  visitId: T.string,
  pageSize: T.int,
  pageIndex: T.int,
  orderBy: T.string,
  sortBy: T.int,
  typeName: T.string,
});
export type FetchReportsParamsEntity = InstanceType<typeof FetchReportsParamsEntity>;

export const GetTrainingTemplateInputEntity = defineEntity(sdkRegistry, 'GetTrainingTemplateInputEntity', {
  orgId: T.string,
  scope: T.string,
  deptId: T.string,
  keyWords: T.string,
  diseaseId: T.string,
});
export type GetTrainingTemplateInputEntity = InstanceType<typeof GetTrainingTemplateInputEntity>;

/** A recovery publicity; its "CreatedTime" is kept as text. */
export const AddRecoveryPublicityInputDto = defineEntity(sdkRegistry, 'AddRecoveryPublicityInputDto', {
  Id: T.string,
  ContentId: T.string,
  Title: T.string,
  RecoveryMissionType: T.string,
  RecoveryMissionTypeName: T.string,
  AuthorName: T.string,
  Enable: T.bool,
  Source: T.string,
  Reference: T.string,
  Summary: T.string,
  Text: T.string,
  OrganizationId: T.string,
  DiseasesId: T.string,
  DiseasesName: T.string,
  PatientId: T.string,
  VisitId: T.string,
  CreatorName: T.string,
  CreatedTime: T.string,
  ReadStatus: T.bool,
});
export type AddRecoveryPublicityInputDto = InstanceType<typeof AddRecoveryPublicityInputDto>;
