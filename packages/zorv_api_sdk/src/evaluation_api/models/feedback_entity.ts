/*
 * Declares the keys of one stored feedback once, in sdkRegistry under the name 'FeedbackEntity',
 * and derives the instance type from that same definition, so a key added to the table reaches
 * both.
 */
import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A stored feedback, as the satisfaction service answers `CreateFeedback`. */
export const FeedbackEntity = defineEntity(sdkRegistry, 'FeedbackEntity', {
  Id: T.string,
  OrganizationId: T.string,
  Source: T.int,
  State: T.int,
  Phone: T.string,
  CreatedTime: T.dateTime,
  Description: T.string,
  Screenshot: T.string,
  Result: T.free,
  ViewTime: T.dateTime,
  Viewer: T.free,
  Processor: T.free,
  ProcessTime: T.dateTime,
  DeletedTime: T.dateTime,
  CreatorId: T.string,
});
export type FeedbackEntity = InstanceType<typeof FeedbackEntity>;
