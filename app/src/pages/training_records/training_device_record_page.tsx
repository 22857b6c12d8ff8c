/*
 * Shows the report pictures of one training action below a calendar whose last day is today. A
 * tapped day goes to the view model, which fetches that day's answer, and the list is drawn from
 * the answer it holds. Only the choice between week and month lives in the component. Tapping a
 * report's picture opens it in the page's image preview.
 */
import { CommonAppBar, NoContentView, tapProps, toFormatString } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import type { TrainingDeviceReportEntity } from 'zorv_api_sdk/training_api';

import { gLogger } from '../../foundation/logger';
import { safeImageSource } from '../../common/safe_sources';
import { assetUrl } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { usePage, type PageMixin } from '../mixins';
import { WeekMonthCalendar } from '../common/calendar_bars';
import { recordCalendarStyles } from './record_calendar';
import type { TrainingDeviceRecordArgs } from './record_route_args';
import { TrainingDeviceRecordPageVM } from './training_device_record_page_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './record_pages.module.css';

/** "查看报告": a training device's report pictures of one action, a day at a time. */
export function TrainingDeviceRecordPage({ actionTrainingId }: TrainingDeviceRecordArgs): ReactElement {
  // The view model gets page from the factory's argument, because the page destructured here has
  // no value until usePage returns. No clock is passed, so the view model uses the current time.
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new TrainingDeviceRecordPageVM({ client: stores.accountState.apiClient, actionTrainingId, page }),
  );
  // Held at page level, outside the body callback, so the chosen format outlasts whatever the body
  // builder swaps in and out.
  const [format, setFormat] = useState<'week' | 'month'>('week');
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="查看报告" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <>
            <div className={recordCalendarStyles.card}>
              <WeekMonthCalendar
                focusedDay={vm.selectedDate}
                lastDay={vm.today}
                format={format}
                onToggleFormat={() => setFormat(format === 'week' ? 'month' : 'week')}
                onDaySelected={(day) => {
                  gLogger.info(`选择日期 ${toFormatString(day, 'yyyy-MM-dd')}`);
                  // Not awaited: the view model shows the loading overlay and toasts an
                  // unsuccessful result itself, so the returned promise has nothing more to tell.
                  void vm.onDaySelected(day);
                }}
              />
            </div>
            <Reports page={page} reports={vm.report === null ? null : (vm.report.reports ?? [])} />
          </>
        ))}
      </div>
    </div>
  );
}

/**
 * Takes the page only to open the preview; the pictures come from the list alone.
 */
function Reports(props: {
  readonly page: PageMixin;
  /**
   * Null means no answer is held. An answer without a list arrives as an empty array instead, and
   * single entries may also be null.
   */
  readonly reports: readonly (TrainingDeviceReportEntity | null)[] | null;
}): ReactElement {
  // Tests for null alone, so an empty array goes on to the list container below.
  if (props.reports === null)
    return <NoContentView imageAsset={assetUrl('assets/images/common/default_image.svg')} text="暂无报告" />;
  // Null entries draw nothing, and the rest keep their order. A report created at 08:05:09 for an
  // action named 深蹲 reads "08:05:09-深蹲报告"; without a time, the part before the hyphen is empty.
  // The thumbnail and the preview pass the same URL through safeImageSource, so both apply the
  // same rule to it.
  return (
    <div className={styles.reports} data-testid="device-reports">
      {props.reports.map((report, i) =>
        report === null ? null : (
          <div key={i} className={styles.report} data-testid="device-report">
            <span className={styles.reportLine}>
              {`${report.createTime ? toFormatString(report.createTime, 'HH:mm:ss') : ''}-${report.trainingActionName ?? ''}报告`}
            </span>
            <div
              className={styles.reportPicture}
              {...tapProps(() => props.page.showImagePreview(safeImageSource(report.reportImageUrl)))}
              aria-label="查看报告图片"
            >
              <CommonImageView source={safeImageSource(report.reportImageUrl)} fit="contain" />
            </div>
          </div>
        ),
      )}
    </div>
  );
}
