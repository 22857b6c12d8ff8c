import type { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';

import { FrozenCopy } from './frozen_copy';
import { RefreshController } from './refresh_controller';
import { VM } from './vm';

/** The total assumed when the server sends none and the page does not show that the list has ended. */
export const unknownTotal = 999999;

/** A paged list: pull to refresh reloads page 1, reaching the end of the list loads the next page. */
export abstract class PageDataVM<T> extends VM {
  readonly refreshController = new RefreshController();
  /** The rows of pages 1..`page`; null until the first successful load. */
  dataList: T[] | null = null;
  /** The number of rows the server has in all. */
  total = 0;
  /** The last page loaded; pages count from 1. */
  page = 1;
  private readonly copy = new FrozenCopy<T>();
  /** Raised by every reload: an answer to an earlier load changes nothing once a reload was asked for. */
  private loadSequence = 0;

  /** The host's request for one page (from 1). */
  abstract requestPageData(page: number): Promise<APIResult<PageData<T>>>;

  /** The number of rows the host's requests ask for, or null when it does not say. */
  abstract readonly pageSize: number | null;

  /**
   * With `reload` (on entry, pull to refresh) page 1 replaces the rows; without it (end of the list) the next
   * page is appended. A failure leaves rows, `page` and `total` as they were, so a failed load-more asks for
   * the same page next time. An answer to a load started before the latest reload is dropped (the rows of an
   * old filter never replace the new filter's), though its result is still returned to its caller.
   */
  async loadPageData({ reload = true }: { reload?: boolean } = {}): Promise<APIResult<PageData<T>>> {
    const sequence = reload ? ++this.loadSequence : this.loadSequence;
    const current = (): boolean => sequence === this.loadSequence;
    try {
      const result = await this.requestPageData(reload ? 1 : this.page + 1);
      // An answer that arrives after the screen has gone, or after a newer reload, changes nothing.
      if (result.success && !this.disposed && current()) this.takePage(result.data, reload);
      return result;
    } finally {
      if (current()) this.endLoad(reload);
    }
  }

  /** True while fewer rows are loaded than the server has. */
  get hasMoreData(): boolean {
    return (this.dataList?.length ?? 0) < this.total;
  }

  /** The rows loaded so far (read-only), or an empty list before the first successful load. */
  get listDataList(): readonly T[] {
    return this.copy.of(this.dataList);
  }

  /** Replaces one row; an index outside the loaded rows does nothing. */
  changeItem(index: number, item: T): void {
    const rows = this.dataList;
    if (rows === null || !Number.isInteger(index) || index < 0 || index >= rows.length) return;
    rows[index] = item;
    this.markNeedsNotifyListeners();
  }

  /** Sorts the loaded rows in place, without a notification. */
  sortList(compare: (a: T, b: T) => number): void {
    if (this.dataList === null) return;
    this.dataList.sort(compare);
    this.copy.invalidate();
  }

  override markNeedsNotifyListeners(): void {
    this.copy.invalidate();
    super.markNeedsNotifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }

  private takePage(data: PageData<T> | null, reload: boolean): void {
    const rows = data?.rows ?? [];
    if (reload) {
      this.dataList = [...rows];
      this.page = 1;
    } else {
      // A load-more normally follows a successful first load; without one the rows start the list.
      (this.dataList ??= []).push(...rows);
      this.page += 1;
    }
    const loaded = this.dataList.length;
    const pageSize = this.pageSize;
    if (data?.total != null) {
      this.total = data.total;
    } else if (rows.length === 0) {
      this.total = loaded;
    } else if (pageSize === null) {
      this.total = unknownTotal;
    } else {
      // A short page is the last one. The host's own page size decides: a fixed 20 would end a list of
      // page size 10 after its first page.
      this.total = rows.length < pageSize ? loaded : unknownTotal;
    }
    this.markNeedsNotifyListeners();
  }

  private endLoad(reload: boolean): void {
    const controller = this.refreshController;
    if (reload) {
      controller.refreshCompleted({ resetFooterState: this.hasMoreData });
      if (!this.hasMoreData) controller.loadNoData();
    } else if (this.hasMoreData) {
      controller.loadComplete();
    } else {
      controller.loadNoData();
    }
  }
}
