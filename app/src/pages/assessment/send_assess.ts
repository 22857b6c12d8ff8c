import { gLogger } from '../../foundation/logger';
import {
  SendingAssessmentCase,
  sendingAssessmentFlows,
  type SendingAssessmentResult,
} from '../../modules/assessment';
import { routes } from '../page_route/app_routes';
import type { PageFeedback } from '../mixins/page_feedback';

/**
 * Lets the doctor pick a scale in the library and send it to the consultation's patient. Answers what was
 * sent, or undefined when the library was left without sending.
 *
 * @param page the calling screen
 * @param organizationId whose scales the library lists (the room's project)
 * @param consultationId the consultation the scale is sent in
 */
export async function sendAssess(
  page: Pick<PageFeedback, 'push'>,
  organizationId: string | null,
  consultationId: string | null,
): Promise<SendingAssessmentResult | undefined> {
  gLogger.debug('-flow-> 发送量表');
  // Always a fresh flow object: one left over from an earlier flow would send with its ids.
  const manager = sendingAssessmentFlows.start(consultationId ?? '', SendingAssessmentCase.consult);
  try {
    await page.push(routes.AssessmentLibraryPage, { organizationId, showAppBar: true, sending: manager });
    return manager.result ?? undefined;
  } finally {
    sendingAssessmentFlows.end(manager);
    gLogger.debug('<-flow- 发送量表');
  }
}
