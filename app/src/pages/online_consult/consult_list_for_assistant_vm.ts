/*
 * Holds the filters, the time order and the rows of an assistant's consultation list and turns
 * them into page requests. A change of filter closes the drop-down, stores the new choice,
 * notifies the view and reloads from page 1; choosing what is already chosen stops before the
 * reload. Each fetched page is wrapped into row models, whose unread counts come from the local
 * sessions first and from the IM server for the rest. init has to run after construction to hear
 * accepted consultations and session changes, and dispose ends both subscriptions.
 */
import { APIResult, type DateTime, type HttpClient } from 'zorv_api_core';
import { PageData } from 'zorv_api_sdk/base';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import type { DoctorAssistantEntity } from 'zorv_api_sdk/passport_api';
import { IMApi } from 'zorv_im_sdk';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger } from '../../foundation/logger';
import { onEvent } from '../../foundation/typed_event';
import { consultBeAccepted } from '../../modules/consult/consult_events';
import { FILTER_ANIMATION_MS, FilterAnimationMixin, SheetAnimationController } from '../../modules/vm';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { DoctorSearchMixin } from '../mixins/filters';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes, type ConsultListForAssistantType } from '../page_route/app_routes';
import type { ConsultListAccount } from './consult_list_page_vm';
import { MessageDecoratorOfConsultRecord } from './message_decorator_of_consult_record';

type Row = MessageDecoratorOfConsultRecord;

/**
 * Used for the pages of the doctor search as well as for the list.
 */
export const ASSISTANT_CONSULT_PAGE_SIZE = 20;

/** A filter choice; options are compared by identity. */
export interface OptionItem {
  readonly text: string;
  readonly value: number | null;
}

/**
 * What sets one kind of list apart: way goes into the consultation query, roleType narrows the
 * staff search, and hasTypeFilter governs both the menu cell and the source parameter.
 */
export interface AssistantConsultKind {
  readonly title: string;
  readonly way: number;
  readonly roleType: string;
  readonly doctorLabel: string;
  readonly hasTypeFilter: boolean;
  readonly states: KindStates;
}

/**
 * Promises the compiler an element 0, so the constructor can take it as the starting state without
 * an undefined check.
 */
interface KindStates extends ReadonlyArray<OptionItem> {
  readonly 0: OptionItem;
}

/**
 * Each call makes new option objects, so identity comparison holds only within one kind's list.
 * The value 1 is the state that waitingHours treats as waiting.
 */
const states = (waiting: string): KindStates => [
  { text: '全部', value: null },
  { text: waiting, value: 1 },
  { text: '咨询中', value: 2 },
  { text: '已结束', value: 3 },
  { text: '已取消', value: 4 },
];

export const ASSISTANT_CONSULT_KINDS: Readonly<Record<ConsultListForAssistantType, AssistantConsultKind>> = {
  consultDoctor: {
    title: '在线咨询服务',
    way: 1,
    roleType: 'doctor',
    doctorLabel: '医生',
    hasTypeFilter: true,
    states: states('待接诊'),
  },
  consultTherapist: {
    title: '康复咨询服务',
    way: 2,
    roleType: 'therapist',
    doctorLabel: '治疗师',
    hasTypeFilter: false,
    states: states('待咨询'),
  },
  consultNurse: {
    title: '护理咨询服务',
    way: 3,
    roleType: 'nurse',
    doctorLabel: '护士',
    hasTypeFilter: false,
    states: states('待咨询'),
  },
};

/**
 * Has its own name so that the view model can start with the very object TYPE_OPTIONS contains. An
 * equal but separate literal would not show as selected, and choosing "全部" would cause a needless
 * reload.
 */
const ALL_TYPES: OptionItem = { text: '全部', value: null };
export const TYPE_OPTIONS: readonly OptionItem[] = [
  ALL_TYPES,
  { text: '患者发起', value: 1 },
  { text: '开方生成', value: 2 },
];

export type AssistantConsultFilter = 'state' | 'type';

const HOUR_MS = 60 * 60_000;

/** Whole hours a waiting consultation has gone unanswered; null when it is not waiting or has no date. */
export function waitingHours(
  record: { readonly state: number | null; readonly createDate: DateTime | null },
  now: Date,
): number | null {
  if (record.state !== 1 || record.createDate === null) return null;
  // Cuts towards zero: 179 minutes are 2.98 hours and give 2. A creation date less than an hour
  // ahead of the clock gives zero and not a negative hour.
  return Math.trunc((now.getTime() - record.createDate.millisecondsSinceEpoch) / HOUR_MS);
}

export interface ConsultListForAssistantDeps {
  readonly page: PageFeedback;
  readonly account: ConsultListAccount;
  readonly bus: EventBus;
  readonly now: () => Date;
  /** Opens the doctor search page; undefined on back, `{ item: null }` for "全部". */
  readonly pickDoctor: (
    loadPage: (
      page: number,
      keyword: string | null,
    ) => ReturnType<ConsultListForAssistantVM['loadDoctorList']>,
  ) => Promise<{ readonly item: DoctorAssistantEntity | null } | undefined>;
}

/**
 * Fixes the row type in a named class, so the mixin call below can take it both as a value and as
 * typeof RowsVM.
 */
abstract class RowsVM extends StatusPageDataVM<Row> {}

const Base = DoctorSearchMixin(FilterAnimationMixin<AssistantConsultFilter, typeof RowsVM>(RowsVM));

/** The consultations of the staff the assistant serves, of one kind. */
export class ConsultListForAssistantVM extends Base {
  readonly kind: AssistantConsultKind;
  readonly typeOptions = TYPE_OPTIONS;
  state: OptionItem;
  type: OptionItem = ALL_TYPES;
  descending = true;
  readonly pageSize = ASSISTANT_CONSULT_PAGE_SIZE;
  /**
   * Null before init, and also after it when the account has no session stream.
   */
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly kindName: ConsultListForAssistantType,
    private readonly deps: ConsultListForAssistantDeps,
    animationController: SheetAnimationController = new SheetAnimationController(FILTER_ANIMATION_MS),
  ) {
    super(toastAfterFirstLoad(deps.page));
    // Set before the state, whose starting option is read from it.
    this.kind = ASSISTANT_CONSULT_KINDS[kindName];
    this.state = this.kind.states[0];
    this.animationController = animationController;
  }

  override get filterClient(): HttpClient {
    return this.deps.account.apiClient;
  }

  override filterUserId(): string | null {
    return this.deps.account.user?.id ?? null;
  }

  init(): void {
    // Registered with this view model as the owner, the same key by which dispose removes it.
    onEvent(this.deps.bus, consultBeAccepted, this, () => void this.reloadPage());
    // A session change fetches no consultations; it only brings the unread counts of the rows
    // already held up to date.
    this.unsubscribe =
      this.deps.account.sessionListStream()?.listen(() => this.configMessageProperty(this.listDataList)) ??
      null;
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadFirst();
  }

  /** The query of a page; nothing chosen leaves its parameter out. */
  requestArgs(page: number): Parameters<ConsultApi['Consult']['getAssistantWaitConsult']> {
    // Both a missing doctor and one with an empty id end up as null in the query.
    const doctorId = this.selectedDoctor?.userId;
    // The order of this tuple is the API method's parameter order, since requestPageData spreads
    // it into the call. The type is always null for a kind without that filter, whatever this.type
    // holds.
    return [
      this.state.value,
      this.kind.way,
      doctorId ? doctorId : null,
      this.descending ? 'desc' : 'asc',
      this.deps.account.currentOrgId,
      page,
      this.kind.hasTypeFilter ? this.type.value : null,
    ];
  }

  async requestPageData(page: number): Promise<APIResult<PageData<Row>>> {
    const result = await new ConsultApi(this.deps.account.apiClient).Consult.getAssistantWaitConsult(
      ...this.requestArgs(page),
    );
    // Built anew because the failed result is typed for the raw records; only its message is
    // carried over.
    if (!result.success) return new APIResult({ success: false, msg: result.msg });
    // Each fetch makes new row models, so their unread counts must be filled in again before the
    // page is handed back.
    const rows = (result.data?.rows ?? []).map((record) => new MessageDecoratorOfConsultRecord(record));
    this.configMessageProperty(rows);
    return new APIResult({ success: true, data: new PageData(rows, result.data?.total ?? null) });
  }

  waitingHours(row: Row): number | null {
    return waitingHours(row, this.deps.now());
  }

  /** Each row's unread count from its room's session; rooms the IM client lacks are asked for. */
  configMessageProperty(rows: readonly Row[]): void {
    const sessions = new Map<string, number | null>();
    for (const session of this.deps.account.sessions()) {
      // Sessions without an id are skipped, and with a duplicate id the first one wins.
      if (session.sessionId !== null && !sessions.has(session.sessionId))
        sessions.set(session.sessionId, session.unreadCount);
    }
    const missing: string[] = [];
    for (const row of rows) {
      const roomId = row.roomId;
      if (!roomId) continue;
      // Tests for the key and not for the count: a session that is known but has a null count is
      // used as it is and not asked for again.
      if (!sessions.has(roomId)) {
        missing.push(roomId);
        continue;
      }
      const count = sessions.get(roomId) ?? null;
      // Only a changed count notifies, so going from 2 to 2 redraws nothing and going from 2 to 3
      // redraws that one row.
      if (count !== row.unreadCount) {
        row.unreadCount = count;
        row.notifyListeners();
      }
    }
    const userId = this.deps.account.user?.id;
    if (missing.length === 0 || !userId) return;
    // Not awaited, so the rows appear without waiting for the IM server. The counts follow through
    // each row's own notification, and an error is only logged.
    void new IMApi(this.deps.account.imApiClient).Session.getRoomUnreadCount(userId, missing, [
      this.deps.account.roleName,
    ])
      .then((result) => {
        // The answer may arrive after the page has closed, when its rows should no longer be
        // touched.
        if (!result.success || this.disposed) return;
        for (const row of rows) {
          if (!row.roomId || !missing.includes(row.roomId)) continue;
          // A room the answer leaves out gets null, which the row displays as no unread messages.
          const count = result.data?.get(row.roomId) ?? null;
          if (count === row.unreadCount) continue;
          row.unreadCount = count;
          row.notifyListeners();
        }
      })
      .catch((error: unknown) => gLogger.error('获取房间未读数出错', error));
  }

  get isShowingStateDropDown(): boolean {
    return this.currentFilter === 'state';
  }

  get isShowingTypeDropDown(): boolean {
    return this.currentFilter === 'type';
  }

  /** Closes the drop-down; false when the option is the chosen one. */
  async setState(option: OptionItem): Promise<boolean> {
    // Runs before the comparison, so tapping the option already chosen still closes the sheet.
    await this.hideDropDown();
    if (option === this.state) return false;
    this.state = option;
    this.markNeedsNotifyListeners();
    return true;
  }

  async setType(option: OptionItem): Promise<boolean> {
    await this.hideDropDown();
    if (option === this.type) return false;
    this.type = option;
    this.markNeedsNotifyListeners();
    return true;
  }

  async selectStateWithIndex(index: number): Promise<void> {
    const option = this.kind.states[index];
    // An index outside the list gives undefined and is ignored. The reload waits until setState
    // has stored the option, because requestArgs reads it from there.
    if (option !== undefined && (await this.setState(option))) await this.refreshData();
  }

  async selectTypeWithIndex(index: number): Promise<void> {
    const option = this.typeOptions[index];
    if (option !== undefined && (await this.setType(option))) await this.refreshData();
  }

  async sortByTime(): Promise<void> {
    if (this.currentFilter !== undefined) await this.hideDropDown();
    this.descending = !this.descending;
    this.markNeedsNotifyListeners();
    // Not awaited: the returned promise settles once the order is flipped and the reload has
    // begun, not when the rows have arrived.
    void this.refreshData();
  }

  async searchDoctor(): Promise<void> {
    const picked = await this.deps.pickDoctor((page, keyword) =>
      this.loadDoctorList(page, ASSISTANT_CONSULT_PAGE_SIZE, {
        keyword,
        orgId: null,
        roleTypes: [this.kind.roleType],
      }),
    );
    // Going back gives undefined and changes nothing, whereas an item of null does reach
    // toggleDoctor. The list reloads only if toggleDoctor reports a change.
    if (picked === undefined || !this.toggleDoctor(picked.item)) return;
    await this.refreshData();
  }

  /** A filter or the order changed: page 1 under the overlay, a failure as a toast. */
  refreshData(): Promise<void> {
    return this.reloadUnderOverlay();
  }

  async pullToRefresh(): Promise<void> {
    await this.refreshRows();
  }

  pullUp(): Promise<void> {
    return this.loadMoreRows();
  }

  openDetail(row: Row): void {
    // Passes the row model itself, so the detail page works with the same object the list shows.
    void this.deps.page.push(routes.ConsultDetailPageForAssistant, { row, source: 'consult' });
  }

  override dispose(): void {
    // Both subscriptions end before the base class is disposed, so no event or session change can
    // start work on a disposed view model.
    this.unsubscribe?.();
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
