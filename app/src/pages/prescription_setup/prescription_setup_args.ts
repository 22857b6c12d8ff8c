export type { PrescriptionSetupPageArgs } from '../page_route/app_routes';
import type {
  PrescriptionQRCodeSource,
  PrescriptionQRCodeType,
} from '../../modules/prescription/prescription_qr_links';

/** A scheme's QR card in its dialog; a recommendation's carries its ready link. */
export interface PrescriptionQRCodeDialogArgs {
  readonly quickPrescriptionId: string;
  readonly title: string;
  readonly creatorId: string;
  readonly source: PrescriptionQRCodeSource;
  readonly type?: PrescriptionQRCodeType;
  readonly link?: string | null;
}
