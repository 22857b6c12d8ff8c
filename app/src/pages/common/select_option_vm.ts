import { isEmpty, LoadPageDataDelegate, type DataOption, type LoadDataDelegate } from 'qiv_app_kit';
import { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';

import { PageDataVM } from '../../modules/vm/page_data_vm';
import type { ListFooterStatus } from '../../modules/vm/page_status';
import { footerAfterLoad } from './footer_after_load';
import { SearchMixin } from '../../modules/vm/search_mixin';

export const LoadType = { all: 'all', page: 'page' } as const;
export type LoadType = (typeof LoadType)[keyof typeof LoadType];

export type OptionFilter<T> = (option: DataOption<T>, keyword: string) => boolean;

/** A keyword that is not blank and that the label contains as typed (case-sensitive). */
export function defaultOptionFilter<T>(option: DataOption<T>, keyword: string): boolean {
  return !isEmpty(keyword) && (option.label ?? '').includes(keyword);
}

abstract class OptionListVM extends PageDataVM<DataOption<unknown>> {}

/**
 * The option page's options from its delegate: a paged delegate asks the backend with the keyword, an
 * all-at-once delegate is filtered on the device.
 */
export class SelectOptionVM<T> extends SearchMixin(OptionListVM) {
  readonly pageSize = null;
  footer: ListFooterStatus = { kind: 'idle' };
  readonly filter: OptionFilter<T>;

  constructor(
    readonly delegate: LoadDataDelegate<T>,
    filter?: OptionFilter<T>,
  ) {
    super();
    this.filter = filter ?? defaultOptionFilter;
  }

  get type(): LoadType {
    return this.delegate instanceof LoadPageDataDelegate ? LoadType.page : LoadType.all;
  }

  private get keyword(): string {
    return this.searchController.text;
  }

  requestPageData(page: number): Promise<APIResult<PageData<DataOption<unknown>>>> {
    return this.delegate.requestData(page, this.keyword) as Promise<APIResult<PageData<DataOption<unknown>>>>;
  }

  get options(): readonly DataOption<T>[] {
    if (this.keyword.length === 0) return this.loaded;
    return this.getSearchResult();
  }

  getSearchResult(): readonly DataOption<T>[] {
    const keyword = this.keyword;
    if (this.type === LoadType.all && keyword.length > 0) {
      return this.loaded.filter((option) => this.filter(option, keyword));
    }
    return this.loaded;
  }

  /** A submitted keyword: page 1 again from the backend, or only a new local filtering. */
  async search(): Promise<APIResult<unknown>> {
    if (this.type === LoadType.page) return this.load({ reload: true });
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  /** A load that also keeps the load-more footer; a failed load-more shows its message there. */
  async load({ reload = true }: { reload?: boolean } = {}): Promise<APIResult<unknown>> {
    if (!reload) this.setFooter({ kind: 'loading' });
    const result = await this.loadPageData({ reload });
    if (this.disposed) return result;
    this.setFooter(footerAfterLoad(result, reload, this.hasMoreData));
    return result;
  }

  loadMore(): Promise<APIResult<unknown>> | null {
    if (this.type !== LoadType.page || this.footer.kind === 'loading' || this.footer.kind === 'noMore')
      return null;
    return this.load({ reload: false });
  }

  private get loaded(): readonly DataOption<T>[] {
    return this.listDataList as readonly DataOption<T>[];
  }

  private setFooter(footer: ListFooterStatus): void {
    this.footer = footer;
    this.markNeedsNotifyListeners();
  }
}
