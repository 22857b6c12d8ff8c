export { EvaluationApi, EvaluationUser, EvaluationUserEvaluate } from './evaluation_api';
export { CreateFeedbackEntity } from './models/create_feedback_entity';
export { FeedbackEntity } from './models/feedback_entity';
export { EvaluationKind, EvaluationQueryParamsEntity } from './models/evaluation_query_params_entity';
export {
  EvaluationDataEntity,
  EvaluationDataItem,
  EvaluationDataScoreInfo,
  EvaluationDataTagAndScore,
  EvaluationDataTagInfo,
} from './models/evaluation_data_entity';
export {
  EvaluationAspect,
  EvaluationEntity,
  EvaluationSatisfactionSurveyDetail,
  EvaluationSatisfactionTag,
} from './models/evaluation_entity';
export {
  EvaluateTypeEntity,
  EvaluationContentEntity,
  EvaluationContentEvaluateType,
  EvaluationItemEntity,
  EvaluationResultEntity,
} from './models/evaluation_content_entity';
