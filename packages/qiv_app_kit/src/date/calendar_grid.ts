import type { DateTime } from 'zorv_api_core';

import { dateOfKind, isSameDay, weekdayOf } from '../extensions/date_time_extension';

export type CalendarFormat = 'month' | 'week';

/** The day at 00:00. */
export function dayOf(date: DateTime): DateTime {
  return dateOfKind(date, date.year, date.month, date.day);
}

export function addDays(date: DateTime, days: number): DateTime {
  return dateOfKind(date, date.year, date.month, date.day + days);
}

/** Calendar-day order: negative when `a` is an earlier day than `b`, 0 on the same day. */
export function compareDays(a: DateTime, b: DateTime): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Weeks start on Monday. */
export function startOfWeek(date: DateTime): DateTime {
  return addDays(dayOf(date), 1 - weekdayOf(date));
}

/** The first day of the page that shows `focused`: its month's first day, or its week's Monday. */
export function pageStart(focused: DateTime, format: CalendarFormat): DateTime {
  return format === 'month' ? dateOfKind(focused, focused.year, focused.month, 1) : startOfWeek(focused);
}

/** The days drawn on the page of `focused`: whole weeks from Monday to Sunday. */
export function pageDays(focused: DateTime, format: CalendarFormat): DateTime[] {
  const first = startOfWeek(pageStart(focused, format));
  const last =
    format === 'month'
      ? addDays(startOfWeek(dateOfKind(focused, focused.year, focused.month + 1, 0)), 6)
      : addDays(first, 6);
  const days: DateTime[] = [];
  for (let day = first; compareDays(day, last) <= 0; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The start of the page `delta` pages away. */
export function movePage(focused: DateTime, format: CalendarFormat, delta: number): DateTime {
  const start = pageStart(focused, format);
  return format === 'month'
    ? dateOfKind(start, start.year, start.month + delta, 1)
    : addDays(start, 7 * delta);
}

export function clampDay(day: DateTime, first: DateTime, last: DateTime): DateTime {
  if (compareDays(day, first) < 0) return dayOf(first);
  if (compareDays(day, last) > 0) return dayOf(last);
  return day;
}

export function isWithinSpan(day: DateTime, first: DateTime, last: DateTime): boolean {
  return compareDays(day, first) >= 0 && compareDays(day, last) <= 0;
}

/**
 * The focus after a tap on `day` without range selection. In month view without page jumping the focus stays
 * in the month in view: a day of an earlier month focuses its first day, one of a later month its last day.
 */
export function focusAfterTap(
  day: DateTime,
  pageFocus: DateTime,
  format: CalendarFormat,
  pageJumping: boolean,
): DateTime {
  if (format !== 'month' || pageJumping) return day;
  const first = pageStart(pageFocus, 'month');
  if (compareDays(day, first) < 0) return first;
  const last = dateOfKind(first, first.year, first.month + 1, 0);
  if (compareDays(day, last) > 0) return last;
  return day;
}

/** The range taps so far: a pending first day, or nothing pending. */
export interface RangeTaps {
  readonly pending: DateTime | undefined;
}

/**
 * A range tap: the first reports (day, none); the next completes the range in day order; the pending day
 * tapped again reports nothing and stays pending.
 */
export function rangeTap(
  taps: RangeTaps,
  day: DateTime,
): { taps: RangeTaps; report: readonly [DateTime, DateTime | undefined] | undefined } {
  const { pending } = taps;
  if (pending === undefined) return { taps: { pending: day }, report: [day, undefined] };
  if (isSameDay(pending, day)) return { taps, report: undefined };
  const report = compareDays(day, pending) > 0 ? ([pending, day] as const) : ([day, pending] as const);
  return { taps: { pending: undefined }, report };
}

/** The last day of the page that shows `focused`: its month's last day, or its week's Sunday. */
export function pageEnd(focused: DateTime, format: CalendarFormat): DateTime {
  return format === 'month'
    ? dateOfKind(focused, focused.year, focused.month + 1, 0)
    : addDays(startOfWeek(focused), 6);
}

/** The same day of the month `delta` months away, cut to that month's last day. */
export function addMonthsKeepingDay(day: DateTime, delta: number): DateTime {
  const last = dateOfKind(day, day.year, day.month + delta + 1, 0);
  return dateOfKind(day, last.year, last.month, Math.min(day.day, last.day));
}

/**
 * Where a key moves the keyboard's day in the calendar: by a day (left, right), a week (up, down), to the
 * week's ends (Home, End), by a month (PageUp, PageDown). It stays on the pages the calendar offers,
 * those of the first to the last day. Undefined for any other key.
 */
export function calendarKeyTarget(
  day: DateTime,
  key: string,
  first: DateTime,
  last: DateTime,
  format: CalendarFormat,
): DateTime | undefined {
  const moves: Record<string, () => DateTime> = {
    ArrowLeft: () => addDays(day, -1),
    ArrowRight: () => addDays(day, 1),
    ArrowUp: () => addDays(day, -7),
    ArrowDown: () => addDays(day, 7),
    Home: () => startOfWeek(day),
    End: () => addDays(startOfWeek(day), 6),
    PageUp: () => (format === 'month' ? addMonthsKeepingDay(day, -1) : addDays(day, -7)),
    PageDown: () => (format === 'month' ? addMonthsKeepingDay(day, 1) : addDays(day, 7)),
  };
  const move = moves[key];
  if (!move) return undefined;
  return clampDay(move(), pageStart(first, format), pageEnd(last, format));
}
