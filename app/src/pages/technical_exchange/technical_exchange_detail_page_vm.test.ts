import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { demoIds, signedInClient } from 'stub_backend';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime, type HttpClient } from 'zorv_api_core';
import { SupervisorAssistanceEntity } from 'zorv_api_sdk/consult_api';

import { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { technicalExchangeStateChanged } from '../../modules/consult/consult_events';
import { standInPerFile } from '../../test_support/stand_in';
import { TechnicalExchangeDetailPageVM, elapsedText } from './technical_exchange_detail_page_vm';

const { doctor: CHEN, homeDoctor: SUN, organization: DEMO_ORG, patientZhang: ZHANG } = demoIds;
/**
 * The view models here act as CHEN, and the exchange opened decides the role: he is the invitee in
 * this one and the applicant in the next.
 */
const PENDING_IN = 'e1f0a001-0000-4c00-8000-000000000001';
const REJECTED_OUT = 'e1f0a001-0000-4c00-8000-000000000003';
/**
 * The user lookup answers from this map, and an id that is not in it gives null.
 */
const PATIENTS: Record<string, { id: string; name: string; sex: string }> = {
  [ZHANG]: { id: ZHANG, name: '张建国', sex: '男' },
  '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03': {
    id: '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03',
    name: '赵晓峰',
    sex: '男',
  },
};
/**
 * Nine in the morning, local time. An application made at 07:10 has then waited 110 minutes.
 */
const NOW = DateTime.local(2026, 6, 14, 9, 0).millisecondsSinceEpoch;

const standIn = standInPerFile({ backend: { now: () => NOW } });
afterEach(() => {
  // Done after each test, even a failed one, so that faked timers do not leak into the next.
  vi.useRealTimers();
});

function detail(
  options: { client?: HttpClient; sessions?: () => string[]; bus?: EventBus; now?: () => number } = {},
) {
  const vm = new TechnicalExchangeDetailPageVM({
    client: options.client ?? standIn.client,
    bus: options.bus ?? new EventBus(),
    userId: CHEN,
    organizationId: DEMO_ORG,
    findUser: (id) => Promise.resolve(PATIENTS[id] ?? null),
    sessionIds: options.sessions ?? (() => []),
    now: options.now ?? (() => NOW),
  });
  return standIn.keep(vm);
}

/** A server on 127.0.0.1 that answers the exchange's paths as told, holding an answer until released. */
async function cannedServer(
  answers: Record<string, () => Promise<unknown>>,
): Promise<{ url: string; close(): void }> {
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // Paths are matched by their ending, so a test names just the last segment.
    const answer = Object.entries(answers).find(([end]) => path.endsWith(end))?.[1];
    // An unlisted path gets a successful answer with null data, so a further request does not
    // hang. Nothing is written until the promise resolves, which is how a test delays a response.
    void (answer ? answer() : Promise.resolve(null)).then((data) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ Type: 200, Content: '', Data: data }));
    });
  });
  // Port 0 lets the system pick a free one, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() };
}

async function clientOf(url: string): Promise<HttpClient> {
  const other = await signedInClient(standIn.backend);
  other.options.baseUrl = url;
  return other;
}

/**
 * An exchange that CHEN may accept, applied for ten seconds before NOW. The extra fields are
 * spread last and win, as when the answer to accepting carries State 3.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  Id: 'x-1',
  State: 1,
  PatId: ZHANG,
  ApplyUserId: 'other',
  SupervisorUserId: CHEN,
  ApplyTime: '2026-06-14T08:59:50',
  RoomId: 'room-x-1',
  ...extra,
});

describe('the detail view model', () => {
  // The cases fix the edges: no time gives dashes, 59,999 ms is cut to 59 seconds and not rounded
  // up, 3,723,000 ms is 1 h 2 min 3 s, and hours run past 99 without wrapping.
  it.each([
    [null, '等待确认：--:--'],
    [0, '等待确认：00:00:00'],
    [59_999, '等待确认：00:00:59'],
    [3_723_000, '等待确认：01:02:03'],
    [101 * 3600_000 + 5000, '等待确认：101:00:05'],
  ])('the elapsed line of %s ms reads %s', (ms, text) => {
    expect(elapsedText(ms)).toBe(text);
  });

  it('loads record, patient and tags once for overlapping calls; the clock adds a second a tick', async () => {
    // Intervals alone are faked, for the ticks; timeouts stay real while the requests run.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let now = NOW;
    const vm = detail({ now: () => now });
    // The log may already hold requests of other tests, so the check is on the difference, one
    // more than before.
    const before = standIn.log.paths.filter((p) =>
      p.endsWith('/GetSupervisorAssistanceRecordByConsultId'),
    ).length;
    const [first, second] = await Promise.all([
      vm.init(PENDING_IN, { consultId: PENDING_IN }),
      vm.init(PENDING_IN, { consultId: PENDING_IN }),
    ]);
    // toBe asks for the same object, which shows that both callers received one shared answer.
    expect(first).toBe(second);
    expect(
      standIn.log.paths.filter((p) => p.endsWith('/GetSupervisorAssistanceRecordByConsultId')).length,
    ).toBe(before + 1);
    expect([vm.state, vm.isInvitee, vm.isApplicant, vm.patient?.name]).toEqual([
      'pending',
      true,
      false,
      '张建国',
    ]);
    // Applied today at 07:10; the device clock jumping meanwhile changes nothing.
    expect(vm.elapsed).toBe(110 * 60_000);
    // The clock moves on an hour but only three ticks pass, so 6,600,000 ms becomes 6,603,000 ms:
    // after the start, ticks are counted and the clock is not consulted.
    now += 3600_000;
    vi.advanceTimersByTime(3000);
    expect(vm.elapsed).toBe(110 * 60_000 + 3000);
  });

  it('a device clock behind the application time starts the wait at zero and counts up', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const vm = detail({ now: () => NOW });
    // The application lies two hours ahead, a difference of -7,200,000 ms, which has to be held at
    // zero before the ticks add to it.
    vm.startTiming(NOW + 2 * 3600_000);
    expect(elapsedText(vm.elapsed)).toBe('等待确认：00:00:00');
    vi.advanceTimersByTime(2000);
    expect(elapsedText(vm.elapsed)).toBe('等待确认：00:00:02');
    vm.stopTiming();
  });

  it('a caller waits 30 s at most; the late answer still lands, and a record-less answer fails', async () => {
    // Thirty seconds pass at once on faked timeouts, while the traffic with the local server is
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      // A promise runs its executor at once, so release is the real resolver before the server can
      // be asked anything.
      release = resolve;
    });
    const server = await cannedServer({
      '/GetSupervisorAssistanceRecordByConsultId': async () => {
        await held;
        return record();
      },
      '/GetUserTagsExtend': () => Promise.resolve([]),
    });
    try {
      const vm = detail({ client: await clientOf(server.url) });
      const waiting = vm.init('x-1');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(await waiting).toMatchObject({ success: false, msg: '请求超时' });
      expect(vm.record).toBeNull();
      // The timeout ended only the caller's wait. The request is still open, so the record appears
      // once the answer is let go.
      release();
      await vi.waitFor(() => expect(vm.record?.id).toBe('x-1'));
    } finally {
      server.close();
    }

    // The response itself succeeds and only its data is null, so the failure has to come from the
    // view model.
    const empty = await cannedServer({
      '/GetSupervisorAssistanceRecordByConsultId': () => Promise.resolve(null),
    });
    try {
      const vm = detail({ client: await clientOf(empty.url) });
      expect(await vm.init('x-1')).toMatchObject({ success: false, msg: '技术交流不存在' });
      // The shared answer completed: the next load asks again.
      expect(await vm.init('x-1')).toMatchObject({ success: false, msg: '技术交流不存在' });
    } finally {
      empty.close();
    }
  });

  // Each function gets the number of the look, counted from 0. With n >= 2 the room appears at the
  // third look, the second poll after the first one, within the 600 ms advanced; the last case
  // uses up the full 10,000 ms.
  it.each([
    ['found at once', (n: number) => (n >= 0 ? ['room-x-1'] : []), 0, '找到了会话1'],
    ['found at the second poll', (n: number) => (n >= 2 ? ['room-x-1'] : []), 600, '找到了会话2'],
    ['never found', () => [], 10_000, '接受执行成功，但是未找到会话'],
  ])('accepting waits for the room: %s', async (_name, sessionsAt, waitMs, text) => {
    const server = await cannedServer({
      '/GetSupervisorAssistanceRecordByConsultId': () => Promise.resolve(record()),
      '/GetUserTagsExtend': () => Promise.resolve([]),
      '/SetSupervisorAssistance': () => Promise.resolve(record({ State: 3, ConsultId: 'c-1' })),
    });
    try {
      const bus = new EventBus();
      const heard: unknown[] = [];
      onEvent(bus, technicalExchangeStateChanged, {}, (event) => heard.push(event));
      let looks = 0;
      const vm = detail({
        client: await clientOf(server.url),
        bus,
        sessions: () => sessionsAt(looks++),
      });
      await vm.init('x-1');
      // Faked only after init, so that loading finishes on real timers.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const accepting = vm.accept();
      // The backend's answer comes over the socket; the wait starts with the first look.
      while (looks === 0) await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(waitMs);
      // A room that never appears changes the message, not the outcome: the result is a success
      // and the state is accepted in all three cases.
      expect(await accepting).toMatchObject({ success: true, data: text });
      expect(vm.state).toBe('accepted');
      expect(heard).toEqual([{ id: 'x-1', consultId: 'c-1', state: 3, changed: 'update' }]);
    } finally {
      server.close();
    }
  });

  it('the invitee may not withdraw; the applicant re-applies from a refusal to another colleague', async () => {
    const invitee = detail();
    await invitee.init(PENDING_IN, { consultId: PENDING_IN });
    expect(await invitee.cancel()).toMatchObject({ success: false, msg: '当前状态不允许此操作' });
    expect(invitee.state).toBe('pending');

    const bus = new EventBus();
    const heard: unknown[] = [];
    onEvent(bus, technicalExchangeStateChanged, {}, (event) => heard.push(event));
    const vm = detail({ bus });
    await vm.init(REJECTED_OUT, { consultId: REJECTED_OUT });
    expect([vm.state, vm.isApplicant, vm.record?.remark]).toEqual([
      'rejected',
      true,
      '本周门诊排满，建议联系其他医生',
    ]);
    // Held under its own name because reApply replaces vm.record, while the patient and the texts
    // of the refused request go into the new one.
    const old = vm.record!;
    const result = await vm.reApply(
      SupervisorAssistanceEntity.fromJson({
        ApplyUserId: CHEN,
        ApplyUserName: '陈立明',
        ApplyOrgId: DEMO_ORG,
        ApplyOrgName: '杭州市示范康复医院',
        SupervisorUserId: SUN,
        SupervisorUserName: '孙浩',
        SupervisorOrgId: DEMO_ORG,
        SupervisorOrgName: '杭州市示范康复医院',
        PatId: old.patId,
        Synopsis: old.synopsis,
        Interflow: old.interFlow,
      }),
    );
    expect(result.success).toBe(true);
    expect([vm.state, vm.record?.supervisorUserName]).toEqual(['pending', '孙浩']);
    // Re-applying creates another exchange with its own id, so listeners hear an add and not an
    // update.
    expect(vm.record?.id).not.toBe(REJECTED_OUT);
    expect(heard).toEqual([{ id: vm.record?.id, consultId: null, state: null, changed: 'add' }]);
    // A second view model reads the refused exchange afresh from the backend, which shows that
    // re-applying left it cancelled there.
    const again = detail();
    await again.init(REJECTED_OUT, { consultId: REJECTED_OUT });
    expect(again.state).toBe('cancelled');
  });
});
