import { demoIds } from 'stub_backend';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from 'zorv_api_core';
import { ConsultRecordEntity } from 'zorv_api_sdk/consult_api';

import { standInPerFile } from '../../test_support/stand_in';
import { signedInImClient } from './testing/im_client';
import { EventBus } from '../../foundation/event_bus';
import { ConsultStateChangedEvent } from '../../modules/server_events/server_event_payloads';
import {
  _ConsultDetailPageVM,
  allowedTreatTypes,
  consultDetailTabsOf,
  startingTabOf,
} from './consult_detail_page_vm';
import type { CountDownTimers } from './consult_count_down';

const NOW = Date.UTC(2025, 0, 6, 1, 30);
const RUNNING = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';
const WAITING = 'c2b8f4e0-5c3a-4f9b-8d72-8e4a6c0f3b12';

const standIn = standInPerFile({ backend: { now: () => NOW } });
let im: HttpClient;
let bus: EventBus;
let vm: _ConsultDetailPageVM;

// One sign-in serves the whole file, and it happens before any timer is faked.
beforeAll(async () => {
  im = await signedInImClient(standIn.backend);
});
beforeEach(() => {
  // The count-down's timer and clock only: the requests keep their real timers.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  bus = new EventBus();
});
// Disposal comes first, while the faked clearInterval that matches the running timer is still
// installed. vm is not reset between tests, so dispose has to bear being called twice.
afterEach(() => {
  vm?.dispose();
  vi.useRealTimers();
});

/**
 * Sets when the room closes, as an absolute time ms after NOW; a negative ms puts it in the past.
 */
function closeRoomIn(roomId: string, ms: number): void {
  standIn.backend.im.rooms.get(roomId)!.RoomInfo = {
    State: 'open',
    Rules: { TimeoutClose: { status: 'open', timeout: NOW + ms, expire: 0 } },
    RuleHandles: null,
  };
}

const roomState = (roomId: string): string | null => standIn.backend.im.rooms.get(roomId)!.RoomInfo.State;

/**
 * In these tests state 1 is held as 'pending' and 2 as 'consultation'. Without timers the view
 * model falls back to its default ones, which run on the faked functions.
 */
function detailOf(id: string, roomId: string, state: number, timers?: CountDownTimers): _ConsultDetailPageVM {
  const record = new ConsultRecordEntity();
  record.id = id;
  record.roomId = roomId;
  record.state = state;
  vm = new _ConsultDetailPageVM(record, 'consult', {
    apiClient: () => standIn.client,
    imApiClient: () => im,
    bus,
    timers,
  });
  // No page calls init here, so the bus listeners are registered by hand.
  vm.registerListeners();
  return vm;
}

describe('the count-down to the room close', () => {
  it('90,500 ms ahead starts at 90 s and closes the room 90 s later', async () => {
    // The half second is dropped: 90.5 s becomes 90, so the deadline lies 90,000 ms ahead. After
    // 89,000 ms one second is left; the next tick reaches 0, stops the timer and sends the close
    // request.
    closeRoomIn(demoIds.consultRoom, 90_500);
    const detail = detailOf(RUNNING, demoIds.consultRoom, 2);
    expect((await detail.getDownCount()).success).toBe(true);
    expect(detail.downCount).toBe(90);
    vi.advanceTimersByTime(89_000);
    expect(detail.downCount).toBe(1);
    expect(roomState(demoIds.consultRoom)).toBe('open');
    vi.advanceTimersByTime(1000);
    expect(detail.downCount).toBe(0);
    await vi.waitFor(() => expect(roomState(demoIds.consultRoom)).toBe('close'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a close time already past starts at 0 and closes the room after 1 s', async () => {
    closeRoomIn(demoIds.waitingRoom, -5000);
    const detail = detailOf(WAITING, demoIds.waitingRoom, 2);
    await detail.getDownCount();
    expect(detail.downCount).toBe(0);
    // Even a count-down that starts at 0 ends on a tick, not at once, so 1 ms before the first
    // tick the room must still be open.
    vi.advanceTimersByTime(999);
    // setTimeout is not faked, so this waits in real time, long enough for a wrongly sent request
    // to arrive, without moving the count-down.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(roomState(demoIds.waitingRoom)).toBe('open');
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(roomState(demoIds.waitingRoom)).toBe('close'));
  });

  it('a hidden page whose timer hardly ran reads the deadline on its return and closes on time', async () => {
    // Browsers slow the timers of hidden pages: here the timer never fires at all.
    let now = 0;
    // The handle has to be something other than null: tick takes null for a stopped count-down and
    // would ignore the return to the page.
    const timers = { now: () => now, setInterval: () => 1, clearInterval: () => undefined };
    closeRoomIn(demoIds.consultRoom, 600_000);
    const detail = detailOf(RUNNING, demoIds.consultRoom, 2, timers);
    await detail.getDownCount();
    // 299,800 ms are left of 600,000, which rounds to 300 s. The second return comes 300 ms after
    // the deadline; the negative rest counts as 0 and ends the count-down.
    now = 300_200;
    detail.resumed();
    expect([detail.downCount, roomState(demoIds.consultRoom)]).toEqual([300, 'open']);
    now = 600_300;
    detail.resumed();
    expect(detail.downCount).toBe(0);
    await vi.waitFor(() => expect(roomState(demoIds.consultRoom)).toBe('close'));
  });

  it('an event of the held state restarts nothing; one back to running reads the room again', async () => {
    closeRoomIn(demoIds.consultRoom, 3_600_000);
    const detail = detailOf(RUNNING, demoIds.consultRoom, 2);
    await detail.getDownCount();
    vi.advanceTimersByTime(10_000);
    expect(detail.downCount).toBe(3590);
    // The spy still calls the real method, so the later reading does restart the count-down.
    const reads = vi.spyOn(detail, 'getDownCount');
    // Three events that must change nothing: the state already held, another consultation's id,
    // and a plain object with the right fields that is not a ConsultStateChangedEvent.
    bus.emit('ConsultClientEvent.consultStateChanged', new ConsultStateChangedEvent(RUNNING, 2));
    bus.emit('ConsultClientEvent.consultStateChanged', new ConsultStateChangedEvent('other', 1));
    bus.emit('ConsultClientEvent.consultStateChanged', { consultId: RUNNING, state: 1 });
    expect([reads.mock.calls.length, detail.state, detail.downCount]).toEqual([0, 'consultation', 3590]);
    bus.emit('ConsultClientEvent.consultStateChanged', new ConsultStateChangedEvent(RUNNING, 1));
    expect(detail.state).toBe('pending');
    bus.emit('ConsultClientEvent.consultStateChanged', new ConsultStateChangedEvent(RUNNING, 2));
    expect(reads).toHaveBeenCalledTimes(1);
    // Back at the full 3,600 s from 3,590, because the backend's clock has not moved and the
    // closing time is again an hour away.
    await vi.waitFor(() => expect(detail.downCount).toBe(3600));
  });

  it('disposal stops the count-down and the listeners', async () => {
    closeRoomIn(demoIds.consultRoom, 5000);
    const detail = detailOf(RUNNING, demoIds.consultRoom, 2);
    await detail.getDownCount();
    detail.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Far beyond the 5 s the count-down had left, so a surviving timer would have closed the room
    // by now.
    vi.advanceTimersByTime(60_000);
    bus.emit('ConsultClientEvent.consultStateChanged', new ConsultStateChangedEvent(RUNNING, 3));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([detail.state, roomState(demoIds.consultRoom)]).toEqual(['consultation', 'open']);
  });
});

describe('accepting', () => {
  it('moves to running, starts the count-down and tells the others with the id', async () => {
    closeRoomIn(demoIds.waitingRoom, 7_200_000);
    const detail = detailOf(WAITING, demoIds.waitingRoom, 1);
    const accepted: unknown[] = [];
    bus.register('OnlineConsultEvent.consultBeAccepted', {}, (id) => accepted.push(id));
    expect((await detail.acceptConsult()).success).toBe(true);
    expect([detail.state, accepted]).toEqual(['consultation', [WAITING]]);
    // Awaited because the count-down's value comes from a further request that may end after
    // acceptConsult does.
    await vi.waitFor(() => expect(detail.downCount).toBe(7200));
  });

  it("a refused accept keeps the state and carries the server's text", async () => {
    // The record claims to be waiting, but the backend holds this consultation as no longer open
    // to accept, so the refusal comes from there.
    const detail = detailOf(RUNNING, demoIds.consultRoom, 1);
    const result = await detail.acceptConsult();
    expect([result.success, result.msg, detail.state]).toEqual([false, '该问诊已被接诊或已结束', 'pending']);
  });
});

describe('tabs and treat types', () => {
  it.each([
    ['doctor', { isDoctor: true, isTherapist: false, isNurse: false }, ['消息', '写病历', '治疗方案'], 3],
    ['therapist', { isDoctor: false, isTherapist: true, isNurse: false }, ['消息', '康复方案'], 2],
    ['nurse', { isDoctor: false, isTherapist: false, isNurse: true }, ['消息', '康复方案'], 2],
    ['doctor and nurse', { isDoctor: true, isTherapist: false, isNurse: true }, ['消息', '康复方案'], 2],
    ['none of the three', { isDoctor: false, isTherapist: false, isNurse: false }, ['消息', '康复方案'], 2],
  ])('%s', (_name, roles, titles, views) => {
    const tabs = consultDetailTabsOf(roles);
    expect([tabs.titles, tabs.views.length]).toEqual([titles, views]);
    // The record tab is second among three; where the set lacks it, the page starts on the chat at
    // 0.
    expect(startingTabOf(tabs, 'writingMedicalRecord')).toBe(views === 3 ? 1 : 0);
    expect(startingTabOf(tabs, 'message')).toBe(0);
  });

  it.each([
    ['unknown', null, null, ['home', 'community']],
    ['consult', true, true, ['home', 'community']],
    ['initiative', null, null, []],
    ['initiative', true, false, ['home']],
    ['initiative', false, true, ['community']],
    ['quick', null, null, ['home', 'community', 'inHospital']],
  ] as const)('source %s with flags %s/%s', (source, homeTraining, communityPre, expected) => {
    // The rows show where the flags matter: 'initiative' needs a flag to be true for each type,
    // while 'unknown' and 'quick' give their types even with both flags null.
    expect(allowedTreatTypes(source, { homeTraining, communityPre })).toEqual(expected);
  });
});
