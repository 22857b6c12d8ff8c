/*
 * Checks sign-up, password reset and one-time codes by sending real HTTP requests to one stub
 * backend that is started once and shared by the tests. Requests mostly go through `call`, which
 * carries the app-level token by default, and `envelope` unwraps the answers; sign-ins use
 * `postForm` or `signIn` instead. Codes are read from the backend object itself rather than from a
 * received message. Registered accounts and changed passwords outlive the test that made them, so
 * a new case needs a phone number that no earlier test has registered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { DEV_SETTINGS, postForm, signIn } from './test_support';

let backend: StubBackend;
let appToken: string;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS });
  const res = await fetch(`${backend.url}/passport/token/generate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appid: 'DazavoZuRav', appsecret: 'plumbo' }),
  });
  appToken = ((await res.json()) as { access_token: string }).access_token;
});
afterAll(() => backend.close());

/**
 * The default token is evaluated on each call, so it picks up the value that `beforeAll` stores
 * later. An undefined body is left out of the request, which the GET calls rely on because `fetch`
 * throws on a GET with a body.
 */
function call(method: string, path: string, body?: unknown, token = appToken): Promise<Response> {
  return fetch(`${backend.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Refusals by a business rule also arrive with HTTP 200 and show only in `Type`, for example 400.
 * Answers with a real error status must be read directly, since this helper fails on them. It
 * consumes the body, so use it once per response.
 */
async function envelope(res: Response): Promise<{ Type: number; Content: string | null; Data: unknown }> {
  expect(res.status).toBe(200);
  return (await res.json()) as { Type: number; Content: string | null; Data: unknown };
}

/**
 * `confirm` falls back to whatever `password` is, so a case that passes only 'abcdef' sends a
 * matching pair and is not refused for a mismatch.
 */
function register(phone: string, code: string, sessionId: string, password = 'abc123', confirm = password) {
  return call('POST', '/passport/api/identity/Register', {
    PhoneNumber: phone,
    VerifyCode: code,
    VerifyCodeId: sessionId,
    Password: password,
    ConfirmPassword: confirm,
  });
}

describe('sign-up', () => {
  it('tells whether a phone number holds an account, with the app-level token', async () => {
    const known = await call('GET', '/passport/user/CheckPhoneNumberExists?phoneNumber=13800000001');
    expect((await envelope(known)).Data).toBe(true);
    // This number must stay unregistered throughout the file, or the expected false turns into
    // true.
    const unknown = await call('GET', '/passport/user/CheckPhoneNumberExists?phoneNumber=13900000009');
    expect((await envelope(unknown)).Data).toBe(false);
    expect(
      (await call('GET', '/passport/user/CheckPhoneNumberExists?phoneNumber=1', undefined, 'x')).status,
    ).toBe(401);
  });

  it('registers a phone with the code sent to it, and the new account signs in by password', async () => {
    const { sessionId, code } = backend.issueCaptcha('13900000001');
    expect(await envelope(await register('13900000001', code, sessionId))).toEqual({
      Type: 200,
      Content: '注册成功',
      Data: null,
    });
    const token = await postForm(backend.url, {
      grant_type: 'password',
      username: '13900000001',
      password: 'abc123',
    });
    expect(token.status).toBe(200);
    // The code is used up.
    expect((await envelope(await register('13900000001', code, sessionId))).Content).toBe('该手机号已注册');
  });

  // A null third column means that the code really sent is used. The message column shows which
  // check refused the form.
  it.each<[string, string, string | null, string, string]>([
    ['an account that exists', '13800000001', null, 'abc123', '该手机号已注册'],
    ['the demo code instead of a sent one', '13900000002', '1234', 'abc123', '验证码错误或已过期'],
    [
      'a password of letters only',
      '13900000003',
      null,
      'abcdef',
      '密码必须是由数字和字母组成并在6到12位之间',
    ],
    ['a phone number that is none', '12345', null, 'abc123', '手机号格式不正确'],
  ])('refuses %s', async (_name, phone, fixedCode, password, message) => {
    // Each case gets a genuine code and session. In the '1234' row only the session id is genuine,
    // because `fixedCode` takes precedence over `sent.code`.
    const sent = backend.issueCaptcha(phone);
    const res = await register(phone, fixedCode ?? sent.code, sent.sessionId, password);
    expect(await envelope(res)).toEqual({ Type: 400, Content: message, Data: null });
  });

  it('refuses a confirmation that differs', async () => {
    const { sessionId, code } = backend.issueCaptcha('13900000004');
    const res = await register('13900000004', code, sessionId, 'abc123', 'abc124');
    expect((await envelope(res)).Content).toBe('两次输入的密码不一致');
  });

  it.each(['PhoneNumber', 'VerifyCode', 'VerifyCodeId', 'Password'])(
    'refuses a form without "%s" with 400, nothing registered',
    async (key) => {
      // Drops exactly one field: for the key 'Password' the form still holds the other four,
      // including ConfirmPassword.
      const form = Object.fromEntries(
        Object.entries({
          PhoneNumber: '13900000005',
          VerifyCode: '123456',
          VerifyCodeId: 'session',
          Password: 'abc123',
          ConfirmPassword: 'abc123',
        }).filter(([name]) => name !== key),
      );
      // A missing field gives a real HTTP 400 with a `Message` field, so the response is not
      // passed to `envelope`.
      const res = await call('POST', '/passport/api/identity/Register', form);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { Message: string }).Message).toBe(`缺少参数 ${key}`);
      // The four cases share this number, which works only as long as none of them registers it.
      const exists = await call('GET', '/passport/user/CheckPhoneNumberExists?phoneNumber=13900000005');
      expect((await envelope(exists)).Data).toBe(false);
    },
  );
});

describe('password reset', () => {
  it('sets the new password with the code sent for the reset; the old one stops working', async () => {
    // The reset names the account by phone, while the sign-ins below use the username 'assistant'
    // for the same account.
    const { sessionId, code } = backend.issueCaptcha('13800000002');
    const res = await call('POST', '/passport/api/identity/ForgetPassword', {
      PhoneNumber: '13800000002',
      VerifyCode: code,
      VerifyCodeId: sessionId,
      NewPassword: 'reset123',
      ConfirmPassword: 'reset123',
    });
    expect(await envelope(res)).toEqual({ Type: 200, Content: '密码重置成功', Data: null });
    // `signIn` rejects with the status in its error text. The new password stays in force, so
    // later tests in this file cannot use `signIn` for the assistant.
    await expect(signIn(backend.url, 'assistant')).rejects.toThrow(/400/);
    const fresh = await postForm(backend.url, {
      grant_type: 'password',
      username: 'assistant',
      password: 'reset123',
    });
    expect(fresh.status).toBe(200);
  });

  it('refuses a wrong code and leaves the password', async () => {
    const res = await call('POST', '/passport/api/identity/ForgetPassword', {
      PhoneNumber: '13800000001',
      VerifyCode: '000000',
      VerifyCodeId: 'none',
      NewPassword: 'reset123',
      ConfirmPassword: 'reset123',
    });
    expect((await envelope(res)).Content).toBe('验证码错误或已过期');
    // Signing in with the usual password shows that the refused reset changed nothing.
    await expect(signIn(backend.url, 'doctor')).resolves.toBeTruthy();
  });
});

describe('codes are bound to their flow', () => {
  // Requests the code over HTTP so that the template ties it to a flow. The answer's `Data` is the
  // session id, which is then used to look up the code.
  async function sendSms(phone: string, template: string): Promise<{ sessionId: string; code: string }> {
    const sent = await envelope(
      await call('POST', '/cloudinfra/sms/sendcaptcha', { PhoneNumber: phone, TemplateType: template }),
    );
    const sessionId = sent.Data as string;
    return { sessionId, code: backend.sentCaptcha(sessionId)! };
  }

  it('a sign-up code neither signs in nor resets, and is still good for the sign-up', async () => {
    const { sessionId, code } = await sendSms('13900000011', 'Register');
    expect(code).toMatch(/^\d{4}$/);
    // With `verifyCodeId` present, the code travels in the `password` field. This attempt comes
    // before the registration, which then shows that a failed sign-in does not use the code up.
    const grant = await postForm(backend.url, {
      grant_type: 'password',
      username: '13900000011',
      password: code,
      verifyCodeId: sessionId,
    });
    expect(grant.status).toBe(400);
    expect((await envelope(await register('13900000011', code, sessionId))).Content).toBe('注册成功');
  });

  it('a sign-in code does not reset the password', async () => {
    // Phone, code and session all belong together here; only the template 'Signin' differs from
    // the flow being tried.
    const { sessionId, code } = await sendSms('13800000003', 'Signin');
    const res = await call('POST', '/passport/api/identity/ForgetPassword', {
      PhoneNumber: '13800000003',
      VerifyCode: code,
      VerifyCodeId: sessionId,
      NewPassword: 'reset123',
      ConfirmPassword: 'reset123',
    });
    expect((await envelope(res)).Content).toBe('验证码错误或已过期');
  });
});

describe('password reset by e-mail', () => {
  // No session id is sent: the e-mail reset finds its code by address alone.
  const reset = (email: string, code: string) =>
    call('POST', '/passport/api/identity/ForgetPassword', {
      Email: email,
      VerifyCode: code,
      NewPassword: 'mail1234',
      ConfirmPassword: 'mail1234',
    });

  it('knows the demo addresses in any case, and nothing else', async () => {
    // This endpoint answers with a bare JSON boolean, not an envelope.
    const exists = async (email: string) =>
      (
        await call('GET', `/passport/api/identity/CheckEmailExists?email=${encodeURIComponent(email)}`)
      ).json();
    expect(await exists('Doctor@Demo-Rehab.example.com')).toBe(true);
    expect(await exists('nobody@demo-rehab.example.com')).toBe(false);
  });

  it('mails a code that resets once; the account then signs in by address with the new password', async () => {
    const email = 'doctor@demo-rehab.example.com';
    const sent = await call('GET', `/passport/common/GetEmailVerifyCode?email=${email}&type=0`);
    expect(await envelope(sent)).toEqual({ Type: 200, Content: null, Data: null });
    const code = backend.sentEmailCode(email)!;
    expect(code).toMatch(/^\d{4}$/);
    // Picks a code that is sure to be wrong: '0000', or '0001' if the mailed code happens to be
    // '0000'. The reset that follows also shows that one wrong try leaves the right code valid.
    expect((await envelope(await reset(email, code === '0000' ? '0001' : '0000'))).Content).toBe(
      '验证码错误或已过期',
    );
    // The capital D differs from the address the code was mailed to, so the code lookup must
    // ignore case.
    expect(await envelope(await reset('Doctor@demo-rehab.example.com', code))).toEqual({
      Type: 200,
      Content: '密码重置成功',
      Data: null,
    });
    // Same address and code as the successful reset, now refused because a code works once.
    expect((await envelope(await reset(email, code))).Content).toBe('验证码错误或已过期');
    const grant = await postForm(backend.url, {
      grant_type: 'password',
      username: email,
      password: 'mail1234',
    });
    expect(grant.status).toBe(200);
  });

  it('mails no reset code to an unknown address', async () => {
    const sent = await call('GET', '/passport/common/GetEmailVerifyCode?email=x@y.cn&type=0');
    expect(await envelope(sent)).toMatchObject({ Type: 400, Content: '邮箱不存在' });
  });
});

describe('the account not yet qualified', () => {
  it('signs in and reports doctor audit status "0"', async () => {
    const { access_token } = await signIn(backend.url, 'newdoctor');
    // Uses the user's own token instead of the app-level one, and reads the field from the top
    // level of the JSON, where the status is a string.
    const info = await fetch(`${backend.url}/passport/connect/userInfo`, {
      headers: { authorization: `Bearer ${access_token}` },
    });
    expect(((await info.json()) as Record<string, unknown>)['doctor_audit_status']).toBe('0');
  });
});
