import { line } from 'd3-shape';
import { useMemo, useState, type PointerEvent, type ReactElement } from 'react';

import { KitColors, fontPx } from '../style/kit_style';
import {
  linearScale,
  multiplesIn,
  nearestPointIndex,
  plotBox,
  sortedByX,
  type ChartPoint,
  type Margins,
  type Range,
} from './chart_geometry';
import { useWidth } from './use_width';
import { ValueAxis } from './value_axis';

export interface LineChartProps {
  readonly points: readonly ChartPoint[];
  readonly x: Range;
  readonly y: Range;
  /** Where the bottom labels stand, and their texts. */
  readonly xLabels: readonly number[];
  readonly xLabelText: (x: number) => string;
  readonly yTicks: readonly number[];
  /** Vertical grid lines every this many x units; none when absent. */
  readonly verticalGridStep?: number;
  /** The tooltip of a touched point, one text per line; no touch selection when absent. */
  readonly tooltip?: (point: ChartPoint) => readonly string[];
  /** How far (px along x) a touch may be from a point to select it. */
  readonly touchThreshold?: number;
  readonly height: number;
  readonly margins?: Partial<Margins>;
  readonly colour?: string;
  readonly testId?: string;
}

// Vertical grid lines closer than this merge into a grey block on a phone: a long range draws every k-th.
const MIN_GRID_GAP_PX = 4;

/** A line through the points in list order, with dashed value lines, day lines and a touch tooltip. */
export function LineChart(props: LineChartProps): ReactElement {
  const [ref, width] = useWidth<HTMLDivElement>(320);
  const [touched, setTouched] = useState<number | null>(null);
  const colour = props.colour ?? KitColors.primary;
  const margins: Margins = { left: 36, top: 12, right: 45, bottom: 24, ...props.margins };
  const box = plotBox(width, props.height, margins);
  const px = linearScale(props.x, box.left, box.left + box.width);
  const py = linearScale(props.y, box.top + box.height, box.top);
  const sorted = useMemo(() => sortedByX(props.points), [props.points]);

  const path = line<ChartPoint>()
    .x((p) => px(p.x))
    .y((p) => py(p.y))(props.points as ChartPoint[]);

  let grid = '';
  if (props.verticalGridStep) {
    const gap = Math.abs(px(props.x.min + props.verticalGridStep) - px(props.x.min));
    const step = props.verticalGridStep * Math.max(1, Math.ceil(MIN_GRID_GAP_PX / Math.max(gap, 1e-6)));
    for (const v of multiplesIn(props.x, step))
      grid += `M${px(v).toFixed(1)} ${box.top}V${box.top + box.height}`;
  }

  const select = (event: PointerEvent<SVGSVGElement>): void => {
    if (!props.tooltip) return;
    const bounds = event.currentTarget.getBoundingClientRect();
    const index = nearestPointIndex(
      props.points,
      sorted,
      event.clientX - bounds.left,
      px,
      props.touchThreshold ?? 5,
    );
    if (index !== touched) setTouched(index);
  };
  const point = touched === null ? undefined : props.points[touched];

  return (
    <div ref={ref} data-testid={props.testId} style={{ position: 'relative', height: props.height }}>
      <svg
        width={width}
        height={props.height}
        style={{ display: 'block', touchAction: 'none' }}
        onPointerDown={select}
        onPointerMove={select}
        onPointerLeave={() => setTouched(null)}
        onPointerCancel={() => setTouched(null)}
      >
        <path d={grid} stroke={KitColors.divider} strokeWidth={0.5} fill="none" />
        <ValueAxis ticks={props.yTicks} left={box.left} right={box.left + box.width} y={py} />
        {props.xLabels.map((v) => (
          <text
            key={`x${v}`}
            data-testid="chart-x-label"
            x={px(v)}
            y={box.top + box.height + 16}
            textAnchor="middle"
            fill={KitColors.hint}
            style={{ fontSize: fontPx(10) }}
          >
            {props.xLabelText(v)}
          </text>
        ))}
        <path
          data-testid="chart-line"
          d={path ?? ''}
          stroke={colour}
          strokeWidth={2}
          fill="none"
          style={{ transition: 'd 150ms linear' }}
        />
        {point && (
          <>
            <line
              x1={px(point.x)}
              x2={px(point.x)}
              y1={box.top}
              y2={box.top + box.height}
              stroke={colour}
              strokeWidth={1}
            />
            <circle cx={px(point.x)} cy={py(point.y)} r={4} fill={colour} />
          </>
        )}
      </svg>
      {point && props.tooltip && (
        <div
          data-testid="chart-tooltip"
          style={{
            position: 'absolute',
            left: px(point.x),
            top: py(point.y) - 8,
            transform: 'translate(-50%, -100%)',
            padding: '4px 8px',
            borderRadius: 4,
            background: KitColors.text,
            color: KitColors.white,
            fontSize: fontPx(11),
            textAlign: 'center',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
          }}
        >
          {props.tooltip(point).map((text, i) => (
            <div key={i}>{text}</div>
          ))}
        </div>
      )}
    </div>
  );
}
