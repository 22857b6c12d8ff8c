/*
 * Shows the system messages as a scrolling list and hands taps to the view model. The page wires
 * MessageListPageVM to the push service, the shared message store and the routing dependencies,
 * then redraws from the rows and footer it selects. Reaching the end of the list and using the
 * footer both run the same load callback, while a tap on a cell goes to vm.open, which has the
 * routing dependencies to work with.
 */
import { KitList, toFormatDateTime } from 'qiv_app_kit';
import { useCallback, type ReactElement } from 'react';
import type { MessageEntity } from 'zorv_api_sdk/message_service_api';

import { gLogger } from '../../../foundation/logger';
import { CommonIconFont, CommonIconNames } from '../../../iconfont';
import { useVM } from '../../../modules/vm/use_vm';
import { Card } from '../../../ui_components/layout/layout';
import { ListEmptyView, ListFooter } from '../../../ui_components/list_footer/list_footer';
import { usePage } from '../../mixins/use_page';
import styles from './message_list_page.module.css';
import { MessageListPageVM } from './message_list_page_vm';
import { messageListPushOf, messageRoutingServicesOf } from './message_list_services';
import { TAPPABLE_MESSAGE_TYPES, type MessageRoutingDeps } from './message_routing';

/** The message categories the store keeps; the list works on the system one. */
export type AppMessageCategoryType = 'system' | 'dailyReports' | 'treatmentRemind';

function MessageCell({
  message,
  onOpen,
}: {
  readonly message: MessageEntity;
  readonly onOpen: (message: MessageEntity) => void;
}): ReactElement {
  // A message with a null type, or a type outside the set, gets neither a tap handler nor the
  // arrow, so the cell does not promise a screen it cannot open.
  const tappable = message.type !== null && TAPPABLE_MESSAGE_TYPES.has(message.type);
  return (
    <div className={styles.cell} data-testid="system-message" data-type={message.type ?? ''}>
      <div className={styles.time}>
        {message.createdTime === null ? '--' : toFormatDateTime(message.createdTime)}
      </div>
      <Card
        form="tile"
        className={styles.messageCard}
        direction="row"
        onTap={tappable ? () => onOpen(message) : undefined}
      >
        <div className={styles.texts}>
          <div className={styles.title}>{message.title ?? ''}</div>
          <div className={styles.content}>{message.content ?? ''}</div>
        </div>
        {tappable && (
          <span className={styles.arrow} data-testid="system-message-arrow">
            <CommonIconFont name={CommonIconNames.gengduo} size={16} />
          </span>
        )}
      </Card>
    </div>
  );
}

/** The doctor's system messages, newest first, a page per pull up; a tap opens its business screen. */
export function MessageListPage({
  category,
}: {
  readonly category: AppMessageCategoryType;
  readonly flag: boolean;
}): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) => {
      // Taken once when the view model is built and shared by the routing services and the push
      // service.
      const client = stores.accountState.apiClient;
      const routing: MessageRoutingDeps = {
        page,
        bus,
        logger: gLogger,
        // Passed as a function so the role is read when a message is routed, not frozen at the
        // time the page was built.
        isAssistant: () => stores.accountState.isAssistant,
        backToMain: () => page.navigator.popUntil('/main_tab'),
        ...messageRoutingServicesOf(client),
      };
      return new MessageListPageVM({
        // Also read on each call, and null when no user is loaded.
        userId: () => stores.accountState.user?.id ?? null,
        push: messageListPushOf(client),
        store: stores.messageStore,
        logger: gLogger,
        routing,
      });
    },
    { bind: false },
  );
  // Rows and footer are selected separately here, as the page is created with bind set to false.
  const rows = useVM(vm, (v) => v.rows);
  const footer = useVM(vm, (v) => v.footer);
  // The callback keeps its identity while vm is the same, so a redraw does not give the cells a
  // new onOpen.
  const open = useCallback((message: MessageEntity) => void vm.open(message), [vm]);
  // A load that answers without success shows its message as a toast; rows and footer reach the
  // page through the selectors above, not through this result.
  const more = useCallback(
    () =>
      void vm.loadData(false).then((result) => {
        if (!result.success) page.showToast(result.msg);
      }),
    [vm, page],
  );
  // Another category is only noted in the log, and the same list is drawn for it.
  if (category !== 'system') gLogger.debug(`消息分类 ${category}`);
  // With no rows the empty view replaces the list, footer included. When hasMore is false
  // onEndReached is left undefined, so scrolling to the end asks for nothing further. A message
  // without an id is keyed by its position, for example message-4 for the fifth row.
  return (
    <div className={styles.page} data-testid="message-list-page">
      {body.buildCommonPageBody(() =>
        rows.length === 0 ? (
          <ListEmptyView />
        ) : (
          <KitList<MessageEntity>
            testId="system-message-list"
            style={{ flex: '1 1 auto', minHeight: 0 }}
            data={rows}
            itemKey={(message, index) => message.id ?? `message-${index}`}
            renderItem={(message) => <MessageCell message={message} onOpen={open} />}
            onEndReached={vm.hasMore ? more : undefined}
            footer={<ListFooter status={footer} onLoadMore={more} />}
          />
        ),
      )}
    </div>
  );
}
