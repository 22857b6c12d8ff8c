/*
 * Keeps the state of the action selector: one selection shared by the tabs, and one list with
 * filters and search per tab. A tab loads its library through one of three requests and passes
 * ticks to the shared selection, which numbers them, fetches the actions at confirmation and pops
 * them from the page. Tabs and selection also talk over the event bus, for picking a disease and
 * for saved private actions. A tab hears these after init and until dispose.
 */
import { TextEditingController } from 'qiv_app_kit';
import { APIResult, logSafeErrorText, stackFramesOf, type HttpClient } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';
import {
  ActionUnitPageQueryInputDtoEntity,
  ContentApi,
  type ActionFilterEntity,
} from 'zorv_api_sdk/content_api';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger, type Logger } from '../../foundation/logger';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import type { SelectMedicalAdviceActionSource } from '../../modules/consult/consult_vocabulary';
import { privateActionsUpdated, selectDisease } from '../../modules/training/action_events';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { ALL_OPTION, ActionOptionFilterVM } from './action_option_filter_vm';

export const MSG_PICK_ONE = '请至少选择一个训练动作';
export const MSG_SYSTEM_ERROR = '系统错误，请稍后再试。';
/**
 * Measured from the last change, so steady typing sends no request until it pauses.
 */
export const SEARCH_DEBOUNCE_MS = 300;

/** The library of one tab. */
export const ActionSelectorScope = ['platform', 'org', 'private'] as const;
export type ActionSelectorScope = (typeof ActionSelectorScope)[number];
/**
 * Must stay in the order of ActionSelectorScope, since the screen matches titles and libraries by
 * index.
 */
export const ACTION_SELECTOR_TAB_TITLES = ['平台指导资料', '机构指导资料', '私有指导资料'] as const;

/** The selection shared by the three tabs: ids in ticking order, and the disease last chosen. */
export class MedicalAdviceActionSelectorVM extends VM {
  /**
   * A Set keeps insertion order, which serves as the ticking order. An id unticked and ticked
   * again moves to the end.
   */
  readonly selectedContentIds = new Set<string>();
  selectedDisease: DataDictEntity | null = null;
  /**
   * The ids the caller started with, copied once. Toggling never changes them, so they stay ticked
   * throughout.
   */
  readonly chosenContentIds: readonly string[];
  /**
   * Numbers by id, built on the first orderOf call and dropped whenever the ticked set may have
   * changed.
   */
  private orders: Map<string, number> | null = null;
  private readonly content: ContentApi;

  constructor(
    private readonly deps: {
      readonly client: HttpClient;
      readonly chosenContentIds?: readonly string[] | null;
      readonly bus?: EventBus;
    },
  ) {
    super();
    this.content = new ContentApi(deps.client);
    this.chosenContentIds = [...(deps.chosenContentIds ?? [])];
  }

  /**
   * Flips each id by itself unless a direction is forced. With a ticked and b not, [a, b] leaves
   * just b; forceAdd leaves both and forceRemove neither. Setting both flags changes nothing.
   */
  toggleActions(
    ids: readonly string[],
    { forceAdd = false, forceRemove = false }: { forceAdd?: boolean; forceRemove?: boolean } = {},
  ): void {
    for (const id of ids) {
      if (this.selectedContentIds.has(id)) {
        if (!forceAdd) this.selectedContentIds.delete(id);
      } else if (!forceRemove) this.selectedContentIds.add(id);
    }
    // Has to be dropped before listeners run, or rows redrawn by the notification would show the
    // old numbers.
    this.orders = null;
    this.markNeedsNotifyListeners();
  }

  isChosen(id: string | null): boolean {
    return id !== null && this.chosenContentIds.includes(id);
  }

  isTicked(id: string | null): boolean {
    return id !== null && (this.selectedContentIds.has(id) || this.isChosen(id));
  }

  /** 1 + the first position among the chosen ids followed by the ticked ones; null when absent. */
  orderOf(id: string | null): number | null {
    if (id === null) return null;
    if (this.orders === null) {
      const orders = new Map<string, number>();
      // An id found in both lists keeps its first number and uses up no second one. Chosen [5, 6]
      // and ticked [3, 5, 2] give 5→1, 6→2, 3→3, 2→4.
      for (const each of [...this.chosenContentIds, ...this.selectedContentIds])
        if (!orders.has(each)) orders.set(each, orders.size + 1);
      this.orders = orders;
    }
    return this.orders.get(id) ?? null;
  }

  get tickedCount(): number {
    return this.selectedContentIds.size;
  }

  /** The ids fetched at confirmation: the ticked ones in ticking order, then the chosen ones, each once. */
  get idsToFetch(): string[] {
    return [...new Set([...this.selectedContentIds, ...this.chosenContentIds])];
  }

  /**
   * Fetches the actions and puts them into the order of the ids, whatever order the server answers
   * in. Null entries are dropped, and an action whose id was not asked for sorts to the end.
   */
  async getActions(ids: readonly string[]): Promise<APIResult<TrainingPlanActionEntity[]>> {
    const result = await this.content.ActionUnit.queryActionUnitByIds([...ids]);
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    const position = new Map(ids.map((id, index) => [id, index]));
    const rank = (action: TrainingPlanActionEntity): number =>
      position.get(action.contentId ?? '') ?? Number.MAX_SAFE_INTEGER;
    const actions = (result.data ?? [])
      .filter((action): action is TrainingPlanActionEntity => action !== null)
      .sort((a, b) => rank(a) - rank(b));
    return new APIResult({ success: true, data: actions });
  }

  /** Sets the disease a tab's filter chose ("全部" or none clears it). */
  setSelectedDisease(disease: DataDictEntity | null): void {
    // Storing null for "全部" lets the button text and confirm treat it just like no disease.
    this.selectedDisease = disease === null || disease.key === ALL_OPTION ? null : disease;
    this.markNeedsNotifyListeners();
  }

  /** The bottom bar's disease button: the open tabs answer with their disease picker. */
  askForDisease(): void {
    // Without a bus the press does nothing.
    if (this.deps.bus) emitEvent(this.deps.bus, selectDisease, undefined);
  }

  get diseaseButtonText(): string {
    // Decided by the id, not the name: a disease with a null or empty id still reads 选择疾病.
    return `${(this.selectedDisease?.id ?? '') === '' ? '选择' : '修改'}疾病`;
  }

  /** "确定": fetches the actions afresh and pops them, named after the chosen disease when there is one. */
  async confirm(page: PageFeedback): Promise<void> {
    // Chosen ids alone are enough to confirm; the user need not tick anything new.
    if (this.selectedContentIds.size === 0 && this.chosenContentIds.length === 0) {
      page.showToast(MSG_PICK_ONE);
      return;
    }
    page.showLoading();
    const result = await this.getActions(this.idsToFetch);
    // The page may have closed during the request, and then it must be neither popped nor given a
    // toast.
    if (!page.mounted) return;
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    const actions = result.data ?? [];
    const key = this.selectedDisease?.key ?? '';
    // Writes the disease's name into the group of each fetched action, replacing what it held.
    // Without a disease the fetched group stays.
    if (key !== '' && key !== ALL_OPTION) for (const action of actions) action.group = key;
    page.pop(actions);
  }
}

export interface MedicalAdviceActionTabDeps {
  readonly client: HttpClient;
  readonly source: SelectMedicalAdviceActionSource;
  readonly scope: ActionSelectorScope;
  readonly ownerId: string;
  readonly ownerOrgId: string;
  readonly moItemId?: string | null;
  readonly selector: MedicalAdviceActionSelectorVM;
  readonly page: PageFeedback;
  readonly bus: EventBus;
  readonly logger?: Logger;
}

/**
 * True for platform, false for org, and null for private, whose request does not send the flag.
 */
const referenceOf = (scope: ActionSelectorScope): boolean | null =>
  scope === 'platform' ? true : scope === 'org' ? false : null;

/** One tab's list: its library's actions (one request for the whole list), filters and search. */
export class MedicalAdviceActionTabVM extends ActionOptionFilterVM {
  /**
   * Goes with requestPageData, which answers with the whole list in one piece.
   */
  readonly pageSize = null;
  readonly searchController = new TextEditingController();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** The disease picker of the filter bar, which the screen hands in. */
  private diseasePicker: (() => Promise<void>) | null = null;

  constructor(readonly deps: MedicalAdviceActionTabDeps) {
    super({ client: deps.client, isReference: referenceOf(deps.scope), organizationId: deps.ownerOrgId });
  }

  get scope(): ActionSelectorScope {
    return this.deps.scope;
  }

  /**
   * Registers both handlers under this tab as owner, which is how dispose can remove them
   * together. The picker is looked up when the event arrives, so it may be set after init, and an
   * event before that is ignored.
   */
  init(): void {
    const { bus, selector } = this.deps;
    onEvent(bus, selectDisease, this, () => void this.diseasePicker?.());
    onEvent(bus, privateActionsUpdated, this, (value) => void this.onPrivateActionUpdated(value, selector));
  }

  setDiseasePicker(picker: () => Promise<void>): void {
    this.diseasePicker = picker;
  }

  /**
   * A blank field gives null, meaning no keyword, instead of an empty search word.
   */
  private get keyword(): string | null {
    const text = this.searchController.text.trim();
    return text === '' ? null : text;
  }

  /**
   * The scope is tested before the source, so the private library uses getDoctorAction for either
   * source. The other two scopes ask by item for make and by organization otherwise. Filters that
   * are not set go in as null.
   */
  async requestPageData(): Promise<APIResult<PageData<TrainingPlanActionEntity>>> {
    const { scope, source, ownerOrgId, moItemId } = this.deps;
    const unit = this.content.ActionUnit;
    const disease = this.selectedDisease?.id ?? null;
    const dysfunction = this.selectedDysfunction?.id ?? null;
    const part = this.selectedPart?.id ?? null;
    let result: APIResult<PageData<TrainingPlanActionEntity> | null>;
    if (scope === 'private') {
      result = (await unit.getDoctorAction(
        new ActionUnitPageQueryInputDtoEntity({
          pageIndex: 1,
          pageSize: 1000,
          keyWord: this.keyword,
          organizationId: ownerOrgId,
          diseaseDict: disease,
          dysfunctionId: dysfunction,
          partId: part,
          isDisRelatedInstruments: false,
          enable: true,
          useScope: 1,
          approveState: 1,
          notEqualApproveState: 2,
        }),
      )) as APIResult<PageData<TrainingPlanActionEntity> | null>;
    } else if (source === 'make') {
      result = (await this.content.MoItemOfContentApi.getMoItemActions(moItemId ?? '', {
        partId: part,
        diseaseId: disease,
        dysfunctionId: dysfunction,
        keyword: this.keyword,
        isReference: this.isReference,
        pageSize: 1000,
      })) as APIResult<PageData<TrainingPlanActionEntity> | null>;
    } else {
      result = (await unit.pageQueryActionUnit(
        new ActionUnitPageQueryInputDtoEntity({
          pageIndex: 1,
          pageSize: 999,
          keyWord: this.keyword,
          organizationId: ownerOrgId,
          type: 0,
          diseaseDict: disease,
          dysfunctionId: dysfunction,
          partId: part,
          isDisRelatedInstruments: true,
          enable: true,
          useScope: 0,
          isReference: this.isReference,
          dtoName: 'ActionUnitOutputDto',
        }),
      )) as APIResult<PageData<TrainingPlanActionEntity> | null>;
    }
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    // The whole list comes at once: no page after it.
    const rows = (result.data?.rows ?? []).filter((row): row is TrainingPlanActionEntity => row !== null);
    // Giving the number of rows as the total tells the list that nothing is left to load; dropped
    // null rows are not counted.
    return new APIResult({ success: true, data: new PageData(rows, rows.length) });
  }

  /** The first load: the list and the filter conditions in parallel; the list's failure is told first. */
  async load(): Promise<APIResult<unknown>> {
    const { scope, source, ownerId, ownerOrgId, moItemId } = this.deps;
    // Neither request needs the other's answer, so they run side by side. The owner id goes along
    // for the private library alone, and the item id for the make source alone.
    const [rows, conditions] = await Promise.all([
      this.loadPageData(),
      this.content.ActionUnit.getQueryActionCondition(
        ownerOrgId,
        source === 'adjustment',
        scope === 'private' ? ownerId : null,
        { moItemId: source === 'make' ? (moItemId ?? null) : null },
      ),
    ]);
    if (!rows.success) return rows;
    if (!conditions.success) return conditions;
    // Conditions that cannot be turned into options end as a failed load with a general message;
    // the details go to the log.
    try {
      this.configFilterOptionData(conditions.data as ActionFilterEntity | null);
    } catch (error) {
      (this.deps.logger ?? gLogger).error('页面初始化错误', logSafeErrorText(error), stackFramesOf(error));
      return new APIResult({ success: false, msg: MSG_SYSTEM_ERROR });
    }
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  loadActionData(): Promise<APIResult<unknown>> {
    return this.loadPageData();
  }

  /**
   * A dysfunction or keyword alone does not count. Select-all needs a part or disease filter and
   * at least one row.
   */
  get isNeedToShowSelectAll(): boolean {
    return (this.selectedDisease !== null || this.selectedPart !== null) && this.listDataList.length > 0;
  }

  /**
   * Rows without a contentId cannot be ticked, so they are left out here and do not keep
   * select-all from being complete.
   */
  private get loadedIds(): string[] {
    return this.listDataList.flatMap((row) => (row.contentId === null ? [] : [row.contentId]));
  }

  /** The select-all mark: every loaded action ticked in this visit. */
  get isAllSelected(): boolean {
    const ids = this.loadedIds;
    // The length test is needed because every is true for an empty list. Chosen ids do not count
    // as ticked here, just those in the ticked set.
    return ids.length > 0 && ids.every((id) => this.deps.selector.selectedContentIds.has(id));
  }

  /**
   * With one of three rows ticked, the first press adds the other two and the next removes all
   * three. The direction is forced for the whole list, since plain toggling would swap the marks
   * of a partly ticked one. Ticks from other tabs stay.
   */
  toggleAll(): void {
    const all = this.isAllSelected;
    this.deps.selector.toggleActions(this.loadedIds, all ? { forceRemove: true } : { forceAdd: true });
  }

  /** Reloads, toasting a failure (pull to refresh, search, events). */
  async reload({ toast = true }: { toast?: boolean } = {}): Promise<APIResult<unknown>> {
    const result = await this.loadPageData();
    // The tab or its page may be gone once the request ends, so both are checked before the toast.
    // The result is returned in either case.
    if (!result.success && toast && !this.disposed && this.deps.page.mounted)
      this.deps.page.showToast(result.msg);
    return result;
  }

  /** Typing or clearing: the search 300 ms after the last change. */
  scheduleSearch(): void {
    // Typing three letters 100 ms apart starts three timers but runs one search, 300 ms after the
    // third letter.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.reload();
    }, SEARCH_DEBOUNCE_MS);
  }

  submitSearch(): Promise<APIResult<unknown>> {
    this.deps.page.dismissKeyboard();
    // A timer left running would repeat the same search moments later.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    return this.reload();
  }

  /** A word of the search history: into the field and searched, without a toast on failure. */
  searchWord(word: string): Promise<APIResult<unknown>> {
    this.searchController.text = word;
    this.deps.page.dismissKeyboard();
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    return this.reload({ toast: false });
  }

  /** A private action was saved: reload, then tick it (once, whichever tabs hear it). */
  async onPrivateActionUpdated(value: unknown, selector: MedicalAdviceActionSelectorVM): Promise<void> {
    const result = await this.reload();
    // Nothing is ticked after a failed reload or once the tab is closed. The add below is forced
    // because each listening tab works on the same selector: plain toggles from two tabs would
    // tick the action and untick it again.
    if (!result.success || this.disposed) return;
    if (value instanceof TrainingPlanActionEntity && value.contentId !== null)
      selector.toggleActions([value.contentId], { forceAdd: true });
  }

  override dispose(): void {
    // A timer still pending would start a reload on a disposed tab. The bus handlers are removed
    // for the same reason, before the controller and the base class are released.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.deps.bus.unregisterAll(this);
    this.searchController.dispose();
    super.dispose();
  }
}
