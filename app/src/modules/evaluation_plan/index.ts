export {
  SendingEvaluationPlanManager,
  SendingEvaluationPlanManagerToken,
  sendingEvaluationPlanFlows,
} from './sending_evaluation_plan';
