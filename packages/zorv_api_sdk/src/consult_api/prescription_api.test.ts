/*
 * Drives the prescription operations through a real ConsultApi against a scripted HTTP server,
 * with no mocks in between. One half compares the requests: the row tables pair a call with the
 * method, path and body it must put on the wire. The other half scripts an answer, makes a call
 * and checks what the readers make of it, both in success and in failure. The tests share one
 * server and one api, so the recorded requests and the scripted answer are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { expectWire } from 'zorv_api_core/testing';
import type { WireRow } from 'zorv_api_core/testing';

import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import { ConsultApi } from './consult_api';
import { ConsultDiagnoseInputDtoEntity } from './models/consult_medical_entities';
import { AssistiveDeviceEntity, AssistiveDeviceSchemeSetupDTO } from './models/assistive_device_entities';
import {
  BackReminderEntity,
  CreateRecoveryMissionParamEntity,
  DiseaseRemark,
} from './models/prescription_apply_entities';
import { PrescriptionInputDtoEntity } from './models/prescription_entities';
import {
  ReviewPrescriptionInputDtoEntity,
  WritePrescriptionInputDtoEntity,
} from './models/prescription_input_entities';

/**
 * Shared by the whole module and assigned in beforeAll, so it must not be read while the tables
 * below are being built.
 */
let scripted: ScriptedServer;
let api: ConsultApi;

// Starts the server once for the module; the client can only be made after the await, because it
// comes from the started server.
beforeAll(async () => {
  scripted = await startScriptedServer();
  api = new ConsultApi(scripted.client());
});
// Returns the result of close, so the runner waits for the server to shut down if that is a
// promise.
afterAll(() => scripted.close());
beforeEach(() => {
  // Empties the recorded requests in place, so the server's own array is cleared rather than
  // replaced and no request of an earlier test is left in it.
  scripted.received.length = 0;
  // A default answer for tests that script none, mainly the wire tests. Null Data makes some of
  // their calls end as failed results, for example checkUserHaveStartDate, which does not matter
  // where the request is what counts.
  scripted.answer('{"Type":200,"Content":null,"Data":null}');
});

/**
 * The msg expected whenever a reader rejects Data. It stands in place of the answer's Content,
 * which is how the failure table tells a rejected shape from a refused result.
 */
const SYSTEM_ERROR = '系统错误，请稍后再试。';
/**
 * Repeats the group's prefix as a literal instead of importing it, so a changed prefix in the
 * group makes these tests fail.
 */
const P = '/consult/api/prescription';
/**
 * Takes the api as a parameter because the rows are created when the module loads, before
 * beforeAll has made one. The result is unknown, since the rows mix operations with different data
 * types.
 */
type Call = (api: ConsultApi) => Promise<unknown>;
/**
 * In order: title, call, HTTP method, path with its query, and body text. The rows for GET leave
 * the body empty.
 */
type Row = [string, Call, string, string, string];

/**
 * Builds a new record per use and sets just a few fields, so the expected texts show that unset
 * fields stay off the wire. It serves the scheme, template and QR code calls.
 */
const scheme = (): WritePrescriptionInputDtoEntity =>
  new WritePrescriptionInputDtoEntity({
    isTemp: false,
    prescriptionInput: new PrescriptionInputDtoEntity({ consultId: 'c1', treatType: 1 }),
  });

/**
 * The expected texts are written out by hand, so they pin details that types do not catch. Null
 * times appear as bare keys (startTime&endTime) while a null state is absent. The UTC row expects
 * 16:30 on 30 April as 00:30 on 1 May, and its 5 microseconds as the ending .999005. For the body,
 * compare updatePatientSource, which keeps "PatientSource":null, with getPlatformRxTemp, which
 * loses its null keyword.
 */
const prescriptionRows: Row[] = [
  [
    'a prescription',
    (a) => a.Prescription.getPrescriptionInfo('p1'),
    'GET',
    `${P}/GetPrescriptionInfo?PrescriptionId=p1`,
    '',
  ],
  [
    "a consultation's prescription",
    (a) => a.Prescription.getPrescriptionInfoByConsultId('c1'),
    'GET',
    `${P}/GetPrescriptionInfoByConsultId?consultId=c1`,
    '',
  ],
  [
    'the last prescription',
    (a) => a.Prescription.getLastPrescription('u1', 1, 'd1'),
    'GET',
    `${P}/GetLastPrescription?userId=u1&treatType=1&doctorId=d1`,
    '',
  ],
  [
    'delivery days',
    (a) => a.Prescription.getPreMoItemLogisticsDay('p1'),
    'GET',
    `${P}/GetPreMoItemLogisticsDay?preId=p1`,
    '',
  ],
  [
    "the doctor's prescriptions: page 1 by default, no state for all states",
    (a) =>
      a.Prescription.getPrescriptionByDocId(
        'd1',
        DateTime.local(2024, 5, 1),
        DateTime.local(2024, 5, 31, 23, 59, 59, 999),
        null,
      ),
    'GET',
    `${P}/GetPrecriptionByDocId?docId=d1&pageIndex=1&pageSize=20&startTime=2024-05-01%2000%3A00%3A00.000&endTime=2024-05-31%2023%3A59%3A59.999`,
    '',
  ],
  [
    "the doctor's prescriptions: a later page",
    (a) => a.Prescription.getPrescriptionByDocId('d1', null, null, 1, 2),
    'GET',
    `${P}/GetPrecriptionByDocId?docId=d1&pageIndex=2&pageSize=20&startTime&endTime&state=1`,
    '',
  ],
  [
    'a time held in UTC goes as the local time of Asia/Shanghai',
    (a) =>
      a.Prescription.getPrescriptionByDocId(
        'd1',
        DateTime.utc(2024, 4, 30, 16, 30),
        DateTime.utc(2024, 5, 31, 15, 59, 59, 999, 5),
        2,
      ),
    'GET',
    `${P}/GetPrecriptionByDocId?docId=d1&pageIndex=1&pageSize=20&startTime=2024-05-01%2000%3A30%3A00.000&endTime=2024-05-31%2023%3A59%3A59.999005&state=2`,
    '',
  ],
  [
    "the assistant's list with only the order and the page",
    (a) => a.Prescription.getStateExecPrescription({ ascending: false, pageIndex: 1, pageSize: 20 }),
    'POST',
    `${P}/GetStateExecPrescription`,
    '{"OrderBy":"DESC","PageIndex":1,"PageSize":20}',
  ],
  [
    "the assistant's list with every filter",
    (a) =>
      a.Prescription.getStateExecPrescription({
        queryUserId: 'd1',
        assistantId: 'as1',
        orgId: 'o1',
        ascending: true,
        states: [1],
        beginDate: '2024-05-01 00:00:00',
        endDate: '2024-05-31 23:59:59',
        selfReliance: true,
        patientSource: '门诊',
        keyword: '张',
        pageIndex: 2,
        pageSize: 20,
      }),
    'POST',
    `${P}/GetStateExecPrescription`,
    '{"QueryUserId":"d1","AssistantId":"as1","OrgId":"o1","OrderBy":"ASC","States":[1],"BeginDate":"2024-05-01 00:00:00","EndDate":"2024-05-31 23:59:59","SelfReliance":true,"PatientSource":"门诊","Keyword":"张","PageIndex":2,"PageSize":20}',
  ],
  [
    "a patient's programmes",
    (a) => a.Prescription.getPatPrescription('u1'),
    'GET',
    `${P}/GetPatPrescription?patId=u1`,
    '',
  ],
  [
    'a start date without prescription id',
    (a) => a.Prescription.checkUserHaveStartDate('u1', null),
    'GET',
    `${P}/CheckUserHaveStartDate?userId=u1&preId`,
    '',
  ],
  ['a remark read', (a) => a.Prescription.getExtend('v1'), 'GET', `${P}/GetExtend?prescriptionId=v1`, ''],
  [
    'a remark stored as text, unset fields null',
    (a) => a.Prescription.setExtend('v1', new DiseaseRemark({ tags: ['卒中'] })),
    'POST',
    `${P}/SetExtend`,
    '{"Id":"v1","Extend":"{\\"Remark\\":{\\"Tags\\":[\\"卒中\\"],\\"Text\\":null}}"}',
  ],
  [
    'a scheme released: only the set keys',
    (a) => a.Prescription.writeTreatScheme(scheme()),
    'POST',
    `${P}/WriteTreatScheme`,
    '{"IsTemp":false,"PrescriptionInput":{"ConsultId":"c1","TreatType":1}}',
  ],
  [
    'suggestions to confirm',
    (a) => a.Prescription.getUnConfirmPrescription('d1'),
    'GET',
    `${P}/GetUnConfirmPrescription?doctorId=d1`,
    '',
  ],
  [
    'reviewed suggestions',
    (a) => a.Prescription.getAuditedPrescription('d1', 3),
    'GET',
    `${P}/GetAuditedPrescription?doctorId=d1&page=3&size=10`,
    '',
  ],
  [
    'an agreement without disposal',
    (a) =>
      a.Prescription.reviewPrescription(
        new ReviewPrescriptionInputDtoEntity({ prescriptionId: 'p1', reviewState: 2 }),
      ),
    'POST',
    `${P}/ReviewPrescription`,
    '{"PrescriptionId":"p1","ReviewState":2}',
  ],
  [
    'a revocation',
    (a) => a.Prescription.revocationPrescription('p1'),
    'POST',
    `${P}/RevocationPrescription`,
    '{"Id":"p1"}',
  ],
  [
    'a hand-over to another assistant',
    (a) =>
      a.Prescription.batchOperaPrescription(['p1', 'p2'], { newAssistantId: 'as2', oldAssistantId: 'as1' }),
    'POST',
    `${P}/BatchOperaPre`,
    '{"PreIds":["p1","p2"],"NewAssistantId":"as2","OldAssistantId":"as1"}',
  ],
  [
    'the self-reliance flag',
    (a) => a.Prescription.batchOperaPrescription(['p1'], { selfReliance: false }),
    'POST',
    `${P}/BatchOperaPre`,
    '{"PreIds":["p1"],"SelfReliance":false}',
  ],
  [
    'a patient source, nulls kept',
    (a) => a.Prescription.updatePatientSource(['p1'], null),
    'POST',
    `${P}/updatePatientSource`,
    '{"Ids":["p1"],"PatientSource":null}',
  ],
  [
    'a new template',
    (a) =>
      a.Prescription.createPrescriptionTemplate(
        new WritePrescriptionInputDtoEntity({
          isTemp: true,
          prescriptionInput: new PrescriptionInputDtoEntity(),
        }),
      ),
    'POST',
    `${P}/SavRxTemplate`,
    '{"IsTemp":true,"PrescriptionInput":{}}',
  ],
  [
    'a template update with its diagnoses and reminders',
    (a) =>
      a.Prescription.updatePrescriptionTemplate(
        new WritePrescriptionInputDtoEntity({
          isTemp: true,
          prescriptionInput: new PrescriptionInputDtoEntity({ id: 't1' }),
          rxTempDiagnoses: [new ConsultDiagnoseInputDtoEntity({ diagnoseName: '脑梗死', isMain: true })],
          rxTempBackRemind: [new BackReminderEntity({ name: '复查', day: 30 })],
        }),
      ),
    'POST',
    `${P}/UpdateRxTemplate`,
    '{"IsTemp":true,"PrescriptionInput":{"Id":"t1"},"RxTempDiagnoses":[{"DiagnoseName":"脑梗死","IsMain":true}],"RxTempBackRemind":[{"Name":"复查","Day":30}]}',
  ],
  [
    'a template deleted',
    (a) => a.Prescription.deletePrescriptionTemplate('t1'),
    'POST',
    `${P}/DeleteRxTemplate`,
    '{"TemplateId":"t1"}',
  ],
  [
    'a template',
    (a) => a.Prescription.getPrescriptionTemplateById('t1'),
    'GET',
    `${P}/GetRxTemplateById?templateId=t1`,
    '',
  ],
  [
    'platform templates',
    (a) => a.Prescription.getPlatformRxTemp(['o1'], ['d1'], 1, 3),
    'POST',
    `${P}/GetPlatformRxTemp`,
    '{"OrgIds":["o1"],"CreatorIds":["d1"],"PageIndex":1,"PageSize":3,"IsEnable":true}',
  ],
  [
    "the doctor's packages",
    (a) => a.Prescription.getDctMoItemPack('d1', 1),
    'GET',
    `${P}/GetDctMoItemPack?dctId=d1&moItemUseScope=1`,
    '',
  ],
  [
    'packages made templates',
    (a) => a.Prescription.savePackSetUpRxTemp(['k1', 'k2'], 'd1', null),
    'POST',
    `${P}/SavePackSetUpRxTemp`,
    '{"PackIds":["k1","k2"],"CreatorId":"d1"}',
  ],
  [
    'one package made a template',
    (a) => a.Prescription.savePackToRxTemp('k1', 'd1', 'o1'),
    'POST',
    `${P}/SavePackSetUpRxTemp`,
    '{"PackIds":["k1"],"CreatorId":"d1","OrganizationId":"o1","ShowErrorDetail":true}',
  ],
  [
    'applications of a range',
    (a) => a.Prescription.getPreApplyRecordList(null, 'as1', '2024-05-01 00:00:00', '2024-05-31 23:59:59', 2),
    'POST',
    `${P}/GetPreApplyRecord`,
    '{"AssistantId":"as1","StartDate":"2024-05-01 00:00:00","EndDate":"2024-05-31 23:59:59","PageIndex":2,"PageSize":20}',
  ],
  [
    'an application handled',
    (a) => a.Prescription.preApplyRecordStateChange('ap1', 'as1'),
    'POST',
    `${P}/PreApplyRecordStateChange`,
    '{"Id":"ap1","State":2,"UserId":"as1"}',
  ],
  [
    'continuation applications',
    (a) => a.Prescription.getContinuePrescriptionPage('d1', 1, [1], 'DESC'),
    'POST',
    `${P}/GetContinuePrescriptionPage`,
    '{"DocId":"d1","PageIndex":1,"PageSize":10,"States":[1],"Order":"DESC"}',
  ],
  [
    'a continuation application',
    (a) => a.Prescription.getContinuePreApplyById('ca1'),
    'GET',
    `${P}/GetContinuePreApplyById?id=ca1`,
    '',
  ],
  [
    'a continuation check',
    (a) => a.Prescription.checkApplyIsContinue('ca1'),
    'GET',
    `${P}/CheckApplyIsContinue?applyId=ca1`,
    '',
  ],
];

/**
 * Orders, devices, subsidies, reminders, codes and counters. The two reminder rows show the
 * contrast to keep: adding sends only the set fields, updating sends all of them with nulls. The
 * mission row expects a top-level array whose second object holds a single key. The two code rows
 * differ by the fourth argument: without it Data is absent and isMain is true, with it Data is
 * present and isMain is false.
 */
const orderRows: Row[] = [
  [
    'treatment orders',
    (a) => a.Prescription.getDoctorTreatOrders({ assistantId: 'as1', orderState: [1, 2], pageIndex: 1 }),
    'POST',
    `${P}/GetDoctorTreatOrders`,
    '{"AssistantId":"as1","OrderState":[1,2],"PageIndex":1,"PageSize":20}',
  ],
  [
    'a treatment order',
    (a) => a.Prescription.getTreatOrderInfo('p1'),
    'GET',
    `${P}/GetTreatOrderInfo?prescriptionId=p1`,
    '',
  ],
  [
    'devices to return, always from 2020-1-1',
    (a) =>
      a.Prescription.deviceManage({
        assistantId: 'as1',
        deviceBizState: 5,
        sortByRemainDays: true,
        endTime: '2024-05-31',
        pageIndex: 1,
      }),
    'POST',
    `${P}/DeviceManage`,
    '{"AssistantId":"as1","DeviceBizState":5,"SortByRemainDays":true,"BeginTime":"2020-1-1","EndTime":"2024-05-31","PageIndex":1,"PageSize":20}',
  ],
  [
    'a device hire',
    (a) => a.Prescription.getDeviceOrderInfo('n1', null),
    'POST',
    `${P}/GetDeviceOrderInfo`,
    '{"OrderNo":"n1","DeviceId":null}',
  ],
  [
    'the default report range',
    (a) => a.Prescription.getPrescriptionDefaultReportDate('u1'),
    'POST',
    `${P}/GetPrescriptionDefaultReportDate`,
    '{"Manufacturer":2,"UserId":"u1"}',
  ],
  [
    'schemes to make',
    (a) => a.Prescription.getGaugeSchemeByAssistUserId('as1'),
    'GET',
    `${P}/GetGaugeSchemeByAssistUserId?assistUserId=as1`,
    '',
  ],
  [
    'a scheme report',
    (a) => a.Prescription.getSchemeReportByPrescriptionId('p1'),
    'GET',
    `${P}/GetSchemeReportByPrescriptionId?prescriptionId=p1`,
    '',
  ],
  [
    'a scheme saved, an empty action list kept',
    (a) =>
      a.Prescription.setPrescriptionDetailByAssistUser(
        new AssistiveDeviceSchemeSetupDTO({
          prescriptionId: 'p1',
          assistInput: [new AssistiveDeviceEntity({ assistInfo: '{"ClassifyId":"7"}' })],
          actionInput: [],
        }),
      ),
    'POST',
    `${P}/SetPrescriptionDetailByAssistUser`,
    '{"PrescriptionId":"p1","AssistInput":[{"AssistInfo":"{\\"ClassifyId\\":\\"7\\"}"}],"ActionInput":[]}',
  ],
  [
    'subsidies to review',
    (a) => a.Prescription.getPrescriptionAssistApplyPage('r1', 2),
    'POST',
    `${P}/GetPrescriptionAssistApplyPage`,
    '{"State":0,"ReviewUserId":"r1","PageIndex":2,"PageSize":20}',
  ],
  [
    'a subsidy application',
    (a) => a.Prescription.getPrescriptionAssistApplyByPrescriptionId('p1', '7', null),
    'GET',
    `${P}/GetPrescriptionAssistApplyByPrescriptionId?prescriptionId=p1&classifyId=7`,
    '',
  ],
  [
    'a subsidy approved',
    (a) =>
      a.Prescription.reviewPrescriptionAssistApply({
        id: 'sa1',
        state: 1,
        reviewUserId: 'r1',
        reviewUserName: '王敏',
      }),
    'POST',
    `${P}/ReviewPrescriptionAssistApply`,
    '{"Id":"sa1","State":1,"ReviewUserId":"r1","ReviewUserName":"王敏"}',
  ],
  [
    "a patient's reminders",
    (a) => a.Prescription.queryBackReminder({ userId: 'u1', orgId: 'o1' }),
    'POST',
    `${P}/QueryBackRemind`,
    '{"PageIndex":1,"PageSize":1000,"UserId":"u1","OrgId":"o1"}',
  ],
  [
    'one reminder',
    (a) => a.Prescription.queryBackReminder({ ids: ['b1'] }),
    'POST',
    `${P}/QueryBackRemind`,
    '{"Ids":["b1"],"PageIndex":1,"PageSize":1000}',
  ],
  [
    'a reminder added without its unset fields',
    (a) => a.Prescription.addBackReminder(new BackReminderEntity({ userId: 'u1', day: 14 })),
    'POST',
    `${P}/InitiativeBackRemind`,
    '{"UserId":"u1","Day":14}',
  ],
  [
    'a reminder updated with every field',
    (a) => a.Prescription.updateBackReminder(new BackReminderEntity({ id: 'b1', state: 2 })),
    'POST',
    `${P}/UpdateBackRemind`,
    '{"Id":"b1","RxTemplateId":null,"GroupId":null,"SourceId":null,"Name":null,"Names":null,"PreId":null,"OrgId":null,"UserId":null,"UserName":null,"StartDate":null,"EndDate":null,"Type":null,"Day":null,"Remark":null,"Sort":null,"State":2,"DctId":null,"DctName":null,"DeptId":null,"Extend":null,"CreatedTime":null,"CreatorId":null}',
  ],
  [
    'a reminder deleted',
    (a) => a.Prescription.deleteBackReminder('b1'),
    'POST',
    `${P}/DeleteBackRemind`,
    '{"Id":"b1"}',
  ],
  [
    'missions from a chat, as an array',
    (a) =>
      a.Prescription.createRecoveryMission([
        new CreateRecoveryMissionParamEntity({
          primaryId: 'ref1',
          detailId: 's1',
          source: 4,
          recoveryMissionId: 'm1',
        }),
        new CreateRecoveryMissionParamEntity({ recoveryMissionId: 'm2' }),
      ]),
    'POST',
    `${P}/CreateRecoveryMission`,
    '[{"PrimaryId":"ref1","DetailId":"s1","Source":4,"RecoveryMissionId":"m1"},{"RecoveryMissionId":"m2"}]',
  ],
  [
    "a template's code",
    (a) => a.Prescription.saveQRCode(1, 't1', 'd1'),
    'POST',
    `${P}/SaveQRCode`,
    '{"Type":1,"RelatedType":1,"RelatedId":"t1","CreatorId":"d1","isMain":true}',
  ],
  [
    'the code of a prescription being written',
    (a) => a.Prescription.saveQRCode(3, 'c1', 'd1', scheme()),
    'POST',
    `${P}/SaveQRCode`,
    '{"Type":1,"RelatedType":3,"RelatedId":"c1","Data":{"IsTemp":false,"PrescriptionInput":{"ConsultId":"c1","TreatType":1}},"CreatorId":"d1","isMain":false}',
  ],
  [
    'prescriptions to execute',
    (a) => a.Prescription.getWaitExecPrescriptionCount('as1'),
    'GET',
    `${P}/GetWaitExecPrescriptionCount?assistantId=as1`,
    '',
  ],
  [
    'suggestions to confirm, counted',
    (a) => a.Prescription.getUnConfirmPrescriptionCount('d1'),
    'GET',
    `${P}/GetUnConfirmPrescriptionCount?doctorId=d1`,
    '',
  ],
  [
    'continuations, counted',
    (a) => a.Prescription.getContinuePreApplyCount('d1'),
    'GET',
    `${P}/GetContinuePreApplyCount?docId=d1`,
    '',
  ],
  [
    'unhandled applications of a month',
    (a) => a.Prescription.getPreApplyRecordUnreadCount('as1', '2024-05-01 00:00:00', '2024-05-31 23:59:59'),
    'POST',
    `${P}/GetPreApplyRecord`,
    '{"AssistantId":"as1","StartDate":"2024-05-01 00:00:00","EndDate":"2024-05-31 23:59:59","State":0,"OnlyLoadCount":true}',
  ],
  [
    'subsidies, counted',
    (a) => a.Prescription.getPrescriptionAssistApplyCount('r1'),
    'GET',
    `${P}/getPrescriptionAssistApplyCount?reviewUserId=r1`,
    '',
  ],
];

// Checks only what is sent; how answers are read is left to the describe block below.
describe('the prescription controller on the wire', () => {
  // An undefined value stands for a header that must not be sent. Adding it to the rows proves
  // that the organisation header does not leak into the other requests.
  const noHeader = { 'zorv-custom-organizationid': undefined };
  // Vitest spreads a row into the five parameters, and the row is then rebuilt with the header
  // expectation as its sixth element. It is wrapped in an outer array because expectWire takes a
  // list of rows. The api goes in as a function and is thus read when the test runs, after
  // beforeAll.
  it.each([...prescriptionRows, ...orderRows])('%s', (name, call, method, path, body) =>
    expectWire(scripted, [[name, call, method, path, body, noHeader]] as WireRow<ConsultApi>[], () => api),
  );

  // Stands apart from the tables because it expects the header to be present, with the second
  // argument as its value, while the query must not mention the organisation.
  it('templates of an organisation: at most 200 in one page, with the organisation header', () =>
    expectWire(
      scripted,
      [
        [
          'templates',
          (a) => a.Prescription.getPrescriptionTemplates1('d1', 'o1'),
          'GET',
          `${P}/GetOrgRxTemplates?doctorId=d1&page=1&size=200&enable=true`,
          '',
          { 'zorv-custom-organizationid': 'o1' },
        ],
      ] as WireRow<ConsultApi>[],
      () => api,
    ));
});

// From here on the answers vary and the requests are not looked at.
describe('the prescription controller: results', () => {
  // Puts raw JSON texts into the response envelope. The arguments are inserted unquoted, so a text
  // Content needs its own quotes inside the string, while the default is the JSON literal null.
  const answer = (data: string, type = 200, content = 'null'): void =>
    scripted.answer(`{"Type":${type},"Content":${content},"Data":${data}}`);

  // The two page readers differ in the key of the total: dataTotalPageOf reads Total,
  // dataTotalCountPageOf reads TotalCount.
  it('reads pages of both kinds; null Data is an empty page, Content goes to msg where marked', async () => {
    // State and Total are given as text on purpose: the expected values are the numbers 0 and 21.
    answer('{"Data":[{"Id":"p1","State":"0","PatName":"张建国"}],"Total":"21"}');
    const own = await api.Prescription.getPrescriptionByDocId('d1', null, null, null);
    expect([
      own.data?.total,
      own.data?.rows?.map((row) => [row.id, row.state, row.patName]),
      own.msg,
    ]).toEqual([21, [['p1', 0, '张建国']], null]);
    // Covers more lenient conversions: the text "5" becomes the number 5, and the number 1 becomes
    // true for a boolean field. Content is filled because this operation passes it on to msg.
    answer('{"Data":[{"Id":"p2","RemainderTime":"5","SelfReliance":1}],"TotalCount":1}', 200, '"查询成功"');
    const followed = await api.Prescription.getStateExecPrescription({
      ascending: true,
      pageIndex: 1,
      pageSize: 20,
    });
    expect([
      followed.data?.total,
      followed.data?.rows?.[0]?.remainderTime,
      followed.data?.rows?.[0]?.selfReliance,
      followed.msg,
    ]).toEqual([1, 5, true, '查询成功']);
    // Null Data for a page still gives a page object, so callers can go through rows without a
    // null check. The total is null and not 0, which keeps "not told" apart from "none".
    answer('null');
    expect(
      (await api.Prescription.getDoctorTreatOrders({ assistantId: 'as1', orderState: [0], pageIndex: 1 }))
        .data,
    ).toMatchObject({
      rows: [],
      total: null,
    });
    // The inner Data list is missing here, so the rows fall back to an empty list while the total
    // of 4 is kept.
    answer('{"Total":4}');
    expect((await api.Prescription.getAuditedPrescription('d1', 1)).data).toMatchObject({
      rows: [],
      total: 4,
    });
  });

  // Shows how far the readers for records and lists bend: null Data is fine, a null inside a list
  // loses the record, and a text among records is an error.
  it('reads records and lists; null Data succeeds without data, a bare array is a list', async () => {
    // The amount comes as the text "88.5" inside a nested record, so this also covers conversion
    // below the top level.
    answer(
      '{"Id":"p1","PrescriptionDetails":[{"MoName":"上肢康复训练","TotalAmount":"88.5","actionUnits":[]}]}',
    );
    const prescription = (await api.Prescription.getPrescriptionInfo('p1')).data;
    expect(prescription?.prescriptionDetails?.map((advice) => [advice.moName, advice.totalAmount])).toEqual([
      ['上肢康复训练', 88.5],
    ]);
    // Two entity readers and two list readers. Unlike a page, a plain list with null Data gives
    // null and not an empty list, so callers have to allow for it.
    for (const call of [
      (a: ConsultApi) => a.Prescription.getPrescriptionInfoByConsultId('c1'),
      (a: ConsultApi) => a.Prescription.getLastPrescription('u1', 1, 'd1'),
      (a: ConsultApi) => a.Prescription.getDctMoItemPack('d1', 1),
      (a: ConsultApi) => a.Prescription.getPatPrescription('u1'),
    ]) {
      answer('null');
      // Success has to be checked together with data, because a failed result also carries null
      // data.
      expect(await call(api)).toMatchObject({ success: true, data: null });
    }
    // Uses the server directly, as the helper would wrap the text in an envelope. An answer that
    // is only an array is taken as the Data itself.
    scripted.answer('[{"Id":"m1","LogisticsDay":"3"}]');
    expect(
      (await api.Prescription.getPreMoItemLogisticsDay('p1')).data?.map((day) => day.logisticsDay),
    ).toEqual([3]);
    // A null among the nested records empties the whole prescription: the result is a success
    // whose data is null, without the id p1 that was sent. A caller cannot tell this from null
    // Data.
    answer('{"Id":"p1","PrescriptionDetails":[null]}');
    expect(await api.Prescription.getPrescriptionInfo('p1')).toMatchObject({ success: true, data: null });
    // The wrong element stands in the top-level list this time, and the call fails instead of
    // giving null data. The msg is the general one, and debugMsg names the path that was called.
    answer('[{"Id":"u1"},"u2"]');
    expect(await api.Prescription.getUnConfirmPrescription('d1')).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: `${P}/GetUnConfirmPrescription`,
    });
  });

  // Columns are title, call, Data text, Content text and expected data. Neighbouring rows mark the
  // borders of one reader: a Count of 5 gives 5, while "5" and a missing Count both give 0. A list
  // of ids gives its first, and [null] gives null as a success. The deleted reminder expects the
  // id that was sent, not the "ok" in Data.
  it.each<[string, Call, string, string, unknown]>([
    ['a start date', (a) => a.Prescription.checkUserHaveStartDate('u1', 'p1'), 'true', 'null', true],
    [
      'a continuation that may open, with Content',
      (a) => a.Prescription.checkApplyIsContinue('ca1'),
      'false',
      '"申请已过期"',
      false,
    ],
    ['a released scheme id', (a) => a.Prescription.writeTreatScheme(scheme()), '"p9"', 'null', 'p9'],
    ['a waiting count', (a) => a.Prescription.getUnConfirmPrescriptionCount('d1'), '3', 'null', 3],
    ['no subsidy count', (a) => a.Prescription.getPrescriptionAssistApplyCount('r1'), 'null', 'null', null],
    [
      'packages made templates, none counted',
      (a) => a.Prescription.savePackSetUpRxTemp(['k1'], 'd1', 'o1'),
      'null',
      '"已添加"',
      null,
    ],
    [
      'one package made a template',
      (a) => a.Prescription.savePackToRxTemp('k1', 'd1', 'o1'),
      '1',
      '"已添加"',
      1,
    ],
    [
      'an unread count',
      (a) => a.Prescription.getPreApplyRecordUnreadCount('as1', null, null),
      '{"Count":5}',
      'null',
      5,
    ],
    [
      'an unread count as text',
      (a) => a.Prescription.getPreApplyRecordUnreadCount('as1', null, null),
      '{"Count":"5"}',
      'null',
      0,
    ],
    [
      'an unread count missing',
      (a) => a.Prescription.getPreApplyRecordUnreadCount('as1', null, null),
      '{}',
      'null',
      0,
    ],
    [
      'the first new reminder id',
      (a) => a.Prescription.addBackReminder(new BackReminderEntity()),
      '["b1","b2"]',
      'null',
      'b1',
    ],
    [
      'a new reminder without id',
      (a) => a.Prescription.addBackReminder(new BackReminderEntity()),
      '[null]',
      'null',
      null,
    ],
    ['a deleted reminder', (a) => a.Prescription.deleteBackReminder('b1'), '"ok"', 'null', 'b1'],
    ['new mission ids', (a) => a.Prescription.createRecoveryMission([]), '["m1","m2"]', 'null', ['m1', 'm2']],
    ['a code', (a) => a.Prescription.saveQRCode(1, 't1', 'd1'), 'null', '"已生成"', null],
    ['untyped', (a) => a.Prescription.revocationPrescription('p1'), '{"a":[1]}', 'null', { a: [1] }],
  ])('success: %s', async (_name, call, data, content, expected) => {
    // The first two texts go in as they are; Type stays 200, so the reader alone decides the
    // outcome.
    answer(data, 200, content);
    // The cast is needed because Call hides the result type behind unknown.
    const result = (await call(api)) as { success: boolean; data: unknown; msg: string | null };
    // Leaves msg out, although some rows do fill Content; when Content reaches msg is checked in a
    // test of its own below.
    expect([result.success, result.data]).toEqual([true, expected]);
  });

  // Columns are title, call, Data text and expected msg. Type is 200 in these cases too, so the
  // failures come from the shape of Data and not from an error code. Null Data appears for readers
  // that require a value, in contrast to the null rows of the success table.
  it.each<[string, Call, string, string]>([
    ['a null start date', (a) => a.Prescription.checkUserHaveStartDate('u1', 'p1'), 'null', SYSTEM_ERROR],
    ['a null template id', (a) => a.Prescription.createPrescriptionTemplate(scheme()), 'null', SYSTEM_ERROR],
    [
      'a null confirmation count',
      (a) => a.Prescription.getUnConfirmPrescriptionCount('d1'),
      'null',
      SYSTEM_ERROR,
    ],
    [
      'a text execution count',
      (a) => a.Prescription.getWaitExecPrescriptionCount('as1'),
      '"3"',
      SYSTEM_ERROR,
    ],
    ['a null continuation count', (a) => a.Prescription.getContinuePreApplyCount('d1'), 'null', SYSTEM_ERROR],
    [
      'a package not made a template',
      (a) => a.Prescription.savePackToRxTemp('k1', 'd1', 'o1'),
      '0',
      '模板已存在',
    ],
    [
      'no unread Data',
      (a) => a.Prescription.getPreApplyRecordUnreadCount('as1', null, null),
      'null',
      SYSTEM_ERROR,
    ],
    [
      'no new reminder ids',
      (a) => a.Prescription.addBackReminder(new BackReminderEntity()),
      '[]',
      SYSTEM_ERROR,
    ],
    [
      'null new reminder ids',
      (a) => a.Prescription.addBackReminder(new BackReminderEntity()),
      'null',
      SYSTEM_ERROR,
    ],
    ['no mission ids', (a) => a.Prescription.createRecoveryMission([]), 'null', SYSTEM_ERROR],
    ['a remark that is no text', (a) => a.Prescription.getExtend('v1'), '{"Remark":{}}', SYSTEM_ERROR],
    ['a remark text that is no object', (a) => a.Prescription.getExtend('v1'), '"[1]"', SYSTEM_ERROR],
  ])('failure: %s', async (_name, call, data, msg) => {
    // The same Content is sent for every row, yet only the package row expects to see it. There
    // refuseData turns down the 0 and Content explains why; in the other rows a reader rejects
    // Data and the general message takes its place.
    answer(data, 200, '"模板已存在"');
    // The pattern checks just the start of debugMsg, as the rows call different actions.
    expect(await call(api)).toMatchObject({
      success: false,
      msg,
      data: null,
      debugMsg: expect.stringMatching(/^\/consult\/api\/prescription\//),
    });
  });

  // Sends the same Content to a marked and an unmarked operation, so the difference in msg can
  // only come from contentToMsg.
  it('Content goes to msg on success only where marked', async () => {
    // Data has to be 1 here, since any other value would make savePackToRxTemp fail and the msg
    // would no longer show the success case.
    answer('1', 200, '"已添加"');
    expect((await api.Prescription.savePackToRxTemp('k1', 'd1', 'o1')).msg).toBe('已添加');
    answer('true', 200, '"已添加"');
    expect((await api.Prescription.checkUserHaveStartDate('u1', 'p1')).msg).toBeNull();
  });

  // Covers both ways through the extendRemark reader that succeed; its rejections are in the
  // failure table.
  it('a stored remark reads from its text, an absent one as an empty record', async () => {
    // The doubled backslashes leave \" in the JSON, so Data arrives as one text that contains an
    // object, the same form setExtend sends.
    answer(
      '"{\\"RecommendedDoctorId\\":\\"d1\\",\\"Remark\\":{\\"Tags\\":[\\"卒中\\"],\\"Text\\":\\"术后\\"}}"',
    );
    const remark = (await api.Prescription.getExtend('v1')).data;
    // Reads through three levels: the text, the record in it and the nested remark with its tags.
    expect([remark?.recommendedDoctorId, remark?.remark?.tags, remark?.remark?.text]).toEqual([
      'd1',
      ['卒中'],
      '术后',
    ]);
    answer('null');
    const empty = await api.Prescription.getExtend('v1');
    expect(empty.success).toBe(true);
    // The fallback object guards the check: if data were null, the values would be [1] and the
    // comparison would fail, instead of passing on an absent record. The three nulls are the
    // fields of a record read from "{}".
    expect(Object.values(empty.data?.toJson() ?? { none: 1 })).toEqual([null, null, null]);
  });

  // The answer describes a different reminder on purpose, so reading Data by mistake would show up
  // at once.
  it('an updated reminder is the record that was sent, whatever Data says', async () => {
    const reminder = new BackReminderEntity({ id: 'b1', day: 7 });
    answer('{"Id":"other","Day":1}');
    // Compares identity and not content: the caller gets back the very object it passed in, so
    // later changes to that object also show in the result.
    expect((await api.Prescription.updateBackReminder(reminder)).data).toBe(reminder);
  });

  it('reads treatment orders, subsidies and device hires through their nested records', async () => {
    // Mixes a number with a text for the two amounts and gives Payment a text where a record
    // belongs. OrderAddresss has to keep its three s, or the addresses would not be found.
    answer(
      '{"Id":"p1","TotalAmount":120.5,"RentDataMoney":"300","OrderAddresss":[{"Name":"陈立明"}],"TreatOrder":{"OrderNo":"n1"},"Payment":"x"}',
    );
    const order = (await api.Prescription.getTreatOrderInfo('p1')).data;
    // The amount is the derived orderAmount: 120.5 for the items plus 300 for the deposit makes
    // 420.5. It is a Decimal, hence the comparison as text. The unusable Payment becomes null
    // without failing the order around it.
    expect([
      order?.orderAmount.toString(),
      order?.orderAddresss?.[0]?.name,
      order?.treatOrder?.orderNo,
      order?.payment,
    ]).toEqual(['420.5', '陈立明', 'n1', null]);
    // The ids are digits in quotes, while the fields they fill are big integers.
    answer(
      '{"ApplyInfo":{"PrescriptionId":"123","State":0},"ShopInfo":{"ClassifyId":"12","RentGoodsDetail":{"Title":"轮椅"}}}',
    );
    const subsidy = (await api.Prescription.getPrescriptionAssistApplyByPrescriptionId('p1')).data;
    // The n suffix matters, because toEqual does not treat 123n and 123 as equal. Code that
    // compares these ids with ordinary numbers by === would find no match.
    expect([
      subsidy?.applyInfo?.prescriptionId,
      subsidy?.shopInfo?.classifyId,
      subsidy?.shopInfo?.rentGoodsDetail?.title,
    ]).toEqual([123n, 12n, '轮椅']);
    // PlanDays goes the other way from the earlier conversions: a number on the wire for a field
    // that holds text.
    answer(
      '{"Data":[{"DeviceName":"呼吸训练器","PlanDays":30,"DeviceBizState":4,"PatUser":{"Name":"李秀英"}}],"TotalCount":1}',
    );
    // A null end is allowed and simply leaves EndTime out of the request; the answer is read the
    // same way.
    const hires = (
      await api.Prescription.deviceManage({
        assistantId: 'as1',
        sortByRemainDays: false,
        endTime: null,
        pageIndex: 1,
      })
    ).data;
    // Expects '30' as text next to the plain number 4, so the field types and not the JSON kinds
    // decide the result.
    expect(
      hires?.rows?.map((hire) => [hire.deviceName, hire.planDays, hire.deviceBizState, hire.patUser?.name]),
    ).toEqual([['呼吸训练器', '30', 4, '李秀英']]);
  });

  // Any reader would accept null Data here, as revocationPrescription uses rawData, so the failure
  // can come only from the Type.
  it('fails with Content and the path for another Type', async () => {
    answer('null', 500, '"处方不存在"');
    // The operation is not marked with contentToMsg, yet msg holds the Content: the mark governs
    // successful results, while a failure by Type reports Content anyway.
    expect(await api.Prescription.revocationPrescription('p1')).toMatchObject({
      success: false,
      msg: '处方不存在',
      debugMsg: `${P}/RevocationPrescription`,
    });
  });
});
