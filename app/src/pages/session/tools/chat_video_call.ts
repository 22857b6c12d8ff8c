import type { APIResult } from 'zorv_api_core';
import { MessageBrokerPushInputDtoEntity } from 'zorv_api_sdk/message_service_api';
import type { IMTeamMember } from 'zorv_im_sdk';

import type { EventBus } from '../../../foundation/event_bus';
import type { Logger } from '../../../foundation/logger';
import { onEvent } from '../../../foundation/typed_event';
import { IMRoomMemberBusiness } from '../../../extension/entity_display_extensions';
import type { CallKitResult } from '../../../sdk/video_call_kit';
import type { PageFeedback } from '../../mixins/page_feedback';
import { videoInviteResponded } from './chat_tool_events';

export const MSG_WAIT_ANSWER = '等待对方接听';
export const MSG_REACTIVE_FAILED = '重新激活 tim 失败';
export const MSG_WAIT_TIMEOUT = '等待超时';
export const MSG_CALL_FAILED = '视频通话出错';
export const TIP_CALL_STARTED = '发起了视频通话';
export const TIP_CALL_ENDED = '通话已结束';
export const INVITE_WAIT_MS = 15_000;

/** The call kit's id of a member; patients and relatives are invited first. */
export function calleeOf(member: IMTeamMember): { readonly id: string; readonly invite: boolean } {
  const userId = member.userId ?? '';
  if (IMRoomMemberBusiness.isAssistant(member)) return { id: `${userId}-a`, invite: false };
  const clinician =
    IMRoomMemberBusiness.isDoctor(member) ||
    IMRoomMemberBusiness.isTherapist(member) ||
    IMRoomMemberBusiness.isNurse(member) ||
    IMRoomMemberBusiness.isAssistDoctor(member);
  return clinician ? { id: `${userId}-d`, invite: false } : { id: userId, invite: true };
}

/** The caller as the invitation names it. */
export interface CallingUser {
  readonly id: string | null;
  readonly name: string | null;
  readonly isDoctor: boolean;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
  readonly isAssistant: boolean;
}

/** The "OnVideoCall" invitation to one member: its Body keys in their order, null written as null. */
export function videoInvitationOf(user: CallingUser, receiverId: string): MessageBrokerPushInputDtoEntity {
  const roleType = user.isDoctor || user.isTherapist || user.isNurse ? 0 : user.isAssistant ? 1 : null;
  const invite = new MessageBrokerPushInputDtoEntity();
  invite.receiveIds = [receiverId];
  invite.clientMethod = 'OnVideoCall';
  invite.body = JSON.stringify({ userId: user.id, userName: user.name, roleType });
  return invite;
}

/** The account's call manager as the chat uses it. */
export interface ChatCallManager {
  readonly signedIn: boolean;
  callingSessionId: string | null;
  reActive(): Promise<void>;
}

export interface ChatTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ChatVideoCallDeps {
  readonly page: PageFeedback;
  readonly bus: EventBus;
  readonly logger: Logger;
  readonly roomId: string;
  readonly user: () => CallingUser;
  readonly callManager: () => ChatCallManager;
  readonly call: (calleeId: string) => Promise<CallKitResult>;
  readonly pushInvitation: (invite: MessageBrokerPushInputDtoEntity) => Promise<APIResult>;
  /** Sends a tip line into the room through the chat's common send path. */
  readonly sendTip: (text: string) => void;
  readonly timers?: ChatTimers;
}

/** A failure whose text is the toast. */
class CallFailure extends Error {}

/**
 * One-to-one video calls from a room: callees by role, the invitation and its 15 s wait for patients and
 * relatives, and the room's start and end tips.
 */
export class ChatVideoCall {
  private readonly timers: ChatTimers;

  constructor(private readonly deps: ChatVideoCallDeps) {
    this.timers = deps.timers ?? {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
  }

  /** Calls the member; a failure ends the call in the room again. */
  async start(member: IMTeamMember): Promise<void> {
    const { page, logger } = this.deps;
    page.showLoading({ status: MSG_WAIT_ANSWER });
    try {
      this.prepare();
      const manager = this.deps.callManager();
      if (!manager.signedIn) await manager.reActive();
      if (!this.deps.callManager().signedIn) throw new CallFailure(MSG_REACTIVE_FAILED);
      const callee = calleeOf(member);
      if (callee.invite) await this.invite(member.userId ?? '');
      page.dismissLoading();
      logger.info(`视频呼叫:${callee.id}`);
      const result = await this.deps.call(callee.id);
      if (result.code !== '') page.showToast(result.message);
    } catch (error) {
      logger.error(MSG_CALL_FAILED, error);
      page.showToast(error instanceof CallFailure ? error.message : MSG_CALL_FAILED);
      this.finish();
      page.dismissLoading();
    }
  }

  private prepare(): void {
    this.deps.sendTip(`${this.deps.user().name ?? ''}${TIP_CALL_STARTED}`);
    this.deps.callManager().callingSessionId = this.deps.roomId;
  }

  /** The end tip; the room's own call only. */
  finish(): void {
    this.deps.sendTip(TIP_CALL_ENDED);
    this.deps.callManager().callingSessionId = null;
  }

  /** Pushes the invitation and waits for the invited user's answer; only who answered is looked at. */
  private invite(userId: string): Promise<void> {
    const { bus } = this.deps;
    const owner = {};
    return new Promise<void>((resolve, reject) => {
      let timer: unknown = null;
      let done = false;
      const end = (failure: Error | null): void => {
        if (done) return;
        done = true;
        bus.unregisterAll(owner);
        if (timer !== null) this.timers.clearTimeout(timer);
        timer = null;
        if (failure) reject(failure);
        else resolve();
      };
      onEvent(bus, videoInviteResponded, owner, (answer) => {
        if (answer.userId === userId) end(null);
      });
      this.deps.pushInvitation(videoInvitationOf(this.deps.user(), userId)).then(
        (result) => {
          if (!result.success) return end(new CallFailure(result.msg ?? MSG_CALL_FAILED));
          if (done) return;
          timer = this.timers.setTimeout(() => end(new CallFailure(MSG_WAIT_TIMEOUT)), INVITE_WAIT_MS);
        },
        (error: unknown) => end(error instanceof Error ? error : new Error(String(error))),
      );
    });
  }
}
