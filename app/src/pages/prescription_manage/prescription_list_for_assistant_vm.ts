/*
 * Holds the data and actions behind the assistant's prescription lists: one view model for each
 * tab and one for the screen around them. A tab turns its filters into a request, and filter
 * changes, events and entry into batch mode load its rows again. Successful assistant and
 * self-reliance changes are announced on the event bus, and the tabs that have those ids loaded
 * reload themselves, the sender included. The screen's view model creates tabs on demand, lends
 * them its recount function and disposes them.
 */
import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type PrescriptionVariant3Entity } from 'zorv_api_sdk/consult_api';
import type { DoctorAssistantEntity, OrganizationEntity } from 'zorv_api_sdk/passport_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger } from '../../foundation/logger';
import { emitEvent, onEvent } from '../../foundation/typed_event';
import {
  PrescriptionIdsEvent,
  prescriptionChangeAssistant,
  prescriptionChangeSelfReliance,
  prescriptionPatientExecuted,
  prescriptionRelease,
  prescriptionsReceivedFromOtherAssistants,
} from '../../modules/prescription/prescription_event';
import { _PendingPrescriptionsCountVM } from '../../modules/prescription/pending_prescriptions_count_mixin';
import { debounce, type Debounced } from '../../modules/vm/debounce';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { SearchMixin } from '../../modules/vm/search_mixin';
import type { MixinConstructor, VMConstructor } from '../../modules/vm/vm';
import { dayEndText, dayStartText, DoctorSearchMixin, OrganizationSearchMixin } from '../mixins/filters';
import { routes, type PrescriptionListForAssistantSource } from '../page_route/app_routes';
import { SELF_RELIANCE_OPTIONS, _FilterMixin, _SortByTimeMixin } from './prescription_filters';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import type { PrescriptionScreen } from './prescription_screen';

export type ListState = 'all' | 'pending' | 'finished';
/** The tabs of the screen, in order. */
export const LIST_STATES: readonly ListState[] = ['all', 'pending', 'finished'];
export const LIST_STATE_TITLES: Readonly<Record<ListState, string>> = {
  all: '全部',
  pending: '待执行',
  finished: '已执行',
};
/** `PrescriptionExecuteState` positions asked for by each tab. */
const LIST_STATE_STATES: Readonly<Record<ListState, number[]>> = { all: [1, 2], pending: [1], finished: [2] };
export const DEFAULT_PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 300;

type Row = PrescriptionVariant3Entity;

export interface BatchOperationPrescriptionMixinMembers {
  isBatchOperation: boolean;
  /** In the order selected (row order after "全选"). */
  readonly selectedPrescriptionIds: readonly string[];
  batchSelfReliance: boolean;
  /**
   * Only the change of the number matters: the batch bar uses it as the key of its switch and so
   * mounts a new one.
   */
  selfRelianceRefreshCount: number;
  isSelected(row: Row): boolean;
  toggleSelect(row: Row): void;
  toggleSelectAll(): void;
  readonly isAllSelected: boolean;
  checkSelfReliance(): void;
  forceRefreshSelfReliance(): void;
  /** Empties the selection without a notification of its own. */
  clearSelection(): void;
}

/**
 * Batch mode of a tab. The selection never outlives its rows: every reload keeps only the selected ids it
 * loaded again, so a batch change never reaches a prescription the user cannot see.
 */
export function _BatchOperationPrescriptionMixin<TBase extends VMConstructor<StatusPageDataVM<Row>>>(
  Base: TBase,
): MixinConstructor<BatchOperationPrescriptionMixinMembers> & TBase {
  abstract class BatchOperationPrescription extends Base implements BatchOperationPrescriptionMixinMembers {
    private _isBatchOperation = false;
    private selected: string[] = [];
    // The selection as a set too: thousands of radios ask it on every redraw.
    private selectedSet = new Set<string>();
    batchSelfReliance = false;
    selfRelianceRefreshCount = 0;

    get isBatchOperation(): boolean {
      return this._isBatchOperation;
    }

    set isBatchOperation(value: boolean) {
      if (value === this._isBatchOperation) return;
      this._isBatchOperation = value;
      this.markNeedsNotifyListeners();
    }

    get selectedPrescriptionIds(): readonly string[] {
      return this.selected;
    }

    isSelected(row: Row): boolean {
      return row.id !== null && this.selectedSet.has(row.id);
    }

    /**
     * Writes the array and the set together, as they must hold the same ids: the array gives the
     * order and the ids to send, the set the fast lookup. The array is replaced, not changed in
     * place, so a list handed out earlier keeps its contents.
     */
    private setSelection(ids: string[]): void {
      this.selected = ids;
      this.selectedSet = new Set(ids);
    }

    /**
     * A row without an id cannot be selected. Tapping ids 3, 1, 3 gives [3], then [3, 1], then
     * [1].
     */
    toggleSelect(row: Row): void {
      const id = row.id;
      if (id === null) return;
      this.setSelection(
        this.selectedSet.has(id) ? this.selected.filter((x) => x !== id) : [...this.selected, id],
      );
      this.markNeedsNotifyListeners();
    }

    private loadedIds(): string[] {
      return this.listDataList.flatMap((row) => (row.id === null ? [] : [row.id]));
    }

    /**
     * Compares the two as sets: equal size plus every loaded id selected. With a and b loaded and
     * selected it is true; when a further page adds c, the sizes are 3 and 2 and it is false.
     */
    get isAllSelected(): boolean {
      const loaded = new Set(this.loadedIds());
      return loaded.size === this.selectedSet.size && [...loaded].every((id) => this.selectedSet.has(id));
    }

    toggleSelectAll(): void {
      this.setSelection(this.isAllSelected ? [] : [...new Set(this.loadedIds())]);
      this.markNeedsNotifyListeners();
    }

    /**
     * Goes by row order, not by the order of tapping, and gives false when nothing is selected or
     * the value is null. It does not notify, so it has to run before forceRefreshSelfReliance,
     * which does.
     */
    checkSelfReliance(): void {
      const first = this.listDataList.find((row) => this.isSelected(row));
      this.batchSelfReliance = first?.selfReliance ?? false;
    }

    forceRefreshSelfReliance(): void {
      this.selfRelianceRefreshCount += 1;
      this.markNeedsNotifyListeners();
    }

    clearSelection(): void {
      this.setSelection([]);
    }

    /**
     * Filters after the base class has loaded, as it compares with the new rows. A missing reload
     * option counts as a reload; only an explicit false skips the check. With [3, 1, 7] selected
     * and rows 1 and 3 loaded, [3, 1] is left. A failed load keeps the selection as it was.
     */
    override async loadPageData(options?: { reload?: boolean }): Promise<APIResult<PageData<Row>>> {
      const result = await super.loadPageData(options);
      if (options?.reload !== false && result.success && this.selected.length > 0) {
        const loaded = new Set(this.loadedIds());
        this.setSelection(this.selected.filter((id) => loaded.has(id)));
      }
      return result;
    }
  }
  return BatchOperationPrescription as MixinConstructor<BatchOperationPrescriptionMixinMembers> & TBase;
}

/** The patients of the rows among `ids`, each once: two joined with "、", then "等N个" when there are more. */
export function batchPatientNames(rows: readonly Row[], ids: readonly string[]): string {
  const wanted = new Set(ids);
  const names: string[] = [];
  for (const row of rows) {
    if (row.id === null || !wanted.has(row.id)) continue;
    const name = row.userName ? row.userName : (row.phoneNumber ?? '');
    if (!names.includes(name)) names.push(name);
  }
  // Names A, B and C give A、B等3个: the number counts all names, not just the ones left out.
  const shown = names.slice(0, 2).join('、');
  return names.length > 2 ? `${shown}等${names.length}个` : shown;
}

export interface PrescriptionListForAssistantDeps {
  readonly page: PrescriptionScreen;
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly userId: () => string | null;
  readonly now: () => Date;
  readonly listState: ListState;
  readonly entrySceneSource: PrescriptionListForAssistantSource;
  /** The screen's counter: re-counts after the tab's events. */
  readonly recount?: () => void;
  readonly debounceMs?: number;
}

/**
 * Applied from the inside out: the batch mixin wraps loadPageData of the search and page data
 * classes, and the filter mixins come on top. The class below supplies the client, user id and
 * clock through the overridden filter members.
 */
const Base = _FilterMixin(
  _SortByTimeMixin(
    OrganizationSearchMixin(
      DoctorSearchMixin(_BatchOperationPrescriptionMixin(SearchMixin(StatusPageDataVM<Row>))),
    ),
  ),
);

/** One tab of the assistant's list "治疗方案". */
export class PrescriptionListPageForAssistantVM extends Base {
  readonly listState: ListState;
  batchPageSize = DEFAULT_PAGE_SIZE;
  readonly search: Debounced;

  constructor(private readonly deps: PrescriptionListForAssistantDeps) {
    super(toastAfterFirstLoad(deps.page));
    this.listState = deps.listState;
    // Set before the first load, which reads it for the request. Pending starts ascending, the
    // other two do not, until the order is toggled.
    this.sortAscending = deps.listState === 'pending';
    if (deps.entrySceneSource === 'assistantHomeSelfReliance') {
      this.selectedSelfReliance = SELF_RELIANCE_OPTIONS.filter((option) => option.value);
    }
    this.search = debounce(() => {
      this.deps.page.dismissKeyboard();
      void this.refreshData();
    }, deps.debounceMs ?? SEARCH_DEBOUNCE_MS);
  }

  override get filterClient(): HttpClient {
    return this.deps.client;
  }

  override filterUserId(): string | null {
    return this.deps.userId();
  }

  override filterNow(): Date {
    return this.deps.now();
  }

  /**
   * Batch mode asks for the whole list in one page so that 全选 can cover it: with a reported total
   * of 57 the request goes from 20 rows to 57. The mode counts as it is when the request is built.
   */
  get pageSize(): number {
    return this.isBatchOperation ? this.batchPageSize : DEFAULT_PAGE_SIZE;
  }

  /**
   * Registers each handler with this view model as its owner, which is what lets dispose remove
   * them together.
   */
  init(): void {
    const { bus } = this.deps;
    const log = (text: string, value?: unknown): void =>
      gLogger.debug(value === undefined ? text : `${text}${String(value)}`);
    const isAll = this.listState === 'all';
    onEvent(bus, prescriptionPatientExecuted, this, (event) => {
      log('事件-患者执行处方, ', event);
      void this.refreshData();
      // Tabs that are already made each get the event, so just the 全部 tab asks for the recount;
      // otherwise one event would lead to several count requests.
      if (isAll) this.deps.recount?.();
    });
    onEvent(bus, prescriptionChangeSelfReliance, this, (event) => {
      log('事件-修改自主开方状态，', event);
      if (this.hasLoaded(event.prescriptionIds)) void this.refreshData();
    });
    onEvent(bus, prescriptionChangeAssistant, this, (event) => {
      log('事件-修改绑定医助，', event);
      // Looks at the rows as they are before the reload below: after it, prescriptions moved to
      // another assistant may be gone from the list, and the check for pending ones would miss
      // them.
      if (isAll && this.hasPendingLoaded(event.prescriptionIds)) this.deps.recount?.();
      if (this.hasLoaded(event.prescriptionIds)) void this.refreshData();
    });
    onEvent(bus, prescriptionsReceivedFromOtherAssistants, this, (event) => {
      log('事件-接收其他医助的方案，', event);
      void this.refreshData();
      if (isAll) this.deps.recount?.();
    });
    if (this.listState !== 'finished') {
      onEvent(bus, prescriptionRelease, this, () => {
        log('事件-医护人员开了处方');
        void this.refreshData();
      });
    }
  }

  private hasLoaded(ids: readonly string[]): boolean {
    const wanted = new Set(ids);
    return this.listDataList.some((row) => row.id !== null && wanted.has(row.id));
  }

  private hasPendingLoaded(ids: readonly string[]): boolean {
    const wanted = new Set(ids);
    return this.listDataList.some((row) => row.id !== null && wanted.has(row.id) && row.state === 1);
  }

  load(): Promise<APIResult<PageData<Row>>> {
    return this.loadFirst();
  }

  /** The request's body values; none is left out. */
  requestQuery(page: number): Parameters<ConsultApi['Prescription']['getStateExecPrescription']>[0] {
    const pending = this.listState === 'pending';
    const range = this.dateTimeRange;
    // Trimming decides only whether there is a keyword: spaces alone become null, while other text
    // is sent as typed, outer spaces included.
    const keyword = this.searchController.text;
    return {
      queryUserId: this.selectedDoctor?.userId ?? null,
      assistantId: this.deps.userId(),
      orgId: this.selectedHospital?.id ?? null,
      ascending: this.sortAscending,
      states: LIST_STATE_STATES[this.listState],
      beginDate: pending ? null : dayStartText(range[0]),
      endDate: pending ? null : dayEndText(range[1]),
      selfReliance: this.selfRelianceValue,
      patientSource: this.patientSourceValue,
      keyword: keyword.trim() === '' ? null : keyword,
      pageIndex: page,
      pageSize: this.pageSize,
    };
  }

  async requestPageData(page: number): Promise<APIResult<PageData<Row>>> {
    const result = await new ConsultApi(this.deps.client).Prescription.getStateExecPrescription(
      this.requestQuery(page),
    );
    // Kept as the page size for the next batch reload. A failed request leaves the earlier total,
    // and an answer without a total falls back to 20.
    if (result.success) this.batchPageSize = result.data?.total ?? DEFAULT_PAGE_SIZE;
    return result;
  }

  /** After a filter change or an event: reload under the overlay, a failure as a toast. */
  refreshData(): Promise<void> {
    this.deps.page.dismissKeyboard();
    return this.reloadUnderOverlay();
  }

  /** Pull to refresh; the pending tab also re-counts. */
  async onRefresh(): Promise<void> {
    await this.refreshRows();
    if (this.listState === 'pending') this.deps.recount?.();
  }

  onLoadMore(): Promise<void> {
    return this.loadMoreRows();
  }

  async onSearchHospital(): Promise<void> {
    const picked = await this.deps.page.pickFromList<OrganizationEntity>({
      title: '选择医院',
      hintText: '请输入医院名称',
      loadPage: (page, keyword) => this.loadAssistantOrganizationList(page, keyword),
      itemTitle: (item) => item.name,
    });
    if (picked === undefined || !this.toggleHospital(picked.item)) return;
    // The doctor picker is limited to the chosen hospital, so a doctor picked under the former one
    // must not stay in the query. The reset has to come before refreshData reads the filters.
    this.resetDoctor();
    await this.refreshData();
  }

  async onSearchDoctor(): Promise<void> {
    const picked = await this.deps.page.pickFromList<DoctorAssistantEntity>({
      title: '选择医生',
      hintText: '请输入医生名称',
      loadPage: (page, keyword) =>
        this.loadDoctorList(page, DEFAULT_PAGE_SIZE, { keyword, orgId: this.selectedHospital?.id ?? null }),
      itemTitle: (item) => item.name,
    });
    if (picked === undefined || !this.toggleDoctor(picked.item)) return;
    await this.refreshData();
  }

  async onTapTimeFilter(): Promise<void> {
    this.sortAscending = !this.sortAscending;
    this.markNeedsNotifyListeners();
    await this.refreshData();
  }

  /** The filter sheet's custom range. */
  async onSelectDateTimeRange(): Promise<void> {
    const range = await this.deps.page.pickCalendarRange(this.dateTimeRange);
    // No answer from the calendar leaves the old range. A new one is only stored here; the rows
    // follow when the sheet is confirmed.
    if (range === undefined) return;
    this.dateTimeRange = range;
    this.checkIsTodayOrWeekOrMonth();
  }

  openDetail(row: Row): void {
    if (!row.id) {
      this.deps.page.showToast('方案ID为空');
      return;
    }
    void this.deps.page.push(routes.PrescriptionDetailPage, {
      prescriptionId: row.id,
      pageType: 'prescription',
    });
  }

  // ---- batch operations

  async onLongPress(): Promise<void> {
    if (this.isBatchOperation) return;
    this.deps.page.lightImpact();
    const { page } = this.deps;
    page.showLoading();
    // Has to be set before reloadPage, because pageSize reads the mode: set later, the reload
    // would ask for 20 rows again. If the reload fails, the mode stays on and the message appears
    // as a toast.
    this.isBatchOperation = true;
    let result: APIResult<PageData<Row>>;
    try {
      result = await this.reloadPage();
    } finally {
      page.dismissLoading();
    }
    if (!result.success) page.showToast(result.msg);
  }

  onSelect(row: Row): void {
    this.toggleSelect(row);
    // The switch copies a row only when exactly one is selected. Selecting A sets it from A,
    // adding B leaves it alone, and dropping A sets it from B.
    if (this.selectedPrescriptionIds.length === 1) {
      this.checkSelfReliance();
      this.forceRefreshSelfReliance();
    }
  }

  exitBatch(): void {
    this.isBatchOperation = false;
  }

  /**
   * Runs after each successful change, from a single row's buttons too. In that case batch mode is
   * already off and its setter stays silent, so the explicit notification is what reports the
   * change.
   */
  private endBatch(): void {
    this.clearSelection();
    this.isBatchOperation = false;
    this.markNeedsNotifyListeners();
  }

  async changeAssistant(ids: readonly string[], newAssistantId: string | null): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Prescription.batchOperaPrescription([...ids], {
      oldAssistantId: this.deps.userId() ?? '',
      newAssistantId,
    });
    if (result.success) this.endBatch();
    return result;
  }

  async changeActiveState(value: boolean, ids: readonly string[]): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Prescription.batchOperaPrescription([...ids], {
      selfReliance: value,
    });
    if (result.success) this.endBatch();
    return result;
  }

  async changePatientSource(source: string, ids: readonly string[]): Promise<APIResult<unknown>> {
    const result = await new ConsultApi(this.deps.client).Prescription.updatePatientSource([...ids], source);
    if (result.success) {
      // The loaded rows are updated in place, as this change emits no event and starts no reload.
      // It comes before endBatch so that the notification sent there finds the new source on the
      // rows.
      const wanted = new Set(ids);
      for (const row of this.dataList ?? [])
        if (row.id !== null && wanted.has(row.id)) row.patientSource = source;
      this.endBatch();
    }
    return result;
  }

  /**
   * Empty check, choice of assistant, confirmation, then the request: leaving at a step before the
   * request changes nothing on the server. When the result comes back, changeAssistant has already
   * ended batch mode, so the event carries the copied ids, and this tab reloads through its own
   * handler.
   */
  async onChangeAssistant(ids: readonly string[]): Promise<void> {
    const { page } = this.deps;
    gLogger.debug(`更换医助，ids: ${ids.join(',')}`);
    if (ids.length === 0) {
      page.showToast('请选择方案');
      return;
    }
    const assistant = await page.push(routes.AssistantIndexListPage);
    if (!assistant) return;
    const names = batchPatientNames(this.listDataList, ids);
    if (!(await page.confirmAssistantChange(names, assistant.name ?? '--'))) return;
    gLogger.debug('更换医助');
    const sent = [...ids];
    page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.changeAssistant(sent, assistant.userId);
    } finally {
      page.dismissLoading();
    }
    if (!result.success) page.showToast(result.msg);
    else emitEvent(this.deps.bus, prescriptionChangeAssistant, new PrescriptionIdsEvent(sent));
  }

  /**
   * The switch may have moved before the answer is known, so both ways out without success work
   * against that: an empty selection mounts the batch switch anew, a failed request reloads the
   * rows. Success relies on the event, whose handlers reload the tabs that hold these ids.
   */
  async onChangeActiveState(value: boolean, ids: readonly string[]): Promise<void> {
    const { page } = this.deps;
    if (ids.length === 0) {
      page.showToast('请选择方案');
      this.forceRefreshSelfReliance();
      return;
    }
    const sent = [...ids];
    page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.changeActiveState(value, sent);
    } finally {
      page.dismissLoading();
    }
    if (!result.success) {
      page.showToast(result.msg);
      await this.reloadPage();
    } else {
      emitEvent(this.deps.bus, prescriptionChangeSelfReliance, new PrescriptionIdsEvent(sent));
    }
  }

  async onTapPatientSource(ids: readonly string[]): Promise<void> {
    const { page } = this.deps;
    const source = await page.pickPatientSource();
    if (source === undefined) return;
    page.showLoading();
    let result: APIResult<unknown>;
    try {
      result = await this.changePatientSource(source, ids);
    } finally {
      page.dismissLoading();
    }
    if (!result.success) page.showToast(result.msg);
  }

  /** The batch bar's "来源": the selection must not be empty. */
  async onBatchSource(): Promise<void> {
    if (this.selectedPrescriptionIds.length === 0) {
      this.deps.page.showToast('请先选择方案');
      return;
    }
    await this.onTapPatientSource(this.selectedPrescriptionIds);
  }

  override dispose(): void {
    // Cancels a waiting search first, so that its timer cannot start a reload on a disposed view
    // model.
    this.search.cancel();
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}

/** The screen "治疗方案": its counter and the tabs' view models, each made when its tab is first shown. */
export class PrescriptionListPageForAssistantScreenVM extends _PendingPrescriptionsCountVM {
  private readonly tabVMs = new Map<ListState, PrescriptionListPageForAssistantVM>();
  readonly initialTab: number;

  constructor(private readonly screen: Omit<PrescriptionListForAssistantDeps, 'listState' | 'recount'>) {
    super({ client: screen.client, bus: screen.bus, accountId: screen.userId });
    // Index into LIST_STATES: 'none' opens 0, the 全部 tab, and any other entry source opens 2, the
    // finished tab.
    this.initialTab = screen.entrySceneSource === 'none' ? 0 : 2;
  }

  init(): void {
    this.registerCountEvent();
    void this.requestPendingPrescriptionsCount();
  }

  /** The tab's view model: made, started and first loaded when the tab is first shown. */
  tab(listState: ListState): PrescriptionListPageForAssistantVM {
    let vm = this.tabVMs.get(listState);
    if (vm === undefined) {
      vm = new PrescriptionListPageForAssistantVM({
        ...this.screen,
        listState,
        // Only the last tab carries the scene it was opened for.
        entrySceneSource: listState === 'finished' ? this.screen.entrySceneSource : 'none',
        recount: () => void this.requestPendingPrescriptionsCount(),
      });
      // Stored before it starts, so a further call for the same state finds this instance with its
      // filters, rows and selection. init comes before load, so the handlers are in place for an
      // event that arrives during the first request.
      this.tabVMs.set(listState, vm);
      vm.init();
      void vm.load();
    }
    return vm;
  }

  override dispose(): void {
    // The tabs go before the base class, since their event handlers call back into this view model
    // to recount.
    for (const vm of this.tabVMs.values()) vm.dispose();
    this.tabVMs.clear();
    super.dispose();
  }
}
