import { connect } from 'node:net';
import { defineApiGroup, op } from 'zorv_api_sdk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStubBackend } from './server';
import type { StubBackend } from './server';
import { signIn } from './test_support';

let backend: StubBackend;
/** The same server with short time-outs: only clients that send too little meet it. */
let impatient: StubBackend;
let token: string;

beforeAll(async () => {
  // Declared before the server starts, so that a generated answer serves it.
  defineApiGroup('/demo/api/Limits', { save: op({ method: 'POST', action: '/Save' }) });
  // The usual time-outs here: a busy machine may take longer than a short one to send a 1 MB body.
  [backend, impatient] = await Promise.all([
    startStubBackend({ quiet: true }),
    startStubBackend({ quiet: true, headersTimeoutMs: 200, requestTimeoutMs: 400 }),
  ]);
  token = (await signIn(backend.url)).access_token;
});
afterAll(() => Promise.all([backend.close(), impatient.close()]));

const post = (path: string, body: string) =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body,
  });

describe('the stand-in server', () => {
  it.each([
    ['a curated handler', '/content/actionUnit/QueryActionUnitByIds'],
    ['a generated answer', '/demo/api/Limits/Save'],
  ])('answers an oversized JSON body with 413 at %s, and the connection serves on', async (_name, path) => {
    const oversized = JSON.stringify({ Ids: ['x'.repeat(1_100_000)] });
    for (let i = 0; i < 3; i++) {
      const response = await post(path, oversized);
      expect(response.status).toBe(413);
      expect(await response.json()).toMatchObject({ Message: '请求体过大' });
    }
    expect((await post('/content/actionUnit/QueryActionUnitByIds', '{"Ids":[]}')).status).toBe(200);
  });

  it.each([
    ['sends nothing', ''],
    ['never finishes its headers', 'GET / HTTP/1.1\r\nHost: x\r\n'],
  ])('closes a connection that %s', async (_name, sent) => {
    const socket = connect(impatient.port, '127.0.0.1');
    socket.on('error', () => {});
    // Read whatever the server answers (a 408), so that its closing is seen.
    socket.resume();
    await new Promise((resolve) => socket.once('connect', resolve));
    if (sent) socket.write(sent);
    // Closed by the server's own time-out; the test's time-out is the only clock here.
    await new Promise((resolve) => socket.once('close', resolve));
    expect(socket.destroyed).toBe(true);
  });
});
