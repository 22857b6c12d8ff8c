/*
 * Starts one stub backend, signs in a single user and asks the call-signature endpoint for a
 * signature over real HTTP. The start has to finish before the sign-in, which needs the backend's
 * address, and every case then sends the same bearer token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { demoIds } from './demo_ids';
import { DEV_SETTINGS, signIn } from './test_support';

let backend: StubBackend;
let bearer: string;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS });
  bearer = `Bearer ${(await signIn(backend.url, '13800000001')).access_token}`;
});
afterAll(() => backend.close());

/**
 * Both values go into the query string as they are, so a case has to pass text that needs no URL
 * escaping.
 */
const getSign = (userId: string, tail: string): Promise<Response> =>
  fetch(`${backend.url}/identity/api/TencentVideo/GetSign?userId=${userId}&tail=${tail}`, {
    headers: { authorization: bearer },
  });

describe('GET /identity/api/TencentVideo/GetSign', () => {
  it("answers a signature text for the user's own call id", async () => {
    const res = await getSign(demoIds.doctor, '-d');
    const body = (await res.json()) as { Type: number; Data: unknown };
    expect([res.status, body.Type, typeof body.Data]).toEqual([200, 200, 'string']);
    expect(body.Data).not.toBe('');
  });

  // The refusal code is read from the body's Type, and Data must be null, not an empty text.
  it.each([
    ["another user's id", demoIds.assistant, '-a', 403],
    ['an unknown tail', demoIds.doctor, '-x', 400],
  ])('refuses %s', async (_case, userId, tail, type) => {
    const body = (await (await getSign(userId, tail)).json()) as { Type: number; Data: unknown };
    expect([body.Type, body.Data]).toEqual([type, null]);
  });
});
