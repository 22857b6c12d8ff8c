/*
 * Drives the demo server over its routes as signed-in staff and compares what different reads say
 * about the same write. Small helpers wrap the prescription, patient list and dashboard routes;
 * two of them walk through paged lists until they hold the whole list. The tests mostly take a
 * baseline or find a seeded row, perform the write, then read it back by several routes and, for
 * the chat figures, straight from the backend's message store. Baselines have to be read before
 * the write, since the expected counts are relative to them.
 */
import { describe, expect, it } from 'vitest';

import { demoIds } from './demo_ids';
import { DEMO_PHONES, standInSignedIn, type Envelope, type DemoWho } from './test_support';

// Writes of the demo world beside the main road's, each followed by every read that must show it: a
// suggestion revoked by whoever wrote it, a consultation accepted, and the figures of the home page.

type Who = DemoWho;
type Row = Record<string, unknown>;

type Staff = 'doctor' | 'therapist' | 'nurse' | 'assistant';
/**
 * The same key names who is signed in for a request and, through this map, the user id the query
 * asks about, so the two cannot drift apart.
 */
const USER: Record<Staff, string> = {
  doctor: demoIds.doctor,
  therapist: demoIds.therapist,
  nurse: demoIds.nurse,
  assistant: demoIds.assistant,
};
/** The therapist's and the nurse's waiting consultations, and 王建华's with the doctor. */
const CONSULT = {
  therapist: 'c7d1e2f3-4a5b-4c6d-8e7f-0a1b2c3d4e71',
  nurse: 'c8e2f3a4-5b6c-4d7e-9f80-1b2c3d4e5f82',
  wang: 'c901a0b1-0000-4c00-8000-000000000001',
};

const world = standInSignedIn(DEMO_PHONES, '2026-12-31T17:30');
const { ask, data } = world;

/**
 * Body for WriteTreatScheme. DoctorId is the guiding doctor whoever writes, which is why a
 * suggestion by the therapist or nurse turns up among the doctor's unconfirmed ones.
 */
const suggestion = (consultId: string, role: 'therapist' | 'nurse', moName: string): Row => ({
  PrescriptionInput: {
    TreatType: 1,
    PrescriptionName: '居家康复方案',
    ExecutDay: 14,
    ConsultId: consultId,
    Role: role,
    DoctorId: demoIds.doctor,
    PrescriptionDetailInputs: [
      { MoItemId: role === 'therapist' ? 'mo-03' : 'mo-02', MoName: moName, MoDay: 14, Freq: 1, FreqDay: 1 },
    ],
  },
});

const unconfirmed = (): Promise<number> =>
  data<number>(
    'doctor',
    `/consult/api/prescription/GetUnConfirmPrescriptionCount?doctorId=${demoIds.doctor}`,
  );
/**
 * Keeps the server's order, because the first test checks which ids lead the list.
 */
const suggestionIds = async (): Promise<string[]> =>
  (
    await data<Row[]>(
      'doctor',
      `/consult/api/prescription/GetUnConfirmPrescription?doctorId=${demoIds.doctor}`,
    )
  ).map((row) => String(row['Id']));
/**
 * Null means the consultation has no current prescription to show, the state expected once its
 * suggestion is revoked.
 */
const byConsult = (who: Who, consultId: string): Promise<Row | null> =>
  data<Row | null>(who, `/consult/api/prescription/GetPrescriptionInfoByConsultId?consultId=${consultId}`);
/**
 * Goes through ask rather than data, so the caller gets the whole envelope and can check Type and
 * Content of a refusal too.
 */
const revoke = (who: Who, id: string): Promise<Envelope> =>
  ask(who, '/consult/api/prescription/RevocationPrescription', { Id: id });

/** Every row of a clinician's patient list, over all its pages. */
async function patientList(who: Staff): Promise<Row[]> {
  const rows: Row[] = [];
  // The loop has no condition of its own; the return at the end of its body is the only normal way
  // out.
  for (let pageIndex = 1; ; pageIndex++) {
    const page = await data<{ Total: number; Rows: Row[] }>(who, '/consult/api/consult/GetPatients', {
      doctorUserIds: [USER[who]],
      organizationId: demoIds.organization,
      pageIndex,
      pageSize: 20,
      keyword: '',
    });
    rows.push(...page.Rows);
    // With a Total of 45 the pages bring 20, 20 and 5 rows, and the third ends the loop. The
    // empty-page test ends it as well when Total promises more rows than ever arrive, which would
    // otherwise loop forever.
    if (page.Rows.length === 0 || rows.length >= page.Total) return rows;
  }
}

const dashboard = (who: Staff): Promise<Row> =>
  data(who, `/consult/api/consult/GetDocDashboard?userId=${USER[who]}`);

/** The doctor's running programmes, over all pages of the management tab's running list. */
async function runningProgrammes(): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 1; ; page++) {
    const answer = await data<{ Data: { Pats: Row[] }[]; Total: number }>(
      'doctor',
      `/training/scheme/GetTrainingPatByDctId?dctId=${demoIds.doctor}&isPay=true&PageIndex=${page}`,
    );
    // Programmes arrive in groups, so they are flattened first: Total is compared with the number
    // of programmes gathered, not with the number of groups.
    const pats = answer.Data.flatMap((group) => group.Pats);
    rows.push(...pats);
    if (pats.length === 0 || rows.length >= answer.Total) return rows;
  }
}

describe('the demo world after its writes', () => {
  it("the therapist's and the nurse's own suggestions are theirs to revoke, and leave the doctor's confirmations", async () => {
    const before = await unconfirmed();
    await data('therapist', '/consult/api/consult/RceiveConsult', { Id: CONSULT.therapist });
    const byTherapist = await data<string>(
      'therapist',
      '/consult/api/prescription/WriteTreatScheme',
      suggestion(CONSULT.therapist, 'therapist', '腰颈椎康复训练'),
    );
    const byNurse = await data<string>(
      'nurse',
      '/consult/api/prescription/WriteTreatScheme',
      suggestion(CONSULT.nurse, 'nurse', '脑卒中居家康复训练'),
    );
    // Counted against the baseline, so the demo's own waiting suggestions do not matter: 3 before
    // would have to be 5 now.
    expect(await unconfirmed()).toBe(before + 2);
    // Newest first by the time sent: the nurse's, then the therapist's, then the demo's own.
    const listed = await suggestionIds();
    expect(listed.slice(0, 2)).toEqual([byNurse, byTherapist]);

    // The guiding doctor did not write them: he confirms or rejects, he does not revoke.
    const refused = await revoke('doctor', byTherapist);
    expect([refused.Type, refused.Content]).toEqual([403, '无权撤销该处方']);

    // The const assertion keeps 'therapist' and 'nurse' as literal types, which revoke and the
    // USER lookup require; plain strings would not compile.
    for (const [who, id, consultId] of [
      ['therapist', byTherapist, CONSULT.therapist],
      ['nurse', byNurse, CONSULT.nurse],
    ] as const) {
      const done = await revoke(who, id);
      // Content stands on both sides and so cannot fail the check; it puts the server's message
      // into the output when Type is not 200. The role is repeated in these pairs to tell which
      // pass failed.
      expect([who, done.Type, done.Content]).toEqual([who, 200, done.Content]);
      const record = await data(who, `/consult/api/prescription/GetPrescriptionInfo?PrescriptionId=${id}`);
      expect([who, record['State']]).toEqual([who, 5]);
      // The consultation's tab writes again, the revoked advices kept as its draft by the app.
      expect([who, await byConsult(who, consultId)]).toEqual([who, null]);
      const own = await data<{ Data: Row[] }>(
        who,
        `/consult/api/prescription/GetPrecriptionByDocId?docId=${USER[who]}&pageIndex=1&pageSize=20`,
      );
      // Revoking does not remove the prescription from its writer's list. If the row were gone,
      // the lookup would give undefined and fail against 5.
      expect([who, own.Data.find((row) => row['Id'] === id)?.['State']]).toEqual([who, 5]);
    }
    // Both suggestions have left the doctor's count, so it must be back at the baseline exactly.
    expect(await unconfirmed()).toBe(before);
    expect(await suggestionIds()).not.toContain(byTherapist);
  });

  it("a doctor's own release stays his to revoke; a revoked one is revoked no more", async () => {
    const ids = (
      await data<{ Data: Row[] }>(
        'doctor',
        `/consult/api/prescription/GetPrecriptionByDocId?docId=${demoIds.doctor}&state=1&pageIndex=1&pageSize=20`,
      )
    ).Data.map((row) => String(row['Id']));
    const [own] = ids;
    // Makes an empty list fail here. The fallback in the revoke calls below only satisfies the
    // type checker, which does not narrow on an expect.
    expect(own).toBeDefined();
    expect((await revoke('doctor', own ?? '')).Type).toBe(200);
    // The second attempt comes from the same rightful owner, so the answer is 400 for the
    // prescription's state, not the 403 given to someone who did not write it.
    const again = await revoke('doctor', own ?? '');
    expect([again.Type, again.Content]).toEqual([400, '该处方已支付或已失效，不能撤销']);
  });

  it('a consultation accepted makes its patient the doctor’s, last visited then, and the figures count the list', async () => {
    const before = await patientList('doctor');
    expect(before.some((row) => row['UserId'] === demoIds.relativeWang)).toBe(false);
    await data('doctor', '/consult/api/consult/RceiveConsult', { Id: CONSULT.wang });
    // The acceptance time is read back from the consultation, so the list is compared with what
    // the server recorded and not with a time worked out here.
    const accepted = (
      (await data('doctor', `/consult/api/consult/GetConsultRecordInfo?id=${CONSULT.wang}`))['Consult'] as Row
    )['ConsultDate'];
    const after = await patientList('doctor');
    // Exactly one more row: accepting adds the patient once and drops nobody.
    expect(after.length).toBe(before.length + 1);
    const wang = after.find((row) => row['UserId'] === demoIds.relativeWang);
    expect([wang?.['Name'], wang?.['VisitedTime'], wang?.['PhoneNumber']]).toEqual([
      '王建华',
      accepted,
      '13900000012',
    ]);
    // 赵晓峰's finished consultation is his last visit.
    const zhao = after.find((row) => row['UserId'] === demoIds.patientZhao);
    const finished = (
      (
        await data(
          'doctor',
          '/consult/api/consult/GetConsultRecordInfo?id=b3c9a5f1-6d4b-4a0c-9e83-9f5b7d1a4c13',
        )
      )['Consult'] as Row
    )['ConsultDate'];
    expect(zhao?.['VisitedTime']).toBe(finished);
    // The patient page's last visit is the list's.
    for (const row of [wang, zhao]) {
      const latest = await data(
        'doctor',
        `/consult/api/consult/GetLatestVisitedTime?docUserId=${demoIds.doctor}&userId=${String(row?.['UserId'])}`,
      );
      expect([row?.['Name'], latest['LatestVisitedTime']]).toEqual([row?.['Name'], row?.['VisitedTime']]);
    }

    // 我的患者 is the list's length, for the doctor and for the therapist who accepted one consultation.
    for (const who of ['doctor', 'therapist'] as const)
      expect([who, (await dashboard(who))['BindingPatNo']]).toEqual([who, (await patientList(who)).length]);
    expect((await patientList('therapist')).map((row) => row['Name'])).toEqual(['赵晓峰']);
  });

  it("the home figures are the running list's: its patients, and the unread of its programme rooms", async () => {
    const running = await runningProgrammes();
    // The set counts people, not programmes: a patient with two running programmes adds one to the
    // figure.
    expect((await dashboard('doctor'))['PatService']).toBe(
      new Set(running.map((row) => row['PatientId'])).size,
    );
    // Rows without a room id are dropped, and a room shared by several programmes is kept once, so
    // its unread messages are not summed twice.
    const rooms = new Set(running.map((row) => row['RoomId']).filter((room) => typeof room === 'string'));
    const unread = [...rooms].reduce(
      (sum: number, room) => sum + world.backend().im.unreadOf(String(room), demoIds.doctor),
      0,
    );
    // Without this, the comparison below could pass with zero on both sides and prove nothing.
    expect(unread).toBeGreaterThan(0);
    expect(world.backend().im.summary(demoIds.doctor, []).TrainingUnReadCount).toBe(unread);
    // No programme chats in a consultation's room.
    for (const room of rooms)
      expect([room, world.backend().im.roomOf(String(room), demoIds.doctor)?.ExpInfo['type']]).toEqual([
        room,
        '2',
      ]);
  });

  it('a questionnaire filled in for a follow-up item marks the item done under the saved record', async () => {
    // Fetches the plan anew on every call, so item() shows the state after a write and not a copy
    // from before it.
    const plan = async (): Promise<Row> =>
      data('doctor', '/consult/api/FollowUp/GetFollowUpPlanDetail?planId=fu-5d2b-1');
    const item = async (): Promise<Row | undefined> =>
      ((await plan())['Details'] as Row[]).find((detail) => detail['Id'] === 'fud-3');
    // The item must start undone, otherwise the 1 expected later would not show that saving the
    // questionnaire changed it.
    expect((await item())?.['State']).toBe(0);
    // Its 康复宣教 item draws its cover from a whole address.
    const mission = ((await plan())['Details'] as Row[]).find((detail) => detail['Type'] === 2);
    expect(String(mission?.['RecoveryImgUrl'])).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/files\/.+\.svg$/);
    // RelatedId carries the follow-up item's id; it is the link by which the saved record marks
    // that item and no other.
    const record = await data('doctor', '/training/gauge/InsertPatEvaluateGauge', {
      Id: 'questionnaire-pain',
      RelatedId: 'fud-3',
      PatientId: demoIds.patientZhang,
      PatGaugeProblems: [],
    });
    // BusinessId must hold the new record's id, since that is the id the last step opens the
    // record with.
    expect([(await item())?.['State'], (await item())?.['BusinessId']]).toEqual([1, record['Id']]);
    const list = await data<{ Data: Row[] }>('doctor', '/consult/api/FollowUp/GetFollowUpPlanPage', {
      CreatorId: demoIds.doctor,
      PatId: demoIds.patientZhang,
      PageIndex: 1,
      PageSize: 20,
    });
    // The paged list carries its own Details, so the item's state is checked there as well as in
    // the plan's detail.
    const listed = list.Data.find((row) => row['Id'] === 'fu-5d2b-1');
    expect((listed?.['Details'] as Row[]).find((d) => d['Id'] === 'fud-3')?.['State']).toBe(1);
    // The done item opens the record filled in.
    const opened = await data<Row[]>(
      'doctor',
      `/training/gauge/DctGetPatGaugeById?patGaugeId=${String(record['Id'])}`,
    );
    expect(opened.map((row) => row['Id'])).toEqual([record['Id']]);
  });

  it("a technical exchange names its patient with sex and age from their record, on both doctors' lists", async () => {
    // This row supplies the patient id for the request and the sex and age expected afterwards, so
    // neither is written out as a fixed value.
    const wang = (await patientList('doctor')).find((row) => row['Name'] === '王伟');
    expect(wang).toBeDefined();
    const id = await data<string>('doctor', '/consult/api/consult/InsertSupervisorAssistance', {
      ApplyUserId: demoIds.doctor,
      SupervisorUserId: demoIds.therapist,
      PatId: wang?.['UserId'],
      DiseaseDescription: '腰痛三月',
    });
    // Applicant and supervisor each ask with their own user id and must find the same exchange,
    // with the same patient data.
    for (const [who, userId] of [
      ['doctor', demoIds.doctor],
      ['therapist', demoIds.therapist],
    ] as const) {
      const page = await data<{ Data: Row[] }>(who, '/consult/api/consult/GetSupervisorAssistanceRecord', {
        UserId: userId,
        PageIndex: 1,
        PageSize: 20,
      });
      const row = page.Data.find((r) => r['Id'] === id);
      expect([who, row?.['PatName'], row?.['Sex'], row?.['Age']]).toEqual([
        who,
        '王伟',
        wang?.['Sex'],
        wang?.['Age'],
      ]);
    }
  });
});
