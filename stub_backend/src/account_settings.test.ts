/*
 * Checks that deleting an account and revoking its tokens both end its sessions, against one stub
 * backend shared by the tests. Each test signs in first, performs the action, then probes the old
 * tokens: `profileStatus` tries the access token and `refreshStatus` the refresh token. The
 * deleted account stays gone for the rest of the file, so the other test uses different accounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { DEV_SETTINGS, postForm, signIn } from './test_support';

let backend: StubBackend;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS, testControls: true });
});
afterAll(() => backend.close());

/**
 * Takes the body as ready JSON text, so callers stringify it themselves.
 */
const deleteUser = (accessToken: string, body: string): Promise<Response> =>
  fetch(`${backend.url}/passport/user/Delete`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body,
  });

/**
 * Only the status matters: 200 for a live access token, 401 for a voided one.
 */
const profileStatus = async (accessToken: string): Promise<number> =>
  (
    await fetch(`${backend.url}/passport/user/getUserProfile?DtoTypeName=QueryUserFullOutputDto`, {
      headers: { authorization: `Bearer ${accessToken}` },
    })
  ).status;

/**
 * A voided refresh token gives 400 here, not the 401 of the profile request.
 */
const refreshStatus = async (refreshToken: string): Promise<number> =>
  (await postForm(backend.url, { grant_type: 'refresh_token', refresh_token: refreshToken })).status;

describe('POST /passport/user/Delete', () => {
  it("refuses another user's id and deletes the caller's own account with its sessions", async () => {
    const doctor = (await (
      await postForm(backend.url, { grant_type: 'password', username: '13800000006', password: 'demo1234' })
    ).json()) as { access_token: string; refresh_token: string };
    // The id is well formed but not the caller's. The refusal must leave the account intact, since
    // the same token is used again below.
    const refused = await deleteUser(doctor.access_token, '{"id":"6cd6f5bc-95d1-41b7-aeff-71f9721efaa6"}');
    expect(await refused.json()).toEqual({ Type: 403, Content: '无权访问其他用户的数据', Data: null });

    // The caller's own id is read from the profile, because the sign-in answer is used only for
    // its tokens.
    const me = (await (
      await fetch(`${backend.url}/passport/user/getUserProfile?DtoTypeName=QueryUserFullOutputDto`, {
        headers: { authorization: `Bearer ${doctor.access_token}` },
      })
    ).json()) as { Data: { Id: string } };
    const deleted = await deleteUser(doctor.access_token, JSON.stringify({ id: me.Data.Id }));
    expect(await deleted.json()).toEqual({ Type: 200, Content: '注销成功', Data: null });
    expect(await profileStatus(doctor.access_token)).toBe(401);
    expect(await refreshStatus(doctor.refresh_token)).toBe(400);
    // The same credentials worked at the start of the test, so this 400 comes from the deletion.
    const again = await postForm(backend.url, {
      grant_type: 'password',
      username: '13800000006',
      password: 'demo1234',
    });
    expect(again.status).toBe(400);
  });
});

describe('POST /__test/passport/revoke_tokens', () => {
  it("voids the account's access and refresh tokens and leaves other accounts signed in", async () => {
    // Both sessions are opened before the revocation; the doctor's is the control that must
    // survive it.
    const assistant = await signIn(backend.url, 'assistant');
    const doctor = await signIn(backend.url, 'doctor');
    // The request carries no bearer token and names the assistant's account by its phone number.
    const res = await fetch(`${backend.url}/__test/passport/revoke_tokens`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"username":"13800000002"}',
    });
    expect(res.status).toBe(200);
    expect(await profileStatus(assistant.access_token)).toBe(401);
    expect(await refreshStatus(assistant.refresh_token)).toBe(400);
    expect(await profileStatus(doctor.access_token)).toBe(200);
    // A fresh sign-in works again.
    expect(await profileStatus((await signIn(backend.url, 'assistant')).access_token)).toBe(200);
  });
});
