/*
 * Draws a radio row that keeps no selection of its own: each render compares `value` with
 * `groupValue` to pick the mark. A tap reports the row's value through `onChanged`, and the mark
 * moves only once the parent passes the new `groupValue`. `tapProps` receives the tap handler, the
 * radio role and the selected state together.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';

import { KitColors, cssInsets, type EdgeInsets } from '../style/kit_style';
import { tapProps } from '../style/tap';
import { valueEquals } from '../tools/validate_field';

export interface CommonRadioProps<T> {
  title?: string;
  /**
   * Wins over `title`, and is placed without the 8 px gap that `title` gets.
   */
  titleWidget?: ReactNode;
  unselectedIcon?: ReactNode;
  selectedIcon?: ReactNode;
  value: T;
  groupValue: T | undefined;
  padding?: EdgeInsets;
  /** Told `value` when an unselected row is tapped. */
  onChanged?: (value: T) => void;
  /** Called on every tap, before `onChanged`. */
  onTap?: () => void;
  testId?: string;
}

/**
 * 20 px plus a 2 px margin on each side makes 24, the size of the default selected icon, so the
 * title does not shift when the mark changes. `border-box` keeps the border within the 20.
 */
function OutlinedCircle(): ReactElement {
  return (
    <span
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: 20,
        height: 20,
        margin: 2,
        borderRadius: '50%',
        border: '2px solid #979797',
      }}
    />
  );
}

/** A radio row: its mark, then its title. The arrow keys walk the radios of its `radiogroup`. */
export function CommonRadio<T>(props: CommonRadioProps<T>): ReactElement {
  const selected = valueEquals(props.value, props.groupValue);
  return (
    <div
      {...tapProps(
        () => {
          props.onTap?.();
          if (!selected) props.onChanged?.(props.value);
        },
        'radio',
        selected,
      )}
      data-testid={props.testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: cssInsets(props.padding),
        cursor: 'pointer',
      }}
    >
      {selected
        ? (props.selectedIcon ?? <CheckCircleFill fontSize={24} color={KitColors.primary} />)
        : (props.unselectedIcon ?? <OutlinedCircle />)}
      {props.titleWidget ??
        (props.title !== undefined ? <span style={{ marginLeft: 8 }}>{props.title}</span> : null)}
    </div>
  );
}
