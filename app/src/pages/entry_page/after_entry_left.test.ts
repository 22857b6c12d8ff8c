/*
 * Checks that the promise stays pending while '/entry' is anywhere on the stack and resolves once
 * it is gone. A real Navigator runs over two stub routes, and a ready promise stands in for the
 * wait on the network.
 */
import { describe, expect, it } from 'vitest';

import { Navigator, type RouteTable } from '../../navigation';
import { afterEntryLeft } from './after_entry_left';

interface Routes {
  '/entry': undefined;
  '/login': undefined;
}

const routes: RouteTable<Routes, string> = {
  '/entry': { testId: 'entry', build: () => 'entry' },
  '/login': { testId: 'login', build: () => 'login' },
};

/**
 * Each round waits for a zero-delay timer, so promise callbacks already queued have run before the
 * next expectation.
 */
const turns = async (count: number): Promise<void> => {
  for (let i = 0; i < count; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('afterEntryLeft', () => {
  it('waits while the entry page is on the stack, also under a page pushed above it', async () => {
    const navigator = new Navigator<Routes, string>({ routes, initialRoute: ['/entry'] });
    let done = false;
    void afterEntryLeft(navigator, () => Promise.resolve()).then(() => (done = true));
    void navigator.push('/login');
    await turns(3);
    expect(done).toBe(false);

    // The predicate keeps no route, so '/entry' goes too and the subscriber finds it missing.
    void navigator.pushAndRemoveUntil(() => false, '/login');
    await turns(3);
    expect(done).toBe(true);
  });

  it('goes on at once when the entry page has already gone', async () => {
    const navigator = new Navigator<Routes, string>({ routes, initialRoute: ['/login'] });
    let done = false;
    void afterEntryLeft(navigator, () => Promise.resolve()).then(() => (done = true));
    await turns(2);
    expect(done).toBe(true);
  });
});
