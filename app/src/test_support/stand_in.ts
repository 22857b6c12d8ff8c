// Test support: one stand-in for the test file (or describe block), with a demo account's client signed in.
import { signedInClient, startStubBackend } from 'stub_backend';
import type { StubBackend, StubBackendOptions } from 'stub_backend';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { HttpClient, Interceptor } from 'zorv_api_core';

import { keptPerTest, type Keep } from './kept_per_test';
import { RequestLog } from './request_log';

export interface StandInOptions {
  /** The phone of the demo account whose client the tests use; the demo doctor when absent. */
  readonly as?: string;
  /** The test's own interceptors (a gate, a counter) on that client, after the log. */
  readonly interceptors?: readonly Interceptor[];
  readonly backend?: Partial<StubBackendOptions>;
}

export interface StandIn {
  readonly backend: StubBackend;
  /** The client of the account of `as`. */
  readonly client: HttpClient;
  /** The demo doctor's client, beside the account's own. */
  readonly doctor: HttpClient;
  /** What `client` sent, emptied after each test. */
  readonly log: RequestLog;
  /** Disposes `vm` once the running test ends, and hands it back. */
  readonly keep: Keep;
}

/**
 * Starts the stand-in before the tests of the calling scope and closes it after them; after each test the
 * view models kept are disposed, then the log is emptied. The fields are read inside the tests.
 */
export function standInPerFile(options: StandInOptions = {}): StandIn {
  const log = new RequestLog();
  let started: { backend: StubBackend; doctor: HttpClient; client: HttpClient } | null = null;
  beforeAll(async () => {
    const backend = await startStubBackend({ ...options.backend, quiet: true });
    const doctor = await signedInClient(backend);
    const client = options.as === undefined ? doctor : await signedInClient(backend, options.as);
    client.interceptors.push(log, ...(options.interceptors ?? []));
    started = { backend, doctor, client };
  });
  afterAll(() => started?.backend.close());
  afterEach(() => log.clear());
  // Registered last, so it runs first: the view models are disposed before the log is emptied.
  const keep = keptPerTest();
  const current = (): NonNullable<typeof started> => {
    if (started === null) throw new Error('the stand-in is read before it started');
    return started;
  };
  return {
    get backend() {
      return current().backend;
    },
    get client() {
      return current().client;
    },
    get doctor() {
      return current().doctor;
    },
    log,
    keep,
  };
}
