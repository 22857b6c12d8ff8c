/*
 * Loads a home programme for one day at a time and keeps the plan and its filtered actions for the
 * page to draw. The first load and each tapped day share one request method, which numbers its
 * calls so that a late answer cannot replace a newer one. Listeners are notified after the state
 * is written, so they see the plan and actions change together. The two navigation methods read
 * the plan and the chosen day from that same state.
 */
import type { APIResult } from 'zorv_api_core';
import { DateTime, type HttpClient } from 'zorv_api_core';
import {
  TrainingApi,
  type TrainingPlanActionEntity,
  type TrainingPlanEntity,
} from 'zorv_api_sdk/training_api';

import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

export type CalendarFormat = 'week' | 'month';

/** "方案详情": one home programme, day by day. */
export class PatientHomeTrainingDetailPageVM extends VM {
  trainingPlan: TrainingPlanEntity | null = null;
  /**
   * Derived from trainingPlan and replaced together with it; holds only actions of type 0.
   */
  trainingActions: readonly TrainingPlanActionEntity[] = [];
  /**
   * Stays null until a day is tapped. The first load does not set it, so read the day through
   * selectedDateTimeRecord, which falls back to the clock.
   */
  selectedDate: DateTime | null = null;
  calendarFormat: CalendarFormat = 'week';
  private readonly api: TrainingApi;
  private readonly clock: () => DateTime;
  /** The last load asked for; an answer for an earlier one is dropped. */
  private lastLoad = 0;

  constructor(
    private readonly deps: {
      readonly client: HttpClient;
      readonly programId: string;
      readonly page: Pick<PageFeedback, 'push' | 'showToast' | 'showLoading' | 'dismissLoading' | 'mounted'>;
      readonly logger?: { info(message: string): void };
      readonly clock?: () => DateTime;
    },
  ) {
    super();
    this.api = new TrainingApi(deps.client);
    this.clock = deps.clock ?? DateTime.now;
  }

  get programId(): string {
    return this.deps.programId;
  }

  get selectedDateTimeRecord(): DateTime {
    return this.selectedDate ?? this.clock();
  }

  load(): Promise<APIResult<unknown>> {
    return this.getActiveTrainingPlan(this.clock());
  }

  async getActiveTrainingPlan(date: DateTime): Promise<APIResult<unknown>> {
    // Taken before the await so that calls are numbered in the order they were made. If day A gets
    // 1 and day B gets 2, A's late answer finds 1 against 2 and returns without touching the
    // state.
    const load = ++this.lastLoad;
    const result = await this.api.Scheme.getTrainingProgramById(date, this.deps.programId);
    // The user chose another day meanwhile: this answer is no longer the one on show.
    if (load !== this.lastLoad || this.disposed) return result;
    if (result.success) {
      this.trainingPlan = result.data;
      // A successful answer without a plan or without actions gives an empty list, never null, so
      // the page can read its length directly.
      this.trainingActions = (result.data?.trainingActions ?? []).filter((action) => action.type === 0);
    } else {
      // A failure clears both fields, or the previous day's actions would stay on show under the
      // newly chosen day.
      this.trainingPlan = null;
      this.trainingActions = [];
    }
    this.markNeedsNotifyListeners();
    return result;
  }

  async onDaySelected(day: DateTime): Promise<void> {
    const { page } = this.deps;
    this.deps.logger?.info(`选择日期 ${day.toIsoString()}`);
    // Set before the request, so the day is already in place when the load notifies listeners. It
    // is kept even if the load fails.
    this.selectedDate = day;
    page.showLoading();
    try {
      const result = await this.getActiveTrainingPlan(day);
      // The page may have closed during the await, so mounted is checked again before the toast
      // and before the overlay is dismissed. The finally block removes the overlay even when the
      // request throws.
      if (!result.success && page.mounted) page.showToast(result.msg);
    } finally {
      if (page.mounted) page.dismissLoading();
    }
  }

  onFormatChanged(): void {
    this.calendarFormat = this.calendarFormat === 'week' ? 'month' : 'week';
    this.markNeedsNotifyListeners();
  }

  async openActionDetail(action: TrainingPlanActionEntity): Promise<void> {
    // An action without an id or a programme id cannot be looked up on the next page, so the tap
    // does nothing.
    if (!action.id || !action.trainingProgramId) return;
    // The patient and the start and end times come from the loaded plan and are undefined without
    // one. The focused day is the tapped day, or the present moment if none was tapped.
    await this.deps.page.push(routes.HomeTrainingActionExecuteRecordDetailPage, {
      actionId: action.id,
      actionName: action.name,
      freq: action.freq,
      trainingProgramId: action.trainingProgramId,
      userId: this.trainingPlan?.patientId,
      focusedDay: this.selectedDateTimeRecord,
      startTime: this.trainingPlan?.startTime,
      endTime: this.trainingPlan?.finishedTime,
    });
  }

  async openDeviceReport(action: TrainingPlanActionEntity): Promise<void> {
    // Needs only the action's id, unlike openActionDetail, which also requires the programme id.
    if (!action.id) return;
    await this.deps.page.push(routes.TrainingDeviceRecordPage, { actionTrainingId: action.id });
  }
}
