/*
 * Shows one month of a sign's records as day sections, under a bar that opens the month picker.
 * The view model holds a flat record list and day headers that point into it by index. The page
 * walks the records once and asks at each index for a header to put above the row and whether the
 * row closes its day. Picking another month goes through the view model, which reloads and
 * notifies, so list, headers and month title are all read from it and none is kept here.
 */
import { DownFill } from 'antd-mobile-icons';
import { CommonAppBar, NoContentView, tapProps } from 'qiv_app_kit';
import { Fragment, type ReactElement } from 'react';
import { DateTime } from 'zorv_api_core';
import type { SignEntity } from 'zorv_api_sdk/health_archive_api';

import { assetUrl } from '../../../ui_components/assets';
import { usePage } from '../../mixins/use_page';
import type { ClientPhysicalSignType } from './physical_sign_types';
import { physicalSignTiles } from './physical_sign_entry_vm';
import { PhysicalSignRecordVM } from './physical_sign_record_vm';
import { clockText, monthTitle, signRowLines } from './sign_texts';
import { frameClasses } from '../../../ui_components/layout/layout';
import styles from './physical_sign_record_page.module.css';

/** One record's row: the sign's icon, its one or two lines, and its time. */
export function PhysicalSignRecordItem(props: {
  readonly record: SignEntity;
  /**
   * True for the last row of each day, not just of the list, because the page passes
   * `isLastOfDay`.
   */
  readonly isLast: boolean;
  readonly signType: ClientPhysicalSignType;
}): ReactElement {
  // A sign type that no tile carries leaves `icon` undefined, and the row is then drawn without an
  // image.
  const icon = physicalSignTiles.find((tile) => tile.type === props.signType)?.icon;
  return (
    <div
      className={props.isLast ? `${styles.row} ${styles.lastRow}` : styles.row}
      data-testid="physical-sign-record-item"
    >
      {icon && <img src={assetUrl(icon)} alt="" width={36} height={36} />}
      <div className={styles.lines}>
        {signRowLines(props.record, props.signType).map((line, i) => (
          <span key={i}>{line}</span>
        ))}
      </div>
      <span className={styles.time}>{props.record.signTime ? clockText(props.record.signTime) : ''}</span>
    </div>
  );
}

/** "血压记录" and the others: one month of one sign's records, by day with each day's average. */
export function PhysicalSignRecordPage(props: {
  readonly userId: string;
  readonly signType: ClientPhysicalSignType;
  /**
   * Decides which month opens first; without it the view model gets null and starts from the
   * current time.
   */
  readonly latestSignTime?: string;
}): ReactElement {
  // `page` is handed over twice: as the feedback that shows a failed month's toast, and as the
  // source of the month picker.
  const { page, vm, body } = usePage(
    ({ page, stores }) =>
      new PhysicalSignRecordVM({
        page,
        pickers: page,
        client: stores.accountState.apiClient,
        userId: props.userId,
        signType: props.signType,
        latestSignTime: props.latestSignTime ? DateTime.tryParse(props.latestSignTime) : null,
      }),
  );
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title={vm.title} />
      <div
        className={styles.pickerHeader}
        {...tapProps(page.safeCall(() => vm._onSelectDate()))}
        data-testid="sign-month-bar"
      >
        <span>历史记录</span>
        <span className={styles.month} data-testid="sign-month">
          {monthTitle(vm.selectDate)}
          <DownFill fontSize={12} />
        </span>
      </div>
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() =>
          vm.records.length === 0 ? (
            <NoContentView />
          ) : (
            <div className={styles.list} data-testid="sign-record-list" data-refresh={vm.refreshFlag}>
              <div className={styles.top} />
              {vm.records.map((record, index) => {
                // Defined only at a day's first record. With days of two and one records the
                // headers stand at 0 and 2, so the row at 1 follows its neighbour without a
                // heading.
                const header = vm.headerAt(index);
                return (
                  <Fragment key={record.id ?? index}>
                    {header && (
                      <div className={styles.sectionHeader} data-testid="sign-day-header">
                        <div className={styles.day}>{header.date}</div>
                        <div className={styles.average} data-text={header.averageValue}>
                          {/* Its two halves wrap as wholes, the two blanks between them kept. */}
                          {header.averageValue.split(/(?<= {2})/).map((part, i) => (
                            <span key={i} className={styles.averagePart}>
                              {part}
                            </span>
                          ))}
                        </div>
                      </div>
                    )}
                    <PhysicalSignRecordItem
                      record={record}
                      isLast={vm.isLastOfDay(index)}
                      signType={vm.signType}
                    />
                  </Fragment>
                );
              })}
              <div className={styles.footer} />
            </div>
          ),
        )}
      </div>
    </div>
  );
}
