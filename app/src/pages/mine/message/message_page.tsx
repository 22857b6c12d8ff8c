import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { PlaceholderPage } from '../../page_route/placeholder_page';

/** "消息": the system messages. */
export function MessagePage(): ReactElement {
  return (
    <div data-testid="message-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CommonAppBar title="消息" />
      {/* The system message list belongs to the messaging screens; its place holds it until it lands. */}
      <PlaceholderPage route="MessageListPage" detail='{"category":"system"}' />
    </div>
  );
}
