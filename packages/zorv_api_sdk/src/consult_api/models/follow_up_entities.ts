import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import { defaultRecoveryMissionCover } from '../../utils/recovery_cover';

// Item kinds ("Type" of plan items and follow-up details): 1 assessment scale, 2 recovery mission,
// 3 questionnaire.

/** A new follow-up plan for one patient. */
export const CreateFollowUpPlanDTO = defineEntity(sdkRegistry, 'CreateFollowUpPlanDTO', {
  Name: T.string,
  Remark: T.string,
  PatId: T.string,
  IsTemp: T.bool,
  PlanDtos: T.list(T.entity('FollowUpPlanDTO')),
});
export type CreateFollowUpPlanDTO = InstanceType<typeof CreateFollowUpPlanDTO>;

/** One follow-up to be created. */
export const FollowUpPlanDTO = defineEntity(sdkRegistry, 'FollowUpPlanDTO', {
  /** Days after the plan's start. */
  WaitExecDay: T.int,
  /** 2 online, 3 at the hospital. */
  Type: T.int,
  Name: T.string,
  /** Patients' user ids (a direct send only). */
  PatIds: T.list(T.string),
  OrgId: T.string,
  OrgName: T.string,
  CreatorId: T.string,
  CreatorName: T.string,
  IsTemp: T.bool,
  FollowUpPlanDetailInputDtos: T.list(T.entity('FollowUpPlanItemDTO')),
});
export type FollowUpPlanDTO = InstanceType<typeof FollowUpPlanDTO>;

/** One item of a follow-up to be created. */
export const FollowUpPlanItemDTO = defineEntity(sdkRegistry, 'FollowUpPlanItemDTO', {
  RelatedId: T.string,
  RelatedName: T.string,
  /** Item kind. */
  Type: T.int,
});
export type FollowUpPlanItemDTO = InstanceType<typeof FollowUpPlanItemDTO>;

/** One follow-up of a patient's plan. */
export const FollowUpEntity = defineEntity(sdkRegistry, 'FollowUpEntity', {
  Id: T.string,
  ShowId: T.string,
  Name: T.string,
  Remark: T.string,
  PatId: T.string,
  PatName: T.string,
  FollowUpExtendId: T.int64,
  WaitDay: T.int,
  StartTime: T.dateTime,
  CompleteTime: T.dateTime,
  Type: T.int,
  Sort: T.int,
  OrgId: T.string,
  OrgName: T.string,
  CreatorId: T.string,
  CreatorName: T.string,
  /** 0 unknown, 1 not started, 2 under way, 3 completed, 4 not completed. */
  State: T.int,
  CreatedTime: T.dateTime,
  RelatedName: T.string,
  GaugeNames: T.string,
  RecoveryMissionNames: T.string,
  QuestionnaireNames: T.string,
  Details: T.list(T.entity('FollowUpDetailEntity')),
  TempDetail: T.list(T.entity('FollowUpDetailEntity')),
});
export type FollowUpEntity = InstanceType<typeof FollowUpEntity>;

const followUpDetailKeys = {
  Id: T.string,
  ShowId: T.string,
  FollowUpPlanId: T.string,
  ShowFollowUpPlanId: T.string,
  /** The blank scale, mission or questionnaire. */
  RelatedId: T.string,
  RelatedName: T.string,
  /** The filled record, once the item is done. */
  BusinessId: T.string,
  OperaTime: T.dateTime,
  OperaUserId: T.string,
  OperaUserName: T.string,
  /** Item kind. */
  Type: T.int,
  GaugePoint: T.string,
  RecoveryImgUrl: T.string,
  /** 1 when done. */
  State: T.int,
  CreatedTime: T.dateTime,
} as const;

export interface FollowUpDetailDerived {
  /** The item's own cover, else the default cover its "RelatedId" picks. */
  readonly imageUrl: string;
}

/** One item of a follow-up and what became of it. */
export const FollowUpDetailEntity = defineEntity<typeof followUpDetailKeys, FollowUpDetailDerived>(
  sdkRegistry,
  'FollowUpDetailEntity',
  followUpDetailKeys,
  {
    imageUrl: (item) =>
      item.recoveryImgUrl !== null && item.recoveryImgUrl !== ''
        ? item.recoveryImgUrl
        : defaultRecoveryMissionCover(item.relatedId ?? ''),
  },
);
export type FollowUpDetailEntity = InstanceType<typeof FollowUpDetailEntity>;

/** A follow-up plan template. */
export const FollowUpTemplateEntity = defineEntity(sdkRegistry, 'FollowUpTemplateEntity', {
  Id: T.string,
  Name: T.string,
  Remark: T.string,
  CreatedTime: T.dateTime,
  PlanDetail: T.list(T.entity('FollowUpEntity')),
});
export type FollowUpTemplateEntity = InstanceType<typeof FollowUpTemplateEntity>;
