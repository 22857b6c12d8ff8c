import { ApiClient } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import type { CreateFeedbackEntity } from './models/create_feedback_entity';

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

/** The client of the satisfaction service. */
export class EvaluationApi extends ApiClient {
  readonly User = EvaluationUser.bind(this.httpClient);
}
