/*
 * Drives a real SessionChatPageVM against a running test backend and checks two outcomes: the
 * messages the backend holds for a room, and the page calls the view model made. A test sets
 * backend state through control when it needs to, opens a room through open, acts on the view
 * model, then reads the result through lastSent or the recorded events. Sending finishes later
 * than the call that starts it, so stored messages are polled with eventually. The app object and
 * the event bus are shared by the helpers and the tests.
 */
import { demoIds } from 'stub_backend';
import { describe, expect, it } from 'vitest';
import { APIResult } from 'zorv_api_core';

import { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';
import { EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { eventBus } from '../../foundation/event_bus';
import { emitEvent } from '../../foundation/typed_event';
import {
  assessmentSendSuccess,
  SendingAssessmentCase,
  SendingAssessmentResult,
} from '../../modules/assessment';
import { Level, Logger } from '../../foundation/logger';
import { Global } from '../../global/global';
import { AccountStateToken } from '../../modules/account/account_state';
import { IMMessageDraftLocalCacheManager } from '../../modules/im_draft';
import { selectMissionFlows } from '../../modules/mission';
import { memoryBoxStore } from '../../sdk/box';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import type { PageFeedback } from '../mixins/page_feedback';
import { SessionChatPageVM } from './session_chat_page_vm';
import { currentIM, room, eventually } from '../../test_support/test_session';
import { testAppPerTest } from '../../test_support/test_app_per_test';
import { toolDeps } from './testing/chat_tool_deps';

// Demo data of the stand-in's chat rooms.
const TREATMENT_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c000';
const HOME_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c002';
const CONSULT_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c003';
const {
  patientZhang: ZHANG,
  patientZhao: ZHAO,
  patientLi: LI,
  assistant: ASSISTANT,
  secondDoctor: SECOND_DOCTOR,
} = demoIds;

const app = testAppPerTest({ signIn: '13800000001', imReady: true, backend: { testControls: true } });

/**
 * Changes backend state for one test. The status check makes a refused change fail here, not later
 * as a puzzling view model result.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${app.backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

interface Made {
  vm: SessionChatPageVM;
  page: RecordingFeedback;
  calls: string[];
}

/**
 * Returns only after the room's members have loaded, so a test can read canAtUserList straight
 * away. A test passes its own page when it must script an alert's answer or wrap push.
 */
async function open(id: string, page = new RecordingFeedback()): Promise<Made> {
  const account = Global.sl.get(AccountStateToken);
  // The same array goes to toolDeps and back to the test, which reads from it who was called.
  const calls: string[] = [];
  const vm = new SessionChatPageVM({
    page,
    session: await room(id),
    im: () => currentIM(),
    // The id is read from the account at each call, not fixed at construction, and is null when no
    // user is set.
    user: () => ({ id: account.user?.id ?? null, isDoctor: true, isTherapist: false, isNurse: false }),
    flags: () => ({ videoCallEnable: true, assistFunction: false, isTherapist: false, isNurse: false }),
    relationshipTitles: () => Promise.resolve(new APIResult({ success: true, data: new Map() })),
    cachedUser: () => Promise.resolve(null),
    drafts: IMMessageDraftLocalCacheManager._(memoryBoxStore()),
    bus: eventBus,
    logger: new Logger({ outputs: [], filterLevel: Level.all }),
    media: {
      // All three media functions reject, so a test that reaches them by mistake gets an error
      // instead of invented media data.
      getImageSize: () => Promise.reject(new Error('not asked')),
      conversionToMp4: () => Promise.reject(new Error('not asked')),
      videoThumbnail: () => Promise.reject(new Error('not asked')),
    },
    audio: { playAudio: () => Promise.resolve() },
    previewImages: () => Promise.resolve(),
    ...toolDeps(page, account, calls),
  });
  // Handed to the app before init, so the app already holds it if init or the wait below throws.
  app.keep(vm);
  vm.init();
  await eventually(() => expect(vm.members.length).toBeGreaterThan(0));
  return { vm, page, calls };
}

/** The room's newest message as the IM service keeps it. */
function lastSent(roomId: string): { MsgType: string; Msg: unknown } {
  // The newest message is the last in the list. An unknown room and an empty one both end in the
  // throw below.
  const last = app.backend.im.messages.get(roomId)?.at(-1);
  if (last === undefined) throw new Error('no message');
  // Only text stays as it is; other types are parsed as JSON. A tip holds bare words and would
  // make the parse throw, which is why the call test reads tips from the store directly.
  return { MsgType: last.MsgType, Msg: last.MsgType === 'text' ? last.Msg : JSON.parse(last.Msg) };
}

describe('the chat tools against the stand-in', () => {
  it('offers the others in "@" and sends "@所有人" as a mention of all of them', async () => {
    const { vm } = await open(TREATMENT_ROOM);
    expect(vm.canAtUserList.map((m) => m.userId)).toEqual([ZHANG, ASSISTANT, SECOND_DOCTOR]);
    vm.sendText('@所有人 明天上午停诊');
    await eventually(() =>
      expect(lastSent(TREATMENT_ROOM)).toMatchObject({
        MsgType: '@AT&',
        Msg: { msgTxt: '@所有人 明天上午停诊' },
      }),
    );
    // toMatchObject above ignores extra fields, so the mentioned ids are compared here exactly, in
    // the order of the "@" list.
    const { Msg } = lastSent(TREATMENT_ROOM) as { Msg: { atUsers: { id: string }[] } };
    expect(Msg.atUsers.map((u) => u.id)).toEqual([ZHANG, ASSISTANT, SECOND_DOCTOR]);
  });

  it('sends a text naming nobody as plain text', async () => {
    const { vm } = await open(HOME_ROOM);
    // The name belongs to no member of the room, so the "@" must stay ordinary text and the
    // message type must stay text.
    vm.sendText('@王五 请注意休息');
    await eventually(() => expect(lastSent(HOME_ROOM)).toEqual({ MsgType: 'text', Msg: '@王五 请注意休息' }));
  });

  it.each<[string, number, string[]]>([
    ['no plan', 0, ['loading', 'dismiss', 'toast 暂无评估方案']],
    ['one plan: sent at once', 1, ['loading', 'dismiss']],
    ['two plans: the list opens', 2, ['loading', 'dismiss', 'push EvaluationPlanListPage']],
  ])('"评估方案" with %s', async (_case, count, events) => {
    // Set before the room opens, so the view model cannot see an earlier count.
    await control('/__test/evaluation_plans', { count });
    const { vm, page } = await open(CONSULT_ROOM);
    // open waits for members only, so the tool's appearance is awaited separately.
    await eventually(() => expect(vm.tools).toContain('评估方案'));
    await vm.openTool('评估方案');
    // Cuts each event at its first " {", so "push EvaluationPlanListPage {…}" compares as "push
    // EvaluationPlanListPage". Route arguments are not checked here.
    expect(page.events.map((e) => e.replace(/ \{.*$/, ''))).toEqual(events);
  });

  it('"评估方案" asks first when a plan was sent for the consultation, and a refusal sends nothing', async () => {
    await control('/__test/evaluation_plans', { count: 1 });
    const first = await open(CONSULT_ROOM);
    // With one plan this sends at once, which creates the earlier send that the second opening
    // must ask about.
    await first.vm.openTool('评估方案');
    // A fresh page keeps the first opening's events out of the comparison; the single false
    // answers the question with a refusal.
    const page = new RecordingFeedback({ alerts: [false] });
    const { vm } = await open(CONSULT_ROOM, page);
    await vm.openTool('评估方案');
    expect(page.events).toEqual(['loading', 'dismiss', 'info 温馨提醒']);
  });

  it('"评估方案" with a failing count opens the list', async () => {
    await control('/__test/evaluation_plans', { count: 1 });
    const { vm, page } = await open(CONSULT_ROOM);
    // With a count of one the plan would otherwise go out without a list, so the list page seen
    // below comes from the failure.
    app.backend.failNext('/training/gauge/GetGaugeSchemePage', '服务繁忙');
    await vm.openTool('评估方案');
    expect(page.events.at(-1)).toMatch(/^push EvaluationPlanListPage/);
  });

  it('"宣教" creates the mission picked in the library and sends its card', async () => {
    // The library's detail hands its mission to the flow object before the list closes.
    const picking = new RecordingFeedback();
    // Bound before push is replaced, so the replacement can still record the call through the
    // original without calling itself.
    const push = picking.push.bind(picking);
    picking.push = ((route, ...args) => {
      const flow = selectMissionFlows.current();
      // The mission is set before push returns, so it is already there when the tool carries on
      // after the page.
      if (flow)
        flow.mission = new RecoveryMissionEntity({ contentId: 'rm-link-01', title: '偏瘫居家康复指南' });
      return push(route, ...args);
    }) as PageFeedback['push'];
    const { vm, page } = await open(HOME_ROOM, picking);
    await vm.openTool('宣教');
    expect(page.events).toEqual([
      'push MissionListPage {"showAppBar":true,"title":"发布宣教","searchPosition":"right"}',
      'loading',
      'dismiss',
    ]);
    await eventually(() =>
      expect(lastSent(HOME_ROOM)).toMatchObject({ MsgType: 'custom', Msg: { CustomType: 6 } }),
    );
  });

  it('"通话" invites the patient, calls the patient once the stand-in answers, and ends with both tips', async () => {
    const picked = new RecordingFeedback();
    const { vm, calls } = await open(HOME_ROOM, picked);
    const member = vm.canAtUserList.find((m) => m.userId === ZHAO);
    if (!member) throw new Error('no patient');
    await vm.videoCall.start(member);
    expect(calls).toEqual([ZHAO]);
    const tips = (): string[] =>
      (app.backend.im.messages.get(HOME_ROOM) ?? []).filter((m) => m.MsgType === 'tip').map((m) => m.Msg);
    // Waiting for the start tip before ending the call fixes the order of the two tips.
    await eventually(() => expect(tips().at(-1)).toBe('陈立明发起了视频通话'));
    // Another room's call ends first; the tips expected below hold one end tip, the one for this
    // room.
    eventBus.emit('AccountCallEvent_callEnd', 'another-room');
    eventBus.emit('AccountCallEvent_callEnd', HOME_ROOM);
    await eventually(() => expect(tips().slice(-2)).toEqual(['陈立明发起了视频通话', '通话已结束']));
  });

  it('"评估" in a consultation room opens the scale library for its reference, and a sent scale becomes a card', async () => {
    const { vm, page } = await open(CONSULT_ROOM);
    expect(vm.canAtUserList.map((m) => m.userId)).toEqual([LI]);
    await vm.openTool('评估');
    expect(page.events).toEqual([
      expect.stringMatching(
        /^push AssessmentLibraryPage .*"consultId":"c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a13"/,
      ),
    ]);
    const scale = EvaluateGaugeDetailEntity.fromJson({ Id: 'gauge-barthel', Name: 'Barthel 指数' });
    // Sent on the same bus the view model was given, with the consultation id seen in the pushed
    // route.
    emitEvent(
      eventBus,
      assessmentSendSuccess,
      new SendingAssessmentResult({
        patientId: LI,
        consultId: 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a13',
        sendingAssessCase: SendingAssessmentCase.consult,
        assessment: scale,
        sendId: 'sign-1',
      }),
    );
    // The card takes assessId and assessName from the scale's Id and Name, and assessSign from
    // sendId, here "sign-1".
    await eventually(() =>
      expect(lastSent(CONSULT_ROOM)).toMatchObject({
        MsgType: 'custom',
        Msg: {
          CustomType: 5,
          Body: {
            assessId: 'gauge-barthel',
            assessName: 'Barthel 指数',
            assessSign: 'sign-1',
            patientId: LI,
          },
        },
      }),
    );
  });
});
