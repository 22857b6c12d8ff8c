import type { APIResult } from 'zorv_api_core';
import {
  FilterGroupEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
  SortConditionEntity,
  type PageData,
} from 'zorv_api_sdk/base';
import type { DataDictEntity, DictionaryApi } from 'zorv_api_sdk/dictionary_api';

import { StatusPageDataVM, untoldListFailures } from '../../modules/vm/page_status';

export const PATTERN_DEMO_PAGE_SIZE = 20;

/** The dictionary items (those whose key contains `keyword`, when given), a page at a time, sorted by key. */
export function dictItemQuery(page: number, pageSize: number, keyword = ''): PageRequestEntity {
  const rules = [new FilterRuleEntity({ field: 'IsEnabled', value: 'true', operate: 3 })];
  if (keyword !== '') rules.push(new FilterRuleEntity({ field: 'Key', value: keyword, operate: 11 }));
  return new PageRequestEntity({
    pageCondition: new PageConditionEntity({
      pageIndex: page,
      pageSize,
      sortConditions: [new SortConditionEntity({ sortField: 'Key', listSortDirection: 0 })],
    }),
    filterGroup: new FilterGroupEntity({ operate: 1, rules }),
  });
}

abstract class DictItemListVM extends StatusPageDataVM<DataDictEntity> {}

/** The pattern demo: a paged list from the backend, and the row the user picked on the detail screen. */
export class PatternDemoPageVM extends DictItemListVM {
  readonly pageSize = PATTERN_DEMO_PAGE_SIZE;
  /** The value picked on the detail screen; null when none or when the user came back without one. */
  chosen: string | null = null;

  /** @param api the dictionary API of the signed-in account, made at each use. */
  constructor(private readonly api: () => DictionaryApi) {
    super(untoldListFailures);
  }

  requestPageData(page: number): Promise<APIResult<PageData<DataDictEntity>>> {
    return this.api().DictionaryApiAsForDictItem.read(dictItemQuery(page, this.pageSize));
  }

  /** The first load of the page body: the first page of the list. */
  load(): Promise<APIResult<unknown>> {
    return this.loadFirst();
  }

  choose(value: string | null): void {
    this.chosen = value;
    this.markNeedsNotifyListeners();
  }
}
