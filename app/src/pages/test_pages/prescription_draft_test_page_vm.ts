import { APIResult } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';

import { formatMoney } from '../../common/number_format';
import {
  SelectedMedicalAdvicesMixin,
  mapPrescriptionDetailInputDtoEntityToMedicalAdviceEntity,
  prescriptionTreatTypeTexts,
  prescriptionTreatTypes,
} from '../../modules/prescription';
import type { PrescriptionTreatType } from '../../modules/prescription';
import type { ReleaseMedicalAdviceCacheManager } from '../../modules/release_medical_advice';
import { VM } from '../../modules/vm/vm';

/** The demo doctor's running consultation with 张建国, whose draft this is. */
export const DRAFT_DEMO_CONSULT_ID = 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11';
/** His released prescription awaiting payment, to start the draft from. */
const RELEASED_DEMO_PRESCRIPTION_ID = 'a8f2c1d0-1b3e-4c5f-9a7d-2e6b8c0f1a01';

abstract class DraftHost extends VM {
  _type: PrescriptionTreatType = 'home';

  constructor(
    readonly consultId: string,
    readonly releaseDraftStore: ReleaseMedicalAdviceCacheManager,
  ) {
    super();
  }
}

/** A consultation's release draft: restored on opening, filled from its prescription, changed, cleared. */
export class PrescriptionDraftTestPageVM extends SelectedMedicalAdvicesMixin(DraftHost) {
  constructor(
    private readonly client: HttpClient,
    cache: ReleaseMedicalAdviceCacheManager,
    consultId = DRAFT_DEMO_CONSULT_ID,
    /** The signed-in user, the owner of what the flows release. */
    readonly accountId = '',
  ) {
    super(consultId, cache);
  }

  /** The draft kept for this consultation, if any, becomes the selection. */
  init(): void {
    const draft = this.releaseDraftStore.getMedicalAdvice(this.consultId);
    if (!draft) return;
    this._type = prescriptionTreatTypes.fromWire(draft.type);
    this.setMedicalAdvices(draft.medicalAdvices);
  }

  get treatTypeText(): string {
    return prescriptionTreatTypeTexts[this._type];
  }

  get totalPriceText(): string {
    return formatMoney(this.totalPrice, { symbol: '￥' });
  }

  /** The patient's released prescription as the selection. */
  async loadPrescription(): Promise<APIResult<void>> {
    const result = await new ConsultApi(this.client).Prescription.getPrescriptionInfo(
      RELEASED_DEMO_PRESCRIPTION_ID,
    );
    if (!result.success) return new APIResult({ msg: result.msg });
    const rows = result.data?.prescriptionDetails ?? [];
    this._type = prescriptionTreatTypes.fromWire(result.data?.treatType);
    return this.setMedicalAdvices(
      rows.flatMap((row) => (row ? [mapPrescriptionDetailInputDtoEntityToMedicalAdviceEntity(row)] : [])),
    );
  }

  clear(): void {
    this.deleteMedicalAdvices(this.selectedMedicalAdvices);
  }
}
