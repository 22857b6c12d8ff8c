import { DateTime } from 'zorv_api_core';

/** A date-time of the same kind (local or UTC) as `like`, from fields that roll over like the calendar. */
export function dateOfKind(
  like: DateTime,
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  ms = 0,
  us = 0,
): DateTime {
  return like.isUtc
    ? DateTime.utc(year, month, day, hour, minute, second, ms, us)
    : DateTime.local(year, month, day, hour, minute, second, ms, us);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

const TOKENS = /yyyy|MM|dd|HH|mm|ss|M|d|H|m|s/g;

// Our own few lines instead of a date library: the platform's date-time may be UTC, and the libraries
// format in the device's zone.
export function toFormatString(date: DateTime, pattern: string): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.year, 4);
      case 'MM':
        return pad(date.month);
      case 'dd':
        return pad(date.day);
      case 'HH':
        return pad(date.hour);
      case 'mm':
        return pad(date.minute);
      case 'ss':
        return pad(date.second);
      case 'M':
        return String(date.month);
      case 'd':
        return String(date.day);
      case 'H':
        return String(date.hour);
      case 'm':
        return String(date.minute);
      default:
        return String(date.second);
    }
  });
}

export function toAccurateToDay(date: DateTime, pattern = 'yyyy-MM-dd'): string {
  return toFormatString(date, pattern);
}

export function toAccurateToMinute(
  date: DateTime | null | undefined,
  pattern = 'yyyy-MM-dd HH:mm',
): string | undefined {
  return date ? toFormatString(date, pattern) : undefined;
}

export function toAccurateToSecond(date: DateTime | null | undefined): string | undefined {
  return date ? toFormatString(date, 'yyyy-MM-dd HH:mm:ss') : undefined;
}

/**
 * The time of a message or record in a list: "HH:mm" for today (and, as the lists always did, for a later
 * day of this month or a later month), "MM-dd HH:mm" earlier this year, the full date before this year.
 */
export function toFormatDateTime(date: DateTime, now: DateTime = DateTime.now()): string {
  if (date.year < now.year) return toFormatString(date, 'yyyy-MM-dd HH:mm');
  if (date.month >= now.month && date.day >= now.day) return toFormatString(date, 'HH:mm');
  return toFormatString(date, 'MM-dd HH:mm');
}

/** "2024-05-16 08:00:00.000": the platform's standard text, microseconds only when there are any. */
export function toDateTimeString(date: DateTime): string {
  return date.toIsoString().replace('T', ' ');
}

export function toDayStartMoment(date: DateTime): DateTime {
  return dateOfKind(date, date.year, date.month, date.day, 0, 0, 0, date.millisecond, date.microsecond);
}

export function toDayEndMoment(date: DateTime): DateTime {
  return dateOfKind(date, date.year, date.month, date.day, 23, 59, 59, date.millisecond, date.microsecond);
}

/** Day 0 of the next month, so that a day of 23 or 25 hours cannot shift the result. */
export function getLastDateOfMonth(date: DateTime): DateTime {
  return dateOfKind(date, date.year, date.month + 1, 0);
}

/** The date with another month; a day the month lacks runs on into the next month. */
export function copy(date: DateTime, month: number): DateTime {
  return dateOfKind(
    date,
    date.year,
    month,
    date.day,
    date.hour,
    date.minute,
    date.second,
    date.millisecond,
    date.microsecond,
  );
}

export function betweenDate(date: DateTime, other: DateTime): number {
  return date.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
}

export function beforeMonths(date: DateTime): DateTime {
  return copy(date, date.month - 1);
}

/** 1 for Monday to 7 for Sunday. */
export function weekdayOf(date: DateTime): number {
  const day = date.isUtc ? date.toDate().getUTCDay() : date.toDate().getDay();
  return day === 0 ? 7 : day;
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

export function weekdayString1(date: DateTime): string {
  return WEEKDAYS[weekdayOf(date) - 1];
}

/** Same year, month and day. */
export function isSameDay(a: DateTime | null | undefined, b: DateTime | null | undefined): boolean {
  return !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;
}
