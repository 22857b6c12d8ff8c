// One patient's screens: the detail with its two tabs, the record list and detail, the programmes. One
// chunk, loaded when a patient is first opened.
export { PatientDetail1Page, PatientInfoPage } from './patient_detail_page';
export { PatientRecordListPage, MedicalRecordDetailPage } from './patient_record_pages';
export { PatientTrainingPlanListPage, PatientTrainingPlanDetailPage } from './patient_training_plan_pages';
export { PatientInfoPageVM } from './patient_info_page_vm';
export { PatientRecordListVM, MedicalRecordDetailVM } from './patient_record_vms';
export { PatientTrainingPlanListVM, PatientTrainingPlanDetailVM } from './patient_training_plan_vms';
