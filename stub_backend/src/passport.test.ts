import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubBackend } from './server';
import type { StubBackend } from './server';
import { signIn } from './test_support';

let backend: StubBackend;
let token: string;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
  token = (await signIn(backend.url)).access_token;
});
afterAll(() => backend.close());

const send = (method: string, path: string, body?: unknown): Promise<Response> =>
  fetch(`${backend.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('passport and message stand-ins refuse incomplete requests', () => {
  it.each<[string, string, unknown, string]>([
    ['POST', '/passport/token/generate', { appid: 'DazavoZuRav' }, '缺少参数 appsecret'],
    ['GET', '/passport/user/getUserProfile', undefined, '缺少参数 DtoTypeName'],
    ['POST', '/passport/user/getUserProfile', { Ids: ['x'] }, '缺少参数 DtoTypeName'],
    ['GET', '/passport/organization/GetOrganizationById', undefined, '缺少参数 id'],
    ['POST', '/passport/organization/getList', { DtoTypeName: 'X', Pageable: true }, '缺少参数 PageIndex'],
    ['GET', '/passport/department/GetDepartmentByOrganization', undefined, '缺少参数 organizationId'],
    [
      'POST',
      '/message/api/UserDevice/CreateUserDevice',
      { Platform: 'Android', RegId: 'r' },
      '缺少参数 PackageName',
    ],
    ['DELETE', '/message/api/UserDevice/DeleteUserDevice', { PackageName: 'p' }, '缺少参数 RegisterId'],
  ])('%s %s', async (method, path, body, message) => {
    const res = await send(method, path, body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ HResult: 400, Message: message, DeveloperMessage: null });
  });

  it("the acting user comes from the token: a device registered by the doctor is not the assistant's to remove", async () => {
    const device = { Platform: 'Android', RegId: 'reg-x', PackageName: 'com.example.doctor' };
    expect((await send('POST', '/message/api/UserDevice/CreateUserDevice', device)).status).toBe(200);
    const assistant = (await signIn(backend.url, 'assistant')).access_token;
    const res = await fetch(`${backend.url}/message/api/UserDevice/DeleteUserDevice`, {
      method: 'DELETE',
      headers: { authorization: `Bearer ${assistant}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        RegisterId: 'reg-x',
        PackageName: 'com.example.doctor',
        CreatorId: device.RegId,
      }),
    });
    expect(await res.json()).toMatchObject({ Type: 200, Data: null });
  });

  it('user info needs a user token', async () => {
    const res = await fetch(`${backend.url}/passport/connect/userInfo`);
    expect(res.status).toBe(401);
  });
});
