import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** The number-device service's generic answer, with lower-case keys; registered, converted to by no operation. */
export const BusinessModelEntity2 = defineEntity(sdkRegistry, 'BusinessModelEntity2', {
  message: T.string,
  data: T.free,
  type: T.int,
});
export type BusinessModelEntity2 = InstanceType<typeof BusinessModelEntity2>;
