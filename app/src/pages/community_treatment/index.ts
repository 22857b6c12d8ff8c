export { CommunityExecutionRecordPage, CommunityPendingExecutionPage } from './community_execution_pages';
export { DeviceOperationPage } from './device_operation_page';
export { PerformTreatmentPage } from './perform_treatment_page';
export {
  DoctorPerformTreatmentRecordPage,
  PatientTreatmentPerformRecordListPage,
  TreatmentRecordListPage,
} from './treatment_record_pages';
export { DeviceStatus } from './device_operation_vm';
export { Usage } from './usage';
export { deviceOperated, executeCompleted } from './community_events';
