import { defineEntity, field } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** The feedback form that `EvaluationApi.User.createFeedback` sends. */
export const CreateFeedbackEntity = defineEntity(sdkRegistry, 'CreateFeedbackEntity', {
  Type: T.string,
  Source: field(T.int, { default: 0 }),
  /** Addresses of the uploaded screenshots; a null element fails the whole record. */
  Screenshots: T.list(T.string),
  Description: T.string,
});
export type CreateFeedbackEntity = InstanceType<typeof CreateFeedbackEntity>;
