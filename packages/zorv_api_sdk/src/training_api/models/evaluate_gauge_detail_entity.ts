import { defineEntity } from '../../entity/define_entity';
import type { Entity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import type { EvaluateGaugePatEntity } from './evaluate_gauge_pat_entity';

const evaluateGaugeDetailKeys = {
  Id: T.string,
  Code: T.string,
  Name: T.string,
  Remark: T.string,
  /** Spelt so by the service. */
  IsEnble: T.bool,
  CreatorId: T.string,
  OrganizationId: T.string,
  Reference: T.string,
  /** Scale or questionnaire. */
  Type: T.int,
  /** JSON text of an array of "RecoveryClassify" category names. */
  Types: T.string,
  IsEvaluate: T.bool,
  /** Filled in by the doctor (true) or by the patient. */
  IsDoctor: T.bool,
  CreatedTime: T.dateTime,
  GaugeDiseaseRelations: T.list(T.entity('EvaluateGaugeDiseaseRelations')),
  GaugeProblems: T.list(T.entity('EvaluateGaugeProblems')),
  GaugeResults: T.list(T.entity('EvaluateGaugeResults')),
} as const;

interface PatDataCopy {
  /**
   * Fills this scale from a patient record, ids and answers included, and gives it back; nothing (and
   * no change) without a record. The scale's own enabling, organisation, reference, categories and
   * time stay as they were.
   */
  copyPatData(record: EvaluateGaugePatEntity | null | undefined): EvaluateGaugeDetailEntity | null;
}

/**
 * An assessment scale (or questionnaire) with its whole content. Answering edits the options'
 * "Answer" in place.
 */
export const EvaluateGaugeDetailEntity = defineEntity<typeof evaluateGaugeDetailKeys, PatDataCopy>(
  sdkRegistry,
  'EvaluateGaugeDetailEntity',
  evaluateGaugeDetailKeys,
  { copyPatData: (scale) => (record) => copyPatData(scale as EvaluateGaugeDetailEntity, record) },
);
export interface EvaluateGaugeDetailEntity extends Entity<typeof evaluateGaugeDetailKeys>, PatDataCopy {}

function copyPatData(
  scale: EvaluateGaugeDetailEntity,
  record: EvaluateGaugePatEntity | null | undefined,
): EvaluateGaugeDetailEntity | null {
  if (record === null || record === undefined) return null;
  scale.id = record.id;
  scale.code = record.code;
  scale.name = record.name;
  scale.remark = record.remark;
  scale.type = record.type;
  scale.isEvaluate = record.isEvaluate;
  scale.isDoctor = record.isDoctor;
  scale.creatorId = record.creatorId;
  scale.gaugeDiseaseRelations =
    record.patGaugeDiseaseRelations?.map(
      (link) =>
        new EvaluateGaugeDiseaseRelations({
          id: link?.id ?? null,
          diseaseId: link?.diseaseId ?? null,
          evaluateGaugeId: link?.patEvaluateGaugeId ?? null,
        }),
    ) ?? null;
  scale.gaugeProblems =
    record.patGaugeProblems?.map(
      (problem) =>
        new EvaluateGaugeProblems({
          id: problem.id,
          evaluateGaugeId: problem.patEvaluateGaugeId,
          sort: problem.sort,
          title: problem.title,
          problemType: problem.problemType,
          isRequired: problem.isRequired,
          gaugeProblemDetails:
            problem.patGaugeProblemDetails?.map(
              (option) =>
                new EvaluateGaugeProblemDetails({
                  id: option.id,
                  prolemId: option.patProlemId,
                  problemOption: option.problemOption,
                  points: option.points,
                  sort: option.sort,
                  answer: option.answer,
                }),
            ) ?? null,
        }),
    ) ?? null;
  scale.gaugeResults =
    record.patGaugeResults?.map(
      (band) =>
        new EvaluateGaugeResults({
          id: band?.id ?? null,
          evaluateGaugeId: band?.patEvaluateGaugeId ?? null,
          content: band?.content ?? null,
          startPoint: band?.startPoint ?? null,
          endPoint: band?.endPoint ?? null,
        }),
    ) ?? null;
  return scale;
}

/** One question of a scale. */
export const EvaluateGaugeProblems = defineEntity(sdkRegistry, 'EvaluateGaugeProblems', {
  Id: T.string,
  EvaluateGaugeId: T.string,
  IsRequired: T.bool,
  /** 1 single choice, 2 multiple choice, 3 and 4 text answer. */
  ProblemType: T.int,
  Sort: T.int,
  Title: T.string,
  /** The options; a text question keeps its answer in the first one. */
  GaugeProblemDetails: T.list(T.entity('EvaluateGaugeProblemDetails')),
});
export type EvaluateGaugeProblems = InstanceType<typeof EvaluateGaugeProblems>;

/** One option of a question, or the answer slot of a text question. */
export const EvaluateGaugeProblemDetails = defineEntity(sdkRegistry, 'EvaluateGaugeProblemDetails', {
  Id: T.string,
  /** Spelt so by the service. */
  ProlemId: T.string,
  ProblemOption: T.string,
  Points: T.string,
  Sort: T.int,
  /** "1" chosen, "0" not, for a choice; the answer text for a text question. */
  Answer: T.string,
});
export type EvaluateGaugeProblemDetails = InstanceType<typeof EvaluateGaugeProblemDetails>;

/** One score band of a scale. */
export const EvaluateGaugeResults = defineEntity(sdkRegistry, 'EvaluateGaugeResults', {
  Id: T.string,
  StartPoint: T.string,
  EndPoint: T.string,
  Content: T.string,
  EvaluateGaugeId: T.string,
});
export type EvaluateGaugeResults = InstanceType<typeof EvaluateGaugeResults>;

/** A disease the scale applies to. Its time stays the text received. */
export const EvaluateGaugeDiseaseRelations = defineEntity(sdkRegistry, 'EvaluateGaugeDiseaseRelations', {
  Id: T.string,
  EvaluateGaugeId: T.string,
  DiseaseId: T.string,
  CreatedTime: T.string,
});
export type EvaluateGaugeDiseaseRelations = InstanceType<typeof EvaluateGaugeDiseaseRelations>;

/** One scale in a patient's list. */
export const EvaluateGaugeEntity = defineEntity(sdkRegistry, 'EvaluateGaugeEntity', {
  Name: T.string,
  EvaluateTime: T.dateTime,
  SumPoint: T.string,
  /** Id of the patient record. */
  EvaluateGaugeId: T.string,
  /** Id of the scale. */
  BaseEvaluateGaugeId: T.string,
  IsEvaluate: T.bool,
  SuccessEvaluateContent: T.string,
  RelatedId: T.string,
  DctSendSign: T.string,
  Source: T.int,
});
export type EvaluateGaugeEntity = InstanceType<typeof EvaluateGaugeEntity>;

/** Registered only. */
export const EvaluateGaugeQuestionEntity = defineEntity(sdkRegistry, 'EvaluateGaugeQuestionEntity', {
  Id: T.string,
  Subject: T.string,
  IsRequired: T.bool,
  ProblemType: T.int,
  Options: T.list(T.entity('EvaluateGaugeProblemDetails')),
});
export type EvaluateGaugeQuestionEntity = InstanceType<typeof EvaluateGaugeQuestionEntity>;
