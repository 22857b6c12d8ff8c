import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A stock text of a user or an organisation. */
export const PhraseEntity = defineEntity(sdkRegistry, 'PhraseEntity', {
  Id: T.string,
  SourceId: T.string,
  /** The phrase kind: its position in the screens' list of kinds. */
  Class: T.int,
  OrganizationId: T.string,
  UserId: T.string,
  /** Position in the owner's list. */
  Order: T.int,
  Text: T.string,
  Enable: T.bool,
});
export type PhraseEntity = InstanceType<typeof PhraseEntity>;
