import type { ReactElement } from 'react';

import { CircularProgressIndicator } from '../feedback/circular_progress_indicator';
import { fontPx } from '../style/kit_style';

export const COUNT_DOWN_BUTTON_TEXT = '获取验证码';

export interface CountDownButton2Props {
  /** Seconds left of the count-down; 0 or less when none runs. */
  readonly seconds: number;
  /** A code request is in flight. */
  readonly isLoading: boolean;
  readonly onTap?: () => void;
}

/** The button that asks for an SMS code: a spinner while loading, the seconds while counting, else its text. */
export function CountDownButton2({ seconds, isLoading, onTap }: CountDownButton2Props): ReactElement {
  let label: ReactElement | string;
  let color = 'var(--adm-color-primary)';
  if (isLoading) label = <CircularProgressIndicator size={20} strokeWidth={2} color="#999999" />;
  else if (seconds >= 1) {
    label = String(seconds);
    color = '#999999';
  } else label = COUNT_DOWN_BUTTON_TEXT;
  return (
    <button
      type="button"
      onClick={onTap}
      data-testid="count-down-button"
      style={{
        border: 'none',
        background: 'transparent',
        color,
        fontSize: fontPx(14),
        padding: '0 8px',
        minHeight: 32,
        display: 'inline-flex',
        alignItems: 'center',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}
