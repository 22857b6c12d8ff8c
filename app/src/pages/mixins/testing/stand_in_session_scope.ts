import { beforeAll } from 'vitest';

import { signedInStandIn } from '../../../test_support/stand_in_client';
import { BodyLog, type StandInSession } from './stand_in_session';

/**
 * A session started before the tests of the calling scope and closed after them; its fields are read
 * inside the tests.
 */
export function standInSessionForScope(): StandInSession {
  const standIn = signedInStandIn();
  const log = new BodyLog();
  beforeAll(() => {
    standIn.client.interceptors.push(log);
  });
  return {
    get backend() {
      return standIn.backend;
    },
    get client() {
      return standIn.client;
    },
    log,
  };
}
