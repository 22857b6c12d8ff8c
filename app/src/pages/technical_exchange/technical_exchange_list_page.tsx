/*
 * Lays out the user's exchanges as swipeable tabs below a bar with a start button. The page
 * creates one list view model from the account's client and user id, and passes it to the labels
 * and to every tab view. One tab controller links the two halves, so a tap on a label and the
 * highlighted index follow the same source. The labels subscribe to the view model themselves.
 */
import { CommonAppBar, KeyboardAutoDismiss, TabController, tapProps } from 'qiv_app_kit';
import { useState, useSyncExternalStore, type ReactElement } from 'react';

import { startTechnicalExchangeFromList } from '../../modules/technical_exchange';
import { useVM } from '../../modules/vm/use_vm';
import { useCommitMark } from '../common/commit_mark';
import { SwipeTabViews } from '../common/kept_alive_tabs';
import { usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import { TAB_KINDS, TECHNICAL_EXCHANGE_TABS, TechnicalExchangeListVM } from './technical_exchange_list_vm';
import { ExchangeTab } from './technical_exchange_tab_view';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './technical_exchange.module.css';

/** "技术交流": every exchange of the user in four tabs, and "发起交流". */
export function TechnicalExchangeListPage(): ReactElement {
  const { page, vm, body } = usePage(
    ({ stores, bus }) => {
      const account = stores.accountState;
      return new TechnicalExchangeListVM({
        client: account.apiClient,
        bus,
        userId: account.user?.id ?? null,
        // Passed as a function, so the chat client is looked up at the time of the call and may be
        // null then. The cast names just the members used here, both optional.
        sessions: () => {
          const im = account.currentIM as {
            sessionList?: readonly { sessionId: string | null; unreadCount?: number | null }[];
            sessionListStream?: {
              listen(listener: (s: { sessionId: string | null }[]) => void): () => void;
            };
          } | null;
          // List and stream are needed together; with either absent the view model is told there
          // is no chat client. An empty list is truthy in JavaScript, so a client without sessions
          // still counts as present.
          return im?.sessionList && im.sessionListStream
            ? { sessionList: im.sessionList, sessionListStream: im.sessionListStream }
            : null;
        },
      });
    },
    { bind: false },
  );
  // The lazy initial state creates the controller once and keeps it across renders. Its length
  // comes from TAB_KINDS while the labels are drawn from TECHNICAL_EXCHANGE_TABS by index, so the
  // two lists must agree in length and order.
  const [controller] = useState(() => new TabController(TAB_KINDS.length));
  const start = (): void => {
    void page.push(routes.TechnicalExchangeSelectingPage, { type: startTechnicalExchangeFromList() });
  };
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar
        title="技术交流"
        actions={[
          <button key="start" type="button" className={styles.barAction} onClick={start}>
            发起交流
          </button>,
        ]}
      />
      {body.buildCommonPageBody(() => (
        <div className={styles.tabsHost}>
          <TabLabels vm={vm} controller={controller} />
          <SwipeTabViews
            controller={controller}
            className={frameClasses.fillAuto}
            viewClassName={styles.tabView}
            views={TAB_KINDS.map((kind) => () => <ExchangeTab vm={vm} kind={kind} page={page} />)}
          />
        </div>
      ))}
    </KeyboardAutoDismiss>
  );
}

/** The tab bar: a label follows its count, "进行中" its red dot; nothing else redraws it. */
function TabLabels(props: {
  readonly vm: TechnicalExchangeListVM;
  readonly controller: TabController;
}): ReactElement {
  const { vm, controller } = props;
  // Both values are joined into one string because strings compare by content: 2 unread at counter
  // 5 gives "2|5". A null unread count reads as 0, the same as no unread messages.
  useVM(vm, (v) => `${v.processingUnread ?? 0}|${v.tabCountCounter}`);
  // Subscribing to the controller moves the highlight when the index changes by other means than a
  // tap on a label.
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const mark = useCommitMark<HTMLDivElement>();
  // The dot belongs to index 1 alone and needs an unread count above 0, so null shows none.
  return (
    <div ref={mark} className={styles.listTabs} role="tablist" data-testid="exchange-tabs">
      {TECHNICAL_EXCHANGE_TABS.map((_, i) => (
        <button
          key={i}
          type="button"
          {...tapProps(() => controller.animateTo(i), 'tab', i === index)}
          className={i === index ? `${styles.listTab} ${styles.listTabOn}` : styles.listTab}
          data-testid={`exchange-tab-${i}`}
        >
          {vm.tabLabel(i)}
          {i === 1 && (vm.processingUnread ?? 0) > 0 ? (
            <span className={styles.dot} data-testid="exchange-tab-dot" />
          ) : null}
        </button>
      ))}
    </div>
  );
}
