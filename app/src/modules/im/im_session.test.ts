import { demoIds } from 'stub_backend';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IMMessage, IMState } from 'zorv_im_sdk';
import type { IMManager } from 'zorv_im_sdk';

import { Global } from '../../global/global';
import { AccountService } from '../account/account_service';
import { AccountStateToken } from '../account/account_state';
import { AccountStateMixin } from '../account/account_state_mixin';
import { SignalChannelState } from '../signal_channel';
import { eventually, BACKGROUND_TURNS } from '../../test_support/test_session';
import { settle } from '../../../../test_support/settle';
import { testAppPerTest } from '../../test_support/test_app_per_test';

// Demo data of the stand-in.
const { doctor: DOCTOR, patientLi: PATIENT_LI, waitingRoom: WAITING_ROOM } = demoIds;

const app = testAppPerTest();

// Real timers return first, so the remaining background turns do not run on fake ones, even if the
// timer test failed midway.
afterEach(async () => {
  vi.useRealTimers();
  await settle(BACKGROUND_TURNS);
});

/**
 * Looks the client up on each call, because a new sign-in can bring a new client; the throw makes
 * a missing one fail clearly.
 */
function currentIM(): IMManager {
  const im = Global.sl.get(AccountStateToken).currentIM as IMManager | null;
  if (im === null) throw new Error('no IM client');
  return im;
}

/**
 * Sends as the patient through the backend, bypassing the client, and returns the server id to
 * look for in the chat. SendId stays null.
 */
function patientSends(text: string): string {
  const room = app.backend.im.rooms.get(WAITING_ROOM);
  if (room === undefined) throw new Error('demo room');
  return app.backend.im.send(room, PATIENT_LI, { Msg: text, MsgType: 'text', MsgExp: null, SendId: null }).Id;
}

describe('IM over the session', () => {
  it('the session start signs in to IM; messages pushed over the hub reach the open chat, also after a reconnection', async () => {
    expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
    const im = currentIM();
    // A successful login does not mean IM is ready yet, so its state is awaited separately.
    await eventually(() => expect(im.imState).toBe(IMState.loginSuccess));
    expect(im.sessionList.map((s) => s.sessionId)).toContain(WAITING_ROOM);
    expect(await im.startChat(WAITING_ROOM)).toBe(true);
    const shown: IMMessage[][] = [];
    // Every publication is kept; the last entry is what the chat shows now.
    im.currentChatMessageListStream.listen((list) => shown.push(list));

    const first = patientSends('医生您好');
    await eventually(() => expect(shown.at(-1)?.map((m) => m.serverId)).toContain(first));
    // Having the chat open is enough to clear the doctor's unread count; the test makes no call to
    // mark anything read.
    await eventually(() => expect(app.backend.im.unreadOf(WAITING_ROOM, DOCTOR)).toBe(0));

    expect(app.backend.hub.drop(DOCTOR)).toBe(1);
    // Nothing here restarts the channel: after the drop it has to come back by itself.
    await eventually(() => expect(app.backend.hub.connections(DOCTOR).length).toBe(1));
    await eventually(() => expect(im.imState).toBe(IMState.loginSuccess));
    const second = patientSends('还在吗');
    await eventually(() =>
      expect(shown.at(-1)?.map((m) => m.serverId)).toEqual(expect.arrayContaining([first, second])),
    );
    // Catching up after the reconnection must not add the first message again.
    expect(shown.at(-1)?.filter((m) => m.serverId === first).length).toBe(1);
  });

  it('what came while the hub refused the reconnection shows in the open chat once each, in order', async () => {
    expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
    const im = currentIM();
    await eventually(() => expect(im.imState).toBe(IMState.loginSuccess));
    expect(await im.startChat(WAITING_ROOM)).toBe(true);
    const shown: IMMessage[][] = [];
    im.currentChatMessageListStream.listen((list) => shown.push(list));
    await im.loadMoreMessages();
    await eventually(() => expect(shown.at(-1)?.length).toBeGreaterThan(0));
    // Snapshot of the history already shown, so the later comparison can demand the exact list:
    // these ids, then the two new ones.
    const before = (shown.at(-1) ?? []).map((m) => m.serverId);
    const channel = AccountService.signalChannel;
    if (channel === null) throw new Error('no channel');

    // Refusal is switched on before the drop; the other way round, the channel could reconnect at
    // once and miss nothing.
    app.backend.hub.refuseConnections(DOCTOR);
    app.backend.hub.drop(DOCTOR);
    await eventually(() => expect(channel.stateNotifier.value).toBe(SignalChannelState.Disconnected));
    const patients = patientSends('医生，我按时吃药了');
    // The doctor's text goes out over the REST service, which still answers: it is stamped after the patient's.
    const own = IMMessage.text('好的，继续观察');
    expect((await im.sendMessage(own)).success).toBe(true);

    // Back in the foreground the app starts the channel again.
    app.backend.hub.refuseConnections(DOCTOR, false);
    await channel.start();
    // The doctor's message is already known when the patient's earlier one arrives, so the late
    // one has to be placed before it, not appended.
    await eventually(() =>
      expect((shown.at(-1) ?? []).map((m) => m.serverId)).toEqual([...before, patients, own.serverId]),
    );
    await eventually(() => expect(im.imState).toBe(IMState.loginSuccess));
    // Gives late background work time to publish, so that a duplicate arriving after the match
    // above is still caught.
    await settle(BACKGROUND_TURNS);
    expect((shown.at(-1) ?? []).map((m) => m.text).slice(-2)).toEqual([
      '医生，我按时吃药了',
      '好的，继续观察',
    ]);
    // No publication ever showed a message twice, by its server id or by the id it was sent with.
    for (const list of shown) {
      // Duplicates shrink the set: ids a, a, b give a size of 2 against a length of 3. Missing ids
      // are left out, as several messages may lack one.
      const serverIds = list.map((m) => m.serverId).filter((id) => id !== null);
      const sendIds = list.map((m) => m.sendId).filter((id) => id !== null && id !== '');
      expect([new Set(serverIds).size, new Set(sendIds).size]).toEqual([serverIds.length, sendIds.length]);
    }
  });

  it("a screen's session lookup finds a room the client had not cached by fetching it", async () => {
    expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
    await eventually(() => expect(currentIM().imState).toBe(IMState.loginSuccess));
    const store = app.backend.im;
    const demo = store.rooms.get(WAITING_ROOM);
    if (demo === undefined) throw new Error('demo room');
    // Added after the sign-in has loaded the sessions, so the client can learn of this room only
    // by asking the backend.
    const added = { ...demo, Id: 'b2c3d4e5-0000-4000-8000-0000000000aa', RoomName: '新加入的问诊' };
    store.rooms.set(added.Id, added);
    store.messages.set(added.Id, []);
    // The mixin on an empty class is enough of a screen to call findSession.
    const screen = new (AccountStateMixin(class {}))();
    const found = await screen.findSession(added.Id);
    // This wording marks a fetched session; a cached hit answers 直接找到了会话, as in the next test.
    expect([found.success, found.msg, found.data?.sessionId]).toEqual([true, '找到了会话', added.Id]);
    expect(currentIM().sessionList.map((s) => s.sessionId)).toContain(added.Id);
  });

  it("a screen's session lookup takes a cached session that has no id for a lookup without one", async () => {
    const store = app.backend.im;
    const demo = store.rooms.get(WAITING_ROOM);
    if (demo === undefined) throw new Error('demo room');
    const key = 'room-without-id';
    // Stored before signing in, so the room arrives with the first session list. The cast forces
    // the null Id, and the key serves the store's map alone.
    store.rooms.set(key, { ...demo, Id: null as unknown as string, RoomName: '无编号的会话' });
    store.messages.set(key, []);
    expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
    await eventually(() => expect(currentIM().imState).toBe(IMState.loginSuccess));
    expect(currentIM().sessionList.map((s) => s.name)).toContain('无编号的会话');
    const screen = new (AccountStateMixin(class {}))();
    // A null lookup matches the session whose own id is null, so it succeeds from the cache.
    const found = await screen.findSession(null);
    expect([found.success, found.msg, (found.data as { name?: string } | null)?.name]).toEqual([
      true,
      '直接找到了会话',
      '无编号的会话',
    ]);
  });

  it('ten sign-in and sign-out cycles leave no timer behind', async () => {
    // Fakes just the interval functions: the count below covers intervals, while other timers keep
    // running for the waits.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const cycle = async (): Promise<void> => {
      expect((await AccountService.loginWithPhoneAndPassword('13800000001', 'Demo@123')).success).toBe(true);
      await eventually(() => expect(currentIM().imState).toBe(IMState.loginSuccess));
      await AccountService.logOut();
      await settle(BACKGROUND_TURNS);
    };
    // One full cycle sets the baseline, so intervals that outlive a session by design don't count.
    // A leak of one per cycle would end at afterOne + 9.
    await cycle();
    const afterOne = vi.getTimerCount();
    for (let i = 0; i < 9; i++) await cycle();
    expect(vi.getTimerCount()).toBe(afterOne);
  });
});
