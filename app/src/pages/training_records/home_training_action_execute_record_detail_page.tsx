/*
 * Shows one action's check-ins as a month calendar above a list of the selected day's records.
 * Both read from the same view model: the calendar looks a day up in its map to choose the dot,
 * and a tap hands the day back so that the view model can prepare that day's media and then
 * replace the list. The page lends the view model its toast and loading overlay, and the app bar
 * leads on to the standard description of the same action.
 */
import { ActionButton, CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import { dayKey } from './day_records';
import { HomeTrainingActionExecuteRecordDetailPageVM } from './home_training_action_execute_record_detail_page_vm';
import { CheckInCalendar, recordCalendarStyles } from './record_calendar';
import { screenRecordMedia } from './record_media_deps';
import type { HomeTrainingActionExecuteRecordDetailArgs } from './record_route_args';
import { TrainingActionExecuteRecordCell } from './training_action_execute_record_cell';
import { frameClasses } from '../../ui_components/layout/layout';
import { scrollClasses } from '../../ui_components/layout/scroll_frame';
import styles from './record_pages.module.css';

/**
 * Kept outside the component so that each render passes the calendar the same object.
 */
const FORMATS = { month: '月视图' } as const;

/** "训练详情": one action's check-ins on every day of a home programme. */
export function HomeTrainingActionExecuteRecordDetailPage(
  args: HomeTrainingActionExecuteRecordDetailArgs,
): ReactElement {
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new HomeTrainingActionExecuteRecordDetailPageVM(args, {
        client: stores.accountState.apiClient,
        ...screenRecordMedia(page),
        // The load can finish after the user has left, so a message that arrives once the page is
        // unmounted is dropped.
        showToast: (message) => {
          if (page.mounted) page.showToast(message);
        },
      }),
  );
  return (
    <div className={frameClasses.page}>
      <CommonAppBar
        title="训练详情"
        actions={[
          <ActionButton
            key="standard"
            child={<span className={styles.standardAction}>标准动作</span>}
            onTap={() =>
              void page.push(routes.HomeTrainingPlanActionDetailPage, {
                programId: vm.trainingProgramId,
                actionId: vm.trainingActionId,
              })
            }
          />,
        ]}
      />
      <div className={scrollClasses.scroll}>
        <div className={recordCalendarStyles.card} data-testid="record-detail-calendar">
          <CheckInCalendar
            focusedDay={args.focusedDay}
            format="month"
            formats={FORMATS}
            gestures="all"
            entriesOf={(day) => {
              // The map holds at most one entry per day, while the calendar expects a list. A day
              // without an entry gives an empty list and so no dot; an entry without check-ins
              // gives the "missed" dot.
              const entry = vm.punchStatusMap.get(dayKey(day));
              return entry ? [entry] : [];
            }}
            onDaySelected={(day) => void vm.onDaySelected(day)}
          />
        </div>
        {vm.showHeader ? (
          <div className={styles.headerSection} data-testid="record-detail-header">
            <span className={styles.headerBar} />
            <span className={styles.headerName}>{args.actionName ?? ''}</span>
            <span>{vm.headerCount}</span>
          </div>
        ) : null}
        <div className={styles.recordList} data-testid="record-detail-list">
          {vm.selectedDateTimeRecord.map((record, index) => (
            <div key={record.id ?? index} className={styles.recordCard}>
              <TrainingActionExecuteRecordCell
                record={record}
                manufacturer={vm.manufacturer}
                mfType={vm.mfType}
                videoController={vm.media.playerOf(record) ?? null}
                onTapMedia={() => vm.tapMedia(record)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
