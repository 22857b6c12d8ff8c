import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStubBackend } from './index';
import type { StubBackend } from './index';
import { DEV_SETTINGS, signIn } from './test_support';

let backend: StubBackend;
let bearer: string;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, settings: DEV_SETTINGS });
  // Signing in is itself a request to the backend, so it has to follow the start.
  bearer = `Bearer ${(await signIn(backend.url)).access_token}`;
});
afterAll(() => backend.close());

/**
 * No token is sent unless a test passes one. The caller's headers are spread last, so the same key
 * replaces the JSON content type.
 */
const post = (path: string, body: string, headers: Record<string, string> = {}): Promise<Response> =>
  fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body,
  });

describe('POST /bff/config/GetSettingWithoutAuth', () => {
  it('answers the settings of the category without a token, the app configuration first', async () => {
    const res = await post('/bff/config/GetSettingWithoutAuth', '{"Filter":{"Category":"Ror-Ozavar"}}');
    expect(res.status).toBe(200);
    const body = (await res.json()) as { Type: number; Data: { Data: Record<string, unknown> }[] };
    expect(body.Type).toBe(200);
    // Comparing the key list as an array fixes the order of the settings as well as their names; a
    // setting added, dropped or moved fails here.
    expect(Object.keys(body.Data[0].Data)).toEqual([
      'showMissionInHomePage',
      'showMyEarnings',
      'showMyAssets',
      'showPriceInServiceSettingPage',
      'workingInHospitals',
      'reLoginVersion',
      'keywordRegexp',
      'videoCallEnable',
      'protectionEnable',
    ]);
    // The configured keyword filter must compile in the app (ECMAScript, no flags).
    expect(() => new RegExp(body.Data[0].Data.keywordRegexp as string)).not.toThrow();
  });

  // An unknown category is a success with an empty list, not an error.
  it('answers an empty list for a category it does not hold', async () => {
    const res = await post('/bff/config/GetSettingWithoutAuth', '{"Filter":{"Category":"Other"}}');
    expect(await res.text()).toBe('{"Type":200,"Content":null,"Data":[]}');
  });

  // The rows go from a missing field to a body that cannot be parsed, and each has its own
  // message. The HTTP status is repeated in HResult, hence the one `status` for both checks.
  it.each<[string, string, number, string]>([
    ['no Filter', '{}', 400, '缺少参数 Filter'],
    ['a Filter that is no object', '{"Filter":"Ror-Ozavar"}', 400, '参数 Filter 必须是对象'],
    ['no Category', '{"Filter":{}}', 400, '缺少参数 Category'],
    ['a body that is no JSON', '{"Filter":', 400, '请求体不是有效的 JSON'],
    ['a JSON array', '[]', 400, '请求体必须是 JSON 对象'],
  ])('refuses %s', async (_name, body, status, message) => {
    const res = await post('/bff/config/GetSettingWithoutAuth', body);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ HResult: status, Message: message, DeveloperMessage: null });
  });

  // The same body sent as JSON gets 400 for its missing Filter, so 415 shows that the media type
  // is judged before the content.
  it('refuses a body that is not JSON by its media type', async () => {
    const res = await post('/bff/config/GetSettingWithoutAuth', '{}', { 'content-type': 'text/plain' });
    expect(res.status).toBe(415);
  });
});

describe('short links', () => {
  // The address is `unknown` so that the refusal cases can send null or a number through the same
  // call.
  const generate = async (longUrl: unknown): Promise<Response> =>
    post('/bff/shortenUrl/generate', JSON.stringify({ LongUrl: longUrl }), { authorization: bearer });

  // The long address holds percent-encoded JSON, which must come back unchanged and not decoded.
  // Asking twice for the same address must give the same short one.
  it('a generated short address on the stand-in resolves to the long one, with a token only', async () => {
    const longUrl = 'https://h5.example.com/recommend?params=%7B%22RecommendId%22%3A%22r1%22%7D';
    const { Data: shortUrl } = (await (await generate(longUrl)).json()) as { Data: string };
    expect(shortUrl).toMatch(new RegExp(`^${backend.url}/s/[A-Za-z0-9_-]+$`));
    const { Data: again } = (await (await generate(longUrl)).json()) as { Data: string };
    expect(again).toBe(shortUrl);

    const resolved = await fetch(shortUrl, { headers: { authorization: bearer } });
    expect(await resolved.text()).toBe(`{"Type":200,"Content":null,"Data":${JSON.stringify(longUrl)}}`);
    expect((await fetch(shortUrl)).status).toBe(401);
  });

  // The bearer is sent so that the answer is about the path; without it a short link request ends
  // in 401.
  it.each<[string, string]>([
    ['an unknown code', '/s/nope'],
    ['a deeper path', '/s/a/b'],
    ['no code', '/s/'],
  ])('answers 404 for %s', async (_name, path) => {
    const res = await fetch(`${backend.url}${path}`, { headers: { authorization: bearer } });
    expect(res.status).toBe(404);
  });

  // A LongUrl of null is sent as an explicit null and is reported as missing, not as the wrong
  // type.
  it.each<[string, unknown, string]>([
    ['no LongUrl', null, '缺少参数 LongUrl'],
    ['a LongUrl that is no address', 'h5/recommend', '参数 LongUrl 必须是 http(s) 地址'],
    ['a LongUrl that is no text', 5, '参数 LongUrl 必须是文本'],
  ])('generate refuses %s', async (_name, longUrl, message) => {
    const res = await generate(longUrl);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { Message: string }).Message).toBe(message);
  });

  // The body is a valid request, which leaves the absent token as the reason for the refusal.
  it('generate needs a token', async () => {
    expect((await post('/bff/shortenUrl/generate', '{"LongUrl":"https://a.example.com"}')).status).toBe(401);
  });
});
