/*
 * Draws a loading ring as one SVG circle whose dashed stroke leaves a gap; the ring turns only
 * where the page defines the `qiv-spin` keyframes.
 */
import type { CSSProperties, ReactElement } from 'react';

export interface CircularProgressIndicatorProps {
  readonly size?: number;
  readonly strokeWidth?: number;
  /** The theme's primary colour unless given. */
  readonly color?: string;
  /**
   * Spread last over the outer span's own styles, so it can override its display and size; the SVG
   * inside keeps `size`.
   */
  readonly style?: CSSProperties;
}

/** An indeterminate circular progress indicator. */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  color = 'var(--adm-color-primary)',
  style,
}: CircularProgressIndicatorProps): ReactElement {
  // A stroke straddles its path, so half its width lies outside the radius: 36 and 4 give 16, and
  // the outer edge at 18 just touches the box.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      role="progressbar"
      aria-label="加载中"
      aria-busy="true"
      style={{ display: 'inline-block', width: size, height: size, ...style }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        style={{ animation: 'qiv-spin 1s linear infinite', display: 'block' }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}
