import { coreLog, decodeJson, encodeJson } from 'zorv_api_core';

import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { jsonConvert, sdkRegistry } from '../../json/base/json_convert_content';
import './training_punch_card_entities';
// Registers the records nested here, for a bundle that loads this service alone.
import '../../content_api/models/action_unit_entities';

/**
 * A training action (action unit), the same record in the content service's library and in the
 * training service's programmes; the prescription's action input shares many of its keys, so they
 * must stay as they are.
 */
export const TrainingPlanActionEntity = defineEntity(sdkRegistry, 'TrainingPlanActionEntity', {
  /** To update a doctor's own action, its "ContentId" goes here. */
  Id: T.string,
  Name: T.string,
  AliasName: T.string,
  Reference: T.string,
  Code: T.string,
  PinyinCode: T.string,
  Enable: T.bool,
  /** The group the action is listed under; a text here, unlike the programme's integer "Group". */
  Group: T.string,
  /** 0 is a training action: only those have frequency, device parameters, time and strength. */
  Type: T.int,
  ActionUnitImgURL: T.string,
  /** 1 pictures, 0 video. */
  MediaType: T.int,
  Media: T.list(T.entity('ActionMediaEntity')),
  ActionInfo: T.string,
  Notes: T.string,
  ActionTime: T.string,
  ActionStrength: T.string,
  Organization: T.string,
  UseScope: T.int,
  /** Times per day. */
  Freq: T.int,
  GroupCount: T.int,
  EachGroupCount: T.int,
  Duration: T.int,
  DurationUnit: T.int,
  Dysfunction: T.list(T.string),
  Part: T.list(T.string),
  DiseaseDicts: T.list(T.string),
  /** Id of the training device; empty or absent when none. */
  Instrument: T.string,
  /** The device parameters as JSON text of an `ActionIotParameter` array. */
  InstrumentParameter: T.string,
  IsIOT: T.bool,
  IsReportReturn: T.int,
  FinishCount: T.int,
  ShouldCount: T.int,
  TodayFinishCount: T.int,
  TodayShouldCount: T.int,
  FinishedRate: T.double,
  TrainingActionDetailDate: T.entity('TrainingActionPunchCardStatus'),
  TrainingActionDetailExecutes: T.list(T.entity('TrainingActionExecutesEntity')),
  TrainingActionExecutes: T.list(T.entity('TrainingActionExecutesEntity')),
  CreatedTime: T.dateTime,
  /** Maker of the training device; 2 is the respiration trainer. */
  Manufacturer: T.int,
  /** Model within the maker; for the respiration trainer 1 expiratory, 2 inspiratory, 3 vibration. */
  MFType: T.int,
  /** Id of the action in the content service's library. */
  ContentId: T.string,
  TrainingActionId: T.string,
  TrainingProgramId: T.string,
  MoItemId: T.string,
  MoItemName: T.string,
  PackId: T.string,
  PrescriptionDetailId: T.int64,
});
export type TrainingPlanActionEntity = InstanceType<typeof TrainingPlanActionEntity>;

/** One device parameter as set for an action; travels only inside "InstrumentParameter". */
export const ActionIotParameter = defineEntity(sdkRegistry, 'ActionIotParameter', {
  Key: T.string,
  Value: T.string,
  Unit: T.string,
  Name: T.string,
  /** The respiration trainer's plan options are stored with 1. */
  Type: T.int,
  ValueLabel: T.string,
});
export type ActionIotParameter = InstanceType<typeof ActionIotParameter>;

/** Registered and convertible; nothing uses it. */
export const TrainingPlanActionQuestionEntity = defineEntity(
  sdkRegistry,
  'TrainingPlanActionQuestionEntity',
  {
    Id: T.string,
    Subject: T.string,
    Result: T.int,
    Options: T.list(T.string),
    Answer: T.int,
  },
);
export type TrainingPlanActionQuestionEntity = InstanceType<typeof TrainingPlanActionQuestionEntity>;

/** One execution of a training action. */
export const TrainingActionExecutesEntity = defineEntity(sdkRegistry, 'TrainingActionExecutesEntity', {
  Id: T.string,
  CreatedTime: T.dateTime,
});
export type TrainingActionExecutesEntity = InstanceType<typeof TrainingActionExecutesEntity>;

/** The "InstrumentParameter" text of these device parameters: compact JSON of all six keys each. */
export function instrumentParameterText(parameters: readonly ActionIotParameter[]): string {
  return encodeJson(parameters.map((parameter) => parameter.toJson()));
}

/**
 * The device parameters an "InstrumentParameter" text holds; none for no text, and none (logged) for a
 * text that is not such a list.
 */
export function iotParametersOf(text: string | null | undefined): ActionIotParameter[] | null {
  if (text === null || text === undefined) return null;
  try {
    return jsonConvert.fromJsonAsT(T.list(T.entity('ActionIotParameter')), decodeJson(text));
  } catch (error) {
    coreLog.debug(`InstrumentParameter: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
