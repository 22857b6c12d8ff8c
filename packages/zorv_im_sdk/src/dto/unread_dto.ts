import { K } from '../json/base/field_kinds';
import { imRecord } from '../json/base/im_record';
import { registerIMRecord } from '../json/base/json_convert_content';

/** One user's unread count in one room. */
export class UnReadMessageInfo extends imRecord({
  UserId: K.text,
  RoomId: K.text,
  UnReadMsgCount: K.int,
}) {}
registerIMRecord('UnReadMessageInfo', UnReadMessageInfo);

/** The body of the read-state update. */
export class UpdateReadStateInputDTO extends imRecord({
  UserId: K.text,
  Project: K.text,
  /** The service's message id. */
  MsgId: K.text,
  IsRead: K.bool,
}) {}
registerIMRecord('UpdateReadStateInputDTO', UpdateReadStateInputDTO);

/** The signed-in user's unread counts by business area; whoever shows one counts unset as 0. */
export class DiaSummaryEntity extends imRecord({
  WaitConsultUnReadCount: K.int,
  ConsultingUnReadCount: K.int,
  ClosedConsultUnReadCount: K.int,
  TechExchangeUnReadCount: K.int,
  TrainingUnReadCount: K.int,
  ConsultSessionUnReadCount: K.int,
  RecoveryConsultSessionUnReadCount: K.int,
  NurseConsultSessionUnReadCount: K.int,
}) {}
registerIMRecord('DiaSummaryEntity', DiaSummaryEntity);
