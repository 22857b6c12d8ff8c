import {
  decodeJson,
  isJsonString,
  isStringKeyedMap,
  jsonKindOf,
  jsonNumberValue,
  jsonStringValue,
} from 'zorv_api_core';

import type { IMMessageDTO } from '../dto/im_message_dto';
import type { IMSession } from './im_session';
import { IMContact } from './im_contact';
import {
  IMMessageDeliveryState,
  IMMessageType,
  imMessageTypeLocalCode,
  msgTypeToIMMessageType,
} from './im_enums';

/** The attachment of an image, audio or video message. */
export class IMMessageObject {
  url: string | null = null;
  thumbUrl: string | null = null;
  coverUrl: string | null = null;
  /** Local paths, used only for uploading. */
  path: string | null = null;
  coverPath: string | null = null;
  width: number | null = null;
  height: number | null = null;
  /** Milliseconds, as the chat screen gives it. */
  duration: number | null = null;

  constructor(init: Partial<IMMessageObject> = {}) {
    Object.assign(this, init);
  }

  /** The three addresses must be texts and the three numbers integers, each or absent; else it raises. */
  static fromJson(json: Record<string, unknown>): IMMessageObject {
    const object = new IMMessageObject();
    for (const key of ['url', 'thumbUrl', 'coverUrl'] as const) {
      const value = json[key];
      if (value === null || value === undefined) continue;
      if (!isJsonString(value)) throw new TypeError(`${key}: not a text`);
      object[key] = jsonStringValue(value);
    }
    for (const key of ['duration', 'width', 'height'] as const) {
      const value = json[key];
      if (value === null || value === undefined) continue;
      if (jsonKindOf(value) !== 'int') throw new TypeError(`${key}: not an integer`);
      object[key] = jsonNumberValue(value);
    }
    return object;
  }

  toJson(): Record<string, unknown> {
    return {
      url: this.url,
      thumbUrl: this.thumbUrl,
      coverUrl: this.coverUrl,
      duration: this.duration,
      width: this.width,
      height: this.height,
    };
  }
}

/** A chat message as the IM client and the screens hold it. */
export class IMMessage {
  type: IMMessageType;
  /** Made by the sending client; wire "SendId". */
  sendId: string | null = null;
  /** Given by the server; wire "Id". */
  serverId: string | null = null;
  project: string | null = null;
  text: string | null = null;
  messageObject: IMMessageObject | null = null;
  /** Wire "MsgExp", decoded. */
  remoteExt: Record<string, unknown> | null = null;
  /** Send time in milliseconds since the epoch. */
  timestamp: number | null = null;
  deliveryState: IMMessageDeliveryState | null = null;
  isOutgoingMsg = false;
  sessionId: string | null = null;
  from: string | null = null;
  senderUser: string | null = null;
  /** The empty text while the contact service does not know the sender. */
  headerImg: string | null = '';
  /** JSON text of a custom message body. */
  customEncodeString: string | null = null;
  atUsers: IMContact[] | null = null;

  constructor(type: IMMessageType, init: Partial<Omit<IMMessage, 'type'>> = {}) {
    this.type = type;
    Object.assign(this, init);
  }

  /** An outgoing message as the chat screen starts one: not yet outgoing, no avatar, sent now. */
  static #outgoing(type: IMMessageType, init: Partial<Omit<IMMessage, 'type'>>): IMMessage {
    return new IMMessage(type, { isOutgoingMsg: false, headerImg: '', timestamp: Date.now(), ...init });
  }

  static text(text: string): IMMessage {
    return IMMessage.#outgoing(IMMessageType.Text, { text });
  }

  static image(messageObject: IMMessageObject): IMMessage {
    return IMMessage.#outgoing(IMMessageType.Image, { messageObject });
  }

  static video(messageObject: IMMessageObject): IMMessage {
    return IMMessage.#outgoing(IMMessageType.Video, { messageObject });
  }

  static at(text: string, atUsers: IMContact[]): IMMessage {
    return IMMessage.#outgoing(IMMessageType.At, { text, atUsers });
  }

  /** The text is the JSON text of a custom message body {"CustomType", "Body"}. */
  static custom(customEncodeString: string): IMMessage {
    return IMMessage.#outgoing(IMMessageType.Custom, { customEncodeString });
  }

  static tip(text: string, sessionId: string): IMMessage {
    return IMMessage.#outgoing(IMMessageType.Tip, { text, sessionId });
  }

  /** For log lines only: nothing reads it back. */
  toJson(): Record<string, unknown> {
    return {
      serverId: this.serverId,
      messageType: imMessageTypeLocalCode(this.type),
      text: this.text,
      messageObject: this.messageObject?.toJson() ?? null,
      remoteExt: this.remoteExt,
      customEncodeString: this.customEncodeString,
      from: this.from,
      senderUser: this.senderUser,
      headerImg: this.headerImg,
      isOutgoingMsg: this.isOutgoingMsg,
      deliveryState: this.deliveryState,
      timestamp: this.timestamp,
      session: this.sessionId,
    };
  }
}

/** A decoded JSON object from a text, or null for a text that is no JSON object. */
function objectOf(text: string): Record<string, unknown> | null {
  try {
    const value = decodeJson(text);
    return isStringKeyedMap(value) ? value : null;
  } catch {
    return null;
  }
}

const VIDEO_CALL_TEXT = '发起了视频通话';

export class IMMessageHelper {
  /** A received message from its wire form; a message without "MsgType" cannot be mapped. */
  static mapFromIMMessageDTO(dto: IMMessageDTO): IMMessage {
    if (dto.msgType === null) throw new TypeError('MsgType: Null check operator used on a null value');
    const message = new IMMessage(msgTypeToIMMessageType(dto.msgType), {
      sessionId: dto.targetId,
      from: dto.fromUserGuid,
      serverId: dto.id,
      sendId: dto.sendId,
      project: dto.project,
      timestamp: dto.sendDate,
      deliveryState: IMMessageDeliveryState.Delivered,
      headerImg: '',
      isOutgoingMsg: false,
    });
    if (dto.msgExp !== null && dto.msgExp !== '') message.remoteExt = objectOf(dto.msgExp);
    const msg = dto.msg;
    switch (message.type) {
      case IMMessageType.Text:
      case IMMessageType.Tip:
        message.text = msg;
        break;
      case IMMessageType.Image:
      case IMMessageType.Audio:
      case IMMessageType.Video: {
        const json = msg === null ? null : objectOf(msg);
        try {
          message.messageObject = json === null ? null : IMMessageObject.fromJson(json);
        } catch {
          message.messageObject = null;
        }
        break;
      }
      case IMMessageType.VideoSession:
        message.text = VIDEO_CALL_TEXT;
        break;
      case IMMessageType.Custom:
        message.customEncodeString = msg;
        break;
      case IMMessageType.At:
        IMMessageHelper.#readMention(message, msg);
        break;
      case IMMessageType.Location:
      case IMMessageType.Notification:
      case IMMessageType.File:
      case IMMessageType.Robot:
      case IMMessageType.Unknown:
        break;
    }
    return message;
  }

  /** "msgTxt" and "atUsers" of a mention; its entries' keys are read whatever their case. */
  static #readMention(message: IMMessage, msg: string | null): void {
    try {
      const json = msg === null ? null : objectOf(msg);
      if (json === null) throw new TypeError('not a JSON object');
      const text = json['msgTxt'];
      if (text !== null && text !== undefined && !isJsonString(text))
        throw new TypeError('msgTxt: not a text');
      const users = json['atUsers'] ?? [];
      if (!Array.isArray(users)) throw new TypeError('atUsers: not a list');
      message.atUsers = users.map((entry: unknown) => {
        if (!isStringKeyedMap(entry)) throw new TypeError('atUsers: not an object');
        const lowered: Record<string, unknown> = {};
        for (const [key, value] of Object.entries(entry)) lowered[key.toLowerCase()] = value;
        // Lower-cased, "avatarUrl" would be a key the contact never reads.
        return IMContact.fromJson({
          id: lowered['id'],
          name: lowered['name'],
          avatarUrl: lowered['avatarurl'],
        });
      });
      message.text = text === null || text === undefined ? '' : jsonStringValue(text);
    } catch {
      message.text = '';
      message.atUsers = [];
    }
  }

  /** The session's id and project go into the message. */
  static configWithSession(message: IMMessage, session: IMSession): IMMessage {
    message.sessionId = session.sessionId;
    message.project = session.project;
    return message;
  }

  /** The sender's name and avatar from a contact, each "" when the contact lacks it. */
  static configWithUserInfo(message: IMMessage, contact: IMContact): IMMessage {
    message.senderUser = contact.name ?? '';
    message.headerImg = contact.avatarUrl ?? '';
    return message;
  }
}
