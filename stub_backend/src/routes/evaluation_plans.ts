/*
 * Answers queries about evaluation plans sent to patients. A sending, found by its sign, points to
 * a plan, and `sendingScales` joins that plan's scales with the patient's filled records. The
 * three routes build on this join: one groups sendings by patient, one returns the scales of a
 * single sending, and one grades those already filled. The state comes from the training routes'
 * module and is only read here.
 */
import { Gauge } from 'zorv_api_sdk';

import { demoPersonOf, worldOf } from '../demo_people';
import { evaluationPatientOf } from '../evaluation_plan_demo';
import { sendEnvelope } from '../http_util';
import { ownUser, query, requireQuery } from '../route_helpers';
import { routeOf } from '../router';
import type { Route, UserRouteContext } from '../router';
import { evaluationStateOf } from './training';

type Row = Record<string, unknown>;

/**
 * A row without a time gives empty text and sorts as the oldest. Text order matches time order as
 * long as the times share one format.
 */
const timeOf = (row: Row): string => String(row['CreatedTime'] ?? '');

function sendingOf(ctx: UserRouteContext, sign: string | null): Row | undefined {
  return evaluationStateOf(ctx.state).planSendings.find((row) => row['DctSign'] === sign);
}

/**
 * The patient's scales of a sending: each scale of its plan, as its latest filled record or, not filled
 * yet, as an empty record of the sending; the doctor's flag comes from the plan.
 */
function sendingScales(ctx: UserRouteContext, sending: Row): Row[] {
  const { plans, patientRecords } = evaluationStateOf(ctx.state);
  // If the plan is not found, the sending has no scales and the result is an empty list.
  const plan = plans.find((row) => row['Id'] === sending['GaugeSchemeId']);
  const sign = sending['DctSign'];
  return ((plan?.['Details'] as Row[] | undefined) ?? []).map((item) => {
    // `filter` makes a new array, so sorting newest first leaves the stored records in their
    // order. The result is undefined when nothing has been filled.
    const filled = patientRecords
      .filter(
        (record) =>
          record['DctSendSign'] === sign &&
          record['BaseEvaluateGaugeId'] === item['GaugeId'] &&
          record['IsEvaluate'] === true,
      )
      .sort((a, b) => timeOf(b).localeCompare(timeOf(a)))[0];
    const base = {
      DctSendSign: sign,
      RelatedId: sending['RelatedId'] ?? null,
      PatientId: sending['PatientId'] ?? null,
      GaugeSchemeId: sending['GaugeSchemeId'],
      BaseEvaluateGaugeId: item['GaugeId'],
      IsDoctor: item['IsDoctor'] === true,
    };
    // `base` is spread after the record, so the sending's ids and the plan's doctor flag replace
    // the record's own.
    if (filled !== undefined) return { ...filled, ...base, IsEvaluate: true };
    // The Id is built from the sign and the scale, so it stays the same from call to call: sign S1
    // and scale G2 give "S1-G2".
    return {
      ...base,
      Id: `${String(sign)}-${String(item['GaugeId'])}`,
      Name: item['GaugeName'],
      SumPoint: null,
      IsEvaluate: false,
      CreatedTime: sending['CreatedTime'],
    };
  });
}

/** One card per patient: the doctor's sendings to them, the first the initial evaluation (Type 1). */
function history(ctx: UserRouteContext): void {
  const doctorId = ownUser(ctx, requireQuery(ctx, 'dctId'));
  const byPatient = new Map<string, Row[]>();
  for (const sending of evaluationStateOf(ctx.state).planSendings) {
    if (sending['CreatorId'] !== doctorId) continue;
    const patientId = String(sending['PatientId'] ?? '');
    byPatient.set(patientId, [...(byPatient.get(patientId) ?? []), sending]);
  }
  const cards = [...byPatient.entries()].map(([patientId, list]) => {
    // Oldest first, because position decides the type: three sendings become types 1, 2, 2. The
    // last one supplies the card's time.
    const ordered = [...list].sort((a, b) => timeOf(a).localeCompare(timeOf(b)));
    return {
      PatName: demoPersonOf(patientId)?.name ?? null,
      CreatedTime: ordered.at(-1)?.['CreatedTime'] ?? null,
      Schemes: ordered.map((sending, i) => ({
        Type: i === 0 ? 1 : 2,
        DctSign: sending['DctSign'],
        GaugeSchemeName: sending['GaugeSchemeName'],
        GaugeData: sendingScales(ctx, sending),
      })),
    };
  });
  // The patient with the most recent sending comes first.
  cards.sort((a, b) => String(b.CreatedTime).localeCompare(String(a.CreatedTime)));
  sendEnvelope(ctx.res, cards, { content: '操作成功' });
}

/** A level of the stand-in's grading: the share of the points missed, on `steps` steps. */
function levelOf(scales: Row[], steps: number): Row | null {
  const points = scales.map((row) => Number(row['SumPoint'] ?? 0));
  // Without scales there is no grade; returning here also avoids a division by zero below.
  if (points.length === 0) return null;
  const mean = points.reduce((sum, point) => sum + point, 0) / points.length;
  // More points mean a lower level. On 4 steps a mean of 0 gives 4, a mean of 60 gives 4 -
  // floor(2.4) = 2, and a mean of 100 gives 0, which is raised to 1.
  const level = Math.min(steps, Math.max(1, steps - Math.floor((mean / 100) * steps)));
  return { Level: level, StartPoint: 0, EndPoint: 100, GaugeName: null, Education: null };
}

/** The report of a sending: the patient's scales filled so far, the patient's under disability. */
function report(ctx: UserRouteContext): void {
  const sending = sendingOf(ctx, query(ctx, 'sign'));
  // An unknown sign and another doctor's sending get the same answer, so the reply does not reveal
  // that the sending exists.
  if (sending === undefined || sending['CreatorId'] !== ctx.user.id) {
    return sendEnvelope(ctx.res, null, { type: 500, content: '评估报告不存在' });
  }
  const filled = sendingScales(ctx, sending).filter((row) => row['IsEvaluate'] === true);
  // The split follows the plan's flag, which `sendingScales` has put on each row, not the stored
  // record's.
  const self = filled.filter((row) => row['IsDoctor'] !== true);
  const cognition = filled.filter((row) => row['IsDoctor'] === true);
  const patient = evaluationPatientOf(sending['PatientId'], worldOf(ctx.state));
  // The report carries the time of the latest filled scale, or the sending's time while none is
  // filled.
  sendEnvelope(ctx.res, {
    UserId: sending['PatientId'],
    CreatedTime: filled.map(timeOf).sort().at(-1) ?? sending['CreatedTime'],
    UserInfo: patient,
    SelfEvaLevel: levelOf(self, 4),
    SelfEva: self,
    CognitionEvaLevel: levelOf(cognition, 3),
    CognitionEva: cognition,
  });
}

export const evaluationPlanRoutes: Route[] = [
  routeOf(Gauge, 'getDctSendGaugeScheme', history),
  routeOf(Gauge, 'getPatGaugeSchemeByDctSendSign', (ctx) => {
    const sending = sendingOf(ctx, requireQuery(ctx, 'sign'));
    // An unknown sign is answered with an empty list here, while the report answers it as an
    // error.
    sendEnvelope(ctx.res, sending === undefined ? [] : sendingScales(ctx, sending), { content: '操作成功' });
  }),
  routeOf(Gauge, 'getGaugeSchemeReportBySign', report),
];
