/*
 * Draws a month calendar with an optional time of day and offers it through two promise functions,
 * one for a moment and one for a day alone. A single selected value carries both parts: tapping a
 * day replaces its date, and the time dialog replaces its hour and minute. The dialog is drawn
 * inside the panel and keeps its wheel choice to itself until it is confirmed, when the result is
 * checked against the first day. Confirming the panel hands out the selected value first and asks
 * for closing afterwards.
 */
import { tapProps } from '../style/tap';
import CenterPopup from 'antd-mobile/es/components/center-popup';
import Toast from 'antd-mobile/es/components/toast';
import { ClockCircleOutline, LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { DateTime } from 'zorv_api_core';

import { dateOfKind, isSameDay, toDateTimeString, toFormatString } from '../extensions/date_time_extension';
import { KitColors, fontPx } from '../style/kit_style';
import {
  CalendarView,
  DayNumber,
  chineseWeekday,
  dayCellFill,
  type CalendarPageController,
} from './calendar_view';
import { PanelButtons } from './date_segment_selector';
import type { Clock } from './date_segment_state';
import { shownWheelIndexes } from '../components/picker/shown_wheels';
import { DateWheel } from './date_wheel';
import { useHiddenBeside } from '../keyboard/hidden_beside';
import { useModalFocus } from '../keyboard/modal_focus';
import { providedSheetPresenter, type InterceptBack, type SheetPresenter } from './presenter_registry';
import { popupPresenter } from './sheet_presenter';

/**
 * Used to express the default last day in milliseconds, the unit passed to `add`.
 */
const DAY_MS = 86_400_000;

export interface DateTimeSelectorProps {
  /**
   * Read once, when the panel is first drawn; a later value does not change the selection.
   */
  initialValue: DateTime;
  /** The earliest day, and the lower limit of a chosen time. */
  firstDay: DateTime;
  /** Without it, 365 days after the moment of drawing. */
  lastDay?: DateTime;
  /**
   * Must be positive, since it is used as a divisor. With a divisor of 60 each rounded minute is
   * also an entry of the minute wheel; with another step, a rounded minute may have no entry and
   * the wheel would start at its first one.
   */
  minuteStep: number;
  /**
   * When false, the time row is not drawn, so the time dialog cannot be opened, and the confirmed
   * value is the bare day.
   */
  showTime: boolean;
  onConfirm: (value: DateTime) => void;
  /** Closes the route the panel is shown in; after `onConfirm` and on cancel. */
  onClose?: () => void;
  /** Shows a short message; antd-mobile's toast when absent. */
  showToast?: (text: string) => void;
  /** The debug record of a day selection. */
  log?: (line: string) => void;
  /**
   * Asked only for the default last day, at each drawing that has no `lastDay`.
   */
  clock?: Clock;
  /** The system back of the route the panel is shown in: it closes the time dialog while that is open. */
  interceptBack?: InterceptBack;
}

/** The initial value with its minute rounded down to the step and no seconds. */
export function roundToStep(value: DateTime, minuteStep: number): DateTime {
  // With a step of 15, 09:44 gives 15 * floor(44 / 15) = 30, so 09:30. Rounding down never carries
  // into the next hour or day, which is why the other parts can be copied as they are.
  const minute = minuteStep * Math.floor(value.minute / minuteStep);
  return dateOfKind(
    value,
    value.year,
    value.month,
    value.day,
    value.hour,
    minute,
    0,
    value.millisecond,
    value.microsecond,
  );
}

/**
 * Keeps the date and the parts below the minute, so the result can be compared with the first day
 * as a full moment.
 */
function withTime(value: DateTime, hour: number, minute: number): DateTime {
  return dateOfKind(
    value,
    value.year,
    value.month,
    value.day,
    hour,
    minute,
    value.second,
    value.millisecond,
    value.microsecond,
  );
}

/**
 * Takes only the date from `day` and keeps the chosen time: 10 May 09:30 with a tap on the 12th
 * becomes 12 May 09:30.
 */
function withDay(value: DateTime, day: DateTime): DateTime {
  return dateOfKind(
    value,
    day.year,
    day.month,
    day.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
    value.microsecond,
  );
}

/** The message when a chosen time lies before the first day. */
export function timeLimitText(firstDay: DateTime): string {
  return `时间不能小于${toDateTimeString(firstDay)}`;
}

/**
 * Holds an hour and a minute of its own, started from `value`, so that cancelling leaves the
 * panel's selection as it was. The panel mounts it only while it is open, so each opening starts
 * again from the current selection.
 */
function TimeDialog(props: {
  value: DateTime;
  minuteStep: number;
  onCancel: () => void;
  onConfirm: (hour: number, minute: number) => void;
}): ReactElement {
  const hours = Array.from({ length: 24 }, (_, i) => i);
  // A step of 15 gives four entries, 0, 15, 30 and 45; a step of 1 gives all sixty. Wheel
  // positions are indices into this list, not minutes.
  const minutes = Array.from({ length: Math.floor(60 / props.minuteStep) }, (_, i) => i * props.minuteStep);
  const [hour, setHour] = useState(props.value.hour);
  const [minute, setMinute] = useState(props.value.minute);
  // Encloses just the two wheels, hour before minute; the confirm button reads their shown
  // positions from this element in that order.
  const wheels = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  // Escape cancels this dialog only; the panel beneath stays open with its selection.
  useModalFocus(box, { onEscape: props.onCancel });
  // Drawn inside the selector's own dialog: the selector leaves the keyboard while this is open.
  useHiddenBeside(box, '[aria-modal="true"]');
  // Style of the two column headings. Inside the wheel mapping below, `label` is a different
  // value: the character that names the wheel.
  const label = {
    flex: 1,
    textAlign: 'center',
    fontSize: fontPx(16),
    fontWeight: 600,
    color: KitColors.text,
  } as const;
  return (
    <div
      ref={box}
      data-testid="time-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="选择时间"
      style={{ width: 200, height: 300, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '8px 0',
          fontWeight: 600,
        }}
      >
        <ClockCircleOutline fontSize={20} />
        <span style={{ fontSize: fontPx(16) }}> 选择时间</span>
      </div>
      <div style={{ display: 'flex' }}>
        <span style={label}>时</span>
        <span style={label}>分</span>
      </div>
      <div ref={wheels} style={{ flex: 1, display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        {(
          [
            ['hour', '时', hours, hour, setHour, 'roundLeft'],
            ['minute', '分', minutes, minute, setMinute, 'roundRight'],
          ] as const
        ).map(([name, label, values, value, set, band]) => (
          <DateWheel
            key={name}
            label={label}
            testId={`wheel-${name}`}
            items={values.map(String)}
            selectedIndex={Math.max(0, values.indexOf(value))}
            itemHeight={44}
            visibleItems={4}
            band={band}
            bandInset={16}
            onSelected={(i) => set(values[i])}
          />
        ))}
      </div>
      <div style={{ height: 1, background: KitColors.divider }} />
      <div style={{ display: 'flex', height: 44 }}>
        <button type="button" onClick={props.onCancel} style={{ ...dialogButton, color: KitColors.hint }}>
          取消
        </button>
        <div style={{ width: 1, background: KitColors.divider }} />
        <button
          type="button"
          onClick={() => {
            // The wheels tell a tap a few tasks after drawing it: confirm what they show.
            const [shownHour, shownMinute] = shownWheelIndexes(wheels.current);
            // A position that cannot be read, or one outside the list, falls back to the last
            // value the wheel reported. The test is for null or undefined and not for falsy
            // values, because index 0, hour 0 and minute 0 are valid choices.
            props.onConfirm(
              shownHour == null ? hour : (hours[shownHour] ?? hour),
              shownMinute == null ? minute : (minutes[shownMinute] ?? minute),
            );
          }}
          style={{ ...dialogButton, color: KitColors.primary }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

const dialogButton = {
  flex: 1,
  border: 'none',
  background: 'transparent',
  fontSize: fontPx(16),
  cursor: 'pointer',
} as const;

/** A month calendar with an optional time of day on hour and minute wheels, between a first and a last day. */
export function DateTimeSelector(props: DateTimeSelectorProps): ReactElement {
  // The selection, the month in the title and the open time dialog are separate states: paging the
  // calendar moves the title without touching the selection, and nothing reaches the caller before
  // the confirm button.
  const clock = props.clock ?? DateTime.now;
  // Kept from the first drawing, so the calendar's lower end and the time limit stay the same even
  // if the caller passes a new value later. The last day, in contrast, is worked out at each
  // drawing.
  const [firstDay] = useState(props.firstDay);
  // Rounded before first use so that the time shown in the row matches an entry of the minute
  // wheel: with a step of 15, 14:20 opens as 14:15.
  const [selected, setSelected] = useState(() => roundToStep(props.initialValue, props.minuteStep));
  // Decides only the month in the title. It starts at the selection and then follows both page
  // changes and day taps.
  const [focusedDay, setFocusedDay] = useState(selected);
  const [timeDialog, setTimeDialog] = useState(false);
  const { interceptBack } = props;
  // Registered as the dialog is drawn: a back pressed before passive effects run still closes it.
  useLayoutEffect(() => {
    // A handler is registered only while the time dialog is open; otherwise back is left to the
    // route.
    if (!timeDialog || !interceptBack) return undefined;
    // The return value goes to React as the effect's cleanup, which runs when the dialog closes,
    // when `interceptBack` changes or when the panel goes away.
    return interceptBack(() => {
      setTimeDialog(false);
      return true;
    });
  }, [timeDialog, interceptBack]);
  // Filled once the calendar reports its controller; until then the month arrows do nothing. A ref
  // is enough, as no drawing depends on it.
  const pageController = useRef<CalendarPageController | undefined>(undefined);
  const lastDay = props.lastDay ?? clock().add(365 * DAY_MS);
  const toast = props.showToast ?? ((text: string) => void Toast.show({ content: text }));
  const log = props.log ?? console.debug;

  const submit = (): void => {
    // Without a time the value is rebuilt from year, month and day, which drops the time carried
    // over from the initial value: 12 May 14:20 is confirmed as 12 May 00:00.
    props.onConfirm(
      props.showTime ? selected : dateOfKind(selected, selected.year, selected.month, selected.day),
    );
    // Comes after `onConfirm` on purpose: the show functions below turn both callbacks into
    // `close`, so the value has to be passed before the empty call.
    props.onClose?.();
  };

  return (
    <div
      data-testid="date-time-selector"
      style={{ background: KitColors.white, borderRadius: '16px 16px 0 0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 48 }}>
        <button
          type="button"
          aria-label="上个月"
          onClick={() => pageController.current?.previousPage()}
          style={arrowButton}
        >
          <LeftOutline />
        </button>
        <span
          data-testid="month-title"
          style={{ flex: 1, textAlign: 'center', fontSize: fontPx(18), fontWeight: 600 }}
        >
          {toFormatString(focusedDay, 'yyyy年MM月')}
        </span>
        <button
          type="button"
          aria-label="下个月"
          onClick={() => pageController.current?.nextPage()}
          style={arrowButton}
        >
          <RightOutline />
        </button>
      </div>
      <div style={{ height: 1, background: KitColors.divider }} />
      <div style={{ maxHeight: 322, overflow: 'hidden', padding: '0 12px' }}>
        <CalendarView
          testId="date-time-calendar"
          focusedDay={selected}
          firstDay={firstDay}
          lastDay={lastDay}
          format="month"
          pageJumping
          gestures="horizontal"
          rowHeight={46}
          weekdayRowHeight={46}
          weekdayLabel={(weekday) => chineseWeekday(weekday)}
          onCalendarCreated={(controller) => {
            // Links the calendar to the arrow buttons in the header, which page through this
            // controller.
            pageController.current = controller;
          }}
          onPageChanged={setFocusedDay}
          onDaySelected={(day, focused) => {
            log(`${toDateTimeString(day)}:${toDateTimeString(focused)}`);
            // A tap can land on a day of a neighbouring month, so the title takes the focused day
            // that the calendar reports.
            setFocusedDay(focused);
            // Built from the latest selection instead of the one captured at drawing, so that a
            // time already chosen is carried to the new day.
            setSelected((value) => withDay(value, day));
          }}
          renderDay={(day, info) => {
            const isSelected = isSameDay(day, selected);
            // The first match wins: a disabled day stays grey even if it is selected, and the
            // weekend colour applies only to enabled, unselected days of the shown month.
            const color = info.disabled
              ? '#BFBFBF'
              : isSelected
                ? '#FAFAFA'
                : info.outside
                  ? '#AEAEAE'
                  : info.weekend
                    ? '#5A5A5A'
                    : KitColors.text;
            return (
              <div style={dayCellFill}>
                <DayNumber
                  day={day.day}
                  box={36}
                  radius={6}
                  background={isSelected ? KitColors.primary : undefined}
                  color={color}
                  fontSize={isSelected ? 16 : 14}
                  look={isSelected ? 'selected' : undefined}
                />
              </div>
            );
          }}
        />
      </div>
      <div style={{ height: 1, background: KitColors.divider }} />
      {props.showTime ? (
        <div
          data-testid="time-row"
          {...tapProps(() => setTimeDialog(true))}
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '8px 16px',
            fontWeight: 600,
            color: KitColors.text,
            cursor: 'pointer',
          }}
        >
          <ClockCircleOutline fontSize={20} />
          <span> 时间</span>
          <span style={{ flex: 1 }} />
          <span data-testid="time-value">{toFormatString(selected, 'HH:mm')}</span>
          <RightOutline />
        </div>
      ) : null}
      <PanelButtons
        cancelColor="#353535"
        confirm={{ color: KitColors.white, background: 'linear-gradient(to right, #49DEC8, #3ED5A4)' }}
        onCancel={() => props.onClose?.()}
        onConfirm={submit}
      />
      {timeDialog ? (
        <CenterPopup
          visible
          getContainer={null}
          closeOnMaskClick
          onMaskClick={() => setTimeDialog(false)}
          style={
            { '--border-radius': '16px', '--min-width': '200px', '--max-width': '200px' } as CSSProperties
          }
        >
          <TimeDialog
            value={selected}
            minuteStep={props.minuteStep}
            onCancel={() => setTimeDialog(false)}
            onConfirm={(hour, minute) => {
              // The time is applied to the selected day, so the limit matters only when that day
              // is the first one or earlier. With a first day of 10 May 09:40 and the 10th
              // selected, 09:30 is refused and 09:45 accepted; exactly 09:40 would pass too, as
              // the comparison is strict.
              const chosen = withTime(selected, hour, minute);
              if (chosen.isBefore(firstDay)) {
                // The dialog stays open after the message, with the wheels where the user left
                // them, so another time can be picked at once.
                toast(timeLimitText(firstDay));
                return;
              }
              setSelected(chosen);
              setTimeDialog(false);
            }}
          />
        </CenterPopup>
      ) : null}
    </div>
  );
}

const arrowButton = {
  width: 44,
  height: 44,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

export interface DateSelectorOptions {
  /** The app's presenter when absent, and the kit's own without one. */
  presenter?: SheetPresenter;
  /** The dialog's name: what the day or moment is chosen for. */
  label?: string;
  showToast?: (text: string) => void;
  clock?: Clock;
}

/**
 * Looked up at each call, so a presenter provided after this module loads is used from the next
 * call on.
 */
function presenterOf(options: DateSelectorOptions): SheetPresenter {
  return options.presenter ?? providedSheetPresenter() ?? popupPresenter;
}

/** Date and time in 15-minute steps; only the panel's buttons close it. Undefined unless confirmed. */
export function showDateTimeSelector(
  initialValue: DateTime,
  firstDay: DateTime,
  lastDay?: DateTime,
  options: DateSelectorOptions = {},
): Promise<DateTime | undefined> {
  // Confirming calls `close` twice, with the value and then empty through `onClose`; cancelling
  // makes only the empty call. The promised result therefore depends on the first call being the
  // one that counts.
  return presenterOf(options).present<DateTime>(
    (close, interceptBack) => (
      <DateTimeSelector
        interceptBack={interceptBack}
        initialValue={initialValue}
        firstDay={firstDay}
        lastDay={lastDay}
        minuteStep={15}
        showTime
        onConfirm={(value) => close(value)}
        onClose={() => close()}
        showToast={options.showToast}
        clock={options.clock}
      />
    ),
    { dismissible: false, label: options.label ?? '选择日期时间' },
  );
}

/** A day (at 00:00); a tap outside or the back key closes it too. Undefined unless confirmed. */
export function showDateSelector(
  initialValue: DateTime,
  firstDay: DateTime,
  options: DateSelectorOptions = {},
): Promise<DateTime | undefined> {
  // No last day is passed, so the calendar ends 365 days after the clock's current moment. The
  // minute step of 1 leaves the initial minute unrounded, which has no effect on the result,
  // because the time is dropped on confirming. The back handler passed in is never registered
  // here, since no time dialog can open.
  return presenterOf(options).present<DateTime>(
    (close, interceptBack) => (
      <DateTimeSelector
        interceptBack={interceptBack}
        initialValue={initialValue}
        firstDay={firstDay}
        minuteStep={1}
        showTime={false}
        onConfirm={(value) => close(value)}
        onClose={() => close()}
        showToast={options.showToast}
        clock={options.clock}
      />
    ),
    { dismissible: true, label: options.label ?? '选择日期' },
  );
}
