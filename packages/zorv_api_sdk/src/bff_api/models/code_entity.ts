import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One business code (feature switch or setting group) of an organisation. */
export const CodeEntity = defineEntity(sdkRegistry, 'CodeEntity', {
  Code: T.string,
  /** An element that cannot be read stays as null; a value that is not an array fails the record. */
  Payload: T.list(T.entity('CodePayload'), 'optional'),
});
export type CodeEntity = InstanceType<typeof CodeEntity>;

/** One setting of a business code; callers compare `value` with true for switches. */
export const CodePayload = defineEntity(sdkRegistry, 'CodePayload', {
  Key: T.string,
  Value: T.free,
});
export type CodePayload = InstanceType<typeof CodePayload>;
