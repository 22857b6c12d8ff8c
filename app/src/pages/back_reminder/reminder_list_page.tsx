/*
 * Draws a patient's reminders as a timeline, with a date header and a card for each row that
 * ReturnHospitalReminderListVM holds. After the first non-empty load it scrolls once to today's
 * place, using an offset the view model adds up from fixed heights. Taps on a card or on the add
 * button go back to the view model, which opens the detail page. Reloads and card changes that
 * follow bus events are handled in the view model.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { CommonAppBar, KitList, type KitListHandle, NoContentView, tapProps } from 'qiv_app_kit';
import { memo, useEffect, useRef, type ReactElement } from 'react';
import type { BackReminderEntity } from 'zorv_api_sdk/consult_api';

import { BackReminderExtension } from '../../modules/back_reminder';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { usePage } from '../mixins';
import { appTheme } from '../theme/app_theme';
import { ReturnHospitalReminderListVM, reminderDayText } from './reminder_list_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './back_reminder.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

/** The date header over a card, 55 high. */
function _ReminderTime({
  reminder,
  closed,
}: {
  readonly reminder: BackReminderEntity;
  readonly closed: boolean;
}): ReactElement {
  return (
    <div className={closed ? `${styles.time} ${styles.closed}` : styles.time} data-testid="reminder-time">
      {reminderDayText(reminder.endDate)}
    </div>
  );
}

/** One reminder: 120 high while open, 90 once confirmed or cancelled. */
const _ReminderItem = memo(function ReminderItem({
  reminder,
  editable,
  onTap,
}: {
  readonly reminder: BackReminderEntity;
  /**
   * Decides only whether an open card shows its change mark; the card can be tapped either way,
   * and the view model chooses read or edit.
   */
  readonly editable: boolean;
  readonly onTap: () => void;
}): ReactElement {
  // The same test picks the card height in offsetOfToday, so the styles must keep to 120 and 90
  // there and 55 for the header, or the scroll lands beside today's row.
  const open = BackReminderExtension.isUnconfirmed(reminder);
  return (
    <div
      className={open ? styles.item : `${styles.item} ${styles.itemClosed}`}
      {...tapProps(onTap)}
      data-testid="reminder-item"
      data-open={open}
    >
      {open ? (
        <span className={styles.openMark} aria-hidden />
      ) : (
        <CheckCircleFill className={styles.doneMark} color={appTheme.iconMuted} />
      )}
      <div className={styles.itemText}>
        <span className={styles.itemName}>{reminder.name ?? ''}</span>
        <span className={styles.itemRemark}>{`备注：${reminder.remark ?? ''}`}</span>
        {open && editable ? (
          // No action of its own: the tap is the card's.
          <span className={styles.change} data-testid="reminder-change">
            修改
          </span>
        ) : null}
      </div>
    </div>
  );
});

/** "回院提醒": one patient's return-to-hospital reminders as a timeline of days. */
export function ReturnHospitalReminderListPage({
  userId,
  orgId,
}: {
  readonly userId: string;
  readonly orgId: string;
}): ReactElement {
  const list = useRef<KitListHandle | null>(null);
  // The area around the list; its height is the viewport that the offset is compared with.
  const box = useRef<HTMLDivElement | null>(null);
  // A ref and not state: setting it must outlast redraws but needs none of its own.
  const scrolled = useRef(false);
  const { vm, body } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    return new ReturnHospitalReminderListVM({
      page,
      bus,
      client: account.apiClient,
      userId,
      orgId,
      isAssistant: account.isAssistant,
      clock: Date.now,
    });
  });
  const rows = vm.listDataList;

  // Today's reminder is brought into view once, as soon as the loaded list is drawn.
  useEffect(() => {
    // An empty list leaves the flag unset, so a reminder that arrives with a later reload still
    // gets its scroll.
    if (scrolled.current || rows.length === 0) return;
    // Holds the latest request, so the cleanup cancels whichever try is still waiting.
    let frame = 0;
    const tryScroll = (): void => {
      const handle = list.current;
      const height = box.current?.clientHeight;
      // Rows can be there before the list is mounted and has given its handle; the try then
      // repeats on the next frame.
      if (!handle || height === undefined) {
        frame = requestAnimationFrame(tryScroll);
        return;
      }
      // Set even if no scroll turns out to be needed, so later reloads do not move the user's
      // position.
      scrolled.current = true;
      // With two closed rows before today the offset is 290: a viewport of 290 scrolls there, a
      // taller one gives null and stays at the top.
      const top = vm.scrollToToday(height);
      if (top !== null) handle.scrollToOffset(top, { smooth: true });
    };
    frame = requestAnimationFrame(tryScroll);
    // Runs on unmount and before the effect repeats for a new row count; a try cancelled that way
    // is started again, as the flag is still unset.
    return () => cancelAnimationFrame(frame);
  }, [rows.length, vm]);

  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="回院提醒" />
      <div className={frameClasses.fill} ref={box} data-refresh={vm.refreshFlag}>
        {body.buildCommonPageBody(() =>
          rows.length === 0 ? (
            <NoContentView />
          ) : (
            <KitList
              testId="reminder-list"
              handleRef={(handle) => void (list.current = handle)}
              data={rows}
              itemKey={(row, i) => row.id ?? i}
              renderItem={(row) => (
                <>
                  <_ReminderTime reminder={row} closed={!BackReminderExtension.isUnconfirmed(row)} />
                  <_ReminderItem reminder={row} editable={vm.canEdit} onTap={() => vm._onViewDetail(row)} />
                </>
              )}
              onRefresh={() => vm.onRefresh()}
              footer={
                <ListFooter
                  status={{ kind: vm.hasMoreData ? 'idle' : 'noMore' }}
                  onLoadMore={() => void vm.onLoading()}
                />
              }
            />
          ),
        )}
      </div>
      {vm.isAssistant ? null : buildSubmitSection('添加', () => vm._onAddRecall(), body.pageBodyFirstLoad)}
    </div>
  );
}
