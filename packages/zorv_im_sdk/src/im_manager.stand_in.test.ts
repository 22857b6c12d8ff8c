/*
 * Runs an IMManager end to end against a stub backend, with a recording proxy on the HTTP side and
 * a loopback connection as the live link. signIn builds these parts and keeps them in the shared
 * `rig`, which afterEach takes down again. The tests play the other people in a room by writing
 * straight into the backend's store, then compare what the client publishes, what it requested and
 * what the backend holds. Results arrive over several turns, so nearly every step is followed by a
 * poll with `until` before anything is asserted.
 */
import { startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterEach, describe, expect, it } from 'vitest';
import { signedInClient } from 'stub_backend';
import type { TestServer } from 'zorv_api_core/testing';

import {
  IMContact,
  IMManager,
  IMMessage,
  IMMessageDeliveryState,
  IMMessageObject,
  IMState,
  resetIMSettings,
} from './index';
import type { IMSession } from './index';
import {
  CONSULT_ROOM,
  DOCTOR,
  HOME_ROOM,
  PATIENT_LI,
  PATIENT_ZHANG,
  PATIENT_ZHAO,
  PROJECT,
  WAITING_ROOM,
} from './test_support/demo_ids';
import { LoopbackConnection } from './test_support/loopback_connection';
import { startRecordingProxy } from './test_support/recording_proxy';

/**
 * The two list arrays collect the publications of their streams in order, so the last entry is
 * what a screen would show now and the length tells how many publications there were.
 */
interface Rig {
  backend: StubBackend;
  proxy: TestServer;
  connection: LoopbackConnection;
  im: IMManager;
  sessionLists: IMSession[][];
  chatLists: IMMessage[][];
}

/**
 * Written at the end of signIn and cleared after the test, so a test body has nothing to close
 * itself.
 */
let rig: Rig | null = null;

// The client is disposed first, while its servers still answer, then the proxy, then the backend
// the proxy forwards to. The contact and upload services are set on the IMManager class and not on
// one client, so disposing the client is not enough and the settings are reset too.
afterEach(async () => {
  rig?.im.dispose();
  await rig?.proxy.close();
  await rig?.backend.close();
  rig = null;
  resetIMSettings();
});

/** Polls until the condition holds; generous, since other suites share the machine. */
async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns without any
  // wait.
  const deadline = Date.now() + 15_000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    // A real pause gives pending requests, stream events and live messages their turn; a loop
    // without it would block them and never see the condition change.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The doctor signed in to IM over a loopback link; every stand-in time is distinct. */
async function signIn(): Promise<Rig> {
  // The backend's clock moves on by one at each reading instead of following real time. Two
  // messages sent in the same instant thus still get different times, and an expected order by
  // time has no ties.
  let clock = Date.now();
  const backend = await startStubBackend({ quiet: true, now: () => (clock += 1) });
  const proxy = await startRecordingProxy(backend.url);
  // The backend's own url is overridden with the proxy's, so the requests of this client pass
  // through the recorder.
  const http = await signedInClient({ ...backend, url: proxy.url });
  // wire() picks out the IM requests by this path prefix; the two must change together.
  http.options.baseUrl = `${proxy.url}/imv2`;
  const connection = new LoopbackConnection(backend, DOCTOR);
  // One patient has a contact here, and any other id gets null, which stands for no contact found.
  IMManager.contactService = {
    getContactInfo: (id) =>
      id === PATIENT_LI ? new IMContact({ id, name: '李秀英', avatarUrl: 'li.png' }) : null,
  };
  const im = IMManager(() => http);
  await im.init(connection);
  const sessionLists: IMSession[][] = [];
  const chatLists: IMMessage[][] = [];
  // Both listeners are attached before the login, so the list published by the first sync is
  // recorded as well.
  im.sessionListStream.listen((list) => sessionLists.push(list));
  im.currentChatMessageListStream.listen((list) => chatLists.push(list));
  await im.loginWithUserProxy({ userId: DOCTOR, project: PROJECT });
  // The login call can return before the first sync is through. Tests that read sessionList
  // straight after signIn depend on this wait.
  await until(() => im.imState === IMState.loginSuccess, 'the first sync');
  rig = { backend, proxy, connection, im, sessionLists, chatLists };
  return rig;
}

/** The IM requests sent, as "METHOD path" and their bodies. */
function wire(r: Rig): { line: string; body: string }[] {
  // Requests outside the IM prefix, such as those of the app sign-in, are left out. Bodies stay as
  // raw text so that tests can compare the exact JSON, key order included.
  return r.proxy.received
    .filter((q) => q.path.startsWith('/imv2/'))
    .map((q) => ({ line: `${q.method} ${q.path}`, body: q.body }));
}

/**
 * Sends as another member directly in the backend, so nothing of it shows up in wire(). Returns
 * the id the backend gave the message. A null SendId marks it as not coming from a client's local
 * copy, and an unknown room throws at once instead of ending in a timeout.
 */
function patientSends(r: Rig, roomId: string, from: string, text: string): string {
  const room = r.backend.im.rooms.get(roomId);
  if (room === undefined) throw new Error(roomId);
  return r.backend.im.send(room, from, { Msg: text, MsgType: 'text', MsgExp: null, SendId: null }).Id;
}

/**
 * Gives undefined for an empty list, which is why callers go on with `?.` or a fallback.
 */
const last = <T>(items: readonly T[]): T | undefined => items[items.length - 1];

describe('sign-in and the session list', () => {
  it('registers, then loads every session, newest first, and publishes the list', async () => {
    const r = await signIn();
    // Registration has to come before the list request, and fields without a value go out as empty
    // texts rather than being left out.
    expect(wire(r).slice(0, 2)).toEqual([
      {
        line: 'POST /imv2/api/user/regist',
        body: `{"userId":"${DOCTOR}","project":"${PROJECT}","userName":"","userHeadImage":"","userType":"","token":""}`,
      },
      { line: `GET /imv2/api/dialogues/newList/${DOCTOR}/1/10`, body: '' },
    ]);
    // The expected order is worked out from the backend's own store: the time of each room's last
    // message, largest first. A room without messages counts as 0 and so ends up at the bottom.
    const expected = r.backend.im
      .roomsOf(DOCTOR)
      .map((room) => ({ id: room.Id, time: last(r.backend.im.messages.get(room.Id) ?? [])?.SendDate ?? 0 }))
      .sort((a, b) => b.time - a.time)
      .map((entry) => entry.id);
    expect(r.im.sessionList.map((s) => s.sessionId)).toEqual(expected);
    expect(r.im.loggedIn).toBe(true);
    // The cached list is complete at loginSuccess, but its publication follows later, so it needs
    // a wait of its own.
    await until(() => (last(r.sessionLists)?.length ?? 0) === expected.length, 'the published list');
    const waiting = r.im.sessionList.find((s) => s.sessionId === WAITING_ROOM);
    expect([waiting?.name, waiting?.unreadCount, waiting?.project]).toEqual(['李秀英的图文问诊', 2, PROJECT]);
    expect(waiting?.lastMessage?.senderUser).toBe('李秀英');
  });

  it('after logout the cache is empty and the same client signs in again', async () => {
    const r = await signIn();
    await r.im.logout();
    // Logout clears the cached sessions and closes the link exactly once.
    expect([r.im.loggedIn, r.im.sessionList.length, r.connection.disconnects]).toEqual([false, 0, 1]);
    // No second init: the connection and callbacks given to this client before must survive a
    // logout.
    await r.im.loginWithUserProxy({ userId: DOCTOR, project: PROJECT });
    await until(() => r.im.imState === IMState.loginSuccess, 'the second sign-in');
    expect(r.im.sessionList.length).toBeGreaterThan(0);
    // Signed out in between: the second sign-in loads the whole list again.
    expect(
      wire(r)
        .filter((q) => q.line.includes('/dialogues/'))
        .map((q) => q.line),
    ).toEqual([
      `GET /imv2/api/dialogues/newList/${DOCTOR}/1/10`,
      `GET /imv2/api/dialogues/newList/${DOCTOR}/1/10`,
    ]);
  });
});

describe('live messages and the open chat', () => {
  it('a burst into the open chat: appended, reported read, the session on top, one publication', async () => {
    const r = await signIn();
    expect(await r.im.startChat(WAITING_ROOM)).toBe(true);
    // False means there is nothing older to load. The room has two messages, fewer than the page
    // of 20 the client asks for.
    expect(await r.im.loadMoreMessages()).toBe(false);
    await until(() => last(r.chatLists)?.length === 2, 'the history page');
    // Counted after the history page was shown, so that page's publication is not taken for one of
    // the burst.
    const before = r.chatLists.length;
    // All five are sent in one turn without a pause, which is what makes them a burst. The ids are
    // kept in sending order for the comparisons below.
    const ids = [1, 2, 3, 4, 5].map((n) => patientSends(r, WAITING_ROOM, PATIENT_LI, `第${n}条`));
    // Two messages of history plus the five new ones make seven.
    await until(() => last(r.chatLists)?.length === 7, 'the burst');
    // A function, because the list is reordered as messages arrive; a session fetched once here
    // could be a different one from the later top entry.
    const top = (): IMSession | undefined => r.im.sessionList[0];
    await until(() => top()?.unreadCount === 0, 'the unread count read back');
    // The reports start a few per turn: the list may show 0 before the last of them has reached the service.
    const readReports = (): number =>
      wire(r).filter((q) => q.line === 'POST /imv2/api/room/UpdateReadState').length;
    // Waits for both sides: enough reports have passed the proxy, and the backend has worked them
    // off. Either alone could hold while the other is still under way.
    await until(
      () => readReports() >= ids.length && r.backend.im.unreadOf(WAITING_ROOM, DOCTOR) === 0,
      'every read report',
    );
    // Coalesced: five messages arriving within a few ticks make fewer publications than messages (one
    // on a quiet machine; a busy one may split the burst over two ticks).
    expect(r.chatLists.length - before).toBeLessThan(ids.length);
    // Dropping the two history messages leaves the burst, which must appear in sending order.
    expect(
      last(r.chatLists)
        ?.map((m) => m.serverId)
        .slice(2),
    ).toEqual(ids);
    // The session takes over the last of the five: messageContent is derived when lastMessage is
    // set, so both must belong to the same message.
    expect([top()?.sessionId, top()?.lastMessage?.serverId, top()?.messageContent]).toEqual([
      WAITING_ROOM,
      ids[4],
      '第5条',
    ]);
    const reads = wire(r).filter((q) => q.line === 'POST /imv2/api/room/UpdateReadState');
    expect(reads.map((q) => q.body)).toContain(
      `{"UserId":"${DOCTOR}","Project":"${PROJECT}","MsgId":"${ids[4]}","IsRead":true}`,
    );
    // Every message of the burst is reported read, once, though the reports start a few per turn.
    expect(ids.map((id) => reads.filter((q) => q.body.includes(`"MsgId":"${id}"`)).length)).toEqual([
      1, 1, 1, 1, 1,
    ]);
    expect(r.backend.im.unreadOf(WAITING_ROOM, DOCTOR)).toBe(0);
  });

  it('one room open on two screens: the second is given the list, and the chat closes with the last', async () => {
    const r = await signIn();
    await r.im.startChat(WAITING_ROOM);
    await r.im.loadMoreMessages();
    await until(() => last(r.chatLists)?.length === 2, 'the history page');
    // A second screen of the room: the room was paged already, so only the open itself can show it the list.
    const second: IMMessage[][] = [];
    // This listener starts with nothing, so whatever it receives was published after the second
    // screen came.
    r.im.currentChatMessageListStream.listen((list) => second.push(list));
    expect(await r.im.startChat(WAITING_ROOM)).toBe(true);
    await until(() => last(second)?.length === 2, 'the list for the second screen');
    // The first screen leaves after the second opened (it slides out as the second comes in).
    r.im.exitChat(WAITING_ROOM);
    const id = patientSends(r, WAITING_ROOM, PATIENT_LI, '还在吗');
    // Index 2 is the place right after the two history messages.
    await until(() => last(second)?.[2]?.serverId === id, 'the live message on the screen still open');
    // An empty list is the sign of a closed chat. None may have come so far, or the first screen's
    // exit would have blanked the second.
    expect(second.every((list) => list.length > 0)).toBe(true);
    // The room was opened twice, so this second exit is the one that closes it and publishes the
    // empty list.
    r.im.exitChat(WAITING_ROOM);
    await until(() => last(second)?.length === 0, 'the chat closed');
    // With no chat open, asking for more gives false and does not raise.
    expect(await r.im.loadMoreMessages()).toBe(false);
    // Another room opened over two screens of one: its one screen closes it at once.
    await r.im.startChat(WAITING_ROOM);
    await r.im.startChat(WAITING_ROOM);
    await r.im.startChat(HOME_ROOM);
    await r.im.loadMoreMessages();
    await until(() => (last(second)?.length ?? 0) > 0, 'the other room\'s page');
    r.im.exitChat(HOME_ROOM);
    await until(() => last(second)?.length === 0, 'the other room closed');
    expect(await r.im.loadMoreMessages()).toBe(false);
  });

  it('a message for another room updates only that session; one for an unknown room fetches it', async () => {
    const r = await signIn();
    await r.im.startChat(WAITING_ROOM);
    // The waiting room is the open chat while this message goes to the home room, so it has to
    // change the session list and not count as read.
    const homeId = patientSends(r, HOME_ROOM, PATIENT_ZHAO, '今天练完了');
    // The unread count comes from its own query, which may answer after the message is shown.
    await until(
      () => r.im.sessionList[0]?.lastMessage?.serverId === homeId && r.im.sessionList[0].unreadCount === 1,
      'the home room on top, one unread',
    );
    // Checked once the message has arrived and been counted: a message outside the open chat must
    // not be reported read.
    expect(wire(r).some((q) => q.line === 'POST /imv2/api/room/UpdateReadState')).toBe(false);

    // A room the client has not cached (the doctor has just been added to it).
    const store = r.backend.im;
    const room = store.rooms.get(HOME_ROOM);
    if (room === undefined) throw new Error('demo room');
    // A copy of the home room with its own id and name, so the members, among them the sender used
    // below, stay the same.
    const newRoom = { ...room, Id: 'a1b2c3d4-0000-4000-8000-00000000abcd', RoomName: '新的居家康复' };
    // The store keeps rooms, messages and unread counts in separate maps. The new room is entered
    // in all three before anything is sent to it.
    store.rooms.set(newRoom.Id, newRoom);
    store.messages.set(newRoom.Id, []);
    store.unread.set(newRoom.Id, new Map());
    const newId = patientSends(r, newRoom.Id, PATIENT_ZHAO, '医生您好');
    await until(() => r.im.sessionList.some((s) => s.sessionId === newRoom.Id), 'the fetched room');
    const fetched = r.im.sessionList.find((s) => s.sessionId === newRoom.Id);
    // One message was sent to the room, so the fetched session must carry exactly that message and
    // one unread.
    expect([fetched?.name, fetched?.lastMessage?.serverId, fetched?.unreadCount]).toEqual([
      '新的居家康复',
      newId,
      1,
    ]);
    // The missing room is asked for by its id.
    expect(wire(r).map((q) => q.line)).toContain('POST /imv2/api/dialogues/GetListByRoomIds');
  });

  it('pages back through history: the newest page, then the one before the oldest message', async () => {
    const r = await signIn();
    const messages = r.backend.im.messages.get(HOME_ROOM) ?? [];
    const oldest = messages[0].SendDate;
    // Twenty-five messages one minute apart, in rising order: index 0 lies 25 minutes before the
    // oldest existing message and index 24 one minute before it. Put in front of the others, they
    // keep the store sorted by time.
    const older = Array.from({ length: 25 }, (_, i) => ({
      Id: `0000beef-0000-4000-8000-${String(i).padStart(12, '0')}`,
      SendDate: oldest - (25 - i) * 60_000,
      FromUserGuid: PATIENT_ZHAO,
      TargetId: HOME_ROOM,
      Msg: `旧消息${i}`,
      MsgType: 'text',
      MsgExp: null,
      SendId: null,
    }));
    messages.unshift(...older);
    await r.im.startChat(HOME_ROOM);
    // True because the page came back full with 20 messages, so there may be more.
    expect(await r.im.loadMoreMessages()).toBe(true);
    await until(() => last(r.chatLists)?.length === 20, 'the newest page');
    // The time of the oldest message on screen is where the next page has to continue; it is used
    // again in the expected request below.
    const firstShown = last(r.chatLists)?.[0].timestamp ?? 0;
    // 28 messages less the 20 already shown leave 8, a page that is not full, hence false.
    expect(await r.im.loadMoreMessages()).toBe(false);
    await until(() => last(r.chatLists)?.length === 28, 'the older page');
    const shown = last(r.chatLists) ?? [];
    // Comparing the complete id list shows that the two pages meet without a gap, a repeat or a
    // change of order.
    expect(shown.map((m) => m.serverId)).toEqual(messages.map((m) => m.Id));
    const history = wire(r)
      .map((q) => q.line)
      .filter((line) => line.includes('/room/GetHistoryMsg'));
    // The newest page is asked by page number, the next one by time. Its startTime is one less
    // than the oldest time shown, so that the message already on screen is not returned again.
    expect(history).toEqual([
      `GET /imv2/api/room/GetHistoryMsgByPage/${DOCTOR}/${PROJECT}/${HOME_ROOM}/0/20`,
      `GET /imv2/api/room/GetHistoryMsgByDateCount?project=${PROJECT}&userId=${DOCTOR}&roomId=${HOME_ROOM}` +
        `&startTime=${firstShown - 1}&wishCount=20&raise=0`,
    ]);
  });
});

describe('mentions', () => {
  it('keep the mentioned users with their avatars, whatever the case of their keys', async () => {
    const r = await signIn();
    await r.im.startChat(CONSULT_ROOM);
    const room = r.backend.im.rooms.get(CONSULT_ROOM);
    if (room === undefined) throw new Error('demo room');
    // The message text is itself JSON. One user has capitalised keys and the other lower-case
    // ones; both must come out in the same form.
    const msg = JSON.stringify({
      msgTxt: '@陈医生 请看',
      atUsers: [
        { Id: DOCTOR, Name: '陈立明', AvatarUrl: 'https://oss.example/chen.png' },
        { id: PATIENT_LI, name: '李秀英', avatarUrl: 'https://oss.example/li.png' },
      ],
    });
    const id = r.backend.im.send(room, PATIENT_ZHANG, {
      Msg: msg,
      MsgType: '@AT&',
      MsgExp: null,
      SendId: null,
    }).Id;
    // No history page was loaded, so the mention can only have come over the live link. The
    // comparison with true turns the undefined of a list not yet published into a plain boolean.
    await until(() => last(r.chatLists)?.some((m) => m.serverId === id) === true, 'the mention');
    const mention = last(r.chatLists)?.find((m) => m.serverId === id);
    // The readable text is taken out of msgTxt; the surrounding JSON must not reach the screen.
    expect(mention?.text).toBe('@陈医生 请看');
    expect(mention?.atUsers?.map((user) => user.toJson())).toEqual([
      { id: DOCTOR, name: '陈立明', avatarUrl: 'https://oss.example/chen.png' },
      { id: PATIENT_LI, name: '李秀英', avatarUrl: 'https://oss.example/li.png' },
    ]);
  });
});

describe('sending', () => {
  it('a text shows at once as Delivering, becomes Delivered with the server id, one copy after the echo', async () => {
    const r = await signIn();
    await r.im.startChat(CONSULT_ROOM);
    await r.im.loadMoreMessages();
    await until(() => last(r.chatLists)?.length === 5, 'the history');
    const message = IMMessage.text('请按时服药');
    // Deliberately not awaited: the two checks that follow look at the state between the call and
    // the server's answer.
    const sending = r.im.sendMessage(message);
    expect(message.deliveryState).toBe(IMMessageDeliveryState.Delivering);
    // Compared by identity: the session holds the very object that was sent, so later changes to
    // it are seen there too.
    expect(r.im.sessionList[0].lastMessage).toBe(message);
    const result = await sending;
    const stored = last(r.backend.im.messages.get(CONSULT_ROOM) ?? []);
    // The object passed in is updated in place, and the result's data is the same server id.
    expect([result.success, result.data, message.serverId, message.deliveryState]).toEqual([
      true,
      stored?.Id,
      stored?.Id,
      IMMessageDeliveryState.Delivered,
    ]);
    // The local time is replaced by the server's, so the message sorts by the same clock as
    // everybody else's.
    expect(message.timestamp).toBe(stored?.SendDate);
    const sent = wire(r).find((q) => q.line === 'POST /imv2/api/im/sendMsg');
    expect(sent?.body).toBe(
      `{"srcId":"${DOCTOR}","project":"${PROJECT}","targetId":"${CONSULT_ROOM}","pass":"","type":"room",` +
        `"msgType":"text","msg":"请按时服药","msgExp":"{\\"PushMsg\\":\\"您有一条新消息!\\"}",` +
        `"sendId":"${String(message.sendId)}"}`,
    );
    // The echo comes back over the live link with the same send id and replaces the local copy.
    await until(
      () => last(r.chatLists)?.some((m) => m !== message && m.serverId === stored?.Id) === true,
      'echo',
    );
    // Both copies share the send id, so one remaining entry means the echo took the local copy's
    // place. It must also still count as outgoing although it arrived over the link.
    const copies = (last(r.chatLists) ?? []).filter((m) => m.sendId === message.sendId);
    expect(copies.map((m) => [m.serverId, m.isOutgoingMsg])).toEqual([[stored?.Id, true]]);
  });
});

describe('reconnection', () => {
  it('resyncs the sessions changed since the last list answer and catches the open chat up', async () => {
    const r = await signIn();
    // Keeps each upload's resolve function, so an upload stays pending until the test finishes it.
    const uploads: ((url: string) => void)[] = [];
    IMManager.uploadFileService = {
      uploadFile: () => new Promise<string>((resolve) => uploads.push(resolve)),
    };
    await r.im.startChat(CONSULT_ROOM);
    await r.im.loadMoreMessages();
    await until(() => last(r.chatLists)?.length === 5, 'the history');

    r.connection.drop();
    // The state changes within the drop itself; no wait is needed.
    expect(r.im.imState).toBe(IMState.connecting);
    const missedElsewhere = patientSends(r, WAITING_ROOM, PATIENT_LI, '医生在吗');
    // A send during the outage answers later than the change above.
    expect((await r.im.sendMessage(IMMessage.text('稍等'))).success).toBe(true);
    // Sent after the client's own message, so the catch-up has to find something newer than what
    // this client last sent.
    const missedHere = patientSends(r, CONSULT_ROOM, PATIENT_ZHANG, '好的');
    // An image still uploading: the newest message of the chat has no server id yet.
    void r.im.sendMessage(IMMessage.image(new IMMessageObject({ path: '/tmp/x.png', width: 1, height: 1 })));

    r.connection.restore();
    await until(() => r.im.imState === IMState.loginSuccess, 'the resync');
    const waiting = r.im.sessionList.find((s) => s.sessionId === WAITING_ROOM);
    // The room had two unread messages at sign-in; the one missed during the outage makes three.
    expect([waiting?.lastMessage?.serverId, waiting?.unreadCount]).toEqual([missedElsewhere, 3]);
    // Only the start of the path is compared, since the update time at its end differs from run to
    // run.
    expect(
      wire(r).some((q) => q.line.startsWith(`GET /imv2/api/dialogues/GetDialoguesWithUpdateTime/${DOCTOR}/`)),
    ).toBe(true);
    await until(() => last(r.chatLists)?.some((m) => m.serverId === missedHere) === true, 'the catch-up');
    // Lets the image send that was left hanging run to its end.
    uploads.forEach((resolve) => resolve('https://oss.example/x.png'));
  });

  it('a link lost again before its catch-up ran: the next catch-up starts where that one ended', async () => {
    const r = await signIn();
    await r.im.startChat(CONSULT_ROOM);
    await r.im.loadMoreMessages();
    await until(() => last(r.chatLists)?.length === 5, 'the history');
    // The ids shown before the first outage, later the beginning of the expected list.
    const before = (last(r.chatLists) ?? []).map((m) => m.serverId);
    r.connection.drop();
    const first = patientSends(r, CONSULT_ROOM, PATIENT_ZHANG, '好的');
    // The link is restored and dropped in the same turn, so the catch-up set off by the first call
    // has had no chance to run yet.
    r.connection.restore();
    r.connection.drop();
    // The catch-up goes over HTTP and therefore still delivers while the live link is down.
    await until(() => last(r.chatLists)?.some((m) => m.serverId === first) === true, 'the first catch-up');
    const second = patientSends(r, CONSULT_ROOM, PATIENT_ZHANG, '明天见');
    // The client's own message is newer than the missed one and already has a server id. A
    // catch-up starting from the newest message on screen would skip `second`.
    const own = IMMessage.text('明天上午来复诊');
    expect((await r.im.sendMessage(own)).success).toBe(true);

    r.connection.restore();
    // Joining the ids compares content and order in one go: a missing, doubled or misplaced
    // message keeps the texts different until the wait times out.
    await until(
      () =>
        (last(r.chatLists) ?? []).map((m) => m.serverId).join() ===
        [...before, first, second, own.serverId].join(),
      'both of the second outage, once each, in order',
    );
  });

  it('messages caught up into the open chat are reported read, and its unread count goes back to 0', async () => {
    const r = await signIn();
    await r.im.startChat(CONSULT_ROOM);
    await r.im.loadMoreMessages();
    await until(() => last(r.chatLists)?.length === 5, 'the history');
    r.connection.drop();
    const missed = [
      patientSends(r, CONSULT_ROOM, PATIENT_ZHANG, '好的'),
      patientSends(r, CONSULT_ROOM, PATIENT_ZHANG, '明天见'),
    ];
    // Confirms that the backend counts the missed messages as unread; otherwise a count of 0 at
    // the end would prove nothing.
    expect(r.backend.im.unreadOf(CONSULT_ROOM, DOCTOR)).toBeGreaterThanOrEqual(2);
    // The link would hand them over in the next turn: they are lost while it is down.
    await new Promise((resolve) => setTimeout(resolve, 20));

    r.connection.restore();
    await until(() => last(r.chatLists)?.some((m) => m.serverId === missed[1]) === true, 'the catch-up');
    // The catch-up's own history request already counts as read on the stand-in; the report comes after.
    const report = `{"UserId":"${DOCTOR}","Project":"${PROJECT}","MsgId":"${missed[1]}","IsRead":true}`;
    // The exact body names the newer of the two missed messages.
    await until(
      () => wire(r).some((q) => q.line === 'POST /imv2/api/room/UpdateReadState' && q.body === report),
      'the read report',
    );
    await until(() => r.backend.im.unreadOf(CONSULT_ROOM, DOCTOR) === 0, 'the read reports');
    // The backend's count and the session's count are waited for separately, as the client has to
    // read the new count back before its list shows 0.
    await until(
      () => r.im.sessionList.find((s) => s.sessionId === CONSULT_ROOM)?.unreadCount === 0,
      'the session read back',
    );
  });
});
