/*
 * Feeds IMApi fixed replies from a local server and checks how each is turned into a result and
 * what is logged. The server ignores the request and sends whatever answer() stored last, so a
 * test must call answer() before the API, and the reply stays in force until the next one. The
 * first group covers the envelope and the transport, the second the conversion of Data by the
 * individual methods.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiConfig, HttpClientFactory } from 'zorv_api_core';
import type { APIResult } from 'zorv_api_core';
import { startTestServer } from 'zorv_api_core/testing';
import type { TestServer } from 'zorv_api_core/testing';

import { IMApi, IMUserDTO } from '../index';
import { captureIMErrors } from '../test_support/captured_errors';

/**
 * Compared word for word with the text that ApiClient.globalHandleError gives for a conversion
 * error.
 */
const SYSTEM_ERROR = '系统错误，请稍后再试。';

let server: TestServer;
/**
 * Read when a request arrives, so a new value applies from the next request on. It has no value
 * until the first answer().
 */
let reply: { status: number; type: string; body: string };

beforeAll(async () => {
  server = await startTestServer((_request, res) => {
    res.writeHead(reply.status, { 'content-type': reply.type });
    res.end(reply.body);
  });
});
afterAll(() => server.close());
const logged = captureIMErrors();

function answer(body: string, status = 200, type = 'application/json; charset=utf-8'): void {
  reply = { status, type, body };
}

/**
 * A function, because the server's address is known only after beforeAll has run.
 */
const api = (): IMApi => new IMApi(HttpClientFactory.createHttpClient(new ApiConfig(server.url)));

/**
 * The time is included because only a success carries it: a failure gives null even when the reply
 * had one.
 */
const outcome = (result: APIResult<unknown>): unknown[] => [result.success, result.msg, result.timestamp];

describe('reply reading', () => {
  it('turns every kind of reply into a result, never an exception', async () => {
    // The "Type" text "200" counts as the number 200, while a missing "Type" is a failure with the
    // reply's Content. {"Type":true} cannot be read as an envelope at all; that error is caught in
    // _run and becomes the system error.
    const rows: [name: string, body: string, status: number, type: string, expected: unknown[]][] = [
      ['a bare array is a success', '[1,2]', 200, 'application/json', [true, null, null]],
      ['plain text', 'Bad Gateway', 200, 'text/plain', [false, '无法解析数据', null]],
      ['"Type" as a text', '{"Type":"200","Data":7,"Timestamp":5}', 200, 'application/json', [true, null, 5]],
      ['no "Type"', '{"Content":"服务繁忙","Data":7}', 200, 'application/json', [false, '服务繁忙', null]],
      [
        'a failure',
        '{"Type":500,"Content":"失败","Timestamp":5}',
        200,
        'application/json',
        [false, '失败', null],
      ],
      [
        'a refused status with an error body',
        '{"HResult":500,"Message":"服务不可用"}',
        500,
        'application/json',
        [false, '服务不可用', null],
      ],
      [
        'an envelope that does not read',
        '{"Type":true}',
        200,
        'application/json',
        [false, SYSTEM_ERROR, null],
      ],
    ];
    // The row's name is given to expect as its message, so a failure tells which reply was
    // misread.
    for (const [name, body, status, type, expected] of rows) {
      answer(body, status, type);
      expect(outcome(await api().User.register(new IMUserDTO())), name).toEqual(expected);
    }
    // register passes Data through unconverted, so a bare array reaches the caller as it came.
    answer('[1,2]');
    expect((await api().User.register(new IMUserDTO())).data).toEqual([1, 2]);
  });

  it('maps a transport failure to its text', async () => {
    // A server that is started and closed at once leaves an address where nothing listens, so the
    // request cannot connect.
    const closed = await startTestServer(() => {});
    await closed.close();
    const result = await new IMApi(
      HttpClientFactory.createHttpClient(new ApiConfig(closed.url)),
    ).Room.getRoomInfo('r1');
    expect([result.success, result.msg]).toEqual([false, '网络错误，请检查网络连接。']);
    expect(logged).toEqual(['im接口错误']);
  });
});

describe('conversion of Data', () => {
  it('fails as a system error when Data does not convert, and logs the operation line', async () => {
    // Each call is wrapped in a function so that it runs only after its reply is set. The expected
    // log line differs for getSessionsByRoomIds alone, which names its own; the last two rows fail
    // after the request has succeeded, in convertAfter, which logs the usual line.
    const rows: [string, () => Promise<APIResult<unknown>>, string, string][] = [
      [
        'history without Data',
        () => api().Message.queryMessageRecordsOfRoomSessionByPage('u', 'p', 'r'),
        '{"Type":200}',
        'im接口错误',
      ],
      [
        'history with an object',
        () => api().Message.queryMessageRecordsOfRoomSessionByPage('u', 'p', 'r'),
        '{"Type":200,"Data":{}}',
        'im接口错误',
      ],
      ['room that is a text', () => api().Room.getRoomInfo('r'), '{"Type":200,"Data":"r"}', 'im接口错误'],
      [
        'sessions by room ids',
        () => api().Session.getSessionsByRoomIds('p', ['r'], 'u'),
        '{"Type":200,"Data":[1]}',
        'im错误',
      ],
      [
        'send with a number as MsgId',
        () => api().sendMessage('m', 'text', null, 's', 'u', 'r', 'p'),
        '{"Type":200,"Data":{"MsgId":5}}',
        'im接口错误',
      ],
      [
        'summary that is no object',
        () => api().Session.getAllUnreadCount('u', ['doctor']),
        '{"Type":200,"Data":[3]}',
        'im接口错误',
      ],
      [
        'room counts that are no integers',
        () => api().Session.getRoomUnreadCount('u', ['r'], ['doctor']),
        '{"Type":200,"Data":{"r":true}}',
        'im接口错误',
      ],
    ];
    for (const [name, call, body, line] of rows) {
      answer(body);
      // Emptied for each row, because the check expects exactly one line per failed call.
      logged.length = 0;
      const result = await call();
      expect([result.success, result.msg, result.data, logged], name).toEqual([
        false,
        SYSTEM_ERROR,
        null,
        [line],
      ]);
    }
  });

  it('getRoomInfo takes "cacheServerTime" from the reply, not from Data', async () => {
    // Data brings its own cacheServerTime of 1, which must lose to the reply's time.
    answer('{"Type":200,"Data":{"Id":"r1","cacheServerTime":1},"Timestamp":1700000000123}');
    const result = await api().Room.getRoomInfo('r1');
    expect([result.data?.id, result.data?.cacheServerTime, result.timestamp]).toEqual([
      'r1',
      1700000000123,
      1700000000123,
    ]);
  });

  it('the session fetches drop entries whose information does not read; the room-id query keeps them', async () => {
    // Three entries: one with a readable Context, one whose Context is a text, and one with none.
    // The filter on entry.session keeps only the first, so the unread counts left are [1].
    answer(
      '{"Type":200,"Timestamp":9,"Data":[{"Context":{"TargetRoom":{"Id":"r1"}},"UnRead":1},{"Context":"x","UnRead":2},{"UnRead":3}]}',
    );
    const since = await api().Session.fetchSessionListWithUpdateTime('u', 0);
    const full = await api().Session.fetchSessionListWithNotCareUserProject('u');
    const byIds = await api().Session.getSessionsByRoomIds('p', ['r1'], 'u');
    expect(since.data?.map((s) => s.unRead)).toEqual([1]);
    expect(full.data?.map((s) => s.unRead)).toEqual([1]);
    expect(byIds.data?.map((s) => s.unRead)).toEqual([1, 2, 3]);
    // One line for each of the two filtered fetches. The room-id query does not look at
    // entry.session and adds none.
    expect(logged).toEqual(['im错误', 'im错误']);
  });

  it('a message by id without the reply time is "没有指定的消息"', async () => {
    // Data is readable here, but the missing time is checked before it is converted. The debug
    // text is the envelope encoded again, so keys absent from the reply appear in it as null.
    answer('{"Type":200,"Data":{"Id":"m1"}}');
    const result = await api().Message.queryMessageRecordOfRoomSessionByMessageId('m1');
    expect([result.success, result.msg, result.debugMsg]).toEqual([
      false,
      '没有指定的消息',
      '{"Type":200,"Data":{"Id":"m1"},"Content":null,"Timestamp":null,"callType":null}',
    ]);
  });

  it('a failed send carries the whole envelope in debugMsg; a success without MsgId has no id', async () => {
    answer('{"Type":500,"Content":"发送失败","Timestamp":1700000000000}');
    const failed = await api().sendMessage('m', 'text', null, 's', 'u', 'r', 'p');
    expect([failed.msg, failed.debugMsg]).toEqual([
      '发送失败',
      '{"Type":500,"Data":null,"Content":"发送失败","Timestamp":1700000000000,"callType":null}',
    ]);
    // An empty object still counts as Data: the id is null and the send time comes from the reply.
    // Data that is no object would fail instead.
    answer('{"Type":200,"Data":{},"Timestamp":1700000000000}');
    const sent = await api().sendMessage('m', 'text', null, 's', 'u', 'r', 'p');
    expect([sent.success, sent.data?.id, sent.data?.sendDate]).toEqual([true, null, 1700000000000]);
  });

  it('a failed summary gives only its message to the two unread reads', async () => {
    answer('{"Type":403,"Content":"无权访问","Timestamp":5}');
    // Both reads pass on only the message of a failed summary, so the reply's time of 5 is gone
    // from the result.
    for (const result of [
      await api().Session.getAllUnreadCount('u', ['doctor']),
      await api().Session.getRoomUnreadCount('u', ['r'], ['doctor']),
    ]) {
      expect([result.success, result.msg, result.debugMsg, result.timestamp]).toEqual([
        false,
        '无权访问',
        null,
        null,
      ]);
    }
  });
});
