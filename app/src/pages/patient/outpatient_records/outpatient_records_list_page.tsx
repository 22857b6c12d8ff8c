/*
 * Lists a patient's outpatient visits under a bar with the start and end of the queried range.
 * Tapping the bar runs the view model's date flow, pulling down repeats the query for the current
 * range, and tapping a visit opens its detail page. The range and the visits live in the view
 * model; the components here hold no state. The scrolling column at the end is shared with the
 * detail and in-patient pages.
 */
import { RightOutline } from 'antd-mobile-icons';
import { CommonAppBar, isEmpty, NoContentView, PullToRefresh, tapProps } from 'qiv_app_kit';
import type { ReactElement, ReactNode } from 'react';
import type { OutpatientRecordEntity } from 'zorv_api_sdk/tenant_api';

import { assetUrl } from '../../../ui_components/assets';
import { usePage } from '../../mixins/use_page';
import { monthOfDayText } from './outpatient_rules';
import { OutpatientRecordsListVM } from './outpatient_records_vms';
import { frameClasses } from '../../../ui_components/layout/layout';
import { scrollClasses } from '../../../ui_components/layout/scroll_frame';
import styles from './outpatient_records_page.module.css';

/** One visit: its first diagnosis, department, doctor and time. */
export function OutpatientRecordsItem(props: {
  readonly record: OutpatientRecordEntity;
  readonly onTap: () => void;
}): ReactElement {
  const { record } = props;
  // Stays undefined when the diagnosis list is missing or empty, or its first entry has no
  // description; the line is then left out instead of showing blank.
  const first = record.diagnosis?.[0]?.diaDesc;
  return (
    <div className={styles.item} {...tapProps(props.onTap)} data-testid="outpatient-record-item">
      <div className={styles.itemLines}>
        {!isEmpty(record.diagnosis) && !isEmpty(first) && <span className={styles.diagnosis}>{first}</span>}
        <span>就诊科室：{record.departmentName ?? ''}</span>
        <span>就诊医生：{record.doctorName ?? ''}</span>
        <span>就诊时间：{record.admitDate ?? ''}</span>
      </div>
      <RightOutline className={styles.chevron} />
    </div>
  );
}

function DateButton(props: {
  /**
   * Undefined until the loader sets the range. The label then shows blank, and monthOfDayText must
   * accept undefined too.
   */
  readonly text: string | undefined;
  /**
   * Adds a second class for the end date, so both ends of the bar share one markup.
   */
  readonly mirrored: boolean;
  readonly testId: string;
}): ReactElement {
  return (
    <span
      className={props.mirrored ? `${styles.dateButton} ${styles.mirrored}` : styles.dateButton}
      data-testid={props.testId}
    >
      <span className={styles.calendar}>
        <img src={assetUrl('assets/images/mine/mine_calendar.svg')} alt="" width={24} height={24} />
        <span className={styles.calendarMonth}>{monthOfDayText(props.text)}</span>
      </span>
      <span>{props.text ?? ''}</span>
    </span>
  );
}

/** "门诊记录": the tenant hospital's visits of one patient within a month at most. */
export function OutpatientRecordsListPage({ userId }: { readonly userId: string }): ReactElement {
  // The page mixin is passed twice under two narrow types: as `page` for toasts, the overlay and
  // navigation, and as `pickers` for the date picker alone.
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new OutpatientRecordsListVM({ page, pickers: page, client: stores.accountState.apiClient, userId }),
  );
  // The whole bar is one tap target, because start and end are chosen in one sequence and neither
  // date can be edited alone. Visits not loaded yet and an empty result share the same
  // placeholder, which sits inside PullToRefresh so that an empty list can still be pulled to
  // reload.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="门诊记录" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <>
            <div
              className={styles.dateBar}
              {...tapProps(page.safeCall(() => vm._onSelectDateTime()))}
              data-testid="outpatient-date-bar"
            >
              <DateButton text={vm.startDate} mirrored={false} testId="outpatient-start-date" />
              <span className={styles.dash}>—</span>
              <DateButton text={vm.endDate} mirrored testId="outpatient-end-date" />
            </div>
            <div className={scrollClasses.scroll} data-refresh={vm.refreshFlag}>
              {/* A failed reload is told by its toast; the pull springs back either way (a rejection
                  here would reach the page's unhandled-rejection hook). */}
              <PullToRefresh onRefresh={async () => void (await vm._onRefresh())}>
                {!vm.records || vm.records.length === 0 ? (
                  <NoContentView />
                ) : (
                  <div className={styles.items}>
                    {vm.records.map((record, i) => (
                      <OutpatientRecordsItem
                        key={record.admId ?? i}
                        record={record}
                        onTap={page.safeCall(() => vm.open(record))}
                      />
                    ))}
                  </div>
                )}
              </PullToRefresh>
            </div>
          </>
        ))}
      </div>
    </div>
  );
}

/** A scrolling column whose pull-down only springs back: the page reads its data once. */
export function StillScroll(props: { readonly children: ReactNode }): ReactElement {
  // The handler resolves at once without touching any data, which lets the pull indicator close.
  // Pages that need a real reload must use PullToRefresh directly, as the visit list does.
  return (
    <div className={scrollClasses.scroll}>
      <PullToRefresh onRefresh={async () => undefined}>
        <div className={styles.column}>{props.children}</div>
        <div className={styles.bottomInset} />
      </PullToRefresh>
    </div>
  );
}
