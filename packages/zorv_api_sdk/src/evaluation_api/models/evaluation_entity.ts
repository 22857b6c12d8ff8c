import { defineEntity } from '../../entity/define_entity';
import type { EntityClass, KeyTable } from '../../entity/define_entity';
import { T } from '../../entity/types';
import type { TypeDesc } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** The rated aspect of an evaluation detail ("Type" of `EvaluationSatisfactionSurveyDetail`). */
export const EvaluationAspect = {
  /** "满意度" */
  satisfaction: 1,
  /** "治疗效果" */
  treatmentEffect: 2,
  /** "服务质量" */
  serviceQuality: 3,
} as const;
export type EvaluationAspect = (typeof EvaluationAspect)[keyof typeof EvaluationAspect];

// Written out because the detail and the evaluation hold each other: an inferred table would be circular.
interface SatisfactionSurveyDetailTable extends KeyTable {
  readonly SatisfactionSurvey: TypeDesc<EvaluationEntity>;
  readonly Id: TypeDesc<string>;
  readonly Score: TypeDesc<number>;
  readonly SatisfactionSurveyId: TypeDesc<string>;
  readonly EvaluateContentId: TypeDesc<string>;
  readonly Type: TypeDesc<number>;
}

/** One rated aspect of an evaluation; the screens show its score on a scale of five. */
export const EvaluationSatisfactionSurveyDetail: EntityClass<SatisfactionSurveyDetailTable> = defineEntity(
  sdkRegistry,
  'EvaluationSatisfactionSurveyDetail',
  {
    SatisfactionSurvey: T.entity('EvaluationEntity'),
    Id: T.string,
    Score: T.int,
    SatisfactionSurveyId: T.string,
    EvaluateContentId: T.string,
    Type: T.int,
  },
);
export type EvaluationSatisfactionSurveyDetail = InstanceType<typeof EvaluationSatisfactionSurveyDetail>;

/** A tag a patient chose for an evaluation. */
export const EvaluationSatisfactionTag = defineEntity(sdkRegistry, 'EvaluationSatisfactionTag', {
  Id: T.string,
  Tag: T.string,
  SatisfactionSurveyId: T.string,
});
export type EvaluationSatisfactionTag = InstanceType<typeof EvaluationSatisfactionTag>;

/**
 * An evaluation as the satisfaction survey record. Its details travel under "satisfactionSurveyDetails"
 * (lower-case s) and its average score is an integer, unlike the page row `EvaluationDataItem`.
 */
export const EvaluationEntity = defineEntity(sdkRegistry, 'EvaluationEntity', {
  Id: T.string,
  DoctorId: T.string,
  UserName: T.string,
  Age: T.string,
  AverageScore: T.int,
  VisitNo: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  DeptId: T.string,
  DeptName: T.string,
  Created: T.dateTime,
  CreatorId: T.string,
  OtherAdvice: T.string,
  Phone: T.string,
  Type: T.int,
  PatId: T.string,
  ReadUser: T.string,
  ReadTime: T.dateTime,
  satisfactionSurveyDetails: T.list(T.entity('EvaluationSatisfactionSurveyDetail')),
  SatisfactionTags: T.list(T.entity('EvaluationSatisfactionTag')),
});
export type EvaluationEntity = InstanceType<typeof EvaluationEntity>;
