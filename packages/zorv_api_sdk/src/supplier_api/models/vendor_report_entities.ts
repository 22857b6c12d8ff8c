import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

// VR limb training: the report's keys are PascalCase, everything inside Data camelCase.

export const EbrainWorkoutPrescriptionEvalScore = defineEntity(
  sdkRegistry,
  'EbrainWorkoutPrescriptionEvalScore',
  {
    brunnstromScore: T.string,
    horizontal: T.string,
    vertical: T.string,
    power: T.string,
    stability: T.string,
    total: T.string,
  },
);
export type EbrainWorkoutPrescriptionEvalScore = InstanceType<typeof EbrainWorkoutPrescriptionEvalScore>;

export const EbrainWorkoutPrescriptionEvalBrunnstrom = defineEntity(
  sdkRegistry,
  'EbrainWorkoutPrescriptionEvalBrunnstrom',
  { name: T.string, level: T.string, score: T.string, createDate: T.dateTime },
);
export type EbrainWorkoutPrescriptionEvalBrunnstrom = InstanceType<
  typeof EbrainWorkoutPrescriptionEvalBrunnstrom
>;

export const EbrainWorkoutPrescriptionEvalDataMapDetail = defineEntity(
  sdkRegistry,
  'EbrainWorkoutPrescriptionEvalDataMapDetail',
  { date: T.string, historyData: T.list(T.entity('EbrainWorkoutPrescriptionEvalScore')) },
);
export type EbrainWorkoutPrescriptionEvalDataMapDetail = InstanceType<
  typeof EbrainWorkoutPrescriptionEvalDataMapDetail
>;

export const EbrainWorkoutPrescriptionEvalDataMap = defineEntity(
  sdkRegistry,
  'EbrainWorkoutPrescriptionEvalDataMap',
  {
    totalTime: T.string,
    workoutNum: T.int,
    detail: T.list(T.entity('EbrainWorkoutPrescriptionEvalDataMapDetail')),
    title: T.string,
  },
);
export type EbrainWorkoutPrescriptionEvalDataMap = InstanceType<typeof EbrainWorkoutPrescriptionEvalDataMap>;

export const EbrainReportDataWorkoutPrescriptionEval = defineEntity(
  sdkRegistry,
  'EbrainReportDataWorkoutPrescriptionEval',
  {
    radar: T.entity('EbrainWorkoutPrescriptionEvalScore'),
    brunnstromDataList: T.list(T.entity('EbrainWorkoutPrescriptionEvalBrunnstrom')),
    workoutDataMap: T.entity('EbrainWorkoutPrescriptionEvalDataMap'),
  },
);
export type EbrainReportDataWorkoutPrescriptionEval = InstanceType<
  typeof EbrainReportDataWorkoutPrescriptionEval
>;

export const EbrainReportDataWorkoutPrescriptionRecordVO = defineEntity(
  sdkRegistry,
  'EbrainReportDataWorkoutPrescriptionRecordVO',
  {
    prescriptionNameEN: T.string,
    prescriptionName: T.string,
    /** 4 upper limb, 5 lower limb. */
    limb: T.int,
    prescriptionDuration: T.int,
    prescriptionDifficulty: T.int,
    device: T.string,
    actualDuration: T.int,
    rehabIntegral: T.string,
    description: T.string,
    createTime: T.int,
    fkId: T.string,
    status: T.string,
    source: T.string,
  },
);
export type EbrainReportDataWorkoutPrescriptionRecordVO = InstanceType<
  typeof EbrainReportDataWorkoutPrescriptionRecordVO
>;

export const EbrainReportData = defineEntity(sdkRegistry, 'EbrainReportData', {
  workoutPrescriptionRecordVO: T.entity('EbrainReportDataWorkoutPrescriptionRecordVO'),
  workoutPrescriptionEval: T.entity('EbrainReportDataWorkoutPrescriptionEval'),
});
export type EbrainReportData = InstanceType<typeof EbrainReportData>;

/** A patient's VR training report for one limb. */
export const EbrainReportEntity = defineEntity(sdkRegistry, 'EbrainReportEntity', {
  Id: T.string,
  UserId: T.string,
  Name: T.string,
  Age: T.int,
  Sex: T.string,
  PhoneNumber: T.string,
  /** Kept as the text received. */
  CreatedTime: T.string,
  Data: T.entity('EbrainReportData'),
  State: T.string,
  PrescriptionId: T.string,
  Remark: T.string,
  Timestamp: T.int,
  ZhColumn: T.string,
});
export type EbrainReportEntity = InstanceType<typeof EbrainReportEntity>;

/** One vision-screening report of a pupil; "Od" is the right eye, "Os" the left. */
export const RudeDodReportEntity = defineEntity(sdkRegistry, 'RudeDodReportEntity', {
  Id: T.string,
  CreatedTime: T.dateTime,
  ReportId: T.string,
  Name: T.string,
  IdCard: T.string,
  Sex: T.string,
  Birthday: T.dateTime,
  Age: T.double,
  Nation: T.string,
  DetectionPlace: T.string,
  SchoolCategory: T.string,
  SchoolName: T.string,
  Grade: T.string,
  Clazz: T.string,
  LastOperaTime: T.dateTime,
  OperaName: T.string,
  Phone: T.string,
  CheckDate: T.dateTime,
  NakedDegreeOd: T.double,
  NakedDegreeOs: T.double,
  GlassType: T.string,
  GlassDegreeOd: T.string,
  GlassDegreeOs: T.string,
  OkGlassOd: T.string,
  OkGlassOs: T.string,
  SphOd: T.double,
  SphOs: T.double,
  CylOd: T.double,
  CylOs: T.double,
  AxleOd: T.double,
  AxleOs: T.double,
  SpecialCircumstances: T.string,
  Describe: T.string,
  IsMyopia: T.string,
  MyopiaExtent: T.string,
  MyopiaCondition: T.string,
  DXQJDY: T.double,
  DXQJDZ: T.double,
  EyeAbnormal: T.string,
  Nutrition: T.string,
  BloodPressure: T.string,
  BMI: T.string,
  Remark: T.string,
  Questionnaire: T.int,
});
export type RudeDodReportEntity = InstanceType<typeof RudeDodReportEntity>;

/** A child spine-evaluation report: a document to open. */
export const IkidcareReportEntity = defineEntity(sdkRegistry, 'IkidcareReportEntity', {
  Url: T.string,
  Phone: T.string,
  ArtMax: T.string,
});
export type IkidcareReportEntity = InstanceType<typeof IkidcareReportEntity>;

/** The state of an on-site treatment device: 0 offline, 1 idle, 2 running, 3 suspended, 4 completed. */
export const VodivEvezDeviceInfoEntity = defineEntity(sdkRegistry, 'VodivEvezDeviceInfoEntity', {
  ProductKey: T.string,
  DeviceKey: T.string,
  DeviceCode: T.string,
  State: T.int,
  WorkState: T.int,
  ExecutePlanState: T.int,
  DeviceBizState: T.int,
});
export type VodivEvezDeviceInfoEntity = InstanceType<typeof VodivEvezDeviceInfoEntity>;

/** The trainer's programme for a patient; its parts are kept exactly as they arrive. */
export const SKPrescriptionEntity = defineEntity(sdkRegistry, 'SKPrescriptionEntity', {
  Time: T.string,
  Date: T.string,
  Account: T.string,
  EndDate: T.string,
  InTrain: T.free,
  OutTrain: T.free,
  Vibration: T.free,
  Status: T.string,
  Execution: T.free,
});
export type SKPrescriptionEntity = InstanceType<typeof SKPrescriptionEntity>;

const trainingPart = {
  Times: T.int,
  Model: T.int,
  Remark: T.string,
  Count: T.int,
  TrainType: T.int,
  Difficult: T.int,
  Speed: T.int,
  Pload: T.int,
  FinishTimes: T.int,
  ModelName: T.string,
  Percent: T.int,
} as const;

export const SKPrescriptionInTrain = defineEntity(sdkRegistry, 'SKPrescriptionInTrain', trainingPart);
export type SKPrescriptionInTrain = InstanceType<typeof SKPrescriptionInTrain>;

export const SKPrescriptionOutTrain = defineEntity(sdkRegistry, 'SKPrescriptionOutTrain', trainingPart);
export type SKPrescriptionOutTrain = InstanceType<typeof SKPrescriptionOutTrain>;

export const SKPrescriptionVibration = defineEntity(sdkRegistry, 'SKPrescriptionVibration', {
  Times: T.int,
  Model: T.int,
  Remark: T.string,
  Count: T.int,
  /** Text here, unlike the training parts' integer. */
  Percent: T.string,
  ModelName: T.string,
  Difficult: T.int,
  Pload: T.int,
  Speed: T.int,
  Level: T.int,
  F: T.int,
  TrainType: T.int,
  FinishTimes: T.int,
});
export type SKPrescriptionVibration = InstanceType<typeof SKPrescriptionVibration>;
