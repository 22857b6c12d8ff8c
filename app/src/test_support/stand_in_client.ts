// Test support: one stand-in per test file (or describe block) with the demo doctor's client signed in.
import { signedInClient, startStubBackend } from 'stub_backend';
import type { StubBackend, StubBackendOptions } from 'stub_backend';
import { afterAll, beforeAll } from 'vitest';
import type { HttpClient } from 'zorv_api_core';

export interface StandInClient {
  readonly backend: StubBackend;
  readonly client: HttpClient;
}

/**
 * Starts the stand-in before the tests of the calling scope and closes it after them. The fields are
 * read inside the tests: before the scope's `beforeAll` has run there is nothing to hand out.
 */
export function signedInStandIn(options: Partial<StubBackendOptions> = {}): StandInClient {
  let started: StandInClient | null = null;
  beforeAll(async () => {
    const backend = await startStubBackend({ ...options, quiet: true });
    started = { backend, client: await signedInClient(backend) };
  });
  afterAll(() => started?.backend.close());
  const current = (): StandInClient => {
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
  };
}
