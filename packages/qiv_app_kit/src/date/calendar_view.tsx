import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { DateTime } from 'zorv_api_core';

import { isSameDay, toFormatString, weekdayOf } from '../extensions/date_time_extension';
import { fontPx } from '../style/kit_style';
import {
  addDays,
  addMonthsKeepingDay,
  calendarKeyTarget,
  clampDay,
  compareDays,
  focusAfterTap,
  isWithinSpan,
  movePage,
  pageDays,
  pageStart,
  rangeTap,
  type CalendarFormat,
  type RangeTaps,
} from './calendar_grid';

/** Moves the calendar by a page, as the header's arrows do. */
export interface CalendarPageController {
  previousPage(): void;
  nextPage(): void;
}

export interface CalendarDayInfo {
  /** A day of an adjacent month in month view. */
  outside: boolean;
  /** Outside the offered span: shown, never chosen. */
  disabled: boolean;
  weekend: boolean;
  rangeStart: boolean;
  rangeEnd: boolean;
  withinRange: boolean;
}

export interface CalendarViewProps {
  /** The page in view follows this day whenever it changes. */
  focusedDay: DateTime;
  firstDay: DateTime;
  lastDay: DateTime;
  format?: CalendarFormat;
  /** A tap on a day of an adjacent month moves the focus (and the page) there. */
  pageJumping?: boolean;
  /** Sideways swipes change the page; with 'all' the calendar also takes vertical swipes. */
  gestures?: 'horizontal' | 'all';
  rangeSelection?: boolean;
  rangeStart?: DateTime;
  rangeEnd?: DateTime;
  rowHeight: number;
  weekdayRowHeight: number;
  weekdayLabel: (weekday: number) => ReactNode;
  renderDay: (day: DateTime, info: CalendarDayInfo) => ReactNode;
  onCalendarCreated?: (controller: CalendarPageController) => void;
  onPageChanged?: (focusedDay: DateTime) => void;
  onDaySelected?: (selectedDay: DateTime, focusedDay: DateTime) => void;
  onRangeSelected?: (start: DateTime, end: DateTime | undefined, focusedDay: DateTime) => void;
  /** The grid's name; the month (or the week) shown when absent. */
  label?: string;
  testId?: string;
}

/** Months from `from`'s to `to`'s. */
function compareMonths(to: DateTime, from: DateTime): number {
  return (to.year - from.year) * 12 + to.month - from.month;
}

const SWIPE_PX = 40;
const DAY_KEYS = new Set(['Enter', ' ']);
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/** A day's drawing fills its cell, its number centred. */
export const dayCellFill = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A day's number in its box: the circle or rounded square of a selected day, or nothing. */
export function DayNumber(props: {
  day: number;
  box: number;
  radius: number | string;
  background?: string;
  color: string;
  fontSize: number;
  look?: string;
}): ReactElement {
  return (
    <span
      data-look={props.look}
      style={{
        position: 'relative',
        width: props.box,
        height: props.box,
        borderRadius: props.radius,
        background: props.background,
        color: props.color,
        fontSize: fontPx(props.fontSize),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {props.day}
    </span>
  );
}

/** Chinese short weekday names, Monday first. */
export function chineseWeekday(weekday: number): string {
  return WEEKDAYS[weekday - 1];
}

/** The kit's own month and week grid: weeks from Monday, a page at a time, the span's days only tappable. */
export function CalendarView(props: CalendarViewProps): ReactElement {
  const format = props.format ?? 'month';
  const [page, setPage] = useState(() => pageStart(props.focusedDay, format));
  // The day the keyboard is on: the grid's one tab stop, always on the page in view.
  const [cursor, setCursor] = useState(props.focusedDay);
  const [followed, setFollowed] = useState({ day: props.focusedDay, format });
  if (!isSameDay(followed.day, props.focusedDay) || followed.format !== format) {
    setFollowed({ day: props.focusedDay, format });
    setPage(pageStart(props.focusedDay, format));
    setCursor(props.focusedDay);
  }
  const grid = useRef<HTMLDivElement>(null);
  const focusCursor = useRef(false);
  useLayoutEffect(() => {
    if (!focusCursor.current) return;
    focusCursor.current = false;
    grid.current?.querySelector<HTMLElement>('[role="gridcell"][tabindex="0"]')?.focus();
  });
  const taps = useRef<RangeTaps>({ pending: undefined });
  const swipeStart = useRef<{ x: number; y: number } | undefined>(undefined);
  const latest = useRef({ page, props, format });
  useEffect(() => {
    latest.current = { page, props, format };
  });

  /** No page before the first day's or after the last day's. */
  const changePage = (delta: number): void => {
    const { page: from, props: current, format: shown } = latest.current;
    const target = movePage(from, shown, delta);
    const firstPage = pageStart(current.firstDay, shown);
    if (delta < 0 ? compareDays(target, firstPage) < 0 : compareDays(target, current.lastDay) > 0) return;
    latest.current = { ...latest.current, page: target };
    setPage(target);
    // The keyboard's day goes along to the same day of the page shown.
    setCursor((day) =>
      shown === 'month' ? addMonthsKeepingDay(day, compareMonths(target, day)) : addDays(day, 7 * delta),
    );
    current.onPageChanged?.(clampDay(target, current.firstDay, current.lastDay));
  };

  /** Arrow and page keys move the keyboard's day and the page shown; Enter and Space choose it. */
  const onKey = (event: KeyboardEvent): void => {
    if (DAY_KEYS.has(event.key)) {
      event.preventDefault();
      if (!event.repeat) tap(cursor, !isWithinSpan(cursor, props.firstDay, props.lastDay));
      focusCursor.current = true;
      return;
    }
    const target = calendarKeyTarget(cursor, event.key, props.firstDay, props.lastDay, format);
    if (!target) return;
    event.preventDefault();
    focusCursor.current = true;
    setCursor(target);
    const targetPage = pageStart(target, format);
    if (compareDays(targetPage, page) !== 0) {
      latest.current = { ...latest.current, page: targetPage };
      setPage(targetPage);
      props.onPageChanged?.(clampDay(target, props.firstDay, props.lastDay));
    }
  };

  useEffect(() => {
    props.onCalendarCreated?.({ previousPage: () => changePage(-1), nextPage: () => changePage(1) });
    // The controller is handed over once, when the calendar is created; it reads the latest state itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (day: DateTime, disabled: boolean): void => {
    if (disabled) return;
    if (props.rangeSelection) {
      setCursor(day);
      const result = rangeTap(taps.current, day);
      taps.current = result.taps;
      if (result.report) props.onRangeSelected?.(result.report[0], result.report[1], day);
      return;
    }
    const focused = focusAfterTap(day, page, format, props.pageJumping ?? false);
    if (compareDays(pageStart(focused, format), page) === 0) setCursor(focused);
    props.onDaySelected?.(day, focused);
  };

  const { rangeStart, rangeEnd } = props;
  const days = pageDays(page, format);
  const weeks: DateTime[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));
  return (
    <div
      ref={grid}
      data-testid={props.testId}
      data-page={`${page.year}-${page.month}`}
      role="grid"
      aria-label={
        props.label ?? toFormatString(page, format === 'month' ? 'yyyy年M月' : 'yyyy年M月d日起的一周')
      }
      style={{ touchAction: props.gestures === 'all' ? 'none' : 'pan-y', userSelect: 'none' }}
      onPointerDown={(event) => {
        swipeStart.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        swipeStart.current = undefined;
        if (!start) return;
        const dx = event.clientX - start.x;
        if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(event.clientY - start.y)) {
          changePage(dx < 0 ? 1 : -1);
        }
      }}
    >
      <div role="row" style={{ display: 'flex', height: props.weekdayRowHeight, alignItems: 'center' }}>
        {[1, 2, 3, 4, 5, 6, 7].map((weekday) => (
          <div
            key={weekday}
            role="columnheader"
            aria-label={`星期${chineseWeekday(weekday)}`}
            style={{ flex: 1, textAlign: 'center', fontSize: fontPx(12) }}
          >
            {props.weekdayLabel(weekday)}
          </div>
        ))}
      </div>
      {weeks.map((week) => (
        <div key={week[0].toIsoString()} role="row" style={{ display: 'flex', height: props.rowHeight }}>
          {week.map((day) => {
            const disabled = !isWithinSpan(day, props.firstDay, props.lastDay);
            const both = rangeStart !== undefined && rangeEnd !== undefined;
            const info: CalendarDayInfo = {
              outside: format === 'month' && day.month !== page.month,
              disabled,
              weekend: weekdayOf(day) >= 6,
              rangeStart: isSameDay(day, rangeStart),
              rangeEnd: isSameDay(day, rangeEnd),
              withinRange: both && compareDays(day, rangeStart) >= 0 && compareDays(day, rangeEnd) <= 0,
            };
            const selected = props.rangeSelection
              ? info.withinRange || info.rangeStart || info.rangeEnd
              : isSameDay(day, props.focusedDay);
            return (
              <div
                key={day.toIsoString()}
                data-testid="calendar-day"
                data-day={`${day.year}-${day.month}-${day.day}`}
                data-disabled={disabled}
                role="gridcell"
                tabIndex={isSameDay(day, cursor) ? 0 : -1}
                aria-label={`${toFormatString(day, 'yyyy年M月d日')} 星期${chineseWeekday(weekdayOf(day))}`}
                aria-selected={selected}
                aria-disabled={disabled || undefined}
                onKeyDown={onKey}
                onClick={() => tap(day, disabled)}
                style={{ flex: 1, position: 'relative', cursor: disabled ? 'default' : 'pointer' }}
              >
                {props.renderDay(day, info)}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
