import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

// The hospital information system's own keys: mostly camelCase, some PascalCase. Every list element
// must convert, or the record holding it fails.

/** A patient's outpatient visits in the queried period. */
export const OutpatientRecordDataEntity = defineEntity(sdkRegistry, 'OutpatientRecordDataEntity', {
  /** Sent back as "PatCard" of the prescription query. */
  PatCard: T.string,
  /** Sent back as "PatId" of the prescription query. */
  PatId: T.string,
  Data: T.list(T.entity('OutpatientRecordEntity')),
});
export type OutpatientRecordDataEntity = InstanceType<typeof OutpatientRecordDataEntity>;

/** One outpatient visit (registration). */
export const OutpatientRecordEntity = defineEntity(sdkRegistry, 'OutpatientRecordEntity', {
  departmentCode: T.string,
  departmentName: T.string,
  doctorName: T.string,
  doctorSessType: T.string,
  doctorTitle: T.string,
  sessionName: T.string,
  feeSum: T.string,
  admitAddress: T.string,
  /** Shown as the hospital writes it. */
  admitDate: T.string,
  admitTimeRange: T.string,
  patientId: T.string,
  registerId: T.string,
  patientName: T.string,
  seqCode: T.string,
  registerDate: T.string,
  registerState: T.string,
  balance: T.string,
  /** Sent as "AdmId" of the prescription query. */
  admId: T.string,
  stateCode: T.string,
  docId: T.string,
  admType: T.string,
  doctorPicUrl: T.string,
  idNo: T.string,
  regNo: T.string,
  evaluateFlag: T.string,
  AdmReason: T.string,
  hisTradeNo: T.string,
  /** The first one titles the visit. */
  Diagnosis: T.list(T.entity('OutpatientDiagnosisEntity')),
});
export type OutpatientRecordEntity = InstanceType<typeof OutpatientRecordEntity>;

/** One diagnosis of a visit or of an in-patient stay. */
export const OutpatientDiagnosisEntity = defineEntity(sdkRegistry, 'OutpatientDiagnosisEntity', {
  diaId: T.string,
  diaDesc: T.string,
  diaDoctor: T.string,
  diaDate: T.string,
  diaTime: T.string,
  admId: T.string,
  admType: T.string,
  departmentName: T.string,
  CarPrvTp: T.string,
});
export type OutpatientDiagnosisEntity = InstanceType<typeof OutpatientDiagnosisEntity>;

/** The prescriptions of one visit. */
export const OutpatientRecordPrescriptionDataEntity = defineEntity(
  sdkRegistry,
  'OutpatientRecordPrescriptionDataEntity',
  {
    PatCard: T.string,
    PatId: T.string,
    Data: T.list(T.entity('OutpatientRecordPrescriptionEntity')),
  },
);
export type OutpatientRecordPrescriptionDataEntity = InstanceType<
  typeof OutpatientRecordPrescriptionDataEntity
>;

/** One prescription. */
export const OutpatientRecordPrescriptionEntity = defineEntity(
  sdkRegistry,
  'OutpatientRecordPrescriptionEntity',
  {
    prescNo: T.string,
    prescDate: T.string,
    orderLoc: T.string,
    pharmacyLoc: T.string,
    orderDoctor: T.string,
    prescStatus: T.string,
    admId: T.string,
    admType: T.string,
    amount: T.string,
    PrescDetails: T.list(T.entity('OutpatientRecordPrescriptionPrescDetails')),
  },
);
export type OutpatientRecordPrescriptionEntity = InstanceType<typeof OutpatientRecordPrescriptionEntity>;

/** One drug line: name, dose and unit, then "，" instruction "，" frequency "。". */
export const OutpatientRecordPrescriptionPrescDetails = defineEntity(
  sdkRegistry,
  'OutpatientRecordPrescriptionPrescDetails',
  {
    drugName: T.string,
    packNum: T.string,
    unit: T.string,
    dose: T.string,
    doseUnit: T.string,
    instruc: T.string,
    freq: T.string,
    duration: T.string,
    price: T.string,
    amount: T.string,
    ordItemId: T.string,
  },
);
export type OutpatientRecordPrescriptionPrescDetails = InstanceType<
  typeof OutpatientRecordPrescriptionPrescDetails
>;
