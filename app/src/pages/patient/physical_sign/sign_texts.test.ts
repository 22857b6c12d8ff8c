/*
 * Pins the texts drawn from sign records and the points made from scores. Records are built by
 * `sign` and passed straight to the functions, with no page or backend between. The cases follow a
 * record's way: rounding one value, choosing a tile's latest records, writing the tile, grouping a
 * month by day with averages, writing a row, and placing scores on a day axis.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { SignEntity } from 'zorv_api_sdk/health_archive_api';

import { ClientPhysicalSignType as Tile } from './physical_sign_types';
import { daysSince2020, _handleData } from './pain_points';
import {
  _handleSignData,
  _updateAverageValue,
  buildSignMap,
  groupSignsByDay,
  oneDecimal,
  signRowLines,
} from './sign_texts';

/**
 * An object is stored as JSON text, while a string goes in as it stands, which lets a case hold
 * data that cannot be decoded. A left-out id or time becomes null.
 */
const sign = (
  type: number | null,
  data: Record<string, string | undefined> | string,
  at?: string,
  id?: string,
): SignEntity =>
  new SignEntity({
    id: id ?? null,
    type,
    data: typeof data === 'string' ? data : JSON.stringify(data),
    signTime: at ? DateTime.parse(at) : null,
  });

describe('one decimal', () => {
  // The halves round away from zero on both sides: -1.25 gives -1.3. 0.15 needs exact decimals,
  // since the binary number lies just under the half and would give 0.1.
  it.each([
    ['80.25', '80.3'],
    ['36.65', '36.7'],
    ['0.15', '0.2'],
    ['120', '120.0'],
    ['-1.25', '-1.3'],
    [' 7 ', '7.0'],
    ['abc', ''],
    ['', ''],
    [null, ''],
  ])('%s → "%s"', (text, shown) => expect(oneDecimal(text)).toBe(shown));
});

describe('the tiles', () => {
  // Code 9 is outside the known range and is dropped like code 7. The scores arrive as 6, 4, 5 and
  // come out as 4, 5, 6.
  it('builds signMap: a later record of a code replaces the earlier, scores sorted by code, code 7 and none ignored', () => {
    const map = buildSignMap([
      sign(1, { BloodSugar: '6.1' }, undefined, 'a'),
      sign(6, { Value: '9' }, undefined, 'b'),
      sign(1, { BloodSugar: '7.2' }, undefined, 'c'),
      sign(4, { Value: '3' }, undefined, 'd'),
      sign(7, {}, undefined, 'e'),
      sign(null, {}, undefined, 'f'),
      sign(9, {}, undefined, 'g'),
      sign(5, { Value: '60' }, undefined, 'h'),
    ]);
    // The default sort compares keys as text, which gives number order here because both are
    // single digits.
    expect([...map.keys()].sort()).toEqual([Tile.bloodSugar, Tile.pain]);
    expect(map.get(Tile.bloodSugar)!.map((s) => s.id)).toEqual(['c']);
    expect(map.get(Tile.pain)!.map((s) => s.id)).toEqual(['d', 'h', 'b']);
  });

  // A missing or unreadable value leaves its unit standing: the weight case has no height and
  // still writes "cm".
  it.each([
    {
      tile: Tile.bloodPressure,
      data: { SystolicBloodPressure: '120', DiastolicPressure: '80.25' },
      texts: ['120.0/80.3mmHg'],
    },
    {
      tile: Tile.bloodSugar,
      data: { BloodGlucoseType: '空腹', BloodSugar: '6.85' },
      texts: ['空腹', '6.9mmol/L'],
    },
    { tile: Tile.bloodSugar, data: { BloodSugar: 'x' }, texts: ['', 'mmol/L'] },
    { tile: Tile.heartRate, data: { HeartRate: '76' }, texts: ['76.0bpm'] },
    { tile: Tile.weight, data: { Weight: '78.5' }, texts: ['78.5kg', 'cm'] },
  ])('_handleSignData of $tile: $texts', ({ tile, data, texts }) => {
    expect(_handleSignData([sign(tile, data)], tile)).toEqual(texts);
  });

  // The score without a value keeps its place between the slashes, so 3, nothing and 9 read "3//9"
  // and positions still tell the scores apart.
  it('_handleSignData: no list, no texts; the scores joined in list order; undecodable data writes empty values', () => {
    expect(_handleSignData(null, Tile.bloodPressure)).toEqual([]);
    const scores = buildSignMap([sign(6, { Value: '9' }), sign(4, { Value: '3' }), sign(5, {})]).get(
      Tile.pain,
    );
    expect(_handleSignData(scores, Tile.pain)).toEqual(['疼痛/生活质量/焦虑抑郁', '3//9']);
    expect(_handleSignData([sign(0, 'not json')], Tile.bloodPressure)).toEqual(['/mmHg']);
  });
});

describe('the month records', () => {
  // The untimed record sits between b and c, yet the second header stands at 2, because indexes
  // count the kept records. The first day averages (120 + 131) / 2 = 125.5 and (80 + 85) / 2 =
  // 82.5.
  it('groups by day in first-seen order, headers at their first record; records without a time stay out', () => {
    const groups = groupSignsByDay(
      [
        sign(0, { SystolicBloodPressure: '120', DiastolicPressure: '80' }, '2027-03-03 09:00:00', 'a'),
        sign(0, { SystolicBloodPressure: '131', DiastolicPressure: '85' }, '2027-03-03 08:00:00', 'b'),
        sign(0, { SystolicBloodPressure: '140' }, undefined, 'x'),
        sign(0, { SystolicBloodPressure: '150', DiastolicPressure: '90' }, '2027-03-02 20:00:00', 'c'),
      ],
      Tile.bloodPressure,
    );
    expect(groups.records.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(groups.headers).toEqual([
      { date: '2027-03-03', index: 0, averageValue: '平均收缩压：125.5mmHg  平均舒张压：82.5mmHg' },
      { date: '2027-03-02', index: 2, averageValue: '平均收缩压：150.0mmHg  平均舒张压：90.0mmHg' },
    ]);
  });

  // An unreadable or missing value still adds to the divisor: (6 + 0) / 2 = 3.0, and one height of
  // 172 over two records gives 86.0. The weights give 157.1 / 2 = 78.55, rounded up to 78.6.
  it.each([
    { tile: Tile.bloodSugar, rows: [{ BloodSugar: '6' }, { BloodSugar: '--' }], text: '平均血糖：3.0mmol/L' },
    {
      tile: Tile.heartRate,
      rows: [{ HeartRate: '70' }, { HeartRate: '75' }, { HeartRate: '76' }],
      text: '平均心率：73.7bpm',
    },
    {
      tile: Tile.weight,
      rows: [{ Weight: '78.5', Height: '172' }, { Weight: '78.6' }],
      text: '平均体重：78.6kg  平均身高：86.0cm',
    },
    { tile: Tile.pain, rows: [{ Value: '3' }], text: '' },
  ])('the average of $tile counts a non-number as 0: $text', ({ tile, rows, text }) => {
    expect(
      _updateAverageValue(
        rows.map((row) => sign(tile, row)),
        tile,
      ),
    ).toBe(text);
  });

  // Heart rate has an empty second line, which is left out rather than returned as a blank.
  it.each([
    {
      tile: Tile.bloodPressure,
      data: { SystolicBloodPressure: '120', DiastolicPressure: '80' },
      lines: ['收缩压：120.0mmHg', '舒张压：80.0mmHg'],
    },
    {
      tile: Tile.bloodSugar,
      data: { BloodGlucoseType: '空腹', BloodSugar: '6.8' },
      lines: ['空腹', '平均血糖：6.8mmol/L'],
    },
    { tile: Tile.heartRate, data: { HeartRate: '72' }, lines: ['平均心率：72.0bpm'] },
    { tile: Tile.weight, data: { Weight: '57.5', Height: '160' }, lines: ['体重：57.5kg', '身高：160.0cm'] },
  ])('a row of $tile reads $lines', ({ tile, data, lines }) => {
    expect(signRowLines(sign(tile, data), tile)).toEqual(lines);
  });
});

describe('the score points', () => {
  // Part days are cut toward zero, so noon on the day before the start is still 0 while two full
  // days before is -2. 2020 is a leap year: 31 + 29 makes 1 March day 60.
  it.each([
    ['2020-01-01 00:00:00', 0],
    ['2020-01-01 23:59:59', 0],
    ['2020-01-02 23:59:00', 1],
    ['2020-03-01 00:00:00', 60],
    ['2019-12-31 12:00:00', 0],
    ['2019-12-30 00:00:00', -2],
  ] as const)('daysSince2020(%s) = %i', (at, days) => {
    expect(daysSince2020(DateTime.parse(at))).toBe(days);
  });

  // The 20:00 score replaces the 08:00 one, and the unreadable one at 21:00 does not displace it.
  // The points are not sorted by x: day 10 comes first, as in the input.
  it('one point a day, the last score of the day; blank, non-number and untimed records skipped', () => {
    const points = _handleData([
      sign(4, { Value: '3' }, '2020-01-11 08:00:00'),
      sign(4, { Value: '2' }, '2020-01-05 08:00:00'),
      sign(4, { Value: '5' }, '2020-01-11 20:00:00'),
      sign(4, { Value: 'abc' }, '2020-01-11 21:00:00'),
      sign(4, { Value: ' ' }, '2020-01-12 08:00:00'),
      sign(4, { Value: '7' }),
    ]);
    expect(points).toEqual([
      { x: 10, y: 5 },
      { x: 4, y: 2 },
    ]);
  });
});
