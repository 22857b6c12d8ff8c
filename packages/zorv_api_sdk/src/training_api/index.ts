export { TrainingApi } from './training_api';
export { Gauge } from './gauge';
export { Scheme } from './scheme';
export type { TrainingPatFilters } from './scheme';
export { queryTimeText } from '../utils/query_time';
export {
  ActiveTrainingPlanEntity,
  DailyPunchCardAnswerEntity,
  TrainingPlanByDateDto,
  TrainingPlanDailyActionPunchCardEntity,
  TrainingPlanEntity,
  TrainingPlanTestRecordEntity,
} from './models/training_plan_entity';
export {
  ActionIotParameter,
  TrainingActionExecutesEntity,
  TrainingPlanActionEntity,
  TrainingPlanActionQuestionEntity,
  instrumentParameterText,
  iotParametersOf,
} from './models/training_plan_action_entity';
export {
  EvaluateGaugeDetailEntity,
  EvaluateGaugeDiseaseRelations,
  EvaluateGaugeEntity,
  EvaluateGaugeProblemDetails,
  EvaluateGaugeProblems,
  EvaluateGaugeQuestionEntity,
  EvaluateGaugeResults,
} from './models/evaluate_gauge_detail_entity';
export {
  EvaluateGaugePatDiseaseRelations,
  EvaluateGaugePatEntity,
  EvaluateGaugePatProblemDetails,
  EvaluateGaugePatProblems,
  EvaluateGaugePatResults,
  PatEvaluateGaugesEntity,
  PatientEvaluateGaugeStatusDtoEntity,
  SendGaugeInputDtoEntity,
} from './models/evaluate_gauge_pat_entity';
export {
  EvaluationPlanEntity,
  EvaluationPlanGaugeEntity,
  EvaluationPlanHistoryEntity,
  EvaluationPlanHistorySchemes,
  EvaluationPlanReportEntity,
  EvaluationPlanReportLevel,
  EvaluationPlanReportUserInfo,
  TrainingPlanEvaluationDct,
  TrainingPlanEvaluationEntity,
  TrainingPlanEvaluationEva,
} from './models/evaluation_plan_entity';
export {
  AssistantTrainingPlanDetailEntity,
  AssistantTrainingPlanDetailMoItems,
  TrainingMoItemDetail,
  TrainingMoItemEntity,
} from './models/training_mo_item_entity';
export {
  TrainingActionRecords,
  TrainingPlanActionPunchCardEntity,
  TrainingPlanClockResultEntity,
  TrainingPlanHomeEntity,
  TrainingPlanTemplateEntity,
} from './models/training_plan_home_entity';
export {
  DoctorTeamSetupInputDTODoctors,
  DoctorTeamSetupInputDTOEntity,
  HomeDoctorEntity,
  ResetProgramExecDayInputDTOEntity,
  TrainingPlanDTOEntity,
} from './models/home_doctor_entity';
export {
  ConsultImage,
  HomePatientInfoEntity,
  HomePatientInfoTrainingProgram,
  HomePatientInfoVisitInfo,
  HomePatientInfoVisitInfoDiagnoses,
  TrainingHomeDoctorTeam,
} from './models/home_patient_info_entity';
export {
  ExecuteRecordRemark,
  ExecuteRecords,
  HomeTrainingActionPunchStatusEntity,
  RemarkWorkoutDataMap,
  RemarkWorkoutDataMapDetail,
  RemarkWorkoutPrescriptionEval,
  RemarkWorkoutPrescriptionEvalBrunnstrom,
  RemarkWorkoutPrescriptionEvalRadar,
  RemarkWorkoutPrescriptionRecordVO,
  keepThumbImage,
} from './models/home_training_action_punch_status_entity';
export {
  OAReportEntity,
  PowerCarReportEntity,
  TrainingDeviceReportDto1Entity,
  TrainingDeviceReportDtoEntity,
  TrainingDeviceReportEntity,
  VRReportEntity,
  VRReportGameResult,
  VRReportVideoPlayRecord,
  VRReportVisionEval,
} from './models/training_device_report_dto_entity';
export {
  TrainingActionPunchCardRecord,
  TrainingActionPunchCardRecordComment,
  TrainingActionPunchCardRecordLike,
  TrainingActionPunchCardStatus,
  TrainingActionPunchCardStatus1,
  TrainingActionPunchCardStatus2,
} from './models/training_punch_card_entities';
export { TrainingDeviceEntity } from './models/training_device_entity';
export {
  TrainingAggregateEntity,
  TrainingAggregateEvaTip,
  TrainingAggregateParamEntity,
  TrainingDailyReportEntity,
  TrainingDailyTreatmentActionStatus,
} from './models/training_aggregate_entity';
