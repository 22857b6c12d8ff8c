// The score charts' points: one per day counted from 2020-01-01, the day's last score.
import { DateTime } from 'zorv_api_core';
import type { SignEntity } from 'zorv_api_sdk/health_archive_api';

import type { ChartPoint } from 'qiv_app_kit/charts';

const DAY_US = 86_400_000_000;
const epochOf2020 = (): DateTime => DateTime.local(2020, 1, 1);

/** Whole days from 2020-01-01 00:00 local time, cut toward zero. */
export function daysSince2020(time: DateTime): number {
  const days = Math.trunc(
    (time.toLocal().microsecondsSinceEpoch - epochOf2020().microsecondsSinceEpoch) / DAY_US,
  );
  return days === 0 ? 0 : days; // never -0 for a time shortly before
}

/** 2020-01-01 00:00 local time plus `days` periods of 24 hours. */
export function daysSince2020ToDateTime(days: number): DateTime {
  return epochOf2020().add(days * 86_400_000);
}

/** The score of a record as a number; none for a blank or unreadable score. */
function scoreOf(record: SignEntity): number | null {
  const text = record.dataEntity?.value?.trim();
  if (!text) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** One score's points: records without a time or a readable score are skipped; a day's last score wins. */
export function _handleData(records: readonly SignEntity[]): ChartPoint[] {
  const days = new Map<number, number>();
  for (const record of records) {
    const score = scoreOf(record);
    if (!record.signTime || score === null) continue;
    // A Map keeps the order of first insertion, so a day stays where its first record came.
    days.set(daysSince2020(record.signTime), score);
  }
  return [...days].map(([x, y]) => ({ x, y }));
}

/** The bottom labels' date: "yyyy.MM.dd". */
export function chartDayLabel(x: number): string {
  const t = daysSince2020ToDateTime(Math.trunc(x));
  return `${t.year}.${String(t.month).padStart(2, '0')}.${String(t.day).padStart(2, '0')}`;
}

/** The tooltip's lines: "2024/3/5" and the score with at least one decimal ("3.0"). */
export function chartTooltipLines(point: ChartPoint): [string, string] {
  const t = daysSince2020ToDateTime(Math.trunc(point.x));
  const y = Number.isInteger(point.y) ? point.y.toFixed(1) : String(point.y);
  return [`${t.year}/${t.month}/${t.day}`, y];
}

/** The three score codes in chart order, with their titles. */
export const painCharts = [
  { code: 4, title: '疼痛等级' },
  { code: 5, title: '生活质量' },
  { code: 6, title: '焦虑或抑郁程度' },
] as const;
