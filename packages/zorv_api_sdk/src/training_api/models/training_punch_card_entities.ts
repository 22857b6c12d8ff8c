import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One action's punch-in count for a day; screens find it by "TrainingActionId". */
export const TrainingActionPunchCardStatus = defineEntity(sdkRegistry, 'TrainingActionPunchCardStatus', {
  Id: T.string,
  TrainingActionDetailId: T.string,
  TrainingActionId: T.string,
  FinishCount: T.int,
  DateTime: T.dateTime,
  ShouldCount: T.int,
});
export type TrainingActionPunchCardStatus = InstanceType<typeof TrainingActionPunchCardStatus>;

export const TrainingActionPunchCardStatus1 = defineEntity(sdkRegistry, 'TrainingActionPunchCardStatus1', {
  Status: T.int,
  Time: T.dateTime,
  TrainingActionDetailExecute: T.list(T.entity('TrainingActionPunchCardRecord')),
});
export type TrainingActionPunchCardStatus1 = InstanceType<typeof TrainingActionPunchCardStatus1>;

/** A day's punch-in count with its records. */
export const TrainingActionPunchCardStatus2 = defineEntity(sdkRegistry, 'TrainingActionPunchCardStatus2', {
  Id: T.string,
  DetailDateOutputDto: T.entity('TrainingActionPunchCardStatus'),
  DetailExecuteOutputDto: T.list(T.entity('TrainingActionPunchCardRecord')),
});
export type TrainingActionPunchCardStatus2 = InstanceType<typeof TrainingActionPunchCardStatus2>;

/** One punch-in record with its likes and comments. */
export const TrainingActionPunchCardRecord = defineEntity(sdkRegistry, 'TrainingActionPunchCardRecord', {
  Id: T.string,
  CreatorId: T.string,
  TrainingActionDetailPlanId: T.string,
  /** Passed through unread. */
  Media: T.string,
  CreatedTime: T.dateTime,
  TrainingActionDetailExecuteComments: T.list(T.entity('TrainingActionPunchCardRecordComment')),
  TrainingActionDetailExecuteLikes: T.list(T.entity('TrainingActionPunchCardRecordLike')),
});
export type TrainingActionPunchCardRecord = InstanceType<typeof TrainingActionPunchCardRecord>;

/** One like of a punch-in record; its record key begins with a small letter, unlike a comment's. */
export const TrainingActionPunchCardRecordLike = defineEntity(
  sdkRegistry,
  'TrainingActionPunchCardRecordLike',
  {
    Id: T.string,
    UserName: T.string,
    Enable: T.bool,
    CreatorId: T.string,
    trainingActionDetailExecuteId: T.string,
  },
);
export type TrainingActionPunchCardRecordLike = InstanceType<typeof TrainingActionPunchCardRecordLike>;

/** One comment on a punch-in record. */
export const TrainingActionPunchCardRecordComment = defineEntity(
  sdkRegistry,
  'TrainingActionPunchCardRecordComment',
  {
    Id: T.string,
    UserName: T.string,
    Content: T.string,
    CreatorId: T.string,
    TrainingActionDetailExecuteId: T.string,
  },
);
export type TrainingActionPunchCardRecordComment = InstanceType<typeof TrainingActionPunchCardRecordComment>;
