import type { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';

import type { PageMixin } from '../mixins/page_mixin';
import { pushSearchListPage } from './search_list_page';

/** One search-list picker as a view model asks for it: its texts, "全部" or not, its pages, a row's label. */
export interface SearchPick<T> {
  readonly title: string;
  readonly hintText: string;
  readonly hasAll: boolean;
  readonly loadPage: (page: number, keyword: string) => Promise<APIResult<PageData<T>>>;
  readonly itemTitle: (item: T) => string;
}

/** The search-list picker: `item` null for "全部", none on back. Tests script it. */
export type PickFromList = <T>(pick: SearchPick<T>) => Promise<{ readonly item: T | null } | undefined>;

/** The search-list picker of a page. */
export const pickFromListOf =
  (page: PageMixin): PickFromList =>
  async (pick) => {
    const picked = await pushSearchListPage(page.navigator, {
      title: pick.title,
      hintText: pick.hintText,
      hasAll: pick.hasAll,
      loadPage: (index, _size, keyword) => pick.loadPage(index, keyword),
      itemTitle: pick.itemTitle,
    });
    return picked === undefined ? undefined : { item: picked.item };
  };
