// The tenant hospital's visit range and diagnoses texts.
import type { DateTime } from 'zorv_api_core';
import type { OutpatientDiagnosisEntity } from 'zorv_api_sdk/tenant_api';

import { isEmpty } from 'qiv_app_kit';

export const MSG_NO_START_DATE = '开始日期为空';
export const MSG_END_BEFORE_START = '结束日期不得小于开始日期';
export const MSG_RANGE_OVER_A_MONTH = '结束日期不得超过开始日期一个月';

/** A calendar day, compared by its text. */
export interface Day {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export const dayTextOf = (d: Day): string => `${d.year}-${two(d.month)}-${two(d.day)}`;

/**
 * The same day `months` months later (earlier when negative), rolled over as the calendar does: a day the
 * month lacks runs into the next one (2026-03-31 back one month is 2026-03-03), never clamped.
 */
export function shiftMonths(d: Day, months: number): Day {
  const date = new Date(d.year, d.month - 1 + months, d.day);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export const dayOf = (t: DateTime): Day => ({ year: t.year, month: t.month, day: t.day });

/** "yyyy-MM-dd" back to a day; none for other text. */
export function parseDay(text: string | null | undefined): Day | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

/** The list's first range: one calendar month back from today, to today. */
export function lastMonthRange(today: Day): { start: string; end: string } {
  return { start: dayTextOf(shiftMonths(today, -1)), end: dayTextOf(today) };
}

/** What refuses a picked end: null when the range is good. */
export function checkEndDate(start: string | null | undefined, end: Day): string | null {
  const from = parseDay(start);
  if (!from) return MSG_NO_START_DATE;
  const endText = dayTextOf(end);
  if (endText < dayTextOf(from)) return MSG_END_BEFORE_START;
  if (endText > dayTextOf(shiftMonths(from, 1))) return MSG_RANGE_OVER_A_MONTH;
  return null;
}

/** The month written over a date button's icon: "03" of "2026-03-31", nothing for other text. */
export function monthOfDayText(text: string | null | undefined): string {
  const parts = (text ?? '').split('-');
  return parts.length === 3 ? parts[1] : '';
}

/**
 * Diagnoses numbered "1、A": each entry after the first starts a new line, and an entry without a
 * description adds only its line break (A, none, B gives "1、A\n\n2、B").
 */
export function numberedDiagnoses(list: readonly OutpatientDiagnosisEntity[]): string {
  let text = '';
  let counter = 0;
  for (const entry of list) {
    if (text !== '') text += '\n';
    if (!isEmpty(entry.diaDesc)) {
      counter += 1;
      text += `${counter}、${entry.diaDesc}`;
    }
  }
  return text;
}
