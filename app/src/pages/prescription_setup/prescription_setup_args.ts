export type { PrescriptionSetupPageArgs } from '../page_route/app_routes';
import type { PrescriptionQRCodeSource } from './prescription_qr_links';

/** A scheme's QR card in its dialog. */
export interface PrescriptionQRCodeDialogArgs {
  readonly quickPrescriptionId: string;
  readonly title: string;
  readonly creatorId: string;
  readonly source: PrescriptionQRCodeSource;
}
