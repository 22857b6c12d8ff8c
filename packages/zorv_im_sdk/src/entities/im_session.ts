import {
  isJsonString,
  isStringKeyedMap,
  jsonStringValue,
  parseIntText,
  WANTED,
  wrongKind,
} from 'zorv_api_core';

import type { IMSessionDTO } from '../dto/im_session_dto';
import { logIMError } from '../im_logger';
import { imMessageTypeListText } from './im_enums';
import { IMMessageHelper } from './im_message';
import type { IMMessage } from './im_message';
import { IMTeamMemberHelper } from './im_team';
import type { IMTeamMember } from './im_team';

/** The room kinds of the extension's "type". */
const CONSULT_ROOM = 3;
const HOME_PATIENT_ROOM = 2;
const TECH_EXCHANGE_ROOM = 4;
const TREATMENT_ROOM = 0;

/** One room of the signed-in user. */
export class IMSession {
  sessionId: string | null = null;
  project: string | null = null;
  /** As the server counts them. */
  unreadCount = 0;
  /** The list text of the last message. */
  messageContent: string | null = null;
  timeStamp: number | null = null;
  #lastMessage: IMMessage | null = null;
  name = '';
  /** The room's extra information (wire "ExpInfo"). */
  expInfo: Record<string, unknown> | null = null;
  members: IMTeamMember[] | null = null;

  constructor(init: Partial<Omit<IMSession, 'lastMessage'>> = {}) {
    Object.assign(this, init);
  }

  get lastMessage(): IMMessage | null {
    return this.#lastMessage;
  }

  /** Also takes the message's time and its list text. */
  set lastMessage(message: IMMessage | null) {
    this.#lastMessage = message;
    if (message === null) return;
    this.timeStamp = message.timestamp;
    this.messageContent = imMessageTypeListText(message.type, message.text);
  }

  isSameAs(other: IMSession): boolean {
    return other.sessionId !== null && other.sessionId === this.sessionId;
  }

  get isConsultRoom(): boolean {
    return this.#roomType() === CONSULT_ROOM;
  }

  get isHomePatientRoom(): boolean {
    return this.#roomType() === HOME_PATIENT_ROOM;
  }

  get isTechExchangeRoom(): boolean {
    return this.#roomType() === TECH_EXCHANGE_ROOM;
  }

  get isTreatment(): boolean {
    return this.#roomType() === TREATMENT_ROOM;
  }

  get referenceId(): string | null {
    return this.#expText('referenceId');
  }

  get consultId(): string | null {
    return this.#expText('consultId');
  }

  get visitId(): string | null {
    return this.#expText('visitId');
  }

  /** The whole number held as text under "type"; a number that is not a text counts as none. */
  #roomType(): number | null {
    const type = this.expInfo?.['type'];
    if (!isJsonString(type)) return null;
    return parseIntText(jsonStringValue(type) ?? '');
  }

  #expText(key: string): string | null {
    const value = this.expInfo?.[key];
    if (value === null || value === undefined) return null;
    if (!isJsonString(value)) {
      logIMError('im错误', wrongKind(WANTED.text, value, key));
      return null;
    }
    return jsonStringValue(value);
  }

  /** For log lines only. */
  toJson(): Record<string, unknown> {
    return {
      sessionId: this.sessionId,
      lastMessage: this.#lastMessage?.toJson() ?? null,
      messageContent: this.messageContent,
      unreadCount: this.unreadCount,
      timeStamp: this.timeStamp,
      name: this.name,
    };
  }
}

export class IMSessionHelper {
  /**
   * A session from a session-list entry; an entry without session information or room cannot be mapped
   * and raises.
   */
  static mapFromIMSessionDTO(dto: IMSessionDTO): IMSession {
    const session = new IMSession({ unreadCount: 0, name: '' });
    const info = dto.session;
    const room = info?.targetRoom ?? null;
    if (info === null || room === null)
      throw new TypeError('Context: Null check operator used on a null value');
    // A room answered without its member list is still the room: one such answer must not fail the list.
    const members = room.members ?? [];
    session.sessionId = room.id;
    session.project = info.project;
    session.name = room.roomName ?? '';
    session.expInfo = isStringKeyedMap(room.expInfo) ? room.expInfo : null;
    session.members = members.map((member) => IMTeamMemberHelper.mapFromIMRoomMemberDTO(member));
    const last = dto.lastMessage;
    if (last !== null) session.lastMessage = IMMessageHelper.mapFromIMMessageDTO(last);
    session.unreadCount = dto.unRead ?? 0;
    return session;
  }
}
