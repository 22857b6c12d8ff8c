import type { ReactElement, ReactNode } from 'react';
import { fontPx } from '../style/kit_style';

export interface ActionButtonProps {
  readonly text?: string;
  /** Label colour; the default text colour unless given. */
  readonly color?: string;
  /** Shown instead of the label. */
  readonly child?: ReactNode;
  readonly onTap?: () => void;
}

/** An action of the title bar: the label or `child`, centred in at least 44 by 44. */
export function ActionButton({ text = '', color, child, onTap }: ActionButtonProps): ReactElement {
  return (
    <button
      type="button"
      className="qiv-ink"
      onClick={onTap}
      style={{
        minWidth: 44,
        minHeight: 44,
        padding: '0 8px',
        border: 'none',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: color ?? 'inherit',
        fontSize: fontPx(14),
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {child ?? text}
    </button>
  );
}
