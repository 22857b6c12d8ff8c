import { randomUUID } from 'node:crypto';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { SignalChannel } from 'signal_channel';
import { startStubBackend } from 'stub_backend';
import type { ImRoom, StubBackend } from 'stub_backend';
import WebSocket from 'ws';
import { ApiConfig, HttpClientFactory, Interceptor } from 'zorv_api_core';
import type { RequestInterceptorHandler, RequestOptions } from 'zorv_api_core';
import { IMManager, IMState } from 'zorv_im_sdk';
import type { IMMessage, IMSession } from 'zorv_im_sdk';

import { SignalIMConnection } from '../app/src/modules/im/signal_im_connection';
import { ms } from './stats';

const SESSIONS = 500;
const MESSAGES = 2_000;
/** Every tenth message goes to the open chat. */
const OPEN_CHAT_SHARE = 10;
const PATIENT = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';

class Counting extends Interceptor {
  started = 0;
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    this.started += 1;
    handler.next(options);
  }
}

/** Rooms of the doctor and one patient, each with one message, all in the stand-in's project. */
function addRooms(backend: StubBackend, doctor: string): ImRoom[] {
  const store = backend.im;
  const now = Date.now();
  const rooms: ImRoom[] = [];
  for (let i = 0; i < SESSIONS; i++) {
    const id = randomUUID();
    const room: ImRoom = {
      Id: id,
      Pwd: '',
      Project: store.project,
      Type: 'group',
      RoomName: `压测房间${i}`,
      RoomImage: null,
      CreateDate: now - 3_600_000,
      ExpInfo: { type: '2' },
      RoomInfo: { State: 'open', Rules: null, RuleHandles: null },
      CreateUserGuid: doctor,
      Members: [doctor, PATIENT].map((userId, k) => ({
        UserGuid: userId,
        RoleType: k === 0 ? 1 : 0,
        NickName: null,
        InviteUserId: null,
        ExpContent: { WorkRole: k === 0 ? 'doctor' : 'patient' },
      })),
      updateTime: now - i,
    };
    store.rooms.set(id, room);
    store.messages.set(id, [
      {
        Id: randomUUID(),
        SendDate: now - i,
        FromUserGuid: PATIENT,
        TargetId: id,
        Msg: '你好',
        MsgType: 'text',
        MsgExp: null,
        SendId: null,
      },
    ]);
    store.unread.set(id, new Map([[doctor, 1]]));
    rooms.push(room);
  }
  return rooms;
}

async function until(condition: () => boolean, limitMs: number): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the burst did not reach its final state');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The hub pushes 2,000 chat messages over 500 cached sessions (a tenth into the open chat) as fast as the
 * stand-in stores them: time to the final state, publications, IM requests per message, event-loop delay.
 */
export async function benchIMBurst(): Promise<void> {
  const backend = await startStubBackend({ quiet: true });
  try {
    const { userId, accessToken } = backend.issueAccessToken('13800000001');
    const rooms = addRooms(backend, userId);
    const http = HttpClientFactory.createHttpClient(new ApiConfig(`${backend.url}/imv2`));
    http.options.headers = { ...http.options.headers, authorization: `Bearer ${accessToken}` };
    const counting = new Counting();
    http.interceptors.push(counting);
    const channel = new SignalChannel(
      `${backend.url.replace(/^http/, 'ws')}/messagebroker?client=DazavoZuRav&jiguangid=bench`,
      () => Promise.resolve(accessToken),
      { webSocket: WebSocket },
    );
    await channel.start();
    const im = IMManager(() => http);
    await im.init(new SignalIMConnection(() => channel));
    await im.loginWithUserProxy({ userId, project: backend.im.project });
    await until(() => im.imState === IMState.loginSuccess, 60_000);
    const open = rooms[0];
    await im.startChat(open.Id);
    await im.loadMoreMessages();

    let sessionPublications = 0;
    let chatPublications = 0;
    let shown: IMMessage[] = [];
    let listed: IMSession[] = [];
    im.sessionListStream.listen((list) => {
      sessionPublications += 1;
      listed = list;
    });
    im.currentChatMessageListStream.listen((list) => {
      chatPublications += 1;
      shown = list;
    });
    await new Promise((resolve) => setTimeout(resolve, 400));
    sessionPublications = 0;
    chatPublications = 0;
    const requestsBefore = counting.started;
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    const heapBefore = process.memoryUsage().heapUsed;
    const started = performance.now();

    const lastIds = new Map<string, string>();
    let openCount = 0;
    for (let i = 0; i < MESSAGES; i++) {
      const room = i % OPEN_CHAT_SHARE === 0 ? open : rooms[1 + (i % (SESSIONS - 1))];
      if (room === open) openCount += 1;
      const sent = backend.im.send(room, PATIENT, {
        Msg: `消息${i}`,
        MsgType: 'text',
        MsgExp: null,
        SendId: null,
      });
      lastIds.set(room.Id, sent.Id);
      // Hand the event loop back now and then, as a socket's reads would.
      if (i % 50 === 49) await new Promise((resolve) => setImmediate(resolve));
    }
    const openBefore = 1;
    await until(() => {
      if (shown.length !== openBefore + openCount) return false;
      const byId = new Map(listed.map((s) => [s.sessionId, s]));
      for (const [roomId, messageId] of lastIds) {
        const session = byId.get(roomId);
        if (session?.lastMessage?.serverId !== messageId) return false;
      }
      return byId.get(open.Id)?.unreadCount === 0;
    }, 120_000);
    const elapsed = performance.now() - started;
    const [sessionsPublished, chatPublished] = [sessionPublications, chatPublications];
    delay.disable();
    // The last unread queries may still be on their way: count until none has started for a while.
    let seen = -1;
    while (seen !== counting.started) {
      seen = counting.started;
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    const requests = counting.started - requestsBefore;
    const heapAfter = process.memoryUsage().heapUsed;

    console.log(`messages ${MESSAGES} over ${SESSIONS} sessions, ${openCount} into the open chat`);
    console.log(`time to the final state: ${ms(elapsed)}`);
    console.log(
      `session-list publications: ${sessionsPublished} (bound ${Math.floor(elapsed / 300) + 1}); ` +
        `open-chat publications: ${chatPublished} (bound ${Math.floor(elapsed / 100) + 1})`,
    );
    console.log(`IM requests: ${requests}, ${(requests / MESSAGES).toFixed(2)} per message`);
    console.log(
      `event-loop delay: p50 ${ms(delay.percentile(50) / 1e6)}, p99 ${ms(delay.percentile(99) / 1e6)}, ` +
        `max ${ms(delay.max / 1e6)}`,
    );
    console.log(`heap: ${((heapAfter - heapBefore) / 1048576).toFixed(1)} MiB more after the burst`);
    im.dispose();
    await channel.stop();
  } finally {
    await backend.close();
  }
}
