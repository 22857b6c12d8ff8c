import type { ReactElement } from 'react';

import { DruvoIconNames } from '../../iconfont';
import { FabItem, FabListMenu } from './fab_list_menu';
import { FollowUpItemSelectorType } from '../../modules/follow_up/follow_up_model';

const SEND_ITEMS: readonly { type: FollowUpItemSelectorType; label: string; icon: DruvoIconNames }[] = [
  { type: FollowUpItemSelectorType.survey, label: '问卷', icon: DruvoIconNames.wenjuan },
  { type: FollowUpItemSelectorType.propagandaAndEducation, label: '宣教', icon: DruvoIconNames.xuanjiao },
  { type: FollowUpItemSelectorType.scale, label: '量表', icon: DruvoIconNames.liangbiao },
];

/** The patient tabs' floating send menu: a questionnaire, an education article or a scale. */
export function PatientSendMenu({
  onSend,
}: {
  readonly onSend: (type: FollowUpItemSelectorType) => void;
}): ReactElement {
  return (
    <FabListMenu>
      {SEND_ITEMS.map((item) => (
        <FabItem key={item.type} label={item.label} iconName={item.icon} onTap={() => onSend(item.type)} />
      ))}
    </FabListMenu>
  );
}
