import { ApiClient } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import type { CreateFeedbackEntity } from './models/create_feedback_entity';
import type { EvaluationQueryParamsEntity } from './models/evaluation_query_params_entity';
import './models/evaluation_data_entity';
import './models/evaluation_entity';
import './models/evaluation_content_entity';
import './models/feedback_entity';

/** The satisfaction service's user controller (bound as `EvaluationApi.User`). */
export const EvaluationUser = defineApiGroup('/satisfactory/api/User', {
  /** Sent through the form's to-JSON without its nulls; Data: the stored feedback. */
  createFeedback: op({
    method: 'POST',
    action: '/CreateFeedback',
    body: (feedback: CreateFeedbackEntity) => feedback,
    data: T.entity('FeedbackEntity'),
  }),
});

/** The satisfaction service's evaluation controller (bound as `EvaluationApi.UserEvaluate`). */
export const EvaluationUserEvaluate = defineApiGroup('/satisfactory/api/UserEvaluate', {
  /**
   * One page of a doctor's evaluations. A page with an element that does not convert gives a success
   * without data, as every converted Data does.
   */
  getEvaluationList: op({
    method: 'POST',
    action: '/GetEva',
    body: (query: EvaluationQueryParamsEntity) => query,
    data: T.entity('EvaluationDataEntity'),
  }),
});

/** The client of the satisfaction service. */
export class EvaluationApi extends ApiClient {
  static readonly _user = EvaluationUser.controllerPath;
  static readonly _userEvaluate = EvaluationUserEvaluate.controllerPath;

  readonly User = EvaluationUser.bind(this.httpClient);
  readonly UserEvaluate = EvaluationUserEvaluate.bind(this.httpClient);
}
