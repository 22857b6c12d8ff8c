/*
 * Starts a real stub backend with known speech credentials and connects to its dictation WebSocket
 * as a client would. A table of addresses checks the HTTP status each handshake ends in, and a
 * further test sends a first frame over an opened socket. The backend is started once and shared,
 * and its host, which the signatures need, is known only after startup.
 */
import { createHmac } from 'node:crypto';
import { once } from 'node:events';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { startStubBackend } from '../index';
import type { StubBackend } from '../index';

const speech = {
  appId: '5a3f9c1e',
  apiKey: '0c4e8b2a6d1f3957e8a0b4c6d2e9f713',
  apiSecret: 'stand-in-secret',
};

/**
 * Builds the signature without calling iatSignature, so a change to the signed text on the server
 * side makes the valid case fail. The date is percent-encoded because it contains spaces and a
 * comma.
 */
function signedQuery(host: string, date: string, secret = speech.apiSecret, signedHost = host): string {
  const signature = createHmac('sha256', secret)
    .update(`host: ${signedHost}\ndate: ${date}\nGET /v2/iat HTTP/1.1`)
    .digest('base64');
  const authorization = Buffer.from(
    `api_key="${speech.apiKey}",algorithm="hmac-sha256",headers="host date request-line",signature="${signature}"`,
  ).toString('base64');
  return `authorization=${authorization}&date=${encodeURIComponent(date)}&host=${host}`;
}

/** The handshake's HTTP status: 101 when the socket opened. */
async function handshake(url: string): Promise<number> {
  const socket = new WebSocket(url);
  const status = await new Promise<number>((resolve, reject) => {
    socket.once('open', () => resolve(101));
    // With this listener attached, ws passes a refused upgrade on as an HTTP response and does not
    // turn it into an error.
    socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    socket.once('error', reject);
  });
  socket.terminate();
  return status;
}

describe('the stand-in dictation socket', () => {
  let backend: StubBackend;
  let host: string;
  beforeAll(async () => {
    backend = await startStubBackend({ quiet: true, speechSettings: speech });
    host = new URL(backend.url).host;
  });
  afterAll(() => backend.close());

  const now = (): string => new Date().toUTCString();
  // The paths are functions because the table is evaluated at collection time, before beforeAll
  // has set host.
  it.each<[string, () => string, number]>([
    ['a valid signature opens', () => `/v2/iat?${signedQuery(host, now())}`, 101],
    ['no authorization', () => '/v2/iat?date=x&host=y', 401],
    ['a wrong secret', () => `/v2/iat?${signedQuery(host, now(), 'other')}`, 401],
    [
      'a host other than the one connected to',
      () => `/v2/iat?${signedQuery('other.example.cn', now())}`,
      401,
    ],
    [
      'a date six minutes old',
      () => `/v2/iat?${signedQuery(host, new Date(Date.now() - 360_000).toUTCString())}`,
      403,
    ],
    ['another path', () => `/v2/other?${signedQuery(host, now())}`, 404],
  ])('%s', async (_name, path, status) => {
    expect(await handshake(`ws://${host}${path()}`)).toBe(status);
  });

  it('ends a session whose first frame names another app with an error and the end mark', async () => {
    const socket = new WebSocket(`ws://${host}/v2/iat?${signedQuery(host, now())}`);
    await once(socket, 'open');
    socket.send(
      JSON.stringify({ common: { app_id: 'ffffffff' }, business: {}, data: { status: 0, audio: '' } }),
    );
    const [data] = (await once(socket, 'message')) as [Buffer];
    expect(JSON.parse(data.toString())).toMatchObject({ code: 10313, data: { status: 2 } });
    // Waits for the server to close the socket, so a session left open after its error frame fails
    // the test.
    await once(socket, 'close');
  });
});
