import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { clockStartingAt } from './clock';
import { demoIds } from './demo_ids';
import { startStubBackend, type StubBackend } from './index';
import { askingAs, DEMO_PHONES } from './test_support';

// Every demo programme read through each route that shows it, as the app asks: 诊后管理's lists, the
// patients' 治疗方案, the programme page, its 回访记录 tab, the assistant's return-visit days and the
// monthly results. Each screen must show the programme's one name, type, dates, days and state.

type Row = Record<string, unknown>;
type Who = 'doctor' | 'assistant' | 'nurse';
const WHO: readonly Who[] = ['doctor', 'assistant', 'nurse'];
const DAY_MS = 24 * 3600_000;
// The prescription state of a paid one.
const PAID = 2;

let backend: StubBackend;
const tokens = new Map<Who, string>();
beforeAll(async () => {
  backend = await startStubBackend({ quiet: true, now: clockStartingAt('2027-01-01T09:30') });
  for (const who of WHO) tokens.set(who, backend.issueAccessToken(DEMO_PHONES[who]).accessToken);
});
afterAll(() => backend.close());

const { ask, data } = askingAs<Who>(
  () => backend.url,
  (who) => tokens.get(who) ?? '',
);

const userOf: Record<Who, string> = {
  doctor: demoIds.doctor,
  assistant: demoIds.assistant,
  nurse: demoIds.nurse,
};
const day = (value: unknown): string | null => (typeof value === 'string' ? value.slice(0, 10) : null);
const calendarDays = (from: unknown, to: unknown): number =>
  Math.round(
    (Date.parse(`${String(day(to))}T00:00:00Z`) - Date.parse(`${String(day(from))}T00:00:00Z`)) / DAY_MS,
  );

/** Every row of 诊后管理's lists each role has: running, waiting and finished. */
async function managedRows(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const who of WHO)
    for (const filter of ['isPay=true', 'isPay=false', 'isFinished=true', 'isFinished=false']) {
      const answer = await data<{ Data: { Pats: Row[] }[] }>(
        who,
        `/training/scheme/GetTrainingPatByDctId?dctId=${userOf[who]}&${filter}&PageIndex=1&PageSize=500`,
      );
      rows.push(...answer.Data.flatMap((group) => group.Pats));
    }
  return rows;
}

/** A patient's 治疗方案 rows: a clinician's own, and all of the organisation's for the assistant. */
async function planRows(patientId: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const who of WHO) {
    const own = who === 'assistant' ? '' : `&queryId=${userOf[who]}`;
    rows.push(
      ...(await data<Row[]>(who, `/consult/api/prescription/GetPatPrescription?patId=${patientId}${own}`)),
    );
  }
  return rows;
}

/** The programme page as the first role that may open it reads it. */
async function programmePage(id: unknown): Promise<{ who: Who; programme: Row }> {
  for (const who of WHO) {
    const answer = await ask(who, `/training/scheme/GetPatientInfoByProgramId?programId=${String(id)}`);
    if (answer.Type === 200) return { who, programme: (answer.Data as Row)['TrainingProgram'] as Row };
  }
  throw new Error(`nobody opens programme ${String(id)}`);
}

/** The programme's 回访记录 tab: the return visits of its visit, "" for a programme without one. */
async function tabVisits(programme: Row): Promise<Row[]> {
  const page = await data<{ Data: Row[] }>('assistant', '/consult/api/returnVisit/GetReturnVisitRecords', {
    PageIndex: 1,
    PageSize: 500,
    PreId: programme['VisitId'] ?? '',
    PatId: programme['PatientId'],
    DtoName: 'ReturnVisitRecordOutputDto',
  });
  return page.Data;
}

/** The assistant's return visits over a wide window of days, as her list asks for them. */
async function windowVisits(): Promise<Row[]> {
  const page = await data<{ Data: Row[] }>('assistant', '/consult/api/returnVisit/GetReturnVisitRecords', {
    PageIndex: 1,
    PageSize: 999,
    AssistantIds: [demoIds.assistant],
    QueryStartDate: '2026-06-01 00:00:00',
    QueryEndDate: '2027-06-30 23:59:59',
    Amount: true,
  });
  return page.Data;
}

/** The monthly results' rows of the last months, for the doctor and the nurse. */
async function monthlyRows(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const who of ['doctor', 'nurse'] as const)
    for (const [month, last] of [
      ['2026.09', 30],
      ['2026.10', 31],
      ['2026.11', 30],
      ['2026.12', 31],
      ['2027.01', 31],
    ] as const) {
      const answer = await data(who, '/consult/api/returnVisit/GetReturnVisitByDate', {
        StartTime: `${month}.01 00:00:00`,
        EndTime: `${month}.${last} 23:59:59`,
        PreCreatorId: userOf[who],
      });
      rows.push(...(answer['ReturnVisitByDateDetailOutputDtos'] as Row[]));
    }
  return rows;
}

/** A consultation room's messages, as the doctor's chat reads its history. */
async function roomMessages(roomId: string): Promise<{ Msg: string; SendDate: number }[]> {
  const answer = await ask(
    'doctor',
    `/imv2/api/room/GetHistoryMsgByPage/${demoIds.doctor}/${demoIds.organization}/${roomId}/0/200`,
  );
  return answer.Data as { Msg: string; SendDate: number }[];
}

/** What a return visit says of its programme. */
const visitView = (row: Row): Row => ({
  name: row['PrescriptionName'],
  days: row['PrescriptionExecDay'],
  created: row['PreCreatedTime'],
});

describe('every demo programme', () => {
  it('shows one name, type, dates, days and state on every screen that shows it', async () => {
    const managed = await managedRows();
    const patients = new Set<string>([demoIds.patientZhang, demoIds.patientLi, demoIds.patientZhao]);
    for (const row of managed) if (typeof row['PatientId'] === 'string') patients.add(row['PatientId']);
    const plans: Row[] = [];
    for (const patient of patients) plans.push(...(await planRows(patient)));
    const windowed = await windowVisits();
    const monthly = await monthlyRows();

    const ids = new Set<unknown>([
      ...managed.map((row) => row['TrainingProgramId']),
      ...plans.map((row) => row['ProgramId']).filter((id) => id !== null && id !== 'pr-2f7a-void'),
      ...monthly.map((row) => row['ProgramId']),
    ]);
    const faults = new Set<string>();
    const agree = (what: string, seen: unknown, expected: unknown): void => {
      if (JSON.stringify(seen) !== JSON.stringify(expected))
        faults.add(`${what}: ${JSON.stringify(seen)} ≠ ${JSON.stringify(expected)}`);
    };
    const rooms = new Map<string, unknown>();
    const visitIds = new Map<string, unknown>();
    for (const id of ids) {
      const { who, programme } = await programmePage(id);
      const label = `${String(id)} ${String(programme['Name'])}`;
      const ended = programme['ActualFinishedTime'] ?? null;
      const offersChat = programme['IsPay'] === true && programme['IsHaveConsultServer'] === true;
      // Its planned days are the days from its start to its planned end.
      agree(
        `${label} days`,
        programme['PerformDays'],
        calendarDays(programme['StartTime'], programme['FinishedTime']),
      );

      for (const row of managed.filter((r) => r['TrainingProgramId'] === id)) {
        agree(`${label} 诊后管理 name`, row['TrainingProgramName'], programme['Name']);
        agree(`${label} 诊后管理 type`, row['TreatType'], programme['TreatType']);
        agree(
          `${label} 诊后管理 dates`,
          [row['CreateTime'], row['StartTime'], row['ActualFinishedTime']],
          [programme['CreatedTime'], programme['StartTime'], ended],
        );
        agree(`${label} 诊后管理 days left`, row['RemainingLife'], programme['RemainingLife']);
        agree(
          `${label} 诊后管理 会话`,
          [row['IsHaveConsultServer'], row['RoomId']],
          [programme['IsHaveConsultServer'], programme['RoomId'] ?? null],
        );
      }
      for (const row of plans.filter((r) => r['ProgramId'] === id)) {
        agree(`${label} 治疗方案 name`, row['Name'], programme['Name']);
        agree(`${label} 治疗方案 type`, row['TreatType'], programme['TreatType']);
        agree(
          `${label} 治疗方案 dates`,
          [row['CreatedTime'], row['ActualFinishedTime'] ?? null],
          [programme['CreatedTime'], ended],
        );
        agree(`${label} 治疗方案 days left`, row['RemainingLife'], programme['RemainingLife']);
        // Waiting for payment there (1) exactly when the programme is not paid.
        agree(`${label} 治疗方案 state`, row['State'] === 1, programme['IsPay'] === false);
      }
      for (const row of monthly.filter((r) => r['ProgramId'] === id)) {
        agree(`${label} 回访结果`, visitView(row), {
          name: programme['Name'],
          days: programme['PerformDays'],
          created: programme['CreatedTime'],
        });
      }

      // Its visit's consultation holds at most this programme's prescription: its name and days, paid when
      // the programme is, released before it started, and the room's prescription card says the same.
      if (typeof programme['VisitId'] === 'string') {
        const visit = programme['VisitId'];
        const held = await data<Row | null>(
          who,
          `/consult/api/prescription/GetPrescriptionInfoByConsultId?consultId=${visit}`,
        );
        if (held !== null) {
          const details = (held['PrescriptionDetails'] as Row[] | undefined) ?? [];
          agree(
            `${label} visit's prescription`,
            [
              held['PrescriptionName'],
              held['State'] === PAID,
              Math.max(...details.map((d) => Number(d['MoDay']))),
            ],
            [programme['Name'], programme['IsPay'] !== false, programme['PerformDays']],
          );
          if (String(held['SendTime']) > String(programme['StartTime']))
            faults.add(`${label}'s prescription was released after it started`);
        }
        const consult = await ask('doctor', `/consult/api/consult/GetConsultRecordInfo?id=${visit}`);
        const consultRoom = ((consult.Data as Row | null)?.['Consult'] as Row | undefined)?.['RoomId'];
        if (typeof consultRoom === 'string') {
          const cards = (await roomMessages(consultRoom)).filter((m) => m.Msg.includes('"CustomType":"11"'));
          for (const card of cards)
            agree(
              `${label} visit's prescription card`,
              [JSON.parse(card.Msg).Body.prescriptionId, card.SendDate],
              [held?.['Id'], held === null ? null : Date.parse(String(held['SendTime']))],
            );
        }
      }

      // Its 回访记录 tab lists its own visits, each saying what the programme says.
      const visits = await tabVisits(programme);
      if (visits.length > 0) {
        const visitId = String(programme['VisitId']);
        if (visitIds.has(visitId))
          faults.add(`${label} shares its visit with ${String(visitIds.get(visitId))}`);
        visitIds.set(visitId, id);
      }
      for (const visit of visits) {
        const what = `${label} 回访 ${String(visit['Id'])}`;
        agree(`${what} programme`, visit['ProgramId'], id);
        agree(what, visitView(visit), {
          name: programme['Name'],
          days: programme['PerformDays'],
          created: programme['CreatedTime'],
        });
        const planned = String(visit['ReturnVisitDate']);
        if (planned < String(programme['CreatedTime'])) faults.add(`${what} is planned before its programme`);
        if (
          typeof visit['ContentTime'] === 'string' &&
          visit['ContentTime'] < String(programme['CreatedTime'])
        )
          faults.add(`${what} is written before its programme`);
        // A finished programme leaves no visit pending whose day has passed.
        if (ended !== null && visit['ContentTime'] === null && planned <= String(ended))
          faults.add(`${what} is pending on its finished programme`);
        const listed = windowed.find((row) => row['Id'] === visit['Id']);
        if (listed !== undefined)
          agree(`${what} in the assistant's days`, visitView(listed), visitView(visit));
      }

      // Its 会话: a room of its own, a programme room, never a consultation's.
      const room = programme['RoomId'] ?? null;
      if (offersChat && room === null) faults.add(`${label} offers 会话 without a room`);
      if (room !== null) {
        const kind = backend.im.roomOf(String(room), userOf.doctor)?.ExpInfo['type'];
        if (kind !== '2') faults.add(`${label} carries room ${String(room)} of kind ${String(kind)}`);
        if (rooms.has(String(room)))
          faults.add(`${label} shares its room with ${String(rooms.get(String(room)))}`);
        rooms.set(String(room), id);
        if (ended !== null) {
          const history = await data<{ Msg: Row[] } | null>(
            'doctor',
            `/training/scheme/GetRoomMsgByProgramId?programId=${String(id)}`,
          );
          const endMs = Date.parse(String(ended));
          for (const message of history?.Msg ?? [])
            if (Date.parse(String(message['SendDate'])) > endMs)
              faults.add(`${label}'s room holds a message after it ended`);
        }
      }
    }
    expect(ids.size).toBeGreaterThan(20);
    expect([...faults]).toEqual([]);
  });

  it('lists no return visit on a programme without a visit; an absent PreId filters nothing', async () => {
    for (const id of ['pr-records-1', 'pr-7c3e-3']) {
      const { programme } = await programmePage(id);
      expect([id, programme['VisitId'] ?? null]).toEqual([id, null]);
      expect(await tabVisits(programme)).toEqual([]);
    }
    const all = await data<{ Data: Row[] }>('assistant', '/consult/api/returnVisit/GetReturnVisitRecords', {
      PageIndex: 1,
      PageSize: 500,
      PatId: demoIds.patientZhao,
    });
    expect(new Set(all.Data.map((row) => row['ProgramId']))).toEqual(
      new Set(['pr-2f7a-1', 'pr-7c3e-2', 'pr-rvm-3']),
    );
  });
});
