import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import './outpatient_record_entities';

/** A patient's in-patient stay: one stay, not a list. */
export const InpatientRecordDataEntity = defineEntity(sdkRegistry, 'InpatientRecordDataEntity', {
  PatCard: T.string,
  PatId: T.string,
  Data: T.entity('InpatientRecordEntity'),
});
export type InpatientRecordDataEntity = InstanceType<typeof InpatientRecordDataEntity>;

// Misspelt keys ("PrepayAmout", "TotalAmout", "DiscChargeDate", "PatVisutus") are the wire format's.
/** One in-patient stay; only "AdmDate" is a date-time, amounts and days are texts. */
export const InpatientRecordEntity = defineEntity(sdkRegistry, 'InpatientRecordEntity', {
  ResultCode: T.string,
  ResultContent: T.string,
  patientId: T.string,
  patientName: T.string,
  SexCode: T.string,
  Sex: T.string,
  DOB: T.string,
  /** In-patient number. */
  MRID: T.string,
  Address: T.string,
  IDTypeCode: T.string,
  IDType: T.string,
  IDNo: T.string,
  PatType: T.string,
  AdmID: T.string,
  AdmDate: T.dateTime,
  AdmLoc: T.string,
  DepositAmount: T.string,
  PrepayAmout: T.string,
  Settled: T.string,
  TotalAmout: T.string,
  MedcareNo: T.string,
  DiscChargeDate: T.string,
  InDays: T.string,
  PatVisutus: T.string,
  HospitalId: T.string,
  DeptId: T.string,
  BedNo: T.string,
  ChargeDoctorId: T.string,
  ChargeDoctorName: T.string,
  ChargeNurseId: T.string,
  ChargeNurseName: T.string,
  ConnectPhone: T.string,
  RelatePerson: T.string,
  Relation: T.string,
  RelatePhone: T.string,
  Remark: T.string,
  /** Admission diagnoses. */
  Dias: T.list(T.entity('OutpatientDiagnosisEntity')),
});
export type InpatientRecordEntity = InstanceType<typeof InpatientRecordEntity>;
