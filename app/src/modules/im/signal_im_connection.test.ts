/*
 * Runs `SignalIMConnection` over a `SignalChannel` that talks to a stub backend, and checks what
 * the IM client's two callbacks receive. Both write into `told`, states as they are and texts
 * after the prefix `data `, so one expectation covers the order across both kinds. The backend
 * serves the whole suite, while the channel and its log are made anew before each test. The
 * channel is handed over unstarted, so a test chooses whether `connect()` comes before or after
 * `start()`.
 */
import { startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { recordingLogger } from '../../sdk/testing';
import type { RecordingLogger } from '../../sdk/testing';
import { SignalChannel } from '../signal_channel';
import type { IMConnectionState } from './im_connection';
import { SignalIMConnection } from './signal_im_connection';
import { eventually } from '../../test_support/test_session';

let backend: StubBackend;
let userId: string;
let channel: SignalChannel | null;
let told: (IMConnectionState | string)[];
let channelLog: RecordingLogger;

function transport(): SignalIMConnection {
  const connection = new SignalIMConnection(() => channel);
  connection.stateCallback = (state) => void told.push(state);
  connection.dataCallback = (text) => void told.push(`data ${text}`);
  return connection;
}

/** Every invocation pushed so far has been handled once this one has. */
async function flushed(): Promise<void> {
  const name = `probe${Math.random().toString(36).slice(2)}`;
  await new Promise<void>((resolve) => {
    // The handler has to be in place before the push, or the probe could pass unheard and the
    // promise would never settle.
    channel!.on(name, () => resolve());
    backend.hub.push(userId, name, []);
  });
  // Lets promise callbacks queued by the handlers run before the caller looks at `told` or the
  // log.
  await new Promise((resolve) => setImmediate(resolve));
}

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: { passportAppSecret: 'plumbo' } });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  const issued = backend.issueAccessToken('13800000001');
  userId = issued.userId;
  // Only the leading `http` is replaced, so `http:` gives `ws:` and `https:` would give `wss:`.
  channel = new SignalChannel(
    `${backend.url.replace(/^http/, 'ws')}/messagebroker?client=DazavoZuRav&jiguangid=web01`,
    () => Promise.resolve(issued.accessToken),
    { webSocket: WebSocket },
  );
  told = [];
  channelLog = recordingLogger();
  SignalChannel.logger = channelLog.logger;
});

// The logger is static, shared by all channels, so it is cleared only after the stop has ended.
afterEach(async () => {
  await channel?.stop();
  SignalChannel.logger = null;
});

describe('the IM transport over the channel', () => {
  it('on a connected channel tells "connected" at once', async () => {
    await channel!.start();
    await transport().connect();
    expect(told).toEqual(['connected']);
  });

  it('on a channel not yet connected tells "connected" when it connects, and again after each reconnection', async () => {
    await transport().connect();
    expect(told).toEqual([]);
    await channel!.start();
    expect(told).toEqual(['connected']);
    backend.hub.drop(userId);
    await eventually(() => expect(told).toEqual(['connected', 'connecting', 'connected']));
  });

  it('hands the "Content" text of each "s:send" to the IM client; other payloads reach it not', async () => {
    await channel!.start();
    await transport().connect();
    backend.hub.push(userId, 's:send', [{ Content: '{"SendId":"s-1"}' }]);
    // Here `Content` is an object and in the next push the payload is a bare string: each makes
    // the handler throw a `TypeError`, which ends as one logged error.
    backend.hub.push(userId, 's:send', [{ Content: { SendId: 's-2' } }]);
    backend.hub.push(userId, 's:send', ['{"SendId":"s-3"}']);
    await flushed();
    expect(told).toEqual(['connected', 'data {"SendId":"s-1"}']);
    expect(channelLog.lines()).toEqual([
      ['error', 's:send 事件执行异常'],
      ['error', 's:send 事件执行异常'],
    ]);
  });

  it('after disconnect tells "disconnected", and neither messages nor state changes arrive', async () => {
    await channel!.start();
    const connection = transport();
    await connection.connect();
    await connection.disconnect();
    backend.hub.push(userId, 's:send', [{ Content: '{}' }]);
    await flushed();
    // Stopping changes the channel's state; a listener left behind by `disconnect()` would add a
    // second "disconnected" here.
    await channel!.stop();
    expect(told).toEqual(['connected', 'disconnected']);
  });

  it('without a channel registers nothing and still tells "disconnected" on disconnect', async () => {
    channel = null;
    const connection = transport();
    await connection.connect();
    await connection.disconnect();
    expect(told).toEqual(['disconnected']);
  });

  it("an IM client's failing reaction to a state reaches neither the channel nor its start", async () => {
    const connection = transport();
    connection.stateCallback = () => {
      throw new Error('sign-in failed');
    };
    // The channel is not connected yet, so the callback does not run here but throws later, inside
    // `start()`.
    await connection.connect();
    await expect(channel!.start()).resolves.toBeUndefined();
    expect(channel!.stateNotifier.value).toBe('Connected');
  });
});
