import type { SyntheticEvent } from 'react';

/**
 * A click handler that runs `action` and keeps the click from the handlers around it: a button on a
 * tappable row, a panel over a backdrop that closes on a tap.
 */
export const ownClick =
  (action: (() => void) | null | undefined) =>
  (event: SyntheticEvent): void => {
    event.stopPropagation();
    action?.();
  };
