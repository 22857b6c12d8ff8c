/*
 * Draws a chart's horizontal value lines and their numbers as SVG. Both go through the caller's
 * `y` scale, so they line up with the plotted data.
 */
import type { ReactElement } from 'react';

import { KitColors, fontPx } from '../style/kit_style';

/** The value axis: each tick's dashed line across the plot and its number at the left. */
export function ValueAxis(props: {
  readonly ticks: readonly number[];
  readonly left: number;
  readonly right: number;
  readonly y: (value: number) => number;
  readonly text?: (value: number) => string;
  readonly fontSize?: number;
}): ReactElement {
  // All the lines share one path element: a tick at pixel 12.34 with `left` 36 and `right` 275
  // adds `M36 12.3H275`.
  const lines = props.ticks.map((v) => `M${props.left} ${props.y(v).toFixed(1)}H${props.right}`).join('');
  return (
    <>
      <path d={lines} stroke={KitColors.divider} strokeWidth={1} strokeDasharray="4 4" fill="none" />
      {props.ticks.map((v) => (
        <text
          key={v}
          x={props.left - 6}
          y={props.y(v)}
          textAnchor="end"
          dominantBaseline="middle"
          fill={KitColors.hint}
          style={{ fontSize: fontPx(props.fontSize ?? 10) }}
        >
          {props.text ? props.text(v) : v}
        </text>
      ))}
    </>
  );
}
