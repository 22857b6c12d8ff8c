/*
 * Draws one of four views from the account's qualification state and offers the way on from it.
 * The state is read straight from the account store; the view model serves just to fetch it again
 * when the document becomes visible. That refresh updates the store, and the view follows from
 * there.
 */
import { ActionButton, CommonAppBar, CommonButton } from 'qiv_app_kit';
import { useEffect, useRef, type ReactElement } from 'react';

import { useAppStores } from '../../modules/app_stores/app_stores';
import { useVM } from '../../modules/vm';
import { CommonImageView } from '../../ui_components/common_image_view';
import { usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import styles from './authentication_entry_page.module.css';
import { AuthenticationEntryVM } from './authentication_entry_vm';

export const NOTICE_TEXT = '根据互联网医疗相关规定，请先上传资料进行身份认证，认证通过后即可进行操作';

function Illustration(): ReactElement {
  return (
    <CommonImageView
      source="assets/images/authencation.svg"
      placeholder="assets/images/common/default_image.svg"
      fit="cover"
      width={240}
      height={180}
    />
  );
}

/**
 * Used by the two states in which the user can act, unverified and rejected.
 */
function EntryButton({ text, onPressed }: { text: string; onPressed: () => void }): ReactElement {
  return (
    <CommonButton
      onPressed={onPressed}
      shape={{ kind: 'stadium' }}
      constraints={{ minWidth: 160, minHeight: 50 }}
      padding={0}
    >
      <span className={styles.buttonText}>{text}</span>
    </CommonButton>
  );
}

/** Calls `onResumed` whenever the app comes back to the foreground, for as long as it is mounted. */
function useResumed(onResumed: () => void): void {
  // Keeps the newest callback, so the listener below can be added once and still call the closure
  // of the latest render.
  const handler = useRef(onResumed);
  // Has no dependency list, so it runs after each render. It stands before the listener's effect
  // because React runs effects in order, which sets the handler first.
  useEffect(() => {
    handler.current = onResumed;
  });
  useEffect(() => {
    const listener = (): void => {
      // The event fires on hiding as well as on showing; just the change to visible counts as
      // coming back.
      if (!document.hidden) handler.current();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }, []);
}

/**
 * What the main page shows instead of its tabs while the member of staff is not qualified: where the
 * qualification stands, the way to the hospital-joining application, and the settings.
 */
export function AuthenticationEntryPage(): ReactElement {
  const { accountState } = useAppStores();
  const { page, vm } = usePage(
    ({ stores, bus }) => new AuthenticationEntryVM({ accountState: stores.accountState, bus }),
  );
  const state = useVM(accountState, (account) => account.authState);

  // A failure is left to the app's handler of uncaught errors, which logs it; the view stays as it is.
  useResumed(() => void vm.refreshOnResume());

  // Shared by the first application and the look at a rejected one, which open the same page.
  const apply = (): void => {
    void page.push(routes.ApplyStayInPage);
  };
  const openSettings = (): void => {
    void page.push(routes['/setting_new']);
  };

  // Has no starting value on purpose: the switch must cover each state, so a new state without a
  // case is a compile error where body is used.
  let body: ReactElement;
  switch (state) {
    case 'unverified':
      body = (
        <div className={styles.column} data-testid="auth-uncommit-view">
          <div>{NOTICE_TEXT}</div>
          <Illustration />
          <EntryButton text="点击认证" onPressed={apply} />
        </div>
      );
      break;
    // Offers no button, so this view leads to no second application during the review; the
    // settings in the bar stay reachable.
    case 'authenticating':
      body = (
        <div className={styles.column} data-testid="auth-reviewing-view">
          <Illustration />
          <div>资料已经提交，请等待审核</div>
        </div>
      );
      break;
    case 'verified':
      body = (
        <div className={styles.column} data-testid="auth-verified-view">
          已认证
        </div>
      );
      break;
    // Repeats the notice of the unverified view, adds that the review failed, and labels the
    // button for viewing instead of applying.
    case 'rejected':
      body = (
        <div className={styles.column} data-testid="auth-reject-view">
          <div>{NOTICE_TEXT}</div>
          <Illustration />
          <div>认证失败</div>
          <EntryButton text="查看" onPressed={apply} />
        </div>
      );
      break;
  }

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <CommonAppBar
          backgroundColor="transparent"
          toolbarHeight={44}
          titleSpacing={16}
          actions={[
            <ActionButton key="setup" text="设置" color={appTheme.textStrong} onTap={openSettings} />,
          ]}
        />
      </div>
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}
