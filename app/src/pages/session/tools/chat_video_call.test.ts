/*
 * Checks how a member's role decides who is called, what the invitation says, and how a started
 * call ends on an answer, a timeout or a failure. The first suite runs the pure helpers over
 * tables. The second drives a real ChatVideoCall on fakes that record into shared variables, which
 * beforeEach refills for the next case. Because time is faked, a case that waits starts the call
 * without awaiting it, moves the clock, and awaits the call last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIResult } from 'zorv_api_core';
import { IMTeamMember } from 'zorv_im_sdk';
import type { MessageBrokerPushInputDtoEntity } from 'zorv_api_sdk/message_service_api';

import { EventBus } from '../../../foundation/event_bus';
import { Level, Logger } from '../../../foundation/logger';
import { VideoInviteResponse } from '../../../modules/server_events';
import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { ChatVideoCall, calleeOf, videoInvitationOf, type CallingUser } from './chat_video_call';

const member = (userId: string, role?: string): IMTeamMember =>
  new IMTeamMember({ userId, expContent: role === undefined ? null : { WorkRole: role } });

describe('callees and invitations', () => {
  // The columns are the case name, the role, the expected id and whether an invitation is needed.
  // Staff get a suffix, so u1 becomes u1-a or u1-d, while patients, relatives and members without
  // a role keep the bare u1 and are invited.
  it.each<[string, string | undefined, string, boolean]>([
    ['an assistant', 'assistant', 'u1-a', false],
    ['a doctor', 'doctor', 'u1-d', false],
    ['a therapist', 'therapist', 'u1-d', false],
    ['a nurse', 'nurse', 'u1-d', false],
    ['an assistant doctor', 'assistDoctor', 'u1-d', false],
    ['a patient', 'patient', 'u1', true],
    ['a relative', 'family', 'u1', true],
    ['a member without business record', undefined, 'u1', true],
  ])('%s is called as %s', (_who, role, id, invite) => {
    expect(calleeOf(member('u1', role))).toEqual({ id, invite });
  });

  const caller = (roles: Partial<CallingUser>): CallingUser => ({
    id: 'me',
    name: '陈立明',
    isDoctor: false,
    isTherapist: false,
    isNurse: false,
    isAssistant: false,
    ...roles,
  });

  it.each<[string, Partial<CallingUser>, string]>([
    ['a doctor', { isDoctor: true }, '{"userId":"me","userName":"陈立明","roleType":0}'],
    ['a therapist', { isTherapist: true }, '{"userId":"me","userName":"陈立明","roleType":0}'],
    ['a nurse', { isNurse: true }, '{"userId":"me","userName":"陈立明","roleType":0}'],
    ['an assistant', { isAssistant: true }, '{"userId":"me","userName":"陈立明","roleType":1}'],
    ['an assistant doctor', {}, '{"userId":"me","userName":"陈立明","roleType":null}'],
  ])('%s invites with its role type', (_who, roles, body) => {
    const invite = videoInvitationOf(caller(roles), 'p1');
    // Body is a JSON string inside the JSON message, so its expected text is stringified once more
    // to escape the quotes. Comparing text rather than objects also pins the key order.
    expect(JSON.stringify(invite.toJson())).toBe(
      `{"DataSharedKey":null,"ReceiveIds":["p1"],"SignalRConnectionIds":null,"JiguangIds":null,"Body":${JSON.stringify(body)},"ClientMethod":"OnVideoCall","TraceId":null}`,
    );
  });
});

describe('a call from the room', () => {
  let bus: EventBus;
  let page: RecordingFeedback;
  let tips: string[];
  let calls: string[];
  let invites: MessageBrokerPushInputDtoEntity[];
  let manager: { signedIn: boolean; callingSessionId: string | null; reActive: () => Promise<void> };
  let pushAnswer: APIResult;

  beforeEach(() => {
    // The call gets no timers of its own here and falls back to the global ones, so they must be
    // faked before the wait is armed.
    vi.useFakeTimers();
    bus = new EventBus();
    page = new RecordingFeedback();
    tips = [];
    calls = [];
    invites = [];
    manager = { signedIn: true, callingSessionId: null, reActive: () => Promise.resolve() };
    pushAnswer = new APIResult({ success: true });
  });
  afterEach(() => vi.useRealTimers());

  const call = (): ChatVideoCall =>
    new ChatVideoCall({
      page,
      bus,
      logger: new Logger({ outputs: [], filterLevel: Level.all }),
      roomId: 'room-1',
      user: () => ({
        id: 'me',
        name: '陈立明',
        isDoctor: true,
        isTherapist: false,
        isNurse: false,
        isAssistant: false,
      }),
      callManager: () => manager,
      call: (id) => {
        calls.push(id);
        return Promise.resolve({ code: '', message: '' });
      },
      pushInvitation: (invite) => {
        invites.push(invite);
        return Promise.resolve(pushAnswer);
      },
      sendTip: (text) => tips.push(text),
    });

  const answer = (userId: string): void =>
    bus.emit('SessionClientEvent_VideoInviteResponse', new VideoInviteResponse(userId));

  it('calls a nurse at once, without an invitation', async () => {
    await call().start(member('n1', 'nurse'));
    // The session id is still room-1 after start() returns: a successful call does not run
    // finish(), which is what sets it back to null and sends the end tip.
    expect([calls, invites.length, tips, manager.callingSessionId]).toEqual([
      ['n1-d'],
      0,
      ['陈立明发起了视频通话'],
      'room-1',
    ]);
    expect(page.events).toEqual(['loading 等待对方接听', 'dismiss']);
  });

  it("ignores a stranger's answer and calls once the patient answers, even a refusal", async () => {
    const started = call().start(member('p1', 'patient'));
    // The async advance also settles pending promises, so the push has succeeded and the wait is
    // armed before the stranger answers. An awaited start() would hang here, as nobody would
    // answer.
    await vi.advanceTimersByTimeAsync(1000);
    answer('stranger');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    answer('p1');
    await started;
    expect(calls).toEqual(['p1']);
    expect(bus.listenerCount('SessionClientEvent_VideoInviteResponse')).toBe(0);
  });

  it('gives up after 15 s and ends the call in the room', async () => {
    const started = call().start(member('p1', 'patient'));
    // One millisecond short of the 15,000 the loading is still the sole event; the next
    // millisecond fires the timeout.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(page.events).toEqual(['loading 等待对方接听']);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(calls).toEqual([]);
    expect(tips).toEqual(['陈立明发起了视频通话', '通话已结束']);
    expect(page.events).toEqual(['loading 等待对方接听', 'toast 等待超时', 'dismiss']);
    expect(manager.callingSessionId).toBeNull();
    expect(bus.listenerCount('SessionClientEvent_VideoInviteResponse')).toBe(0);
  });

  // The two rows fail at different points. The failed push ends a wait whose listener is already
  // registered and must be removed. In the sign-in row reActive resolves but signedIn stays false,
  // so start() throws before it registers a listener or pushes an invitation.
  it.each<[string, () => void, string]>([
    ['a failed push', () => (pushAnswer = new APIResult({ msg: '推送服务不可用' })), 'toast 推送服务不可用'],
    [
      'a call kit that cannot sign in again',
      () => (manager = { ...manager, signedIn: false }),
      'toast 重新激活 tim 失败',
    ],
  ])('%s fails the call with its text', async (_case, arrange, toast) => {
    arrange();
    await call().start(member('p1', 'patient'));
    expect(page.events).toEqual(['loading 等待对方接听', toast, 'dismiss']);
    expect(tips).toEqual(['陈立明发起了视频通话', '通话已结束']);
    expect(bus.listenerCount('SessionClientEvent_VideoInviteResponse')).toBe(0);
  });
});
