/*
 * Checks over HTTP what a token obtained with the app's own id and secret can open. One stub
 * server runs for the whole file, and each test fetches a token from it and sends that token as a
 * bearer header. Two content endpoints take the token and answer 401 without one, while the user
 * profile endpoint answers 401 even with it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';

import { startStubBackend } from './server';
import type { StubBackend } from './server';
import { loadDeploymentSettings } from './settings';

let backend: StubBackend;
beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
});
afterAll(() => backend.close());

async function clientToken(): Promise<string> {
  const response = await fetch(`${backend.url}/passport/token/generate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appid: 'DazavoZuRav', appsecret: loadDeploymentSettings().passportAppSecret }),
  });
  return ((await response.json()) as { access_token: string }).access_token;
}

it.each([
  ['/content/appVersion/GetAppVersionByClient?client=2'],
  ['/content/Protocol/GetProtocolByReleasePosition?protocolType=0&releasePosition=0'],
])('%s answers the app-level token before sign-in and refuses no token', async (path) => {
  const token = await clientToken();
  const withToken = await fetch(backend.url + path, { headers: { authorization: `Bearer ${token}` } });
  expect(withToken.status).toBe(200);
  // The body's own Type is checked as well, so an error envelope sent under HTTP status 200 would
  // still fail.
  expect(((await withToken.json()) as { Type: number }).Type).toBe(200);
  expect((await fetch(backend.url + path)).status).toBe(401);
});

it('a user endpoint still refuses the app-level token', async () => {
  const token = await clientToken();
  const response = await fetch(`${backend.url}/passport/user/getUserProfile`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(401);
});
