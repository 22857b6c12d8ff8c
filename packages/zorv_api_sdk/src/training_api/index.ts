export { TrainingActionPunchCardStatus } from './models/training_plan_entity';
export {
  ActionIotParameter,
  TrainingActionExecutesEntity,
  TrainingPlanActionEntity,
  TrainingPlanActionQuestionEntity,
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
