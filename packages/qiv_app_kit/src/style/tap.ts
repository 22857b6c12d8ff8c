import type { KeyboardEvent, SyntheticEvent } from 'react';

/** The attribute of a tapped box, which the pressed look of `kitCss` selects. */
export const TAP_ATTRIBUTE = 'data-tap';

/** What a tapped box is to assistive technology. */
export type TapRole = 'button' | 'tab' | 'switch' | 'checkbox';

export interface TapProps {
  'data-tap': '';
  role: TapRole;
  tabIndex: number;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  onClick: (event: SyntheticEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * What a box a finger taps spreads on itself when it is no native button: its role (with `on` as a tab's
 * selection or a switch's and a checkbox's state), a tab stop, Enter and Space doing what the tap does,
 * and the pressed look of `kitCss` on focus as on touch. Nothing without `onTap`.
 */
export function tapProps(
  onTap: ((event: SyntheticEvent) => void) | undefined,
  role?: TapRole,
  on?: boolean,
): TapProps | Record<string, never> {
  if (!onTap) return {};
  const props: TapProps = {
    [TAP_ATTRIBUTE]: '',
    role: role ?? 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event) => {
      // A control inside the box keeps its own keys, and a native button clicks by itself.
      const box = event.currentTarget;
      if (event.target !== box || box.tagName === 'BUTTON' || (event.key !== 'Enter' && event.key !== ' ')) return;
      event.preventDefault();
      onTap(event);
    },
  };
  if (role === 'tab') props['aria-selected'] = !!on;
  else if (role === 'switch' || role === 'checkbox') props['aria-checked'] = !!on;
  return props;
}
