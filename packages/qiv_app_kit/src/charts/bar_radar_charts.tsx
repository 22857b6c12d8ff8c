import { lineRadial, curveLinearClosed } from 'd3-shape';
import type { ReactElement } from 'react';

import { KitColors, fontPx } from '../style/kit_style';
import { barRange, barRects, linearScale, plotBox, radarPoints, valueTicks } from './chart_geometry';
import { useWidth } from './use_width';
import { ValueAxis } from './value_axis';

export interface BarChartProps {
  readonly values: readonly number[];
  readonly labels: readonly string[];
  /** The level the bars stand on; 0 unless given. */
  readonly floor?: number;
  readonly height: number;
  readonly colour?: string;
  readonly testId?: string;
}

/** Bars from a floor, with dashed value lines and a label under each bar. */
export function BarChart(props: BarChartProps): ReactElement {
  const [ref, width] = useWidth<HTMLDivElement>(320);
  const floor = props.floor ?? 0;
  const y = barRange(props.values, floor);
  const box = plotBox(width, props.height, { left: 36, top: 12, right: 12, bottom: 24 });
  const py = linearScale(y, box.top + box.height, box.top);
  const rects = barRects(props.values, y, floor, box);
  const slot = box.width / Math.max(1, props.values.length);
  return (
    <div ref={ref} data-testid={props.testId} style={{ height: props.height }}>
      <svg width={width} height={props.height} style={{ display: 'block' }}>
        <ValueAxis ticks={valueTicks(y)} left={box.left} right={box.left + box.width} y={py} />
        {rects.map((r, i) => (
          <rect
            key={i}
            data-testid="chart-bar"
            x={r.x}
            y={r.y}
            width={r.width}
            height={r.height}
            rx={2}
            fill={props.colour ?? KitColors.primary}
          />
        ))}
        <line x1={box.left} x2={box.left + box.width} y1={py(floor)} y2={py(floor)} stroke={KitColors.hint} />
        {props.labels.map((label, i) => (
          <text
            key={i}
            x={box.left + slot * (i + 0.5)}
            y={box.top + box.height + 16}
            textAnchor="middle"
            fill={KitColors.hint}
            style={{ fontSize: fontPx(10) }}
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
  readonly labels: readonly string[];
  readonly max: number;
  /** Rings drawn at these fractions of the scale. */
  readonly rings?: readonly number[];
  readonly size: number;
  readonly colour?: string;
  readonly testId?: string;
}

/** A radar on a fixed scale: rings, spokes, the values' polygon and the axis labels. */
export function RadarChart(props: RadarChartProps): ReactElement {
  const { size, max } = props;
  const centre = { x: size / 2, y: size / 2 };
  const radius = size / 2 - 36;
  const n = props.values.length;
  const colour = props.colour ?? KitColors.primary;
  const ring = (fraction: number): string =>
    lineRadial<number>()
      .angle((_, i) => (2 * Math.PI * i) / n)
      .radius(radius * fraction)
      .curve(curveLinearClosed)(Array.from({ length: n }, () => 0)) ?? '';
  const spokes = radarPoints(
    Array.from({ length: n }, () => max),
    max,
    centre,
    radius,
  );
  const shape = radarPoints(props.values, max, centre, radius);
  const labelAt = radarPoints(
    Array.from({ length: n }, () => max),
    max,
    centre,
    radius + 18,
  );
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
          {label}
        </text>
      ))}
    </svg>
  );
}
