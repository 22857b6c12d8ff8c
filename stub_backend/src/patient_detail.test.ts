import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConsultApi, PassportAPI, UserAuthenticationInputDtoEntity } from 'zorv_api_sdk';
import type { HttpClient } from 'zorv_api_core';

import { demoIds } from './demo_ids';
import { signedInClient, startStubBackend, type StubBackend } from './index';

let backend: StubBackend;
let doctor: HttpClient;
let assistant: HttpClient;
beforeAll(async () => {
  backend = await startStubBackend({ quiet: true });
  doctor = await signedInClient(backend);
  assistant = await signedInClient(backend, '13800000002');
});
afterAll(() => backend.close());

describe('the stand-in behind the patient page takes the caller from the token', () => {
  it.each([
    [
      'a programme list for another clinician',
      () => new ConsultApi(doctor).Prescription.getPatPrescription(demoIds.patientZhao, demoIds.secondDoctor),
    ],
    [
      'a consultation for another doctor',
      () =>
        new ConsultApi(doctor).Consult.directPreAddConsult(
          1,
          demoIds.doctor,
          demoIds.secondDoctor,
          demoIds.organization,
          demoIds.patientZhao,
        ),
    ],
    [
      'a consultation created in another’s name',
      () =>
        new ConsultApi(doctor).Consult.directPreAddConsult(
          1,
          demoIds.secondDoctor,
          demoIds.doctor,
          demoIds.organization,
          demoIds.patientZhao,
        ),
    ],
    [
      'a follow check for another user',
      () =>
        new PassportAPI(doctor).AdviserOfPassportAPI.checkFollow(demoIds.secondDoctor, demoIds.patientZhao),
    ],
    [
      'a doctor renaming a patient',
      () =>
        new PassportAPI(doctor).PassportUser.updatePart([
          new UserAuthenticationInputDtoEntity({ userId: demoIds.patientZhang, name: '某某' }),
        ]),
    ],
  ])('refuses %s', async (_case, ask) => {
    const result = await ask();
    expect(result.success).toBe(false);
  });

  it('an assistant of the organisation corrects a patient; the archive shows it', async () => {
    const user = new PassportAPI(assistant).PassportUser;
    const changed = await user.updatePart([
      new UserAuthenticationInputDtoEntity({ userId: demoIds.patientLi, sex: '男', birthday: '1970-01-02' }),
    ]);
    expect(changed.success).toBe(true);
    const refused = await user.updatePart([
      new UserAuthenticationInputDtoEntity({ userId: demoIds.patientLi, sex: '未知' }),
    ]);
    expect(refused.success).toBe(false);
  });

  it('the follow state and the latest visit are the caller’s own', async () => {
    const follow = await new PassportAPI(doctor).AdviserOfPassportAPI.checkFollow(
      demoIds.doctor,
      demoIds.patientZhang,
    );
    expect([follow.success, follow.data]).toEqual([true, true]);
    const visited = await new ConsultApi(doctor).Consult.getLatestVisitedTime(
      demoIds.patientZhang,
      demoIds.doctor,
      null,
    );
    expect(visited.success).toBe(true);
    expect(visited.data).not.toBeNull();
    const other = await new ConsultApi(assistant).Consult.getLatestVisitedTime(
      demoIds.patientZhang,
      null,
      'another-org',
    );
    expect(other.success).toBe(false);
  });

  // The page opens a row of these states on the prescription's detail: every such row's prescription is there.
  it("every programme row the page opens as a prescription is the prescription service's too", async () => {
    const consult = new ConsultApi(doctor).Prescription;
    const rows = (await consult.getPatPrescription(demoIds.patientZhao, demoIds.doctor)).data ?? [];
    const opened = rows.filter((row) =>
      row.treatType === 2 ? row.state !== 2 : row.state === 0 || row.state === 6,
    );
    expect(opened.length).toBeGreaterThan(1);
    for (const row of opened) {
      const prescription = await consult.getPrescriptionInfo(row.id ?? '');
      expect([row.name, prescription.data?.prescriptionName, prescription.data?.state]).toEqual([
        row.name,
        row.name,
        row.state,
      ]);
    }
  });
});
