import type { SelectMedicalAdviceActionSource } from '../../modules/consult/consult_vocabulary';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

// The two action screens the scheme setup opens; their own area declares the same shapes when it lands.

/** The action whose parameters are set; the screen changes it in place and answers true. */
export interface ActionParamSetupArgs {
  readonly action: TrainingPlanActionEntity;
}

/** The medical-advice action picker: what it is opened for, whose library, and what is chosen already. */
export interface MedicalAdviceActionSelectorArgs {
  readonly source: SelectMedicalAdviceActionSource;
  readonly ownerId: string;
  readonly ownerOrgId: string;
  readonly selectedIds?: readonly string[];
}
