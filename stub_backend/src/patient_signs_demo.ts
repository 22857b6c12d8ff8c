// More demo records of the patient screens: 张建国's signs of every kind over several months (two on a
// day, a value that is no number, a record of an unknown kind), his three scores' histories, and a
// tenant-hospital patient whose stay carries its admission date only.
import { DateTime } from 'zorv_api_core';

import { demoInstant } from './clock';
import { demoIds } from './demo_ids';

type Row = Record<string, unknown>;

const at = (relative: string, start: number): string =>
  DateTime.fromMillis(demoInstant(relative, start)).toIsoString();

function signRow(id: string, userId: string, type: number, when: string, data: Row): Row {
  return {
    Id: id,
    UserId: userId,
    Organization: demoIds.organization,
    Type: type,
    SignTime: when,
    CreatedTime: when,
    Data: JSON.stringify(data),
  };
}

const ZHANG = demoIds.patientZhang;

/** 张建国's measurements: today's two pressures come first, as the latest of their kind. */
const measurements: readonly [string, number, Row][] = [
  ['0 07:00', 0, { SystolicBloodPressure: '120', DiastolicPressure: '80.25' }],
  ['0 06:30', 0, { SystolicBloodPressure: '131', DiastolicPressure: '85' }],
  ['-35 08:00', 0, { SystolicBloodPressure: '146', DiastolicPressure: '91' }],
  ['-35 20:00', 0, { SystolicBloodPressure: '139', DiastolicPressure: '87' }],
  ['-40 08:00', 0, { SystolicBloodPressure: '148', DiastolicPressure: '93' }],
  ['-65 08:00', 0, { SystolicBloodPressure: '152', DiastolicPressure: '95' }],
  ['-95 08:00', 0, { SystolicBloodPressure: '155', DiastolicPressure: '96' }],
  ['-2 06:30', 1, { BloodGlucoseType: '空腹', BloodSugar: '--' }],
  ['-2 09:00', 1, { BloodGlucoseType: '餐后2小时', BloodSugar: '7.85' }],
  ['-36 06:30', 1, { BloodGlucoseType: '空腹', BloodSugar: '6.25' }],
  ['0 06:45', 2, { HeartRate: '72' }],
  ['-33 07:00', 2, { HeartRate: '78' }],
  ['-45 07:00', 3, { Weight: '79.35', Height: '172' }],
  ['-1 09:00', 7, { Value: '1' }],
];

/** A score a day every five days back from 26 days ago, drifting as a recovery does. */
function scoreHistory(start: number): Row[] {
  const rows: Row[] = [];
  for (let k = 0; k < 24; k++) {
    const when = at(`-${26 + 5 * k} 08:00`, start);
    const pain = String(2 + Math.round(k / 4) + (k % 3 === 0 ? 1 : 0));
    const life = String(82 - 2 * k + (k % 2) * 3);
    const anxiety = String(5 + Math.round(k / 3));
    rows.push(signRow(`sign-z4-${k}`, ZHANG, 4, when, { Value: pain }));
    rows.push(signRow(`sign-z5-${k}`, ZHANG, 5, when, { Value: life }));
    rows.push(signRow(`sign-z6-${k}`, ZHANG, 6, when, { Value: anxiety }));
  }
  return rows;
}

export function patientSignRows(start: number): Row[] {
  return [
    ...measurements.map(([when, type, data], i) =>
      signRow(`sign-z-${i}`, ZHANG, type, at(when, start), data),
    ),
    ...scoreHistory(start),
  ];
}

/** `days` days of the three scores up to `now` (the benchmarks' long charts). */
export function longScoreRows(userId: string, days: number, now: number): Row[] {
  const rows: Row[] = [];
  for (let d = 0; d < days; d++) {
    const when = DateTime.fromMillis(now - (d + 1) * 86_400_000).toIsoString();
    for (const type of [4, 5, 6]) {
      const value = String(Math.round(5 + 4 * Math.sin((d + type * 40) / 30)));
      rows.push(signRow(`sign-long-${userId}-${type}-${d}`, userId, type, when, { Value: value }));
    }
  }
  return rows;
}

/** 赵晓峰 at the tenant hospital: a stay with its admission date alone, and nothing else. */
export function partialTenantPatients(start: number): Row[] {
  return [
    {
      UserId: demoIds.patientZhao,
      PatCard: null,
      PatId: null,
      stay: { patientName: '赵晓峰', AdmDate: at('-20 08:00', start), MRID: '  ', Dias: [{ diaId: 'D9' }] },
      visits: [],
      treatments: [],
      evaluations: [],
    },
  ];
}
