import type {
  CommunityTreatmentProgramEntity,
  DoctorTreatmentExecutionRecordEntity,
} from 'zorv_api_sdk/community_api';
import type { UserEntity } from 'zorv_api_sdk/passport_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

/** A vendor device just bound to the patient, with the guidance action it runs. */
export interface DeviceOperationArgs {
  readonly action: TrainingPlanActionEntity;
  /** The vendor's product key and device key joined by "/". */
  readonly deviceCode: string;
}

/** The executions behind one item of one month. */
export interface TreatmentRecordListArgs {
  readonly title: string;
  readonly records?: readonly (DoctorTreatmentExecutionRecordEntity | null)[] | null;
}

/** One item's execution history for one patient. */
export interface PatientTreatmentPerformRecordListArgs {
  readonly patient: UserEntity;
  readonly item: CommunityTreatmentProgramEntity;
}
