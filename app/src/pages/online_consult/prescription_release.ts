// Writing a prescription: the assembly screen and the pickers it opens, one chunk loaded on first use.
export { PrescriptionReleasePage } from './prescription_release_page';
export { PrescriptionReleasePageVM } from './prescription_release_page_vm';
export { MedicalAdviceDayCountInputAlert } from './medical_advice_day_count_input_alert';
export { AcupuncturePointSelectPage } from './acupuncture_point_select_page';
export { OptionSelector, openOptionSelector } from './option_selector';
