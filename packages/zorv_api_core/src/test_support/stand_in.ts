// Test support only: a client signed in at the stand-in backend as one of its demo users.
import { encryptLoginSecret, loadDeploymentSettings } from 'stub_backend';
import type { StubBackend } from 'stub_backend';

import { ApiConfig } from '../api_config';
import { InMemoryAccountState } from '../auth/account_state_port';
import { resourceOwnerAESPasswordGrant } from '../auth/oauth2_grants';
import { UserAuthInterceptor } from '../auth/user_auth_interceptor';
import type { HttpClient } from '../http/http_client';
import { HttpClientFactory } from '../http_client_factory';

/** A client of the stand-in bound to a demo user: password grant, then the bearer interceptor. */
export async function signedInClient(backend: StubBackend, username = '13800000001'): Promise<HttpClient> {
  const settings = loadDeploymentSettings();
  const app = { identifier: 'DazavoZuRav', secret: settings.passportAppSecret };
  const { credentials } = await resourceOwnerAESPasswordGrant(
    `${backend.url}/passport/connect/token`,
    encryptLoginSecret(username, 'Demo@123', settings),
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
