// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

import type { Logger } from './foundation/logger';
import { installUncaughtErrorHooks } from './start_up';

describe('the uncaught error hooks', () => {
  it("log a thrown error, and pass over the browser's resize observer notice", () => {
    const logged: unknown[][] = [];
    const logger = { error: (...args: unknown[]) => void logged.push(args) } as unknown as Logger;
    // A bare event target is enough, since the hooks only call `addEventListener`, and it keeps
    // them off the real window.
    const target = new EventTarget() as unknown as Window;
    installUncaughtErrorHooks(target, logger);
    target.dispatchEvent(
      new ErrorEvent('error', {
        message: 'ResizeObserver loop completed with undelivered notifications.',
        error: null,
      }),
    );
    const thrown = new Error('坏了');
    target.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught Error: 坏了', error: thrown }));
    // Two events but one record: the notice was passed over. The slice drops the third argument,
    // the stack frames, which depend on where the test runs.
    expect(logged.map((args) => args.slice(0, 2))).toEqual([['未捕获的错误', thrown]]);
  });
});
