/*
 * Keeps the filter state of an assistant's programme list and turns it into the query for one
 * page. The chosen hospital, doctor, day, period and sheet options come from mixins stacked on the
 * shared list base, and requestGroups reads them afresh for each page it asks for. Switching
 * between running and finished programmes only flips a flag and notifies, so the caller has to
 * start the reload itself.
 */
import { browserTicker, type Ticker } from 'qiv_app_kit';
import { DateTime, type APIResult, type HttpClient } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import type { PatientListEntity } from 'zorv_api_sdk/tlox_api';
import { TrainingApi } from 'zorv_api_sdk/training_api';

import {
  FILTER_ANIMATION_MS,
  FilterAnimationMixin,
  SheetAnimationController,
} from '../../modules/vm/filter_animation_mixin';
import { MoItemAliasFilterMixin } from '../mixins/filters/mo_item_alias_filter_mixin';
import { DoctorSearchMixin, OrganizationSearchMixin } from '../mixins/filters/search_filter_mixins';
import type { AssistantManagerFilterEnum } from './assistant_filters';
import { _DateRangeFilterMixin, _DayFilterMixin, _FilterItemsMixin } from './assistant_filters';
import { ManagerTabPageVMBase, type ManagerTabDeps } from './manager_tab_page_vm_base';

export interface AssistantManagementDeps extends ManagerTabDeps {
  /** The clock of the finished tab's period; the system clock by default. */
  readonly now?: () => Date;
  /** The drop-down panels' frames; the browser's by default. */
  readonly ticker?: Ticker;
}

/**
 * Each mixin extends the class nested inside it, so a member defined by an outer mixin hides one
 * of the same name further in.
 */
const AssistantBase = DoctorSearchMixin(
  OrganizationSearchMixin(
    _FilterItemsMixin(
      MoItemAliasFilterMixin(
        _DateRangeFilterMixin(
          _DayFilterMixin(
            FilterAnimationMixin<AssistantManagerFilterEnum, typeof ManagerTabPageVMBase>(
              ManagerTabPageVMBase,
            ),
          ),
        ),
      ),
    ),
  ),
);

/**
 * The assistant's programmes of the doctors and hospitals it serves: running or finished (`isEndedPlan`),
 * narrowed by hospital, doctor, days without check-in or period, and the filter sheet's choices.
 */
export class AssistantManagementVM extends AssistantBase {
  isEndedPlan = false;
  override readonly now: () => Date;

  constructor(deps: AssistantManagementDeps) {
    super(deps);
    // Fields of this class are set only after super returns, so nothing the base constructors run
    // can use this clock yet.
    this.now = deps.now ?? (() => new Date());
    this.animationController = new SheetAnimationController(
      FILTER_ANIMATION_MS,
      deps.ticker ?? browserTicker,
    );
  }

  override get moItemAliasClient(): HttpClient {
    return this.account.apiClient;
  }

  override get filterClient(): HttpClient {
    return this.account.apiClient;
  }

  override filterUserId(): string | null {
    return this.account.userId;
  }

  /** False when the tab is already shown; otherwise switches the lists and notifies. */
  setIsEndedPlan(value: boolean): boolean {
    if (this.isEndedPlan === value) return false;
    this.isEndedPlan = value;
    this.markNeedsNotifyListeners();
    return true;
  }

  /** A group without an organisation is not one the assistant serves. */
  protected override keepsGroup(group: PatientListEntity): boolean {
    return group.orgId !== null && group.orgId !== undefined;
  }

  /**
   * On the running tab both ends of the period are null. On the finished tab it runs from
   * getStartDate() to the clock's present moment, for example 2026-05-10 00:00 to 2026-06-10
   * 09:30. A selectedDay of 0 stands for no day filter and becomes null.
   */
  protected requestGroups(pageIndex: number): Promise<APIResult<PageData<PatientListEntity>>> {
    const aliases = this.selectedMoItemAliases;
    const ended = this.isEndedPlan;
    // An empty id counts as no choice, just like a missing one: both turn into null in the options
    // below.
    const doctorId = this.selectedDoctor?.userId;
    const orgId = this.selectedHospital?.id;
    // The aliases go out as a copy, so toggling one later cannot change a request already made.
    // The options use ?? and not ||, because false is a real choice that must reach the server,
    // while || would turn it into null.
    return new TrainingApi(this.account.apiClient).Scheme.getTrainingPatByDctId(
      this.account.userId,
      aliases.length > 0 ? [...aliases] : null,
      this.searchController.text,
      pageIndex,
      {
        selectDctId: doctorId !== undefined && doctorId !== '' ? doctorId : null,
        orgId: orgId !== undefined && orgId !== '' ? orgId : null,
        isFinished: ended,
        startTime: ended ? this.getStartDate() : null,
        endTime: ended ? DateTime.fromMillis(this.now().getTime()) : null,
        notClockInDay: this.selectedDay !== 0 ? this.selectedDay : null,
        outVisit: this.isWriteOutRemind?.value ?? null,
        moItemExecuted: this.isWriteExecution?.value ?? null,
        programEnd: this.isWriteSatisfaction?.value ?? null,
        treatType: this.planCategory?.value ?? null,
        isTest: this.isTest?.value ?? null,
      },
    );
  }
}
