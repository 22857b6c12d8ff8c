// The texts of physical-sign records: tiles, day groups and rows.
import Decimal from 'decimal.js';
import type { DateTime } from 'zorv_api_core';
import type { SignDataEntity, SignEntity } from 'zorv_api_sdk/health_archive_api';

import {
  ClientPhysicalSignType,
  clientTypeOf,
  physicalSignTypeOf,
  type PhysicalSignHeader,
  type SignMap,
} from './physical_sign_types';

function decimalOf(text: string | null | undefined): Decimal | null {
  if (text == null || text.trim() === '') return null;
  try {
    const value = new Decimal(text.trim());
    return value.isFinite() ? value : null;
  } catch {
    return null;
  }
}

/**
 * A value text with one decimal, the exact decimal rounded half away from zero (80.25 → 80.3, 36.65 →
 * 36.7, where a binary float gives 36.6); "" for a missing or unreadable value.
 */
export function oneDecimal(text: string | null | undefined): string {
  return decimalOf(text)?.toFixed(1, Decimal.ROUND_HALF_UP) ?? '';
}

const two = (n: number): string => String(n).padStart(2, '0');
export const dayText = (t: DateTime): string => `${t.year}-${two(t.month)}-${two(t.day)}`;
export const monthText = (t: DateTime): string => `${t.year}-${two(t.month)}`;
export const monthTitle = (t: DateTime): string => `${t.year}年${two(t.month)}月`;
export const clockText = (t: DateTime): string => `${two(t.hour)}:${two(t.minute)}`;
/** The tiles' time: "yyyy-MM-dd  HH:mm" (two blanks). */
export const tileTimeText = (t: DateTime | null | undefined): string =>
  t ? `${dayText(t)}  ${clockText(t)}` : '';

/** The tiles' latest records: one per measurement, the three scores together sorted by code. */
export function buildSignMap(records: readonly SignEntity[]): SignMap {
  const map = new Map<ClientPhysicalSignType, SignEntity[]>();
  for (const record of records) {
    const type = physicalSignTypeOf(record.type);
    const tile = clientTypeOf(type);
    if (tile === null) continue;
    if (tile !== ClientPhysicalSignType.pain) {
      map.set(tile, [record]);
      continue;
    }
    const scores = [...(map.get(tile) ?? []), record];
    // Stable: records of one code keep their answer order.
    scores.sort((a, b) => physicalSignTypeOf(a.type) - physicalSignTypeOf(b.type));
    map.set(tile, scores);
  }
  return map;
}

/** What one tile writes of its latest records. */
export function _handleSignData(
  records: readonly SignEntity[] | null | undefined,
  type: ClientPhysicalSignType,
): string[] {
  if (!records) return [];
  const data = (records[0]?.dataEntity ?? null) as SignDataEntity | null;
  switch (type) {
    case ClientPhysicalSignType.bloodPressure:
      return [`${oneDecimal(data?.systolicBloodPressure)}/${oneDecimal(data?.diastolicPressure)}mmHg`];
    case ClientPhysicalSignType.bloodSugar:
      return [data?.bloodGlucoseType ?? '', `${oneDecimal(data?.bloodSugar)}mmol/L`];
    case ClientPhysicalSignType.heartRate:
      return [`${oneDecimal(data?.heartRate)}bpm`];
    case ClientPhysicalSignType.weight:
      return [`${oneDecimal(data?.weight)}kg`, `${oneDecimal(data?.height)}cm`];
    case ClientPhysicalSignType.pain:
      return ['疼痛/生活质量/焦虑抑郁', records.map((record) => record.dataEntity?.value ?? '').join('/')];
  }
}

/** Records of one month, grouped by day in the order each day first appears. */
export interface SignDayGroups {
  readonly headers: readonly PhysicalSignHeader[];
  readonly records: readonly SignEntity[];
}

/** Records without a time belong to no day and are left out. */
export function groupSignsByDay(
  records: readonly SignEntity[],
  signType: ClientPhysicalSignType,
): SignDayGroups {
  const days = new Map<string, SignEntity[]>();
  for (const record of records) {
    if (!record.signTime) continue;
    const day = dayText(record.signTime);
    const group = days.get(day);
    if (group) group.push(record);
    else days.set(day, [record]);
  }
  const headers: PhysicalSignHeader[] = [];
  const flat: SignEntity[] = [];
  for (const [date, group] of days) {
    headers.push({ date, index: flat.length, averageValue: _updateAverageValue(group, signType) });
    flat.push(...group);
  }
  return { headers, records: flat };
}

type ValueKey =
  'systolicBloodPressure' | 'diastolicPressure' | 'bloodSugar' | 'heartRate' | 'weight' | 'height';

/** The day's average of one value: a missing or unreadable value counts as 0 and still counts. */
function average(records: readonly SignEntity[], key: ValueKey): string {
  if (records.length === 0) return new Decimal(0).toFixed(1);
  const sum = records.reduce(
    (total, record) => total.plus(decimalOf(record.dataEntity?.[key]) ?? 0),
    new Decimal(0),
  );
  return sum.dividedBy(records.length).toFixed(1, Decimal.ROUND_HALF_UP);
}

/** The average text of one day's records. */
export function _updateAverageValue(
  records: readonly SignEntity[],
  signType: ClientPhysicalSignType,
): string {
  switch (signType) {
    case ClientPhysicalSignType.bloodPressure:
      return `平均收缩压：${average(records, 'systolicBloodPressure')}mmHg  平均舒张压：${average(records, 'diastolicPressure')}mmHg`;
    case ClientPhysicalSignType.bloodSugar:
      return `平均血糖：${average(records, 'bloodSugar')}mmol/L`;
    case ClientPhysicalSignType.heartRate:
      return `平均心率：${average(records, 'heartRate')}bpm`;
    case ClientPhysicalSignType.weight:
      return `平均体重：${average(records, 'weight')}kg  平均身高：${average(records, 'height')}cm`;
    case ClientPhysicalSignType.pain:
      return '';
  }
}

/** A row's lines: the first always, the second only when it has a text. */
export function signRowLines(record: SignEntity, signType: ClientPhysicalSignType): readonly string[] {
  const data = record.dataEntity;
  const lines = ((): [string, string] => {
    switch (signType) {
      case ClientPhysicalSignType.bloodPressure:
        return [
          `收缩压：${oneDecimal(data?.systolicBloodPressure)}mmHg`,
          `舒张压：${oneDecimal(data?.diastolicPressure)}mmHg`,
        ];
      case ClientPhysicalSignType.bloodSugar:
        return [data?.bloodGlucoseType ?? '', `平均血糖：${oneDecimal(data?.bloodSugar)}mmol/L`];
      case ClientPhysicalSignType.heartRate:
        return [`平均心率：${oneDecimal(data?.heartRate)}bpm`, ''];
      case ClientPhysicalSignType.weight:
        return [`体重：${oneDecimal(data?.weight)}kg`, `身高：${oneDecimal(data?.height)}cm`];
      case ClientPhysicalSignType.pain:
        return ['', ''];
    }
  })();
  return lines[1] === '' ? [lines[0]] : lines;
}

/** The month records' titles by tile. */
export const signRecordTitles: Readonly<Record<number, string>> = {
  [ClientPhysicalSignType.bloodPressure]: '血压记录',
  [ClientPhysicalSignType.bloodSugar]: '血糖记录',
  [ClientPhysicalSignType.heartRate]: '心率记录',
  [ClientPhysicalSignType.weight]: '体重记录',
};
