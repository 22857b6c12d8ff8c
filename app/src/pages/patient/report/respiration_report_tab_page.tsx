/*
 * Shows a patient's respiration reports under two tabs: tiles that open inspection documents, and
 * training reports split into sub-tabs by type. The training tab creates a date-range view model
 * and passes it to the sub-tabs, whose own view models are built on it. The airway sub-tab has a
 * day-by-day list only; the others switch between that list and trend charts. Chart and list views
 * take plain props, while thin wrappers subscribe to the view model. Report days are flattened
 * into one row list, and a tap on a report goes back to the view model through a callback.
 */
import { RightOutline } from 'antd-mobile-icons';
import { CommonTabBar1, KitList, NoContentView, TabController, tapProps, toFormatString } from 'qiv_app_kit';
import { useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import type { DateTime } from 'zorv_api_core';
import {
  ZaruTrainingReportType,
  type ZaruReportTimeDataEntity,
  type ZaruTrainingReportEntity,
} from 'zorv_api_sdk/supplier_api';

import { gLogger } from '../../../foundation/logger';
import { DruvoIconFont, DruvoIconNames } from '../../../iconfont';
import type { LineChartDrawData } from '../../../modules/report/line_chart_mixin';
import { INSPECTION_ACCENTS, reportRowLook } from '../../../modules/report/report_palette';
import { useVM } from '../../../modules/vm/use_vm';
import { assetUrl } from '../../../ui_components/assets';
import { useNavigator } from '../../../navigation';
import { KeptAliveTabViews } from '../../common/kept_alive_tabs';
import { usePage } from '../../mixins';
import { showDateRangeSelector } from '../../mixins/pickers';
import { appTheme } from '../../theme/app_theme';
import { CustomLineChart } from './custom_line_chart';
import {
  INSPECTION_TILES,
  _InspectionReportTabVM,
  _TrainingReportTimeVM,
  _TrainingReportVM,
  reportRowTime,
} from './respiration_report_vms';
import { frameClasses } from '../../../ui_components/layout/layout';
import { ReportTabPage } from './report_parts';
import styles from './respiration_report.module.css';

/**
 * The controller's length, the tab titles and the views are all derived from this array, so an
 * entry added or moved here keeps the three in step.
 */
const SUB_TABS = [
  { title: '呼气训练', type: ZaruTrainingReportType.exhaleTraining },
  { title: '吸气训练', type: ZaruTrainingReportType.inhaleTraining },
  { title: '气道廓清', type: ZaruTrainingReportType.airwayClearance },
  { title: '呼吸测试', type: ZaruTrainingReportType.exhaleTest },
] as const;

/**
 * The time is made local before formatting because the calendar day can differ: 17:00 UTC on the
 * 1st prints as the 2nd in a UTC+8 zone. A missing date gives an empty string.
 */
const dayText = (date: DateTime | null | undefined): string =>
  date ? toFormatString(date.toLocal(), 'yyyy.MM.dd') : '';

/** "呼吸康复报告": the inspection documents and the training reports, opening on the training. */
export function RespirationReportTabPage(props: {
  readonly userId: string;
  readonly phone: string | null;
  readonly idCard: string | null;
}): ReactElement {
  // The initialiser function runs on the first render only, so later renders keep the same
  // controller. Index 1 stands for the training entry, so the tabs and views below must keep the
  // same order.
  const [controller] = useState(() => new TabController(2, 1));
  return (
    <ReportTabPage
      title="呼吸康复报告"
      tabs={['检测报告', '训练报告']}
      controller={controller}
      views={[
        () => <InspectionReportTabView phone={props.phone} idCard={props.idCard} />,
        () => <TrainingReportTabView userId={props.userId} />,
      ]}
    />
  );
}

/**
 * The tile's index does three jobs: it picks the tile, its accent colour and the report passed to
 * _onCheckReport. INSPECTION_TILES, INSPECTION_ACCENTS and that handler must therefore agree on
 * the order.
 */
function InspectionReportTabView(props: {
  readonly phone: string | null;
  readonly idCard: string | null;
}): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new _InspectionReportTabVM({
        page,
        client: stores.accountState.apiClient,
        phone: props.phone,
        idCard: props.idCard,
      }),
  );
  return (
    <div className={styles.inspections}>
      {INSPECTION_TILES.map((tile, i) => (
        <div
          key={tile.title}
          {...tapProps(page.safeCall(() => vm._onCheckReport(i)))}
          className={styles.inspectionTile}
          data-testid="inspection-tile"
          style={{ '--tile-accent': INSPECTION_ACCENTS[i] } as CSSProperties}
        >
          <img className={styles.inspectionImage} src={assetUrl(tile.image)} alt="" />
          <span className={styles.inspectionTitle}>{tile.title}</span>
          <span className={styles.inspectionPill}>查看报告</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The one vm created here goes to the date bar, which shows the range, and as time to each
 * sub-tab; creating it lower down would give the sub-tabs separate ranges.
 */
function TrainingReportTabView({ userId }: { readonly userId: string }): ReactElement {
  const navigator = useNavigator<unknown>();
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new _TrainingReportTimeVM({
        page,
        bus,
        client: stores.accountState.apiClient,
        userId,
        // The selector needs the navigator, which comes from a hook, so it is handed in as a
        // function and the view model needs no navigator of its own. latest is passed on as the
        // upper bound for the end date.
        pickRange: (start, end, latest) =>
          showDateRangeSelector(navigator, { startDate: start, endDate: end, maxEndDate: latest }),
      }),
    { bind: false },
  );
  const [controller] = useState(() => new TabController(SUB_TABS.length));
  gLogger.debug('build _TrainingReportTabView');
  return (
    <div className={frameClasses.fill}>
      {body.buildCommonPageBody(() => (
        <>
          <DateBar vm={vm} onTap={page.safeCall(() => vm._onSelectDate())} />
          <div className={styles.subTabBar}>
            <CommonTabBar1 controller={controller} tabs={SUB_TABS.map((tab) => tab.title)} height={30} />
          </div>
          <div className={styles.views}>
            <KeptAliveTabViews
              controller={controller}
              className={frameClasses.fill}
              views={SUB_TABS.map(
                (tab) => () =>
                  tab.type === ZaruTrainingReportType.airwayClearance ? (
                    <TrainingReportListTabView time={vm} reportType={tab.type} />
                  ) : (
                    <TrainingReportSwitchModeTabView time={vm} reportType={tab.type} />
                  ),
              )}
            />
          </div>
        </>
      ))}
    </div>
  );
}

function DateBar(props: { readonly vm: _TrainingReportTimeVM; readonly onTap: () => void }): ReactElement {
  // The selector returns the finished text, so both ends are read together. With neither end set
  // it yields " - ".
  const text = useVM(props.vm, (vm) => `${dayText(vm.startTime)} - ${dayText(vm.endTime)}`);
  return (
    <div {...tapProps(props.onTap)} className={styles.dateBar} data-testid="report-date-bar">
      <span>{text}</span>
      <DruvoIconFont iconName={DruvoIconNames.zhankai} size={10} color={appTheme.text} />
    </div>
  );
}

/**
 * Each sub-tab gets its own report view model while time stays shared. As this calls a hook
 * itself, it must be called unconditionally at the top of a component.
 */
function useSubTabVM(time: _TrainingReportTimeVM, reportType: ZaruTrainingReportType) {
  return usePage(
    ({ page, stores, bus }) =>
      new _TrainingReportVM({ page, bus, client: stores.accountState.apiClient, time, reportType }),
    { bind: false },
  );
}

function TrainingReportSwitchModeTabView(props: {
  readonly time: _TrainingReportTimeVM;
  readonly reportType: ZaruTrainingReportType;
}): ReactElement {
  const { page, vm, body } = useSubTabVM(props.time, props.reportType);
  // The flag names the mode on show, while the button carries the text and icon of the other one:
  // when true, the row reads 关键指标 and the button 详细报告. It sits in the view model, so it outlives
  // the swap of the two child views.
  const keyIndicators = useVM(vm, (v) => v.isKeyIndicators);
  return (
    <div className={frameClasses.fill} data-testid="report-sub-tab">
      {body.buildCommonPageBody(() => (
        <>
          <div className={styles.modeRow}>
            <span className={styles.modeName}>{keyIndicators ? '关键指标' : '详细报告'}</span>
            <button
              type="button"
              className={styles.modePill}
              data-testid="report-mode-switch"
              onClick={page.safeCall(() => vm.switchMode())}
            >
              <img
                className={styles.modeIcon}
                src={assetUrl(
                  keyIndicators
                    ? 'assets/images/report/report_detail.svg'
                    : 'assets/images/report/key_indicators.svg',
                )}
                alt=""
              />
              {keyIndicators ? '详细报告' : '关键指标'}
            </button>
          </div>
          {keyIndicators ? <KeyIndicators vm={vm} /> : <ReportDays vm={vm} />}
        </>
      ))}
    </div>
  );
}

/**
 * There is no mode switch here: the day list is the only view for airwayClearance, the one type
 * routed to this component.
 */
function TrainingReportListTabView(props: {
  readonly time: _TrainingReportTimeVM;
  readonly reportType: ZaruTrainingReportType;
}): ReactElement {
  const { body, vm } = useSubTabVM(props.time, props.reportType);
  return (
    <div className={frameClasses.fill} data-testid="report-sub-tab">
      {body.buildCommonPageBody(() => (
        <ReportDays vm={vm} />
      ))}
    </div>
  );
}

function KeyIndicators({ vm }: { readonly vm: _TrainingReportVM }): ReactElement {
  // Subscribing in this wrapper keeps the exported component below independent of the view model,
  // so it can be rendered from a plain series array.
  const series = useVM(vm, (v) => v.drawDataList);
  return <TrainingReportKeyIndicatorsMode series={series} />;
}

export function TrainingReportKeyIndicatorsMode(props: {
  readonly series: readonly LineChartDrawData[] | undefined;
}): ReactElement {
  if (!props.series?.length) return <NoContentView />;
  return (
    <div className={styles.charts} data-testid="key-indicators">
      {props.series.map((series, i) => (
        <div key={i} className={styles.chartBox}>
          <CustomLineChart config={series.config} dots={series.dots} isCurved={false} />
        </div>
      ))}
    </div>
  );
}

/**
 * One flat row type for headers and reports lets a single list render both; kind tells the
 * renderer which fields exist.
 */
type DayRow =
  | { readonly kind: 'day'; readonly text: string; readonly key: string }
  | { readonly kind: 'report'; readonly report: ZaruTrainingReportEntity; readonly key: string };

/**
 * Keys come from positions, not from ids or dates, so duplicates in the data cannot collide. Two
 * days with two and zero reports give d0, d0r0, d0r1, d1: a day without reports still gets its
 * header. The order received is kept, and keys shift when a day is inserted in front.
 */
function dayRows(days: readonly ZaruReportTimeDataEntity[]): DayRow[] {
  const rows: DayRow[] = [];
  days.forEach((day, d) => {
    rows.push({ kind: 'day', text: dayText(day.time), key: `d${d}` });
    (day.data ?? []).forEach((report, r) => rows.push({ kind: 'report', report, key: `d${d}r${r}` }));
  });
  return rows;
}

function ReportDays({ vm }: { readonly vm: _TrainingReportVM }): ReactElement {
  const days = useVM(vm, (v) => v.reportDays);
  return (
    <TrainingReportDetailMode
      reportType={vm.reportType}
      days={days}
      onTap={(report) => vm._onCheckReportDetail(report)}
    />
  );
}

export function TrainingReportDetailMode(props: {
  readonly reportType: ZaruTrainingReportType;
  readonly days: readonly ZaruReportTimeDataEntity[] | undefined;
  readonly onTap: (report: ZaruTrainingReportEntity) => void;
}): ReactElement {
  // Memoised on the array's identity: a new array rebuilds the rows, but one changed in place
  // would not. The hook stands before the early return so that it runs on each render.
  const rows = useMemo(() => dayRows(props.days ?? []), [props.days]);
  if (rows.length === 0) return <NoContentView />;
  // Title, tint and arrow depend on the report type alone, so one lookup serves all the rows.
  const look = reportRowLook(props.reportType);
  return (
    <div className={styles.dayList}>
      <KitList
        testId="report-day-list"
        data={rows}
        itemKey={(row) => row.key}
        renderItem={(row) =>
          row.kind === 'day' ? (
            <div className={styles.dayHeader} data-testid="report-day">
              <_DotWidget radius={4} />
              <span>{row.text}</span>
            </div>
          ) : (
            <div className={styles.reportRow}>
              <_DotWidget radius={2} />
              <span className={styles.reportTime}>{reportRowTime(row.report)}</span>
              <div
                {...tapProps(() => props.onTap(row.report))}
                className={styles.reportCard}
                data-testid="report-row"
                style={{ '--row-tint': look.tint, '--row-arrow': look.arrow } as CSSProperties}
              >
                <span>{look.title}</span>
                <RightOutline className={styles.reportArrow} />
              </div>
            </div>
          )
        }
      />
    </div>
  );
}

/** A filled timeline dot. */
export function _DotWidget({ radius }: { readonly radius: number }): ReactElement {
  // React reads bare numbers here as pixels: radius 4 for a day gives an 8px dot, radius 2 for a
  // report gives 4px.
  return (
    <span className={styles.timelineSlot}>
      <span className={styles.dot} style={{ width: radius * 2, height: radius * 2 }} />
    </span>
  );
}
