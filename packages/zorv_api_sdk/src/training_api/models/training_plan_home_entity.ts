import { doubleText } from 'zorv_api_core';

import { defineEntity } from '../../entity/define_entity';
import type { Entity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** The text form of a value in a record's text form: absent as null, a real always with its point. */
const realText = (value: number | null): string => (value === null ? 'null' : doubleText(value));
const valueText = (value: string | null): string => (value === null ? 'null' : value);

interface TextForm {
  toString(): string;
}

const trainingActionRecordsKeys = {
  TrainingProgramId: T.string,
  TrainingActionId: T.string,
  Name: T.string,
  FinishRate: T.double,
  IsReportReturn: T.int,
} as const;

/** The completion summary of one action of a programme. */
export const TrainingActionRecords = defineEntity<typeof trainingActionRecordsKeys, TextForm>(
  sdkRegistry,
  'TrainingActionRecords',
  trainingActionRecordsKeys,
  {
    toString: (record: Entity<typeof trainingActionRecordsKeys>) => () =>
      `TrainingActionRecords{trainingProgramId: ${valueText(record.trainingProgramId)}, trainingActionId: ${valueText(record.trainingActionId)}, name: ${valueText(record.name)}, finishRate: ${realText(record.finishRate)}}`,
  },
);
export type TrainingActionRecords = InstanceType<typeof TrainingActionRecords>;

const trainingPlanHomeKeys = {
  TrainingProgramId: T.string,
  Name: T.string,
  FinishRate: T.double,
  /** As sent: a text here. */
  CreatedTime: T.string,
  TrainingActionRecords: T.list(T.entity('TrainingActionRecords'), 'optional'),
} as const;

/** One programme in a home list; registered only. */
export const TrainingPlanHomeEntity = defineEntity<typeof trainingPlanHomeKeys, TextForm>(
  sdkRegistry,
  'TrainingPlanHomeEntity',
  trainingPlanHomeKeys,
  {
    toString: (home: Entity<typeof trainingPlanHomeKeys>) => () => {
      const records = home.trainingActionRecords;
      const list =
        records === null
          ? 'null'
          : `[${records.map((record) => (record === null ? 'null' : String(record))).join(', ')}]`;
      return `TrainingPlanHomeEntity{trainingProgramId: ${valueText(home.trainingProgramId)}, name: ${valueText(home.name)}, finishRate: ${realText(home.finishRate)}, createdTime: ${valueText(home.createdTime)}, trainingActionRecords: ${list}}`;
    },
  },
);
export type TrainingPlanHomeEntity = InstanceType<typeof TrainingPlanHomeEntity>;

/** A programme template with its actions; registered only. */
export const TrainingPlanTemplateEntity = defineEntity(sdkRegistry, 'TrainingPlanTemplateEntity', {
  Id: T.string,
  Name: T.string,
  Scope: T.int,
  Source: T.int,
  Code: T.string,
  PYM: T.string,
  DiseaseId: T.string,
  IsEnabled: T.bool,
  CreatorId: T.string,
  Remark: T.string,
  OrganizationId: T.string,
  CreatedTime: T.string,
  ActionTemplateDetails: T.list(T.entity('TrainingPlanActionEntity'), 'optional'),
});
export type TrainingPlanTemplateEntity = InstanceType<typeof TrainingPlanTemplateEntity>;

/** A punch-in of one action; registered only. */
export const TrainingPlanActionPunchCardEntity = defineEntity(
  sdkRegistry,
  'TrainingPlanActionPunchCardEntity',
  {
    Id: T.string,
    TrainingProgramId: T.string,
    /** Ends in a small "id". */
    TrainingActionid: T.string,
    TrainingActionDetailId: T.string,
    Media: T.string,
  },
);
export type TrainingPlanActionPunchCardEntity = InstanceType<typeof TrainingPlanActionPunchCardEntity>;

/** The outcome of a punch-in; registered only. */
export const TrainingPlanClockResultEntity = defineEntity(sdkRegistry, 'TrainingPlanClockResultEntity', {
  Success: T.bool,
  Message: T.string,
  TrainingProgramId: T.string,
  /** A text here. */
  TrainingAction: T.string,
});
export type TrainingPlanClockResultEntity = InstanceType<typeof TrainingPlanClockResultEntity>;
