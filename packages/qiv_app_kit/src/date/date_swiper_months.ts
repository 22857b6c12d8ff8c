import type { DateTime } from 'zorv_api_core';

import { dateOfKind } from '../extensions/date_time_extension';

export const MONTH_CELL_WIDTH = 50;
export const YEAR_LABEL_WIDTH = 71;
const BLOCK = 24;
const NEAR_END = 12;

/** The offset that centres month `index` on the whole strip, year label included. */
export function jumpOffset(index: number, viewportWidth: number): number {
  return MONTH_CELL_WIDTH * index - viewportWidth / 2 + YEAR_LABEL_WIDTH / 2 + MONTH_CELL_WIDTH / 2;
}

/**
 * The month list of the date swiper: the initial date itself among first days of months, growing by two years
 * at an end the user nears.
 */
export class DateSwiperMonths {
  readonly months: DateTime[] = [];

  constructor(
    initialDate: DateTime,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    this.addDateBefore(initialDate);
    this.months.push(initialDate);
    this.addDateAfter(initialDate);
  }

  get length(): number {
    return this.months.length;
  }

  addDateBefore(date: DateTime): void {
    let { year, month } = date;
    const added: DateTime[] = [];
    for (let i = 0; i < BLOCK; i++) {
      if (month === 1) {
        year--;
        month = 12;
      } else month--;
      added.unshift(dateOfKind(date, year, month, 1));
    }
    this.months.unshift(...added);
    this.log(`添加之前的月份：${this.months.length}`);
  }

  addDateAfter(date: DateTime): void {
    let { year, month } = date;
    for (let i = 0; i < BLOCK; i++) {
      if (month === 12) {
        year++;
        month = 1;
      } else month++;
      this.months.push(dateOfKind(date, year, month, 1));
    }
    this.log(`添加之后的月份：${this.months.length}`);
  }

  /**
   * What a scroll to offset `p` in a row `viewportWidth` wide asks for: months in front (and by how much to
   * move the row so the same months stay in view), months at the end, or both.
   */
  onScroll(p: number, viewportWidth: number): { jumpBy: number; appended: boolean } {
    const hiddenLeft = Math.floor(p / MONTH_CELL_WIDTH);
    const hiddenRight = Math.ceil(
      (this.months.length * MONTH_CELL_WIDTH - p - viewportWidth) / MONTH_CELL_WIDTH,
    );
    let jumpBy = 0;
    if (hiddenLeft <= NEAR_END) {
      this.addDateBefore(this.months[0]);
      jumpBy = BLOCK * MONTH_CELL_WIDTH;
    }
    const appended = hiddenRight <= NEAR_END;
    if (appended) this.addDateAfter(this.months[this.months.length - 1]);
    return { jumpBy, appended };
  }

  /** The position of a tapped entry once the list has grown in front where the entry is near the start. */
  indexForSelection(entry: DateTime): number {
    const index = this.months.indexOf(entry);
    if (index - 3 > NEAR_END) return index;
    this.addDateBefore(this.months[0]);
    return this.months.indexOf(entry);
  }
}
