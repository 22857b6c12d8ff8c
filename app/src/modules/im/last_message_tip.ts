import { decodeJson, isStringKeyedMap } from 'zorv_api_core';
import { DiscussNotificationMessageEntity, IMCustomMessageType, IMMessageType, IMSession } from 'zorv_im_sdk';

import { Global } from '../../global/global';
import { AccountStateToken } from '../account/account_state';
import { IMCustomMessageBody } from './im_custom_message_body';

const CUSTOM_TIPS: Readonly<Partial<Record<IMCustomMessageType, string>>> = {
  [IMCustomMessageType.TrainingRecordCommentNotification]: '[新评论]',
  [IMCustomMessageType.Assess]: '[评估量表]',
  [IMCustomMessageType.Mission]: '[患者宣教]',
  [IMCustomMessageType.AssessSubmitNotification]: '[量表已提交]',
  [IMCustomMessageType.TrainingPlanWillFinishNotification]: '[提醒消息]',
  [IMCustomMessageType.TrainingPlanPunchCardAlertNotification]: '[提醒消息]',
  [IMCustomMessageType.ConsultDescription]: '[病情描述]',
  [IMCustomMessageType.Prescription]: '[治疗方案]',
  [IMCustomMessageType.DoctorUpdateMedicalRecordNotification]: '[病历更新通知]',
  [IMCustomMessageType.ContinuePrescriptionApply]: '[延续治疗方案申请]',
  [IMCustomMessageType.EvaluationPlan]: '[评估方案]',
};

/** The envelope of a custom message's text, or null for a text that is no readable envelope. */
export function readCustomEnvelope(text: string | null | undefined): IMCustomMessageBody | null {
  if (text === null || text === undefined) return null;
  try {
    const json = decodeJson(text);
    return isStringKeyedMap(json) ? IMCustomMessageBody.fromJson(json) : null;
  } catch {
    return null;
  }
}

function customTip(session: IMSession, text: string | null): string | null {
  const envelope = readCustomEnvelope(text);
  if (envelope === null) return session.messageContent;
  const tip = CUSTOM_TIPS[envelope.type];
  if (tip === undefined) return session.messageContent;
  if (envelope.type !== IMCustomMessageType.TrainingRecordCommentNotification) return tip;
  try {
    const body = new DiscussNotificationMessageEntity().fromJson(envelope.body ?? {});
    return tip + (body.content ?? '');
  } catch {
    return tip;
  }
}

/**
 * The one-line preview of a session's last message in the consultation lists: the business kind of a
 * custom message, "[有人@我]" for a mention of the signed-in user, else the session's own list text.
 */
export function lastMessageTipOf(
  session: IMSession,
  signedInUserId: string | null | undefined,
): string | null {
  const last = session.lastMessage;
  if (last === null) return session.messageContent;
  if (last.type === IMMessageType.Custom) return customTip(session, last.customEncodeString);
  if (last.type === IMMessageType.At) {
    const mentioned =
      signedInUserId != null && (last.atUsers ?? []).some((contact) => contact.id === signedInUserId);
    return mentioned ? `[有人@我]${last.text ?? ''}` : session.messageContent;
  }
  return session.messageContent;
}

function signedInUserId(): string | null {
  if (!Global.sl.isRegistered(AccountStateToken)) return null;
  return Global.sl.get(AccountStateToken).user?.id ?? null;
}

declare module 'zorv_im_sdk' {
  interface IMSession {
    /** The preview of the last message for the signed-in user; computed on every read. */
    readonly lastMessageTip: string | null;
  }
}

Object.defineProperty(IMSession.prototype, 'lastMessageTip', {
  configurable: true,
  get(this: IMSession): string | null {
    return lastMessageTipOf(this, signedInUserId());
  },
});
