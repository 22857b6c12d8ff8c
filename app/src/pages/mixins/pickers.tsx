/*
 * Opens modal pickers over a screen and delivers the user's choice through a promise or a
 * callback. The column picker and the date wheels go through the navigator's sheet host, while the
 * two range pickers are pushed as pages; in both cases the content gets a close function whose
 * argument becomes the answer, and closing without one means nothing was chosen. The column picker
 * holds its indexes in React state. The date wheels keep theirs outside React, in a model or an
 * array that is read on each render, so a turn must be followed by a redraw. Confirming a wheel
 * sheet reads the positions shown in the DOM first, since a wheel may not have reported its last
 * move yet.
 */
import PickerView from 'antd-mobile/es/components/picker-view';
import {
  CommonTableCalendar,
  DatePickerModel1,
  DatePickerModel2,
  DateSegmentSelector,
  WheelSpinButtons,
  shownWheelIndexes,
  chineseWeekday,
  type DatePickerColumnModel,
  type DateRange,
} from 'qiv_app_kit';
import { useId, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { DateTime } from 'zorv_api_core';

import type { AppNavigator } from '../../navigation';
import { ModalSheetPage } from './modal_sheet_page';
import { sheetHostOf } from './sheet_host';
import styles from './pickers.module.css';

export const PICKER_DEFAULT_TITLE = '请选择';
export const MSG_CHOOSE_START = '请选择开始时间';
export const MSG_CHOOSE_END = '请选择结束时间';
/**
 * Serves as the calendar's visible heading and as the label of both range pages.
 */
export const CALENDAR_RANGE_TITLE = '选择日期';

/** One item of a column; an item without text is drawn as "-". */
export interface PickerItem {
  /**
   * An empty string counts as missing too, because the label falls back on any falsy text.
   */
  readonly text?: string | null;
}

/** The columns of the column picker and their items. */
export interface PickerDataAdapter {
  /**
   * The column order is also the order of the initial indexes and of the indexes handed back.
   */
  readonly columns: readonly (readonly PickerItem[])[];
}

/** A one-column adapter over plain texts. */
export function pickerAdapterOf(texts: readonly (string | null | undefined)[]): PickerDataAdapter {
  // Null texts keep their place, so the index answered can be used directly on the array passed
  // in.
  return { columns: [texts.map((text) => ({ text }))] };
}

/** The wheel area of the column picker: a third of the screen, at most 230. */
export function modalPickerWheelHeight(screenHeight: number): number {
  // The cap takes effect from a screen height of 690 upwards.
  return Math.min(screenHeight / 3, 230);
}

/**
 * A title widget replaces the visible heading only; the step buttons are still named by the title
 * text or its default.
 */
export interface ModalPickerOptions {
  readonly titleWidget?: ReactNode;
  readonly title?: string;
  /**
   * Runs on each change a wheel or step button reports, before any confirmation, with the indexes
   * of all columns.
   */
  readonly onSelect?: (indexes: number[]) => void;
  /**
   * Also runs when confirm is tapped while some column is empty, since that closes without
   * indexes.
   */
  readonly onCancel?: () => void;
}

/**
 * The fallback of 800 lets the height be worked out where there is no window.
 */
function screenHeight(): number {
  return typeof window === 'undefined' ? 800 : window.innerHeight;
}

/**
 * Draws the wheels and closes with one index per column, or with nothing on cancel, on a tap on
 * the barrier, or when a column has no items to choose from. Clicks inside the body are stopped so
 * that they do not reach the barrier's close handler.
 */
function ColumnPickerSheet(props: {
  readonly adapter: PickerDataAdapter;
  readonly initial: readonly number[];
  readonly options: ModalPickerOptions;
  readonly close: (indexes?: number[]) => void;
}): ReactElement {
  const { adapter, options } = props;
  // Brings each initial index into its column's range, once, on the first render. With three
  // items, 5 becomes 2 and a missing index becomes 0; an empty column gives -1 first, which the
  // outer maximum lifts to 0.
  const [indexes, setIndexes] = useState(() =>
    adapter.columns.map((column, i) => Math.max(0, Math.min(props.initial[i] ?? 0, column.length - 1))),
  );
  const body = useRef<HTMLDivElement>(null);
  // Prefers the position each wheel shows at this moment and falls back to the state for a wheel
  // that could not be read. Without this, a confirm tapped right after a move could answer the
  // previous item.
  const shown = (): number[] => {
    const wheels = shownWheelIndexes(body.current);
    return indexes.map((index, i) => wheels[i] ?? index);
  };
  // The value of an item is its index, which is why the values the wheels report can be used as
  // indexes directly.
  const columns = adapter.columns.map((column) =>
    column.map((item, value) => ({ label: item.text || '-', value })),
  );
  const title = options.titleWidget ?? (
    <span className={styles.titleText}>{options.title ?? PICKER_DEFAULT_TITLE}</span>
  );
  // Ties the dialog's accessible name to the heading element, so it works for a title widget as
  // well.
  const titleId = useId();
  // The step buttons need plain text, which a title widget cannot be relied on to supply.
  const pickerName = options.title ?? PICKER_DEFAULT_TITLE;
  // Keeps the state and the caller's listener in step for both ways of moving a wheel.
  const choose = (next: number[]): void => {
    setIndexes(next);
    options.onSelect?.(next);
  };
  return (
    <div data-testid="column-picker" className={styles.barrier} onClick={() => props.close()}>
      <div
        ref={body}
        className={styles.body}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(event) => event.stopPropagation()}
      >
        <div className={styles.header}>
          <button
            type="button"
            className={`${styles.headerButton} ${styles.cancel}`}
            onClick={() => props.close()}
          >
            取消
          </button>
          <div id={titleId} className={styles.title}>
            {title}
          </div>
          <button
            type="button"
            className={`${styles.headerButton} ${styles.confirm}`}
            onClick={() => props.close(adapter.columns.some((c) => c.length === 0) ? undefined : shown())}
          >
            确定
          </button>
        </div>
        <div className={styles.wheels}>
          <PickerView
            aria-hidden
            columns={columns}
            value={indexes}
            mouseWheel
            onChange={(value) => choose(value.map((v) => (typeof v === 'number' ? v : 0)))}
            className={styles.columnWheel}
            style={{ '--height': `${modalPickerWheelHeight(screenHeight())}px` } as CSSProperties}
          />
          <WheelSpinButtons
            columns={adapter.columns.map((column, i) => ({
              label: adapter.columns.length > 1 ? `${pickerName}（${i + 1}）` : pickerName,
              items: column.map((item) => item.text || '-'),
              index: indexes[i],
              // Replaces only this column's index: from [1, 4, 2], stepping the middle column to 5
              // gives [1, 5, 2].
              onStep: (index) => choose(indexes.map((at, c) => (c === i ? index : at))),
            }))}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The bottom column picker: the chosen index of every column on "确定" (then `onConfirm`), nothing on
 * "取消" or a tap beside it (then `onCancel`).
 */
export async function showModalPicker(
  navigator: AppNavigator<unknown>,
  adapter: PickerDataAdapter,
  onConfirm: ((indexes: number[]) => void) | null,
  initialIndexes: readonly number[] = [],
  options: ModalPickerOptions = {},
): Promise<number[] | undefined> {
  // The promise waits here until the sheet closes, so the callbacks below run after the choice is
  // final.
  const chosen = await sheetHostOf(navigator).showSheet<number[]>((close) => (
    <ColumnPickerSheet adapter={adapter} initial={initialIndexes} options={options} close={close} />
  ));
  // The test is for a missing array, not for an index of 0: [0] is a confirmed choice, and so is
  // the empty array that an adapter without columns yields.
  if (chosen) onConfirm?.(chosen);
  else options.onCancel?.();
  return chosen;
}

/**
 * The pure mark lets a bundler drop the date when nothing uses it.
 */
export const EARLIEST_PICKER_DATE = /* @__PURE__ */ DateTime.local(1949, 10, 1);
export const LATEST_PICKER_DATE = /* @__PURE__ */ DateTime.local(2049, 12, 31);

/** The columns a wheel sheet shows of a model, with the suffixes of its labels. */
interface WheelColumns {
  /**
   * Both arrays run in parallel: entry i of the indexes is the selected row of list i.
   */
  readonly lists: readonly (readonly string[])[];
  readonly indexes: readonly number[];
}

/**
 * Shared by the year, month and day sheets and the date-time sheet. It owns no value: it reads
 * columns through one callback, reports moves through another, and closes with true only on
 * confirm, leaving the caller to pick up the result from its own model or array.
 */
function DateWheelSheet(props: {
  readonly read: () => WheelColumns;
  readonly turn: (column: number, index: number) => void;
  readonly close: (confirmed?: boolean) => void;
  /** The dialog's name. */
  readonly label: string;
  /** What each wheel chooses. */
  readonly columnLabels: readonly string[];
}): ReactElement {
  // The counter's value is never read; raising it forces a render, because a turn changes data
  // React does not watch.
  const [, redraw] = useState(0);
  // Reading on every render picks up lists and indexes that the previous turn has changed.
  const { lists, indexes } = props.read();
  const body = useRef<HTMLDivElement>(null);
  // Passes on only the wheels that moved, from left to right, and skips entries that are not
  // numbers. With indexes [3, 9, 0] and values [3, 10, 0], only column 1 is turned, to 10.
  const turnTo = (value: readonly (number | string | null)[]): void => {
    value.forEach((v, column) => {
      if (typeof v === 'number' && v !== indexes[column]) props.turn(column, v);
    });
  };
  return (
    <div data-testid="date-wheel-picker" className={styles.barrier} onClick={() => props.close()}>
      <div
        ref={body}
        className={`${styles.body} ${styles.wheelBody}`}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        onClick={(event) => event.stopPropagation()}
      >
        <div className={styles.wheelHeader}>
          <button
            type="button"
            className={`${styles.headerButton} ${styles.wheelButton} ${styles.wheelCancel}`}
            onClick={() => props.close()}
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.headerButton} ${styles.wheelButton} ${styles.confirm}`}
            onClick={() => {
              // Must come before the close, because the caller reads the date once the sheet has
              // closed. Wheels that already match cause no turn.
              turnTo(shownWheelIndexes(body.current));
              props.close(true);
            }}
          >
            确定
          </button>
        </div>
        <div className={styles.wheels}>
          <PickerView
            aria-hidden
            columns={lists.map((list) => list.map((label, value) => ({ label, value })))}
            value={[...indexes]}
            mouseWheel
            onChange={(value) => {
              // The turn comes first so that the render that follows reads the new position.
              turnTo(value);
              redraw((n) => n + 1);
            }}
            className={styles.dateWheel}
          />
          <WheelSpinButtons
            columns={lists.map((items, column) => ({
              label: props.columnLabels[column] ?? '',
              items,
              index: indexes[column],
              // A step button always means a real change of one column, so it turns the model
              // directly without comparing.
              onStep: (index) => {
                props.turn(column, index);
                redraw((n) => n + 1);
              },
            }))}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Gives the sheet the model's visible columns only. Suffixes are matched after the filtering, so
 * they count visible columns, not the model's three.
 */
function modelColumns(model: DatePickerColumnModel, suffixes: readonly string[]): WheelColumns {
  const all = [model.leftList, model.middleList, model.rightList];
  const indexes = [model.currentLeftIndex, model.currentMiddleIndex, model.currentRightIndex];
  // A column whose layout proportion is zero is left out, and the same flags filter lists and
  // indexes to keep them aligned.
  const shown = model.layoutProportions().map((p) => p > 0);
  return {
    lists: all.filter((_, i) => shown[i]).map((list, i) => list.map((text) => `${text}${suffixes[i] ?? ''}`)),
    indexes: indexes.filter((_, i) => shown[i]),
  };
}

/**
 * Column numbers count the visible wheels, so they match left, middle and right as long as a
 * hidden column lies to the right of the visible ones.
 */
function turnModel(model: DatePickerColumnModel, column: number, index: number): void {
  if (column === 0) model.setLeftIndex(index);
  else if (column === 1) model.setMiddleIndex(index);
  else model.setRightIndex(index);
}

/**
 * The model is changed while the wheels turn, even if the user cancels later. Callers therefore
 * pass a fresh model for each sheet, and its date is handed out only after a confirm.
 */
async function openModelSheet(
  navigator: AppNavigator<unknown>,
  model: DatePickerColumnModel,
  suffixes: readonly string[],
  label: string,
): Promise<DateTime | undefined> {
  const confirmed = await sheetHostOf(navigator).showSheet<boolean>((close) => (
    <DateWheelSheet
      read={() => modelColumns(model, suffixes)}
      turn={(column, index) => turnModel(model, column, index)}
      close={close}
      label={label}
      columnLabels={['年', '月', '日']}
    />
  ));
  return confirmed ? model.currentDate : undefined;
}

/** Year, month and day wheels from 1949-10-01 to `maxTime` (2049-12-31 when absent). */
export async function showModalDatePicker(
  navigator: AppNavigator<unknown>,
  currentTime: DateTime | null | undefined,
  maxTime: DateTime | null | undefined,
  onConfirm: (date: DateTime) => void,
): Promise<void> {
  // A missing current time starts the wheels at now. The model keeps the start inside the limits:
  // 1900-05-05 opens at 1949-10-01.
  const model = new DatePickerModel2(currentTime ?? DateTime.now(), {
    minTime: EARLIEST_PICKER_DATE,
    maxTime: maxTime ?? LATEST_PICKER_DATE,
  });
  const chosen = await openModelSheet(navigator, model, ['年', '月', '日'], '选择日期');
  if (chosen) onConfirm(chosen);
}

/** Year and month wheels between the earliest and the latest date. */
export async function showModalDatePicker1(
  navigator: AppNavigator<unknown>,
  currentTime: DateTime,
  maxTime: DateTime,
  minTime: DateTime,
  onConfirm: (date: DateTime) => void,
): Promise<void> {
  // No suffixes are given, so the labels appear just as the model supplies them.
  const chosen = await openModelSheet(
    navigator,
    new DatePickerModel1(currentTime, maxTime, minTime),
    [],
    '选择年月',
  );
  if (chosen) onConfirm(chosen);
}

/**
 * The length of 24 hours in milliseconds, the step between two entries of the day wheel.
 */
const DAY_MS = 86_400_000;
/**
 * Counts the current date itself, so the last entry lies 364 days later; earlier days cannot be
 * chosen.
 */
const DATE_TIME_DAYS = 365;
const two = (n: number): string => String(n).padStart(2, '0');

/** A day wheel counted from the current date (each day with its weekday), an hour and a minute wheel. */
export async function showModalDateTimePicker(
  navigator: AppNavigator<unknown>,
  currentTime: DateTime,
  onChanged: ((date: DateTime) => void) | null,
  onConfirm: (date: DateTime) => void,
): Promise<void> {
  // Drops the time of day, so the day wheel holds dates only and the clock part comes from the
  // other two wheels.
  const first = DateTime.local(currentTime.year, currentTime.month, currentTime.day);
  const days = Array.from({ length: DATE_TIME_DAYS }, (_, i) => first.add(i * DAY_MS));
  // One array shared by the sheet, the turn handler and the value below. It must be changed in
  // place, since replacing an entry is how a move reaches them all.
  const indexes = [0, currentTime.hour, currentTime.minute];
  // Builds the date from the current positions. Starting on 2024-03-01, the indexes [1, 9, 5] give
  // 2024-03-02 at 09:05.
  const valueOf = (): DateTime => {
    const day = days[indexes[0]];
    return DateTime.local(day.year, day.month, day.day, indexes[1], indexes[2]);
  };
  // Built once, as no turn changes these lists. JavaScript counts Sunday as 0, and the shift turns
  // that into 7 while Monday stays 1; its months start at 0, hence the subtraction.
  const lists = [
    days.map(
      (d) =>
        `${d.year}-${two(d.month)}-${two(d.day)} 周${chineseWeekday(((new Date(d.year, d.month - 1, d.day).getDay() + 6) % 7) + 1)}`,
    ),
    Array.from({ length: 24 }, (_, i) => two(i)),
    Array.from({ length: 60 }, (_, i) => two(i)),
  ];
  const confirmed = await sheetHostOf(navigator).showSheet<boolean>((close) => (
    <DateWheelSheet
      read={() => ({ lists, indexes })}
      turn={(column, index) => {
        // Stored before the listener runs, because the value it receives is computed from this
        // array. A later cancel sends no further call to undo what was reported.
        indexes[column] = index;
        onChanged?.(valueOf());
      }}
      close={close}
      label="选择时间"
      columnLabels={['日期', '时', '分']}
    />
  ));
  if (confirmed) onConfirm(valueOf());
}

/** The kit's start-and-end wheels in a bottom dialog; the range on confirm, none on cancel. */
export async function showDateRangeSelector(
  navigator: AppNavigator<unknown>,
  options: {
    readonly startDate?: DateTime | null;
    readonly endDate?: DateTime | null;
    readonly maxEndDate?: DateTime | null;
  } = {},
): Promise<DateRange | undefined> {
  const now = DateTime.now();
  // Without a start the range begins now, and without an end it ends where it starts, so the
  // wheels open on a single moment.
  const start = options.startDate ?? now;
  const end = options.endDate ?? start;
  const range = await navigator.pushPage<DateRange>(
    <ModalSheetPage<DateRange>
      testId="date-range-selector"
      place="bottom"
      label={CALENDAR_RANGE_TITLE}
      dismissible={false}
    >
      {(close) => (
        <div className={styles.rangeSheet}>
          <DateSegmentSelector
            start={start}
            end={end}
            maximum={options.maxEndDate ?? undefined}
            onConfirm={(chosen) => close(chosen)}
            onClose={() => close()}
          />
        </div>
      )}
    </ModalSheetPage>,
    { opaque: false, testId: 'date-range-selector-route' },
  );
  // Turns a null result into undefined, so callers have one value to test for no choice.
  return range ?? undefined;
}

/**
 * Keeps the range the user marks apart from the one passed in, which goes to the calendar for
 * display and is never returned by itself.
 */
function CalendarRangeDialog(props: {
  readonly startDate?: DateTime | null;
  readonly endDate?: DateTime | null;
  readonly showToast: (message: string) => void;
  readonly close: (range?: DateRange) => void;
}): ReactElement {
  // The given range is only shown; a range counts once the user has marked one.
  const [chosen, setChosen] = useState<{ start?: DateTime; end?: DateTime }>({});
  // The calendar's minimum height is 0.9 of this width: the fallback of 390 gives 351.
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  // Asks for the start before the end and shows one message at a time. Either message leaves the
  // dialog open with the marks made so far; only a complete pair closes it.
  const confirm = (): void => {
    if (!chosen.start) props.showToast(MSG_CHOOSE_START);
    else if (!chosen.end) props.showToast(MSG_CHOOSE_END);
    else props.close([chosen.start, chosen.end]);
  };
  return (
    <div data-testid="calendar-range-dialog" className={styles.calendarDialog}>
      <div className={styles.spaceAbove} />
      <div className={styles.calendarTitle}>{CALENDAR_RANGE_TITLE}</div>
      <div className={styles.spaceBelow} />
      <div className={styles.calendar} style={{ minHeight: width * 0.9 }}>
        <CommonTableCalendar
          format="month"
          formats={{ month: '月视图' }}
          gestures="horizontal"
          rangeSelection
          ownHeader={false}
          focusedDay={props.startDate ?? undefined}
          rangeStart={props.startDate ?? undefined}
          rangeEnd={props.endDate ?? undefined}
          onRangeSelected={(start, end) => setChosen({ start, end })}
        />
      </div>
      <div className={styles.calendarButtons}>
        <button
          type="button"
          className={`${styles.headerButton} ${styles.cancel}`}
          onClick={() => props.close()}
        >
          取消
        </button>
        <button type="button" className={`${styles.headerButton} ${styles.confirm}`} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** A month calendar with range selection in a centred dialog; the marked range on "确定", none on "取消". */
export async function showCalendarRangeSelector(
  navigator: AppNavigator<unknown>,
  showToast: (message: string) => void,
  options: { readonly startDate?: DateTime | null; readonly endDate?: DateTime | null } = {},
): Promise<DateRange | undefined> {
  // The toast function is handed through to the dialog so that an incomplete range can be reported
  // without ending this wait.
  const range = await navigator.pushPage<DateRange>(
    <ModalSheetPage<DateRange>
      testId="calendar-range-selector"
      place="centre"
      label={CALENDAR_RANGE_TITLE}
      dismissible={false}
    >
      {(close) => (
        <CalendarRangeDialog
          startDate={options.startDate}
          endDate={options.endDate}
          showToast={showToast}
          close={close}
        />
      )}
    </ModalSheetPage>,
    { opaque: false, testId: 'calendar-range-selector-route' },
  );
  return range ?? undefined;
}
