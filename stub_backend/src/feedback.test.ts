/*
 * Drives the feedback endpoint over HTTP against one stub backend shared by the whole suite. The
 * backend starts on a fixed clock, and a sign-in against its address then yields the bearer token
 * that requests carry by default, so the sign-in has to follow the start. The tests cover the
 * stored record, the 400 answers to bad bodies and the 401 without a token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { DEV_SETTINGS, signIn } from './test_support';

let backend: StubBackend;
let bearer: string;

beforeAll(async () => {
  backend = await startStubBackend({
    quiet: true,
    settings: DEV_SETTINGS,
    // Months count from 0, so this is 6 January 2025, 01:30 UTC. The `CreatedTime` expected below
    // is this same instant, so the two change together.
    now: () => Date.UTC(2025, 0, 6, 1, 30),
  });
  bearer = `Bearer ${(await signIn(backend.url, 'assistant')).access_token}`;
});
afterAll(() => backend.close());

/**
 * Leaving out `authorization` takes the suite's token, read at call time; null skips the default
 * and sends no such header.
 */
const create = (body: string, authorization: string | null = bearer): Promise<Response> =>
  fetch(`${backend.url}/satisfactory/api/User/CreateFeedback`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    body,
  });

describe('POST /satisfactory/api/User/CreateFeedback', () => {
  it('stores the feedback of the acting user, whoever the body names', async () => {
    const res = await create(
      '{"Type":"1","Source":11,"Screenshots":["https://oss/a.png","https://oss/b.png"],"CreatorId":"someone-else"}',
    );
    expect(res.status).toBe(200);
    // This `Type` is the envelope's, not the "1" posted in the body.
    const { Type, Data } = (await res.json()) as { Type: number; Data: Record<string, unknown> };
    expect(Type).toBe(200);
    // Comparing the key list as an array pins the order of the keys too.
    expect(Object.keys(Data)).toEqual([
      'Id',
      'OrganizationId',
      'Source',
      'State',
      'Phone',
      'CreatedTime',
      'Description',
      'Screenshot',
      'Result',
      'ViewTime',
      'Viewer',
      'Processor',
      'ProcessTime',
      'DeletedTime',
      'CreatorId',
    ]);
    expect(Data).toMatchObject({
      CreatorId: '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6',
      Phone: '13800000002',
      Source: 11,
      State: 0,
      Description: null,
      Screenshot: 'https://oss/a.png,https://oss/b.png',
      CreatedTime: '2025-01-06T01:30:00.000Z',
    });
  });

  it.each<[string, string, string]>([
    ['no Type', '{"Source":11}', '缺少参数 Type'],
    ['no Source', '{"Type":"0"}', '缺少参数 Source'],
    ['a Source that is no integer', '{"Type":"0","Source":"11"}', '参数 Source 必须是整数'],
    [
      'screenshots that are no list of texts',
      '{"Type":"0","Source":11,"Screenshots":[1]}',
      '参数 Screenshots 必须是文本列表',
    ],
  ])('refuses %s with 400', async (_name, body, message) => {
    const res = await create(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ HResult: 400, Message: message, DeveloperMessage: null });
  });

  it('needs a token', async () => {
    expect((await create('{"Type":"0","Source":11}', null)).status).toBe(401);
  });
});
