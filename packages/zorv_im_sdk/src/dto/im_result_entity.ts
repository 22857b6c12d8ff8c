import { K } from '../generated/json/base/field_kinds';
import { imRecord, member } from '../generated/json/base/im_record';
import { registerIMRecord } from '../generated/json/base/json_convert_content';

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

declare module '../generated/json/base/json_convert_content' {
  interface IMRecordTypes {
    IMResultEntity: IMResultEntity;
  }
}
