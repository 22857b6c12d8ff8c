import { APIResult } from 'zorv_api_core';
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
 * How a paged list tells the failures its body does not show, handed to the list by its screen. A first
 * load's failure is always the body's (`status`); a failed reload keeps the rows, a failed next page shows in
 * the footer, and the policy says what more the user is told.
 */
export interface ListFailurePolicy {
  /** A reload that kept the rows, or a next page, has answered; a failure is told here. */
  tell(result: APIResult<unknown>): void;
  /** Runs a reload the user waits for (a filter or search changed), its failure told as well. */
  waitFor(reload: () => Promise<APIResult<unknown>>): Promise<void>;
}

/** Nothing told beyond the body and the footer. */
export const untoldListFailures: ListFailurePolicy = Object.freeze({
  tell: () => undefined,
  waitFor: async (reload: () => Promise<APIResult<unknown>>) => {
    await reload();
  },
});

/**
 * A paged list screen's view model: `status` for the body, `footer` for the list's end. The first load and
 * its retries go through `loadFirst`, the next pages through `loadMore`; an answer that arrives after a
 * newer first load, or after disposal, changes nothing. The screen's gestures go through `refreshRows`,
 * `loadMoreRows` and `reloadUnderOverlay`, whose failures follow the policy the screen hands in.
 */
export abstract class StatusPageDataVM<T> extends PageDataVM<T> {
  status: PageStatus = loadingStatus;
  footer: ListFooterStatus = idleFooter;
  private firstLoads = 0;

  constructor(private readonly failures: ListFailurePolicy) {
    super();
  }

  /** Pull to refresh, or an event: page 1 again, the rows kept on a failure (told unless disposed). */
  async refreshRows(): Promise<APIResult<PageData<T>>> {
    const result = await this.reloadPage();
    if (!this.disposed) this.failures.tell(result);
    return result;
  }

  /** The list's end was reached: the next page, when there is one to load. */
  async loadMoreRows(): Promise<void> {
    const before = this.footer;
    await this.loadMore();
    const footer = this.footer;
    if (footer !== before && footer.kind === 'failed') {
      this.failures.tell(new APIResult({ success: false, msg: footer.msg }));
    }
  }

  /** A filter or the search changed: `change` applies it, then page 1 comes again while the user waits. */
  reloadUnderOverlay(change?: () => void | Promise<void>): Promise<void> {
    return this.failures.waitFor(async () => {
      await change?.();
      return this.reloadPage();
    });
  }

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
