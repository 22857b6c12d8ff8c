/*
 * Renders one sending's evaluation report from a view model built with the account's API client.
 * The page frame is drawn at once, while the scrolling part goes through the shared page body and
 * holds up to two cards: patient details, and results split into section A with four steps and
 * section B with three. Each section passes its level to levelOf for the tag and to the progress
 * row for the marker, then lists its scales. Data flows one way, from vm.report down through
 * props; the components here keep no state of their own.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { CSSProperties, ReactElement } from 'react';
import type { EvaluateGaugePatEntity, EvaluationPlanReportLevel } from 'zorv_api_sdk/training_api';

import { safeImageSource } from '../../common/safe_sources';
import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins';
import {
  EvaluationPlanReportVM,
  levelAlphas,
  levelOf,
  LEVELS,
  markedSegment,
} from './evaluation_plan_report_vm';
import styles from './evaluation_plan.module.css';

/**
 * HEADER and ICON switch to DEFAULT_IMAGE when they fail to load. AVATAR is chosen earlier, while
 * rendering, when safeImageSource gives nothing for the patient's picture.
 */
const HEADER = 'assets/images/assistive_device/evaluation_report_header.svg';
const ICON = 'assets/images/assistive_device/evaluation_report_icon.svg';
const DEFAULT_IMAGE = 'assets/images/common/default_image.svg';
const AVATAR = 'assets/images/common/default_avatar.svg';

/** "评估报告": the grades of one sending and the scales behind them. */
export function EvaluationPlanReportPage({ dctSign }: { readonly dctSign: string }): ReactElement {
  // dctSign is read when the view model is constructed and kept there as a readonly field, so one
  // view model serves one sending.
  const { vm, body } = usePage(
    ({ stores }) => new EvaluationPlanReportVM({ client: stores.accountState.apiClient, dctSign }),
  );
  // Null until a load has succeeded, and also after a successful answer without data. Both cards
  // therefore test for their own part of the report before they read it.
  const report = vm.report;
  // The header images and the bar sit outside buildCommonPageBody, so they do not depend on what
  // the body decides to show.
  return (
    <div className={styles.reportPage} data-testid="evaluation-report">
      <img className={styles.reportHeader} alt="" src={assetUrl(HEADER)} onError={fallback} />
      <img className={styles.reportIcon} alt="" src={assetUrl(ICON)} onError={fallback} />
      <div className={styles.reportBar}>
        <CommonAppBar title="评估报告" backgroundColor="transparent" />
      </div>
      <div className={styles.reportScroll}>
        {body.buildCommonPageBody(() => (
          <div className={styles.reportColumn}>
            <div className={styles.reportSpace} />
            {report?.userInfo == null ? null : (
              <section className={styles.reportCard} data-testid="evaluation-report-patient">
                <_Title text="基本信息" />
                <div className={styles.patientRow}>
                  <img
                    className={styles.avatar}
                    alt=""
                    src={safeImageSource(report.userInfo.img) ?? assetUrl(AVATAR)}
                  />
                  <div className={styles.patientGrid}>
                    <_PatientItem label="姓名" value={report.userInfo.name} />
                    <_PatientItem label="性别" value={report.userInfo.sex} />
                    <_PatientItem label="年龄" value={report.userInfo.age} />
                    <_PatientItem label="学历" value={report.userInfo.education} />
                  </div>
                </div>
                <_PatientItem label="报告生成时间" value={vm.reportTime} />
              </section>
            )}
            {!hasScales(report?.selfEva) && !hasScales(report?.cognitionEva) ? null : (
              <section className={styles.reportCard} data-testid="evaluation-report-results">
                <_Title text="评估结果" />
                <div className={styles.divider} />
                <_ResultSection
                  title="A:失能程度"
                  steps={4}
                  level={report?.selfEvaLevel}
                  scales={report?.selfEva}
                />
                <div className={styles.divider} />
                <_ResultSection
                  title="B:认知功能障碍"
                  steps={3}
                  level={report?.cognitionEvaLevel}
                  scales={report?.cognitionEva}
                />
              </section>
            )}
            <div className={styles.reportBottom} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared error handler of the two decorative header images. It changes the DOM element directly,
 * without a render.
 */
function fallback(event: { currentTarget: HTMLImageElement }): void {
  const image = event.currentTarget;
  const placeholder = assetUrl(DEFAULT_IMAGE);
  // Without this check a placeholder that fails to load would raise the error event again and set
  // itself again, without end. The browser reads src back as an absolute URL, so the comparison
  // depends on assetUrl giving that same form.
  if (image.src !== placeholder) image.src = placeholder;
}

/**
 * Null, undefined and an empty list all count as no scales. One list with an entry is enough to
 * show the results card, and then both sections are drawn, the empty one with its title and
 * progress row only. Null entries count towards the length here, although _ResultSection skips
 * them.
 */
const hasScales = (scales: readonly unknown[] | null | undefined): boolean => (scales ?? []).length > 0;

function _Title({ text }: { readonly text: string }): ReactElement {
  return (
    <div className={styles.cardTitle}>
      <_DotView size={12} tone="primary" />
      <span>{text}</span>
    </div>
  );
}

/**
 * A missing value still prints the label and its colon, so the patient grid keeps all its cells.
 */
function _PatientItem({
  label,
  value,
}: {
  readonly label: string;
  readonly value: string | null | undefined;
}): ReactElement {
  return (
    <div className={styles.patientItem}>
      {label}：{value ?? ''}
    </div>
  );
}

/** A filled circle, in the mild grade's colour unless told otherwise. */
export function _DotView({ size, tone }: { readonly size: number; readonly tone?: 'primary' }): ReactElement {
  // React writes plain numbers for width and height as pixels, so size is the diameter in pixels.
  return (
    <span
      className={tone === 'primary' ? `${styles.dot} ${styles.dotPrimary}` : styles.dot}
      style={{ width: size, height: size }}
    />
  );
}

/**
 * The tag and the marker are decided separately. The tag accepts levels 1 to 4 whatever steps is,
 * while the marker needs a level within steps: level 4 in the three-step section B shows the tag
 * "极重度" but marks no segment.
 */
function _ResultSection(props: {
  readonly title: string;
  readonly steps: number;
  readonly level: EvaluationPlanReportLevel | null | undefined;
  readonly scales: readonly (EvaluateGaugePatEntity | null)[] | null | undefined;
}): ReactElement {
  // Null for an absent, fractional or out-of-range level, which leaves the tag out. The grade's
  // tone doubles as the name of the CSS class, so the stylesheet must keep matching names.
  const grade = levelOf(props.level?.level);
  return (
    <div className={styles.resultSection} data-testid="evaluation-report-section">
      <div className={styles.resultTitle}>
        <span>{props.title}</span>
        {grade === null ? null : (
          <span className={`${styles.levelTag} ${styles[grade.tone]}`} data-testid="evaluation-level-tag">
            {grade.label}
          </span>
        )}
      </div>
      <_LevelProgress steps={props.steps} level={props.level?.level} />
      {(props.scales ?? []).map((scale, index) =>
        scale == null ? null : <_EvaluationResultItem key={scale.id ?? index} scale={scale} />,
      )}
    </div>
  );
}

/** A row of segments growing from transparent to opaque, the graded one marked. */
export function _LevelProgress({
  steps,
  level,
}: {
  readonly steps: number;
  readonly level: number | null | undefined;
}): ReactElement {
  // Holds one more stop than there are segments, so that segment i can run from alphas[i] to
  // alphas[i + 1]. With four steps the stops are 0, 64, 128, 191 and 255; segment 1 goes from 64
  // to 128 and segment 2 starts at 128, which keeps the row continuous.
  const alphas = levelAlphas(steps);
  // Zero-based, so level 2 marks index 1. Null equals no index, and the row is then drawn without
  // a marker.
  const marked = markedSegment(steps, level);
  return (
    <div className={styles.levelRow} data-testid="evaluation-level-row">
      {Array.from({ length: steps }, (_, i) => (
        <div key={i} className={styles.levelSegment}>
          <div
            className={styles.levelBar}
            data-alphas={`${alphas[i]},${alphas[i + 1]}`}
            style={{ '--from': alphas[i] / 255, '--to': alphas[i + 1] / 255 } as CSSProperties}
          >
            {marked === i ? (
              <span className={styles.levelMarker} data-testid="evaluation-level-marker">
                <_DotView size={16} />
              </span>
            ) : null}
          </div>
          <div className={styles.levelLabel}>{LEVELS[i]?.label ?? ''}</div>
        </div>
      ))}
    </div>
  );
}

/** One scale of a grade: its name, its score in red and its result. */
export function _EvaluationResultItem({ scale }: { readonly scale: EvaluateGaugePatEntity }): ReactElement {
  // Missing fields become empty text instead of hiding the row, so a scale without a score still
  // shows the unit "分".
  return (
    <div className={styles.resultItem} data-testid="evaluation-result-item">
      <div className={styles.resultName}>
        <_DotView size={8} />
        <span>{scale.name ?? ''}</span>
      </div>
      <div className={styles.resultBoxes}>
        <div className={styles.resultScore}>
          <span className={styles.resultPoint}>{scale.sumPoint ?? ''}</span>分
        </div>
        <div className={styles.resultContent}>{scale.successResultContent ?? ''}</div>
      </div>
    </div>
  );
}
