import { decodeJson } from 'zorv_api_core';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../json/base/json_convert_content';
import '../../tlox_api/models/visit_entities';

// The medical-records service's records. Every list element must convert: a null or unreadable element,
// or a list key holding no array, fails the whole record.

/** A patient's health archive. */
export const HealthArchiveEntity = defineEntity(sdkRegistry, 'HealthArchiveEntity', {
  Id: T.string,
  UserId: T.string,
  HeadImg: T.string,
  Name: T.string,
  Sex: T.string,
  Birthday: T.dateTime,
  Age: T.string,
  IdCard: T.string,
  Address: T.string,
  WorkUnit: T.string,
  ContactPerson: T.string,
  ContactPhone: T.string,
  ContactRelation: T.string,
  Height: T.string,
  Weight: T.string,
  Blood: T.string,
  Marital: T.string,
  Give: T.string,
  Abstract: T.string,
  IsDisability: T.bool,
  DisabilityType: T.string,
  DisabilityLevel: T.string,
  /** JSON text of a `HealthArchiveTagsEntity`. */
  PreviousHistory: T.string,
  /** JSON text of a `HealthArchiveTagsEntity`. */
  AllergicHistory: T.string,
  FamilyHistory: T.string,
  DietaryHabit: T.string,
  DietaryHabit1: T.string,
  Smoking: T.string,
  StartSmokingAge: T.string,
  QuitSmokingAge: T.string,
  DaySmoking: T.string,
  Drink: T.string,
  DayDrink: T.string,
  IsAbstinence: T.bool,
  StartDrinkAge: T.string,
  AbstinenceAge: T.string,
  IsYearIntemperance: T.bool,
  WineType: T.string,
  CreatedTime: T.dateTime,
  Nation: T.string,
  NativePlace: T.string,
  Education: T.string,
  Professional: T.string,
  WorkState: T.string,
  EconomicIncome: T.string,
});
export type HealthArchiveEntity = InstanceType<typeof HealthArchiveEntity>;

/** The shape of the archive's history texts. */
export const HealthArchiveTagsEntity = defineEntity(sdkRegistry, 'HealthArchiveTagsEntity', {
  Text: T.string,
  Tags: T.list(T.string),
});
export type HealthArchiveTagsEntity = InstanceType<typeof HealthArchiveTagsEntity>;

/** One visit in a patient's list of visits ("BirthDay" with a capital D). */
export const MedicalRecordVisitEntity = defineEntity(sdkRegistry, 'MedicalRecordVisitEntity', {
  Id: T.string,
  OthersId: T.string,
  PatientId: T.string,
  /** The online consultation the visit belongs to, if any. */
  ConsultId: T.string,
  Name: T.string,
  Age: T.string,
  Sex: T.string,
  BirthDay: T.dateTime,
  VisitNo: T.string,
  Source: T.string,
  DepartmentName: T.string,
  DepartmentId: T.string,
  BedNo: T.string,
  DoctorId: T.string,
  DoctorName: T.string,
  NurseName: T.string,
  NurseId: T.string,
  InDate: T.dateTime,
  OutDate: T.dateTime,
  ChiefComplaint: T.string,
  PresentHistory: T.string,
  PastHistory: T.string,
  Allergies: T.string,
  PatientNo: T.string,
  CardNumber: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  CreatorId: T.string,
  CreatedTime: T.dateTime,
  AuxiliaryDiagnosis: T.string,
  TreatmentTime: T.dateTime,
  Department: T.string,
  Disposal: T.string,
  Address: T.string,
  Marital: T.string,
  Give: T.string,
  Nation: T.string,
  Professional: T.string,
  WorkUnit: T.string,
  IsSelfBuild: T.bool,
  VisitDiagnoses: T.list(T.entity('VisitDiagnosisEntity')),
});
export type MedicalRecordVisitEntity = InstanceType<typeof MedicalRecordVisitEntity>;

/** One visit's full record; the visit is under "Vist", without the i. */
export const MedicalRecordDetailEntity = defineEntity(sdkRegistry, 'MedicalRecordDetailEntity', {
  CheckExists: T.bool,
  Vist: T.entity('VisitEntity'),
  VisitDiagnoses: T.list(T.entity('VisitDiagnosisEntity')),
  VisitReports: T.list(T.entity('VisitReportEntity')),
  VisitReportDetails: T.list(T.entity('VisitReportItemEntity')),
  VisitTreatmentTeams: T.list(T.entity('TreatmentTeamMemberEntity')),
  CostCalcs: T.list(T.entity('VisitCostCalcEntity')),
  CostDetails: T.list(T.entity('VisitCostItemEntity')),
  CostPays: T.list(T.entity('VisitCostPayItemEntity')),
});
export type MedicalRecordDetailEntity = InstanceType<typeof MedicalRecordDetailEntity>;

/** One cost summary line of a visit. */
export const VisitCostCalcEntity = defineEntity(sdkRegistry, 'VisitCostCalcEntity', {
  Key: T.string,
  Value: T.string,
  VisitId: T.string,
  Id: T.string,
});
export type VisitCostCalcEntity = InstanceType<typeof VisitCostCalcEntity>;

export const VisitCostItemEntity = defineEntity(sdkRegistry, 'VisitCostItemEntity', {
  Item: T.string,
  Price: T.double,
  /** Quantity. */
  Number: T.double,
  Amount: T.double,
  VisitId: T.string,
  CreatedTime: T.dateTime,
  Id: T.string,
});
export type VisitCostItemEntity = InstanceType<typeof VisitCostItemEntity>;

export const VisitCostPayItemEntity = defineEntity(sdkRegistry, 'VisitCostPayItemEntity', {
  VisitId: T.string,
  PayWay: T.string,
  Amount: T.double,
  State: T.string,
  CreatedTime: T.dateTime,
  Id: T.string,
});
export type VisitCostPayItemEntity = InstanceType<typeof VisitCostPayItemEntity>;

export const MedicalVisitTagEntity = defineEntity(sdkRegistry, 'MedicalVisitTagEntity', {
  TypeName: T.string,
  Codes: T.string,
  Names: T.string,
});
export type MedicalVisitTagEntity = InstanceType<typeof MedicalVisitTagEntity>;

/** One tag on a patient; a new one goes without "Id". */
export const UserTagEntity = defineEntity(sdkRegistry, 'UserTagEntity', {
  Id: T.string,
  UserId: T.string,
  OrganizationId: T.string,
  /** The staff member who set the tag. */
  DoctorId: T.string,
  /** 1 set by a doctor, 2 by an assistant. */
  Source: T.int,
  From: T.int,
  /** Assistants' tags: 1 shared, 0 not. */
  Shared: T.int,
  /** "疾病标签" from the patient screens. */
  Class: T.string,
  Tag: T.string,
  CreatedTime: T.dateTime,
  UpdateTime: T.dateTime,
});
export type UserTagEntity = InstanceType<typeof UserTagEntity>;

const signKeys = {
  UserId: T.string,
  Organization: T.string,
  Id: T.string,
  CreatedTime: T.dateTime,
  /** Time of the measurement. */
  SignTime: T.dateTime,
  /** Vital-sign type code 0-6. */
  Type: T.int,
  /** The values, as JSON text of a `SignDataEntity`. */
  Data: T.string,
  uploadData: T.entity('SignDataEntity'),
  uploadSignTime: T.string,
} as const;

export interface SignDerived {
  /** "Data" decoded, on every read; none when it is missing, empty or no JSON object. */
  readonly dataEntity: SignDataEntity | null;
}

/** One vital-sign record. */
export const SignEntity = defineEntity<typeof signKeys, SignDerived>(sdkRegistry, 'SignEntity', signKeys, {
  dataEntity: (sign) => {
    try {
      return jsonConvert.fromJsonAsT(T.entity('SignDataEntity'), decodeJson(sign.data ?? ''));
    } catch {
      return null;
    }
  },
});
export type SignEntity = InstanceType<typeof SignEntity>;

/** The values of one vital-sign record, each a number as the backend wrote it. */
export const SignDataEntity = defineEntity(sdkRegistry, 'SignDataEntity', {
  /** mmHg. */
  SystolicBloodPressure: T.string,
  /** mmHg. */
  DiastolicPressure: T.string,
  /** mmol/L. */
  BloodSugar: T.string,
  /** The kind of measurement, shown before the value. */
  BloodGlucoseType: T.string,
  /** bpm. */
  HeartRate: T.string,
  /** cm. */
  Height: T.string,
  /** kg. */
  Weight: T.string,
  /** The score of the pain, quality-of-life and anxiety and depression types. */
  Value: T.string,
});
export type SignDataEntity = InstanceType<typeof SignDataEntity>;

/** One patient of a doctor's or an organisation's patient list. */
export const FollowerEntity = defineEntity(sdkRegistry, 'FollowerEntity', {
  UserId: T.string,
  DoctorOrgId: T.string,
  DoctorOrgName: T.string,
  Name: T.string,
  PhoneNumber: T.string,
  HeadImg: T.string,
  Sex: T.string,
  Age: T.string,
  Birthday: T.dateTime,
  VisitedTime: T.dateTime,
  FollowTime: T.dateTime,
  ConsultTime: T.dateTime,
  Remark: T.string,
  /** Aliases of the patient's medical-order items. */
  MoItemAliasNames: T.list(T.string),
  UserTags: T.list(T.entity('UserTagEntity')),
  Roles: T.list(T.string),
});
export type FollowerEntity = InstanceType<typeof FollowerEntity>;
