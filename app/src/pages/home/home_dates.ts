const pad = (n: number): string => String(n).padStart(2, '0');

/** Local calendar day as "yyyy-MM-dd". */
const ymd = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The last day of `date`'s month, by the calendar (day 0 of the next month). */
const lastDayOfMonth = (date: Date): Date => new Date(date.getFullYear(), date.getMonth() + 1, 0);

/** The doctor-recommendation count's range: the start has a month without a leading zero. */
export function programApplyRange(month: Date): { start: string; end: string } {
  return {
    start: `${month.getFullYear()}-${month.getMonth() + 1}-01 00:00:00`,
    end: `${ymd(lastDayOfMonth(month))} 23:59:59`,
  };
}

/**
 * The previous calendar month, month and day without leading zeros. Calendar arithmetic rather than
 * "first of this month minus 24 h", which picks the wrong day across a daylight-saving change.
 */
export function lastMonthRange(now: Date): { start: string; end: string } {
  const last = new Date(now.getFullYear(), now.getMonth(), 0);
  const year = last.getFullYear();
  const month = last.getMonth() + 1;
  return { start: `${year}-${month}-01 00:00:00`, end: `${year}-${month}-${last.getDate()} 23:59:59` };
}

/**
 * Whether the monthly dialog is due given the last time it was shown: never shown, another year, or
 * another month of this year.
 */
export function monthlyDialogDue(lastShown: Date | null, now: Date): boolean {
  if (lastShown === null) return true;
  if (lastShown.getFullYear() !== now.getFullYear()) return true;
  return lastShown.getMonth() !== now.getMonth();
}

/** The elapsed fraction of `t`'s calendar month, whole milliseconds, clamped to 0..1. */
export function getMonthProgress(t: Date): number {
  const at = new Date(
    t.getFullYear(),
    t.getMonth(),
    t.getDate(),
    t.getHours(),
    t.getMinutes(),
    t.getSeconds(),
  );
  const start = new Date(t.getFullYear(), t.getMonth(), 1);
  const end = new Date(t.getFullYear(), t.getMonth() + 1, 1);
  const fraction = (at.getTime() - start.getTime()) / (end.getTime() - start.getTime());
  return Math.min(1, Math.max(0, fraction));
}
