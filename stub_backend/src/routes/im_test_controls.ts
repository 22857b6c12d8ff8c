import { randomUUID } from 'node:crypto';

import { RequestError, readJsonObject, sendJson } from '../http_util';
import type { Route, RouteContext } from '../router';
import { imStoreOf } from './im';

// Test controls of the IM service, served only by a stand-in started with `testControls` (the browser
// flows use them; in-process tests use the handle's `im`).

const MINUTE_MS = 60_000;

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw new RequestError(400, `缺少参数 ${key}`);
  return value;
}

/** A new room of the given members ([user id, work role]), with `older` messages from the first member. */
async function createRoom({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const members = body['members'];
  if (!Array.isArray(members) || members.length < 2) throw new RequestError(400, '参数 members 至少两人');
  const older = typeof body['older'] === 'number' ? body['older'] : 0;
  const store = imStoreOf(state);
  const now = state.now();
  const id = randomUUID();
  const memberIds = members.map((m: unknown) => (Array.isArray(m) ? String(m[0]) : String(m)));
  const messages = Array.from({ length: older }, (_, i) => ({
    Id: randomUUID(),
    SendDate: now - (older - i) * MINUTE_MS,
    FromUserGuid: memberIds[0],
    TargetId: id,
    Msg: `历史消息${i + 1}`,
    MsgType: 'text',
    MsgExp: null,
    SendId: null,
  }));
  store.rooms.set(id, {
    Id: id,
    Pwd: '',
    Project: store.project,
    Type: 'group',
    RoomName: text(body, 'name'),
    RoomImage: null,
    CreateDate: now - (older + 1) * MINUTE_MS,
    ExpInfo: { type: '2' },
    RoomInfo: { State: 'open', Rules: null, RuleHandles: null },
    CreateUserGuid: memberIds[1],
    Members: members.map((m: unknown, i) => ({
      UserGuid: memberIds[i],
      RoleType: i === 1 ? 1 : 0,
      NickName: store.users.get(memberIds[i])?.UserName ?? null,
      InviteUserId: null,
      ExpContent: { WorkRole: Array.isArray(m) ? String(m[1]) : 'patient' },
    })),
    updateTime: messages.length > 0 ? messages[messages.length - 1].SendDate : now,
  });
  store.messages.set(id, messages);
  store.unread.set(id, new Map());
  sendJson(res, 200, { roomId: id, messageIds: messages.map((m) => m.Id) });
}

/** A text from a member into a room, pushed live like any message sent. */
async function send({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const store = imStoreOf(state);
  const from = text(body, 'from');
  const room = store.roomOf(text(body, 'roomId'), from);
  if (room === undefined) throw new RequestError(404, '房间不存在');
  const message = store.send(room, from, {
    Msg: text(body, 'text'),
    MsgType: 'text',
    MsgExp: null,
    SendId: null,
  });
  sendJson(res, 200, { messageId: message.Id });
}

export const imTestControlRoutes: Route[] = [
  { method: 'POST', path: '/__test/im/room', needsBearer: false, handle: createRoom },
  { method: 'POST', path: '/__test/im/send', needsBearer: false, handle: send },
];
