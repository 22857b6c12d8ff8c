import { CheckOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';

import { SelectableButton } from '../buttons/selectable_button';
import { KitColors } from '../style/kit_style';

/**
 * The follow-up patient selector's mark: the kit's selection mark at 30 px (circle 26), 30 by 30 px chosen or
 * not, so a row never shifts.
 */
export function CheckRingMark({ isSelected }: { isSelected: boolean }): ReactElement {
  return (
    <span
      data-testid="check-ring-mark"
      data-selected={isSelected}
      style={{ display: 'inline-flex', width: 30, height: 30, flex: 'none', pointerEvents: 'none' }}
    >
      <SelectableButton isSelected={isSelected} size={30} />
    </span>
  );
}

/**
 * The advice and follow-up item pages' mark: an accent disc with a white tick when chosen and a white
 * disc leaving a thin accent ring when not; sized by the surrounding font size, like an icon.
 */
export function CircleCheckMark({ isSelected }: { isSelected: boolean }): ReactElement {
  return (
    <span
      data-testid="circle-check-mark"
      data-selected={isSelected}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '1.5em',
        height: '1.5em',
        borderRadius: '50%',
        background: KitColors.primary,
        flex: 'none',
        pointerEvents: 'none',
      }}
    >
      {isSelected ? (
        <CheckOutline color={KitColors.white} fontSize="1em" />
      ) : (
        <span
          style={{ width: '1.25em', height: '1.25em', borderRadius: '50%', background: KitColors.white }}
        />
      )}
    </span>
  );
}
