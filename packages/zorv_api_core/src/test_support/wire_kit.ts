import { expect } from 'vitest';

import type { ReceivedRequest } from './http_server';

/**
 * One request a call must send: its name in a failure, the call, then the method, path with query and body
 * expected exactly, and optionally headers (undefined: the header must be absent).
 */
export type WireRow<A = void> = [
  name: string,
  call: (api: A) => Promise<unknown>,
  method: string,
  url: string,
  body: string,
  headers?: Record<string, string | undefined>,
];

/** A server that records what it receives (`startTestServer`, `startScriptedServer`). */
export interface WireServer {
  received: ReceivedRequest[];
}

/** Runs each row's call alone and checks that it sent exactly that one request. */
export async function expectWire<A = void>(
  server: WireServer,
  rows: readonly WireRow<A>[],
  api?: () => A,
): Promise<void> {
  for (const [name, call, method, url, body, headers] of rows) {
    server.received.length = 0;
    await call(api ? api() : (undefined as A));
    const sent = server.received.map((r) => [r.method, r.path, r.body]);
    expect(sent, name).toEqual([[method, url, body]]);
    if (headers) {
      const picked = Object.fromEntries(
        Object.keys(headers).map((key) => [key, server.received[0].headers[key]]),
      );
      expect(picked, `${name}: headers`).toEqual(headers);
    }
  }
}
