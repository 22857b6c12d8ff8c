import { toFormatString } from 'qiv_app_kit';
import type { DateTime } from 'zorv_api_core';

import type { MixinConstructor, VMConstructor } from '../vm/vm';

/** One point of a trend: its x label ("3.5" for 5 March, "" without a date) and its value as sent. */
export class LineChartDotData {
  constructor(
    readonly xTitle: string,
    /** "-" when the record has no value for the series. */
    readonly value: string,
  ) {}
}

export interface LineChartConfigData {
  readonly title: string;
  /** Line, legend dot and touch-marker colour. */
  readonly color: string;
  readonly maxValue: number;
  readonly minValue: number;
  /** The area under the line, from top to bottom. */
  readonly gradientColors: readonly [string, string];
}

export interface LineChartDrawData {
  readonly config: LineChartConfigData;
  /** Oldest first. */
  readonly dots: readonly LineChartDotData[];
}

/** The four series' colours, by position. */
export const LINE_CHART_COLORS: readonly { color: string; gradientColors: readonly [string, string] }[] = [
  { color: '#4F8EE6', gradientColors: ['#347DE480', '#FFFFFF00'] },
  { color: '#5ED8E8', gradientColors: ['#5ED8E880', '#FFFFFF00'] },
  { color: '#7BE85E', gradientColors: ['#7BE85E80', '#FFFFFF00'] },
  { color: '#E85EB9', gradientColors: ['#E85EB980', '#FFFFFF00'] },
];

/** A trend point's label: month, a point and day, without leading zeros. */
export function trendLabel(date: DateTime | null | undefined): string {
  return date ? toFormatString(date.toLocal(), 'M.d') : '';
}

function extremeOf(text: string | null | undefined, current: number, pick: (a: number, b: number) => number) {
  if (text === null || text === undefined || text.trim() === '') return current;
  const value = Number(text);
  return pick(Number.isFinite(value) ? value : 0, current);
}

export interface LineChartMixinMembers {
  /** The four series last built; absent until the first build. */
  readonly drawDataList: readonly LineChartDrawData[] | undefined;
  /** Running extremes per series: they start at 0 and only widen while the view model lives. */
  readonly maxValues: readonly number[];
  readonly minValues: readonly number[];
  matchMaxAndMin(values: readonly (string | null | undefined)[]): void;
  combineItemData(titles: readonly string[], dots: readonly (readonly LineChartDotData[])[]): void;
}

export function LineChartMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<LineChartMixinMembers> & TBase {
  abstract class LineChart extends Base implements LineChartMixinMembers {
    drawDataList: readonly LineChartDrawData[] | undefined = undefined;
    readonly maxValues: number[] = [0, 0, 0, 0];
    readonly minValues: number[] = [0, 0, 0, 0];

    matchMaxAndMin(values: readonly (string | null | undefined)[]): void {
      for (let i = 0; i < this.maxValues.length; i++) {
        this.maxValues[i] = extremeOf(values[i], this.maxValues[i], Math.max);
        this.minValues[i] = extremeOf(values[i], this.minValues[i], Math.min);
      }
    }

    combineItemData(titles: readonly string[], dots: readonly (readonly LineChartDotData[])[]): void {
      if (titles.length !== 4 || this.maxValues.length !== 4 || this.minValues.length !== 4) return;
      this.drawDataList = titles.map((title, i) => ({
        config: {
          title,
          ...LINE_CHART_COLORS[i],
          maxValue: this.maxValues[i],
          minValue: this.minValues[i],
        },
        dots: dots[i] ?? [],
      }));
      this.markNeedsNotifyListeners();
    }
  }
  return LineChart as MixinConstructor<LineChartMixinMembers> & TBase;
}

/** One record of a trend: its date and its four values in series order (each may be missing). */
export interface TrendRecord {
  readonly date: DateTime | null | undefined;
  readonly values: readonly (string | null | undefined)[];
}

/**
 * The points of four series from records: oldest first (records without a date go last, in their order),
 * "-" for a missing value, which leaves the extremes alone; then the four series are built.
 */
export function buildTrendSeries(
  host: LineChartMixinMembers,
  titles: readonly string[],
  records: readonly TrendRecord[],
): void {
  const lists: LineChartDotData[][] = [[], [], [], []];
  const ordered = records
    .map((record, i) => ({ record, i }))
    .sort((a, b) => {
      const x = a.record.date;
      const y = b.record.date;
      if (!x || !y) return x ? -1 : y ? 1 : a.i - b.i;
      return x.compareTo(y) || a.i - b.i;
    });
  for (const { record } of ordered) {
    const label = trendLabel(record.date);
    for (let i = 0; i < 4; i++) lists[i].push(new LineChartDotData(label, record.values[i] ?? '-'));
    host.matchMaxAndMin(record.values);
  }
  host.combineItemData(titles, lists);
}
