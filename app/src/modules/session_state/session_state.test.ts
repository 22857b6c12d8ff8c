/*
 * Runs SessionState against a fake IM client, a bus of its own and a local HTTP server that parks
 * each summary request in pending until the test answers it. Holding the replies lets a test
 * decide their order and so provoke the races the class guards against. The server and pending are
 * shared by all tests here, so each test has to answer every request it causes, or the indexes of
 * the next one shift.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig, HttpClientFactory } from 'zorv_api_core';
import { startTestServer } from 'zorv_api_core/testing';
import type { TestServer } from 'zorv_api_core/testing';

import { EventBus } from '../../foundation/event_bus';
import { Logger } from '../../foundation/logger';
import { SessionState } from './session_state';
import type { UnreadAccount } from './session_state';
import { FakeSessionSource } from './fake_session_source';

// Each summary request waits until the test answers it, so that replies can be made to cross.
let server: TestServer;
const pending: { body: string; res: ServerResponse }[] = [];
beforeAll(async () => {
  server = await startTestServer((request, res) => {
    pending.push({ body: request.body, res });
  });
});
afterAll(() => server.close());

function answer(index: number, consulting: number): void {
  // Removing the entry moves later ones down: after answer(1, …) the older request is still at
  // index 0.
  const [{ res }] = pending.splice(index, 1);
  res.writeHead(200, { 'content-type': 'application/json' });
  res.end(JSON.stringify({ Type: 200, Data: { ConsultingUnReadCount: consulting }, Timestamp: 1 }));
}

async function requests(count: number): Promise<void> {
  // Counts requests still unanswered, not all those ever received.
  while (pending.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

const states: SessionState[] = [];
// splice(0) empties the list as it hands the states over, so none is disposed twice.
afterEach(() => states.splice(0).forEach((s) => s.dispose()));

function setUp(im: unknown = null): {
  state: SessionState;
  bus: EventBus;
  account: { currentIM: unknown } & UnreadAccount;
} {
  const bus = new EventBus();
  const account = {
    credentials: {} as unknown,
    currentIM: im,
    user: { id: 'u-1' },
    roleName: 'doctor',
    imApiClient: HttpClientFactory.createHttpClient(new ApiConfig(server.url)),
  };
  // The closure returns the same object the test receives, so changing its fields changes what the
  // state reads at its next call.
  const state = new SessionState({ bus, account: () => account, logger: new Logger({ outputs: [] }) });
  states.push(state);
  return { state, bus, account };
}

describe('SessionState', () => {
  it('reads empty, attached to nothing, before any IM client exists', () => {
    const { state } = setUp();
    expect(state.diaSummaryEntity).toBeNull();
  });

  it('asks for the summary once per published list, as the user in its work role', async () => {
    const im = new FakeSessionSource();
    const { state } = setUp(im);
    // The constructor subscribes before it asks for a refresh; the fake publishes at once, so the
    // reverse order would miss the list.
    expect(im.refreshes).toBe(1);
    await requests(1);
    expect(JSON.parse(pending[0].body)).toEqual({ UserId: 'u-1', WorkRoles: ['doctor'] });
    answer(0, 3);
    await expectSummary(state, 3);
  });

  it('drops a reply that a newer one overtook, and one that arrives after a reset', async () => {
    const { state } = setUp();
    const older = state.refreshUnReadCount();
    // Waiting here fixes the older request at index 0 before the newer one is sent.
    await requests(1);
    const newer = state.refreshUnReadCount();
    await requests(2);
    answer(1, 5);
    await newer;
    // Request 2 has been applied, so request 1 fails the check 1 > 2: its caller still gets 4, but
    // the summary stays 5.
    answer(0, 4);
    expect((await older).data?.consultingUnReadCount).toBe(4);
    expect(state.diaSummaryEntity?.consultingUnReadCount).toBe(5);

    const late = state.refreshUnReadCount();
    await requests(1);
    // Reset raises applied to 3, the number of the request in flight, so its reply fails 3 > 3 and
    // is dropped.
    state.reset();
    answer(0, 9);
    expect((await late).success).toBe(true);
    expect(state.diaSummaryEntity).toBeNull();
  });

  it('follows "AccountModuleEvent_IMChanged": a new client re-attaches, none leaves it detached', async () => {
    const { state, bus, account } = setUp();
    const im = new FakeSessionSource();
    // Set before the event, because init takes the client from the account and not from the
    // event's value.
    account.currentIM = im;
    bus.emit('AccountModuleEvent_IMChanged', im);
    await requests(1);
    answer(0, 2);
    await expectSummary(state, 2);
    account.currentIM = null;
    bus.emit('AccountModuleEvent_IMChanged', null);
    expect(state.diaSummaryEntity).toBeNull();
    im.publish();
    // Leaves time for a request to arrive if the old subscription were still alive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pending).toHaveLength(0);
  });

  it('succeeds without asking when nobody is signed in: no profile id, or the session ended', async () => {
    // Each case makes signedInUserId return null by a different path, and the call returns before
    // a request is numbered.
    for (const change of [{ user: null }, { user: { id: null } }, { credentials: null }]) {
      const { state, account } = setUp();
      Object.assign(account, change);
      const result = await state.refreshUnReadCount();
      expect([result.success, result.data], JSON.stringify(change)).toEqual([true, null]);
    }
    expect(pending).toHaveLength(0);
  });
});

async function expectSummary(state: SessionState, consulting: number): Promise<void> {
  // Has no limit of its own; a summary that never comes ends in the test's timeout.
  while (state.diaSummaryEntity?.consultingUnReadCount !== consulting)
    await new Promise((resolve) => setTimeout(resolve, 5));
}
