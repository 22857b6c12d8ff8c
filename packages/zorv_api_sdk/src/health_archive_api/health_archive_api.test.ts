/*
 * Runs HealthArchiveApi against a scripted local server and checks both directions: the requests
 * each operation sends, and the results it builds from scripted answers. One server and one client
 * are shared by the whole file, so a test scripts its answer before it makes the call that should
 * receive it. The last suite needs no server: it reads and writes entities directly, where a
 * conversion failure shows as a thrown error instead of a failed result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, decodeJson, encodeJson } from 'zorv_api_core';
import { expectWire } from 'zorv_api_core/testing';
import type { WireRow } from 'zorv_api_core/testing';

import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import { HealthArchiveApi } from './health_archive_api';
import {
  FollowerEntity,
  MedicalRecordDetailEntity,
  SignEntity,
  UserTagEntity,
} from './models/health_archive_entities';

let scripted: ScriptedServer;
let api: HealthArchiveApi;

// The server must be up first, because the client handed to the API comes from it.
beforeAll(async () => {
  scripted = await startScriptedServer();
  api = new HealthArchiveApi(scripted.client());
});
afterAll(() => scripted.close());
// Puts back a success without data before each test, so an answer scripted by one test does not
// reach the next.
beforeEach(() => scripted.answer('{"Type":200,"Content":"ok","Data":null}'));

const json = (text: string): Record<string, unknown> => decodeJson(text) as Record<string, unknown>;
const SYSTEM_ERROR = '系统错误，请稍后再试。';

describe('HealthArchiveApi on the wire', () => {
  // Id, Shared and the two times stay unset here; the setUserTags row expects exactly the seven
  // keys that have values.
  const doctorTag = new UserTagEntity({
    userId: 'p1',
    organizationId: 'o1',
    doctorId: 'd1',
    source: 1,
    from: 1,
    class: '疾病标签',
    tag: '高血压',
  });
  // Each row holds a title, a call, and the expected method, path with query, and body. The calls
  // take the API as a parameter because this array is built while the suite is being collected,
  // before beforeAll has assigned api. Operations without keepNulls drop null keys: the visits
  // body declares PatientId, PageIndex and PageSize as null, and none of them is in the expected
  // text.
  const rows: WireRow<HealthArchiveApi>[] = [
    ['getInfo', (a) => a.InfoOfRecordApi.getInfo('p1'), 'GET', '/record/api/info/GetInfo?userId=p1', ''],
    [
      'getMedicalRecord',
      (a) => a.VisitOfRecordApi.getMedicalRecord('v1'),
      'GET',
      '/record/api/visit/GetVisit?visitId=v1',
      '',
    ],
    [
      'getMedicalRecordListByUserId: no page keys ever',
      (a) => a.VisitOfRecordApi.getMedicalRecordListByUserId('p1'),
      'POST',
      '/record/api/visit/GetVisitsByUserId',
      '{"userId":"p1","dateSerachType":2,"type":0,"IsSelfBuild":true}',
    ],
    [
      'getUserTagsExtend for a doctor',
      (a) => a.RecordOfRecordApi.getUserTagsExtend('d1', 'o1', ['p1', 'p2']),
      'POST',
      '/record/api/record/GetUserTagsExtend',
      '{"UserIds":["p1","p2"],"OrganizationId":"o1","DoctorId":"d1"}',
    ],
    [
      'getUserTagsExtend for an assistant: no DoctorId, never Source',
      (a) => a.RecordOfRecordApi.getUserTagsExtend(null, 'o1', ['p1'], { assistantId: 'as1' }),
      'POST',
      '/record/api/record/GetUserTagsExtend',
      '{"UserIds":["p1"],"OrganizationId":"o1","AssistantId":"as1"}',
    ],
    [
      'getUserTagsExtend with an empty doctor id sends it',
      (a) => a.RecordOfRecordApi.getUserTagsExtend('', null, []),
      'POST',
      '/record/api/record/GetUserTagsExtend',
      '{"UserIds":[],"DoctorId":""}',
    ],
    [
      'setUserTags: each tag without its nulls',
      (a) => a.RecordOfRecordApi.setUserTags([doctorTag]),
      'POST',
      '/record/api/record/SetUserTags',
      '[{"UserId":"p1","OrganizationId":"o1","DoctorId":"d1","Source":1,"From":1,"Class":"疾病标签","Tag":"高血压"}]',
    ],
    [
      'deleteUserTags: a bare array of ids',
      (a) => a.RecordOfRecordApi.deleteUserTags(['t1', 't2']),
      'POST',
      '/record/api/record/DeleteUserTags',
      '["t1","t2"]',
    ],
    [
      'getSignRecordList of a month',
      (a) => a.Sign.getSignRecordList('p1', 3, { date: '2026-12' }),
      'GET',
      '/record/sign/Get?userId=p1&date=2026-12&type=3',
      '',
    ],
    [
      'getSignRecordList of a period, keys in order',
      (a) =>
        a.Sign.getSignRecordList('p1', 4, {
          beginTime: '2020-01-01 00:00:00',
          endTime: '2026-12-27T08:00:00.000',
        }),
      'GET',
      '/record/sign/Get?userId=p1&type=4&beginTime=2020-01-01%2000%3A00%3A00&endTime=2026-12-27T08%3A00%3A00.000',
      '',
    ],
    [
      'getLastSignStatistics: the seven types',
      (a) => a.Sign.getLastSignStatistics('p1'),
      'POST',
      '/record/sign/GetMyLastSigns',
      '{"UserId":"p1","Types":[0,1,2,3,4,5,6]}',
    ],
  ];
  it('sends each operation as documented', () => expectWire(scripted, rows, () => api));

  it('keeps the controller paths as constants, the sign one without "api"', () => {
    expect([
      HealthArchiveApi._infoPath,
      HealthArchiveApi._visitPath,
      HealthArchiveApi._recordPath,
      HealthArchiveApi._signPath,
    ]).toEqual(['/record/api/info', '/record/api/visit', '/record/api/record', '/record/sign']);
  });
});

describe('HealthArchiveApi results', () => {
  it('the archive carries Content only with Data', async () => {
    // Uses the default answer: its Content is "ok", yet msg stays null because getInfo passes
    // Content on only together with Data.
    expect(await api.InfoOfRecordApi.getInfo('p1')).toMatchObject({ success: true, data: null, msg: null });
    scripted.answer(
      '{"Type":200,"Content":"ok","Data":{"Id":"a1","Name":"张建国","Birthday":"1964-05-02","Height":172}}',
    );
    const result = await api.InfoOfRecordApi.getInfo('p1');
    // Height arrives as the number 172 and is read as the text '172', since the key table declares
    // it a string.
    expect(result).toMatchObject({
      success: true,
      msg: 'ok',
      data: { id: 'a1', name: '张建国', height: '172' },
    });
    expect(result.data?.birthday).toEqual(DateTime.local(1964, 5, 2));
  });

  // A bad scalar costs one field, whereas a bad list element costs the whole record, as the record
  // detail test shows.
  it('an unreadable birthday leaves only that field null', async () => {
    scripted.answer('{"Type":200,"Content":null,"Data":{"Id":"a1","Birthday":"五月","Name":"张建国"}}');
    expect((await api.InfoOfRecordApi.getInfo('p1')).data).toMatchObject({
      id: 'a1',
      birthday: null,
      name: '张建国',
    });
  });

  it('reads a record detail under "Vist"; a null diagnosis makes it a success without data', async () => {
    scripted.answer(
      '{"Type":200,"Content":"ok","Data":{"CheckExists":1,"Vist":{"Id":"v1","Source":2,"Days":3},' +
        '"VisitDiagnoses":[{"DiagnoseTypeName":"诊断","DiagnoseName":"膝骨关节炎","Source":"2","IsMain":"1"}],' +
        '"VisitReportDetails":[{"ReportUrl":"/r/1.png"}],"CostPays":[{"Amount":12}]}}',
    );
    const detail = await api.VisitOfRecordApi.getMedicalRecord('v1');
    // Values follow the key table, not the JSON type: the visit's Source 2 becomes '2', the
    // diagnosis's Source "2" becomes 2, and "1" and 1 both become true. VisitReports is absent
    // from the answer and reads as null.
    expect(detail).toMatchObject({
      success: true,
      msg: 'ok',
      data: {
        checkExists: true,
        vist: { id: 'v1', source: '2', days: 3 },
        visitDiagnoses: [{ diagnoseName: '膝骨关节炎', source: 2, isMain: true }],
        visitReports: null,
        visitReportDetails: [{ reportUrl: '/r/1.png' }],
        costPays: [{ amount: 12 }],
      },
    });
    expect(detail.data).toBeInstanceOf(MedicalRecordDetailEntity);

    // Two ways to spoil a record: a null element in a list, and an object where a list is
    // expected. Either one loses the whole detail, the readable visit included, while the call
    // still counts as a success.
    for (const broken of ['{"Vist":{"Id":"v1"},"VisitDiagnoses":[null]}', '{"VisitReports":{"Id":"r1"}}']) {
      scripted.answer(`{"Type":200,"Content":"ok","Data":${broken}}`);
      expect(await api.VisitOfRecordApi.getMedicalRecord('v1'), broken).toMatchObject({
        success: true,
        data: null,
      });
    }
    // The key with the usual spelling is not read, so vist stays null although the answer holds a
    // visit.
    scripted.answer('{"Type":200,"Content":null,"Data":{"Visit":{"Id":"v1"}}}');
    expect((await api.VisitOfRecordApi.getMedicalRecord('v1')).data?.vist).toBeNull();
  });

  it('a list answer fails on an element that is no record, and is no data when Data is no array', async () => {
    // The second element, 3, cannot be read as a record. Unlike a single broken record, this turns
    // the whole call into a failure, and the valid first visit is not handed on.
    scripted.answer('{"Type":200,"Content":"ok","Data":[{"Id":"v1","BirthDay":"1964-05-02"},3]}');
    expect(await api.VisitOfRecordApi.getMedicalRecordListByUserId('p1')).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: '/record/api/visit/GetVisitsByUserId',
    });
    scripted.answer('{"Type":200,"Content":"ok","Data":{"Id":"v1"}}');
    expect(await api.VisitOfRecordApi.getMedicalRecordListByUserId('p1')).toMatchObject({
      success: true,
      data: null,
    });
    // An empty VisitDiagnoses array stays an empty list; it is not turned into null.
    scripted.answer(
      '{"Type":200,"Content":"ok","Data":[{"Id":"v1","BirthDay":"1964-05-02","VisitDiagnoses":[]}]}',
    );
    const list = await api.VisitOfRecordApi.getMedicalRecordListByUserId('p1');
    expect(list).toMatchObject({ success: true, msg: 'ok', data: [{ id: 'v1', visitDiagnoses: [] }] });
    expect(list.data?.[0].birthDay).toEqual(DateTime.local(1964, 5, 2));
  });

  it('tags: the stored list with Content; no Data keeps no list; a text Source reads as a number', async () => {
    // setUserTags hands Content on even without Data, so a caller can show the message although
    // there is no list.
    scripted.answer('{"Type":200,"Content":"保存成功","Data":null}');
    expect(await api.RecordOfRecordApi.setUserTags([new UserTagEntity({ tag: 'x' })])).toMatchObject({
      success: true,
      data: null,
      msg: '保存成功',
    });
    // getUserTagsExtend does not ask for Content as its message, so msg is null here despite the
    // "ok".
    scripted.answer('{"Type":200,"Content":"ok","Data":[{"Id":"t1","Source":"2","Shared":1,"Tag":"卒中"}]}');
    expect(await api.RecordOfRecordApi.getUserTagsExtend('d1', 'o1', ['p1'])).toMatchObject({
      success: true,
      msg: null,
      data: [{ id: 't1', source: 2, shared: 1, tag: '卒中' }],
    });
  });

  it('deleting hands on the raw Data', async () => {
    // The object is not mapped to an entity, so its key keeps the backend's capital letter.
    scripted.answer('{"Type":200,"Content":"ok","Data":{"Deleted":2}}');
    expect(await api.RecordOfRecordApi.deleteUserTags(['t1'])).toMatchObject({
      success: true,
      data: { Deleted: 2 },
      msg: null,
    });
  });

  it('vital signs decode their "Data" text on every read', async () => {
    // Data is JSON text inside JSON, hence the doubled backslashes: the literal must still contain
    // an escaped quote when it is sent.
    scripted.answer(
      '{"Type":200,"Content":null,"Data":[{"Id":"s1","Type":3,"SignTime":"2026-12-20 08:00:00","Data":"{\\"Weight\\":65.5,\\"Height\\":\\"172\\"}"}]}',
    );
    const [sign] = (await api.Sign.getLastSignStatistics('p1')).data!;
    expect(sign.dataEntity).toMatchObject({ weight: '65.5', height: '172', heartRate: null });
    // Replacing the text after a first read shows that nothing is cached: the next read returns
    // '72' from the new text.
    sign.data = '{"HeartRate":72}';
    expect(sign.dataEntity?.heartRate).toBe('72');
    // None of these may throw. Null is decoded as empty text, a decoding error is caught, and
    // '[1]' is valid JSON but no object, so each ends as null.
    for (const data of [null, '', 'not json', '[1]']) {
      expect(new SignEntity({ data }).dataEntity, String(data)).toBeNull();
    }
  });

  it('fails with Content and the path for another Type', async () => {
    // For a failure Content becomes the message even though this operation does not pass it on for
    // a success; debugMsg is the path without its query.
    scripted.answer('{"Type":500,"Content":"患者不存在","Data":null}');
    expect(await api.Sign.getSignRecordList('p1', 1)).toMatchObject({
      success: false,
      msg: '患者不存在',
      debugMsg: '/record/sign/Get',
    });
  });
});

describe('FollowerEntity', () => {
  it('reads its lists; a null tag fails the row', () => {
    // Called directly, without an API result around it, so the failing rows below surface as
    // TypeError.
    const row = FollowerEntity.fromJson(
      json(
        '{"UserId":"p1","Age":62,"MoItemAliasNames":["居家康复"],"UserTags":[{"Id":"t1","Tag":"膝关节"}],"Roles":[]}',
      ),
    );
    expect(row).toMatchObject({
      userId: 'p1',
      age: '62',
      moItemAliasNames: ['居家康复'],
      userTags: [{ tag: '膝关节' }],
    });
    expect(() => FollowerEntity.fromJson(json('{"UserTags":[null]}'))).toThrow(TypeError);
    expect(() => FollowerEntity.fromJson(json('{"Roles":"doctor"}'))).toThrow(TypeError);
  });

  it('a new tag writes "Id" as null for the sender to drop', () => {
    // Encoding keeps all eleven keys in table order, nulls included. Leaving out "Id" for a new
    // tag is therefore up to the request, as the setUserTags row shows.
    expect(encodeJson(new UserTagEntity({ tag: 'x' }))).toBe(
      '{"Id":null,"UserId":null,"OrganizationId":null,"DoctorId":null,"Source":null,"From":null,"Shared":null,' +
        '"Class":null,"Tag":"x","CreatedTime":null,"UpdateTime":null}',
    );
  });
});
