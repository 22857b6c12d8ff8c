/*
 * Exercises sending and checking SMS codes over HTTP against one quiet server shared by the tests.
 * A send returns only a session id; the tests then read the code through the backend object and
 * pass both to the check or the sign-in. One test starts a second server that is not quiet, to
 * observe console output.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { DEV_SETTINGS, postForm } from './test_support';

let backend: StubBackend;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS });
});
afterAll(() => backend.close());
// Puts console.log back even when the test that replaced it fails halfway.
afterEach(() => vi.restoreAllMocks());

/**
 * No authorization header is sent, so these tests also show that both endpoints work before
 * sign-in.
 */
const post = (url: string, path: string, body: unknown): Promise<Response> =>
  fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const send = async (phone: string, templateType = 'Signin'): Promise<string> => {
  const res = await post(backend.url, '/cloudinfra/sms/sendcaptcha', {
    PhoneNumber: phone,
    TemplateType: templateType,
  });
  // Stops a refused send here, before a missing session id can confuse later assertions.
  expect(res.status).toBe(200);
  return ((await res.json()) as { Data: string }).Data;
};

describe('POST /cloudinfra/sms/sendcaptcha', () => {
  it.each(['Signin', 'Register', 'UpdatePwd', 'UpdatePhone', 'CAPasswordEdit'])(
    'sends a code for %s without a token',
    async (templateType) => {
      const sessionId = await send('13800000001', templateType);
      expect(backend.sentCaptcha(sessionId)).toMatch(/^\d{4}$/);
    },
  );

  // Template types are case-sensitive, hence the refusal of "signin", and a phone number of blanks
  // counts as missing.
  it.each<[string, unknown, string]>([
    [
      'an unknown template type',
      { PhoneNumber: '13800000001', TemplateType: 'signin' },
      '不支持的短信模板 signin',
    ],
    ['no template type', { PhoneNumber: '13800000001' }, '缺少参数 TemplateType'],
    ['a blank phone number', { PhoneNumber: ' ', TemplateType: 'Signin' }, '缺少参数 PhoneNumber'],
  ])('refuses %s with 400', async (_name, body, message) => {
    const res = await post(backend.url, '/cloudinfra/sms/sendcaptcha', body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ HResult: 400, Message: message, DeveloperMessage: null });
  });

  it('prints the code on the console only when not quiet', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const loud = await startStubBackend({ settings: DEV_SETTINGS });
    try {
      const res = await post(loud.url, '/cloudinfra/sms/sendcaptcha', {
        PhoneNumber: '13800000002',
        TemplateType: 'Register',
      });
      const { Data: sessionId } = (await res.json()) as { Data: string };
      // The server also logs a line per finished request, so this looks for one line and not for
      // an exact list.
      expect(lines).toContain(`短信验证码 Register 13800000002: ${loud.sentCaptcha(sessionId)}`);
    } finally {
      await loud.close();
    }
    // Emptied in place because the spy, still active, pushes to this same array; the quiet server
    // must then add nothing.
    lines.length = 0;
    await send('13800000002');
    expect(lines).toEqual([]);
  });
});

describe('POST /cloudinfra/sms/validcaptcha', () => {
  const valid = async (body: Record<string, unknown>): Promise<unknown> =>
    (await post(backend.url, '/cloudinfra/sms/validcaptcha', body)).json();

  it('checks a code without using it up, so the sign-in can still use it', async () => {
    const sessionId = await send('13800000001');
    const code = backend.sentCaptcha(sessionId)!;
    const body = { PhoneNumber: '13800000001', Captcha: code, SessionId: sessionId };
    expect(await valid(body)).toEqual({ Type: 200, Content: null, Data: null });
    expect(await valid(body)).toEqual({ Type: 200, Content: null, Data: null });
    // The code goes in as the password, with its session id as verifyCodeId; a 200 after two
    // checks shows that neither consumed it.
    const grant = await postForm(backend.url, {
      grant_type: 'password',
      username: '13800000001',
      password: code,
      verifyCodeId: sessionId,
    });
    expect(grant.status).toBe(200);
  });

  // Bodies are functions because the session id and code exist only once the test has sent one.
  // The wrong guess is 111111, or 222222 if that happens to be the code, so it can never match.
  it.each<[string, (sessionId: string, code: string) => Record<string, unknown>]>([
    [
      'a wrong code',
      (sessionId, code) => ({
        PhoneNumber: '13800000001',
        Captcha: code === '111111' ? '222222' : '111111',
        SessionId: sessionId,
      }),
    ],
    [
      'another phone',
      (sessionId, code) => ({ PhoneNumber: '13800000002', Captcha: code, SessionId: sessionId }),
    ],
    [
      'an unknown session',
      (_sessionId, code) => ({ PhoneNumber: '13800000001', Captcha: code, SessionId: 'nope' }),
    ],
  ])('refuses %s in the envelope', async (_name, body) => {
    const sessionId = await send('13800000001');
    expect(await valid(body(sessionId, backend.sentCaptcha(sessionId)!))).toEqual({
      Type: 400,
      Content: '验证码错误或已过期',
      Data: null,
    });
  });

  // An absent field gives a real HTTP 400 with a Message, whereas a code that fails the check is
  // reported as Type 400 inside the envelope.
  it('refuses a missing field with 400', async () => {
    const res = await post(backend.url, '/cloudinfra/sms/validcaptcha', {
      PhoneNumber: '13800000001',
      Captcha: '1234',
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { Message: string }).Message).toBe('缺少参数 SessionId');
  });
});
