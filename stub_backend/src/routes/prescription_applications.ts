/*
 * Serves a doctor's view of prescription continuation requests from rows seeded per server state.
 * Two routes read those rows: one counts a doctor's pending ones, the other filters, sorts and
 * pages the caller's own. The two exported functions form the write path: continuationToAnswer
 * checks an application and hands back its stored row, then markContinued changes that same
 * object. Both routes filter on the fields it changes, so an answered application leaves the
 * pending count without further bookkeeping.
 */
import { PrescriptionOfConsultApi } from 'zorv_api_sdk';

import { readJsonObject } from '../http_util';
import { demoInstant } from '../clock';
import { routeOf } from '../router';
import type { Route, UserRouteContext } from '../router';
import { Refusal, ownUser, perServer, query } from '../route_helpers';
import { answered, intOf, localTime, pageDataTotal } from './consult';
import { demoIds } from '../demo_ids';
import { actingStaff } from '../demo_staff';
import { demoPeople, photoUrl, userFieldsOf, type DemoPerson } from '../demo_people';

type Row = Record<string, unknown>;

// Application states by position: unknown, pending, finished (continued), expired.
const APPLY_PENDING = 1;
const APPLY_FINISHED = 2;
const APPLY_EXPIRED = 3;

/**
 * Patients' applications to continue a prescription. The application's "ConsultId" holds the id of the
 * prescription it continues, as the detail screen opens it by that id.
 */
const applicationsOf = perServer((state) => {
  const at = (relative: string): string => localTime(demoInstant(relative, state.now()));
  const patient = (person: DemoPerson): Row => ({
    ...userFieldsOf(person, state.now()),
    UserImg: photoUrl(state.publicUrl, person),
  });
  const zhang = patient(demoPeople.patientZhang);
  const li = patient(demoPeople.patientLi);
  // `extra` is spread last so that a row can replace the defaults above it, as the last row does
  // with DctId and DctName. State and CreatedTime have no default, so each call has to pass both.
  const application = (id: string, user: Row, prescriptionId: string, extra: Row): Row => ({
    Id: id,
    ConsultId: prescriptionId,
    PrescriptionId: prescriptionId,
    DctId: demoIds.doctor,
    DctName: '陈立明',
    ...user,
    OrgId: demoIds.organization,
    OrgName: '杭州市示范康复医院',
    Dias: '膝关节置换术后',
    MoItems: '术前肌力训练',
    NewPrescriptionId: null,
    ...extra,
  });
  return [
    application('d7c1e0a2-4b6f-4d8e-9a1c-000000000001', zhang, 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a03', {
      State: APPLY_PENDING,
      CreatedTime: at('0 07:40'),
    }),
    application('d7c1e0a2-4b6f-4d8e-9a1c-000000000002', li, 'b1e3d5f7-2a4c-4e6b-8d0f-000000000002', {
      State: APPLY_PENDING,
      Dias: '脑卒中恢复期',
      MoItems: '平衡功能训练',
      CreatedTime: at('-1 10:00'),
    }),
    application('d7c1e0a2-4b6f-4d8e-9a1c-000000000003', zhang, 'b1e3d5f7-2a4c-4e6b-8d0f-000000000005', {
      State: APPLY_FINISHED,
      MoItems: '平衡功能训练',
      NewPrescriptionId: 'b1e3d5f7-2a4c-4e6b-8d0f-000000000003',
      CreatedTime: at('-4 11:00'),
    }),
    application('d7c1e0a2-4b6f-4d8e-9a1c-000000000004', li, 'b1e3d5f7-2a4c-4e6b-8d0f-000000000010', {
      State: APPLY_EXPIRED,
      Dias: '脑卒中恢复期',
      MoItems: '平衡功能训练',
      CreatedTime: at('-9 15:30'),
    }),
    // Addressed to another doctor: never in the demo doctor's lists, and not theirs to answer.
    application('d7c1e0a2-4b6f-4d8e-9a1c-000000000005', zhang, 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a03', {
      DctId: demoIds.secondDoctor,
      DctName: '李思远',
      State: APPLY_PENDING,
      CreatedTime: at('-2 09:00'),
    }),
  ];
});

/** The pending application of the caller that a release answers; another doctor's is refused. */
export function continuationToAnswer(ctx: UserRouteContext, applyId: unknown): Row | null {
  // An absent or empty id means there is no application to answer and gives null; an id that is
  // sent but fails a check below throws instead.
  if (typeof applyId !== 'string' || applyId === '') return null;
  const found = applicationsOf(ctx.state).find((row) => row['Id'] === applyId);
  if (found === undefined) throw new Refusal(404, '续方申请不存在');
  if (found['DctId'] !== ctx.user.id) throw new Refusal(403, '无权处理其他医生的续方申请');
  // Stops an application from being answered twice: markContinued sets State to 2, so a second
  // call with the same id ends here with a 400.
  if (found['State'] !== APPLY_PENDING) throw new Refusal(400, '该续方申请已处理');
  // This is the stored row itself, not a copy, which is what lets markContinued work on it.
  return found;
}

/** Marks the application continued by the new prescription. */
export function markContinued(application: Row, prescriptionId: unknown): void {
  // Changed in place, so both routes see it at once. Answering one of the demo doctor's two seeded
  // pending rows drops the count from 2 to 1 and moves the row from States [1] to States [2].
  application['State'] = APPLY_FINISHED;
  application['NewPrescriptionId'] = prescriptionId;
}

export const prescriptionApplicationRoutes: Route[] = [
  // The home counter: the caller's applications still waiting, the rows of the list's first tab.
  routeOf(
    PrescriptionOfConsultApi,
    'getContinuePreApplyCount',
    answered((ctx) => {
      const doctor = actingStaff(ctx, query(ctx, 'docId'));
      return applicationsOf(ctx.state).filter(
        (row) => row['DctId'] === doctor && row['State'] === APPLY_PENDING,
      ).length;
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getContinuePrescriptionPage',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      ownUser(ctx, typeof body['DocId'] === 'string' ? body['DocId'] : null);
      // No States list means no filter on state, while an empty list matches nothing. For the demo
      // doctor's seeded rows, [2, 3] gives the finished and the expired one.
      const states = Array.isArray(body['States']) ? body['States'] : null;
      // filter makes a new array, so the sort and the reverse below leave the stored order alone.
      // CreatedTime is compared as text, which is chronological only as long as localTime writes
      // times that sort that way.
      const rows = applicationsOf(ctx.state)
        .filter((row) => row['DctId'] === ctx.user.id && (states === null || states.includes(row['State'])))
        .sort((a, b) => String(a['CreatedTime']).localeCompare(String(b['CreatedTime'])));
      // Any other Order value, or none, keeps the oldest first.
      if (body['Order'] === 'DESC') rows.reverse();
      return pageDataTotal(
        rows,
        intOf(body['PageIndex'], 'PageIndex', 1),
        intOf(body['PageSize'], 'PageSize', 10),
      );
    }),
  ),
];
