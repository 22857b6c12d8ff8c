/*
 * Exercises the evaluation client and its records at three levels: request path and body,
 * conversion of answers, and reading records straight from decoded JSON. Two servers are started
 * once and shared: a stub backend with demo data, used through a signed-in client, and a scripted
 * one that logs requests and gives the answers a test sets. A scripted answer has to be set before
 * the call that consumes it. The request log is emptied before each test, so one case does not see
 * another's requests.
 */
import { signedInClient, startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, decodeJson, encodeJson } from 'zorv_api_core';
import { expectWire } from 'zorv_api_core/testing';

import {
  CreateFeedbackEntity,
  EvaluateTypeEntity,
  EvaluationApi,
  EvaluationContentEntity,
  EvaluationContentEvaluateType,
  EvaluationDataEntity,
  EvaluationDataItem,
  EvaluationEntity,
  EvaluationQueryParamsEntity,
  FeedbackEntity,
} from './index';
import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';

let backend: StubBackend;
let scripted: ScriptedServer;

beforeAll(async () => {
  // Both servers start in parallel, and a failure of either one rejects the hook before a test can
  // use a half-ready pair.
  [backend, scripted] = await Promise.all([startStubBackend({ quiet: true }), startScriptedServer()]);
});
afterAll(() => Promise.all([backend.close(), scripted.close()]));
beforeEach(() => {
  // Setting the length to 0 empties the log in place, so other holders of the same array see it
  // emptied too.
  scripted.received.length = 0;
});

/**
 * Builds a new form per call because the fields are mutable: the stub backend test below replaces
 * the screenshots and adds a description, which must not leak into other cases. Description is
 * left unset here, so it stays null and is absent from the expected wire body.
 */
const form = (): CreateFeedbackEntity =>
  new CreateFeedbackEntity({ type: '2', source: 11, screenshots: ['https://oss.example.com/a.png'] });

describe('the operations on the wire', () => {
  // Each row holds a name, the call, the path and the body. Unset members are null and get
  // dropped, whereas Source has the default 0 and is therefore sent even by an empty form. In the
  // dates, a local DateTime is written without a zone and a UTC one ends in "Z", so the two range
  // ends can differ in form within one query.
  it.each<[string, (api: EvaluationApi) => Promise<unknown>, string, string]>([
    [
      'a feedback without its nulls',
      (api) => api.User.createFeedback(form()),
      '/satisfactory/api/User/CreateFeedback',
      '{"Type":"2","Source":11,"Screenshots":["https://oss.example.com/a.png"]}',
    ],
    [
      'an empty feedback, Source always',
      (api) => api.User.createFeedback(new CreateFeedbackEntity()),
      '/satisfactory/api/User/CreateFeedback',
      '{"Source":0}',
    ],
    [
      'the paged list of one kind: exactly the four keys set',
      (api) =>
        api.UserEvaluate.getEvaluationList(
          new EvaluationQueryParamsEntity({ doctorId: 'd1', type: 2, pageIndex: 1, pageSize: 20 }),
        ),
      '/satisfactory/api/UserEvaluate/GetEva',
      '{"DoctorId":"d1","Type":2,"PageIndex":1,"PageSize":20}',
    ],
    [
      'every key, dates as local ISO text, lists as sent',
      (api) =>
        api.UserEvaluate.getEvaluationList(
          new EvaluationQueryParamsEntity({
            doctorId: 'd1',
            orgId: 'o1',
            type: 3,
            pageIndex: 2,
            pageSize: 3,
            score: [4, 5],
            tags: ['专业'],
            startDate: DateTime.local(2025, 1, 1),
            endDate: DateTime.utc(2025, 1, 31, 15, 59, 59, 999),
          }),
        ),
      '/satisfactory/api/UserEvaluate/GetEva',
      '{"DoctorId":"d1","OrgId":"o1","Type":3,"PageIndex":2,"PageSize":3,"Score":[4,5],"Tags":["专业"],' +
        '"StartDate":"2025-01-01T00:00:00.000","EndDate":"2025-01-31T15:59:59.999Z"}',
    ],
  ])('%s', (name, call, path, body) =>
    expectWire(
      scripted,
      [[name, call, 'POST', path, body, { 'content-type': 'application/json' }]],
      () => new EvaluationApi(scripted.client()),
    ),
  );
});

describe('createFeedback', () => {
  it('against the stand-in, stores the feedback as the signed-in doctor', async () => {
    const api = new EvaluationApi(await signedInClient(backend));
    const feedback = form();
    // Two addresses are needed to show the change of shape: the form sends a list, while the
    // stored record holds one comma-joined text.
    feedback.screenshots = ['https://oss.example.com/a.png', 'https://oss.example.com/b.png'];
    feedback.description = '列表加载慢';
    const result = await api.User.createFeedback(feedback);
    expect(result.success).toBe(true);
    const stored = result.data!;
    expect(stored).toBeInstanceOf(FeedbackEntity);
    // The form has no creator, organization or phone member, so these values can only come from
    // the backend, which fills them for the signed-in account.
    expect(stored).toMatchObject({
      creatorId: 'cc90d18b-0f54-4356-ae0f-536989bedfa4',
      organizationId: 'fed283ae-28cf-4a22-8b14-0515235fdc54',
      phone: '13800000001',
      source: 11,
      state: 0,
      description: '列表加载慢',
      screenshot: 'https://oss.example.com/a.png,https://oss.example.com/b.png',
    });
    // Only the type is checked, which proves that the text from the backend was parsed into a
    // DateTime.
    expect(stored.createdTime).toBeInstanceOf(DateTime);
  });

  // The outcome follows the answer's Type, not the presence of Data: 200 with null Data is still a
  // success. On a refusal, Content becomes the message and the request path becomes the debug
  // message.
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
  // Encoding the entity directly keeps its null members, unlike sending it through the client,
  // which drops them. The keys follow the order of the key table.
  it('writes its four keys in order, Source as a number even when never set', () => {
    expect(encodeJson(new CreateFeedbackEntity())).toBe(
      '{"Type":null,"Source":0,"Screenshots":null,"Description":null}',
    );
  });

  // The text "abc" parses neither as an integer nor as a real, so the int reading gives null and
  // the default 0 applies, as for a missing key. The text "11" parses to 11.
  it.each<[string, string, number]>([
    ['missing', '{}', 0],
    ['unreadable', '{"Source":"abc"}', 0],
    ['a text number', '{"Source":"11"}', 11],
  ])('reads a Source that is %s', (_name, json, source) => {
    expect(CreateFeedbackEntity.fromJson(decodeJson(json) as Record<string, unknown>).source).toBe(source);
  });

  // The list is declared with required elements, so one null raises instead of being skipped or
  // kept.
  it('a null screenshot, or screenshots that are no list, fail the whole record', () => {
    expect(() => CreateFeedbackEntity.fromJson({ Screenshots: ['a', null] })).toThrow(TypeError);
    expect(() => CreateFeedbackEntity.fromJson({ Screenshots: 'a' })).toThrow(TypeError);
  });
});

describe('FeedbackEntity', () => {
  // Typed members are normalized: the text "11" becomes 11 and 1.0 becomes 1. Free members are
  // not, so the 5.0 inside Result keeps its decimal. A time without a zone is written back without
  // one, and a time with "Z" keeps it and gains milliseconds.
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

describe('getEvaluationList', () => {
  const query = (): EvaluationQueryParamsEntity =>
    new EvaluationQueryParamsEntity({ doctorId: 'd1', type: 3, pageIndex: 1, pageSize: 20 });

  it('converts a page, and reports a page with an unconvertible element as a success without data', async () => {
    const api = new EvaluationApi(scripted.client());
    scripted.answer(
      '{"Type":200,"Content":"ok","Data":{"Total":"41","Data":[{"Id":"e1","AverageScore":4.5,"Created":"2025-01-06 10:12:00",' +
        '"SatisfactionSurveyDetails":[{"Id":"s1","Score":5,"Type":1}],"SatisfactionTags":[{"Tag":"专业"}]}],' +
        '"TagAndScore":{"TagInfos":[{"Tag":"专业","Count":3}],"ScoreInfo":[{"Name":"5分","Score":5,"Count":2}]}}}',
    );
    const page = await api.UserEvaluate.getEvaluationList(query());
    // The Content "ok" is not passed on: a successful result has a null message here.
    expect(page).toMatchObject({ success: true, msg: null });
    expect(page.data).toBeInstanceOf(EvaluationDataEntity);
    expect(page.data).toMatchObject({
      total: 41,
      data: [{ id: 'e1', averageScore: 4.5, satisfactionSurveyDetails: [{ score: 5, type: 1 }] }],
      tagAndScore: {
        tagInfos: [{ tag: '专业', count: 3 }],
        scoreInfo: [{ name: '5分', score: 5, count: 2 }],
      },
    });
    // The text has no zone, so it is read as local time.
    expect(page.data?.data?.[0].created).toEqual(DateTime.local(2025, 1, 6, 10, 12));

    // The faults sit at different depths: a null evaluation, a null tag inside an evaluation, and
    // a text where a survey detail object belongs. Each one costs the whole page, not just the
    // element that holds it.
    for (const broken of [
      '{"Total":1,"Data":[null]}',
      '{"Total":1,"Data":[{"Id":"e1","SatisfactionTags":[null]}]}',
      '{"Total":1,"Data":[{"Id":"e1","SatisfactionSurveyDetails":["x"]}]}',
    ]) {
      scripted.answer(`{"Type":200,"Content":null,"Data":${broken}}`);
      // The second argument of expect labels the assertion, so a failure names the body that
      // caused it.
      expect(await api.UserEvaluate.getEvaluationList(query()), broken).toMatchObject({
        success: true,
        data: null,
      });
    }
  });

  it('a refusal carries Content and the path', async () => {
    scripted.answer('{"Type":403,"Content":"无权查看","Data":null}');
    expect(await new EvaluationApi(scripted.client()).UserEvaluate.getEvaluationList(query())).toMatchObject({
      success: false,
      msg: '无权查看',
      debugMsg: '/satisfactory/api/UserEvaluate/GetEva',
    });
  });

  // Total counts the matching evaluations, not those on the page: a page size of 3 returns three
  // items with a total of 5. The names are compared in order, so the sorting of the stub backend
  // matters too.
  it('against the stand-in, pages one kind of the demo doctor’s evaluations', async () => {
    const api = new EvaluationApi(await signedInClient(backend));
    const doctorId = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
    const latest = await api.UserEvaluate.getEvaluationList(
      new EvaluationQueryParamsEntity({
        doctorId,
        orgId: 'fed283ae-28cf-4a22-8b14-0515235fdc54',
        type: 3,
        pageIndex: 1,
        pageSize: 3,
      }),
    );
    expect(latest.success).toBe(true);
    const page = latest.data!;
    expect(page.total).toBe(5);
    expect(page.data?.map((item) => [item.type, item.userName])).toEqual([
      [3, '张桂芳'],
      [3, '李建国'],
      [3, '王秀英'],
    ]);
    expect(page.data?.[0].satisfactionSurveyDetails).toHaveLength(3);
    expect(page.tagAndScore?.tagInfos?.find((info) => info.tag === '专业')?.count).toBe(2);

    // With one item per page and a total of 2, page 2 holds the last match. The array must match
    // in length, so an extra item would fail the test.
    const second = await api.UserEvaluate.getEvaluationList(
      new EvaluationQueryParamsEntity({ doctorId, type: 2, pageIndex: 2, pageSize: 1 }),
    );
    expect(second.data).toMatchObject({ total: 2, data: [{ userName: '吴敏', isAutomatically: true }] });
  });
});

describe('evaluation records', () => {
  // Takes fromJson as a bare function detached from its class, so it has to work without "this".
  const read = <E>(fromJson: (json: Record<string, unknown>) => E, text: string): E =>
    fromJson(decodeJson(text) as Record<string, unknown>);

  // One text carries both spellings of the details key, so a form reading the wrong one would
  // return the other id. The same 4.5 stays 4.5 in the page item but reads as the whole number 4
  // in the other form.
  it('the two evaluation forms read their own details key and average score', () => {
    const text =
      '{"AverageScore":4.5,"SatisfactionSurveyDetails":[{"Id":"upper"}],"satisfactionSurveyDetails":[{"Id":"lower"}]}';
    const item = read(EvaluationDataItem.fromJson, text);
    const evaluation = read(EvaluationEntity.fromJson, text);
    expect([item.averageScore, item.satisfactionSurveyDetails?.map((d) => d.id)]).toEqual([4.5, ['upper']]);
    expect([evaluation.averageScore, evaluation.satisfactionSurveyDetails?.map((d) => d.id)]).toEqual([
      4,
      ['lower'],
    ]);
    expect(Object.keys(evaluation.toJson())).toContain('satisfactionSurveyDetails');
    expect(Object.keys(item.toJson())).toContain('SatisfactionSurveyDetails');
  });

  // Only true and the text forms "1" and "true" read as true. Other content such as "yes" gives
  // false, not null and not an error.
  it.each<[string, boolean]>([
    ['"1"', true],
    ['1', true],
    ['true', true],
    ['"yes"', false],
    ['0', false],
  ])('IsAutomatically %s reads as %s', (value, expected) => {
    expect(read(EvaluationDataItem.fromJson, `{"IsAutomatically":${value}}`).isAutomatically).toBe(expected);
  });

  // The contents list allows empty elements, so null, "c" and 7 each become null and keep their
  // positions instead of failing the record.
  it('an evaluation type keeps empty contents as null and its Created as the text it came as', () => {
    const type = read(
      EvaluateTypeEntity.fromJson,
      '{"Created":"2025-01-06 09:30:00","Contents":[{"Id":"a","Name":"b"},null,"c",7]}',
    );
    // This line cannot tell a null element from a content without a name, as both map to null; the
    // encoded text below does.
    expect(type.contents?.map((content) => content?.name ?? null)).toEqual(['b', null, null, null]);
    expect(encodeJson(type)).toBe(
      '{"Id":null,"TypeName":null,"Created":"2025-01-06 09:30:00","Contents":[{"Id":"a","Name":"b"},null,null,null]}',
    );
  });

  // The nested contents are free JSON, so an object, a text, a number and a null can share one
  // list, and 5.0 is written back with its decimal. Created is a real date here, so it comes out
  // in ISO form with a "T", unlike the evaluation type above.
  it('a content parses its dates and keeps its type’s contents of any kind as they came', () => {
    const content = read(
      EvaluationContentEntity.fromJson,
      '{"Created":"2025-01-06 09:30:00","EvaluateType":{"Type":3,"EvaluateContents":[{"Id":"c1","Score":5.0},"text",12,null]}}',
    );
    expect(content.created).toEqual(DateTime.local(2025, 1, 6, 9, 30));
    expect(content.evaluateType).toBeInstanceOf(EvaluationContentEvaluateType);
    expect(encodeJson(content.toJson()['Created'])).toBe('"2025-01-06T09:30:00.000"');
    expect(encodeJson(content.evaluateType?.toJson()['EvaluateContents'])).toBe(
      '[{"Id":"c1","Score":5.0},"text",12,null]',
    );
  });
});
