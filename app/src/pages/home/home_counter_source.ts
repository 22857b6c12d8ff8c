import type { APIResult, HttpClient } from 'zorv_api_core';
import { apiOf } from 'zorv_api_sdk/base';
import { ConsultApi } from 'zorv_api_sdk/consult_api';

/** The prescription-service counters of the home tab, behind one interface so tests can script them. */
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

/** The counters of the consult service's prescription controller over `client`. */
export function consultHomeCounters(client: () => HttpClient): HomeCounterSource {
  const prescription = () => apiOf(ConsultApi, client()).Prescription;
  return {
    getPrescriptionAssistApplyCount: (id) => prescription().getPrescriptionAssistApplyCount(id),
    getUnConfirmPrescriptionCount: (id) => prescription().getUnConfirmPrescriptionCount(id),
    getContinuePreApplyCount: (id) => prescription().getContinuePreApplyCount(id),
    // The assistant's prescriptions waiting to be carried out.
    getPendingPrescriptionsCount: (id) => prescription().getWaitExecPrescriptionCount(id),
    getPreApplyRecordUnreadCount: (id, start, end) =>
      prescription().getPreApplyRecordUnreadCount(id, start, end),
  };
}
