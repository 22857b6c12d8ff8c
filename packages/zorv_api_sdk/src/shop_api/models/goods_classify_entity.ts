import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A goods class (assistive-device category) of the shop. */
export const GoodsClassifyEntity = defineEntity(sdkRegistry, 'GoodsClassifyEntity', {
  Id: T.string,
  Name: T.string,
  ShopImageUrl: T.string,
  Sort: T.int,
});
export type GoodsClassifyEntity = InstanceType<typeof GoodsClassifyEntity>;
