/*
 * Holds the filter state of a paged action list and the steps that change it. The abstract view
 * model keeps the option lists and the current choices, where null stands for no filter. The mixin
 * turns a list into selector items, waits for the pick, stores it through the view model and
 * reloads page 1 if the choice changed. Changing the part also resets the disease and fetches the
 * diseases belonging to that part. The option lists must be filled before a selector can open;
 * until then a tap only shows a toast.
 */
import { OptionItem, isEmpty } from 'qiv_app_kit';
import { APIResult, type HttpClient } from 'zorv_api_core';
import { ContentApi, type ActionFilterEntity } from 'zorv_api_sdk/content_api';
import { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { PageDataVM } from '../../modules/vm/page_data_vm';
import type { PageFeedback } from '../mixins/page_feedback';

export const ALL_OPTION = '全部';
export const MSG_NO_DATA = '暂无数据';

/** The entry that stands for no filter, first in every non-empty option list. */
export function allOption(): DataDictEntity {
  // The key is what choose compares to recognise this entry, and the empty letters are what sort
  // it to the front of the selector.
  return new DataDictEntity({ key: ALL_OPTION, value: ALL_OPTION, pinyinCode: '' });
}

/**
 * An empty list stays empty on purpose: open tests for length 0 to show the "no data" toast, which
 * a lone "全部" would defeat.
 */
function withAll(list: DataDictEntity[]): DataDictEntity[] {
  return list.length === 0 ? list : [allOption(), ...list];
}

export type FilterKind = 'part' | 'disease' | 'dysfunction';

/** A paged list of training actions narrowed by body part, disease and training category. */
export abstract class ActionOptionFilterVM extends PageDataVM<TrainingPlanActionEntity> {
  partOptions: DataDictEntity[] = [];
  dysfunctionOptions: DataDictEntity[] = [];
  diseaseOptions: DataDictEntity[] = [];
  /**
   * The unnarrowed disease list, put back by updateDiseaseList when no part is chosen.
   */
  allDiseaseOptions: DataDictEntity[] = [];
  selectedPart: DataDictEntity | null = null;
  selectedDisease: DataDictEntity | null = null;
  selectedDysfunction: DataDictEntity | null = null;
  /**
   * Three states: only an explicit false makes updateDiseaseList send the organization id; null
   * and true both send null.
   */
  readonly isReference: boolean | null;
  readonly organizationId: string;
  protected readonly content: ContentApi;

  constructor(deps: { client: HttpClient; isReference: boolean | null; organizationId: string }) {
    super();
    this.content = new ContentApi(deps.client);
    this.isReference = deps.isReference;
    this.organizationId = deps.organizationId;
  }

  /** Fills the three option lists once, after the host's first load. */
  configFilterOptionData(filter: ActionFilterEntity | null | undefined): void {
    // Entries are appended to what the lists already hold and "全部" is put in front of the result,
    // so this is meant to run a single time per view model.
    this.partOptions = withAll([...this.partOptions, ...(filter?.part ?? [])]);
    this.diseaseOptions = withAll([...this.diseaseOptions, ...(filter?.diseaseDicts ?? [])]);
    // Must follow the line above: it copies diseaseOptions with "全部" already in front, so the full
    // list needs no withAll of its own.
    this.allDiseaseOptions = [...this.allDiseaseOptions, ...this.diseaseOptions];
    this.dysfunctionOptions = withAll([...this.dysfunctionOptions, ...(filter?.dysfunction ?? [])]);
  }

  /**
   * Stores a choice and tells whether the caller has to reload. Undefined, null and the "全部" entry
   * are all stored as null, so the fields never hold "全部" itself.
   */
  private choose(
    current: DataDictEntity | null,
    option: DataDictEntity | null | undefined,
    set: (value: DataDictEntity | null) => void,
  ): boolean {
    // Compares by reference, so an equal but newly built entry counts as a change. Clearing a
    // filter that is already null returns false and notifies no one.
    if ((option ?? null) === current) return false;
    set(option === null || option === undefined || option.key === ALL_OPTION ? null : option);
    this.markNeedsNotifyListeners();
    return true;
  }

  /**
   * The choice is made synchronously, before the promise is returned; apply relies on this when it
   * does not await selectDisease.
   */
  selectPart(option: DataDictEntity | null | undefined): Promise<boolean> {
    return Promise.resolve(this.choose(this.selectedPart, option, (v) => (this.selectedPart = v)));
  }

  selectDisease(option: DataDictEntity | null | undefined): Promise<boolean> {
    return Promise.resolve(this.choose(this.selectedDisease, option, (v) => (this.selectedDisease = v)));
  }

  selectDysfunction(option: DataDictEntity | null | undefined): Promise<boolean> {
    return Promise.resolve(
      this.choose(this.selectedDysfunction, option, (v) => (this.selectedDysfunction = v)),
    );
  }

  /** The diseases of the chosen part, or all of them without a part. */
  async updateDiseaseList(): Promise<APIResult<unknown>> {
    const part = this.selectedPart;
    // A part without an id cannot be queried and is treated like no part. The full list is shared
    // by reference, which works because the lists are replaced here, not changed in place.
    if (part === null || isEmpty(part.id)) {
      this.diseaseOptions = this.allDiseaseOptions;
      return new APIResult({ success: true });
    }
    const result = await this.content.ActionUnit.getQueryConditionRelation(
      part.id,
      this.isReference === false ? this.organizationId : null,
    );
    // On failure the previous diseases stay in place and the failed result goes back to the caller
    // for its toast.
    if (result.success) this.diseaseOptions = withAll([...(result.data?.diseaseDicts ?? [])]);
    return result;
  }

  optionsOf(kind: FilterKind): DataDictEntity[] {
    if (kind === 'part') return this.partOptions;
    if (kind === 'disease') return this.diseaseOptions;
    return this.dysfunctionOptions;
  }

  selectedOf(kind: FilterKind): DataDictEntity | null {
    if (kind === 'part') return this.selectedPart;
    if (kind === 'disease') return this.selectedDisease;
    return this.selectedDysfunction;
  }

  /** Page 1 again with the current choices. */
  abstract loadActionData(): Promise<APIResult<unknown>>;
}

export const FILTER_TITLES: Readonly<Record<FilterKind, string>> = {
  part: '部位',
  disease: '疾病',
  dysfunction: '训练类别',
};

/** The selector's items of an option list, by their letters; "全部" (no letters) first. */
export function filterOptionItems(list: readonly DataDictEntity[]): OptionItem<DataDictEntity>[] {
  // map builds a new array, so sorting leaves the view model's list untouched. An entry without a
  // pinyinCode also gets empty letters and ties with "全部"; the sort is stable, so "全部", first in
  // the list, still comes first.
  return list
    .map(
      (entry) =>
        new OptionItem({
          text: entry.key ?? '--',
          value: entry,
          key: entry.value,
          letters: entry.pinyinCode ?? '',
        }),
    )
    .sort((a, b) =>
      (a.letters ?? '') < (b.letters ?? '') ? -1 : (a.letters ?? '') > (b.letters ?? '') ? 1 : 0,
    );
}

/** The selector's search: the text in the case typed, or the letters' start in lower case. */
export function searchFilterOptions(
  query: string,
  items: readonly OptionItem<DataDictEntity>[],
): OptionItem<DataDictEntity>[] {
  // An empty query gives a copy of the full list. Otherwise "JB" finds an item with letters "jbs"
  // through the lower-case comparison, while an item with empty letters can only be found by its
  // text.
  if (query === '') return [...items];
  const lower = query.toLowerCase();
  return items.filter(
    (item) => item.text.includes(query) || (item.letters ?? '').toLowerCase().startsWith(lower),
  );
}

/** Opens the option selector; the picked keys come back, or none when it closes without a pick. */
export type OpenSelector = (props: {
  readonly title: string;
  readonly options: OptionItem<DataDictEntity>[];
  readonly onSelected: (keys: readonly string[]) => void;
  readonly onSearch: (keyword: string, options: OptionItem<DataDictEntity>[]) => OptionItem<DataDictEntity>[];
}) => Promise<unknown>;

/**
 * The screen side of the filters (`ActionOptionFilterMixin`): opens the selector for a list and applies
 * the pick, reloading the host's list when the choice changed.
 */
export class ActionOptionFilterMixin {
  constructor(
    private readonly vm: ActionOptionFilterVM,
    private readonly page: Pick<PageFeedback, 'showLoading' | 'dismissLoading' | 'showToast' | 'mounted'>,
    private readonly openSelector: OpenSelector,
  ) {}

  onSelectPart(): Promise<void> {
    return this.open('part');
  }

  onSelectDisease(): Promise<void> {
    return this.open('disease');
  }

  onSelectDysfunction(): Promise<void> {
    return this.open('dysfunction');
  }

  private async open(kind: FilterKind): Promise<void> {
    const list = this.vm.optionsOf(kind);
    // Covers options that have not arrived as well as a list that came back empty.
    if (list.length === 0) return this.page.showToast(MSG_NO_DATA);
    const items = filterOptionItems(list);
    // Null means the selector closed without a pick, which must stay distinct from an empty pick:
    // the first changes nothing, the second clears the filter.
    let picked: readonly string[] | null = null;
    await this.openSelector({
      title: FILTER_TITLES[kind],
      options: items,
      onSelected: (keys) => {
        picked = keys;
      },
      onSearch: searchFilterOptions,
    });
    if (picked === null) return;
    // The cast is needed because the compiler does not see the assignment inside the callback and
    // still takes the variable for null. Just the first key counts.
    const key = (picked as readonly string[])[0];
    // Items carry the entry's value as their key, so the lookup goes by value. No key, or one that
    // matches no item, gives null, meaning no filter.
    const entry = key === undefined ? null : (items.find((item) => item.key === key)?.value ?? null);
    await this.apply(kind, entry);
  }

  /** Applies a pick as the selector hands it back. */
  async apply(kind: FilterKind, entry: DataDictEntity | null): Promise<void> {
    const { vm, page } = this;
    if (kind === 'part') {
      if (!(await vm.selectPart(entry))) return;
      // Resets the disease, as the old one may not belong to the new part. The first option is
      // "全部", or missing in an empty list, and both are stored as null. This has to happen before
      // loadActionData so that the reload no longer filters by the old disease.
      void vm.selectDisease(vm.diseaseOptions[0] ?? null);
      page.showLoading();
      // Both requests run side by side. If both fail, the toast shows the message of the rows,
      // since they come first in the array.
      const [rows, diseases] = await Promise.all([vm.loadActionData(), vm.updateDiseaseList()]);
      // The page may have been left during the requests; after that neither the loading sign nor a
      // toast is touched.
      if (!page.mounted) return;
      page.dismissLoading();
      const failed = [rows, diseases].find((result) => !result.success);
      if (failed) page.showToast(failed.msg);
      return;
    }
    const changed = kind === 'disease' ? await vm.selectDisease(entry) : await vm.selectDysfunction(entry);
    if (!changed) return;
    page.showLoading();
    const result = await vm.loadActionData();
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  }
}
