import { DownOutline, LeftOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import { CommonTableCalendar, toFormatString, type CalendarFormat } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';
import type { DateTime } from 'zorv_api_core';
import type { HomeTrainingActionPunchStatusEntity } from 'zorv_api_sdk/training_api';

import { gLogger } from '../../foundation/logger';
import { dayDot, type DayDot } from './day_records';
import styles from './record_calendar.module.css';

/** A small round dot: the primary colour for a checked-in day, red for a day due but missed. */
export function DayDotView({ dot }: { readonly dot: Exclude<DayDot, null> }): ReactElement {
  return (
    <span
      className={`${styles.dot} ${dot === 'checkedIn' ? styles.dotCheckedIn : styles.dotMissed}`}
      data-testid="day-dot"
      data-dot={dot}
    />
  );
}

/** A day's marker under its number. */
export function DayMarker({ dot }: { readonly dot: DayDot }): ReactElement | null {
  return dot === null ? null : (
    <span className={styles.marker}>
      <DayDotView dot={dot} />
    </span>
  );
}

/** "未打卡" and "已打卡" with their dots. */
export function DotLegend(): ReactElement {
  return (
    <span className={styles.legend}>
      <span className={styles.legendItem}>
        <DayDotView dot="missed" />
        {' 未打卡'}
      </span>
      <span className={styles.legendItem}>
        <DayDotView dot="checkedIn" />
        {' 已打卡'}
      </span>
    </span>
  );
}

/** The calendars' own header: chevrons around the focused month, then what the screen adds. */
export function RecordCalendarHeader(props: {
  readonly focusedDay: DateTime;
  readonly pattern: string;
  readonly previousPage: () => void;
  readonly nextPage: () => void;
  readonly trailing?: ReactNode;
}): ReactElement {
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.chevron}
        aria-label="上一页"
        onClick={() => {
          gLogger.info('上一页');
          props.previousPage();
        }}
      >
        <LeftOutline />
      </button>
      <span className={styles.title} data-testid="record-calendar-title">
        {toFormatString(props.focusedDay, props.pattern)}
      </span>
      <button
        type="button"
        className={styles.chevron}
        aria-label="下一页"
        onClick={() => {
          gLogger.info('下一页');
          props.nextPage();
        }}
      >
        <RightOutline />
      </button>
      <span className={styles.spacer} />
      {props.trailing}
    </div>
  );
}

/** The row that folds the calendar to a week or opens the month: an arrow between two thin lines. */
export function FormatToggle(props: {
  readonly format: CalendarFormat;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <div
      className={styles.toggle}
      role="button"
      aria-label={props.format === 'week' ? '展开月视图' : '收起为周视图'}
      data-testid="calendar-format-toggle"
      onClick={props.onTap}
    >
      <span className={styles.toggleLine} />
      {props.format === 'week' ? <DownOutline /> : <UpOutline />}
      <span className={styles.toggleLine} />
    </div>
  );
}

/** The header arrow of the week calendar: down in week view, up in month view. */
export function FormatArrow(props: {
  readonly format: CalendarFormat;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.formatArrow}
      aria-label={props.format === 'week' ? '展开月视图' : '收起为周视图'}
      data-testid="calendar-format-arrow"
      onClick={props.onTap}
    >
      {props.format === 'week' ? <DownOutline /> : <UpOutline />}
    </button>
  );
}

/** A programme's days with their check-in dots, the month as "yyyy-MM" and the legend in its header. */
export function CheckInCalendar(props: {
  readonly focusedDay: DateTime;
  readonly format: CalendarFormat;
  readonly formats: Partial<Record<CalendarFormat, string>>;
  readonly gestures: 'horizontal' | 'all';
  readonly entriesOf: (day: DateTime) => readonly HomeTrainingActionPunchStatusEntity[];
  readonly onDaySelected: (day: DateTime) => void;
}): ReactElement {
  return (
    <CommonTableCalendar<HomeTrainingActionPunchStatusEntity>
      focusedDay={props.focusedDay}
      format={props.format}
      formats={props.formats}
      gestures={props.gestures}
      rangeSelection={false}
      ownHeader={false}
      headerBuilder={(focusedDay, _format, previousPage, nextPage) => (
        <RecordCalendarHeader
          focusedDay={focusedDay}
          pattern="yyyy-MM"
          previousPage={previousPage}
          nextPage={nextPage}
          trailing={<DotLegend />}
        />
      )}
      eventLoader={props.entriesOf}
      markerBuilder={(_day, entries) => <DayMarker dot={dayDot(entries)} />}
      onDaySelected={props.onDaySelected}
    />
  );
}

export const recordCalendarStyles = styles;
