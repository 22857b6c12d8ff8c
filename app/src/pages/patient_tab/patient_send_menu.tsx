/*
 * Draws a fixed table of three kinds of content as floating buttons and hands the tapped kind to
 * the caller; it holds no state and sends nothing itself.
 */
import type { ReactElement } from 'react';

import { DruvoIconNames } from '../../iconfont';
import { FabItem, FabListMenu } from './fab_list_menu';
import type { FollowUpItemSelectorType } from './patient_route_args';

/**
 * The type also serves as the React key of its button, so it must stay unique in this table.
 */
const SEND_ITEMS: readonly { type: FollowUpItemSelectorType; label: string; icon: DruvoIconNames }[] = [
  { type: 'survey', label: '问卷', icon: DruvoIconNames.wenjuan },
  { type: 'propagandaAndEducation', label: '宣教', icon: DruvoIconNames.xuanjiao },
  { type: 'scale', label: '量表', icon: DruvoIconNames.liangbiao },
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
