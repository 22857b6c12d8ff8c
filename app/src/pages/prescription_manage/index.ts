export { ContinuationPrescriptionEntryPage } from './continuation_prescription_pages';
export {
  PrescriptionConfirmingDetailPage,
  PrescriptionConfirmingEntryPage,
  PrescriptionConfirmingListPage,
} from './prescription_confirming_pages';
export { PrescriptionDetailPage } from './prescription_detail_page';
export { PrescriptionListPage } from './prescription_list_page';
export { PrescriptionListPageForAssistant } from './prescription_list_for_assistant_page';
