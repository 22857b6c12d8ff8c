/*
 * Checks how respiration reports become display tables: the derived BMI and vital-capacity index,
 * the −1/0/1 marks, and the title, columns and row labels of each report kind. Reports are built
 * with fromJson from the JSON field names, so the entity mapping is exercised together with the
 * table builders. Cells are compared as whole objects, which means an unexpected comparison mark
 * fails a case just as a wrong value does.
 */
import { describe, expect, it } from 'vitest';
import { ZaruInspectionReportEntity, ZaruTrainingReportEntity } from 'zorv_api_sdk/supplier_api';

import { inspectionTable, refEquationsText, trainingTable } from './respiration_report_tables';

/**
 * `more` is spread last, so a case can replace any default, even with null. With the defaults, BMI
 * is 65 / 1.7² = 22.49, shown as 22.5, and the index is 2900 / 65 = 44.6, cut to 44.
 */
const exhaleTest = (more: Record<string, unknown>, exhale: Record<string, unknown> = { FVC: '2900' }) =>
  ZaruTrainingReportEntity.fromJson({
    Type: 'test_exhale',
    Gender: '男',
    Height: '170',
    Weight: '65',
    Result: [{ Result: { date: '2027-03-19T08:10:00' }, Exhale: exhale, Ref: { FVC: '2800', MEP: '90' } }],
    ...more,
  });

const row = (report: ZaruTrainingReportEntity, label: string) => trainingTable(report).tableRows.get(label)!;

describe('the exhalation test rows', () => {
  // A null height gives BMI 0.0 and takes the mark off the index, while '0' and 'abc' give no BMI
  // but leave the index marked. An empty gender keeps the index value and drops only its mark.
  it.each([
    // body, BMI cell, index cell
    [{}, { value: '22.5', comparison: 1 }, { value: '44', comparison: -1 }],
    [{ Height: null }, { value: '0.0', comparison: -1 }, { value: '44' }],
    [{ Height: '0' }, { value: null }, { value: '44', comparison: -1 }],
    [{ Height: 'abc' }, { value: null }, { value: '44', comparison: -1 }],
    [{ Weight: null }, { value: '0.0', comparison: -1 }, { value: null }],
    [{ Weight: '0' }, { value: '0.0', comparison: -1 }, { value: null }],
    [{ Gender: '' }, { value: '22.5', comparison: 1 }, { value: '44' }],
  ])('%j: BMI %j, vital-capacity index %j', (body, bmi, index) => {
    const report = exhaleTest(body);
    expect(row(report, '身体质量指数 BMI')).toEqual([bmi, { value: '18.5-24' }]);
    expect(row(report, '肺活量体重指数')[0]).toEqual(index);
  });

  it('compares with the men’s or women’s reference and marks a missing value below a positive one', () => {
    // 2900 / 50 = 58, one above the women's limit of 57. The exhale data has no MEP, so that row
    // counts as 0 against 90 and gets −1 while its value stays empty.
    const woman = exhaleTest({ Gender: '女', Weight: '50' }, { FVC: '2900' });
    expect(row(woman, '肺活量体重指数')).toEqual([{ value: '58', comparison: 1 }, { value: '女性>57' }]);
    expect(row(exhaleTest({}), '肺活量体重指数')[1]).toEqual({ value: '男性>64' });
    expect(row(woman, '最大呼气压力 MEP (cmH2O)')).toEqual([
      { value: null, comparison: -1 },
      { value: '90' },
    ]);
    expect(row(woman, '用力肺活量(呼气) FVC (ml)')[0]).toEqual({ value: '2900', comparison: 1 });
  });
});

describe('the tables by kind', () => {
  it.each([
    [
      'test_inhale',
      '呼吸测试报告',
      ['实测值', '预计值'],
      [
        '用力肺活量(吸气) FIVC (ml)',
        '最大吸气压力 MIP (cmH2O)',
        '吸气峰值流量 PIF (L/min)',
        '身体质量指数 BMI',
      ],
    ],
    [
      'train_exhale',
      '呼气训练报告',
      ['实测值'],
      [
        '最大呼气压 MEP_max\n(cmH2O)',
        '平均呼气量 FVC_avg\n(ml)',
        '总呼气量 FVC_all\n(mL)',
        '平均呼气流量 PEF_avg\n(L/min)',
      ],
    ],
    [
      'train_inhale',
      '吸气训练报告',
      ['实测值'],
      [
        '最大吸气压 MIP_max\n(cmH2O)',
        '平均吸气量 FIVC_avg\n(ml)',
        '总吸气量 FIVC_all\n(mL)',
        '平均吸气流量 PIF_avg\n(L/min)',
      ],
    ],
    [
      'airway_clearance',
      '气道廓清报告',
      ['最小值', '平均值', '最大值'],
      ['振动频率\n(Hz)', '正向压力\n(cmH2O)', '振动幅度\n(cmH2O)'],
    ],
    ['TRAIN_EXHALE', '呼吸康复报告详情', null, []],
  ])('%s: "%s"', (type, title, columns, labels) => {
    // The upper-case 'TRAIN_EXHALE' row shows that the kind is matched by exact case: it ends in
    // the fallback title with no header and no rows.
    const table = trainingTable(
      ZaruTrainingReportEntity.fromJson({
        Type: type,
        Result: [{ Result: { MEP_max: '68.5', frequence_min: '12', frequence_max: '18' } }],
      }),
    );
    expect(table.title).toBe(title);
    expect([...table.headerRow.values()].map((cells) => cells.map((c) => c.value))).toEqual(
      columns ? [columns] : [],
    );
    // Map keys come back in insertion order, so this fixes the order of the rows as well as their
    // labels.
    expect([...table.tableRows.keys()]).toEqual(labels);
    // The run carries no date, so there is no report time.
    expect(table.reportTime).toBeUndefined();
  });

  it('shows the run values as sent, unmarked', () => {
    const run = { MEP_max: '68.5', frequence_min: '12', frequence_max: '18' };
    const exhale = trainingTable(
      ZaruTrainingReportEntity.fromJson({ Type: 'train_exhale', Result: [{ Result: run }] }),
    );
    expect(exhale.tableRows.get('最大呼气压 MEP_max\n(cmH2O)')).toEqual([{ value: '68.5' }]);
    const airway = trainingTable(
      ZaruTrainingReportEntity.fromJson({ Type: 'airway_clearance', Result: [{ Result: run }] }),
    );
    // The run has no average frequency; its cell stays in the middle as null so that 18 remains
    // under the maximum column.
    expect(airway.tableRows.get('振动频率\n(Hz)')).toEqual([
      { value: '12' },
      { value: null },
      { value: '18' },
    ]);
  });

  it('the muscle inspection fills "-" where a kind is missing', () => {
    // Only a type 8 row is given, so the MEP line is all dashes, and the MIP line has one where
    // BestPre is absent.
    const table = inspectionTable([
      ZaruInspectionReportEntity.fromJson({
        Type: 8,
        InspectTime: '2027-03-18T08:00:00',
        Result: [{ Parameter: 'MIP', BestValue: '62', PreValue: '75' }],
      }),
    ])!;
    expect([table.reportTime, ...table.tableRows]).toEqual([
      '2027-03-18 08:00:00',
      ['MIP（cmH20）', [{ value: '62' }, { value: '-' }, { value: '75' }]],
      ['MEP（cmH2O）', [{ value: '-' }, { value: '-' }, { value: '-' }]],
    ]);
    // An empty query result yields null, not a table full of dashes.
    expect(inspectionTable([])).toBeNull();
  });

  it.each([
    [1, '中国人4-80岁'],
    [2, 'Standard'],
    [3, '默认'],
  ])('reference equations %i read "%s"', (code, text) => expect(refEquationsText(code)).toBe(text));
});
