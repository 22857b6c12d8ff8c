import { K } from '../json/base/field_kinds';
import { imRecord } from '../json/base/im_record';
import { registerIMRecord } from '../json/base/json_convert_content';

/** A user of the IM service: a room's creator, a message's sender. */
export class IMUserDTO extends imRecord({
  Id: K.text,
  UserId: K.text,
  Project: K.text,
  UserName: K.text,
  UserHeadImage: K.text,
  UserType: K.text,
  Token: K.text,
  Device: K.text,
  RegisterDate: K.int,
}) {}
registerIMRecord('IMUserDTO', IMUserDTO);
