import type { KeyboardEvent } from 'react';

/**
 * What a tappable box spreads on itself: the pressed look of `kitCss`, a button to assistive technology,
 * Enter and Space tap it.
 */
export function tapProps(onTap: (() => void) | undefined): {
  className?: string;
  role?: 'button';
  tabIndex?: number;
  onClick?: () => void;
  onKeyDown?: (event: KeyboardEvent) => void;
} {
  if (!onTap) return {};
  return {
    className: 'qiv-tap',
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (event) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        onTap();
      }
    },
  };
}
