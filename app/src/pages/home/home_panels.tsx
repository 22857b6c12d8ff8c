/*
 * Draws the small pieces of the home tab: figure tiles, a target tile with its progress bar, and
 * function cells with a count badge. `linearProgress` does the bar's arithmetic apart from React
 * and takes the time as an argument. `_LinearProgressIndicator` supplies the current time and a
 * width of 100, so the results serve directly as CSS percentages. The components keep no state and
 * report taps through `onTap`.
 */
import { tapProps, UnreadMessageNumber } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';

import { getMonthProgress } from './home_dates';
import styles from './home_panels.module.css';

/** The class of the home tab's white cards. */
export const cardClass = styles.card;

/** The target bar's figures for a completion rate (percent text) at `now`. */
export interface LinearProgress {
  /**
   * A fraction and not clamped: "120" gives 1.2, and text that is no number gives NaN.
   */
  readonly progress: number;
  readonly dateProgress: number;
  /** Ahead of the calendar: drawn in the theme's colour, else in its danger colour. */
  readonly ahead: boolean;
  /** Null when the month bar is not drawn (the target is not behind the calendar). */
  readonly monthBarWidth: number | null;
  /**
   * In the unit of the `width` argument, and kept between 0 and that width.
   */
  readonly valueBarWidth: number;
}

/**
 * With rate "30", a month progress of 0.5 and width 80, the target is behind: the month bar is 40
 * wide and the value bar 24. With "60" it is ahead: no month bar, and a value bar of 48.
 */
export function linearProgress(rate: string, now: Date, width = 80): LinearProgress {
  const progress = Number(rate) / 100;
  const dateProgress = getMonthProgress(now);
  // Strict, so a rate equal to the month's progress is not ahead and has no month bar either. NaN
  // behaves the same, as both comparisons are false.
  const ahead = progress > dateProgress;
  // Anything not finite becomes 0, so an unreadable rate draws an empty bar. A rate of "120" fills
  // the bar while its label still reads 120%.
  const clamp = (n: number): number => Math.min(1, Math.max(0, Number.isFinite(n) ? n : 0));
  return {
    progress,
    dateProgress,
    ahead,
    monthBarWidth: dateProgress > progress ? clamp(dateProgress) * width : null,
    valueBarWidth: clamp(progress) * width,
  };
}

export function _LinearProgressIndicator({ rate }: { readonly rate: string }): ReactElement {
  // The clock is read during rendering, so the month bar moves only when the component renders
  // again.
  const bar = linearProgress(rate, new Date(), 100);
  return (
    <div className={styles.progress}>
      <span
        data-testid="target-rate"
        className={`${styles.rate} ${bar.ahead ? styles.ahead : styles.behind}`}
      >
        {rate}%
      </span>
      <div className={styles.bars}>
        <div className={`${styles.bar} ${styles.track}`} />
        {bar.monthBarWidth !== null ? (
          <div className={`${styles.bar} ${styles.month}`} style={{ width: `${bar.monthBarWidth}%` }} />
        ) : null}
        <div
          className={`${styles.bar} ${bar.ahead ? styles.aheadBar : styles.behindBar}`}
          style={{ width: `${bar.valueBarWidth}%` }}
        />
      </div>
    </div>
  );
}

export function _DashboardItemWidget(props: {
  readonly title: string;
  /**
   * Null is drawn as '--'; the text "0" stays, which keeps "no figure yet" apart from a real zero.
   */
  readonly value: string | null;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div {...tapProps(props.onTap)} data-testid={`dashboard-${props.title}`} className={styles.dashboardItem}>
      <div className={styles.dashboardTitle}>{props.title}</div>
      <div data-testid="dashboard-value" className={styles.dashboardValue}>
        {props.value ?? '--'}
      </div>
    </div>
  );
}

export function _DashboardTargetItemWidget(props: {
  readonly title: string;
  readonly progressText: string;
  /**
   * Null or undefined becomes '0' below, so the tile then shows 0% with an empty value bar.
   */
  readonly rate: string | null | undefined;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div {...tapProps(props.onTap)} data-testid={`target-${props.title}`} className={styles.target}>
      <div className={styles.targetTitle}>{props.title}</div>
      <div data-testid="target-progress" className={styles.targetProgress}>
        {props.progressText}
      </div>
      <_LinearProgressIndicator rate={props.rate ?? '0'} />
    </div>
  );
}

export function _FunctionItemCell(props: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap: () => void;
  /**
   * The badge appears only for a count above zero; null, undefined and 0 leave the cell without
   * one.
   */
  readonly count?: number | null;
}): ReactElement {
  return (
    <div {...tapProps(props.onTap)} data-testid={`home-cell-${props.label}`} className={styles.cell}>
      <div className={styles.cellBody}>
        <div className={styles.cellIcon}>{props.icon}</div>
        <span className={styles.cellLabel}>{props.label}</span>
        {props.count != null && props.count > 0 ? (
          <span className={styles.cellCount}>
            <UnreadMessageNumber count={props.count} />
          </span>
        ) : null}
      </div>
    </div>
  );
}
