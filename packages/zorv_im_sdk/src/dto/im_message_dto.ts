import { K } from '../json/base/field_kinds';
import { imRecord } from '../json/base/im_record';
import { registerIMRecord } from '../json/base/json_convert_content';
import type { IMRoomDTO } from './im_room_dto';
import type { IMUserDTO } from './im_user_dto';

/** A stored message as the history queries and the session entries return it. */
export class IMMessageRecordDTO extends imRecord({
  Id: K.text,
  /** Milliseconds since the epoch. */
  SendDate: K.int,
  FromUserGuid: K.text,
  FromUser: K.record<IMUserDTO>('IMUserDTO'),
  /** The room id. */
  TargetId: K.text,
  Target: K.record<IMRoomDTO>('IMRoomDTO'),
  Msg: K.text,
  MsgType: K.text,
  MsgExp: K.text,
}) {}
registerIMRecord('IMMessageRecordDTO', IMMessageRecordDTO);

/** A message as the service pushes it live, and the result of sending one. */
export class IMMessageDTO extends imRecord({
  Project: K.text,
  /** The room id. */
  TargetId: K.text,
  /** "room", or "inform" for the service's notices about rooms. */
  Type: K.text,
  Msg: K.text,
  MsgType: K.text,
  /** JSON text of the message's extension object. */
  MsgExp: K.text,
  FromUserGuid: K.text,
  FromUser: K.record<IMUserDTO>('IMUserDTO'),
  /** The id the sending client gave the message. */
  SendId: K.text,
  /** Milliseconds since the epoch. */
  SendDate: K.int,
  /** The service's id of the message. */
  Id: K.text,
  RoomName: K.text,
}) {
  /** A room message from a stored record; its project, extension and send id stay unset. */
  static fromIMRoomMessageRecordEntity(record: IMMessageRecordDTO): IMMessageDTO {
    const message = new IMMessageDTO();
    message.type = 'room';
    message.targetId = record.targetId;
    message.id = record.id;
    message.msg = record.msg;
    message.msgType = record.msgType;
    message.sendDate = record.sendDate;
    message.roomName = record.target?.roomName ?? null;
    message.fromUserGuid = record.fromUserGuid ?? record.fromUser?.userId ?? null;
    message.fromUser = record.fromUser;
    return message;
  }
}
registerIMRecord('IMMessageDTO', IMMessageDTO);
