import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../generated/json/base/json_convert_content';

/** The order service's refund line; the community service takes the same lines for executions. */
export const RefundMoItemParamEntity = defineEntity(sdkRegistry, 'RefundMoItemParamEntity', {
  Id: T.string,
  OrderDetailId: T.string,
  UserId: T.string,
  Price: T.double,
  RefundCount: T.int,
  Reason: T.string,
});
export type RefundMoItemParamEntity = InstanceType<typeof RefundMoItemParamEntity>;

declare module '../../entity/entity_types' {
  interface EntityTypes {
    RefundMoItemParamEntity: RefundMoItemParamEntity;
  }
}
