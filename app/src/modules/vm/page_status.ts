import type { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';

import { PageDataVM } from './page_data_vm';

/** What a screen's body shows: the one status union that every screen's view model keeps. */
export type PageStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'content' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'failed'; readonly msg: string | null };

/** What a list's footer shows. */
export type ListFooterStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'noMore' }
  | { readonly kind: 'failed'; readonly msg: string | null };

export const loadingStatus: PageStatus = Object.freeze({ kind: 'loading' });
const idleFooter: ListFooterStatus = Object.freeze({ kind: 'idle' });
const loadingFooter: ListFooterStatus = Object.freeze({ kind: 'loading' });
const noMoreFooter: ListFooterStatus = Object.freeze({ kind: 'noMore' });

/** The status after a load: failed with its message, else empty or content by what is loaded. */
export function pageStatusOf(result: APIResult<unknown>, isEmpty: boolean): PageStatus {
  if (!result.success) return { kind: 'failed', msg: result.msg ?? null };
  return { kind: isEmpty ? 'empty' : 'content' };
}

/**
 * A paged list screen's view model: `status` for the body, `footer` for the list's end. The first load and
 * its retries go through `loadFirst`, the next pages through `loadMore`; an answer that arrives after a
 * newer first load, or after disposal, changes nothing.
 */
export abstract class StatusPageDataVM<T> extends PageDataVM<T> {
  status: PageStatus = loadingStatus;
  footer: ListFooterStatus = idleFooter;
  private firstLoads = 0;

  async loadFirst(): Promise<APIResult<PageData<T>>> {
    const load = ++this.firstLoads;
    if (this.status.kind !== 'loading') {
      this.status = loadingStatus;
      this.markNeedsNotifyListeners();
    }
    const result = await this.loadPageData({ reload: true });
    if (this.disposed || load !== this.firstLoads) return result;
    this.status = pageStatusOf(result, this.listDataList.length === 0);
    this.footer = this.hasMoreData ? idleFooter : noMoreFooter;
    this.markNeedsNotifyListeners();
    return result;
  }

  /**
   * A reload that keeps what shows until it is answered (pull to refresh, a filter change, an event): a
   * failure leaves rows and status as they were; it supersedes a first load or a next page still running.
   */
  async reloadPage(): Promise<APIResult<PageData<T>>> {
    const load = ++this.firstLoads;
    const result = await this.loadPageData({ reload: true });
    if (this.disposed || load !== this.firstLoads || !result.success) return result;
    this.status = pageStatusOf(result, this.listDataList.length === 0);
    this.footer = this.hasMoreData ? idleFooter : noMoreFooter;
    this.markNeedsNotifyListeners();
    return result;
  }

  /** The next page; does nothing while one is loading, before content, or when the list has ended. */
  async loadMore(): Promise<void> {
    if (this.status.kind !== 'content' || this.footer.kind === 'loading' || !this.hasMoreData) return;
    const load = this.firstLoads;
    this.footer = loadingFooter;
    this.markNeedsNotifyListeners();
    const result = await this.loadPageData({ reload: false });
    if (this.disposed || load !== this.firstLoads) return;
    if (result.success) this.footer = this.hasMoreData ? idleFooter : noMoreFooter;
    else this.footer = { kind: 'failed', msg: result.msg ?? null };
    this.markNeedsNotifyListeners();
  }
}
