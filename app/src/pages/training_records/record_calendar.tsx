import { CommonTableCalendar, type CalendarFormat } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { DateTime } from 'zorv_api_core';
import type { HomeTrainingActionPunchStatusEntity } from 'zorv_api_sdk/training_api';

import { RecordCalendarHeader } from '../common/calendar_bars';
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
// The calendar bars are shared with the other calendars of the programme screens.
export { FormatArrow, FormatToggle, RecordCalendarHeader } from '../common/calendar_bars';
