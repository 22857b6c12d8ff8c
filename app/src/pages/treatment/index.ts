export { OutpatientRecordsItem } from './outpatient_records_item';
export { PatientHomeTrainingDetailPage } from './patient_home_training_detail_page';
export { TrainingMedicalAdvicePage } from './training_medical_advice_page';
export { TreatmentAssistiveDevicePage } from './treatment_assistive_device_page';
export { TreatmentTabView, type TreatmentTabViewProps } from './treatment_tab_view';
export { VisitTrainingPlanHistoryPage } from './visit_training_plan_history_page';
export type {
  PatientHomeTrainingDetailArgs,
  TrainingMedicalAdviceArgs,
  VisitTrainingPlanHistoryArgs,
} from './treatment_route_args';
