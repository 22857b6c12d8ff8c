import type { CSSProperties, ReactElement, ReactNode } from 'react';

import type { BoxConstraints } from './size_constraints';
import { fontPx } from '../style/kit_style';

/** A button outline: a stadium (fully rounded ends) or a rounded rectangle, with an optional border. */
export interface OutlinedShape {
  readonly kind: 'stadium' | 'roundedRectangle';
  /** Corner radius of a rounded rectangle. */
  readonly radius?: number;
  readonly side?: { readonly color: string; readonly width?: number };
}

/** Whether the tap area grows to the minimum touch size (48) or hugs the button. */
export type MaterialTapTargetSize = 'padded' | 'shrinkWrap';

export interface CommonButtonProps {
  readonly children?: ReactNode;
  readonly onPressed?: () => void;
  readonly constraints?: BoxConstraints;
  readonly shape?: OutlinedShape;
  /** Fill colour; the theme's primary colour unless given. */
  readonly color?: string;
  /** CSS padding; 0 unless given. */
  readonly padding?: CSSProperties['padding'];
  readonly materialTapTargetSize?: MaterialTapTargetSize;
}

export function shapeStyle(shape: OutlinedShape | undefined): CSSProperties {
  if (!shape) return { borderRadius: 4, border: 'none' };
  const radius = shape.kind === 'stadium' ? 9999 : (shape.radius ?? 0);
  const border = shape.side ? `${shape.side.width ?? 1}px solid ${shape.side.color}` : 'none';
  return { borderRadius: radius, border };
}

/** A flat button that never rises; its default text is white 15 px. */
export function CommonButton({
  children,
  onPressed,
  constraints,
  shape,
  color,
  padding = 0,
  materialTapTargetSize = 'padded',
}: CommonButtonProps): ReactElement {
  const minTouch = materialTapTargetSize === 'padded' ? 48 : 0;
  return (
    <button
      type="button"
      className="qiv-ink"
      onClick={onPressed}
      style={{
        ...shapeStyle(shape),
        background: color ?? 'var(--adm-color-primary)',
        color: '#FFFFFF',
        fontSize: fontPx(15),
        padding,
        boxShadow: 'none',
        minWidth: Math.max(constraints?.minWidth ?? 0, 0),
        maxWidth: constraints?.maxWidth,
        minHeight: Math.max(constraints?.minHeight ?? 0, minTouch),
        maxHeight: constraints?.maxHeight,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onPressed ? 'pointer' : 'default',
      }}
    >
      {children}
    </button>
  );
}
