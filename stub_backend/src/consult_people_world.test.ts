import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { clockStartingAt } from './clock';
import { startStubBackend, type StubBackend } from './index';
import { DEV_SETTINGS, signIn } from './test_support';

// What the consultations' writes leave for every reader allowed to see them, and the people, rooms and
// pictures those reads show, over HTTP as the app asks.

type Json = Record<string, unknown>;
/**
 * The two accounts signed in for the whole file; the value picks the bearer in `call`.
 */
type Role = 'doctor' | 'assistant';

const ASSISTANT_ID = '6cd6f5bc-95d1-41b7-aeff-71f9721efaa6';
/** 李秀英's waiting consultation (with its room) and 王建华's, which has none yet. */
const LI_WAITING = 'c2b8f4e0-5c3a-4f9b-8d72-8e4a6c0f3b12';
const WANG_WAITING = 'c901a0b1-0000-4c00-8000-000000000001';

let backend: StubBackend;
/**
 * Empty until `beforeAll` has signed both accounts in, so no request may be built while the tests
 * are being collected.
 */
const bearer: Record<Role, string> = { doctor: '', assistant: '' };

beforeAll(async () => {
  // The ACCEPTED pattern takes 09:00 to 09:09 of this day, so the accepting tests have to run
  // within ten minutes of this start. Moving the date means changing that pattern too.
  backend = await startStubBackend({
    quiet: true,
    settings: DEV_SETTINGS,
    now: clockStartingAt('2026-12-29T09:00'),
    prescriptionStates: true,
  });
  bearer.doctor = (await signIn(backend.url, '13800000001')).access_token;
  bearer.assistant = (await signIn(backend.url, '13800000002')).access_token;
});
afterAll(() => backend.close());

/**
 * A request without a body goes out as GET, one with a body as POST. Only the HTTP status is
 * checked here; the Type inside the answer is left to the caller. `base` lets a test reach the
 * same server under another host name.
 */
async function call(
  role: Role,
  path: string,
  body?: unknown,
  base = backend.url,
): Promise<{ Type: number; Content: unknown; Data: unknown }> {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${bearer[role]}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
  return (await res.json()) as { Type: number; Content: unknown; Data: unknown };
}

/**
 * Adds the check that the answer's own Type is 200 and hands back Data alone. Data is typed as an
 * object, so callers that expect a text or a list cast it again.
 */
const data = async (role: Role, path: string, body?: unknown): Promise<Json> => {
  const answer = await call(role, path, body);
  expect(answer.Type, path).toBe(200);
  return answer.Data as Json;
};

const recordOf = async (role: Role, consultId: string): Promise<Json> =>
  (await data(role, `/consult/api/consult/GetConsultRecordInfo?id=${consultId}`))['Consult'] as Json;

/** Every consultation row the role's lists show: the doctor's by state, the assistant's of every way. */
async function listedConsultations(role: Role): Promise<Json[]> {
  const rows: Json[] = [];
  if (role === 'doctor') {
    // Pages are read until the rows gathered reach TotalCount: with 27 rows and ten to a page, the
    // third page ends the loop.
    for (let page = 1; ; page++) {
      const got = await data(
        role,
        `/consult/api/consult/GetWaitConsult?type=0&pageIndex=${page}&pageSize=10`,
      );
      rows.push(...(got['Data'] as Json[]));
      if (rows.length >= Number(got['TotalCount'])) return rows;
    }
  }
  // The assistant's list is split by way, and each way is read as a single page of up to 100 rows.
  for (const way of [1, 2, 3]) {
    const got = await data(role, `/consult/api/consult/GetAssistantWaitConsult?way=${way}&page=1&size=100`);
    rows.push(...(got['Data'] as Json[]));
  }
  return rows;
}

/** The moment of the write on the started clock (it runs on from 09:00). */
const ACCEPTED = /^2026-12-29T09:0\d:\d\d\.\d{3}$/;

// Each row names the consultation, performs the write, and lists who reads it afterwards with the
// check for that reader. The write returns the id of the room it opened, or null, and that id is
// passed on to the checks.
describe('the consultations a write changes', () => {
  // Each write, then each read that must show it, for the writer and every other role allowed to see it.
  it.each<
    [
      string,
      string,
      () => Promise<string | null>,
      [Role, (consult: Json, roomId: string | null) => Promise<void>][],
    ]
  >([
    [
      "accepting 李秀英's consultation",
      LI_WAITING,
      async () => {
        // The spelling "RceiveConsult" is part of the address and must stay as it is.
        await data('doctor', '/consult/api/consult/RceiveConsult', { Id: LI_WAITING });
        return null;
      },
      [
        [
          'doctor',
          async (consult) =>
            expect([consult['State'], consult['VisitDate']]).toEqual([2, expect.stringMatching(ACCEPTED)]),
        ],
        [
          'assistant',
          async (consult) =>
            expect([consult['State'], consult['VisitDate']]).toEqual([2, expect.stringMatching(ACCEPTED)]),
        ],
        [
          'assistant',
          async () => {
            // The list is checked apart from the single record, as both must show the new date. A
            // row that is not found gives undefined, which fails the match.
            const listed = (await listedConsultations('assistant')).find((row) => row['Id'] === LI_WAITING);
            expect(listed?.['VisitDate']).toMatch(ACCEPTED);
          },
        ],
      ],
    ],
    [
      "accepting 王建华's consultation and opening its room",
      WANG_WAITING,
      async () => {
        // The consultation is accepted before its room is asked for. The second answer's Data is
        // the room id itself, a plain text, hence the double cast.
        await data('doctor', '/consult/api/consult/RceiveConsult', { Id: WANG_WAITING });
        return (await data('doctor', '/consult/api/consult/CreateRoomByConsultId', {
          Id: WANG_WAITING,
        })) as unknown as string;
      },
      [
        ['assistant', async (consult) => expect(consult['VisitDate']).toMatch(ACCEPTED)],
        [
          'assistant',
          async (_consult, roomId) => {
            const room = await call('assistant', `/imv2/api/room/getRoom?roomId=${roomId}&pass=`);
            expect(room.Type).toBe(200);
            const members = ((room.Data as Json)['Members'] as Json[]).map((member) => member['UserGuid']);
            // The doctor opened the room, yet the assistant must be a member of it as well as able
            // to read it.
            expect(members).toContain(ASSISTANT_ID);
          },
        ],
        [
          'doctor',
          async (_consult, roomId) => {
            const row = (await listedConsultations('doctor')).find((r) => r['Id'] === WANG_WAITING);
            expect([row?.['State'], row?.['RoomId']]).toEqual([2, roomId]);
          },
        ],
      ],
    ],
  ])('%s', async (_name, consultId, write, reads) => {
    // The date has to be empty first, so that a date found later comes from this write. It also
    // means that a consultation can be used by one row only on this backend.
    expect((await recordOf('doctor', consultId))['VisitDate']).toBeNull();
    const roomId = await write();
    // The record is fetched afresh for each reader under that reader's own token. Checks that look
    // at a list or a room ignore it.
    for (const [reader, check] of reads) await check(await recordOf(reader, consultId), roomId);
  });
});

describe('the consultations every list shows', () => {
  it.each<Role>(['doctor', 'assistant'])(
    "the %s's rows: each patient has a profile with a face, and each room opens",
    async (role) => {
      const rows = await listedConsultations(role);
      // Keeps the loop below from passing on a short or empty list; for the doctor it also takes
      // at least three pages of ten.
      expect(rows.length).toBeGreaterThan(25);
      // A patient with several consultations is asked for once.
      const ids = [...new Set(rows.map((row) => String(row['UserId'])))];
      const profiles = (await data(role, '/passport/user/getUserProfile', {
        Ids: ids,
        DtoTypeName: 'UserOutputDto4',
      })) as unknown as Json[];
      // Looking profiles up by id makes the check independent of the order in which they are
      // answered.
      const byId = new Map(profiles.map((profile) => [profile['Id'], profile]));
      for (const row of rows) {
        const profile = byId.get(row['UserId']);
        // The row's name stands on both sides so that a failure tells whose profile is missing or
        // differs.
        expect([row['UserName'], profile?.['Name']], String(row['Id'])).toEqual([
          row['UserName'],
          row['UserName'],
        ]);
        expect(profile?.['Sex']).toBe(row['Sex']);
        expect(String(profile?.['PhoneNumber'])).toMatch(/^1\d{10}$/);
        expect(String(profile?.['HeadImg'])).toMatch(
          new RegExp(`^${backend.url}/oss/files/portrait_\\w+\\.svg$`),
        );
        // A consultation that has no room yet is passed over; each room id that is present must
        // open for this role.
        if (typeof row['RoomId'] === 'string') {
          const room = await call(role, `/imv2/api/room/getRoom?roomId=${row['RoomId']}&pass=`);
          expect([row['UserName'], room.Type, room.Content]).toEqual([row['UserName'], 200, null]);
        }
      }
      const face = await fetch(String(profiles[0]?.['HeadImg']));
      expect([face.status, face.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    },
  );
});

describe('stored pictures', () => {
  it('answer as whole addresses on the origin the request came by, and are served there', async () => {
    const port = new URL(backend.url).port;
    // Same server and port, addressed as localhost. The pictures must carry this origin, so an
    // address fixed when the backend started would not match.
    const other = `http://localhost:${port}`;
    const missions = (
      await call('doctor', '/content/recoveryMission/PageQueryContent', { PageIndex: 1, PageSize: 20 }, other)
    ).Data as Json;
    const covers = (missions['Data'] as Json[]).map((mission) => mission['Img']);
    expect(covers).toContain(`${other}/oss/files/mission_cover_rm-001.svg`);
    const actions = (
      await call(
        'doctor',
        '/content/actionUnit/PageQueryActionUnit',
        { PageIndex: 1, PageSize: 20, DtoName: 'ActionUnitOutputDto' },
        other,
      )
    ).Data as Json;
    const pictures = (actions['Data'] as Json[]).map((action) => String(action['ActionUnitImgURL']));
    // Comparing the filtered list with an empty one prints the addresses that were left relative
    // when it fails.
    expect(pictures.filter((url) => url.startsWith('/'))).toEqual([]);
    expect(pictures).toContain(`${other}/demo/actions/act-010.png`);
    for (const address of [
      `${other}/oss/files/mission_cover_rm-001.svg`,
      `${other}/demo/actions/act-010.png`,
    ]) {
      const served = await fetch(address);
      // The action picture is served as SVG although its name ends in .png, so the content type is
      // what counts, not the extension.
      expect([address, served.status, served.headers.get('content-type')]).toEqual([
        address,
        200,
        'image/svg+xml',
      ]);
    }
  });
});

describe('the programme page and the results', () => {
  it("the programme's patient carries birth date and phone, and its team its members' phones and kinds", async () => {
    for (const [programId, birthday, phone] of [
      ['pr-2f7a-1', '1992-03-04T00:00:00', '13900000003'],
      ['pr-7c3e-3', '1971-08-02T00:00:00', '13900000002'],
    ] as const) {
      const info = await data(
        'assistant',
        `/training/scheme/GetPatientInfoByProgramId?programId=${programId}`,
      );
      const user = info['UserInfo'] as Json;
      expect([programId, user['Birthday'], user['PhoneNumber']]).toEqual([programId, birthday, phone]);
      const team = (info['TrainingProgram'] as Json)['TrainingHomeDoctorTeams'] as Json[];
      // The member's name is compared with itself only to show in a failure; the kind must be
      // exactly one of the two words.
      for (const member of team)
        expect([member['HomeDoctorName'], member['WorkerType'], member['PhoneNumber']]).toEqual([
          member['HomeDoctorName'],
          expect.stringMatching(/^(医生|医助)$/),
          expect.stringMatching(/^1\d{10}$/),
        ]);
    }
    // Not paid, so not started.
    const unpaid = await data('assistant', '/training/scheme/GetPatientInfoByProgramId?programId=pr-7c3e-3');
    expect((unpaid['TrainingProgram'] as Json)['FinishRate']).toBe(0);
  });

  // The phone signs in and the user id goes into the query, so both have to belong to the same
  // person. The count is the number of programmes expected in the month that starts on the given
  // day.
  it.each<[string, string, string, string, number]>([
    ['the nurse', '13800000022', '8b4f6da2-3c5e-4079-8f21-4d6e8a0c2b38', '2026.11.01', 3],
    // 张建国's running programme has visits written this month, but only 赵晓峰's finished one ended in it.
    ['the assistant', '13800000002', ASSISTANT_ID, '2026.12.01', 1],
  ])(
    "%s's month of results from %s counts the programmes it lists, each once",
    async (_name, phone, userId, first, count) => {
      // Signs in on its own because the nurse has no entry in `bearer`.
      const token = (await signIn(backend.url, phone)).access_token;
      const [year, month] = first.split('.').map(Number) as [number, number];
      // Months in the text count from 1 and in `Date` from 0, so day 0 of index `month` is the
      // last day of the month meant: "2026.11.01" gives 30 and an EndTime of "2026.11.30
      // 23:59:59".
      const last = new Date(year, month, 0).getDate();
      const res = await fetch(`${backend.url}/consult/api/returnVisit/GetReturnVisitByDate`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({
          StartTime: `${first} 00:00:00`,
          EndTime: `${first.slice(0, 8)}${last} 23:59:59`,
          PreCreatorId: userId,
        }),
      });
      const answer = ((await res.json()) as { Data: Json }).Data;
      const rows = answer['ReturnVisitByDateDetailOutputDtos'] as Json[];
      // The total must equal the number of rows listed, and the next check rules out that a
      // prescription is listed twice to reach it.
      expect([answer['ProgramEndCount'], rows.length]).toEqual([count, count]);
      expect(new Set(rows.map((row) => row['PrescriptionId'])).size).toBe(rows.length);
    },
  );
});
