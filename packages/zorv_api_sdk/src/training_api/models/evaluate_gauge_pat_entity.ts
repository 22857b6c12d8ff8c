import { defineEntity } from '../../entity/define_entity';
import type { Entity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import type { EvaluateGaugeDetailEntity, EvaluateGaugeProblems } from './evaluate_gauge_detail_entity';

const evaluateGaugePatKeys = {
  Id: T.string,
  DoctorSendGaugeId: T.string,
  TrainingProgramId: T.string,
  Code: T.string,
  VisitId: T.string,
  PatientId: T.string,
  /** Total score, a text here (an integer in the sending body). */
  SumPoint: T.string,
  /** Id of the scale; answering again needs it. */
  BaseEvaluateGaugeId: T.string,
  SuccessResultContent: T.string,
  /** Identifies one sending of a scale or plan. */
  DctSendSign: T.string,
  Name: T.string,
  Remark: T.string,
  CreatorId: T.string,
  /** The business (consultation, follow-up) the scale was sent in. */
  RelatedId: T.string,
  CreatedTime: T.dateTime,
  GaugeSchemeId: T.string,
  /** A scale answered from a follow-up is saved with 4. */
  Source: T.int,
  Type: T.int,
  IsEvaluate: T.bool,
  IsDoctor: T.bool,
  PatGaugeDiseaseRelations: T.list(T.entity('EvaluateGaugePatDiseaseRelations'), 'optional'),
  PatGaugeProblems: T.list(T.entity('EvaluateGaugePatProblems')),
  PatGaugeResults: T.list(T.entity('EvaluateGaugePatResults'), 'optional'),
} as const;

interface ScaleCopies {
  /** Fills this record from a scale, ids and answers included, and gives it back. */
  copyBasicData(scale: EvaluateGaugeDetailEntity): EvaluateGaugePatEntity;
  /**
   * Fills this record for saving from a scale and the questions as answered on the screen (never the
   * scale's own questions); the child records carry no ids.
   */
  copyWith(
    scale: EvaluateGaugeDetailEntity,
    problems: readonly EvaluateGaugeProblems[] | null | undefined,
  ): EvaluateGaugePatEntity;
}

/** One scale filled in for a patient: its own copies of the questions, answers and score bands. */
export const EvaluateGaugePatEntity = defineEntity<typeof evaluateGaugePatKeys, ScaleCopies>(
  sdkRegistry,
  'EvaluateGaugePatEntity',
  evaluateGaugePatKeys,
  {
    copyBasicData: (record) => (scale) =>
      copyContent(record as EvaluateGaugePatEntity, scale, scale.gaugeProblems, true),
    copyWith: (record) => (scale, problems) =>
      copyContent(record as EvaluateGaugePatEntity, scale, problems, false),
  },
);
export interface EvaluateGaugePatEntity extends Entity<typeof evaluateGaugePatKeys>, ScaleCopies {}

function copyBasics(record: EvaluateGaugePatEntity, scale: EvaluateGaugeDetailEntity): void {
  record.id = scale.id;
  record.code = scale.code;
  record.name = scale.name;
  record.remark = scale.remark;
  record.type = scale.type;
  record.isEvaluate = scale.isEvaluate;
  record.isDoctor = scale.isDoctor;
  record.creatorId = scale.creatorId;
}

/** The patient-record form of a scale's content; without ids the child records are ready for saving. */
function copyContent(
  record: EvaluateGaugePatEntity,
  scale: EvaluateGaugeDetailEntity,
  problems: readonly EvaluateGaugeProblems[] | null | undefined,
  withIds: boolean,
): EvaluateGaugePatEntity {
  const ids = <V>(value: V | null): V | null => (withIds ? value : null);
  copyBasics(record, scale);
  record.patGaugeDiseaseRelations =
    scale.gaugeDiseaseRelations?.map(
      (link) =>
        new EvaluateGaugePatDiseaseRelations({
          diseaseId: link.diseaseId,
          id: ids(link.id),
          patEvaluateGaugeId: ids(link.evaluateGaugeId),
        }),
    ) ?? null;
  record.patGaugeProblems =
    problems?.map(
      (problem) =>
        new EvaluateGaugePatProblems({
          id: ids(problem.id),
          patEvaluateGaugeId: ids(problem.evaluateGaugeId),
          sort: problem.sort,
          title: problem.title,
          problemType: problem.problemType,
          isRequired: problem.isRequired,
          patGaugeProblemDetails:
            problem.gaugeProblemDetails?.map(
              (option) =>
                new EvaluateGaugePatProblemDetails({
                  id: ids(option.id),
                  patProlemId: ids(option.prolemId),
                  problemOption: option.problemOption,
                  points: option.points,
                  answer: option.answer,
                  sort: option.sort,
                }),
            ) ?? null,
        }),
    ) ?? null;
  record.patGaugeResults =
    scale.gaugeResults?.map(
      (band) =>
        new EvaluateGaugePatResults({
          id: ids(band.id),
          patEvaluateGaugeId: ids(band.evaluateGaugeId),
          content: band.content,
          startPoint: band.startPoint,
          endPoint: band.endPoint,
        }),
    ) ?? null;
  return record;
}

/** One answered question. */
export const EvaluateGaugePatProblems = defineEntity(sdkRegistry, 'EvaluateGaugePatProblems', {
  Id: T.string,
  PatEvaluateGaugeId: T.string,
  Title: T.string,
  Sort: T.int,
  IsRequired: T.bool,
  ProblemType: T.int,
  PatGaugeProblemDetails: T.list(T.entity('EvaluateGaugePatProblemDetails')),
});
export type EvaluateGaugePatProblems = InstanceType<typeof EvaluateGaugePatProblems>;

/** One option of an answered question. */
export const EvaluateGaugePatProblemDetails = defineEntity(sdkRegistry, 'EvaluateGaugePatProblemDetails', {
  ProblemOption: T.string,
  Id: T.string,
  /** "1" chosen, "0" not, or the answer text. */
  Answer: T.string,
  Sort: T.int,
  Points: T.string,
  /** Spelt so by the service. */
  PatProlemId: T.string,
});
export type EvaluateGaugePatProblemDetails = InstanceType<typeof EvaluateGaugePatProblemDetails>;

/** One score band of a patient record. */
export const EvaluateGaugePatResults = defineEntity(sdkRegistry, 'EvaluateGaugePatResults', {
  StartPoint: T.string,
  EndPoint: T.string,
  Content: T.string,
  Id: T.string,
  PatEvaluateGaugeId: T.string,
});
export type EvaluateGaugePatResults = InstanceType<typeof EvaluateGaugePatResults>;

export const EvaluateGaugePatDiseaseRelations = defineEntity(
  sdkRegistry,
  'EvaluateGaugePatDiseaseRelations',
  {
    DiseaseId: T.string,
    Id: T.string,
    PatEvaluateGaugeId: T.string,
  },
);
export type EvaluateGaugePatDiseaseRelations = InstanceType<typeof EvaluateGaugePatDiseaseRelations>;

/** A sent scale and the patient's records of it; an unreadable record stands as a null element. */
export const PatientEvaluateGaugeStatusDtoEntity = defineEntity(
  sdkRegistry,
  'PatientEvaluateGaugeStatusDtoEntity',
  {
    BaseEvaluateGaugeId: T.string,
    BaseEvaluateGauge: T.entity('EvaluateGaugeDetailEntity'),
    PatEvaluateGauges: T.list(T.entity('EvaluateGaugePatEntity'), 'optional'),
  },
);
export type PatientEvaluateGaugeStatusDtoEntity = InstanceType<typeof PatientEvaluateGaugeStatusDtoEntity>;

/** Registered only. */
export const PatEvaluateGaugesEntity = defineEntity(sdkRegistry, 'PatEvaluateGaugesEntity', {
  BaseEvaluateGaugeId: T.string,
  BaseEvaluateGauge: T.string,
  PatEvaluateGauges: T.list(T.entity('EvaluateGaugePatEntity')),
});
export type PatEvaluateGaugesEntity = InstanceType<typeof PatEvaluateGaugesEntity>;

/** The body with which a doctor sends a scale. */
export const SendGaugeInputDtoEntity = defineEntity(sdkRegistry, 'SendGaugeInputDtoEntity', {
  Id: T.string,
  Code: T.string,
  /** Empty text outside a consultation. */
  PatientId: T.string,
  /** The consultation. */
  RelatedId: T.string,
  /** 3 within a consultation. */
  Source: T.int,
  Name: T.string,
  BaseEvaluateGaugeId: T.string,
  DctSendSign: T.string,
  CreatorId: T.string,
  /** An integer here, a text in a patient record. */
  SumPoint: T.int,
});
export type SendGaugeInputDtoEntity = InstanceType<typeof SendGaugeInputDtoEntity>;
