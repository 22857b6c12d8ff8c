// The advice parameter pages as the setup screen opens them, and the stand-in of the action parameter
// prompt, which sets demo device values.
import type { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import type { PageFeedback } from '../mixins/page_feedback';

/** The demo parameters of a device: one level setting. */
export const DEMO_DEVICE_PARAMETERS = '[{"Name":"强度","Value":"3","Unit":"档"}]';

/**
 * The advice's parameter page (the writing area's, loaded with it): the edited copy, or undefined when
 * the doctor backs out. An advice without a page rejects with its reason.
 */
export async function adjustMedicalAdvice(
  page: Pick<PageFeedback, 'push'>,
  advice: MedicalAdviceEntity,
  ownerId: string,
): Promise<MedicalAdviceEntity | undefined> {
  const { MedicalAdviceAdjustmentPage } = await import(
    '../online_consult/medical_advice_adjustment/medical_advice_adjustment_page'
  );
  return MedicalAdviceAdjustmentPage.adjustMedicalAdvice(page, advice, false, ownerId);
}

/** The action parameter page until it lands: the demo values go into the action itself. */
export function setActionParams(action: TrainingPlanActionEntity): Promise<void> {
  action.instrumentParameter = DEMO_DEVICE_PARAMETERS;
  return Promise.resolve();
}
