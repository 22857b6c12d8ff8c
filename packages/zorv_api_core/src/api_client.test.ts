import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { ApiClient, runApiOperation, validateStatus200_401_429 } from './api_client';
import { ApiConfig } from './api_config';
import { APIResult } from './api_result';
import { HttpClient } from './http/http_client';
import { encodeJson } from './json/json_codec';
import { HttpClientFactory } from './http_client_factory';
import { RequestException, RequestExceptionType } from './http/request_exception';
import { RequestOptions, defaultBaseOptions } from './http/request_options';
import { sendJson, startTestServer } from './test_support/http_server';
import type { TestServer } from './test_support/http_server';

interface Answer {
  status: number;
  contentType?: string;
  body: string;
}

// Each path answers one fixed response; the operation under test keeps Data as decoded.
const answers: Record<string, Answer> = {};
let server: TestServer;
let client: HttpClient;
const hook = vi.fn();

beforeAll(async () => {
  server = await startTestServer((req, res) => {
    const path = req.path.split('?')[0];
    if (path === '/hang') return; // never answers
    const answer = answers[path];
    if (!answer) return sendJson(res, 404, { HResult: 404, Message: 'no such test path' });
    res.writeHead(answer.status, answer.contentType ? { 'content-type': answer.contentType } : {});
    res.end(answer.body);
  });
  client = HttpClientFactory.createHttpClient(new ApiConfig(server.url));
  new ApiClient(client);
});
afterAll(() => server.close());
afterEach(() => {
  hook.mockReset();
  ApiClient.onError = null;
});

const json = 'application/json; charset=utf-8';

describe('the operation contract', () => {
  const cases: [
    string,
    Answer,
    { success: boolean; msg: string | null; data?: unknown; hookCalls: number },
  ][] = [
    [
      'an envelope of Type 200',
      { status: 200, contentType: json, body: '{"Type": 200, "Content": "ok", "Data": {"a": 1}}' },
      { success: true, msg: null, data: { a: 1 }, hookCalls: 0 },
    ],
    [
      'a Type given as text',
      { status: 200, contentType: json, body: '{"Type": "200", "Data": [1]}' },
      { success: true, msg: null, data: [1], hookCalls: 0 },
    ],
    [
      'a Type given as a real',
      { status: 200, contentType: json, body: '{"Type": 200.0, "Data": "x"}' },
      { success: true, msg: null, data: 'x', hookCalls: 0 },
    ],
    [
      'a Type that is no integer',
      { status: 200, contentType: json, body: '{"Type": "abc", "Content": "x"}' },
      { success: false, msg: 'x', hookCalls: 0 },
    ],
    [
      'a failure Type with a numeric Content',
      { status: 200, contentType: json, body: '{"Type": 500, "Content": 123}' },
      { success: false, msg: '123', hookCalls: 0 },
    ],
    [
      'a bare page body',
      { status: 200, contentType: json, body: '{"Rows": [], "Total": 0}' },
      { success: true, msg: null, data: { Rows: [], Total: 0 }, hookCalls: 0 },
    ],
    [
      'a bare array',
      { status: 200, contentType: json, body: '[{"Id": "1"}]' },
      { success: true, msg: null, data: [{ Id: '1' }], hookCalls: 0 },
    ],
    [
      'null Type and Rows',
      { status: 200, contentType: json, body: '{"Type": null, "Rows": null}' },
      { success: false, msg: '无法解析数据', hookCalls: 0 },
    ],
    [
      'an HTML text',
      { status: 200, contentType: 'text/html', body: '<html>维护中</html>' },
      { success: false, msg: '无法解析数据', hookCalls: 0 },
    ],
    ['an empty body', { status: 200, body: '' }, { success: false, msg: '无法解析数据', hookCalls: 0 }],
    [
      'an error body with Message',
      { status: 500, contentType: json, body: '{"HResult": 500, "Message": "x"}' },
      { success: false, msg: 'x', hookCalls: 0 },
    ],
    [
      'an error body without Message',
      { status: 500, contentType: json, body: '{"HResult": 500}' },
      { success: false, msg: null, hookCalls: 0 },
    ],
    [
      'a Chinese error body without charset',
      { status: 400, contentType: 'application/json', body: '{"Message": "缺少必填字段"}' },
      { success: false, msg: '缺少必填字段', hookCalls: 0 },
    ],
    [
      'status 201, refused although 2xx',
      { status: 201, contentType: json, body: '{"Type": 200, "Data": 1}' },
      { success: false, msg: null, hookCalls: 0 },
    ],
    [
      'status 204 with an empty body',
      { status: 204, body: '' },
      { success: false, msg: '系统错误，请稍后再试。', hookCalls: 1 },
    ],
  ];

  it.each(cases)('%s', async (name, answer, expected) => {
    const path = `/test/api/Case${cases.findIndex(([n]) => n === name)}`;
    answers[path] = answer;
    ApiClient.onError = hook;
    const result = await runApiOperation(client, { method: 'GET', path }, (data) => data);
    expect(result.success).toBe(expected.success);
    expect(result.msg).toBe(expected.msg);
    expect(result.debugMsg).toBe(expected.success ? null : path);
    if (expected.success) expect(result.data).toEqual(expected.data);
    else expect(result.data).toBeNull();
    expect(hook).toHaveBeenCalledTimes(expected.hookCalls);
  });

  it('a conversion error of Data is a system error with the path', async () => {
    answers['/test/api/Convert'] = { status: 200, contentType: json, body: '{"Type": 200, "Data": 5}' };
    ApiClient.onError = hook;
    const result = await runApiOperation(client, { method: 'GET', path: '/test/api/Convert' }, () => {
      throw new TypeError('Data 不是列表');
    });
    expect(result).toMatchObject({
      success: false,
      msg: '系统错误，请稍后再试。',
      debugMsg: '/test/api/Convert',
    });
    expect(hook).toHaveBeenCalledWith(expect.any(TypeError), null);
  });

  it('an answer 3,000 levels deep converts; a far deeper one is a failure, not an exception', async () => {
    const nested = (depth: number): string => `${'['.repeat(depth)}1.0${']'.repeat(depth)}`;
    answers['/test/api/Deep'] = {
      status: 200,
      contentType: json,
      body: `{"Type":200,"Data":${nested(3000)}}`,
    };
    answers['/test/api/Deeper'] = {
      status: 200,
      contentType: json,
      body: `{"Type":200,"Data":${nested(9000)}}`,
    };
    const deep = await runApiOperation(client, { method: 'GET', path: '/test/api/Deep' }, (d) => d);
    expect(deep.success).toBe(true);
    expect(encodeJson(deep.data)).toBe(nested(3000));
    expect(deep.toString()).toContain(nested(3000));
    const deeper = await runApiOperation(client, { method: 'GET', path: '/test/api/Deeper' }, (d) => d);
    expect(deeper).toMatchObject({ success: false, msg: '无法解析数据', data: null });
  });

  it('an unreadable error body writes one console line', async () => {
    answers['/test/api/NoBody'] = { status: 204, body: '' };
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await runApiOperation(client, { method: 'GET', path: '/test/api/NoBody' }, (d) => d);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^error:.* stack:/s);
    log.mockRestore();
  });
});

describe('transport failures', () => {
  it('a closed port is a network error and reaches the hook', async () => {
    const closed = await startTestServer(() => {});
    await closed.close();
    const other = HttpClientFactory.createHttpClient(new ApiConfig(closed.url));
    new ApiClient(other);
    ApiClient.onError = hook;
    const result = await runApiOperation(
      other,
      { method: 'POST', path: '/test/api/Closed', data: {} },
      (d) => d,
    );
    expect(result).toMatchObject({
      success: false,
      msg: '网络错误，请检查网络连接。',
      debugMsg: '/test/api/Closed',
    });
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['connect time-out on a GET', 'GET', { connectTimeout: 150 }, '连接超时'],
    ['send time-out on a POST', 'POST', { sendTimeout: 150 }, '发送数据超时'],
  ] as const)('%s', async (_name, method, timeouts, msg) => {
    const slow = new HttpClient({ baseUrl: server.url, ...timeouts });
    new ApiClient(slow);
    ApiClient.onError = hook;
    const result = await runApiOperation(
      slow,
      { method, path: '/hang', data: method === 'POST' ? {} : undefined },
      (d) => d,
    );
    expect(result.msg).toBe(msg);
    expect(hook).not.toHaveBeenCalled();
  });

  it('a body that stalls between chunks is a receive time-out', async () => {
    const trickle = await startTestServer((_req, res) => {
      res.writeHead(200, { 'content-type': json });
      res.write('{"Type": 200,');
    });
    const slow = new HttpClient({ baseUrl: trickle.url, receiveTimeout: 150 });
    new ApiClient(slow);
    const result = await runApiOperation(slow, { method: 'GET', path: '/x' }, (d) => d);
    expect(result.msg).toBe('接收数据超时');
    await trickle.close();
  });

  it('a long wait for the headers does not hold back a short receive time-out', async () => {
    const trickle = await startTestServer((_req, res) => {
      res.writeHead(200, { 'content-type': json });
      res.write('{"Type": 200,');
    });
    // Were the headers' deadline kept for the body, this would wait a minute.
    const slow = new HttpClient({ baseUrl: trickle.url, connectTimeout: 60_000, receiveTimeout: 150 });
    new ApiClient(slow);
    const result = await runApiOperation(slow, { method: 'GET', path: '/x' }, (d) => d);
    expect(result.msg).toBe('接收数据超时');
    await trickle.close();
  });

  it('a body that keeps coming is read to its end however long it takes in all', async () => {
    const pieces = ['{"Type": 200,', ' "Data":', ' [1,', ' 2,', ' 3,', ' 4,', ' 5]}'];
    const trickle = await startTestServer((_req, res) => {
      res.writeHead(200, { 'content-type': json });
      const next = (): void => {
        const piece = pieces.shift();
        if (piece === undefined) return void res.end();
        res.write(piece);
        setTimeout(next, 100);
      };
      next();
    });
    const slow = new HttpClient({ baseUrl: trickle.url, connectTimeout: 500, receiveTimeout: 500 });
    new ApiClient(slow);
    const result = await runApiOperation(slow, { method: 'GET', path: '/x' }, (d) => d);
    expect(result).toMatchObject({ success: true, data: [1, 2, 3, 4, 5] });
    await trickle.close();
  });

  it('a cancelled request says so', async () => {
    const controller = new AbortController();
    const pending = runApiOperation(
      client,
      { method: 'GET', path: '/hang', extra: { signal: controller.signal } },
      (d) => d,
    );
    setTimeout(() => controller.abort(), 50);
    expect((await pending).msg).toBe('请求已取消');
  });
});

describe('globalHandleError', () => {
  const options = new RequestOptions({ ...defaultBaseOptions(), method: 'GET', path: '/p' });

  it('hands an interceptor rejection to the hook as an unset error with a stack', () => {
    ApiClient.onError = hook;
    const result = ApiClient.globalHandleError(
      new RequestException({ requestOptions: options, error: '未登录' }),
    );
    expect(result.msg).toBe('网络错误，请检查网络连接。');
    expect(hook).toHaveBeenCalledWith(null, expect.stringContaining('RequestException'));
  });

  it('a hook that throws changes nothing', () => {
    ApiClient.onError = () => {
      throw new Error('hook broke');
    };
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
    const result = ApiClient.globalHandleError(
      new RequestException({ requestOptions: options, type: RequestExceptionType.connectionError }),
    );
    expect(result).toMatchObject({ success: false, msg: '网络错误，请检查网络连接。' });
    expect(errorLog).toHaveBeenCalledWith('Error: hook broke');
    errorLog.mockRestore();
  });

  it('works without a hook', () => {
    expect(ApiClient.globalHandleError(new Error('bug')).msg).toBe('系统错误，请稍后再试。');
  });
});

describe('validateStatus200_401_429', () => {
  it.each([
    [200, true],
    [401, true],
    [429, true],
    [201, false],
    [204, false],
    [500, false],
    [null, false],
  ])('%s -> %s', (status, accepted) => {
    expect(validateStatus200_401_429(status)).toBe(accepted);
  });
});

describe('APIResult text form', () => {
  it('prints a failure without data', () => {
    const result = new APIResult({ success: false, msg: 'x', debugMsg: '/p' });
    expect(result.toString()).toBe('SUCCESS: false,\nMSG: x,\nDEBUG_MSG: /p,\nDATA: null\n    ');
  });

  it('prints an entity through its to-JSON', () => {
    const result = new APIResult({ success: true, data: { toJson: () => ({ Id: '1' }) } });
    expect(result.toString()).toBe('SUCCESS: true,\nMSG: null,\nDEBUG_MSG: null,\nDATA: {"Id":"1"}\n    ');
  });
});
