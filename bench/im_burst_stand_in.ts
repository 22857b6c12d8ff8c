// The stand-in of the IM burst bench, in a process of its own so that its work does not count in the
// client's event-loop delay. It talks to the bench over the fork's IPC channel.
import { randomUUID } from 'node:crypto';

import { startStubBackend } from 'stub_backend';
import type { ImRoom, StubBackend } from 'stub_backend';

import { MESSAGES, OPEN_CHAT_SHARE, SESSIONS } from './im_burst_shared';
import type { BurstSent, StandInReady } from './im_burst_shared';

const PATIENT = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';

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
    const first = { Id: randomUUID(), SendDate: now - i, FromUserGuid: PATIENT, TargetId: id };
    store.messages.set(id, [{ ...first, Msg: '你好', MsgType: 'text', MsgExp: null, SendId: null }]);
    store.unread.set(id, new Map([[doctor, 1]]));
    rooms.push(room);
  }
  return rooms;
}

async function burst(backend: StubBackend, rooms: ImRoom[]): Promise<BurstSent> {
  const last = new Map<string, string>();
  let openCount = 0;
  for (let i = 0; i < MESSAGES; i++) {
    const room = i % OPEN_CHAT_SHARE === 0 ? rooms[0] : rooms[1 + (i % (SESSIONS - 1))];
    if (room === rooms[0]) openCount += 1;
    const sent = backend.im.send(room, PATIENT, {
      Msg: `消息${i}`,
      MsgType: 'text',
      MsgExp: null,
      SendId: null,
    });
    last.set(room.Id, sent.Id);
    // Flat out, but the sockets get their turn now and then.
    if (i % 50 === 49) await new Promise((resolve) => setImmediate(resolve));
  }
  return { kind: 'sent', last: [...last], openCount };
}

const send = (message: StandInReady | BurstSent): void => void process.send?.(message);

const backend = await startStubBackend({ quiet: true });
const { userId, accessToken } = backend.issueAccessToken('13800000001');
const rooms = addRooms(backend, userId);
process.on('message', (message: unknown) => {
  if (message === 'burst') void burst(backend, rooms).then(send);
  if (message === 'close') void backend.close().then(() => process.exit(0));
});
send({
  kind: 'ready',
  url: backend.url,
  userId,
  accessToken,
  project: backend.im.project,
  openRoom: rooms[0].Id,
});
