export { CommunityApi, MoItemExecute } from './community_api';
export {
  CommunityPrescriptionEntity,
  CommunityTreatmentProgramEntity,
  CommunityTreatmentProgramExecuteRecord,
  CommunityTreatmentProgramMoItemDetails,
  CommunityTreatmentProgramMoItemDetailsBusinessActionData,
} from './models/community_treatment_program_entity';
export {
  CommunityBindingUserDeviceInputEntity,
  CommunityInsertExecuteRecordEntity,
  DoctorTreatmentExecutionItemEntity,
  DoctorTreatmentExecutionMonthEntity,
  DoctorTreatmentExecutionRecordEntity,
  DoctorTreatmentExecutionYearEntity,
} from './models/doctor_treatment_execution_entity';
