import type { ReactElement } from 'react';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { assetUrl } from '../../ui_components/assets';
import { PLACEHOLDER_TITLE } from '../page_route/placeholder_page';
import styles from './record_pages.module.css';

/**
 * Stands for the training-plan screens' action pager until it lands: the actions it is handed and the one it
 * starts at.
 */
export function ActionDetailPage(props: {
  readonly actionList: readonly TrainingPlanActionEntity[];
  readonly startIndex: number;
}): ReactElement {
  return (
    <div className={styles.placeholder} data-testid="placeholder-page" data-route="ActionDetailPage">
      <img src={assetUrl('assets/images/common/building.svg')} width={200} height={150} alt="" />
      <span>{PLACEHOLDER_TITLE}</span>
      <span data-testid="placeholder-route">ActionDetailPage</span>
      <span data-testid="placeholder-detail" className={styles.placeholderDetail}>
        {JSON.stringify({
          actions: props.actionList.map((action) => action.name),
          startIndex: props.startIndex,
        })}
      </span>
    </div>
  );
}
