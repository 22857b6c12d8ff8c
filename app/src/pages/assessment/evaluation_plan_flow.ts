import type { TrainingApi } from 'zorv_api_sdk/training_api';

import { gLogger } from '../../foundation/logger';
import { sendingEvaluationPlanFlows } from '../../modules/evaluation_plan';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

/** Who is signed in, as the evaluation-plan screens ask it. */
export interface EvaluationPlanAccount {
  userId(): string | null;
  orgId(): string | null;
}

/** What the screens of the sending flow need for the send step. */
export interface EvaluationPlanSendDeps {
  readonly page: PageFeedback;
  readonly training: TrainingApi;
  readonly account: EvaluationPlanAccount;
}

/**
 * Opens the plan chooser for the chat's patient and waits until it is closed; the chooser and the plan detail
 * send with these ids.
 */
export async function checkEvaluationPlans(
  page: Pick<PageFeedback, 'push'>,
  patientId: string,
  relatedId: string,
  roomId: string,
): Promise<void> {
  gLogger.debug('-flow-> 发送评估方案');
  // Always a fresh flow object: one left over from an earlier flow would send with another patient's ids.
  const manager = sendingEvaluationPlanFlows.start({ patientId, relatedId, roomId });
  try {
    await page.push(routes.EvaluationPlanListPage);
  } finally {
    sendingEvaluationPlanFlows.end(manager);
    gLogger.debug('<-flow- 发送评估方案');
  }
}

/**
 * Sends a plan to the patient of the flow in progress; true when it went out. Outside a sending flow it does
 * nothing; a failure is told in a toast and the screen stays.
 */
export async function sendEvaluationPlan(
  deps: EvaluationPlanSendDeps,
  planId: string | null,
  planName: string | null,
): Promise<boolean> {
  const manager = sendingEvaluationPlanFlows.current();
  if (manager === null) return false;
  const { page } = deps;
  page.showLoading();
  const result = await deps.training.Gauge.sendGaugeScheme(
    planId,
    planName,
    deps.account.orgId(),
    manager.patientId,
    manager.relatedId,
    manager.roomId,
    deps.account.userId(),
  );
  page.dismissLoading();
  if (!result.success) {
    page.showToast(result.msg);
    return false;
  }
  return true;
}
