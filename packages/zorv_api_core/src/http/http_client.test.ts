/*
 * Checks HttpClient end to end against one test server that is shared by the whole suite. Each
 * case builds its own client, sends a request through its interceptors and then compares what the
 * caller gets with what the server recorded. The cases cover how a request callback's outcome
 * steers the request, the one-at-a-time order of queued interceptors, and the content type that
 * goes out. The server's record of received requests grows from case to case, so checks compare
 * lengths or look at the newest entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { sendJson, startTestServer } from '../test_support/http_server';
import type { TestServer } from '../test_support/http_server';
import type { HeaderMap } from './headers';
import { HttpClient } from './http_client';
import type { RequestConfig } from './http_client';
import { HttpResponse } from './http_response';
import type { ErrorInterceptorHandler, RequestInterceptorHandler } from './interceptor';
import { Interceptor, QueuedInterceptor } from './interceptor';
import { RequestException, RequestExceptionType } from './request_exception';
import type { RequestOptions } from './request_options';

let server: TestServer;

beforeAll(async () => {
  // Echoing the path lets a case prove that the answer belongs to its own request; /fail gives the
  // error path a status that the client's validator refuses.
  server = await startTestServer((req, res) => {
    if (req.path === '/fail') return sendJson(res, 500, { Message: 'broken' });
    sendJson(res, 200, { path: req.path });
  });
});
afterAll(() => server.close());

/**
 * The argument order matters: send walks the interceptors in the order they are pushed here.
 */
function clientWith(...interceptors: Interceptor[]): HttpClient {
  const client = new HttpClient({ baseUrl: server.url });
  client.interceptors.push(...interceptors);
  return client;
}

/** An interceptor whose request callback is the given function. */
function onRequest(
  callback: (options: RequestOptions, handler: RequestInterceptorHandler) => void | Promise<void>,
): Interceptor {
  return new (class extends Interceptor {
    override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
      return callback(options, handler);
    }
  })();
}

describe('request callbacks', () => {
  const boom = new Error('boom');
  it.each([
    ['throws before using its handler', () => Promise.reject(boom), boom],
    [
      'throws after an await',
      async () => {
        // The await puts the throw in a later turn, after the callback has already returned its
        // promise.
        await Promise.resolve();
        throw boom;
      },
      boom,
    ],
    [
      'throws at once',
      () => {
        // This callback is not async, so the error leaves as a plain throw and not as a rejected
        // promise.
        throw boom;
      },
      boom,
    ],
  ])(
    'a callback that %s fails the request with the catch-all kind and the cause',
    async (_name, callback, cause) => {
      const client = clientWith(onRequest(callback));
      const before = server.received.length;
      // Turns the rejection into a value; if the request succeeded, failure would hold a response
      // and the instance check below would fail.
      const failure = await client.get('/thrown').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RequestException);
      expect(failure).toMatchObject({ type: RequestExceptionType.unknown, error: cause });
      expect(server.received.length).toBe(before);
    },
  );

  it('a resolved request skips the network and the interceptors after it', async () => {
    let later = 0;
    // A resolve outcome makes send return at once, before its loop reaches the second interceptor
    // or the transport, so later stays 0.
    const client = clientWith(
      onRequest((options, handler) =>
        handler.resolve(new HttpResponse(options, 200, 'OK', new Headers(), 'held')),
      ),
      onRequest((options, handler) => {
        later++;
        handler.next(options);
      }),
    );
    const before = server.received.length;
    expect((await client.get('/held')).data).toBe('held');
    expect(later).toBe(0);
    expect(server.received.length).toBe(before);
  });

  it('a handler used twice keeps its first answer', async () => {
    const client = clientWith(
      onRequest((options, handler) => {
        handler.next(options);
        // The request has already been passed on; if this second call counted, the get below would
        // reject with 'late'.
        handler.reject(new RequestException({ requestOptions: options, error: 'late' }));
      }),
    );
    expect((await client.get('/twice')).data).toEqual({ path: '/twice' });
  });

  it('an error callback can answer a failed request', async () => {
    const client = clientWith(
      new (class extends Interceptor {
        /**
         * Puts the error's kind in the body, so the check below shows which kind arrived. The 500
         * fails validation, becomes a badResponse exception, and the resolved answer goes straight
         * to the caller.
         */
        override onError(error: RequestException, handler: ErrorInterceptorHandler): void {
          handler.resolve(new HttpResponse(error.requestOptions, 200, 'OK', new Headers(), error.type));
        }
      })(),
    );
    expect((await client.get('/fail')).data).toBe(RequestExceptionType.badResponse);
  });
});

describe('a queued interceptor', () => {
  /** Logs when each callback starts and when it uses its handler; `hold` keeps one waiting until released. */
  class Logged extends QueuedInterceptor {
    readonly log: string[] = [];
    /**
     * Release functions keyed by path; an entry appears only once that callback has started and is
     * waiting.
     */
    readonly held = new Map<string, () => void>();
    inner: (() => Promise<unknown>) | null = null;

    override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
      this.log.push(`start ${options.path}`);
      if (options.path.startsWith('/hold'))
        await new Promise<void>((release) => this.held.set(options.path, release));
      // Must not be awaited: the inner request waits in the queue until this callback uses its
      // handler, so waiting for it here would block both for good.
      if (options.path === '/outer' && this.inner) void this.inner();
      this.log.push(`next ${options.path}`);
      handler.next(options);
    }
  }

  async function until(condition: () => boolean): Promise<void> {
    // setImmediate lets network events run between checks, which a loop of resolved promises would
    // starve. The loop has no limit of its own.
    while (!condition()) await new Promise((resolve) => setImmediate(resolve));
  }

  it('starts a callback only once the one before it has used its handler, in arrival order', async () => {
    const queued = new Logged();
    const client = clientWith(queued);
    // Each get reaches the interceptor before the next one is called, so the arrival order is the
    // array order.
    const answers = Promise.all([client.get('/a'), client.get('/hold1'), client.get('/b'), client.get('/c')]);
    await until(() => queued.held.has('/hold1'));
    // /b and /c are already queued at this point, yet neither has a start entry.
    expect(queued.log).toEqual(['start /a', 'next /a', 'start /hold1']);
    queued.held.get('/hold1')?.();
    await answers;
    expect(queued.log).toEqual([
      'start /a',
      'next /a',
      'start /hold1',
      'next /hold1',
      'start /b',
      'next /b',
      'start /c',
      'next /c',
    ]);
  });

  it('holds back a request sent from inside a callback until that callback has used its handler', async () => {
    const queued = new Logged();
    const client = clientWith(queued);
    let inner: Promise<unknown> | null = null;
    // Keeps the promise so that the test can wait for the inner request after the outer one is
    // done.
    queued.inner = () => (inner = client.get('/inner'));
    await client.get('/outer');
    await inner;
    expect(queued.log).toEqual(['start /outer', 'next /outer', 'start /inner', 'next /inner']);
  });
});

describe('the content type sent', () => {
  const form = new FormData();
  form.append('name', '康复');
  // Each row holds a title, the call's config and the header the server should see, where
  // undefined means none. A null contentType overrides the client's JSON default, because only
  // undefined falls back to it.
  it.each<[string, RequestConfig & { contentType?: string | null }, string | undefined]>([
    [
      'a GET takes the client content type',
      { method: 'GET', contentType: 'application/json' },
      'application/json',
    ],
    ['a GET without one sends none', { method: 'GET', contentType: null }, undefined],
    ['an object body is JSON', { method: 'POST', data: { a: 1 }, contentType: null }, 'application/json'],
    [
      'a preset header of any spelling wins',
      { method: 'POST', data: { a: 1 }, headers: { 'Content-Type': 'text/plain' } },
      'text/plain',
    ],
    [
      'a text body takes the client content type',
      { method: 'POST', data: 'a=1', contentType: 'application/x-www-form-urlencoded' },
      'application/x-www-form-urlencoded',
    ],
  ])('%s', async (_name, config, sent) => {
    const client = new HttpClient({ baseUrl: server.url, contentType: 'application/json' });
    const response = await client.request('/typed', config);
    expect(server.received.at(-1)?.headers['content-type']).toBe(sent);
    // The request's own map stays as the caller built it: a re-send adds nothing twice.
    expect(response.requestOptions.headers).toEqual(config.headers ?? {});
  });

  it('a form drops a preset multipart type, so that fetch writes the boundary', async () => {
    const client = new HttpClient({ baseUrl: server.url });
    const headers: HeaderMap = { 'content-type': 'multipart/form-data' };
    const response = await client.post('/form', { data: form, headers });
    // The preset value has no boundary, so a match here proves it was replaced on the wire, while
    // the check below shows the request's own map still holds it.
    expect(server.received.at(-1)?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(response.requestOptions.headers).toEqual(headers);
  });
});
