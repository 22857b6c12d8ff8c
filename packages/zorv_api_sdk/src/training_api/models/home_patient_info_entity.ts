import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import '../../community_api/models/community_treatment_program_entity';
import '../../consult_api/models/assistive_device_entities';
import '../../passport_api/models/user_entities';
import './evaluate_gauge_detail_entity';
import './training_plan_entity';

/** Everything the training service sends about one patient's home programme. */
export const HomePatientInfoEntity = defineEntity(sdkRegistry, 'HomePatientInfoEntity', {
  UserInfo: T.entity('UserEntity'),
  VisitInfo: T.entity('HomePatientInfoVisitInfo'),
  /** Absent when the answer had none; the programme screens need it. */
  TrainingProgram: T.entity('HomePatientInfoTrainingProgram'),
  PatGauge: T.list(T.entity('EvaluateGaugeEntity')),
});
export type HomePatientInfoEntity = InstanceType<typeof HomePatientInfoEntity>;

/** The visit under which a programme was made. */
export const HomePatientInfoVisitInfo = defineEntity(sdkRegistry, 'HomePatientInfoVisitInfo', {
  Id: T.string,
  MisId: T.string,
  PatientId: T.string,
  OthersId: T.string,
  Name: T.string,
  Age: T.string,
  Sex: T.string,
  VisitNo: T.string,
  Source: T.string,
  DepartmentName: T.string,
  BedNo: T.string,
  DoctorName: T.string,
  DoctorId: T.string,
  InDate: T.dateTime,
  OutDate: T.dateTime,
  PatientNo: T.string,
  CardNumber: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  Days: T.int,
  PrePayment: T.double,
  AllCost: T.double,
  Balance: T.double,
  GlobalId: T.string,
  DoctorGlobalId: T.string,
  /** Spelt with one "s" by the service. */
  TreatmentProgres: T.double,
  DocTitle: T.string,
  WorkerTitle: T.string,
  Describing: T.string,
  OfflineDate: T.dateTime,
  Complain: T.string,
  PresentIllness: T.string,
  HistoryIllness: T.string,
  /** 1: received online ("在线咨询"). */
  CostState: T.int,
  Urls: T.list(T.entity('ConsultImage'), 'optional'),
  Diagnoses: T.list(T.entity('HomePatientInfoVisitInfoDiagnoses'), 'optional'),
  RxUrl: T.string,
  Disposal: T.string,
  ConsultRoomId: T.string,
  /** 2: no visit details ("无就诊信息"). */
  ConsultWay: T.int,
});
export type HomePatientInfoVisitInfo = InstanceType<typeof HomePatientInfoVisitInfo>;

export const HomePatientInfoVisitInfoDiagnoses = defineEntity(
  sdkRegistry,
  'HomePatientInfoVisitInfoDiagnoses',
  {
    DiagnoseTypeName: T.string,
    DiagnoseName: T.string,
    DiagnoseCode: T.string,
    IsMain: T.bool,
    Source: T.int,
  },
);
export type HomePatientInfoVisitInfoDiagnoses = InstanceType<typeof HomePatientInfoVisitInfoDiagnoses>;

/** One picture of a visit. */
export const ConsultImage = defineEntity(sdkRegistry, 'ConsultImage', {
  Url: T.string,
});
export type ConsultImage = InstanceType<typeof ConsultImage>;

/** The home training programme, as the adjustment page re-issues it. */
export const HomePatientInfoTrainingProgram = defineEntity(sdkRegistry, 'HomePatientInfoTrainingProgram', {
  TrainingActions: T.list(T.entity('TrainingPlanActionEntity')),
  TrainingActionAnswers: T.list(T.entity('TrainingPlanTestRecordEntity')),
  /** Sent as the new programme's "Id" (but for "Source" 3) and "TrainingActionId". */
  TrainingActionId: T.string,
  HomeDoctorId: T.string,
  HomeDoctorName: T.string,
  TrainingHomeDoctorTeams: T.list(T.entity('TrainingHomeDoctorTeam')),
  TrainingMoItems: T.list(T.entity('TrainingMoItemEntity')),
  CommunityMoItems: T.list(T.entity('CommunityTreatmentProgramEntity')),
  AdjustSourceId: T.string,
  IsLook: T.bool,
  Source: T.int,
  Name: T.string,
  StartTime: T.dateTime,
  Remark: T.string,
  /** 0: the adjustment page starts from "PerformDays", otherwise from "RemainingLife". */
  State: T.int,
  PerformDays: T.int,
  FinishedTime: T.dateTime,
  /** Present exactly when the programme is finished. */
  ActualFinishedTime: T.dateTime,
  VisitId: T.string,
  PatientId: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  CreatorId: T.string,
  CreatorName: T.string,
  /** A text, not converted. */
  CreatedTime: T.string,
  LastUpdateId: T.string,
  LastUpdatedTime: T.dateTime,
  DeletedTime: T.dateTime,
  FinishCount: T.int,
  ShouldCount: T.int,
  FinishRate: T.double,
  TodayFinishCount: T.int,
  TodayShouldCount: T.int,
  Id: T.string,
  RemainingLife: T.int,
  /** Chat is offered only when this and "IsHaveConsultServer" are both true. */
  IsPay: T.bool,
  DiagnosisCode: T.string,
  /** The IM room of the patient's chat. */
  RoomId: T.string,
  IsHaveConsultServer: T.bool,
  AssistInfos: T.list(T.entity('AssistiveDeviceEntity')),
});
export type HomePatientInfoTrainingProgram = InstanceType<typeof HomePatientInfoTrainingProgram>;

/** One member of a programme's home-doctor team, inside the patient information. */
export const TrainingHomeDoctorTeam = defineEntity(sdkRegistry, 'TrainingHomeDoctorTeam', {
  Id: T.string,
  VisitId: T.string,
  ProgramId: T.string,
  HomeDoctorId: T.string,
  IsLook: T.bool,
  CreatedTime: T.dateTime,
  DeletedTime: T.dateTime,
  Version: T.int,
  HomeDoctorName: T.string,
  PhoneNumber: T.string,
  WorkerTitle: T.string,
  /** The member's role, shown in brackets after the name. */
  WorkerType: T.string,
});
export type TrainingHomeDoctorTeam = InstanceType<typeof TrainingHomeDoctorTeam>;
