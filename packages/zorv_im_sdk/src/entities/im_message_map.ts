import { encodeJson } from 'zorv_api_core';

import { IMMessageType, imMessageTypeWireName } from './im_enums';
import type { IMMessage } from './im_message';

/** The audio length the wire carries for every voice message. */
const VOICE_LENGTH = 100;

/** The message's content on the wire ("msg"), or undefined for the types that carry none. */
function wireContent(message: IMMessage): string | null | undefined {
  switch (message.type) {
    case IMMessageType.Text:
    case IMMessageType.Tip:
      return message.text;
    case IMMessageType.Image:
    case IMMessageType.Video:
      return encodeJson(message.messageObject?.toJson() ?? null);
    case IMMessageType.Audio:
      return encodeJson({ ...(message.messageObject?.toJson() ?? {}), voiceLength: VOICE_LENGTH });
    case IMMessageType.Custom:
      return message.customEncodeString;
    case IMMessageType.At:
      return encodeJson({
        msgTxt: message.text,
        atUsers: (message.atUsers ?? []).map((contact) => contact.toJson()),
      });
    case IMMessageType.Location:
    case IMMessageType.Notification:
    case IMMessageType.File:
    case IMMessageType.VideoSession:
    case IMMessageType.Robot:
    case IMMessageType.Unknown:
      return undefined;
  }
}

/** The wire map of an outgoing message, keys in the service's order. */
export function getIMMessageMap(message: IMMessage): Record<string, unknown> {
  const map: Record<string, unknown> = {
    project: message.project,
    targetId: message.sessionId,
    type: 'room',
    pass: '',
    msgType: imMessageTypeWireName(message.type),
  };
  if (message.remoteExt !== null) map['msgExp'] = encodeJson(message.remoteExt);
  const content = wireContent(message);
  if (content !== undefined) map['msg'] = content;
  return map;
}

/** A new random (version 4) UUID, the client id of an outgoing message. */
export function generateSendId(): string {
  const crypto = globalThis.crypto;
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Outside a secure context the browser has no randomUUID, but still gives random bytes.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
