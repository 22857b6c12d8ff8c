/*
 * Checks the prescription operations of ConsultApi from the doctor's and the assistant's side
 * against a stub backend: release, review, listing, orders, revocation, continuation and handover.
 * The tests share one backend that is started once and never reset, so prescriptions written or
 * reviewed by one test stay visible to those after it. Exact counts therefore hold only in the
 * present order, while checks on growing lists ask for membership. Refusals arrive as results with
 * success false and a message, not as thrown errors.
 */
import { signedInClient, startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ConsultApi } from './consult_api';
import { PrescriptionDetailInputDtoEntity } from './models/medical_advice_entities';
import { PrescriptionInputDtoEntity } from './models/prescription_entities';
import {
  ReviewPrescriptionInputDtoEntity,
  WritePrescriptionInputDtoEntity,
} from './models/prescription_input_entities';

const DOCTOR_ID = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ASSISTANT_ID = '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6';
const RUNNING = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';
const SUGGESTION_LI = 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a02';
const SUGGESTION_ZHANG = 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a04';
const PAID = 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a03';
const OTHER_ASSISTANT = 'a3c5e7f9-1b2d-4f6a-8c0e-2d4f6a8c0e15';
const AWAITING_PAY = 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a01';
const ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';

let backend: StubBackend;
let doctor: ConsultApi;
let assistant: ConsultApi;

beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
  doctor = new ConsultApi(await signedInClient(backend));
  assistant = new ConsultApi(await signedInClient(backend, '13800000002'));
});
afterAll(() => backend.close());

/**
 * With a consultId the patient comes from the consultation; null leaves the scheme without any
 * patient, which a later test uses. The amounts agree with each other: price 15 times moDay 14
 * gives totalAmount 210, the sum read back from the order.
 */
const scheme = (consultId: string | null): WritePrescriptionInputDtoEntity =>
  new WritePrescriptionInputDtoEntity({
    isTemp: false,
    prescriptionInput: new PrescriptionInputDtoEntity({
      consultId,
      prescriptionName: '膝关节术后第二阶段',
      treatType: 1,
      prescriptionDetailInputs: [
        new PrescriptionDetailInputDtoEntity({ moName: '平衡训练', moDay: 14, price: 15, totalAmount: 210 }),
      ],
    }),
  });

describe('the prescription stand-in', () => {
  it("releases a scheme for the doctor's consultation, and lists it by state", async () => {
    const written = await doctor.Prescription.writeTreatScheme(scheme(RUNNING));
    expect(written.success).toBe(true);
    const id = written.data ?? '';
    const info = (await doctor.Prescription.getPrescriptionInfo(id)).data;
    // The scheme carries no patient name, so 张建国 has to be filled in by the backend.
    expect([info?.state, info?.name, info?.prescriptionDetails?.map((advice) => advice.moName)]).toEqual([
      1,
      '张建国',
      ['平衡训练'],
    ]);
    // Looked up right after the release, because a later test releases another scheme for the same
    // consultation.
    expect((await doctor.Prescription.getPrescriptionInfoByConsultId(RUNNING)).data?.id).toBe(id);
    const awaitingPay = (await doctor.Prescription.getPrescriptionByDocId(DOCTOR_ID, null, null, 1)).data;
    expect(awaitingPay?.rows?.map((row) => row.id)).toContain(id);
    const paid = (await doctor.Prescription.getPrescriptionByDocId(DOCTOR_ID, null, null, 2)).data;
    expect(paid?.rows?.map((row) => [row.id, row.patName])).toContainEqual([PAID, '张建国']);

    // The order is fetched with the prescription's own id. Its orderState is numbered separately:
    // it is 0 here while the prescription's state is 1. Comparing the amount as text avoids
    // depending on how its type defines equality.
    const order = (await assistant.Prescription.getTreatOrderInfo(id)).data;
    expect([
      order?.orderState,
      order?.orderAmount.toString(),
      order?.treatOrderMoOutputDtos?.[0]?.moName,
    ]).toEqual([0, '210', '平衡训练']);
  });

  it('refuses a scheme without advice, for a consultation of another doctor, or from the assistant', async () => {
    // The consultation is one the doctor has already released a scheme for, so the missing advice
    // is what remains to be refused.
    const empty = new WritePrescriptionInputDtoEntity({
      prescriptionInput: new PrescriptionInputDtoEntity({ consultId: RUNNING }),
    });
    expect(await doctor.Prescription.writeTreatScheme(empty)).toMatchObject({
      success: false,
      msg: '请至少添加一条医嘱',
    });
    expect(await doctor.Prescription.writeTreatScheme(scheme('no-such-consult'))).toMatchObject({
      success: false,
      msg: '问诊不存在',
    });
    // This is the same scheme the doctor released in the first test; the caller's role alone makes
    // the difference.
    expect(await assistant.Prescription.writeTreatScheme(scheme(RUNNING))).toMatchObject({
      success: false,
      msg: '只有医生可以开具或审核处方',
    });
  });

  it('the doctor confirms one suggestion and rejects another with its reason', async () => {
    const waiting = await doctor.Prescription.getUnConfirmPrescription(DOCTOR_ID);
    // Sorting makes the check independent of the order in the answer; the expected ids are already
    // in ascending order, ending in 02 and 04. The exact match requires that no earlier test adds
    // or reviews a suggestion.
    expect(waiting.data?.map((row) => row.id).sort()).toEqual([SUGGESTION_LI, SUGGESTION_ZHANG]);
    expect((await doctor.Prescription.getUnConfirmPrescriptionCount(DOCTOR_ID)).data).toBe(2);

    const agree = new ReviewPrescriptionInputDtoEntity({ prescriptionId: SUGGESTION_ZHANG, reviewState: 2 });
    expect((await doctor.Prescription.reviewPrescription(agree)).success).toBe(true);
    // A confirmed suggestion ends up in state 1, the same state as a scheme the doctor releases
    // directly.
    expect((await doctor.Prescription.getPrescriptionInfo(SUGGESTION_ZHANG)).data?.state).toBe(1);

    // The refused attempt must leave the suggestion unreviewed, since the rejection with a reason
    // that follows still has to succeed.
    const noReason = new ReviewPrescriptionInputDtoEntity({ prescriptionId: SUGGESTION_LI, reviewState: 1 });
    expect(await doctor.Prescription.reviewPrescription(noReason)).toMatchObject({
      success: false,
      msg: '请填写驳回原因',
    });
    const reject = new ReviewPrescriptionInputDtoEntity({
      prescriptionId: SUGGESTION_LI,
      reviewState: 1,
      reason: '训练强度过大',
    });
    expect((await doctor.Prescription.reviewPrescription(reject)).success).toBe(true);
    const rejected = (await doctor.Prescription.getPrescriptionInfo(SUGGESTION_LI)).data;
    expect([rejected?.state, rejected?.reviewState, rejected?.lastRejection?.reason]).toEqual([
      4,
      1,
      '训练强度过大',
    ]);
    // Sending the confirmation again shows that a review is final: a prescription already reviewed
    // is refused a second one.
    expect(await doctor.Prescription.reviewPrescription(agree)).toMatchObject({
      success: false,
      msg: '该处方已审核',
    });

    // Two suggestions were waiting, one was confirmed and one rejected, which leaves 0. Both
    // outcomes count as audited, hence the total of 2. The default sort goes by UTF-16 code units,
    // so 张 (5F20) comes before 李 (674E).
    expect((await doctor.Prescription.getUnConfirmPrescriptionCount(DOCTOR_ID)).data).toBe(0);
    const audited = (await doctor.Prescription.getAuditedPrescription(DOCTOR_ID, 1)).data;
    expect([audited?.total, audited?.rows?.map((row) => row.userName).sort()]).toEqual([
      2,
      ['张建国', '李秀英'],
    ]);
  });

  it("the assistant follows up the organisation's prescriptions to execute and their orders", async () => {
    const asked = Date.now();
    const pending = (
      await assistant.Prescription.getStateExecPrescription({
        assistantId: ASSISTANT_ID,
        ascending: false,
        states: [1],
        pageIndex: 1,
        pageSize: 20,
      })
    ).data;
    // The two clock readings enclose the moment of the answer. If an hour boundary passes between
    // them, the results differ by one and either is accepted. For example, 10.5 hours after
    // sending 37.5 hours remain, which rounds up to 38; after 50 hours the result is held at 0.
    const answered = Date.now();
    // The whole hours left of the 48 after sending, at the moment the stand-in answered.
    const hoursLeft = (sent: number, at: number): number =>
      Math.max(0, Math.ceil((sent + 48 * 3_600_000 - at) / 3_600_000));
    // Without this check an empty page would skip the loop and pass unnoticed.
    expect(pending?.rows?.length).toBeGreaterThan(0);
    for (const row of pending?.rows ?? []) {
      expect(row.state).toBe(1);
      // A missing send time becomes NaN, which carries through hoursLeft and equals no number, so
      // such a row fails instead of slipping through.
      const sent = row.sendTime?.millisecondsSinceEpoch ?? Number.NaN;
      expect([hoursLeft(sent, asked), hoursLeft(sent, answered)]).toContain(row.remainderTime);
    }
    const count = (await assistant.Prescription.getWaitExecPrescriptionCount(ASSISTANT_ID)).data;
    // The total is compared instead of the number of rows, because the rows are limited to one
    // page of 20.
    expect(pending?.total).toBe(count);
    // No assistantId is given this time, so the list is narrowed by state alone.
    const finished = (
      await assistant.Prescription.getStateExecPrescription({
        ascending: true,
        states: [2],
        pageIndex: 1,
        pageSize: 20,
      })
    ).data;
    expect(finished?.rows?.map((row) => row.id)).toContain(PAID);
    const delivery = (
      await assistant.Prescription.getDoctorTreatOrders({
        assistantId: ASSISTANT_ID,
        orderState: [1],
        pageIndex: 1,
      })
    ).data;
    // The order carries the same id as the paid prescription, next to its own order number.
    expect(delivery?.rows?.map((order) => [order.id, order.treatOrderNo])).toContainEqual([
      PAID,
      'T20240410002',
    ]);
  });

  it("no one reads another user's lists, and a paid prescription cannot be revoked", async () => {
    expect(await assistant.Prescription.getUnConfirmPrescription(DOCTOR_ID)).toMatchObject({
      success: false,
      msg: '无权访问其他用户的数据',
    });
    expect(await doctor.Prescription.getWaitExecPrescriptionCount(ASSISTANT_ID)).toMatchObject({
      success: false,
      msg: '无权访问其他用户的数据',
    });
    // PAID appears in this doctor's own list in the first test, so the refusal concerns its
    // payment and not its ownership.
    expect(await doctor.Prescription.revocationPrescription(PAID)).toMatchObject({
      success: false,
      msg: '该处方已支付或已失效，不能撤销',
    });
    expect(await doctor.Prescription.writeTreatScheme(scheme(null))).toMatchObject({
      success: false,
      msg: '缺少患者',
    });
  });

  it('a released prescription is revoked by its doctor', async () => {
    // A fresh prescription is released for this test, so revoking it leaves the ones other tests
    // refer to untouched.
    const id = (await doctor.Prescription.writeTreatScheme(scheme(RUNNING))).data ?? '';
    expect((await doctor.Prescription.revocationPrescription(id)).success).toBe(true);
    expect((await doctor.Prescription.getPrescriptionInfo(id)).data?.state).toBe(5);
  });

  it('answers the operations it does not curate with generated data', async () => {
    const count = await doctor.Prescription.getContinuePreApplyCount(DOCTOR_ID);
    expect(count.success).toBe(true);
    // The value is generated, so only its being an integer can be relied on.
    expect(Number.isInteger(count.data)).toBe(true);
  });
});

const continuation = (applyId: string): WritePrescriptionInputDtoEntity =>
  new WritePrescriptionInputDtoEntity({
    isTemp: false,
    prescriptionInput: new PrescriptionInputDtoEntity({
      userId: ZHANG,
      name: '张建国',
      continueApplyId: applyId,
      treatType: 1,
      prescriptionDetailInputs: [new PrescriptionDetailInputDtoEntity({ moName: '平衡训练', moDay: 14 })],
    }),
  });

// These tests run last on the same backend. The handover at the end moves a prescription away from
// ASSISTANT_ID, whose pending list the earlier follow-up test reads.
describe('the prescription management stand-in', () => {
  it("answers the doctor's own continuation application once, and refuses another doctor's", async () => {
    expect(
      await doctor.Prescription.writeTreatScheme(continuation('d7c1e0a2-4b6f-4d8e-9a1c-000000000005')),
    ).toMatchObject({ success: false, msg: '无权处理其他医生的续方申请' });
    // The first release succeeds and closes the application, so the identical call at the end of
    // the test is answered with 该续方申请已处理.
    const released = await doctor.Prescription.writeTreatScheme(
      continuation('d7c1e0a2-4b6f-4d8e-9a1c-000000000001'),
    );
    expect(released.success).toBe(true);
    const history = (await doctor.Prescription.getContinuePrescriptionPage(DOCTOR_ID, 1, [2], 'DESC')).data;
    expect(history?.rows?.map((row) => row.newPrescriptionId)).toContain(released.data);
    expect(
      await doctor.Prescription.writeTreatScheme(continuation('d7c1e0a2-4b6f-4d8e-9a1c-000000000001')),
    ).toMatchObject({ success: false, msg: '该续方申请已处理' });
  });

  it('hands prescriptions to another assistant, sets their self-reliance and marks sources', async () => {
    expect(
      (await assistant.Prescription.batchOperaPrescription([AWAITING_PAY], { selfReliance: true })).success,
    ).toBe(true);
    expect((await assistant.Prescription.updatePatientSource([AWAITING_PAY], '住院')).success).toBe(true);
    expect(await assistant.Prescription.updatePatientSource([AWAITING_PAY], '别处')).toMatchObject({
      success: false,
      msg: '来源不正确',
    });
    const row = (
      await assistant.Prescription.getStateExecPrescription({
        assistantId: ASSISTANT_ID,
        ascending: true,
        states: [1],
        patientSource: '住院',
        selfReliance: true,
        pageIndex: 1,
        pageSize: 20,
      })
    ).data?.rows?.[0];
    // Being found through both filters shows that the two changes were stored, and that the
    // rejected source did not overwrite 住院.
    expect([row?.id, row?.patientSource, row?.selfReliance]).toEqual([AWAITING_PAY, '住院', true]);
    // The assistant names somebody else as the current holder, which is refused; the next call
    // succeeds because it gives away from ASSISTANT_ID.
    expect(
      await assistant.Prescription.batchOperaPrescription([AWAITING_PAY], {
        oldAssistantId: OTHER_ASSISTANT,
        newAssistantId: ASSISTANT_ID,
      }),
    ).toMatchObject({ success: false, msg: '无权访问其他用户的数据' });
    expect(
      (
        await assistant.Prescription.batchOperaPrescription([AWAITING_PAY], {
          oldAssistantId: ASSISTANT_ID,
          newAssistantId: OTHER_ASSISTANT,
        })
      ).success,
    ).toBe(true);
    expect(
      await doctor.Prescription.batchOperaPrescription([AWAITING_PAY], { selfReliance: false }),
    ).toMatchObject({
      success: false,
      msg: '只有医助可以修改方案',
    });
  });
});
