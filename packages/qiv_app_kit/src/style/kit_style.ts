import type { CSSProperties } from 'react';

/** The kit's greys and accents. The accent follows the theme through antd-mobile's primary variable. */
export const KitColors = {
  primary: 'var(--adm-color-primary, #29B7A3)',
  text: '#333333',
  value: '#666666',
  hint: '#999999',
  required: '#FF3B30',
  divider: '#E5E5E5',
  white: '#FFFFFF',
} as const;

/**
 * A font size that follows the app's text scale: every size of the kit goes through here, so one CSS variable
 * (--text-scale, set on the root by the app's theme; 1.2 until the setting is read) rescales every text at once.
 */
export function fontPx(size: number): string {
  return `calc(${size}px * var(--text-scale, 1.2))`;
}

/** Insets in the order left, top, right, bottom, as the rows take them. */
export interface EdgeInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export function insets(all: number): EdgeInsets {
  return { left: all, top: all, right: all, bottom: all };
}

export function symmetric(horizontal = 0, vertical = 0): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function cssInsets(value: EdgeInsets | undefined): string | undefined {
  if (!value) return undefined;
  return `${value.top ?? 0}px ${value.right ?? 0}px ${value.bottom ?? 0}px ${value.left ?? 0}px`;
}

export type TextStyle = Pick<
  CSSProperties,
  'color' | 'fontWeight' | 'fontSize' | 'lineHeight' | 'fontFamily'
>;

/** A text style with the font size scaled; a numeric size counts in px. */
export function cssText(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const { fontSize, ...rest } = style;
  return typeof fontSize === 'number' ? { ...rest, fontSize: fontPx(fontSize) } : { ...style };
}

/** The red asterisk after a required label. */
export const requiredMark: CSSProperties = { color: KitColors.required };
