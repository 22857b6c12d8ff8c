export * from './prescription_enums';
export * from './prescription_event';
export * from './prescription_qr_links';
export * from './prescription_release_context';
export { PrescriptionReleaseScope, usePrescriptionReleaseContext } from './use_release_context';
export {
  mapPrescriptionDetailInputDtoEntityToMedicalAdviceEntity,
  updateMedicalAdviceLogisticsDay,
} from './prescription_helper';
export { MSG_ALREADY_SELECTED, SelectedMedicalAdvicesMixin } from './selected_medical_advices_mixin';
export type {
  ReleaseDraftStore,
  SelectedMedicalAdvicesHost,
  SelectedMedicalAdvicesMixinMembers,
} from './selected_medical_advices_mixin';
export {
  PendingPrescriptionsCountMixin,
  _PendingPrescriptionsCountVM,
} from './pending_prescriptions_count_mixin';
export type {
  PendingPrescriptionsCountHost,
  PendingPrescriptionsCountMixinMembers,
} from './pending_prescriptions_count_mixin';
