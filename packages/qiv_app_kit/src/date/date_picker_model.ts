/*
 * Holds the state behind a three-column date wheel: the texts of each column, the selected
 * positions and the date they stand for. The date leads: a wheel move first works out a new date,
 * clamps it to the bounds, and then the lists and positions that depend on it are made again. A
 * shared base does the date arithmetic and the year and month lists, while the subclasses choose
 * the texts and decide whether there is a day column. Positions are offsets from the first entry
 * of a list, which is not January or day 1 when the minimum falls in that year or month.
 */
import type { DateTime } from 'zorv_api_core';

import { dateOfKind } from '../extensions/date_time_extension';

/** Days of a month of the Gregorian calendar. */
export function calcDateCount(year: number, month: number): number {
  // A century year is a leap year only if 400 divides it: 2000 gives 29, 1900 gives 28.
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** What a wheel date picker asks of its model: three columns (years, months, days) and the date they show. */
export interface DatePickerColumnModel {
  readonly leftList: readonly string[];
  readonly middleList: readonly string[];
  readonly rightList: readonly string[];
  readonly currentDate: DateTime;
  readonly currentLeftIndex: number;
  readonly currentMiddleIndex: number;
  readonly currentRightIndex: number;
  leftStringAtIndex(index: number): string | undefined;
  middleStringAtIndex(index: number): string | undefined;
  rightStringAtIndex(index: number): string | undefined;
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  layoutProportions(): [number, number, number];
  leftDivider(): string;
  rightDivider(): string;
}

function at(list: readonly string[], index: number): string | undefined {
  return index >= 0 && index < list.length ? list[index] : undefined;
}

/**
 * Both ends are included: `range(3, 5)` is 3, 4, 5. If `to` lies below `from`, the list is empty.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}

/**
 * A subclass constructor has to fill the lists and set the positions itself, as the constructor
 * here only clamps the date. After that, each setter must leave the positions equal to the date's
 * offset from the first entry.
 */
abstract class DatePickerModelBase implements DatePickerColumnModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentDate: DateTime;
  currentLeftIndex = 0;
  currentMiddleIndex = 0;
  currentRightIndex = 0;

  protected constructor(
    current: DateTime,
    protected readonly max: DateTime,
    protected readonly min: DateTime,
  ) {
    this.currentDate = this.clamp(current);
  }

  /**
   * Returns the bound itself, so its time of day comes along: a date past a maximum of 10:00 on
   * the 20th becomes exactly that moment. The maximum is tested first.
   */
  protected clamp(date: DateTime): DateTime {
    if (date.isAfter(this.max)) return this.max;
    if (date.isBefore(this.min)) return this.min;
    return date;
  }

  /**
   * Takes the kind (UTC or local) from the current date and sets no time of day, so a moved wheel
   * gives midnight unless the clamp then puts a bound in its place.
   */
  protected dateOf(year: number, month: number, day: number): DateTime {
    return dateOfKind(this.currentDate, year, month, day);
  }

  /**
   * Follows `currentDate`, so its value can change with a year move. It is the month that stands
   * at middle index 0.
   */
  protected get _minMonthOfCurrentYear(): number {
    return this.currentDate.year === this.min.year ? this.min.month : 1;
  }

  protected get _maxMonthOfCurrentYear(): number {
    return this.currentDate.year === this.max.year ? this.max.month : 12;
  }

  protected abstract yearText(year: number): string;
  protected abstract monthText(month: number): string;

  /**
   * Needed only once per model, since the bounds do not change.
   */
  protected _fillLeftLists(): void {
    this.leftList = range(this.min.year, this.max.year).map((y) => this.yearText(y));
  }

  /**
   * Depends on the year of `currentDate`, so it has to run after the date has moved.
   */
  protected _fillMiddleLists(): void {
    this.middleList = range(this._minMonthOfCurrentYear, this._maxMonthOfCurrentYear).map((m) =>
      this.monthText(m),
    );
  }

  leftStringAtIndex(index: number): string | undefined {
    return at(this.leftList, index);
  }

  middleStringAtIndex(index: number): string | undefined {
    return at(this.middleList, index);
  }

  rightStringAtIndex(index: number): string | undefined {
    return at(this.rightList, index);
  }

  /** Steps 1 to 3 of a year change; the subclass refills what depends on the year. */
  protected moveToYearIndex(index: number): void {
    this.currentLeftIndex = index;
    const year = this.min.year + index;
    const { month, day } = this.currentDate;
    // 29 February is the one day of a year that another year may lack: moving from 2024 to 2023
    // gives the 28th. Other days carry over as they are.
    const next =
      month === 2 && day === 29
        ? this.dateOf(year, 2, calcDateCount(year, 2))
        : this.dateOf(year, month, day);
    // The clamp may change month and day as well as the time, which is why callers refresh the
    // lower columns afterwards.
    this.currentDate = this.clamp(next);
  }

  /** Steps 1 to 3 of a month change. */
  protected moveToMonthIndex(index: number): void {
    this.currentMiddleIndex = index;
    // Turns the position into a month of the current year: if the minimum is in November of that
    // year, index 1 is 11 + 1 = 12.
    const month = this._minMonthOfCurrentYear + index;
    const { year } = this.currentDate;
    // Shortens the day to fit the target month: 31 January moved to February 2024 gives min(31,
    // 29) = 29. Moving on to March keeps 29, as the earlier day is not remembered.
    const day = Math.min(this.currentDate.day, calcDateCount(year, month));
    this.currentDate = this.clamp(this.dateOf(year, month, day));
  }

  abstract setLeftIndex(index: number): void;
  abstract setMiddleIndex(index: number): void;
  abstract setRightIndex(index: number): void;
  abstract layoutProportions(): [number, number, number];

  leftDivider(): string {
    return '';
  }

  rightDivider(): string {
    return '';
  }
}

/** Year and month wheels ("2024年", "3月"), between a minimum and a maximum. */
export class DatePickerModel1 extends DatePickerModelBase {
  constructor(currentTime: DateTime, maxTime: DateTime, minTime: DateTime) {
    super(currentTime, maxTime, minTime);
    this._fillLeftLists();
    this._fillMiddleLists();
    const middle = this.currentDate.month - this._minMonthOfCurrentYear;
    // Going through the setter drops the time of day from the starting date, unless the clamp
    // brings a bound back.
    this.setLeftIndex(this.currentDate.year - this.min.year);
    this.setMiddleIndex(middle);
    this.currentRightIndex = 0;
  }

  get maximum(): DateTime {
    return this.max;
  }

  get minimum(): DateTime {
    return this.min;
  }

  protected yearText(year: number): string {
    return `${year}年`;
  }

  protected monthText(month: number): string {
    return `${month}月`;
  }

  override rightStringAtIndex(_index: number): undefined {
    return undefined;
  }

  /**
   * The month list must be refilled before the month position is worked out, since a different
   * year can start at a different month. With a minimum in March 2000, September is index 6 there
   * but index 8 in 2001.
   */
  setLeftIndex(index: number): void {
    this.moveToYearIndex(index);
    this._fillMiddleLists();
    this.setMiddleIndex(this.currentDate.month - this._minMonthOfCurrentYear);
  }

  setMiddleIndex(index: number): void {
    this.moveToMonthIndex(index);
  }

  /**
   * Stores the position alone; the date is left untouched because this model has no day column.
   */
  setRightIndex(index: number): void {
    this.currentRightIndex = index;
  }

  layoutProportions(): [number, number, number] {
    return [1, 1, 0];
  }

  /**
   * Still carries a day, taken from the starting date and shortened or clamped by the moves,
   * though no wheel shows it.
   */
  finalTime(): DateTime {
    return this.currentDate;
  }
}

/**
 * Null and undefined both select the default bound.
 */
export interface DatePickerModel2Options {
  maxTime?: DateTime | null;
  minTime?: DateTime | null;
}

/** Year, month and day wheels with plain numbers, between 1970-01-01 and 2049-12-31 unless told otherwise. */
export class DatePickerModel2 extends DatePickerModelBase {
  /**
   * The default bounds take the kind of `currentTime`. The positions are set directly instead of
   * through the setters, so the starting date keeps its time of day until a wheel moves.
   */
  constructor(currentTime: DateTime, options: DatePickerModel2Options = {}) {
    super(
      currentTime,
      options.maxTime ?? dateOfKind(currentTime, 2049, 12, 31),
      options.minTime ?? dateOfKind(currentTime, 1970, 1, 1),
    );
    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    this.currentLeftIndex = this.currentDate.year - this.min.year;
    this.currentMiddleIndex = this.currentDate.month - this._minMonthOfCurrentYear;
    this.currentRightIndex = this.currentDate.day - this._minDayOfCurrentMonth;
  }

  get maxTime(): DateTime {
    return this.max;
  }

  get minTime(): DateTime {
    return this.min;
  }

  protected yearText(year: number): string {
    return String(year);
  }

  protected monthText(month: number): string {
    return String(month);
  }

  /**
   * The minimum's day counts only in the minimum's own month; elsewhere the list starts at 1. This
   * is the day at right index 0.
   */
  protected get _minDayOfCurrentMonth(): number {
    const { year, month } = this.currentDate;
    return year === this.min.year && month === this.min.month ? this.min.day : 1;
  }

  /**
   * In the maximum's own month the list stops at its day, so a maximum of 20 May 2024 leaves 20
   * entries if the minimum lies in an earlier month.
   */
  protected get _maxDayOfCurrentMonth(): number {
    const { year, month } = this.currentDate;
    return year === this.max.year && month === this.max.month ? this.max.day : calcDateCount(year, month);
  }

  protected _fillRightLists(): void {
    this.rightList = range(this._minDayOfCurrentMonth, this._maxDayOfCurrentMonth).map(String);
  }

  /**
   * Months, days and both positions are refreshed, since a clamp can alter them all. From
   * 2023-09-20 to 2024 with a maximum of 2024-05-15, the positions become 4 and 14.
   */
  setLeftIndex(index: number): void {
    this.moveToYearIndex(index);
    this._fillMiddleLists();
    this._fillRightLists();
    this.currentMiddleIndex = this.currentDate.month - this._minMonthOfCurrentYear;
    this.currentRightIndex = this.currentDate.day - this._minDayOfCurrentMonth;
  }

  /**
   * The month list stays, as the year has not changed, but the number of days and the first day
   * may differ.
   */
  setMiddleIndex(index: number): void {
    this.moveToMonthIndex(index);
    this._fillRightLists();
    this.currentRightIndex = this.currentDate.day - this._minDayOfCurrentMonth;
  }

  /** Not clamped: the day list already stops at the bounds. */
  setRightIndex(index: number): void {
    this.currentRightIndex = index;
    const { year, month } = this.currentDate;
    // With a first day of 10, index 2 gives day 12. The result is at midnight, whatever time the
    // date had before.
    this.currentDate = this.dateOf(year, month, this._minDayOfCurrentMonth + index);
  }

  layoutProportions(): [number, number, number] {
    return [1, 1, 1];
  }
}
