/*
 * Checks the texts and the media view that a check-in record turns into, from raw JSON to finished
 * lines. Records are built through ExecuteRecords.fromJson, so the reading of the nested Remark
 * and Media strings is exercised along with the formatting. The helpers limb and breath wrap a
 * device's values in the Remark shape that its formatter reads. Where a whole array is compared,
 * the test also fixes the order of the lines and which of them are left out.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';
import { ExecuteRecords, keepThumbImage } from 'zorv_api_sdk/training_api';

import { deviceLines, recordHeaderText, recordMediaView } from './execute_record_lines';

const record = (json: Record<string, unknown>): ExecuteRecords => ExecuteRecords.fromJson(json);
/**
 * Remark is a JSON string inside the record, not a nested object. Without radar the evaluation
 * part is missing altogether, so no score lines are expected.
 */
const limb = (vo: Record<string, unknown>, radar?: Record<string, unknown>): ExecuteRecords =>
  record({
    Remark: JSON.stringify({
      WorkoutPrescriptionRecordVO: vo,
      ...(radar ? { WorkoutPrescriptionEval: { Radar: radar } } : {}),
    }),
  });
/**
 * The values sit in a Result object inside the first item of a Result array. Null builds an empty
 * array, the case of a remark without any training result.
 */
const breath = (result: Record<string, unknown> | null): ExecuteRecords =>
  record({ Remark: JSON.stringify({ Result: result === null ? [] : [{ Result: result }] }) });

// The index counts from 0 and the text from 1, so index 0 must print 第1次 and not fall into the
// null case.
describe('the header of a check-in', () => {
  const at = record({ CreatedTime: '2026-12-27T09:30:00' });
  it.each([
    [null, '09:30已打卡'],
    [0, '09:30第1次打卡'],
    [1, '09:30第2次打卡'],
  ])('index %s: %s', (index, text) => expect(recordHeaderText(at, index)).toBe(text));

  it('a record without a time shows only the words', () => {
    expect(recordHeaderText(record({}), 2)).toBe('第3次打卡');
  });
});

// Each row holds the record's JSON, a thumbnail to keep or null, and the expected view. An
// expected null means no square at all, while a view whose picture is null means a square with the
// placeholder.
describe('the media square', () => {
  it.each<
    [string, Record<string, unknown>, string | null, { picture: string | null; isVideo: boolean } | null]
  >([
    [
      'a picture is its own thumbnail',
      { Media: '{"url":"https://cdn.example/p.jpg","type":1}' },
      null,
      { picture: 'https://cdn.example/p.jpg', isVideo: false },
    ],
    [
      'a video without a thumbnail shows the placeholder',
      { Media: '{"url":"https://cdn.example/v.mp4","type":0}' },
      null,
      { picture: null, isVideo: true },
    ],
    [
      'a video shows its kept first frame',
      { Media: '{"url":"https://cdn.example/v.mp4","type":0}' },
      'data:image/png;base64,AAAA',
      { picture: 'data:image/png;base64,AAAA', isVideo: true },
    ],
    [
      'a missing type counts as a picture without a thumbnail',
      { Media: '{"url":"https://cdn.example/p.jpg"}' },
      null,
      { picture: null, isVideo: false },
    ],
    [
      'a picture at a relative address shows the placeholder',
      { Media: '{"url":"/demo/punch/p.jpg","type":1}' },
      null,
      { picture: null, isVideo: false },
    ],
    [
      'a javascript address never shows',
      { Media: '{"url":"javascript:alert(1)","type":1}' },
      null,
      { picture: null, isVideo: false },
    ],
    ['no media, no square', { Media: 'not json' }, null, null],
  ])('%s', (_, json, thumbnail, view) => {
    const r = record(json);
    // The frame is put on the record after parsing, since it is not part of the JSON.
    if (thumbnail) keepThumbImage(r, thumbnail);
    expect(recordMediaView(r)).toEqual(view);
  });
});

describe('the limb-training block', () => {
  // There is no total score here, so the last expected line ends at its colon.
  const radar = { BrunnstromScore: '4', Horizontal: '78', Vertical: '65', Power: '70', Stability: '82' };
  // Both durations are 90 s, which is 1.5 min: the prescribed one has no decimals and rounds up to
  // 2, the actual one keeps one decimal.
  it('shows the workout, 90 s as 2 and 1.5 min, and the scores with a missing one empty', () => {
    // Made from local date parts, so the expected 08:05 does not depend on the machine's time
    // zone.
    const at = DateTime.local(2026, 12, 27, 8, 5).millisecondsSinceEpoch;
    expect(
      deviceLines(
        limb(
          {
            PrescriptionName: '上肢主动外展',
            Limb: 4,
            PrescriptionDuration: 90,
            PrescriptionDifficulty: 2,
            Device: '上肢康复机',
            ActualDuration: 90,
            CreateTime: at,
          },
          radar,
        ),
        1,
        null,
      ),
    ).toEqual([
      '上肢主动外展',
      '肢体：上肢',
      '时长：2min',
      '难度：2星',
      '设备：上肢康复机',
      '实际训练时长：1.5min',
      '训练时间：2026-12-27 08:05',
      'brunnstrom得分：4',
      '平移得分：78',
      '抬举得分：65',
      '爆发力得分：70',
      '稳定性得分：82',
      '总分：',
    ]);
  });

  it.each([
    [{ Limb: 3 }, '肢体：下肢'],
    [{}, '肢体：下肢'],
  ])('limb %j is the lower limb, and absent values leave their lines out', (vo, line) => {
    // Name and device keep their lines even when empty, and the limb falls back to the lower one.
    // Durations, difficulty, time and scores have no line without a value.
    expect(deviceLines(limb(vo), 1, null)).toEqual(['', line, '设备：']);
  });

  // 150 / 60 is exactly 2.5 and the tie goes up to 3; 100 / 60 is 1.666… and becomes 1.7 with one
  // decimal.
  it('rounds in decimals: 150 s is 3 min, 100 s 1.7 min', () => {
    const lines = deviceLines(limb({ PrescriptionDuration: 150, ActualDuration: 100 }), 1, null);
    expect(lines).toContain('时长：3min');
    expect(lines).toContain('实际训练时长：1.7min');
  });
});

describe('the respiratory-trainer block', () => {
  // Also used by the rows below that expect no block, where a usable result is present and the
  // mode or the manufacturer alone rules it out.
  const shared = { count: 12, date: '2026-12-27 07:10' };
  // train_type 2 brings the load line although target_load is missing, hence the dash. PIF_avg is
  // missing too and leaves a dash in front of its unit.
  it('inhalation, manual without a load: "-" after 阻抗', () => {
    expect(
      deviceLines(
        breath({ ...shared, train_type: 2, MIP_max: '72', FIVC_avg: '880', FIVC_all: '8800' }),
        2,
        2,
      ),
    ).toEqual([
      '训练次数：12',
      '训练方式：手动',
      '阻抗：-',
      '训练的时间：2026-12-27 07:10',
      '最大吸气压：72cmH2O',
      '平均吸气量：880ml',
      '总吸气量：8800mL',
      '平均吸气流量：-L/min',
    ]);
  });

  // train_type 1 puts the difficulty line where the load line stood, and mode 1 picks the
  // exhalation values, so the block again has eight lines.
  it('exhalation, automatic: the difficulty in stars', () => {
    expect(
      deviceLines(
        breath({
          ...shared,
          train_type: 1,
          difficulty_level: 3,
          MEP_max: '90',
          FVC_avg: '950',
          FVC_all: '9500',
          PEF_avg: '4.2',
        }),
        2,
        1,
      ),
    ).toEqual([
      '训练次数：12',
      '训练方式：自动',
      '训练难度：3星',
      '训练的时间：2026-12-27 07:10',
      '最大呼气压：90cmH2O',
      '平均呼气量：950ml',
      '总呼气量：9500mL',
      '平均呼气流量：4.2L/min',
    ]);
  });

  // No train_type is given, which reads as 手动. The missing date prints nothing after its colon,
  // unlike the missing measurements, which print a dash.
  it('vibration: fifteen lines, the frequency label with an ASCII colon, an absent date empty', () => {
    const lines = deviceLines(
      breath({ count: 8, difficulty_level: 2, train_frequence: '13', duration: '300' }),
      2,
      3,
    );
    expect(lines).toHaveLength(15);
    // Index 6 is the first measured value and index 14 the last; the ones between are covered by
    // the length alone.
    expect(lines.slice(0, 7)).toEqual([
      '阻力级别：2档',
      '训练方式：手动',
      '呼吸次数：8',
      '振动频率: 13Hz',
      '振动总时间：300秒',
      '训练的时间：',
      '最小振动频率：-Hz',
    ]);
    expect(lines[14]).toBe('最大振动幅度：-cmH2O');
  });

  // The rows end at different points: an unknown mode, no first result, a Remark that cannot be
  // parsed on either device, and an unknown manufacturer. Broken JSON must lead to an empty list,
  // not to an exception.
  it.each<[string, ExecuteRecords, number | null, number | null]>([
    ['mode 4', breath(shared), 2, 4],
    ['an empty Result', breath(null), 2, 1],
    ['a Remark that is no JSON', record({ Remark: '{oops' }), 2, 1],
    ['a Remark that is no JSON on the limb device', record({ Remark: 'x' }), 1, null],
    ['another manufacturer', breath(shared), 3, 1],
  ])('no block for %s', (_, r, manufacturer, mode) => {
    expect(deviceLines(r, manufacturer, mode)).toEqual([]);
  });
});
