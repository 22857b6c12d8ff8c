/*
 * Exercises the user cache over real HTTP against a local server while the batch timer runs on a
 * fake clock. A test queues look-ups, advances the clock by one interval to send the batch, then
 * checks the users returned and the id lists the server received. Flags shared with the server
 * handler make it fail once or hold an answer back, which exposes the states between sending and
 * receiving. The cache is a process-wide singleton, so it is torn down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Credentials,
  HttpClient,
  UserAuthInterceptor,
  InMemoryAccountState,
  ApiConfig,
  decodeJson,
} from 'zorv_api_core';
import { sendJson, startTestServer } from 'zorv_api_core/testing';
import type { TestServer } from 'zorv_api_core/testing';

import { UserMemoryCache } from './user_memory_cache';
import type { UserEntity } from 'zorv_api_sdk';

import type { AuthorizedClientProvider } from './user_memory_cache';

let server: TestServer;
/** Ids the server knows; the others it leaves out of its answer. */
let known: Set<string>;
/**
 * Good for one request: the handler clears it as it sends the failure.
 */
let failNext: boolean;
/**
 * Set by the handler once a request is being held; calling it lets that answer go.
 */
let release: (() => void) | null;
/**
 * Read when a request arrives, so clearing it does not free one already held; that takes
 * `release`.
 */
let hold: boolean;

beforeEach(async () => {
  known = new Set(['u1', 'u2', 'u3', 'u4', 'u5', 'extra']);
  failNext = false;
  hold = false;
  release = null;
  server = await startTestServer(async (req, res) => {
    if (hold) await new Promise<void>((resolve) => (release = resolve));
    if (failNext) {
      failNext = false;
      return sendJson(res, 200, { Type: 500, Content: '服务不可用', Data: null });
    }
    const body = decodeJson(req.body) as { Ids: string[] };
    // An unknown id such as 'ghost' is left out of a successful answer rather than causing an
    // error.
    const ids = body.Ids.filter((id) => known.has(id));
    // The server may add a user nobody asked for.
    if (ids.includes('u1')) ids.push('extra');
    sendJson(res, 200, {
      Type: 200,
      Content: null,
      Data: ids.map((Id) => ({ Id, Name: `name-${Id}`, HeadImg: `img-${Id}` })),
    });
  });
  // Only the interval functions are faked: the batch tick moves on command while the network
  // traffic runs in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(async () => {
  // Must come before the real timers return, because the interval was created on the fake clock
  // and has to be cleared there. Without this the next test's constructor would give back the old
  // instance, whose client points at a closed server.
  UserMemoryCache.disposeForTest();
  vi.useRealTimers();
  await server.close();
});

/**
 * `credentials` is a getter over the holder, so the cache sees the holder's state at each tick,
 * not a copy from construction. With `signedIn` false it is null and the batch is finished without
 * a request.
 */
function provider(signedIn = true): AuthorizedClientProvider & { credentials: Credentials | null } {
  const holder = new InMemoryAccountState(signedIn ? new Credentials({ accessToken: 'token' }) : null);
  const client = new HttpClient({ baseUrl: server.url });
  client.interceptors.push(new UserAuthInterceptor(holder, new ApiConfig(server.url), holder));
  return {
    apiClient: client,
    get credentials() {
      return holder.credentials;
    },
  };
}

/**
 * Also checks the route and output shape of each request, so every test that reads the ids covers
 * those too.
 */
function requestedIds(): string[][] {
  return server.received.map((r) => {
    expect(`${r.method} ${r.path}`).toBe('POST /passport/user/getUserProfile');
    const body = decodeJson(r.body) as { DtoTypeName: string; Ids: string[] };
    expect(body.DtoTypeName).toBe('UserOutputDto4');
    return body.Ids;
  });
}

/** A look-up whose batch request has reached the server, which holds its answer until `release`. */
async function heldLookUp(
  cache: UserMemoryCache,
  id: string,
): Promise<{ lookUp: Promise<UserEntity | null> }> {
  hold = true;
  const lookUp = cache.asyncGetUser(id);
  await vi.advanceTimersByTimeAsync(1000);
  // Advancing the clock only sends the request; it still has to cross the socket before the
  // handler sets `release`.
  await vi.waitFor(() => expect(release).not.toBeNull());
  // Wrapped in an object: an async function that returned the bare promise would adopt it, and the
  // caller's await would then hang on the answer being held.
  return { lookUp };
}

describe('UserMemoryCache', () => {
  it('is one instance per process: a second construction gives the first', () => {
    const first = new UserMemoryCache(provider());
    expect(new UserMemoryCache(provider())).toBe(first);
  });

  it('gathers ten look-ups of five ids within a second into one request; all waiters complete together', async () => {
    const cache = new UserMemoryCache(provider());
    const ids = ['u1', 'u2', 'u3', 'u4', 'u5'];
    // Each miss returns null but queues its id, so the five async look-ups below join the same
    // batch instead of adding ids.
    expect(ids.map((id) => cache.getUser(id))).toEqual([null, null, null, null, null]);
    const waiting = Promise.all(ids.map((id) => cache.asyncGetUser(id)));
    await vi.advanceTimersByTimeAsync(1000);
    const users = await waiting;
    expect(users.map((u) => u?.name)).toEqual(ids.map((id) => `name-${id}`));
    expect(requestedIds()).toEqual([ids]);
    expect(cache.getHeadPortrait('u3')).toBe('img-u3');
    // Cached too, although nobody asked for it.
    expect(cache.getUser('extra')?.id).toBe('extra');
  });

  it('a tick with nothing pending sends nothing', async () => {
    new UserMemoryCache(provider());
    await vi.advanceTimersByTimeAsync(3000);
    expect(server.received).toHaveLength(0);
  });

  it('an id asked for while its batch is in flight is not requested again', async () => {
    const cache = new UserMemoryCache(provider());
    const { lookUp: first } = await heldLookUp(cache, 'u1');
    // The id stays pending until its answer is handled, so this look-up gets the first batch's
    // promise. The tick that follows finds the newer batch empty and sends nothing.
    const again = cache.asyncGetUser('u1');
    await vi.advanceTimersByTimeAsync(1000);
    hold = false;
    release?.();
    expect((await first)?.id).toBe('u1');
    expect((await again)?.id).toBe('u1');
    expect(requestedIds()).toEqual([['u1']]);
  });

  it('an id the server does not return gives null and is queued again at the next look-up', async () => {
    const cache = new UserMemoryCache(provider());
    const missing = cache.asyncGetUser('ghost');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await missing).toBeNull();
    // The finished batch removed 'ghost' from the pending ids and nothing was cached, so this miss
    // queues it afresh.
    cache.getUser('ghost');
    await vi.advanceTimersByTimeAsync(1000);
    // getUser gives no promise to await, so the second request's arrival is polled for.
    await vi.waitFor(() => expect(requestedIds()).toEqual([['ghost'], ['ghost']]));
  });

  it('a failed request serves the waiters with nothing', async () => {
    failNext = true;
    const cache = new UserMemoryCache(provider());
    const waiting = cache.asyncGetHeadPortrait('u1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await waiting).toBeNull();
  });

  it('signed out, it asks nothing and serves the waiters with nothing', async () => {
    const cache = new UserMemoryCache(provider(false));
    const waiting = cache.asyncGetUser('u1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await waiting).toBeNull();
    expect(server.received).toHaveLength(0);
  });

  it('loadUsersIfNeed with only pending ids completes at once; asyncLoadUser without an id asks nothing', async () => {
    const cache = new UserMemoryCache(provider());
    void cache._loadUserIfNeed('u1');
    let done = false;
    void cache.loadUsersIfNeed(['u1', null]).then(() => (done = true));
    // One microtask turn is enough for an already resolved promise. A wait on the batch would
    // still be open, as the clock has not moved.
    await Promise.resolve();
    expect(done).toBe(true);
    expect(await cache.asyncLoadUser(null)).toBeNull();
    expect(await cache.asyncLoadUsers(new Set())).toBeNull();
    expect(server.received).toHaveLength(0);
  });

  it('asyncLoadUsers asks at once, outside the batches, and caches what comes', async () => {
    const cache = new UserMemoryCache(provider());
    // Resolves without the clock being advanced, which shows that no batch tick is involved.
    const users = await cache.asyncLoadUsers(new Set(['u2', 'ghost']));
    expect(users?.map((u) => u.id)).toEqual(['u2']);
    expect(cache.getUser('u2')?.name).toBe('name-u2');
  });

  it('reset forgets every profile, so a next account does not see them', async () => {
    const cache = new UserMemoryCache(provider());
    await cache.asyncLoadUser('u1');
    cache.reset();
    expect(cache.getUser('u1')).toBeNull();
  });

  it('a look-up after a reset waits for a request of its own instead of resolving with nothing', async () => {
    const cache = new UserMemoryCache(provider());
    // The reset completes this look-up's batch and clears its id, so u1 never reaches the server
    // and only u2 is requested.
    void cache.asyncGetUser('u1');
    cache.reset();
    const after = cache.asyncGetUser('u2');
    await vi.advanceTimersByTimeAsync(1000);
    expect((await after)?.name).toBe('name-u2');
    expect(requestedIds()).toEqual([['u2']]);
  });

  it('the answer of a batch in flight at the reset is dropped', async () => {
    const cache = new UserMemoryCache(provider());
    const { lookUp: before } = await heldLookUp(cache, 'u1');
    cache.reset();
    // Cleared before the release so that the later request for u3 is answered straight away.
    hold = false;
    release?.();
    // The reset itself completes the waiting batch; the look-up then reads an emptied cache and
    // does not depend on the held answer.
    expect(await before).toBeNull();
    // Asked once the held answer is on its way, so answered after it: by then the old one was read.
    expect((await cache.asyncLoadUser('u3'))?.id).toBe('u3');
    expect(cache.getUser('u1')).toBeNull();
    expect(cache.getUser('extra')).toBeNull();
  });
});
