import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { DEV_SETTINGS, signIn } from './test_support';
import { demoIds } from './demo_ids';

const DOCTOR = demoIds.doctor;
const ASSISTANT = demoIds.assistant;
const PATIENT = demoIds.patientLi;
const PROJECT = demoIds.organization;
const WAITING_ROOM = demoIds.waitingRoom;
const EXCHANGE_ROOM = 'f2c6a9e4-7b3d-4f1a-8c05-5e9b2d6f1a15';
const NOW = Date.UTC(2025, 0, 6, 1, 30);

let backend: StubBackend;
const bearer: Record<string, string> = {};

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS, now: () => NOW });
  for (const user of ['doctor', 'assistant'])
    bearer[user] = `Bearer ${(await signIn(backend.url, user)).access_token}`;
});
afterAll(() => backend.close());

function call(path: string, options: { user?: string | null; body?: unknown } = {}): Promise<Response> {
  // Compared with undefined because null has its own meaning: an omitted user is the doctor, while
  // null sends no authorization header.
  const user = options.user === undefined ? 'doctor' : options.user;
  return fetch(`${backend.url}/imv2/api${path}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(user === null ? {} : { authorization: bearer[user] }),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
}

describe('the IM service', () => {
  it('answers the IM envelope with its keys in order and the service time', async () => {
    const res = await call(`/room/getRoom?roomId=${WAITING_ROOM}&pass=`);
    const text = await res.text();
    const envelope = JSON.parse(text) as Record<string, unknown>;
    // Array equality is sensitive to order, and JSON.parse keeps the order of these keys, so a
    // reordered envelope fails here.
    expect(Object.keys(envelope)).toEqual(['Type', 'Data', 'Content', 'Timestamp', 'callType']);
    expect([envelope['Type'], envelope['Timestamp']]).toEqual([200, NOW]);
    // The room of a waiting consultation, whose closing rule is a day after the server started.
    expect(envelope['Data']).toMatchObject({
      Id: WAITING_ROOM,
      Project: PROJECT,
      RoomName: '李秀英的图文问诊',
      ExpInfo: { type: '3', consultState: 'wait' },
      RoomInfo: { State: 'open', Rules: { TimeoutClose: { timeout: NOW + 24 * 3600_000 } } },
      CreateUserGuid: PATIENT,
    });
  });

  it('refuses without a token, for another user, outside the rooms and with missing fields', async () => {
    // The requests start while this table is built and run side by side; the loop only awaits them
    // in turn. Some refusals are HTTP statuses, others travel as Type inside a 200 answer. A null
    // body means that only the status is checked.
    const rows: [string, Promise<Response>, number, unknown][] = [
      ['no token', call('/dialogues/newList/x/1/10', { user: null }), 401, null],
      [
        'another user in the path',
        call(`/dialogues/newList/${ASSISTANT}/1/10`),
        200,
        { Type: 403, Content: '无权访问其他用户的数据' },
      ],
      [
        'a room the user is not in (two doctors\' technical exchange)',
        call(`/room/getRoom?roomId=${EXCHANGE_ROOM}&pass=`, { user: 'assistant' }),
        200,
        { Type: 404, Content: '房间不存在' },
      ],
      [
        'a send without its kind',
        call('/im/sendMsg', {
          body: { srcId: DOCTOR, project: PROJECT, targetId: WAITING_ROOM, type: 'room', msg: 'x' },
        }),
        400,
        { Message: '缺少参数 msgType' },
      ],
      [
        'a path with a segment too few',
        call(`/room/GetHistoryMsgByPage/${DOCTOR}/${PROJECT}/0/20`),
        404,
        null,
      ],
      ['a time that is no integer', call(`/dialogues/GetDialoguesWithUpdateTime/${DOCTOR}/soon`), 400, null],
    ];
    for (const [name, response, status, body] of rows) {
      const res = await response;
      expect(res.status, name).toBe(status);
      if (body !== null) expect(await res.json(), name).toMatchObject(body as object);
    }
  });

  it("counts a sent message unread for the other members and moves the room's session time", async () => {
    const heard: string[][] = [];
    // The store calls its listeners inside send. Unsubscribing afterwards keeps the messages of
    // later tests out of this list.
    const stop = backend.im.onMessageSent((m) => heard.push(m.memberIds));
    const res = await call('/im/sendMsg', {
      body: {
        srcId: DOCTOR,
        project: PROJECT,
        targetId: WAITING_ROOM,
        type: 'room',
        msgType: 'text',
        msg: '您好',
      },
    });
    stop();
    expect(await res.json()).toMatchObject({ Type: 200, Timestamp: NOW });
    expect(heard).toEqual([[PATIENT, DOCTOR, ASSISTANT]]);
    // The patient goes from 0 to 1, while the doctor keeps the seeded 2 because a sender's own
    // message is not counted for them.
    expect([backend.im.unreadOf(WAITING_ROOM, PATIENT), backend.im.unreadOf(WAITING_ROOM, DOCTOR)]).toEqual([
      1, 2,
    ]);
    // Sending set the room's update time to NOW, so asking from one millisecond earlier must list
    // this room and no other.
    const changed = (await (
      await call(`/dialogues/GetDialoguesWithUpdateTime/${DOCTOR}/${NOW - 1}`)
    ).json()) as {
      Data: { Context: { TargetRoom: { Id: string } } }[];
    };
    expect(changed.Data.map((s) => s.Context.TargetRoom.Id)).toEqual([WAITING_ROOM]);
  });

  it('counts the history a member fetched as read, and an older page leaves newer messages unread', async () => {
    const room = backend.im.roomOf(WAITING_ROOM, PATIENT)!;
    const fields = { MsgType: 'text', MsgExp: null, SendId: null };
    // Only the doctor and the assistant are signed in, so the patient's texts go directly into the
    // store.
    const first = backend.im.send(room, PATIENT, { ...fields, Msg: '医生您好' });
    backend.im.send(room, PATIENT, { ...fields, Msg: '我的手还是麻' });
    const unread = (): number => backend.im.unreadOf(WAITING_ROOM, DOCTOR);
    // The two texts lift the doctor's count from 2 to 4, so the drop to 2 below can only come from
    // the fetch.
    expect(unread()).toBeGreaterThan(2);
    // The page before the two texts: what it holds is read, the two stay unread.
    const older = `/room/GetHistoryMsgByDateCount?project=${PROJECT}&userId=${DOCTOR}&roomId=${WAITING_ROOM}`;
    await call(`${older}&startTime=${first.SendDate - 1}&wishCount=20&raise=0`);
    // After the newest message of the older page come the doctor's own greeting and the patient's
    // two texts. Own messages are left out, so 2 remain, which is below 4 and becomes the new
    // count.
    expect(unread()).toBe(2);
    // Another member's fetch is no read of the doctor's.
    await call(`/room/GetHistoryMsgByPage/${PATIENT}/${PROJECT}/${WAITING_ROOM}/0/20`, { user: 'assistant' });
    // That answer is not examined; what matters is that the doctor's count stays as it was.
    expect(unread()).toBe(2);
    const page = await call(`/room/GetHistoryMsgByPage/${DOCTOR}/${PROJECT}/${WAITING_ROOM}/0/20`);
    expect(((await page.json()) as { Type: number }).Type).toBe(200);
    // This page reaches the newest message, so nothing is left after it and the count falls to 0.
    expect(unread()).toBe(0);
  });
});

describe('the demo cards', () => {
  it("date a card by its message's send moment on the stand-in's clock", async () => {
    const room = '1d9b7f3c-8e2a-4c5d-96b0-3a8e1f5c9d14';
    const res = await call(`/room/GetHistoryMsgByPage/${DOCTOR}/${PROJECT}/${room}/0/20`);
    const rows = ((await res.json()) as { Data: { SendDate: number; Msg: string }[] }).Data;
    const card = rows.find((row) => row.Msg.includes('"CustomType":"11"'))!;
    // Sent at 07:30 thirteen days before the stand-in's today.
    const sent = new Date(NOW);
    // setDate rolls over month ends: on 6 January it gets -7, which gives 24 December of the year
    // before.
    sent.setDate(sent.getDate() - 13);
    const two = (n: number): string => String(n).padStart(2, '0');
    const day = `${sent.getFullYear()}-${two(sent.getMonth() + 1)}-${two(sent.getDate())}`;
    // A date and time without an offset is parsed as local time, which matches the local getters
    // that built the day.
    expect(card.SendDate).toBe(new Date(`${day}T07:30:00`).getTime());
    // The whole text is compared, so the time written into the card must agree with SendDate and
    // the key order must hold.
    expect(card.Msg).toBe(
      '{"Body":{"prescriptionId":"a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a05",' +
        `"sendDateTime":"${day} 07:30:00"},"CustomType":"11"}`,
    );
  });
});
