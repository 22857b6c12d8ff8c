// Test support: one test app per test file, reloaded before each test, with the form a test works on.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { startTestApp, type TestApp } from './test_session';

/**
 * One test app for the file, reloaded before each test (a fresh account state over the same stores), with
 * a form made on it for the test and disposed after it, the real clock back. Both are read inside the tests.
 */
export function formOnReloadedApp<T extends { dispose(): void }>(
  make: (app: TestApp) => T,
): { readonly app: TestApp; readonly vm: T } {
  let app: TestApp | undefined;
  let vm: T | undefined;
  const read = <V>(value: V | undefined): V => {
    if (value === undefined) throw new Error('the form is read outside a test');
    return value;
  };
  beforeAll(async () => {
    app = await startTestApp();
  });
  afterAll(() => app?.close());
  beforeEach(async () => {
    await read(app).reload();
    vm = make(read(app));
  });
  afterEach(() => {
    vm?.dispose();
    vi.useRealTimers();
  });
  return {
    get app() {
      return read(app);
    },
    get vm() {
      return read(vm);
    },
  };
}
