/*
 * Runs `SignalChannel` over real WebSockets against a stub hub and checks its states, connection
 * attempts, handler calls and log lines. One backend serves the whole suite, while the token, the
 * recorded lines and the class-wide loggers are set anew before each test. A typical test starts a
 * channel, has the hub push, drop, close or refuse, and then compares what was recorded. Pushes
 * are awaited with `flushed` and connection changes with `eventually`, because both arrive
 * asynchronously.
 */
import { startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';

import { SignalChannel, withoutUrlQueries } from './index';
import type { ChannelLogger, SignalChannelState } from './index';

// Generous: other suites may load the machine.
const eventually = (check: () => void): Promise<void> => vi.waitFor(check, { timeout: 10_000, interval: 20 });

let backend: StubBackend;
let userId: string;
let token: string;
/**
 * Level, message and error of each channel log call; an absent error is stored as null and the
 * stack trace is left out.
 */
let lines: [string, string, unknown][];
let clientLines: string[];
/**
 * Filled by `channel()` and emptied by `afterEach`, so a failed test has its channels stopped too.
 */
const channels: SignalChannel[] = [];

function recorder(): ChannelLogger {
  const at =
    (level: string) =>
    (message: unknown, error?: unknown): void =>
      void lines.push([level, String(message), error ?? null]);
  return {
    trace: at('trace'),
    debug: at('debug'),
    info: at('info'),
    warning: at('warning'),
    error: at('error'),
  };
}

function hubUrl(): string {
  // The '+' and '/' need encoding: a bare '+' in a query is commonly read as a space, and the
  // first test expects the id back unchanged.
  return `${backend.url.replace(/^http/, 'ws')}/messagebroker?client=DazavoZuRav&jiguangid=${encodeURIComponent('1a+b/c')}`;
}

/** A channel of the demo doctor with the states it went through. */
function channel(url = hubUrl(), tokenFactory = (): Promise<string | null> => Promise.resolve(token)) {
  const made = new SignalChannel(url, tokenFactory, { webSocket: WebSocket });
  channels.push(made);
  const states: SignalChannelState[] = [];
  // Added after construction, so the initial Disconnected is not in `states`. Writing the same
  // state again is not reported either, which is why some tests expect an empty list.
  made.stateNotifier.addListener(() => states.push(made.stateNotifier.value));
  return { channel: made, states };
}

/**
 * Resolves once the hub's invocations pushed before it have all been dispatched: one socket delivers in
 * order, and the client's handler chains (a microtask per handler) end before the next macrotask.
 */
async function flushed(target: SignalChannel): Promise<void> {
  // A fresh name per call, because probe handlers stay registered on the channel and a shared name
  // would run the earlier ones again.
  const name = `probe${Math.random().toString(36).slice(2)}`;
  await new Promise<void>((resolve) => {
    target.on(name, () => resolve());
    backend.hub.push(userId, name, []);
  });
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Counts refused and unanswered upgrades too, so it can exceed the number of live connections.
 */
const attempts = (): number => backend.hub.attempts(userId).length;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: { passportAppSecret: 'plumbo' } });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  ({ userId, accessToken: token } = backend.issueAccessToken('13800000001'));
  lines = [];
  clientLines = [];
  SignalChannel.logger = recorder();
  SignalChannel.clientLog = (level, message) => void clientLines.push(`${level} ${message}`);
  backend.hub.resetAttempts();
  // Refusals and stalls live in the shared backend, so one left on could reach the tests that
  // follow.
  backend.hub.refuseConnections(null, false);
  backend.hub.refuseConnections(userId, false);
  backend.hub.stallUpgrades(userId, false);
});

afterEach(async () => {
  // `splice(0)` empties the list while handing it over. The loggers are cleared only after the
  // stops, whose lines are thus still recorded.
  await Promise.all(channels.splice(0).map((made) => made.stop()));
  SignalChannel.logger = null;
  SignalChannel.clientLog = null;
});

describe('start', () => {
  it('opens the WebSocket without negotiation, with the bearer token and the client query, and shakes hands', async () => {
    const { channel: made, states } = channel();
    await made.start();
    expect(states).toEqual(['Connected']);
    const [connection] = backend.hub.connections(userId);
    // In Node the client sends the token as a header; a browser's WebSocket cannot set one, so
    // there it goes into the query.
    expect(connection).toMatchObject({
      query: { client: 'DazavoZuRav', jiguangid: '1a+b/c' },
      tokenVia: 'header',
      handshake: { protocol: 'json', version: 1 },
    });

    // A start on a live connection returns at the `isConnected` check, before anything is built.
    await made.start();
    expect(states).toEqual(['Connected']);
    expect(backend.hub.connections(userId)).toHaveLength(1);
    expect(attempts()).toBe(1);
  });

  it('a refused connection fails the start, is logged as "start 异常" and leaves the channel Disconnected', async () => {
    const { channel: made, states } = channel(hubUrl(), () => Promise.resolve('not-a-token'));
    await expect(made.start()).rejects.toThrow();
    expect(made.stateNotifier.value).toBe('Disconnected');
    expect(states).toEqual([]);
    expect(lines).toContainEqual(['error', 'SignalRChannel Exception: start 异常', expect.anything()]);
    // Asked without a user id: the rejected token belongs to no user, so the per-user count would
    // miss this attempt.
    expect(backend.hub.attempts()).toEqual([{ userId: null, status: 401 }]);
  });

  it('a stop while the start waits ends Disconnected with no live connection', async () => {
    const { channel: made } = channel();
    const starting = made.start().catch(() => undefined);
    // Once the socket is on its way, so that the stop meets the connection itself.
    await eventually(() => expect(attempts()).toBe(1));
    // `stop` sets `_connection` to null before it waits, so the pending `start` finds itself
    // superseded: it neither reports Connected nor logs a failure.
    await made.stop();
    await starting;
    expect(made.stateNotifier.value).toBe('Disconnected');
    await eventually(() => expect(backend.hub.connections(userId)).toEqual([]));
  });

  it('a stop of a channel that never started tells nobody', async () => {
    const { channel: made, states } = channel();
    await made.stop();
    expect(states).toEqual([]);
  });
});

describe('handlers', () => {
  it('are kept by lower-cased name, once per handler, in order, and survive stop and start', async () => {
    const { channel: made } = channel();
    const seen: unknown[] = [];
    const first = (args: unknown[]): void => void seen.push(['first', ...args]);
    // `_methods` is keyed by lower-cased name, then by the handler function itself, so the second
    // registration of `first` is dropped and one push gives two entries, not three.
    made.on('ConsultEvent', first);
    made.on('consultevent', first);
    made.on('CONSULTEVENT', (args) => void seen.push(['second', ...args]));
    made.on('', () => void seen.push('empty name'));
    await made.start();
    backend.hub.push(userId, 'consultEvent', [{ Id: 1 }]);
    await flushed(made);
    expect(seen).toEqual([
      ['first', { Id: 1 }],
      ['second', { Id: 1 }],
    ]);

    await made.stop();
    // There is no connection now, so the handler is only stored; the next `start` attaches it
    // along with the others.
    made.on('Late', (args) => void seen.push(['late', ...args]));
    await made.start();
    // Emptied in place, since the handlers hold on to this same array.
    seen.length = 0;
    backend.hub.push(userId, 'ConsultEvent', ['a']);
    await flushed(made);
    backend.hub.push(userId, 'late', ['b']);
    await flushed(made);
    expect(seen).toEqual([
      ['first', 'a'],
      ['second', 'a'],
      ['late', 'b'],
    ]);
  });

  it('one that throws is logged under the lower-cased name and keeps neither the others nor the channel from going on', async () => {
    const { channel: made } = channel();
    const seen: unknown[] = [];
    made.on('UserLogout', () => {
      throw new Error('boom');
    });
    // Each handler has a wrapper with its own try/catch, so the throw before it ends in a log
    // line: two pushes give two errors and two 'second'.
    made.on('UserLogout', () => void seen.push('second'));
    await made.start();
    backend.hub.push(userId, 'UserLogout', []);
    backend.hub.push(userId, 'UserLogout', []);
    await flushed(made);
    expect(seen).toEqual(['second', 'second']);
    expect(lines.filter(([level]) => level === 'error').map(([, message]) => message)).toEqual([
      'userlogout 事件执行异常',
      'userlogout 事件执行异常',
    ]);
    expect(made.stateNotifier.value).toBe('Connected');
  });

  it('registered while connected are attached at once; off and cleanMethods take them away', async () => {
    const { channel: made } = channel();
    const seen: string[] = [];
    await made.start();
    made.on('s:send', () => void seen.push('s:send'));
    made.on('NotifyMessageReceived', () => void seen.push('notify'));
    made.off('never-registered');
    backend.hub.push(userId, 's:send', [{ Content: '{}' }]);
    await flushed(made);
    expect(seen).toEqual(['s:send']);

    // `off` drops all handlers of the name from both the map and the live connection, so of the
    // next two pushes only the second is seen.
    made.off('S:SEND');
    backend.hub.push(userId, 's:send', [{ Content: '{}' }]);
    backend.hub.push(userId, 'NotifyMessageReceived', [null]);
    await flushed(made);
    expect(seen).toEqual(['s:send', 'notify']);

    // This empties the map that `start` reads, so its effect is checked on the next connection,
    // hence the stop and start.
    made.cleanMethods();
    await made.stop();
    await made.start();
    backend.hub.push(userId, 'NotifyMessageReceived', [null]);
    await flushed(made);
    expect(seen).toEqual(['s:send', 'notify']);
  });
});

describe('reconnection', () => {
  it('a socket dropped without a close makes exactly one new start, with the handlers attached again', async () => {
    const { channel: made, states } = channel();
    const seen: unknown[] = [];
    made.on('trainingPlanChanged', (args) => void seen.push(args));
    await made.start();
    // No `stop` was called, so `_needReconnect` is still true and the close leads to Reconnecting
    // and one new `start`.
    backend.hub.drop(userId);
    await eventually(() => expect(states).toEqual(['Connected', 'Reconnecting', 'Connected']));
    expect(attempts()).toBe(2);
    backend.hub.push(userId, 'trainingPlanChanged', [1]);
    await flushed(made);
    expect(seen).toEqual([[1]]);
  });

  it('a refused reconnection leaves the channel Disconnected, and nothing tries again', async () => {
    const { channel: made, states } = channel();
    await made.start();
    // Set before the drop, because the reconnection follows at once and must already meet the
    // refusal.
    backend.hub.refuseConnections(userId);
    backend.hub.drop(userId);
    await eventually(() => expect(states).toEqual(['Connected', 'Reconnecting', 'Disconnected']));
    // 101 is the first, accepted upgrade; 503 is the refused reconnection.
    expect(backend.hub.attempts(userId).map((attempt) => attempt.status)).toEqual([101, 503]);
    expect(lines).toContainEqual(['error', 'SignalRChannel Exception: start 异常', expect.anything()]);
    // The attempt was the only one: a later one would show within this wait.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(attempts()).toBe(2);
    expect(made.stateNotifier.value).toBe('Disconnected');
  });

  it('a hub that never answers the upgrade fails the start within the time limit, and nothing tries again', async () => {
    const limit = SignalChannel.startTimeLimitMs;
    // Shared by all channels, so the `finally` restores it even when an expectation fails.
    SignalChannel.startTimeLimitMs = 300;
    try {
      backend.hub.stallUpgrades(userId);
      const { channel: made, states } = channel();
      await expect(made.start()).rejects.toThrow('连接 300 ms 内未建立');
      expect(states).toEqual([]);
      expect(made.stateNotifier.value).toBe('Disconnected');
      expect(lines).toContainEqual(['error', 'SignalRChannel Exception: start 异常', expect.anything()]);
      // Giving up clears `_needReconnect` before closing the socket, so that this close starts no
      // reconnection. The wait gives a second attempt time to show; the single status 0 is the
      // unanswered upgrade.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(backend.hub.attempts(userId).map((attempt) => attempt.status)).toEqual([0]);

      backend.hub.stallUpgrades(userId, false);
      // The same channel can start again, since each start builds a new connection.
      await made.start();
      expect(made.stateNotifier.value).toBe('Connected');
    } finally {
      SignalChannel.startTimeLimitMs = limit;
    }
  });

  it("the hub's close message is a lost connection: one new start", async () => {
    const { channel: made, states } = channel();
    await made.start();
    backend.hub.close(userId, '服务器维护', false);
    await eventually(() => expect(states).toEqual(['Connected', 'Reconnecting', 'Connected']));
    expect(attempts()).toBe(2);
  });

  it("the server's close request stops the channel without a reconnection, after which its own handlers run", async () => {
    const { channel: made, states } = channel();
    const seen: unknown[] = [];
    // The channel attaches its own handler for this name first, so `stop` has already cleared
    // `_needReconnect` when this one runs.
    made.on('OnCloseConnectionFromServerSide', (args) => void seen.push(args));
    await made.start();
    backend.hub.push(userId, 'OnCloseConnectionFromServerSide', [{ message: '您已在其他设备登录' }]);
    await eventually(() => expect(states).toEqual(['Connected', 'Disconnected']));
    expect(seen).toEqual([[{ message: '您已在其他设备登录' }]]);
    expect(lines).toContainEqual(['info', '服务端请求关闭连接 [{message: 您已在其他设备登录}]', null]);
    await eventually(() => expect(backend.hub.connections(userId)).toEqual([]));
    expect(attempts()).toBe(1);
  });

  it('a stop makes no reconnection', async () => {
    const { channel: made, states } = channel();
    await made.start();
    await made.stop();
    // The single Disconnected comes from `stop` itself: the close callback finds the connection
    // already replaced by null and returns.
    expect(states).toEqual(['Connected', 'Disconnected']);
    await eventually(() => expect(backend.hub.connections(userId)).toEqual([]));
    expect(attempts()).toBe(1);
  });
});

describe('hub replies', () => {
  it('a "RequestResponseChannel" answers the pending request of its type; a stop fails the rest with "连接断开"', async () => {
    const { channel: made } = channel();
    await made.start();
    // Sends nothing to the hub; it only files a resolver under the type name.
    const answered = made._awaitResponse('GetState');
    const open = made._awaitResponse('Other');
    // Not a map, so it is ignored and both requests stay open; the next push is matched by its
    // `SignalrType`.
    backend.hub.push(userId, 'RequestResponseChannel', ['no map']);
    backend.hub.push(userId, 'RequestResponseChannel', [{ SignalrType: 'GetState', State: 2 }]);
    await flushed(made);
    await expect(answered).resolves.toMatchObject({
      success: true,
      data: { SignalrType: 'GetState', State: 2 },
    });
    await made.stop();
    // The leftover request resolves with a failed result instead of rejecting, so its caller
    // checks `success`.
    await expect(open).resolves.toMatchObject({ success: false, msg: '连接断开' });
  });
});

describe('what is logged', () => {
  it('never carries the hub address query: the browser puts the access token in it', async () => {
    const { channel: made } = channel();
    await made.start();
    await made.stop();
    // Without this, the two checks below would pass on an empty log and prove nothing.
    expect(clientLines.length).toBeGreaterThan(0);
    const written = [
      ...clientLines,
      ...lines.map(([, message, error]) => `${message} ${String(error)}`),
    ].join('\n');
    expect(written).not.toContain('jiguangid');
    expect(written).not.toContain(token);
  });

  // In the first two, the address pattern cuts everything from the '?' on. The third has no
  // address, so only the token's value is replaced and `x=1` stays.
  it.each([
    [
      'WebSocket connected to wss://h.example.com/messagebroker?client=DazavoZuRav&access_token=eyJ.x.y.',
      'WebSocket connected to wss://h.example.com/messagebroker?…',
    ],
    ['failed: ws://127.0.0.1:1/mb?jiguangid=1&access_token=abc', 'failed: ws://127.0.0.1:1/mb?…'],
    ['Sending access_token=abc&x=1 elsewhere', 'Sending access_token=…&x=1 elsewhere'],
  ])('%s', (text, shown) => {
    expect(withoutUrlQueries(text)).toBe(shown);
  });
});
