import { createHash } from 'node:crypto';

import { DateTime } from 'zorv_api_core';
import { TencentVideo } from 'zorv_api_sdk/identity_api';
import { MessageBroker, Push } from 'zorv_api_sdk/message_service_api';

import { demoInstant } from '../clock';
import { demoIds } from '../demo_ids';
import {
  RequestError,
  readJsonArray,
  readJsonObject,
  requireText,
  sendEnvelope,
  sendJson,
} from '../http_util';
import { MSG_OTHER_USER, Refusal, perServer, query } from '../route_helpers';
import { evaluationPlansOf } from './training';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState, UserRouteContext } from '../router';

// The chat tools' and the system messages' side of the message service: the doctor's system messages of
// every type the list routes, their reads, pushes of new ones through the hub, and the video call's
// invitation, which the invited user answers through the hub a moment later (unless told not to).

/** What the invited user's device takes to answer a video call invitation. */
export const VIDEO_INVITE_ANSWER_MS = 300;

interface SystemMessage {
  Id: string;
  UserId: string;
  Type: number;
  SubType: number | null;
  Title: string;
  Content: string;
  Extras: string | null;
  CreatedTime: string;
  IsRead: boolean;
}

interface ChatToolsState {
  readonly messages: SystemMessage[];
  /** Invited users who leave an invitation unanswered. */
  readonly silent: Set<string>;
  /** Every push the broker took, in order. */
  readonly pushes: Record<string, unknown>[];
  next: number;
}

const localTime = (ms: number): string => DateTime.fromMillis(Math.round(ms)).toIsoString();

const json = (value: unknown): string => JSON.stringify(value);

/** The demo doctor's system messages: [day and time, type, title, content, extras], oldest first. */
const DEMO_MESSAGES: readonly [string, number, string, string, string | null][] = [
  ['-6 09:00', 3, '资质审核通过', '您的执业资质审核已通过。', null],
  ['-6 09:30', 4, '资质信息变更', '您的资质信息已更新。', null],
  ['-6 10:00', 5, '认证提醒', '请完善您的认证资料。', null],
  ['-5 08:10', 27, '平台公告', '平台将于周日凌晨维护。', null],
  ['-5 08:20', 39, '系统通知', '新版本已发布。', null],
  ['-5 08:30', 40, '系统通知', '服务协议已更新。', null],
  ['-5 08:40', 41, '系统通知', '隐私政策已更新。', null],
  ['-4 09:00', 19, '新的问诊', '您有一条新的图文问诊。', null],
  ['-4 09:10', 20, '管理通知', '有新的诊后管理任务。', null],
  ['-4 09:20', 21, '问诊提醒', '问诊即将结束。', null],
  ['-4 09:30', 29, '方案提醒', '张建国的居家方案已更新。', json({ programId: 'program-zhang-1' })],
  ['-4 09:40', 30, '延续治疗申请', '张建国申请延续治疗。', null],
  ['-4 09:50', 31, '患者报到', '有新患者报到。', ''],
  [
    '-3 09:00',
    31,
    '患者报到',
    '张建国已报到。',
    json({ patientId: demoIds.patientZhang, patientName: '张建国' }),
  ],
  ['-3 09:10', 32, '方案到期', '方案即将到期。', json({ programId: 'program-zhang-1' })],
  ['-3 09:20', 33, '康复咨询', '您有一条新的康复咨询。', null],
  ['-3 09:30', 34, '方案确认', '有待确认的治疗方案。', null],
  ['-3 09:40', 35, '方案下达', '您的治疗方案已下达。', json('pre-5d2b-0001')],
  ['-3 09:50', 36, '辅具方案', '有待制定的辅具方案。', null],
  ['-2 09:00', 37, '辅具补贴', '有待审核的补贴申请。', null],
  ['-2 09:10', 38, '技术交流', '您收到一条技术交流。', null],
  ['-2 09:20', 42, '方案下达', '有新下达的方案。', null],
  ['-2 09:30', 43, '问诊提醒', '有待接诊的问诊。', null],
  ['-2 09:40', 44, '咨询分配', '有分配给治疗师的咨询。', json(2)],
  [
    '-2 09:50',
    47,
    '物流通知',
    '您的治疗器械已发货。',
    json({ ExpressShowStatus: 2, Expresses: [{ ExpressNum: 'SF1234567890', Remark: '器械' }] }),
  ],
  ['-1 09:00', 48, '订单通知', '治疗订单已完成。', json({ PrescriptionId: 'pre-5d2b-0001' })],
  ['-1 09:10', 50, '复诊提醒', '本周有 3 位患者需复诊。', null],
  ['-1 09:20', 51, '复诊记录', '本月复诊记录已生成。', json({ Date: '2026-03' })],
  ['-1 09:30', 52, '台卡', '您的台卡已制作。', json({ UserId: demoIds.doctor })],
  ['-1 09:40', 53, '台卡申请', '台卡申请已提交。', json({ UserId: demoIds.doctor })],
  ['-1 09:50', 54, '台卡订单', '台卡订单已发货。', json({ UserId: demoIds.doctor, OrderNo: 'QR-DEMO-0001' })],
  [
    '0 07:00',
    56,
    '医生主页',
    '您的主页有新的评价。',
    json({ DoctorId: demoIds.doctor, OrgId: demoIds.organization }),
  ],
];

/** How many of the newest messages the demo doctor has not read. */
const DEMO_UNREAD = 3;

const stateOf = perServer((state: StubState): ChatToolsState => {
  const start = state.now();
  const messages = DEMO_MESSAGES.map(([at, type, title, content, extras], i): SystemMessage => ({
    Id: `sysmsg-${String(i + 1).padStart(4, '0')}`,
    UserId: demoIds.doctor,
    Type: type,
    SubType: null,
    Title: title,
    Content: content,
    Extras: extras,
    CreatedTime: localTime(Math.min(demoInstant(at, start), start)),
    IsRead: i < DEMO_MESSAGES.length - DEMO_UNREAD,
  }));
  return { messages, silent: new Set(), pushes: [], next: messages.length + 1 };
});

/** The unread count and the latest message of a user's messages of these types. */
export function systemMessageSummary(
  state: StubState,
  userId: string,
  types: readonly unknown[],
): { unread: number; last: SystemMessage | null } {
  const own = stateOf(state).messages.filter((m) => m.UserId === userId && types.includes(m.Type));
  return { unread: own.filter((m) => !m.IsRead).length, last: own.at(-1) ?? null };
}

/** The broker pushes this server took (tests read them). */
export function brokerPushes(state: StubState): readonly Record<string, unknown>[] {
  return stateOf(state).pushes;
}

interface Rule {
  Field?: unknown;
  Value?: unknown;
}

/** The user id and the types of the list's query: {"UserId" = id} and any of {"Type" = t}. */
function queryOf(body: Record<string, unknown>): { userId: string | null; types: number[] } {
  const group = body['FilterGroup'] as { Groups?: { Rules?: Rule[] }[]; Rules?: Rule[] } | null | undefined;
  const rules = [...(group?.Rules ?? []), ...(group?.Groups ?? []).flatMap((g) => g.Rules ?? [])];
  let userId: string | null = null;
  const types: number[] = [];
  for (const rule of rules) {
    if (rule.Field === 'UserId') userId = typeof rule.Value === 'string' ? rule.Value : null;
    if (rule.Field === 'Type') types.push(Number(rule.Value));
  }
  return { userId, types };
}

async function pageQuery(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const { userId, types } = queryOf(body);
  if (userId !== ctx.user.id) throw new RequestError(403, '无权查看其他用户的消息');
  const condition = (body['PageCondition'] ?? {}) as { PageIndex?: unknown; PageSize?: unknown };
  const index = Math.max(1, Number(condition.PageIndex ?? 1));
  const size = Math.max(1, Number(condition.PageSize ?? 20));
  const rows = stateOf(ctx.state)
    .messages.filter((m) => m.UserId === userId && (types.length === 0 || types.includes(m.Type)))
    .slice()
    .reverse();
  sendEnvelope(ctx.res, {
    Rows: rows.slice((index - 1) * size, index * size).map(({ IsRead: _read, ...row }) => row),
    Total: rows.length,
  });
}

async function setRead(ctx: UserRouteContext): Promise<void> {
  const types = await readJsonArray(ctx.req);
  for (const message of stateOf(ctx.state).messages)
    if (message.UserId === ctx.user.id && types.includes(message.Type)) message.IsRead = true;
  sendEnvelope(ctx.res, true);
}

/** The broker's push: an "OnVideoCall" invitation gets the invited user's answer through the hub. */
async function brokerPush(ctx: UserRouteContext): Promise<void> {
  const body = await readJsonObject(ctx.req);
  const state = stateOf(ctx.state);
  state.pushes.push(body);
  const receivers = Array.isArray(body['ReceiveIds']) ? (body['ReceiveIds'] as unknown[]) : [];
  if (body['ClientMethod'] === 'OnVideoCall') {
    const caller = ctx.user.id;
    for (const receiver of receivers) {
      if (typeof receiver !== 'string' || state.silent.has(receiver)) continue;
      setTimeout(() => ctx.state.hub.push(caller, 'VideoInviteResponse', [receiver]), VIDEO_INVITE_ANSWER_MS);
    }
  }
  sendEnvelope(ctx.res, null);
}

/**
 * The video-call service's user signature, for the signed-in user's own call id only: a stand-in text
 * the call kit of a device would sign in with (a browser has no call kit).
 */
function videoUserSign(ctx: UserRouteContext): void {
  // Nobody signs a call id of another user, not even an assistant for its doctor.
  const userId = query(ctx, 'userId') ?? ctx.user.id;
  const tail = query(ctx, 'tail');
  if (userId !== ctx.user.id) throw new Refusal(403, MSG_OTHER_USER);
  if (tail !== '-a' && tail !== '-d') throw new Refusal(400, '参数 tail 无效');
  const sign = createHash('sha256').update(`stand-in-video:${userId}${tail}`, 'utf8').digest('base64');
  sendEnvelope(ctx.res, sign);
}

export const chatToolRoutes: Route[] = [
  routeOf(TencentVideo, 'getSign', videoUserSign),
  routeOf(Push, 'pageQueryPushMessage', pageQuery),
  routeOf(Push, 'setReadMessageByTypes', setRead),
  routeOf(MessageBroker, 'push', brokerPush),
];

// ---- test controls

/** Adds a system message for the user and pushes it to the user's hub connections; answers its id and pushes. */
export function deliverSystemMessage(
  state: StubState,
  fields: { userId: string; type: number; title: string; content: string; extras: string | null },
): { id: string; sent: number } {
  const chat = stateOf(state);
  const message: SystemMessage = {
    Id: `sysmsg-${String(chat.next++).padStart(4, '0')}`,
    UserId: fields.userId,
    Type: fields.type,
    SubType: null,
    Title: fields.title,
    Content: fields.content,
    Extras: fields.extras,
    CreatedTime: localTime(state.now()),
    IsRead: false,
  };
  chat.messages.push(message);
  const { IsRead: _read, ...pushed } = message;
  return { id: message.Id, sent: state.hub.push(message.UserId, 'NotifyMessageReceived', [pushed]) };
}

/** A test's system message for a user, pushed to the user's hub connections. */
async function pushSystemMessage({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  sendJson(
    res,
    200,
    deliverSystemMessage(state, {
      userId: requireText(body, 'userId'),
      type: Number(body['type'] ?? 3),
      title: typeof body['title'] === 'string' ? body['title'] : '系统消息',
      content: typeof body['content'] === 'string' ? body['content'] : '',
      extras: typeof body['extras'] === 'string' ? body['extras'] : null,
    }),
  );
}

/** Whether an invited user answers video call invitations ({"userId", "answer"}). */
async function inviteAnswers({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const userId = requireText(body, 'userId');
  if (body['answer'] === false) stateOf(state).silent.add(userId);
  else stateOf(state).silent.delete(userId);
  sendJson(res, 200, {});
}

/** Sets keys of the app configuration's settings ({"videoCallEnable": true}), read at the app's next start. */
async function setAppSettings({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const data = state.data.appSettings[0]?.['Data'];
  if (typeof data !== 'object' || data === null) throw new RequestError(404, '没有应用配置');
  Object.assign(data, body);
  sendJson(res, 200, data);
}

/** The organisation's enabled evaluation plans become {"count"} copies of the first (0, 1, 2, ...). */
async function setPlanCount({ req, res, state }: RouteContext): Promise<void> {
  const count = Number((await readJsonObject(req))['count']);
  if (!Number.isInteger(count) || count < 0) throw new RequestError(400, '参数 count 必须是非负整数');
  const plans = evaluationPlansOf(state);
  const first = plans[0];
  if (first === undefined) throw new RequestError(404, '没有评估方案');
  const copies = Array.from({ length: count }, (_, i) => ({
    ...first,
    Id: `plan-assist-${i + 1}`,
    IsEnable: true,
  }));
  plans.splice(0, plans.length, ...(count === 0 ? [{ ...first, IsEnable: false }] : copies));
  sendJson(res, 200, { count });
}

export const chatToolControlRoutes: Route[] = [
  { method: 'POST', path: '/__test/evaluation_plans', needsBearer: false, handle: setPlanCount },
  { method: 'POST', path: '/__test/app_settings', needsBearer: false, handle: setAppSettings },
  { method: 'POST', path: '/__test/system_messages/push', needsBearer: false, handle: pushSystemMessage },
  { method: 'POST', path: '/__test/video_invite', needsBearer: false, handle: inviteAnswers },
];
