/*
 * Exercises the SMS operations of the cloud client against two servers: a stub backend that issues
 * and checks codes, and a scripted server that replies with given JSON and records what it
 * receives. Both are started once and shared, and the recorded requests are emptied before each
 * test. The first group follows a session id from the sending call into the check or the token
 * request. The second group pins the exact request text and which kinds of Data each operation
 * accepts.
 */
import { loadDeploymentSettings, startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig, HttpClientFactory, resourceOwnerVerifyCodeGrant } from 'zorv_api_core';

import { CloudInfraApi } from '../index';
import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';

let backend: StubBackend;
let scripted: ScriptedServer;

beforeAll(async () => {
  [backend, scripted] = await Promise.all([startStubBackend({ quiet: true }), startScriptedServer()]);
});
afterAll(() => Promise.all([backend.close(), scripted.close()]));
beforeEach(() => {
  // Clears the shared array in place; otherwise `received[0]` could be a request recorded by an
  // earlier test.
  scripted.received.length = 0;
});

// Before sign-in the app calls with its app-level client, without a user's token.
const standInApi = (): CloudInfraApi =>
  new CloudInfraApi(HttpClientFactory.createHttpClient(new ApiConfig(backend.url)));

describe('against the stand-in', () => {
  it('a code sent for "Signin" signs in by SMS under the returned session id', async () => {
    const sent = await standInApi().Sms.sendCaptcha('13800000001', 'Signin');
    expect(sent.success).toBe(true);
    // The stub gives out the code by session id, standing in for reading the text message on a
    // phone.
    const code = backend.sentCaptcha(sent.data!);
    expect(code).toMatch(/^\d{4}$/);
    const client = { identifier: 'DazavoZuRav', secret: loadDeploymentSettings().passportAppSecret };
    const { credentials } = await resourceOwnerVerifyCodeGrant(
      `${backend.url}/passport/connect/token`,
      '13800000001',
      code!,
      sent.data!,
      client,
    );
    expect(credentials.accessToken).toMatch(/./);
  });

  it('validCaptcha accepts the sent code, and refuses another with the backend message', async () => {
    const api = standInApi();
    const { data: sessionId } = await api.Sms.sendCaptcha('13800000002', 'CAPasswordEdit');
    const code = backend.sentCaptcha(sessionId!)!;
    expect(await api.Sms.validCaptcha(code, '13800000002', sessionId!)).toMatchObject({
      success: true,
      data: null,
    });
    // The refused code has to differ from the sent one, so "000002" takes over in the case where
    // "000001" was the code sent.
    const wrong = code === '000001' ? '000002' : '000001';
    expect(await api.Sms.validCaptcha(wrong, '13800000002', sessionId!)).toMatchObject({
      success: false,
      msg: '验证码错误或已过期',
      debugMsg: '/cloudinfra/sms/validcaptcha',
    });
  });

  it('an unknown template type is refused with the error body message', async () => {
    // The cast gets "Login" past the `SmsTemplateType` union, so that the refusal comes from the
    // backend and not from the type checker.
    const result = await standInApi().Sms.sendCaptcha('13800000001', 'Login' as 'Signin');
    expect(result).toMatchObject({
      success: false,
      msg: '不支持的短信模板 Login',
      debugMsg: '/cloudinfra/sms/sendcaptcha',
    });
  });
});

describe('what is sent and how Data is read', () => {
  const api = (): CloudInfraApi => new CloudInfraApi(scripted.client());

  it('sendCaptcha posts {"PhoneNumber", "TemplateType"} and needs a text session id', async () => {
    scripted.answer('{"Type":200,"Content":null,"Data":"s-1"}');
    expect(await api().Sms.sendCaptcha('13800000001', 'UpdatePwd')).toMatchObject({
      success: true,
      data: 's-1',
    });
    // The body is compared as text, so the order of its keys is checked along with the values.
    expect(scripted.received[0]).toMatchObject({
      method: 'POST',
      path: '/cloudinfra/sms/sendcaptcha',
      body: '{"PhoneNumber":"13800000001","TemplateType":"UpdatePwd"}',
    });
    // Neither a null nor a bare 22-digit number is text, so both calls fail although the answer's
    // Type is 200.
    for (const data of ['null', '1234567890123456789012']) {
      scripted.answer(`{"Type":200,"Content":null,"Data":${data}}`);
      expect(await api().Sms.sendCaptcha('13800000001', 'Signin')).toMatchObject({
        success: false,
        msg: '系统错误，请稍后再试。',
        debugMsg: '/cloudinfra/sms/sendcaptcha',
      });
    }
  });

  it('validCaptcha posts phone, code and session in that order and takes text or null Data', async () => {
    scripted.answer('{"Type":200,"Content":null,"Data":"ok"}');
    // The call takes the code before the phone number, while the body names the phone number
    // first. All three arguments are strings, so a mix-up would compile and only the body check
    // below would catch it.
    expect(await api().Sms.validCaptcha('654321', '13800000001', 's-1')).toMatchObject({
      success: true,
      data: 'ok',
    });
    expect(scripted.received[0]).toMatchObject({
      path: '/cloudinfra/sms/validcaptcha',
      body: '{"PhoneNumber":"13800000001","Captcha":"654321","SessionId":"s-1"}',
    });
    // A truth value is neither text nor null, the two kinds of Data this operation takes.
    scripted.answer('{"Type":200,"Content":null,"Data":true}');
    expect(await api().Sms.validCaptcha('654321', '13800000001', 's-1')).toMatchObject({
      success: false,
      msg: '系统错误，请稍后再试。',
    });
  });

  it('sends nulls as built', async () => {
    // Only the request matters here, so no answer is scripted. The cast lets a null through, and
    // its key must still appear in the body.
    await api().Sms.validCaptcha('654321', null as unknown as string, 's-1');
    expect(scripted.received[0].body).toBe('{"PhoneNumber":null,"Captcha":"654321","SessionId":"s-1"}');
  });
});
