// Stand-ins for the advice parameter pages of a later area: the adjustment answers the advice with its
// total count worked out again, and the action parameter prompt sets demo device values.
import type { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { calculateTotalCount } from '../../extension/entity_helpers';
import { copyOfAdvice } from './prescription_setup_page_vm';

/** The demo parameters of a device: one level setting. */
export const DEMO_DEVICE_PARAMETERS = '[{"Name":"强度","Value":"3","Unit":"档"}]';

/** `MedicalAdviceAdjustmentPage.adjustMedicalAdvice` until its pages land: a recounted copy. */
export function adjustMedicalAdvice(advice: MedicalAdviceEntity): Promise<MedicalAdviceEntity | undefined> {
  const copy = copyOfAdvice(advice);
  if (copy) calculateTotalCount(copy);
  return Promise.resolve(copy ?? undefined);
}

/** The action parameter page until it lands: the demo values go into the action itself. */
export function setActionParams(action: TrainingPlanActionEntity): Promise<void> {
  action.instrumentParameter = DEMO_DEVICE_PARAMETERS;
  return Promise.resolve();
}
