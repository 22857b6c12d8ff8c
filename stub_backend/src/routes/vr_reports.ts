// The VR limb-training vendor: a patient's report per limb (4 upper, 5 lower). 张建国 has both, each with
// five Brunnstrom entries and training days among which one has no date and one no scores; the supply
// demo's report is his lower limbs' evaluation.
import { EBrainApi } from 'zorv_api_sdk';

import { startOfDay } from '../clock';
import { demoIds } from '../demo_ids';
import { ageOn, demoPeople } from '../demo_people';
import { perServer, query } from '../route_helpers';
import { localText } from '../respiration_demo';
import { routeOf } from '../router';
import type { Route } from '../router';
import { answered } from './supply';

/**
 * Two reports are built from one template and kept in a map keyed by limb number. Their dates are
 * counted back from the state's clock. The route picks a report by limb, then hands it out only if
 * its UserId equals the requested one.
 */
type Row = Record<string, unknown>;

/**
 * The scores are strings, as is the total added to them later, so a number passed here would
 * change the field's type for the reader.
 */
const score = (
  power: string,
  horizontal: string,
  vertical: string,
  stability: string,
  brunnstromScore: string,
) => ({
  power,
  horizontal,
  vertical,
  stability,
  brunnstromScore,
});

const reports = perServer((state): Map<number, Row> => {
  const day = (days: number, hour = 10): string =>
    localText(startOfDay(state.now(), days) + hour * 60 * 60 * 1000);
  // The first ten characters of the local text are the date without its time.
  const date = (days: number): string => day(days).slice(0, 10);
  // Entries are a week apart, oldest first. Five scores fall on days -35, -28, -21, -14 and -7; a
  // sixth would land on today.
  const brunnstrom = (scores: readonly string[]): Row[] =>
    scores.map((s, i) => ({ name: 'Brunnstrom', level: 'IV', score: s, createDate: day(i * 7 - 35) }));
  const upper = score('6.5', '5.8', '4.9', '7.2', '4');
  const lower = score('4.2', '6.5', '5.8', '7.1', '4');
  // The same radar scores also serve as the last training day's entry, so the newest day agrees
  // with the evaluation. Spreading radar puts total on a copy and keeps it out of that entry.
  // workoutNum is written by hand and equals the six entries in detail, so change them together.
  const report = (limb: number, radar: Row, scores: readonly string[], name: string): Row => ({
    Id: `eb-${limb}`,
    UserId: demoIds.patientZhang,
    Name: demoPeople.patientZhang.name,
    Age: ageOn(demoPeople.patientZhang.birthDate, state.now()),
    Sex: demoPeople.patientZhang.sex,
    PhoneNumber: demoPeople.patientZhang.phone,
    CreatedTime: day(-1),
    Data: {
      workoutPrescriptionRecordVO: {
        prescriptionName: name,
        limb,
        prescriptionDuration: 900,
        actualDuration: 840,
      },
      workoutPrescriptionEval: {
        radar: { ...radar, total: '27.6' },
        brunnstromDataList: brunnstrom(scores),
        workoutDataMap: {
          workoutNum: 6,
          detail: [
            { date: date(-6), historyData: [score('3.1', '4.0', '3.6', '5.5', '3')] },
            { date: date(-5), historyData: [] },
            { date: date(-4), historyData: [score('4.4', '5.1', '4.2', '6.0', '3')] },
            { date: '', historyData: [score('5.0', '5.5', '4.6', '6.4', '4')] },
            { date: date(-2), historyData: [] },
            { date: date(-1), historyData: [radar] },
          ],
        },
      },
    },
  });
  return new Map([
    [4, report(4, upper, ['2', '3', '3', '4', '5'], '上肢协调训练')],
    [5, report(5, lower, ['1', '2', '3', '3', '4'], '下肢协调训练')],
  ]);
});

export const vrReportRoutes: Route[] = [
  routeOf(
    EBrainApi,
    'getEBrainReportByUserId',
    answered((ctx) => {
      // The keys are numbers, so the query text must be converted: '4' finds the upper-limb
      // report, while a limb without a report gives undefined.
      const report = reports(ctx.state).get(Number(query(ctx, 'limb')));
      // An unknown limb and another user's id both end in null, so the caller can't tell them
      // apart.
      return report && report['UserId'] === query(ctx, 'userId') ? report : null;
    }),
  ),
];
