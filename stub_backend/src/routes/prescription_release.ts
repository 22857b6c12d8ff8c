/*
 * Answers what a doctor needs when putting a prescription together: own schemes for a place of
 * use, the patient's last prescription and the delivery days of its items. A prescription written
 * during the run takes precedence over the fixed demo one, which exists for one doctor, patient
 * and treatment type. The id of that demo prescription links two routes, since the delivery days
 * are given out under it alone. A separate test control edits an organisation's business codes in
 * the shared server data.
 */
import { PrescriptionOfConsultApi } from 'zorv_api_sdk';

import { RequestError, readJsonObject, sendEnvelope, sendJson } from '../http_util';
import { demoIds } from '../demo_ids';
import { routeOf } from '../router';
import type { Route, RouteContext, UserRouteContext } from '../router';
import { ownUser, query, requireQuery } from '../route_helpers';
import { storedAdvice } from '../stored_advice';
import { lastWrittenPrescription } from './prescription';

// What the assembly screen reads beside the catalogue: the doctor's own schemes for a place of use, and
// the patient's last prescription with the current logistics days of its items.

type Row = Record<string, unknown>;

/**
 * Ties three places together: the demo prescription's Id, the storedAdvice call for its lines and
 * the check in getPreMoItemLogisticsDay. A client gets the id from getLastPrescription and passes
 * it back as preId.
 */
export const LAST_PRESCRIPTION_ID = 'rx-last-5d2b';
/**
 * Serves both as the place of use of schemes and items and as the treatment type of the last
 * prescription.
 */
const HOME = 1;

/**
 * The last four arguments are all numbers, so a swapped pair still compiles. They run day, freq,
 * method, price: 21, 2, 0, 30 gives 21 days, Freq 2, method 0 and price 30.
 */
const schemeLine = (
  moItemId: string,
  moName: string,
  day: number,
  freq: number,
  method: number,
  price: number,
): Row => ({
  MoItemId: moItemId,
  MoName: moName,
  MoDay: day,
  Freq: freq,
  Price: price,
  MinDay: 1,
  MaxDay: 90,
  MoItemMethod: method,
  MoItemUseScope: HOME,
  ChargeMode: 3,
  ConsumablesOutputDtos: [],
  PackActions: [],
  PackAcupoints: [],
  PackScales: [],
  RecoveryMissionRelationInfos: [],
});

/** The demo doctor's own home schemes. */
const OWN_SCHEMES: readonly Row[] = [
  {
    Id: 'own-pack-01',
    Type: HOME,
    OrganizationId: demoIds.organization,
    Name: '膝关节术后三周方案',
    ExecutDay: 21,
    PackExplain: '陈立明医生常用的膝关节置换术后居家方案。',
    CreatorId: demoIds.doctor,
    MoItemGroupDetails: [schemeLine('mo-01', '居家康复训练指导', 21, 2, 0, 30)],
  },
  {
    Id: 'own-pack-02',
    Type: HOME,
    OrganizationId: demoIds.organization,
    Name: '颈腰椎居家方案',
    ExecutDay: 14,
    PackExplain: null,
    CreatorId: demoIds.doctor,
    MoItemGroupDetails: [schemeLine('mo-03', '腰颈椎康复训练', 14, 1, 0, 30)],
  },
];

/**
 * With Freq and FreqDay both 1, TotalCount equals the days: 28 for a 28-day line. LogisticsDay is
 * 0 as prescribed; the current value comes from LOGISTICS_DAYS, where mo-07 now takes 3.
 */
const lastLine = (moItemId: string, moName: string, day: number, method: number, price: number): Row => ({
  MoItemId: moItemId,
  MoName: moName,
  MoDay: day,
  Freq: 1,
  FreqDay: 1,
  Part: 1,
  TotalCount: day,
  Price: price,
  MoItemMethod: method,
  MoItemChargeMode: 3,
  MoItemUseScope: HOME,
  LogisticsDay: 0,
});

/** 张建国's last home prescription from the demo doctor. */
function lastPrescription(): Row {
  return {
    Id: LAST_PRESCRIPTION_ID,
    PrescriptionName: '膝关节置换术后康复方案',
    UserId: demoIds.patientZhang,
    DoctorId: demoIds.doctor,
    TreatType: HOME,
    Source: 1,
    ExecutDay: 28,
    RxDetailTemplateOutputDtos: [
      lastLine('mo-01', '居家康复训练指导', 28, 0, 30),
      lastLine('mo-07', '助行器租用', 28, 4, 15),
    ].map((line) => storedAdvice(line, 'prescription', LAST_PRESCRIPTION_ID)),
  };
}

/** The days the items of the last prescription now take to deliver. */
const LOGISTICS_DAYS: readonly Row[] = [
  { Id: 'mo-01', LogisticsDay: 0 },
  { Id: 'mo-07', LogisticsDay: 3 },
];

function intQuery(ctx: RouteContext, name: string): number {
  const value = Number.parseInt(requireQuery(ctx, name), 10);
  // parseInt returns NaN instead of throwing, and NaN equals nothing, so without this check a
  // malformed number would look like an empty result.
  if (Number.isNaN(value)) throw new RequestError(400, `${name} 不是整数`);
  return value;
}

export const prescriptionReleaseRoutes: Route[] = [
  routeOf(PrescriptionOfConsultApi, 'getDctMoItemPack', (ctx: UserRouteContext) => {
    ownUser(ctx, query(ctx, 'dctId'));
    const scope = intQuery(ctx, 'moItemUseScope');
    // The schemes belong to the demo doctor, so other callers get an empty list, not an error.
    // Scope 1 returns both packs, any other scope none.
    const own = ctx.user.id === demoIds.doctor ? OWN_SCHEMES.filter((pack) => pack['Type'] === scope) : [];
    sendEnvelope(ctx.res, own);
  }),
  routeOf(PrescriptionOfConsultApi, 'getLastPrescription', (ctx: UserRouteContext) => {
    ownUser(ctx, query(ctx, 'doctorId'));
    const patientId = query(ctx, 'userId');
    const treatType = intQuery(ctx, 'treatType');
    const written = lastWrittenPrescription(ctx.state, ctx.user.id, patientId, treatType);
    const demo = ctx.user.id === demoIds.doctor && patientId === demoIds.patientZhang && treatType === HOME;
    // The demo prescription is a fallback for when nothing has been written for this doctor,
    // patient and type. Null is a normal answer here and means there is no last prescription.
    sendEnvelope(ctx.res, written ?? (demo ? lastPrescription() : null));
  }),
  routeOf(PrescriptionOfConsultApi, 'getPreMoItemLogisticsDay', (ctx: UserRouteContext) => {
    const preId = requireQuery(ctx, 'preId');
    sendEnvelope(
      ctx.res,
      preId === LAST_PRESCRIPTION_ID && ctx.user.id === demoIds.doctor ? LOGISTICS_DAYS : [],
    );
  }),
];

/**
 * With `testControls`: POST "/__test/business_code" {"organizationId", "code", "value"} switches one of an
 * organisation's business codes, as its administrator would.
 */
export const prescriptionReleaseControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test/business_code',
    needsBearer: false,
    handle: async ({ req, res, state }: RouteContext): Promise<void> => {
      const body = await readJsonObject(req);
      const organizationId = body['organizationId'];
      const code = body['code'];
      if (typeof organizationId !== 'string' || typeof code !== 'string')
        throw new RequestError(400, '缺少参数 organizationId 或 code');
      // `??=` stores the new list under the organisation as well as returning it; with a plain `??
      // []` the push below would be lost for an organisation that had no codes.
      const codes = (state.data.businessCodes[organizationId] ??= []);
      const entry = { Code: code, Payload: [{ Key: code, Value: body['value'] ?? null }] };
      const index = codes.findIndex((item) => item.Code === code);
      // Replacing at the found index keeps one entry per code: posting the same code twice leaves
      // the second value alone. The whole entry is swapped, so earlier Payload pairs do not
      // survive.
      if (index >= 0) codes[index] = entry;
      else codes.push(entry);
      sendJson(res, 200, { ok: true });
    },
  },
];
