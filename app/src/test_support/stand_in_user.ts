// Test support: the stand-in of `signedInStandIn` with another demo user (an assistant, a therapist) signed in.
import { signedInClient, type StubBackendOptions } from 'stub_backend';
import { beforeAll } from 'vitest';
import type { HttpClient } from 'zorv_api_core';

import { signedInStandIn, type StandInClient } from './stand_in_client';

export interface StandInUser extends StandInClient {
  /** The demo doctor's client, beside the user's own. */
  readonly doctor: HttpClient;
}

/** `client` is signed in as the demo user with this phone; read the fields inside the tests. */
export function signedInStandInAs(phone: string, options: Partial<StubBackendOptions> = {}): StandInUser {
  const standIn = signedInStandIn(options);
  let client: HttpClient | null = null;
  beforeAll(async () => {
    client = await signedInClient(standIn.backend, phone);
  });
  return {
    get backend() {
      return standIn.backend;
    },
    get doctor() {
      return standIn.client;
    },
    get client() {
      if (client === null) throw new Error('the stand-in is read before it started');
      return client;
    },
  };
}
