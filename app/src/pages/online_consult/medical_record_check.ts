import type { APIResult, HttpClient } from 'zorv_api_core';

import type { ConsultManager } from '../../modules/consult/consult_manager';
import { WriteMedicalRecordPageVM } from '../../modules/consult/write_medical_record_page_vm';
import type { PrescriptionSource } from '../../modules/prescription/prescription_enums';

/** Whether a consultation's medical record is complete enough for a prescription; the failure's own text. */
export type MedicalRecordCheck = (
  consultId: string,
  source: PrescriptionSource | null,
) => Promise<APIResult<unknown>>;

/**
 * The record being written when its page is open for this consultation; otherwise the stored record,
 * loaded as that page would load it, for this check alone.
 */
export function consultRecordCheck(
  client: HttpClient,
  manager: ConsultManager,
  currentDepartmentName: () => string | null,
): MedicalRecordCheck {
  return async (consultId, source) => {
    const held = manager.writeMedicalRecordPageVM;
    if (held !== null && held.consultId === consultId) return held.check(source);
    const record = new WriteMedicalRecordPageVM(consultId, { client, currentDepartmentName });
    try {
      const loaded = await record.loadData();
      return loaded.success ? record.check(source) : loaded;
    } finally {
      record.dispose();
    }
  };
}
