/*
 * Pages through the applications of one tab and takes an agreed one on to the release screen. The
 * tab given at construction fixes the states, which in turn set both the filter and the sort order
 * of each page request. Refreshing and loading more go through the inherited row methods, and a
 * prescriptionReleased event on the bus triggers the same refresh as a pull. Continuing fetches
 * the full prescription first and pushes the next screen only when it has arrived.
 */
import { encodeJson, type APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { ConsultApi, type ContinuePrescriptionApplyEntity } from 'zorv_api_sdk/consult_api';

import { gLogger } from '../../foundation/logger';
import { onEvent } from '../../foundation/typed_event';
import { prescriptionReleased } from '../../modules/prescription/prescription_event';
import { StatusPageDataVM } from '../../modules/vm/page_status';
import { toastAfterFirstLoad } from '../mixins/list_feedback';
import { routes } from '../page_route/app_routes';
import { continuationArgs } from './prescription_detail_page_vm';
import type { ScreenDeps } from '../mixins/screen_deps';

type Row = ContinuePrescriptionApplyEntity;

export type ContinuationTab = 'waiting' | 'history';
/** The application states each tab asks for. */
export const CONTINUATION_TAB_STATES: Readonly<Record<ContinuationTab, number[]>> = {
  waiting: [1],
  history: [2, 3],
};

/** One tab of "延续治疗": the applications of its states, 10 a page. */
export class _ContinuationPrescriptionApplyListPageVM extends StatusPageDataVM<Row> {
  readonly pageSize = 10;
  readonly states: readonly number[];

  constructor(
    private readonly deps: ScreenDeps & {
      readonly userId: () => string | null;
      readonly tab: ContinuationTab;
    },
  ) {
    super(toastAfterFirstLoad(deps.page));
    this.states = CONTINUATION_TAB_STATES[deps.tab];
  }

  init(): void {
    // Each tab has its own VM and its own handler, so one release refreshes every tab that is
    // alive at that moment.
    onEvent(this.deps.bus, prescriptionReleased, this, (value) => {
      gLogger.debug(String(value));
      void this.onRefresh();
    });
  }

  load(): Promise<APIResult<PageData<Row>>> {
    return this.loadFirst();
  }

  requestPageData(page: number): Promise<APIResult<PageData<Row>>> {
    // The states are spread into a new array because the field is readonly and the request gets
    // its own copy. The order follows from them: waiting holds [1], which includes 1 and gives
    // 'ASC'; history holds [2, 3] and gives 'DESC'.
    return new ConsultApi(this.deps.client).Prescription.getContinuePrescriptionPage(
      this.deps.userId(),
      page,
      [...this.states],
      this.states.includes(1) ? 'ASC' : 'DESC',
    );
  }

  async onRefresh(): Promise<void> {
    await this.refreshRows();
  }

  onLoadMore(): Promise<void> {
    return this.loadMoreRows();
  }

  open(apply: Row): void {
    void this.deps.page.push(routes.PrescriptionDetailPage, {
      pageType: 'apply',
      prescriptionId: apply.consultId ?? '',
      apply,
    });
  }

  /** "同意申请": loads the prescription to continue and opens the assembly screen as a continuation. */
  async continuePrescription(apply: Row): Promise<void> {
    const { page } = this.deps;
    // Checked before the overlay appears, so a row without an id ends with a toast and no request.
    if (!apply.id) {
      page.showToast('续方id为空');
      return;
    }
    page.showLoading();
    let result;
    try {
      result = await new ConsultApi(this.deps.client).Prescription.getPrescriptionInfo(
        apply.prescriptionId ?? '',
      );
    } finally {
      // In finally, so the overlay also goes away when the request throws; the error itself still
      // travels on to the caller, which the list wraps in page.safeCall.
      page.dismissLoading();
    }
    const prescription = result.data;
    // A successful answer without data counts as a failure too, as the release screen's arguments
    // are built from the prescription.
    if (!result.success || !prescription) {
      page.showToast(result.msg);
      return;
    }
    gLogger.debug(encodeJson(prescription.toJson()));
    // Nothing is reloaded after the push returns; the list depends on the prescriptionReleased
    // event for that.
    await page.push(
      routes.PrescriptionReleasePage,
      continuationArgs(apply, prescription, this.deps.userId() ?? ''),
    );
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
