/*
 * Exercises two prescription workflows of ConsultApi against a stub backend: releasing a scheme
 * from a continuation application, and an assistant's bulk changes to a prescription. One backend
 * is started for the whole run, and a doctor and an assistant client are signed in to it, so what
 * one client writes the other can read. The steps within a test build on each other and must keep
 * their order.
 */
import { signedInClient, startStubBackend } from 'stub_backend';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { ConsultApi } from './consult_api';
import { PrescriptionDetailInputDtoEntity } from './models/medical_advice_entities';
import { PrescriptionInputDtoEntity } from './models/prescription_entities';
import { WritePrescriptionInputDtoEntity } from './models/prescription_input_entities';

const DOCTOR_ID = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const ASSISTANT_ID = '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6';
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
 * The patient is named by userId and name here, with no consultId; continueApplyId ties the scheme
 * to the application it answers.
 */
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

describe('the prescription management stand-in', () => {
  it("answers the doctor's own continuation application once, and refuses another doctor's", async () => {
    expect(
      await doctor.Prescription.writeTreatScheme(continuation('d7c1e0a2-4b6f-4d8e-9a1c-000000000005')),
    ).toMatchObject({ success: false, msg: '无权处理其他医生的续方申请' });
    // A success uses the application up: the same call is refused at the end of this test. The
    // refusal above had to name a different application to leave this one open.
    const released = await doctor.Prescription.writeTreatScheme(
      continuation('d7c1e0a2-4b6f-4d8e-9a1c-000000000001'),
    );
    expect(released.success).toBe(true);
    const history = (await doctor.Prescription.getContinuePrescriptionPage(DOCTOR_ID, 1, [2], 'DESC')).data;
    // The id returned by the release must reappear as newPrescriptionId in the history, which
    // links the application to the prescription it produced.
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
    // Both filters rely on the marks set above. Finding 住院 on the row also shows that the refused
    // 别处 left the earlier source in place.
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
    expect([row?.id, row?.patientSource, row?.selfReliance]).toEqual([AWAITING_PAY, '住院', true]);
    expect(
      await assistant.Prescription.batchOperaPrescription([AWAITING_PAY], {
        oldAssistantId: OTHER_ASSISTANT,
        newAssistantId: ASSISTANT_ID,
      }),
    ).toMatchObject({ success: false, msg: '无权访问其他用户的数据' });
    // This handover must follow the query above, which looks the prescription up under
    // ASSISTANT_ID.
    expect(
      (
        await assistant.Prescription.batchOperaPrescription([AWAITING_PAY], {
          oldAssistantId: ASSISTANT_ID,
          newAssistantId: OTHER_ASSISTANT,
        })
      ).success,
    ).toBe(true);
    // The same kind of change succeeded for the assistant at the start, so the refusal here comes
    // from the caller's role.
    expect(
      await doctor.Prescription.batchOperaPrescription([AWAITING_PAY], { selfReliance: false }),
    ).toMatchObject({
      success: false,
      msg: '只有医助可以修改方案',
    });
  });
});
