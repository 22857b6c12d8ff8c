export * from './models';
export { ConsultApi } from './consult_api';
export { ConsultOfConsultApi } from './consult';
export type { AllPatientsOptions, PatientsOptions } from './consult';
export {
  CardOfConsultApi,
  FollowUpOfConsultApi,
  MedicalOfConsultApi,
  PreVisitOfConsultApi,
  ReturnVisitOfConsultApi,
  SupervisionOfConsultApi,
} from './consult_groups';
export type { CardOrdersOptions, ReturnVisitRecordsOptions } from './consult_groups';
export { PrescriptionOfConsultApi } from './prescription';
export type {
  AssistApplyReview,
  DeviceManageQuery,
  DoctorTreatOrdersQuery,
  StateExecPrescriptionQuery,
} from './prescription';
