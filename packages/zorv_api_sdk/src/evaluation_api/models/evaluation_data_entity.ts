import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One page of a doctor's evaluations; "Total" counts every evaluation that matches the query. */
export const EvaluationDataEntity = defineEntity(sdkRegistry, 'EvaluationDataEntity', {
  Total: T.int,
  Data: T.list(T.entity('EvaluationDataItem')),
  TagAndScore: T.entity('EvaluationDataTagAndScore'),
});
export type EvaluationDataEntity = InstanceType<typeof EvaluationDataEntity>;

/** One evaluation of a page. "Kf", "Fw", "Zl" and "Wz" are the backend's figures, not read here. */
export const EvaluationDataItem = defineEntity(sdkRegistry, 'EvaluationDataItem', {
  Id: T.string,
  DoctorId: T.string,
  UserName: T.string,
  DoctorName: T.string,
  HeadImg: T.string,
  Type: T.int,
  Age: T.string,
  Sex: T.string,
  VisitNo: T.string,
  VisitTime: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  DeptId: T.string,
  DeptName: T.string,
  Created: T.dateTime,
  CreatorId: T.string,
  OtherAdvice: T.string,
  Phone: T.string,
  AverageScore: T.double,
  ReadTime: T.dateTime,
  ConsultWay: T.int,
  Kf: T.int,
  Fw: T.int,
  Zl: T.int,
  Wz: T.int,
  IsAutomatically: T.bool,
  SatisfactionSurveyDetails: T.list(T.entity('EvaluationSatisfactionSurveyDetail')),
  SatisfactionTags: T.list(T.entity('EvaluationSatisfactionTag')),
});
export type EvaluationDataItem = InstanceType<typeof EvaluationDataItem>;

/** Tag and score statistics of the evaluations that match a query. */
export const EvaluationDataTagAndScore = defineEntity(sdkRegistry, 'EvaluationDataTagAndScore', {
  TagInfos: T.list(T.entity('EvaluationDataTagInfo')),
  ScoreInfo: T.list(T.entity('EvaluationDataScoreInfo')),
});
export type EvaluationDataTagAndScore = InstanceType<typeof EvaluationDataTagAndScore>;

export const EvaluationDataTagInfo = defineEntity(sdkRegistry, 'EvaluationDataTagInfo', {
  Tag: T.string,
  Count: T.int,
});
export type EvaluationDataTagInfo = InstanceType<typeof EvaluationDataTagInfo>;

export const EvaluationDataScoreInfo = defineEntity(sdkRegistry, 'EvaluationDataScoreInfo', {
  Name: T.string,
  Score: T.int,
  Count: T.int,
});
export type EvaluationDataScoreInfo = InstanceType<typeof EvaluationDataScoreInfo>;
