/*
 * Runs the three sign-in grants against a local HTTP server and checks both directions: the exact
 * form body and headers that go out, and the credentials or error that the answer turns into. The
 * server's handler reads the shared `answer` at the time of the request, so a test sets it first
 * and then calls a grant. Before each test the answer goes back to a valid Bearer token and the
 * list of received requests is emptied. The last group checks the Basic header on its own, without
 * the server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startTestServer } from '../test_support/http_server';
import type { TestServer } from '../test_support/http_server';
import { AuthorizationException, OAuthFormatException, logSafeErrorText } from './oauth2_errors';
import {
  resourceOwnerAESPasswordGrant,
  resourceOwnerOneClickGrant,
  resourceOwnerVerifyCodeGrant,
} from './oauth2_grants';
import { _basicAuthHeader } from './token_http';

/**
 * What the server sends back next. A missing `reason` leaves Node's own status text in place, and
 * a missing `contentType` sends no Content-Type header.
 */
interface TokenAnswer {
  status: number;
  reason?: string;
  contentType?: string;
  body: string;
}

let server: TestServer;
let answer: TokenAnswer;
let endpoint: string;

beforeAll(async () => {
  server = await startTestServer((_req, res) => {
    res.statusCode = answer.status;
    if (answer.reason) res.statusMessage = answer.reason;
    if (answer.contentType) res.setHeader('content-type', answer.contentType);
    res.end(answer.body);
  });
  endpoint = `${server.url}/passport/connect/token`;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the array belongs to the server object; the tests read index 0 or
  // the length and would otherwise see requests of earlier tests.
  server.received.length = 0;
  answer = {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: '{"access_token": "a1", "token_type": "Bearer", "expires_in": 3600, "refresh_token": "r1"}',
  };
});

const client = { identifier: 'DazavoZuRav', secret: 'plumbo' };

// The body is compared as raw text, so both the order of the fields and their encoding count: "op
// token" must arrive as "op+token". The last column tells whether an Authorization header is
// expected; the one-tap grant puts the client credentials into the form instead.
describe('the grants send their form fields in order', () => {
  it.each([
    [
      'AES password',
      () => resourceOwnerAESPasswordGrant(endpoint, '9f86d081', client),
      'grant_type=aes_password&secret=9f86d081',
      true,
    ],
    [
      'SMS code',
      () => resourceOwnerVerifyCodeGrant(endpoint, '13800000001', '123456', 'sess-1', client),
      'grant_type=password&username=13800000001&password=123456&verifyCodeId=sess-1',
      true,
    ],
    [
      'one tap',
      () => resourceOwnerOneClickGrant(endpoint, 'op token', client),
      'grant_type=onceclicklogin&loginToken=op+token&client_id=DazavoZuRav&client_secret=plumbo',
      false,
    ],
    [
      'one tap with an identifier and no secret',
      () => resourceOwnerOneClickGrant(endpoint, 't', { identifier: 'DazavoZuRav' }),
      'grant_type=onceclicklogin&loginToken=t&client_id=DazavoZuRav',
      false,
    ],
  ])('%s', async (_name, grant, body, basic) => {
    const oauthClient = await grant();
    expect(oauthClient.credentials.accessToken).toBe('a1');
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/passport/connect/token');
    expect(request.body).toBe(body);
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The expected text is the Base64 of "DazavoZuRav:plumbo"; neither part has a character that
    // the form encoding would change.
    expect(request.headers.authorization).toBe(basic ? 'Basic RGF6YXZvWnVSYXY6cGx1bWJv' : undefined);
    expect(request.headers['zorv-custom-client']).toBeUndefined();
  });

  // The check sits inside an async function, so the error arrives as a rejection, and it runs
  // before the post, so the server sees nothing.
  it('a password grant with an identifier and no secret raises before sending', async () => {
    await expect(
      resourceOwnerAESPasswordGrant(endpoint, 'x', { identifier: 'DazavoZuRav' }),
    ).rejects.toThrow();
    expect(server.received).toHaveLength(0);
  });
});

describe('the token answer', () => {
  it('gives credentials expiring 3590 s after the start', async () => {
    // The grant takes its start time somewhere between these two clock readings, so the expiry is
    // tested as a range: 3600 s granted less the 10 s margin gives 3,590,000 ms after the start.
    const before = Date.now();
    const { credentials } = await resourceOwnerAESPasswordGrant(endpoint, 'x', client);
    const after = Date.now();
    expect(credentials).toMatchObject({ accessToken: 'a1', refreshToken: 'r1', tokenEndpoint: endpoint });
    expect(credentials.expiration).toBeGreaterThanOrEqual(before + 3_590_000);
    expect(credentials.expiration).toBeLessThanOrEqual(after + 3_590_000);
  });

  it('without "expires_in" never expires', async () => {
    answer.body = '{"access_token": "a1", "token_type": "bearer"}';
    const { credentials } = await resourceOwnerAESPasswordGrant(endpoint, 'x', client);
    expect(credentials.expiration).toBeNull();
    expect(credentials.isExpired).toBe(false);
  });

  // Builds the full text the reader gives a format error: endpoint, reason, a blank line, then the
  // answer's body. The blank line is where the log-safe text is cut.
  const invalid = (inner: string, body: string) =>
    `Invalid OAuth response for "${endpoint}": ${inner}.\n\n${body}`;

  // The changes are laid over the default answer, so a row names just what differs. 3600.0 must
  // stay apart from 3600, which plain `JSON.parse` would read as the same number. In the status
  // 500 row the body stands twice, since the inner error already ends with it and the outer
  // wrapping adds it again.
  it.each<[string, Partial<TokenAnswer>, (body: string) => string]>([
    [
      '"expires_in" as text',
      { body: '{"access_token": "a", "token_type": "Bearer", "expires_in": "3600"}' },
      (b) => invalid('parameter "expires_in" was not an int, was a string', b),
    ],
    [
      '"expires_in" as a real',
      { body: '{"access_token": "a", "token_type": "Bearer", "expires_in": 3600.0}' },
      (b) => invalid('parameter "expires_in" was not an int, was a double', b),
    ],
    [
      'an unknown token type',
      { body: '{"access_token": "a", "token_type": "MAC"}' },
      (b) => invalid(`"${endpoint}": unknown token type "MAC"`, b),
    ],
    [
      'a missing token type',
      { body: '{"access_token": "a"}' },
      (b) => invalid('did not contain required parameter "token_type"', b),
    ],
    [
      'an access token that is no text',
      { body: '{"access_token": 5, "token_type": "Bearer"}' },
      (b) => invalid('required parameter "access_token" was not a string, was an int', b),
    ],
    [
      'a refresh token that is no text',
      { body: '{"access_token": "a", "token_type": "Bearer", "refresh_token": true}' },
      (b) => invalid('parameter "refresh_token" was not a string, was a bool', b),
    ],
    [
      'an HTML answer',
      { contentType: 'text/html', body: '<html>x</html>' },
      (b) => invalid('Content-Type was "text/html", expected "application/json"', b),
    ],
    [
      'no content type',
      { contentType: undefined, body: '{}' },
      (b) => invalid('Missing Content-Type string.', b),
    ],
    ['a JSON list', { body: '[1, 2]' }, (b) => invalid('Parameters must be a map, was a list', b)],
    [
      'an error without "error"',
      { status: 400, body: '{"error_description": "x"}' },
      (b) => invalid('did not contain required parameter "error"', b),
    ],
    [
      'status 500',
      { status: 500, reason: 'Internal Server Error', contentType: 'text/plain', body: 'boom' },
      (b) =>
        invalid(`OAuth request for "${endpoint}" failed with status 500 Internal Server Error.\n\n${b}`, b),
    ],
  ])('%s raises its format error', async (_name, change, message) => {
    answer = { ...answer, ...change };
    // The rejection is turned into a value; had the grant succeeded, the client object would come
    // back and fail the instance check.
    const error = await resourceOwnerAESPasswordGrant(endpoint, 'x', client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(OAuthFormatException);
    expect((error as Error).message).toBe(message(answer.body));
  });

  it.each([
    '{"access_token": "a", "token_type": "Bearer", "refresh_token": ["r-live-123"]}',
    '{"access_token": {"v": "r-live-123"}, "token_type": "Bearer"}',
    '{"error": "invalid_grant", "error_description": {"token": "r-live-123"}}',
  ])(
    'a malformed parameter is told by name and kind, its value kept out of the log text: %s',
    async (body) => {
      // The status follows from the body: the row with "error" goes out as 400 and takes the error
      // path, the other two as 200.
      answer = { ...answer, status: body.includes('error') ? 400 : 200, body };
      const error = await resourceOwnerAESPasswordGrant(endpoint, 'x', client).catch((e: unknown) => e);
      // The pattern is anchored at the end, so it matches just when the text stops after the kind
      // word and the body has been cut off.
      expect(logSafeErrorText(error)).toMatch(/parameter "\w+" was not a string, was a (list|map)\.$/);
      expect(logSafeErrorText(error)).not.toContain('r-live-123');
    },
  );

  it('an OAuth2 error passes unchanged, its Chinese description read as UTF-8 without a charset', async () => {
    answer = {
      status: 400,
      contentType: 'application/json',
      body: '{"error": "invalid_grant", "error_description": "用户名或密码错误"}',
    };
    const error = await resourceOwnerAESPasswordGrant(endpoint, 'x', client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthorizationException);
    expect(error).toMatchObject({ error: 'invalid_grant', description: '用户名或密码错误' });
  });

  it('a transport failure reaches the caller unchanged', async () => {
    // Starting and closing a server yields an address with a port on which nothing listens any
    // more, so the connection itself fails and no answer reaches the reader.
    const closed = await startTestServer(() => {});
    await closed.close();
    await expect(
      resourceOwnerAESPasswordGrant(`${closed.url}/passport/connect/token`, 'x', client),
    ).rejects.toMatchObject({
      type: 'connectionError',
    });
  });
});

// The third column is the text before Base64. A ":" inside a part becomes "%3A", a space becomes
// "+", and Chinese text becomes percent-encoded UTF-8, which also keeps the input of `btoa` within
// ASCII.
describe('_basicAuthHeader', () => {
  it.each([
    ['DazavoZuRav', 'plumbo', 'DazavoZuRav:plumbo'],
    ['id', 'se:cret', 'id:se%3Acret'],
    ['i:d', 'p w', 'i%3Ad:p+w'],
    ['id', '密钥', 'id:%E5%AF%86%E9%92%A5'],
  ])('%s / %s', (identifier, secret, plain) => {
    expect(_basicAuthHeader(identifier, secret)).toBe(`Basic ${Buffer.from(plain).toString('base64')}`);
  });
});
