// For tests: a client signed in at the stand-in as one of its demo users. It lives here, not in the REST
// core's test support, because the stand-in imports the core: the other way round closes a package cycle.
import {
  ApiConfig,
  HttpClientFactory,
  InMemoryAccountState,
  UserAuthInterceptor,
  resourceOwnerAESPasswordGrant,
} from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';

import { encryptLoginSecret } from './login_crypto';
import type { StubBackend } from './server';
import { loadDeploymentSettings } from './settings';

/** A client of the stand-in bound to a demo user: password grant, then the bearer interceptor. */
export async function signedInClient(
  backend: Pick<StubBackend, 'url'>,
  username = '13800000001',
  password = 'Demo@123',
): Promise<HttpClient> {
  const settings = loadDeploymentSettings();
  const app = { identifier: 'DazavoZuRav', secret: settings.passportAppSecret };
  const { credentials } = await resourceOwnerAESPasswordGrant(
    `${backend.url}/passport/connect/token`,
    encryptLoginSecret(username, password, settings),
    app,
  );
  const state = new InMemoryAccountState(credentials);
  const client = HttpClientFactory.createHttpClient(new ApiConfig(backend.url));
  client.interceptors.push(
    new UserAuthInterceptor(
      state,
      new ApiConfig(`${backend.url}/passport`, app.identifier, app.secret),
      state,
    ),
  );
  return client;
}
