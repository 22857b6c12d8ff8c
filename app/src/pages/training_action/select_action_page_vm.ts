/*
 * Holds the state of one action library list and turns it into server queries. Pull to refresh,
 * filter changes, the debounced keyword search and saved-action events all go through the
 * inherited loadPageData, which obtains its rows from requestPageData here; the scope picks the
 * endpoint and query. init() starts listening for saved actions, and dispose() ends that along
 * with any pending search. Page feedback is optional, and results that arrive after disposal are
 * not shown.
 */
import { isNoEmpty, TextEditingController } from 'qiv_app_kit';
import { APIResult, logSafeErrorText, stackFramesOf, type HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ActionUnitPageQueryInputDtoEntity, type ActionFilterEntity } from 'zorv_api_sdk/content_api';
import type { DataDictEntity } from 'zorv_api_sdk/dictionary_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger, type Logger } from '../../foundation/logger';
import { onEvent } from '../../foundation/typed_event';
import { privateActionsUpdated } from '../../modules/training/action_events';
import type { PageFeedback } from '../mixins/page_feedback';
import { ActionOptionFilterVM } from './action_option_filter_vm';
import type { ActionScope } from './training_action_route_args';

export const ACTION_PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 300;
export const MSG_SYSTEM_ERROR = '系统错误，请稍后再试。';
export const MSG_NEW_ACTION_NOT_FOUND = '未找到新添加的训练动作';

/** The library query of one page: the shared keys, and the scope's own. */
export function actionPageQuery(options: {
  readonly page: number;
  readonly keyword: string;
  readonly organizationId: string;
  readonly isReference: boolean | null;
  readonly scope: ActionScope;
  /**
   * For the three filters, null and undefined both mean unfiltered.
   */
  readonly disease?: DataDictEntity | null;
  readonly dysfunction?: DataDictEntity | null;
  readonly part?: DataDictEntity | null;
}): ActionUnitPageQueryInputDtoEntity {
  const own = options.scope === 'private';
  // A private query gets useScope 1, leaves out approval state 2 and names no DTO; a public one
  // gets useScope 0 and the DTO name. Trimming turns a keyword of blanks into an empty one.
  return new ActionUnitPageQueryInputDtoEntity({
    pageIndex: options.page,
    pageSize: ACTION_PAGE_SIZE,
    keyWord: options.keyword.trim(),
    organizationId: options.organizationId,
    type: 0,
    diseaseDict: options.disease?.id ?? null,
    dysfunctionId: options.dysfunction?.id ?? null,
    partId: options.part?.id ?? null,
    isDisRelatedInstruments: false,
    enable: true,
    useScope: own ? 1 : 0,
    isReference: options.isReference,
    notEqualApproveState: own ? 2 : null,
    dtoName: own ? null : 'ActionUnitOutputDto',
  });
}

/**
 * What the list needs from its host. A missing scope means the public library, a missing logger
 * falls back to the global one, and without a page or bus the feedback or the event subscription
 * is simply skipped.
 */
export interface SelectActionDeps {
  readonly client: HttpClient;
  readonly accountId: string;
  readonly isReference: boolean | null;
  readonly organizationId: string;
  readonly scope?: ActionScope;
  readonly page?: PageFeedback;
  readonly bus?: EventBus;
  readonly logger?: Logger;
}

/** The action library list: one library's rows, its filters and the keyword search. */
export class SelectActionPageVM extends ActionOptionFilterVM {
  readonly scope: ActionScope;
  readonly pageSize = ACTION_PAGE_SIZE;
  /** The search field's text (`SearchMixin`). */
  readonly searchController = new TextEditingController();
  /**
   * Null when no search is waiting to run.
   */
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: SelectActionDeps) {
    super({
      client: deps.client,
      isReference: deps.isReference,
      organizationId: deps.organizationId,
    });
    this.scope = deps.scope ?? 'public';
  }

  private get logger(): Logger {
    return this.deps.logger ?? gLogger;
  }

  init(): void {
    const bus = this.deps.bus;
    // Only the private list can contain a doctor's own new action, so a public one never
    // subscribes. Passing this as the owner lets dispose() remove the subscription with
    // unregisterAll.
    if (bus && this.scope === 'private')
      onEvent(bus, privateActionsUpdated, this, (value) => void this.onPrivateActionUpdated(value));
  }

  /**
   * Reads the keyword and the selected filters at the moment of the call, so a change made before
   * a request is always part of it.
   */
  async requestPageData(page: number): Promise<APIResult<PageData<TrainingPlanActionEntity>>> {
    const query = actionPageQuery({
      page,
      keyword: this.searchController.text,
      organizationId: this.organizationId,
      isReference: this.isReference,
      scope: this.scope,
      disease: this.selectedDisease,
      dysfunction: this.selectedDysfunction,
      part: this.selectedPart,
    });
    const unit = this.content.ActionUnit;
    const result =
      this.scope === 'private' ? await unit.getDoctorAction(query) : await unit.pageQueryActionUnit(query);
    if (result.success) return result as APIResult<PageData<TrainingPlanActionEntity>>;
    // Rebuilt with the message alone, so callers get no data from a failed answer.
    return new APIResult({ success: false, msg: result.msg });
  }

  /** The first load: page 1 and the filter conditions together; the rows' failure is told first. */
  async load(): Promise<APIResult<unknown>> {
    // Both requests start at once and both are awaited. The account id goes with the conditions
    // request only for the private library.
    const [rows, conditions] = await Promise.all([
      this.loadPageData(),
      this.content.ActionUnit.getQueryActionCondition(
        this.organizationId,
        false,
        this.scope === 'private' ? this.deps.accountId : null,
      ),
    ]);
    if (!rows.success) return rows;
    if (!conditions.success) return conditions;
    // The conditions are cast, not checked, so an answer of an unexpected shape can throw here. It
    // is logged and becomes an ordinary failed result instead of a rejected promise.
    try {
      this.configFilterOptionData(conditions.data as ActionFilterEntity | null);
    } catch (error) {
      this.logger.error('页面初始化错误', logSafeErrorText(error), stackFramesOf(error));
      return new APIResult({ success: false, msg: MSG_SYSTEM_ERROR });
    }
    this.markNeedsNotifyListeners();
    return new APIResult({ success: true });
  }

  /**
   * Looks actions up by id, independent of the current filters and page; used to confirm a new
   * action that the reloaded list does not show.
   */
  getActions(ids: string[]): Promise<APIResult<TrainingPlanActionEntity[] | null>> {
    return this.content.ActionUnit.queryActionUnitByIds(ids) as Promise<
      APIResult<TrainingPlanActionEntity[] | null>
    >;
  }

  /** The host operation of the filters: page 1 again with the current choices. */
  loadActionData(): Promise<APIResult<unknown>> {
    return this.loadPageData();
  }

  /** Pull to refresh: page 1 without the overlay. */
  async refresh(): Promise<void> {
    this.deps.page?.dismissKeyboard();
    const result = await this.loadPageData();
    if (!result.success && !this.disposed) this.deps.page?.showToast(result.msg);
  }

  /**
   * Does nothing once the last page is in. reload: false is what separates this from the page 1
   * loads elsewhere.
   */
  async loadMore(): Promise<void> {
    if (!this.hasMoreData) return;
    this.deps.page?.dismissKeyboard();
    const result = await this.loadPageData({ reload: false });
    if (!result.success && !this.disposed) this.deps.page?.showToast(result.msg);
  }

  /** A keyword of the search history: into the field, then the search. */
  searchWord(word: string): void {
    this.searchController.text = word;
    this.scheduleSearch();
  }

  /** Runs the search 300 ms after its last trigger. */
  scheduleSearch(): void {
    // Each trigger restarts the wait: calls at 0, 200 and 400 ms lead to one search at 700 ms.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      void this.search();
    }, SEARCH_DEBOUNCE_MS);
  }

  async search(): Promise<void> {
    const page = this.deps.page;
    page?.dismissKeyboard();
    page?.showLoading();
    // The keyword is read inside this call, so the search uses the field's text as it is when the
    // timer fires.
    const result = await this.loadPageData();
    if (this.disposed) return;
    page?.dismissLoading();
    if (!result.success) page?.showToast(result.msg);
  }

  /** A doctor's own action was saved: reload, and make sure the new one is found. */
  async onPrivateActionUpdated(value: unknown): Promise<void> {
    // The event value is untyped here; anything but a non-empty string id is ignored without a
    // reload.
    if (typeof value !== 'string' || !isNoEmpty(value)) return;
    const page = this.deps.page;
    const reload = await this.loadPageData();
    if (this.disposed) return;
    if (!reload.success) return page?.showToast(reload.msg);
    // The new action is already among the loaded rows, so there is nothing to tell.
    if (this.listDataList.some((row) => row.contentId === value)) return;
    // It may exist and still be missing from the rows, for instance beyond the first 20 or hidden
    // by a filter or keyword. Asking by id tells that case, which stays silent, from an id the
    // server does not know.
    const found = await this.getActions([value]);
    if (this.disposed) return;
    if (!found.success) return page?.showToast(found.msg);
    // Null data counts as not found, like an empty list.
    if ((found.data ?? []).length === 0) page?.showToast(MSG_NEW_ACTION_NOT_FOUND);
  }

  override dispose(): void {
    // Cancelled first, so that no search can start on a disposed view model and read the disposed
    // text controller.
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.deps.bus?.unregisterAll(this);
    this.searchController.dispose();
    super.dispose();
  }
}
