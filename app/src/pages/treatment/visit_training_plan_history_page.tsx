/*
 * Lists the programmes of one visit's past and opens a programme's own page when its row is
 * tapped. The component gives usePage a factory for the view model and gets back that vm together
 * with a body, which receives the list as a callback. Rows come from vm.listDataList; pull-down
 * refresh and taps go back to the vm, so this code keeps no state of its own.
 */
import { CommonAppBar, KitList, NoContentView, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { TrainingPlanEntity } from 'zorv_api_sdk/training_api';

import { safeImageSource } from '../../common/safe_sources';
import { CommonImageView } from '../../ui_components/common_image_view';
import { usePage } from '../mixins';
import type { VisitTrainingPlanHistoryArgs } from './treatment_route_args';
import { VisitTrainingPlanHistoryPageVM, historyRowLines } from './visit_training_plan_history_page_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './treatment.module.css';

/** "历史方案": the visit's earlier programmes, who stopped each and when. */
export function VisitTrainingPlanHistoryPage({ visitId }: VisitTrainingPlanHistoryArgs): ReactElement {
  // The page object goes into the vm as its feedback channel, so the vm's toasts and route pushes
  // act on this page.
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new VisitTrainingPlanHistoryPageVM({ client: stores.accountState.apiClient, visitId, page }),
  );
  // With no rows NoContentView replaces KitList, and the onRefresh handler goes with it. A plan
  // whose id is null or undefined is keyed by its position, so the third row without one gets
  // "row-2".
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="历史方案" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() =>
          vm.listDataList.length === 0 ? (
            <NoContentView />
          ) : (
            <KitList
              testId="plan-history-list"
              data={vm.listDataList}
              itemKey={(plan, i) => plan.id ?? `row-${i}`}
              onRefresh={() => vm.refresh()}
              renderItem={(plan) => <PlanCell plan={plan} onTap={() => void vm.openPlan(plan)} />}
            />
          ),
        )}
      </div>
    </div>
  );
}

/**
 * The cell knows nothing of the vm and only reports taps through onTap. A programme without a name
 * still gets its title line, with empty text.
 */
function PlanCell(props: { readonly plan: TrainingPlanEntity; readonly onTap: () => void }): ReactElement {
  // The order of the pair matters: who stopped the programme comes first, the date second.
  const [stopper, time] = historyRowLines(props.plan);
  return (
    <div className={styles.planRow} {...tapProps(props.onTap)} data-testid="plan-history-row">
      <div className={styles.planImage}>
        <CommonImageView
          source={safeImageSource(props.plan.cacheHeadImageHome)}
          fit="cover"
          width={72}
          height={72}
        />
      </div>
      <div className={styles.lines}>
        <span className={`${styles.strongTitle} ${styles.ellipsis}`}>{props.plan.name ?? ''}</span>
        <span className={styles.subtitle}>{stopper}</span>
        <span className={styles.subtitle}>{time}</span>
      </div>
    </div>
  );
}
