/*
 * Checks the content service client against a scripted HTTP server, in both directions. The first
 * suite drives a table of calls and compares the request each one sends: method, path with query,
 * body and organisation header. The second scripts an envelope of `Type`, `Content` and `Data`,
 * makes a call and checks the `success`, `data`, `msg` and `debugMsg` that come out. The tests
 * share one server and one client, so the recorded requests and the scripted answer are reset
 * before each test. In the second suite an answer has to be scripted before the call that is to
 * read it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectWire } from 'zorv_api_core/testing';

import '../dictionary_api';
import { TrainingPlanActionEntity } from '../training_api';
import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import { ContentApi } from './content_api';
import { ActionUnitPageQueryInputDtoEntity } from './models/action_unit_entities';
import { MoItemEntity, MoItemQueryDTO } from './models/mo_item_entities';
import { PhraseEntity } from './models/phrase_entity';
import { RecoveryMissionPageQueryInputDTO } from './models/recovery_mission_entities';

/**
 * Shared by the tests and assigned in `beforeAll`, so neither variable can be used while the
 * module loads or while the tables below are being built; code that needs them has to sit inside a
 * function.
 */
let scripted: ScriptedServer;
let api: ContentApi;

beforeAll(async () => {
  // The server has to be up before the client is made, since the client's HTTP side comes from
  // `scripted.client()`.
  scripted = await startScriptedServer();
  api = new ContentApi(scripted.client());
});
// Returning the result of `close()` lets the runner wait for it if it is a promise, so the
// shutdown belongs to this file's run.
afterAll(() => scripted.close());
// Runs before each test because the server outlives them: requests or an answer left by one test
// would otherwise be seen by the next.
beforeEach(() => {
  // Setting the length to 0 empties the recorded requests in place, so the server object and this
  // file go on looking at the same array.
  scripted.received.length = 0;
  // The starting answer is a successful envelope without data. It is enough for the wire table,
  // where the request is what counts; tests about results replace it through `answer`.
  scripted.answer('{"Type":200,"Content":null,"Data":null}');
});

/**
 * The `msg` expected when the envelope says success (`Type` 200) but its `Data` can't be read as
 * the operation's type. A refusal by the service carries its own text from `Content` instead.
 */
const SYSTEM_ERROR = '系统错误，请稍后再试。';

/**
 * Calls are kept as functions of the client, so building a table sends nothing; the request goes
 * out when the test runs and hands in the client made in `beforeAll`. The result is `unknown`
 * because the operations in one table return different types.
 */
type Call = (api: ContentApi) => Promise<unknown>;
// [call, method, path with query, body, organisation header]
type Wire = [string, Call, string, string, string, string | undefined];

/**
 * Expected queries and bodies are exact text, which pins how null is sent. An operation with
 * `keepNulls` sends a null query value as a bare name: `getAddActionIndex('o1', null)` gives
 * `?orgId=o1&dctId`. Without it the name is dropped: `getQueryConditionRelation('p1', null)` gives
 * `?part=p1`. An empty string is still a value, as in `keywords=`. The organisation is expected in
 * the header just for the approval check and the item types; other calls that take one carry it in
 * the query or the body.
 */
const wire: Wire[] = [
  [
    'a fresh action query',
    (a) => a.ActionUnit.getActionUnits(new ActionUnitPageQueryInputDtoEntity()),
    'POST',
    '/content/actionUnit/PageQueryActionUnit',
    '{"IsDisRelatedInstruments":false}',
    undefined,
  ],
  [
    'the rejected own actions',
    (a) =>
      a.ActionUnit.pageQueryActionUnit(
        new ActionUnitPageQueryInputDtoEntity({
          pageIndex: 1,
          pageSize: 20,
          keyWord: '',
          organizationId: 'o1',
          type: 0,
          enable: true,
          useScope: 1,
          approveState: 2,
        }),
      ),
    'POST',
    '/content/actionUnit/PageQueryActionUnit',
    '{"PageIndex":1,"PageSize":20,"KeyWord":"","OrganizationId":"o1","Type":0,"IsDisRelatedInstruments":false,"Enable":true,"UseScope":1,"ApproveState":2}',
    undefined,
  ],
  [
    'the doctor actions',
    (a) =>
      a.ActionUnit.getDoctorAction(new ActionUnitPageQueryInputDtoEntity({ dtoName: 'ActionUnitOutputDto' })),
    'POST',
    '/content/actionUnit/GetDoctorAction',
    '{"IsDisRelatedInstruments":false,"DtoName":"ActionUnitOutputDto"}',
    undefined,
  ],
  [
    'the next action index, no doctor',
    (a) => a.ActionUnit.getAddActionIndex('o1', null),
    'GET',
    '/content/actionUnit/GetAddActionIndex?orgId=o1&dctId',
    '',
    undefined,
  ],
  [
    'rejected actions of an organisation',
    (a) => a.ActionUnit.judgeHasApproveFailedData('o1'),
    'GET',
    '/content/actionUnit/JudgeHasApproveFailedData?organizationId=o1',
    '',
    'o1',
  ],
  [
    'rejected actions without organisation',
    (a) => a.ActionUnit.judgeHasApproveFailedData(null),
    'GET',
    '/content/actionUnit/JudgeHasApproveFailedData?organizationId',
    '',
    undefined,
  ],
  [
    'action conditions without item and doctor',
    (a) => a.ActionUnit.getQueryActionCondition('o1', true, null),
    'GET',
    '/content/actionUnit/GetQueryActionCondition?orgId=o1&isDisRelatedInstruments=true',
    '',
    undefined,
  ],
  [
    'action conditions of a doctor and an item',
    (a) => a.ActionUnit.getQueryActionCondition('o1', false, 'd1', { moItemId: 'm1' }),
    'GET',
    '/content/actionUnit/GetQueryActionCondition?orgId=o1&dctid=d1&moItemId=m1&isDisRelatedInstruments=false',
    '',
    undefined,
  ],
  [
    'conditions of a body part',
    (a) => a.ActionUnit.getQueryConditionRelation('p1', null),
    'GET',
    '/content/actionUnit/GetQueryConditionRelation?part=p1',
    '',
    undefined,
  ],
  [
    'actions by no ids',
    (a) => a.ActionUnit.queryActionUnitByIds([]),
    'POST',
    '/content/actionUnit/QueryActionUnitByIds',
    '{"Ids":[],"DtoName":"ActionUnitOutputDto"}',
    undefined,
  ],
  [
    'a new own action',
    (a) => a.ActionUnit.createActionUnit(new TrainingPlanActionEntity({ name: '训练动作3', group: '上肢' })),
    'POST',
    '/content/actionUnit/CreateActionUnit',
    '{"Name":"训练动作3","Group":"上肢"}',
    undefined,
  ],
  [
    'an edited own action',
    (a) => a.ActionUnit.updateActionUnit(new TrainingPlanActionEntity({ id: 'c1', name: '抬腿' })),
    'PUT',
    '/content/actionUnit/UpdateActionUnit',
    '{"Id":"c1","Name":"抬腿"}',
    undefined,
  ],
  [
    'item actions with only the item',
    (a) => a.MoItemOfContentApi.getMoItemActions('m1'),
    'POST',
    '/content/api/moitem/GetMoItemActions',
    '{"MoItemId":"m1","PageIndex":1,"PageSize":10}',
    undefined,
  ],
  [
    'item actions with every filter',
    (a) =>
      a.MoItemOfContentApi.getMoItemActions('m1', {
        diseaseId: 'd1',
        dysfunctionId: 'f1',
        isReference: false,
        keyword: '抬腿',
        pageSize: 1000,
        partId: 'p1',
      }),
    'POST',
    '/content/api/moitem/GetMoItemActions',
    '{"MoItemId":"m1","Part":"p1","DiseaseDict":"d1","Dysfunction":"f1","Keyword":"抬腿","IsReference":false,"PageIndex":1,"PageSize":1000}',
    undefined,
  ],
  [
    'packages without keyword and type',
    (a) => a.MoItemOfContentApi.getMoItemPackList('dep1', 'o1', 1, 20, null),
    'GET',
    '/content/api/moitem/GetMoItemPackList?orgID=o1&deptId=dep1&isEnable=true&pageIndex=1&pageSize=20',
    '',
    undefined,
  ],
  [
    'packages of a treatment type by keyword',
    (a) => a.MoItemOfContentApi.getMoItemPackList(null, 'o1', 2, 20, 3, { keyword: '康复' }),
    'GET',
    '/content/api/moitem/GetMoItemPackList?keywords=%E5%BA%B7%E5%A4%8D&orgID=o1&packType=3&isEnable=true&pageIndex=2&pageSize=20',
    '',
    undefined,
  ],
  [
    'alias names without department and organisation',
    (a) => a.MoItemOfContentApi.getMoItemAliasName(null, null),
    'POST',
    '/content/api/moitem/GetMoItemAliasName',
    '{"FilterOrg":true,"IsEnable":true}',
    undefined,
  ],
  [
    'alias names of a department',
    (a) => a.MoItemOfContentApi.getMoItemAliasName('dep1', 'o1'),
    'POST',
    '/content/api/moitem/GetMoItemAliasName',
    '{"DeptId":"dep1","FilterOrg":true,"OrgId":"o1","IsEnable":true}',
    undefined,
  ],
  [
    'one item by id',
    (a) => a.MoItemOfContentApi.getMoItemByIds('m1'),
    'POST',
    '/content/api/moitem/GetMoItemByIds',
    '{"Ids":["m1"]}',
    undefined,
  ],
  [
    'item types of an organisation',
    (a) => a.MoItemOfContentApi.getMoItemType('o1'),
    'GET',
    '/content/api/moitem/GetMoItemType',
    '',
    'o1',
  ],
  [
    'item types without organisation',
    (a) => a.MoItemOfContentApi.getMoItemType(null),
    'GET',
    '/content/api/moitem/GetMoItemType',
    '',
    undefined,
  ],
  [
    'item tags',
    (a) => a.MoItemOfContentApi.getMoItemTags(),
    'GET',
    '/content/api/moitem/GetMoItemTags',
    '',
    undefined,
  ],
  [
    'a package without id',
    (a) => a.MoItemOfContentApi.getPackDetailByID(null),
    'GET',
    '/content/api/moitem/GetPackDetailByID?packId',
    '',
    undefined,
  ],
  [
    'the item page of a doctor',
    (a) =>
      a.MoItemOfContentApi.getMoItemPageData(
        new MoItemQueryDTO({
          isOrderBytBeReferenceNum: true,
          visibility: 1,
          scene: 2,
          page: 1,
          pageSize: 1000,
          tag: '居家',
        }),
      ),
    'GET',
    '/content/api/moitem/GetMoItemPageData?IsEnable=true&IsOrderBytBeReferenceNum=true&Visibility=1&Scene=2&Page=1&PageSize=1000&Tag=%E5%B1%85%E5%AE%B6',
    '',
    undefined,
  ],
  [
    'the item page of disabled items',
    (a) => a.MoItemOfContentApi.getMoItemPageData(new MoItemQueryDTO({ isEnable: false })),
    'GET',
    '/content/api/moitem/GetMoItemPageData?IsEnable=false',
    '',
    undefined,
  ],
  [
    'the recommended missions of the home page',
    (a) =>
      a.RecoveryMissionOfContentApi.getRecoveryMissionList(
        new RecoveryMissionPageQueryInputDTO({
          pageIndex: 1,
          pageSize: 3,
          enable: true,
          isOnlyShowDisease: true,
          isRecommend: true,
        }),
      ),
    'POST',
    '/content/recoveryMission/PageQueryContent',
    '{"PageIndex":1,"PageSize":3,"Enable":true,"IsOnlyShowDisease":true,"IsRecommend":true}',
    undefined,
  ],
  [
    'missions by no ids',
    (a) => a.RecoveryMissionOfContentApi.getRecoveryMissionsByIds([]),
    'POST',
    '/content/recoveryMission/GetRecoverysByIds',
    '[]',
    undefined,
  ],
  [
    'mission categories without organisation',
    (a) => a.RecoveryMissionOfContentApi.getAllEnableRecoveryMissionTypes(null),
    'GET',
    '/content/recoveryMission/GetAllEnableRecoveryMissionTypes?isShowOperation=false&isShowDisease=true&isShowRegime=false',
    '',
    undefined,
  ],
  [
    'mission categories of an organisation',
    (a) => a.RecoveryMissionOfContentApi.getAllEnableRecoveryMissionTypes('o1'),
    'GET',
    '/content/recoveryMission/GetAllEnableRecoveryMissionTypes?organizationId=o1&isShowOperation=false&isShowDisease=true&isShowRegime=false',
    '',
    undefined,
  ],
  [
    'one mission',
    (a) => a.RecoveryMissionOfContentApi.getRecoveryMissionDetail('c1', null),
    'GET',
    '/content/recoveryMission/GetRecoveryMissionById?contentId=c1',
    '',
    undefined,
  ],
  [
    'the suggestion levels',
    (a) => a.RecoveryMissionOfContentApi.querySuggestLevel(),
    'GET',
    '/content/recoveryMission/QuerySuggestLevel?type=2&pageIndex=1&pageSize=999',
    '',
    undefined,
  ],
  [
    'phrases of a user without organisation',
    (a) => a.Phrase.getPhraseList(null, 2, 'u1'),
    'POST',
    '/content/Phrase/Find',
    '{"Class":2,"Enable":true,"UserId":"u1"}',
    undefined,
  ],
  [
    'phrases of the organisation',
    (a) => a.Phrase.referencePhrasesFromOrganization('u1', '', '', 0),
    'POST',
    '/content/Phrase/ReferenceFromOrganization',
    '{"Class":0,"SrcOrganizationId":"","DestOrganizationId":"","UserId":"u1"}',
    undefined,
  ],
  [
    'a new phrase',
    (a) =>
      a.Phrase.insertPhrases([
        new PhraseEntity({ class: 1, userId: 'u1', organizationId: 'o1', text: '请按时训练', enable: true }),
      ]),
    'POST',
    '/content/Phrase/InsertAutoOrder',
    '[{"Class":1,"OrganizationId":"o1","UserId":"u1","Text":"请按时训练","Enable":true}]',
    undefined,
  ],
  [
    'a reordered phrase',
    (a) => a.Phrase.updatePhrases([new PhraseEntity({ id: 'p1', order: 0, text: '好的' })]),
    'POST',
    '/content/Phrase/Update',
    '[{"Id":"p1","Order":0,"Text":"好的"}]',
    undefined,
  ],
  [
    'a deleted phrase',
    (a) => a.Phrase.deletePhrases(['p1']),
    'POST',
    '/content/Phrase/Delete',
    '["p1"]',
    undefined,
  ],
  [
    'the consumables',
    (a) => a.ConsumableOfContentApi.getConsumablesPageData(),
    'GET',
    '/content/api/consumables/GetConsumablesPageData?page=1&pageSize=1000&isEnable=true',
    '',
    undefined,
  ],
  [
    'consumables of the same type',
    (a) => a.ConsumableOfContentApi.getSameTypeConsumablesById('c1'),
    'GET',
    '/content/api/consumables/GetSameTypeConsumablesById?id=c1',
    '',
    undefined,
  ],
  [
    'the consumable types',
    (a) => a.ConsumableOfContentApi.getConsumablesTypePageData(),
    'GET',
    '/content/api/consumables/GetConsumablesTypePageData?organizationId',
    '',
    undefined,
  ],
  [
    'instruments with charges',
    (a) => a.Instrument.getInstrumentsWithCharge(),
    'GET',
    '/content/Instrument/GetInstrumentsWithCharge',
    '',
    undefined,
  ],
  [
    'device types by ids',
    (a) => a.Instrument.getInstrumentByIds(['i1', 'i2']),
    'POST',
    '/content/Instrument/GetInstrumentByIds',
    '["i1","i2"]',
    undefined,
  ],
  [
    'one device type',
    (a) => a.Instrument.getInstrumentById('i1'),
    'POST',
    '/content/Instrument/GetInstrumentByIds',
    '["i1"]',
    undefined,
  ],
  [
    'acupoints by type',
    (a) => a.AcuPointOfContentApi.getAcuPointTypeWithAcPoints(),
    'GET',
    '/content/api/acuPoint/GetAcuPointTypeWithAcPoints',
    '',
    undefined,
  ],
  [
    'templates without search text',
    (a) => a.AcuPointOfContentApi.getAcuPointTemplate(null, 'm1'),
    'GET',
    '/content/api/acuPoint/APPGetAcuPointTemplates?moItem=m1',
    '',
    undefined,
  ],
  [
    'templates with an empty search text',
    (a) => a.AcuPointOfContentApi.getAcuPointTemplate('', 'm1'),
    'GET',
    '/content/api/acuPoint/APPGetAcuPointTemplates?keywords=&moItem=m1',
    '',
    undefined,
  ],
  [
    'recommendations of page 3, no ids',
    (a) => a.RecommendOfContentApi.getRecommendPage(null, null, 3),
    'POST',
    '/content/api/recommend/GetRecommendPage',
    '{"IsEnable":true,"IsLoadEmptyDept":true,"PageIndex":3,"PageSize":20}',
    undefined,
  ],
  [
    'recommendations of a department',
    (a) => a.RecommendOfContentApi.getRecommendPage('dep1', 'o1', 1),
    'POST',
    '/content/api/recommend/GetRecommendPage',
    '{"OrgId":"o1","IsEnable":true,"DeptId":"dep1","IsLoadEmptyDept":true,"PageIndex":1,"PageSize":20}',
    undefined,
  ],
  [
    'the privacy policy',
    (a) => a.ProtocolOfContentApi.getProtocolByReleasePosition(0, 10),
    'GET',
    '/content/Protocol/GetProtocolByReleasePosition?protocolType=0&releasePosition=10',
    '',
    undefined,
  ],
  [
    'the latest app version',
    (a) => a.AppVersionOfContentApi.getAppVersionByClient(),
    'GET',
    '/content/appVersion/GetAppVersionByClient?client=2',
    '',
    undefined,
  ],
];

// Add a row to the table for a new operation, and a second one where a null or omitted argument
// changes the request, as the existing rows do for a missing organisation, doctor or keyword.
describe('ContentApi on the wire', () => {
  // `it.each` spreads a row over the parameters and puts its first element into the `%s` title, so
  // the order of the `Wire` tuple must match the parameter list. `expectWire` takes a list of
  // cases, hence the row wrapped as a list of one.
  it.each(wire)('%s', (name, call, method, path, body, organizationHeader) =>
    expectWire(
      scripted,
      [[name, call, method, path, body, { 'zorv-custom-organizationid': organizationHeader }]],
      () => api,
    ),
  );

  // The default is written into the object the caller passed, not just into the request: a query
  // built with only `page: 1` has `isEnable` true afterwards. A caller that reuses the query
  // therefore sends that value again. An explicit false is kept, as the wire row for disabled
  // items shows.
  it('the item page query keeps the "IsEnable" it set in the caller\'s record', async () => {
    const query = new MoItemQueryDTO({ page: 1 });
    await api.MoItemOfContentApi.getMoItemPageData(query);
    expect(query.isEnable).toBe(true);
  });
});

describe('ContentApi results', () => {
  // Both `data` and `content` are pasted in as raw JSON, so a text needs its own quotes inside the
  // string: `answer('null', 500, '"无权限"')` yields `{"Type":500,"Content":"无权限","Data":null}`. With
  // the defaults the envelope is a success without a message.
  const answer = (data: string, type = 200, content = 'null'): void =>
    scripted.answer(`{"Type":${type},"Content":${content},"Data":${data}}`);

  // The page sits inside the envelope's `Data` and has a `Data` of its own for the rows, so the
  // JSON nests the same name twice.
  it('reads the content service page: rows from "Data", total from "TotalCount"', async () => {
    // `TotalCount` is sent as text here and must still come out as the number 41. The second row
    // leaves out `MoItemMethod` to show the absent case.
    answer(
      '{"Data":[{"Id":"m1","MoItemMethod":6},{"Id":"m2"}],"TotalCount":"41","PageSize":1000,"PageIndex":1}',
    );
    const result = await api.MoItemOfContentApi.getMoItemPageData(new MoItemQueryDTO());
    expect(result.success).toBe(true);
    expect(result.data?.total).toBe(41);
    // Rows must be real `MoItemEntity` instances, because `medicalAdviceType` isn't in the JSON:
    // it is derived from `MoItemMethod`, where 6 gives `'missions'` and a missing value gives
    // null.
    expect(
      result.data?.rows?.map((row) => [row instanceof MoItemEntity, row.id, row.medicalAdviceType]),
    ).toEqual([
      [true, 'm1', 'missions'],
      [true, 'm2', null],
    ]);
  });

  // For a page read by `dataTotalCountPageOf`, a missing or misshapen page is a success with an
  // empty row list, so a caller can loop over `rows` without a null check. The item actions and
  // the phrase list below differ: they give null when there is no `Data`.
  it.each<[string, string]>([
    ['no Data', 'null'],
    ['a page without "Data"', '{"TotalCount":0}'],
    ['Data that is no page', '[1]'],
  ])('%s reads as an empty page', async (_name, data) => {
    answer(data);
    const result = await api.ConsumableOfContentApi.getConsumablesPageData();
    expect(result.success).toBe(true);
    expect(result.data?.rows).toEqual([]);
  });

  // The two readers treat bad content differently. A page is all or nothing: the good row `m1` is
  // lost along with the bad `m2`, and the call fails. A single record that can't be read still
  // reports success, so a caller must test `data` as well as `success`.
  it('one unreadable row fails the page; an unreadable single record is a success without data', async () => {
    // An object stands where the second row's `ConsumablesOutputDtos` is read, which is what makes
    // that row unreadable; the first row is fine on its own.
    answer('{"Data":[{"Id":"m1"},{"Id":"m2","ConsumablesOutputDtos":{}}],"TotalCount":2}');
    expect(await api.MoItemOfContentApi.getMoItemPageData(new MoItemQueryDTO())).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: '/content/api/moitem/GetMoItemPageData',
    });
    // The same trick on a single record: `Diseases` comes as an object, and the whole record is
    // given up rather than just that field.
    answer('{"ContentId":"c1","Diseases":{}}');
    expect(await api.RecoveryMissionOfContentApi.getRecoveryMissionDetail('c1', null)).toMatchObject({
      success: true,
      data: null,
    });
  });

  // This page shape names its count `Total`, where the item and consumable pages use `TotalCount`;
  // a reader for the wrong name would miss the count of 1.
  it('the mission pages read "Data" and "Total"', async () => {
    // One number comes as the text `"5.0"` and the other as a plain 4.8; both must end up as
    // numbers, 5 and 4.8.
    answer('{"Data":[{"Id":"l1","SuggestRule":{"LYSLZDZ":"5.0","LYSLZXZ":4.8}}],"Total":1}');
    const result = await api.RecoveryMissionOfContentApi.querySuggestLevel();
    expect(result.data?.total).toBe(1);
    expect(result.data?.rows?.[0]?.suggestRule).toMatchObject({ lYSLZDZ: 5, lYSLZXZ: 4.8 });
  });

  // `Data` is a bare array here, so there is no count to read and `total` stays null even though
  // there are rows; it must not be taken as zero. With no `Data` the `rows` are null, not an empty
  // list.
  it('the item actions are a plain list: rows without a total, none for no Data', async () => {
    answer('[{"Id":"a1","Group":"上肢"}]');
    const listed = await api.MoItemOfContentApi.getMoItemActions('m1');
    expect(listed.data?.rows?.map((action) => action.id)).toEqual(['a1']);
    expect(listed.data?.total).toBeNull();
    answer('null');
    expect((await api.MoItemOfContentApi.getMoItemActions('m1')).data?.rows).toBeNull();
  });

  // Columns are name, call, a good `Data`, the value expected from it, and a wrong `Data`. These
  // readers don't convert: the text `"7"` is refused as an index and 1 is refused as a flag,
  // although a page's total accepts `"41"`. The alias names refuse null too, so a missing list is
  // a failure there and not an empty one.
  it.each<[string, Call, string, unknown, string]>([
    ['an action index', (a) => a.ActionUnit.getAddActionIndex('o1', null), '7', 7, '"7"'],
    ['an approval flag', (a) => a.ActionUnit.judgeHasApproveFailedData('o1'), 'true', true, '1'],
    [
      'alias names',
      (a) => a.MoItemOfContentApi.getMoItemAliasName(null, null),
      '["甲","乙"]',
      ['甲', '乙'],
      'null',
    ],
    ['tags', (a) => a.MoItemOfContentApi.getMoItemTags(), '["居家"]', ['居家'], '{"Tags":[]}'],
  ])('%s must come as its own kind', async (_name, call, good, expected, wrong) => {
    answer(good);
    expect(await call(api)).toMatchObject({ success: true, data: expected });
    // The second answer is still a `Type` 200 envelope, so the failure can only come from reading
    // `Data`.
    answer(wrong);
    // The cast is needed because `Call` resolves to `unknown`.
    const failed = (await call(api)) as { success: boolean; msg: string | null; debugMsg: string | null };
    expect([failed.success, failed.msg]).toEqual([false, SYSTEM_ERROR]);
    // Only the common start of the path is checked, since the rows go to different controllers.
    expect(failed.debugMsg).toMatch(/^\/content\//);
  });

  // The request sends the id as a list of one, and the answer is a list as well. The first entry
  // is taken without comparing ids, so the extra `m2` is ignored. An empty list is a success with
  // null data, unlike the device type lookup below.
  it('one item by id is the first of the list, none for an empty list', async () => {
    answer('[{"Id":"m1"},{"Id":"m2"}]');
    expect((await api.MoItemOfContentApi.getMoItemByIds('m1')).data?.id).toBe('m1');
    answer('[]');
    expect(await api.MoItemOfContentApi.getMoItemByIds('m1')).toMatchObject({ success: true, data: null });
  });

  // The phrases lie one level down, under a `Data` inside the envelope's `Data`. If either level
  // is missing the result is a success with null, not an empty list. `Class` sent as `"2"` is read
  // as the number 2.
  it.each<[string, string, unknown]>([
    ['no Data', 'null', null],
    ['Data without "Data"', '{}', null],
    ['the phrases under "Data"', '{"Data":[{"Id":"p1","Class":"2"}]}', [{ id: 'p1', class: 2 }]],
  ])('the phrase list from %s', async (_name, data, expected) => {
    answer(data);
    expect(await api.Phrase.getPhraseList('o1', 2, 'u1')).toMatchObject({ success: true, data: expected });
  });

  // A bare array of phrases isn't accepted in place of the wrapping object: the call fails instead
  // of passing for a user without phrases.
  it('a phrase list whose Data is no object fails', async () => {
    answer('[{"Id":"p1"}]');
    expect(await api.Phrase.getPhraseList('o1', 2, 'u1')).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: '/content/Phrase/Find',
    });
  });

  // `getInstrumentById` goes out as a by-ids request, so its failures name the
  // `GetInstrumentByIds` path. An empty list becomes a failure here, with a null `msg` because the
  // service gave no reason; code that shows `msg` has to cope with that.
  it('one device type: the first of the list; none is a failure with the by-ids path', async () => {
    answer('[{"Name":"上肢康复机"},{"Name":"下肢康复机"}]');
    expect((await api.Instrument.getInstrumentById('i1')).data).toMatchObject({ name: '上肢康复机' });
    answer('[]');
    expect(await api.Instrument.getInstrumentById('i1')).toMatchObject({
      success: false,
      msg: null,
      debugMsg: '/content/Instrument/GetInstrumentByIds',
    });
    // When the service itself refuses, its text must survive the step from the list to the single
    // device type.
    answer('null', 500, '"设备不存在"');
    expect(await api.Instrument.getInstrumentById('i1')).toMatchObject({
      success: false,
      msg: '设备不存在',
      debugMsg: '/content/Instrument/GetInstrumentByIds',
    });
  });

  // With a `Type` of 500 the text in `Content` becomes `msg`, and `debugMsg` is the controller
  // path joined with the action, so a log entry tells which operation was refused.
  it('a refusal carries Content and the full path', async () => {
    answer('null', 500, '"无权限"');
    expect(await api.ActionUnit.getDoctorAction(new ActionUnitPageQueryInputDtoEntity())).toMatchObject({
      success: false,
      msg: '无权限',
      debugMsg: '/content/actionUnit/GetDoctorAction',
    });
  });
});
