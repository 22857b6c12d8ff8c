import type { APIResult, HttpClient } from 'zorv_api_core';
import { apiOf, type PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type ReturnVisitEntity } from 'zorv_api_sdk/consult_api';

import { VM } from '../../modules/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { WINDOW_DAYS, addDays, windowBounds, windowRows, type ReturnVisitRow } from './return_visit_windows';

export * from './return_visit_windows';

const WINDOW_PAGE_SIZE = 999;
const SEARCH_PAGE_SIZE = 1000;

export type PullState = 'idle' | 'loading' | 'success' | 'failed';

export interface ReturnVisitListDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  /** The signed-in user's id; empty when no profile is loaded. */
  readonly userId: string;
  readonly now: () => Date;
  /** Jumps the list to `top` pixels (the page's scroll controller). */
  readonly jumpTo?: (top: number) => void;
}

/** The assistant's return visits, ten days a window, today's first. */
export class ReturnVisitListVM extends VM {
  windowStart: Date;
  windowEnd: Date;
  insertedHeight = 0;
  rows: ReturnVisitRow[] = [];
  pullDown: PullState = 'idle';
  pullUp: PullState = 'idle';
  private readonly consult: ConsultApi;

  constructor(private readonly deps: ReturnVisitListDeps) {
    super();
    this.windowStart = deps.now();
    this.windowEnd = this.windowStart;
    this.consult = apiOf(ConsultApi, deps.client);
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadReturnVisitData();
  }

  requestPageData(day: Date): Promise<APIResult<PageData<ReturnVisitEntity>>> {
    const { start, end } = windowBounds(day);
    return this.consult.ReturnVisit.getReturnVisitRecords(WINDOW_PAGE_SIZE, {
      assistantIds: [this.deps.userId],
      queryStartDate: start,
      queryEndDate: end,
      isFilterNoCost: true,
    });
  }

  /**
   * The first window (today), the one before the earliest (`down`) or after the latest (`up`). A window's
   * anchor moves only once it has loaded, so a failed pull asks for the same window again.
   */
  async loadReturnVisitData(direction?: 'down' | 'up'): Promise<APIResult<PageData<ReturnVisitEntity>>> {
    const now = this.deps.now();
    const day =
      direction === 'down'
        ? addDays(this.windowStart, -WINDOW_DAYS)
        : direction === 'up'
          ? addDays(this.windowEnd, WINDOW_DAYS)
          : now;
    if (direction === 'down') this.pullDown = 'loading';
    if (direction === 'up') this.pullUp = 'loading';
    const result = await this.requestPageData(day);
    if (this.disposed) return result;
    if (!result.success) {
      if (direction === 'down') this.pullDown = 'failed';
      if (direction === 'up') this.pullUp = 'failed';
      this.markNeedsNotifyListeners();
      return result;
    }
    const { rows, height } = windowRows(result.data?.rows?.flatMap((row) => (row ? [row] : [])) ?? []);
    this.insertedHeight = height;
    if (direction === 'down') {
      this.windowStart = day;
      this.rows = [...rows, ...this.rows];
      this.pullDown = 'success';
    } else if (direction === 'up') {
      this.windowEnd = day;
      this.rows = [...this.rows, ...rows];
      this.pullUp = 'idle';
    } else {
      this.windowStart = now;
      this.windowEnd = now;
      this.rows = rows;
    }
    this.markNeedsNotifyListeners();
    return result;
  }

  /** The pull down: the earlier window, then the jump that keeps the rows in view where they were. */
  async _onRefresh(): Promise<void> {
    const result = await this.loadReturnVisitData('down');
    if (!result.success) {
      this.deps.page.showToast(result.msg);
      return;
    }
    this.deps.jumpTo?.(this.insertedHeight);
  }

  /** The pull up: the later window; an empty one leaves the next pull free to ask for the one after. */
  async _onLoading(): Promise<void> {
    if (this.pullUp === 'loading') return;
    const result = await this.loadReturnVisitData('up');
    if (!result.success) this.deps.page.showToast(result.msg);
  }

  updateReturnVisitState(index: number, saved: ReturnVisitEntity): void {
    const row = this.rows[index];
    if (row === undefined) return;
    row.entity.contentTime = saved.contentTime;
    // A new object, so the row's card draws again.
    this.rows = this.rows.map((item, i) => (i === index ? { ...item } : item));
    this.markNeedsNotifyListeners();
  }

  async _onWriteReturnVisit(visit: ReturnVisitEntity): Promise<void> {
    const saved = await openReturnVisit(this.deps.page, visit, false);
    if (!saved || this.disposed) return;
    const index = this.rows.findIndex((row) => row.entity.id === saved.id);
    if (index >= 0) this.updateReturnVisitState(index, saved);
  }
}

/** Opens a record on the write page (after its two checks); the saved record, or none. */
export async function openReturnVisit(
  page: PageFeedback,
  visit: ReturnVisitEntity,
  readOnly: boolean,
): Promise<ReturnVisitEntity | undefined> {
  if (!visit.id) {
    page.showToast('回访记录id为空');
    return undefined;
  }
  if (!visit.prescriptionId) {
    page.showToast('方案id为空');
    return undefined;
  }
  return page.push(routes.ReturnVisitWritePage, {
    returnVisitId: visit.id,
    prescriptionId: visit.prescriptionId,
    readOnly,
  });
}

export interface ReturnVisitSearchDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly userId: string;
}

/** The user's return visits by patient name. */
export class ReturnVisitSearchVM extends VM {
  /** None until a search succeeds. */
  result: ReturnVisitEntity[] | null = null;
  keyword = '';
  private readonly consult: ConsultApi;

  constructor(private readonly deps: ReturnVisitSearchDeps) {
    super();
    this.consult = apiOf(ConsultApi, deps.client);
  }

  getSearchResult(): ReturnVisitEntity[] {
    return [...(this.result ?? [])];
  }

  async loadSearchData(): Promise<APIResult<PageData<ReturnVisitEntity>>> {
    const result = await this.consult.ReturnVisit.getReturnVisitRecords(SEARCH_PAGE_SIZE, {
      assistantIds: [this.deps.userId],
      isFilterNoCost: true,
      keywords: this.keyword === '' ? null : this.keyword,
    });
    if (result.success && !this.disposed) {
      const rows = result.data?.rows;
      this.result = rows ? rows.flatMap((row) => (row ? [row] : [])) : null;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** The keyboard's search key (and a saved record coming back): search under the overlay. */
  async search(keyword: string = this.keyword): Promise<void> {
    const { page } = this.deps;
    this.keyword = keyword;
    page.dismissKeyboard();
    page.showLoading();
    const result = await this.loadSearchData();
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }

  async _onWriteReturnVisit(visit: ReturnVisitEntity): Promise<void> {
    const saved = await openReturnVisit(this.deps.page, visit, false);
    if (saved && !this.disposed) await this.search();
  }
}
