import type { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';

import { PageDataVM } from '../../modules/vm/page_data_vm';
import type { ListFooterStatus } from '../../modules/vm/page_status';
import { footerAfterLoad } from './footer_after_load';
import { TextEditingController } from 'qiv_app_kit';

export const SEARCH_LIST_PAGE_SIZE = 20;

export type LoadAll<T> = (keyword: string) => Promise<APIResult<T[]>>;
export type LoadPage<T> = (
  page: number,
  pageSize: number,
  keyword: string,
) => Promise<APIResult<PageData<T>>>;

/** What the search list answers: the chosen record, or none for "全部". */
export class SelectedSearchOption<T> {
  constructor(readonly item: T | null = null) {}
}

type Loader<T> =
  { readonly kind: 'all'; readonly load: LoadAll<T> } | { readonly kind: 'page'; readonly load: LoadPage<T> };

/**
 * The search list's records, loaded all at once or a page of 20 at a time with the field's keyword as typed.
 * `shownList` is what the page draws: the loaded rows, or what a local search last answered.
 */
export class SearchListVM<T> extends PageDataVM<T> {
  readonly pageSize = SEARCH_LIST_PAGE_SIZE;
  readonly searchController = new TextEditingController();
  shownList: readonly T[] = [];
  /** The load-more footer of the paged mode. */
  footer: ListFooterStatus = { kind: 'idle' };
  private readonly loader: Loader<T>;

  private constructor(loader: Loader<T>) {
    super();
    this.loader = loader;
  }

  static all<T>(loadAll: LoadAll<T>): SearchListVM<T> {
    return new SearchListVM<T>({ kind: 'all', load: loadAll });
  }

  static page<T>(loadPage: LoadPage<T>): SearchListVM<T> {
    return new SearchListVM<T>({ kind: 'page', load: loadPage });
  }

  get isAll(): boolean {
    return this.loader.kind === 'all';
  }

  private get keyword(): string {
    return this.searchController.text;
  }

  requestPageData(page: number): Promise<APIResult<PageData<T>>> {
    if (this.loader.kind === 'all') throw new Error('an all-at-once list has no pages');
    return this.loader.load(page, this.pageSize, this.keyword);
  }

  /** Stores a copy of `list` as the shown records. */
  updateDataList(list: readonly T[]): void {
    this.shownList = [...list];
    this.markNeedsNotifyListeners();
  }

  /**
   * With `reload` the records are loaded again (page 1 in paged mode); without it the next page is appended.
   * A failure keeps what is shown and answers the failure unchanged.
   */
  /** The first load of the page body (and its retries): the search from the first page. */
  load(): Promise<APIResult<unknown>> {
    return this.loadSearchData({ reload: true });
  }

  async loadSearchData({ reload = true }: { reload?: boolean } = {}): Promise<APIResult<unknown>> {
    if (this.loader.kind === 'all') {
      const result = await this.loader.load(this.keyword);
      if (result.success && !this.disposed) this.updateDataList(result.data ?? []);
      this.refreshController.refreshCompleted();
      return result;
    }
    if (!reload) this.setFooter({ kind: 'loading' });
    const result = await this.loadPageData({ reload });
    if (this.disposed) return result;
    if (result.success) this.shownList = [...this.listDataList];
    this.setFooter(footerAfterLoad(result, reload, this.hasMoreData));
    return result;
  }

  /** The next page, unless one is loading or the list has ended (the footer asks as it scrolls into view). */
  loadMore(): Promise<APIResult<unknown>> | null {
    if (this.isAll || this.footer.kind === 'loading' || this.footer.kind === 'noMore') return null;
    return this.loadSearchData({ reload: false });
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }

  private setFooter(footer: ListFooterStatus): void {
    this.footer = footer;
    this.markNeedsNotifyListeners();
  }
}
