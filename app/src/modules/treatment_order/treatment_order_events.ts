import { defineEvent } from '../../foundation/typed_event';

/** The order screens' broadcasts, under their names; none carries a value. */
export const TreatmentOrderClientEvent = {
  confirmReceive: 'TreatmentOrderClientEvent_confirmReceive',
  returnDevice: 'TreatmentOrderClientEvent_returnDevice',
  adjustUseDays: 'TreatmentOrderClientEvent_adjustUseDays',
  saveRecycleOrder: 'TreatmentOrderClientEvent_saveRecycleOrder',
} as const;

/** An order's receipt was confirmed. */
export const orderReceiptConfirmed = defineEvent(TreatmentOrderClientEvent.confirmReceive);
/** A rented device's return parcel was sent. */
export const deviceReturned = defineEvent(TreatmentOrderClientEvent.returnDevice);
/** A rented device's use days changed. */
export const useDaysAdjusted = defineEvent(TreatmentOrderClientEvent.adjustUseDays);
/** A device pick-up order was saved. */
export const recycleOrderSaved = defineEvent(TreatmentOrderClientEvent.saveRecycleOrder);
