import { ConsultStateEnum, consultStateNumber, consultStateOf } from 'zorv_api_sdk/consult_api';

export { ConsultStateEnum, consultStateNumber };

/** The state of a consultation's "State" number; every number outside 0..4 is `unknown`. */
export function toConsultState(state: number | null | undefined): ConsultStateEnum {
  return Number.isInteger(state) ? consultStateOf(state) : 'unknown';
}

/** The tab the consultation entry shows first: tab 0, 1, 2. */
export const OnlineConsultTab = ['waiting', 'consulting', 'end'] as const;
export type OnlineConsultTab = (typeof OnlineConsultTab)[number];

/** The kind of a doctor's consultation list. */
export const ConsultListPageType = ['waiting', 'inquiring', 'finished'] as const;
export type ConsultListPageType = (typeof ConsultListPageType)[number];

/** The one state each list kind shows. */
export const consultListStateOf: Readonly<Record<ConsultListPageType, ConsultStateEnum>> = {
  waiting: 'pending',
  inquiring: 'consultation',
  finished: 'finished',
};

/** The kind of an assistant's consultation list. */
export const AssistantConsultListPageType = ['consultDoctor', 'consultTherapist', 'consultNurse'] as const;
export type AssistantConsultListPageType = (typeof AssistantConsultListPageType)[number];

/** Which drop-down of the assistant's list is open. */
export const _AssistantConsultingListFilterEnum = ['state', 'type'] as const;
export type _AssistantConsultingListFilterEnum = (typeof _AssistantConsultingListFilterEnum)[number];

/** What the prescription reference page is opened for. */
export const ReferenceType = ['servicePackage'] as const;
export type ReferenceType = (typeof ReferenceType)[number];

/** Which screen opened the training-action picker. */
export const SelectMedicalAdviceActionSource = ['make', 'adjustment'] as const;
export type SelectMedicalAdviceActionSource = (typeof SelectMedicalAdviceActionSource)[number];

/** The tab the consultation detail starts on. */
export const ConsultDetailTab = ['message', 'writingMedicalRecord'] as const;
export type ConsultDetailTab = (typeof ConsultDetailTab)[number];

/** The scene of a prescription; the server's "Source" is the position. */
export const PrescriptionSource = ['unknown', 'consult', 'initiative', 'quick'] as const;
export type PrescriptionSource = (typeof PrescriptionSource)[number];

export function toPrescriptionSource(source: number | null | undefined): PrescriptionSource {
  return (Number.isInteger(source) && PrescriptionSource[source as number]) || 'unknown';
}
