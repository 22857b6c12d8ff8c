import { useState, type ReactElement } from 'react';
import type { RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import { usePageMixin } from '../../mixins/page_mixin';
import type { MedicalAdviceAdjustmentArgs } from '../../page_route/app_routes';
import { areaPage } from '../../page_route/area_page';
import { missionAdjustmentResult, preselectedMissionIds } from './select_missions_adjustment';

// The mission screen is its own area's; it loads with this page.
const SelectMissionsPage = areaPage(
  () => import('../../mission'),
  (area) => area.SelectMissionsPage,
);

/** A missions advice: the mission picker with the advice's missions ticked; the picked ones go back. */
export function SelectMissionsAdjustmentPage({ advice }: MedicalAdviceAdjustmentArgs): ReactElement {
  const page = usePageMixin();
  const [selected] = useState(() => preselectedMissionIds(advice));
  const onSubmit = (missions: readonly RecoveryMissionEntity[]): void => {
    page.navigator.pop(missionAdjustmentResult(advice, missions) ?? undefined);
  };
  return <SelectMissionsPage selectedMissionIds={selected} onSubmit={onSubmit} />;
}
