import { isSameDay } from 'qiv_app_kit';
import { DateTime, type APIResult, type HttpClient } from 'zorv_api_core';
import { TrainingApi, type TrainingDeviceReportDtoEntity } from 'zorv_api_sdk/training_api';

import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';

/** The moment a day's reports are asked for: now for today, else the day's last second. */
export function reportMoment(day: DateTime, now: DateTime): DateTime {
  if (isSameDay(day, now)) return now;
  return DateTime.local(day.year, day.month, day.day, 23, 59, 59);
}

/** The training device's reports of one action, a day at a time. */
export class TrainingDeviceRecordPageVM extends VM {
  report: TrainingDeviceReportDtoEntity | null = null;
  readonly selectedDate: DateTime;
  private readonly api: TrainingApi;
  private readonly clock: () => DateTime;

  constructor(
    private readonly deps: {
      readonly client: HttpClient;
      readonly actionTrainingId: string;
      readonly page?: Pick<PageFeedback, 'showLoading' | 'dismissLoading' | 'showToast' | 'mounted'>;
      readonly clock?: () => DateTime;
    },
  ) {
    super();
    this.api = new TrainingApi(deps.client);
    this.clock = deps.clock ?? DateTime.now;
    this.selectedDate = this.clock();
  }

  /** The last selectable day. */
  get today(): DateTime {
    return this.clock();
  }

  load(): Promise<APIResult<unknown>> {
    return this.getTrainingDailyReportByPatientId(this.selectedDate);
  }

  async getTrainingDailyReportByPatientId(day: DateTime): Promise<APIResult<unknown>> {
    const result = await this.api.Scheme.getDeviceReport(
      this.deps.actionTrainingId,
      reportMoment(day, this.clock()),
    );
    if (result.success && !this.disposed) {
      this.report = result.data;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** A day tapped: its reports behind the overlay; a failure keeps the shown ones and toasts why. */
  async onDaySelected(day: DateTime): Promise<void> {
    const page = this.deps.page;
    page?.showLoading();
    try {
      const result = await this.getTrainingDailyReportByPatientId(day);
      if (!result.success && page?.mounted) page.showToast(result.msg);
    } finally {
      if (page?.mounted) page.dismissLoading();
    }
  }
}
