import { SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import { TrainingPlanActionEntity } from 'zorv_api_sdk/training_api';

import { buildOperationSectionWidget, usePageMixin } from '../mixins';
import { PlaceholderPage } from '../page_route/placeholder_page';
import type { ActionParamSetupArgs, MedicalAdviceActionSelectorArgs } from './action_route_args';
import styles from './assistive_device.module.css';

// Stand for the action picker and the parameter screen until their area lands: each shows its name and
// arguments, and answers as the real screen would, so the scheme setup can be walked end to end.

/** Two library actions, one on a device that still needs its parameters. */
export function scriptedPickedActions(): TrainingPlanActionEntity[] {
  return [
    TrainingPlanActionEntity.fromJson({
      ContentId: 'action-resistance-band',
      Name: '弹力带抗阻训练',
      Instrument: 'instrument-resistance',
      InstrumentParameter: null,
      Freq: 2,
      Type: 0,
    }),
    TrainingPlanActionEntity.fromJson({
      ContentId: 'action-sit-balance',
      Name: '坐位平衡训练',
      Freq: 1,
      Type: 0,
    }),
  ];
}

/** The parameters the stand-in parameter screen writes into the action. */
export const SCRIPTED_PARAMETERS = JSON.stringify([
  { Key: 'resistance', Value: '2', Unit: '级', Name: '阻力', Type: 0, ValueLabel: '2' },
]);

function ScriptedPlaceholder(props: {
  readonly route: string;
  readonly detail: string;
  readonly action: string;
  readonly onAction: () => void;
}): ReactElement {
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <PlaceholderPage route={props.route} detail={props.detail} />
      </div>
      {buildOperationSectionWidget(
        <SubmitButton type={SubmitButtonType.normal} text={props.action} onTap={props.onAction} />,
      )}
    </div>
  );
}

export function MedicalAdviceActionSelectorPlaceholder(args: MedicalAdviceActionSelectorArgs): ReactElement {
  const page = usePageMixin();
  return (
    <ScriptedPlaceholder
      route="MedicalAdviceActionSelector"
      detail={JSON.stringify(args)}
      action="选用示例动作"
      onAction={() => page.pop(scriptedPickedActions())}
    />
  );
}

/** The parameter screen edits the action it was handed, in place. */
function writeScriptedParameters(action: TrainingPlanActionEntity): void {
  action.instrumentParameter = SCRIPTED_PARAMETERS;
}

export function ActionParamSetupPlaceholder({ action }: ActionParamSetupArgs): ReactElement {
  const page = usePageMixin();
  return (
    <ScriptedPlaceholder
      route="ActionParamSetupPage"
      detail={action.name ?? ''}
      action="完成设置"
      onAction={() => {
        writeScriptedParameters(action);
        page.pop(true);
      }}
    />
  );
}
