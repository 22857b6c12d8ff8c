import { startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, decodeJson, encodeJson } from 'zorv_api_core';

import { CreateFeedbackEntity, EvaluationApi, FeedbackEntity } from '../index';
import { signedInClient, startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';

let backend: StubBackend;
let scripted: ScriptedServer;

beforeAll(async () => {
  [backend, scripted] = await Promise.all([startStubBackend({ quiet: true }), startScriptedServer()]);
});
afterAll(() => Promise.all([backend.close(), scripted.close()]));
beforeEach(() => {
  scripted.received.length = 0;
});

const form = (): CreateFeedbackEntity =>
  new CreateFeedbackEntity({ type: '2', source: 11, screenshots: ['https://oss.example.com/a.png'] });

describe('createFeedback', () => {
  it('against the stand-in, stores the feedback as the signed-in doctor', async () => {
    const api = new EvaluationApi(await signedInClient(backend));
    const feedback = form();
    feedback.screenshots = ['https://oss.example.com/a.png', 'https://oss.example.com/b.png'];
    feedback.description = '列表加载慢';
    const result = await api.User.createFeedback(feedback);
    expect(result.success).toBe(true);
    const stored = result.data!;
    expect(stored).toBeInstanceOf(FeedbackEntity);
    expect(stored).toMatchObject({
      creatorId: 'cc90d18b-0f54-4356-ae0f-536989bedfa4',
      organizationId: 'fed283ae-28cf-4a22-8b14-0515235fdc54',
      phone: '13800000001',
      source: 11,
      state: 0,
      description: '列表加载慢',
      screenshot: 'https://oss.example.com/a.png,https://oss.example.com/b.png',
    });
    expect(stored.createdTime).toBeInstanceOf(DateTime);
  });

  it('posts the form without its nulls, Source always', async () => {
    const api = new EvaluationApi(scripted.client());
    await api.User.createFeedback(form());
    await api.User.createFeedback(new CreateFeedbackEntity());
    expect(scripted.received.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/satisfactory/api/User/CreateFeedback',
        '{"Type":"2","Source":11,"Screenshots":["https://oss.example.com/a.png"]}',
      ],
      ['POST', '/satisfactory/api/User/CreateFeedback', '{"Source":0}'],
    ]);
  });

  it('a success without Data has no record; a refusal carries Content and the path', async () => {
    const api = new EvaluationApi(scripted.client());
    scripted.answer('{"Type":200,"Content":null,"Data":null}');
    expect(await api.User.createFeedback(form())).toMatchObject({
      success: true,
      data: null,
      msg: null,
      debugMsg: null,
    });
    scripted.answer('{"Type":500,"Content":"反馈提交失败","Data":null}');
    expect(await api.User.createFeedback(form())).toMatchObject({
      success: false,
      msg: '反馈提交失败',
      debugMsg: '/satisfactory/api/User/CreateFeedback',
    });
  });
});

describe('CreateFeedbackEntity', () => {
  it('writes its four keys in order, Source as a number even when never set', () => {
    expect(encodeJson(new CreateFeedbackEntity())).toBe(
      '{"Type":null,"Source":0,"Screenshots":null,"Description":null}',
    );
  });

  it.each<[string, string, number]>([
    ['missing', '{}', 0],
    ['unreadable', '{"Source":"abc"}', 0],
    ['a text number', '{"Source":"11"}', 11],
  ])('reads a Source that is %s', (_name, json, source) => {
    expect(CreateFeedbackEntity.fromJson(decodeJson(json) as Record<string, unknown>).source).toBe(source);
  });

  it('a null screenshot, or screenshots that are no list, fail the whole record', () => {
    expect(() => CreateFeedbackEntity.fromJson({ Screenshots: ['a', null] })).toThrow(TypeError);
    expect(() => CreateFeedbackEntity.fromJson({ Screenshots: 'a' })).toThrow(TypeError);
  });
});

describe('FeedbackEntity', () => {
  it('keeps free JSON as read and writes date-times as ISO text', () => {
    const json = decodeJson(
      '{"Id":"f1","Source":"11","State":1.0,"CreatedTime":"2025-01-06 09:30:00","Result":{"Score":5.0},' +
        '"Viewer":[1,"a"],"ProcessTime":"2025-01-07T10:00:00Z","Screenshot":"a.png,b.png"}',
    ) as Record<string, unknown>;
    const feedback = FeedbackEntity.fromJson(json);
    expect(feedback).toMatchObject({ id: 'f1', source: 11, state: 1, screenshot: 'a.png,b.png' });
    expect(encodeJson(feedback)).toBe(
      '{"Id":"f1","OrganizationId":null,"Source":11,"State":1,"Phone":null,' +
        '"CreatedTime":"2025-01-06T09:30:00.000","Description":null,"Screenshot":"a.png,b.png",' +
        '"Result":{"Score":5.0},"ViewTime":null,"Viewer":[1,"a"],"Processor":null,' +
        '"ProcessTime":"2025-01-07T10:00:00.000Z","DeletedTime":null,"CreatorId":null}',
    );
  });
});
