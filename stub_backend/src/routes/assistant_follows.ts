/*
 * Lists, starts and cancels an assistant's follows of doctors. All three routes work on one array
 * of rows that `followsOf` seeds from the server state and that the handlers then change in place,
 * so a follow that was started or cancelled shows up in the next listing. Both changing routes
 * check every item of the request before they write the first one, which makes a batch succeed or
 * fail as a whole. Access hangs on `AssistantId`: callers can list, start and cancel only follows
 * that carry their own id.
 */
import { PassportUser } from 'zorv_api_sdk';

import { demoInstant } from '../clock';
import { demoIds } from '../demo_ids';
import { demoPeople } from '../demo_people';
import { readJsonArray, readJsonObject } from '../http_util';
import { Refusal, ownUser, perServer } from '../route_helpers';
import { routeOf } from '../router';
import type { Route } from '../router';
import { answered, intOf, localTime } from './consult';
import { MEDICAL_STAFF } from './medical_staff';

type Row = Record<string, unknown>;

const FOLLOWING = 1;
const ENDED = 2;
const CANCELLED = 3;

/** The assistant's follows of doctors: none running at first, a history of ended and cancelled ones. */
const followsOf = perServer((state) => {
  // Seed times are relative to the server's clock, so the history stays recent whenever the state
  // is built.
  const at = (relative: string): string => localTime(demoInstant(relative, state.now()));
  // Builds a row from defaults. `extra` is spread last, so a seed can override any of them, as the
  // fourth does with `AssistantId`. The number is padded to two digits, so 1 ends the id in "01".
  const follow = (n: number, extra: Row): Row => ({
    Id: `f3a9c2d1-7b4e-4c06-8d15-0000000000${String(n).padStart(2, '0')}`,
    IdStr: null,
    DoctorId: demoIds.doctor,
    AssistantId: demoIds.assistant,
    Category: 1,
    HeadImg: null,
    DoctorName: demoPeople.doctor.name,
    WorkerTitle: demoPeople.doctor.title,
    OrgName: '杭州市示范康复医院',
    DeptName: '康复医学科',
    CancelledTime: null,
    ...extra,
  });
  return [
    follow(1, {
      State: ENDED,
      StartTime: at('-1 08:00'),
      EndTime: at('-1 13:30'),
      CreatedTime: at('-1 08:00'),
    }),
    follow(2, {
      DoctorId: demoIds.secondDoctor,
      DoctorName: demoPeople.secondDoctor.name,
      WorkerTitle: demoPeople.secondDoctor.title,
      State: CANCELLED,
      StartTime: at('-3 14:00'),
      EndTime: '9999-12-31T00:00:00',
      CancelledTime: at('-2 09:15'),
      CreatedTime: at('-3 14:00'),
    }),
    follow(3, {
      DoctorId: demoIds.homeDoctor,
      DoctorName: '孙浩',
      WorkerTitle: null,
      DeptName: null,
      State: ENDED,
      StartTime: at('-6 08:30'),
      EndTime: at('-6 19:00'),
      CreatedTime: at('-6 08:30'),
    }),
    // Another assistant's running follow: not the demo assistant's to see or end.
    follow(4, {
      AssistantId: demoIds.doctor,
      State: FOLLOWING,
      StartTime: at('0 07:00'),
      EndTime: '6666-12-31T00:00:00',
    }),
  ];
});

/** The follows of the stand-in's area, for the screen that starts new ones. */
export const assistantFollows = followsOf;

// "yyyy-MM-dd HH:mm:ss", as the app sends follow times.
const FOLLOW_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/;

export const assistantFollowRoutes: Route[] = [
  routeOf(
    PassportUser,
    'getAssistantFollowRecords',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      const assistant = ownUser(ctx, typeof body['AssistantId'] === 'string' ? body['AssistantId'] : null);
      // Without a list, rows in every state are returned. An empty list is still a filter and
      // matches nothing.
      const states = Array.isArray(body['States']) ? body['States'] : null;
      // `filter` yields a new array, so sorting newest start first leaves the stored rows in the
      // order they were added.
      const rows = followsOf(ctx.state)
        .filter(
          (row) => row['AssistantId'] === assistant && (states === null || states.includes(row['State'])),
        )
        .sort((a, b) => String(b['StartTime']).localeCompare(String(a['StartTime'])));
      const page = intOf(body['PageIndex'], 'PageIndex', 1);
      const size = intOf(body['PageSize'], 'PageSize', 999);
      // Pages count from 1: page 2 of size 10 takes `slice(10, 20)`. A page past the end gives no
      // rows, while `Total` still counts all the matches.
      return { Rows: rows.slice((page - 1) * size, page * size), Total: rows.length };
    }),
  ),
  /** One running follow per record; the whole batch is refused when one record is not the caller's or bad. */
  routeOf(
    PassportUser,
    'setFollowAssistant',
    answered(async (ctx) => {
      const body = await readJsonArray(ctx.req);
      if (body.length === 0) throw new Refusal(400, '请选择跟诊医生');
      // The first pass only validates and converts. Nothing is stored until every record has
      // passed, because a throw in here must leave the rows unchanged.
      const follows = body.map((record) => {
        // A record that is not an object becomes an empty row, so it fails the ownership check
        // below with a 403 instead of crashing on property access.
        const item = typeof record === 'object' && record !== null ? (record as Row) : {};
        if (item['AssistantId'] !== ctx.user.id) throw new Refusal(403, '无权为其他医助签到');
        const doctor = MEDICAL_STAFF.find((staff) => staff.id === item['DoctorId']);
        if (doctor === undefined) throw new Refusal(404, '医生不存在');
        const start = FOLLOW_TIME.exec(String(item['StartTime'] ?? ''));
        const end = FOLLOW_TIME.exec(String(item['EndTime'] ?? ''));
        if (start === null || end === null) throw new Refusal(400, '跟诊时间格式不正确');
        // Joins the two captured parts with a "T": "2030-01-02 08:30:00" is stored as
        // "2030-01-02T08:30:00", the shape the listing sorts as text.
        return { doctor, start: `${start[1]}T${start[2]}`, end: `${end[1]}T${end[2]}` };
      });
      const rows = followsOf(ctx.state);
      for (const { doctor, start, end } of follows) {
        // The id comes from the array length, so after the four seeded rows the first new follow
        // ends in 000000000005. This stays unique only while rows are never removed, which is why
        // cancelling changes a row's state and keeps it in the array.
        rows.push({
          Id: `f3a9c2d1-7b4e-4c06-8d15-${String(rows.length + 1).padStart(12, '0')}`,
          IdStr: null,
          DoctorId: doctor.id,
          AssistantId: ctx.user.id,
          Category: 1,
          HeadImg: null,
          DoctorName: doctor.name,
          WorkerTitle: doctor.title,
          OrgName: doctor.hospital.name,
          DeptName: doctor.dept,
          CancelledTime: null,
          State: FOLLOWING,
          StartTime: start,
          EndTime: end,
          CreatedTime: start,
        });
      }
      return true;
    }),
  ),
  routeOf(
    PassportUser,
    'cancelAssistantFollow',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      const ids = Array.isArray(body['Ids']) ? body['Ids'] : [];
      if (ids.length === 0) throw new Refusal(400, '请选择要结束的跟诊');
      // Finds the stored objects themselves, with undefined for an unknown id, so the loop below
      // edits the rows that later listings read.
      const rows = ids.map((id) => followsOf(ctx.state).find((row) => row['Id'] === id));
      // Only the caller's own follows end; one foreign or unknown id refuses them all.
      if (rows.some((row) => row === undefined || row['AssistantId'] !== ctx.user.id)) {
        throw new Refusal(403, '无权结束其他医助的跟诊');
      }
      // Taken once so that all follows of a batch carry the same cancellation time.
      const now = localTime(ctx.state.now());
      // The cast holds because the check above has already refused any undefined entry.
      for (const row of rows as Row[]) {
        row['State'] = CANCELLED;
        row['CancelledTime'] = now;
      }
      return true;
    }),
  ),
];
