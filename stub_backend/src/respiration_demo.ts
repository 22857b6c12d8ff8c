// The respiratory trainer's demo reports, built from the stand-in's clock day: trend days of every kind,
// report days of every kind (one without "Id", one without "Result"), lung-function inspections with
// documents, and the patients' default report periods. Values follow small deterministic waves, so a
// chart has ups and downs and every server answers the same on the same day.
import { startOfDay } from './clock';
import { demoIds } from './demo_ids';
import { ageOn, ageTextOf, demoPeople } from './demo_people';

const LI = demoPeople.patientLi;

type Row = Record<string, unknown>;

const HOUR_MS = 60 * 60 * 1000;

/** The respiration demo's patients: 李秀英 with everything, the bench patient with a year of trend days. */
export const respirationDemo = {
  patient: demoIds.patientLi,
  phone: demoPeople.patientLi.phone,
  idCard: demoPeople.patientLi.idCard,
  /** A patient whose default period comes without a start. */
  patientWithoutStart: demoIds.patientZhao,
  benchPatient: 'resp-bench-0365',
  /** The days of trend per kind of 李秀英's trainer. */
  trendDays: { train_exhale: 20, train_inhale: 12, test_exhale: 8 },
  benchDays: 365,
} as const;

const pad = (n: number): string => String(n).padStart(2, '0');

/** A local date-time text of the instant, as the vendor writes it (no zone). */
export function localText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const wave = (base: number, span: number, i: number, period = 7): string =>
  String(Math.round((base + span * Math.sin((2 * Math.PI * i) / period)) * 10) / 10);

/** `days` trend days ending today (oldest first), at 09:00 of each day. */
function trendOf(today: number, days: number): Row {
  const at = (i: number): string => localText(startOfDay(today, i - days + 1) + 9 * HOUR_MS);
  const trainExhale: Row[] = [];
  const trainInhale: Row[] = [];
  const testExhale: Row[] = [];
  for (let i = 0; i < days; i++) {
    trainExhale.push({
      Date: at(i),
      Exhale: {
        MEP_Max: wave(62, 8, i),
        FVC_Avg: wave(1800, 120, i, 9),
        // One day's trainer did not report the flow.
        PEF_Avg: i === 3 ? null : wave(255, 20, i, 5),
        FVC_All: wave(27000, 1500, i, 11),
      },
    });
    trainInhale.push({
      Date: at(i),
      Inhale: {
        MIP_Max: wave(58, 6, i),
        FIVC_Avg: wave(1650, 110, i, 8),
        PIF_Avg: wave(240, 18, i, 6),
        FIVC_All: wave(24500, 1300, i, 10),
      },
    });
    testExhale.push({
      Date: at(i),
      Exhale: {
        FVC: wave(2500, 150, i),
        MEP: wave(78, 6, i, 5),
        FEV1_FVC: wave(76, 4, i, 6),
        PEF: wave(300, 25, i),
      },
      Ref: { FVC: '2800', MEP: '90', FEV1_FVC: '80', PEF: '350' },
    });
  }
  return { trainExhale, trainInhale, testExhale };
}

/** The trend series by kind, as the vendor sends them for a patient. */
export interface RespirationTrend {
  readonly TrainExhale: readonly Row[];
  readonly TrainInhale: readonly Row[];
  readonly TestExhale: readonly Row[];
}

export interface RespirationState {
  readonly trends: ReadonlyMap<string, RespirationTrend>;
  readonly reports: readonly Row[];
  readonly inspections: readonly Row[];
  readonly periods: ReadonlyMap<string, Row>;
}

function report(id: string | null, type: string, ms: number, result: Row | null, extra: Row = {}): Row {
  const row: Row = {
    UserId: respirationDemo.patient,
    UserName: respirationDemo.phone,
    Type: type,
    CreatedTime: localText(ms),
    Name: LI.name,
    Gender: LI.sex,
    Height: '160',
    Weight: '58',
    Device: 'ZR-RT-2000',
    ...extra,
  };
  if (id !== null) row['Id'] = id;
  if (result !== null)
    row['Result'] = [{ ...result, Result: { date: localText(ms), ...(result['Result'] as Row) } }];
  return row;
}

function reportsOf(today: number): Row[] {
  const at = (days: number, hour: number, minute = 0): number =>
    startOfDay(today, days) + hour * HOUR_MS + minute * 60 * 1000;
  const rows: Row[] = [];
  for (let d = 0; d < 4; d++) {
    rows.push(
      report(`zr-te-${d}`, 'train_exhale', at(-1 - d * 2, 9, 30), {
        Result: {
          count: 15 + d,
          train_type: d % 2 === 0 ? 1 : 2,
          difficulty_level: 3,
          target_load: 20,
          MEP_max: wave(64, 6, d),
          FVC_avg: wave(1820, 100, d),
          FVC_all: wave(27300, 900, d),
          PEF_avg: wave(260, 15, d),
        },
      }),
      report(`zr-ti-${d}`, 'train_inhale', at(-1 - d * 2, 10, 15), {
        Result: {
          count: 12 + d,
          train_type: 1,
          difficulty_level: 2,
          MIP_max: wave(57, 5, d),
          FIVC_avg: wave(1640, 90, d),
          FIVC_all: wave(24200, 800, d),
          PIF_avg: wave(238, 12, d),
        },
      }),
      report(`zr-ac-${d}`, 'airway_clearance', at(-2 - d * 2, 16, 0), {
        Result: {
          count: 30 + d,
          train_type: 2,
          difficulty_level: 2,
          duration: '600',
          train_frequence: '15',
          frequence_min: '12',
          frequence_avg: '15',
          frequence_max: '18',
          pressure_min: '8',
          pressure_avg: '10.5',
          pressure_max: '13',
          amplitude_min: '3',
          amplitude_avg: '4.2',
          amplitude_max: '5.5',
        },
      }),
    );
  }
  // Tests: the exhalation below its references (red marks), the inhalation above them.
  rows.push(
    report('zr-tx-0', 'test_exhale', at(-1, 8, 10), {
      Result: {},
      Exhale: { FVC: '2350', MEP: '76', PEF: '310', FEV1: '1800', FEV1_FVC: '76.6' },
      Ref: { FVC: '2800', MEP: '90', PEF: '350', FEV1: '2200', FEV1_FVC: '80' },
    }),
    report('zr-tx-1', 'test_inhale', at(-3, 8, 20), {
      Result: {},
      Inhale: { FIVC: '2600', MIP: '72', PIF: '260' },
      Ref: { FIVC: '2500', MIP: '70', PIF: '240' },
    }),
    // One report the vendor sent without an id, one without results.
    report(null, 'train_exhale', at(-4, 14, 0), { Result: { count: 9 } }),
    report('zr-ac-bare', 'airway_clearance', at(-5, 18, 0), null),
  );
  return rows;
}

function inspectionsOf(today: number): Row[] {
  const base = {
    UserPhone: respirationDemo.phone,
    Name: LI.name,
    Age: ageTextOf(LI, today),
    Gender: LI.sex,
    Height: '160',
    Weight: '58',
    Nation: '汉族',
    ResidenceNo: 'MZ20261203',
    DoctorName: '陈立明',
    RefEquations: 1,
    DeviceType: 'ZR-PF-100',
    InspectTime: localText(startOfDay(today, -2) + 8 * HOUR_MS),
  };
  return [
    { ...base, Id: 'zi-0002', Type: 2, PDFUrl: '/oss/files/demo_lung_function_report.pdf' },
    // A document address of another scheme: never opened.
    { ...base, Id: 'zi-0001', Type: 1, PDFUrl: 'javascript:alert(document.cookie)' },
  ];
}

/**
 * Everything of the respiration demo as of the stand-in's clock day. Document addresses starting with "/"
 * are on the stand-in itself: its routes write them with the address the request came to.
 */
export function respirationState(now: number): RespirationState {
  const today = startOfDay(now);
  const trends = new Map<string, RespirationTrend>();
  const full = trendOf(today, Math.max(...Object.values(respirationDemo.trendDays)));
  const { train_exhale, train_inhale, test_exhale } = respirationDemo.trendDays;
  trends.set(respirationDemo.patient, {
    TrainExhale: (full['trainExhale'] as Row[]).slice(-train_exhale),
    TrainInhale: (full['trainInhale'] as Row[]).slice(-train_inhale),
    TestExhale: (full['testExhale'] as Row[]).slice(-test_exhale),
  });
  const year = trendOf(today, respirationDemo.benchDays);
  trends.set(respirationDemo.benchPatient, {
    TrainExhale: year['trainExhale'] as Row[],
    TrainInhale: year['trainInhale'] as Row[],
    TestExhale: year['testExhale'] as Row[],
  });
  const periods = new Map<string, Row>([
    [
      respirationDemo.patient,
      { StartDate: localText(startOfDay(today, -20)), EndDate: localText(today + 8 * HOUR_MS) },
    ],
    [respirationDemo.patientWithoutStart, { EndDate: localText(today + 8 * HOUR_MS) }],
    [
      respirationDemo.benchPatient,
      { StartDate: localText(startOfDay(today, -364)), EndDate: localText(today) },
    ],
  ]);
  const age = ageOn(LI.birthDate, now);
  const reports = reportsOf(today).map((row) => ({ ...row, Age: age }));
  return { trends, reports, inspections: inspectionsOf(today), periods };
}
