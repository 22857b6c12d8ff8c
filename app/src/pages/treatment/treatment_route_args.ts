import type { AssistiveDeviceEntity } from 'zorv_api_sdk/consult_api';
import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';
import type { TrainingMoItemEntity } from 'zorv_api_sdk/training_api';

/** One medical-advice item of a programme, shown as handed over. */
export interface TrainingMedicalAdviceArgs {
  readonly trainingMoItem: TrainingMoItemEntity;
}

/** A programme's assistive devices. */
export interface TreatmentAssistiveDeviceArgs {
  readonly devices: readonly AssistiveDeviceEntity[];
}

/** The earlier programmes of a visit. */
export interface VisitTrainingPlanHistoryArgs {
  readonly visitId: string;
}

/** One home programme, day by day. */
export interface PatientHomeTrainingDetailArgs {
  readonly programId: string;
}

/** A community treatment item's executions. */
export interface CommunityExecutionRecordArgs {
  readonly id: string;
}

/** The missions of a programme with who read them. */
export interface MissionReadListArgs {
  readonly missions: readonly RecoveryMissionEntity[];
}
