/*
 * Draws the consultation lists of signed-in staff and supplies the parts that the assistant's list
 * shares with them: the rows with their empty picture, the avatar with its badge and the live view
 * of the account. The page builds its view model from that account view, and ConsultRows shows
 * whatever status, rows and footer the view model reports. Pulling, scrolling to the end, opening
 * and accepting all go back to the view model. A row listens to its own model, so a new message or
 * count needn't redraw the list.
 */
import { toFormatDateTime } from 'qiv_app_kit';
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { DateTime } from 'zorv_api_core';
import { KitList } from 'qiv_app_kit';

import type { ConsultListPageType } from '../../modules/consult/consult_vocabulary';
import { sessionListSourceOf } from '../../modules/session_state/session_state';
import type { ListFooterStatus, PageStatus } from '../../modules/vm/page_status';
import { useVM } from '../../modules/vm/use_vm';
import { assetUrl, DEFAULT_IMAGE } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { ListFooter } from '../../ui_components/list_footer/list_footer';
import { usePage } from '../mixins';
import type { AccountState } from '../../modules/account/account_state';
import { ConsultListPageVM, acceptTitleOf, type ConsultListAccount } from './consult_list_page_vm';
import { Card } from '../../ui_components/layout/layout';
import styles from './consult_list_page.module.css';
import type { MessageDecoratorOfConsultRecord } from './message_decorator_of_consult_record';

export const NO_PATIENT_IMAGE = 'assets/images/no_patient.svg';
export const MSG_NO_PATIENT = '暂时还没有患者';

/** What a consultation list's rows read of its view model. */
export interface ConsultRowsVM {
  readonly status: PageStatus;
  readonly listDataList: readonly MessageDecoratorOfConsultRecord[];
  readonly footer: ListFooterStatus;
  pullToRefresh(): Promise<void>;
  pullUp(): Promise<void>;
}

/** A consultation list's rows, pulled down to refresh and up for more; the no-patient picture when empty. */
export function ConsultRows(props: {
  readonly vm: ConsultRowsVM;
  readonly testId: string;
  readonly emptyTestId: string;
  readonly renderItem: (row: MessageDecoratorOfConsultRecord) => ReactNode;
  /** The list's own look of the empty state and of the footer. */
  readonly classes: { readonly empty?: string; readonly footer?: string };
}): ReactElement {
  const { vm } = props;
  // Goes by the status and not by the length of the array, so a list without rows under any other
  // status still mounts KitList. Rows are keyed by consultation id, which ties a row's component
  // to its consultation when the order changes; the index serves only a row without an id.
  return vm.status.kind === 'empty' ? (
    <div className={props.classes.empty} data-testid={props.emptyTestId}>
      <img src={assetUrl(NO_PATIENT_IMAGE)} alt="" width={180} height={180} />
      <span>{MSG_NO_PATIENT}</span>
    </div>
  ) : (
    <KitList
      testId={props.testId}
      data={vm.listDataList}
      itemKey={(row, index) => row.id ?? index}
      renderItem={props.renderItem}
      onRefresh={() => vm.pullToRefresh()}
      onEndReached={() => void vm.pullUp()}
      footer={
        <div className={props.classes.footer}>
          <ListFooter status={vm.footer} onLoadMore={() => void vm.pullUp()} />
        </div>
      }
    />
  );
}

function timeText(ms: number | null): string {
  // A row without a last message has no timestamp and shows an empty time.
  return ms === null ? '' : toFormatDateTime(DateTime.fromMillis(ms));
}

/** The patient's picture with the unread count on its top right. */
export function ConsultAvatar(props: {
  readonly headImg: string | null | undefined;
  /**
   * Zero hides the badge, so callers turn a null count into 0 before passing it.
   */
  readonly unread: number;
  readonly testId: string;
}): ReactElement {
  return (
    <div className={styles.avatar}>
      <CommonImageView
        source={props.headImg ?? ''}
        placeholder={DEFAULT_IMAGE}
        shape="circle"
        width={52}
        height={52}
      />
      {props.unread > 0 ? (
        <span className={styles.unread} data-testid={props.testId}>
          {props.unread}
        </span>
      ) : null}
    </div>
  );
}

/** One consultation; it redraws on its own row model's notifications only. */
function ConsultRow(props: {
  readonly row: MessageDecoratorOfConsultRecord;
  readonly type: ConsultListPageType;
  readonly acceptTitle: string;
  readonly onOpen: (row: MessageDecoratorOfConsultRecord) => void;
  readonly onAccept: (row: MessageDecoratorOfConsultRecord) => void;
}): ReactElement {
  const { row, type } = props;
  useVM(row);
  // Only the 'inquiring' list shows a badge. The other types pass 0, which hides it even if the
  // row model holds a count.
  const unread = type === 'inquiring' ? (row.unreadCount ?? 0) : 0;
  // A consultation in progress shows its latest message; the others show what the patient
  // described.
  const line = type === 'inquiring' ? row.lastMessageTip : row.describing;
  // The right edge depends on the type: a 'waiting' row has the accept button there, and the other
  // types have the time of the last message. A missing user name shows as "--", also in the card's
  // tap label.
  return (
    <div className={styles.rowBox}>
      <Card
        form="list"
        direction="block"
        className={styles.card}
        testId="consult-row"
        data-consult-id={row.id ?? ''}
        onTap={() => props.onOpen(row)}
        tapLabel={row.userName ?? '--'}
      >
        <ConsultAvatar headImg={row.headImg} unread={unread} testId="consult-row-unread" />
        <div className={styles.texts}>
          <span className={styles.name} data-testid="consult-row-name">
            {row.userName ?? '--'}
          </span>
          <span className={styles.line} data-testid="consult-row-line">
            {line ?? ''}
          </span>
        </div>
        {type !== 'waiting' ? (
          <span className={styles.time} data-testid="consult-row-time">
            {timeText(row.lastMessageTimestamp)}
          </span>
        ) : (
          <button
            type="button"
            className={styles.accept}
            data-testid="consult-row-accept"
            onClick={(event) => {
              // The button sits inside the tappable card. Without this the click would bubble up,
              // and accepting a consultation would open its detail as well.
              event.stopPropagation();
              props.onAccept(row);
            }}
          >
            {props.acceptTitle}
          </button>
        )}
      </Card>
    </div>
  );
}

/** The consultation lists' view of the signed-in session: every member read at each use. */
export function consultListAccountOf(account: AccountState): ConsultListAccount {
  // Getters and not copied values: the view model keeps this object for its whole life, and a copy
  // would go on giving it the client, organization and user of the moment it was created.
  return {
    get apiClient() {
      return account.apiClient;
    },
    get imApiClient() {
      return account.imApiClient;
    },
    get currentOrgId() {
      return account.currentOrgId;
    },
    get user() {
      return account.user;
    },
    get roleName() {
      return account.roleName;
    },
    get isTherapist() {
      return account.isTherapist;
    },
    get isNurse() {
      return account.isNurse;
    },
    // The session source is looked up again at each call. Without one the caller gets an empty
    // array and can loop over it unchecked.
    sessions: () => sessionListSourceOf(account)?.sessionList ?? [],
    // Null tells the caller that there is nothing to listen to, which the assistant's view model
    // handles with an optional call.
    sessionListStream: () => sessionListSourceOf(account)?.sessionListStream ?? null,
  };
}

/** The signed-in staff member's consultations in one state; the entry page frames it. */
export function ConsultListPage({ type }: { readonly type: ConsultListPageType }): ReactElement {
  const { page, vm, body } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    return new ConsultListPageVM(type, {
      page,
      bus,
      account: consultListAccountOf(account),
    });
  });
  // Kept stable together with accept, because renderItem depends on both; a new function at each
  // render would give the list a new renderItem each time.
  const open = useCallback((row: MessageDecoratorOfConsultRecord) => vm.openConsultDetail(row), [vm]);
  const accept = useCallback(
    (row: MessageDecoratorOfConsultRecord) => void page.safeCall(() => vm.acceptConsult(row))(),
    [page, vm],
  );
  // Read at each render and listed among renderItem's dependencies, so a changed title reaches the
  // buttons of rows already shown.
  const acceptTitle = acceptTitleOf(vm.account);
  const renderItem = useCallback(
    (row: MessageDecoratorOfConsultRecord) => (
      <ConsultRow row={row} type={type} acceptTitle={acceptTitle} onOpen={open} onAccept={accept} />
    ),
    [type, acceptTitle, open, accept],
  );
  return (
    <div className={styles.list} data-testid={`consult-list-${type}`}>
      {body.buildCommonPageBody(() => (
        <ConsultRows
          vm={vm}
          testId={`consult-list-${type}-rows`}
          emptyTestId="consult-list-empty"
          renderItem={renderItem}
          classes={styles}
        />
      ))}
    </div>
  );
}
