import { defineEntity } from '../../entity/define_entity';
import type { Entity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import '../../passport_api/models/user_entities';
import './home_doctor_entity';
import './training_mo_item_entity';
import './training_plan_action_entity';

const trainingPlanKeys = {
  /** A re-issued programme carries the current programme's "TrainingActionId" here (but for "Source" 3). */
  Id: T.string,
  Name: T.string,
  Assist: T.entity('UserEntity'),
  AdjustSourceId: T.string,
  StartTime: T.dateTime,
  FinishedTime: T.dateTime,
  /** A programme that has it is finished. */
  ActualFinishedTime: T.dateTime,
  Remark: T.string,
  CreatorId: T.string,
  CreatorName: T.string,
  CreatedTime: T.dateTime,
  OrganizationId: T.string,
  OrganizationName: T.string,
  TrainingHomeDoctorTeams: T.list(T.entity('HomeDoctorEntity')),
  IsEva: T.bool,
  /** A new programme carries 1. */
  Status: T.int,
  ClockInOnTodayDaily: T.bool,
  State: T.int,
  Source: T.int,
  /** Days left. */
  RemainingLife: T.int,
  TodayFinishCount: T.int,
  TodayShouldCount: T.int,
  PerformDays: T.int,
  /** Completion from 0 to 1. */
  FinishRate: T.double,
  VisitId: T.string,
  PatientId: T.string,
  IsShow: T.bool,
  FinishedRate: T.double,
  AnswerFinishedRate: T.double,
  TrainingActions: T.list(T.entity('TrainingPlanActionEntity')),
  TrainingActionAnswers: T.list(T.entity('TrainingPlanTestRecordEntity')),
  TrainingActionLive: T.list(T.entity('TrainingPlanDailyActionPunchCardEntity')),
  LastUpdatedTime: T.dateTime,
  LastUpdateName: T.string,
  TrainingActionId: T.string,
  DiagnosisCode: T.string,
  RoomId: T.string,
  ActionUnitImgURL: T.string,
  /** An integer here, a text in an action. */
  Group: T.int,
  IsPay: T.bool,
  TrainingMoItems: T.list(T.entity('TrainingMoItemEntity')),
} as const;

interface TrainingPlanCover {
  /**
   * The cover image: the picture of the first action of type 0, the empty text when there is none;
   * kept from the first read that finds an action list on.
   */
  readonly cacheHeadImageHome: string | null;
}

const coverImages = new WeakMap<object, string>();

function cacheHeadImageHome(plan: Entity<typeof trainingPlanKeys>): string | null {
  const cached = coverImages.get(plan);
  if (cached !== undefined) return cached;
  const actions = plan.trainingActions;
  if (actions === null) return null;
  const cover = actions.find((action) => action.type === 0)?.actionUnitImgURL ?? '';
  coverImages.set(plan, cover);
  return cover;
}

/** One patient's home training programme. */
export const TrainingPlanEntity = defineEntity<typeof trainingPlanKeys, TrainingPlanCover>(
  sdkRegistry,
  'TrainingPlanEntity',
  trainingPlanKeys,
  { cacheHeadImageHome },
);
export type TrainingPlanEntity = InstanceType<typeof TrainingPlanEntity>;

/** An answer record of a question-type action. */
export const TrainingPlanTestRecordEntity = defineEntity(sdkRegistry, 'TrainingPlanTestRecordEntity', {
  Id: T.string,
  TrainingActionId: T.string,
  TrainingProgramId: T.string,
  RightCount: T.int,
  ErrorCount: T.int,
  AnswerString: T.string,
  CreatedTime: T.dateTime,
});
export type TrainingPlanTestRecordEntity = InstanceType<typeof TrainingPlanTestRecordEntity>;

export const TrainingPlanDailyActionPunchCardEntity = defineEntity(
  sdkRegistry,
  'TrainingPlanDailyActionPunchCardEntity',
  {
    Id: T.string,
    TrainingActionId: T.string,
    LiveString: T.string,
  },
);
export type TrainingPlanDailyActionPunchCardEntity = InstanceType<
  typeof TrainingPlanDailyActionPunchCardEntity
>;

/** Its keys begin with a small letter. */
export const DailyPunchCardAnswerEntity = defineEntity(sdkRegistry, 'DailyPunchCardAnswerEntity', {
  id: T.string,
  name: T.string,
  status: T.bool,
  mediaType: T.int,
  media: T.string,
});
export type DailyPunchCardAnswerEntity = InstanceType<typeof DailyPunchCardAnswerEntity>;

/** A programme's actions of one day, split by their "Type". */
export const TrainingPlanByDateDto = defineEntity(sdkRegistry, 'TrainingPlanByDateDto', {
  Time: T.dateTime,
  Name: T.string,
  TrainingActionDetailByDateType0s: T.list(T.entity('TrainingPlanActionEntity')),
  TrainingActionDetailByDateType1s: T.list(T.entity('TrainingPlanActionEntity')),
});
export type TrainingPlanByDateDto = InstanceType<typeof TrainingPlanByDateDto>;

/** A running programme with its actions' punch-in counts. */
export const ActiveTrainingPlanEntity = defineEntity(sdkRegistry, 'ActiveTrainingPlanEntity', {
  TrainingAction: T.entity('TrainingPlanEntity'),
  TrainingActionDetailDate: T.list(T.entity('TrainingActionPunchCardStatus')),
});
export type ActiveTrainingPlanEntity = InstanceType<typeof ActiveTrainingPlanEntity>;
