import { isSameDay, toFormatString, weekdayOf } from 'qiv_app_kit';
import { DateTime } from 'zorv_api_core';

import type { MixinConstructor, VMConstructor } from '../../../modules/vm/vm';

/** A send-date range: its first and its last moment. */
export type DateTimeRange = readonly [start: DateTime, end: DateTime];

/** 00:00:00 of the moment's local day. */
export const dayStart = (date: DateTime): DateTime => DateTime.local(date.year, date.month, date.day);

/** 23:59:59 of the moment's local day. */
export const dayEnd = (date: DateTime): DateTime =>
  DateTime.local(date.year, date.month, date.day, 23, 59, 59);

const localNow = (now: Date): DateTime => DateTime.fromMillis(now.getTime());

/** Today, from 00:00:00 to 23:59:59. */
export function todayRange(now: Date): DateTimeRange {
  const today = localNow(now);
  return [dayStart(today), dayEnd(today)];
}

/** Monday to Sunday of the week of `now`, both at 00:00; days beyond the month roll into its neighbours. */
export function weekRange(now: Date): DateTimeRange {
  const today = localNow(now);
  const weekday = weekdayOf(today);
  return [
    DateTime.local(today.year, today.month, today.day - weekday + 1),
    DateTime.local(today.year, today.month, today.day - weekday + 7),
  ];
}

/** The 1st to the last day of the month of `now`, both at 00:00. */
export function monthRange(now: Date): DateTimeRange {
  const today = localNow(now);
  return [DateTime.local(today.year, today.month, 1), DateTime.local(today.year, today.month + 1, 0)];
}

/** Both ranges cover the same calendar days. */
export const sameDays = (a: DateTimeRange, b: DateTimeRange): boolean =>
  isSameDay(a[0], b[0]) && isSameDay(a[1], b[1]);

export const sameRange = (a: DateTimeRange | null, b: DateTimeRange | null): boolean =>
  a === null || b === null ? a === b : a[0].equals(b[0]) && a[1].equals(b[1]);

/** The range as the lists' buttons show it: "yyyy.MM.dd - yyyy.MM.dd". */
export const rangeText = (range: DateTimeRange): string =>
  `${toFormatString(range[0], 'yyyy.MM.dd')} - ${toFormatString(range[1], 'yyyy.MM.dd')}`;

/** The day's start as the list requests send it. */
export const dayStartText = (date: DateTime): string => `${toFormatString(date, 'yyyy-MM-dd')} 00:00:00`;

/** The day's end as the list requests send it. */
export const dayEndText = (date: DateTime): string => `${toFormatString(date, 'yyyy-MM-dd')} 23:59:59`;

export interface DateRangeFilterMixinMembers {
  readonly startDateTime: DateTime;
  readonly endDateTime: DateTime;
  /** Stores [00:00 of the first day, 23:59:59 of the last]; false, without a notification, when unchanged. */
  setDateRange(range: DateTimeRange): boolean;
}

/** A send-date range on a list view model; the host sets the first range when it is created. */
export function DateRangeFilterMixin<TBase extends VMConstructor>(
  Base: TBase,
): MixinConstructor<DateRangeFilterMixinMembers> & TBase {
  abstract class DateRangeFilter extends Base implements DateRangeFilterMixinMembers {
    protected abstract _dateRange: DateTimeRange;

    get startDateTime(): DateTime {
      return this._dateRange[0];
    }

    get endDateTime(): DateTime {
      return this._dateRange[1];
    }

    setDateRange(range: DateTimeRange): boolean {
      const next: DateTimeRange = [dayStart(range[0]), dayEnd(range[1])];
      if (sameRange(next, this._dateRange)) return false;
      this._dateRange = next;
      this.markNeedsNotifyListeners();
      return true;
    }
  }
  return DateRangeFilter as MixinConstructor<DateRangeFilterMixinMembers> & TBase;
}
