/*
 * Checks the dictionary client on two servers: a scripted one that records requests and gives a
 * canned answer, and a stub backend with data of its own. Both start once for the whole run, and
 * before each test the record is cleared and the answer reset to a success without data, so a test
 * scripts only what differs. The wire table pins requests, the next groups pin how answers are
 * decoded, and the entity groups need no server. The last group chains real lookups through a
 * signed-in client.
 */
import { signedInClient, startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, coreLog } from 'zorv_api_core';
import { expectWire } from 'zorv_api_core/testing';
import type { WireRow } from 'zorv_api_core/testing';

import {
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
  SortConditionEntity,
} from '../common_models/page_entities';
import { PageData } from '../common_models/page_data';
import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import {
  DataDictEntity,
  DataDictItemEntity,
  DictionaryApi,
  IotDeviceOption,
  IotDeviceParameters,
  TrainingDeviceTypeEntity,
} from './index';

/**
 * Assigned in the start-up hook, so neither server can be used while the test tables are being
 * built; this is why table rows hold functions, not results.
 */
let scripted: ScriptedServer;
let backend: StubBackend;

beforeAll(async () => {
  [scripted, backend] = await Promise.all([startScriptedServer(), startStubBackend({ quiet: true })]);
});
afterAll(() => Promise.all([scripted.close(), backend.close()]));
// Emptying the array in place keeps the server's own reference valid. Without the reset, an answer
// scripted by one test would leak into the next.
beforeEach(() => {
  scripted.received.length = 0;
  scripted.answer('{"Type":200,"Content":null,"Data":null}');
});

/**
 * A function, because the scripted server does not exist until the start-up hook has run.
 */
const api = (): DictionaryApi => new DictionaryApi(scripted.client());

/**
 * Builds the paged item query: three fixed rules, plus a nested group when there is a search text.
 * With "医师", the group holds one rule on "Key" and one on "Value", both with that text; with an
 * empty text, "groups" is null. "IsEnabled" and "IsPublish" are compared with the text 'true', not
 * a boolean.
 */
function itemQuery(dictId: string, search: string): PageRequestEntity {
  const rule = (field: string, value: unknown, operate: number): FilterRuleEntity =>
    new FilterRuleEntity({ field, value, operate });
  return new PageRequestEntity({
    pageCondition: new PageConditionEntity({
      pageIndex: 1,
      pageSize: 20,
      sortConditions: [new SortConditionEntity({ sortField: 'Key', listSortDirection: 1 })],
    }),
    filterGroup: new FilterGroupEntity({
      operate: 1,
      rules: [rule('DictId', dictId, 3), rule('IsEnabled', 'true', 3), rule('IsPublish', 'true', 3)],
      groups: search
        ? [
            new FilterGroupNodeEntity({
              operate: 2,
              rules: [rule('Key', search, 11), rule('Value', search, 11)],
            }),
          ]
        : null,
    }),
  });
}

/**
 * The exact text sent for dictionary "d1" without a search. "Groups" is missing because it is
 * null, and "Rules" precedes "Operate" although the builder passes them the other way round, so
 * key order does not follow the constructor argument.
 */
const QUERY_BODY =
  '{"PageCondition":{"PageIndex":1,"PageSize":20,"SortConditions":[{"SortField":"Key","ListSortDirection":1}]},"FilterGroup":{"Rules":[{"Field":"DictId","Value":"d1","Operate":3},{"Field":"IsEnabled","Value":"true","Operate":3},{"Field":"IsPublish","Value":"true","Operate":3}],"Operate":1}}';

// A row gives the test name, the call, the method, the path with its query, and the body text,
// which is empty for GET. The four shortcuts share the path of getDictStd and differ only in the
// code they send.
describe('the wire form of every dictionary operation', () => {
  it.each<WireRow<DictionaryApi>>([
    [
      'getDictByCode',
      (a) => a.getDictByCode('DiseaseDict'),
      'GET',
      '/dictionary/api/dict/GetDictByCode?code=DiseaseDict',
      '',
    ],
    [
      'getDictStd',
      (a) => a.getDictStd(['A', 'B']),
      'POST',
      '/dictionary/api/dict/GetDictStd',
      '{"Codes":["A","B"]}',
    ],
    ['readStd', (a) => a.readStd(itemQuery('d1', '')), 'POST', '/dictionary/api/dict/ReadStd', QUERY_BODY],
    [
      'getWorkTypeDict',
      (a) => a.getWorkTypeDict(),
      'POST',
      '/dictionary/api/dict/GetDictStd',
      '{"Codes":["WorkerTypeDict"]}',
    ],
    [
      'getWorkTitleDict',
      (a) => a.getWorkTitleDict(),
      'POST',
      '/dictionary/api/dict/GetDictStd',
      '{"Codes":["WorkerTitleDict"]}',
    ],
    [
      'getFeedbackTypeList',
      (a) => a.getFeedbackTypeList(),
      'POST',
      '/dictionary/api/dict/GetDictStd',
      '{"Codes":["PatientFeedbackTypeDict"]}',
    ],
    [
      'getDiseaseDict',
      (a) => a.getDiseaseDict(),
      'POST',
      '/dictionary/api/dict/GetDictStd',
      '{"Codes":["DiseaseDict"]}',
    ],
    [
      'read',
      (a) => a.DictionaryApiAsForDictItem.read(itemQuery('d1', '')),
      'POST',
      '/dictionary/api/dictItem/Read',
      QUERY_BODY,
    ],
    [
      'read1 with an organisation',
      (a) => a.DictionaryApiAsForDictItem.read1(itemQuery('d1', ''), 'org-1'),
      'POST',
      '/dictionary/api/dictItem/Read1?organizationId=org-1',
      QUERY_BODY,
    ],
    [
      'read1 without one',
      (a) => a.DictionaryApiAsForDictItem.read1(itemQuery('d1', ''), null),
      'POST',
      '/dictionary/api/dictItem/Read1',
      QUERY_BODY,
    ],
    [
      'getDictItemRelatedsPost',
      (a) => a.DictionaryApiAsForDictItem.getDictItemRelatedsPost('cmd-01'),
      'POST',
      '/dictionary/api/dictItem/GetDictItemRelatedsPost',
      '{"ids":"cmd-01"}',
    ],
    [
      'getDictItemById',
      (a) => a.DictionaryApiAsForDictItem.getDictItemById('i-1'),
      'GET',
      '/dictionary/api/dictItem/GetDictItemById?id=i-1',
      '',
    ],
    // Its parameters are not cleaned: a null id goes as the bare name.
    [
      'getDictItemById with null',
      (a) => a.DictionaryApiAsForDictItem.getDictItemById(null),
      'GET',
      '/dictionary/api/dictItem/GetDictItemById?id',
      '',
    ],
  ])('%s', (...row) => expectWire(scripted, [row], api));

  // One scripted answer serves both calls, since it stays until replaced. The two paths differ in
  // "dictItem" and "dict", which shows that each group reports its own prefix.
  it('a refusal carries Content and the full path', async () => {
    scripted.answer('{"Type":500,"Content":"X","Data":null}');
    expect(await api().DictionaryApiAsForDictItem.read(itemQuery('d1', ''))).toMatchObject({
      success: false,
      msg: 'X',
      debugMsg: '/dictionary/api/dictItem/Read',
    });
    expect(await api().getDictStd(['A'])).toMatchObject({
      success: false,
      msg: 'X',
      debugMsg: '/dictionary/api/dict/GetDictStd',
    });
  });
});

// The answer has no envelope here, so the body alone decides the outcome. Nothing at all, or a
// JSON null, means a missing record; a value of another kind gets the parse message instead.
describe('getDictByCode reads the bare record', () => {
  it.each([
    ['an empty body', '', '数据不存在'],
    ['a JSON null', 'null', '数据不存在'],
    ['a JSON array', '[{"Id":"d1"}]', '无法解析数据'],
    ['a text', '"DiseaseDict"', '无法解析数据'],
  ])('%s fails', async (_name, body, msg) => {
    scripted.answer(body);
    expect(await api().getDictByCode('DiseaseDict')).toMatchObject({
      success: false,
      msg,
      debugMsg: '/dictionary/api/dict/GetDictByCode',
    });
  });

  // "Type":200 is planted to look like an envelope. Were the body unwrapped, there would be no
  // "Data" to read; as a record, it still gives its id, code and name.
  it('an object is the record itself, not an envelope', async () => {
    scripted.answer('{"Id":"d1","Code":"DiseaseDict","Type":200,"Name":"疾病"}');
    const result = await api().getDictByCode('DiseaseDict');
    expect(result.success).toBe(true);
    expect(result.data).toBeInstanceOf(DataDictEntity);
    expect(result.data).toMatchObject({ id: 'd1', code: 'DiseaseDict', name: '疾病' });
  });
});

const NIL = '00000000-0000-0000-0000-000000000000';

describe('getDictStd unwraps the nil-UUID organisation', () => {
  // The answer lists B before A, so the expected A, B can only come from the request. The entry
  // "x" of the other organisation must not be mixed into A.
  it('keys the lists by code in the order asked for', async () => {
    scripted.answer(
      JSON.stringify({
        Type: 200,
        Data: {
          [NIL]: { B: [{ Id: 'b1' }], A: [{ Id: 'a1' }, { Id: 'a2' }] },
          'org-x': { A: [{ Id: 'x' }] },
        },
      }),
    );
    const result = await api().getDictStd(['A', 'B']);
    expect(result.success).toBe(true);
    expect([...result.data!.keys()]).toEqual(['A', 'B']);
    expect(result.data!.get('A')!.map((d) => d.id)).toEqual(['a1', 'a2']);
    expect(result.data!.get('B')![0]).toBeInstanceOf(DataDictEntity);
  });

  // Code A is valid in the first three rows, yet the result holds no data: one bad code discards
  // the good ones too. An empty list for A is not itself a defect.
  it.each([
    ['a code missing', { [NIL]: { A: [] } }],
    ['a code that is not a list', { [NIL]: { A: [], B: { Id: 'b' } } }],
    ['an element that is not an object', { [NIL]: { A: [], B: ['b'] } }],
    ['no nil-UUID member', { 'org-x': { A: [], B: [] } }],
    ['Data that is a list', [{ A: [] }]],
  ])('%s fails the whole call', async (_name, data) => {
    scripted.answer(JSON.stringify({ Type: 200, Data: data }));
    expect(await api().getDictStd(['A', 'B'])).toMatchObject({
      success: false,
      data: null,
      msg: '系统错误，请稍后再试。',
      debugMsg: '/dictionary/api/dict/GetDictStd',
    });
  });

  // Relies on the default answer, whose "Data" is null. The map is then empty, and the shortcut
  // finds no list under its code, which gives null data rather than a failure.
  it('no Data is an empty map; a shortcut then succeeds without data', async () => {
    const std = await api().getDictStd(['A']);
    expect(std.success).toBe(true);
    expect(std.data!.size).toBe(0);
    expect(await api().getWorkTitleDict()).toMatchObject({ success: true, data: null });
  });

  it('a shortcut gives its own list, and passes a failure text on without the path', async () => {
    scripted.answer(
      JSON.stringify({ Type: 200, Data: { [NIL]: { DiseaseDict: [{ Id: 'dis', Key: '脑卒中' }] } } }),
    );
    const diseases = await api().getDiseaseDict();
    expect(diseases.success).toBe(true);
    expect(diseases.data!.map((d) => d.key)).toEqual(['脑卒中']);
    // Unlike a null "Data", an organisation member that is present but lacks the requested code is
    // a failure.
    scripted.answer(JSON.stringify({ Type: 200, Data: { [NIL]: {} } }));
    expect(await api().getDiseaseDict()).toMatchObject({
      success: false,
      msg: '系统错误，请稍后再试。',
      debugMsg: null,
    });
  });
});

describe('DataDictEntity', () => {
  // Text "12" becomes 12, the number 1 becomes true, "0" becomes false and the number 5 becomes
  // "5". The key list is compared in order, so moving a field in the entity changes this result.
  it('reads leniently and writes all twenty keys', () => {
    const entry = DataDictEntity.fromJson({ OrderNumber: '12', IsEnabled: 1, IsPublish: '0', Id: 5 });
    expect(entry).toMatchObject({ orderNumber: 12, isEnabled: true, isPublish: false, id: '5' });
    const json = new DataDictEntity().toJson();
    expect(Object.keys(json)).toEqual([
      'Id',
      'DictId',
      'Code',
      'TypeCode',
      'Name',
      'Key',
      'Description',
      'Value',
      'OrgId',
      'IsPublish',
      'IsDisable',
      'Updatable',
      'Deletable',
      'PinyinCode',
      'OrderNumber',
      'Remark',
      'IsEnabled',
      'CreatedTime',
      'ParentId',
      'DictItemRelateds',
    ]);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // A bad date costs only its own field, whereas a relation list of the wrong shape, in the next
  // test, throws for the whole record.
  it('keeps a date-time and drops an unparsable one', () => {
    const entry = DataDictEntity.fromJson({ CreatedTime: '2024-03-01T09:00:00.000Z' });
    expect(entry.createdTime).toBeInstanceOf(DateTime);
    expect(entry.toJson()['CreatedTime']).toBe('2024-03-01T09:00:00.000Z');
    expect(DataDictEntity.fromJson({ CreatedTime: '昨天' }).createdTime).toBeNull();
  });

  it('a relation list that is an object fails the record', () => {
    expect(() => DataDictEntity.fromJson({ DictItemRelateds: { Id: 'r' } })).toThrow(TypeError);
  });
});

describe('TrainingDeviceTypeEntity.parameters', () => {
  // This JSON is itself a text value inside the device record, so it is decoded separately, on
  // reading the parameters.
  const parametersText =
    '[{"Name":"训练模式","Type":1,"Value":"1","OptionValue":[{"Key":"主动","Value":"1"}],"Unit":null,"SignCode":"Mode"}]';

  it('decodes once and keeps the list', () => {
    const device = TrainingDeviceTypeEntity.fromJson({ Name: '下肢训练仪', Parameters: parametersText });
    const first = device.parameters!;
    expect(first).toHaveLength(1);
    expect(first[0]).toBeInstanceOf(IotDeviceParameters);
    expect(first[0].optionValue![0]).toBeInstanceOf(IotDeviceOption);
    expect(first[0].signCode).toBe('Mode');
    // Changing the text after a successful read has no effect: the same array object comes back,
    // not an empty one.
    device.parametersJson = '[]';
    expect(device.parameters).toBe(first);
    // The cache is not part of the record.
    expect(Object.keys(device.toJson())).toEqual([
      'Name',
      'DeviceType',
      'DeviceFactory',
      'IsIOTDevice',
      'Parameters',
      'InstrumentId',
    ]);
  });

  // An empty list stands for no text, which keeps null free to mean that decoding failed.
  it('no text is an empty list', () => {
    expect(new TrainingDeviceTypeEntity().parameters).toEqual([]);
  });

  // The truncated text is logged once and its failure is not cached, so replacing the text lets
  // the next read return the single parameter.
  it('text that does not decode gives null and is tried again on the next read', () => {
    const lines: string[] = [];
    coreLog.setDebugSink((line) => lines.push(line));
    try {
      const device = TrainingDeviceTypeEntity.fromJson({ Parameters: '[{"Name":' });
      expect(device.parameters).toBeNull();
      expect(lines).toHaveLength(1);
      device.parametersJson = parametersText;
      expect(device.parameters).toHaveLength(1);
    } finally {
      // The sink outlives this test, so it is pointed at the console even when an expectation
      // throws; otherwise later lines would still go into the local array.
      coreLog.setDebugSink((line) => console.debug(line));
    }
  });

  it('IotDeviceOption writes exactly its two keys', () => {
    expect(new IotDeviceOption({ key: '主动', value: '1' }).toJson()).toEqual({ Key: '主动', Value: '1' });
  });
});

describe('against the stand-in', () => {
  // The id from the first answer becomes the "DictId" of the second request, so the order of the
  // calls matters. The expected rows run in descending code-point order: 副 (U+526F), 住 (U+4F4F),
  // then 主 (U+4E3B), where 治 puts 主治医师 before 主任医师.
  it('looks a dictionary up by code, then pages its items by "DictId"', async () => {
    const dictionary = new DictionaryApi(await signedInClient(backend));
    const titles = await dictionary.getDictByCode('WorkerTitleDict');
    expect(titles.success).toBe(true);
    const page = await dictionary.DictionaryApiAsForDictItem.read(itemQuery(titles.data!.id!, '医师'));
    expect(page.data).toBeInstanceOf(PageData);
    expect(page.data!.total).toBe(4);
    expect(page.data!.rows!.map((d) => d.key)).toEqual(['副主任医师', '住院医师', '主治医师', '主任医师']);
    expect(await dictionary.getDictByCode('NoSuchDict')).toMatchObject({ success: false, msg: '数据不存在' });
  });

  it('answers the work titles and the related TCM symptoms', async () => {
    const dictionary = new DictionaryApi(await signedInClient(backend));
    const titles = await dictionary.getWorkTitleDict();
    expect(titles.data!.map((d) => d.key)).toContain('康复治疗师');
    expect(titles.data!.map((d) => d.key)).toContain('主治医师');
    const related = await dictionary.DictionaryApiAsForDictItem.getDictItemRelatedsPost('cmd-01');
    // This check would also pass on an empty list; the exact keys below rule that out and fix the
    // order.
    expect(related.data!.every((item) => item instanceof DataDictItemEntity)).toBe(true);
    expect(related.data!.map((item) => item.key)).toEqual(['半身不遂', '口舌歪斜', '言语謇涩']);
  });

  // Here "18" goes straight in as the "DictId", with no lookup by code first. The empty search
  // sends no nested group, and only the first 20 rows are examined.
  it('finds the disease-remark dictionary "18" by its items', async () => {
    const dictionary = new DictionaryApi(await signedInClient(backend));
    const remarks = await dictionary.DictionaryApiAsForDictItem.read(itemQuery('18', ''));
    expect(remarks.data!.rows!.map((d) => d.key)).toContain('高血压');
  });
});
