/*
 * Draws a month-style calendar by wrapping `CalendarView` with a header, day looks, range bands
 * and event markers. The focused day and the range live in one `Span` state, seeded from the props
 * and moved on by the callbacks of `CalendarView`, which then pass the same values to the caller.
 * There is no separate selected day: the focused day is the one drawn as selected. The header
 * turns pages through a controller that `CalendarView` hands over, while the format stays with the
 * caller.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { DateTime } from 'zorv_api_core';

import { dateOfKind, isSameDay, toFormatString } from '../extensions/date_time_extension';
import { fontPx } from '../style/kit_style';
import {
  CalendarView,
  chineseWeekday,
  DayNumber,
  dayCellFill,
  type CalendarDayInfo,
  type CalendarPageController,
} from './calendar_view';
import type { CalendarFormat } from './calendar_grid';
import type { Clock } from './date_segment_state';

/** The shared look of the calendars' own header. */
export const commonCalendarHeaderStyle = {
  titlePattern: 'yyyy年MM月',
  titleStyle: { fontSize: fontPx(15), fontWeight: 700, color: '#333333' },
  chevronColor: '#333333',
  rightChevronBox: 44,
  formatButtonVisible: false,
} as const;

/**
 * `focusedDay`, `rangeStart` and `rangeEnd` are starting values: they are copied into state at
 * first render and again when `focusedDay` changes. A new range passed with an equal `focusedDay`
 * is not picked up. `format`, `lastDay` and the builders are read afresh on each render.
 */
export interface CommonTableCalendarProps<E> {
  lastDay?: DateTime;
  focusedDay?: DateTime;
  format: CalendarFormat;
  /** The formats offered, in order, with their labels. */
  formats: Partial<Record<CalendarFormat, string>>;
  gestures?: 'horizontal' | 'all';
  rangeSelection?: boolean;
  rangeStart?: DateTime;
  rangeEnd?: DateTime;
  /** true: the calendar's own header; false: `headerBuilder`'s view above the calendar. */
  ownHeader: boolean;
  /**
   * Used only when `ownHeader` is false. `nextFormat` just returns the format that follows; the
   * caller has to pass it back as `format` for the calendar to change.
   */
  headerBuilder?: (
    focusedDay: DateTime,
    format: CalendarFormat,
    previousPage: () => void,
    nextPage: () => void,
    nextFormat: () => CalendarFormat,
  ) => ReactNode;
  /**
   * Also called when the page turns, with the new page's focused day as both arguments, so a call
   * does not prove that a day was tapped.
   */
  onDaySelected?: (selectedDay: DateTime, focusedDay: DateTime) => void;
  onRangeSelected?: (start: DateTime, end: DateTime | undefined, focusedDay: DateTime) => void;
  /** Draws a day instead of the calendar's look; absent days fall back to it. */
  dayBuilder?: (day: DateTime, info: CalendarDayInfo) => ReactNode | undefined;
  /** Draws a day's markers instead of the dots. */
  markerBuilder?: (day: DateTime, events: readonly E[]) => ReactNode | undefined;
  /**
   * Runs during rendering, once for each enabled day drawn, so it should be quick and free of side
   * effects.
   */
  eventLoader?: (day: DateTime) => readonly E[];
  clock?: Clock;
}

/**
 * What the calendar remembers between renders. The fields are replaced together when a new
 * `focusedDay` arrives, which keeps the bounds and the focus from different starts apart.
 */
interface Span {
  focusedDay: DateTime;
  firstDay: DateTime;
  defaultLastDay: DateTime;
  rangeStart: DateTime | undefined;
  rangeEnd: DateTime | undefined;
  /** The focused-day parameter these were made from. */
  parameter: DateTime | undefined;
}

/**
 * The bounds count from `now`, not from the focused day. With `now` in March, `now.month - 6` is
 * -3 and in October `now.month + 6` is 16, so this relies on `dateOfKind` carrying such months
 * into the neighbouring year.
 */
function startSpan<E>(props: CommonTableCalendarProps<E>, now: DateTime): Span {
  return {
    focusedDay: props.focusedDay ?? now,
    firstDay: dateOfKind(now, now.year, now.month - 6, now.day),
    defaultLastDay: dateOfKind(now, now.year, now.month + 6, now.day),
    rangeStart: props.rangeStart,
    rangeEnd: props.rangeEnd,
    parameter: props.focusedDay,
  };
}

/**
 * Compares by value, because a parent may build an equal `DateTime` on each render. By identity
 * alone, such a render would throw away the day and range the user had moved to.
 */
function sameParameter(a: DateTime | undefined, b: DateTime | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.equals(b));
}

/** The format after `format` among the offered ones, round again after the last. */
export function nextFormatOf(
  format: CalendarFormat,
  formats: Partial<Record<CalendarFormat, string>>,
): CalendarFormat {
  // String keys keep their insertion order, so the order in which the caller writes `formats` is
  // the order of the cycle.
  const keys = Object.keys(formats) as CalendarFormat[];
  const index = keys.indexOf(format);
  // With three formats, index 2 gives (2 + 1) % 3 = 0, the first again. A format not on offer has
  // index -1 and also leads to the first. With no formats the remainder is NaN, the lookup is
  // undefined and `format` comes back unchanged.
  return keys[(index + 1) % keys.length] ?? format;
}

/**
 * Shows at most four dots: seven events look the same as four.
 */
function Dots({ count }: { count: number }): ReactElement {
  return (
    <div
      style={{
        position: 'absolute',
        bottom: 4,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      {Array.from({ length: Math.min(count, 4) }, (_, i) => (
        <span
          key={i}
          data-testid="calendar-marker"
          style={{ width: 5, height: 5, borderRadius: '50%', background: '#263238' }}
        />
      ))}
    </div>
  );
}

/**
 * Colours are chosen by the first case that fits: disabled, selected, end of the range, then
 * outside the month. A selected day that also starts a range therefore gets the blue circle,
 * though its band is still drawn.
 */
function dayLook(day: DateTime, info: CalendarDayInfo, selected: boolean): ReactElement {
  let circle: string | undefined;
  let color = '#333333';
  let size = 14;
  if (info.disabled) color = '#999999';
  else if (selected) {
    circle = '#0091FF';
    color = '#FFFFFF';
  } else if (info.rangeStart || info.rangeEnd) {
    circle = '#29B7A3';
    color = '#FAFAFA';
    size = 16;
  } else if (info.outside && !info.withinRange) color = '#999999';
  // On the range's first day the band starts at the middle of the cell, on its last day it stops
  // there, and between them it fills the width, so neighbouring cells join into one strip. A range
  // of a single day gets no band.
  const band = info.withinRange
    ? {
        left: info.rangeStart ? '50%' : 0,
        right: info.rangeEnd ? '50%' : 0,
      }
    : undefined;
  return (
    <div style={dayCellFill}>
      {band && !(info.rangeStart && info.rangeEnd) ? (
        <div style={{ position: 'absolute', top: 6, bottom: 6, ...band, background: '#29B7A333' }} />
      ) : null}
      <DayNumber
        day={day.day}
        box={32}
        radius="50%"
        background={circle}
        color={color}
        fontSize={size}
        look={selected ? 'selected' : info.rangeStart || info.rangeEnd ? 'range-end' : 'plain'}
      />
    </div>
  );
}

/**
 * The app's calendar: six months back and (by default) six ahead of today, day or range taps, markers for
 * days with events, and the shared header style.
 */
export function CommonTableCalendar<E>(props: CommonTableCalendarProps<E>): ReactElement {
  const clock = props.clock ?? DateTime.now;
  const [span, setSpan] = useState(() => startSpan(props, clock()));
  // Setting state while rendering makes React drop this pass and render again at once. The new
  // span records the current parameter, so the test is false the next time; without that record
  // the component would loop.
  if (!sameParameter(span.parameter, props.focusedDay)) setSpan(startSpan(props, clock()));
  // Undefined until `CalendarView` reports its controller; until then the page buttons do nothing.
  const [controller, setController] = useState<CalendarPageController | undefined>(undefined);
  const lastDay = props.lastDay ?? span.defaultLastDay;
  const previousPage = (): void => controller?.previousPage();
  const nextPage = (): void => controller?.nextPage();
  const nextFormat = (): CalendarFormat => nextFormatOf(props.format, props.formats);

  const header = props.ownHeader ? (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <button type="button" aria-label="上一页" onClick={previousPage} style={chevronButton}>
        <LeftOutline color={commonCalendarHeaderStyle.chevronColor} />
      </button>
      <span
        data-testid="calendar-title"
        style={{ flex: 1, ...commonCalendarHeaderStyle.titleStyle, textAlign: 'start' }}
      >
        {toFormatString(span.focusedDay, commonCalendarHeaderStyle.titlePattern)}
      </span>
      <button
        type="button"
        aria-label="下一页"
        onClick={nextPage}
        style={{ ...chevronButton, width: 44, height: 44 }}
      >
        <RightOutline color={commonCalendarHeaderStyle.chevronColor} />
      </button>
    </div>
  ) : (
    props.headerBuilder?.(span.focusedDay, props.format, previousPage, nextPage, nextFormat)
  );

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', width: '100%' }}
      data-testid="common-table-calendar"
    >
      {header}
      <CalendarView
        focusedDay={span.focusedDay}
        firstDay={span.firstDay}
        lastDay={lastDay}
        format={props.format}
        gestures={props.gestures}
        rangeSelection={props.rangeSelection}
        rangeStart={span.rangeStart}
        rangeEnd={span.rangeEnd}
        rowHeight={45}
        weekdayRowHeight={30}
        weekdayLabel={(weekday) => (
          <span style={{ color: '#999999', fontSize: fontPx(12) }}>{chineseWeekday(weekday)}</span>
        )}
        onCalendarCreated={setController}
        onPageChanged={(day) => {
          // The updater form keeps the range and bounds of the latest state and replaces the focus
          // alone.
          setSpan((s) => ({ ...s, focusedDay: day }));
          props.onDaySelected?.(day, day);
        }}
        onDaySelected={(selected, focused) => {
          setSpan((s) => ({ ...s, focusedDay: focused }));
          props.onDaySelected?.(selected, focused);
        }}
        onRangeSelected={(start, end, focused) => {
          // The focused day goes to the caller but is not stored here, so a range tap leaves the
          // highlighted day where it was.
          setSpan((s) => ({ ...s, rangeStart: start, rangeEnd: end }));
          props.onRangeSelected?.(start, end, focused);
        }}
        renderDay={(day, info) => {
          // Disabled days skip the loader and therefore never show markers, even from
          // `markerBuilder`.
          const events = !info.disabled && props.eventLoader ? props.eventLoader(day) : [];
          const own = props.dayBuilder?.(day, info);
          // `markerBuilder` is not asked about days without events. If it returns null or
          // undefined, the dots are drawn instead.
          const markers =
            events.length === 0
              ? null
              : (props.markerBuilder?.(day, events) ?? <Dots count={events.length} />);
          return (
            <>
              {own ?? dayLook(day, info, isSameDay(day, span.focusedDay))}
              {markers}
            </>
          );
        }}
      />
    </div>
  );
}

/**
 * Shared by both page buttons; the right one adds a 44 by 44 box for a larger tap area.
 */
const chevronButton = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;
