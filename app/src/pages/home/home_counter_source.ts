import { APIResult } from 'zorv_api_core';

/**
 * The prescription-service counters of the home tab. The prescription service is not in the SDK yet; the home view model reaches them through this one interface so that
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
}

const none = (): Promise<APIResult<null>> =>
  Promise.resolve(new APIResult<null>({ success: true, data: null }));

/** Until that service lands: every count answers nothing (shown as no badge). */
export const unavailableHomeCounters: HomeCounterSource = {
  getPrescriptionAssistApplyCount: none,
  getUnConfirmPrescriptionCount: none,
  getContinuePreApplyCount: none,
  getPendingPrescriptionsCount: none,
  getPreApplyRecordUnreadCount: none,
};
