import type http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiConfig, Credentials, coreLog, validateStatus200_401_429 } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
import { seededRandom, sendJson, startTestServer } from 'zorv_api_core/testing';
import type { TestServer } from 'zorv_api_core/testing';

import { EventBus } from '../../foundation/event_bus';
import { AccountState } from './account_state';
import { inertCallManager } from './inert_call_manager';

/**
 * Storms of concurrent requests over the four user-bound clients of one account state, with random
 * server delays and the token's expiry before or during the storm, on the client's clock, the server's
 * or both. Every trial draws from its own seed, printed with any failure, so a failing trial can be
 * replayed alone with STORM_SEED.
 */
const SEED = Number(process.env['STORM_SEED'] ?? 20261226);
const TRIALS = process.env['STORM_SEED'] ? 1 : Number(process.env['STORM_TRIALS'] ?? 300);
const REQUESTS = 50;
const HOUR_MS = 3_600_000;

/** What the server does; the test resets it for each storm. */
const backend = {
  random: Math.random,
  /** Tokens the business paths accept, with the time from which each is refused. */
  refusedFrom: new Map<string, number>(),
  grants: 0,
  dead: false,
  issued: 0,
};

let clockOffset = 0;
/** Orders failures and broadcasts. */
let sequence = 0;
const realNow = Date.now.bind(Date);
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let server: TestServer;
beforeAll(async () => {
  vi.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
  // Every request of the dead-token storm writes its refresh failure there.
  coreLog.setDebugSink(null);
  server = await startTestServer(async (req, res: http.ServerResponse) => {
    if (req.path === '/passport/connect/token') {
      backend.grants++;
      await delay(backend.random() * 4);
      if (backend.dead) return sendJson(res, 400, { error: 'invalid_grant' });
      const token = `access-${++backend.issued}`;
      backend.refusedFrom.set(token, Number.POSITIVE_INFINITY);
      return sendJson(res, 200, {
        access_token: token,
        token_type: 'Bearer',
        expires_in: 3600,
        refresh_token: `refresh-${backend.issued}`,
      });
    }
    const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    const arrived = Date.now();
    await delay(backend.random() * 5);
    if (!(arrived < (backend.refusedFrom.get(token) ?? 0))) {
      res.writeHead(401);
      res.end();
      return;
    }
    sendJson(res, 200, { Type: 200, Content: null, Data: token });
  });
});
afterAll(async () => {
  await server.close();
  vi.restoreAllMocks();
  coreLog.setDebugSink((line) => console.debug(line));
});
afterEach(() => {
  clockOffset = 0;
});

type Expiry = 'before' | 'during' | 'never';

interface Storm {
  client: Expiry;
  server: Expiry;
}

function drawStorm(random: () => number): Storm {
  const pick = (): Expiry => (['before', 'during', 'never'] as const)[Math.floor(random() * 3)];
  for (;;) {
    const storm = { client: pick(), server: pick() };
    if (storm.client !== 'never' || storm.server !== 'never') return storm;
  }
}

function newState(bus: EventBus): AccountState {
  return new AccountState({
    apiConfig: () => new ApiConfig(server.url),
    passportApiConfig: () => new ApiConfig(`${server.url}/passport`, 'DazavoZuRav', 'secret'),
    ossBaseUrl: () => server.url,
    imBaseUrl: () => server.url,
    appState: () => null,
    bus,
    callManager: inertCallManager,
  });
}

interface Outcome {
  ok: boolean;
  /** When it settled, in `sequence` terms. */
  at: number;
}

async function send(client: HttpClient, i: number): Promise<Outcome> {
  try {
    const response = await client.get(`/test/api/Echo?i=${i}`, { validateStatus: validateStatus200_401_429 });
    return { ok: response.statusCode === 200, at: ++sequence };
  } catch {
    return { ok: false, at: ++sequence };
  }
}

/**
 * Fires the storm: requests start at random moments within 8 ms, one of them at the end, so that an
 * expiry due within the first 6 ms always falls inside it, however late the timers run.
 */
async function storm(clients: HttpClient[], random: () => number, spread: boolean): Promise<Outcome[]> {
  const starts = Array.from({ length: REQUESTS }, (_, i) => (!spread ? 0 : i === 0 ? 8 : random() * 8));
  return Promise.all(
    starts.map(async (start, i) => {
      if (start > 0) await delay(start);
      return send(clients[Math.floor(random() * clients.length)], i);
    }),
  );
}

/** The moment of one expiry, from now: past, within the storm's first 6 ms, or never. */
function expiryAt(kind: Expiry, random: () => number): number {
  if (kind === 'before') return Date.now() - 1 - Math.floor(random() * 1000);
  if (kind === 'during') return Date.now() + 1 + random() * 5;
  return Number.POSITIVE_INFINITY;
}

async function runTrial(seed: number): Promise<void> {
  const random = seededRandom(seed);
  backend.random = random;
  backend.refusedFrom.clear();
  backend.grants = 0;
  backend.dead = false;
  backend.issued = 0;
  const bus = new EventBus();
  const broadcasts: number[] = [];
  bus.register('AccountModuleEvent_loginStateInvalid', {}, () => broadcasts.push(++sequence));
  const state = newState(bus);
  const clients = [state.apiClient, state.bffApiClient, state.ossApiClient, state.imApiClient];

  const expire = (kind: Storm, token: string, refreshToken: string) => {
    const clientExpiry = expiryAt(kind.client, random);
    backend.refusedFrom.set(token, expiryAt(kind.server, random));
    return new Credentials({
      accessToken: token,
      refreshToken,
      tokenEndpoint: `${server.url}/passport/connect/token`,
      expiration: Number.isFinite(clientExpiry) ? clientExpiry : Date.now() + HOUR_MS,
    });
  };

  /** Every request succeeded, one grant was sent, nobody was logged out. */
  const expectOneQuietRefresh = (name: string, drawn: Storm, outcomes: Outcome[]): void => {
    expect({
      storm: name,
      ...drawn,
      failed: outcomes.filter((o) => !o.ok).length,
      grants: backend.grants,
      broadcasts: broadcasts.length,
    }).toEqual({ storm: name, ...drawn, failed: 0, grants: 1, broadcasts: 0 });
  };

  // First storm: the sign-in's token expires.
  const first = drawStorm(random);
  state.credentials = expire(first, 'access-0', 'refresh-0');
  const firstOutcomes = await storm(clients, random, true);
  await delay(2);
  expectOneQuietRefresh('first', first, firstOutcomes);

  // An hour later the refreshed token expires in turn, on the same clients.
  const second = drawStorm(random);
  const held = state.credentials as Credentials | null;
  const expiration = held?.expiration ?? 0;
  const lead = { before: 1 + random() * 1000, during: -(1 + random() * 5), never: -60_000 }[second.client];
  clockOffset = expiration + lead - realNow();
  backend.refusedFrom.set(held?.accessToken ?? '', expiryAt(second.server, random));
  backend.grants = 0;
  const secondOutcomes = await storm(clients, random, true);
  await delay(2);
  expectOneQuietRefresh('second', second, secondOutcomes);

  // The refresh token is dead: one attempt, every request fails, then one broadcast.
  clockOffset = (state.credentials?.expiration ?? 0) + HOUR_MS - realNow();
  backend.dead = true;
  backend.grants = 0;
  const lastOutcomes = await storm(clients, random, false);
  await delay(2);
  expect({
    storm: 'dead refresh token',
    failed: lastOutcomes.filter((o) => !o.ok).length,
    grants: backend.grants,
    broadcasts: broadcasts.length,
  }).toEqual({ storm: 'dead refresh token', failed: REQUESTS, grants: 1, broadcasts: 1 });
  expect(broadcasts[0]).toBeGreaterThan(Math.max(...lastOutcomes.map((o) => o.at)));
  expect(state.credentials).toBeNull();
}

/** Trials per test: each batch has its own time limit, so a busy machine slows the file but fails no batch. */
const BATCH = 25;

describe('token refresh under a storm of requests', () => {
  console.info(`refresh storm: seed ${SEED}, ${TRIALS} trials (replay one with STORM_SEED=<seed>)`);
  for (let from = 0; from < TRIALS; from += BATCH) {
    const to = Math.min(from + BATCH, TRIALS);
    it(`seeded trials ${from + 1} to ${to} of ${TRIALS} (seed ${SEED}): one refresh grant per expiry, no failure, no logout`, async () => {
      for (let trial = from; trial < to; trial++) {
        const seed = SEED + trial;
        try {
          await runTrial(seed);
        } catch (error) {
          throw new Error(`trial ${trial} failed; replay with STORM_SEED=${seed}\n${String(error)}`, {
            cause: error,
          });
        }
      }
    }, 120_000);
  }
});
