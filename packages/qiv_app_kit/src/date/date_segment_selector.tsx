/*
 * Shows a panel for choosing a date range and reports it on confirm. A `DateSegmentSelectorState`
 * made once per mounted panel owns the range, the active segment and the wheel model; the
 * component subscribes to it, draws what it holds and sends taps and wheel moves back to it.
 * Before a segment button or confirm acts, the positions visible on the wheels are copied into
 * that state. The three quick choices go straight to the state without that step.
 */
import { useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import type { DateTime } from 'zorv_api_core';

import { toFormatString } from '../extensions/date_time_extension';
import { KitColors, fontPx } from '../style/kit_style';
import { shownWheelIndexes } from '../components/picker/shown_wheels';
import type { DatePickerColumnModel } from './date_picker_model';
import { DateWheel } from './date_wheel';
import { DateSegmentSelectorState, type Clock, type DateRange, type WheelColumn } from './date_segment_state';

/**
 * `takeShownWheels` pairs these names with the shown indexes by position, so the order must match
 * the wheels from left to right.
 */
const WHEEL_COLUMNS: readonly WheelColumn[] = ['left', 'middle', 'right'];
const WHEEL_LABELS: Record<WheelColumn, string> = { left: '年', middle: '月', right: '日' };

function currentIndex(model: DatePickerColumnModel, column: WheelColumn): number {
  if (column === 'left') return model.currentLeftIndex;
  return column === 'middle' ? model.currentMiddleIndex : model.currentRightIndex;
}

/**
 * `start`, `end`, `maximum` and `clock` are read when the panel mounts. Later values have no
 * effect until it is mounted anew.
 */
export interface DateSegmentSelectorProps {
  start: DateTime;
  /** Not before `start`. */
  end: DateTime;
  /** The latest day the end may take. */
  maximum?: DateTime;
  /**
   * Gets the range as it stands after the visible wheel positions have been taken over.
   */
  onConfirm: (range: DateRange) => void;
  /** Closes the route the panel is shown in; called after `onConfirm` and on cancel. */
  onClose?: () => void;
  clock?: Clock;
}

/**
 * Serves both the quick choices and the two segments. `aria-pressed` carries the highlight to
 * screen readers, which cannot see the colour.
 */
function OutlinedButton(props: {
  text: string;
  highlighted: boolean;
  onTap: () => void;
  testId?: string;
}): ReactElement {
  const color = props.highlighted ? KitColors.primary : KitColors.text;
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.highlighted}
      onClick={props.onTap}
      style={{
        flex: 1,
        minWidth: 0,
        height: 32,
        borderRadius: 9999,
        border: `1px solid ${props.highlighted ? KitColors.primary : '#CDCDCD'}`,
        background: KitColors.white,
        color,
        fontSize: fontPx(14),
        cursor: 'pointer',
      }}
    >
      {props.text}
    </button>
  );
}

/** The two equal filled buttons at the foot of the date panels. */
export function PanelButtons(props: {
  onCancel: () => void;
  onConfirm: () => void;
  cancelColor: string;
  confirm: { color: string; background: string };
}): ReactElement {
  // Both buttons share `flex: 1` and the same height, which keeps them equal however long their
  // texts are.
  const base = {
    flex: 1,
    height: 44,
    border: 'none',
    fontWeight: 600,
    fontSize: fontPx(16),
    cursor: 'pointer',
  } as const;
  return (
    <div style={{ display: 'flex', gap: 18, padding: '16px 24px' }}>
      <button
        type="button"
        onClick={props.onCancel}
        style={{ ...base, color: props.cancelColor, background: '#F2F3F8', borderRadius: 50 }}
      >
        取消
      </button>
      <button
        type="button"
        onClick={props.onConfirm}
        style={{
          ...base,
          color: props.confirm.color,
          background: props.confirm.background,
          borderRadius: 50,
        }}
      >
        确定
      </button>
    </div>
  );
}

/** The range panel: quick choices, start and end segments, year / month / day wheels, cancel and confirm. */
export function DateSegmentSelector(props: DateSegmentSelectorProps): ReactElement {
  // The initializer form builds the state object on the first render alone; building it anew each
  // time would lose the user's choices.
  const [state] = useState(
    () => new DateSegmentSelectorState(props.start, props.end, props.maximum, props.clock),
  );
  // The returned version is not used. Subscribing is what matters: the state object is changed in
  // place, so React would otherwise not notice, and a new version makes the panel render again.
  // Both functions are handed over without their object, so they must work when called detached.
  useSyncExternalStore(state.subscribe, state.getVersion);
  const wheels = useRef<HTMLDivElement>(null);
  /**
   * The wheels tell a tap a few tasks after drawing it: what they show goes to the segment they belong to
   * before the segment changes or the range is confirmed.
   */
  const takeShownWheels = (): void => {
    // Read once before any column is handed on, so the three positions belong to the same moment.
    const shown = shownWheelIndexes(wheels.current);
    WHEEL_COLUMNS.forEach((column, i) => {
      const at = shown[i];
      // The model is asked again for each column, because taking over the year may already have
      // shifted the month or day position. Columns without a reported position, or already in
      // step, are skipped.
      if (at != null && at !== currentIndex(state.currentDatePickerModel, column))
        state.onWheelChanged(column, at);
    });
  };
  // Fetched on each render and not kept, so the wheels follow the model that the state currently
  // offers.
  const model = state.currentDatePickerModel;
  const [start, end] = state.range;
  // Builds one column. `wheelKey` joins the state's generation and the selected index, so
  // generation 2 with index 5 gives `2-5`, and it changes when either of them does.
  const wheel = (column: 'left' | 'middle' | 'right', list: readonly string[], index: number) => (
    <DateWheel
      key={column}
      wheelKey={`${state.wheelGeneration}-${index}`}
      label={WHEEL_LABELS[column]}
      testId={`wheel-${column}`}
      items={list}
      selectedIndex={index}
      itemHeight={40}
      visibleItems={5}
      band={column === 'left' ? 'roundLeft' : column === 'middle' ? 'square' : 'roundRight'}
      onSelected={(i) => state.onWheelChanged(column, i)}
    />
  );
  const divider = <div style={{ width: 1, alignSelf: 'stretch', background: KitColors.divider }} />;
  return (
    <div
      data-testid="date-segment-selector"
      style={{ background: KitColors.white, borderRadius: '16px 16px 0 0' }}
    >
      <div style={{ display: 'flex', gap: 12, padding: '12px 24px' }}>
        <OutlinedButton text="今天" highlighted={state.isToday} onTap={() => state.onClickToday()} />
        <OutlinedButton text="本周" highlighted={state.isThisWeek} onTap={() => state.onClickThisWeek()} />
        <OutlinedButton text="本月" highlighted={state.isThisMonth} onTap={() => state.onClickThisMonth()} />
      </div>
      <div style={{ height: 1, background: KitColors.divider }} />
      <div
        style={{
          height: 280,
          padding: '0 24px',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', paddingTop: 12 }}>
          <OutlinedButton
            testId="segment-start"
            text={toFormatString(start, 'yyyy.MM.dd')}
            highlighted={state.activeSegment === 'start'}
            onTap={() => {
              // Has to come before the switch: afterwards the visible positions could be credited
              // to the other segment.
              takeShownWheels();
              state.onClickStartDate();
            }}
          />
          <span style={{ padding: '0 12px', fontSize: fontPx(14) }}>至</span>
          <OutlinedButton
            testId="segment-end"
            text={toFormatString(end, 'yyyy.MM.dd')}
            highlighted={state.activeSegment === 'end'}
            onTap={() => {
              // Same order as for the start button, so a wheel still waiting to report is counted
              // for the segment being left.
              takeShownWheels();
              state.onClickEndDate();
            }}
          />
        </div>
        <div ref={wheels} style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          {wheel('left', model.leftList, model.currentLeftIndex)}
          {divider}
          {wheel('middle', model.middleList, model.currentMiddleIndex)}
          {divider}
          {wheel('right', model.rightList, model.currentRightIndex)}
        </div>
      </div>
      <PanelButtons
        cancelColor="#9A9A9A"
        confirm={{ color: KitColors.primary, background: '#F2F3F8' }}
        onCancel={() => props.onClose?.()}
        onConfirm={() => {
          // The range is read from `state` after this call, not from the `start` and `end` taken
          // at render time, which would miss a position just copied over. `onClose` comes last, so
          // the panel stays open if `onConfirm` throws.
          takeShownWheels();
          props.onConfirm(state.range);
          props.onClose?.();
        }}
      />
    </div>
  );
}
