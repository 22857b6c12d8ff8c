/*
 * Builds four-series trends from small hand-made records and checks point order, labels, missing
 * values and running extremes, then maps trainer report codes to their kinds. Every trend case
 * makes its own Host, because the extremes live on the host and would otherwise carry over. The
 * series can be read right after the build, while the notification count is read after a timer
 * turn.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { ZaruTrainingReportEntity, ZaruTrainingReportType } from 'zorv_api_sdk/supplier_api';

import { VM } from '../vm/vm';
import { buildTrendSeries, LineChartMixin, type TrendRecord } from './line_chart_mixin';
import { ZaruTrainingReportHelper } from './report_module';

class Host extends LineChartMixin(VM) {
  notified = 0;
  constructor() {
    super();
    this.addListener(() => (this.notified += 1));
  }
}

const TITLES = ['a', 'b', 'c', 'd'];
const at = (month: number, day: number): DateTime => DateTime.local(2027, month, day, 9);
/**
 * Lets a notification that is delivered after the current call arrive before the count is read.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 1));

describe('the trend series', () => {
  it('orders the points by date, labels them M.d, writes "-" for missing values and keeps them out of the extremes', async () => {
    const host = new Host();
    const records: TrendRecord[] = [
      { date: at(3, 12), values: ['12', null, 'x', '-3'] },
      { date: at(3, 5), values: ['8', '40', '2', ''] },
      { date: null, values: ['1', '1', '1', '1'] },
    ];
    buildTrendSeries(host, TITLES, records);
    const list = host.drawDataList!;
    expect(list[0].dots.map((dot) => dot.xTitle)).toEqual(['3.5', '3.12', '']);
    expect(list[1].dots.map((dot) => dot.value)).toEqual(['40', '-', '1']);
    // Text that is no number keeps its wording in the point but enters the extremes as 0, so 'x'
    // leaves this series at 0 to 2.
    expect(list[2].dots.map((dot) => dot.value)).toEqual(['2', 'x', '1']);
    // Extremes start at 0, so values 8, 12 and 1 give a minimum of 0, not 1. The undated record
    // counts too: its 1 is the fourth series' maximum, beside -3 and a skipped empty text.
    expect(list.map((s) => [s.config.minValue, s.config.maxValue])).toEqual([
      [0, 12],
      [0, 40],
      [0, 2],
      [-3, 1],
    ]);
    expect(list.map((s) => s.config.color)).toEqual(['#4F8EE6', '#5ED8E8', '#7BE85E', '#E85EB9']);
    await turn();
    expect(host.notified).toBe(1);
  });

  it('keeps the widest extremes of every load', () => {
    const host = new Host();
    buildTrendSeries(host, TITLES, [{ date: at(1, 1), values: ['90', '5', '5', '5'] }]);
    // The second build replaces the points but not the extremes: 30 leaves the maximum at 90,
    // while -8 lowers the second series' minimum from 0.
    buildTrendSeries(host, TITLES, [{ date: at(2, 1), values: ['30', '-8', '5', '5'] }]);
    expect(host.drawDataList!.map((s) => [s.config.minValue, s.config.maxValue])).toEqual([
      [0, 90],
      [-8, 5],
      [0, 5],
      [0, 5],
    ]);
  });

  it('builds nothing from three titles and tells nobody', async () => {
    const host = new Host();
    buildTrendSeries(host, ['a', 'b', 'c'], [{ date: at(1, 1), values: ['1', '2', '3', '4'] }]);
    await turn();
    expect([host.drawDataList, host.notified]).toEqual([undefined, 0]);
  });
});

describe('the trainer report kind', () => {
  // 'Train_exhale' differs from a known code only in its capital, and that is enough to make it
  // `none`.
  it.each([
    ['test_exhale', ZaruTrainingReportType.exhaleTest],
    ['test_inhale', ZaruTrainingReportType.inhaleTest],
    ['train_inhale', ZaruTrainingReportType.inhaleTraining],
    ['train_exhale', ZaruTrainingReportType.exhaleTraining],
    ['airway_clearance', ZaruTrainingReportType.airwayClearance],
    ['Train_exhale', ZaruTrainingReportType.none],
    [null, ZaruTrainingReportType.none],
  ])('"%s" is %s', (type, kind) => {
    expect(
      ZaruTrainingReportHelper.getTrainingReportType(ZaruTrainingReportEntity.fromJson({ Type: type })),
    ).toBe(kind);
  });
});
