import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { startStubBackend } from '../server';
import type { StubBackend } from '../server';
import { DEV_SETTINGS } from '../test_support';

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
    // With a listener on this event, ws leaves ending the request to it, hence the terminate. That
    // call reports an error on the socket, which the empty listener set in ws() absorbs.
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

/** A socket that sends the handshake text when it opens; `next` reads the hub's records one by one. */
function session(handshake: string, headers: Record<string, string>) {
  const socket = ws('?client=DazavoZuRav&jiguangid=web01', headers);
  const queue: string[] = [];
  // At most one of the two lists holds entries: a record goes to the oldest waiting reader, or is
  // queued when none waits.
  const waiting: ((record: string) => void)[] = [];
  socket.on('open', () => socket.send(handshake));
  socket.on('message', (data: Buffer) => {
    // Each record ends with the separator, so "{}" plus 0x1E splits into "{}" and an empty string,
    // which is skipped.
    for (const record of data.toString().split('\u001e')) {
      if (record === '') continue;
      const reader = waiting.shift();
      if (reader) reader(record);
      else queue.push(record);
    }
  });
  return {
    socket,
    next: (): Promise<string> =>
      queue.length > 0 ? Promise.resolve(queue.shift()!) : new Promise((resolve) => waiting.push(resolve)),
  };
}

const JSON_HANDSHAKE = '{"protocol":"json","version":1}\u001e';

describe('the hub upgrade', () => {
  const bearer = (): Record<string, string> => ({ authorization: `Bearer ${token}` });
  // The hub checks the query before the token. The 401 rows therefore need a valid client and
  // registration id, while the 400 rows fail despite a good bearer.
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
    // The rows are built before beforeAll has issued a token, so they carry a placeholder and a
    // flag that are resolved here.
    const socket = ws(query.replace('TOKEN', token), withHeader ? bearer() : {});
    expect(await upgradeStatus(socket)).toBe(status);
  });

  it('serves no negotiation', async () => {
    const res = await fetch(`${backend.url}/messagebroker/negotiate?negotiateVersion=1`, { method: 'POST' });
    expect(res.status).toBe(404);
  });
});

describe('the hub protocol', () => {
  const bearer = (accessToken = token): Record<string, string> => ({
    authorization: `Bearer ${accessToken}`,
  });

  it('answers the JSON handshake with {}, then carries pushed invocations', async () => {
    const hub = session(JSON_HANDSHAKE, bearer());
    // The hub's push skips connections whose handshake is not done, so this answer has to be read
    // before pushing.
    expect(await hub.next()).toBe('{}');
    const res = await fetch(`${backend.url}/__test/hub/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ target: 'UserLogout', arguments: [{ a: 1 }] }),
    });
    expect(await res.json()).toMatchObject({ sent: expect.any(Number) });
    expect(await hub.next()).toBe('{"type":1,"target":"UserLogout","arguments":[{"a":1}]}');
    hub.socket.close();
  });

  it('pushes each IM message sent to the members of its room as "s:send"', async () => {
    const doctor = backend.issueAccessToken('13800000001');
    const room = [...backend.im.rooms.values()].find((r) =>
      r.Members.some((m) => m.UserGuid === doctor.userId),
    )!;
    const hub = session(JSON_HANDSHAKE, bearer(doctor.accessToken));
    expect(await hub.next()).toBe('{}');
    backend.im.send(room, doctor.userId, { Msg: '您好', MsgType: 'text', MsgExp: null, SendId: 'send-1' });
    // The sender is among the recipients, so the doctor hears their own message. Content is JSON
    // text inside the JSON record and is parsed a second time below.
    const invocation = JSON.parse(await hub.next()) as { target: string; arguments: [{ Content: string }] };
    expect(invocation.target).toBe('s:send');
    expect(JSON.parse(invocation.arguments[0].Content)).toMatchObject({
      TargetId: room.Id,
      Msg: '您好',
      SendId: 'send-1',
    });
    hub.socket.close();
  });

  it('refuses another protocol with an error record', async () => {
    const hub = session('{"protocol":"messagepack","version":1}\u001e', bearer());
    expect(await hub.next()).toBe('{"error":"不支持的协议 messagepack"}');
  });

  it('sends the close message with allowReconnect', async () => {
    const hub = session(JSON_HANDSHAKE, bearer());
    expect(await hub.next()).toBe('{}');
    // The null addresses every open connection, whichever user it belongs to.
    backend.hub.close(null, '服务器维护', true);
    expect(await hub.next()).toBe('{"type":7,"error":"服务器维护","allowReconnect":true}');
  });
});
