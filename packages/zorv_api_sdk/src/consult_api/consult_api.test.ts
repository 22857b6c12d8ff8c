/*
 * Exercises the consultation client against a local scripted HTTP server, first for what it sends
 * and then for what it makes of the answers. The request half is table-driven: each row holds a
 * call and the exact method, path, body and organisation header expected for it. The result half
 * scripts an answer, makes a call and checks success, message and data, including the conversions
 * and the failures. One server and one client are shared by the tests, so the recorded requests
 * and the scripted answer are reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiConfig, HttpClientFactory } from 'zorv_api_core';
import { sendJson, startTestServer } from 'zorv_api_core/testing';

import { startScriptedServer } from '../utils/test_http_server';
import type { ScriptedServer } from '../utils/test_http_server';
import { ConsultApi } from './consult_api';
import { ConsultMedicalRecordEntity } from './models/consult_medical_entities';
import { UpdateConsultReportInputDTO } from './models/consult_query_entities';
import { UserConsultSetInputDtoEntity } from './models/doctor_account_entities';
import { CreateFollowUpPlanDTO, FollowUpPlanDTO } from './models/follow_up_entities';
import { AddressEntity, ApplyForQrCardEntity, QrCardEntity } from './models/qr_card_entities';
import { ReturnVisitContentEntity, ReturnVisitParamEntity } from './models/return_visit_entities';
import { SupervisorAssistanceEntity } from './models/supervisor_assistance_entities';

/**
 * Shared by the whole file and assigned once in `beforeAll`, so neither may be used while the
 * tables below are being built; the rows therefore take the client as a parameter.
 */
let scripted: ScriptedServer;
let api: ConsultApi;

// Starts the server before the client is made, because the client has to be given the server's own
// connection settings through `scripted.client()`.
beforeAll(async () => {
  scripted = await startScriptedServer();
  api = new ConsultApi(scripted.client());
});
// Returns the promise of closing, so the runner waits until the server is down.
afterAll(() => scripted.close());
// Makes the tests independent of their order: without it a request left by an earlier test would
// break the length checks, and a special answer would carry over into the next one.
beforeEach(() => {
  // Empties the recorded requests in place; the property keeps pointing to the same array.
  scripted.received.length = 0;
  // The default answer is a successful envelope without data. It is enough for the request tests
  // and is also the null-Data case that one result test relies on.
  scripted.answer('{"Type":200,"Content":null,"Data":null}');
});

/**
 * The general message expected when Data has a kind its reader refuses, or when the body cannot be
 * built. It stands apart from the failures that pass on the service's own "Content".
 */
const SYSTEM_ERROR = '系统错误，请稍后再试。';

/**
 * The result is `unknown` because the rows of one table call operations with different result
 * types.
 */
type Call = (api: ConsultApi) => Promise<unknown>;
// [name, call, method, path with query, body, organisation header]
type Wire = [string, Call, string, string, string, string | undefined];

/**
 * Makes one call and compares the single request it caused with the expected parts. `org` has
 * three meanings: a text must arrive as it is, '' means the header is present but empty, and
 * leaving it out means no header at all.
 */
async function expectWire(
  call: Call,
  method: string,
  path: string,
  body: string,
  org?: string,
): Promise<void> {
  // The result is ignored on purpose. With the default null Data some operations report a failure,
  // such as the agreement check or the chat room, yet their request has been sent and can be
  // compared.
  await call(api);
  // Exactly one request: a retry or an extra lookup would fail here, before the comparison below.
  expect(scripted.received).toHaveLength(1);
  const [request] = scripted.received;
  // The body is compared as text, so key order, number format and explicit nulls all count. The
  // path includes the query string, and the header is looked up by its lower-case name.
  expect([request.method, request.path, request.body, request.headers['zorv-custom-organizationid']]).toEqual(
    [method, path, body, org],
  );
}

/**
 * Rows for the consultation controller. Several come in pairs that show what a null does: the
 * assistant's list with nothing chosen loses doctor, state and source, and with all chosen it has
 * them between the fixed keys. Empty filter lists stay as [], null ones vanish, and the agreement
 * keeps "ProtocolVersion":null because that operation keeps nulls. In the last row three roles
 * give three RoleTypes keys, and 李 becomes %E6%9D%8E, its UTF-8 bytes percent-encoded.
 */
const consultWire: Wire[] = [
  [
    'a full record',
    (a) => a.Consult.getConsultRecordInfo('c1'),
    'GET',
    '/consult/api/consult/GetConsultRecordInfo?id=c1',
    '',
    undefined,
  ],
  [
    'the waiting consultations of a state',
    (a) => a.Consult.getWaitConsult('o1', 1, 2),
    'GET',
    '/consult/api/consult/GetWaitConsult?type=1&pageIndex=2&pageSize=10',
    '',
    'o1',
  ],
  [
    'the waiting consultations without organisation',
    (a) => a.Consult.getWaitConsult('', 2, 1),
    'GET',
    '/consult/api/consult/GetWaitConsult?type=2&pageIndex=1&pageSize=10',
    '',
    '',
  ],
  [
    "the assistant's list, nothing chosen",
    (a) => a.Consult.getAssistantWaitConsult(null, 1, null, 'desc', 'o1', 1, null),
    'GET',
    '/consult/api/consult/GetAssistantWaitConsult?orderBy=desc&way=1&page=1&size=20',
    '',
    'o1',
  ],
  [
    "the assistant's list, all chosen",
    (a) => a.Consult.getAssistantWaitConsult(2, 3, 'd1', 'asc', 'o1', 4, 1),
    'GET',
    '/consult/api/consult/GetAssistantWaitConsult?orderBy=asc&doctor=d1&way=3&state=2&source=1&page=4&size=20',
    '',
    'o1',
  ],
  [
    'patients of an assistant',
    (a) => a.Consult.getOrgPatients('as1', '张', 2),
    'POST',
    '/consult/api/consult/GetOrgPatients',
    '{"AssistantId":"as1","Keyword":"张","PageIndex":2,"PageSize":20}',
    undefined,
  ],
  [
    "a doctor's patients with empty filters",
    (a) => a.Consult.getPatients(['d1'], [], 'o1', 1, []),
    'POST',
    '/consult/api/consult/GetPatients',
    '{"doctorUserIds":["d1"],"organizationId":"o1","tagFilter":[],"MoItemAliasFilter":[],"pageIndex":1,"pageSize":20}',
    undefined,
  ],
  [
    "an assistant's patients without filters",
    (a) => a.Consult.getPatients(['d1', 'd2'], null, 'o1', 3, null, { assistantId: 'as1', keyword: 'k' }),
    'POST',
    '/consult/api/consult/GetPatients',
    '{"doctorUserIds":["d1","d2"],"organizationId":"o1","keyword":"k","AssistantId":"as1","pageIndex":3,"pageSize":20}',
    undefined,
  ],
  [
    'all patients in one page',
    (a) => a.Consult.getAllPatients(['d1'], null, 'o1'),
    'POST',
    '/consult/api/consult/GetPatients',
    '{"doctorUserIds":["d1"],"organizationId":"o1","PageIndex":1,"PageSize":1000}',
    undefined,
  ],
  [
    'a doctor',
    (a) => a.Consult.getConsultDoctorDetail('d1'),
    'GET',
    '/consult/api/consult/GetDoctorByUserId?doctorId=d1',
    '',
    undefined,
  ],
  [
    'the own dashboard',
    (a) => a.Consult.getDocDashboard('o1'),
    'GET',
    '/consult/api/consult/GetDocDashboard',
    '',
    'o1',
  ],
  [
    "a doctor's dashboard",
    (a) => a.Consult.getDocDashboard('o1', { userId: 'd1' }),
    'GET',
    '/consult/api/consult/GetDocDashboard?userId=d1',
    '',
    'o1',
  ],
  [
    'the waiting count',
    (a) => a.Consult.getWaitConsultCountByUserId('u1'),
    'GET',
    '/consult/api/consult/GetWaitConsultCountByUserId?userId=u1',
    '',
    undefined,
  ],
  [
    'the exchange counters',
    (a) => a.Consult.getApplyStatistics('u1'),
    'GET',
    '/consult/api/consult/GetApplyStatistics?userId=u1',
    '',
    undefined,
  ],
  [
    'the consultation settings',
    (a) => a.Consult.getUserConsultSet('o1'),
    'GET',
    '/consult/api/consult/GetUserConsultSet',
    '',
    'o1',
  ],
  [
    'the practice agreement check',
    (a) => a.Consult.checkSignMultiPractice(),
    'GET',
    '/consult/api/consult/CheckSignMultiPractice',
    '',
    undefined,
  ],
  [
    'the assets of a year',
    (a) => a.Consult.getUserAssets('o1', '2024'),
    'GET',
    '/consult/api/consult/GetUserAssets?y=2024',
    '',
    'o1',
  ],
  [
    'the exchange of a consultation',
    (a) => a.Consult.getSupervisorAssistanceRecordByConsultId('c1'),
    'GET',
    '/consult/api/consult/GetSupervisorAssistanceRecordByConsultId?consultId=c1',
    '',
    undefined,
  ],
  [
    'an exchange by both ids',
    (a) => a.Consult.getSupervisorAssistanceRecordByConsultId('c1', { id: 's1' }),
    'GET',
    '/consult/api/consult/GetSupervisorAssistanceRecordByConsultId?id=s1&consultId=c1',
    '',
    undefined,
  ],
  [
    "a doctor's latest visit",
    (a) => a.Consult.getLatestVisitedTime('p1', 'd1', null),
    'GET',
    '/consult/api/consult/GetLatestVisitedTime?docUserId=d1&userId=p1',
    '',
    undefined,
  ],
  [
    "an assistant's latest visit",
    (a) => a.Consult.getLatestVisitedTime('p1', null, 'o1'),
    'GET',
    '/consult/api/consult/GetLatestVisitedTime?userId=p1&orgId=o1',
    '',
    undefined,
  ],
  [
    "a patient's consultations",
    (a) => a.Consult.getConsultByUserId('p1', 'o1'),
    'GET',
    '/consult/api/consult/GetConsultByUserId?userId=p1&organizationId=o1',
    '',
    undefined,
  ],
  [
    "a user's exchanges",
    (a) => a.Consult.getSupervisorAssistanceRecord('u1'),
    'POST',
    '/consult/api/consult/GetSupervisorAssistanceRecord',
    '{"UserId":"u1","PageIndex":1,"PageSize":1000}',
    undefined,
  ],
  [
    'exchanges without a user',
    (a) => a.Consult.getSupervisorAssistanceRecord(null),
    'POST',
    '/consult/api/consult/GetSupervisorAssistanceRecord',
    '{"PageIndex":1,"PageSize":1000}',
    undefined,
  ],
  [
    'the patient of a business record',
    (a) => a.Consult.getUserIdByBusiness('b1'),
    'GET',
    '/consult/api/consult/GetUserIdByBusiness?businessId=b1',
    '',
    undefined,
  ],
  [
    'a device return',
    (a) => a.Consult.returnByOrderDetail('坏了', 'SF', '顺丰', 'SF100', 'od1', '13800000001'),
    'POST',
    '/consult/api/consult/returnByOrderDetail',
    '{"OrderDetailId":"od1","ExpressNumber":"SF100","ExpressName":"顺丰","ExpressCode":"SF","Phone":"13800000001","ApplyReason":"坏了"}',
    undefined,
  ],
  [
    'a device return without express company',
    (a) => a.Consult.returnByOrderDetail('坏了', null, null, 'X1', 'od1', '13800000001'),
    'POST',
    '/consult/api/consult/returnByOrderDetail',
    '{"OrderDetailId":"od1","ExpressNumber":"X1","Phone":"13800000001","ApplyReason":"坏了"}',
    undefined,
  ],
  [
    'the device days',
    (a) => a.Consult.updateOrderDevice(7, 'dev1', 'no1'),
    'POST',
    '/consult/api/consult/UpdateOrderDevice',
    '{"OrderNo":"no1","DeviceId":"dev1","ActualDays":7}',
    undefined,
  ],
  [
    'the practice agreement',
    (a) => a.Consult.signMultiPractice('sig', null),
    'POST',
    '/consult/api/consult/SignMultiPractice',
    '{"ProtocolVersion":null,"Signature":"sig"}',
    undefined,
  ],
  [
    'the settings, nulls included',
    (a) =>
      a.Consult.setUserConsult(
        new UserConsultSetInputDtoEntity({
          userId: 'd1',
          videoCost: 0,
          richtextCost: 9.9,
          organization: 'o1',
          isEnable: true,
        }),
      ),
    'POST',
    '/consult/api/consult/SetUserConsult',
    '{"UserId":"d1","VideoCost":0,"RichtextCost":9.9,"Organization":"o1","IsEnable":true,"ShowCost":null,"UploadToSupervision":null,"IsTechExchange":null,"Recommend":null}',
    undefined,
  ],
  [
    'receiving a consultation',
    (a) => a.Consult.receiveConsult('c1'),
    'POST',
    '/consult/api/consult/RceiveConsult',
    '{"Id":"c1"}',
    undefined,
  ],
  [
    'the chat room',
    (a) => a.Consult.createRoomByConsultId('c1'),
    'POST',
    '/consult/api/consult/CreateRoomByConsultId',
    '{"Id":"c1"}',
    undefined,
  ],
  [
    'the report files, nulls included',
    (a) =>
      a.Consult.updateConsultReport(new UpdateConsultReportInputDTO({ consultId: 'c1', urls: ['/r/1.png'] })),
    'POST',
    '/consult/api/consult/UpdateConsultReport',
    '{"ConsultId":"c1","Describing":null,"Urls":["/r/1.png"]}',
    undefined,
  ],
  [
    'a consultation started by a doctor',
    (a) => a.Consult.directPreAddConsult(1, 'd1', 'd1', 'o1', 'p1'),
    'POST',
    '/consult/api/consult/DirectPreAddConsult',
    '{"OrgId":"o1","DctId":"d1","PatId":"p1","ConsultWay":1,"Source":2,"CreatorId":"d1"}',
    undefined,
  ],
  [
    'an exchange rejected',
    (a) => a.Consult.setSupervisorAssistance('s1', 5, { remark: '时间冲突' }),
    'POST',
    '/consult/api/consult/SetSupervisorAssistance',
    '{"Id":"s1","State":5,"Remark":"时间冲突"}',
    undefined,
  ],
  [
    'an exchange accepted',
    (a) => a.Consult.setSupervisorAssistance('s1', 3),
    'POST',
    '/consult/api/consult/SetSupervisorAssistance',
    '{"Id":"s1","State":3}',
    undefined,
  ],
  [
    'an opinion',
    (a) => a.Consult.setSuggest('s1', '建议加强训练'),
    'POST',
    '/consult/api/consult/SetSuggest',
    '{"Id":"s1","Suggest":"建议加强训练"}',
    undefined,
  ],
  [
    'a new exchange',
    (a) =>
      a.Consult.insertSupervisorAssistance(
        new SupervisorAssistanceEntity({
          applyUserId: 'd1',
          supervisorUserId: 'd2',
          consultId: 'c1',
          synopsis: 's',
          interFlow: 'i',
        }),
      ),
    'POST',
    '/consult/api/consult/InsertSupervisorAssistance',
    '{"ApplyUserId":"d1","SupervisorUserId":"d2","ConsultId":"c1","Synopsis":"s","Interflow":"i"}',
    undefined,
  ],
  [
    'doctors of three roles',
    (a) => a.Consult.getDocs(null, '李', 'o1', ['doctor', 'therapist', 'nurse'], '卒中,骨科'),
    'GET',
    '/consult/api/consult/GetDocs?OrganizationId=o1&Keyword=%E6%9D%8E&RoleTypes=doctor&RoleTypes=therapist&RoleTypes=nurse&IsTechExchange=true&Skilled=%E5%8D%92%E4%B8%AD%2C%E9%AA%A8%E7%A7%91&ExcludeMatchPhoneNumber=true',
    '',
    undefined,
  ],
];

/**
 * Rows for the client's other groups. Some bodies hold JSON inside JSON: a return-visit result
 * sends "Content" as text, so {"Content":"恢复良好"} appears with escaped quotes, whereas
 * "ReturnVisitEvaInputDtos" stays a real array. Some names change on the way: `isFilterNoCost` is
 * sent as "Amount" and `doctorId` as "PreDoctorId". The month query takes end, creator and start
 * in that order, sends the start first and keeps the null creator, while the record list leaves
 * out what was not given.
 */
const groupsWire: Wire[] = [
  [
    'room messages',
    (a) => a.Supervision.getRoomMsgs('c1'),
    'GET',
    '/consult/api/Supervision/GetRoomMsgs?id=c1',
    '',
    undefined,
  ],
  [
    'a medical record',
    (a) => a.Medical.getMedical('c1'),
    'GET',
    '/consult/api/medical/GetMedical?id=c1',
    '',
    undefined,
  ],
  [
    'a medical record written',
    (a) =>
      a.Medical.writeMedical(
        ConsultMedicalRecordEntity.fromJson({
          ConsultId: 'c1',
          IsAllergy: false,
          AllergyDrug: '',
          ConsultDiagnoses: [{ DiagnoseTypeName: '中医诊断', DiagnoseName: '痹病|风寒湿痹', IsMain: true }],
        }),
      ),
    'POST',
    '/consult/api/medical/WriteMedical',
    '{"ConsultId":"c1","IsAllergy":false,"AllergyDrug":"","ConsultDiagnoses":[{"DiagnoseTypeName":"中医诊断","DiagnoseName":"痹病|风寒湿痹","IsMain":true}]}',
    undefined,
  ],
  [
    'the pre-visit analysis',
    (a) => a.PreVisit.getPreVisitAiAnalysis('pv1'),
    'POST',
    '/consult/api/PreVisit/GetPreVisitAiAnalysis',
    '{"PreVisitRecordId":"pv1"}',
    undefined,
  ],
  [
    "a patient's follow-ups",
    (a) => a.FollowUp.getFollowUpList('o1', 2, 'p1'),
    'POST',
    '/consult/api/FollowUp/GetFollowUpPlanPage',
    '{"PageIndex":2,"PageSize":20,"OrgId":"o1","PatId":"p1"}',
    undefined,
  ],
  [
    'the templates',
    (a) => a.FollowUp.getFollowUpTempPage('o1', 1),
    'POST',
    '/consult/api/FollowUp/GetFollowUpTempPage',
    '{"PageIndex":1,"PageSize":100,"OrgId":"o1"}',
    undefined,
  ],
  [
    'a plan',
    (a) => a.FollowUp.getFollowUpPlanDetail('f1'),
    'GET',
    '/consult/api/FollowUp/GetFollowUpPlanDetail?planId=f1',
    '',
    undefined,
  ],
  [
    'a template',
    (a) => a.FollowUp.getFollowUpPlanTemp('t1'),
    'GET',
    '/consult/api/FollowUp/GetFollowUpPlanTemp?tempId=t1',
    '',
    undefined,
  ],
  [
    'a mission read from a follow-up',
    (a) => a.FollowUp.operaFollowUpPlanDetail('d1', '陈立明', 'r1'),
    'POST',
    '/consult/api/FollowUp/OperaFollowUpPlanDetail',
    '{"RelatedId":"r1","OperaUserId":"d1","OperaUserName":"陈立明"}',
    undefined,
  ],
  [
    'a new plan',
    (a) =>
      a.FollowUp.addFollowUpPlanScheme(
        CreateFollowUpPlanDTO.fromJson({
          Name: '术后随访',
          PatId: 'p1',
          PlanDtos: [
            {
              WaitExecDay: 7,
              Type: 2,
              Name: '随访',
              FollowUpPlanDetailInputDtos: [{ RelatedId: 'q1', Type: 3 }],
            },
          ],
        }),
      ),
    'POST',
    '/consult/api/FollowUp/AddFollowUpPlanScheme',
    '{"Name":"术后随访","PatId":"p1","PlanDtos":[{"WaitExecDay":7,"Type":2,"Name":"随访","FollowUpPlanDetailInputDtos":[{"RelatedId":"q1","Type":3}]}]}',
    undefined,
  ],
  [
    'a direct send',
    (a) =>
      a.FollowUp.addPrsFollowUpPlan([
        new FollowUpPlanDTO({ waitExecDay: 0, type: 2, name: '宣教', patIds: ['p1', 'p2'], creatorName: '' }),
      ]),
    'POST',
    '/consult/api/FollowUp/AddPrsFollowUpPlan',
    '[{"WaitExecDay":0,"Type":2,"Name":"宣教","PatIds":["p1","p2"],"CreatorName":""}]',
    undefined,
  ],
  [
    "today's return visits",
    (a) => a.ReturnVisit.getToDayResultVisitCount('u1'),
    'GET',
    '/consult/api/returnVisit/GetToDayResultVisitCount?userId=u1',
    '',
    undefined,
  ],
  [
    'a month without creator',
    (a) => a.ReturnVisit.getReturnVisitByDate('2024-02-29 23:59:59', null, '2024-02-01 00:00:00'),
    'POST',
    '/consult/api/returnVisit/GetReturnVisitByDate',
    '{"StartTime":"2024-02-01 00:00:00","EndTime":"2024-02-29 23:59:59","PreCreatorId":null}',
    undefined,
  ],
  [
    'return visits by page size only',
    (a) => a.ReturnVisit.getReturnVisitRecords(100),
    'POST',
    '/consult/api/returnVisit/GetReturnVisitRecords',
    '{"PageIndex":1,"PageSize":100}',
    undefined,
  ],
  [
    'the return-visit list',
    (a) =>
      a.ReturnVisit.getReturnVisitRecords(999, {
        assistantIds: ['as1'],
        isFilterNoCost: true,
        queryStartDate: '2024-03-01 00:00:00',
        queryEndDate: '2024-03-10 23:59:59',
      }),
    'POST',
    '/consult/api/returnVisit/GetReturnVisitRecords',
    '{"PageIndex":1,"PageSize":999,"AssistantIds":["as1"],"QueryStartDate":"2024-03-01 00:00:00","QueryEndDate":"2024-03-10 23:59:59","Amount":true}',
    undefined,
  ],
  [
    "a prescription's return visits",
    (a) =>
      a.ReturnVisit.getReturnVisitRecords(100, {
        doctorId: 'd1',
        prescriptionId: 'rx1',
        patientId: 'p1',
        showExternal: true,
        dtoName: 'ReturnVisitRecordOutputDto',
      }),
    'POST',
    '/consult/api/returnVisit/GetReturnVisitRecords',
    '{"PageIndex":1,"PageSize":100,"PatId":"p1","PreId":"rx1","ShowExternal":true,"PreDoctorId":"d1","DtoName":"ReturnVisitRecordOutputDto"}',
    undefined,
  ],
  [
    'a result without photos',
    (a) =>
      a.ReturnVisit.setReturnVisitContent(
        new ReturnVisitParamEntity({
          id: 'rv1',
          showExternal: true,
          content: new ReturnVisitContentEntity({ content: '恢复良好' }),
        }),
      ),
    'POST',
    '/consult/api/returnVisit/SetReturnVisitContent',
    '{"Id":"rv1","ShowExternal":true,"Content":"{\\"Content\\":\\"恢复良好\\"}"}',
    undefined,
  ],
  [
    'a satisfaction result',
    (a) =>
      a.ReturnVisit.setReturnVisitContent(
        ReturnVisitParamEntity.fromJson({
          Id: 'rv2',
          ReturnVisit: false,
          Content: { Content: '满意', Imgs: ['/p/1.jpg'] },
          ReturnVisitEvaInputDtos: [
            { Name: '治疗效果', Point: 5 },
            { Name: '满意度', Point: 4 },
          ],
        }),
      ),
    'POST',
    '/consult/api/returnVisit/SetReturnVisitContent',
    '{"Id":"rv2","ReturnVisit":false,"Content":"{\\"Content\\":\\"满意\\",\\"Imgs\\":[\\"/p/1.jpg\\"]}","ReturnVisitEvaInputDtos":[{"Name":"治疗效果","Point":5},{"Name":"满意度","Point":4}]}',
    undefined,
  ],
  [
    'the visits of a prescription',
    (a) => a.ReturnVisit.getReturnVisitRecordDetailById('rv1', true, 'rx1'),
    'GET',
    '/consult/api/returnVisit/GetReturnVisitRecordDetailById?id=rv1&presId=rx1&isLoadPrescription=true',
    '',
    undefined,
  ],
  [
    'the visits without prescription',
    (a) => a.ReturnVisit.getReturnVisitRecordDetailById('rv1', false, null),
    'GET',
    '/consult/api/returnVisit/GetReturnVisitRecordDetailById?id=rv1&isLoadPrescription=false',
    '',
    undefined,
  ],
  [
    'my cards',
    (a) => a.Card.getCardList(1, 'd1'),
    'POST',
    '/consult/api/card/GetCardsList',
    '{"UserId":"d1","IsDeleted":false,"PageSize":20,"PageIndex":1}',
    undefined,
  ],
  [
    'card orders by number only',
    (a) => a.Card.getCardOrdersList({ orderNo: 'QR1' }),
    'POST',
    '/consult/api/card/GetCardOrdersList',
    '{"OrderNo":"QR1"}',
    undefined,
  ],
  [
    'the card order records',
    (a) => a.Card.getCardOrdersList({ userId: 'd1', orderStates: [1, 2, 3], pageIndex: 1, pageSize: 20 }),
    'POST',
    '/consult/api/card/GetCardOrdersList',
    '{"UserId":"d1","OrderStates":[1,2,3],"PageSize":20,"PageIndex":1}',
    undefined,
  ],
  [
    'a card application',
    (a) =>
      a.Card.applyForCard(
        new ApplyForQrCardEntity({
          cardId: 'k1',
          treatPayCompany: 'tulvex',
          orderAddresss: [
            new AddressEntity({
              name: '陈立明',
              tel: '13800000001',
              provinceName: '四川省',
              address: '人民南路1号',
            }),
          ],
        }),
      ),
    'POST',
    '/consult/api/card/ApplyCard',
    '{"CardId":"k1","TreatPayCompany":"tulvex","OrderAddresss":[{"Name":"陈立明","Tel":"13800000001","ProvinceName":"四川省","Address":"人民南路1号"}]}',
    undefined,
  ],
  [
    'a card deleted',
    (a) => a.Card.deleteCards(['k1']),
    'POST',
    '/consult/api/card/DeleteCards',
    '["k1"]',
    undefined,
  ],
  [
    'a card saved',
    (a) =>
      a.Card.upsertCards([
        new QrCardEntity({ userId: 'd1', cardImgs: '[{"Type":2,"Url":"/k/1.png"}]', download: false }),
      ]),
    'POST',
    '/consult/api/card/UpsertCards',
    '[{"UserId":"d1","CardImgs":"[{\\"Type\\":2,\\"Url\\":\\"/k/1.png\\"}]","Download":false}]',
    undefined,
  ],
];

// The request half: nothing here depends on the answers except the last test, which checks that no
// request goes out.
describe('ConsultApi on the wire', () => {
  // The row's first element fills %s in the title and is otherwise unused; the remaining five are
  // passed on in the order of the helper's parameters.
  it.each(consultWire)('Consult: %s', async (_name, call, method, path, body, org) => {
    await expectWire(call, method, path, body, org);
  });
  // The titles carry no group prefix here because the table mixes several groups; the path of each
  // row shows which one is meant.
  it.each(groupsWire)('%s', async (_name, call, method, path, body, org) => {
    await expectWire(call, method, path, body, org);
  });

  // The record has an id and no content. The call still resolves with a failed result instead of
  // rejecting, and the path in `debugMsg` tells which operation refused.
  it('a result without content fails before anything is sent', async () => {
    const result = await api.ReturnVisit.setReturnVisitContent(new ReturnVisitParamEntity({ id: 'rv1' }));
    expect(result).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: '/consult/api/returnVisit/SetReturnVisitContent',
    });
    // The list was emptied before this test, so zero entries prove that the failure arose in the
    // client and was not an answer of the server.
    expect(scripted.received).toHaveLength(0);
  });
});

// The result half: the answers are scripted, and the requests behind them are not looked at.
describe('ConsultApi results', () => {
  // Wraps Data in the service's envelope. `data` and `content` are pasted in as raw JSON, so a
  // text has to bring its own quotes, as '"查询成功"' does; plain words would make the whole body
  // unreadable.
  const answer = (data: string, type = 200, content = 'null'): void =>
    scripted.answer(`{"Type":${type},"Content":${content},"Data":${data}}`);
  // One consultation as JSON text, with kinds that differ from the record's on purpose: "Age" is a
  // number, "State" and the message's "SendDate" are texts. Being text, it can be placed inside a
  // page, a bare array or another record.
  const CONSULT =
    '{"Id":"c1","UserName":"张建国","Age":62,"State":"2","RoomId":"r1","LastMsg":{"Msg":"好的","SendDate":"1709260800000"}}';

  // The two list operations get their total from different keys, so an answer made for one would
  // not supply the total of the other.
  it('reads the doctor\'s page from "Data" and "TotalCount", the assistant\'s from "Data" and "Total"', async () => {
    answer(`{"Data":[${CONSULT}],"TotalCount":"11","PageSize":10,"PageIndex":1}`);
    const doctor = await api.Consult.getWaitConsult('o1', 2, 1);
    // "TotalCount" arrives as the text "11" and is read as the number 11.
    expect(doctor.data?.total).toBe(11);
    // Shows the conversions on one row: age 62 becomes '62', state "2" becomes 2, and the send
    // date turns from text into a number of milliseconds.
    expect(doctor.data?.rows?.map((row) => [row.id, row.age, row.state, row.lastMsg?.sendDate])).toEqual([
      ['c1', '62', 2, 1709260800000],
    ]);
    // The second row has nothing but an id and must still be read, so the fields of a consultation
    // are not required.
    answer(`{"Data":[${CONSULT},{"Id":"c2"}],"Total":2}`);
    const assistant = await api.Consult.getAssistantWaitConsult(null, 1, null, 'desc', 'o1', 1, null);
    expect([assistant.data?.total, assistant.data?.rows?.map((row) => row.id)]).toEqual([2, ['c1', 'c2']]);
    // Null Data gives an empty page instead of null. The total is then null and not 0, which keeps
    // "unknown" apart from "none".
    answer('null');
    expect((await api.Consult.getWaitConsult('o1', 1, 1)).data).toMatchObject({ rows: [], total: null });
  });

  // Covers the three patient operations, which share one page shape.
  it('reads a bare {"Rows"} page and carries "Content" as msg for the patient pages', async () => {
    // Sent without the `answer` helper because this body has no envelope: no "Type" and no "Data",
    // just the page itself. It has to count as a success all the same.
    scripted.answer('{"Rows":[],"Total":3}');
    expect(await api.Consult.getOrgPatients('as1', null, 1)).toMatchObject({
      success: true,
      data: { total: 3 },
    });
    // An empty page inside an envelope, this time with a "Content" text. These operations pass
    // that text on as the message of a successful result.
    answer('{"Rows":[],"Total":0}', 200, '"查询成功"');
    expect(await api.Consult.getPatients(['d1'], null, 'o1', 1, null)).toMatchObject({
      success: true,
      msg: '查询成功',
    });
    // Uses the answer scripted for the call before. The same page now comes out as a plain list,
    // so no rows means [] and not null.
    expect(await api.Consult.getAllPatients(['d1'], null, 'o1')).toMatchObject({ success: true, data: [] });
  });

  // Follows a record, a record nested in it and a list through the converters.
  it('reads records, lists and bare arrays through the registry', async () => {
    answer(
      '{"VideoCost":30,"ConsultCount":"12.9","IsEnable":"1","Doctor":{"UserId":"d1","RoleTypes":["doctor",3]}}',
    );
    // "12.9" is read as 12, so the fraction is cut off and not rounded; "1" counts as true, and
    // the role 3 becomes the text '3' beside "doctor".
    const doctor = (await api.Consult.getConsultDoctorDetail('d1')).data;
    expect([doctor?.videoCost, doctor?.consultCount, doctor?.isEnable, doctor?.doctor?.roleTypes]).toEqual([
      30,
      12,
      true,
      ['doctor', '3'],
    ]);
    // A list operation accepts a body that is the array itself, without an envelope around it.
    scripted.answer(`[${CONSULT}]`);
    expect((await api.Consult.getConsultByUserId('p1', 'o1')).data?.map((row) => row.userName)).toEqual([
      '张建国',
    ]);
  });

  // Shows how far a broken list reaches: it costs the record that directly contains it, and
  // whatever lies further out survives.
  it('a bad list inside a record leaves that record out, not the answer', async () => {
    // A null among the role types spoils the inner doctor, which becomes null, while the outer
    // record keeps its count of 1.
    answer('[{"ConsultCount":1,"Doctor":{"RoleTypes":[null]}}]');
    const docs = await api.Consult.getDocs(null, null, 'o1', null, null);
    expect(docs.success).toBe(true);
    expect(docs.data?.map((doc) => [doc.consultCount, doc.doctor])).toEqual([[1, null]]);
    // "OrderDetails" is an object where a list belongs, so the order is lost; the consultation and
    // the disposal text beside it are still read.
    answer(`{"Consult":${CONSULT},"Order":{"OrderNo":"n1","OrderDetails":{}},"Disposal":"居家训练"}`);
    const info = (await api.Consult.getConsultRecordInfo('c1')).data;
    expect([info?.consult?.id, info?.order, info?.disposal]).toEqual(['c1', null, '居家训练']);
    // Here the bad list sits in the outermost record itself. That record is the whole Data, so
    // data is null, yet the call is still reported as a success.
    answer('{"Consult":{"Id":"c1"},"Urls":[null]}');
    expect(await api.Consult.getConsultRecordInfo('c1')).toMatchObject({ success: true, data: null });
  });

  // The counterpart of the test before: the text "d2" is not a record with a bad part but no
  // record at all. The list is not shortened to its readable element; the whole operation fails
  // with the general message and its path.
  it('a list element that is no object fails the list operation', async () => {
    answer('[{"ConsultCount":1},"d2"]');
    expect(await api.Consult.getDocs(null, null, 'o1', null, null)).toMatchObject({
      success: false,
      msg: SYSTEM_ERROR,
      debugMsg: '/consult/api/consult/GetDocs',
    });
  });

  // Each row gives a call, the raw Data and the value expected from it. The null patient belongs
  // here because that operation treats null as an answer, and the number 123 comes back as the
  // text '123' since a new exchange's id is always turned into text. The untyped row expects the
  // object back unchanged, with its mixed array.
  it.each<[string, Call, string, unknown]>([
    ['the waiting count', (a) => a.Consult.getWaitConsultCountByUserId('u1'), '3', 3],
    ['the agreement check', (a) => a.Consult.checkSignMultiPractice(), 'false', false],
    ['the room id', (a) => a.Consult.createRoomByConsultId('c1'), '"r1"', 'r1'],
    ['a new consultation', (a) => a.Consult.directPreAddConsult(1, 'd1', 'd1', 'o1', 'p1'), '"c9"', 'c9'],
    ['a business patient', (a) => a.Consult.getUserIdByBusiness('b1'), '"p1"', 'p1'],
    ['no business patient', (a) => a.Consult.getUserIdByBusiness('b1'), 'null', null],
    [
      'a new exchange id as a number',
      (a) => a.Consult.insertSupervisorAssistance(new SupervisorAssistanceEntity()),
      '123',
      '123',
    ],
    ['untyped Data as it came', (a) => a.Consult.receiveConsult('c1'), '{"Ok":[1,"a"]}', { Ok: [1, 'a'] }],
    ["today's visit count", (a) => a.ReturnVisit.getToDayResultVisitCount('u1'), '4', 4],
  ])('scalar and untyped results: %s', async (_name, call, data, expected) => {
    // The Data column is already JSON text, so '"r1"' is a text and '3' a number.
    answer(data);
    expect(await call(api)).toMatchObject({ success: true, data: expected });
  });

  // Data that must make the call fail, with the message each failure shows. The waiting count and
  // the new consultation treat null as the service's refusal and repeat its "Content". The other
  // operations fail because their reader rejects the value, and then the general message appears.
  // The waiting count is in both camps: null gives "Content", the text "3" gives the general
  // message.
  it.each<[string, Call, string, string | null]>([
    ['a null waiting count', (a) => a.Consult.getWaitConsultCountByUserId('u1'), 'null', '用户不存在'],
    [
      'a null new consultation',
      (a) => a.Consult.directPreAddConsult(1, 'd1', 'd1', 'o1', 'p1'),
      'null',
      '用户不存在',
    ],
    ['a null agreement check', (a) => a.Consult.checkSignMultiPractice(), 'null', SYSTEM_ERROR],
    ['a null room id', (a) => a.Consult.createRoomByConsultId('c1'), 'null', SYSTEM_ERROR],
    ['a text waiting count', (a) => a.Consult.getWaitConsultCountByUserId('u1'), '"3"', SYSTEM_ERROR],
    [
      'a number as latest visit',
      (a) => a.Consult.getLatestVisitedTime('p1', 'd1', null),
      '{"LatestVisitedTime":20240301}',
      SYSTEM_ERROR,
    ],
  ])('scalar failures: %s', async (_name, call, data, msg) => {
    // Every row gets the same "Content" with Type 200, so a difference in the message can come
    // from the operation alone.
    answer(data, 200, '"用户不存在"');
    expect(await call(api)).toMatchObject({ success: false, msg, data: null });
  });

  // Complements the number case in the table above: everything here must succeed, with or without
  // a date.
  it('the latest visit: a local date-time with a blank or a "T", or nothing', async () => {
    // Scripts one Data value, insists on success and returns the date as ISO text. The `?? null`
    // gives a single value for "no date", which `toBeNull` can then check.
    const latest = async (data: string): Promise<string | null | undefined> => {
      answer(data);
      const result = await api.Consult.getLatestVisitedTime('p1', 'd1', null);
      expect(result.success).toBe(true);
      return result.data?.toIsoString() ?? null;
    };
    // A time without a zone keeps that state: the blank becomes "T", and no "Z" is added at the
    // end.
    expect(await latest('{"LatestVisitedTime":"2024-03-01 10:20:30"}')).toBe('2024-03-01T10:20:30.000');
    // A trailing "Z" is kept, so a UTC time is not mistaken for a local one.
    expect(await latest('{"LatestVisitedTime":"2024-03-01T10:20:30Z"}')).toBe('2024-03-01T10:20:30.000Z');
    expect(await latest('{"LatestVisitedTime":null}')).toBeNull();
    // Text that is no date yields nothing, unlike a value of the wrong kind, which fails.
    expect(await latest('{"LatestVisitedTime":"不详"}')).toBeNull();
    // Even a proper date yields nothing when it is Data itself, because the reader looks for it
    // inside an object.
    expect(await latest('"2024-03-01"')).toBeNull();
  });

  // Relies on the default answer set before each test. The three calls come from different groups,
  // and null Data means "no record" for each of them, not an error.
  it('a record operation with null Data succeeds without data', async () => {
    for (const call of [
      (a: ConsultApi) => a.Supervision.getRoomMsgs('c1'),
      (a: ConsultApi) => a.ReturnVisit.getReturnVisitByDate(null, null, null),
      (a: ConsultApi) => a.Consult.getSupervisorAssistanceRecordByConsultId('c1'),
    ])
      expect(await call(api)).toMatchObject({ success: true, data: null });
  });

  // Two ways to fail although the server does answer: an envelope that reports a refusal, and a
  // body that is no envelope.
  it('fails with "Content" and the path for another Type, with the envelope text for an unreadable body', async () => {
    // The refusal is in the envelope's "Type" of 500; its "Content" becomes the message the caller
    // sees.
    answer('null', 500, '"无权操作"');
    expect(await api.Card.deleteCards(['k1'])).toMatchObject({
      success: false,
      msg: '无权操作',
      debugMsg: '/consult/api/card/DeleteCards',
    });
    // An HTML fragment cannot be parsed as JSON, so there is no "Content" to show and a fixed text
    // about unreadable data takes its place.
    scripted.answer('<html>');
    expect(await api.Medical.getMedical('c1')).toMatchObject({
      success: false,
      msg: '无法解析数据',
      debugMsg: '/consult/api/medical/GetMedical',
    });
  });

  // Differs from the test before in where the failure is stated: here it is the HTTP status, and
  // the body is an error record with "Message" instead of an envelope with "Content".
  it('a refused status fails with the error record\'s "Message" and the path', async () => {
    // Needs a server of its own, because this answer sets the HTTP status as well as the body. It
    // gives the same reply to every request.
    const failing = await startTestServer((_req, res) =>
      sendJson(res, 500, { HResult: 500, Message: '服务暂不可用', DeveloperMessage: null }),
    );
    try {
      // A second client pointed at the failing server; the shared `api` stays connected to the
      // scripted one.
      const consult = new ConsultApi(HttpClientFactory.createHttpClient(new ApiConfig(failing.url)));
      expect(await consult.Consult.getWaitConsultCountByUserId('u1')).toMatchObject({
        success: false,
        msg: '服务暂不可用',
        debugMsg: '/consult/api/consult/GetWaitConsultCountByUserId',
      });
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the extra server
      // listening.
      await failing.close();
    }
  });
});
