import { K } from '../json/base/field_kinds';
import { imRecord, member } from '../json/base/im_record';
import { registerIMRecord } from '../json/base/json_convert_content';

/** The reply envelope of every IM REST operation. */
export class IMResultEntity extends imRecord({
  Type: K.int,
  Data: member(K.free, 'rawData'),
  Content: K.text,
  Timestamp: K.int,
  callType: K.text,
}) {
  /** Data, only when the reply is a success (Type 200). */
  get data(): unknown {
    return this.type === 200 ? this.rawData : null;
  }
}
registerIMRecord('IMResultEntity', IMResultEntity);
