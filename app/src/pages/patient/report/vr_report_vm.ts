import Decimal from 'decimal.js';
import { DateTime, type APIResult, type HttpClient } from 'zorv_api_core';
import {
  SupplierApi,
  type EbrainReportEntity,
  type EbrainWorkoutPrescriptionEvalBrunnstrom,
  type EbrainWorkoutPrescriptionEvalDataMapDetail,
  type EbrainWorkoutPrescriptionEvalScore,
} from 'zorv_api_sdk/supplier_api';

import type { Logger } from '../../../foundation/logger';
import {
  LINE_CHART_COLORS,
  LineChartDotData,
  trendLabel,
  type LineChartConfigData,
} from '../../../modules/report/line_chart_mixin';
import { VM } from '../../../modules/vm/vm';

/** A tab's limb, and the value the vendor is asked with. */
export enum _LimbType {
  upper = 'upper',
  lower = 'lower',
}

export const LIMB_VALUES: Readonly<Record<_LimbType, number>> = {
  [_LimbType.upper]: 4,
  [_LimbType.lower]: 5,
};

const number = (text: string | null | undefined): number => {
  if (!text) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
};

/** The radar's five axes in order: the score's key and the axis title. */
const RADAR_AXES: readonly (readonly [keyof EbrainWorkoutPrescriptionEvalScore & string, string])[] = [
  ['brunnstromScore', 'brunnstrom'],
  ['power', '爆发'],
  ['horizontal', '平移'],
  ['vertical', '抬举'],
  ['stability', '稳定'],
];

/** The radar's points on 0 to 100 (each score × 10, exact) and the titles, with the raw text on a second line. */
export function radarOf(score: EbrainWorkoutPrescriptionEvalScore | null | undefined): {
  readonly values: number[];
  readonly titles: string[];
} {
  return {
    values: RADAR_AXES.map(([key]) =>
      new Decimal(number(score?.[key] as string | null | undefined)).times(10).toNumber(),
    ),
    titles: RADAR_AXES.map(([key, title]) => {
      const text = score?.[key] as string | null | undefined;
      return text ? `${title}\n${text}` : title;
    }),
  };
}

/** The four trend charts: titles, fixed 0 to 10, the colours of the series by position. */
export const VR_TREND_CONFIGS: readonly LineChartConfigData[] = ['爆发', '平移', '抬举', '稳定'].map(
  (title, i) => ({
    title,
    maxValue: 10,
    minValue: 0,
    ...LINE_CHART_COLORS[i],
  }),
);

const lastThree = <T>(list: readonly T[]): T[] => (list.length > 3 ? list.slice(-3) : [...list]);

/** A training day's label: month.day of its date, empty without one. */
function dayLabel(date: string | null | undefined): string {
  if (!date) return '';
  return trendLabel(DateTime.tryParse(date.length === 10 ? `${date}T00:00:00` : date));
}

/** One limb's report: the radar, the last three Brunnstrom entries and four trends of the last three days. */
export class _ResuscitationVRReportVM extends VM {
  report: EbrainReportEntity | undefined = undefined;
  radar: EbrainWorkoutPrescriptionEvalScore | undefined = undefined;
  brunnstromList: readonly EbrainWorkoutPrescriptionEvalBrunnstrom[] = [];
  /** Power, horizontal, vertical and stability, one point per training day. */
  series: readonly (readonly LineChartDotData[])[] = [[], [], [], []];

  constructor(
    private readonly deps: {
      readonly client: HttpClient;
      readonly userId: string;
      readonly limb: _LimbType;
      readonly logger: Logger;
    },
  ) {
    super();
  }

  load(): Promise<APIResult<unknown>> {
    return this.getReportByUserId(this.deps.userId, LIMB_VALUES[this.deps.limb]);
  }

  async getReportByUserId(userId: string, limb: number): Promise<APIResult<unknown>> {
    const result = await new SupplierApi(this.deps.client).EBrainApi.getEBrainReportByUserId(userId, limb);
    if (!result.success || this.disposed) return result;
    this.report = result.data ?? undefined;
    const evaluation = this.report?.data?.workoutPrescriptionEval;
    this.radar = evaluation?.radar ?? undefined;
    this.brunnstromList = lastThree(
      (evaluation?.brunnstromDataList ?? []).filter(
        (e): e is EbrainWorkoutPrescriptionEvalBrunnstrom => e !== null,
      ),
    );
    const lists: LineChartDotData[][] = [[], [], [], []];
    for (const day of lastThree<EbrainWorkoutPrescriptionEvalDataMapDetail | null>(
      evaluation?.workoutDataMap?.detail ?? [],
    )) {
      const score = day?.historyData?.[0];
      if (!day || !score) {
        this.deps.logger.debug('解析折线图数据出错');
        continue;
      }
      const label = dayLabel(day.date);
      [score.power, score.horizontal, score.vertical, score.stability].forEach((value, i) =>
        lists[i].push(new LineChartDotData(label, value ?? '-')),
      );
    }
    this.series = lists;
    this.markNeedsNotifyListeners();
    return result;
  }
}
