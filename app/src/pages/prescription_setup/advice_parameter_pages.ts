// The parameter pages the setup screen opens: an advice's (the writing area's, loaded with it) and an
// action's.
import type { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

/**
 * The advice's parameter page: the edited copy, or undefined when the doctor backs out. An advice without
 * a page rejects with its reason.
 */
export async function adjustMedicalAdvice(
  page: Pick<PageFeedback, 'push'>,
  advice: MedicalAdviceEntity,
  ownerId: string,
): Promise<MedicalAdviceEntity | undefined> {
  const { MedicalAdviceAdjustmentPage } =
    await import('../online_consult/medical_advice_adjustment/medical_advice_adjustment_page');
  return MedicalAdviceAdjustmentPage.adjustMedicalAdvice(page, advice, false, ownerId);
}

/** The action parameter page, which writes what is submitted into the action itself; settles once it closes. */
export async function setActionParams(
  page: Pick<PageFeedback, 'push'>,
  action: TrainingPlanActionEntity,
): Promise<void> {
  await page.push(routes.ActionParamSetupPage, { action });
}
