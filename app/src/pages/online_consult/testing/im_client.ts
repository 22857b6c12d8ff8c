// The consultation screens' tests: the demo doctor's client of the stand-in's IM service.
import { signedInClient, type StubBackend } from 'stub_backend';
import type { HttpClient } from 'zorv_api_core';

export async function signedInImClient(backend: StubBackend): Promise<HttpClient> {
  const im = await signedInClient(backend);
  im.options.baseUrl = `${backend.url}/imv2`;
  return im;
}
