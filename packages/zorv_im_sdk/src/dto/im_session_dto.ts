import { K } from '../json/base/field_kinds';
import { imRecord } from '../json/base/im_record';
import { JsonConvert, registerIMRecord } from '../json/base/json_convert_content';
import { logIMError } from '../im_logger';
import { IMMessageDTO } from './im_message_dto';
import type { IMMessageRecordDTO } from './im_message_dto';
import type { IMRoomDTO } from './im_room_dto';

/** The information of a session: its kind, date and room. */
export class IMSessionInfoDTO extends imRecord({
  Type: K.int,
  Date: K.int,
  TargetRoom: K.record<IMRoomDTO>('IMRoomDTO'),
}) {
  /**
   * The room's project, or its creator's while the room has none (an empty one counts). Raises for an
   * entry without a room, or without a creator where the room has no project.
   */
  get project(): string | null {
    const room = this.targetRoom;
    if (room === null) throw new TypeError('Null check operator used on a null value');
    if (room.project !== null) return room.project;
    if (room.createUser === null) throw new TypeError('Null check operator used on a null value');
    return room.createUser.project;
  }
}
registerIMRecord('IMSessionInfoDTO', IMSessionInfoDTO);

/** One entry of a session list. */
export class IMSessionDTO extends imRecord({
  Context: K.free,
  UnRead: K.int,
  LastMsg: K.free,
}) {
  #session: IMSessionInfoDTO | null = null;
  #lastMessage: IMMessageDTO | null = null;

  /** Context as a record, kept from its first successful reading; null when it does not read. */
  get session(): IMSessionInfoDTO | null {
    if (this.context === null) return null;
    if (this.#session !== null) return this.#session;
    try {
      this.#session = JsonConvert.fromJsonAsT('IMSessionInfoDTO', this.context);
    } catch (error) {
      logIMError('im错误', error);
    }
    return this.#session;
  }

  /** The last message with its room's name, kept from its first building. */
  get lastMessage(): IMMessageDTO | null {
    if (this.lastMsg === null) return null;
    if (this.#lastMessage !== null) return this.#lastMessage;
    try {
      const record = JsonConvert.fromJsonAsT('IMMessageRecordDTO', this.lastMsg) as IMMessageRecordDTO;
      const message = IMMessageDTO.fromIMRoomMessageRecordEntity(record);
      const room = this.session?.targetRoom;
      if (room === null || room === undefined)
        throw new TypeError('Null check operator used on a null value');
      message.roomName = room.roomName;
      this.#lastMessage = message;
    } catch (error) {
      logIMError('im错误', error);
    }
    return this.#lastMessage;
  }
}
registerIMRecord('IMSessionDTO', IMSessionDTO);
