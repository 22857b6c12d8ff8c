// Test support: the stand-in of the calling scope with a chosen demo account signed in and the test's own
// interceptors (a request log, a gate) on its client.
import { signedInClient, type StubBackendOptions } from 'stub_backend';
import { beforeAll } from 'vitest';
import type { HttpClient, Interceptor } from 'zorv_api_core';

import { signedInStandIn, type StandInClient } from './stand_in_client';

export interface StandInAccountClient extends StandInClient {
  /** The demo doctor's client, beside the account's own. */
  readonly doctor: HttpClient;
}

export interface StandInAccount {
  /** The demo account's phone number; the demo doctor when absent. */
  readonly username?: string;
  readonly interceptors?: readonly Interceptor[];
}

/** As `signedInStandIn`, signed in as `account.username` and with its interceptors on the client. */
export function signedInStandInWith(
  account: StandInAccount,
  options: Partial<StubBackendOptions> = {},
): StandInAccountClient {
  const standIn = signedInStandIn(options);
  let client: HttpClient | null = null;
  beforeAll(async () => {
    const signedIn =
      account.username === undefined
        ? standIn.client
        : await signedInClient(standIn.backend, account.username);
    signedIn.interceptors.push(...(account.interceptors ?? []));
    client = signedIn;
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

/** `client` is signed in as the demo user with this phone; read the fields inside the tests. */
export function signedInStandInAs(
  phone: string,
  options: Partial<StubBackendOptions> = {},
): StandInAccountClient {
  return signedInStandInWith({ username: phone }, options);
}
