/*
 * Runs TrainingApi against a local scripted server and checks both directions of the traffic. The
 * first half lists calls with the HTTP method, path, query and body they must produce; the second
 * half scripts a reply and checks the result object the caller gets. One server and one client
 * serve the whole run, so the list of received requests and the scripted answer are shared state
 * that is reset before each test. A test that needs another reply must script it before it makes
 * its call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { expectWire } from 'zorv_api_core/testing';
import type { WireRow } from 'zorv_api_core/testing';

import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import {
  DoctorTeamSetupInputDTODoctors,
  DoctorTeamSetupInputDTOEntity,
  EvaluateGaugeDetailEntity,
  EvaluateGaugePatEntity,
  ResetProgramExecDayInputDTOEntity,
  SendGaugeInputDtoEntity,
  TrainingApi,
  TrainingPlanEntity,
} from './index';

/**
 * Both variables stay unassigned until beforeAll has run. Tables handed to it.each are built
 * earlier than that, while tests are being collected, so their rows take the client as a parameter
 * instead of reading it here.
 */
let scripted: ScriptedServer;
let api: TrainingApi;

// The server has to be up first, because the client given to TrainingApi is made by the server
// object.
beforeAll(async () => {
  scripted = await startScriptedServer();
  api = new TrainingApi(scripted.client());
});
// The arrow returns the result of close(), which lets vitest wait for a promise before it ends the
// run.
afterAll(() => scripted.close());
// Setting the length to 0 empties the array in place, so the server and the tests go on sharing
// the same array. The test that expects no request at all depends on this reset. The default
// answer is a successful envelope with neither Content nor Data, which also stops a reply scripted
// by one test from leaking into the next.
beforeEach(() => {
  scripted.received.length = 0;
  scripted.answer('{"Type":200,"Content":null,"Data":null}');
});

/**
 * The text says "System error, please try again later". It is the expected msg when a reply has
 * the wrong shape or a request body cannot be built; a refusal by the service shows its own
 * Content instead.
 */
const SYSTEM_ERROR = '系统错误，请稍后再试。';

/**
 * The client arrives as an argument because the rows are created before beforeAll assigns it; the
 * test passes it in when it runs.
 */
type Call = (api: TrainingApi) => Promise<unknown>;
/**
 * Rows read as label, call, HTTP method, path with query, and body. The body is an empty string
 * for the GET rows.
 */
type Wire = WireRow<TrainingApi>;

/**
 * The labels marked "cleaned" separate two treatments of null. getDctSendGaugeScheme(null) drops
 * the key altogether, while dctGetPatGaugeById(null) leaves a bare "patGaugeId" without "=".
 * Cleaning a body removes only nulls: the sent scale keeps PatientId "" and SumPoint 0. The scale
 * page takes no paging arguments and sends page 1 with size 999. Argument order differs from wire
 * order in places: getDctSendGaugeByPatSign('g1', 'sg1') puts its second argument first, as
 * gaugeSign.
 */
const gaugeWire: Wire[] = [
  [
    'plans sent by a doctor',
    (a) => a.Gauge.getDctSendGaugeScheme('d1'),
    'GET',
    '/training/gauge/GetDctSendGaugeScheme?dctId=d1',
    '',
  ],
  [
    'plans sent, no doctor (cleaned)',
    (a) => a.Gauge.getDctSendGaugeScheme(null),
    'GET',
    '/training/gauge/GetDctSendGaugeScheme',
    '',
  ],
  [
    'a page of plans',
    (a) => a.Gauge.getGaugeSchemePage(2, 20),
    'POST',
    '/training/gauge/GetGaugeSchemePage',
    '{"PageIndex":2,"PageSize":20,"IsEnable":true}',
  ],
  [
    'the scales of a kind',
    (a) => a.Gauge.getEvaluateGaugePage('o1', 1),
    'POST',
    '/training/gauge/GetEvaluateGaugePage',
    '{"IsEnable":true,"Type":1,"OrganizationId":"o1","PageIndex":1,"PageSize":999}',
  ],
  [
    'the scales with a keyword, a dictionary type and ids',
    (a) =>
      a.Gauge.getEvaluateGaugePage('o1', 2, { keyword: '', dictType: 'RecoveryClassify', ids: ['g1', 'g2'] }),
    'POST',
    '/training/gauge/GetEvaluateGaugePage',
    '{"IsEnable":true,"Type":2,"OrganizationId":"o1","Keyword":"","PageIndex":1,"PageSize":999,"DictType":"RecoveryClassify","Ids":["g1","g2"]}',
  ],
  [
    'records of an assessment',
    (a) => a.Gauge.dctGetPatGaugeById('pg1'),
    'GET',
    '/training/gauge/DctGetPatGaugeById?patGaugeId=pg1',
    '',
  ],
  [
    'records of no assessment (not cleaned)',
    (a) => a.Gauge.dctGetPatGaugeById(null),
    'GET',
    '/training/gauge/DctGetPatGaugeById?patGaugeId',
    '',
  ],
  [
    'one plan',
    (a) => a.Gauge.getGaugeSchemeDetailById('s1'),
    'GET',
    '/training/gauge/GetGaugeSchemeDetailById?id=s1',
    '',
  ],
  [
    'records of a sending',
    (a) => a.Gauge.getPatGaugeSchemeByDctSendSign('sign 1'),
    'GET',
    '/training/gauge/GetPatGaugeSchemeByDctSendSign?sign=sign%201',
    '',
  ],
  [
    'the report of a sending',
    (a) => a.Gauge.getGaugeSchemeReportBySign('sg1'),
    'GET',
    '/training/gauge/GetGaugeSchemeReportBySign?sign=sg1',
    '',
  ],
  [
    'one scale: the check flag as a bare key',
    (a) => a.Gauge.getGaugeById('g1'),
    'GET',
    '/training/gauge/GetGaugeById?id=g1&isCheckEnable',
    '',
  ],
  [
    'the scales of a patient',
    (a) => a.Gauge.getGaugeByPatientId('p1', 'pr1'),
    'GET',
    '/training/gauge/GetGaugeByPatientId?patId=p1&programId=pr1&isLoadDoctor=true',
    '',
  ],
  [
    'a filled-in record, cleaned',
    (a) =>
      a.Gauge.insertPatEvaluateGauge(
        new EvaluateGaugePatEntity({
          name: '简易智能精神状态检查',
          sumPoint: '27',
          source: 4,
          patGaugeProblems: [],
        }),
      ),
    'POST',
    '/training/gauge/InsertPatEvaluateGauge',
    '{"SumPoint":"27","Name":"简易智能精神状态检查","Source":4,"PatGaugeProblems":[]}',
  ],
  [
    'a scale sent to a patient',
    (a) =>
      a.Gauge.dctSendGauge(
        new SendGaugeInputDtoEntity({ code: 'MMSE', patientId: '', relatedId: 'c1', source: 3, sumPoint: 0 }),
      ),
    'POST',
    '/training/gauge/DctSendPatGauge',
    '{"Code":"MMSE","PatientId":"","RelatedId":"c1","Source":3,"SumPoint":0}',
  ],
  [
    'a plan sent in a chat',
    (a) => a.Gauge.sendGaugeScheme('s1', '辅具评估', 'o1', 'p1', 'c1', 'room1', 'd1'),
    'POST',
    '/training/gauge/SendGaugeScheme',
    '{"PatientId":"p1","RelatedId":"c1","GaugeSchemeId":"s1","RoomId":"room1","OrgId":"o1","GaugeSchemeName":"辅具评估","CreatorId":"d1"}',
  ],
  [
    'whether a plan was sent',
    (a) => a.Gauge.checkDctSendGaugeScheme('c1'),
    'GET',
    '/training/gauge/CheckDctSendGaugeScheme?relatedId=c1',
    '',
  ],
  [
    'a sent scale by its sign',
    (a) => a.Gauge.getDctSendGaugeByPatSign('g1', 'sg1'),
    'GET',
    '/training/gauge/GetDctSendGaugeByPatSign?gaugeSign=sg1&BaseEvaluateGaugeId=g1',
    '',
  ],
];

/**
 * Dates have two wire forms. Filters and the device report use a blank between day and time, while
 * getTrainingProgramById uses "T". Microseconds show only when there are some: 5 ms and 7 µs give
 * ".005007", none gives ".000". A list of alias names repeats its key, an empty keyword is sent
 * but a null one is dropped, and filters set to false still go out. Bodies differ too: the team
 * and reset calls write their nulls, createTrainingProgram leaves them out, and the punch-in call
 * drops null actions but keeps a null programme id.
 */
const schemeWire: Wire[] = [
  [
    'patients of a doctor, no filters: an empty keyword still goes',
    (a) => a.Scheme.getTrainingPatByDctId('d1', null, '', 1),
    'GET',
    '/training/scheme/GetTrainingPatByDctId?dctId=d1&keyword=&PageIndex=1&PageSize=20',
    '',
  ],
  [
    'patients with every filter and two alias names',
    (a) =>
      a.Scheme.getTrainingPatByDctId('d1', ['a1', 'a2'], null, 2, {
        selectDctId: 'd2',
        orgId: 'o1',
        isPay: true,
        startTime: DateTime.local(2024, 3, 5, 8, 30),
        endTime: DateTime.local(2024, 3, 6, 18, 0, 0, 5, 7),
        notClockInDay: 3,
        isFinished: false,
        outVisit: true,
        moItemExecuted: false,
        programEnd: true,
        isTest: false,
        treatType: 1,
      }),
    'GET',
    '/training/scheme/GetTrainingPatByDctId?dctId=d1&selectDctId=d2&organizationId=o1&isPay=true' +
      '&StartTime=2024-03-05%2008%3A30%3A00.000&EndTime=2024-03-06%2018%3A00%3A00.005007&PageIndex=2&PageSize=20' +
      '&notClockInDay=3&isFinished=false&AliasName=a1&AliasName=a2&OutVisit=true&MoItemExec=false' +
      '&ProgramEnd=true&TreatType=1&IsTest=false',
    '',
  ],
  [
    'execution records of a programme',
    (a) => a.Scheme.getTrainingActionDetailById('pr1'),
    'GET',
    '/training/scheme/GetProtramExcuteRecords?programId=pr1',
    '',
  ],
  [
    'the chat room of no programme (not cleaned)',
    (a) => a.Scheme.getRoomMsgByProgramId(null),
    'GET',
    '/training/scheme/GetRoomMsgByProgramId?programId',
    '',
  ],
  [
    'the patient of a programme',
    (a) => a.Scheme.getPatientInfoByProgramId('pr1'),
    'GET',
    '/training/scheme/GetPatientInfoByProgramId?programId=pr1',
    '',
  ],
  [
    'a programme marked as read',
    (a) => a.Scheme.setLookTraining('pr1'),
    'POST',
    '/training/scheme/SetLookTraining',
    '{"Id":"pr1"}',
  ],
  [
    'no programme marked as read (not cleaned)',
    (a) => a.Scheme.setLookTraining(null),
    'POST',
    '/training/scheme/SetLookTraining',
    '{"Id":null}',
  ],
  [
    'the programme of a visit',
    (a) => a.Scheme.getProgramInfoByVisitId('v1'),
    'GET',
    '/training/scheme/GetProgramInfoByVisitId?visitId=v1',
    '',
  ],
  [
    'punch-ins of an action',
    (a) => a.Scheme.homeGetTrainingPlanActionRecordByDateTime('a1', 'pr1', 'u1'),
    'GET',
    '/training/scheme/GetTrainingActionRecords?trainingProgramId=pr1&trainingActionId=a1&userId=u1',
    '',
  ],
  [
    'a home programme',
    (a) => a.Scheme.getHomeTrainingPlanById('pr1'),
    'GET',
    '/training/scheme/GetTrainingProgramInfoById?id=pr1',
    '',
  ],
  [
    'a programme on a day: the day in ISO form',
    (a) => a.Scheme.getTrainingProgramById(DateTime.local(2024, 3, 5), 'pr1'),
    'GET',
    '/training/scheme/GetTrainingProgramById?id=pr1&date=2024-03-05T00%3A00%3A00.000&isCheckProgram=false',
    '',
  ],
  [
    'a device report: the moment in the query form',
    (a) => a.Scheme.getDeviceReport('at1', DateTime.local(2024, 3, 5, 8, 30)),
    'GET',
    '/training/scheme/GetDeviceReport?actionTrainingId=at1&time=2024-03-05%2008%3A30%3A00.000',
    '',
  ],
  [
    "today's punch-ins: empty actions dropped, the empty programme id kept",
    (a) => a.Scheme.homeGetTrainingActionPunchCardStatus(['a1', null, 'a2'], null),
    'POST',
    '/training/scheme/GetTodayActionExecute',
    '{"TrainingProgramId":null,"TrainingActions":["a1","a2"]}',
  ],
  [
    'the doctor team',
    (a) => a.Scheme.getHomeDoctorTeams('pr1'),
    'GET',
    '/training/scheme/GetHomeDoctorTeams?programId=pr1',
    '',
  ],
  [
    'whether a programme is valid',
    (a) => a.Scheme.getTrainingProgramValidState('pr1'),
    'GET',
    '/training/scheme/GetTrainingProgramValidState?programId=pr1',
    '',
  ],
  [
    'a new doctor team, nulls kept',
    (a) =>
      a.Scheme.setProgramHomeDoctor(
        new DoctorTeamSetupInputDTOEntity({
          doctors: [new DoctorTeamSetupInputDTODoctors({ userGuId: 'd2', workRole: 'Doctor' })],
          visitId: 'v1',
          version: 3,
        }),
      ),
    'POST',
    '/training/scheme/SetProgramHomeDoctor',
    '{"Doctors":[{"UserGuId":"d2","WorkRole":"Doctor"}],"VisitId":"v1","ProgramId":null,"Version":3}',
  ],
  [
    'the remaining days reset',
    (a) =>
      a.Scheme.resetProgramExecDay(
        new ResetProgramExecDayInputDTOEntity({ programId: 'pr1', day: 7, assistantName: '王晓雯' }),
      ),
    'POST',
    '/training/scheme/ResetProgramExecDay',
    '{"ProgramId":"pr1","Day":7,"AssistantId":null,"AssistantName":"王晓雯"}',
  ],
  [
    'a new programme, cleaned',
    (a) =>
      a.Scheme.createTrainingProgram(
        new TrainingPlanEntity({ name: '居家训练', status: 1, performDays: 14, isPay: false }),
      ),
    'POST',
    '/training/scheme/CreateTrainingProgram',
    '{"Name":"居家训练","Status":1,"PerformDays":14,"IsPay":false}',
  ],
  [
    'the programme history of a visit',
    (a) => a.Scheme.getHistoryProgramByPatVisitId('v1'),
    'GET',
    '/training/scheme/GetHistoryProgramByPatVisitId?visitId=v1',
    '',
  ],
];

// These tests judge what is sent; the results of the calls are covered by the next group.
describe('TrainingApi on the wire', () => {
  // One test per controller walks its whole table. The server and client are read inside the test
  // callback, after beforeAll has assigned them.
  it.each([
    ['Gauge', gaugeWire],
    ['Scheme', schemeWire],
  ])('%s', (_group, wire) => expectWire(scripted, wire, () => api));
});

// From here on the reply is what varies. A call reports trouble through success, msg and debugMsg
// in its result and does not reject, so the tests await it without catching.
describe('TrainingApi results', () => {
  // The arguments are pasted into the envelope as raw JSON, so a text value needs its own quotes:
  // answer('"pg-9"') sends a string, answer('null') sends null. Unless told otherwise the reply is
  // Type 200 with a Content meaning "operation succeeded", which makes it visible whether a call
  // passes Content on as msg.
  const answer = (data: string, type = 200, content = '"操作成功"'): void =>
    scripted.answer(`{"Type":${type},"Content":${content},"Data":${data}}`);

  // Follows one id through three levels, from scale to question to option, to prove that nested
  // records are converted along with the outer one.
  it('a scale converts with its content, and Content becomes msg', async () => {
    answer(
      '{"Id":"g1","Name":"Barthel 指数","GaugeProblems":[{"Id":"q1","GaugeProblemDetails":[{"Id":"o1"}]}]}',
    );
    const result = await api.Gauge.getGaugeById('g1');
    expect(result.success).toBe(true);
    expect(result.msg).toBe('操作成功');
    expect(result.data).toBeInstanceOf(EvaluateGaugeDetailEntity);
    expect(result.data?.gaugeProblems?.[0]?.gaugeProblemDetails?.[0]?.id).toBe('o1');
  });

  // The scripted Content is not null here, yet msg must be. For these calls Content reaches msg
  // only together with Data, so a caller has to check data even after a success. The rows cover
  // single records, lists and a page.
  it.each<[string, Call]>([
    ['one scale', (a) => a.Gauge.getGaugeById('g1')],
    ['records of an assessment', (a) => a.Gauge.dctGetPatGaugeById('pg1')],
    ['the scale page', (a) => a.Gauge.getEvaluateGaugePage('o1', 1)],
    ['the patient list', (a) => a.Scheme.getTrainingPatByDctId('d1', null, null, 1)],
    ['the patient of a programme', (a) => a.Scheme.getPatientInfoByProgramId('pr1')],
    ['a programme marked read', (a) => a.Scheme.setLookTraining('pr1')],
    ['a device report', (a) => a.Scheme.getDeviceReport('at1', null)],
    ['the programme history', (a) => a.Scheme.getHistoryProgramByPatVisitId('v1')],
  ])('%s without Data: a success with neither data nor msg', async (_name, call) => {
    answer('null');
    expect(await call(api)).toMatchObject({ success: true, data: null, msg: null });
  });

  // The same broken record has two outcomes. In a list answer the conversion error makes the whole
  // call fail; as a single answer the record turns into null and the call still succeeds. Code
  // that stores the result must therefore not take success as proof that data is there.
  it('a record whose question list holds null fails a list answer and empties a single one', async () => {
    answer('[{"Id":"r1","PatGaugeProblems":[null]}]');
    expect(await api.Gauge.dctGetPatGaugeById('pg1')).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: '/training/gauge/DctGetPatGaugeById',
    });
    // The same record without the surrounding list, sent to a call that expects one record.
    answer('{"Id":"r1","PatGaugeProblems":[null]}');
    expect(await api.Gauge.insertPatEvaluateGauge(new EvaluateGaugePatEntity())).toMatchObject({
      success: true,
      data: null,
    });
  });

  // Scales carry their rows under "Rows", plans under a second "Data" inside the envelope's Data.
  // Both end up in the same rows member, so swapping the two readers would lose the rows.
  it('the two page shapes: "Rows" for scales, "Data" for plans; no Data is an empty plan page', async () => {
    answer('{"Rows":[{"Id":"g1"},{"Id":"g2"}],"Total":"2"}');
    const scales = await api.Gauge.getEvaluateGaugePage('o1', 1);
    // The total came as the text "2" and is read as the number 2.
    expect([scales.data?.rows?.map((row) => row.id), scales.data?.total]).toEqual([['g1', 'g2'], 2]);
    answer('{"Data":[{"Id":"s1","Name":"辅具评估","CreatedTime":"2024-05-01T08:00:00"}],"Total":1}');
    const plans = await api.Gauge.getGaugeSchemePage(1, 20);
    expect(plans.data?.rows?.[0]?.createdTime).toBe('2024-05-01T08:00:00');
    // Unlike a single scale, a page of plans does not pass Content on, even though Data is
    // present.
    expect(plans.msg).toBeNull();
    // Without Data the plan page is still an object, with an empty list and a null total, whereas
    // the scale page gives null data for the same reply. Callers can loop over plan rows without a
    // null check on the page.
    answer('null');
    const empty = await api.Gauge.getGaugeSchemePage(1, 20);
    expect([empty.data?.rows, empty.data?.total]).toEqual([[], null]);
  });

  // Some replies lack Type, Content and Data. The body itself is then taken as the data of a
  // successful reply, so both a bare list and a bare page map must convert.
  it('a body without an envelope: a bare list, or a map with "Rows", is Type 200', async () => {
    scripted.answer('[{"Name":"Barthel 指数","IsEvaluate":"1"}]');
    // IsEvaluate arrives as the text "1" and has to read as true.
    expect((await api.Gauge.getGaugeByPatientId('p1', 'pr1')).data?.[0]).toMatchObject({ isEvaluate: true });
    scripted.answer('{"Rows":[{"Id":"g1"}],"Total":1}');
    expect((await api.Gauge.getEvaluateGaugePage('o1', 1)).data?.rows?.[0]?.id).toBe('g1');
  });

  // The id of the sent scale is the point of this call, so a Type 200 without it counts as a
  // failure. The msg is then the Content, which here means "sending failed", and not the general
  // system text.
  it('a sent scale needs its id: no Data fails with the Content', async () => {
    answer('"pg-9"');
    expect(await api.Gauge.dctSendGauge(new SendGaugeInputDtoEntity())).toMatchObject({
      success: true,
      data: 'pg-9',
      msg: '操作成功',
    });
    answer('null', 200, '"发送失败"');
    expect(await api.Gauge.dctSendGauge(new SendGaugeInputDtoEntity())).toMatchObject({
      success: false,
      data: null,
      msg: '发送失败',
      debugMsg: '/training/gauge/DctSendPatGauge',
    });
  });

  // The last two columns are the raw Data and the expected value. The plan check is strict: only a
  // JSON true gives true, while the text "true" and a missing value both give false without
  // failing. A new programme without an id is likewise a success with null data. The reset hands
  // Data back unconverted, so its key keeps the capital letter: { Day: 3 }.
  it.each<[string, Call, string, unknown]>([
    ['a plan check: true', (a) => a.Gauge.checkDctSendGaugeScheme('c1'), 'true', true],
    ['a plan check: the text "true" is false', (a) => a.Gauge.checkDctSendGaugeScheme('c1'), '"true"', false],
    ['a plan check: no Data is false', (a) => a.Gauge.checkDctSendGaugeScheme('c1'), 'null', false],
    ['a valid state', (a) => a.Scheme.getTrainingProgramValidState('pr1'), 'false', false],
    ['a new programme id', (a) => a.Scheme.createTrainingProgram(new TrainingPlanEntity()), '"pr2"', 'pr2'],
    ['no new programme id', (a) => a.Scheme.createTrainingProgram(new TrainingPlanEntity()), 'null', null],
    [
      'a plan sending',
      (a) => a.Gauge.sendGaugeScheme(null, null, null, null, null, null, null),
      '"ok"',
      'ok',
    ],
    [
      'raw Data of a reset',
      (a) => a.Scheme.resetProgramExecDay(new ResetProgramExecDayInputDTOEntity()),
      '{"Day":3}',
      { Day: 3 },
    ],
  ])('%s', async (_name, call, data, expected) => {
    answer(data);
    expect(await call(api)).toMatchObject({ success: true, data: expected });
  });

  // The counterpart of the table above, where a wrong type is an error.
  // getTrainingProgramValidState fails on null and on the text "true", although
  // checkDctSendGaugeScheme turns the same two replies into false. The ids must be JSON strings:
  // neither {} nor the number 12 is turned into text.
  it.each<[string, Call, string]>([
    ['a valid state without Data', (a) => a.Scheme.getTrainingProgramValidState('pr1'), 'null'],
    ['a valid state as text', (a) => a.Scheme.getTrainingProgramValidState('pr1'), '"true"'],
    [
      'a new programme id that is no text',
      (a) => a.Scheme.createTrainingProgram(new TrainingPlanEntity()),
      '{}',
    ],
    ['a sent scale id that is no text', (a) => a.Gauge.dctSendGauge(new SendGaugeInputDtoEntity()), '12'],
  ])('%s fails with the system message', async (_name, call, data) => {
    answer(data);
    const result = (await call(api)) as { success: boolean; msg: string | null; debugMsg: string | null };
    expect([result.success, result.msg]).toEqual([false, SYSTEM_ERROR]);
    // debugMsg holds the path of the call without the host, and the pattern accepts either
    // controller.
    expect(result.debugMsg).toMatch(/^\/training\/(gauge|scheme)\//);
  });

  // Building the body throws when the version is missing. The caller sees that as an ordinary
  // failed result with the path in debugMsg, not as a rejected promise.
  it('a team record without its version fails before sending', async () => {
    const team = new DoctorTeamSetupInputDTOEntity({ doctors: [], visitId: 'v1' });
    expect(await api.Scheme.setProgramHomeDoctor(team)).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: '/training/scheme/SetProgramHomeDoctor',
    });
    // Proves that the failure came before the network: the list was emptied in beforeEach and
    // nothing has been added since.
    expect(scripted.received).toHaveLength(0);
  });

  // An envelope with Type 500 is a refusal. Its Content, meaning "the plan does not exist",
  // reaches the user as msg in place of the general system text.
  it('a refusal carries Content and the path', async () => {
    answer('null', 500, '"方案不存在"');
    expect(await api.Scheme.getHomeTrainingPlanById('pr1')).toMatchObject({
      success: false,
      msg: '方案不存在',
      debugMsg: '/training/scheme/GetTrainingProgramInfoById',
    });
  });

  // The number 5 is not skipped and does not become null. It fails the whole list, so the valid
  // first punch-in is lost with it.
  it('a punch-in list whose element is no object fails as a whole', async () => {
    answer('[{"TrainingActionId":"a1","FinishCount":"3"},5]');
    expect(await api.Scheme.homeGetTrainingActionPunchCardStatus(['a1'], 'pr1')).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
    });
    // A fractional count is cut, not rounded: 2.7 gives 2.
    answer('[{"TrainingActionId":"a1","FinishCount":2.7}]');
    expect(
      (await api.Scheme.homeGetTrainingActionPunchCardStatus(['a1'], 'pr1')).data?.[0]?.finishCount,
    ).toBe(2);
  });
});
