import { describe, expect, it } from 'vitest';

import { demoIds } from './demo_ids';
import { DEMO_PHONES, standInSignedIn, type DemoWho } from './test_support';

// The main road's writes, each followed by the reads that must show it, for the writer and for the other
// roles allowed to see the record: one stand-in, the writes in the order the road makes them.

type Who = DemoWho;
/**
 * Answers stay untyped so the tests can assert the exact key names sent over the wire; the casts
 * on them check nothing at run time.
 */
type Row = Record<string, unknown>;

/** 张建国's running consultation, the therapist's and the nurse's waiting ones. */
const CONSULT = {
  doctor: 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11',
  therapist: 'c7d1e2f3-4a5b-4c6d-8e7f-0a1b2c3d4e71',
  nurse: 'c8e2f3a4-5b6c-4d7e-9f80-1b2c3d4e5f82',
};

/**
 * Created once for the whole file, so everything a test writes is still there for the tests after
 * it.
 */
const world = standInSignedIn(DEMO_PHONES, '2026-06-10T09:00');
/**
 * `data` hands back the payload alone, while `ask` gives the whole envelope with Type and Content,
 * which the refused read below needs.
 */
const { ask, data } = world;

/** An action advice of two grouped actions, one of them without a group, as the setup screen sends it. */
const actionAdvice = (moItemId: string, moName: string): Row => ({
  MoItemId: moItemId,
  MoName: moName,
  MoDay: 14,
  Freq: 1,
  FreqDay: 1,
  Part: 1,
  TotalCount: 14,
  MoItemMethod: 0,
  ActionInputDtos: [
    { ContentId: 'act-002', Name: '直腿抬高', Group: '下肢', Freq: 3, GroupCount: 3, EachGroupCount: 10 },
    { ContentId: 'act-001', Name: '桥式运动', Freq: 1 },
  ],
});

const acupunctureAdvice: Row = {
  MoItemId: 'mo-04',
  MoName: '针刺治疗',
  MoDay: 7,
  Freq: 1,
  FreqDay: 1,
  Part: 1,
  TotalCount: 7,
  MoItemMethod: 1,
  AcupointInputDtos: [{ AcuPointId: 'acu-zusanli', Name: '足三里', AcuPointCount: 2 }],
  PrescriptionConsumableInputDtos: [{ ConsumableId: 'cs-01' }],
};

/**
 * `input` is spread last, so a caller can override the defaults, as the院内 release does by passing
 * TreatType 3 in place of 1.
 */
function release(input: Row): Row {
  return { PrescriptionInput: { TreatType: 1, PrescriptionName: '居家康复方案', ExecutDay: 14, ...input } };
}

/**
 * Reading by id still finds a revoked prescription, with State 5, whereas reading by consultation
 * then answers null.
 */
const prescriptionPath = (id: string): string =>
  `/consult/api/prescription/GetPrescriptionInfo?PrescriptionId=${id}`;
const byConsultPath = (consultId: string): string =>
  `/consult/api/prescription/GetPrescriptionInfoByConsultId?consultId=${consultId}`;
/**
 * Asks for the first page only, and each caller below passes the id of the account that is asking.
 */
const pendingPath = (userId: string): string =>
  `/training/scheme/GetTrainingPatByDctId?dctId=${userId}&isPay=false&PageIndex=1`;
/**
 * Takes the programme's id, which is not the prescription's: for prescription X the tests below
 * expect `pr-rx-X`.
 */
const programmePath = (id: string): string => `/training/scheme/GetPatientInfoByProgramId?programId=${id}`;

const patientProgrammesPath = (patientId: string, userId: string): string =>
  `/consult/api/prescription/GetPatPrescription?patId=${patientId}&queryId=${userId}`;

/** A programme's visit as its 就诊信息 tab reads it. */
async function visitOf(who: Who, programmeId: string): Promise<Row> {
  // The cast hides a possible null. Were the visit absent, `visitShown` would throw on it instead
  // of failing a comparison.
  return (await data(who, programmePath(programmeId)))['VisitInfo'] as Row;
}

/**
 * The order of the six entries matters: the therapist's test slices this array by position, taking
 * index 1 for the description and everything from index 3 for the receiving person.
 */
const visitShown = (visit: Row): unknown[] => [
  visit['Complain'],
  visit['Describing'],
  (visit['Diagnoses'] as Row[]).map((d) => [d['DiagnoseName'], d['DiagnoseCode'], d['IsMain']]),
  visit['DoctorName'],
  visit['WorkerTitle'],
  visit['DepartmentName'],
];

/** The programme ids of a user's list of programmes waiting to be executed. */
async function pendingProgrammes(who: Who, userId: string): Promise<string[]> {
  // The list comes grouped, so the groups are flattened; a test can then look for an id without
  // knowing which group holds it.
  const answer = await data<{ Data: { Pats: Row[] }[] }>(who, pendingPath(userId));
  return answer.Data.flatMap((group) => group.Pats.map((row) => String(row['TrainingProgramId'])));
}

/** What a stored advice reads back: its stored keys, never the keys it was sent with. */
const storedKeys = (advice: Row): Row => ({
  Price: advice['Price'],
  TotalAmount: advice['TotalAmount'],
  actions: (advice['RxActionTemplateOutputDtos'] as Row[] | undefined)?.map((a) => [
    a['Name'],
    a['Group'] ?? null,
  ]),
  acupoints: (advice['AcuPoints'] as Row[] | undefined)?.map((a) => [a['Name'], a['AcuPointCount']]),
  consumables: (advice['ConsumablesOutputDtos'] as Row[] | undefined)?.map((c) => [
    c['ConsumableId'],
    c['Name'],
  ]),
  sent: ['ActionInputDtos', 'AcupointInputDtos', 'PrescriptionConsumableInputDtos'].filter(
    (key) => key in advice,
  ),
});

describe("the main road's store", () => {
  // Set by the release test and read by the revocation test, which therefore cannot run alone.
  let released = '';

  it('the record the doctor writes reads back, and the programme released afterwards carries it', async () => {
    expect(
      await data('doctor', '/consult/api/medical/WriteMedical', {
        ConsultId: CONSULT.doctor,
        Complain: '术后言语含糊两周',
        PresentIllness: '两周前术后出现言语含糊。',
        HistoryIllness: '高血压十年。',
        ConsultDiagnoses: [
          { DiagnoseTypeName: '西医诊断', DiagnoseName: '言语障碍', DiagnoseCode: 'R47.001', IsMain: true },
        ],
      }),
    ).toBeNull();
    // The write names the consultation in `ConsultId`, but the read takes the same id as `id`.
    const record = await data('doctor', `/consult/api/medical/GetMedical?id=${CONSULT.doctor}`);
    expect([record['Complain'], (record['ConsultDiagnoses'] as Row[]).map((d) => d['DiagnoseName'])]).toEqual(
      ['术后言语含糊两周', ['言语障碍']],
    );
  });

  it("a doctor's release: the stored advices with the catalogue's price, and its programme waiting for the team", async () => {
    // The payload of a release is the new prescription's id as a plain string, used for every
    // later lookup.
    released = await data<string>(
      'doctor',
      '/consult/api/prescription/WriteTreatScheme',
      release({
        ConsultId: CONSULT.doctor,
        Role: 'doctor',
        PrescriptionDetailInputs: [actionAdvice('mo-01', '居家康复训练指导'), acupunctureAdvice],
      }),
    );
    // Totals are price times TotalCount: 30 × 14 = 420 and 50 × 7 = 350. The empty arrays matter
    // too, because `storedKeys` gives undefined for a missing list, so a stored advice must hold
    // empty lists rather than leave them out. An empty `sent` shows that no input key survived.
    const expected = [
      {
        Price: 30,
        TotalAmount: 420,
        actions: [
          ['直腿抬高', '下肢'],
          ['桥式运动', null],
        ],
        acupoints: [],
        consumables: [],
        sent: [],
      },
      {
        Price: 50,
        TotalAmount: 350,
        actions: [],
        acupoints: [['足三里', 2]],
        consumables: [['cs-01', '一次性无菌针灸针']],
        sent: [],
      },
    ];
    // The doctor reads it by consultation and by id, the organisation's assistant by id.
    for (const [who, path] of [
      ['doctor', byConsultPath(CONSULT.doctor)],
      ['doctor', prescriptionPath(released)],
      ['assistant', prescriptionPath(released)],
    ] as const) {
      // `who` is put in the compared array so that a failure inside the loop tells which account
      // it was.
      const prescription = await data(who, path);
      expect([who, prescription['Id'], prescription['State'], prescription['Name']]).toEqual([
        who,
        released,
        1,
        '张建国',
      ]);
      expect((prescription['PrescriptionDetails'] as Row[]).map(storedKeys)).toEqual(expected);
    }

    // The programme: in the doctor's and the assistant's list of the team's programmes waiting to be
    // executed, opening with its plan, team and visit.
    const [programme] = (await pendingProgrammes('doctor', demoIds.doctor)).filter((id) =>
      id.includes(released),
    );
    // Checked before the loop, since the `?? ''` fallbacks below would otherwise turn a missing
    // programme into a confusing lookup failure.
    expect(programme).toBeDefined();
    for (const who of ['doctor', 'assistant'] as const) {
      const info = await data(who, programmePath(programme ?? ''));
      const plan = info['TrainingProgram'] as Row;
      // The backend's own address is cut from the image links, leaving paths that compare the same
      // wherever it listens. Two rules differ from the prescription: an action sent without a
      // group takes its advice's name here, where the prescription reads null, and the action
      // advice is shown through TrainingActions, so only the acupuncture advice appears in
      // TrainingMoItems.
      expect([
        who,
        (plan['TrainingActions'] as Row[]).map((a) => [
          a['Name'],
          a['Group'],
          String(a['ActionUnitImgURL']).replace(world.backend().url, ''),
        ]),
        (plan['TrainingMoItems'] as Row[]).map((m) => [
          m['MoItemName'],
          (m['TrainingMoItemDetails'] as Row[]).map((d) => d['Name']),
        ]),
        (plan['TrainingHomeDoctorTeams'] as Row[]).map((m) => [m['HomeDoctorName'], m['Role']]),
        plan['FinishRate'],
        (info['VisitInfo'] as Row | null)?.['Id'],
      ]).toEqual([
        who,
        [
          ['直腿抬高', '下肢', '/demo/actions/act-002.png'],
          ['桥式运动', '居家康复训练指导', '/demo/actions/act-001.png'],
        ],
        [['针刺治疗', ['足三里']]],
        [
          ['陈立明', 'doctor'],
          ['王晓雯', 'assistant'],
        ],
        0,
        CONSULT.doctor,
      ]);
    }

    // Its visit is the consultation: the record as written, the patient's description, the receiving doctor.
    expect(visitShown(await visitOf('doctor', programme ?? ''))).toEqual([
      '术后言语含糊两周',
      '膝关节置换术后三周，上下楼梯时膝盖疼痛，屈膝受限。',
      [['言语障碍', 'R47.001', true]],
      '陈立明',
      '主治医师',
      '康复医学科',
    ]);
    // The patient's programmes list it, opening on its programme, for the doctor and the assistant.
    for (const [who, path] of [
      ['doctor', patientProgrammesPath(demoIds.patientZhang, demoIds.doctor)],
      ['assistant', `/consult/api/prescription/GetPatPrescription?patId=${demoIds.patientZhang}`],
    ] as const) {
      // Found by prescription id, because the patient may have other programmes in the list.
      const rows = await data<Row[]>(who, path);
      expect([who, rows.find((row) => row['Id'] === released)?.['ProgramId']]).toEqual([who, programme]);
    }

    // The patient's last prescription from this doctor reads its advices back as a prescription to start from.
    const last = await data(
      'doctor',
      `/consult/api/prescription/GetLastPrescription?userId=${demoIds.patientZhang}&treatType=1&doctorId=${demoIds.doctor}`,
    );
    // The advices sit under the template's key here, not under PrescriptionDetails, yet each must
    // reduce to the same stored values.
    expect((last['RxDetailTemplateOutputDtos'] as Row[]).map(storedKeys)).toEqual(expected);
  });

  it('a revocation: the consultation has no prescription, the record reads revoked and the programme no longer waits', async () => {
    expect(
      await data('doctor', '/consult/api/prescription/RevocationPrescription', { Id: released }),
    ).toBeNull();
    // Null by consultation but still readable by id: revoking detaches the prescription from the
    // consultation without deleting it.
    expect(await data('doctor', byConsultPath(CONSULT.doctor))).toBeNull();
    expect((await data('doctor', prescriptionPath(released)))['State']).toBe(5);
    expect((await pendingProgrammes('doctor', demoIds.doctor)).some((id) => id.includes(released))).toBe(
      false,
    );
    // The row stays in the patient's list with State 5 and loses its ProgramId. Using `filter`
    // instead of `find` also proves that there is exactly one such row.
    const rows = await data<Row[]>('doctor', patientProgrammesPath(demoIds.patientZhang, demoIds.doctor));
    expect(
      rows.filter((row) => row['Id'] === released).map((row) => [row['State'], row['ProgramId']]),
    ).toEqual([[5, null]]);
  });

  it("a therapist's suggestion waits for the guiding doctor it names; confirmed, it is released", async () => {
    const count = async (): Promise<number> =>
      data<number>(
        'doctor',
        `/consult/api/prescription/GetUnConfirmPrescriptionCount?doctorId=${demoIds.doctor}`,
      );
    // Taken before the suggestion is written, so the checks are relative (one more, then back to
    // this number) and do not depend on how many suggestions the demo data holds.
    const before = await count();
    // The therapist accepts the consultation, visited from that moment, and opens its chat room.
    await data('therapist', '/consult/api/consult/RceiveConsult', { Id: CONSULT.therapist });
    const room = await data<string>('therapist', '/consult/api/consult/CreateRoomByConsultId', {
      Id: CONSULT.therapist,
    });
    // Kept whole for the visit's InDate further down. Only the first 13 characters, up to the
    // hour, are compared here, so minutes passing during the run do not matter.
    const accepted = (
      (await data('therapist', `/consult/api/consult/GetConsultRecordInfo?id=${CONSULT.therapist}`))[
        'Consult'
      ] as Row
    )['VisitDate'];
    expect([String(accepted).slice(0, 13), typeof room]).toEqual(['2026-06-10T09', 'string']);
    // The history must point at the room just created, which shows that both calls agree on one
    // room for the consultation.
    const history = await data('therapist', `/consult/api/Supervision/GetRoomMsgs?id=${CONSULT.therapist}`);
    expect((history['RoomInfo'] as Row)['Id']).toBe(room);
    // Same writing call as the doctor's release; what differs is the therapist's role, the
    // DoctorId it names and the advice, and it ends in State 0 instead of 1.
    const id = await data<string>(
      'therapist',
      '/consult/api/prescription/WriteTreatScheme',
      release({
        ConsultId: CONSULT.therapist,
        Role: 'therapist',
        DoctorId: demoIds.doctor,
        TherapistId: demoIds.therapist,
        PrescriptionDetailInputs: [actionAdvice('mo-03', '腰颈椎康复训练')],
      }),
    );
    const stored = await data('therapist', byConsultPath(CONSULT.therapist));
    expect([
      stored['Id'],
      stored['State'],
      stored['DoctorId'],
      stored['DoctorName'],
      stored['CreatorId'],
      stored['TherapistName'],
    ]).toEqual([id, 0, demoIds.doctor, '陈立明', demoIds.therapist, '刘婷']);
    // The therapist's own list holds it; the doctor's suggestions and counter hold it.
    const own = await data<{ Data: Row[] }>(
      'therapist',
      `/consult/api/prescription/GetPrecriptionByDocId?docId=${demoIds.therapist}&pageIndex=1&pageSize=20`,
    );
    // Looks for the pair anywhere in the list, since other prescriptions may be listed beside it.
    expect(own.Data.map((row) => [row['Id'], row['State']])).toContainEqual([id, 0]);
    const suggestions = await data<Row[]>(
      'doctor',
      `/consult/api/prescription/GetUnConfirmPrescription?doctorId=${demoIds.doctor}`,
    );
    expect(suggestions.map((row) => [row['Id'], row['CreatorName'], row['UserName']])).toContainEqual([
      id,
      '刘婷',
      '赵晓峰',
    ]);
    expect(await count()).toBe(before + 1);
    const confirming = await data('doctor', prescriptionPath(id));
    // Only the price and the absence of sent keys are compared; the other stored keys were covered
    // by the doctor's release.
    expect((confirming['PrescriptionDetails'] as Row[]).map(storedKeys)[0]).toMatchObject({
      Price: 30,
      sent: [],
    });
    // An unconfirmed suggestion must not have a programme waiting yet. The same id is looked up
    // again after the confirmation.
    expect(await pendingProgrammes('doctor', demoIds.doctor)).not.toContain(`pr-rx-${id}`);
    // The doctor it is addressed to reads the consultation's history; a doctor it is not addressed to does not.
    const read = await data('doctor', `/consult/api/Supervision/GetRoomMsgs?id=${CONSULT.therapist}`);
    expect((read['RoomInfo'] as Row)['Id']).toBe(room);
    // Uses `ask` because the refusal itself is under test. The answer is the one for a
    // consultation that does not exist, so the second doctor learns nothing about it.
    const stranger = await ask(
      'secondDoctor',
      `/consult/api/Supervision/GetRoomMsgs?id=${CONSULT.therapist}`,
    );
    expect([stranger.Type, stranger.Content, stranger.Data]).toEqual([404, '问诊不存在', null]);

    // ReviewState and State are separate scales: review 2 confirms and moves State from 0 to 1,
    // while review 1, in the nurse's test, rejects and moves it to 4.
    await data('doctor', '/consult/api/prescription/ReviewPrescription', {
      PrescriptionId: id,
      ReviewState: 2,
    });
    expect(await count()).toBe(before);
    expect((await data('therapist', byConsultPath(CONSULT.therapist)))['State']).toBe(1);
    // Its programme waits for the guiding doctor and the therapist alike.
    for (const [who, userId] of [
      ['doctor', demoIds.doctor],
      ['therapist', demoIds.therapist],
    ] as const)
      expect([who, (await pendingProgrammes(who, userId)).filter((p) => p.includes(id)).length]).toEqual([
        who,
        1,
      ]);
    // Its visit was received by the therapist, whoever confirmed it, on the day she accepted it.
    const visit = await visitOf('doctor', `pr-rx-${id}`);
    // Joins InDate, the description (index 1) and the last three entries (from 3). Complaint and
    // diagnoses are left out because this test writes no medical record. InDate must equal the
    // acceptance time exactly, not the time of the confirmation.
    expect([visit['InDate'], ...visitShown(visit).slice(1, 2), ...visitShown(visit).slice(3)]).toEqual([
      accepted,
      '肩关节镜术后，想了解居家肩关节活动度训练的方法。',
      '刘婷',
      '康复治疗师',
      '康复医学科',
    ]);
    // The team names each member with the one title the visit gives them.
    const team = (await data('doctor', programmePath(`pr-rx-${id}`)))['TrainingProgram'] as Row;
    // The title is taken from the visit instead of being written out, so the check is that both
    // places agree.
    expect(
      (team['TrainingHomeDoctorTeams'] as Row[]).map((m) => [m['HomeDoctorName'], m['WorkerTitle']]),
    ).toContainEqual(['刘婷', visit['WorkerTitle']]);
    const rows = await data<Row[]>('doctor', patientProgrammesPath(demoIds.patientZhao, demoIds.doctor));
    // With the confirmation done, the patient's list links the prescription to its programme, as
    // it did for the doctor's direct release.
    expect(rows.find((row) => row['Id'] === id)?.['ProgramId']).toBe(`pr-rx-${id}`);
  });

  it("a nurse's suggestion rejected with a reason reads rejected, the reason last in its reviews", async () => {
    const id = await data<string>(
      'nurse',
      '/consult/api/prescription/WriteTreatScheme',
      release({
        ConsultId: CONSULT.nurse,
        Role: 'nurse',
        DoctorId: demoIds.doctor,
        PrescriptionDetailInputs: [actionAdvice('mo-02', '脑卒中居家康复训练')],
      }),
    );
    // Confirms the starting point, so that State 4 below can only be the result of the review.
    expect((await data('nurse', byConsultPath(CONSULT.nurse)))['State']).toBe(0);
    await data('doctor', '/consult/api/prescription/ReviewPrescription', {
      PrescriptionId: id,
      ReviewState: 1,
      Reason: '训练频次偏高',
    });
    const rejected = await data('nurse', byConsultPath(CONSULT.nurse));
    const reviews = rejected['PrescriptionReviewOutputDtos'] as Row[];
    // `at(-1)` reads the newest review without assuming how many come before it.
    expect([rejected['State'], reviews.at(-1)?.['ReviewState'], reviews.at(-1)?.['Reason']]).toEqual([
      4,
      1,
      '训练频次偏高',
    ]);
    // A rejection must leave no programme behind, just as an unconfirmed suggestion has none.
    expect(await pendingProgrammes('doctor', demoIds.doctor)).not.toContain(`pr-rx-${id}`);
  });

  it("a therapist's release of advices the doctor need not confirm goes out at once, for the patient it names", async () => {
    // From the patient list: no consultation, and only the patient's id.
    const id = await data<string>(
      'therapist',
      '/consult/api/prescription/WriteTreatScheme',
      release({
        UserId: demoIds.patientZhao,
        Role: 'therapist',
        DoctorId: demoIds.doctor,
        TreatType: 3,
        PrescriptionDetailInputs: [actionAdvice('mo-12', '院内康复训练')],
      }),
    );
    for (const who of ['therapist', 'doctor', 'assistant'] as const) {
      const stored = await data(who, prescriptionPath(id));
      expect([who, stored['State'], stored['DoctorId'], stored['Name'], stored['Sex']]).toEqual([
        who,
        1,
        demoIds.doctor,
        '赵晓峰',
        '男',
      ]);
    }
    const own = await data<{ Data: Row[] }>(
      'therapist',
      `/consult/api/prescription/GetPrecriptionByDocId?docId=${demoIds.therapist}&pageIndex=1&pageSize=20`,
    );
    // The list shows the patient under PatName, while the prescription itself uses Name.
    expect(own.Data.find((row) => row['Id'] === id)?.['PatName']).toBe('赵晓峰');
  });

  it("a template keeps the advices it was saved with under the template's stored keys", async () => {
    // Built by hand instead of with `release`, because IsTemp has to sit beside PrescriptionInput,
    // not inside it.
    const id = await data<string>('doctor', '/consult/api/prescription/SavRxTemplate', {
      IsTemp: true,
      PrescriptionInput: {
        PrescriptionName: '针刺与训练方案',
        TreatType: 1,
        CreatorId: demoIds.doctor,
        PrescriptionDetailInputs: [actionAdvice('mo-01', '居家康复训练指导'), acupunctureAdvice],
      },
    });
    const template = await data('doctor', `/consult/api/prescription/GetRxTemplateById?templateId=${id}`);
    const details = template['RxDetailTemplateOutputDtos'] as Row[];
    // Consumables are counted directly because a template keeps them under
    // RxTempConsumableOutputDtos, a key `storedKeys` does not read. The action advice has none and
    // the acupuncture advice one.
    expect(
      details.map((d) => [
        d['Price'],
        (d['RxTempConsumableOutputDtos'] as Row[]).length,
        storedKeys(d)['actions'],
        storedKeys(d)['sent'],
      ]),
    ).toEqual([
      [
        30,
        0,
        [
          ['直腿抬高', '下肢'],
          ['桥式运动', null],
        ],
        [],
      ],
      [50, 1, [], []],
    ]);
  });
});
