/*
 * Runs IMApi against a stub backend through a recording proxy and checks both sides of each call:
 * the exact request sent and the result read from the reply. One backend, one proxy and one client
 * serve all the tests. Only the recorded requests are cleared between tests, so a closed room, a
 * removed member or a cleared unread count stays for the tests that follow. The order therefore
 * matters: the unread reads expect the two messages of WAITING_ROOM before the read-state test
 * clears them.
 */
import { signedInClient, startStubBackend } from 'stub_backend';
import type { ImSentMessage, StubBackend } from 'stub_backend';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import type { TestServer } from 'zorv_api_core/testing';

import {
  IMApi,
  IMRoomDTO,
  IMRoomInfoEntity,
  IMUserDTO,
  UpdateIMRoomInfoDto,
  UpdateReadStateInputDTO,
} from '../index';
import {
  ASSISTANT,
  CONSULT_ROOM,
  DOCTOR,
  EXCHANGE_ROOM,
  FIRST_CONSULT_MESSAGE,
  HOME_ROOM,
  PROJECT,
  WAITING_ROOM,
} from '../test_support/demo_ids';
import { startRecordingProxy } from '../test_support/recording_proxy';

let backend: StubBackend;
let proxy: TestServer;
let api: IMApi;

// The client is given the proxy's address in place of the backend's, so that its requests pass the
// recorder. The base URL then moves under /imv2, because the paths in IMApi start at /api.
beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
  proxy = await startRecordingProxy(backend.url);
  const client = await signedInClient({ ...backend, url: proxy.url });
  client.options.baseUrl = `${proxy.url}/imv2`;
  api = new IMApi(client);
});
// The proxy goes first, since it forwards to the backend.
afterAll(async () => {
  await proxy.close();
  await backend.close();
});
// Empties the array in place instead of replacing it, so the recorder and the tests keep sharing
// the same one.
beforeEach(() => {
  proxy.received.length = 0;
});

/** The IM requests sent, as [method, path and query, body]. */
function wire(): [string, string, string][] {
  // The prefix filter keeps out requests that do not belong to the IM API. The body stays raw
  // text, so the comparisons also fix the key order and show which keys are absent.
  return proxy.received.filter((r) => r.path.startsWith('/imv2/')).map((r) => [r.method, r.path, r.body]);
}

describe('User', () => {
  it('register sends the four optional texts as "" and keeps them on the record', async () => {
    const user = new IMUserDTO();
    user.userId = DOCTOR;
    user.project = PROJECT;
    const result = await api.User.register(user);
    expect(wire()).toEqual([
      [
        'POST',
        '/imv2/api/user/regist',
        `{"userId":"${DOCTOR}","project":"${PROJECT}","userName":"","userHeadImage":"","userType":"","token":""}`,
      ],
    ]);
    expect(result.success).toBe(true);
    expect(typeof result.timestamp).toBe('number');
    // register fills the unset fields on the object it was given, so the caller's own record holds
    // the empty texts afterwards.
    expect([user.userName, user.userHeadImage, user.userType, user.token]).toEqual(['', '', '', '']);
  });
});

describe('Room', () => {
  it('getRoomInfo reads the room with its members and stamps it with the reply time', async () => {
    const result = await api.Room.getRoomInfo(CONSULT_ROOM);
    // The empty pass is still sent, as a bare "pass=".
    expect(wire()).toEqual([['GET', `/imv2/api/room/getRoom?roomId=${CONSULT_ROOM}&pass=`, '']]);
    const room = result.data!;
    expect(room).toBeInstanceOf(IMRoomDTO);
    // The room's time is copied from the reply's envelope, which makes the two equal to the
    // millisecond.
    expect(room.cacheServerTime).toBe(result.timestamp);
    expect(room.members?.map((m) => [m.userGuid, (m.expContent as { WorkRole: string }).WorkRole])).toEqual([
      ['5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01', 'patient'],
      [DOCTOR, 'doctor'],
      [ASSISTANT, 'assistant'],
    ]);
    // The timeout is a point in time, not a duration: subtracting the reply's time gives what is
    // left, without relying on the local clock.
    const timeout = room.roomInfo!.rules!.timeoutClose!.timeout!;
    expect(timeout - room.cacheServerTime!).toBeGreaterThan(0);
  });

  it('updateRoomInfo sends the record without its nulls and closes the room', async () => {
    // Only the state is set. Unset fields such as rules must be missing from the nested RoomInfo
    // as well, not only from the outer object.
    const input = new UpdateIMRoomInfoDto();
    input.roomId = EXCHANGE_ROOM;
    input.roomInfo = new IMRoomInfoEntity();
    input.roomInfo.state = 'close';
    const result = await api.Room.updateRoomInfo(input);
    expect(wire()).toEqual([
      ['POST', '/imv2/api/room/updateinfo', `{"RoomId":"${EXCHANGE_ROOM}","RoomInfo":{"State":"close"}}`],
    ]);
    expect(result.success).toBe(true);
    // updateRoomInfo converts its reply to no data at all, so the change can only be seen by
    // reading the room again.
    expect((await api.Room.getRoomInfo(EXCHANGE_ROOM)).data?.roomInfo?.state).toBe('close');
  });

  it('getUnReadMessageInfo asks one object per room, in the set order', async () => {
    // A Set iterates in insertion order, so WAITING_ROOM comes first in the request, and the reply
    // is expected in the same order.
    const result = await api.Room.getUnReadMessageInfo(new Set([WAITING_ROOM, HOME_ROOM]), DOCTOR);
    expect(wire()).toEqual([
      [
        'POST',
        '/imv2/api/room/GetUnReadMessageInfos',
        `[{"UserId":"${DOCTOR}","RoomId":"${WAITING_ROOM}"},{"UserId":"${DOCTOR}","RoomId":"${HOME_ROOM}"}]`,
      ],
    ]);
    expect(result.data?.map((u) => [u.roomId, u.unReadMsgCount])).toEqual([
      [WAITING_ROOM, 2],
      [HOME_ROOM, 0],
    ]);
  });

  // The ids are encoded on their own before the body is, so the inner quotes reach the wire
  // escaped: one id becomes "[\"id\"]" inside the outer JSON.
  it('removeRoomMember sends the ids as one JSON text', async () => {
    const result = await api.Room.removeRoomMember(HOME_ROOM, [ASSISTANT], PROJECT);
    expect(wire()).toEqual([
      [
        'POST',
        '/imv2/api/room/leaveIds',
        `{"roomId":"${HOME_ROOM}","pass":"","memberIds":"[\\"${ASSISTANT}\\"]","project":"${PROJECT}"}`,
      ],
    ]);
    expect(result.success).toBe(true);
    // The removal is checked through a second read of the room. The assistant stays out of
    // HOME_ROOM for the rest of the run.
    const members = (await api.Room.getRoomInfo(HOME_ROOM)).data?.members?.map((m) => m.userGuid);
    expect(members).not.toContain(ASSISTANT);
  });
});

describe('Session', () => {
  it('lists the sessions in full, since an update time, and by room ids', async () => {
    // The path ends in /1/10, yet all 17 sessions are expected back.
    const full = await api.Session.fetchSessionListWithNotCareUserProject(DOCTOR);
    const sessions = full.data!;
    // The IM demo's thirteen rooms and the chat screens' four.
    expect(sessions.length).toBe(17);
    const consult = sessions.find((s) => s.session?.targetRoom?.id === CONSULT_ROOM)!;
    expect([consult.unRead, consult.session?.project, consult.lastMessage?.msg]).toEqual([
      1,
      PROJECT,
      '好的，我按处方先练一周。',
    ]);
    expect(consult.lastMessage?.roomName).toBe('张建国的图文问诊');

    // Asking from the time of the full list's own reply gives an empty list, because nothing has
    // changed in between. A message sent between the two calls would break this.
    const since = await api.Session.fetchSessionListWithUpdateTime(DOCTOR, full.timestamp!);
    expect(since.data).toEqual([]);

    const byIds = await api.Session.getSessionsByRoomIds(PROJECT, [WAITING_ROOM], DOCTOR);
    expect(byIds.data?.map((s) => s.session?.targetRoom?.roomName)).toEqual(['李秀英的图文问诊']);

    // The record is checked once at the end, so it must hold the three requests in the order of
    // the calls.
    expect(wire()).toEqual([
      ['GET', `/imv2/api/dialogues/newList/${DOCTOR}/1/10`, ''],
      ['GET', `/imv2/api/dialogues/GetDialoguesWithUpdateTime/${DOCTOR}/${full.timestamp}`, ''],
      [
        'POST',
        '/imv2/api/dialogues/GetListByRoomIds',
        `{"UserId":"${DOCTOR}","Project":"${PROJECT}","RoomIds":["${WAITING_ROOM}"]}`,
      ],
    ]);
  });

  it('getDiaSummary leaves "RoomIds" out without room ids; the two unread reads over it', async () => {
    // Without room ids getDiaSummary sets RoomIds to null and then strips the nulls, so the key
    // disappears from the first body. The second call passes two ids and keeps it.
    const all = await api.Session.getAllUnreadCount(DOCTOR, ['doctor']);
    const perRoom = await api.Session.getRoomUnreadCount(DOCTOR, [CONSULT_ROOM, WAITING_ROOM], ['doctor']);
    expect(wire()).toEqual([
      ['POST', '/imv2/api/dialogues/getDiaSummary', `{"UserId":"${DOCTOR}","WorkRoles":["doctor"]}`],
      [
        'POST',
        '/imv2/api/dialogues/getDiaSummary',
        `{"UserId":"${DOCTOR}","RoomIds":["${CONSULT_ROOM}","${WAITING_ROOM}"],"WorkRoles":["doctor"]}`,
      ],
    ]);
    // Both unread reads build a new result from the summary and do not carry its time over, hence
    // the null here and below.
    expect(all.timestamp).toBeNull();
    // The figures agree with the per-room read below: WAITING_ROOM has 2 unread and CONSULT_ROOM
    // has 1, which together give the 3 of ConsultSessionUnReadCount.
    expect(all.data?.toJson()).toEqual({
      WaitConsultUnReadCount: 2,
      ConsultingUnReadCount: 1,
      ClosedConsultUnReadCount: 0,
      TechExchangeUnReadCount: 1,
      // 张建国's and 李秀英's programme rooms.
      TrainingUnReadCount: 3,
      ConsultSessionUnReadCount: 3,
      RecoveryConsultSessionUnReadCount: 0,
      NurseConsultSessionUnReadCount: 0,
    });
    expect([perRoom.data, perRoom.timestamp]).toEqual([
      new Map([
        [CONSULT_ROOM, 1],
        [WAITING_ROOM, 2],
      ]),
      null,
    ]);
  });
});

describe('Message', () => {
  it('queries history by range, id, page and send time with the times in milliseconds', async () => {
    // 2026-01-01T00:00:00.000999Z and 2100-01-01T00:00:00Z: the fraction of a millisecond is dropped.
    const start = DateTime.fromMicros(1767225600000999, { isUtc: true });
    const end = DateTime.utc(2100);
    const range = await api.Message.queryMessageRecordsOfRoomSessionByDateTime(
      DOCTOR,
      PROJECT,
      WAITING_ROOM,
      start,
      end,
    );
    const byId = await api.Message.queryMessageRecordOfRoomSessionByMessageId(FIRST_CONSULT_MESSAGE);
    const page = await api.Message.queryMessageRecordsOfRoomSessionByPage(DOCTOR, PROJECT, CONSULT_ROOM);
    // The limit is the send time of the second record on the page just read, so this request
    // depends on the reply before it.
    const before = await api.Message.queryMessageRecordsOfRoomSessionByMessageSendDateTime(
      DOCTOR,
      PROJECT,
      CONSULT_ROOM,
      DateTime.fromMillis(page.data![1].sendDate!),
    );
    expect(wire()).toEqual([
      [
        'GET',
        `/imv2/api/room/GetHistoryMsgByDate/${DOCTOR}/${PROJECT}/${WAITING_ROOM}/1767225600000/4102444800000`,
        '',
      ],
      ['GET', `/imv2/api/room/GetHistoryMsgById?id=${FIRST_CONSULT_MESSAGE}`, ''],
      ['GET', `/imv2/api/room/GetHistoryMsgByPage/${DOCTOR}/${PROJECT}/${CONSULT_ROOM}/0/20`, ''],
      [
        'GET',
        `/imv2/api/room/GetHistoryMsgByDateCount?project=${PROJECT}&userId=${DOCTOR}&roomId=${CONSULT_ROOM}` +
          `&startTime=${page.data![1].sendDate}&wishCount=20&raise=0`,
        '',
      ],
    ]);
    expect(range.data?.map((r) => r.msgType)).toEqual(['text', 'text']);
    expect([byId.data?.msg, byId.data?.target?.roomName]).toEqual([
      '陈医生您好，我膝关节置换术后三周了，上下楼梯还是很疼。',
      '张建国的图文问诊',
    ]);
    // Five records are fewer than the 20 asked for, so the page holds the whole history of the
    // room.
    expect(page.data?.length).toBe(5);
    // The record sent exactly at the limit is included: with five records and the limit at index
    // 1, the four from index 1 on come back in the same order.
    expect(before.data?.map((r) => r.id)).toEqual(page.data!.slice(1).map((r) => r.id));
  });

  it('updateReadState sends the record without its nulls and clears the unread count', async () => {
    const page = await api.Message.queryMessageRecordsOfRoomSessionByPage(DOCTOR, PROJECT, WAITING_ROOM);
    // Drops the page request made only to find a message id, so that wire() holds nothing but the
    // update.
    proxy.received.length = 0;
    const input = new UpdateReadStateInputDTO();
    input.userId = DOCTOR;
    // Index 0 is the newest record. Marking that one as read is enough to bring the room's count
    // from 2 to 0, as the read at the end shows.
    input.msgId = page.data![0].id;
    input.isRead = true;
    const result = await api.Message.updateReadState(input);
    expect(wire()).toEqual([
      [
        'POST',
        '/imv2/api/room/UpdateReadState',
        `{"UserId":"${DOCTOR}","MsgId":"${input.msgId}","IsRead":true}`,
      ],
    ]);
    expect(result.success).toBe(true);
    const unread = await api.Session.getRoomUnreadCount(DOCTOR, [WAITING_ROOM], ['doctor']);
    expect(unread.data?.get(WAITING_ROOM)).toBe(0);
  });
});

describe('sendMessage', () => {
  it('posts the body in its key order and answers the server id and time; members hear it', async () => {
    // The listener is in place before the send and is removed straight after it, so it hears this
    // one message only.
    const heard: ImSentMessage[] = [];
    const stop = backend.im.onMessageSent((m) => heard.push(m));
    const result = await api.sendMessage(
      '您好，请按时训练',
      'text',
      null,
      'send-1',
      DOCTOR,
      WAITING_ROOM,
      PROJECT,
    );
    stop();
    // The null pass goes out as an empty text, and msgExp is itself JSON encoded as a text, hence
    // the escaped quotes.
    expect(wire()).toEqual([
      [
        'POST',
        '/imv2/api/im/sendMsg',
        `{"srcId":"${DOCTOR}","project":"${PROJECT}","targetId":"${WAITING_ROOM}","pass":"","type":"room",` +
          `"msgType":"text","msg":"您好，请按时训练","msgExp":"{\\"PushMsg\\":\\"您有一条新消息!\\"}","sendId":"send-1"}`,
      ],
    ]);
    expect(result.success).toBe(true);
    // The message takes its send time from the reply's envelope; the lines below check that the
    // members got the same id and time.
    expect(result.data?.sendDate).toBe(result.timestamp);
    expect(heard.map((m) => [m.payload['Id'], m.payload['SendId'], m.payload['SendDate']])).toEqual([
      [result.data?.id, 'send-1', result.timestamp],
    ]);
    // Pages come newest first, so the message just sent is at index 0.
    const latest = await api.Message.queryMessageRecordsOfRoomSessionByPage(DOCTOR, PROJECT, WAITING_ROOM);
    expect(latest.data?.[0].msg).toBe('您好，请按时训练');
  });

  it("refuses another user's id as the sender and a room the user is not in", async () => {
    // The first call names a sender other than the signed-in doctor, the second a room that does
    // not exist. Both come back as failed results with the service's text, not as exceptions.
    const asOther = await api.sendMessage('x', 'text', '', 's', ASSISTANT, WAITING_ROOM, PROJECT);
    const foreignRoom = await api.sendMessage('x', 'text', '', 's', DOCTOR, 'no-such-room', PROJECT);
    expect([asOther.success, asOther.msg]).toEqual([false, '无权访问其他用户的数据']);
    expect([foreignRoom.success, foreignRoom.msg]).toEqual([false, '房间不存在']);
    // debugMsg is the whole envelope as JSON. Matching a part of it leaves out the timestamp,
    // which differs from run to run.
    expect(JSON.parse(foreignRoom.debugMsg!)).toMatchObject({ Type: 404, Content: '房间不存在', Data: null });
  });
});

// Unencoded, the slash in the id would add a path segment and the question mark would start a
// query. Encoded, the whole text arrives as one user id and is refused as another user's.
it('percent-encodes the path segments taken from arguments', async () => {
  const result = await api.Session.fetchSessionListWithNotCareUserProject('a/b?c');
  expect(wire()).toEqual([['GET', '/imv2/api/dialogues/newList/a%2Fb%3Fc/1/10', '']]);
  expect([result.success, result.msg]).toEqual([false, '无权访问其他用户的数据']);
});
