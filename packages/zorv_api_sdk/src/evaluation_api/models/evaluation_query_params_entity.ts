import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** The kinds of evaluation a patient gives a doctor ("Type" of a query and of an evaluation). */
export const EvaluationKind = {
  /** "就诊服务评价" */
  consultationService: 2,
  /** "康复服务评价" */
  rehabilitationService: 3,
} as const;
export type EvaluationKind = (typeof EvaluationKind)[keyof typeof EvaluationKind];

/** The query of `EvaluationApi.UserEvaluate.getEvaluationList`; pages are counted from 1. */
export const EvaluationQueryParamsEntity = defineEntity(sdkRegistry, 'EvaluationQueryParamsEntity', {
  DoctorId: T.string,
  OrgId: T.string,
  Type: T.int,
  PageIndex: T.int,
  PageSize: T.int,
  Score: T.list(T.int),
  Tags: T.list(T.string),
  StartDate: T.dateTime,
  EndDate: T.dateTime,
});
export type EvaluationQueryParamsEntity = InstanceType<typeof EvaluationQueryParamsEntity>;
