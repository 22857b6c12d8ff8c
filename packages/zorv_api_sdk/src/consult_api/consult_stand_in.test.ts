/*
 * Runs ConsultApi calls against one stub backend and checks the decoded entities that come back.
 * The backend starts once, before the first test, and two signed-in clients, doctor and assistant,
 * are shared by the whole run. Nothing resets its data between tests, so what one test writes
 * stays for the next, and counts such as 25 waiting hold only while the tests keep their order.
 * Refusals are checked as ordinary results with success false, not as thrown errors.
 */
import { signedInClient, startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ConsultApi } from './consult_api';
import { ConsultMedicalRecordEntity, UpdateConsultReportInputDTO } from './models';
import { AddressEntity, ApplyForQrCardEntity, QrCardEntity } from './models/qr_card_entities';
import { CreateFollowUpPlanDTO } from './models/follow_up_entities';
import { ReturnVisitContentEntity, ReturnVisitParamEntity } from './models/return_visit_entities';

/**
 * These ids must equal the ones in the stub's own data. DOCTOR_ID has to be the account that
 * signedInClient picks when no phone number is passed, because requests for another user's data
 * are refused.
 */
const DOCTOR_ID = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ASSISTANT_ID = '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6';
const HOSPITAL_ID = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
const RUNNING = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';
const WAITING = 'c2b8f4e0-5c3a-4f9b-8d72-8e4a6c0f3b12';
const ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';

let backend: StubBackend;
let doctor: ConsultApi;
let assistant: ConsultApi;

beforeAll(async () => {
  // The backend must be up before the clients are made, since each sign-in takes it as its
  // argument.
  backend = await startStubBackend({ quiet: true });
  doctor = new ConsultApi(await signedInClient(backend));
  assistant = new ConsultApi(await signedInClient(backend, '13800000002'));
});
afterAll(() => backend.close());

/**
 * Missing rows become an empty list, so a failed call shows up as a list mismatch instead of a
 * TypeError; a null userName is kept as null.
 */
const names = (rows: { userName: string | null }[] | null | undefined): (string | null)[] =>
  (rows ?? []).map((row) => row.userName);

describe("the consult stand-in, the doctor's consultations", () => {
  it('lists waiting, running and finished consultations in the IM rooms, and receives one', async () => {
    // The second argument picks the list: 1 waiting, 2 running, 3 finished. The total counts all
    // matches while rows holds a single page, hence 25 against 10.
    const waiting = (await doctor.Consult.getWaitConsult(HOSPITAL_ID, 1, 1)).data;
    expect([waiting?.total, waiting?.rows?.length, waiting?.rows?.[0]?.userName]).toEqual([25, 10, '李秀英']);
    const running = (await doctor.Consult.getWaitConsult(HOSPITAL_ID, 2, 1)).data;
    expect([running?.total, running?.rows?.[0]?.roomId]).toEqual([1, '3c0f6a2e-91d4-4b7a-8e15-6f2a9c4d7b11']);
    expect(running?.rows?.[0]?.lastMsg?.msg).toBe('好的，我按处方先练一周。');
    expect(names((await doctor.Consult.getWaitConsult(HOSPITAL_ID, 3, 1)).data?.rows)).toEqual([
      '赵晓峰',
      '张建国',
    ]);
    expect((await doctor.Consult.getWaitConsultCountByUserId(DOCTOR_ID)).data).toBe(25);

    expect(await doctor.Consult.receiveConsult(WAITING)).toMatchObject({ success: true });
    // Receiving moves the consultation between lists: waiting drops from 25 to 24, and the patient
    // appears in the running list ahead of the one already there.
    expect((await doctor.Consult.getWaitConsult(HOSPITAL_ID, 1, 1)).data?.total).toBe(24);
    expect(names((await doctor.Consult.getWaitConsult(HOSPITAL_ID, 2, 1)).data?.rows)).toEqual([
      '李秀英',
      '张建国',
    ]);
    // A second receive must be refused, because the consultation is no longer waiting. debugMsg
    // carries the request path and is compared literally, so its spelling matters.
    expect(await doctor.Consult.receiveConsult(WAITING)).toMatchObject({
      success: false,
      msg: '该问诊已被接诊或已结束',
      debugMsg: '/consult/api/consult/RceiveConsult',
    });
    expect((await doctor.Consult.createRoomByConsultId(WAITING)).data).toBe(
      '7b4d2e9a-5c1f-4a36-b8e2-0d6f3a7c5e12',
    );
  });

  it('the full record carries the medical record with its diagnoses and the report files', async () => {
    const info = (await doctor.Consult.getConsultRecordInfo(RUNNING)).data;
    expect([info?.consult?.userName, info?.consult?.organizationId, info?.doctor?.name]).toEqual([
      '张建国',
      HOSPITAL_ID,
      '陈立明',
    ]);
    // The expected address is built from backend.url, so it follows wherever the stub listens.
    expect(info?.urls?.map((url) => url.url)).toEqual([`${backend.url}/demo/reports/knee-xray-1.png`]);
    // Looked up by type name, so this check does not depend on the order of the diagnoses. The
    // flattened list below does, and there the disease and symptom names are joined with a bar.
    const tcm = info?.medical?.consultDiagnoses?.find((d) => d.diagnoseTypeName === '中医诊断');
    expect([tcm?.diseaseName, tcm?.symptomName, tcm?.symptomCode]).toEqual(['痹病', '风寒湿痹证', 'BNV010']);
    expect(info?.diagnoses?.map((d) => d.diagnoseName)).toEqual(['膝关节置换术后', '痹病|风寒湿痹证']);
    expect(await doctor.Consult.getConsultRecordInfo('nope')).toMatchObject({
      success: false,
      msg: '问诊不存在',
    });
  });

  it('a written medical record and its report files are read back', async () => {
    // fromJson takes the service's capitalised keys, while the entity is read through camel-case
    // fields. No Id is sent; the bigint checked after reading back shows that the stored record
    // has one.
    const record = ConsultMedicalRecordEntity.fromJson({
      ConsultId: WAITING,
      Complain: '左上肢无力',
      IsAllergy: false,
      AllergyDrug: '',
      ConsultDiagnoses: [
        { DiagnoseTypeName: '西医诊断', DiagnoseName: '脑梗死恢复期', DiagnoseCode: 'I63.9', IsMain: true },
      ],
    });
    expect((await doctor.Medical.writeMedical(record)).success).toBe(true);
    await doctor.Consult.updateConsultReport(
      new UpdateConsultReportInputDTO({ consultId: WAITING, urls: ['/r/mri.png'] }),
    );
    const written = (await doctor.Medical.getMedical(WAITING)).data;
    expect([written?.complain, written?.consultDiagnoses?.[0]?.diagnoseName, typeof written?.id]).toEqual([
      '左上肢无力',
      '脑梗死恢复期',
      'bigint',
    ]);
    // The consultation's own diagnoseName now shows the diagnosis written through the medical
    // record, and the relative report path comes back exactly as sent.
    const info = (await doctor.Consult.getConsultRecordInfo(WAITING)).data;
    expect([info?.consult?.diagnoseName, info?.urls?.map((url) => url.url)]).toEqual([
      '脑梗死恢复期',
      ['/r/mri.png'],
    ]);
  });

  it("the room's users and stored messages", async () => {
    const room = (await doctor.Supervision.getRoomMsgs(RUNNING)).data;
    expect(room?.users?.map((user) => user.name)).toContain('张建国');
    // The cast only satisfies the type checker; a null msg would throw here rather than fail the
    // comparison.
    expect((room?.msg as unknown[]).length).toBe(5);
  });

  it("the technical exchange of a colleague's consultation, accepted", async () => {
    expect((await doctor.Consult.getApplyStatistics(DOCTOR_ID)).data).toMatchObject({
      waitAccept: 1,
      accept: 1,
      receive: 4,
    });
    // If no row has state 3, find gives undefined and the comparison below fails on undefined
    // values instead of throwing.
    const listed = (await doctor.Consult.getSupervisorAssistanceRecord(DOCTOR_ID)).data?.rows?.find(
      (row) => row.state === 3,
    );
    expect([listed?.state, listed?.roomId, listed?.applyUserName]).toEqual([
      3,
      'f2c6a9e4-7b3d-4f1a-8c05-5e9b2d6f1a15',
      '李思远',
    ]);
    expect(await doctor.Consult.getApplyStatistics(ASSISTANT_ID)).toMatchObject({
      success: false,
      msg: '无权访问其他用户的数据',
    });
  });
});

describe('the consult stand-in, who sees what', () => {
  it("a colleague sees neither another doctor's consultations nor their cards", async () => {
    // WAITING was already received in the first test, yet the colleague gets the same answer as
    // for an unknown id, not the "already received" one, so access is decided before state.
    const colleague = new ConsultApi(await signedInClient(backend, '13800000003'));
    for (const result of [
      await colleague.Consult.getConsultRecordInfo(RUNNING),
      await colleague.Medical.getMedical(RUNNING),
      await colleague.Consult.receiveConsult(WAITING),
    ])
      expect(result).toMatchObject({ success: false, msg: '问诊不存在' });
    // A list query for a patient answers with an empty list, where the single-record calls above
    // fail.
    expect((await colleague.Consult.getConsultByUserId(ZHANG, null)).data).toEqual([]);
    expect(
      await colleague.Card.upsertCards([new QrCardEntity({ id: 'card-cc90-1', userName: '李思远' })]),
    ).toMatchObject({ success: false, msg: '无权访问其他用户的数据' });
  });

  it('the invited doctor of an exchange sees the consultation it is about', async () => {
    const exchange = (
      await doctor.Consult.getSupervisorAssistanceRecordByConsultId(null, {
        id: 'd4d0b6f2-7e5c-4b1d-a0f4-0a6c8e2b5d15',
      })
    ).data;
    // The consultation belongs to another doctor, as docUserName shows; the doctor can read it as
    // the invited side of the exchange.
    const info = await doctor.Consult.getConsultRecordInfo(exchange!.consultId!);
    expect([info.data?.consult?.userName, info.data?.consult?.docUserName]).toEqual(['赵晓峰', '李思远']);
  });
});

describe('the consult stand-in, follow-ups, return visits and cards', () => {
  it("a new plan joins the patient's follow-ups; a mission read marks its item done", async () => {
    const plan = CreateFollowUpPlanDTO.fromJson({
      Name: '术后第二月',
      PatId: ZHANG,
      PlanDtos: [
        {
          WaitExecDay: 30,
          Type: 3,
          Name: '复查',
          FollowUpPlanDetailInputDtos: [
            { RelatedId: 'gauge-knee-hss', RelatedName: '膝关节功能评分', Type: 1 },
          ],
        },
      ],
    });
    expect((await doctor.FollowUp.addFollowUpPlanScheme(plan)).success).toBe(true);
    const page = (await doctor.FollowUp.getFollowUpList(HOSPITAL_ID, 1, ZHANG)).data;
    // One plan existed already, so the total becomes 2. The RelatedName nested in the new plan's
    // detail surfaces as its gauge name.
    expect([page?.total, page?.rows?.map((row) => row.gaugeNames)]).toEqual([
      2,
      ['膝关节功能评分', '膝关节功能评分'],
    ]);
    const added = page?.rows?.[1];
    const detail = (await doctor.FollowUp.getFollowUpPlanDetail(added!.id!)).data;
    // The plan was sent without a picture, so only the shape of the address is checked, with any
    // number accepted.
    expect(detail?.details?.[0]?.imageUrl).toMatch(/recovery_mission_list_cover\/\d+\.png$/);
    expect(
      (await doctor.FollowUp.operaFollowUpPlanDetail(DOCTOR_ID, '陈立明', 'mission-knee-home')).success,
    ).toBe(true);
    const first = (await doctor.FollowUp.getFollowUpPlanDetail('fu-5d2b-1')).data;
    expect(first?.details?.map((item) => [item.type, item.state])).toEqual([
      [1, 1],
      [2, 1],
      [3, 0],
    ]);
    const template = (await doctor.FollowUp.getFollowUpTempPage(HOSPITAL_ID, 1)).data?.rows?.[0];
    expect(template?.planDetail?.map((fu) => fu.waitDay)).toEqual([7, 30]);
  });

  it("the assistant's return visits: list, write, read back", async () => {
    const list = (
      await assistant.ReturnVisit.getReturnVisitRecords(999, {
        assistantIds: [ASSISTANT_ID],
        isFilterNoCost: true,
      })
    ).data;
    expect(list?.rows?.map((visit) => visit.id).slice(0, 3)).toEqual(['rv-1', 'rv-2', 'rv-3']);
    // Must run before rv-2 is written below, as the count covers visits due today that are still
    // unwritten.
    expect(list?.rows?.[0]?.decodedContent?.content).toBe('患者按计划训练，肩外展改善至90度。');
    // rv-2 and 张建国's second visit are due today and not yet written.
    expect((await assistant.ReturnVisit.getToDayResultVisitCount(ASSISTANT_ID)).data).toBe(2);
    const written = await assistant.ReturnVisit.setReturnVisitContent(
      new ReturnVisitParamEntity({
        id: 'rv-2',
        showExternal: true,
        content: new ReturnVisitContentEntity({ content: '已电话回访', imgs: ['/p/1.jpg'] }),
      }),
    );
    expect(written.data?.decodedContent).toMatchObject({ content: '已电话回访', imgs: ['/p/1.jpg'] });
    // Asking for rv-2 also returns rv-1, so the result is a list even though one id is given.
    const same = (
      await assistant.ReturnVisit.getReturnVisitRecordDetailById(
        'rv-2',
        true,
        'b3c9a5f1-6d4b-4a0c-9e83-9f5b7d1a4c13',
      )
    ).data;
    expect(same?.map((visit) => [visit.id, visit.showExternal])).toEqual([
      ['rv-1', true],
      ['rv-2', true],
    ]);
  });

  it('a card saved, applied for and followed as an order', async () => {
    // No id is given, so this adds a card and the total goes from 1 to 2. cardImgs is JSON text,
    // which cardImages exposes as decoded objects.
    const saved = await doctor.Card.upsertCards([
      new QrCardEntity({
        userId: DOCTOR_ID,
        userName: '陈立明',
        cardImgs: '[{"Type":2,"Url":"/k/new.png"}]',
        download: false,
      }),
    ]);
    const card = saved.data?.[0];
    expect(card?.cardImages?.map((image) => image.type)).toEqual([2]);
    expect((await doctor.Card.getCardList(1, DOCTOR_ID)).data?.total).toBe(2);
    const applied = await doctor.Card.applyForCard(
      new ApplyForQrCardEntity({
        cardId: card!.id,
        treatPayCompany: 'tulvex',
        orderAddresss: [
          new AddressEntity({
            name: '陈立明',
            provinceName: '浙江省',
            cityName: '杭州市',
            countyName: '西湖区',
            address: '文三路100号',
          }),
        ],
      }),
    );
    const orderNo = applied.data?.orderNo;
    const order = (await doctor.Card.getCardOrdersList({ orderNo })).data?.rows?.[0];
    // getAddress joins province, city, county and street with no separator.
    expect([order?.orderState, order?.orderAddresss?.[0]?.getAddress]).toEqual([
      1,
      '浙江省杭州市西湖区文三路100号',
    ]);
    // Deleting succeeds although an order for the card exists, and brings the total back to 1.
    expect((await doctor.Card.deleteCards([card!.id!])).success).toBe(true);
    expect((await doctor.Card.getCardList(1, DOCTOR_ID)).data?.total).toBe(1);
  });
});
