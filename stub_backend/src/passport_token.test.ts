import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptLoginSecret, startStubBackend } from './index';
import type { StubBackend } from './index';
import { DEV_SETTINGS, postForm } from './test_support';

/** {"username":"doctor","password":"Demo@123"} under the development key and IV (made with openssl). */
const DOCTOR_SECRET =
  '6516b875ad6d8fd10deabfbc81bdc0a4971b9013da08f3ecbb13914932e62b11a64c295c6a586919865ce9b52c63d56e';
/** {"username":"13800000001","password":"wrong"}, same key and IV. */
const WRONG_PASSWORD_SECRET =
  'bdb85c8cd69815139ed6f1f91b632b1c2e4163925fb48dd69225f478c32393adc5c6baa884cd1e4fcb3b64da8b427bdb';
/** The doctor's sign-in under the key "0000000000000000". */
const OTHER_KEY_SECRET =
  '3f660c7f40bc9553de7d56d334c989f0cd41b3add1d7d11fdbfc98dec35b09ad0be01f3da2f44766abf348c95475dbfd';

const FORM_CLIENT = { client_id: 'DazavoZuRav', client_secret: 'plumbo' };

let backend: StubBackend;
let clock = Date.UTC(2025, 0, 6, 1, 0, 0);

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS, now: () => clock });
});
afterAll(() => backend.close());

async function expectTokenAnswer(res: Response): Promise<{ access_token: string; refresh_token: string }> {
  const text = await res.text();
  expect(res.status, text).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  expect(res.headers.get('cache-control')).toBe('no-store');
  expect(res.headers.get('pragma')).toBe('no-cache');
  const body = JSON.parse(text) as Record<string, unknown>;
  expect(Object.keys(body).sort()).toEqual([
    'access_token',
    'expires_in',
    'refresh_token',
    'scope',
    'token_type',
  ]);
  expect(body).toMatchObject({
    token_type: 'Bearer',
    expires_in: 3600,
    scope: 'openid profile offline_access',
  });
  expect(body.access_token).toMatch(/^\S{20,}$/);
  expect(body.refresh_token).toMatch(/^\S{20,}$/);
  return body as { access_token: string; refresh_token: string };
}

async function expectBearerWorks(accessToken: string): Promise<void> {
  const res = await fetch(`${backend.url}/bff/biz/GetByCode?code=AssistFunc`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  expect(res.status).toBe(200);
}

describe('token endpoint grants', () => {
  it.each<[string, () => Record<string, string>, Record<string, string>?]>([
    ['aes_password', () => ({ grant_type: 'aes_password', secret: DOCTOR_SECRET })],
    ['password by user name', () => ({ grant_type: 'password', username: 'doctor', password: 'Demo@123' })],
    ['password by phone', () => ({ grant_type: 'password', username: '13800000002', password: 'Demo@123' })],
    [
      'sent SMS code',
      () => {
        const { sessionId, code } = backend.issueCaptcha('13800000001');
        clock += 4 * 60_000 + 59_000;
        return { grant_type: 'password', username: '13800000001', password: code, verifyCodeId: sessionId };
      },
    ],
    [
      'demo SMS code',
      () => ({ grant_type: 'password', username: '13800000002', password: '1234', verifyCodeId: 'any' }),
    ],
    [
      'one-tap',
      () => ({ grant_type: 'onceclicklogin', loginToken: 'demo-onetap-doctor', ...FORM_CLIENT }),
      {},
    ],
  ])('%s signs in', async (_name, fields, headers) => {
    const answer = await expectTokenAnswer(await postForm(backend.url, fields(), headers));
    await expectBearerWorks(answer.access_token);
  });

  it('encrypts the sign-in text as the endpoint expects', () => {
    expect(encryptLoginSecret('doctor', 'Demo@123', DEV_SETTINGS)).toBe(DOCTOR_SECRET);
  });

  it('refreshes with the same refresh token and counts the refresh once', async () => {
    const signedIn = await expectTokenAnswer(
      await postForm(backend.url, { grant_type: 'password', username: 'doctor', password: 'Demo@123' }),
    );
    backend.resetTokenRequests();
    backend.expireAccessTokens();
    const refreshed = await expectTokenAnswer(
      await postForm(backend.url, { grant_type: 'refresh_token', refresh_token: signedIn.refresh_token }),
    );
    expect(refreshed.refresh_token).toBe(signedIn.refresh_token);
    expect(refreshed.access_token).not.toBe(signedIn.access_token);
    await expectBearerWorks(refreshed.access_token);
    expect(backend.tokenRequests).toEqual({ refresh_token: 1 });
    expect(backend.tokenRequestCount('password')).toBe(0);
  });
});

describe('token endpoint errors', () => {
  const grantError = (error: string, description: string) => ({
    status: 400,
    body: { error, error_description: description },
  });
  const invalidClient = { status: 401, body: { error: 'invalid_client' } };
  const wrongSms = grantError('invalid_grant', '验证码错误或已过期');

  it.each<[string, () => Promise<Response>, { status: number; body: object }]>([
    [
      'wrong password',
      () => postForm(backend.url, { grant_type: 'password', username: 'doctor', password: 'Demo@1234' }),
      grantError('invalid_grant', '用户名或密码错误'),
    ],
    [
      'unknown user',
      () => postForm(backend.url, { grant_type: 'password', username: 'nobody', password: 'Demo@123' }),
      grantError('invalid_grant', '用户名或密码错误'),
    ],
    [
      'wrong password in the AES secret',
      () => postForm(backend.url, { grant_type: 'aes_password', secret: WRONG_PASSWORD_SECRET }),
      grantError('invalid_grant', '用户名或密码错误'),
    ],
    [
      'AES secret under another key',
      () => postForm(backend.url, { grant_type: 'aes_password', secret: OTHER_KEY_SECRET }),
      grantError('invalid_request', '参数 secret 无法解密'),
    ],
    [
      'wrong SMS code',
      () => {
        const { sessionId, code } = backend.issueCaptcha('13800000001');
        const wrong = code === '000000' ? '000001' : '000000';
        return postForm(backend.url, {
          grant_type: 'password',
          username: '13800000001',
          password: wrong,
          verifyCodeId: sessionId,
        });
      },
      wrongSms,
    ],
    [
      'SMS code sent to another phone',
      () => {
        const { sessionId, code } = backend.issueCaptcha('13800000002');
        return postForm(backend.url, {
          grant_type: 'password',
          username: '13800000001',
          password: code,
          verifyCodeId: sessionId,
        });
      },
      wrongSms,
    ],
    [
      'expired SMS code',
      () => {
        const { sessionId, code } = backend.issueCaptcha('13800000001');
        clock += 5 * 60_000 + 1_000;
        return postForm(backend.url, {
          grant_type: 'password',
          username: '13800000001',
          password: code,
          verifyCodeId: sessionId,
        });
      },
      wrongSms,
    ],
    [
      'reused SMS code',
      async () => {
        const { sessionId, code } = backend.issueCaptcha('13800000001');
        const fields = {
          grant_type: 'password',
          username: '13800000001',
          password: code,
          verifyCodeId: sessionId,
        };
        expect((await postForm(backend.url, fields)).status).toBe(200);
        return postForm(backend.url, fields);
      },
      wrongSms,
    ],
    [
      'demo SMS code for a phone without an account',
      () =>
        postForm(backend.url, {
          grant_type: 'password',
          username: '13900000000',
          password: '1234',
          verifyCodeId: 'any',
        }),
      wrongSms,
    ],
    [
      'unknown one-tap token',
      () =>
        postForm(
          backend.url,
          { grant_type: 'onceclicklogin', loginToken: 'no-such-token', ...FORM_CLIENT },
          {},
        ),
      grantError('invalid_grant', '一键登录令牌无效或已过期'),
    ],
    [
      'one-tap with a wrong client secret',
      () =>
        postForm(
          backend.url,
          {
            grant_type: 'onceclicklogin',
            loginToken: 'demo-onetap-doctor',
            client_id: 'DazavoZuRav',
            client_secret: 'x',
          },
          {},
        ),
      invalidClient,
    ],
    [
      'one-tap with Basic instead of form credentials',
      () => postForm(backend.url, { grant_type: 'onceclicklogin', loginToken: 'demo-onetap-doctor' }),
      invalidClient,
    ],
    [
      'bad client secret in Basic',
      () =>
        postForm(
          backend.url,
          { grant_type: 'password', username: 'doctor', password: 'Demo@123' },
          { authorization: 'Basic RGF6YXZvWnVSYXY6d3Jvbmc=' }, // DazavoZuRav:wrong
        ),
      invalidClient,
    ],
    [
      'no client authentication',
      () => postForm(backend.url, { grant_type: 'password', username: 'doctor', password: 'Demo@123' }, {}),
      invalidClient,
    ],
    [
      'missing username',
      () => postForm(backend.url, { grant_type: 'password', password: 'Demo@123' }),
      grantError('invalid_request', '缺少参数 username'),
    ],
    [
      'missing grant_type',
      () => postForm(backend.url, { username: 'doctor', password: 'Demo@123' }),
      grantError('invalid_request', '缺少参数 grant_type'),
    ],
    [
      'unsupported grant type',
      () => postForm(backend.url, { grant_type: 'client_credentials' }),
      grantError('unsupported_grant_type', '不支持的授权类型 client_credentials'),
    ],
    [
      'unknown refresh token',
      () => postForm(backend.url, { grant_type: 'refresh_token', refresh_token: 'no-such-token' }),
      grantError('invalid_grant', '刷新令牌无效或已过期'),
    ],
    [
      'JSON instead of a form',
      () =>
        fetch(`${backend.url}/passport/connect/token`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'Basic RGF6YXZvWnVSYXY6cGx1bWJv' },
          body: '{"grant_type":"password","username":"doctor","password":"Demo@123"}',
        }),
      grantError('invalid_request', '请求体必须是 application/x-www-form-urlencoded 表单'),
    ],
  ])('%s', async (_name, send, expected) => {
    const res = await send();
    expect(res.status).toBe(expected.status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toEqual(expected.body);
    if (expected.status === 401) expect(res.headers.get('www-authenticate')).toMatch(/^Basic\b/);
  });
});

describe('client authentication in the Basic header', () => {
  it.each([
    // Each part is form-urlencoded before Base64, so ":" travels as "%3A" and " " as "+".
    ['pl:umbo', 'Basic RGF6YXZvWnVSYXY6cGwlM0F1bWJv', 200], // DazavoZuRav:pl%3Aumbo
    ['pl umbo+', 'Basic RGF6YXZvWnVSYXY6cGwrdW1ibyUyQg==', 200], // DazavoZuRav:pl+umbo%2B
    ['plumbo', 'Basic RGF6YXZvWnVSYXY6cGx1bWJvJTNB', 401], // DazavoZuRav:plumbo%3A
    ['plumbo', 'Basic T3RoZXI6cGx1bWJv', 401], // Other:plumbo
  ])('configured secret %j, header %s -> %i', async (secret, header, status) => {
    const own = await startStubBackend({
      quiet: true,
      settings: { ...DEV_SETTINGS, passportAppSecret: secret },
    });
    try {
      const res = await postForm(
        own.url,
        { grant_type: 'password', username: 'doctor', password: 'Demo@123' },
        { authorization: header },
      );
      expect(res.status).toBe(status);
    } finally {
      await own.close();
    }
  });
});
