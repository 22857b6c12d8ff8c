import type { PrescriptionInputDtoEntity } from 'zorv_api_sdk/consult_api';
import type { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import type { PrescriptionSetupPageType } from './prescription_setup_page_type';
import type { PrescriptionQRCodeSource } from './prescription_qr_links';

/** What the setup screen opens with. */
export interface PrescriptionSetupPageArgs {
  /** The staff member the prescription is written for. */
  readonly ownerId: string;
  readonly pageType: PrescriptionSetupPageType;
  readonly patientId?: string | null;
  readonly consultId?: string | null;
  /** The advices chosen on the assembly screen. */
  readonly medicalAdvices?: readonly MedicalAdviceEntity[] | null;
  /** The template, history prescription, service package or scheme shown. */
  readonly prescription?: PrescriptionInputDtoEntity | null;
  readonly disposal?: string | null;
  /** Staff pre-chosen on the assembly screen (the make mode). */
  readonly doctorId?: string | null;
  readonly therapistId?: string | null;
  readonly nurseId?: string | null;
}

/** A scheme's QR card in its dialog. */
export interface PrescriptionQRCodeDialogArgs {
  readonly quickPrescriptionId: string;
  readonly title: string;
  readonly creatorId: string;
  readonly source: PrescriptionQRCodeSource;
}

/** What the staff picker opens with: the current choice (or the owner), the owner and the kind. */
export interface SelectMedicalStaffArgs {
  readonly staffId: string;
  readonly ownerId: string;
  readonly type: 'doctor' | 'therapist' | 'nurse';
}
