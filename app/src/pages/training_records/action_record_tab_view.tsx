/*
 * Draws the check-ins of one programme as a calendar with the chosen day's records below it. The
 * outer component builds the view model and the frame, while the calendar and the list subscribe
 * to that same view model separately, through useVM with a selector of their own. A tap on a day
 * goes to vm.onDaySelected, which replaces the selected records once their media are prepared;
 * that redraws the list and leaves the calendar alone. The calendar follows the format and
 * finished loads instead.
 */
import { NoContentView } from 'qiv_app_kit';
import { memo, type ReactElement } from 'react';
import type { HomeTrainingActionPunchStatusEntity } from 'zorv_api_sdk/training_api';

import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins';
import { ActionRecordTabVM } from './action_record_tab_vm';
import { punchCardTitle } from './day_records';
import { CheckInCalendar, FormatToggle, recordCalendarStyles } from './record_calendar';
import { screenRecordMedia } from './record_media_deps';
import { TrainingActionExecuteRecordCell } from './training_action_execute_record_cell';
import styles from './action_record_tab_view.module.css';

/**
 * isCalendarCollapsible is used in two places, for the view model's starting format and for
 * showing the toggle, so a calendar that starts in week view also offers the way to month view.
 */
export interface ActionRecordTabViewProps {
  readonly programId: string;
  /** Inside an outer scroll view: the list grows with its content and never scrolls by itself. */
  readonly isNested: boolean;
  /** Starts in week view with the week/month toggle; otherwise month view without it. */
  readonly isCalendarCollapsible: boolean;
}

const FORMATS = { month: '月视图', week: '周视图' } as const;

/** A programme's check-ins: the calendar of its days with their dots, and the chosen day's records. */
export function ActionRecordTabView(props: ActionRecordTabViewProps): ReactElement {
  // screenRecordMedia adds the media dependencies that the view model hands on to its RecordMedia.
  // Changes in the view model are picked up by the two children through useVM.
  const { vm, body } = usePage(
    ({ page, stores, bus }) =>
      new ActionRecordTabVM({
        client: stores.accountState.apiClient,
        bus,
        programId: props.programId,
        isCalendarCollapsible: props.isCalendarCollapsible,
        ...screenRecordMedia(page),
      }),
    { bind: false },
  );
  return (
    <div
      className={`${styles.tab} ${props.isNested ? '' : styles.scrolling}`}
      data-testid="action-record-tab"
    >
      {body.buildCommonPageBody(() => (
        <>
          <RecordsCalendar vm={vm} collapsible={props.isCalendarCollapsible} />
          <DayRecords vm={vm} />
        </>
      ))}
    </div>
  );
}

/**
 * Joins the values into one string, so equal states compare as equal: 5 days in week view after
 * the first load give "5|week|1". The load count is needed because a reload can change a day's dot
 * while the number of days stays the same.
 */
const selectCalendar = (vm: ActionRecordTabVM): string =>
  `${vm.recordsByDay.size}|${vm.calendarFormat}|${vm.loads}`;

// Redrawn only when the days, the format or a load changes, not on every day selection.
const RecordsCalendar = memo(function RecordsCalendar(props: {
  readonly vm: ActionRecordTabVM;
  readonly collapsible: boolean;
}): ReactElement {
  const { vm } = props;
  // Called for its subscription; the values themselves are read from vm below. memo covers the
  // other cause of a redraw, a render of the parent with unchanged props.
  useVM(vm, selectCalendar);
  return (
    <div className={recordCalendarStyles.card} data-testid="action-record-calendar">
      <CheckInCalendar
        focusedDay={vm.initialFocus}
        format={vm.calendarFormat}
        formats={FORMATS}
        gestures="horizontal"
        entriesOf={(day) => vm.entriesOf(day)}
        onDaySelected={(day) => void vm.onDaySelected(day)}
      />
      {props.collapsible ? (
        <FormatToggle format={vm.calendarFormat} onTap={() => vm.toggleCalendarFormat()} />
      ) : null}
    </div>
  );
});

/**
 * Returns the stored array itself. The view model's setter stores a new array each time, so a new
 * reference marks a new selection, and the reference stays equal while nothing was set.
 */
const selectRecords = (vm: ActionRecordTabVM): readonly HomeTrainingActionPunchStatusEntity[] =>
  vm.selectedDateTimeRecord;

/**
 * An entry without check-ins still gets a card, with the title alone. The players are looked up
 * while drawing, which works because the view model prepares a day's media before it publishes the
 * entries; a record without a player passes null.
 */
function DayRecords({ vm }: { readonly vm: ActionRecordTabVM }): ReactElement {
  const entries = useVM(vm, selectRecords);
  if (entries.length === 0)
    return (
      <div className={styles.empty}>
        <NoContentView imageAsset={assetUrl('assets/images/common/default_image.svg')} text="暂无打卡记录" />
      </div>
    );
  return (
    <div className={styles.list} data-testid="action-record-list">
      {entries.map((entry, i) => (
        <div key={`${entry.trainingActionId ?? ''}-${i}`} className={styles.card} data-testid="punch-card">
          <div className={styles.cardTitle} data-testid="punch-card-title">
            {punchCardTitle(entry)}
          </div>
          {(entry.executeRecords ?? []).map((record, index) => (
            <TrainingActionExecuteRecordCell
              key={record.id ?? index}
              record={record}
              manufacturer={entry.manufacturer}
              mfType={entry.mFType}
              videoController={vm.media.playerOf(record) ?? null}
              index={index}
              showPuncher={false}
              padding="12px 16px 0"
              onTapMedia={() => vm.tapMedia(record)}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
