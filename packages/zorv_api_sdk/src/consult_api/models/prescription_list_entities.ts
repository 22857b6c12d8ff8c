/*
 * Registers the records for prescription lists, templates, programmes and pending confirmations
 * with the shared SDK registry, each described by a map from the service's key to a field type.
 * Each `defineEntity` call gives a runtime class, and a type alias of the same name gives its
 * instance type, so callers import one name for both uses. Nested records are named as text
 * through `T.entity`, which lets a record refer to one defined further down or in another module.
 * The template record alone adds a computed member to its wire keys.
 */
import './consult_doctor_entity';
import './consult_medical_entities';
import { toPrescriptionTreatType } from './prescription_entities';
import type { PrescriptionTreatType } from './prescription_entities';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A short prescription summary (registered only). */
export const PrescriptionVariant1Entity = defineEntity(sdkRegistry, 'PrescriptionVariant1Entity', {
  Id: T.string,
  UserName: T.string,
  Dias: T.string,
  MoItems: T.string,
  CreatedTime: T.dateTime,
});
/**
 * Types and values live in separate namespaces in TypeScript, so the alias can share the const's
 * name; a type-only import of that name gives no class to call `fromJson` on.
 */
export type PrescriptionVariant1Entity = InstanceType<typeof PrescriptionVariant1Entity>;

/** A row of the doctor's own prescriptions. */
export const PrescriptionVariant2Entity = defineEntity(sdkRegistry, 'PrescriptionVariant2Entity', {
  Id: T.string,
  /** A `PrescriptionState` position. */
  State: T.int,
  UserId: T.string,
  PatName: T.string,
  Sex: T.string,
  Age: T.string,
  SendTime: T.dateTime,
  ConsultId: T.string,
  ConsultNo: T.string,
  MoName: T.string,
  DiagnoseName: T.string,
});
export type PrescriptionVariant2Entity = InstanceType<typeof PrescriptionVariant2Entity>;

/** A row of the prescriptions an assistant follows up. */
export const PrescriptionVariant3Entity = defineEntity(sdkRegistry, 'PrescriptionVariant3Entity', {
  Id: T.string,
  ShowId: T.string,
  UserName: T.string,
  Sex: T.string,
  Age: T.string,
  PhoneNumber: T.string,
  MoName: T.string,
  PatientSource: T.string,
  CreatorName: T.string,
  SendTime: T.dateTime,
  SelfReliance: T.bool,
  /** Hours left before it expires. */
  RemainderTime: T.int,
  OrganizationName: T.string,
  /** A `PrescriptionExecuteState` position: 1 waits to be executed. */
  State: T.int,
});
/**
 * `State` here counts in a different enumeration from `State` in `PrescriptionVariant2Entity` and
 * `PrescriptionVariant6Entity`, so the same number must not be compared or translated across these
 * rows.
 */
export type PrescriptionVariant3Entity = InstanceType<typeof PrescriptionVariant3Entity>;

/**
 * The keys sit in their own const because `defineEntity` is given its type arguments explicitly
 * below, and TypeScript does not infer the remaining ones once some are written out; `typeof`
 * needs a name to point at.
 */
const prescriptionVariant4EntityKeys = {
  Id: T.string,
  PrescriptionName: T.string,
  Role: T.string,
  CreatorId: T.string,
  CreatorName: T.string,
  WorkerTitle: T.string,
  OrgName: T.string,
  DeptName: T.string,
  DiagnoseName: T.string,
  MoNames: T.string,
  SendTime: T.dateTime,
  ExecutDay: T.int,
  DoctorId: T.string,
  DoctorName: T.string,
  TherapistId: T.string,
  TherapistName: T.string,
  NurseId: T.string,
  NurseName: T.string,
  TherapistRemark: T.string,
  TotalAmount: T.double,
  Type: T.int,
  TreatType: T.int,
  RxTempDiagnosisOutputDtos: T.list(T.entity('ConsultDiagnoseInputDtoEntity')),
  ConsultDiagnoseOutPutDtos: T.list(T.entity('ConsultDiagnoseInputDtoEntity')),
  QuickPrescriptionId: T.string,
  MaxDay: T.int,
} as const;

/**
 * Members computed from the keys rather than received. They are declared apart from the key map,
 * so a value the service sends belongs there and not here.
 */
export interface PrescriptionVariant4EntityDerived {
  /**
   * 3 gives `inHospital` and 2 gives `community`; 1, 0, 4 and a missing number give `home`, so
   * this member cannot tell an unset type from a home one. Read `treatType` where that matters.
   */
  readonly prescriptionReleaseType: PrescriptionTreatType;
}

/** A prescription template or common scheme. */
export const PrescriptionVariant4Entity = defineEntity<
  typeof prescriptionVariant4EntityKeys,
  PrescriptionVariant4EntityDerived
>(sdkRegistry, 'PrescriptionVariant4Entity', prescriptionVariant4EntityKeys, {
  // The wire key `TreatType` is read as the member `treatType`, so renaming the key breaks this
  // function. A template with `TreatType: 2` yields `community`.
  prescriptionReleaseType: (template) => toPrescriptionTreatType(template.treatType),
});
export type PrescriptionVariant4Entity = InstanceType<typeof PrescriptionVariant4Entity>;

/** A prescription waiting for an assistive-device scheme. */
export const PrescriptionVariant5Entity = defineEntity(sdkRegistry, 'PrescriptionVariant5Entity', {
  ShowPrescriptionId: T.string,
  ShowPrescriptionDetailId: T.string,
  PrescriptionName: T.string,
  SendTime: T.dateTime,
  UserName: T.string,
  Sex: T.string,
  Age: T.string,
  MoName: T.string,
  DiagnoseName: T.string,
  OrganizationName: T.string,
  DoctorName: T.string,
});
export type PrescriptionVariant5Entity = InstanceType<typeof PrescriptionVariant5Entity>;

/** A patient's programme. */
export const PrescriptionVariant6Entity = defineEntity(sdkRegistry, 'PrescriptionVariant6Entity', {
  Id: T.string,
  ProgramId: T.string,
  TreatType: T.int,
  Name: T.string,
  CreatedTime: T.dateTime,
  PayTime: T.dateTime,
  /** A `PrescriptionState` position. */
  State: T.int,
  ActionUnitImgURL: T.string,
  RemainingLife: T.int,
  ScheduleSendTime: T.dateTime,
  ActualFinishedTime: T.dateTime,
});
/**
 * The model tests pin this record at 11 keys beginning with Id, ProgramId, TreatType and Name, so
 * adding a key means changing the count there.
 */
export type PrescriptionVariant6Entity = InstanceType<typeof PrescriptionVariant6Entity>;

/** A treatment suggestion waiting for, or through, the doctor's confirmation. */
export const UnConfirmPrescriptionDTOEntity = defineEntity(sdkRegistry, 'UnConfirmPrescriptionDTOEntity', {
  Id: T.string,
  UserId: T.string,
  UserName: T.string,
  Sex: T.string,
  Age: T.string,
  ConsultNo: T.string,
  MoName: T.string,
  CreatorName: T.string,
  SendTime: T.dateTime,
});
export type UnConfirmPrescriptionDTOEntity = InstanceType<typeof UnConfirmPrescriptionDTOEntity>;

/** A prescription with its items and diagnoses (registered only). */
export const PrescriptionListEntity = defineEntity(sdkRegistry, 'PrescriptionListEntity', {
  Id: T.string,
  PrescriptionId: T.string,
  RootConsultId: T.string,
  UserName: T.string,
  OrganizationId: T.string,
  State: T.int,
  CalculateState: T.int,
  TreatOrderMoOutputDtos: T.list(T.entity('PrescriptionListTreatOrderMoOutputDtos')),
  UserRxIcds: T.list(T.entity('PrescriptionListUserRxIcds')),
  ReviewTime: T.dateTime,
  ActualSendTime: T.dateTime,
  RxExpireMinutes: T.int,
  Doctor: T.entity('ConsultDoctorDoctor'),
  SendTime: T.dateTime,
  CreatorId: T.string,
});
/**
 * Malformed parts are handled differently: one bad row in either list makes the whole record
 * unreadable, whereas a bad `Doctor` only leaves that member null.
 */
export type PrescriptionListEntity = InstanceType<typeof PrescriptionListEntity>;

/** A medical-order item of a treatment order. */
export const PrescriptionListTreatOrderMoOutputDtos = defineEntity(
  sdkRegistry,
  'PrescriptionListTreatOrderMoOutputDtos',
  {
    PrescriptionId: T.string,
    MoItemId: T.string,
    MoName: T.string,
    MoRemark: T.string,
    MoDay: T.int,
    Freq: T.int,
    Part: T.int,
    TotalCount: T.int,
    Price: T.double,
  },
);
/**
 * `Price` is a floating-point number and this record computes no amount itself. Plain
 * multiplication of 0.1 by a `Part` of 3 gives 0.30000000000000004, so totals need decimal
 * arithmetic.
 */
export type PrescriptionListTreatOrderMoOutputDtos = InstanceType<
  typeof PrescriptionListTreatOrderMoOutputDtos
>;

/** A diagnosis of a prescription row. */
export const PrescriptionListUserRxIcds = defineEntity(sdkRegistry, 'PrescriptionListUserRxIcds', {
  /** A number here, unlike the text "ConsultId" elsewhere. */
  ConsultId: T.int64,
  DiagnoseTypeName: T.string,
  DiagnoseName: T.string,
  DiagnoseCode: T.string,
  IsMain: T.bool,
});
/**
 * `consultId` is a bigint: "12" reads as 12n and "a1" as null. A bigint is never strictly equal to
 * a string or a number, so convert it before matching it with a text id.
 */
export type PrescriptionListUserRxIcds = InstanceType<typeof PrescriptionListUserRxIcds>;
