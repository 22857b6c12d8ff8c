import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { startStubBackend } from '../server';
import type { StubBackend } from '../server';
import { DEV_SETTINGS } from '../test_support';

// Generous: other suites may load the machine.
function poll<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 10_000, interval: 20 });
}

let backend: StubBackend;
let token: string;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS, testControls: true });
  token = backend.issueAccessToken('13800000001').accessToken;
});

afterAll(async () => {
  await backend.close();
});

function ws(query: string, headers: Record<string, string> = {}): WebSocket {
  const socket = new WebSocket(`${backend.url.replace(/^http/, 'ws')}/messagebroker${query}`, { headers });
  // A refused upgrade also reports an error; the status is what the tests read.
  socket.on('error', () => undefined);
  return socket;
}

/** The HTTP status of a refused upgrade, or 101. */
function upgradeStatus(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => {
    socket.once('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      socket.terminate();
    });
    socket.once('open', () => {
      resolve(101);
      socket.close();
    });
  });
}

/** The records the hub sends after the handshake text, until `count` have come. */
function records(socket: WebSocket, handshake: string, count: number): Promise<string[]> {
  return new Promise((resolve) => {
    const got: string[] = [];
    socket.on('open', () => socket.send(handshake));
    socket.on('message', (data: Buffer) => {
      got.push(
        ...data
          .toString()
          .split('\u001e')
          .filter((record) => record !== ''),
      );
      if (got.length >= count) resolve(got);
    });
  });
}

describe('the hub upgrade', () => {
  const bearer = (): Record<string, string> => ({ authorization: `Bearer ${token}` });
  it.each([
    ['the bearer header and the client query', '?client=DazavoZuRav&jiguangid=web01', true, 101],
    [
      'the access_token query of the browser',
      '?client=DazavoZuRav&jiguangid=web01&access_token=TOKEN',
      false,
      101,
    ],
    ['no token', '?client=DazavoZuRav&jiguangid=web01', false, 401],
    ['an unknown token', '?client=DazavoZuRav&jiguangid=web01&access_token=nope', false, 401],
    ['another client', '?client=Other&jiguangid=web01', true, 400],
    ['no registration id', '?client=DazavoZuRav&jiguangid=', true, 400],
  ])('%s', async (_title, query, withHeader, status) => {
    const socket = ws(query.replace('TOKEN', token), withHeader ? bearer() : {});
    expect(await upgradeStatus(socket)).toBe(status);
  });

  it('serves no negotiation', async () => {
    const res = await fetch(`${backend.url}/messagebroker/negotiate?negotiateVersion=1`, { method: 'POST' });
    expect(res.status).toBe(404);
  });
});

describe('the hub protocol', () => {
  const query = '?client=DazavoZuRav&jiguangid=web01';

  it('answers the JSON handshake with {}, then carries pushed invocations', async () => {
    const socket = ws(query, { authorization: `Bearer ${token}` });
    const got = records(socket, '{"protocol":"json","version":1}\u001e', 2);
    await new Promise((resolve) => socket.once('open', resolve));
    await poll(() => backend.hub.connections().some((c) => c.handshake !== null)).toBe(true);
    const res = await fetch(`${backend.url}/__test/hub/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ target: 'UserLogout', arguments: [{ a: 1 }] }),
    });
    expect(await res.json()).toEqual({ sent: 1 });
    expect(await got).toEqual(['{}', '{"type":1,"target":"UserLogout","arguments":[{"a":1}]}']);
    socket.close();
  });

  it('refuses another protocol with an error record', async () => {
    const socket = ws(query, { authorization: `Bearer ${token}` });
    expect(await records(socket, '{"protocol":"messagepack","version":1}\u001e', 1)).toEqual([
      '{"error":"不支持的协议 messagepack"}',
    ]);
  });

  it('sends the close message with allowReconnect', async () => {
    const socket = ws(query, { authorization: `Bearer ${token}` });
    const got = records(socket, '{"protocol":"json","version":1}\u001e', 2);
    await poll(() => backend.hub.connections().some((c) => c.handshake !== null)).toBe(true);
    backend.hub.close(null, '服务器维护', true);
    expect((await got)[1]).toBe('{"type":7,"error":"服务器维护","allowReconnect":true}');
  });
});
