/*
 * Holds the choices and the selection of the patient filter, and whether its sheet is open.
 * `requestData` empties the selection, then loads the organisation's tags and the aliases side by
 * side. Tags are cached by organisation, and `currentOrgId` decides which cached list `userTags`
 * shows. The toggles and the reset change the selection in place and mark the listeners for
 * notification, so readers should compare contents and not array references.
 */
import { APIResult, type HttpClient } from 'zorv_api_core';
import {
  FilterGroupEntity,
  FilterOperate,
  FilterRuleEntity,
  ListSortDirection,
  PageConditionEntity,
  PageRequestEntity,
  SortConditionEntity,
} from 'zorv_api_sdk/base';
import { DictionaryApi, type DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { VM } from '../../modules/vm/vm';
import { MoItemAliasFilterMixin } from '../mixins/filters/mo_item_alias_filter_mixin';

export const MSG_NO_ORG_ID = '机构id为空';
const PATIENT_TAG_DICT_ID = 31;

/** What the filter reads: the account's client and its current organisation, read when asked. */
export interface PatientFilterDeps {
  readonly client: HttpClient;
  readonly currentOrgId: () => string | null;
}

/** The dictionary's published, enabled tags of one organisation, in their order, up to 1000. */
export function patientTagQuery(orgId: string): PageRequestEntity {
  const equals = (field: string, value: string | number | boolean): FilterRuleEntity =>
    new FilterRuleEntity({ field, value, operate: FilterOperate.equal });
  return new PageRequestEntity({
    pageCondition: new PageConditionEntity({
      pageIndex: 1,
      pageSize: 1000,
      sortConditions: [
        new SortConditionEntity({ sortField: 'OrderNumber', listSortDirection: ListSortDirection.ascending }),
      ],
    }),
    filterGroup: new FilterGroupEntity({
      operate: FilterOperate.and,
      rules: [
        equals('DictId', PATIENT_TAG_DICT_ID),
        equals('OrgId', orgId),
        equals('IsEnabled', true),
        equals('IsPublish', true),
      ],
    }),
  });
}

/** The patient filter's choices (programme types and the organisation's patient tags) and selection. */
export class PatientFilterVM extends MoItemAliasFilterMixin(VM) {
  isShowFilterView = false;
  currentOrgId: string | null = null;
  /**
   * An entry is written after a successful load and kept for the life of the view model, even when
   * its list is empty.
   */
  readonly userTagsByOrg = new Map<string, DataDictEntity[]>();
  readonly selectedTags: DataDictEntity[] = [];
  override readonly moItemAliasClient: HttpClient;

  constructor(private readonly deps: PatientFilterDeps) {
    super();
    this.moItemAliasClient = deps.client;
  }

  get userTags(): DataDictEntity[] {
    // No organisation, or one whose tags have not arrived, gives an empty list. The array is new
    // on every read, but its tags are the same objects, which lookups in `selectedTags` depend on.
    return [...((this.currentOrgId !== null && this.userTagsByOrg.get(this.currentOrgId)) || [])];
  }

  get filterPatientTags(): DataDictEntity[] {
    return [...this.selectedTags];
  }

  get hasFilter(): boolean {
    return this.selectedTags.length > 0 || this.selectedMoItemAliases.length > 0;
  }

  /** Loads the choices of one organisation (the account's current one without `orgId`); empties the selection. */
  async requestData(orgId?: string | null): Promise<APIResult<unknown>> {
    // Emptied before any request, so the old selection is gone even if loading fails. The length
    // is set because the fields are readonly and others may hold the same array.
    this.selectedTags.length = 0;
    this.selectedMoItemAliases.length = 0;
    const [tags, aliases] = await Promise.all([
      this.requestUserTags(orgId ?? null),
      this.getMoItemAliasList(orgId ?? null),
    ]);
    // A failure of the aliases is reported first; otherwise the tags' result stands, whether
    // success or failure. If both fail, the caller sees the aliases' message.
    return aliases.success ? tags : aliases;
  }

  private async requestUserTags(orgId: string | null): Promise<APIResult<unknown>> {
    // Null falls back to the account's organisation, but an `orgId` of '' does not and ends in the
    // error below.
    const id = orgId ?? this.deps.currentOrgId() ?? '';
    if (id === '') return new APIResult({ success: false, msg: MSG_NO_ORG_ID });
    // Set before the request, so the previous organisation's tags disappear at once. A late answer
    // is stored under its own id and cannot replace the tags of an organisation chosen meanwhile.
    this.currentOrgId = id;
    if (this.userTagsByOrg.has(id)) return new APIResult({ success: true });
    const result = await new DictionaryApi(this.deps.client).DictionaryApiAsForDictItem.read(
      patientTagQuery(id),
    );
    if (result.success) {
      const seen = new Set<string | null>();
      const kept: DataDictEntity[] = [];
      for (const row of result.data?.rows ?? []) {
        // A row without a value has no text to filter by; it is left out, the others still load.
        const value = row.value ?? null;
        // Tags are filtered by text, so two with the same value would be one choice. The first in
        // order stays: values A, B, A, null leave A and B.
        if (value === null || seen.has(value)) continue;
        seen.add(value);
        kept.push(row);
      }
      this.userTagsByOrg.set(id, kept);
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  togglePatientTag(tag: DataDictEntity): void {
    // Found by object identity, not by id or value; the cached lists hand out the same objects, so
    // a second tap removes the tag.
    const at = this.selectedTags.indexOf(tag);
    if (at >= 0) this.selectedTags.splice(at, 1);
    else this.selectedTags.push(tag);
    this.markNeedsNotifyListeners();
  }

  resetFilterData(): void {
    this.selectedTags.length = 0;
    this.selectedMoItemAliases.length = 0;
    this.markNeedsNotifyListeners();
  }

  updateFilterViewShow(show: boolean): void {
    // An unchanged value notifies nobody, so closing a closed sheet is harmless.
    if (this.isShowFilterView === show) return;
    this.isShowFilterView = show;
    this.markNeedsNotifyListeners();
  }
}
