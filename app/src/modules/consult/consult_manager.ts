import { serviceToken } from '../../foundation/service_locator';
import type { WriteMedicalRecordPageVM } from './write_medical_record_page_vm';

/** The medical record being written, where the prescription screens find it to check or save it. */
export class ConsultManager {
  writeMedicalRecordPageVM: WriteMedicalRecordPageVM | null = null;

  /**
   * A record page leaving lets go of its own view model only: a newer page opened over it keeps the
   * one it stored.
   */
  release(vm: WriteMedicalRecordPageVM): void {
    if (this.writeMedicalRecordPageVM === vm) this.writeMedicalRecordPageVM = null;
  }
}

export const ConsultManagerToken = serviceToken<ConsultManager>('ConsultManager');
