// Test support: a hop in front of the stand-in that meets chosen requests with a fault of the wire.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { signedInClient } from 'stub_backend';
import { afterAll, beforeAll } from 'vitest';
import type { HttpClient } from 'zorv_api_core';

import { standInPerFile, type StandIn } from './stand_in';

export type Fault = 'drop the answer' | 'hold the answer' | 'refuse';

/**
 * A hop in front of the stand-in: everything passes but the requests armed, each the first to its path
 * after the one armed before it, which meet their fault: carried out there with the answer then dropped or
 * held, or refused before they get there.
 */
export interface FaultyHop {
  readonly url: string;
  arm(fault: Fault, path?: string): void;
  /** Disarms whatever is still armed. */
  disarm(): void;
  close(): Promise<void>;
}

export async function startFaultyHop(target: string): Promise<FaultyHop> {
  const armed: { fault: Fault; path: string }[] = [];
  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', target).pathname;
    const fault = armed[0] !== undefined && path.endsWith(armed[0].path) ? armed.shift()?.fault : null;
    if (fault === 'refuse') return void req.socket.destroy();
    const upstream = http.request(`${target}${req.url ?? ''}`, { method: req.method, headers: req.headers });
    upstream.on('response', (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        if (fault === 'drop the answer') return void req.socket.destroy();
        if (fault === 'hold the answer') return;
        res.writeHead(answer.statusCode ?? 502, answer.headers).end(Buffer.concat(chunks));
      });
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    arm: (fault, path = '/WriteTreatScheme') => armed.push({ fault, path }),
    disarm: () => void armed.splice(0),
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The stand-in for the calling scope, with the demo doctor's `client` going through a faulty `hop` to it
 * (short send time-out, its requests in the stand-in's log), and the releases the stand-in stored.
 */
export function standInBehindFaultyHop(): {
  readonly standIn: StandIn;
  readonly hop: FaultyHop;
  readonly client: HttpClient;
  releases(): Promise<{ prescriptionId: string }[]>;
} {
  const standIn = standInPerFile({ backend: { testControls: true } });
  let started: { hop: FaultyHop; client: HttpClient } | null = null;
  beforeAll(async () => {
    const hop = await startFaultyHop(standIn.backend.url);
    const client = await signedInClient(standIn.backend);
    client.options.baseUrl = hop.url;
    client.options.sendTimeout = 500;
    client.interceptors.push(standIn.log);
    started = { hop, client };
  });
  afterAll(() => started?.hop.close());
  const current = (): NonNullable<typeof started> => {
    if (started === null) throw new Error('the hop is read before it started');
    return started;
  };
  return {
    standIn,
    get hop() {
      return current().hop;
    },
    get client() {
      return current().client;
    },
    releases: async () =>
      (await (await fetch(`${standIn.backend.url}/__test/prescription_releases`)).json()) as {
        prescriptionId: string;
      }[],
  };
}
