/*
 * Serves a doctor's consultation settings and yearly charges. Settings sit in a map per server
 * under a user and organisation key: saving replaces the record, reading falls back to defaults
 * when there is none. Charges are not stored: they come from a fixed table or from a template
 * filled in with the year and cut off at the server's current time.
 */
import { ConsultOfConsultApi } from 'zorv_api_sdk';

import { demoIds } from '../demo_ids';
import { readJsonObject, textOrNone } from '../http_util';
import { Refusal, ownUser, perServer, query } from '../route_helpers';
import type { Route, UserRouteContext } from '../router';
import { routeOf } from '../router';
import { answered, localTime } from './consult';
import { OTHER_HOSPITAL } from './medical_staff';

type Row = Record<string, unknown>;

const ORGANIZATION_HEADER = 'zorv-custom-organizationid';

/**
 * The request header takes precedence, and the account's own organisation is used when it is
 * absent. Node types a header as text or a list, hence the first entry of a list.
 */
const organizationOf = (ctx: UserRouteContext): string => {
  const header = ctx.req.headers[ORGANIZATION_HEADER];
  return (Array.isArray(header) ? header[0] : header) ?? ctx.user.organizationId;
};

/**
 * The consultation settings per user and organisation. Every demo account has set its price in its own
 * organisation; the demo doctor has a record in the second hospital that has no price yet.
 */
const settingsOf = perServer(() => {
  const settings = new Map<string, Row>();
  // The `user|organisation` key must be built the same way here, in `settingOf` and in the save
  // route, or stored records are not found.
  settings.set(`${demoIds.doctor}|${OTHER_HOSPITAL.id}`, {
    UserId: demoIds.doctor,
    Organization: OTHER_HOSPITAL.id,
    VideoCost: 0,
    IsEnable: false,
    ShowCost: 100,
    UploadToSupervision: true,
    IsTechExchange: true,
    Recommend: false,
  });
  return settings;
});

/**
 * The defaults are built anew on each call and not stored, so changing the returned object does
 * not save a setting.
 */
function settingOf(ctx: UserRouteContext, organization: string): Row {
  return (
    settingsOf(ctx.state).get(`${ctx.user.id}|${organization}`) ?? {
      UserId: ctx.user.id,
      Organization: organization,
      VideoCost: 50,
      RichtextCost: 20,
      IsEnable: true,
      ShowCost: 30,
      UploadToSupervision: false,
      IsTechExchange: false,
      Recommend: true,
    }
  );
}

/**
 * Type 0 is summed into ConsultAmount and type 1 into PrescriptAmount.
 */
const charge = (type: number, no: string, payTime: string, amount: number): Row => ({
  Type: type,
  ConsultNo: no,
  PayTime: payTime,
  Amount: amount,
});

/**
 * The demo doctor's charges by year, in whole fen: the year's parts, its months and its total agree as
 * the screen shows them, each rounded to two decimals.
 */
const ASSETS: Readonly<Record<string, Row>> = {
  '2024': {
    PrescriptAmount: 1200.5,
    ConsultAmount: 0.13,
    ChargeDetails: [
      { Month: 11, ChargeItems: [charge(0, 'JZ2024110001', '2024-11-05T09:30:00', 0.13)] },
      {
        Month: 3,
        ChargeItems: [
          charge(1, 'JZ2024030002', '2024-03-18T14:05:00', 1000.5),
          charge(1, 'JZ2024030001', '2024-03-02T10:00:00', 200),
        ],
      },
    ],
  },
};

/**
 * A year listed in ASSETS is returned as written, without the cut at `today`. Other years are cut,
 * so a future year comes out with zero sums and no months.
 */
function assetsOf(year: string, today: string): Row {
  const fixed = ASSETS[year];
  if (fixed !== undefined) return fixed;
  return chargedBy(yearAssets(year), today);
}

/** The charges paid by `today` (local date-time text), the year's parts summed again from them. */
function chargedBy(assets: Row, today: string): Row {
  // Comparing as text gives time order only because both sides are year-first and zero-padded. The
  // months are copied rather than changed, and one left without charges is dropped.
  const months = (assets['ChargeDetails'] as Row[])
    .map((month) => ({
      ...month,
      ChargeItems: (month['ChargeItems'] as Row[]).filter((item) => String(item['PayTime']) <= today),
    }))
    .filter((month) => month.ChargeItems.length > 0);
  // Adds in hundredths and rounds once at the end, which removes floating-point residue: 1.01 and
  // 0.12 become 101 + 12 = 113, giving 1.13.
  const sum = (type: number): number =>
    Math.round(
      months
        .flatMap((month) => month.ChargeItems)
        .filter((item) => item['Type'] === type)
        .reduce((total, item) => total + Number(item['Amount']) * 100, 0),
    ) / 100;
  return { PrescriptAmount: sum(1), ConsultAmount: sum(0), ChargeDetails: months };
}

/**
 * The sums here hold for the complete year and are replaced by `chargedBy`. On 10 June the charge
 * of 12.35 is still ahead, so the answer has 0 for prescriptions and 1.01 + 0.12 = 1.13 for
 * consultations.
 */
function yearAssets(year: string): Row {
  return {
    PrescriptAmount: 12.35,
    ConsultAmount: 1.13,
    ChargeDetails: [
      {
        Month: 6,
        ChargeItems: [
          charge(1, `JZ${year}060002`, `${year}-06-20T16:45:00`, 12.35),
          charge(0, `JZ${year}060001`, `${year}-06-03T08:15:00`, 1.01),
        ],
      },
      { Month: 2, ChargeItems: [charge(0, `JZ${year}020001`, `${year}-02-11T11:20:00`, 0.12)] },
    ],
  };
}

export const doctorServiceRoutes: Route[] = [
  routeOf(
    ConsultOfConsultApi,
    'getUserConsultSet',
    answered((ctx) => settingOf(ctx, organizationOf(ctx))),
  ),
  routeOf(
    ConsultOfConsultApi,
    'setUserConsult',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      ownUser(ctx, textOrNone(body['UserId']));
      const organization = textOrNone(body['Organization']);
      if (organization === null) throw new Refusal(400, '参数 Organization 不能为空');
      // A price may be missing or null; one that is given must be a number from 0 to 9999.99, both
      // included.
      for (const key of ['RichtextCost', 'ShowCost', 'VideoCost']) {
        const cost = body[key];
        if (cost !== null && cost !== undefined && (typeof cost !== 'number' || cost < 0 || cost > 9999.99))
          throw new Refusal(400, `参数 ${key} 不是有效的价格`);
      }
      // Replaces the whole record: a field missing from the body is neither kept from before nor
      // filled from the defaults. UserId comes last so that the signed-in user's id wins over the
      // body's.
      settingsOf(ctx.state).set(`${ctx.user.id}|${organization}`, { ...body, UserId: ctx.user.id });
      return null;
    }),
  ),
  routeOf(
    ConsultOfConsultApi,
    'getUserAssets',
    answered((ctx) => {
      const year = query(ctx, 'y');
      // Exactly four digits are required because the text goes straight into the template's
      // numbers and dates.
      if (year === null || !/^\d{4}$/.test(year)) throw new Refusal(400, '参数 y 必须是年份');
      // Only the demo doctor earns in the demo organisation; the others have nothing yet.
      if (ctx.user.id !== demoIds.doctor || organizationOf(ctx) !== demoIds.organization)
        return { PrescriptAmount: 0, ConsultAmount: 0, ChargeDetails: [] };
      return assetsOf(year, localTime(ctx.state.now()));
    }),
  ),
];
