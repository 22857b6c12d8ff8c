/*
 * Holds the state and requests behind the visit list, the visit detail and the in-patient pages.
 * Each view model's load calls the tenant API, stores the data on success, notifies listeners and
 * returns the result to its caller; on failure the stored data stays as it was. The list also owns
 * the date range, which every visit query reads at the moment it is sent, so a new date must be
 * stored before reloading. Opening a visit copies the range and the patient's card details into
 * the arguments from which the detail view model queries prescriptions.
 */
import { DateTime, type APIResult, type HttpClient } from 'zorv_api_core';
import {
  TenantApi,
  type InpatientRecordEntity,
  type OutpatientRecordDataEntity,
  type OutpatientRecordEntity,
  type OutpatientRecordPrescriptionEntity,
} from 'zorv_api_sdk/tenant_api';

import { isEmpty } from 'qiv_app_kit';

import { gLogger } from '../../../foundation/logger';
import { RefreshFlagMixin } from '../../../modules/vm/refresh_flag_mixin';
import { VM } from '../../../modules/vm/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import type { PageMixin } from '../../mixins/page_mixin';
import { routes } from '../../page_route/app_routes';
import {
  checkEndDate,
  dayOf,
  dayTextOf,
  lastMonthRange,
  numberedDiagnoses,
  parseDay,
} from './outpatient_rules';

export interface OutpatientRecordsDetailArgs {
  readonly userId: string;
  /**
   * The card and patient id come from the response around the visit list, not from the visit
   * itself.
   */
  readonly patCard?: string | null;
  readonly patId?: string | null;
  readonly startDate?: string | null;
  readonly endDate?: string | null;
  readonly record: OutpatientRecordEntity;
}

export interface OutpatientRecordsListDeps {
  readonly page: PageFeedback;
  readonly pickers: Pick<PageMixin, 'showModalDatePicker'>;
  readonly client: HttpClient;
  readonly userId: string;
  /**
   * Replaces the clock, for instance to fix the day from which the default range is counted.
   */
  readonly now?: () => DateTime;
}

/**
 * Turns the stored day text back into the date at which a picker opens; text that is missing or
 * does not parse falls back to the current time.
 */
const dateOfText = (text: string | undefined, now: DateTime): DateTime => {
  const day = parseDay(text);
  return day ? DateTime.local(day.year, day.month, day.day) : now;
};

/** One patient's visits at the tenant hospital within a range of at most a month. */
export class OutpatientRecordsListVM extends RefreshFlagMixin(VM) {
  readonly userId: string;
  startDate: string | undefined;
  endDate: string | undefined;
  /**
   * The whole response of the last successful query, kept because open needs its patCard and
   * patId.
   */
  recordData: OutpatientRecordDataEntity | undefined;
  /**
   * Undefined means no query has succeeded yet; an empty array means one did and found no visits.
   */
  records: readonly OutpatientRecordEntity[] | undefined;
  private readonly api: TenantApi;
  private readonly now: () => DateTime;

  constructor(private readonly deps: OutpatientRecordsListDeps) {
    super();
    this.userId = deps.userId;
    // Kept as a function, so a page left open past midnight still reads the current day.
    this.now = deps.now ?? DateTime.now;
    this.api = new TenantApi(deps.client);
  }

  /**
   * Stores the day as text and redraws the bar, without a query; reloading is left to the caller.
   */
  updateStartDate(date: DateTime): void {
    this.startDate = dayTextOf(dayOf(date));
    this.markNeedsNotifyListeners();
  }

  updateEndDate(date: DateTime): void {
    this.endDate = dayTextOf(dayOf(date));
    this.markNeedsNotifyListeners();
  }

  /** The page body's loader: the last month, then its visits. */
  async load(): Promise<APIResult<unknown>> {
    // Running load again puts the range back to the last month, whereas _onRefresh keeps the dates
    // chosen by the user. The range is set first because loadData reads it.
    const range = lastMonthRange(dayOf(this.now()));
    this.startDate = range.start;
    this.endDate = range.end;
    this.markNeedsNotifyListeners();
    return this.loadData();
  }

  async loadData(): Promise<APIResult<OutpatientRecordDataEntity>> {
    // Both dates are read here, when the request is built.
    const result = await this.api.Tarvel.getVisitRecord({
      userId: this.userId,
      queryStart: this.startDate ?? null,
      queryEnd: this.endDate ?? null,
    });
    if (result.success) {
      // A success without data is a hospital with no visits to report.
      this.recordData = result.data ?? undefined;
      this.records = result.data?.data ?? [];
      this.setNeedRefresh();
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** Start, then end; the end is checked before anything reloads. */
  async _onSelectDateTime(): Promise<void> {
    const { pickers } = this.deps;
    let start: DateTime | undefined;
    // The picker reports its choice through the callback, so closing it without choosing leaves
    // `start` undefined and ends the flow with nothing changed.
    await pickers.showModalDatePicker(dateOfText(this.startDate, this.now()), null, (date) => {
      start = date;
    });
    if (!start) return;
    gLogger.debug(`选择时间：${start.toIsoString()}`);
    // Must come before the end is checked, since _checkEndDate compares against the stored start.
    // This start stays even if the second picker is dismissed.
    this.updateStartDate(start);
    let end: DateTime | undefined;
    await pickers.showModalDatePicker(dateOfText(this.endDate, this.now()), null, (date) => {
      end = date;
    });
    if (!end) return;
    gLogger.debug(`选择时间：${end.toIsoString()}`);
    await this._checkEndDate(end);
  }

  async _checkEndDate(end: DateTime): Promise<void> {
    // Null means the end is accepted; otherwise the value is the message to show. A refused end is
    // never stored, so the previous one remains.
    const refusal = checkEndDate(this.startDate, dayOf(end));
    if (refusal !== null) {
      this.deps.page.showToast(refusal);
      return;
    }
    this.updateEndDate(end);
    await this._onRefresh();
  }

  /** Reloads under the overlay; a failure keeps the visits shown and says why. Answers whether it loaded. */
  async _onRefresh(): Promise<boolean> {
    const { page } = this.deps;
    page.showLoading();
    const result = await this.loadData();
    // The page may have closed during the request, in which case the overlay and toast are skipped
    // and just the outcome is returned.
    if (!page.mounted) return result.success;
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
    return result.success;
  }

  async open(record: OutpatientRecordEntity): Promise<void> {
    // Hands over the range now in the fields, so the prescription query can send the same dates.
    const args: OutpatientRecordsDetailArgs = {
      userId: this.userId,
      patCard: this.recordData?.patCard ?? null,
      patId: this.recordData?.patId ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      record,
    };
    await this.deps.page.push(routes.OutpatientRecordsDetailPage, args);
  }
}

/** The prescription line: drug, dose and unit, then usage and frequency. */
export function prescriptionLine(detail: {
  readonly drugName?: string | null;
  readonly dose?: string | null;
  readonly doseUnit?: string | null;
  readonly instruc?: string | null;
  readonly freq?: string | null;
}): string {
  const t = (value: string | null | undefined): string => value ?? '';
  // For example, 阿司匹林, 100, mg, 口服 and 每日一次 give "阿司匹林100mg，口服，每日一次。". Missing parts become empty
  // text but the punctuation stays, so a detail with nothing filled in gives "，，。".
  return `${t(detail.drugName)}${t(detail.dose)}${t(detail.doseUnit)}，${t(detail.instruc)}，${t(detail.freq)}。`;
}

/** One visit with its diagnoses and prescriptions. */
export class OutpatientRecordsDetailVM extends VM {
  readonly args: OutpatientRecordsDetailArgs;
  readonly diagnosesText: string;
  prescriptions: readonly OutpatientRecordPrescriptionEntity[] | undefined;
  private readonly api: TenantApi;

  constructor(deps: { readonly client: HttpClient; readonly args: OutpatientRecordsDetailArgs }) {
    super();
    this.args = deps.args;
    // Computed once from the visit passed in, so it is ready before any request; a visit without a
    // diagnosis list is treated as having an empty one.
    this.diagnosesText = numberedDiagnoses(deps.args.record.diagnosis ?? []);
    this.api = new TenantApi(deps.client);
  }

  get record(): OutpatientRecordEntity {
    return this.args.record;
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadPrescriptionList();
  }

  async loadPrescriptionList(): Promise<APIResult<unknown>> {
    const { args } = this;
    const result = await this.api.Tarvel.getPrescriptionList({
      userId: args.userId,
      patCard: args.patCard ?? null,
      patId: args.patId ?? null,
      admId: args.record.admId ?? null,
      queryStart: args.startDate ?? null,
      queryEnd: args.endDate ?? null,
    });
    if (result.success) {
      // Replaces the array rather than adding to it, so loading twice does not duplicate
      // prescriptions.
      this.prescriptions = result.data?.data ?? [];
      this.markNeedsNotifyListeners();
    }
    return result;
  }
}

/** The one in-patient stay the tenant hospital reports. */
export class InPatientRecordVM extends VM {
  readonly userId: string;
  record: InpatientRecordEntity | undefined;
  /**
   * False before the first success, so a stay is not declared empty before the hospital has
   * answered.
   */
  isInPatientInfoEmpty = false;
  diagnosesText: string | undefined;
  private readonly api: TenantApi;

  constructor(deps: { readonly client: HttpClient; readonly userId: string }) {
    super();
    this.userId = deps.userId;
    this.api = new TenantApi(deps.client);
  }

  load(): Promise<APIResult<unknown>> {
    return this.loadHospitalInfo();
  }

  async loadHospitalInfo(): Promise<APIResult<unknown>> {
    const result = await this.api.Tarvel.getHospitalInfo(this.userId);
    if (result.success) {
      // The outer data is the response body and the inner one the stay; if either is missing, the
      // record becomes undefined.
      this.record = result.data?.data ?? undefined;
      const dias = this.record?.dias;
      this.diagnosesText = dias ? numberedDiagnoses(dias) : undefined;
      // Has to follow the diagnoses text, which it reads, and precede the notification, so
      // listeners see a flag that matches the record.
      this._checkInPatientInfoIsEmpty();
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  _checkInPatientInfoIsEmpty(): void {
    const record = this.record;
    // A stay counts as empty when none of the card's three values is present. A record with no
    // number, no admission date and no diagnoses gives true; a number alone is enough for false.
    this.isInPatientInfoEmpty =
      record === undefined || (isEmpty(record.mRID) && record.admDate == null && isEmpty(this.diagnosesText));
  }
}
