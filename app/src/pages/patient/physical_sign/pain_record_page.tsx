/*
 * Draws a patient's three score histories as stacked charts. usePage creates the PainRecordVM and
 * supplies the body wrapper; once the content is built, each painCharts entry is paired by index
 * with its list in vm.points. ChartSlot measures the room its plot has and hands that height to
 * buildChart, which derives the axes from the points.
 */
import { CommonAppBar, NoContentView } from 'qiv_app_kit';
import {
  LineChart,
  dayChartRanges,
  dayLabelInterval,
  multiplesIn,
  valueTicks,
  type ChartPoint,
} from 'qiv_app_kit/charts';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';

import { usePage } from '../../mixins/use_page';
import { chartDayLabel, chartTooltipLines, painCharts } from './pain_points';
import { PainRecordVM } from './pain_record_vm';
import styles from './pain_record_page.module.css';

/** One score's chart: the days around its points, a label every third of the range, y up to 5 over the top. */
export function buildChart(points: readonly ChartPoint[], height: number, testId: string): ReactElement {
  const ranges = dayChartRanges(points);
  // No ranges can be derived for these points, so the slot shows the no-content view instead of
  // bare axes.
  if (!ranges) return <NoContentView withSpacing={false} />;
  return (
    <LineChart
      testId={testId}
      points={points}
      x={ranges.x}
      y={ranges.y}
      xLabels={multiplesIn(ranges.x, dayLabelInterval(ranges.x))}
      xLabelText={chartDayLabel}
      yTicks={valueTicks(ranges.y)}
      verticalGridStep={1}
      tooltip={chartTooltipLines}
      touchThreshold={5}
      height={height}
    />
  );
}

function ChartSlot(props: {
  readonly title: string;
  readonly points: readonly ChartPoint[];
  readonly index: number;
}): ReactElement {
  const plot = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the chart is left out until there is a real height to draw in.
  const [height, setHeight] = useState(0);
  // A layout effect runs before the browser paints, so the first measurement is in place without a
  // visible empty frame.
  useLayoutEffect(() => {
    const element = plot.current;
    if (!element) return undefined;
    const measure = (): void => setHeight(element.clientHeight);
    measure();
    // Follows later size changes, such as a resized window; the cleanup disconnects it so that an
    // unmounted slot gets no more updates.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <section className={styles.chart} data-testid="pain-chart">
      <div className={styles.title}>{props.title}</div>
      <div ref={plot} className={styles.plot}>
        {height > 0 && buildChart(props.points, height, `pain-chart-${props.index}`)}
      </div>
    </section>
  );
}

/** "疼痛/生活质量/焦虑抑郁": the three scores' histories, one chart each. */
export function PainRecordPage({ userId }: { readonly userId: string }): ReactElement {
  const { vm, body } = usePage(
    ({ stores }) => new PainRecordVM({ client: stores.accountState.apiClient, userId }),
  );
  return (
    <div className={styles.page}>
      <CommonAppBar title="疼痛/生活质量/焦虑抑郁" />
      {body.buildCommonPageBody(() => (
        <div className={styles.charts}>
          {painCharts.map((chart, i) => (
            <ChartSlot key={chart.code} title={chart.title} points={vm.points[i]} index={i} />
          ))}
        </div>
      ))}
    </div>
  );
}
