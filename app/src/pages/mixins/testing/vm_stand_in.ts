// For a test file of view models: one stand-in for the whole file, and a clean slate after each test.
import { afterEach } from 'vitest';

import { keptPerTest, type Keep } from '../../../test_support/kept_per_test';
import { signedInStandInWith } from '../../../test_support/stand_in_account';
import type { StandInClient } from '../../../test_support/stand_in_client';
import { BodyLog } from './body_log';

export interface VMStandIn extends StandInClient {
  /** What the demo doctor's client sent, emptied after each test. */
  readonly log: BodyLog;
  /** Disposes `vm` once the running test ends, and hands it back. */
  readonly keep: Keep;
}

/**
 * The stand-in of `signedInStandIn` for the file, its client logging every body it sends; after each test
 * the view models kept are disposed, then the log is emptied. Read the fields inside the tests.
 */
export function vmStandIn(): VMStandIn {
  const log = new BodyLog();
  const standIn = signedInStandInWith({ interceptors: [log] });
  afterEach(() => {
    log.sent.length = 0;
  });
  // Registered last, so it runs first: the view models are disposed before the log is emptied.
  const keep = keptPerTest();
  return {
    get backend() {
      return standIn.backend;
    },
    get client() {
      return standIn.client;
    },
    log,
    keep,
  };
}
