import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { gLogger } from '../../foundation/logger';
import { selectMissionFlows } from '../../modules/mission';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';

/**
 * Lets the doctor browse the missions and send one from its detail: answers that mission, or undefined when
 * the list was left without sending.
 */
export async function selectMission(
  page: Pick<PageFeedback, 'push'>,
): Promise<RecoveryMissionEntity | undefined> {
  gLogger.debug('-flow-> 选择宣教');
  // Always a fresh flow object: one left over from an earlier flow would hand back its mission.
  const manager = selectMissionFlows.start();
  try {
    await page.push(routes.MissionListPage, {
      showAppBar: true,
      title: '发布宣教',
      searchPosition: 'right',
    });
    return manager.mission ?? undefined;
  } finally {
    selectMissionFlows.end(manager);
    gLogger.debug('<-flow- 选择宣教');
  }
}
