/*
 * Holds the state and the requests of the three tenant hospital pages. Each view model builds a
 * TenantApi on the client it is given; its load stores the data on success, notifies the listeners
 * and returns the API result to the caller. The in-hospital page owns two list view models that
 * share one load and differ in request and in what open does. Opening an entry leads to the detail
 * pages by id, and the report page passes a checked document address to its callback.
 */
import type { APIResult, HttpClient } from 'zorv_api_core';
import {
  TenantApi,
  type TARVELEvaluateEntity,
  type TARVELTreatmentRecordDetailEntity,
  type TARVELTreatmentRecordEntity,
} from 'zorv_api_sdk/tenant_api';

import { safeWebAddress } from '../../../common/safe_sources';
import { VM } from '../../../modules/vm/vm';
import type { ScreenOrientationSdk } from '../../../sdk/screen_orientation';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { MSG_NO_GUID, MSG_NO_PLAN_ID, treatmentRowOf } from './tarvo_rows';

/**
 * What the view models here have in common; the detail pages extend it with their own ids and
 * services.
 */
export interface TarvoDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
}

/** A tab's list: loaded once by its page body, kept while the other tab shows. */
export abstract class TarvoListVM<T> extends VM {
  /**
   * Empty both before the first load and for a patient without entries; the result of load tells a
   * failure apart from those.
   */
  items: readonly T[] = [];
  protected readonly api: TenantApi;

  constructor(
    protected readonly deps: TarvoDeps,
    readonly userId: string,
  ) {
    super();
    this.api = new TenantApi(deps.client);
  }

  /**
   * The only step of load that differs between the tabs; a subclass supplies the call and load
   * handles the answer.
   */
  protected abstract request(): Promise<APIResult<T[]>>;

  /**
   * Replaces the list on success, with null data read as an empty list. A failed request keeps the
   * earlier items and sends no notification, and the result is returned either way so the page
   * body can react to it.
   */
  async load(): Promise<APIResult<unknown>> {
    const result = await this.request();
    if (result.success) {
      this.items = result.data ?? [];
      this.markNeedsNotifyListeners();
    }
    return result;
  }
}

export class TreatmentRecordListVM extends TarvoListVM<TARVELTreatmentRecordEntity> {
  protected request(): Promise<APIResult<TARVELTreatmentRecordEntity[]>> {
    return this.api.Tarvel.getTreatList(this.userId);
  }

  /**
   * The detail page is addressed by gUID alone, so a record without one gets a toast and no push.
   */
  async open(record: TARVELTreatmentRecordEntity): Promise<void> {
    if (record.gUID == null) {
      this.deps.page.showToast(MSG_NO_GUID);
      return;
    }
    await this.deps.page.push(routes.TARVOTreatmentRecordPage, { treatId: record.gUID });
  }
}

export class AssessmentReportListVM extends TarvoListVM<TARVELEvaluateEntity> {
  protected request(): Promise<APIResult<TARVELEvaluateEntity[]>> {
    return this.api.Tarvel.getEvaluateList(this.userId);
  }

  async open(report: TARVELEvaluateEntity): Promise<void> {
    // Without the plan id the detail request cannot be made, so the tap ends in a toast.
    if (report.planid == null) {
      this.deps.page.showToast(MSG_NO_PLAN_ID);
      return;
    }
    // The user id comes from this view model because the detail request needs it next to the plan
    // id.
    await this.deps.page.push(routes.TARVOAssessmentReportPage, {
      planId: report.planid,
      userId: this.userId,
    });
  }
}

/**
 * The order fixes the tab indexes, 0 for treatments and 1 for reports, and the length sizes the
 * tab controller; the page's panes must follow the same order.
 */
export const tabTitles = ['治疗记录', '评估报告'] as const;

/** The in-hospital treatment page: its two tabs, each with its own list. */
export class TARVOInHospitalTreatmentPageVM extends VM {
  readonly treatments: TreatmentRecordListVM;
  readonly reports: AssessmentReportListVM;

  /**
   * Only creates the two lists; no request is sent until a tab's page body calls load.
   */
  constructor(deps: TarvoDeps & { readonly userId: string }) {
    super();
    this.treatments = new TreatmentRecordListVM(deps, deps.userId);
    this.reports = new AssessmentReportListVM(deps, deps.userId);
  }

  /**
   * The lists are created and owned here, so they are disposed with the page and not by the tabs
   * that show them.
   */
  override dispose(): void {
    this.treatments.dispose();
    this.reports.dispose();
    super.dispose();
  }
}

/** The execution table of one treatment record, shown in landscape while the page is open. */
export class TARVOTreatmentRecordPageVM extends VM {
  /**
   * Finished texts in the order of columnHeaders, so the page needs no entity or date handling.
   */
  rows: readonly (readonly string[])[] = [];
  private readonly api: TenantApi;

  constructor(
    private readonly deps: TarvoDeps & {
      readonly treatId: string;
      readonly orientation: ScreenOrientationSdk;
    },
  ) {
    super();
    this.api = new TenantApi(deps.client);
  }

  init(): void {
    // The answer is not awaited, so loading does not wait for the screen to turn.
    void this.deps.orientation.setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
  }

  /**
   * Formats the rows once on arrival, not at each render. On failure the earlier rows stay and no
   * notification goes out.
   */
  async load(): Promise<APIResult<unknown>> {
    const result = await this.api.Tarvel.getTreatDetail(this.deps.treatId);
    if (result.success) {
      this.rows = (result.data ?? []).map((detail: TARVELTreatmentRecordDetailEntity) =>
        treatmentRowOf(detail),
      );
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  override dispose(): void {
    // Sets portrait outright and does not restore whatever orientation was preferred before the
    // page opened.
    void this.deps.orientation.setPreferredOrientations(['portraitUp']);
    super.dispose();
  }
}

/** One assessment report: the first entry's header and patient data, one scale card per entry. */
export class TARVOAssessmentReportPageVM extends VM {
  /**
   * Stays null until a load brings at least one entry; the header function prints "--" for null.
   */
  report: TARVELEvaluateEntity | null = null;
  /**
   * Holds all entries, including the first, which therefore gives both the header and a scale
   * card.
   */
  items: readonly TARVELEvaluateEntity[] = [];
  private readonly api: TenantApi;

  constructor(
    private readonly deps: TarvoDeps & {
      readonly planId: string;
      readonly userId: string;
      /** Opens the document viewer with the address and title. */
      readonly openDocument: (url: string, title: string | null) => Promise<unknown>;
    },
  ) {
    super();
    this.api = new TenantApi(deps.client);
  }

  async load(): Promise<APIResult<unknown>> {
    const result = await this.api.Tarvel.getEvaluateDetail(this.deps.planId, this.deps.userId);
    const list = result.data ?? [];
    // The length check protects list[0]. A success with an empty list changes nothing and sends no
    // notification, so a report already on show stays.
    if (result.success && list.length > 0) {
      this.report = list[0];
      this.items = list;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** True when the scale's document can open: only an http(s) address is handed to the viewer. */
  canOpen(item: TARVELEvaluateEntity): boolean {
    // Asks the same function as open, so the two cannot disagree about an entry.
    return safeWebAddress(item.filename) !== null;
  }

  async open(item: TARVELEvaluateEntity): Promise<void> {
    // Checked again because open can be called without canOpen. The viewer gets the address
    // returned by the check, not the raw filename.
    const url = safeWebAddress(item.filename);
    if (url === null) return;
    await this.deps.openDocument(url, item.lbname);
  }
}
