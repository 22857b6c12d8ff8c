/*
 * Stacks the title bar above the message list in a full-height column, with the list fixed to the
 * system category.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { MessageListPage } from './message_list_page';

/** "消息": the system messages. */
export function MessagePage(): ReactElement {
  return (
    <div data-testid="message-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title="消息" />
      <MessageListPage category="system" flag={false} />
    </div>
  );
}
