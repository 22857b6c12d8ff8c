export {
  AddressPageSource,
  orderedEnum,
  TreatmentOrderState,
  treatmentOrderStateText,
  type OrderedEnum,
} from './treatment_order_enums';
export {
  TreatmentOrderClientEvent,
  deviceReturned,
  orderReceiptConfirmed,
  recycleOrderSaved,
  useDaysAdjusted,
} from './treatment_order_events';
