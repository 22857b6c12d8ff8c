export {
  AddressPageSource,
  orderedEnum,
  TreatmentOrderState,
  treatmentOrderStateText,
  type OrderedEnum,
} from './treatment_order_enums';
