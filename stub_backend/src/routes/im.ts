/*
 * Serves the chat API from an `ImStore` held per server. A handler checks the shape of the input
 * and, where the request names a user, that it is the signed-in one; then it looks up the room for
 * that user and reads or changes the store. Malformed requests throw a `RequestError`, while
 * refusals go out as HTTP 200 with the code in the envelope's Type. The history routes share
 * `historyRoom` and `answerHistory`, which also records what the user has fetched.
 */
import type { ServerResponse } from 'node:http';
import { decodeJson, isStringKeyedMap, toPlainJson } from 'zorv_api_core';

import { ImStore } from '../im_store';
import type { ImMessage, ImRoom } from '../im_store';
import {
  RequestError,
  mediaType,
  optionalText,
  readBody,
  requireField,
  requireText,
  sendJson,
} from '../http_util';
import { perServer } from '../route_helpers';
import type { Route, StubState, UserRouteContext } from '../router';

/**
 * `route` puts this before each path, and the wildcard handlers repeat it in the prefix they give
 * to `segments`. A path changed in one place must be changed in the other, or the segments are cut
 * wrongly.
 */
const ROOT = '/imv2/api';
const MSG_OTHER_USER = '无权访问其他用户的数据';
const MSG_NOT_OWNER = '只有群主可以移除成员';
/**
 * Also serves as a marker: `answerHistory` compares against this text to choose between 404 and
 * 403, so it must differ from the other refusal that `historyRoom` returns.
 */
const MSG_NO_ROOM = '房间不存在';
const MSG_NO_MESSAGE = '没有指定的消息';

// Per server, without widening the shared state: the IM service dies with its server.
/** The IM service's state of one server (users, rooms, messages, unread counts). */
export const imStoreOf = perServer(
  (state) => new ImStore(state.now, state.data.accounts, () => state.publicUrl),
);

/** The IM envelope: {"Type", "Data", "Content", "Timestamp", "callType"}, always HTTP 200. */
function sendIm(
  res: ServerResponse,
  state: StubState,
  data: unknown,
  options: { type?: number; content?: string | null; timestamp?: number } = {},
): void {
  // The time is the server's clock unless the caller passes its own, as sending a message does.
  sendJson(res, 200, {
    Type: options.type ?? 200,
    Data: data,
    Content: options.content ?? null,
    Timestamp: options.timestamp ?? state.now(),
    callType: null,
  });
}

/**
 * Only writes the answer and does not throw, so a handler must return right after it, or a second
 * answer would follow.
 */
function refuse(res: ServerResponse, state: StubState, type: number, content: string): void {
  sendIm(res, state, null, { type, content });
}

async function readJson(ctx: UserRouteContext): Promise<unknown> {
  // Checked before the body is read, so a wrong media type is answered without parsing anything.
  if (mediaType(ctx.req) !== 'application/json') throw new RequestError(415, '请求体必须是 application/json');
  try {
    return toPlainJson(decodeJson((await readBody(ctx.req)).toString('utf8')));
  } catch (error) {
    // A `RequestError` raised while reading the body keeps its own status; any other failure, such
    // as broken JSON, becomes a 400.
    if (error instanceof RequestError) throw error;
    throw new RequestError(400, '请求体不是有效的 JSON');
  }
}

async function readObject(ctx: UserRouteContext): Promise<Record<string, unknown>> {
  const body = await readJson(ctx);
  if (!isStringKeyedMap(body)) throw new RequestError(400, '请求体必须是 JSON 对象');
  return body;
}

/** The path's segments after the route's prefix, decoded; the count is fixed per route. */
function segments(ctx: UserRouteContext, prefix: string, count: number): string[] {
  // Split before decoding, so an encoded slash stays inside its segment: "a%2Fb/0" gives the two
  // values "a/b" and "0".
  const rest = ctx.url.pathname.slice(prefix.length).split('/');
  // A trailing slash leaves an empty last piece and is therefore answered with 404.
  if (rest.length !== count || rest.some((s) => s === '')) throw new RequestError(404, '请求的资源不存在');
  try {
    // `decodeURIComponent` throws on a broken escape such as "%zz"; the catch turns that into a
    // 400.
    return rest.map((s) => decodeURIComponent(s));
  } catch {
    throw new RequestError(400, '请求地址无效');
  }
}

function integer(text: string, name: string): number {
  // The pattern is needed because `Number` alone would accept "1.5" and "1e3" and turn empty text
  // into 0. A leading minus is allowed.
  if (!/^-?\d+$/.test(text)) throw new RequestError(400, `参数 ${name} 必须是整数`);
  return Number(text);
}

function textList(value: unknown, name: string): string[] {
  // An empty list is accepted; a missing value is not.
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new RequestError(400, `参数 ${name} 必须是文本列表`);
  }
  return value as string[];
}

/** Ids in paths and bodies never choose the acting user: one that is not the token's is refused. */
function isActingUser(ctx: UserRouteContext, userId: string): boolean {
  return userId === ctx.user.id;
}

function route(
  method: 'GET' | 'POST',
  path: string,
  handle: (ctx: UserRouteContext, store: ImStore) => void | Promise<void>,
): Route {
  // The store is looked up on each request, since this one list of routes can serve several
  // servers, each with its own store.
  return { method, path: ROOT + path, needsBearer: true, handle: (ctx) => handle(ctx, imStoreOf(ctx.state)) };
}

/** Newest first, `count` at most, after skipping `skip`. */
function newestFirst<T>(items: readonly T[], skip: number, count: number): T[] {
  // Copied first because `reverse` works in place and would turn the store's own list around. The
  // input must be oldest first: from messages 1 to 5, skip 2 and count 2 give 3 and 2.
  return [...items].reverse().slice(skip, skip + count);
}

/** The room of a history query, or the refusal's text. */
function historyRoom(
  ctx: UserRouteContext,
  store: ImStore,
  userId: string,
  project: string,
  roomId: string,
): ImRoom | string {
  // Comes before the lookup, so a request naming another user learns nothing about the room.
  if (!isActingUser(ctx, userId)) return MSG_OTHER_USER;
  const room = store.roomOf(roomId, userId);
  // A room of another project is treated just like one that does not exist.
  return room === undefined || room.Project !== project ? MSG_NO_ROOM : room;
}

function answerHistory(
  ctx: UserRouteContext,
  store: ImStore,
  found: ImRoom | string,
  pick: (messages: readonly ImMessage[]) => ImMessage[],
): void {
  // A text is a refusal and a room object is a hit; the type alone tells them apart.
  if (typeof found === 'string') {
    refuse(ctx.res, ctx.state, found === MSG_NO_ROOM ? 404 : 403, found);
    return;
  }
  // A room without any messages yet is answered with an empty list.
  const picked = pick(store.messages.get(found.Id) ?? []);
  // Only the records picked for this answer are reported as fetched, not the rest of the room's
  // messages.
  store.markFetched(found, ctx.user.id, picked);
  sendIm(
    ctx.res,
    ctx.state,
    picked.map((m) => store.recordJson(m)),
  );
}

export const imRoutes: Route[] = [
  route('POST', '/user/regist', async (ctx, store) => {
    const body = await readObject(ctx);
    const userId = requireText(body, 'userId');
    const project = requireText(body, 'project');
    if (!isActingUser(ctx, userId)) return refuse(ctx.res, ctx.state, 403, MSG_OTHER_USER);
    // Registering again keeps the Id, device and first registration date. The other fields are
    // overwritten, and an optional one left out of the request becomes empty text instead of
    // keeping its old value. A new user u1 gets the Id "im-u1".
    const known = store.users.get(userId);
    const user = {
      Id: known?.Id ?? `im-${userId}`,
      UserId: userId,
      Project: project,
      UserName: optionalText(body, 'userName') ?? '',
      UserHeadImage: optionalText(body, 'userHeadImage') ?? '',
      UserType: optionalText(body, 'userType') ?? '',
      Token: optionalText(body, 'token') ?? '',
      Device: known?.Device ?? null,
      RegisterDate: known?.RegisterDate ?? ctx.state.now(),
    };
    store.users.set(userId, user);
    sendIm(ctx.res, ctx.state, user);
  }),

  route('GET', '/room/getRoom', (ctx, store) => {
    const room = store.roomOf(requireField(ctx.url.searchParams, 'roomId'), ctx.user.id);
    if (room === undefined) return refuse(ctx.res, ctx.state, 404, MSG_NO_ROOM);
    sendIm(ctx.res, ctx.state, store.roomJson(room));
  }),

  route('POST', '/room/updateinfo', async (ctx, store) => {
    const body = await readObject(ctx);
    const room = store.roomOf(requireText(body, 'RoomId'), ctx.user.id);
    if (room === undefined) return refuse(ctx.res, ctx.state, 404, MSG_NO_ROOM);
    const info = body['RoomInfo'];
    if (info !== undefined && !isStringKeyedMap(info))
      throw new RequestError(400, '参数 RoomInfo 必须是对象');
    // Remembered before the loop overwrites State, so that `roomClosed` runs only when the room
    // changes to closed and not again when a closed room is closed once more.
    const wasOpen = room.RoomInfo.State !== 'close';
    // Only these three keys are taken over and other keys are ignored; one that is absent keeps
    // its current value.
    for (const key of ['State', 'Rules', 'RuleHandles'] as const) {
      if (info?.[key] !== undefined) (room.RoomInfo as unknown as Record<string, unknown>)[key] = info[key];
    }
    // Set even when the request carries no RoomInfo and nothing else changes.
    room.updateTime = ctx.state.now();
    if (wasOpen && room.RoomInfo.State === 'close') store.roomClosed(room.Id);
    sendIm(ctx.res, ctx.state, null);
  }),

  route('POST', '/room/GetUnReadMessageInfos', async (ctx, store) => {
    const body = await readJson(ctx);
    if (!Array.isArray(body)) throw new RequestError(400, '请求体必须是 JSON 列表');
    // A single malformed element rejects the whole request, since the rows are all checked before
    // anything is answered.
    const rows = body.map((item: unknown) => {
      if (!isStringKeyedMap(item)) throw new RequestError(400, '列表元素必须是 JSON 对象');
      return { userId: requireText(item, 'UserId'), roomId: requireText(item, 'RoomId') };
    });
    // One row naming another user refuses the entire batch; there are no partial answers.
    if (rows.some((row) => !isActingUser(ctx, row.userId))) {
      return refuse(ctx.res, ctx.state, 403, MSG_OTHER_USER);
    }
    // One entry per requested row, in the same order. A room that is not found for the user counts
    // 0 instead of causing an error, so the client can match the rows up.
    sendIm(
      ctx.res,
      ctx.state,
      rows.map(({ userId, roomId }) => ({
        UserId: userId,
        RoomId: roomId,
        UnReadMsgCount: store.roomOf(roomId, userId) ? store.unreadOf(roomId, userId) : 0,
      })),
    );
  }),

  route('POST', '/room/leaveIds', async (ctx, store) => {
    const body = await readObject(ctx);
    const room = store.roomOf(requireText(body, 'roomId'), ctx.user.id);
    if (room === undefined || room.Project !== requireText(body, 'project')) {
      return refuse(ctx.res, ctx.state, 404, MSG_NO_ROOM);
    }
    // The app offers removal to the owner only; the service checks it again.
    if (room.CreateUserGuid !== ctx.user.id) return refuse(ctx.res, ctx.state, 403, MSG_NOT_OWNER);
    let ids: string[];
    try {
      // The ids arrive as a JSON list inside a text, such as "[\"u1\",\"u2\"]", hence the second
      // parse. The catch gives a missing field, broken JSON and a list with other values the same
      // 400.
      ids = textList(JSON.parse(requireText(body, 'memberIds')), 'memberIds');
    } catch {
      throw new RequestError(400, '参数 memberIds 必须是 JSON 列表的文本');
    }
    // Ids that are not members are ignored, and the answer is still true.
    room.Members = room.Members.filter((m) => !ids.includes(m.UserGuid));
    room.updateTime = ctx.state.now();
    sendIm(ctx.res, ctx.state, true);
  }),

  route('GET', '/dialogues/GetDialoguesWithUpdateTime/**', (ctx, store) => {
    const [userId, time] = segments(ctx, `${ROOT}/dialogues/GetDialoguesWithUpdateTime/`, 2);
    const since = integer(time, 'updateTime');
    if (!isActingUser(ctx, userId)) return refuse(ctx.res, ctx.state, 403, MSG_OTHER_USER);
    // Strictly later: a room whose session time equals the given time is left out, so a client
    // passing the last time it saw does not get that room again.
    const rooms = store.roomsOf(userId).filter((room) => store.sessionTime(room, userId) > since);
    sendIm(
      ctx.res,
      ctx.state,
      rooms.map((room) => store.sessionJson(room, userId)),
    );
  }),

  route('GET', '/dialogues/newList/**', (ctx, store) => {
    // The path must have three segments, but only the first is used; the other two just have to be
    // present.
    const [userId] = segments(ctx, `${ROOT}/dialogues/newList/`, 3);
    if (!isActingUser(ctx, userId)) return refuse(ctx.res, ctx.state, 403, MSG_OTHER_USER);
    sendIm(
      ctx.res,
      ctx.state,
      store.roomsOf(userId).map((room) => store.sessionJson(room, userId)),
    );
  }),

  route('POST', '/dialogues/GetListByRoomIds', async (ctx, store) => {
    const body = await readObject(ctx);
    const userId = requireText(body, 'UserId');
    const project = requireText(body, 'Project');
    const roomIds = textList(body['RoomIds'], 'RoomIds');
    if (!isActingUser(ctx, userId)) return refuse(ctx.res, ctx.state, 403, MSG_OTHER_USER);
    // The order of the request is kept. Rooms that are not found or belong to another project drop
    // out silently, so the answer can be shorter than the request.
    const rooms = roomIds
      .map((id) => store.roomOf(id, userId))
      .filter((room): room is ImRoom => room !== undefined && room.Project === project);
    sendIm(
      ctx.res,
      ctx.state,
      rooms.map((room) => store.sessionJson(room, userId)),
    );
  }),

  route('POST', '/dialogues/getDiaSummary', async (ctx, store) => {
    const body = await readObject(ctx);
    const userId = requireText(body, 'UserId');
    // Required even when RoomIds is given, although only the summary uses it.
    const workRoles = textList(body['WorkRoles'], 'WorkRoles');
    if (!isActingUser(ctx, userId)) return refuse(ctx.res, ctx.state, 403, MSG_OTHER_USER);
    // The answer has two shapes: the store's summary when no rooms are named, otherwise a map from
    // room id to unread count. An empty list counts as named and gives an empty map.
    if (body['RoomIds'] === undefined || body['RoomIds'] === null) {
      return sendIm(ctx.res, ctx.state, store.summary(userId, workRoles));
    }
    const counts: Record<string, number> = {};
    for (const roomId of textList(body['RoomIds'], 'RoomIds')) {
      // As with the unread rows above, a room that is not found counts 0.
      counts[roomId] = store.roomOf(roomId, userId) ? store.unreadOf(roomId, userId) : 0;
    }
    sendIm(ctx.res, ctx.state, counts);
  }),

  route('GET', '/room/GetHistoryMsgByDate/**', (ctx, store) => {
    const [userId, project, roomId, start, end] = segments(ctx, `${ROOT}/room/GetHistoryMsgByDate/`, 5);
    const from = integer(start, 'start');
    const to = integer(end, 'end');
    // Both ends of the range are included, and the records keep the store's order. A start after
    // the end gives an empty list.
    answerHistory(ctx, store, historyRoom(ctx, store, userId, project, roomId), (messages) =>
      messages.filter((m) => m.SendDate >= from && m.SendDate <= to),
    );
  }),

  route('GET', '/room/GetHistoryMsgById', (ctx, store) => {
    const message = store.findMessage(requireField(ctx.url.searchParams, 'id'));
    // A message's TargetId is its room's id. A message in a room not found for this user is
    // answered like an unknown one.
    if (message === undefined || store.roomOf(message.TargetId, ctx.user.id) === undefined) {
      return refuse(ctx.res, ctx.state, 404, MSG_NO_MESSAGE);
    }
    sendIm(ctx.res, ctx.state, store.recordJson(message));
  }),

  route('GET', '/room/GetHistoryMsgByPage/**', (ctx, store) => {
    const [userId, project, roomId, page, size] = segments(ctx, `${ROOT}/room/GetHistoryMsgByPage/`, 5);
    const pageIndex = integer(page, 'page');
    const pageSize = integer(size, 'size');
    // Pages count from 0, starting at the newest record: page 2 with size 20 skips the 40 newest.
    answerHistory(ctx, store, historyRoom(ctx, store, userId, project, roomId), (messages) =>
      newestFirst(messages, pageIndex * pageSize, pageSize),
    );
  }),

  route('GET', '/room/GetHistoryMsgByDateCount', (ctx, store) => {
    const query = ctx.url.searchParams;
    const project = requireField(query, 'project');
    const userId = requireField(query, 'userId');
    const roomId = requireField(query, 'roomId');
    const startTime = integer(requireField(query, 'startTime'), 'startTime');
    const wishCount = integer(requireField(query, 'wishCount'), 'wishCount');
    // raise 0: the records up to the start time, newest first; otherwise those from it on, oldest first.
    const raise = integer(requireField(query, 'raise'), 'raise');
    // Both directions include a record sent exactly at the start time. With records at 10, 20, 30
    // and 40, start 30 and a count of 2, raise 0 gives 30 and 20, while raise 1 gives 30 and 40.
    answerHistory(ctx, store, historyRoom(ctx, store, userId, project, roomId), (messages) =>
      raise === 0
        ? newestFirst(
            messages.filter((m) => m.SendDate <= startTime),
            0,
            wishCount,
          )
        : messages.filter((m) => m.SendDate >= startTime).slice(0, wishCount),
    );
  }),

  route('POST', '/room/UpdateReadState', async (ctx, store) => {
    const body = await readObject(ctx);
    const userId = requireText(body, 'UserId');
    const messageId = requireText(body, 'MsgId');
    if (!isActingUser(ctx, userId)) return refuse(ctx.res, ctx.state, 403, MSG_OTHER_USER);
    const message = store.findMessage(messageId);
    // Without a message there is no room either, so the one check below covers both cases.
    const room = message === undefined ? undefined : store.roomOf(message.TargetId, userId);
    if (room === undefined) return refuse(ctx.res, ctx.state, 404, MSG_NO_MESSAGE);
    // Only an explicit false skips the marking; a missing IsRead counts as read. The answer is the
    // same either way.
    if (body['IsRead'] !== false) store.markRead(room, userId, messageId);
    sendIm(ctx.res, ctx.state, null);
  }),

  route('POST', '/im/sendMsg', async (ctx, store) => {
    const body = await readObject(ctx);
    const srcId = requireText(body, 'srcId');
    const targetId = requireText(body, 'targetId');
    const msgType = requireText(body, 'msgType');
    const msg = body['msg'];
    // Checked by type only, so an empty text is accepted as a message.
    if (typeof msg !== 'string') throw new RequestError(400, '缺少参数 msg');
    if (requireText(body, 'type') !== 'room') throw new RequestError(400, '参数 type 只能是 room');
    if (!isActingUser(ctx, srcId)) return refuse(ctx.res, ctx.state, 403, MSG_OTHER_USER);
    const room = store.roomOf(targetId, srcId);
    if (room === undefined || room.Project !== requireText(body, 'project')) {
      return refuse(ctx.res, ctx.state, 404, MSG_NO_ROOM);
    }
    // Comes after the lookup, so only a user for whom the room is found learns that it is closed.
    if (room.RoomInfo.State === 'close') return refuse(ctx.res, ctx.state, 400, '房间已关闭');
    const message = store.send(room, srcId, {
      Msg: msg,
      MsgType: msgType,
      MsgExp: optionalText(body, 'msgExp'),
      SendId: optionalText(body, 'sendId'),
    });
    // Carries the stored message's own send time, so the sender holds the same time that later
    // history queries compare against.
    sendIm(ctx.res, ctx.state, { MsgId: message.Id }, { timestamp: message.SendDate });
  }),
];
