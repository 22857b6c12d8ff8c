export { SelectMedicalStaffPage } from './select_medical_staff_page';
export type { SelectMedicalStaffArgs } from './select_medical_staff_args';
