/*
 * Drives the consultation endpoints over HTTP and checks the consultation's state, the doctor's
 * unread counts and the events pushed through the hub. Each test gets a new backend with a fixed
 * clock and two signed-in users, because the tests change its state. `call` sends the requests,
 * and `consultState` and `summary` read the results back through the same public endpoints.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { demoIds } from './demo_ids';
import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { DEV_SETTINGS, signIn } from './test_support';

/**
 * 6 January 2025, 01:30 UTC (months count from 0). A fixed time lets the room's deadline be
 * compared to the millisecond.
 */
const NOW = Date.UTC(2025, 0, 6, 1, 30);
const WAITING = 'c2b8f4e0-5c3a-4f9b-8d72-8e4a6c0f3b12';
const RUNNING = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';

let backend: StubBackend;
const bearer: Record<string, string> = {};

// Closes the previous test's backend before starting the next; the `?.` covers the first run, when
// there is none. `afterAll` closes the last one.
beforeEach(async () => {
  await backend?.close();
  backend = await startStubBackend({
    quiet: true,
    settings: DEV_SETTINGS,
    now: () => NOW,
    testControls: true,
  });
  // Signed in again for each test, since the tokens come from the backend just started.
  for (const user of ['doctor', '13800000004'])
    bearer[user] = `Bearer ${(await signIn(backend.url, user)).access_token}`;
});
afterAll(() => backend.close());

/**
 * Sends a GET without a body and a POST with one, as the given user. The HTTP status isn't
 * checked: the tests look at `Type`, `Content` or `Data` in the answer.
 */
async function call(path: string, body?: unknown, user = 'doctor'): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: bearer[user] },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

const consultState = async (id: string): Promise<unknown> =>
  (
    (await call(`/consult/api/consult/GetConsultRecordInfo?id=${id}`))['Data'] as {
      Consult: { State: unknown };
    }
  ).Consult.State;

const summary = async (): Promise<Record<string, unknown>> =>
  (await call('/imv2/api/dialogues/getDiaSummary', { UserId: demoIds.doctor, WorkRoles: ['doctor'] }))[
    'Data'
  ] as Record<string, unknown>;

describe('the online consultation of the stand-in', () => {
  it('accepting moves the room into the running unread count and tells the doctor', async () => {
    // The spy still calls the real `push`, so delivery works as usual while the calls are
    // recorded.
    const push = vi.spyOn(backend.hub, 'push');
    const before = await summary();
    expect(await call('/consult/api/consult/RceiveConsult', { Id: WAITING })).toMatchObject({ Type: 200 });
    expect(await consultState(WAITING)).toBe(2);
    const after = await summary();
    expect(after['WaitConsultUnReadCount']).toBe(0);
    // The waiting room's unread messages move over and none are lost: 1 waiting and 2 running
    // before would give 0 and 3 after.
    expect(after['ConsultingUnReadCount']).toBe(
      Number(before['ConsultingUnReadCount']) + Number(before['WaitConsultUnReadCount']),
    );
    expect(push).toHaveBeenCalledWith(demoIds.doctor, 'ConsultEvent_State_Changed_signalr', [
      expect.objectContaining({ ConsultId: WAITING, State: 2, RoomId: demoIds.waitingRoom }),
    ]);
  });

  it('a member closing the room ends the consultation; anyone else is refused', async () => {
    const push = vi.spyOn(backend.hub, 'push');
    const close = { RoomId: demoIds.consultRoom, RoomInfo: { State: 'close' } };
    // The second user gets the answer for a room that doesn't exist, and the check after it shows
    // that the consultation is still in state 2.
    expect(await call('/imv2/api/room/updateinfo', close, '13800000004')).toMatchObject({
      Content: '房间不存在',
    });
    expect(await consultState(RUNNING)).toBe(2);
    expect(await call('/imv2/api/room/updateinfo', close)).toMatchObject({ Type: 200 });
    expect(await consultState(RUNNING)).toBe(3);
    expect(push).toHaveBeenCalledWith(demoIds.doctor, 'ConsultEvent_State_Changed_signalr', [
      expect.objectContaining({ ConsultId: RUNNING, State: 3 }),
    ]);
  });

  it('a new room of a roomless consultation closes a day later, or when the control says', async () => {
    const rows = (await call('/consult/api/consult/GetWaitConsult?type=1&pageIndex=3&pageSize=10'))[
      'Data'
    ] as {
      Data: { Id: string; RoomId: string | null }[];
      TotalCount: number;
    };
    // Page 3 at 10 rows a page holds rows 21 to 25 of 25, hence 5 rows; the first of them has no
    // room yet, which the next call needs.
    expect([rows.TotalCount, rows.Data.length, rows.Data[0].RoomId]).toEqual([25, 5, null]);
    const roomId = (await call('/consult/api/consult/CreateRoomByConsultId', { Id: rows.Data[0].Id }))[
      'Data'
    ] as string;
    // Reads the room's closing time together with the answer's own timestamp, which shows that the
    // backend runs on the fixed clock.
    const room = async (): Promise<{ Timeout: number; Time: number }> => {
      const answer = await call(`/imv2/api/room/getRoom?roomId=${roomId}&pass=`);
      const data = answer['Data'] as { RoomInfo: { Rules: { TimeoutClose: { timeout: number } } } };
      return { Timeout: data.RoomInfo.Rules.TimeoutClose.timeout, Time: answer['Timestamp'] as number };
    };
    expect(await room()).toEqual({ Timeout: NOW + 24 * 3600_000, Time: NOW });
    // This control takes no bearer token, so it is called with `fetch` directly and not through
    // `call`.
    await fetch(`${backend.url}/__test/consult/room_close_time`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ roomId, seconds: 90.5 }),
    });
    // The seconds count from the backend's clock and may be fractional: 90.5 s is 90,500 ms after
    // NOW, replacing the 24 hours.
    expect((await room()).Timeout).toBe(NOW + 90_500);
  });
});
