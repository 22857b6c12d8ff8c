import { signedInClient, startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { ApiConfig, HttpClientFactory, coreLog } from 'zorv_api_core';

import { BFFApi, CodeEntity, CodePayload } from '../index';
import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';

const SYSTEM_ERROR = '系统错误，请稍后再试。';

let backend: StubBackend;
let scripted: ScriptedServer;
let other: ScriptedServer;

beforeAll(async () => {
  [backend, scripted, other] = await Promise.all([
    startStubBackend({ quiet: true }),
    startScriptedServer(),
    startScriptedServer(),
  ]);
});
afterAll(() => Promise.all([backend.close(), scripted.close(), other.close()]));
beforeEach(() => {
  scripted.received.length = 0;
  other.received.length = 0;
});

const scriptedApi = (): BFFApi => new BFFApi(scripted.client(), { shortLinkHost: scripted.url });

describe('against the stand-in as a signed-in doctor', () => {
  it('Biz.getByCode reads the business codes as entities', async () => {
    const api = new BFFApi(await signedInClient(backend));
    const result = await api.Biz.getByCode('AssistFunc', { orgId: 'fed283ae-28cf-4a22-8b14-0515235fdc54' });
    expect(result.success).toBe(true);
    expect(result.data).toHaveLength(1);
    const [code] = result.data!;
    expect(code).toBeInstanceOf(CodeEntity);
    expect(code.code).toBe('AssistFunc');
    expect(code.payload?.[0]).toBeInstanceOf(CodePayload);
    expect(code.payload?.[0]?.key).toBe('AssistFunc');
    expect(code.payload?.[0]?.value).toBe(true);
  });

  it('Config.getAppDynamicConfig answers the first setting\'s "Data" map, without sign-in', async () => {
    const api = new BFFApi(HttpClientFactory.createHttpClient(new ApiConfig(backend.url)));
    const result = await api.Config.getAppDynamicConfig();
    expect(result.success).toBe(true);
    expect(Object.keys(result.data!)).toEqual([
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
  });

  it('a short link made by generate resolves back, with the bearer token, on the short-link host', async () => {
    const api = new BFFApi(await signedInClient(backend), { shortLinkHost: backend.url });
    const longUrl = 'https://h5.example.com/recommend?params=%7B%22RecommendId%22%3A%22r1%22%7D';
    const short = await api.ShortenUrlOfBFFApi.generate(longUrl);
    expect(short.success).toBe(true);
    expect(short.data!.startsWith(`${backend.url}/s/`)).toBe(true);
    const origin = await api.ShortenUrlOfBFFApi.getOriginUrlByShortenUrl(short.data!);
    expect(origin).toMatchObject({ success: true, data: longUrl });
  });
});

describe('Biz.getByCode', () => {
  it.each<[string, () => ReturnType<BFFApi['Biz']['getByCode']>, string]>([
    [
      'a code and an orgId',
      () => scriptedApi().Biz.getByCode('AssistFunc', { orgId: 'o1' }),
      '/bff/biz/GetByCode?code=AssistFunc&orgId=o1',
    ],
    [
      'no code but an orgId: only orgId',
      () => scriptedApi().Biz.getByCode(null, { orgId: 'o1' }),
      '/bff/biz/GetByCode?orgId=o1',
    ],
    ['neither: no query at all', () => scriptedApi().Biz.getByCode(null), '/bff/biz/GetByCode'],
  ])('sends %s', async (_name, call, url) => {
    await call();
    expect(scripted.received.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${url}`]);
  });

  it('a success without Data is an empty list', async () => {
    scripted.answer('{"Type":200,"Content":null,"Data":null}');
    expect(await scriptedApi().Biz.getByCode(null)).toMatchObject({ success: true, data: [] });
  });

  it('an unreadable payload element stays null; a payload that is not a list fails the answer', async () => {
    const lines: string[] = [];
    coreLog.setDebugSink((line) => lines.push(line));
    onTestFinished(() => coreLog.setDebugSink(null));
    scripted.answer('{"Type":200,"Data":[{"Code":"A","Payload":[{"Key":"A","Value":1.0},7]}]}');
    const ok = await scriptedApi().Biz.getByCode('A');
    expect(ok.data?.[0]?.payload?.[1]).toBeNull();
    expect(lines).toHaveLength(1);
    expect(ok.data?.[0]?.toJson()).toEqual({ Code: 'A', Payload: [{ Key: 'A', Value: '\u0000R1.0' }, null] });

    scripted.answer('{"Type":200,"Data":[{"Code":"A","Payload":{"Key":"A"}}]}');
    expect(await scriptedApi().Biz.getByCode('A')).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: '/bff/biz/GetByCode',
    });
  });
});

describe('Config', () => {
  it('getSettingWithoutAuth posts the map as built, nulls included, and answers Data unchanged', async () => {
    scripted.answer('{"Type":200,"Data":[{"Data":{"a":1}}]}');
    const result = await scriptedApi().Config.getSettingWithoutAuth({
      Filter: { Category: 'X', Name: null },
    });
    expect(scripted.received[0]).toMatchObject({
      method: 'POST',
      path: '/bff/config/GetSettingWithoutAuth',
      body: '{"Filter":{"Category":"X","Name":null}}',
    });
    expect(result).toMatchObject({ success: true, data: [{ Data: { a: 1 } }] });
  });

  it.each<
    [string, string, { success: boolean; data?: unknown; msg?: string | null; debugMsg?: string | null }]
  >([
    ['an empty list', '[]', { success: true, data: null }],
    ['a first record without "Data"', '[{"Id":"s1"}]', { success: true, data: null }],
    ['a first record with a null "Data"', '[{"Data":null},{"Data":{"b":2}}]', { success: true, data: null }],
    [
      'a first record with a map',
      '[{"Data":{"videoCallEnable":"1"}},{"Data":{"b":2}}]',
      { success: true, data: { videoCallEnable: '1' } },
    ],
    [
      'an object instead of a list',
      '{"Data":{"a":1}}',
      { success: false, msg: SYSTEM_ERROR, debugMsg: null },
    ],
    ['null', 'null', { success: false, msg: SYSTEM_ERROR, debugMsg: null }],
    ['a first record that is not an object', '[5]', { success: false, msg: SYSTEM_ERROR, debugMsg: null }],
    [
      'a "Data" that is neither map nor null',
      '[{"Data":[1]}]',
      { success: false, msg: SYSTEM_ERROR, debugMsg: null },
    ],
  ])('getAppDynamicConfig with Data of %s', async (_name, data, expected) => {
    scripted.answer(`{"Type":200,"Content":null,"Data":${data}}`);
    const result = await scriptedApi().Config.getAppDynamicConfig();
    expect(scripted.received[0].body).toBe('{"Filter":{"Category":"Ror-Ozavar"}}');
    expect(result).toMatchObject(expected);
  });

  it('getAppDynamicConfig passes a refusal on with its message and path', async () => {
    scripted.answer('{"Type":500,"Content":"配置服务不可用","Data":null}');
    expect(await scriptedApi().Config.getAppDynamicConfig()).toMatchObject({
      success: false,
      msg: '配置服务不可用',
      debugMsg: '/bff/config/GetSettingWithoutAuth',
    });
  });
});

describe('ShortenUrlOfBFFApi', () => {
  it('generate posts {"LongUrl"} and needs text Data', async () => {
    scripted.answer('{"Type":200,"Data":"https://s.example.com/abc"}');
    const api = scriptedApi();
    expect(await api.ShortenUrlOfBFFApi.generate('https://a.example.com/x')).toMatchObject({
      success: true,
      data: 'https://s.example.com/abc',
    });
    expect(scripted.received[0]).toMatchObject({
      method: 'POST',
      path: '/bff/shortenUrl/generate',
      body: '{"LongUrl":"https://a.example.com/x"}',
    });
    for (const data of ['null', '5', '{"Url":"x"}']) {
      scripted.answer(`{"Type":200,"Data":${data}}`);
      expect(await api.ShortenUrlOfBFFApi.generate('https://a.example.com/x')).toMatchObject({
        success: false,
        msg: SYSTEM_ERROR,
        debugMsg: '/bff/shortenUrl/generate',
      });
    }
  });

  it('resolves an address on the short-link host with a GET to the address itself', async () => {
    scripted.answer('{"Type":200,"Data":"https://h5.example.com/p?params=1"}');
    const result = await scriptedApi().ShortenUrlOfBFFApi.getOriginUrlByShortenUrl(`${scripted.url}/s/abc`);
    expect(result).toMatchObject({ success: true, data: 'https://h5.example.com/p?params=1' });
    expect(scripted.received.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /s/abc']);

    scripted.answer('{"Type":200,"Data":null}');
    expect(
      await scriptedApi().ShortenUrlOfBFFApi.getOriginUrlByShortenUrl(`${scripted.url}/s/abc`),
    ).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: `${scripted.url}/s/abc`,
    });
  });

  it.each<[string, () => string]>([
    ['another port', () => `${other.url}/s/abc`],
    ['the same port under another host name', () => `http://localhost:${scripted.port}/s/abc`],
    ['another scheme', () => `https://127.0.0.1:${scripted.port}/s/abc`],
    ['the host as user information', () => `http://127.0.0.1:${scripted.port}@127.0.0.1:${other.port}/s/abc`],
    ['credentials on the right host', () => `http://u:p@127.0.0.1:${scripted.port}/s/abc`],
    ['a relative path', () => '/s/abc'],
    ['no address at all', () => 'DOCTOR:cc90d18b'],
  ])('refuses %s at once, without a request', async (_name, text) => {
    const result = await scriptedApi().ShortenUrlOfBFFApi.getOriginUrlByShortenUrl(text());
    expect(result).toMatchObject({ success: false, msg: '无效的短链接地址', debugMsg: text() });
    expect(scripted.received).toEqual([]);
    expect(other.received).toEqual([]);
  });

  it('compares the host exactly, not as a prefix of the text', async () => {
    const api = new BFFApi(scripted.client(), { shortLinkHost: 'http://127.0.0.1' });
    const result = await api.ShortenUrlOfBFFApi.getOriginUrlByShortenUrl('http://127.0.0.10/s/abc');
    expect(result).toMatchObject({
      success: false,
      msg: '无效的短链接地址',
      debugMsg: 'http://127.0.0.10/s/abc',
    });
  });

  it('refuses every address when no short-link host is configured', async () => {
    const result = await new BFFApi(scripted.client()).ShortenUrlOfBFFApi.getOriginUrlByShortenUrl(
      `${scripted.url}/s/abc`,
    );
    expect(result).toMatchObject({ success: false, msg: '无效的短链接地址' });
    expect(scripted.received).toEqual([]);
  });
});
