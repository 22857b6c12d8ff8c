/*
 * Holds the logic of the doctor's prescription list: the chosen dates and state, the request for a
 * page of rows, and the badge for a state number. The constructor sets the filters, so the first
 * load already carries them. The inherited loading methods obtain their rows through
 * requestPageData, which reads the filters at that moment, so a picker method stores the new
 * choice before it reloads. init subscribes to state changes on the bus, and dispose ends that
 * subscription.
 */
import type { APIResult, HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type PrescriptionVariant2Entity } from 'zorv_api_sdk/consult_api';

import type { EventBus } from '../../foundation/event_bus';
import { onEvent } from '../../foundation/typed_event';
import { prescriptionStateChanged } from '../../modules/prescription/prescription_event';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { DateRangeFilterMixin, rangeText, todayRange, type DateTimeRange } from '../mixins/filters';
import { routes } from '../page_route/app_routes';
import { PrescriptionStateFilterMixin, prescriptionStateOptions } from './prescription_filters';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import type { PrescriptionScreen } from './prescription_screen';

export const PRESCRIPTION_PAGE_SIZE = 20;

/** The signed-in clinician as the prescription screens need them. */
export interface PrescriptionAccount {
  userId(): string | null;
  readonly isDoctor: boolean;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
  readonly isAssistant: boolean;
}

export interface PrescriptionListDeps {
  readonly page: PrescriptionScreen;
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly account: PrescriptionAccount;
  readonly now: () => Date;
  /** A position of the state options to choose before the first load. */
  readonly initialStateIndex?: number | null;
}

/** The state badge of a row: its text and whether its colour is one of the named ones. */
export function prescriptionBadge(state: number | null): {
  readonly text: string;
  readonly tone: 'review' | 'pay' | 'paid' | 'grey' | 'scheduled';
} {
  // States 4 and 5 have no case of their own, so they end as 未知 in grey, just like null.
  switch (state) {
    case 0:
      return { text: '待确认', tone: 'review' };
    case 1:
      return { text: '待执行', tone: 'pay' };
    case 2:
      return { text: '已执行', tone: 'paid' };
    case 3:
      return { text: '已失效', tone: 'grey' };
    case 6:
      return { text: '待生效', tone: 'scheduled' };
    case null:
    default:
      return { text: '未知', tone: 'grey' };
  }
}

/** "我的方案": the prescriptions the clinician released, by send-date range and state, 20 a page. */
export class _PrescriptionListPageVM extends PrescriptionStateFilterMixin(
  DateRangeFilterMixin(StatusPageDataVM<PrescriptionVariant2Entity>),
) {
  readonly pageSize = PRESCRIPTION_PAGE_SIZE;
  protected _dateRange: DateTimeRange;

  constructor(private readonly deps: PrescriptionListDeps) {
    super(toastAfterFirstLoad(deps.page));
    // Needed before the first load, whose request takes its start and end from here: 00:00:00 to
    // 23:59:59 of the current day.
    this._dateRange = todayRange(deps.now());
    const { account } = deps;
    // The options must exist before an initial index is applied, since that index is a position in
    // this list. Therapists and nurses get 待确认 as the last option.
    this.stateList = prescriptionStateOptions(account.isTherapist || account.isNurse);
    if (deps.initialStateIndex !== null && deps.initialStateIndex !== undefined)
      this.setStateWithIndex(deps.initialStateIndex);
  }

  init(): void {
    // The subscription is registered under this object, the same key that dispose passes to
    // unregisterAll.
    onEvent(this.deps.bus, prescriptionStateChanged, this, () => void this.refreshList());
  }

  load(): Promise<APIResult<PageData<PrescriptionVariant2Entity>>> {
    return this.loadFirst();
  }

  get dateRangeText(): string {
    return rangeText([this.startDateTime, this.endDateTime]);
  }

  /**
   * Pages count from 1. An option whose value is null, such as 全部状态, leaves the state parameter
   * out of the query.
   */
  requestPageData(page: number): Promise<APIResult<PageData<PrescriptionVariant2Entity>>> {
    return new ConsultApi(this.deps.client).Prescription.getPrescriptionByDocId(
      this.deps.account.userId(),
      this.startDateTime,
      this.endDateTime,
      this.state?.value ?? null,
      page,
    );
  }

  /** Pull to refresh (and the refresh after a revoke elsewhere): page 1, a failure as a toast. */
  async refreshList(): Promise<void> {
    await this.refreshRows();
  }

  onLoadMore(): Promise<void> {
    return this.loadMoreRows();
  }

  async onClickDateRange(): Promise<void> {
    const range = await this.deps.page.pickDateRange([this.startDateTime, this.endDateTime]);
    // Sends nothing when the picker returns no range or when setDateRange answers false.
    if (range === undefined || !this.setDateRange(range)) return;
    await this.reloadUnderOverlay();
  }

  async selectStateFilter(): Promise<void> {
    // With no state chosen the picker receives -1. With 待执行 at position 1, picking 1 again stops
    // below without a request, while picking 0 stores the new state and reloads.
    const current = this.state === null ? -1 : this.stateList.indexOf(this.state);
    const index = await this.deps.page.pickIndex(
      this.stateList.map((option) => option.label),
      current,
    );
    if (index === undefined || index === current || !this.setStateWithIndex(index)) return;
    await this.reloadUnderOverlay();
  }

  open(row: PrescriptionVariant2Entity): void {
    void this.deps.page.push(routes.PrescriptionDetailPage, {
      prescriptionId: row.id ?? '',
      pageType: 'prescription',
    });
  }

  /**
   * Leaving the bus first means a later state change can no longer start a refresh on this list.
   */
  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
