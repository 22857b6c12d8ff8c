// Test support: a fresh test app for each test of the calling scope, closed when the test ends.
import { afterEach, beforeEach } from 'vitest';

import { keptPerTest, type Keep } from './kept_per_test';
import { RequestLog } from './request_log';
import {
  BACKGROUND_TURNS,
  liveTestApp,
  startTestApp,
  type TestApp,
  type TestAppOptions,
} from './test_session';
import { settle } from '../../../test_support/settle';

export interface TestAppPerTest extends TestApp {
  /** Disposes `vm` when the running test ends, before its app closes, and hands it back. */
  readonly keep: Keep;
  /** What the signed-in client sent in the running test; only with `signIn`. */
  readonly log: RequestLog;
}

/**
 * Starts a test app before each test of the calling scope, with the account of `signIn` signed in (back
 * from an earlier run with `returning`) and a fresh log on its client, and closes it after the test; with `imReady` the background steps are let
 * finish before the view models kept are disposed. The members answer for the running test's app, so they
 * are read inside the tests.
 */
export function testAppPerTest(options: TestAppOptions = {}): TestAppPerTest {
  let running: TestApp | null = null;
  let log: RequestLog | null = null;
  beforeEach(async () => {
    running = await startTestApp(options);
    if (options.signIn !== undefined) {
      log = new RequestLog();
      running.stores().accountState.apiClient.interceptors.push(log);
    }
  });
  afterEach(async () => {
    await running?.close();
    running = null;
    log = null;
  });
  // Registered after the close, so it runs before it: the view models are disposed before their app closes.
  const keep = keptPerTest();
  if (options.imReady === true) afterEach(() => settle(BACKGROUND_TURNS));
  const app = (): TestApp => {
    if (running === null) throw new Error('the test app is read outside a test');
    return running;
  };
  return liveTestApp(app, {
    get log() {
      if (log === null) throw new Error('the log is read outside a test, or nobody signed in');
      return log;
    },
    keep,
  });
}
