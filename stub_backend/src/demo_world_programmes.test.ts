import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { clockStartingAt } from './clock';
import { demoIds } from './demo_ids';
import { startStubBackend, type StubBackend } from './index';
import { askingAs, DEMO_PHONES } from './test_support';

// The demo's programmes on a clock the test moves: their days left are one figure on every screen and
// follow the calendar, the monthly results list a programme in the month it ended, and each programme
// chats in a room of its own.

type Row = Record<string, unknown>;
type Who = 'doctor' | 'assistant' | 'nurse';
const DAY_MS = 24 * 3600_000;

let backend: StubBackend;
let shifted = 0;
const tokens = new Map<Who, string>();
/** Moves the stand-in's clock `ms` past its start; the users sign in again, their tokens dated then. */
function shiftClock(ms: number): void {
  shifted = ms;
  for (const who of ['doctor', 'assistant', 'nurse'] as const)
    tokens.set(who, backend.issueAccessToken(DEMO_PHONES[who]).accessToken);
}
beforeAll(async () => {
  const clock = clockStartingAt('2026-12-31T17:30');
  backend = await startStubBackend({ quiet: true, now: () => clock() + shifted });
  shiftClock(0);
});
afterEach(() => shiftClock(0));
afterAll(() => backend.close());

const { data } = askingAs<Who>(
  () => backend.url,
  (who) => tokens.get(who) ?? '',
);

/** The days left of a programme as 诊后管理, the patient's 治疗方案 and the programme page read them. */
async function daysLeft(programmeId: string, patientId: string): Promise<unknown[]> {
  const list = await data<{ Data: { Pats: Row[] }[] }>(
    'doctor',
    `/training/scheme/GetTrainingPatByDctId?dctId=${demoIds.doctor}&isPay=true&PageIndex=1&PageSize=100`,
  );
  const managed = list.Data.flatMap((group) => group.Pats).find(
    (row) => row['TrainingProgramId'] === programmeId,
  );
  const own = await data<Row[]>(
    'doctor',
    `/consult/api/prescription/GetPatPrescription?patId=${patientId}&queryId=${demoIds.doctor}`,
  );
  const page = await data('doctor', `/training/scheme/GetPatientInfoByProgramId?programId=${programmeId}`);
  return [
    managed?.['RemainingLife'],
    own.find((row) => row['ProgramId'] === programmeId)?.['RemainingLife'],
    (page['TrainingProgram'] as Row)['RemainingLife'],
  ];
}

/** The result cards of a month ("2026.12") of the doctor's or the nurse's results. */
async function resultsOf(month: string, who: 'doctor' | 'nurse' = 'doctor'): Promise<Row[]> {
  const [year, m] = month.split('.').map(Number) as [number, number];
  const last = new Date(year, m, 0).getDate();
  const answer = await data(who, '/consult/api/returnVisit/GetReturnVisitByDate', {
    StartTime: `${month}.01 00:00:00`,
    EndTime: `${month}.${last} 23:59:59`,
    PreCreatorId: who === 'doctor' ? demoIds.doctor : demoIds.nurse,
  });
  const rows = answer['ReturnVisitByDateDetailOutputDtos'] as Row[];
  expect(answer['ProgramEndCount']).toBe(rows.length);
  return rows;
}

/** The programmes the doctor's results list as ended in a month. */
const endedIn = async (month: string): Promise<unknown[]> =>
  (await resultsOf(month)).map((row) => row['ProgramId']);

/** A programme's page as `who` opens it. */
const programmePage = async (who: Who, id: unknown): Promise<Row> =>
  (await data(who, `/training/scheme/GetPatientInfoByProgramId?programId=${String(id)}`))[
    'TrainingProgram'
  ] as Row;

/** The return visits a programme's 回访记录 tab lists: those of its visit. */
async function visitsOf(who: Who, programme: Row): Promise<Row[]> {
  const page = await data<{ Data: Row[] }>(who, '/consult/api/returnVisit/GetReturnVisitRecords', {
    PreId: programme['VisitId'],
    PageIndex: 1,
    PageSize: 100,
  });
  return page.Data;
}

describe("the demo's programmes", () => {
  it('count one figure of days left everywhere, to their planned end by the calendar', async () => {
    // 张建国's programme ends on 8 January at 08:00; 李秀英's on the 9th.
    expect(await daysLeft('pr-7c3e-1', demoIds.patientZhang)).toEqual([8, 8, 8]);
    expect(await daysLeft('pr-mg-1', demoIds.patientLi)).toEqual([9, 9, 9]);
    // Past midnight a day less, on every screen.
    shiftClock(7 * 3600_000);
    expect(await daysLeft('pr-7c3e-1', demoIds.patientZhang)).toEqual([7, 7, 7]);
  });

  it('are listed among the results of the month they ended in, not of the month their visits were written', async () => {
    // Visits of 张建国's and 赵晓峰's running programmes were written in December: only the finished one ended.
    expect(await endedIn('2026.12')).toEqual(['pr-7c3e-2']);
    expect(await endedIn('2027.01')).toEqual([]);
    // Once 赵晓峰's shoulder programme has ended (7 January), January lists it with its December visit.
    shiftClock(7 * DAY_MS);
    expect(await endedIn('2027.01')).toEqual(['pr-2f7a-1']);
    expect(await endedIn('2026.12')).toEqual(['pr-7c3e-2']);
  });

  it("open from the nurse's monthly result cards: the card's patient's programme, ended in that month", async () => {
    const cards: [string, unknown, unknown, unknown][] = [];
    // On 31 December the nurse's results are of November and October; December has none yet.
    for (const month of ['2026.11', '2026.10', '2026.12']) {
      for (const card of await resultsOf(month, 'nurse')) {
        const programme = await programmePage('nurse', card['ProgramId']);
        expect([programme['PatientId'], programme['Name']]).toEqual([card['PatId'], card['MoName']]);
        const ended = String(programme['ActualFinishedTime'] ?? programme['FinishedTime']);
        expect(ended.slice(0, 7).replace('-', '.')).toBe(month);
        // Its 回访记录 tab holds the card's visit.
        expect((await visitsOf('nurse', programme)).map((row) => row['Id'])).toContain(card['Id']);
        cards.push([month, card['PatName'], card['MoName'], card['ProgramId'] !== null]);
      }
    }
    expect(cards).toEqual([
      ['2026.11', '张建国', '膝关节康复训练', true],
      ['2026.11', '李秀英', '腰背肌功能训练', true],
      ['2026.11', '赵晓峰', '肩关节松动训练', true],
      ['2026.10', '李秀英', '平衡功能训练', true],
    ]);
  });

  it('each have visits of their own, named after the programme', async () => {
    const ids = ['pr-7c3e-2', 'pr-2f7a-1', 'pr-7c3e-1'];
    const visitIds: unknown[] = [];
    for (const id of ids) {
      const programme = await programmePage('assistant', id);
      visitIds.push(programme['VisitId']);
      const visits = await visitsOf('assistant', programme);
      expect(visits.length).toBeGreaterThan(0);
      expect(new Set(visits.map((row) => row['ProgramId']))).toEqual(new Set([id]));
      // 张建国's visits carry his programme's name; the others name a training item of theirs.
      if (id === 'pr-7c3e-1')
        expect(new Set(visits.map((row) => row['MoName']))).toEqual(new Set([programme['Name']]));
    }
    expect(new Set(visitIds).size).toBe(ids.length);
  });

  it('chat each in a programme room of its own', async () => {
    const ids = ['pr-2f7a-1', 'pr-7c3e-1', 'pr-7c3e-2', 'pr-mg-1', 'pr-release-1', 'pr-records-1'];
    const rooms: unknown[] = [];
    for (const id of ids) {
      const info = await data('doctor', `/training/scheme/GetPatientInfoByProgramId?programId=${id}`);
      const room = String((info['TrainingProgram'] as Row)['RoomId']);
      expect([id, backend.im.roomOf(room, demoIds.doctor)?.ExpInfo['type']]).toEqual([id, '2']);
      rooms.push(room);
    }
    expect(new Set(rooms).size).toBe(ids.length);
  });
});
