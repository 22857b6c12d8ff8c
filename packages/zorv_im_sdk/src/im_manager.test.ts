/*
 * Runs IMManager against a small local HTTP server whose replies each test sets through the shared
 * `answers` table, which makes refused and odd replies easy to produce. Incoming messages are
 * pushed as JSON text through a LoopbackConnection. Tests look at the requests made, the lists
 * published, the lines logged and the errors handed to the uncaught-error hook. The server is
 * shared by all tests, so requests are tagged per test, and `server.received` is emptied wherever
 * a count should start afresh.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import {
  ApiConfig,
  DateTime,
  HttpClientFactory,
  Interceptor,
  type RequestInterceptorHandler,
  type RequestOptions,
} from 'zorv_api_core';
import { startTestServer } from 'zorv_api_core/testing';
import type { ReceivedRequest, TestServer } from 'zorv_api_core/testing';

import {
  IMContact,
  IMManager,
  IMManagerImp,
  IMMessage,
  IMMessageDeliveryState,
  IMMessageObject,
  IMMessageType,
  IMState,
  getIMMessageMap,
  resetIMSettings,
} from './index';
import type { IMSession } from './index';
import { LoopbackConnection } from './test_support/loopback_connection';
import { captureIMErrors } from './test_support/captured_errors';

const ME = 'u-me';
const PROJECT = 'p-1';
const USER = { userId: ME, project: PROJECT };

/** Path (without query) -> the envelope's Type, Data and Content; unknown paths answer an empty success. */
let answers: Record<string, { Type?: number; Data?: unknown; Content?: string }> = {};
let server: TestServer;

beforeAll(async () => {
  // Answers with the first entry of `answers` whose key begins the path; '/api/dialogues/newList/'
  // thus fits '/api/dialogues/newList/u-me/1/10'. Since insertion order decides, a key that is
  // also the beginning of a longer path needs its closing slash, as
  // '/api/room/GetHistoryMsgByDate/' has, to keep the two apart.
  server = await startTestServer((request, res) => {
    const path = request.path.split('?')[0];
    const key = Object.keys(answers).find((prefix) => path.startsWith(prefix));
    const answer = key === undefined ? {} : answers[key];
    // The HTTP status is 200 even for failures. A test expresses a refusal through the envelope's
    // Type, so what is exercised is the client's reading of the envelope.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(
      JSON.stringify({
        Type: answer.Type ?? 200,
        Data: answer.Data ?? null,
        Content: answer.Content ?? null,
        Timestamp: 1_700_000_000_000,
        callType: null,
      }),
    );
  });
});
afterAll(() => server.close());
const logged = captureIMErrors();
/**
 * Errors that reach the client's hook, replaced by a new array before each test.
 */
let uncaught: unknown[] = [];
// The server lives for the whole file: a request an earlier test's client sent late must not count as this
// test's, so every client marks its requests with the test it belongs to.
const TEST_HEADER = 'x-test-number';
/**
 * Raised before each test and copied into each client made during it.
 */
let testNumber = 0;
/**
 * Holds the number it was built with, so a late request from an earlier test's client still
 * carries that test's number and is filtered out by received().
 */
class MarkTest extends Interceptor {
  constructor(private readonly test: string) {
    super();
  }
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    options.headers[TEST_HEADER] = this.test;
    // Passes the request on down the chain; without this call it would not be sent.
    handler.next(options);
  }
}
/** What this test's clients asked since `server.received` was last cleared. */
const received = (): ReceivedRequest[] =>
  server.received.filter((r) => r.headers[TEST_HEADER] === String(testNumber));

// Replaces the whole answers table, so a reply set by one test cannot reach the next. The empty
// session list is the one entry given to every test, because signing in asks for it.
beforeEach(() => {
  testNumber += 1;
  server.received.length = 0;
  answers = { '/api/dialogues/newList/': { Data: [] } };
  uncaught = [];
  IMManager.uncaughtErrorHandler = (error) => uncaught.push(error);
});
afterEach(() => {
  resetIMSettings();
  // Some tests replace the interval functions; the real ones are put back here even when such a
  // test fails halfway.
  vi.useRealTimers();
});

const clients: IMManager[] = [];
afterEach(() => {
  // splice(0) hands over the clients and empties the array in one step, so none is disposed a
  // second time after a later test.
  clients.splice(0).forEach((client) => client.dispose());
});

/**
 * Each client is tagged with the current test and listed for disposal, so tests should get their
 * clients here rather than build them directly.
 */
function newClient(): IMManager {
  const http = HttpClientFactory.createHttpClient(new ApiConfig(server.url));
  http.interceptors.push(new MarkTest(String(testNumber)));
  const client = IMManager(() => http);
  clients.push(client);
  return client;
}

/**
 * A test that wants to deliver messages passes its own connection and keeps hold of it. The wait
 * is needed because the login call can return before the first list has been loaded.
 */
async function signedIn(connection = new LoopbackConnection()): Promise<IMManager> {
  const client = newClient();
  await client.init(connection);
  await client.loginWithUserProxy(USER);
  await until(() => client.imState === IMState.loginSuccess);
  return client;
}

/**
 * Relies on setTimeout being real, which is why the tests with fake timers replace only the
 * interval functions.
 */
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const paths = (): string[] => received().map((r) => `${r.method} ${r.path}`);

/** A wire session of one room, its last message sent at `time` (none when null). */
function wireSession(roomId: string, time: number | null, unread = 0): Record<string, unknown> {
  // The kind is the text '3' and not a number: a session reads its kind from text only, so this
  // one counts as a consult room.
  const room = {
    Id: roomId,
    Project: PROJECT,
    RoomName: `房间${roomId}`,
    ExpInfo: { type: '3' },
    Members: [],
  };
  // A null time leaves out the last message, and with it the session's timeStamp, which is set
  // from a message alone.
  return {
    Context: { Type: 1, Date: 1, TargetRoom: room },
    UnRead: unread,
    LastMsg:
      time === null
        ? null
        : {
            Id: `m-${roomId}`,
            SendDate: time,
            FromUserGuid: 'u-other',
            TargetId: roomId,
            Msg: 'hi',
            MsgType: 'text',
          },
  };
}

/**
 * The given fields are spread last and so override the defaults; a test can even turn MsgType into
 * null this way.
 */
function payload(fields: Record<string, unknown>): string {
  return JSON.stringify({
    Type: 'room',
    MsgType: 'text',
    Project: PROJECT,
    FromUserGuid: 'u-other',
    ...fields,
  });
}

describe('sign-in', () => {
  it('refuses a sign-in before init with an IMError', async () => {
    // Turns the rejection into a value. Should the sign-in succeed, the value is undefined and the
    // comparison below fails.
    const error: unknown = await newClient()
      .loginWithUserProxy(USER)
      .catch((e: unknown) => e);
    expect(String(error)).toBe('IM Exception: 请先执行init');
  });

  it('a link that never connects: the sign-in waits until logout, which fails it with "退出登录"', async () => {
    const connection = new LoopbackConnection();
    // Set before init, so the link is down from the first connect on.
    connection.up = false;
    const client = newClient();
    await client.init(connection);
    // The handler is attached right away: the promise is rejected during logout, before the test
    // gets round to awaiting it.
    const first = client.loginWithUserProxy(USER).catch((e: unknown) => String(e));
    // A second call while signing in returns at once.
    await client.loginWithUserProxy({ userId: 'someone-else', project: PROJECT });
    await client.logout();
    expect(await first).toBe('退出登录');
    // One connect shows that the second call did not start a sign-in of its own, and the empty
    // request list that registration waits for the link.
    expect([client.loggedIn, connection.connects, paths()]).toEqual([false, 1, []]);
  });

  it('a failed registration is logged and the sign-in goes on to the list', async () => {
    answers['/api/user/regist'] = { Type: 500, Content: '注册失败' };
    const client = await signedIn();
    expect(logged).toContain('注册失败');
    // Registration failed, yet the list request follows it.
    expect(paths()).toEqual(['POST /api/user/regist', `GET /api/dialogues/newList/${ME}/1/10`]);
    expect(client.loggedIn).toBe(true);
  });

  it('a failed sync is reported, does not stay "syncing", and the sign-in runs again', async () => {
    const usual = IMManagerImp.loginRetryFirstMs;
    // The first retry delay is a setting on the class, shortened here to keep the test quick.
    // onTestFinished puts it back even if an assertion fails.
    IMManagerImp.loginRetryFirstMs = 20;
    onTestFinished(() => void (IMManagerImp.loginRetryFirstMs = usual));
    answers['/api/dialogues/newList/'] = { Type: 500, Content: '服务繁忙' };
    const client = newClient();
    await client.init(new LoopbackConnection());
    await client.loginWithUserProxy(USER);
    await until(() => uncaught.length > 0);
    // The state falls back to connecting instead of staying in the sync, and the error handed to
    // the hook carries the server's own text.
    expect([String(uncaught[0]), client.imState, client.loggedIn]).toEqual([
      'IM Exception: 服务繁忙',
      IMState.connecting,
      false,
    ]);
    expect(logged).toContain('刷新会话错误');
    // From here on the server answers properly. The test makes no further login call, so success
    // has to come from the client's own retry.
    answers['/api/dialogues/newList/'] = { Data: [wireSession('r1', 5)] };
    await until(() => client.imState === IMState.loginSuccess);
    expect(client.sessionList.map((s) => s.sessionId)).toEqual(['r1']);
  });
});

describe('session list', () => {
  it('sorts newest first with sessions without a time last', async () => {
    // Given in neither rising nor falling order, so a client that kept the server's order would
    // fail.
    answers['/api/dialogues/newList/'] = {
      Data: [wireSession('five', 5), wireSession('none', null), wireSession('nine', 9)],
    };
    const client = await signedIn();
    expect(client.sessionList.map((s) => s.sessionId)).toEqual(['nine', 'five', 'none']);
  });

  it('two refreshes in a row share one request', async () => {
    const client = await signedIn();
    // Leaves out the list request made by the sign-in.
    server.received.length = 0;
    // Both calls are made in the same turn, so the second comes while the first is still under way
    // and has to join it.
    await Promise.all([client.refreshSessionList(), client.refreshSessionList()]);
    expect(paths()).toEqual([`GET /api/dialogues/newList/${ME}/1/10`]);
  });

  it('publishes ten changes within 300 ms once, and the open chat keeps the last copy of a message', async () => {
    // Must come before the client is created, so that its publishing interval is a fake one.
    // setTimeout stays real because the polling in `until` needs it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answers['/api/dialogues/newList/'] = { Data: [wireSession('r1', 5), wireSession('r2', 6)] };
    answers['/api/room/GetUnReadMessageInfos'] = { Data: [{ UserId: ME, RoomId: 'r1', UnReadMsgCount: 0 }] };
    const connection = new LoopbackConnection();
    const client = await signedIn(connection);
    const sessionLists: IMSession[][] = [];
    const chats: IMMessage[][] = [];
    client.sessionListStream.listen((list) => sessionLists.push(list));
    client.currentChatMessageListStream.listen((list) => chats.push(list));
    // Lets the lists left over from signing in go out first; the arrays are then emptied, so only
    // later publications count.
    await vi.advanceTimersByTimeAsync(300);
    sessionLists.length = 0;
    chats.length = 0;
    expect(await client.startChat('r1')).toBe(true);
    // Ten deliveries with nine different ids, as rounds 1 and 3 both use s1. Send times fall from
    // 100 to 91, so the messages arrive in the opposite order to their times.
    for (let i = 0; i < 10; i++) {
      // The second and fourth copy of "s1" are the same server message, read again.
      const id = i === 1 || i === 3 ? 's1' : `s${i}`;
      connection.deliver(payload({ TargetId: 'r1', Id: id, SendDate: 100 - i, Msg: `第${i}条` }));
    }
    // Waits until the tenth payload has been worked off before the timer moves; advancing earlier
    // could split the changes over two ticks.
    await until(() => client.sessionList.find((s) => s.sessionId === 'r1')?.lastMessage?.serverId === 's9');
    await vi.advanceTimersByTimeAsync(300);
    // All ten changes fall between two ticks and come out as one list.
    expect(sessionLists.length).toBe(1);
    expect(sessionLists[0][0].sessionId).toBe('r1');
    const shown = chats[chats.length - 1];
    // Sorted by send time, s9 at 91 first and s0 at 100 last. The later copy of s1 has time 97
    // instead of 99, so it stands between s4 at 96 and s2 at 98; had the first copy been kept, it
    // would come after s2.
    expect(shown.map((m) => m.serverId)).toEqual(['s9', 's8', 's7', 's6', 's5', 's4', 's1', 's2', 's0']);
    expect(shown.find((m) => m.serverId === 's1')?.text).toBe('第3条');
  });

  it('a burst into two rooms asks their unread counts in one query at the next tick', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const unreadQueries = (): ReceivedRequest[] =>
      received().filter((r) => r.path === '/api/room/GetUnReadMessageInfos');
    answers['/api/dialogues/newList/'] = { Data: [wireSession('b1', 5), wireSession('b2', 6)] };
    // b2 is listed before b1 although the query asks the other way round, so the counts must be
    // matched by room id and not by position.
    answers['/api/room/GetUnReadMessageInfos'] = {
      Data: [
        { UserId: ME, RoomId: 'b2', UnReadMsgCount: 7 },
        { UserId: ME, RoomId: 'b1', UnReadMsgCount: 3 },
      ],
    };
    const connection = new LoopbackConnection();
    const client = await signedIn(connection);
    await vi.advanceTimersByTimeAsync(300);
    server.received.length = 0;
    // Even rounds go to b1 and odd ones to b2, so the rooms take turns. The last, i = 11, goes to
    // b2 with time 21, one ahead of b1's 20.
    for (let i = 0; i < 12; i++)
      connection.deliver(
        payload({ TargetId: i % 2 === 0 ? 'b1' : 'b2', Id: `s${i}`, SendDate: 10 + i, Msg: '新消息' }),
      );
    await until(() => client.sessionList.find((s) => s.sessionId === 'b2')?.lastMessage?.serverId === 's11');
    // All twelve messages have been handled, but no tick has passed, so the counts must not have
    // been asked for yet.
    expect(unreadQueries()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    await until(() => unreadQueries().length > 0);
    // A further tick lets the counts be applied and would also bring out a second query, which the
    // comparison below rules out.
    await vi.advanceTimersByTimeAsync(300);
    await until(() => client.sessionList.every((s) => s.unreadCount > 0));
    expect(unreadQueries().map((r) => JSON.parse(r.body))).toEqual([
      [
        { UserId: ME, RoomId: 'b1' },
        { UserId: ME, RoomId: 'b2' },
      ],
    ]);
    // b2 stands first because of its newer message, 21 against 20, not because of its higher
    // count.
    expect(client.sessionList.map((s) => [s.sessionId, s.unreadCount])).toEqual([
      ['b2', 7],
      ['b1', 3],
    ]);
  });

  it('removeTeamMember reports a failure as false with the log line', async () => {
    const client = await signedIn();
    // The server refuses the removal; the caller gets false instead of an error, and the server's
    // reason goes to the log.
    answers['/api/room/leaveIds'] = { Type: 400, Content: '不是群主' };
    expect(await client.removeTeamMember('r1', ['u-2'])).toBe(false);
    expect(logged).toContain('移除群员失败：不是群主');
  });
});

describe('open chat and history', () => {
  it('startChat before sign-in raises "IM 未登录"; a failed page raises; exitChat publishes an empty list', async () => {
    const idle = newClient();
    await idle.init(new LoopbackConnection());
    // init has run but nobody has signed in. The raised error's text form is the bare message,
    // without the "IM Exception" prefix.
    expect(String(await idle.startChat('r1').catch((e: unknown) => e))).toBe('IM 未登录');
    answers['/api/dialogues/newList/'] = { Data: [wireSession('r1', 5)] };
    const client = await signedIn();
    const chats: IMMessage[][] = [];
    client.currentChatMessageListStream.listen((list) => chats.push(list));
    // Opening a room the client has no session for gives false; only the missing sign-in raises.
    expect([await client.startChat('r1'), await client.startChat('unknown')]).toEqual([true, false]);
    await client.startChat('r1');
    answers['/api/room/GetHistoryMsgByPage/'] = { Type: 500, Content: '服务繁忙' };
    // A failed page is logged and also raised to the caller, unlike the history query by date,
    // which gives back an empty list.
    expect(String(await client.loadMoreMessages().catch((e: unknown) => e))).toBe('IM Exception: 服务繁忙');
    expect(logged).toContain('获取更多消息错误');
    client.exitChat('other');
    client.exitChat('r1');
    await until(() => chats.some((list) => list.length === 0));
  });

  it('history by date: sorted by send time and mapped; a failure gives an empty list after the logs', async () => {
    const client = await signedIn();
    // A message sent by the signed-in user, so its mapped form must count as outgoing.
    const record = (id: string, time: number) => ({
      Id: id,
      SendDate: time,
      FromUserGuid: ME,
      TargetId: 'r1',
      Msg: id,
      MsgType: 'text',
    });
    // Answered with the later message first, so the client has to sort by send time itself.
    answers['/api/room/GetHistoryMsgByDate/'] = { Data: [record('b', 9), record('a', 5)] };
    const start = DateTime.fromMillis(0);
    const end = DateTime.fromMillis(10);
    const found = await client.getMessageHistoryByDateTimeV2(PROJECT, 'r1', start, end);
    expect(found.map((m) => [m.text, m.isOutgoingMsg])).toEqual([
      ['a', true],
      ['b', true],
    ]);
    // The start and end go into the path as milliseconds, here 0 and 10.
    expect(paths()).toContain(`GET /api/room/GetHistoryMsgByDate/${ME}/${PROJECT}/r1/0/10`);
    answers['/api/room/GetHistoryMsgByDate/'] = { Type: 500, Content: '查询失败' };
    // The caller cannot tell a failure from an empty period by the result; the two log lines, the
    // server's reason and the client's own, are what tells them apart.
    expect(await client.getMessageHistoryByDateTimeV2(PROJECT, 'r1', start, end)).toEqual([]);
    expect(logged).toEqual(expect.arrayContaining(['查询失败', '获取历史消息错误']));
  });

  it('fetchTeamDetail completes members from the contact service, and raises on a failure', async () => {
    IMManager.contactService = {
      // Only u2 is known. A member mapped from the room has no name until a contact fills it in,
      // so u3 keeps null.
      getContactInfo: (id) => (id === 'u2' ? new IMContact({ id, name: '王', avatarUrl: 'w.png' }) : null),
    };
    const client = await signedIn();
    answers['/api/room/getRoom'] = {
      Data: { Id: 'r1', CreateUserGuid: ME, Members: [{ UserGuid: 'u2' }, { UserGuid: 'u3' }] },
    };
    const team = await client.fetchTeamDetail('r1');
    expect(team.members?.map((m) => [m.userId, m.name])).toEqual([
      ['u2', '王'],
      ['u3', null],
    ]);
    answers['/api/room/getRoom'] = { Type: 404, Content: '房间不存在' };
    // Here the failure is raised, with the client's own prefix in front of the server's reason.
    expect(String(await client.fetchTeamDetail('r1').catch((e: unknown) => e))).toBe(
      'IM Exception: 获取群信息失败：房间不存在',
    );
  });
});

describe('incoming payloads', () => {
  it('room notices re-read one room or the whole list; call signalling changes nothing', async () => {
    const connection = new LoopbackConnection();
    await signedIn(connection);
    // Each row pairs a payload with the one request it should cause, or null for none. A notice
    // naming a room in its Msg re-reads that room alone, the other notice re-reads the whole list,
    // and an 'invite' message asks for nothing.
    const rows: [string, string | null][] = [
      [
        JSON.stringify({ Type: 'inform', MsgType: 'CloseRoom', Project: PROJECT, Msg: '{"RoomId":"r9"}' }),
        'POST /api/dialogues/GetListByRoomIds',
      ],
      [
        JSON.stringify({ Type: 'inform', MsgType: 'Other', Msg: '' }),
        `GET /api/dialogues/newList/${ME}/1/10`,
      ],
      [payload({ TargetId: 'r1', MsgType: 'invite', Id: 'x' }), null],
    ];
    for (const [text, request] of rows) {
      // Cleared for each row, because all rows go through the same signed-in client.
      server.received.length = 0;
      connection.deliver(text);
      if (request === null) {
        // There is no condition to poll for when nothing should happen, so the row gives a stray
        // request 50 ms to show up.
        await new Promise((resolve) => setTimeout(resolve, 50));
        expect(paths()).toEqual([]);
      } else {
        await until(() => received().length > 0);
        expect(paths()).toEqual([request]);
      }
    }
  });

  it('a payload that does not read reaches the uncaught-error hook and the next one is handled', async () => {
    const connection = new LoopbackConnection();
    await signedIn(connection);
    server.received.length = 0;
    // Three payloads in direct succession: one that is not JSON, one without a message type and a
    // proper notice. The first two must not stop the third from being handled.
    connection.deliver('{not json');
    connection.deliver(payload({ MsgType: null, TargetId: 'r1' }));
    connection.deliver(JSON.stringify({ Type: 'inform', MsgType: 'Other' }));
    // Exactly two errors and one request: each bad payload is reported once, and the good one
    // still does its work.
    await until(() => uncaught.length === 2 && received().length === 1);
    expect(paths()).toEqual([`GET /api/dialogues/newList/${ME}/1/10`]);
  });
});

describe('sending', () => {
  // Functions rather than ready messages, since sending writes state and addresses into the
  // message and each row needs a fresh one.
  const image = (): IMMessage =>
    IMMessage.image(new IMMessageObject({ path: '/a.jpg', coverPath: '/a_thumb.jpg', width: 3, height: 4 }));
  const video = (): IMMessage =>
    IMMessage.video(new IMMessageObject({ path: '/v.mp4', coverPath: '/v.jpg' }));
  const stored = (path: string): Promise<string> => Promise.resolve(`https://oss/${path.slice(1)}`);

  it('delivery states: Delivered with the server id, Failed on a refused reply or an upload that fails', async () => {
    // The third value of `expected` is the server id when the send succeeds and the error text
    // when it fails. A null `upload` means that no upload service is set, and `attachment` lists
    // the url, the thumbnail and the cover in that order.
    const rows: {
      name: string;
      message: () => IMMessage;
      upload: ((path: string) => Promise<string>) | null;
      reply: { Type?: number; Data?: unknown; Content?: string };
      expected: [IMMessageDeliveryState, boolean, string | null | undefined];
      attachment?: [string | null, string | null, string | null];
    }[] = [
      {
        name: 'text, accepted',
        message: () => IMMessage.text('hi'),
        upload: null,
        reply: { Data: { MsgId: 'srv-1' } },
        expected: [IMMessageDeliveryState.Delivered, true, 'srv-1'],
      },
      {
        name: 'text, refused',
        message: () => IMMessage.text('hi'),
        upload: null,
        reply: { Type: 400, Content: '房间已关闭' },
        expected: [IMMessageDeliveryState.Failed, false, '房间已关闭'],
      },
      {
        name: 'image with a cover: the second address is the thumbnail',
        message: image,
        upload: stored,
        reply: { Data: { MsgId: 'srv-2' } },
        expected: [IMMessageDeliveryState.Delivered, true, 'srv-2'],
        attachment: ['https://oss/a.jpg', 'https://oss/a_thumb.jpg', null],
      },
      {
        name: 'video with a cover: the second address is the cover',
        message: video,
        upload: stored,
        reply: { Data: { MsgId: 'srv-3' } },
        expected: [IMMessageDeliveryState.Delivered, true, 'srv-3'],
        attachment: ['https://oss/v.mp4', null, 'https://oss/v.jpg'],
      },
      {
        name: 'no upload service',
        message: image,
        upload: null,
        reply: {},
        expected: [IMMessageDeliveryState.Failed, false, '上传附件失败'],
      },
      {
        name: 'an upload that fails',
        message: video,
        // The video itself uploads and only its cover fails, which is enough to fail the whole
        // message.
        upload: (path) => (path === '/v.jpg' ? Promise.reject(new Error('上传文件失败')) : stored(path)),
        reply: {},
        expected: [IMMessageDeliveryState.Failed, false, '上传附件失败'],
      },
    ];
    const client = await signedIn();
    for (const row of rows) {
      answers['/api/im/sendMsg'] = row.reply;
      IMManager.uploadFileService = row.upload === null ? null : { uploadFile: row.upload };
      server.received.length = 0;
      const message = row.message();
      // No chat is open in this test, so the message has to name its room itself; without one it
      // would be turned down as incomplete.
      message.sessionId = 'r1';
      const result = await client.sendMessage(message);
      const outcome = result.success ? result.data : result.msg;
      // The row's name goes along as the message, so a failure tells which case it was.
      expect([message.deliveryState, result.success, outcome], row.name).toEqual(row.expected);
      const o = message.messageObject;
      if (row.attachment) expect([o?.url, o?.thumbUrl, o?.coverUrl], row.name).toEqual(row.attachment);
      const posted = paths().includes('POST /api/im/sendMsg');
      // An attachment that could not be uploaded must keep the message from being posted. The
      // refused text, on the other hand, was posted and failed by the server's answer.
      expect(posted, row.name).toBe(row.expected[2] !== '上传附件失败');
    }
  });

  it('retry sends a Failed message again (uploading again) and leaves a Delivered one alone', async () => {
    const client = await signedIn();
    let uploads = 0;
    IMManager.uploadFileService = {
      // The first upload is rejected and later ones succeed. The image has no cover, so each
      // attempt makes one upload, and a total of 2 means one for the failed send and one for the
      // retry.
      uploadFile: () => (++uploads === 1 ? Promise.reject(new Error('x')) : stored('/v')),
    };
    answers['/api/im/sendMsg'] = { Data: { MsgId: 'srv-9' } };
    const message = IMMessage.image(new IMMessageObject({ path: '/v' }));
    message.sessionId = 'r1';
    await client.sendMessage(message);
    expect(message.deliveryState).toBe(IMMessageDeliveryState.Failed);
    await client.retrySendMessage(message);
    expect([message.deliveryState, message.serverId, uploads]).toEqual([
      IMMessageDeliveryState.Delivered,
      'srv-9',
      2,
    ]);
    server.received.length = 0;
    // The message is Delivered by now, so the retry must return without posting it a second time.
    await client.retrySendMessage(message);
    expect(paths()).toEqual([]);
  });

  it('an incomplete message, or no signed-in user, fails without sending', async () => {
    const client = await signedIn();
    server.received.length = 0;
    // No room is set on the message and no chat is open to supply one.
    const incomplete = await client.sendMessage(IMMessage.text('hi'));
    await client.logout();
    // This client has never signed in, although the message itself names its room.
    const signedOut = await newClient().sendMessage(IMMessage.tip('提示', 'r1'));
    // paths() covers both clients, since they carry the same test number, so neither send reached
    // the server.
    expect([incomplete.msg, signedOut.success, paths()]).toEqual(['发送消息失败，消息不完整', false, []]);
  });

  it('the wire map of each kind', () => {
    const contact = new IMContact({ id: 'u2', name: '李', avatarUrl: null });
    // Only the url is given. The expected text shows the other attachment fields written out as
    // null, and voiceLength as 100.
    const audio = new IMMessage(IMMessageType.Audio, {
      messageObject: new IMMessageObject({ url: 'a.m4a' }),
    });
    // The expected values are exact texts, so the order of the keys counts too. Content and extra
    // data are nested as JSON text rather than as objects; the location row carries only extra
    // data and therefore has no "msg" key, while the custom row passes its text through unchanged.
    const rows: [IMMessage, string][] = [
      [
        IMMessage.at('hi', [contact]),
        '{"project":"p","targetId":"r","type":"room","pass":"","msgType":"@AT&",' +
          '"msg":"{\\"msgTxt\\":\\"hi\\",\\"atUsers\\":[{\\"id\\":\\"u2\\",\\"name\\":\\"李\\",\\"avatarUrl\\":null}]}"}',
      ],
      [
        audio,
        '{"project":"p","targetId":"r","type":"room","pass":"","msgType":"audio","msg":"{\\"url\\":\\"a.m4a\\",' +
          '\\"thumbUrl\\":null,\\"coverUrl\\":null,\\"duration\\":null,\\"width\\":null,\\"height\\":null,\\"voiceLength\\":100}"}',
      ],
      [
        new IMMessage(IMMessageType.Location, { remoteExt: { a: 1 } }),
        '{"project":"p","targetId":"r","type":"room","pass":"","msgType":"location","msgExp":"{\\"a\\":1}"}',
      ],
      [
        IMMessage.custom('{"CustomType":2,"Body":null}'),
        '{"project":"p","targetId":"r","type":"room","pass":"","msgType":"custom","msg":"{\\"CustomType\\":2,\\"Body\\":null}"}',
      ],
    ];
    for (const [message, expected] of rows) {
      // The map is built directly here, without sendMessage, so the project and room are filled in
      // by hand.
      message.project = 'p';
      message.sessionId = 'r';
      expect(JSON.stringify(getIMMessageMap(message))).toBe(expected);
    }
  });
});
