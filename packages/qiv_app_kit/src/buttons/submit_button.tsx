/*
 * Draws a full-width button with rounded ends, either filled or outlined. The sizes are settled
 * first by a plain function that needs no rendering, and the component then turns them into CSS.
 * One accent colour serves both looks: as the fill in one, as border and label in the other. The
 * component keeps no state; a tap goes straight to the caller's handler.
 */
import type { ReactElement, ReactNode } from 'react';

import type { BoxConstraints } from './size_constraints';
import { fontPx } from '../style/kit_style';

export enum SubmitButtonType {
  normal = 'normal',
  outline = 'outline',
}

export interface SubmitButtonProps {
  readonly onTap?: () => void;
  readonly text?: string;
  /** Shown instead of the label. */
  readonly child?: ReactNode;
  readonly type: SubmitButtonType;
  /** Fill (normal) or border and label (outline); the theme's primary colour unless given. */
  readonly color?: string;
  readonly height?: number;
  readonly constraints?: BoxConstraints;
}

/**
 * The bounds after all defaults are applied, so none is absent; an unbounded width is Infinity
 * here, not undefined.
 */
export interface SubmitButtonSize {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** `height` wins over the constraints' heights, which win over 50; widths come from the constraints alone. */
export function submitButtonSize(height?: number, constraints?: BoxConstraints): SubmitButtonSize {
  // Each bound falls back on its own, and only on null or undefined, so a height of 0 is kept. A
  // given height fills both the minimum and the maximum, which fixes it: 32 gives 32 and 32.
  return {
    minWidth: constraints?.minWidth ?? 0,
    maxWidth: constraints?.maxWidth ?? Infinity,
    minHeight: height ?? constraints?.minHeight ?? 50,
    maxHeight: height ?? constraints?.maxHeight ?? 50,
  };
}

/** The pill-shaped main action of a screen or dialog. */
export function SubmitButton({
  onTap,
  text = '',
  child,
  type,
  color,
  height,
  constraints,
}: SubmitButtonProps): ReactElement {
  const size = submitButtonSize(height, constraints);
  const accent = color ?? 'var(--adm-color-primary)';
  const outline = type === SubmitButtonType.outline;
  // Infinity is no CSS length, so an unbounded maxWidth is left out of the style. The height is
  // set outright only when both bounds agree, as with the default 50 and 50; with 40 and 60 the
  // content decides between them.
  return (
    <button
      type="button"
      className="qiv-ink"
      onClick={onTap}
      data-type={type}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minWidth: size.minWidth,
        maxWidth: Number.isFinite(size.maxWidth) ? size.maxWidth : undefined,
        minHeight: size.minHeight,
        maxHeight: size.maxHeight,
        height: size.minHeight === size.maxHeight ? size.minHeight : undefined,
        borderRadius: 100,
        overflow: 'hidden',
        border: outline ? `1px solid ${accent}` : 'none',
        background: outline ? 'transparent' : accent,
        color: outline ? accent : '#FFFFFF',
        fontSize: fontPx(outline ? 18 : 15),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {child ?? text}
    </button>
  );
}
