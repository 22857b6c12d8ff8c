/*
 * Renders one patient's VR training report as two tabs, one per limb, with a radar, a bar chart
 * and trend lines stacked in a column. Each tab builds its own view model for its limb, and the
 * page body draws the cards from what that model loaded. The cards share that one view model but
 * select different fields of it. Scores are scaled and labelled for the radar in the view model's
 * module, while the bar values and date labels are worked out here.
 */
import { TabController, toFormatString } from 'qiv_app_kit';
import { BarChart, RadarChart } from 'qiv_app_kit/charts';
import { useState, type ReactElement } from 'react';

import { formatPlainNumber } from '../../../common/number_format';
import { gLogger } from '../../../foundation/logger';
import { LINE_CHART_COLORS } from '../../../modules/report/line_chart_mixin';
import { useVM } from '../../../modules/vm/use_vm';
import { usePage } from '../../mixins';
import { CustomLineChart, DotTitleWidget } from './custom_line_chart';
import { VR_TREND_CONFIGS, _LimbType, _ResuscitationVRReportVM, radarOf } from './vr_report_vm';
import { frameClasses } from '../../../ui_components/layout/layout';
import { ReportTabPage } from './report_parts';
import styles from './vr_report_page.module.css';

const BRUNNSTROM_TICKS = [0, 2, 4, 6, 8, 10];

function RadarCard({ vm }: { readonly vm: _ResuscitationVRReportVM }): ReactElement {
  const radar = useVM(vm, (v) => v.radar);
  // A missing radar still draws: radarOf then returns five zeros and bare titles. A power of "7.5"
  // becomes the point 75, within the chart's maximum of 100, and its label gains a second line
  // with the raw text.
  const { values, titles } = radarOf(radar);
  return (
    <div className={styles.card} data-testid="vr-radar">
      <div className={styles.radar}>
        <RadarChart
          values={values}
          labels={titles}
          max={100}
          size={300}
          colour={LINE_CHART_COLORS[0].color}
        />
      </div>
    </div>
  );
}

function BrunnstromCard({ vm }: { readonly vm: _ResuscitationVRReportVM }): ReactElement {
  const list = useVM(vm, (v) => v.brunnstromList);
  // A null, empty or non-numeric score becomes a bar of 0, since Number gives 0 or NaN and the
  // fallback turns NaN into 0. Bars and labels come from the same list, so they stay paired by
  // index.
  const values = list.map((entry) => Number(entry.score) || 0);
  return (
    <div className={styles.card} data-testid="vr-brunnstrom">
      <DotTitleWidget color={LINE_CHART_COLORS[0].color} title="brunnstrom" />
      <div className={styles.bars}>
        <BarChart
          values={values}
          labels={list.map((entry) =>
            entry.createDate ? toFormatString(entry.createDate.toLocal(), 'MM.dd') : '',
          )}
          y={{ min: 0, max: 10 }}
          yTicks={BRUNNSTROM_TICKS}
          valueText={(v) => formatPlainNumber(v)}
          borders={{ left: true, top: true, bottom: true }}
          colour={LINE_CHART_COLORS[0].color}
          height={220}
        />
      </div>
    </div>
  );
}

function TrendCard({ vm }: { readonly vm: _ResuscitationVRReportVM }): ReactElement {
  // Paired with VR_TREND_CONFIGS by index alone: power, horizontal, vertical, stability.
  // Reordering one without the other would draw a series under the wrong title.
  const series = useVM(vm, (v) => v.series);
  return (
    <div className={`${styles.card} ${styles.trends}`} data-testid="vr-trends">
      {VR_TREND_CONFIGS.map((config, i) => (
        <div key={config.title} className={styles.trend}>
          <CustomLineChart config={config} dots={series[i]} compact />
        </div>
      ))}
    </div>
  );
}

function LimbTabBarView(props: { readonly limb: _LimbType; readonly userId: string }): ReactElement {
  const { vm, body } = usePage(
    ({ stores }) =>
      new _ResuscitationVRReportVM({
        client: stores.accountState.apiClient,
        userId: props.userId,
        limb: props.limb,
        logger: gLogger,
      }),
    { bind: false },
  );
  return (
    <div className={frameClasses.fill} data-testid="vr-limb-tab">
      {body.buildCommonPageBody(() => (
        <div className={styles.column}>
          <RadarCard vm={vm} />
          <BrunnstromCard vm={vm} />
          <TrendCard vm={vm} />
        </div>
      ))}
    </div>
  );
}

/** "查看报告": the VR limb training of the upper and the lower limbs, each tab loaded once. */
export function ResuscitationVRReportPage({ userId }: { readonly userId: string }): ReactElement {
  // The lazy initialiser keeps one controller across renders, so a re-render does not replace it.
  // Its count of 2 has to match the number of tab titles and views below.
  const [controller] = useState(() => new TabController(2));
  return (
    <ReportTabPage
      title="查看报告"
      tabs={['上肢', '下肢']}
      controller={controller}
      views={[_LimbType.upper, _LimbType.lower].map((limb) => () => (
        <LimbTabBarView limb={limb} userId={userId} />
      ))}
    />
  );
}
