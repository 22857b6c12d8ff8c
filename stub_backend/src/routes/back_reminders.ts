/*
 * Serves the query, add, update and delete calls for return-to-hospital reminders from a list held
 * in memory. The handlers change the very array that remindersOf returns, so an added or removed
 * reminder shows in the next query. The three writing handlers run mayChange before they read the
 * body, then settle the patient or the reminder through ownPatient or reminderById, which throw
 * before any row is touched. Handlers return plain results and throw Refusal for errors, leaving
 * the reply itself to the answered wrapper.
 */
import { randomUUID } from 'node:crypto';

import { PrescriptionOfConsultApi } from 'zorv_api_sdk';

import { demoInstant } from '../clock';
import { demoIds } from '../demo_ids';
import { readJsonObject, textOrNone } from '../http_util';
import { Refusal, perServer } from '../route_helpers';
import { routeOf, type Route, type UserRouteContext } from '../router';
import { answered, localTime, pageDataTotalCount } from './consult';

type Row = Record<string, unknown>;

const DAY_MS = 86_400_000;
/**
 * New reminders start in this state, and it is the one state in which updateBackReminder accepts a
 * change.
 */
const UNCONFIRMED = 1;
const CONFIRMED = 2;
const CANCELED = 3;

/** The patients whose reminders the demo organisation's staff keep. */
const OWN_PATIENTS: ReadonlySet<string> = new Set([
  demoIds.patientZhang,
  demoIds.patientLi,
  demoIds.patientZhao,
]);

/**
 * 赵晓峰's return-to-hospital reminders: two closed ones before today, an open one today, one later and one
 * in a state the app does not know. Placed by calendar day from the server's clock.
 */
const remindersOf = perServer((state) => {
  // Turns a day offset and clock time into local time text, so '-20 09:00' lands twenty days
  // before the server's current day at nine.
  const at = (relative: string): string => localTime(demoInstant(relative, state.now()));
  // The number n becomes the last digit of the Id, so it must stay a single digit to keep the
  // final group at twelve characters.
  const row = (n: number, name: string, remark: string | null, end: string, status: number): Row => ({
    Id: `b7d3e1a9-4c2f-4e68-8a15-00000000000${n}`,
    Name: name,
    Remark: remark,
    UserId: demoIds.patientZhao,
    UserName: '赵晓峰',
    OrgId: demoIds.organization,
    DctId: demoIds.doctor,
    DctName: '陈立明',
    StartDate: at('-30 00:00'),
    EndDate: at(end),
    Day: null,
    Type: 1,
    State: status,
    CreatedTime: at('-30 09:00'),
    CreatorId: demoIds.doctor,
  });
  return [
    row(1, '肩关节复查', '带上术后片子', '-20 09:00', CONFIRMED),
    row(2, '术后复诊', null, '-10 09:00', CANCELED),
    row(3, '康复评估', '空腹前来', '0 08:00', UNCONFIRMED),
    row(4, '拆线复查', '上午门诊', '7 09:00', UNCONFIRMED),
    row(5, '影像复查', '', '14 09:00', 7),
  ];
});

/**
 * Compares the dates as text, which matches time order as long as the EndDate values share one
 * year-first format.
 */
const byDay = (a: Row, b: Row): number => String(a['EndDate']).localeCompare(String(b['EndDate']));

/** The caller's organisation keeps reminders of its own patients only. */
function ownPatient(ctx: UserRouteContext, patientId: unknown): string {
  const id = textOrNone(patientId);
  if (id === null) throw new Refusal(400, '参数 UserId 不能为空');
  // Both conditions must hold: the caller belongs to the demo organisation and the patient is on
  // its list. Handlers pass in ids from the body as well as UserId values of stored rows.
  if (ctx.user.organizationId !== demoIds.organization || !OWN_PATIENTS.has(id))
    throw new Refusal(403, '无权访问该患者的回院提醒');
  return id;
}

/** Assistants read reminders; only the medical staff set them. */
function mayChange(ctx: UserRouteContext): void {
  if (ctx.user.role === 'DoctorAssistant') throw new Refusal(403, '医助无权修改回院提醒');
}

function reminderById(ctx: UserRouteContext, id: unknown): Row {
  // Returns the stored row itself, not a copy. Update writes straight into it and delete finds it
  // again by identity. The patient check follows the lookup, so an unknown id answers 404 and a
  // foreign patient's reminder 403.
  const found = remindersOf(ctx.state).find((row) => row['Id'] === textOrNone(id));
  if (found === undefined) throw new Refusal(404, '回院提醒不存在');
  ownPatient(ctx, found['UserId']);
  return found;
}

function endDateOf(body: Row): string {
  const end = textOrNone(body['EndDate']);
  // Date.parse gives NaN for text it cannot read, so a missing and an unreadable date get the same
  // refusal. The text is returned as the client sent it, not reformatted.
  if (end === null || Number.isNaN(Date.parse(end))) throw new Refusal(400, '请选择提醒日期');
  return end;
}

/**
 * Rounds a part day up: from the 1st at 09:00 to the 3rd at 08:00 is 47 hours, 47 / 24 is about
 * 1.96, so the result is 2. An end before the start gives zero or a negative number.
 */
const daysBetween = (start: unknown, end: string): number | null =>
  typeof start === 'string' ? Math.ceil((Date.parse(end) - Date.parse(start)) / DAY_MS) : null;

export const backReminderRoutes: Route[] = [
  routeOf(
    PrescriptionOfConsultApi,
    'queryBackReminder',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      // An Ids array, even an empty one, takes precedence and UserId is then ignored. Without it,
      // UserId is required and OrgId narrows the result when given.
      const ids = Array.isArray(body['Ids']) ? body['Ids'].map(String) : null;
      const all = remindersOf(ctx.state);
      const rows =
        ids !== null
          ? all.filter((row) => ids.includes(String(row['Id'])))
          : all.filter(
              (row) =>
                row['UserId'] === ownPatient(ctx, body['UserId']) &&
                (textOrNone(body['OrgId']) === null || row['OrgId'] === body['OrgId']),
            );
      // Selecting by Ids has not looked at the patients yet, so one row of a foreign patient
      // refuses the whole query. Ids that match nothing are simply left out.
      for (const row of rows) ownPatient(ctx, row['UserId']);
      return pageDataTotalCount([...rows].sort(byDay), 1, 1000);
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'addBackReminder',
    answered(async (ctx) => {
      mayChange(ctx);
      const body = await readJsonObject(ctx.req);
      const patient = ownPatient(ctx, body['UserId']);
      const name = textOrNone(body['Name']);
      if (name === null || name.trim() === '') throw new Refusal(400, '请输入提醒名称');
      const end = endDateOf(body);
      // Taken once, so that StartDate, CreatedTime and the start used for Day agree exactly.
      const start = localTime(ctx.state.now());
      const id = randomUUID();
      remindersOf(ctx.state).push({
        Id: id,
        Name: name,
        Remark: textOrNone(body['Remark']),
        UserId: patient,
        OrgId: textOrNone(body['OrgId']) ?? ctx.user.organizationId,
        DeptId: textOrNone(body['DeptId']),
        DctId: ctx.user.id,
        DctName: ctx.user.name,
        StartDate: start,
        EndDate: end,
        Day: daysBetween(start, end),
        Type: 1,
        State: UNCONFIRMED,
        CreatedTime: start,
        CreatorId: ctx.user.id,
      });
      return [id];
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'updateBackReminder',
    answered(async (ctx) => {
      mayChange(ctx);
      const body = await readJsonObject(ctx.req);
      const found = reminderById(ctx, body['Id']);
      if (found['State'] !== UNCONFIRMED) throw new Refusal(400, '患者已确认的回院提醒不能修改');
      const name = textOrNone(body['Name']);
      if (name === null || name.trim() === '') throw new Refusal(400, '请输入提醒名称');
      // The arguments are evaluated before Object.assign writes, so a date refused by endDateOf
      // leaves the reminder wholly unchanged.
      Object.assign(found, {
        Name: name,
        EndDate: endDateOf(body),
        Remark: textOrNone(body['Remark']),
        Day: body['Day'] ?? found['Day'],
      });
      return null;
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'deleteBackReminder',
    answered(async (ctx) => {
      mayChange(ctx);
      const body = await readJsonObject(ctx.req);
      const found = reminderById(ctx, body['Id']);
      const rows = remindersOf(ctx.state);
      // Here indexOf compares by identity and finds the row because reminderById took it from this
      // same array. With no await between lookup and splice, the index cannot shift.
      rows.splice(rows.indexOf(found), 1);
      return null;
    }),
  ),
];
