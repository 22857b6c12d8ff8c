import { K } from '../json/base/field_kinds';
import { imRecord } from '../json/base/im_record';
import { registerIMRecord } from '../json/base/json_convert_content';
import type { IMUserDTO } from './im_user_dto';

/** The room's automatic closing rule; its keys are lower-case, unlike the rule handles'. */
export class IMRoomInfoRulesTimeoutClose extends imRecord({
  status: K.text,
  /** When the room closes, in milliseconds since the epoch. */
  timeout: K.int,
  expire: K.int,
}) {}
registerIMRecord('IMRoomInfoRulesTimeoutClose', IMRoomInfoRulesTimeoutClose);

export class IMRoomInfoRules extends imRecord({
  TimeoutClose: K.record<IMRoomInfoRulesTimeoutClose>('IMRoomInfoRulesTimeoutClose'),
}) {}
registerIMRecord('IMRoomInfoRules', IMRoomInfoRules);

export class IMRoomInfoRuleHandle extends imRecord({
  Status: K.text,
  Timeout: K.int,
  Expire: K.int,
}) {}
registerIMRecord('IMRoomInfoRuleHandle', IMRoomInfoRuleHandle);

/** A room's state and rules; the consultation detail closes a room by writing the state "close". */
export class IMRoomInfoEntity extends imRecord({
  State: K.text,
  Rules: K.record<IMRoomInfoRules>('IMRoomInfoRules'),
  RuleHandles: K.recordList<IMRoomInfoRuleHandle>('IMRoomInfoRuleHandle'),
}) {}
registerIMRecord('IMRoomInfoEntity', IMRoomInfoEntity);

/** The body of the room update. */
export class UpdateIMRoomInfoDto extends imRecord({
  RoomId: K.text,
  RoomInfo: K.record<IMRoomInfoEntity>('IMRoomInfoEntity'),
}) {}
registerIMRecord('UpdateIMRoomInfoDto', UpdateIMRoomInfoDto);

export class IMRoomMemberDTO extends imRecord({
  UserGuid: K.text,
  RoleType: K.int,
  NickName: K.text,
  InviteUserId: K.text,
  /** The member's extension object; the chat screens read its "WorkRole". */
  ExpContent: K.free,
}) {}
registerIMRecord('IMRoomMemberDTO', IMRoomMemberDTO);

/** A chat room; its id is also the IM session id. */
export class IMRoomDTO extends imRecord({
  Id: K.text,
  Pwd: K.text,
  Project: K.text,
  Type: K.text,
  RoomName: K.text,
  RoomImage: K.text,
  CreateDate: K.int,
  ExpInfo: K.free,
  RoomInfo: K.record<IMRoomInfoEntity>('IMRoomInfoEntity'),
  CreateUserGuid: K.text,
  CreateUser: K.record<IMUserDTO>('IMUserDTO'),
  Members: K.recordList<IMRoomMemberDTO>('IMRoomMemberDTO'),
  /** The service's time at which the room was fetched: the room query sets it from the reply. */
  cacheServerTime: K.int,
}) {}
registerIMRecord('IMRoomDTO', IMRoomDTO);
