// The prescription area's closed lists as they travel to and from the consult service.
import { wireEnum } from 'zorv_api_sdk/base';
import type { WireEnum } from 'zorv_api_sdk/base';
import { PrescriptionTreatType, prescriptionTreatTypes } from 'zorv_api_sdk/consult_api';

import { PrescriptionState } from '../../extension/entity_display_extensions';

export { PrescriptionState, PrescriptionTreatType, prescriptionTreatTypes };

/** Where a prescription was written ("Source" = position). */
export const PrescriptionSource = ['unknown', 'consult', 'initiative', 'quick'] as const;
export type PrescriptionSource = (typeof PrescriptionSource)[number];
export const prescriptionSources: WireEnum<PrescriptionSource, PrescriptionSource> = wireEnum(
  'PrescriptionSource',
  PrescriptionSource,
  { fallback: 'unknown' },
);

/** A released prescription's "State" (position); a number outside 0 to 6 has no member. */
export const prescriptionStates: WireEnum<PrescriptionState, null> = wireEnum(
  'PrescriptionState',
  PrescriptionState,
);

/** A row's execution state in the assistant's list; none reads as `unknown`. */
export const PrescriptionExecuteState = ['unknown', 'pending', 'finished'] as const;
export type PrescriptionExecuteState = (typeof PrescriptionExecuteState)[number];
export const prescriptionExecuteStates: WireEnum<PrescriptionExecuteState, PrescriptionExecuteState> =
  wireEnum('PrescriptionExecuteState', PrescriptionExecuteState, { fallback: 'unknown' });

/** A continuation application's "State" (position). */
export const ContinuationPrescriptionApplyState = ['unknown', 'pending', 'finished', 'expired'] as const;
export type ContinuationPrescriptionApplyState = (typeof ContinuationPrescriptionApplyState)[number];
export const continuationPrescriptionApplyStates: WireEnum<
  ContinuationPrescriptionApplyState,
  ContinuationPrescriptionApplyState
> = wireEnum('ContinuationPrescriptionApplyState', ContinuationPrescriptionApplyState, {
  fallback: 'unknown',
});

/** `PrescriptionSourceExtension.toPrescriptionSource`: 0 to 3 by position, anything else `unknown`. */
export function toPrescriptionSource(source: number): PrescriptionSource {
  return prescriptionSources.fromWire(source);
}

export { toPrescriptionTreatType } from 'zorv_api_sdk/consult_api';

/** The continuation operations' reading of "TreatType": none for a missing or unknown number. */
export function continuationTreatType(treatType: number | null | undefined): PrescriptionTreatType | null {
  return prescriptionTreatTypes.memberOf(treatType);
}

/** The review outcomes the doctor sends for a treatment suggestion ("ReviewState"). */
export { REVIEW_APPROVED, REVIEW_REJECTED } from 'zorv_api_sdk/consult_api';

/** Display texts of the treatment types. */
export const prescriptionTreatTypeTexts: Readonly<Record<PrescriptionTreatType, string>> = {
  home: '居家',
  community: '线下',
  inHospital: '院内',
};
