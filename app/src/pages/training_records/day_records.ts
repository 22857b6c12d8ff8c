import type { DateTime } from 'zorv_api_core';
import type { HomeTrainingActionPunchStatusEntity } from 'zorv_api_sdk/training_api';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A day's key: "yyyy-MM-dd" in local time. */
export function dayKey(day: DateTime): string {
  const local = day.toLocal();
  return `${pad(local.year, 4)}-${pad(local.month)}-${pad(local.day)}`;
}

/**
 * The records grouped by the day of their `DateTime`, days in the order of their first record and records
 * in delivered order; a record without a day goes under the empty key, which no day ever looks up.
 */
export function groupByDay(
  records: readonly HomeTrainingActionPunchStatusEntity[],
): Map<string, HomeTrainingActionPunchStatusEntity[]> {
  const byDay = new Map<string, HomeTrainingActionPunchStatusEntity[]>();
  for (const record of records) {
    const key = record.dateTime ? dayKey(record.dateTime) : '';
    const list = byDay.get(key);
    if (list) list.push(record);
    else byDay.set(key, [record]);
  }
  return byDay;
}

/** A day's dot: checked in when any entry has records, else due but not checked in; none without entries. */
export type DayDot = 'checkedIn' | 'missed' | null;

export function dayDot(entries: readonly HomeTrainingActionPunchStatusEntity[]): DayDot {
  if (entries.length === 0) return null;
  return entries.some((entry) => (entry.executeRecords?.length ?? 0) > 0) ? 'checkedIn' : 'missed';
}

/** "(n/Freq)": the check-ins against the daily frequency (0 when missing). */
export const countText = (count: number, freq: number | null | undefined): string =>
  `(${count}/${freq ?? 0})`;

/** An action's card title: its name, and the count once it has a check-in. */
export function punchCardTitle(entry: HomeTrainingActionPunchStatusEntity): string {
  const count = entry.executeRecords?.length ?? 0;
  const name = entry.trainingActionName ?? '';
  return count > 0 ? `${name}${countText(count, entry.freq)}` : name;
}
