import { APIResult } from 'zorv_api_core';

/** One row of the assistant's monthly targets report ("BusinessGoalCompletionSummaryAssistant_CH"). */
export interface AssistantDashboardEntity {
  readonly amount?: string | null;
  readonly targetAmount?: string | null;
  readonly targetAmountCompletionRate?: string | null;
  readonly selfRelianceCount?: string | null;
  readonly targetSelfRelianceCount?: string | null;
  readonly selfRelianceCompletionRate?: string | null;
}

/**
 * The prescription-service counters and the report query of the home tab. The prescription and report
 * services are not in the SDK yet; the home view model reaches them through this one interface so that
 * their operations plug in without touching it.
 */
export interface HomeCounterSource {
  getPrescriptionAssistApplyCount(reviewerId: string): Promise<APIResult<number | null>>;
  getUnConfirmPrescriptionCount(doctorId: string): Promise<APIResult<number | null>>;
  getContinuePreApplyCount(doctorId: string): Promise<APIResult<number | null>>;
  getPendingPrescriptionsCount(assistantId: string): Promise<APIResult<number | null>>;
  getPreApplyRecordUnreadCount(
    assistantId: string,
    start: string,
    end: string,
  ): Promise<APIResult<number | null>>;
  queryAssistantDashboard(parameters: {
    readonly BeginTimeDt: string;
    readonly EndTimeDt: string;
    readonly AssistantId: string;
  }): Promise<APIResult<AssistantDashboardEntity[]>>;
}

const none = (): Promise<APIResult<null>> =>
  Promise.resolve(new APIResult<null>({ success: true, data: null }));

/** Until those services land: every count answers nothing (shown as no badge) and the report no rows. */
export const unavailableHomeCounters: HomeCounterSource = {
  getPrescriptionAssistApplyCount: none,
  getUnConfirmPrescriptionCount: none,
  getContinuePreApplyCount: none,
  getPendingPrescriptionsCount: none,
  getPreApplyRecordUnreadCount: none,
  queryAssistantDashboard: () => Promise.resolve(new APIResult({ success: true, data: [] })),
};
