import type { APIResult, HttpClient } from 'zorv_api_core';
import {
  FilterGroupEntity,
  FilterGroupNodeEntity,
  FilterRuleEntity,
  PageConditionEntity,
  PageRequestEntity,
  SortConditionEntity,
  type PageData,
} from 'zorv_api_sdk/base';
import { ConsultApi, DiseaseRemark, type DiseaseRemarkEntity } from 'zorv_api_sdk/consult_api';
import { DictionaryApi, type DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { debounce } from '../../modules/vm/debounce';
import { SearchMixin } from '../../modules/vm/search_mixin';
import { VM } from '../../modules/vm/vm';
import { toastFailure } from '../mixins/list_feedback';
import type { PageFeedback } from '../mixins/page_feedback';

/** The list's fixed heights, which the letter jumps count with. */
export const DISEASE_HEADER_HEIGHT = 35;
export const DISEASE_ROW_HEIGHT = 50;
export const DISEASE_DIVIDER_HEIGHT = 1;

/** The dictionary query: dictionary "18", enabled and published, the text in key, value, code or remark. */
export function diseaseQuery(keyword: string): PageRequestEntity {
  const rule = (field: string, value: unknown, operate: number): FilterRuleEntity =>
    new FilterRuleEntity({ field, value, operate });
  return new PageRequestEntity({
    pageCondition: new PageConditionEntity({
      pageIndex: 1,
      pageSize: 1000,
      sortConditions: [new SortConditionEntity({ sortField: 'Key', listSortDirection: 1 })],
    }),
    filterGroup: new FilterGroupEntity({
      operate: 1,
      rules: [rule('DictId', '18', 3), rule('IsEnabled', true, 3), rule('IsPublish', true, 3)],
      groups: [
        new FilterGroupNodeEntity({
          operate: 2,
          rules: ['Key', 'Value', 'PinyinCode', 'Remark'].map((field) => rule(field, keyword, 11)),
        }),
      ],
    }),
  });
}

/**
 * Sorts the rows by pinyin code (code units; none sorts as "#"), puts each row's initial in place of its
 * code, and gives the initials in row order.
 */
export function regroupDiseases(rows: DataDictEntity[]): string[] {
  const codeOf = (row: DataDictEntity): string => row.pinyinCode ?? '#';
  rows.sort((a, b) => (codeOf(a) < codeOf(b) ? -1 : codeOf(a) > codeOf(b) ? 1 : 0));
  const letters: string[] = [];
  for (const row of rows) {
    const initial = row.pinyinCode == null ? '#' : row.pinyinCode.slice(0, 1);
    row.pinyinCode = initial;
    if (letters[letters.length - 1] !== initial) letters.push(initial);
  }
  return letters;
}

export interface RemarkDiseaseDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly visitNo: string;
}

/** "备注": the disease dictionary by initial, the chosen entries as tags, and a free text. */
export class _RemarkDiseaseVM extends SearchMixin(VM) {
  rows: DataDictEntity[] = [];
  letters: readonly string[] = [];
  tags: readonly DataDictEntity[] = [];
  remarkText = '';
  private readonly debouncedSearch = debounce(() => void this.loadDiseaseList(), 300);

  constructor(private readonly deps: RemarkDiseaseDeps) {
    super();
  }

  /** The first load: the list, then the stored remark. */
  async load(): Promise<APIResult<unknown>> {
    const list = await this.loadDiseaseList();
    if (!list.success) return list;
    return this.loadDiseaseRemark(this.deps.visitNo);
  }

  async loadDiseaseList(): Promise<APIResult<PageData<DataDictEntity>>> {
    const api = new DictionaryApi(this.deps.client).DictionaryApiAsForDictItem;
    const result = await api.read(diseaseQuery(this.searchController.text));
    if (!result.success || this.disposed) return result;
    const rows = [...(result.data?.rows ?? [])];
    if (rows.length === 0) {
      this.rows = [];
      this.letters = [];
    } else {
      this.letters = regroupDiseases(rows);
      this.rows = rows;
    }
    this.markNeedsNotifyListeners();
    return result;
  }

  async loadDiseaseRemark(visitNo: string): Promise<APIResult<DiseaseRemarkEntity | null>> {
    const result = await new ConsultApi(this.deps.client).Prescription.getExtend(visitNo);
    if (!result.success || this.disposed) return result;
    const stored = result.data?.remark;
    const keys = stored?.tags ?? [];
    if (keys.length > 0) {
      const added = this.rows.filter(
        (row) => row.key !== null && keys.includes(row.key) && !this.tags.some((tag) => tag.id === row.id),
      );
      this.tags = [...this.tags, ...added];
    }
    this.remarkText = stored?.text ?? '';
    this.markNeedsNotifyListeners();
    return result;
  }

  /** Search submitted or cleared: the list again, 300 ms after the last. */
  scheduleSearch(): void {
    this.debouncedSearch();
  }

  /** Pull-down: the list again; a failure is told, the rows stay. */
  async refresh(): Promise<void> {
    toastFailure(this.deps.page, await this.loadDiseaseList());
  }

  setRemarkText(text: string): void {
    this.remarkText = text;
    this.markNeedsNotifyListeners();
  }

  /** Adds an entry once; tags go only through their chips. An entry without id joins no other tag. */
  toggleTag(entry: DataDictEntity): void {
    const taken = this.tags.some((tag) => tag.id === entry.id);
    const idless = entry.id === null || entry.id === '';
    if (taken || (this.tags.length > 0 && idless)) return;
    this.tags = [...this.tags, entry];
    this.markNeedsNotifyListeners();
  }

  removeTag(position: number): void {
    this.tags = this.tags.filter((_tag, index) => index !== position);
    this.markNeedsNotifyListeners();
  }

  saveRemark(visitNo: string): Promise<APIResult<unknown>> {
    // An entry without a key has nothing to send.
    const keys = this.tags.flatMap((tag) => (tag.key === null ? [] : [tag.key]));
    return new ConsultApi(this.deps.client).Prescription.setExtend(
      visitNo,
      new DiseaseRemark({ tags: keys, text: this.remarkText }),
    );
  }

  /** Where the list scrolls for a letter: the rows and headers above its first row; null for none. */
  letterOffset(letter: string): number | null {
    const row = this.rows.findIndex((entry) => entry.pinyinCode === letter);
    if (row < 0) return null;
    return (
      row * (DISEASE_ROW_HEIGHT + DISEASE_DIVIDER_HEIGHT) +
      this.letters.indexOf(letter) * DISEASE_HEADER_HEIGHT
    );
  }

  /** "保存": refused when there is neither text nor tag; closes with true once saved. */
  async onSave(): Promise<void> {
    const { page } = this.deps;
    page.dismissKeyboard();
    if (this.remarkText.trim() === '' && this.tags.length === 0) return page.showToast('备注内容不能为空');
    page.showLoading();
    const result = await this.saveRemark(this.deps.visitNo);
    page.dismissLoading();
    if (!result.success) return page.showToast(result.msg);
    page.showToast('保存成功');
    page.pop(true);
  }

  override dispose(): void {
    this.debouncedSearch.cancel();
    super.dispose();
  }
}
