/*
 * Checks the app's SignalR channel from both ends: the page reports its channel state and bus
 * events through a test hook, while test endpoints on the server list, push to, drop or refuse a
 * user's connections. The tests share one page and one account and must run in order, because the
 * user id is read in the first and the expected attempt counts build on earlier tests. Connection
 * changes arrive asynchronously, so most expectations poll.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUrl, openPhone, type PhoneSession, landedOn } from './browser';

// Generous: other suites may load the machine.
function poll<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 10_000, interval: 20 });
}

// The assistant's session: other flows sign the doctor in on the same stand-in, and the hub controls
// act on one user's connections.
// An account of its own: the hub's test controls act on every connection of a user.
const PHONE = '13800000005';

/**
 * The two lists behave differently: connections shrinks again when a socket goes away, whereas
 * attempts keeps its entries and so serves as the history the tests count. Status 101 is an
 * accepted WebSocket upgrade, 503 a refused one.
 */
interface HubState {
  connections: {
    userId: string;
    query: Record<string, string>;
    tokenVia: string;
    handshake: { protocol: string; version: number } | null;
  }[];
  attempts: { userId: string | null; status: number }[];
}

async function hub(path: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(appUrl(`/__test/hub/${path}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A control that was not carried out fails here, rather than later as a puzzling timeout in a
  // poll.
  expect(res.status).toBe(200);
}

async function hubState(userId: string): Promise<HubState> {
  const res = await fetch(appUrl(`/__test/hub/connections?userId=${encodeURIComponent(userId)}`));
  return (await res.json()) as HubState;
}

/**
 * Gives null while the hook is not installed, for instance just after a reload, so a poll simply
 * tries again.
 */
const channelState = (page: Page): Promise<string | null> =>
  page.evaluate(() => window.__zorvTest?.signalChannelState() ?? null);

describe('the SignalR channel in the browser', () => {
  let phone: PhoneSession;
  // Set by the first test and used by the later ones, so a later test cannot be run alone.
  let userId = '';
  const consoleTexts: string[] = [];

  async function signIn(): Promise<void> {
    // The function runs inside the page and cannot see this module's constants, hence the phone
    // number passed as an argument.
    const result = await phone.page.evaluate((p) => window.__zorvTest?.signIn(p, 'Demo@123'), PHONE);
    expect(result).toEqual({ success: true, msg: null });
    await landedOn(phone.page, '/main_tab');
  }

  beforeAll(async () => {
    phone = await openPhone();
    phone.page.on('console', (message) => consoleTexts.push(message.text()));
    await phone.page.goto(appUrl('/'));
    await phone.page.getByText('同意', { exact: true }).click();
    await landedOn(phone.page, '/login');
    await phone.page.waitForFunction(() => window.__zorvTest !== undefined);
    // Registered before signing in, so no event of the session can come before the recording.
    await phone.page.evaluate(() =>
      window.__zorvTest?.listen([
        'ConsultClientEvent.consultStateChanged',
        'AccountModuleEvent_loginStateInvalid',
      ]),
    );
    await signIn();
  });

  afterAll(async () => {
    // The refusal is held by the server for this user and would outlast the page. It is lifted
    // even when a test failed midway, and skipped if no user id was ever read.
    if (userId) await hub('refuse', { userId, refuse: false });
    await phone?.close();
  });

  it('connects at sign-in with the client query, the token in the address and the JSON handshake', async () => {
    userId = (await phone.page.evaluate(() => window.__zorvTest?.userId())) ?? '';
    const { connections, attempts } = await hubState(userId);
    expect(attempts).toHaveLength(1);
    // Extra fields and query keys are tolerated, but the array length must match, so exactly one
    // connection is open.
    expect(connections).toMatchObject([
      {
        query: { client: 'DazavoZuRav', jiguangid: expect.stringMatching(/^web/) },
        tokenVia: 'query',
        handshake: { protocol: 'json', version: 1 },
      },
    ]);
    expect(await channelState(phone.page)).toBe('Connected');
  });

  it('brings a server event to the bus', async () => {
    await hub('push', {
      userId,
      target: 'ConsultEvent_State_Changed_signalr',
      arguments: [
        { ConsultId: 'c-1', State: 3, UserId: null, CreateDate: '2024-05-01T08:30:00', RoomId: null },
      ],
    });
    // Only the consult id and state reach the bus, under renamed keys; the other pushed fields
    // would make this comparison fail.
    await poll(() => phone.page.evaluate(() => window.__zorvTest?.heard())).toEqual([
      ['ConsultClientEvent.consultStateChanged', { consultId: 'c-1', state: 3 }],
    ]);
  });

  it('a socket dropped without a close is reconnected exactly once', async () => {
    await hub('drop', { userId });
    await poll(async () => (await hubState(userId)).connections.length).toBe(1);
    // The first 101 is the sign-in, the second the reconnection. A third entry would mean the
    // channel had connected twice after one drop.
    expect((await hubState(userId)).attempts.map((attempt) => attempt.status)).toEqual([101, 101]);
    await poll(() => channelState(phone.page)).toBe('Connected');
  });

  it("the server's close request ends the session with its message and no reconnection", async () => {
    await hub('push', {
      userId,
      target: 'OnCloseConnectionFromServerSide',
      arguments: [{ message: '您的账号已在别处登录' }],
    });
    await poll(() => channelState(phone.page)).toBe('Disconnected');
    const heard = await phone.page.evaluate(() => window.__zorvTest?.heard());
    expect(heard?.at(-1)).toEqual(['AccountModuleEvent_loginStateInvalid', '您的账号已在别处登录']);
    expect(await phone.page.evaluate(() => window.__zorvTest?.signedIn())).toBe(false);
    await poll(async () => (await hubState(userId)).connections.length).toBe(0);
    // Still the two from before: the close added no attempt.
    expect((await hubState(userId)).attempts).toHaveLength(2);
  });

  it('a refused reconnection leaves the channel disconnected with no further attempts', async () => {
    await signIn();
    await poll(async () => (await hubState(userId)).connections.length).toBe(1);
    // The refusal has to be in place before the drop, because the channel reconnects at once and
    // would otherwise succeed.
    await hub('refuse', { userId, refuse: true });
    await hub('drop', { userId });
    await poll(() => channelState(phone.page)).toBe('Disconnected');
    const statuses = (await hubState(userId)).attempts.map((attempt) => attempt.status);
    // In order: first sign-in, reconnection after the first drop, sign-in at the start of this
    // test, and the refused reconnection.
    expect(statuses).toEqual([101, 101, 101, 503]);
    // A further attempt would have come at once.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect((await hubState(userId)).attempts).toHaveLength(4);
    expect(await channelState(phone.page)).toBe('Disconnected');
    // The refused start is expected to be reported, by the app and by the browser, so only other
    // errors count.
    expect(
      phone.errors.filter((error) => !error.includes('start 异常') && !error.includes('WebSocket')),
    ).toEqual([]);
  });

  it("a signed-in return connects once: the channel opened before the session start is the session's", async () => {
    await hub('refuse', { userId, refuse: false });
    await signIn();
    await poll(async () => (await hubState(userId)).connections.length).toBe(1);
    // Read once the connection is open, so the sign-in's own attempt is included and the reload
    // accounts for exactly one more. Two more would mean the early channel and the session had
    // each opened a socket.
    const attemptsBefore = (await hubState(userId)).attempts.length;
    await phone.page.reload();
    await landedOn(phone.page, '/main_tab');
    await poll(() => channelState(phone.page)).toBe('Connected');
    // The socket of the page before the reload may take a moment to disappear from the list.
    await poll(async () => (await hubState(userId)).connections.length).toBe(1);
    expect((await hubState(userId)).attempts).toHaveLength(attemptsBefore + 1);
  });

  it('logs no address with its access token: only the browser itself names the refused socket', () => {
    const withToken = consoleTexts.filter((text) => text.includes('access_token'));
    expect(withToken.filter((text) => !text.startsWith('WebSocket connection to'))).toEqual([]);
    // Shows that the channel's own lines were collected, so the check above did not pass on an
    // empty record.
    expect(consoleTexts.some((text) => text.includes('[SignalR]'))).toBe(true);
  });
});
