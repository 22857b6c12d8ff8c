/*
 * Exercises the navigator's page stack with strings as pages, so nothing has to be rendered. The
 * first group follows pushes, pops and route look-ups, with a recorder noting what each push's
 * promise resolves with; the next two cover layers and back interceptors. The last group attaches
 * a memoryHistory and checks that stack and history keep the same depth. History traversals land
 * in a later task, so those tests wait for the history to settle before they read its index.
 */
import { describe, expect, it } from 'vitest';
import { memoryHistory, type MemoryHistory } from './history_adapter';
import {
  Navigator,
  UnknownRouteError,
  type NavigatorOptions,
  type RouteSettings,
  type RouteTable,
} from './navigator';
import { settle } from '../../../test_support/settle';

/**
 * Maps each route name to the type of its argument: undefined leaves nothing to pass, an object
 * type makes the argument required, and unknown accepts whatever is given.
 */
interface TestRoutes {
  '/home': undefined;
  '/list': undefined;
  '/detail': { id: string };
  '/login': undefined;
  '/any': unknown;
}

/**
 * Each build returns a string that shows the argument it received. JSON.stringify gives undefined
 * for a missing argument, which '/any' turns into 'none'.
 */
const routes: RouteTable<TestRoutes, string> = {
  '/home': { testId: 'home', build: () => 'home' },
  '/list': { testId: 'list', build: () => 'list' },
  '/detail': { testId: 'detail', build: (argument) => `detail ${JSON.stringify(argument)}` },
  '/login': { testId: 'login', build: () => 'login' },
  '/any': { testId: 'any', build: (argument) => `any ${JSON.stringify(argument) ?? 'none'}` },
};

function navigator(
  options: Partial<NavigatorOptions<TestRoutes, string>> = {},
): Navigator<TestRoutes, string> {
  // The options are spread last, so a test can replace the routes or the initial route as well as
  // add callbacks.
  return new Navigator<TestRoutes, string>({ routes, initialRoute: ['/home'], ...options });
}

function names(nav: Navigator<TestRoutes, string>): (string | undefined)[] {
  // A page pushed without a name gives undefined here.
  return nav.pages.map((page) => page.name);
}

/** Records what each push resolves with, by a label. */
function recorder(): {
  track: (label: string, result: Promise<unknown>) => void;
  results: Map<string, unknown>;
} {
  const results = new Map<string, unknown>();
  return {
    results,
    track: (label, result) => {
      // The map gains a key even when the value is undefined, so `has` tells a push that resolved
      // without a result from one that is still open.
      void result.then((value) => results.set(label, value));
    },
  };
}

describe('Navigator stack', () => {
  it('a push resolves with what its page is popped with, and with undefined when popped without', async () => {
    const nav = navigator();
    const { track, results } = recorder();
    track('list', nav.push('/list'));
    track('detail', nav.push<string>('/detail', { id: 'p1' }));
    expect(names(nav)).toEqual(['/home', '/list', '/detail']);

    // Only /detail, the top page, closes here; the push of /list stays pending until its own page
    // is popped.
    expect(nav.pop('chosen')).toBe(true);
    await settle();
    expect(results.get('detail')).toBe('chosen');
    expect(results.has('list')).toBe(false);

    nav.pop();
    await settle();
    expect(results.has('list')).toBe(true);
    expect(results.get('list')).toBeUndefined();
  });

  it('the bottom page is never popped', async () => {
    const nav = navigator();
    const before = nav.pages;
    expect(nav.canPop()).toBe(false);
    expect(nav.pop('x')).toBe(false);
    expect(nav.back()).toBe(false);
    // No page has this name, so popUntil would go down to the bottom page, which is already the
    // only one.
    nav.popUntil('/nowhere');
    await settle();
    // Compares identity, not content: a refused pop must leave the very same pages array in place.
    expect(nav.pages).toBe(before);
  });

  // Each case starts from /home, /list, /detail, /any (pushed in that order) and records every push's result.
  it.each([
    {
      action: 'pushReplacement without a result',
      run: (nav: Navigator<TestRoutes, string>) => nav.pushReplacement('/login'),
      stack: ['/home', '/list', '/detail', '/login'],
      settled: { any: undefined },
    },
    {
      action: 'pushReplacement with a result',
      // The result belongs to the page being replaced, so the push of /any resolves with 42, not
      // the push of /login.
      run: (nav: Navigator<TestRoutes, string>) => nav.pushReplacement('/login', undefined, { result: 42 }),
      stack: ['/home', '/list', '/detail', '/login'],
      settled: { any: 42 },
    },
    {
      action: 'popUntil a name',
      run: (nav: Navigator<TestRoutes, string>) => nav.popUntil('/list'),
      stack: ['/home', '/list'],
      settled: { detail: undefined, any: undefined },
    },
    {
      action: 'popUntil a name that is not on the stack',
      // Without a match the removal stops at the bottom page, so /home survives.
      run: (nav: Navigator<TestRoutes, string>) => nav.popUntil('/login'),
      stack: ['/home'],
      settled: { list: undefined, detail: undefined, any: undefined },
    },
    {
      action: 'popUntil a test',
      run: (nav: Navigator<TestRoutes, string>) => nav.popUntil((page) => page.testId === 'detail'),
      stack: ['/home', '/list', '/detail'],
      settled: { any: undefined },
    },
    {
      action: 'pushAndRemoveUntil a name',
      // The first argument says where removal stops, and that page stays; the second is the route
      // pushed on top of it.
      run: (nav: Navigator<TestRoutes, string>) => nav.pushAndRemoveUntil('/list', '/login'),
      stack: ['/home', '/list', '/login'],
      settled: { detail: undefined, any: undefined },
    },
    {
      action: 'pushAndRemoveUntil nothing matches',
      // Unlike popUntil, this also removes the bottom page when nothing matches, since the new
      // page takes its place. /home was the initial route, so no tracked push belongs to it.
      run: (nav: Navigator<TestRoutes, string>) => nav.pushAndRemoveUntil(() => false, '/login'),
      stack: ['/login'],
      settled: { list: undefined, detail: undefined, any: undefined },
    },
  ])('$action settles exactly the pages it removes', async ({ run, stack, settled }) => {
    const nav = navigator();
    const { track, results } = recorder();
    track('list', nav.push('/list'));
    track('detail', nav.push('/detail', { id: 'p1' }));
    track('any', nav.push('/any', [1, 2]));
    // popUntil returns no promise, so the fallback gives the recorder something to track in those
    // cases.
    track('new', run(nav) ?? Promise.resolve('no push'));
    await settle();
    expect(names(nav)).toEqual(stack);
    // Only the three pages pushed before the action matter here, so the entry for the action
    // itself is dropped.
    results.delete('new');
    expect(Object.fromEntries(results)).toEqual(settled);
  });

  it('the page that replaced another resolves only when it is closed itself', async () => {
    const nav = navigator();
    const { track, results } = recorder();
    nav.push('/list').catch(() => undefined);
    // 'replaced' goes to the push of /list. The promise tracked here is that of the new page and
    // waits for its own pop, which gives it 'done'.
    track('login', nav.pushReplacement<string>('/login', undefined, { result: 'replaced' }));
    await settle();
    expect(results.has('login')).toBe(false);
    nav.pop('done');
    await settle();
    expect(results.get('login')).toBe('done');
  });

  it('a route builder gets the raw argument and runs when the page is built, not when pushed', () => {
    const built: unknown[] = [];
    const nav = navigator({
      routes: { ...routes, '/any': { testId: 'any', build: (argument) => (built.push(argument), 'any') } },
    });
    void nav.push('/any', { type: '0' });
    expect(built).toEqual([]);
    expect(nav.top.build()).toBe('any');
    nav.top.build();
    // Two calls of build leave two entries, so the page does not keep the result of the first
    // call.
    expect(built).toEqual([{ type: '0' }, { type: '0' }]);
    expect(nav.top).toMatchObject({ name: '/any', argument: { type: '0' }, testId: 'any' });
  });

  it('an anonymous page keeps the name given to it, so popUntil finds it', async () => {
    const nav = navigator();
    const { track, results } = recorder();
    // The name is free text outside TestRoutes; it serves to find the page again, not to look up a
    // route.
    track('chat', nav.pushPage<number>('chat page', { name: 'kChatPageRouteName' }));
    void nav.pushPage('unnamed');
    void nav.push('/list');
    expect(nav.pages.map((page) => page.build())).toEqual(['home', 'chat page', 'unnamed', 'list']);
    nav.popUntil('kChatPageRouteName');
    expect(nav.pages.map((page) => page.build())).toEqual(['home', 'chat page']);
    // After popUntil the chat page is on top, so it is the one replaced, and its push resolves
    // with 7.
    nav.pushReplacementPage('other', { result: 7 }).catch(() => undefined);
    await settle();
    expect(results.get('chat')).toBe(7);
    expect(nav.top).toMatchObject({ name: undefined, testId: undefined });
  });

  it('every named push, the initial one included, is announced before the look-up', () => {
    const seen: RouteSettings[] = [];
    const nav = navigator({ onRoute: (settings) => seen.push(settings) });
    void nav.push('/detail', { id: 'p1' });
    // The cast gets an undeclared name past the compiler, so that the look-up at run time is
    // reached.
    expect(() => nav.push('/gone' as '/home')).toThrow(UnknownRouteError);
    // /gone is in the list although its push threw, which shows that onRoute runs before the route
    // is looked up.
    expect(seen).toEqual([
      { name: '/home', argument: undefined },
      { name: '/detail', argument: { id: 'p1' } },
      { name: '/gone', argument: undefined },
    ]);
  });

  it('route names and arguments are checked by the compiler', () => {
    // Never called: tsc fails the build when one of these lines compiles.
    const misuse = (nav: Navigator<TestRoutes, string>): void => {
      // @ts-expect-error the argument of /detail is required
      void nav.push('/detail');
      // @ts-expect-error the argument of /detail has the wrong shape
      void nav.push('/detail', { id: 1 });
      // @ts-expect-error /home takes no argument
      void nav.push('/home', { id: 'p1' });
      // @ts-expect-error no such route
      void nav.push('/nowhere');
      // @ts-expect-error the options come third
      void nav.pushReplacement('/home', { result: 1 });
    };
    expect(misuse).toBeTypeOf('function');
  });

  it('an unknown name throws at the caller and leaves the stack as it was', () => {
    const nav = navigator();
    const before = nav.pages;
    expect(() => nav.push('/nowhere' as '/home')).toThrow('no route named "/nowhere"');
    expect(() => nav.pushReplacement('/nowhere' as '/home')).toThrow(UnknownRouteError);
    // The predicate would clear the whole stack, so the look-up has to fail before a page is
    // removed.
    expect(() => nav.pushAndRemoveUntil(() => false, '/nowhere' as '/home')).toThrow(UnknownRouteError);
    expect(nav.pages).toBe(before);
  });

  it('onUnknownRoute supplies a route, and a failing look-up shows the error page with its text', () => {
    const nav = navigator({
      // The look-up can end in three ways: a throw is handed to onRouteError, a definition is used
      // as the route, and undefined still counts as unknown.
      onUnknownRoute: ({ name }) => {
        if (name === '/broken') throw new Error('look-up failed');
        return name === '/fallback' ? { testId: 'fallback', build: () => 'fallback' } : undefined;
      },
      onRouteError: (error, { name }) => `error page ${name}: ${(error as Error).message}`,
    });
    void nav.push('/fallback' as '/home');
    expect(nav.top).toMatchObject({ name: '/fallback', testId: 'fallback' });
    void nav.push('/broken' as '/home');
    expect(nav.top.build()).toBe('error page /broken: look-up failed');
    expect(nav.top.testId).toBeUndefined();
    // onRouteError does not catch this one: it gets what the look-up throws, while a name that
    // yields no route is reported to the caller.
    expect(() => nav.push('/other' as '/home')).toThrow(UnknownRouteError);
    // These are /home, /fallback and the error page for /broken; /other added nothing.
    expect(nav.pages).toHaveLength(3);
  });

  it('without onRouteError an exception of the look-up reaches the caller', () => {
    const nav = navigator({
      onUnknownRoute: () => {
        throw new Error('look-up failed');
      },
    });
    expect(() => nav.push('/x' as '/home')).toThrow('look-up failed');
    expect(nav.pages).toHaveLength(1);
  });

  it('listeners hear every change and get a new snapshot each time', () => {
    const nav = navigator();
    const snapshots: unknown[] = [];
    const unsubscribe = nav.subscribe(() => snapshots.push(nav.getSnapshot()));
    void nav.push('/list');
    nav.pop();
    unsubscribe();
    void nav.push('/list');
    // One for the push and one for the pop; the last push comes after the unsubscribe.
    expect(snapshots).toHaveLength(2);
    expect(snapshots[0]).not.toBe(snapshots[1]);
  });
});

describe('Navigator layers', () => {
  it('a layer lives until removed or until its anchor page leaves the stack', () => {
    const nav = navigator();
    const home = nav.top.key;
    void nav.push('/list');
    // Without an anchor the layer is tied to the page on top at that moment, here /list.
    const onList = nav.addLayer('overlay');
    const onHome = nav.addLayer('home overlay', home);
    expect(nav.getLayers().map((layer) => [layer.element, layer.anchor])).toEqual([
      ['overlay', nav.top.key],
      ['home overlay', home],
    ]);
    // Popping /list takes the layer anchored to it along, while the one anchored to /home stays.
    nav.pop();
    expect(nav.getLayers().map((layer) => layer.element)).toEqual(['home overlay']);
    // This layer has already left with its page, so its remover finds nothing to do; calling the
    // other remover twice is harmless too.
    onList();
    onHome();
    onHome();
    expect(nav.getLayers()).toEqual([]);
    // No page has this key, so the layer is not added, yet the caller still gets a remover to
    // call.
    expect(nav.addLayer('nowhere', 999)).toBeTypeOf('function');
    expect(nav.getLayers()).toEqual([]);
  });
});

describe('Navigator back', () => {
  // The stack is /home (interceptor h), /list (interceptors l1 then l2), with app-wide g1 then g2.
  it.each([
    { consumer: 'none', calls: ['g2', 'g1', 'l2', 'l1'], stack: ['/home'] },
    { consumer: 'g2', calls: ['g2'], stack: ['/home', '/list'] },
    { consumer: 'g1', calls: ['g2', 'g1'], stack: ['/home', '/list'] },
    { consumer: 'l2', calls: ['g2', 'g1', 'l2'], stack: ['/home', '/list'] },
    { consumer: 'l1', calls: ['g2', 'g1', 'l2', 'l1'], stack: ['/home', '/list'] },
  ])('with $consumer consuming, the interceptors are asked $calls', ({ consumer, calls, stack }) => {
    const nav = navigator();
    const asked: string[] = [];
    // The comma expression first notes the label, then returns whether this interceptor consumes
    // the back.
    const interceptor = (label: string) => () => (asked.push(label), label === consumer);
    // Belongs to /home, which is covered when back is called, so 'h' appears in none of the
    // expected lists.
    nav.addBackInterceptor(interceptor('h'), { page: nav.top.key });
    void nav.push('/list');
    // App-wide and page interceptors are registered alternately, g1, l1, g2, l2, but asked as g2,
    // g1, l2, l1: the app-wide group comes first, and within each group the latest goes first.
    nav.addBackInterceptor(interceptor('g1'));
    nav.addBackInterceptor(interceptor('l1'), { page: nav.top.key });
    nav.addBackInterceptor(interceptor('g2'));
    nav.addBackInterceptor(interceptor('l2'), { page: nav.top.key });
    // True covers both outcomes: an interceptor consumed the back, or the top page was popped.
    expect(nav.back()).toBe(true);
    expect(asked).toEqual(calls);
    expect(names(nav)).toEqual(stack);
  });

  it("a page's interceptors leave with the page, and a removed interceptor is not asked", () => {
    const nav = navigator();
    const asked: string[] = [];
    void nav.push('/list');
    const listKey = nav.top.key;
    nav.addBackInterceptor(() => (asked.push('list'), false), { page: listKey });
    const remove = nav.addBackInterceptor(() => (asked.push('global'), true));
    remove();
    remove();
    nav.pop();
    // Gives back a page to pop; an interceptor left over from /list or the removed app-wide one
    // would be asked at this point.
    void nav.push('/detail', { id: 'p1' });
    expect(nav.back()).toBe(true);
    expect(asked).toEqual([]);
    // Registering for a page that is gone does nothing.
    nav.addBackInterceptor(() => (asked.push('late'), true), { page: listKey });
    // A new page under the same route name does not pick up the registration made with the old
    // page's key.
    void nav.push('/list');
    nav.back();
    expect(asked).toEqual([]);
  });

  it('the bottom page is asked too, and nothing is popped when it passes', () => {
    const nav = navigator();
    const asked: string[] = [];
    nav.addBackInterceptor(() => (asked.push('home'), false), { page: nav.top.key });
    // False tells the caller that the back was neither consumed nor used to pop a page.
    expect(nav.back()).toBe(false);
    expect(asked).toEqual(['home']);
    expect(names(nav)).toEqual(['/home']);
  });
});

describe('Navigator and the browser history', () => {
  // The first entry is the guard under the bottom page, so a page's entry sits at its stack index + 1.
  function withHistory(options: Partial<NavigatorOptions<TestRoutes, string>> = {}): {
    nav: Navigator<TestRoutes, string>;
    history: MemoryHistory;
  } {
    const history = memoryHistory();
    return { nav: navigator({ history, ...options }), history };
  }

  it('a push adds one history entry and a pop from code goes back one', async () => {
    const { nav, history } = withHistory();
    // The guard sits at index 0 and /home at index 1.
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
    void nav.push('/list');
    void nav.push('/detail', { id: 'p1' });
    expect(history.entries).toHaveLength(4);
    expect(history.index).toBe(3);
    nav.pop();
    // memoryHistory moves its index in a later task, so reading it right after the pop would still
    // give the old position.
    await settle(1, () => history.settled());
    expect(history.index).toBe(2);
    nav.popUntil('/home');
    await settle(1, () => history.settled());
    expect(history.index).toBe(1);
  });

  it("the browser's back on the bottom page asks its interceptor and stays while it consumes", async () => {
    let exits = 0;
    const { nav, history } = withHistory({ onExit: () => exits++ });
    let asked = 0;
    nav.addBackInterceptor(() => (asked++, true), { page: nav.top.key });
    // Goes from /home at index 1 to the guard at index 0, which is how a back on the bottom page
    // shows itself.
    history.go(-1);
    await settle(1, () => history.settled());
    expect(asked).toBe(1);
    expect(exits).toBe(0);
    expect(names(nav)).toEqual(['/home']);
    expect(history.index).toBe(1);
    // The guard is there again for the next back.
    history.go(-1);
    await settle(1, () => history.settled());
    expect(asked).toBe(2);
    expect(history.index).toBe(1);
  });

  it('a back the bottom page lets pass exits, once; a later push is in step again', async () => {
    let exits = 0;
    const { nav, history } = withHistory({ onExit: () => exits++ });
    void nav.push('/list');
    // Two entries back at once: /list is popped, then the bottom page passes.
    history.go(-2);
    await settle(1, () => history.settled());
    expect(exits).toBe(1);
    expect(names(nav)).toEqual(['/home']);
    void nav.push('/detail', { id: 'p1' });
    await settle(1, () => history.settled());
    // With the guard at 0 and /home at 1, /detail belongs at 2, although the last traversal had
    // ended on the guard.
    expect(history.index).toBe(2);
    history.go(-1);
    await settle(1, () => history.settled());
    expect(names(nav)).toEqual(['/home']);
    // The back from /detail only popped a page, so the count stays at the one exit from before.
    expect(exits).toBe(1);
  });

  it('without onExit a passed back on the bottom page goes on back past the guard', async () => {
    const history = memoryHistory('the page before the app');
    // The navigator starts on this second entry, which becomes the guard at index 1, and puts
    // /home at index 2.
    history.pushState(null);
    navigator({ history });
    expect(history.index).toBe(2);
    history.go(-1);
    await settle(1, () => history.settled());
    // The back lands on the guard at 1; nothing consumes it and there is no onExit, so one more
    // step leads to the earlier page at 0.
    expect(history.index).toBe(0);
  });

  it("the browser's back pops the top page, which resolves with undefined", async () => {
    const { nav, history } = withHistory();
    const { track, results } = recorder();
    track('list', nav.push('/list'));
    history.go(-1);
    await settle(1, () => history.settled());
    expect(names(nav)).toEqual(['/home']);
    expect(results.has('list')).toBe(true);
    expect(results.get('list')).toBeUndefined();
    expect(history.index).toBe(1);
  });

  it('a consumed browser back keeps the page and pushes its history entry again', async () => {
    const { nav, history } = withHistory();
    void nav.push('/list');
    let asked = 0;
    nav.addBackInterceptor(() => (asked++, true), { page: nav.top.key });
    history.go(-1);
    await settle(1, () => history.settled());
    expect(asked).toBe(1);
    expect(names(nav)).toEqual(['/home', '/list']);
    // The traversal had gone down to index 1; the entry pushed again for /list brings it back to
    // 2.
    expect(history.index).toBe(2);
    // Still in step: the next back is asked again and, once allowed, pops.
    nav.addBackInterceptor(() => false, { page: nav.top.key });
    history.go(-1);
    await settle(1, () => history.settled());
    // The newer interceptor passes, so the older one is asked next and consumes the back, which
    // raises its count from 1 to 2.
    expect(asked).toBe(2);
  });

  // Each case starts from /home, /list, /detail and ends with the history index at the stack's top.
  it.each([
    {
      steps: 'going back two entries at once',
      run: (_nav: Navigator<TestRoutes, string>, history: MemoryHistory) => history.go(-2),
      stack: ['/home'],
    },
    {
      steps: 'pushing before the pop from code has landed',
      // All three calls run before the traversal of the pop can land, so the pushes meet a history
      // that has not moved yet.
      run: (nav: Navigator<TestRoutes, string>) => {
        nav.pop();
        void nav.push('/login');
        void nav.push('/any');
      },
      stack: ['/home', '/list', '/login', '/any'],
    },
    {
      steps: 'a replacement (same depth)',
      run: (nav: Navigator<TestRoutes, string>) => void nav.pushReplacement('/login'),
      stack: ['/home', '/list', '/login'],
    },
    {
      steps: 'removing down to the bottom and pushing',
      // The stack shrinks from three pages to one, so the history has to end at index 1.
      run: (nav: Navigator<TestRoutes, string>) => void nav.pushAndRemoveUntil(() => false, '/login'),
      stack: ['/login'],
    },
    {
      steps: 'going forward to the entry of a popped page',
      run: async (nav: Navigator<TestRoutes, string>, history: MemoryHistory) => {
        nav.pop();
        await settle(1, () => history.settled());
        // The entry at index 3 still exists, but its page was closed and is not brought back; the
        // history has to return to index 2.
        history.go(1);
      },
      stack: ['/home', '/list'],
    },
    {
      steps: 'two backs where the second is consumed',
      run: async (nav: Navigator<TestRoutes, string>, history: MemoryHistory) => {
        // pages[1] is /list. The two backs pop /detail and are then stopped by /list, so the
        // history must climb from index 1 to 2.
        nav.addBackInterceptor(() => true, { page: nav.pages[1].key });
        history.go(-2);
        await settle(1, () => history.settled());
      },
      stack: ['/home', '/list'],
    },
  ])('stack and history stay in step after $steps', async ({ run, stack }) => {
    const { nav, history } = withHistory();
    void nav.push('/list');
    void nav.push('/detail', { id: 'p1' });
    // Some cases return a promise and others nothing; awaiting handles both.
    await run(nav, history);
    await settle(1, () => history.settled());
    expect(names(nav)).toEqual(stack);
    // The guard takes index 0, so the top page's index equals the number of pages: /home and /list
    // end at 2.
    expect(history.index).toBe(stack.length);
  });

  it('an entry from before this navigator counts as the guard', async () => {
    const history = memoryHistory({ someone: 'else' });
    // This entry at index 1 is where the navigator starts, so /home lies at 2, /list at 3 and
    // /detail at 4.
    history.pushState(null);
    let asked = 0;
    const nav = navigator({ history });
    nav.addBackInterceptor(() => (asked++, true), { page: nav.top.key });
    void nav.push('/list');
    void nav.push('/detail', { id: 'p1' });
    // From /detail four entries back: past the guard onto the entry from before.
    history.go(-4);
    await settle(1, () => history.settled());
    expect(names(nav)).toEqual(['/home']);
    // /detail and /list have no interceptors and are popped; only the bottom page's is asked, and
    // only once although the traversal went past the guard.
    expect(asked).toBe(1);
    // The foreign entry is adopted as the guard, so the next push and back work from there.
    expect(history.index).toBe(1);
    void nav.push('/list');
    history.go(-1);
    await settle(1, () => history.settled());
    expect(names(nav)).toEqual(['/home']);
    expect(history.index).toBe(1);
  });

  it('after dispose the history is no longer followed', async () => {
    const { nav, history } = withHistory();
    void nav.push('/list');
    nav.dispose();
    history.go(-1);
    await settle(1, () => history.settled());
    // The history itself still moves, but the navigator no longer reacts, so /list stays on the
    // stack.
    expect(names(nav)).toEqual(['/home', '/list']);
  });
});
