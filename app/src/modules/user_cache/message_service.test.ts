/*
 * Runs syncMessageStatus against a local HTTP server and checks both what it sends and what it
 * hands on. The server picks its answer by the type list in the request body, so a test scripts
 * one category by setting one key. A recording sink takes the place of the store and keeps the
 * updates in call order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ApiConfig,
  Credentials,
  HttpClient,
  InMemoryAccountState,
  UserAuthInterceptor,
  decodeJson,
} from 'zorv_api_core';
import { sendJson, startTestServer } from 'zorv_api_core/testing';
import type { TestServer } from 'zorv_api_core/testing';
import type { MessageEntity } from 'zorv_api_sdk';

import { MessageService } from './message_service';
import type { MessageCategorySink } from './message_service';

let server: TestServer;
let answers: Map<string, unknown>;

beforeEach(async () => {
  answers = new Map();
  server = await startTestServer((req, res) => {
    // The body is a bare JSON array, so [2] becomes the key '2' and [0] the key '0'.
    const types = (decodeJson(req.body) as number[]).join(',');
    // A list with no scripted answer succeeds with null Data, which must come out as null content
    // and a count of 0.
    sendJson(res, 200, answers.get(types) ?? { Type: 200, Content: null, Data: null });
  });
});

afterEach(() => server.close());

function client(): HttpClient {
  const holder = new InMemoryAccountState(new Credentials({ accessToken: 'token' }));
  const http = new HttpClient({ baseUrl: server.url });
  http.interceptors.push(new UserAuthInterceptor(holder, new ApiConfig(server.url), holder));
  return http;
}

/**
 * All three updaters append to one shared array, so the order across categories can be checked
 * too.
 */
function sink(): MessageCategorySink & { calls: [string, string | null, number][] } {
  const calls: [string, string | null, number][] = [];
  const record =
    (name: string) =>
    (message: MessageEntity, count: number): void =>
      void calls.push([name, message.content, count]);
  return {
    calls,
    updateSystemCategory: record('system'),
    updateDailyReportsCategory: record('daily'),
    updateTreatmentRemindCategory: record('remind'),
  };
}

describe('MessageService.syncMessageStatus', () => {
  it('asks the three categories and hands each its latest message and unread count', async () => {
    answers.set('2', {
      Type: 200,
      Content: null,
      Data: { Type: 2, UnReadCount: 4, LastMessage: '日报', LastTime: '2024-05-01T08:00:00' },
    });
    const store = sink();
    const result = await MessageService.syncMessageStatus(client(), store);
    expect(result.success).toBe(true);
    // The requests go out together and may arrive in any order, so the entries are matched without
    // regard to position.
    expect(server.received.map((r) => [r.method, r.path, r.body])).toEqual(
      expect.arrayContaining([
        [
          'POST',
          '/message/api/Push/GetLastMessageInfoFromType',
          '[3,4,5,19,20,21,27,29,30,31,32,33,34,35,36,37,38,39,40,41,42,43,44,47,48,50,51,52,53,54,56]',
        ],
        ['POST', '/message/api/Push/GetLastMessageInfoFromType', '[2]'],
        ['POST', '/message/api/Push/GetLastMessageInfoFromType', '[0]'],
      ]),
    );
    // The updates run one after another once all answers are in, so here the order is fixed.
    expect(store.calls).toEqual([
      ['system', null, 0],
      ['daily', '日报', 4],
      ['remind', null, 0],
    ]);
  });

  it('returns the failure of the daily reports alone and changes no category', async () => {
    answers.set('2', { Type: 500, Content: '日报服务不可用', Data: null });
    const store = sink();
    const result = await MessageService.syncMessageStatus(client(), store);
    expect([result.success, result.msg]).toEqual([false, '日报服务不可用']);
    // The other two categories were answered with success, yet they are not updated either.
    expect(store.calls).toEqual([]);
  });
});
