import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

// Outpatient cure records of the records system. Lists keep unconvertible elements as null slots; a
// list key holding no array fails the record. Misspellings ("TreatmentProgres", "ExectCount") are the
// wire format's; raw keys keep their JSON as decoded.

/** One outpatient cure record. */
export const OutpaCureRecordEntity = defineEntity(sdkRegistry, 'OutpaCureRecordEntity', {
  Id: T.string,
  MisId: T.free,
  PatientId: T.string,
  OthersId: T.string,
  Name: T.string,
  Age: T.string,
  Sex: T.string,
  VisitNo: T.string,
  Source: T.string,
  DepartmentName: T.string,
  BedNo: T.free,
  DoctorName: T.string,
  DoctorId: T.string,
  InDate: T.dateTime,
  OutDate: T.free,
  ChiefComplaint: T.string,
  PatientNo: T.string,
  CardNumber: T.string,
  OrganizationId: T.string,
  OrganizationName: T.free,
  Days: T.int,
  PrePayment: T.double,
  AllCost: T.double,
  Balance: T.double,
  GlobalId: T.free,
  DoctorGlobalId: T.free,
  TreatmentProgres: T.string,
  DocTitle: T.string,
  Diagnoses: T.list(T.entity('OutpaCureRecordDiagnoses'), 'optional'),
});
export type OutpaCureRecordEntity = InstanceType<typeof OutpaCureRecordEntity>;

/** One diagnosis line; also the element of a treatment-order detail's "ICD". */
export const OutpaCureRecordDiagnoses = defineEntity(sdkRegistry, 'OutpaCureRecordDiagnoses', {
  DiagnoseTypeName: T.string,
  DiagnoseName: T.string,
  DiagnoseCode: T.string,
  IsMain: T.bool,
});
export type OutpaCureRecordDiagnoses = InstanceType<typeof OutpaCureRecordDiagnoses>;

/** One treatment item of a cure record with its execution counts. */
export const OutpaCureRecordTab3Entity = defineEntity(sdkRegistry, 'OutpaCureRecordTab3Entity', {
  Id: T.string,
  TreatmentItemName: T.string,
  FrequencyName: T.string,
  PartsNumber: T.string,
  StateName: T.string,
  DayCount: T.int,
  Count: T.int,
  ExectCount: T.int,
  VisitTreatmentExecuteItemDetail: T.list(
    T.entity('OutpaCureRecordTab3VisitTreatmentExecuteItemDetail'),
    'optional',
  ),
});
export type OutpaCureRecordTab3Entity = InstanceType<typeof OutpaCureRecordTab3Entity>;

/** One execution of a treatment item. */
export const OutpaCureRecordTab3VisitTreatmentExecuteItemDetail = defineEntity(
  sdkRegistry,
  'OutpaCureRecordTab3VisitTreatmentExecuteItemDetail',
  {
    StateName: T.string,
    ExecuteTherapistName: T.string,
    ExecutionDate: T.dateTime,
    Reason: T.string,
    EquipmentName: T.string,
    IsFinish: T.bool,
    StartDate: T.dateTime,
    EndDate: T.dateTime,
    TherapistArea: T.string,
    OthersId: T.string,
    IsConfirm: T.int,
  },
);
export type OutpaCureRecordTab3VisitTreatmentExecuteItemDetail = InstanceType<
  typeof OutpaCureRecordTab3VisitTreatmentExecuteItemDetail
>;

/** One treatment-item line of a visit's cure information; its times are texts or raw, not date-times. */
export const OutpaCureInfoVisitTreatmentItems = defineEntity(
  sdkRegistry,
  'OutpaCureInfoVisitTreatmentItems',
  {
    OthersId: T.string,
    VisitId: T.string,
    TreatmentItemName: T.string,
    FrequencyName: T.string,
    PartsNumber: T.string,
    StateName: T.string,
    TreatmentItemDate: T.string,
    EndDate: T.free,
    CreatedTime: T.string,
    OperatorTime: T.string,
    DeleteTime: T.free,
    DayCount: T.int,
    Count: T.int,
    Day: T.string,
    Id: T.string,
  },
);
export type OutpaCureInfoVisitTreatmentItems = InstanceType<typeof OutpaCureInfoVisitTreatmentItems>;
