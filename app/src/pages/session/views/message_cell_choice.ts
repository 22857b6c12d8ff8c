/*
 * Maps a message to a plain object that says which cell to draw and carries the values for it, so
 * the drawing code only has to switch on kind. messageCellChoice handles the built-in types
 * directly and passes a custom message's text to customCellChoice, which looks in a module-wide
 * cache before decoding the JSON envelope. Media sources run through firstSource, which checks
 * remote addresses and falls back to local files for outgoing messages. An envelope that cannot be
 * decoded ends as the 'incompatible' kind rather than an exception.
 */
import { decodeJson, isStringKeyedMap } from 'zorv_api_core';
import {
  IMCustomMessageType,
  IMMessageDeliveryState,
  IMMessageType,
  customMessageBodyFromJson,
} from 'zorv_im_sdk';
import type {
  AssessMessageEntity,
  AssessSubmitNotificationMessageEntity,
  ConsultDescriptionMessageEntity,
  ContinuePrescriptionApplyMessageEntity,
  DiscussNotificationMessageEntity,
  EvaluationPlanMessageEntity,
  IMMessage,
  MissionMessageEntity,
  PrescriptionMessageEntity,
  TrainingPlanPunchCardAlertNotificationMessageEntity,
  TrainingPlanWillFinishNotificationMessageEntity,
} from 'zorv_im_sdk';

import { IMCustomMessageBody } from '../../../modules/im/im_custom_message_body';
import { safeImageSource, safeWebAddress } from '../../../common/safe_sources';
import { MessageSendState } from '../../../ui_components/message_cell/message_send_state';

/** The card of a custom message with its decoded body. */
export type CustomCellChoice =
  | { readonly kind: 'discussNotification'; readonly body: DiscussNotificationMessageEntity }
  | { readonly kind: 'assess'; readonly body: AssessMessageEntity }
  | { readonly kind: 'mission'; readonly body: MissionMessageEntity }
  | { readonly kind: 'assessSubmit'; readonly body: AssessSubmitNotificationMessageEntity }
  | {
      readonly kind: 'planNotice';
      readonly body:
        TrainingPlanWillFinishNotificationMessageEntity | TrainingPlanPunchCardAlertNotificationMessageEntity;
    }
  | { readonly kind: 'consultDescription'; readonly body: ConsultDescriptionMessageEntity }
  | { readonly kind: 'prescription'; readonly body: PrescriptionMessageEntity }
  | { readonly kind: 'continueApply'; readonly body: ContinuePrescriptionApplyMessageEntity }
  | { readonly kind: 'evaluationPlan'; readonly body: EvaluationPlanMessageEntity };

/** Which cell shows a message, with what it reads of the message. */
export type MessageCellChoice =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly source: string; readonly width: number; readonly height: number }
  | { readonly kind: 'audio'; readonly source: string; readonly duration: number }
  | { readonly kind: 'video'; readonly cover: string }
  | { readonly kind: 'placeholder'; readonly name: string }
  | { readonly kind: 'none' }
  | { readonly kind: 'tip'; readonly text: string }
  | { readonly kind: 'at'; readonly text: string; readonly atNames: readonly string[] }
  | { readonly kind: 'incompatible' }
  | CustomCellChoice;

const RECORD_UPDATED_TIP = '医生更新了电子病历';

/** A received message's media is taken only from the web (pictures also data:image); a local path only from our own. */
function firstSource(
  message: IMMessage,
  remote: readonly (string | null | undefined)[],
  local: readonly (string | null | undefined)[],
  safe: (source: string | null | undefined) => string | null,
): string {
  // Candidates are tried in the order given; a null or empty result from the check moves on to the
  // next, so a refused thumbnail still lets the full picture through.
  for (const source of remote) {
    const checked = safe(source);
    if (checked) return checked;
  }
  // Must stay before the local lookup: local paths are not passed through safe, so this line alone
  // keeps a received message's path from being used.
  if (!message.isOutgoingMsg) return '';
  return local.find((path) => path != null && path !== '') ?? '';
}

/**
 * The thumbnail comes before the full picture, and an accepted remote address wins over local
 * files even for an own message. With thumbUrl null, url refused and coverPath 'local/cover.jpg',
 * an own message gives 'local/cover.jpg' and a received one ''.
 */
export function imageSourceOfMessage(message: IMMessage): string {
  const media = message.messageObject;
  return firstSource(
    message,
    [media?.thumbUrl, media?.url],
    [media?.coverPath, media?.path],
    safeImageSource,
  );
}

export function voiceSourceOfMessage(message: IMMessage): string {
  const media = message.messageObject;
  return firstSource(message, [media?.url], [media?.path], safeWebAddress);
}

/**
 * Returns the still picture for the cell, not the film: coverUrl is checked as an image, and the
 * video's own url is not used as a fallback.
 */
export function videoCoverOfMessage(message: IMMessage): string {
  const media = message.messageObject;
  return firstSource(message, [media?.coverUrl], [media?.coverPath], safeImageSource);
}

/** What a tap plays: the video's address, else our own local file. */
export function videoSourceOfMessage(message: IMMessage): string {
  const media = message.messageObject;
  return firstSource(message, [media?.url], [media?.path], safeWebAddress);
}

/** What the preview shows of a picture: its address, else our own local file. */
export function previewSourceOfMessage(message: IMMessage): string {
  const media = message.messageObject;
  // The order is the reverse of the cell's: full picture first, thumbnail as fallback. coverPath
  // is left out, so an own picture with no accepted address shows the file at path.
  return firstSource(message, [media?.url, media?.thumbUrl], [media?.path], safeImageSource);
}

/**
 * For own messages only Failed and Delivering are told apart; null and all other states count as
 * success. A received message is success whatever its state.
 */
export function sendStateOf(message: IMMessage): MessageSendState {
  if (!message.isOutgoingMsg) return MessageSendState.success;
  if (message.deliveryState === IMMessageDeliveryState.Failed) return MessageSendState.failure;
  if (message.deliveryState === IMMessageDeliveryState.Delivering) return MessageSendState.sending;
  return MessageSendState.success;
}

// Decoded envelopes by their text: a list republishes every message on each change, and a long room
// would otherwise parse thousands of envelopes per publication. Bodies are only read, so they are shared.
const ENVELOPE_CACHE_LIMIT = 4096;
const envelopeCache = new Map<string, MessageCellChoice>();

export const envelopeCacheStats = { hits: 0, misses: 0 };

export function clearEnvelopeCache(): void {
  envelopeCache.clear();
  envelopeCacheStats.hits = 0;
  envelopeCacheStats.misses = 0;
}

/** The card of a custom message's text, decoded once per text. */
export function customCellChoice(text: string | null, { cache = true } = {}): MessageCellChoice {
  // Answered before the cache, so a missing text neither takes an entry nor changes the counters.
  if (text === null) return { kind: 'incompatible' };
  if (cache) {
    const known = envelopeCache.get(text);
    if (known !== undefined) {
      envelopeCacheStats.hits++;
      return known;
    }
    envelopeCacheStats.misses++;
  }
  // Failed decodes come back as a normal choice and are stored too, so a broken envelope is not
  // parsed again each time it is shown.
  const choice = decodeCustomCell(text);
  if (cache) {
    // Room is made before inserting, so the map never holds more than 4096 entries. The first key
    // is the earliest inserted; a hit does not move an entry, so a text in frequent use can be
    // dropped too and is then decoded again.
    if (envelopeCache.size >= ENVELOPE_CACHE_LIMIT) {
      const oldest = envelopeCache.keys().next();
      if (!oldest.done) envelopeCache.delete(oldest.value);
    }
    envelopeCache.set(text, choice);
  }
  return choice;
}

function decodeCustomCell(text: string): MessageCellChoice {
  // The whole decode sits in one try, because parsing can throw on message content, and one bad
  // message must not break the drawing of the list.
  try {
    const json = decodeJson(text);
    if (!isStringKeyedMap(json)) return { kind: 'incompatible' };
    const envelope = IMCustomMessageBody.fromJson(json);
    const type = envelope.type;
    // Relies on the numeric order of the enum: types up to Question have no card and end here
    // before the body is looked at. Renumbering the enum would change which types are shown.
    if (type <= IMCustomMessageType.Question) return { kind: 'incompatible' };
    // Must come before the null check below: this type needs no body, so
    // {"Body":null,"CustomType":12} still gives the tip.
    if (type === IMCustomMessageType.DoctorUpdateMedicalRecordNotification)
      return { kind: 'tip', text: RECORD_UPDATED_TIP };
    if (envelope.body === null) return { kind: 'incompatible' };
    const body = customMessageBodyFromJson(type, envelope.body);
    // The body was built for this same type, so each cast must name the entity that belongs to its
    // case; the casts themselves do not verify the pairing.
    switch (type) {
      case IMCustomMessageType.TrainingRecordCommentNotification:
        return { kind: 'discussNotification', body: body as DiscussNotificationMessageEntity };
      case IMCustomMessageType.Assess:
        return { kind: 'assess', body: body as AssessMessageEntity };
      case IMCustomMessageType.Mission:
        return { kind: 'mission', body: body as MissionMessageEntity };
      case IMCustomMessageType.AssessSubmitNotification:
        return { kind: 'assessSubmit', body: body as AssessSubmitNotificationMessageEntity };
      case IMCustomMessageType.TrainingPlanWillFinishNotification:
        return { kind: 'planNotice', body: body as TrainingPlanWillFinishNotificationMessageEntity };
      case IMCustomMessageType.TrainingPlanPunchCardAlertNotification:
        return { kind: 'planNotice', body: body as TrainingPlanPunchCardAlertNotificationMessageEntity };
      case IMCustomMessageType.ConsultDescription:
        return { kind: 'consultDescription', body: body as ConsultDescriptionMessageEntity };
      case IMCustomMessageType.Prescription:
        return { kind: 'prescription', body: body as PrescriptionMessageEntity };
      case IMCustomMessageType.ContinuePrescriptionApply:
        return { kind: 'continueApply', body: body as ContinuePrescriptionApplyMessageEntity };
      case IMCustomMessageType.EvaluationPlan:
        return { kind: 'evaluationPlan', body: body as EvaluationPlanMessageEntity };
      // The comparison above does not narrow the type for the compiler, so these members are
      // listed to let the switch cover the enum without a default.
      case IMCustomMessageType.Good:
      case IMCustomMessageType.Order:
      case IMCustomMessageType.AutoMessage:
      case IMCustomMessageType.Question:
        return { kind: 'incompatible' };
    }
  } catch {
    return { kind: 'incompatible' };
  }
}

/** The cell of a message by its kind and, for a custom message, by its envelope's custom type. */
export function messageCellChoice(message: IMMessage): MessageCellChoice {
  // There is no default: each listed type returns a value, so a type added to the enum shows up as
  // a compile error here.
  switch (message.type) {
    case IMMessageType.Text:
      return { kind: 'text', text: message.text ?? '' };
    case IMMessageType.Image:
      return {
        kind: 'image',
        source: imageSourceOfMessage(message),
        width: message.messageObject?.width ?? 0,
        height: message.messageObject?.height ?? 0,
      };
    case IMMessageType.Audio:
      return {
        kind: 'audio',
        source: voiceSourceOfMessage(message),
        duration: message.messageObject?.duration ?? 0,
      };
    case IMMessageType.Video:
      return { kind: 'video', cover: videoCoverOfMessage(message) };
    case IMMessageType.Location:
      return { kind: 'placeholder', name: 'Location' };
    case IMMessageType.File:
      return { kind: 'placeholder', name: 'File' };
    case IMMessageType.Robot:
      return { kind: 'placeholder', name: 'Robot' };
    case IMMessageType.Notification:
      return { kind: 'none' };
    case IMMessageType.VideoSession:
    case IMMessageType.Tip:
      return { kind: 'tip', text: message.text ?? '' };
    case IMMessageType.Custom:
      return customCellChoice(message.customEncodeString);
    case IMMessageType.At:
      // A contact without a name gives a bare '@', and a missing list gives an empty array, so
      // atNames is never null.
      return {
        kind: 'at',
        text: message.text ?? '',
        atNames: (message.atUsers ?? []).map((contact) => `@${contact.name ?? ''}`),
      };
    case IMMessageType.Unknown:
      return { kind: 'incompatible' };
  }
}
