/*
 * Holds a start and an end date as two wheel models and tells which of them is on the wheels. A
 * wheel move changes the active model in place, while segment switches and quick choices build new
 * models to give them new bounds. The bound of the inactive segment may lag behind the active one;
 * it is renewed when the user switches to it. Quick choices take the current day from the clock
 * and cut their end at the optional maximum. Changes after construction go through one refresh,
 * which raises the wheel generation and notifies.
 */
import { DateTime } from 'zorv_api_core';

import { dateOfKind, isSameDay, toDayEndMoment, weekdayOf } from '../extensions/date_time_extension';
import { KitNotifier } from '../tools/change_notifier';
import { DatePickerModel2 } from './date_picker_model';

export type DateSegment = 'start' | 'end';
export type DateRange = readonly [start: DateTime, end: DateTime];
/**
 * Left holds the years, middle the months and right the days of the active model.
 */
export type WheelColumn = 'left' | 'middle' | 'right';

/** "Now" for the date panels; tests and the demo pass their own. */
export type Clock = () => DateTime;

/**
 * The range selector's state: a model per segment, the active one on the wheels, and the quick choices.
 * Every action that the panel redraws for ends with one notification.
 */
export class DateSegmentSelectorState extends KitNotifier {
  /**
   * Switches and quick choices may replace this object, so read it again after a notification
   * instead of keeping a reference.
   */
  startDatePickerModel: DatePickerModel2;
  endDatePickerModel: DatePickerModel2;
  activeSegment: DateSegment = 'start';
  /** Changes whenever the wheels must start again at the model's indices. */
  wheelGeneration = 0;

  constructor(
    start: DateTime,
    end: DateTime,
    readonly maximum: DateTime | undefined,
    private readonly clock: Clock = DateTime.now,
  ) {
    super();
    // The start has no lower bound of its own and is held by the maximum only through the end.
    this.startDatePickerModel = new DatePickerModel2(start, { maxTime: end });
    this.endDatePickerModel = new DatePickerModel2(end, { maxTime: maximum, minTime: start });
  }

  get currentDatePickerModel(): DatePickerModel2 {
    return this.activeSegment === 'start' ? this.startDatePickerModel : this.endDatePickerModel;
  }

  get range(): DateRange {
    return [this.startDatePickerModel.currentDate, this.endDatePickerModel.currentDate];
  }

  /**
   * One clock reading supplies all the parts, so a call around midnight cannot mix two days.
   * `like` is that reading, handed on as the first argument of dateOfKind.
   */
  #today(): { year: number; month: number; day: number; weekday: number; like: DateTime } {
    const now = this.clock();
    return { year: now.year, month: now.month, day: now.day, weekday: weekdayOf(now), like: now };
  }

  /**
   * Quick choices compare with the end of the maximum day, so a maximum of 10:00 today still
   * allows today.
   */
  #maximumDayEnd(): DateTime | undefined {
    return this.maximum ? toDayEndMoment(this.maximum) : undefined;
  }

  get isToday(): boolean {
    const now = this.clock();
    const [start, end] = this.range;
    return isSameDay(start, now) && isSameDay(end, now);
  }

  /**
   * Weekdays run from 1 (Monday) to 7 (Sunday). The day numbers may fall below 1 or past the
   * month's end and roll over: 31 December 2024, weekday 2, gives days 30 and 36, the latter being
   * 5 January.
   */
  get isThisWeek(): boolean {
    const { year, month, day, weekday, like } = this.#today();
    const [start, end] = this.range;
    return (
      isSameDay(start, dateOfKind(like, year, month, day - weekday + 1)) &&
      isSameDay(end, dateOfKind(like, year, month, day - weekday + 7))
    );
  }

  get isThisMonth(): boolean {
    const { year, month, like } = this.#today();
    const [start, end] = this.range;
    // Day 0 of the next month is the last day of this one: for February 2024 that is day 0 of
    // March, the 29th. December asks for month 13, which rolls into the next year.
    return (
      isSameDay(start, dateOfKind(like, year, month, 1)) &&
      isSameDay(end, dateOfKind(like, year, month + 1, 0))
    );
  }

  #refresh(): void {
    // Raised before notifying, so that listeners already see the new generation when they redraw.
    this.wheelGeneration++;
    this.notifyListeners();
  }

  /** A wheel came to rest on `index`: the active model moves, and the panel follows it. */
  onWheelChanged(column: WheelColumn, index: number): void {
    const model = this.currentDatePickerModel;
    if (column === 'left') model.setLeftIndex(index);
    else if (column === 'middle') model.setMiddleIndex(index);
    else model.setRightIndex(index);
    this.#refresh();
  }

  onClickStartDate(): void {
    if (this.activeSegment === 'start') return;
    const end = this.endDatePickerModel.currentDate;
    // Compared by day only: a bound that differs merely in its time of day keeps the existing
    // model.
    if (!isSameDay(this.startDatePickerModel.maxTime, end)) {
      this.startDatePickerModel = new DatePickerModel2(this.startDatePickerModel.currentDate, {
        maxTime: end,
      });
    }
    this.activeSegment = 'start';
    this.#refresh();
  }

  onClickEndDate(): void {
    if (this.activeSegment === 'end') return;
    const start = this.startDatePickerModel.currentDate;
    // The end keeps its current date and gets the start chosen meanwhile as its new minimum.
    if (!isSameDay(this.endDatePickerModel.minTime, start)) {
      this.endDatePickerModel = new DatePickerModel2(this.endDatePickerModel.currentDate, {
        maxTime: this.maximum,
        minTime: start,
      });
    }
    this.activeSegment = 'end';
    this.#refresh();
  }

  onClickToday(): void {
    if (this.isToday) return;
    const { year, month, day, like } = this.#today();
    const today = dateOfKind(like, year, month, day);
    const dayEnd = this.#maximumDayEnd();
    // Today at 00:00 is compared with the end of the maximum day, so only a maximum on an earlier
    // day stops the choice.
    if (dayEnd && today.isAfter(dayEnd)) return;
    this.startDatePickerModel = new DatePickerModel2(today, { maxTime: today });
    this.endDatePickerModel = new DatePickerModel2(today, { maxTime: dayEnd, minTime: today });
    this.#refresh();
  }

  onClickThisWeek(): void {
    // A week cut at the maximum does not count as highlighted, so tapping it again applies it
    // again.
    if (this.isThisWeek) return;
    const { year, month, day, weekday, like } = this.#today();
    this.#setCutRange(
      dateOfKind(like, year, month, day - weekday + 1),
      dateOfKind(like, year, month, day - weekday + 7),
    );
  }

  onClickThisMonth(): void {
    if (this.isThisMonth) return;
    const { year, month, like } = this.#today();
    this.#setCutRange(dateOfKind(like, year, month, 1), dateOfKind(like, year, month + 1, 0));
  }

  #setCutRange(start: DateTime, end: DateTime): void {
    const dayEnd = this.#maximumDayEnd();
    this.setRange(start, dayEnd && end.isAfter(dayEnd) ? dayEnd : end);
  }

  /**
   * Only the active segment gets its real bound here; the other one is bounded by its own date.
   * For 13 to 19 May with the start active, the end's minimum is the 19th; onClickEndDate then
   * finds that it differs from the 13th and builds the end model anew. When both dates fall on one
   * day, the two bounds agree and nothing needs renewing.
   */
  setRange(start: DateTime, end: DateTime): void {
    if (this.activeSegment === 'start') {
      this.startDatePickerModel = new DatePickerModel2(start, { maxTime: end });
      this.endDatePickerModel = new DatePickerModel2(end, { maxTime: this.maximum, minTime: end });
    } else {
      this.startDatePickerModel = new DatePickerModel2(start, { maxTime: start });
      this.endDatePickerModel = new DatePickerModel2(end, { maxTime: this.maximum, minTime: start });
    }
    this.#refresh();
  }
}
