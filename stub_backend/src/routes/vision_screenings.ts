// The vision-screening vendor: a pupil's screenings by id-card number and name, newest first and paged,
// and one screening by id. 赵晓峰 has five: the supply demo's and four older ones, among them a
// cylinder of −0.57, one without `CylOs` and one without `DXQJDY`.
import { RudeDodApi } from 'zorv_api_sdk';

import { startOfDay } from '../clock';
import { ageOn, demoPeople } from '../demo_people';
import { perServer, query } from '../route_helpers';
import { localText } from '../respiration_demo';
import { routeOf } from '../router';
import type { Route, UserRouteContext } from '../router';
import { answered, type SupplyState } from './supply';

/**
 * The routes answer from one joined list: the rows under visionReports in the supply state plus
 * the older rows built here. Both handlers call screenings, which joins and sorts the two sources
 * on each request. The list handler then filters by pupil before it cuts a page, while the single
 * lookup searches the joined list by Id.
 */
type Row = Record<string, unknown>;

const ZHAO = demoPeople.patientZhao;
const pupil = (now: number): Row => ({
  Name: ZHAO.name,
  IdCard: ZHAO.idCard,
  Sex: ZHAO.sex,
  Age: ageOn(ZHAO.birthDate, now),
  SchoolName: '示范职业学院',
  Grade: '成人',
  Clazz: '1班',
});

/**
 * Each CheckDate is counted back from the state's clock, so the rows keep their distance from the
 * present: day(-40) is nine hours after the start of the day 40 days back. Fields missing from a
 * row are left out, not set to null or 0.
 */
const older = perServer((state): Row[] => {
  const day = (days: number): string => localText(startOfDay(state.now(), days) + 9 * 60 * 60 * 1000);
  return [
    {
      ...pupil(state.now()),
      Id: 'vr-0002',
      CheckDate: day(-40),
      NakedDegreeOd: 4.8,
      NakedDegreeOs: 4.9,
      SphOd: -1.0,
      SphOs: 0.75,
      CylOd: -0.57,
      CylOs: -0.25,
      AxleOd: 178,
      AxleOs: 170,
      DXQJDY: -1.25,
      DXQJDZ: 0.625,
    },
    {
      ...pupil(state.now()),
      Id: 'vr-0003',
      CheckDate: day(-90),
      NakedDegreeOd: 4.9,
      NakedDegreeOs: 5.0,
      SphOd: -0.75,
      SphOs: 0,
      CylOd: -0.5,
      AxleOd: 175,
      AxleOs: 0,
      DXQJDY: -1.0,
      DXQJDZ: 0,
    },
    {
      ...pupil(state.now()),
      Id: 'vr-0004',
      CheckDate: day(-180),
      NakedDegreeOd: 5.0,
      NakedDegreeOs: 5.0,
      SphOd: -0.5,
      SphOs: -0.25,
      CylOd: -0.25,
      CylOs: -0.25,
      AxleOd: 170,
      AxleOs: 172,
      DXQJDZ: -0.375,
    },
    {
      ...pupil(state.now()),
      Id: 'vr-0005',
      CheckDate: day(-365),
      NakedDegreeOd: 5.1,
      NakedDegreeOs: 5.1,
      SphOd: 0.25,
      SphOs: 0.25,
      CylOd: 0,
      CylOs: 0,
      AxleOd: 0,
      AxleOs: 0,
      DXQJDY: 0.25,
      DXQJDZ: 0.25,
    },
  ];
});

/**
 * The spread makes a new array, so the in-place sort leaves both sources in their own order. Dates
 * are compared as text with b before a, which gives newest first only while every CheckDate has
 * the same year-first, zero-padded form.
 */
const screenings = (ctx: UserRouteContext, supply: SupplyState): Row[] =>
  [...(supply.demo['visionReports'] as Row[]), ...older(ctx.state)].sort((a, b) =>
    String(b['CheckDate']).localeCompare(String(a['CheckDate'])),
  );

export const visionScreeningRoutes: Route[] = [
  routeOf(
    RudeDodApi,
    'getRudeDodReport',
    answered((ctx, supply) => {
      // Both values must match exactly, so a request lacking either one finds no rows.
      const rows = screenings(ctx, supply).filter(
        (row) => row['IdCard'] === query(ctx, 'idCard') && row['Name'] === query(ctx, 'name'),
      );
      const size = Math.max(1, Number(query(ctx, 'pageSize') ?? 20));
      // Pages count from 1, and 0 or a negative number is raised to 1.
      const index = Math.max(1, Number(query(ctx, 'pageIndex') ?? 1));
      // Total counts the matches before the cut. With five matches, pageSize 2 and pageIndex 2,
      // slice(2, 4) returns the third and fourth rows and Total stays 5; a page past the end has
      // empty Data.
      return { Data: rows.slice((index - 1) * size, index * size), Total: rows.length };
    }),
  ),
  routeOf(
    RudeDodApi,
    'getRudeDodReportById',
    answered((ctx, supply) => screenings(ctx, supply).find((row) => row['Id'] === query(ctx, 'id')) ?? null),
  ),
];
