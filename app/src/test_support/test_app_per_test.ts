// Test support: a fresh test app for each test of the calling scope, closed when the test ends.
import type { StubBackendOptions } from 'stub_backend';
import { afterEach, beforeEach } from 'vitest';
import type { Interceptor } from 'zorv_api_core';

import { AccountService } from '../modules/account/account_service';
import { keptPerTest, type Keep } from './kept_per_test';
import { startTestApp, type TestApp } from './test_session';

export interface TestAppPerTest extends TestApp {
  /** Disposes `vm` when the running test ends, before its app closes, and hands it back. */
  readonly keep: Keep;
}

/**
 * Starts a test app before each test of the calling scope and closes it after the test; the members
 * answer for the running test's app, so they are read inside the tests.
 */
export function testAppPerTest(options: Partial<StubBackendOptions> = {}): TestAppPerTest {
  let running: TestApp | null = null;
  beforeEach(async () => {
    running = await startTestApp(options);
  });
  afterEach(async () => {
    await running?.close();
    running = null;
  });
  // Registered last, so it runs first: the view models are disposed before their app closes.
  const keep = keptPerTest();
  const app = (): TestApp => {
    if (running === null) throw new Error('the test app is read outside a test');
    return running;
  };
  return {
    get backend() {
      return app().backend;
    },
    get sdk() {
      return app().sdk;
    },
    get preferences() {
      return app().preferences;
    },
    get sealedStore() {
      return app().sealedStore;
    },
    get boxStore() {
      return app().boxStore;
    },
    advance: (ms) => app().advance(ms),
    stores: () => app().stores(),
    reload: () => app().reload(),
    close: () => app().close(),
    keep,
  };
}

/** As `testAppPerTest`, with the demo user of `phone` (the demo doctor when absent) signed in before each test. */
export function signedInAppPerTest(
  phone = '13800000001',
  options: Partial<StubBackendOptions> = {},
): TestAppPerTest {
  const app = testAppPerTest(options);
  beforeEach(async () => {
    const signIn = await AccountService.loginWithPhoneAndPassword(phone, 'Demo@123');
    if (!signIn.success) throw new Error(`the sign-in of ${phone} failed: ${String(signIn.msg)}`);
  });
  return app;
}

export interface LoggedAppPerTest<T> extends TestAppPerTest {
  /** The running test's log. */
  readonly log: T;
}

/** As `signedInAppPerTest`, with a fresh log from `makeLog` on the signed-in client before each test. */
export function signedInAppPerTestWithLog<T extends Interceptor>(
  makeLog: () => T,
  phone = '13800000001',
): LoggedAppPerTest<T> {
  const app = signedInAppPerTest(phone);
  let log: T | null = null;
  beforeEach(() => {
    log = makeLog();
    app.stores().accountState.apiClient.interceptors.push(log);
  });
  return Object.defineProperty(app, 'log', {
    get(): T {
      if (log === null) throw new Error('the log is read outside a test');
      return log;
    },
  }) as LoggedAppPerTest<T>;
}
