/*
 * Shows the actions of a home programme in a pager that opens on the requested action. The view
 * model supplies both the filtered list and the start index, so the two always refer to the same
 * ordering. With no actions in the list the body renders nothing instead of an empty pager.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../mixins';
import { areaPage } from '../page_route/area_page';
import { HomeTrainingPlanActionDetailPageVM } from './home_training_plan_action_detail_page_vm';
import type { HomeTrainingPlanActionDetailArgs } from './record_route_args';
import { frameClasses } from '../../ui_components/layout/layout';

// The action pager belongs to the training-action area, loaded with the first pager shown.
const ActionDetailPage = areaPage(
  () => import('../training_action'),
  (area) => area.ActionDetailPage,
);

/** "动作详情": the standard description of a home programme's therapeutic actions. */
export function HomeTrainingPlanActionDetailPage({
  programId,
  actionId,
}: HomeTrainingPlanActionDetailArgs): ReactElement {
  // A missing actionId is passed as null, which makes the pager start at index 0.
  const { vm, body } = usePage(
    ({ stores }) =>
      new HomeTrainingPlanActionDetailPageVM(programId, actionId ?? null, stores.accountState.apiClient),
  );
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="动作详情" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() =>
          vm.actionList.length === 0 ? null : (
            <ActionDetailPage actions={vm.actionList} initialIndex={vm.startIndex} />
          ),
        )}
      </div>
    </div>
  );
}
