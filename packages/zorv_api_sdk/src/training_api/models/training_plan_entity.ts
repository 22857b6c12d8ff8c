import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../generated/json/base/json_convert_content';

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

declare module '../../entity/entity_types' {
  interface EntityTypes {
    TrainingActionPunchCardStatus: TrainingActionPunchCardStatus;
  }
}
