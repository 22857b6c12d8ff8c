/*
 * Loads an organisation's scales and the categories they use, and keeps the chosen category, the
 * search text and the selected ids for the views that listen. initData reads categories and scales
 * side by side, then narrows the categories to those the loaded scales use. After that, a category
 * change reloads the scales only, while a search also works out the categories again. Failed reads
 * come back as results, and the rows loaded before stay in place.
 */
import { isNoEmpty } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
  SortConditionEntity,
  type PageData,
} from 'zorv_api_sdk/base';
import { DictionaryApi, type DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import { TrainingApi, type EvaluateGaugeDetailEntity } from 'zorv_api_sdk/training_api';

import { SearchMixin } from '../../modules/vm/search_mixin';
import { VM } from '../../modules/vm/vm';
import { ALL_CATEGORY_KEY, NO_KEY, filterTypeList } from './assessment_categories';

export { ALL_CATEGORY_KEY, NO_KEY, filterTypeList } from './assessment_categories';

/** The kind of scale a list holds; it travels as its index. */
export enum AssessmentVMType {
  scale = 0,
  survey = 1,
}

export interface AssessmentListVMOptions {
  readonly selectedIds?: readonly string[] | null;
  readonly type?: AssessmentVMType;
}

/** An id that is there: absent and blank ids stand for none. */
export const hasId = (id: string | null | undefined): id is string => isNoEmpty(id);

const rule = (field: string, value: unknown, operate: number): FilterRuleEntity =>
  new FilterRuleEntity({ field, value, operate });

/** The category items of "RecoveryClassify" as the library reads them: enabled, published, matching the text. */
export function recoveryClassifyQuery(dictId: string | null, text: string): PageRequestEntity {
  // The text goes into a nested group of three rules, one each for key, value and pinyin code,
  // beside the fixed rules on the dictionary and its flags. One page of 999 is asked for, and no
  // further page is read.
  return new PageRequestEntity({
    pageCondition: new PageConditionEntity({
      pageIndex: 1,
      pageSize: 999,
      sortConditions: [
        new SortConditionEntity({ sortField: 'CustomSort', listSortDirection: 1 }),
        new SortConditionEntity({ sortField: 'CreatedTime', listSortDirection: 1 }),
      ],
    }),
    filterGroup: new FilterGroupEntity({
      operate: 1,
      rules: [rule('DictId', dictId, 3), rule('IsEnabled', true, 3), rule('IsPublish', true, 3)],
      groups: [
        new FilterGroupNodeEntity({
          operate: 2,
          rules: [rule('Key', text, 11), rule('Value', text, 11), rule('PinyinCode', text, 11)],
        }),
      ],
    }),
  });
}

/**
 * The scales (or questionnaires) of one organisation by category and keyword, with a selection. Its host
 * creates, keeps and disposes it; the library, the picker and other areas' selectors read it.
 */
export class AssessmentListVM extends SearchMixin(VM) {
  readonly type: AssessmentVMType;
  /**
   * The ids to preselect, read by initData; the live selection is selectedAssessmentIds.
   */
  readonly selectedIds: readonly string[] | null;
  /** The rows of the category read; null until it succeeded. */
  allTypes: DataDictEntity[] | null = null;
  showTypes: DataDictEntity[] = [];
  /**
   * A position in showTypes, not in allTypes, so it has to be reset whenever showTypes is rebuilt.
   */
  checkIndex = 0;
  /** Null until a scale read succeeded. */
  private loaded: EvaluateGaugeDetailEntity[] | null = null;
  selectedAssessmentIds: string[] = [];

  private readonly training: TrainingApi;
  private readonly dictionary: DictionaryApi;

  constructor(
    client: HttpClient,
    readonly organizationId: string | null,
    options: AssessmentListVMOptions = {},
  ) {
    super();
    this.type = options.type ?? AssessmentVMType.scale;
    this.selectedIds = options.selectedIds ?? null;
    this.training = new TrainingApi(client);
    this.dictionary = new DictionaryApi(client);
  }

  get assessmentList(): EvaluateGaugeDetailEntity[] {
    return this.loaded ?? [];
  }

  get keyword(): string {
    return this.searchController.text.trim();
  }

  async initData(): Promise<APIResult<unknown>> {
    // Neither read needs the other, but the filtering below needs both, so it waits for the pair.
    const [types, scales] = await Promise.all([this._loadTypeList(), this.loadAssessments()]);
    if (!types.success) return types;
    this._filterTypeList();
    const wanted = this.selectedIds;
    if (wanted !== null && wanted.length > 0 && this.assessmentList.length > 0) {
      // Walks the loaded scales rather than the wanted ids: the selection follows the list's
      // order, and ids that were not loaded drop out. The check against the selection prevents
      // duplicates when initData runs again.
      for (const scale of this.assessmentList) {
        const id = scale.id;
        if (id && wanted.includes(id) && !this.selectedAssessmentIds.includes(id)) {
          this.selectedAssessmentIds.push(id);
        }
      }
    }
    return scales;
  }

  private async _loadTypeList(): Promise<APIResult<unknown>> {
    // The items are filtered by the dictionary's id, so the code has to be resolved to that id
    // first.
    const dict = await this.dictionary.getDictByCode('RecoveryClassify');
    if (!dict.success) return new APIResult({ msg: dict.msg });
    const read = await this.dictionary.DictionaryApiAsForDictItem.read(
      recoveryClassifyQuery(dict.data?.id ?? null, this.searchController.text),
    );
    if (read.success) this.allTypes = read.data?.rows ?? [];
    return read;
  }

  /** The category key of the current index; null for "全部" or without categories. */
  private currentCategoryKey(): string | null {
    if (this.showTypes.length === 0) return null;
    // A category without a key is sent as NO_KEY, the same text the filter matches it by. "全部"
    // becomes null, which means no category limit.
    const key = this.showTypes[this.checkIndex]?.key ?? NO_KEY;
    return key === ALL_CATEGORY_KEY ? null : key;
  }

  async loadAssessments(): Promise<APIResult<PageData<EvaluateGaugeDetailEntity>>> {
    const result = await this.training.Gauge.getEvaluateGaugePage(this.organizationId, this.type, {
      keyword: this.keyword,
      dictType: this.currentCategoryKey(),
    });
    // On a failure the earlier scales stay and listeners are not told.
    if (result.success) {
      this.loaded = result.data?.rows ?? null;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  async search(): Promise<APIResult<PageData<EvaluateGaugeDetailEntity>>> {
    const result = await this.loadAssessments();
    // Example: with "平衡功能" at index 2, searching "Berg" sends that category, and the matches then
    // leave "全部" and "平衡功能" with index 0 current. After a failure the categories and the index
    // stay as they were.
    if (result.success) this._filterTypeList();
    return result;
  }

  async updateCheckIndex(index: number): Promise<APIResult<unknown>> {
    if (index === this.checkIndex) return new APIResult({ success: true });
    // Set before the read, because loadAssessments takes the category from this index.
    this.checkIndex = index;
    this.markNeedsNotifyListeners();
    // The categories are deliberately not filtered again here: the scales now cover one category
    // only, so the column would shrink to what they use and the index would jump back to 0.
    return this.loadAssessments();
  }

  _filterTypeList(): void {
    this.showTypes = filterTypeList(this.allTypes, this.assessmentList);
    this.checkIndex = 0;
    this.markNeedsNotifyListeners();
  }

  toggleAssessment(scale: EvaluateGaugeDetailEntity): void {
    const id = scale.id;
    if (!hasId(id)) return;
    const at = this.selectedAssessmentIds.indexOf(id);
    // Builds a new array instead of changing the old one, so a listener comparing references sees
    // the change.
    this.selectedAssessmentIds =
      at >= 0 ? this.selectedAssessmentIds.filter((_, i) => i !== at) : [...this.selectedAssessmentIds, id];
    this.markNeedsNotifyListeners();
  }

  selectAssessment(scale: EvaluateGaugeDetailEntity): void {
    const id = scale.id;
    // Selecting twice keeps one entry and tells no one, unlike toggleAssessment, which would
    // remove it.
    if (!hasId(id) || this.selectedAssessmentIds.includes(id)) return;
    this.selectedAssessmentIds = [...this.selectedAssessmentIds, id];
    this.markNeedsNotifyListeners();
  }

  getAssessmentDetail(id: string): Promise<APIResult<EvaluateGaugeDetailEntity>> {
    return this.training.Gauge.getGaugeById(id);
  }

  getSelectedAssessments(): Promise<APIResult<PageData<EvaluateGaugeDetailEntity>>> {
    // Sends the ids without keyword or category, so scales chosen under another category or search
    // are asked for too.
    return this.training.Gauge.getEvaluateGaugePage(this.organizationId, this.type, {
      ids: this.selectedAssessmentIds,
    });
  }
}
