import { startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { encryptLoginSecret, loadDeploymentSettings } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ApiClient, runApiOperation } from '../api_client';
import { ApiConfig } from '../api_config';
import { HttpClientFactory } from '../http_client_factory';
import { InMemoryAccountState } from './account_state_port';
import { AuthorizationException } from './oauth2_errors';
import {
  resourceOwnerAESPasswordGrant,
  resourceOwnerOneClickGrant,
  resourceOwnerVerifyCodeGrant,
} from './oauth2_grants';
import { UserAuthInterceptor } from './user_auth_interceptor';

const settings = loadDeploymentSettings();
let backend: StubBackend;
let tokenEndpoint: string;
const client = { identifier: 'DazavoZuRav', secret: settings.passportAppSecret };

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
  tokenEndpoint = `${backend.url}/passport/connect/token`;
});
afterAll(() => backend.close());

describe('signing in at the stand-in and calling as the user', () => {
  it('a password sign-in gives credentials that a user-bound client uses and refreshes', async () => {
    const secret = encryptLoginSecret('13800000001', 'Demo@123', settings);
    const { credentials } = await resourceOwnerAESPasswordGrant(tokenEndpoint, secret, client);
    const state = new InMemoryAccountState(credentials);
    const api = HttpClientFactory.createHttpClient(new ApiConfig(backend.url));
    api.interceptors.push(
      new UserAuthInterceptor(
        state,
        new ApiConfig(`${backend.url}/passport`, client.identifier, client.secret),
        state,
      ),
    );
    new ApiClient(api);
    const call = () =>
      runApiOperation(
        api,
        { method: 'GET', path: '/bff/biz/GetByCode', queryParameters: { code: 'AssistFunc' } },
        (d) => d,
      );

    expect(await call()).toMatchObject({ success: true, data: [{ Code: 'AssistFunc' }] });

    backend.expireAccessTokens();
    backend.resetTokenRequests();
    expect(await call()).toMatchObject({ success: true, data: [{ Code: 'AssistFunc' }] });
    expect(backend.tokenRequestCount('refresh_token')).toBe(1);
    expect(state.credentials?.accessToken).not.toBe(credentials.accessToken);
  });

  it('the SMS-code and one-tap grants sign in', async () => {
    const { sessionId, code } = backend.issueCaptcha('13800000002');
    await expect(
      resourceOwnerVerifyCodeGrant(tokenEndpoint, '13800000002', code, sessionId, client),
    ).resolves.toBeDefined();
    await expect(
      resourceOwnerOneClickGrant(tokenEndpoint, 'demo-onetap-doctor', client),
    ).resolves.toBeDefined();
  });
});

describe('refusals reach the caller as OAuth2 errors', () => {
  it.each([
    [
      'a wrong password',
      () =>
        resourceOwnerAESPasswordGrant(tokenEndpoint, encryptLoginSecret('doctor', 'wrong', settings), client),
      'invalid_grant',
      '用户名或密码错误',
    ],
    [
      'a wrong SMS code',
      () => resourceOwnerVerifyCodeGrant(tokenEndpoint, '13800000001', '000000', 'no-such-session', client),
      'invalid_grant',
      '验证码错误或已过期',
    ],
    [
      'an unknown one-tap token',
      () => resourceOwnerOneClickGrant(tokenEndpoint, 'stale', client),
      'invalid_grant',
      '一键登录令牌无效或已过期',
    ],
    [
      'a wrong client secret',
      () => resourceOwnerAESPasswordGrant(tokenEndpoint, 'ab', { identifier: 'DazavoZuRav', secret: 'nope' }),
      'invalid_client',
      null,
    ],
  ])('%s', async (_name, grant, error, description) => {
    const failure = await grant().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthorizationException);
    expect(failure).toMatchObject({ error, description });
  });
});

it('a client secret holding ":", "+" and "%" is percent-encoded in the Basic header and accepted', async () => {
  const colonBackend = await startStubBackend({ quiet: true, settings: { passportAppSecret: 'plu:m+b%o' } });
  const secret = encryptLoginSecret('doctor', 'Demo@123', settings);
  const { credentials } = await resourceOwnerAESPasswordGrant(
    `${colonBackend.url}/passport/connect/token`,
    secret,
    {
      identifier: 'DazavoZuRav',
      secret: 'plu:m+b%o',
    },
  );
  expect(credentials.accessToken).toMatch(/./);
  await colonBackend.close();
});
