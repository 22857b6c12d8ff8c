export { ChangeDoctorPage } from './change_doctor_page';
export { CommunicationRecordListPage } from './communication_record_list_page';
export { PatientTrainingPlanEntryPage } from './patient_training_plan_entry_page';
export { TrainingPlanDetailPage } from './training_plan_detail_page';
