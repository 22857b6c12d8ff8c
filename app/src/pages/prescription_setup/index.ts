export { PrescriptionSetupPage } from './prescription_setup_page';
export { PrescriptionQRCode, PrescriptionQRCodeDialog } from './prescription_qr_code';
export type { PrescriptionQRCodeProps } from './prescription_qr_code';
export { prescriptionSetupPageTypes, prescriptionSetupTitles } from './prescription_setup_page_type';
export type { PrescriptionSetupPageType } from './prescription_setup_page_type';
export { PrescriptionSetupPageVM } from './prescription_setup_page_vm';
export {
  PrescriptionQRCodeSource,
  PrescriptionQRCodeType,
  patientLinkOf,
  prescriptionLink,
  recommendLink,
} from '../../modules/prescription/prescription_qr_links';
export type { PrescriptionSetupPageArgs } from './prescription_setup_args';
