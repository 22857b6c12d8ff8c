/*
 * Tests a business-code lookup over real HTTP: which credentials it refuses, what it answers and
 * filters, and how the server treats unknown paths and preflight requests. One server is shared,
 * and tests that need a token sign in for themselves, so expiring the tokens in one test does not
 * disturb the next. The lifetime test starts its own server, because it has to move the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { DEV_SETTINGS, postForm, signIn } from './test_support';

let backend: StubBackend;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS });
});
afterAll(() => backend.close());

/**
 * Without an authorization the header is left out altogether, so that case really sends no header
 * and not an empty one.
 */
const getCodes = (query: string, authorization?: string): Promise<Response> =>
  fetch(`${backend.url}/bff/biz/GetByCode${query}`, { headers: authorization ? { authorization } : {} });

describe('bearer check', () => {
  // The credentials are functions because the table is built while tests are collected, before the
  // server runs, and one entry has to sign in first.
  it.each<[string, () => Promise<string | undefined>]>([
    ['no Authorization header', () => Promise.resolve(undefined)],
    ['a token this server never issued', () => Promise.resolve('Bearer bm90LWEtdG9rZW4')],
    [
      'a refresh token used as access token',
      async () => `Bearer ${(await signIn(backend.url)).refresh_token}`,
    ],
    ['the client credentials instead of a token', () => Promise.resolve('Basic RGF6YXZvWnVSYXY6cGx1bWJv')],
  ])('refuses %s', async (_name, authorization) => {
    const res = await getCodes('', await authorization());
    expect(res.status).toBe(401);
    // Each bad credential gets the same challenge and an empty body, unlike the 403 and 404
    // answers below, which carry a JSON error.
    expect(res.headers.get('www-authenticate')).toBe('Bearer error="invalid_token"');
    expect(await res.text()).toBe('');
  });

  it('refuses an expired token, and the refreshed one works', async () => {
    const { access_token, refresh_token } = await signIn(backend.url);
    expect((await getCodes('', `Bearer ${access_token}`)).status).toBe(200);
    // The token worked just before this call, so the refusal after it is due to expiry. The
    // refresh token must survive the call, since the next step trades it for a new access token.
    backend.expireAccessTokens();
    const expired = await getCodes('', `Bearer ${access_token}`);
    expect(expired.status).toBe(401);
    expect(expired.headers.get('www-authenticate')).toBe('Bearer error="invalid_token"');

    const refreshed = (await (
      await postForm(backend.url, { grant_type: 'refresh_token', refresh_token })
    ).json()) as {
      access_token: string;
    };
    expect((await getCodes('', `Bearer ${refreshed.access_token}`)).status).toBe(200);
  });

  it('expires tokens by their lifetime', async () => {
    let clock = Date.UTC(2025, 0, 6, 1, 0, 0);
    const own = await startStubBackend({
      quiet: true,
      settings: DEV_SETTINGS,
      accessTokenLifetimeSeconds: 60,
      // The server reads the variable through this function, so adding to it moves the server's
      // time forward without waiting.
      now: () => clock,
    });
    try {
      const { access_token, expires_in } = (await (
        await postForm(own.url, { grant_type: 'password', username: 'doctor', password: 'Demo@123' })
      ).json()) as { access_token: string; expires_in: number };
      expect(expires_in).toBe(60);
      const at = (): Promise<Response> =>
        fetch(`${own.url}/bff/biz/GetByCode`, { headers: { authorization: `Bearer ${access_token}` } });
      clock += 59_000;
      expect((await at()).status).toBe(200);
      // This brings the total to exactly 60 seconds. The token still works at 59 and is refused at
      // 60, so the end of the lifetime is not part of it.
      clock += 1_000;
      expect((await at()).status).toBe(401);
    } finally {
      // Closed in finally so that a failed check does not leave this second server listening.
      await own.close();
    }
  });
});

describe('GET /bff/biz/GetByCode', () => {
  it('answers the organisation codes in the envelope', async () => {
    const { access_token } = await signIn(backend.url, 'assistant');
    const res = await getCodes('', `Bearer ${access_token}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const text = await res.text();
    // The raw text is compared because parsing would hide the order of the envelope's keys.
    expect(text.startsWith('{"Type":200,"Content":null,"Data":[')).toBe(true);
    const codes = (JSON.parse(text) as { Data: { Code: string }[] }).Data.map((item) => item.Code);
    expect(codes).toEqual([
      'AssistFunc',
      'HomeTraining',
      'HospitalTraining',
      'NurseConsult',
      'TherapistConsult',
      'DeviceReturningInfo',
    ]);
  });

  it('filters by code', async () => {
    const { access_token } = await signIn(backend.url);
    const res = await getCodes(
      '?code=AssistFunc&orgId=fed283ae-28cf-4a22-8b14-0515235fdc54',
      `Bearer ${access_token}`,
    );
    expect(await res.text()).toBe(
      '{"Type":200,"Content":null,"Data":[{"Code":"AssistFunc","Payload":[{"Key":"AssistFunc","Value":true}]}]}',
    );
  });

  it("refuses another organisation's codes", async () => {
    const { access_token } = await signIn(backend.url);
    // The token itself is valid here, so the answer is 403 with a message and not the 401 of a bad
    // token.
    const res = await getCodes('?orgId=00000000-0000-0000-0000-000000000000', `Bearer ${access_token}`);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({
      HResult: 403,
      Message: '无权查看该机构的业务配置',
      DeveloperMessage: null,
    });
  });
});

describe('routing', () => {
  it('answers an unknown path with 404 and the error body', async () => {
    // No token is sent, yet the answer is 404: an unknown path is reported as such without asking
    // for sign-in.
    const res = await fetch(`${backend.url}/bff/biz/NoSuchThing`);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.text()).toBe('{"HResult":404,"Message":"请求的资源不存在","DeveloperMessage":null}');
  });

  it('answers CORS preflights', async () => {
    const res = await fetch(`${backend.url}/bff/biz/GetByCode`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization, zorv-custom-organizationid',
      },
    });
    // The preflight carries no token and must still succeed, although a GET on the same path needs
    // one; a browser sends the real request only after this answer.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE');
    // The full list comes back although only two headers were asked for. Header names ignore case,
    // so the lower-case organisation header in the request matches its entry here.
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'authorization, content-type, zorv-custom-client, zorv-custom-clientversion, Zorv-Custom-OrganizationId',
    );
  });
});
