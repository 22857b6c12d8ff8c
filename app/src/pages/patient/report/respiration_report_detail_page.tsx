/*
 * Lays out one respiration report as a card of basic data, optional trend charts and a table of
 * indicators. The page component builds the view model from the report id, phone and id-card
 * number and hands it to the section components, which read it through useVM. Nothing is worked
 * out from measurements here: low marks, rows and chart series arrive prepared. Until table rows
 * exist the page body shows the no-content view, so the sections can rely on a table having been
 * applied.
 */
import { DownFill } from 'antd-mobile-icons';
import { CommonAppBar, NoContentView } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';
import { ZaruReportType, ZaruTrainingReportType } from 'zorv_api_sdk/supplier_api';

import { useVM } from '../../../modules/vm/use_vm';
import { usePage } from '../../mixins';
import { CustomLineChart } from './custom_line_chart';
import { _RespirationReportDetailVM } from './respiration_report_detail_vm';
import { refEquationsText, type _ReportValue, type ReportRows } from './respiration_report_tables';
import { frameClasses } from '../../../ui_components/layout/layout';
import { ReportTitle, reportParts, tableRowClass } from './report_parts';
import styles from './respiration_report.module.css';

/**
 * A numeric 0 is kept as "0"; only null, undefined and the empty string turn into the dash, which
 * a plain falsy test would get wrong for a count of zero.
 */
const dash = (value: string | number | null | undefined): string =>
  value === null || value === undefined || value === '' ? '-' : String(value);

function Item(props: {
  readonly label: string;
  readonly value?: ReactNode;
  readonly wide?: boolean;
}): ReactElement {
  return (
    <div
      className={props.wide ? `${styles.basicItem} ${styles.basicWide}` : styles.basicItem}
      data-testid="basic-item"
    >
      <span className={styles.basicLabel}>{props.label}</span>
      <span className={styles.basicValue}>{props.value}</span>
    </div>
  );
}

/**
 * Unlike dash, a missing value leaves the unit standing alone: 170 gives "170cm", null gives "cm".
 */
const withUnit = (value: string | number | null | undefined, unit: string): string => `${value ?? ''}${unit}`;

function BasicInfo({ vm }: { readonly vm: _RespirationReportDetailVM }): ReactElement {
  // The selected value is dropped: the call is there for the subscription, as the fields below are
  // read straight off the view model. tableRows fits because a load sets it in the same step as
  // the report itself.
  useVM(vm, (v) => v.tableRows);
  // At most one of these two is set, since both test the same reportKind; the branches below use
  // that to tell a trainer report from an inspection.
  const training = vm.reportKind === ZaruReportType.training ? vm.trainingReport : undefined;
  const inspection = vm.reportKind === ZaruReportType.inspection ? vm.inspectionReport : undefined;
  const type = vm.trainingType;
  const source = training ?? inspection;
  // The figures come from the first entry of the result list; an absent or empty list leaves run
  // undefined, and the numeric items then show dashes.
  const run = training?.result?.[0]?.result;
  const mode = run?.train_type === 1 ? '自动' : '手动';
  const second: ReactNode[] = [];
  if (type === ZaruTrainingReportType.exhaleTraining || type === ZaruTrainingReportType.inhaleTraining) {
    second.push(<Item key="c" label="训练次数：" value={dash(run?.count)} />);
    // Difficulty belongs to train_type 1 and target load to train_type 2; with any other value
    // neither item is added.
    if (run?.train_type === 1)
      second.push(<Item key="d" label="训练难度：" value={`${dash(run?.difficulty_level)}星`} />);
    if (run?.train_type === 2)
      second.push(<Item key="t" label="训练阻抗：" value={dash(run?.target_load)} />);
    second.push(<Item key="m" label="训练模式：" value={mode} />);
  } else if (type === ZaruTrainingReportType.airwayClearance) {
    second.push(
      <Item key="l" label="阻力级别：" value={`${dash(run?.difficulty_level)}档`} />,
      <Item key="c" label="呼吸次数：" value={dash(run?.count)} />,
      <Item key="m" label="训练模式：" value={mode} />,
      <Item key="f" label="振动频率：" value={`${dash(run?.train_frequence)}Hz`} />,
      <Item key="s" label="振动总时间：" value={`${dash(run?.duration)}秒`} />,
    );
  } else if (inspection) {
    second.push(<Item key="v" label="设备型号：" value={dash(inspection.deviceType)} />);
    if (inspection.doctorName) second.push(<Item key="o" label="检查医生：" value={inspection.doctorName} />);
  }
  // The two breath tests add no items below the first grid, so a divider would have nothing to
  // separate.
  const divided =
    inspection !== undefined ||
    (type !== ZaruTrainingReportType.exhaleTest && type !== ZaruTrainingReportType.inhaleTest);
  return (
    <div className={styles.card} data-testid="basic-info">
      <div className={styles.basicGrid}>
        <Item label="姓名：" value={source?.name} />
        <Item label="性别：" value={source?.gender} />
        <Item label="身高：" value={withUnit(source?.height, 'cm')} />
        <Item label="年龄：" value={withUnit(source?.age, '岁')} />
        <Item label="体重：" value={withUnit(source?.weight, 'kg')} />
        {type === ZaruTrainingReportType.airwayClearance && <Item label="BMI：" value={vm.basicBmi} />}
        {inspection && <Item label="民族：" value={inspection.nation} />}
      </div>
      {divided && <div className={styles.divider} />}
      {inspection?.residenceNo ? <Item wide label="门诊/住院号：" value={inspection.residenceNo} /> : null}
      {inspection && inspection.refEquations !== null && inspection.refEquations !== undefined ? (
        <Item wide label="选用预计值：" value={refEquationsText(inspection.refEquations)} />
      ) : null}
      {second.length > 0 && <div className={styles.basicGrid}>{second}</div>}
    </div>
  );
}

function Cell({ value }: { readonly value: _ReportValue }): ReactElement {
  // Only -1 gets the low style and arrow; 0 and 1 look alike.
  const low = value.comparison === -1;
  return (
    <span className={low ? `${styles.tableCell} ${styles.low}` : styles.tableCell} data-testid="report-cell">
      {value.value ?? ''}
      {low ? <DownFill className={styles.lowArrow} data-testid="report-low-mark" /> : null}
    </span>
  );
}

function Table(props: { readonly header: ReportRows; readonly rows: ReportRows }): ReactElement {
  // Labels can serve as keys because they are the keys of a Map and so unique within it. Header
  // and body are separate child arrays, so a label found in both does not clash.
  const line = (label: string, values: readonly _ReportValue[], head: boolean): ReactElement => (
    <div key={label} className={tableRowClass(head)} data-testid="report-row">
      <span className={styles.tableLabel}>{label}</span>
      {values.map((value, i) => (
        <Cell key={i} value={value} />
      ))}
    </div>
  );
  return (
    <div className={styles.card} data-testid="report-table">
      {[...props.header].map(([label, values]) => line(label, values, true))}
      {[...props.rows].map(([label, values]) => line(label, values, false))}
    </div>
  );
}

function Charts({ vm }: { readonly vm: _RespirationReportDetailVM }): ReactElement | null {
  // Called before the early return because hooks must run in the same order on each render.
  const series = useVM(vm, (v) => v.drawDataList);
  if (!vm.isShowLineChart || !series) return null;
  return (
    <div className={styles.detailCharts}>
      {series.map((s, i) => (
        <div key={i} className={styles.detailChart}>
          <CustomLineChart config={s.config} dots={s.dots} isCurved={false} compact />
        </div>
      ))}
    </div>
  );
}

/** One trainer report or the patient's respiratory-muscle inspection: basic data, trend and indicators. */
export function RespirationReportDetailPage(props: {
  readonly reportId: string;
  readonly phone: string;
  readonly idCardNo: string;
}): ReactElement {
  const { vm, body } = usePage(
    ({ stores }) => new _RespirationReportDetailVM({ client: stores.accountState.apiClient, ...props }),
    { bind: false },
  );
  const title = useVM(vm, (v) => v.shownTitle);
  // undefined means no table has been applied; an empty map would still count as a report and
  // render the sections.
  const rows = useVM(vm, (v) => v.tableRows);
  const time = useVM(vm, (v) => v.reportTime);
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title={title} />
      {body.buildCommonPageBody(() =>
        rows === undefined ? (
          <NoContentView />
        ) : (
          <div className={reportParts.report}>
            <ReportTitle title="基本信息" trailing={time} trailingTestId="report-time" />
            <BasicInfo vm={vm} />
            <Charts vm={vm} />
            <ReportTitle title="本次训练指标" />
            <Table header={vm.headerRow} rows={rows} />
          </div>
        ),
      )}
    </div>
  );
}
