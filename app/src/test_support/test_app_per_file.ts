// Test support: one test app for the test file (or describe block), reloaded before each test.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { keptPerTest, type Keep } from './kept_per_test';
import { liveTestApp, startTestApp, type TestApp, type TestAppOptions } from './test_session';

export interface TestAppPerFile extends TestApp {
  /** Disposes `vm` when the running test ends and hands it back. */
  readonly keep: Keep;
}

/**
 * Starts one test app before the tests of the calling scope and closes it after them; before each test it
 * reloads (a fresh account state over the same stores), and after each the view models kept are disposed
 * and the real clock is back. The members are read inside the tests.
 */
export function testAppPerFile(options: TestAppOptions = {}): TestAppPerFile {
  let started: TestApp | null = null;
  beforeAll(async () => {
    started = await startTestApp(options);
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await app().reload();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const keep = keptPerTest();
  const app = (): TestApp => {
    if (started === null) throw new Error('the test app is read before it started');
    return started;
  };
  return liveTestApp(app, { keep });
}
