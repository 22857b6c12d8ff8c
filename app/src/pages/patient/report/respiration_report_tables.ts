/*
 * Turns respiration reports into plain tables of text cells that a page can render without knowing
 * the report kind. For a trainer report, the kind is determined once and then selects the title,
 * the header and the rows, so these three stay in step. Numbers remain the texts that were sent;
 * they are parsed to Decimal only to compare them with a reference or to derive the BMI and the
 * vital-capacity index. The muscle inspection takes a separate path, picking its two rows out of a
 * list of inspection entities. The functions keep no state between calls.
 */
import Decimal from 'decimal.js';
import { toFormatString } from 'qiv_app_kit';
import { DateTime } from 'zorv_api_core';
import {
  ZaruTrainingReportType,
  type ZaruInspectionReportEntity,
  type ZaruTrainingReportEntity,
} from 'zorv_api_sdk/supplier_api';

import { ZaruTrainingReportHelper } from '../../../modules/report/report_module';

/** One cell: the value as sent (may be missing) and, where it is compared, −1, 0 or 1 against its reference. */
export interface _ReportValue {
  readonly value?: string | null;
  /**
   * Absent means no mark at all, which differs from 0, the mark for a value equal to its
   * reference.
   */
  readonly comparison?: -1 | 0 | 1;
}

/**
 * Keyed by row label. Iteration follows insertion order, so the order of the entries is the
 * display order, and a repeated label would overwrite the earlier row.
 */
export type ReportRows = ReadonlyMap<string, readonly _ReportValue[]>;

export interface ReportTable {
  readonly title: string;
  readonly reportTime?: string;
  /**
   * Holds one entry, the label of the first column mapped to the titles of the value columns, or
   * none when the kind has no table.
   */
  readonly headerRow: ReportRows;
  readonly tableRows: ReportRows;
}

const cell = (value: string | null | undefined): _ReportValue => ({ value });
const header = (label: string, columns: readonly string[]): ReportRows =>
  new Map([[label, columns.map((value) => cell(value))]]);

/**
 * Gives null for missing, blank, unreadable or non-finite text, leaving each caller to decide
 * whether that means 0 or no result.
 */
function decimalOf(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  try {
    const value = new Decimal(text.trim());
    // Decimal accepts the texts 'NaN' and 'Infinity' without throwing, so they have to be filtered
    // here.
    return value.isFinite() ? value : null;
  } catch {
    // The Decimal constructor throws on text such as 'abc'.
    return null;
  }
}

/** The measured value against its reference, missing or unreadable texts counting as 0. */
export function _comparedValue(
  measured: string | null | undefined,
  reference: string | null | undefined,
): -1 | 0 | 1 {
  const a = decimalOf(measured) ?? new Decimal(0);
  const b = decimalOf(reference) ?? new Decimal(0);
  // comparedTo returns NaN when an operand is NaN; decimalOf never lets one through, which is what
  // makes the cast hold.
  return a.comparedTo(b) as -1 | 0 | 1;
}

/**
 * Keeps the measured text as sent, even when missing: null against '90' gives an empty value
 * marked −1.
 */
const compared = (
  measured: string | null | undefined,
  reference: string | null | undefined,
): _ReportValue => ({
  value: measured,
  comparison: _comparedValue(measured, reference),
});

/**
 * Tests only that some text was sent, not that it is a number: '0' and 'abc' are both present.
 */
const present = (text: string | null | undefined): boolean =>
  text !== null && text !== undefined && text !== '';

/**
 * The body-mass index with one decimal: weight over the square of height in metres. Without a height it is
 * 0.0; a height of 0 or one that is no number gives none (no finite index).
 */
export function bmiOf(report: Pick<ZaruTrainingReportEntity, 'height' | 'weight'>): string | null {
  if (!present(report.height)) return '0.0';
  const height = decimalOf(report.height);
  // Must come before the division, since dividing by a zero height would not give a finite number.
  if (!height || height.isZero()) return null;
  const weight = decimalOf(report.weight) ?? new Decimal(0);
  // Height arrives in centimetres, hence the division by 100. For 170 and 65 this is 65 / 2.89 =
  // 22.49, giving '22.5'. A missing or unreadable weight counts as 0 and gives '0.0'.
  return weight.div(height.div(100).pow(2)).toFixed(1, Decimal.ROUND_HALF_UP);
}

/** The vital-capacity index: exhaled FVC over weight, cut to a whole number; none without a usable weight. */
export function vitalCapacityIndexOf(report: ZaruTrainingReportEntity): string | null {
  const weight = decimalOf(report.weight);
  if (!present(report.weight) || !weight || weight.isZero()) return null;
  // A missing FVC counts as 0, so the index is then '0' rather than null. The quotient is
  // truncated, not rounded: 2900 / 65 = 44.6 gives '44'.
  const fvc = decimalOf(report.result?.[0]?.exhale?.fVC) ?? new Decimal(0);
  return fvc.div(weight).trunc().toString();
}

/**
 * The Record type requires a title for every kind, so adding a kind without one does not compile.
 */
const TRAINING_TITLES: Record<ZaruTrainingReportType, string> = {
  [ZaruTrainingReportType.exhaleTest]: '呼吸测试报告',
  [ZaruTrainingReportType.inhaleTest]: '呼吸测试报告',
  [ZaruTrainingReportType.inhaleTraining]: '吸气训练报告',
  [ZaruTrainingReportType.exhaleTraining]: '呼气训练报告',
  [ZaruTrainingReportType.airwayClearance]: '气道廓清报告',
  [ZaruTrainingReportType.none]: '呼吸康复报告详情',
};

export const DETAIL_DEFAULT_TITLE = TRAINING_TITLES[ZaruTrainingReportType.none];

/**
 * The number of column titles must match the number of cells that rowsOf puts in each row of the
 * same kind.
 */
function headerOf(type: ZaruTrainingReportType): ReportRows {
  switch (type) {
    case ZaruTrainingReportType.exhaleTest:
    case ZaruTrainingReportType.inhaleTest:
      return header('参考', ['实测值', '预计值']);
    case ZaruTrainingReportType.inhaleTraining:
    case ZaruTrainingReportType.exhaleTraining:
      return header('参考', ['实测值']);
    case ZaruTrainingReportType.airwayClearance:
      return header('参考', ['最小值', '平均值', '最大值']);
    case ZaruTrainingReportType.none:
      return new Map();
  }
}

/**
 * A BMI of null skips the comparison, which would otherwise count it as 0 and mark it −1. A BMI of
 * 22.5 is compared with 18.5 and gets 1.
 */
function bmiRow(report: ZaruTrainingReportEntity): _ReportValue[] {
  const bmi = bmiOf(report);
  return [bmi === null ? cell(null) : compared(bmi, '18.5'), cell('18.5-24')];
}

/**
 * Reads the first result entry only. Optional chaining lets a report without results still produce
 * its full set of rows, with empty values.
 */
function rowsOf(type: ZaruTrainingReportType, report: ZaruTrainingReportEntity): Map<string, _ReportValue[]> {
  const first = report.result?.[0];
  const run = first?.result;
  const exhale = first?.exhale;
  const inhale = first?.inhale;
  const ref = first?.ref;
  const male = report.gender === '男';
  switch (type) {
    case ZaruTrainingReportType.exhaleTest: {
      const index = vitalCapacityIndexOf(report);
      const reference = male ? '64' : '57';
      // The mark needs a height and a gender as well as an index. Without them the index is still
      // shown, as a bare value.
      const indexMarked = index !== null && present(report.height) && present(report.gender);
      return new Map([
        ['用力肺活量(呼气) FVC (ml)', [compared(exhale?.fVC, ref?.fVC), cell(ref?.fVC)]],
        ['最大呼气压力 MEP (cmH2O)', [compared(exhale?.mEP, ref?.mEP), cell(ref?.mEP)]],
        ['呼气峰值流量 PEF (L/min)', [compared(exhale?.pEF, ref?.pEF), cell(ref?.pEF)]],
        ['一秒用力呼气容积 FEV1 (ml)', [compared(exhale?.fEV1, ref?.fEV1), cell(ref?.fEV1)]],
        ['一秒率', [compared(exhale?.fEV1_FVC, ref?.fEV1_FVC), cell(ref?.fEV1_FVC)]],
        [
          '肺活量体重指数',
          [indexMarked ? compared(index, reference) : cell(index), cell(male ? '男性>64' : '女性>57')],
        ],
        ['身体质量指数 BMI', bmiRow(report)],
      ]);
    }
    case ZaruTrainingReportType.inhaleTest:
      return new Map([
        ['用力肺活量(吸气) FIVC (ml)', [compared(inhale?.fIVC, ref?.fIVC), cell(ref?.fIVC)]],
        ['最大吸气压力 MIP (cmH2O)', [compared(inhale?.mIP, ref?.mIP), cell(ref?.mIP)]],
        ['吸气峰值流量 PIF (L/min)', [compared(inhale?.pIF, ref?.pIF), cell(ref?.pIF)]],
        ['身体质量指数 BMI', bmiRow(report)],
      ]);
    // Training runs have no reference to compare with, so these cells carry no marks.
    case ZaruTrainingReportType.exhaleTraining:
      return new Map([
        ['最大呼气压 MEP_max\n(cmH2O)', [cell(run?.mEP_max)]],
        ['平均呼气量 FVC_avg\n(ml)', [cell(run?.fVC_avg)]],
        ['总呼气量 FVC_all\n(mL)', [cell(run?.fVC_all)]],
        ['平均呼气流量 PEF_avg\n(L/min)', [cell(run?.pEF_avg)]],
      ]);
    case ZaruTrainingReportType.inhaleTraining:
      return new Map([
        ['最大吸气压 MIP_max\n(cmH2O)', [cell(run?.mIP_max)]],
        ['平均吸气量 FIVC_avg\n(ml)', [cell(run?.fIVC_avg)]],
        ['总吸气量 FIVC_all\n(mL)', [cell(run?.fIVC_all)]],
        ['平均吸气流量 PIF_avg\n(L/min)', [cell(run?.pIF_avg)]],
      ]);
    // Minimum, average and maximum, in the order of the header's three columns.
    case ZaruTrainingReportType.airwayClearance:
      return new Map([
        ['振动频率\n(Hz)', [cell(run?.frequence_min), cell(run?.frequence_avg), cell(run?.frequence_max)]],
        ['正向压力\n(cmH2O)', [cell(run?.pressure_min), cell(run?.pressure_avg), cell(run?.pressure_max)]],
        ['振动幅度\n(cmH2O)', [cell(run?.amplitude_min), cell(run?.amplitude_avg), cell(run?.amplitude_max)]],
      ]);
    case ZaruTrainingReportType.none:
      return new Map();
  }
}

/**
 * Converts to local time before formatting; a missing date gives undefined, which leaves the
 * report time unset.
 */
const timeText = (date: DateTime | null | undefined): string | undefined =>
  date ? toFormatString(date.toLocal(), 'yyyy-MM-dd HH:mm:ss') : undefined;

/** A trainer report's kind, title, time, header and rows. */
export function trainingTable(report: ZaruTrainingReportEntity): ReportTable & {
  readonly trainingType: ZaruTrainingReportType;
} {
  const trainingType = ZaruTrainingReportHelper.getTrainingReportType(report);
  const date = report.result?.[0]?.result?.date;
  return {
    trainingType,
    title: TRAINING_TITLES[trainingType],
    // A time that does not read as a date-time leaves the report time unset.
    reportTime: timeText(date ? DateTime.tryParse(date) : null),
    headerRow: headerOf(trainingType),
    tableRows: rowsOf(trainingType, report),
  };
}

function muscleRow(
  rows: readonly ZaruInspectionReportEntity[],
  type: number,
  parameter: string,
): _ReportValue[] {
  // Takes the first row of the type and looks for the parameter in that row alone; further rows of
  // the same type are not searched.
  const result = rows
    .find((row) => row.type === type)
    ?.result?.find((entry) => entry?.parameter === parameter);
  // The order matches the BEST, %Pred and Reference columns. Only null and undefined become '-';
  // an empty text stays empty.
  return [result?.bestValue, result?.bestPre, result?.preValue].map((value) => cell(value ?? '-'));
}

/** The respiratory-muscle inspection's table from the query's rows; none when it found no row. */
export function inspectionTable(rows: readonly ZaruInspectionReportEntity[]): ReportTable | null {
  if (rows.length === 0) return null;
  // The time comes from the first row, whichever type it has. Both muscle rows are always listed,
  // with dashes where a type was not found.
  return {
    title: '呼吸肌力报告',
    reportTime: timeText(rows[0].inspectTime),
    headerRow: header('指标', ['BEST', '%Pred', 'Reference']),
    tableRows: new Map([
      ['MIP（cmH20）', muscleRow(rows, 8, 'MIP')],
      ['MEP（cmH2O）', muscleRow(rows, 9, 'MEP')],
    ]),
  };
}

/** "选用预计值：" of an inspection's reference equations. */
export function refEquationsText(code: number | null | undefined): string {
  // Any code other than 1 or 2, null included, reads as the default text.
  return code === 1 ? '中国人4-80岁' : code === 2 ? 'Standard' : '默认';
}
