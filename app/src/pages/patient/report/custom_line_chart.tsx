import { LineChart, type ChartPoint } from 'qiv_app_kit/charts';
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement } from 'react';

import type { LineChartConfigData, LineChartDotData } from '../../../modules/report/line_chart_mixin';
import {
  nearestTrendPoint,
  trendAxes,
  trendLeftMargin,
  trendTickText,
  trendValue,
} from '../../../modules/report/trend_geometry';
import styles from './report_charts.module.css';

// Above this many points a slide of every point costs more frames than it is worth.
const ANIMATED_POINTS = 200;
// Digits of the value labels at the largest text size (10 px × 1.4).
const LABEL_CHAR_PX = 8;

function reducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** The legend: a small circle in the series colour and its title. */
export function DotTitleWidget(props: { readonly color: string; readonly title: string }): ReactElement {
  return (
    <div className={styles.legend} data-testid="chart-legend">
      <span className={styles.legendDot} style={{ background: props.color } as CSSProperties} />
      <span className={styles.legendTitle}>{props.title}</span>
    </div>
  );
}

/** The height the element is laid out with, followed while it changes. */
function useHeight(): [React.RefObject<HTMLDivElement>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = (): void => setHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, height];
}

/** One trend series: its legend over a line chart with hollow dots, a gradient area and a touch tooltip. */
export function CustomLineChart(props: {
  readonly config: LineChartConfigData;
  readonly dots: readonly LineChartDotData[];
  readonly isCurved?: boolean;
  /** Narrow charts (two in a row) draw their axis labels smaller. */
  readonly compact?: boolean;
  readonly testId?: string;
}): ReactElement {
  const { config, dots } = props;
  const axes = useMemo(
    () => trendAxes(dots.length, config.minValue, config.maxValue),
    [dots.length, config.minValue, config.maxValue],
  );
  const points = useMemo<ChartPoint[]>(
    () => dots.map((dot, i) => ({ x: axes.leftXMarginCount + i, y: trendValue(dot.value) })),
    [dots, axes.leftXMarginCount],
  );
  const [plot, height] = useHeight();
  const animate = dots.length <= ANIMATED_POINTS && !reducedMotion();
  return (
    <div className={styles.chartCard} data-testid={props.testId ?? 'trend-chart'}>
      <DotTitleWidget color={config.color} title={config.title} />
      <div ref={plot} className={styles.plot}>
        {height > 0 && (
          <LineChart
            points={points}
            x={{ min: 0, max: axes.maxX }}
            y={{ min: axes.minY, max: axes.maxY }}
            xLabels={axes.xLabels}
            xLabelText={(x) => dots[x - axes.leftXMarginCount]?.xTitle ?? ''}
            yTicks={axes.yTicks}
            yTickText={trendTickText}
            tooltip={(_point, index) => [dots[index]?.value ?? '']}
            pickPoint={(touchX, pixelToX, xToPixel) =>
              nearestTrendPoint(touchX, axes, dots.length, pixelToX, xToPixel)
            }
            curved={props.isCurved ?? true}
            areaGradient={config.gradientColors}
            hollowDots
            cursor="dashedToPoint"
            borders={{ left: true, top: true, bottom: true }}
            animationMs={animate ? 150 : 0}
            colour={config.color}
            margins={{
              left: trendLeftMargin(axes.yTicks, props.compact ? LABEL_CHAR_PX * 0.8 : LABEL_CHAR_PX),
              top: 16,
              right: props.compact ? 16 : 14,
              bottom: 24,
            }}
            labelFontSize={props.compact ? 8 : 10}
            height={height}
          />
        )}
      </div>
    </div>
  );
}
