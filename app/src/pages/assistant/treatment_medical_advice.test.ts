/*
 * Checks the four texts of a medical-advice row, namely title, unit price, frequency and quantity,
 * for each charge mode and for records with values left out. Every case starts as raw JSON and
 * goes through the SDK's own parser, so the key names are covered along with the formatting.
 */
import { describe, expect, it } from 'vitest';
import { TreatDetailTreatOrderMoOutputDtos } from 'zorv_api_sdk/consult_api';

import {
  adviceFrequencyText,
  adviceQuantityText,
  adviceTitle,
  adviceUnitPriceText,
} from './treatment_medical_advice';

describe('a medical-advice row', () => {
  // Columns are case name, JSON and the four expected texts. By part, 30 times 2 parts gives
  // "¥60.0"; 0.1 times 3 must read "¥0.3", where plain floating-point numbers would give
  // 0.30000000000000004. The by-day case carries Part 4 to show that other modes ignore it.
  it.each<[string, Record<string, unknown>, [string, string, string, string]]>([
    [
      'by part',
      { MoName: '针灸', MoItemChargeMode: 1, Price: 30, Part: 2, FreqDay: 1, Freq: 1, TotalCount: 10 },
      ['针灸(部位2)', '¥60.0', '1天1次，共10次', 'x10'],
    ],
    [
      'by part without parts',
      { MoName: '艾灸', MoItemChargeMode: 1, Price: 25 },
      ['艾灸(部位1)', '¥25.0', '-天-次，共-次', 'x-'],
    ],
    [
      'by part in decimals',
      { MoName: '贴敷', MoItemChargeMode: 1, Price: 0.1, Part: 3 },
      ['贴敷(部位3)', '¥0.3', '-天-次，共-次', 'x-'],
    ],
    [
      'by count',
      { MoName: '推拿', MoItemChargeMode: 2, Price: 12.5, FreqDay: 1, Freq: 2, TotalCount: 10 },
      ['推拿', '¥12.5', '1天2次，共10次', 'x10'],
    ],
    [
      'by day',
      { MoName: '电疗', MoItemChargeMode: 3, Price: 12, FreqDay: 2, Freq: 1, MoDay: 14, Part: 4 },
      ['电疗', '¥12.0', '2天1次，共14天', 'x14'],
    ],
    [
      'per item',
      { MoName: '评定', MoItemChargeMode: 4, Price: 100, TotalCount: 3 },
      ['评定', '¥100.0', '', 'x1'],
    ],
    [
      'by month',
      { MoName: '指导', MoItemChargeMode: 5, Price: 199, MoMonth: 3 },
      ['指导', '¥199.0', '3个月', 'x3'],
    ],
    ['of unknown mode without a price', { MoName: '宣教', MoItemChargeMode: 0 }, ['宣教', '¥0.0', '', 'x1']],
    ['without anything', {}, ['', '¥0.0', '', 'x1']],
  ])('charged %s', (_name, json, [title, price, frequency, quantity]) => {
    const advice = TreatDetailTreatOrderMoOutputDtos.fromJson(json);
    expect([
      adviceTitle(advice),
      adviceUnitPriceText(advice),
      adviceFrequencyText(advice),
      adviceQuantityText(advice),
    ]).toEqual([title, price, frequency, quantity]);
  });
});
