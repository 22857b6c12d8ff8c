import { area, curveMonotoneX, line } from 'd3-shape';
import { useId, useMemo, useState, type PointerEvent, type ReactElement } from 'react';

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
  /** The tooltip of a touched point (and its index), one text per line; no touch selection when absent. */
  readonly tooltip?: (point: ChartPoint, index: number) => readonly string[];
  /** How far (px along x) a touch may be from a point to select it. */
  readonly touchThreshold?: number;
  /**
   * The touched point's index for a touch at `touchX` px, given the x scale both ways; the nearest point
   * within `touchThreshold` unless given.
   */
  readonly pickPoint?: (
    touchX: number,
    pixelToX: (pixel: number) => number,
    xToPixel: (x: number) => number,
  ) => number | null;
  /** The value labels' text; the number as it is unless given. */
  readonly yTickText?: (value: number) => string;
  /** Bends the line through the points (without overshooting them). */
  readonly curved?: boolean;
  /** The area under the line, filled with a vertical gradient from the first colour to the second. */
  readonly areaGradient?: readonly [string, string];
  /** A hollow dot on every point. */
  readonly hollowDots?: boolean;
  /** The touched point's marker: a line across the plot, or a dashed line from the bottom up to the point. */
  readonly cursor?: 'across' | 'dashedToPoint';
  /** Border lines of the plot. */
  readonly borders?: {
    readonly left?: boolean;
    readonly top?: boolean;
    readonly bottom?: boolean;
    readonly right?: boolean;
  };
  /** How long a change of the data slides, in ms (0: none). */
  readonly animationMs?: number;
  /** The axis labels' font size before the text scale (10 unless given). */
  readonly labelFontSize?: number;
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
  const gradientId = useId();
  const curved = props.curved ?? false;
  const hasArea = props.areaGradient !== undefined;
  const xKey = `${props.x.min}:${props.x.max}:${props.y.min}:${props.y.max}:${box.left}:${box.width}:${box.top}:${box.height}`;
  // Paths are the costly part of a long series: built again only when the points or the scales change.
  const paths = useMemo(() => {
    const x = (p: ChartPoint): number => px(p.x);
    const y = (p: ChartPoint): number => py(p.y);
    const data = props.points as ChartPoint[];
    const stroke = curved ? line<ChartPoint>().x(x).y(y).curve(curveMonotoneX) : line<ChartPoint>().x(x).y(y);
    const fill = hasArea
      ? (curved ? area<ChartPoint>().curve(curveMonotoneX) : area<ChartPoint>())
          .x(x)
          .y0(box.top + box.height)
          .y1(y)(data)
      : null;
    return { line: stroke(data), fill };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.points, xKey, curved, hasArea]);
  const path = paths.line;
  const animation = props.animationMs ?? 150;
  const transition = animation > 0 ? `d ${animation}ms linear` : undefined;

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
    const touchX = event.clientX - bounds.left;
    const index = props.pickPoint
      ? props.pickPoint(
          touchX,
          linearScale({ min: box.left, max: box.left + box.width }, props.x.min, props.x.max),
          px,
        )
      : nearestPointIndex(props.points, sorted, touchX, px, props.touchThreshold ?? 5);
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
        {hasArea && (
          <defs>
            <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={props.areaGradient?.[0]} />
              <stop offset="1" stopColor={props.areaGradient?.[1]} />
            </linearGradient>
          </defs>
        )}
        <path d={grid} stroke={KitColors.divider} strokeWidth={0.5} fill="none" />
        <ValueAxis
          ticks={props.yTicks}
          left={box.left}
          right={box.left + box.width}
          y={py}
          text={props.yTickText}
          fontSize={props.labelFontSize}
        />
        {props.borders && (
          <path
            data-testid="chart-border"
            d={[
              props.borders.left ? `M${box.left} ${box.top}V${box.top + box.height}` : '',
              props.borders.top ? `M${box.left} ${box.top}H${box.left + box.width}` : '',
              props.borders.bottom ? `M${box.left} ${box.top + box.height}H${box.left + box.width}` : '',
              props.borders.right ? `M${box.left + box.width} ${box.top}V${box.top + box.height}` : '',
            ].join('')}
            stroke={KitColors.divider}
            strokeWidth={1}
            fill="none"
          />
        )}
        {paths.fill && (
          <path
            data-testid="chart-area"
            d={paths.fill}
            fill={`url(#${gradientId})`}
            stroke="none"
            style={transition ? { transition } : undefined}
          />
        )}
        {props.xLabels.map((v) => (
          <text
            key={`x${v}`}
            data-testid="chart-x-label"
            x={px(v)}
            y={box.top + box.height + 16}
            textAnchor="middle"
            fill={KitColors.hint}
            style={{ fontSize: fontPx(props.labelFontSize ?? 10) }}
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
          style={transition ? { transition } : undefined}
        />
        {props.hollowDots && (
          <path
            data-testid="chart-dots"
            d={props.points.map((p) => dotPath(px(p.x), py(p.y), 3)).join('')}
            stroke={colour}
            strokeWidth={1.5}
            fill={KitColors.white}
          />
        )}
        {point && (
          <>
            <line
              data-testid="chart-cursor"
              x1={px(point.x)}
              x2={px(point.x)}
              y1={props.cursor === 'dashedToPoint' ? py(point.y) : box.top}
              y2={box.top + box.height}
              stroke={colour}
              strokeWidth={1}
              strokeDasharray={props.cursor === 'dashedToPoint' ? '4 3' : undefined}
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
            // Near an edge the tooltip opens inwards, so that it is never cut off.
            top: py(point.y) - 8,
            transform: `translate(${px(point.x) < 40 ? '-12px' : px(point.x) > width - 40 ? 'calc(12px - 100%)' : '-50%'}, -100%)`,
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
          {props.tooltip(point, touched ?? 0).map((text, i) => (
            <div key={i}>{text}</div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A circle as path data, so that hundreds of dots are one element. */
function dotPath(cx: number, cy: number, r: number): string {
  return `M${(cx - r).toFixed(1)} ${cy.toFixed(1)}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}
