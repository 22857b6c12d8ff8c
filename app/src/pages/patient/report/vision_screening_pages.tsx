/*
 * Renders the vision screenings of a patient as a paged list and as a single report. The list page
 * pushes the report page through its view model; the report page draws the detail first, while
 * trend and suggestions fill in as their own requests answer. The charts take their axes, legends
 * and values from TREND_BAR_CHARTS, and right comes before left throughout.
 */
import {
  Chevron,
  CommonAppBar,
  CommonTabBar,
  KitList,
  NoContentView,
  TabController,
  tapProps,
  toFormatString,
} from 'qiv_app_kit';
import { BarChart } from 'qiv_app_kit/charts';
import { useState, type CSSProperties, type ReactElement } from 'react';
import type { DateTime } from 'zorv_api_core';
import type { RudeDodReportEntity } from 'zorv_api_sdk/supplier_api';

import { formatPlainNumber } from '../../../common/number_format';
import { VISION_BAR_FILLS, VISION_LEGEND } from '../../../modules/report/report_palette';
import { useVM } from '../../../modules/vm/use_vm';
import { ListFooter } from '../../../ui_components/list_footer/list_footer';
import { KeptAliveTabViews } from '../../common/kept_alive_tabs';
import { usePage } from '../../mixins';
import { appTheme } from '../../theme/app_theme';
import {
  TREND_BAR_CHARTS,
  _VisionScreeningReportListVM,
  _VisionScreeningReportVM,
  trendBarValues,
  type TrendBarChartConfig,
} from './vision_screening_vms';
import { frameClasses } from '../../../ui_components/layout/layout';
import { ReportTitle, reportParts } from './report_parts';
import styles from './vision_screening.module.css';

/**
 * A missing date gives an empty string, so labels stay in place without a value. The conversion to
 * local time can move the day: 20:00 UTC on 1 May reads as 2 May at UTC+8.
 */
const dayText = (date: DateTime | null | undefined, pattern = 'yyyy.MM.dd'): string =>
  date ? toFormatString(date.toLocal(), pattern) : '';

/** "视光筛查报告": the patient's screenings, newest first, 20 a page. */
export function VisionScreeningReportListPage(props: {
  readonly idCardNo: string;
  readonly patientName: string;
}): ReactElement {
  // The props are spread into the deps, so their names have to match those the view model expects.
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new _VisionScreeningReportListVM({ page, client: stores.accountState.apiClient, ...props }),
  );
  // Read on each render from the view model, which keeps the rows of the pages loaded so far.
  const rows = vm.listDataList;
  // An empty list offers a tap that reloads from the first page, as does pulling to refresh.
  // Reaching the end loads more only while the footer is idle, so a scroll cannot start a second
  // request during a load; the footer has its own way to ask again. A row without an id falls back
  // to its index as key. In a card's heading a missing name or class shows "-" but a missing grade
  // shows nothing: no name, grade 三年级 and no class read "-  三年级-".
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="视光筛查报告" />
      {body.buildCommonPageBody(() =>
        rows.length === 0 ? (
          <NoContentView onTap={() => void vm.loadDataList()} />
        ) : (
          <div className={styles.list}>
            <KitList
              testId="vision-report-list"
              data={rows}
              itemKey={(row, i) => row.id ?? i}
              onRefresh={() => vm.loadDataList()}
              onEndReached={
                vm.footer.kind === 'idle' ? () => void vm.loadDataList({ reload: false }) : undefined
              }
              footer={
                <ListFooter status={vm.footer} onLoadMore={() => void vm.loadDataList({ reload: false })} />
              }
              renderItem={(row) => (
                <div
                  {...tapProps(() => vm._onCheckReport(row))}
                  className={styles.card}
                  data-testid="vision-report-row"
                >
                  <div className={styles.cardTexts}>
                    <span className={styles.cardName}>
                      {`${row.name ?? '-'}  ${row.grade ?? ''}${row.clazz ?? '-'}`}
                    </span>
                    <span className={styles.cardTime}>{`筛查时间：${dayText(row.checkDate)}`}</span>
                  </div>
                  <Chevron />
                </div>
              )}
            />
          </div>
        ),
      )}
    </div>
  );
}

/**
 * Adds the "注：" prefix itself, so callers pass the bare text.
 */
const Note = ({ text }: { readonly text: string }): ReactElement => (
  <div className={styles.note}>{`注：${text}`}</div>
);

/** One chart of the last screenings: a cyan right-eye and a green left-eye bar per screening. */
export function _TrendBarChart(props: {
  /**
   * One group of bars per report, in the order given; nothing is sorted here.
   */
  readonly reports: readonly RudeDodReportEntity[];
  readonly chart: TrendBarChartConfig;
}): ReactElement {
  const { chart } = props;
  // Tick values for the y axis, counted up from the chart's own bounds and step.
  const ticks: number[] = [];
  // The sphere chart yields -30, -15, 0, 15, 30 and the naked-vision chart 0, 1.5, 3, 4.5, 6. The
  // small allowance keeps the top tick if repeated adding of a fractional step lands just above
  // the bound, and toFixed(2) strips such residue from the tick itself.
  for (let v = chart.from; v <= chart.to + 1e-9; v += chart.step) ticks.push(Number(v.toFixed(2)));
  return (
    <div className={styles.chart} data-testid="vision-trend-chart">
      <BarChart
        values={[]}
        groups={trendBarValues(chart, props.reports)}
        labels={props.reports.map((r) => dayText(r.checkDate))}
        floor={chart.from}
        y={{ min: chart.from, max: chart.to }}
        yTicks={ticks}
        valueText={(v) => formatPlainNumber(v)}
        fills={VISION_BAR_FILLS}
        borders={{ left: true, top: true, bottom: true }}
        height={200}
      />
      <div className={styles.legend}>
        {(['右', '左'] as const).map((side, i) => (
          <span key={side} className={styles.legendItem}>
            <span
              className={styles.legendSquare}
              style={{ '--legend-colour': VISION_LEGEND[i] } as CSSProperties}
            />
            {`${chart.tag}${side}`}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Fixed reading matter: neither the table nor the suggestions are worked out from these limits, so
 * editing a line changes only the text. Headings serve as React keys, and so do the lines within a
 * part, so neither may repeat.
 */
const REFERENCES: readonly { readonly heading: string; readonly lines: readonly string[] }[] = [
  {
    heading: '视力不良判断标准',
    lines: [
      '1.轻度视力不良：单眼裸眼视力 = 4.9',
      '2.中度视力不良：4.6 ≤ 单眼裸眼视力 ≤ 4.8',
      '3.重度视力不良：单眼裸眼视力 ≤ 4.5',
    ],
  },
  {
    heading: '近视判断标准',
    lines: [
      '1.裸眼视力小于5.0, 等效球镜度 ≤ -0.50D 为筛查性近视',
      '2.夜戴角膜塑形镜(OK镜)记为近视',
      '3.《近视防控适宜技术指南》',
    ],
  },
  {
    heading: '远视储备判断标准',
    lines: [
      '10岁及以下儿童生理情况下眼屈光为远视状态，并随年龄增长向正视化转变。6岁及以下儿童，眼屈光在100-300度之间 (等效球镜为1.00D-3.00D) ; 7-10岁儿童，眼屈光在25-300度之间 (等效球镜为 0.25D3.00D)',
    ],
  },
];

/**
 * Holds the tab state apart from the report page, with tabs and views both mapped from
 * TREND_BAR_CHARTS so that their indexes agree.
 */
function TrendTabs({ vm }: { readonly vm: _VisionScreeningReportVM }): ReactElement {
  // Selects just the trend rows, which arrive after the detail; until then the array is empty and
  // the charts have no bars.
  const reports = useVM(vm, (v) => v.trendReports);
  // The initializer runs once per mount. A controller built in the render body would be replaced
  // on each redraw and lose the chosen tab.
  const [controller] = useState(() => new TabController(TREND_BAR_CHARTS.length));
  // Each view is a function returning its chart, and all charts share the same reports, so
  // changing tabs requests nothing.
  return (
    <div className={styles.cardBox}>
      <CommonTabBar
        controller={controller}
        tabs={TREND_BAR_CHARTS.map((c) => c.title)}
        isScrollable
        labelColor={appTheme.primary}
      />
      <KeptAliveTabViews
        controller={controller}
        className={styles.tabView}
        views={TREND_BAR_CHARTS.map((chart) => () => <_TrendBarChart reports={reports} chart={chart} />)}
      />
    </div>
  );
}

/** "视光筛查报告": one screening with its table, the eyes' evaluation, the trend and the references. */
export function VisionScreeningReportPage(props: {
  /**
   * The id fetches the detail; ID card and name are needed as well, because the trend is looked up
   * by them and not by the report.
   */
  readonly reportId: string;
  readonly idCardNo: string;
  readonly patientName: string;
}): ReactElement {
  // Unlike the list's view model this one gets no page: it shows no toasts and opens nothing.
  const { vm, body } = usePage(
    ({ stores }) => new _VisionScreeningReportVM({ client: stores.accountState.apiClient, ...props }),
  );
  // Undefined until the detail has arrived, and still undefined when a successful answer carries
  // no data; the second case shows the no-content view.
  const report = vm.report;
  // The body reads from three separate loads. Heading and table depend on the detail, the
  // evaluation lines are empty strings until the suggestion levels answer, and TrendTabs follows
  // the trend by itself, so a slow or failed side request leaves its own card blank and the rest
  // intact. In the table a note is drawn only when the row has one, and itemName is the row key,
  // so two rows must not share a name.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="视光筛查报告" />
      {body.buildCommonPageBody(() =>
        !report ? (
          <NoContentView />
        ) : (
          <div className={reportParts.report}>
            <ReportTitle title="基本信息" trailing={dayText(report.checkDate, 'yyyy.MM.dd HH:mm:ss')} />
            <div className={styles.cardBox}>
              <div className={styles.line}>{`姓名：${report.name ?? ''}`}</div>
              <div
                className={styles.line}
              >{`学校：${report.schoolName ?? ''}${report.grade ?? ''}${report.clazz ?? ''}`}</div>
            </div>
            {vm.testResults.length > 0 && (
              <>
                <ReportTitle title="视力屈光度检查结果" />
                <div className={styles.cardBox} data-testid="vision-results">
                  <div className={`${styles.row} ${reportParts.tableHead}`}>
                    <span>项目名称</span>
                    <span>右眼</span>
                    <span>左眼</span>
                  </div>
                  {vm.testResults.map((row) => (
                    <div key={row.itemName} className={styles.row} data-testid="vision-result-row">
                      <span>{row.itemName}</span>
                      <span>
                        {row.rightValue}
                        {row.rightNote ? <span className={styles.eyeNote}>{row.rightNote}</span> : null}
                      </span>
                      <span>
                        {row.leftValue}
                        {row.leftNote ? <span className={styles.eyeNote}>{row.leftNote}</span> : null}
                      </span>
                    </div>
                  ))}
                  <Note text="以上数据仅为筛查数据，不作为诊断依据" />
                </div>
              </>
            )}
            <ReportTitle title="综合评估（视力+屈光）" />
            <div className={styles.cardBox} data-testid="vision-suggestions">
              <div className={styles.line}>{vm.rightEyeSuggestion}</div>
              <div className={styles.line}>{vm.leftEyeSuggestion}</div>
            </div>
            <ReportTitle title="视力屈光变化趋势图" />
            <TrendTabs vm={vm} />
            <Note text="视力范围为3.3～5.3，数值越大视力越好，5.0以上属于好视力" />
            <ReportTitle title="参考标准" />
            <div className={styles.cardBox}>
              {REFERENCES.map((part) => (
                <div key={part.heading} className={styles.reference}>
                  <div className={styles.referenceHeading}>{part.heading}</div>
                  {part.lines.map((line) => (
                    <div key={line} className={styles.referenceLine}>
                      {line}
                    </div>
                  ))}
                </div>
              ))}
            </div>
          </div>
        ),
      )}
    </div>
  );
}
