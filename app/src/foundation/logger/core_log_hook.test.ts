import { ApiClient, HttpClient, coreLog, runApiOperation } from 'zorv_api_core';
import { startTestServer } from 'zorv_api_core/testing';
import type { TestServer } from 'zorv_api_core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import { connectApiCoreLog } from './core_log_hook';
import type { LogEvent } from './log_event';
import { Logger } from './logger';

function recordingLogger(): { logger: Logger; events: LogEvent[] } {
  const events: LogEvent[] = [];
  return { logger: new Logger({ outputs: [{ output: (event) => events.push(event) }] }), events };
}

let server: TestServer | null = null;

afterEach(async () => {
  ApiClient.onError = null;
  coreLog.setSink(null);
  coreLog.setDebugSink((line) => console.debug(line));
  await server?.close();
  server = null;
});

describe('the REST core logs through the app logger', () => {
  it('a dropped connection is logged at error level as "API lib error" and the call still answers', async () => {
    const { logger, events } = recordingLogger();
    connectApiCoreLog(logger);
    server = await startTestServer((_request, response) => {
      response.socket?.destroy();
    });
    const client = new HttpClient({ baseUrl: server.url });

    const result = await runApiOperation(
      client,
      { method: 'GET', path: '/passport/user/GetUserInfo' },
      (d) => d,
    );

    expect(result.success).toBe(false);
    expect(result.msg).toBe('网络错误，请检查网络连接。');
    expect(events.map((e) => [e.level, e.message])).toEqual([['error', 'API lib error']]);
    expect(events[0].error).not.toBeNull();
  });

  it("the core's named log lines become warnings and its debug console goes quiet", () => {
    const { logger, events } = recordingLogger();
    const debugLines: string[] = [];
    coreLog.setDebugSink((line) => debugLines.push(line));
    connectApiCoreLog(logger);

    coreLog.log({
      name: 'zorv_api_core',
      message: '重新发送请求出错',
      error: 'Error: reset',
      stackTrace: 'at resend',
    });
    coreLog.debug('refresh failed');

    expect(events.map((e) => [e.level, e.message, e.error, e.stackTrace])).toEqual([
      ['warning', '[zorv_api_core] 重新发送请求出错', 'Error: reset', 'at resend'],
    ]);
    expect(debugLines).toEqual([]);
  });

  it('the hook passes the reported error and stack trace on', () => {
    const { logger, events } = recordingLogger();
    connectApiCoreLog(logger);
    const failure = new TypeError('cannot read Data');
    ApiClient.globalHandleError(failure);
    expect(events).toMatchObject([
      { level: 'error', message: 'API lib error', error: failure, stackTrace: null },
    ]);
  });
});
