// For a test file of view models: one stand-in for the whole file, and a clean slate after each test.
import { afterAll, afterEach, beforeAll } from 'vitest';

import { startStandInSession, type StandInSession } from './stand_in_session';

export interface VMStandIn extends StandInSession {
  /** Disposes `vm` once the running test ends, and hands it back. */
  keep<T extends { dispose(): void }>(vm: T): T;
}

/**
 * Starts the stand-in with the demo doctor signed in before the file's tests and closes it after them;
 * after each test the view models kept are disposed and the body log is emptied. The session's fields
 * are there from the file's `beforeAll` on: read them inside the tests.
 */
export function vmStandIn(): VMStandIn {
  const kept: { dispose(): void }[] = [];
  const session: Partial<StandInSession> = {};
  beforeAll(async () => {
    Object.assign(session, await startStandInSession());
  });
  afterAll(() => session.backend?.close());
  afterEach(() => {
    for (const vm of kept.splice(0)) vm.dispose();
    if (session.log) session.log.sent.length = 0;
  });
  const keep = <T extends { dispose(): void }>(vm: T): T => {
    kept.push(vm);
    return vm;
  };
  return Object.assign(session as StandInSession, { keep });
}
