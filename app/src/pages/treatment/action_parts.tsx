import type { ReactElement } from 'react';
import type { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { safeImageSource } from '../../common/safe_sources';
import { TrainingPlanActionEntityHelper } from '../../extension/entity_display_extensions';
import { CommonImageView } from '../../ui_components/common_image_view';

/** An action's grey line: its device parameters when it has any, else its time. */
export const actionDetailLine = (action: TrainingPlanActionEntity): string =>
  action.instrumentParameter
    ? TrainingPlanActionEntityHelper.deviceParamLabel(action)
    : (action.actionTime ?? '');

/** An action's square picture, the placeholder for what is no web or inline picture. */
export function ActionPicture(props: {
  readonly action: TrainingPlanActionEntity;
  readonly size: number;
  readonly className: string;
}): ReactElement {
  return (
    <div className={props.className}>
      <CommonImageView
        source={safeImageSource(props.action.actionUnitImgURL)}
        fit="cover"
        width={props.size}
        height={props.size}
      />
    </div>
  );
}
