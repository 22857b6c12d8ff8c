import { DownOutline, LeftOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import { type CalendarFormat, CommonTableCalendar, tapProps, toFormatString } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';
import type { DateTime } from 'zorv_api_core';

import { gLogger } from '../../foundation/logger';
import styles from './calendar_bars.module.css';

/** A chevron of the header that turns the page; its label is what the log says. */
function PageTurn(props: {
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.chevron}
      aria-label={props.label}
      onClick={() => {
        gLogger.info(props.label);
        props.onTap();
      }}
    >
      {props.children}
    </button>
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
      <PageTurn label="上一页" onTap={props.previousPage}>
        <LeftOutline />
      </PageTurn>
      <span className={styles.title} data-testid="record-calendar-title">
        {toFormatString(props.focusedDay, props.pattern)}
      </span>
      <PageTurn label="下一页" onTap={props.nextPage}>
        <RightOutline />
      </PageTurn>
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
      {...tapProps(props.onTap)}
      aria-label={props.format === 'week' ? '展开月视图' : '收起为周视图'}
      data-testid="calendar-format-toggle"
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

const WEEK_MONTH = { month: '月视图', week: '周视图' } as const;

/** A day calendar in week or month view, swiped sideways, weeks from Monday, with the month header. */
export function WeekMonthCalendar(props: {
  readonly focusedDay: DateTime;
  readonly lastDay?: DateTime;
  readonly format: CalendarFormat;
  readonly onToggleFormat: () => void;
  /** A tapped day, and the focused day of every page turned to. */
  readonly onDaySelected: (day: DateTime) => void;
}): ReactElement {
  return (
    <CommonTableCalendar
      focusedDay={props.focusedDay}
      lastDay={props.lastDay}
      format={props.format}
      formats={WEEK_MONTH}
      gestures="horizontal"
      rangeSelection={false}
      ownHeader={false}
      headerBuilder={(focusedDay, current, previousPage, nextPage) => (
        <RecordCalendarHeader
          focusedDay={focusedDay}
          pattern="yyyy年MM月"
          previousPage={previousPage}
          nextPage={nextPage}
          trailing={<FormatArrow format={current} onTap={props.onToggleFormat} />}
        />
      )}
      onDaySelected={props.onDaySelected}
    />
  );
}
