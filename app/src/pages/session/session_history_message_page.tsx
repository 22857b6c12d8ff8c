/*
 * Shows one local calendar day of a session's messages, with the date above the list and a filter
 * button that opens a date selector. The component holds no list state of its own: the view model
 * keeps the day, messages, time flags and footer, and useVM reads each of them for rendering. A
 * picked day goes to pickDay, which stores it and loads again, while the list footer calls the
 * same load for more.
 */
import { CommonAppBar, KitList, showDateSelector } from 'qiv_app_kit';
import { useCallback, useMemo, type ReactElement } from 'react';
import { DateTime } from 'zorv_api_core';
import type { IMManager, IMMessage, IMSession } from 'zorv_im_sdk';

import { gLogger } from '../../foundation/logger';
import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { useVM } from '../../modules/vm/use_vm';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { usePage } from '../mixins/use_page';
import styles from './session_chat_page.module.css';
import { SessionHistoryMessagePageVM } from './session_history_message_page_vm';
import { CustomCellTapsContext } from './views/custom_message_cell/custom_message_cells';
import { useCustomCellTaps } from './views/custom_message_cell/use_custom_cell_taps';
import { SessionChatMessageCell } from './views/session_chat_message_cell';

/**
 * 365 days, not a calendar year: counted back from 2024-12-31 it reaches 2024-01-01, because 2024
 * has 366 days.
 */
const YEAR_MS = 365 * 86_400_000;

/** One calendar day of a room's messages, oldest first; the filter picks another day. */
export function SessionHistoryMessagePage({ session }: { readonly session: IMSession }): ReactElement {
  const { page, vm } = usePage(
    ({ stores }) =>
      new SessionHistoryMessagePageVM({
        session,
        // Looked up at every load rather than captured once, so a load uses the manager current at
        // that time; null makes the load return without touching the list.
        im: () => stores.accountState.currentIM as IMManager | null,
        logger: gLogger,
        now: () => DateTime.now(),
      }),
    { bind: false },
  );
  const taps = useCustomCellTaps(page);
  const messages = useVM(vm, (v) => v.messages);
  const showTime = useVM(vm, (v) => v.showTime);
  const footer = useVM(vm, (v) => v.footer);
  const selected = useVM(vm, (v) => v.selected);

  // Kept stable across renders because every message cell receives it.
  const onTap = useCallback((message: IMMessage) => vm.tapMessage(message), [vm]);
  const pick = page.safeCall(async () => {
    const now = DateTime.now();
    // The selector starts on the day now selected and receives a lower bound YEAR_MS before now.
    // An answer without a day leaves the selection and the list as they are.
    const day = await showDateSelector(
      vm.selected,
      DateTime.fromMillis(now.millisecondsSinceEpoch - YEAR_MS),
    );
    if (day) await vm.pickDay(day);
  });
  // The last message makes the view model append its answer; null, on an empty list, makes it
  // replace the list.
  const footerView = useMemo(
    () => (
      <ListFooter
        status={footer}
        onLoadMore={() => void vm.loadMessageOrLoadMore(vm.messages.at(-1) ?? null)}
      />
    ),
    [footer, vm],
  );

  // showTime runs parallel to messages, so one index serves both, and a missing flag hides the
  // time. A message without a serverId is keyed by its position.
  return (
    <div className={styles.page} data-testid="session-history-page">
      <CommonAppBar
        title="历史记录"
        actions={[
          <button key="filter" type="button" aria-label="筛选" className={styles.filterButton} onClick={pick}>
            <DruvoIconFont iconName={DruvoIconNames.filter} size={20} />
          </button>,
        ]}
      />
      <div className={styles.historyDay} data-testid="history-day">
        {`${selected.year}-${String(selected.month).padStart(2, '0')}-${String(selected.day).padStart(2, '0')}`}
      </div>
      <CustomCellTapsContext.Provider value={taps}>
        <KitList<IMMessage>
          testId="history-list"
          style={{ flex: '1 1 auto', minHeight: 0 }}
          data={messages}
          itemKey={(message, index) => message.serverId ?? `row-${index}`}
          renderItem={(message, index) => (
            <SessionChatMessageCell message={message} showTime={showTime[index] ?? false} onTap={onTap} />
          )}
          footer={footerView}
        />
      </CustomCellTapsContext.Provider>
    </div>
  );
}
