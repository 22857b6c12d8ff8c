import { defineEntity } from '../../entity/define_entity';
import type { Entity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import { baseInfoText, baseInfoTextList } from './base_info';
import '../../content_api/models/recovery_mission_entities';
import './home_training_action_punch_status_entity';

const trainingMoItemKeys = {
  Id: T.string,
  ProgramId: T.string,
  MoItemId: T.string,
  MoItemName: T.string,
  /** The index of the kind of medical advice: 0 action, 1 acupuncture, ... 6 missions. */
  MoItemMethod: T.int,
  /** As sent: a text here. */
  CreatedTime: T.string,
  TrainingMoItemDetails: T.list(T.entity('TrainingMoItemDetail'), 'optional'),
  RecoveryMissionRelations: T.list(T.entity('RecoveryMissionEntity')),
  Freq: T.int,
  FreqDay: T.int,
  Day: T.int,
  TotalCount: T.int,
  /** JSON text of extra data: "MoItemVideoUrl" and "Remark". */
  BaseInfo: T.string,
} as const;

interface TrainingMoItemInfo {
  /** "MoItemVideoUrl" of "BaseInfo" when it is a text; decoded on every read. */
  readonly videoUrl: string | null;
  /** "Remark" of "BaseInfo" when it is a text: the treatment instructions. */
  readonly remark: string | null;
}

/** One treatment item of a programme. */
export const TrainingMoItemEntity = defineEntity<typeof trainingMoItemKeys, TrainingMoItemInfo>(
  sdkRegistry,
  'TrainingMoItemEntity',
  trainingMoItemKeys,
  {
    videoUrl: (item: Entity<typeof trainingMoItemKeys>) => baseInfoText(item.baseInfo, 'MoItemVideoUrl'),
    remark: (item: Entity<typeof trainingMoItemKeys>) => baseInfoText(item.baseInfo, 'Remark'),
  },
);
export type TrainingMoItemEntity = InstanceType<typeof TrainingMoItemEntity>;

const trainingMoItemDetailKeys = {
  Id: T.string,
  TrainingMoItemId: T.string,
  /** The related thing (for acupuncture, the acupoint); spelt so by the service. */
  RlationId: T.string,
  Name: T.string,
  Count: T.int,
  DeletedTime: T.dateTime,
  CreatedTime: T.dateTime,
  /** JSON text of extra data: "AcuPointImg" and "Remark". */
  BaseInfo: T.string,
} as const;

interface TrainingMoItemDetailInfo {
  /** The acupoint's image addresses: "AcuPointImg" of "BaseInfo" when it is an array of texts. */
  readonly acuPointImg: string[] | null;
  readonly remark: string | null;
}

/** One detail of a treatment item (for acupuncture, one acupoint with its count). */
export const TrainingMoItemDetail = defineEntity<typeof trainingMoItemDetailKeys, TrainingMoItemDetailInfo>(
  sdkRegistry,
  'TrainingMoItemDetail',
  trainingMoItemDetailKeys,
  {
    acuPointImg: (detail: Entity<typeof trainingMoItemDetailKeys>) =>
      baseInfoTextList(detail.baseInfo, 'AcuPointImg'),
    remark: (detail: Entity<typeof trainingMoItemDetailKeys>) => baseInfoText(detail.baseInfo, 'Remark'),
  },
);
export type TrainingMoItemDetail = InstanceType<typeof TrainingMoItemDetail>;

/** The execution records of one programme, as an assistant sees them. */
export const AssistantTrainingPlanDetailEntity = defineEntity(
  sdkRegistry,
  'AssistantTrainingPlanDetailEntity',
  {
    ActionRecords: T.list(T.entity('HomeTrainingActionPunchStatusEntity')),
    MoItems: T.list(T.entity('TrainingMoItemEntity')),
  },
);
export type AssistantTrainingPlanDetailEntity = InstanceType<typeof AssistantTrainingPlanDetailEntity>;

/** A treatment item as the assistant's programme detail declares it; registered only. */
export const AssistantTrainingPlanDetailMoItems = defineEntity(
  sdkRegistry,
  'AssistantTrainingPlanDetailMoItems',
  {
    TrainingMoItemDetails: T.list(T.entity('TrainingMoItemDetail'), 'optional'),
    ProgramId: T.string,
    MoItemId: T.string,
    DeletedTime: T.dateTime,
    CreatedTime: T.dateTime,
    Id: T.string,
    MoItemName: T.string,
    MoItemMethod: T.int,
    FreqDay: T.int,
    IsSpecialFreq: T.bool,
    Freq: T.int,
    Day: T.int,
    TotalCount: T.int,
    BaseInfo: T.string,
  },
);
export type AssistantTrainingPlanDetailMoItems = InstanceType<typeof AssistantTrainingPlanDetailMoItems>;
