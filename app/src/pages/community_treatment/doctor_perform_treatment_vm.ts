import type { APIResult, HttpClient } from 'zorv_api_core';
import {
  CommunityApi,
  type DoctorTreatmentExecutionItemEntity,
  type DoctorTreatmentExecutionYearEntity,
} from 'zorv_api_sdk/community_api';

import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';

/** The first year with on-site executions. */
export const FIRST_RECORD_YEAR = 2021;

/** One item row of a month, with the month's marks. */
export interface _ItemModel<T> {
  readonly name: string;
  readonly year: number;
  readonly month: number | null;
  readonly count: number | null;
  readonly item: T;
  readonly firstOfMonth: boolean;
  readonly lastOfMonth: boolean;
  /** On the month's last row: the month's count. */
  readonly monthCount: number | null;
}

/** The years offered, 2021 up to the current one. */
export function selectableYears(now: Date): number[] {
  const years: number[] = [];
  for (let year = FIRST_RECORD_YEAR; year <= now.getFullYear(); year++) years.push(year);
  return years;
}

/** The rows of a year's answer: a month's items in order, its first and last rows marked. */
export function recordRowsOf(
  answer: DoctorTreatmentExecutionYearEntity | null,
  year: number,
): _ItemModel<DoctorTreatmentExecutionItemEntity>[] {
  const rows: _ItemModel<DoctorTreatmentExecutionItemEntity>[] = [];
  for (const month of answer?.data ?? []) {
    const items = (month?.value ?? []).filter(
      (item): item is DoctorTreatmentExecutionItemEntity => item !== null,
    );
    items.forEach((item, index) => {
      const last = index === items.length - 1;
      rows.push({
        name: item.moItemName ?? '',
        year,
        month: month?.month ?? null,
        count: item.count,
        item,
        firstOfMonth: index === 0,
        lastOfMonth: last,
        monthCount: last ? (month?.count ?? null) : null,
      });
    });
  }
  return rows;
}

export interface DoctorPerformTreatmentDeps {
  readonly page: Pick<PageFeedback, 'showLoading' | 'dismissLoading' | 'showToast' | 'mounted'>;
  readonly getExecuteRecordByDctId: (
    doctorId: string | null,
    year: string,
  ) => Promise<APIResult<DoctorTreatmentExecutionYearEntity>>;
  readonly userId: () => string | null;
  readonly now: () => Date;
}

export function executionYearRequestOf(
  client: HttpClient,
): DoctorPerformTreatmentDeps['getExecuteRecordByDctId'] {
  const api = new CommunityApi(client);
  return (doctorId, year) => api.getExecuteRecordByDctId(doctorId, year);
}

/** "线下治疗执行记录": the clinician's executions of one year, by month and item. */
export class _DoctorPerformTreatmentPageVM extends VM {
  readonly years: readonly number[];
  selectedYear: number;
  /** The year shown: it stays the last one loaded while a newer choice fails. */
  answer: DoctorTreatmentExecutionYearEntity | null = null;
  recordItemList: _ItemModel<DoctorTreatmentExecutionItemEntity>[] = [];
  private shownYear: number;

  constructor(private readonly deps: DoctorPerformTreatmentDeps) {
    super();
    const now = deps.now();
    this.years = selectableYears(now);
    this.selectedYear = now.getFullYear();
    this.shownYear = this.selectedYear;
  }

  load(): Promise<APIResult<DoctorTreatmentExecutionYearEntity>> {
    return this.loadData();
  }

  async loadData(): Promise<APIResult<DoctorTreatmentExecutionYearEntity>> {
    const year = this.selectedYear;
    const result = await this.deps.getExecuteRecordByDctId(this.deps.userId(), String(year));
    if (result.success && !this.disposed) {
      this.answer = result.data;
      this.shownYear = year;
      this.recordItemList = recordRowsOf(result.data, year);
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** The year of the rows on screen. */
  get yearShown(): number {
    return this.shownYear;
  }

  /**
   * A year picked in the picker. The choice is kept only once its load succeeded: after a failure the same
   * year can be picked again and is asked for again.
   */
  async chooseYear(year: number): Promise<void> {
    if (year === this.selectedYear) return;
    const previous = this.selectedYear;
    this.selectedYear = year;
    this.deps.page.showLoading();
    const result = await this.loadData();
    if (this.deps.page.mounted) this.deps.page.dismissLoading();
    if (!result.success) {
      this.selectedYear = previous;
      this.markNeedsNotifyListeners();
      if (this.deps.page.mounted) this.deps.page.showToast(result.msg);
    }
  }
}
