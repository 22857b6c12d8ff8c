import type { ReturnVisitEntity } from 'zorv_api_sdk/consult_api';

/** Days in one window: the first and the nine after it. */
export const WINDOW_DAYS = 10;
/** Fixed heights: a row (its gap of 12 included) and a day header. */
export const RETURN_VISIT_ROW_HEIGHT = 130;
export const RETURN_VISIT_HEADER_HEIGHT = 45;

const pad = (n: number): string => String(n).padStart(2, '0');
export const dayText = (day: Date): string =>
  `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
export const addDays = (day: Date, days: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + days, day.getHours(), day.getMinutes());

/** The bounds of the window starting on `day`: that day at 00:00:00 to nine days later at 23:59:59. */
export function windowBounds(day: Date): { readonly start: string; readonly end: string } {
  return { start: `${dayText(day)} 00:00:00`, end: `${dayText(addDays(day, WINDOW_DAYS - 1))} 23:59:59` };
}

/** One row of the list: the record and whether it starts a day group. */
export interface ReturnVisitRow {
  entity: ReturnVisitEntity;
  readonly showHeader: boolean;
}

/**
 * The rows of one window with their day groups and the height they take: a row starts a group when the
 * day of the month of its date differs from the row before it in this window (the first row when it has
 * a date; two rows without a date are the same day).
 */
export function windowRows(entities: readonly ReturnVisitEntity[]): {
  readonly rows: ReturnVisitRow[];
  readonly height: number;
} {
  let height = 0;
  let before: number | null | undefined = undefined;
  const rows = entities.map((entity, index) => {
    const day = entity.returnVisitDate ? entity.returnVisitDate.toDate().getDate() : null;
    const showHeader = index === 0 ? day !== null : day !== before;
    before = day;
    height += RETURN_VISIT_ROW_HEIGHT + (showHeader ? RETURN_VISIT_HEADER_HEIGHT : 0);
    return { entity, showHeader };
  });
  return { rows, height };
}
