// The respiratory trainer's reports through the supplier gateway, and the patients' default report period
// of the consult service (`respiration_demo.ts` holds the data). The supply demo's own trainer reports and
// inspections are answered too, so both demos read alike.
import { PrescriptionOfConsultApi, ZaruApi } from 'zorv_api_sdk';

import { readJsonObject } from '../http_util';
import { perServer, query } from '../route_helpers';
import { respirationDemo, respirationState, type RespirationTrend } from '../respiration_demo';
import { routeOf } from '../router';
import type { Route, UserRouteContext } from '../router';
import { answered, type SupplyState } from './supply';

type Row = Record<string, unknown>;

/**
 * The builder gets the server's state, so the reports, trends and inspections are built from that
 * server's own clock reading. The handlers below read all trainer data through this function.
 */
const stateOf = perServer((state) => respirationState(state.now()));

/**
 * The trainer demo's reports come first, so a lookup by `Id` with `find` prefers them over a
 * supply demo row with the same id.
 */
const reportsOf = (ctx: UserRouteContext, supply: SupplyState): Row[] => [
  ...stateOf(ctx.state).reports,
  ...(supply.demo['zaruReports'] as Row[]),
];

/**
 * Elements that are not texts are dropped instead of refused. A missing or non-list value gives an
 * empty list, and a filter on it then matches nothing.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];

/** A local date-time text within the bounds, each "yyyy-MM-dd" (whole days) or "yyyy-MM-dd HH:mm:ss". */
function within(time: unknown, start: unknown, end: unknown): boolean {
  if (typeof time !== 'string') return false;
  // The space becomes "T" so that the bound compares character by character with an ISO time.
  // Anything that is not a text becomes empty, which leaves that side open.
  const bound = (value: unknown): string => (typeof value === 'string' ? value.replace(' ', 'T') : '');
  const from = bound(start);
  const to = bound(end);
  // The time is cut to the bound's length before comparing. With the end "2024-05-03", the time
  // "2024-05-03T18:20:00" is cut to "2024-05-03" and still counts; compared whole, it would sort
  // after the bound and the last day would be lost.
  return (!from || time.slice(0, from.length) >= from) && (!to || time.slice(0, to.length) <= to);
}

const TREND_KEYS: Readonly<Record<string, keyof RespirationTrend>> = {
  train_exhale: 'TrainExhale',
  train_inhale: 'TrainInhale',
  test_exhale: 'TestExhale',
};

function trendAnswer(
  trend: RespirationTrend | undefined,
  types: readonly string[],
  keep: (row: Row) => boolean,
) {
  // Null marks a series that was not asked for. One that was asked for but has no rows within the
  // bounds becomes an empty list.
  const answer: Record<keyof RespirationTrend, Row[] | null> = {
    TestExhale: null,
    TrainExhale: null,
    TrainInhale: null,
  };
  if (!trend) return answer;
  for (const type of types) {
    const key = TREND_KEYS[type];
    // A type without an entry, such as "test_inhale", leaves the answer as it is.
    if (key) answer[key] = trend[key].filter(keep);
  }
  return answer;
}

/**
 * Turns a server-relative document path into a full address on the host the request came to. It
 * works on a copy, so the stored row keeps its relative path for requests under another host name.
 */
const documentAddress = (ctx: UserRouteContext, row: Row): Row => {
  const url = row['PDFUrl'];
  return typeof url === 'string' && url.startsWith('/')
    ? { ...row, PDFUrl: `http://${ctx.req.headers.host ?? '127.0.0.1'}${url}` }
    : row;
};

export const respirationReportRoutes: Route[] = [
  routeOf(
    ZaruApi,
    'getZaruReportDetailById',
    answered((ctx, supply) => reportsOf(ctx, supply).find((row) => row['Id'] === query(ctx, 'id')) ?? null),
  ),
  routeOf(
    ZaruApi,
    'getZaruReportByUserId',
    answered(async (ctx, supply) => {
      const body = await readJsonObject(ctx.req);
      const types = texts(body['types']);
      const days = new Map<string, Row[]>();
      const reports = reportsOf(ctx, supply)
        .filter((row) => row['UserId'] === body['userId'] && types.includes(String(row['Type'])))
        .filter((row) => within(row['CreatedTime'], body['startTime'], body['endTime']))
        .sort((a, b) => String(b['CreatedTime']).localeCompare(String(a['CreatedTime'])));
      // The grouping relies on the sort above: a Map keeps insertion order, so the days come out
      // newest first, as do the rows in each. Reports of 3 May 18:00, 3 May 09:00 and 1 May give
      // two groups, the first with two rows.
      for (const row of reports) {
        const day = String(row['CreatedTime']).slice(0, 10);
        days.set(day, [...(days.get(day) ?? []), row]);
      }
      return [...days].map(([day, data]) => ({ Time: `${day}T00:00:00`, Data: data }));
    }),
  ),
  routeOf(
    ZaruApi,
    'getZaruReportLineChartByType',
    answered(async (ctx) => {
      const body = await readJsonObject(ctx.req);
      const trend = stateOf(ctx.state).trends.get(String(body['UserId']));
      return trendAnswer(trend, texts(body['Types']), (row) =>
        within(row['Date'], body['StartTime'], body['EndTime']),
      );
    }),
  ),
  routeOf(
    ZaruApi,
    'getZaruReportLineChartByReportId',
    answered(async (ctx, supply) => {
      const id = (await readJsonObject(ctx.req))['ReportId'];
      const report = reportsOf(ctx, supply).find((row) => row['Id'] === id);
      if (!report) return null;
      const state = stateOf(ctx.state);
      // The vendor sends a report's trend newest first, eight days of the report's kind.
      const kind = report['Type'] === 'test_inhale' ? 'test_exhale' : String(report['Type']);
      const answer = trendAnswer(state.trends.get(String(report['UserId'])), [kind], () => true);
      // Taking the last eight and reversing them needs a trend stored oldest first: of ten days,
      // 10 down to 3 are sent. `filter` and `slice` have both copied, so the reversal leaves the
      // stored trend alone. Series not asked for stay null.
      for (const key of Object.keys(answer) as (keyof RespirationTrend)[])
        answer[key] = answer[key]?.slice(-8).reverse() ?? null;
      return answer;
    }),
  ),
  routeOf(
    ZaruApi,
    'getPulmonaryReportByUserId',
    answered(async (ctx, supply) => {
      const body = await readJsonObject(ctx.req);
      const types = Array.isArray(body['Types']) ? (body['Types'] as unknown[]) : [];
      // The vendor finds a patient by phone or by the id-card number it keeps for the phone, either one.
      const phones = new Set<unknown>([body['Phone']]);
      if (body['IdCardNo'] === respirationDemo.idCard) phones.add(respirationDemo.phone);
      // Without removing the blanks, a request with no phone would match rows whose own phone is
      // empty or missing.
      phones.delete('');
      phones.delete(null);
      phones.delete(undefined);
      const rows = [...stateOf(ctx.state).inspections, ...(supply.demo['inspections'] as Row[])]
        .filter((row) => phones.has(row['UserPhone']) && types.includes(row['Type']))
        .map((row) => documentAddress(ctx, row));
      const size = Number(body['PageSize'] ?? 20);
      // The total is counted before the cut: 25 matches at the default size give 20 rows and a
      // total of 25.
      return { Data: rows.slice(0, size), Total: rows.length };
    }),
  ),
  routeOf(
    PrescriptionOfConsultApi,
    'getPrescriptionDefaultReportDate',
    answered(async (ctx) => {
      const userId = (await readJsonObject(ctx.req))['UserId'];
      return stateOf(ctx.state).periods.get(String(userId)) ?? { StartDate: null, EndDate: null };
    }),
  ),
];
