/*
 * Draws bar and radar charts as plain SVG. Both work the same way: the props are first turned into
 * pixel positions by the shared geometry functions, and the markup then only places shapes and
 * texts at those positions. The bar chart follows the width reported by its hook, while the radar
 * is a square of a given size. Neither handles touches or keeps data of its own, so new props are
 * enough to redraw them.
 */
import { lineRadial, curveLinearClosed } from 'd3-shape';
import { useId, type ReactElement } from 'react';

import { KitColors, fontPx } from '../style/kit_style';
import {
  barRange,
  barRects,
  linearScale,
  plotBox,
  radarPoints,
  valueTicks,
  type Range,
} from './chart_geometry';
import { useWidth } from './use_width';
import { ValueAxis } from './value_axis';

export interface BarChartProps {
  readonly values: readonly number[];
  readonly labels: readonly string[];
  /** The level the bars stand on; 0 unless given. */
  readonly floor?: number;
  /**
   * Height of the whole drawing in pixels, including the strip for the labels below the bars.
   */
  readonly height: number;
  readonly colour?: string;
  readonly testId?: string;
  /** Groups of bars side by side (one per series), one group per label; `values` is then unused. */
  readonly groups?: readonly (readonly number[])[];
  /** A fixed value range with its value lines; from the values and the floor unless given. */
  readonly y?: Range;
  /**
   * Values at which the value lines are drawn; worked out from the range unless given.
   */
  readonly yTicks?: readonly number[];
  readonly yTickText?: (value: number) => string;
  /** Each bar's value, written above it. */
  readonly valueText?: (value: number) => string;
  /** Per series: a vertical gradient from the first colour at the top to the second. */
  readonly fills?: readonly (readonly [string, string])[];
  /**
   * Giving this object, even an empty one, also removes the line otherwise drawn at the floor.
   */
  readonly borders?: { readonly left?: boolean; readonly top?: boolean; readonly bottom?: boolean };
  /** Label sizes before the text scale (10 unless given). */
  readonly labelFontSize?: number;
}

/** Bars from a floor, with dashed value lines and a label under each bar or group. */
export function BarChart(props: BarChartProps): ReactElement {
  const [ref, width] = useWidth<HTMLDivElement>(320);
  // References of the form url(#id) are looked up in the whole document, so each chart needs its
  // own prefix; with a fixed id, two charts on a page could pick up each other's gradients.
  const gradientId = useId();
  const floor = props.floor ?? 0;
  // Plain values become groups of one bar, so the code below has a single shape of data to draw.
  const groups = props.groups ?? props.values.map((v) => [v]);
  const all = groups.flat();
  const y = props.y ?? barRange(all, floor);
  const font = fontPx(props.labelFontSize ?? 10);
  // The margins hold the texts around the bars. The top grows from 12 to 20 when values are
  // written above the bars, and the bottom 24 takes the labels, whose baseline lies 16 px under
  // the plot.
  const box = plotBox(width, props.height, {
    left: 36,
    top: props.valueText ? 20 : 12,
    right: 12,
    bottom: 24,
  });
  // SVG y grows downwards, so the plot's bottom edge is passed first and its top edge second;
  // larger values then lie higher.
  const py = linearScale(y, box.top + box.height, box.top);
  // The longer of labels and groups sets the number of slots, so neither runs out of the plot. The
  // 1 avoids a division by zero when both are empty.
  const slots = Math.max(1, props.labels.length, groups.length);
  const slot = box.width / slots;
  // Size of the largest group. The leading 1 matters when there are no groups, since Math.max
  // without arguments gives -Infinity.
  const perGroup = Math.max(1, ...groups.map((g) => g.length));
  // Each group is laid out inside its own slot, the i-th one starting i slots from the left. The
  // 0.8 applies only when some group has several bars; with one bar per group the layout is taken
  // again with the default of barRects. The result keeps the order of the groups, because the
  // value texts below look up their number by the same two indexes.
  const rects = groups.map((group, i) =>
    barRects(
      group,
      y,
      floor,
      { left: box.left + slot * i, top: box.top, width: slot, height: box.height },
      0.8,
    ).map((r) =>
      perGroup === 1 ? barRects(group, y, floor, { ...box, left: box.left + slot * i, width: slot })[0] : r,
    ),
  );
  // The index is the bar's place within its group, so all bars of a series share a gradient. A
  // series without one falls back to the single colour.
  const fill = (series: number): string =>
    props.fills?.[series] ? `url(#${gradientId}-${series})` : (props.colour ?? KitColors.primary);
  const b = props.borders;
  // A value's text stands 4 px above the higher of the bar's two ends, so it clears hanging bars
  // too. On a 0 to 100 range over 100 px starting at 0, with floor 60, the value 40 lies at 60 px
  // and the floor at 40 px, which puts the text at 36.
  return (
    <div ref={ref} data-testid={props.testId} style={{ height: props.height }}>
      <svg width={width} height={props.height} style={{ display: 'block' }}>
        {props.fills && (
          <defs>
            {props.fills.map(([top, bottom], i) => (
              <linearGradient key={i} id={`${gradientId}-${i}`} x1="0" y1="0" x2="0" y2="1">
                <stop offset="0" stopColor={top} />
                <stop offset="1" stopColor={bottom} />
              </linearGradient>
            ))}
          </defs>
        )}
        <ValueAxis
          ticks={props.yTicks ?? valueTicks(y)}
          left={box.left}
          right={box.left + box.width}
          y={py}
          text={props.yTickText}
          fontSize={props.labelFontSize}
        />
        {b && (
          <path
            d={[
              b.left ? `M${box.left} ${box.top}V${box.top + box.height}` : '',
              b.top ? `M${box.left} ${box.top}H${box.left + box.width}` : '',
              b.bottom ? `M${box.left} ${box.top + box.height}H${box.left + box.width}` : '',
            ].join('')}
            stroke={KitColors.divider}
            fill="none"
          />
        )}
        {rects.map((group, i) =>
          group.map((r, j) => (
            <g key={`${i}-${j}`}>
              <rect
                data-testid="chart-bar"
                x={r.x}
                y={r.y}
                width={r.width}
                height={r.height}
                rx={2}
                fill={fill(j)}
              />
              {props.valueText && (
                <text
                  data-testid="chart-bar-value"
                  x={r.x + r.width / 2}
                  y={Math.min(py(groups[i][j]), py(floor)) - 4}
                  textAnchor="middle"
                  fill={KitColors.value}
                  style={{ fontSize: font }}
                >
                  {props.valueText(groups[i][j])}
                </text>
              )}
            </g>
          )),
        )}
        {!b && (
          <line
            x1={box.left}
            x2={box.left + box.width}
            y1={py(floor)}
            y2={py(floor)}
            stroke={KitColors.hint}
          />
        )}
        {props.labels.map((label, i) => (
          <text
            key={i}
            data-testid="chart-bar-label"
            x={box.left + slot * (i + 0.5)}
            y={box.top + box.height + 16}
            textAnchor="middle"
            fill={KitColors.hint}
            style={{ fontSize: font }}
          >
            {label}
          </text>
        ))}
      </svg>
    </div>
  );
}

export interface RadarChartProps {
  /** One value per axis, on the scale 0 to `max`. */
  readonly values: readonly number[];
  /**
   * There must be no more labels than values: each label reads its position from a list with one
   * point per value.
   */
  readonly labels: readonly string[];
  readonly max: number;
  /** Rings drawn at these fractions of the scale. */
  readonly rings?: readonly number[];
  /**
   * Side of the square in pixels. It has to be above 72, as 36 px on every side are kept for the
   * labels.
   */
  readonly size: number;
  readonly colour?: string;
  readonly testId?: string;
}

/** A radar on a fixed scale: rings, spokes, the values' polygon and the axis labels. */
export function RadarChart(props: RadarChartProps): ReactElement {
  const { size, max } = props;
  const centre = { x: size / 2, y: size / 2 };
  // With a size of 200 the outer ring has a radius of 64 and the labels sit at 82, which leaves 18
  // px to the edge for their text.
  const radius = size / 2 - 36;
  const n = props.values.length;
  const colour = props.colour ?? KitColors.primary;
  // The zeros are only placeholders; the generator uses their index for the angle. It starts
  // straight up and turns clockwise, as radarPoints does, so the corners meet the spokes. The
  // closed linear curve makes a ring a polygon, not a circle. Without values the generator returns
  // null, hence the empty path.
  const ring = (fraction: number): string =>
    lineRadial<number>()
      .angle((_, i) => (2 * Math.PI * i) / n)
      .radius(radius * fraction)
      .curve(curveLinearClosed)(Array.from({ length: n }, () => 0)) ?? '';
  // Passing the maximum for every axis puts each point on the outer ring, which gives the spokes'
  // ends.
  const spokes = radarPoints(
    Array.from({ length: n }, () => max),
    max,
    centre,
    radius,
  );
  // A value above the maximum is held at the outer ring, so the polygon does not run into the
  // labels.
  const shape = radarPoints(props.values, max, centre, radius);
  const labelAt = radarPoints(
    Array.from({ length: n }, () => max),
    max,
    centre,
    radius + 18,
  );
  // Rings are drawn around the origin and need the translate, while the other points already
  // include the centre. A label of several lines is moved up by 0.6em for each line after the
  // first, so two lines start at -0.6em and the block stays centred on its point.
  return (
    <svg data-testid={props.testId} width={size} height={size} style={{ display: 'block' }}>
      <g transform={`translate(${centre.x} ${centre.y})`}>
        {(props.rings ?? [0.25, 0.5, 0.75, 1]).map((f) => (
          <path key={f} d={ring(f)} fill="none" stroke={KitColors.divider} />
        ))}
      </g>
      {spokes.map((p, i) => (
        <line key={i} x1={centre.x} y1={centre.y} x2={p.x} y2={p.y} stroke={KitColors.divider} />
      ))}
      <polygon
        data-testid="chart-radar-shape"
        points={shape.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ')}
        fill={colour}
        fillOpacity={0.25}
        stroke={colour}
        strokeWidth={2}
      />
      {props.labels.map((label, i) => (
        <text
          key={i}
          x={labelAt[i].x}
          y={labelAt[i].y}
          textAnchor="middle"
          dominantBaseline="middle"
          fill={KitColors.value}
          style={{ fontSize: fontPx(11) }}
        >
          {/* A title may carry its value on a second line. */}
          {label.split('\n').map((line, k, lines) => (
            <tspan key={k} x={labelAt[i].x} dy={k === 0 ? `${-(lines.length - 1) * 0.6}em` : '1.2em'}>
              {line}
            </tspan>
          ))}
        </text>
      ))}
    </svg>
  );
}
