import { APIResult, type HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { FollowerEntity, HealthArchiveApi, UserTagEntity } from 'zorv_api_sdk/health_archive_api';
import { PassportAPI } from 'zorv_api_sdk/passport_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger, type Logger } from '../../foundation/logger';
import { onEvent } from '../../foundation/typed_event';
import {
  newPatientReported,
  patientFollowStateChanged,
  patientTagsChanged,
} from '../../modules/server_events/server_event_types';
import { PageDataVM } from '../../modules/vm/page_data_vm';
import { RefreshFlagMixin } from '../../modules/vm/refresh_flag_mixin';
import { SearchMixin } from '../../modules/vm/search_mixin';
import type { InputAlertOnEnter } from '../mixins/input_alert_enter';
import type { PageFeedback } from '../mixins/page_feedback';
import {
  openFollowUpItemSelector,
  openPatientDetail,
  openPatientPlans,
  openPatientRecords,
  openPhysicalSigns,
} from './patient_openers';
import type { FollowUpItemSelectorType } from './patient_route_args';
import { PatientFilterMixin } from './patient_filter_view';

export const PATIENT_PAGE_SIZE = 20;
export const BACKGROUND_REFRESH_MS = 3000;

/** The signed-in clinician as the list needs them, read at each request. */
export interface PatientTabAccount {
  readonly userId: () => string | null;
  readonly orgId: () => string | null;
}

export interface PatientTabDeps {
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly account: PatientTabAccount;
  /** The screen; absent in tests of the list alone. */
  readonly page?: PageFeedback;
  /** The organisation a send is for: the account's current one, with its name. */
  readonly sendOrg?: () => { readonly id: string; readonly name: string } | null;
  /**
   * Starts the list's pull-down refresh as if pulled (with its header); false when no list is shown to
   * pull, and the view model reloads by itself.
   */
  readonly startRefresh?: () => boolean;
  readonly logger?: Logger;
  readonly setTimer?: (fn: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
}

/** A filter's selection equals the one in use: element by element; no filter equals only no filter. */
const sameFilter = (a: readonly string[] | null, b: readonly string[] | null): boolean =>
  a === null || b === null ? a === b : a.length === b.length && a.every((value, i) => value === b[i]);

/** Takes a filter's selection into the host unless it is the one in use; true when it changed. */
export function takeFilter(
  host: { tagFilter: string[] | null; moItemAliasFilter: string[] | null },
  tags: readonly string[],
  aliases: readonly string[],
): boolean {
  if (sameFilter(tags, host.tagFilter) && sameFilter(aliases, host.moItemAliasFilter)) return false;
  host.tagFilter = [...tags];
  host.moItemAliasFilter = [...aliases];
  return true;
}

/** The tag alert's check: a blank text keeps the alert open with its message. */
export const refuseBlankTag =
  <T>(answer: (text: string) => T): InputAlertOnEnter<T> =>
  (entered, refuse) => {
    if (entered.trim() === '') {
      refuse('输入内容不能为空');
      return null;
    }
    return answer(entered);
  };

/** The doctor's patients: followed first, then the others, with search, filters, follow and tags. */
export class PatientTabPageVM extends SearchMixin(RefreshFlagMixin(PageDataVM<FollowerEntity>)) {
  readonly pageSize = PATIENT_PAGE_SIZE;
  private _isShowNewPatientTip = false;
  /** Position of the first row without a follow time; -1 when every loaded row has one. */
  firstOrdinaryIndex = 0;
  tagFilter: string[] | null = null;
  moItemAliasFilter: string[] | null = null;
  needRefreshOnResume = false;
  private backgroundTimer: unknown = null;
  /** A tag whose sending failed, by patient, offered again by the next alert of that row. */
  private readonly unsentTags = new Map<string, string>();
  /** The filter sheet and its mark; present with a screen. */
  readonly filter: PatientFilterMixin | null;

  constructor(private readonly deps: PatientTabDeps) {
    super();
    this.filter = deps.page
      ? new PatientFilterMixin({ client: deps.client, currentOrgId: deps.account.orgId }, deps.page, this)
      : null;
  }

  init(): void {
    const refresh = (): void => this.startRefresh();
    if (this.filter) {
      void this.filter.requestFilterData().then((result) => {
        if (!result.success && !this.disposed) this.screen.showToast(result.msg);
      });
    }
    onEvent(this.deps.bus, patientFollowStateChanged, this, refresh);
    onEvent(this.deps.bus, patientTagsChanged, this, refresh);
    onEvent(this.deps.bus, newPatientReported, this, () => {
      this.isShowNewPatientTip = true;
    });
  }

  get isShowNewPatientTip(): boolean {
    return this._isShowNewPatientTip;
  }

  set isShowNewPatientTip(value: boolean) {
    if (this._isShowNewPatientTip === value) return;
    this._isShowNewPatientTip = value;
    this.markNeedsNotifyListeners();
  }

  requestPageData(pageIndex: number): Promise<APIResult<PageData<FollowerEntity>>> {
    const userId = this.deps.account.userId();
    return new ConsultApi(this.deps.client).Consult.getPatients(
      userId ? [userId] : [],
      this.moItemAliasFilter,
      this.deps.account.orgId(),
      pageIndex,
      this.tagFilter,
      { keyword: this.searchController.text },
    );
  }

  async loadData({ reload = true }: { reload?: boolean } = {}): Promise<APIResult<PageData<FollowerEntity>>> {
    const result = await this.loadPageData({ reload });
    const rows = this.dataList;
    if (result.success && rows !== null && rows.length > 0) {
      this.firstOrdinaryIndex = rows.findIndex(
        (row) => row.followTime === null || row.followTime === undefined,
      );
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** Row `index` belongs to the followed section. */
  isFollowedAt(index: number): boolean {
    return this.firstOrdinaryIndex === -1 || index < this.firstOrdinaryIndex;
  }

  /** The header above row `index`, if any. */
  sectionHeaderAt(index: number): string | null {
    const b = this.firstOrdinaryIndex;
    if (index === 0 && b !== 0) return '特别关注';
    if (index === b && b !== -1) return '普通患者';
    return null;
  }

  /** The pull-down refresh: reloads page 1 and takes the new-patient button away, whatever the answer. */
  async onRefresh(): Promise<APIResult<PageData<FollowerEntity>>> {
    const result = await this.loadData({ reload: true });
    this.isShowNewPatientTip = false;
    return result;
  }

  /** The refresh the list would run when pulled down, with its message on failure. */
  startRefresh(): void {
    if (this.deps.startRefresh?.()) return;
    void this.onRefresh().then((result) => {
      if (!result.success && !this.disposed) this.screen.showToast(result.msg);
    });
  }

  /** The new-patient button: it goes, and the list refreshes. */
  onNewPatientVisited(): void {
    this.isShowNewPatientTip = false;
    this.startRefresh();
  }

  /** Applies the filter's selection when it differs from the one in use. */
  async filterSearch(tags: string[], aliases: string[]): Promise<APIResult<unknown>> {
    if (!takeFilter(this, tags, aliases)) return new APIResult({ success: true });
    return this.loadData({ reload: true });
  }

  async followUser(row: FollowerEntity): Promise<APIResult<unknown>> {
    return this.follow(row, true);
  }

  async unfollowUser(row: FollowerEntity): Promise<APIResult<unknown>> {
    return this.follow(row, false);
  }

  private get logger(): Logger {
    return this.deps.logger ?? gLogger;
  }

  private async follow(row: FollowerEntity, on: boolean): Promise<APIResult<unknown>> {
    this.logger.debug(on ? '关注' : '取消关注');
    const user = new PassportAPI(this.deps.client).PassportUser;
    const me = this.deps.account.userId() ?? '';
    const result = on
      ? await user.setFollow(me, row.userId ?? '')
      : await user.cancelFollow(me, row.userId ?? '');
    if (result.success) this.setNeedRefresh();
    return result;
  }

  async addTag(row: FollowerEntity, text: string): Promise<APIResult<UserTagEntity[]>> {
    const tag = new UserTagEntity({
      userId: row.userId,
      doctorId: this.deps.account.userId(),
      organizationId: this.deps.account.orgId(),
      source: 1,
      from: 1,
      class: '疾病标签',
      tag: text,
    });
    const result = await new HealthArchiveApi(this.deps.client).RecordOfRecordApi.setUserTags([tag]);
    if (result.success && !this.disposed) {
      const added = (result.data ?? []).filter((t): t is UserTagEntity => t !== null);
      const index = this.dataList?.indexOf(row) ?? -1;
      // A new row object, so that only this row's cell draws again.
      const changed = new FollowerEntity({ ...(row as unknown as Record<string, unknown>) });
      changed.userTags = [...(row.userTags ?? []), ...added];
      if (index >= 0) this.changeItem(index, changed);
      this.setNeedRefresh();
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** The page body's first load and its retries. */
  load(): Promise<APIResult<PageData<FollowerEntity>>> {
    return this.loadData({ reload: true });
  }

  private get screen(): PageFeedback {
    const page = this.deps.page;
    if (!page) throw new Error('PatientTabPageVM: no screen');
    return page;
  }

  /** Shows the loading overlay around `run` and its message on failure. */
  private async withLoading<R extends APIResult<unknown>>(run: () => Promise<R>): Promise<R> {
    this.screen.showLoading();
    let result: R;
    try {
      result = await run();
    } finally {
      this.screen.dismissLoading();
    }
    if (!result.success) this.screen.showToast(result.msg);
    return result;
  }

  /** The search bar was submitted: page 1 with the keyword. */
  async search(): Promise<void> {
    this.screen.dismissKeyboard();
    await this.withLoading(() => this.loadData({ reload: true }));
  }

  toastFailure(message: string | null | undefined): void {
    this.screen.showToast(message);
  }

  async onLoading(): Promise<void> {
    const result = await this.loadData({ reload: false });
    if (!result.success) this.screen.showToast(result.msg);
  }

  /** The follow button of row `index`: a success reloads, so the patient changes section. */
  async clickFollow(row: FollowerEntity, followed: boolean): Promise<void> {
    this.screen.dismissKeyboard();
    const result = await this.withLoading(() => (followed ? this.unfollowUser(row) : this.followUser(row)));
    if (result.success) this.startRefresh();
    this.logger.debug('切换关注状态');
  }

  /** Asks for a tag's text and sets it; an empty text keeps the alert open. */
  async askTag(row: FollowerEntity): Promise<void> {
    this.screen.dismissKeyboard();
    const key = row.userId ?? '';
    const text = await this.screen.showInputAlert<string>(
      refuseBlankTag((entered) => entered),
      { title: '请输入自定义标签内容', value: this.unsentTags.get(key), maxLength: 50, autofocus: false },
    );
    if (!text) return;
    const result = await this.withLoading(() => this.addTag(row, text));
    if (result.success) this.unsentTags.delete(key);
    else this.unsentTags.set(key, text);
  }

  openDetail(row: FollowerEntity): void {
    this.logger.debug('打开患者详情');
    void openPatientDetail(this.screen, row.userId ?? '', row.name);
  }

  openPlans(row: FollowerEntity): void {
    void openPatientPlans(this.screen, row.userId ?? '');
  }

  openRecords(row: FollowerEntity): void {
    void openPatientRecords(this.screen, row.userId ?? '');
  }

  openPhysicalSigns(row: FollowerEntity): void {
    void openPhysicalSigns(this.screen, row.userId ?? '');
  }

  /** A send menu item: the send of that kind for the account's current organisation. */
  async onClickSend(type: FollowUpItemSelectorType): Promise<void> {
    const org = this.deps.sendOrg?.() ?? null;
    if (org === null || org.id === '') {
      this.screen.showToast('请先选择机构');
      return;
    }
    await openFollowUpItemSelector(this.screen, type, org.id);
  }

  /** The app went to the background: after 3 s away, the next return reloads the list. */
  paused(): void {
    this.logger.debug('患者列表 - App声明周期状态: paused');
    this.cancelBackgroundTimer();
    const set = this.deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    this.backgroundTimer = set(() => {
      this.backgroundTimer = null;
      this.needRefreshOnResume = true;
    }, BACKGROUND_REFRESH_MS);
  }

  /** The app came back; true when it reloads. */
  resumed(): boolean {
    this.logger.debug('患者列表 - App声明周期状态: resumed');
    if (!this.needRefreshOnResume) return false;
    this.needRefreshOnResume = false;
    void this.onRefresh();
    return true;
  }

  private cancelBackgroundTimer(): void {
    if (this.backgroundTimer === null) return;
    (this.deps.clearTimer ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>)))(
      this.backgroundTimer,
    );
    this.backgroundTimer = null;
  }

  override dispose(): void {
    this.cancelBackgroundTimer();
    this.filter?.dispose();
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
