/*
 * Loads and holds the return visit results of one month for the signed-in user. The month comes
 * from the page's date text or the clock, is turned into a first and last day, and those two dates
 * bound each request. Selecting a month moves the dates before loading, while a refresh loads
 * again with the dates as they stand. The list of records is derived from the stored answer and
 * not kept separately, so it can't drift from the summary.
 */
import type { APIResult, HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { ConsultApi, type ReturnVisitEntity, type ReturnVisitMonthEntity } from 'zorv_api_sdk/consult_api';

import { VM } from '../../modules/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * `getMonth()` counts from 0, hence the 1 added; 1 April 2024 becomes "2024.04.01".
 */
const dotted = (day: Date): string => `${day.getFullYear()}.${pad(day.getMonth() + 1)}.${pad(day.getDate())}`;

/** The year and month of "2024-4-01": three parts, the first two whole numbers; else the present month. */
export function monthOfText(
  date: string | undefined,
  now: Date,
): { readonly year: number; readonly month: number } {
  const parts = (date ?? '').split('-');
  // The day must be there but is neither checked nor used. "2024-4-01" gives year 2024 and month
  // 4, while "2024-04" has two parts and falls through to the present month.
  if (parts.length === 3 && /^\d+$/.test(parts[0] ?? '') && /^\d+$/.test(parts[1] ?? ''))
    return { year: Number(parts[0]), month: Number(parts[1]) };
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/** The first and last day of a month, at midnight. */
export function monthBounds(
  year: number,
  month: number,
): { readonly startDate: Date; readonly endDate: Date } {
  const startDate = new Date(year, month - 1, 1);
  // `month` counts from 1 and `Date` from 0, so `new Date(year, month, 0)` is day 0 of the
  // following month, which is the last day of this one: for February 2024 it is `new Date(2024, 2,
  // 0)`, 29 February.
  const endDate = month === 12 ? new Date(year, 11, 31) : new Date(year, month, 0);
  return { startDate, endDate };
}

/** The star count of an evaluation entry; 0 when missing. */
export function evaluationPoint(visit: ReturnVisitEntity, name: string): number {
  // The first entry with exactly this name counts. A missing list, entry or point all end in 0,
  // which the page shows as not collected.
  return visit.returnVisitEvaInputDtos?.find((entry) => entry?.name === name)?.point ?? 0;
}

export interface ReturnVisitRecordListDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly userId: string;
  readonly date: string | undefined;
  readonly now: () => Date;
}

/** One month's written return visits of the user's programmes, with the month's summary. */
export class ReturnVisitRecordListVM extends VM {
  readonly date: string | undefined;
  startDate: Date;
  endDate: Date;
  monthData: ReturnVisitMonthEntity | null = null;
  private readonly consult: ConsultApi;

  constructor(private readonly deps: ReturnVisitRecordListDeps) {
    super();
    this.date = deps.date;
    const { year, month } = monthOfText(deps.date, deps.now());
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as a destructuring assignment.
    ({ startDate: this.startDate, endDate: this.endDate } = monthBounds(year, month));
    this.consult = apiOf(ConsultApi, deps.client);
  }

  get dataList(): ReturnVisitEntity[] {
    // Null entries are dropped, and before the first load the result is an empty array, so callers
    // need no null checks.
    return this.monthData?.returnVisitByDateDetailOutputDtos?.flatMap((row) => (row ? [row] : [])) ?? [];
  }

  calculateQueryDate(year: number, month: number): void {
    ({ startDate: this.startDate, endDate: this.endDate } = monthBounds(year, month));
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadDataList();
  }

  async loadDataList(): Promise<APIResult<ReturnVisitMonthEntity>> {
    // The end of the range goes first, then the user, then the start. The times take in the whole
    // last day: April 2024 is asked as "2024.04.30 23:59:59" and "2024.04.01 00:00:00".
    const result = await this.consult.ReturnVisit.getReturnVisitByDate(
      `${dotted(this.endDate)} 23:59:59`,
      this.deps.userId,
      `${dotted(this.startDate)} 00:00:00`,
    );
    // The page may have been closed during the request, so a disposed model is left untouched. A
    // failure skips this too, and the result goes back to the caller, which reports it.
    if (result.success && !this.disposed) {
      this.monthData = result.data ?? null;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** The month strip: another month loads under the overlay; a failure keeps what is shown. */
  async _onSelectDate(date: Date): Promise<void> {
    // Only year and month are compared, so another day within the loaded month causes no request.
    if (date.getFullYear() === this.startDate.getFullYear() && date.getMonth() === this.startDate.getMonth())
      return;
    // The dates have to move first because `loadDataList` reads them. After a failed load, a pull
    // to refresh therefore asks for the newly chosen month.
    this.calculateQueryDate(date.getFullYear(), date.getMonth() + 1);
    const { page } = this.deps;
    page.showLoading();
    const result = await this.loadDataList();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  async _onRefresh(): Promise<void> {
    const result = await this.loadDataList();
    if (!result.success) this.deps.page.showToast(result.msg);
  }

  async _onCheckPatientTraining(visit: ReturnVisitEntity): Promise<void> {
    // The training plan page is opened by programme id, so a record without one ends in a toast
    // and no navigation.
    if (!visit.programId) {
      this.deps.page.showToast('方案id为空');
      return;
    }
    await this.deps.page.push(routes.PatientTrainingPlanEntryPage, {
      programId: visit.programId,
      subTab: 'returnVisit',
    });
  }
}
