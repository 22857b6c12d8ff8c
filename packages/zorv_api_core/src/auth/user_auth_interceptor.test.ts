/*
 * Checks how an API client keeps a user signed in: when it refreshes, when it re-sends and when it
 * gives up and ends the login state. One local server plays both the token endpoint and the
 * business path, and the tests steer it through the shared variables below, which are reset before
 * each test. The outcome is read from the requests the server received, the account state and the
 * captured log lines. Ending the login state is expected on a later turn than the failure, so many
 * tests look at the state, wait with `nextTurn` and look again. A last group covers the single
 * re-send after a 429.
 */
import type http from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiClient, runApiOperation } from '../api_client';
import { ApiConfig } from '../api_config';
import type { HttpClient } from '../http/http_client';
import { HttpClientFactory } from '../http_client_factory';
import { coreLog } from '../log';
import type { LogRecord } from '../log';
import { sendJson, startTestServer } from '../test_support/http_server';
import type { ReceivedRequest, TestServer } from '../test_support/http_server';
import { InMemoryAccountState } from './account_state_port';
import { Credentials } from './credentials';
import { UserAuthInterceptor } from './user_auth_interceptor';

/**
 * A passport and one business path: the token endpoint hands out "access-1", "access-2", ...;
 * the business path accepts only the newest token unless told otherwise.
 */
let server: TestServer;
/**
 * Number of tokens given out in this test; the next one is named after the raised count, so
 * "access-1" comes first.
 */
let issued = 0;
/**
 * Tokens the business path takes at present. An empty set makes it refuse a token that the client
 * still holds to be unexpired.
 */
let accepted = new Set<string>();
/**
 * When set, it writes the token endpoint's answer itself. `issued` and `accepted` then stay
 * untouched, so a token given out this way is refused by the business path unless a test adds it.
 */
let refreshAnswer: ((res: http.ServerResponse) => void) | null = null;
/**
 * Looks at a business request first; true means it has taken over the response, false lets the
 * normal token check go on.
 */
let businessHold: ((req: ReceivedRequest, res: http.ServerResponse) => boolean) | null = null;

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    if (req.path === '/passport/connect/token') {
      if (refreshAnswer) return refreshAnswer(res);
      issued++;
      // The set is replaced, not extended, so issuing a new token makes the former one invalid, as
      // with a server that rotates tokens.
      accepted = new Set([`access-${issued}`]);
      return sendJson(res, 200, {
        access_token: `access-${issued}`,
        token_type: 'Bearer',
        expires_in: 3600,
        refresh_token: 'refresh-1',
      });
    }
    if (businessHold?.(req, res)) return;
    const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    if (!accepted.has(token)) {
      res.writeHead(401, { 'www-authenticate': 'Bearer error="invalid_token"' });
      res.end();
      return;
    }
    sendJson(res, 200, { Type: 200, Content: null, Data: { token } });
  });
});
afterAll(() => server.close());

let state: InMemoryAccountState;
let client: HttpClient;
let interceptor: UserAuthInterceptor;
let debugLines: string[];
let logRecords: LogRecord[];

/**
 * By default the token runs for another hour, so the client sends it without a refresh. A time in
 * the past makes it expired on the client side, and null means it never expires.
 */
function credentials(accessToken: string, expiration: number | null = Date.now() + 3_600_000): Credentials {
  return new Credentials({
    accessToken,
    refreshToken: 'refresh-1',
    tokenEndpoint: `${server.url}/passport/connect/token`,
    expiration,
  });
}

beforeEach(() => {
  issued = 0;
  // Matches the token put into the state below, so a test that changes nothing starts out signed
  // in and accepted.
  accepted = new Set(['access-0']);
  refreshAnswer = null;
  businessHold = null;
  server.received.length = 0;
  state = new InMemoryAccountState(credentials('access-0'));
  client = HttpClientFactory.createHttpClient(new ApiConfig(server.url));
  // The same state object serves as both the first and the third argument, so the tests can read
  // credentials and invalidation counts from one place.
  interceptor = new UserAuthInterceptor(
    state,
    new ApiConfig(`${server.url}/passport`, 'DazavoZuRav', 'plumbo'),
    state,
    1,
  );
  client.interceptors.push(interceptor);
  new ApiClient(client);
  debugLines = [];
  logRecords = [];
  coreLog.setDebugSink((line) => debugLines.push(line));
  coreLog.setSink((record) => logRecords.push(record));
});
// The sinks belong to the shared `coreLog`, so they are taken off again; otherwise later log lines
// would still land in this test's arrays.
afterEach(() => {
  coreLog.setDebugSink(null);
  coreLog.setSink(null);
});

/**
 * The tests read `success` and `msg` from the result, because a failed request resolves to a
 * result object here and does not reject.
 */
const call = (path = '/test/api/Me') =>
  runApiOperation(client, { method: 'GET', path }, (data) => data as { token: string });
/**
 * The server lists both kinds of request in one array; the path tells a token request from a
 * business request.
 */
const tokenRequests = () => server.received.filter((r) => r.path === '/passport/connect/token');
const businessRequests = () => server.received.filter((r) => r.path !== '/passport/connect/token');
/**
 * A timer of 5 ms lets work that was put off to a later turn run before the state is read again.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('UserAuthInterceptor', () => {
  it('five parallel requests with expired credentials cause exactly one refresh and all carry the new bearer', async () => {
    // Expired one second ago, so the client has to refresh before it sends anything. The business
    // path therefore sees "access-1" five times and "access-0" not at all.
    state.credentials = credentials('access-0', Date.now() - 1000);
    const results = await Promise.all(Array.from({ length: 5 }, () => call()));
    expect(results.map((r) => r.success)).toEqual([true, true, true, true, true]);
    expect(tokenRequests()).toHaveLength(1);
    expect(businessRequests().map((r) => r.headers.authorization)).toEqual(Array(5).fill('Bearer access-1'));
    expect(state.credentials?.accessToken).toBe('access-1');
  });

  it('the refresh posts the refresh-token grant with Basic client authentication', async () => {
    state.credentials = credentials('access-0', Date.now() - 1000);
    await call();
    const [refresh] = tokenRequests();
    // The stored credentials have no scopes, so the form ends after the refresh token.
    expect(refresh.body).toBe('grant_type=refresh_token&refresh_token=refresh-1');
    expect(refresh.headers.authorization).toBe(
      `Basic ${Buffer.from('DazavoZuRav:plumbo').toString('base64')}`,
    );
    expect(refresh.headers['zorv-custom-client']).toBeUndefined();
  });

  it('a 401 leads to one refresh and one re-send with the new token', async () => {
    // The token looks unexpired to the client but the server refuses it, so the refresh starts
    // from the 401 and not from the clock. Issuing "access-1" fills the set again, and the re-send
    // passes.
    accepted = new Set();
    const result = await call();
    expect(result).toMatchObject({ success: true, data: { token: 'access-1' } });
    expect(tokenRequests()).toHaveLength(1);
    expect(businessRequests().map((r) => r.headers.authorization)).toEqual([
      'Bearer access-0',
      'Bearer access-1',
    ]);
    // Back at zero after a successful re-send, so the next expiry starts with a full allowance.
    expect(interceptor.retryCount).toBe(0);
    await nextTurn();
    expect(state.invalidations).toBe(0);
  });

  it('a 401 to the re-send ends the login state only after the request has failed', async () => {
    // "refused-too" is never added to `accepted`, so the first send and the re-send both meet a
    // 401.
    refreshAnswer = (res) =>
      sendJson(res, 200, { access_token: 'refused-too', token_type: 'Bearer', expires_in: 3600 });
    accepted = new Set();
    const result = await call();
    expect(result).toMatchObject({
      success: false,
      msg: '网络错误，请检查网络连接。',
      debugMsg: '/test/api/Me',
    });
    // Read before the next turn: the caller already has its failure while the login state still
    // stands. Were the state ended first, listeners would react before the request had finished.
    expect(state.invalidations).toBe(0);
    await nextTurn();
    expect(state.invalidations).toBe(1);
    expect(state.credentials).toBeNull();
    // Two 401 answers came in, and on this path the count is not set back to zero.
    expect(interceptor.retryCount).toBe(2);
  });

  it('after a refresh and a re-send, the next expiry of the same client refreshes again', async () => {
    accepted = new Set();
    await call();
    // Emptied a second time, so "access-1" is refused as well and the next refresh has to give
    // "access-2".
    accepted = new Set();
    const second = await call();
    expect(second).toMatchObject({ success: true, data: { token: 'access-2' } });
    expect(tokenRequests()).toHaveLength(2);
    await nextTurn();
    expect(state.invalidations).toBe(0);
  });

  it('a request refused for a token already replaced is re-sent with the current one, without a refresh', async () => {
    // Both requests leave with access-0; the server answers them only once both have arrived.
    accepted = new Set();
    const held: http.ServerResponse[] = [];
    // Keeps the first "access-0" request open until the second is there, then refuses both
    // together. This rules out the easy order in which the second request would already leave with
    // the new token. One 401 leads to the refresh; the other must not lead to a second one, hence
    // four business requests but a single token request.
    businessHold = (req, res) => {
      if (req.headers.authorization !== 'Bearer access-0') return false;
      held.push(res);
      if (held.length === 2) {
        for (const r of held) {
          r.writeHead(401);
          r.end();
        }
      }
      return true;
    };
    const results = await Promise.all([call(), call()]);
    expect(results.map((r) => r.success)).toEqual([true, true]);
    expect(tokenRequests()).toHaveLength(1);
    expect(businessRequests().map((r) => r.headers.authorization)).toEqual([
      'Bearer access-0',
      'Bearer access-0',
      'Bearer access-1',
      'Bearer access-1',
    ]);
    await nextTurn();
    expect(state.invalidations).toBe(0);
  });

  it('no credentials fails at once without touching the network, and ends the login state on the next turn', async () => {
    state.credentials = null;
    const results = await Promise.all([call(), call()]);
    expect(results.map((r) => r.msg)).toEqual(['网络错误，请检查网络连接。', '网络错误，请检查网络连接。']);
    expect(server.received).toHaveLength(0);
    // Checked before waiting: both requests have failed, yet nothing has been ended so far. On the
    // next turn both calls arrive, which `invalidateCalls` counts, while `invalidations` counts
    // broadcasts.
    expect(state.invalidateCalls).toBe(0);
    await nextTurn();
    expect(state.invalidateCalls).toBe(2);
    // Signed out already: nothing to broadcast.
    expect(state.invalidations).toBe(0);
  });

  it('a failed refresh ends the login state and keeps the answer body out of the debug console', async () => {
    state.credentials = credentials('access-0', Date.now() - 1000);
    // The body holds a token, but "text/html" makes the reader raise a format error whose full
    // message contains that body. The test shows that the debug line stops before it.
    refreshAnswer = (res) => sendJson(res, 200, '{"access_token": "leaked-token-123"}', 'text/html');
    const result = await call();
    expect(result.success).toBe(false);
    expect(businessRequests()).toHaveLength(0);
    await nextTurn();
    expect(state.invalidations).toBe(1);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toContain('Invalid OAuth response for');
    expect(debugLines.join('\n')).not.toContain('leaked-token-123');
  });

  it('a re-send that fails is logged under zorv_api_core and ends the login state', async () => {
    accepted = new Set();
    // Requests with "access-0" still get their 401, so the refresh takes place; the re-send with
    // "access-1" has its connection dropped and fails without any HTTP status.
    businessHold = (req, res) => {
      if (req.headers.authorization !== 'Bearer access-1') return false;
      res.destroy();
      return true;
    };
    const result = await call();
    expect(result.success).toBe(false);
    expect(logRecords).toHaveLength(1);
    expect(logRecords[0]).toMatchObject({ name: 'zorv_api_core', message: '重新发送请求出错' });
    // The whole record is searched, so the token may not stand in any of its serialized fields,
    // such as request headers attached to the error.
    expect(JSON.stringify(logRecords[0])).not.toContain('access-1');
    expect(interceptor.retryCount).toBe(0);
    await nextTurn();
    expect(state.invalidations).toBe(1);
  });
});

describe('UserAuthInterceptor over one account state', () => {
  // A client of its own with an interceptor of its own, bound to the same `state`. Refresh gates
  // are kept per credential holder, so sharing the state is what lets the two clients share one
  // refresh.
  const secondClient = (): HttpClient => {
    const other = HttpClientFactory.createHttpClient(new ApiConfig(server.url));
    other.interceptors.push(
      new UserAuthInterceptor(state, new ApiConfig(`${server.url}/passport`, 'DazavoZuRav', 'plumbo'), state),
    );
    new ApiClient(other);
    return other;
  };
  const callOn = (on: HttpClient) =>
    runApiOperation(on, { method: 'GET', path: '/test/api/Me' }, (data) => data as { token: string });

  // The changes are functions because `state` is made anew before each test; values built while
  // the table is read would come too early.
  it.each([
    ['expired on the client', () => (state.credentials = credentials('access-0', Date.now() - 1000))],
    ['refused by the server', () => (accepted = new Set())],
  ])('two clients meeting one expiry (%s) send one refresh grant', async (_name, expire) => {
    expire();
    const other = secondClient();
    // The calls are interleaved over both clients, so a lock held per client would show up here as
    // two token requests.
    const results = await Promise.all([call(), callOn(other), call(), callOn(other)]);
    expect(results.map((r) => r.success)).toEqual([true, true, true, true]);
    expect(tokenRequests()).toHaveLength(1);
  });

  it('a refresh that completes after the login state ended stores nothing', async () => {
    state.credentials = credentials('access-0', Date.now() - 1000);
    // The login state ends while the refresh is still waiting for its answer. When "late" arrives,
    // the holder no longer has the credentials the refresh started from, so the gate raises
    // `RefreshOutdatedError` and stores nothing.
    refreshAnswer = (res) => {
      state.invalidateLoginState();
      sendJson(res, 200, { access_token: 'late', token_type: 'Bearer', expires_in: 3600 });
    };
    const result = await call();
    expect(result.success).toBe(false);
    expect(state.credentials).toBeNull();
    expect(businessRequests()).toHaveLength(0);
  });

  it('a dead refresh token: one refresh attempt, every queued request fails, one broadcast after them', async () => {
    state.credentials = credentials('access-0', Date.now() - 1000);
    // An OAuth2 error with status 400. The gate remembers the failure for this credentials object,
    // so requests queued behind it fail with the same error and send no further grant.
    refreshAnswer = (res) => sendJson(res, 400, { error: 'invalid_grant' });
    const broadcastsSeen: number[] = [];
    const other = secondClient();
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        (i % 2 ? callOn(other) : call()).then((r) => {
          // Notes how many broadcasts had happened when this request finished. Twenty zeros show
          // that the broadcast waits for the whole queue, and the check after the next turn shows
          // that twenty failures lead to just one.
          broadcastsSeen.push(state.invalidations);
          return r;
        }),
      ),
    );
    expect(results.every((r) => !r.success)).toBe(true);
    expect(broadcastsSeen.every((n) => n === 0)).toBe(true);
    expect(tokenRequests()).toHaveLength(1);
    await nextTurn();
    expect(state.invalidations).toBe(1);
  });

  it('a re-send after a token replaced elsewhere that fails is logged and ends the login state', async () => {
    // The request leaves with access-0; before its 401 comes back, another client has refreshed.
    accepted = new Set();
    // Set inside the server handler, which the compiler cannot follow; the `!` tells it that the
    // variable has a value by the time it is called.
    let release!: () => void;
    businessHold = (req, res) => {
      if (req.headers.authorization === 'Bearer access-0' && req.path === '/test/api/Slow') {
        release = () => {
          res.writeHead(401);
          res.end();
        };
        return true;
      }
      // Drops the connection of the slow path's re-send, while the other client's requests to a
      // different path are answered as usual.
      if (req.headers.authorization === 'Bearer access-1' && req.path === '/test/api/Slow') {
        res.destroy();
        return true;
      }
      return false;
    };
    const slow = runApiOperation(client, { method: 'GET', path: '/test/api/Slow' }, (d) => d);
    // The slow request must have arrived with "access-0" before the other client refreshes;
    // otherwise it could leave with the new token and never meet the 401.
    await vi.waitFor(() => expect(businessRequests()).toHaveLength(1));
    // The other client is refused too, as no token is accepted yet; it refreshes and stores
    // "access-1" in the shared state.
    expect((await callOn(secondClient())).success).toBe(true);
    // Only now does the slow request get its 401, for a token that has been replaced meanwhile, so
    // it is re-sent with "access-1" and that connection is dropped.
    release();
    const result = await slow;
    expect(result.success).toBe(false);
    expect(logRecords).toMatchObject([{ name: 'zorv_api_core', message: '重新发送请求出错' }]);
    expect(interceptor.retryCount).toBe(0);
    await nextTurn();
    expect(state.invalidations).toBe(1);
  });
});

// Uses a server of its own and a client without the user interceptor, so no token or refresh plays
// a part.
describe('Response429Interceptor', () => {
  let limited: TestServer;
  let answers: number[];

  beforeAll(async () => {
    limited = await startTestServer((_req, res) => {
      // Takes the statuses from the front; once the list is empty the answer is 200. With [429]
      // the re-send therefore succeeds.
      const status = answers.shift() ?? 200;
      sendJson(
        res,
        status,
        status === 429 ? { Type: 429, Content: '请求过于频繁' } : { Type: 200, Data: 'ok' },
      );
    });
  });
  afterAll(() => limited.close());

  it.each([
    ['a 429 is re-sent once after at least 1 s', [429], { success: true, data: 'ok' }],
    ['a second 429 is delivered', [429, 429], { success: false, msg: '请求过于频繁' }],
  ])('%s', async (_name, statuses, expected) => {
    // Copied because the handler's `shift` empties the array, which would otherwise change the
    // table row.
    answers = [...statuses];
    limited.received.length = 0;
    const plain = HttpClientFactory.createHttpClient(new ApiConfig(limited.url));
    new ApiClient(plain);
    const result = await runApiOperation(
      plain,
      { method: 'POST', path: '/test/api/Busy', data: { A: 1 } },
      (d) => d,
    );
    expect(result).toMatchObject(expected);
    // Two requests in both rows: after a second 429 no third attempt follows, and the server's
    // message reaches the caller.
    expect(limited.received).toHaveLength(2);
    expect(limited.received[1].at - limited.received[0].at).toBeGreaterThanOrEqual(1000);
    // The re-send has to carry the same body, not an empty one left over from the first send.
    expect(limited.received[1].body).toBe('{"A":1}');
  });
});
