import { APIResult } from 'zorv_api_core';
import {
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterOperate,
  FilterRuleEntity,
  ListSortDirection,
  PageConditionEntity,
  PageRequestEntity,
  SortConditionEntity,
  type PageData,
} from 'zorv_api_sdk/base';
import type { HttpClient } from 'zorv_api_core';
import { DictionaryApi, type DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { PageDataVM } from '../../../modules/vm/page_data_vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { DictSearch, isSuperseded, superseded, type DictSearchOptions } from './dict_search';
import { loadingStatus, type ListFooterStatus, type PageStatus } from '../../../modules/vm/page_status';

export const DICT_PICKER_PAGE_SIZE = 20;
export const MSG_SAME_ENTRY = '请勿添加相同诊断';

/** The field the service sorts the entries on. */
export type DictSortField = 'CustomSort' | 'Key';

/**
 * One page of a dictionary's enabled, published entries; while `keyword` is non-empty, only those whose
 * name or code contains it.
 */
export function dictItemPageRequest(
  dictId: string,
  page: number,
  keyword: string | null,
  sortField: DictSortField,
): PageRequestEntity {
  const equals = (field: string, value: string): FilterRuleEntity =>
    new FilterRuleEntity({ field, value, operate: FilterOperate.equal });
  const contains = (field: string, value: string): FilterRuleEntity =>
    new FilterRuleEntity({ field, value, operate: FilterOperate.contains });
  const filterGroup = new FilterGroupEntity({
    operate: FilterOperate.and,
    rules: [equals('DictId', dictId), equals('IsEnabled', 'true'), equals('IsPublish', 'true')],
  });
  if (keyword !== null && keyword !== '') {
    filterGroup.groups = [
      new FilterGroupNodeEntity({
        operate: FilterOperate.or,
        rules: [contains('Key', keyword), contains('Value', keyword)],
      }),
    ];
  }
  return new PageRequestEntity({
    pageCondition: new PageConditionEntity({
      pageIndex: page,
      pageSize: DICT_PICKER_PAGE_SIZE,
      sortConditions: [
        new SortConditionEntity({ sortField, listSortDirection: ListSortDirection.descending }),
      ],
    }),
    filterGroup,
  });
}

/** What a dictionary picker is built with. */
export interface DictPickerDeps {
  readonly page: PageFeedback;
  /** The signed-in account's REST client. */
  readonly client: HttpClient;
}

/**
 * A picker over one data dictionary: the dictionary is looked up by its code once per visit, then read a
 * page of 20 at a time with the current keyword. A reload (search, refresh, clear) supersedes every load
 * that began before it, and their answers are dropped.
 */
export abstract class DictPickerVM extends PageDataVM<DataDictEntity> {
  readonly pageSize = DICT_PICKER_PAGE_SIZE;
  /** The dictionary's id; null until the first request found it, then kept. */
  dictId: string | null = null;
  keyword: string | null = null;
  status: PageStatus = loadingStatus;
  footer: ListFooterStatus = { kind: 'idle' };
  private epoch = 0;

  readonly search: DictSearch;
  protected readonly dictionaryApi: DictionaryApi;
  protected readonly feedback: PageFeedback;

  /** @param dictCode the dictionary looked up by `getDictByCode` */
  constructor(
    readonly dictCode: string,
    deps: DictPickerDeps,
    searchOptions: DictSearchOptions,
  ) {
    super();
    this.feedback = deps.page;
    this.dictionaryApi = new DictionaryApi(deps.client);
    this.search = new DictSearch(this, deps.page, searchOptions);
  }

  /** The sort field of this picker's reads. */
  protected abstract readonly sortField: DictSortField;

  /** One page of entries for the request body (the dictionary's id is known by then). */
  protected abstract readPage(
    body: PageRequestEntity,
    page: number,
  ): Promise<APIResult<PageData<DataDictEntity>>>;

  /** The request body of `page` with the current keyword. */
  pageRequest(page: number): PageRequestEntity {
    return dictItemPageRequest(this.dictId ?? '', page, this.keyword, this.sortField);
  }

  async requestPageData(page: number): Promise<APIResult<PageData<DataDictEntity>>> {
    const epoch = this.epoch;
    const result = await this.requestCurrent(page);
    return epoch === this.epoch ? result : superseded;
  }

  private async requestCurrent(page: number): Promise<APIResult<PageData<DataDictEntity>>> {
    if (this.dictId === null || this.dictId === '') {
      const dictionary = await this.dictionaryApi.getDictByCode(this.dictCode);
      if (!dictionary.success) return new APIResult({ success: false, msg: dictionary.msg });
      this.dictId = dictionary.data?.id ?? null;
    }
    return this.readPage(this.pageRequest(page), page);
  }

  /**
   * With `reload` page 1 replaces the rows, else the next page is appended. A failure keeps the rows; the
   * answer of a superseded load changes nothing (`isSuperseded`).
   */
  async loadData(reload = true): Promise<APIResult<PageData<DataDictEntity>>> {
    if (reload) this.epoch += 1;
    else this.footer = { kind: 'loading' };
    const result = await this.loadPageData({ reload });
    if (this.disposed || isSuperseded(result)) return result;
    if (result.success) {
      this.status = { kind: this.listDataList.length === 0 ? 'empty' : 'content' };
      this.footer = this.hasMoreData ? { kind: 'idle' } : { kind: 'noMore' };
    } else if (!reload) {
      this.footer = { kind: 'failed', msg: result.msg ?? null };
    } else if (this.status.kind === 'loading') {
      this.status = { kind: 'failed', msg: result.msg ?? null };
    }
    this.markNeedsNotifyListeners();
    return result;
  }

  /** The page body's first load and its retries. */
  load(): Promise<APIResult<PageData<DataDictEntity>>> {
    return this.loadData();
  }

  /** Pull-down: page 1 again; a failure is told by a toast and the rows stay. */
  async refresh(): Promise<void> {
    this.feedback.dismissKeyboard();
    this.toastFailure(await this.loadData());
  }

  /** The next page, unless one is loading, nothing is loaded yet, or the list has ended. */
  async loadNextPage(): Promise<void> {
    if (this.footer.kind === 'loading' || this.dataList === null || !this.hasMoreData) return;
    this.feedback.dismissKeyboard();
    this.toastFailure(await this.loadData(false));
  }

  /** A tap on an entry: refused with a toast, or the page closes with it. */
  select(entry: DataDictEntity): void {
    const refusal = this.refusalOf(entry);
    if (refusal !== null) this.feedback.showToast(refusal);
    else this.feedback.pop(entry);
  }

  override dispose(): void {
    this.search.dispose();
    super.dispose();
  }

  private toastFailure(result: APIResult<unknown>): void {
    if (result.success || isSuperseded(result) || this.disposed || !this.feedback.mounted) return;
    this.feedback.showToast(result.msg ?? '');
  }

  /** The codes that cannot be picked (the caller holds them already). */
  excludedCodes: readonly string[] = [];

  /** Why `entry` cannot be picked, or null when it can. */
  refusalOf(entry: DataDictEntity): string | null {
    return entry.value !== null && this.excludedCodes.includes(entry.value) ? MSG_SAME_ENTRY : null;
  }

  /** The empty-result text, shown only while a keyword is set and nothing was found. */
  get noResultText(): string | null {
    if (this.keyword === null || this.keyword === '' || this.listDataList.length > 0) return null;
    return `没有找到关于“${this.keyword}“的结果`;
  }
}
