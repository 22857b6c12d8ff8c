/*
 * Shows the messages of one room as a list that can be read but not answered. The view model
 * loads, sorts and flags the messages; the page only chooses between the empty placeholder and the
 * list, and passes taps on cells back to it. The same content is then framed in one of two ways,
 * depending on showAppBar.
 */
import { CommonAppBar, KitList, NoContentView } from 'qiv_app_kit';
import { Suspense, lazy, type ReactElement } from 'react';
import type { IMMessage } from 'zorv_im_sdk';

import { _IMContactInfoImp } from '../../modules/im/im_services';
import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins/use_page';
import { CommunicationRecordPageVM, type CommunicationRecordArgs } from './communication_record_list_page_vm';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './training_plan.module.css';

// The chat's message cells belong to the chat screens' area, which loads with the first history.
const SessionChatMessageCell = lazy(() =>
  import('../session').then((area) => ({ default: area.SessionChatMessageCell })),
);

/** A room's message history, read-only: a tab without a bar, or a page of its own with "交流记录". */
export function CommunicationRecordListPage(props: CommunicationRecordArgs): ReactElement {
  // The signed-in user's id falls back to an empty string, as the view model requires a string.
  const { vm, body } = usePage(
    ({ page, stores }) =>
      new CommunicationRecordPageVM(props, {
        client: stores.accountState.apiClient,
        userId: stores.accountState.user?.id ?? '',
        contacts: new _IMContactInfoImp(),
        page,
      }),
  );
  // Messages without a serverId are keyed by their row number. showTime runs parallel to messages,
  // so the same index reads both, and a missing flag counts as false.
  const content = body.buildCommonPageBody(() =>
    vm.messages.length === 0 ? (
      <NoContentView imageAsset={assetUrl('assets/images/common/default_image.svg')} />
    ) : (
      <Suspense fallback={null}>
        <KitList<IMMessage>
          testId="communication-record-list"
          style={{ flex: '1 1 auto', minHeight: 0 }}
          data={vm.messages}
          itemKey={(message, index) => message.serverId ?? `row-${index}`}
          renderItem={(message, index) => (
            <SessionChatMessageCell
              message={message}
              showTime={vm.showTime[index] ?? false}
              showName
              onTap={(tapped) => vm.tapMessage(tapped)}
            />
          )}
        />
      </Suspense>
    ),
  );
  // As a tab, the history has no bar and takes a frame from the shared layout classes; the test id
  // is the same in both frames.
  if (!props.showAppBar)
    return (
      <div className={frameClasses.fillAuto} data-testid="communication-record">
        {content}
      </div>
    );
  return (
    <div className={styles.page} data-testid="communication-record">
      <CommonAppBar title="交流记录" />
      {content}
    </div>
  );
}
