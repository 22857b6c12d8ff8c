import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One rated item of an evaluation type; a rated aspect points to it by "EvaluateContentId". */
export const EvaluationContentEntity = defineEntity(sdkRegistry, 'EvaluationContentEntity', {
  EvaluateType: T.entity('EvaluationContentEvaluateType'),
  SatisfactionSurveyDetails: T.list(T.entity('EvaluationSatisfactionSurveyDetail')),
  Enabled: T.bool,
  Name: T.string,
  OrganizationId: T.string,
  DeletedTime: T.dateTime,
  Created: T.dateTime,
  CreatorId: T.string,
  LastUpdaterId: T.string,
  LastUpdatedTime: T.dateTime,
  EvaTypeId: T.string,
  Id: T.string,
});
export type EvaluationContentEntity = InstanceType<typeof EvaluationContentEntity>;

/** The evaluation type nested in a content; its own contents are kept as they come. */
export const EvaluationContentEvaluateType = defineEntity(sdkRegistry, 'EvaluationContentEvaluateType', {
  EvaluateContents: T.list(T.free),
  Enabled: T.bool,
  TypeName: T.string,
  Type: T.int,
  OrganizationId: T.string,
  DeletedTime: T.dateTime,
  Created: T.dateTime,
  CreatorId: T.string,
  LastUpdaterId: T.string,
  LastUpdatedTime: T.dateTime,
  Id: T.string,
});
export type EvaluationContentEvaluateType = InstanceType<typeof EvaluationContentEvaluateType>;

/**
 * An evaluation type with the names of its contents. "Created" stays text; a content that is null or no
 * object is kept as an empty (null) element instead of failing the record.
 */
export const EvaluateTypeEntity = defineEntity(sdkRegistry, 'EvaluateTypeEntity', {
  Id: T.string,
  TypeName: T.string,
  Created: T.string,
  Contents: T.list(T.entity('EvaluationItemEntity'), 'optional'),
});
export type EvaluateTypeEntity = InstanceType<typeof EvaluateTypeEntity>;

export const EvaluationItemEntity = defineEntity(sdkRegistry, 'EvaluationItemEntity', {
  Id: T.string,
  Name: T.string,
});
export type EvaluationItemEntity = InstanceType<typeof EvaluationItemEntity>;

/** The satisfaction service's generic operation result. */
export const EvaluationResultEntity = defineEntity(sdkRegistry, 'EvaluationResultEntity', {
  Message: T.string,
  Succeeded: T.bool,
  Error: T.bool,
  ResultType: T.int,
  Data: T.free,
});
export type EvaluationResultEntity = InstanceType<typeof EvaluationResultEntity>;
