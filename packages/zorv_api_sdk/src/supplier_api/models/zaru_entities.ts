/*
 * Describes the respiratory trainer's reports, trends and inspections as entities, together with
 * the enumerations and code tables that select among them. Calling defineEntity puts a shape into
 * sdkRegistry under its text name, and T.entity points from one shape to another by that same
 * text, so a renamed entity must be renamed in both places. Loading the module is therefore needed
 * before an operation can read these types. Declared keys are the wire keys, while code reads the
 * values through lower camel case properties, such as bestValue for BestValue. The enumerations
 * hold local names, and the two code tables turn them into what the gateway expects.
 */
import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

// Values measured by the respiratory trainer are decimal numbers held as text.

export const ZaruReportOriginalDataExhale = defineEntity(sdkRegistry, 'ZaruReportOriginalDataExhale', {
  FVC: T.string,
  MEP: T.string,
  PEF: T.string,
  FEV1: T.string,
  FEV1_FVC: T.string,
});
/**
 * The type takes the same name as the constant, so one import serves both for constructing an
 * entity and for annotating a variable. The later aliases follow the same pattern, and their
 * fields change along with the declaration.
 */
export type ZaruReportOriginalDataExhale = InstanceType<typeof ZaruReportOriginalDataExhale>;

/**
 * These three keys occur again in ZaruReportOriginalDataRef, so an inhalation value can be set
 * beside its reference value by key, for example PIF against PIF.
 */
export const ZaruReportOriginalDataInhale = defineEntity(sdkRegistry, 'ZaruReportOriginalDataInhale', {
  FIVC: T.string,
  MIP: T.string,
  PIF: T.string,
});
export type ZaruReportOriginalDataInhale = InstanceType<typeof ZaruReportOriginalDataInhale>;

/**
 * Holds the five exhalation keys and the three inhalation keys in one shape, so a single reference
 * block can serve either direction. A key added to the exhale or inhale block needs a counterpart
 * here if it is to be compared.
 */
export const ZaruReportOriginalDataRef = defineEntity(sdkRegistry, 'ZaruReportOriginalDataRef', {
  FVC: T.string,
  MEP: T.string,
  PEF: T.string,
  FEV1: T.string,
  MIP: T.string,
  PIF: T.string,
  FEV1_FVC: T.string,
  FIVC: T.string,
});
export type ZaruReportOriginalDataRef = InstanceType<typeof ZaruReportOriginalDataRef>;

/** The values of one training or airway-clearance run; lower-case keys with underscores. */
export const ZaruReportOriginalDataResult = defineEntity(sdkRegistry, 'ZaruReportOriginalDataResult', {
  unique_key: T.string,
  group_key: T.string,
  level: T.string,
  date: T.string,
  count: T.int,
  train_type: T.int,
  difficulty_level: T.int,
  target_load: T.int,
  MEP_max: T.string,
  FVC_avg: T.string,
  FVC_all: T.string,
  PEF_avg: T.string,
  MIP_max: T.string,
  FIVC_avg: T.string,
  FIVC_all: T.string,
  PIF_avg: T.string,
  duration: T.string,
  train_frequence: T.string,
  frequence_min: T.string,
  frequence_avg: T.string,
  frequence_max: T.string,
  pressure_min: T.string,
  pressure_avg: T.string,
  pressure_max: T.string,
  amplitude_min: T.string,
  amplitude_avg: T.string,
  amplitude_max: T.string,
  text: T.string,
});
export type ZaruReportOriginalDataResult = InstanceType<typeof ZaruReportOriginalDataResult>;

/** The value blocks of one report; which blocks are filled follows the report's kind. */
export const ZaruReportResult = defineEntity(sdkRegistry, 'ZaruReportResult', {
  Result: T.entity('ZaruReportOriginalDataResult'),
  Ref: T.entity('ZaruReportOriginalDataRef'),
  Exhale: T.entity('ZaruReportOriginalDataExhale'),
  Inhale: T.entity('ZaruReportOriginalDataInhale'),
});
/**
 * The four members are separate entities, so a reader has to test the block it wants for null
 * before reaching for a value inside it.
 */
export type ZaruReportResult = InstanceType<typeof ZaruReportResult>;

/** The vendor's raw report block, kept as read. */
export const ZaruReportOriginalData = defineEntity(sdkRegistry, 'ZaruReportOriginalData', {
  time: T.int,
  sign: T.string,
  request_id: T.string,
  data: T.list(T.string),
});
/**
 * The elements of data are plain text and are not unpacked into ZaruReportOriginalDataEntity by
 * this declaration. The time is declared as a whole number, so it does not arrive as a date like
 * CreatedTime on the report.
 */
export type ZaruReportOriginalData = InstanceType<typeof ZaruReportOriginalData>;

export const ZaruReportOriginalDataUser = defineEntity(sdkRegistry, 'ZaruReportOriginalDataUser', {
  name: T.string,
  username: T.string,
});
export type ZaruReportOriginalDataUser = InstanceType<typeof ZaruReportOriginalDataUser>;

/**
 * Personal details are typed differently here than on ZaruTrainingReportEntity: gender is a number
 * here and text there, and birthday is text here but a date there. Code that moves values between
 * the two has to convert them.
 */
export const ZaruReportOriginalDataContacts = defineEntity(sdkRegistry, 'ZaruReportOriginalDataContacts', {
  name: T.string,
  gender: T.int,
  age: T.int,
  height: T.string,
  weight: T.string,
  birthday: T.string,
});
export type ZaruReportOriginalDataContacts = InstanceType<typeof ZaruReportOriginalDataContacts>;

export const ZaruReportOriginalDataDevice = defineEntity(sdkRegistry, 'ZaruReportOriginalDataDevice', {
  sn: T.string,
});
export type ZaruReportOriginalDataDevice = InstanceType<typeof ZaruReportOriginalDataDevice>;

/** The vendor's raw report payload; registered, read and written by no operation. */
export const ZaruReportOriginalDataEntity = defineEntity(sdkRegistry, 'ZaruReportOriginalDataEntity', {
  type: T.string,
  user: T.entity('ZaruReportOriginalDataUser'),
  contacts: T.entity('ZaruReportOriginalDataContacts'),
  device: T.entity('ZaruReportOriginalDataDevice'),
  result: T.entity('ZaruReportOriginalDataResult'),
  ref: T.entity('ZaruReportOriginalDataRef'),
  exhale: T.entity('ZaruReportOriginalDataExhale'),
  inhale: T.entity('ZaruReportOriginalDataInhale'),
});
/**
 * Its result, ref, exhale and inhale members use the same four entities as ZaruReportResult, only
 * under lower-case keys, so a change to one of those blocks affects both containers.
 */
export type ZaruReportOriginalDataEntity = InstanceType<typeof ZaruReportOriginalDataEntity>;

/** One report of the respiratory trainer. */
export const ZaruTrainingReportEntity = defineEntity(sdkRegistry, 'ZaruTrainingReportEntity', {
  Id: T.string,
  UserId: T.string,
  UserName: T.string,
  Type: T.string,
  CreatedTime: T.dateTime,
  Result: T.list(T.entity('ZaruReportResult')),
  OriginalData: T.entity('ZaruReportOriginalData'),
  Name: T.string,
  Gender: T.string,
  Height: T.string,
  Weight: T.string,
  Age: T.int,
  BirthDay: T.dateTime,
  Device: T.string,
  State: T.string,
  PrescriptionId: T.string,
  Remark: T.string,
  ZhColumn: T.string,
});
/**
 * Result is a list, so a reader must handle an empty or absent list before taking a block from it.
 * Type is text here, whereas an inspection report's Type is a number, so the two kinds of report
 * need different code tables.
 */
export type ZaruTrainingReportEntity = InstanceType<typeof ZaruTrainingReportEntity>;

/** The reports of one day of the patient's report list. */
export const ZaruReportTimeDataEntity = defineEntity(sdkRegistry, 'ZaruReportTimeDataEntity', {
  Time: T.dateTime,
  Data: T.list(T.entity('ZaruTrainingReportEntity')),
});
/**
 * One null among a day's reports makes the reading of the whole answer fail, not just that entry
 * or that day.
 */
export type ZaruReportTimeDataEntity = InstanceType<typeof ZaruReportTimeDataEntity>;

/**
 * One shape serves as both the measured side and the reference side of a test point, so the two
 * can be compared key by key. It has no FEV1, although the report's own exhale block does.
 */
export const ZaruTrainingLineChartTestDataEntity = defineEntity(
  sdkRegistry,
  'ZaruTrainingLineChartTestDataEntity',
  {
    FVC: T.string,
    MEP: T.string,
    FEV1_FVC: T.string,
    PEF: T.string,
  },
);
export type ZaruTrainingLineChartTestDataEntity = InstanceType<typeof ZaruTrainingLineChartTestDataEntity>;

export const ZaruTrainingLineChartTestEntity = defineEntity(sdkRegistry, 'ZaruTrainingLineChartTestEntity', {
  Date: T.dateTime,
  Exhale: T.entity('ZaruTrainingLineChartTestDataEntity'),
  Ref: T.entity('ZaruTrainingLineChartTestDataEntity'),
});
export type ZaruTrainingLineChartTestEntity = InstanceType<typeof ZaruTrainingLineChartTestEntity>;

// The trend keys end in a capital ("_Max"), unlike a report's run values ("_max").
export const ZaruTrainingLineChartDataExhaleEntity = defineEntity(
  sdkRegistry,
  'ZaruTrainingLineChartDataExhaleEntity',
  { MEP_Max: T.string, FVC_Avg: T.string, PEF_Avg: T.string, FVC_All: T.string },
);
export type ZaruTrainingLineChartDataExhaleEntity = InstanceType<
  typeof ZaruTrainingLineChartDataExhaleEntity
>;

/**
 * Mirrors the exhale trend values with inhalation keys. MIP_Max here corresponds to MIP_max in a
 * report's run values, so the two shapes cannot stand in for each other.
 */
export const ZaruTrainingLineChartDataInhaleEntity = defineEntity(
  sdkRegistry,
  'ZaruTrainingLineChartDataInhaleEntity',
  { MIP_Max: T.string, FIVC_Avg: T.string, PIF_Avg: T.string, FIVC_All: T.string },
);
export type ZaruTrainingLineChartDataInhaleEntity = InstanceType<
  typeof ZaruTrainingLineChartDataInhaleEntity
>;

/**
 * Both training lists of ZaruTrainingLineChartEntity use this point, which is why it declares an
 * exhale and an inhale side. Nothing in the type ties a list to one side, so check for null.
 * Unlike a test point, it carries no reference values.
 */
export const ZaruTrainingLineChartDataEntity = defineEntity(sdkRegistry, 'ZaruTrainingLineChartDataEntity', {
  Date: T.dateTime,
  Exhale: T.entity('ZaruTrainingLineChartDataExhaleEntity'),
  Inhale: T.entity('ZaruTrainingLineChartDataInhaleEntity'),
});
export type ZaruTrainingLineChartDataEntity = InstanceType<typeof ZaruTrainingLineChartDataEntity>;

/** The trend of one patient and period, one list per report kind. */
export const ZaruTrainingLineChartEntity = defineEntity(sdkRegistry, 'ZaruTrainingLineChartEntity', {
  TestExhale: T.list(T.entity('ZaruTrainingLineChartTestEntity')),
  TrainExhale: T.list(T.entity('ZaruTrainingLineChartDataEntity')),
  TrainInhale: T.list(T.entity('ZaruTrainingLineChartDataEntity')),
});
/**
 * Inhalation tests and airway clearance have report codes but no list in this trend, so a chart
 * for those kinds cannot be filled from it.
 */
export type ZaruTrainingLineChartEntity = InstanceType<typeof ZaruTrainingLineChartEntity>;

/**
 * One row stands for one measured parameter. The values are text even when the gateway sends
 * numbers: a BestValue of 88 is read as "88", so it has to be parsed before any arithmetic or
 * numeric comparison.
 */
export const ZaruInspectionReportResult = defineEntity(sdkRegistry, 'ZaruInspectionReportResult', {
  Parameter: T.string,
  Unit: T.string,
  PreValue: T.string,
  BestValue: T.string,
  BestPre: T.string,
  Lln: T.string,
  ZScore: T.string,
  Test1Value: T.string,
  Test2Value: T.string,
  Test3Value: T.string,
});
export type ZaruInspectionReportResult = InstanceType<typeof ZaruInspectionReportResult>;

/** One lung-function inspection report; type 1 inhalation, 2 exhalation, 8 MIP, 9 MEP. */
export const ZaruInspectionReportEntity = defineEntity(sdkRegistry, 'ZaruInspectionReportEntity', {
  Id: T.string,
  UserPhone: T.string,
  Type: T.int,
  CreatedTime: T.dateTime,
  Name: T.string,
  Age: T.string,
  Gender: T.string,
  Height: T.string,
  Weight: T.string,
  ResidenceNo: T.string,
  InspectTime: T.dateTime,
  DoctorName: T.string,
  RefEquations: T.int,
  Nation: T.string,
  PDFUrl: T.string,
  DeviceType: T.string,
  Device: T.string,
  State: T.string,
  Remark: T.string,
  Result: T.list(T.entity('ZaruInspectionReportResult')),
});
/**
 * Age is text here but a whole number on ZaruTrainingReportEntity; a wire value of 45 becomes "45"
 * in this entity.
 */
export type ZaruInspectionReportEntity = InstanceType<typeof ZaruInspectionReportEntity>;

/** A training report's kind; its wire form is the code. */
export enum ZaruTrainingReportType {
  /**
   * This member has no entry in ZARU_TRAINING_REPORT_CODES, so the compiler makes callers rule it
   * out before they look up a code.
   */
  none = 'none',
  /**
   * The member's own value is not what goes over the wire: exhaleTest is sent as "test_exhale",
   * with the word order reversed. Go through ZARU_TRAINING_REPORT_CODES rather than sending the
   * enumeration value.
   */
  exhaleTest = 'exhaleTest',
  inhaleTest = 'inhaleTest',
  inhaleTraining = 'inhaleTraining',
  exhaleTraining = 'exhaleTraining',
  airwayClearance = 'airwayClearance',
}

/** The wire code of each training report kind ("none" is never sent). */
export const ZARU_TRAINING_REPORT_CODES: Readonly<
  Record<Exclude<ZaruTrainingReportType, ZaruTrainingReportType.none>, string>
> = {
  [ZaruTrainingReportType.exhaleTest]: 'test_exhale',
  [ZaruTrainingReportType.inhaleTest]: 'test_inhale',
  [ZaruTrainingReportType.inhaleTraining]: 'train_inhale',
  [ZaruTrainingReportType.exhaleTraining]: 'train_exhale',
  [ZaruTrainingReportType.airwayClearance]: 'airway_clearance',
};

/** A lung-function inspection's kind; respiratory muscle strength is the pair 8 and 9. */
export enum ZaruInspectionReportType {
  exhaleTest = 'exhaleTest',
  inhaleTest = 'inhaleTest',
  respiratoryMuscle = 'respiratoryMuscle',
  none = 'none',
}

/**
 * The values are lists because one kind may need several codes: respiratoryMuscle gives [8, 9].
 * Unlike the training table, this one also covers none, with an empty list, so a lookup needs no
 * prior check. The lists are read-only, so they must be copied before being passed where a
 * number[] is required, as in getPulmonaryReportByUserId.
 */
export const ZARU_INSPECTION_REPORT_CODES: Readonly<Record<ZaruInspectionReportType, readonly number[]>> = {
  [ZaruInspectionReportType.exhaleTest]: [2],
  [ZaruInspectionReportType.inhaleTest]: [1],
  [ZaruInspectionReportType.respiratoryMuscle]: [8, 9],
  [ZaruInspectionReportType.none]: [],
};

/** Whether the respiration report detail shows a training report or a patient's inspection reports. */
export enum ZaruReportType {
  none = 'none',
  inspection = 'inspection',
  training = 'training',
}

/** The text form of an enumeration value: its enumeration's name, a point and the value's name. */
export function zaruEnumText(
  enumeration: 'ZaruTrainingReportType' | 'ZaruInspectionReportType' | 'ZaruReportType',
  value: string,
): string {
  // For example, "ZaruReportType" and "training" give "ZaruReportType.training". The value is any
  // string and is not checked against the named enumeration, so the caller must keep the pair
  // matched.
  return `${enumeration}.${value}`;
}
