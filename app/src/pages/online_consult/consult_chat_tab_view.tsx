/*
 * Draws the chat tab and adapts the signed-in account to what its view model needs. usePage builds
 * that view model around the detail view model handed in by the page, while the consultation's
 * state and room are read from the detail itself, so a change there redraws the tab. The room,
 * then the session, then the state decide what appears. Taps go back to the view model through
 * page.safeCall.
 */
import { SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import { useMemo, type ReactElement } from 'react';
import type { IMManager, IMSession } from 'zorv_im_sdk';

import { DruvoIconFont, DruvoIconNames } from '../../iconfont';
import { findSession } from '../../modules/account';
import type { AccountState } from '../../modules/account/account_state';
import { useVM } from '../../modules/vm/use_vm';
import type { InputBarExtensionButtonItem } from '../../ui_components/input_bar/input_bar';
import { usePage } from '../mixins';
import { EmbeddedSessionChatPage } from './embedded_chat';
import { ConsultCountDownText, ConsultEndedLine } from './consult_count_down_text';
import { _ConsultChatTabVM, MSG_SESSION_NOT_FOUND, type ConsultChatAccount } from './consult_chat_tab_vm';
import type { _ConsultDetailPageVM } from './consult_detail_page_vm';
import { acceptTitleOf } from './consult_list_page_vm';
import styles from './consult_detail_page.module.css';

/** The chat side of the signed-in session: the IM client's sessions, looked up for at most 5 s. */
export function consultChatAccountOf(account: AccountState): ConsultChatAccount {
  // Looked up at each call instead of being kept, so a client that appears or goes after this
  // object is built is still noticed.
  const im = (): IMManager | null => account.currentIM as IMManager | null;
  return {
    // A getter for the same reason: each request takes the client the account holds at that
    // moment.
    get apiClient() {
      return account.apiClient;
    },
    findSession: (roomId) =>
      findSession<IMSession>(roomId, () => {
        // Without an IM client there is nothing to search yet, which the callback reports as null.
        const client = im();
        return client === null
          ? null
          : { sortedSessions: () => client.sessionList, getSession: (id) => client.getSession(id) };
      }),
    exitChat: (sessionId) => im()?.exitChat(sessionId),
  };
}

const selectState = (vm: _ConsultDetailPageVM): string => vm.state;
const selectRoom = (vm: _ConsultDetailPageVM): string | null => vm.roomId;

/** The first tab of the consultation detail: the chat with the patient, its count-down and accept. */
export function ConsultChatTabView({ detail }: { readonly detail: _ConsultDetailPageVM }): ReactElement {
  const { page, vm, body } = usePage(({ page, stores, bus }) => {
    // The exchange entry needs one of the three roles and a techExchangeEnable of exactly true; an
    // unset flag counts as off.
    const account = stores.accountState;
    return new _ConsultChatTabVM(detail, {
      page,
      bus,
      account: consultChatAccountOf(account),
      acceptTitle: acceptTitleOf(account),
      techExchange:
        (account.isDoctor || account.isTherapist || account.isNurse) && account.techExchangeEnable === true,
    });
  });
  const state = useVM(detail, selectState);
  const roomId = useVM(detail, selectRoom);
  const techExchange = vm.techExchange;
  // Memoised so that the input bar gets the same array from one render to the next, for instance
  // when only the consultation's state changes.
  const extensionItems = useMemo<InputBarExtensionButtonItem[]>(
    () =>
      techExchange
        ? [
            {
              title: '技术交流',
              iconBuilder: () => <DruvoIconFont iconName={DruvoIconNames.jishujiaoliu} size={31} />,
              // safeCall returns a function, hence the second pair of parentheses; the buttons
              // below pass that function on as their handler instead.
              onTap: () => page.safeCall(() => vm.onTechExchange())(),
            },
          ]
        : [],
    [techExchange, page, vm],
  );

  // Without a room the tab offers to start one; with a room but no session it shows the not-found
  // text; otherwise the chat. In 'pending', for example, the messages can be read and the accept
  // button shows, but there is no count-down and no input bar until the state becomes
  // 'consultation'. The badge stands outside the page body, so it does not depend on which of
  // these is drawn.
  return (
    <div className={styles.chat} data-testid="consult-chat-tab">
      {body.buildCommonPageBody(() =>
        roomId === null ? (
          <>
            <div className={styles.empty} />
            <div className={styles.startBar}>
              <SubmitButton
                type={SubmitButtonType.normal}
                text="发起交流"
                onTap={page.safeCall(() => vm.createSession())}
              />
            </div>
          </>
        ) : vm.session === null ? (
          <div className={styles.empty}>{MSG_SESSION_NOT_FOUND}</div>
        ) : (
          <div className={styles.chatBody}>
            {state === 'consultation' ? (
              <ConsultCountDownText vm={detail} className={styles.countDown} />
            ) : null}
            <div className={styles.chatHost}>
              <EmbeddedSessionChatPage
                session={vm.session}
                patientName={detail.patientName}
                showAppBar={false}
                showInputBar={state === 'consultation'}
                enablePhrases
                extensionItems={extensionItems}
              />
            </div>
            {state === 'pending' ? (
              <div className={styles.acceptBar}>
                <button
                  type="button"
                  className={styles.acceptButton}
                  data-testid="consult-accept"
                  onClick={page.safeCall(() => vm.accept())}
                >
                  {vm.acceptTitle}
                </button>
              </div>
            ) : null}
            {state === 'finished' ? <ConsultEndedLine ended="结束" /> : null}
          </div>
        ),
      )}
      {vm.badge !== null ? (
        <button
          type="button"
          className={styles.badge}
          data-testid="tech-exchange-badge"
          onClick={() => {
            // The keyboard is put away before the tap leads to another page.
            page.dismissKeyboard();
            void page.safeCall(() => vm.openTechExchangeDetail())();
          }}
        >
          <DruvoIconFont iconName={DruvoIconNames.jishujiaoliu} size={24} />
          {vm.badge}
        </button>
      ) : null}
    </div>
  );
}
