import { ActionButton, CommonAppBar, CommonButton } from 'qiv_app_kit';
import { useEffect, useRef, type CSSProperties, type ReactElement } from 'react';

import { eventBus } from '../../foundation/event_bus';
import { AccountModuleEvent } from '../../modules/account/account_events';
import { UserAuthenticationState } from '../../modules/account/account_state';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { useVM } from '../../modules/vm';
import { useNavigator } from '../../navigation';
import { CommonImageView } from '../../ui_components/common_image_view';
import { usePageMixin } from '../mixins';
import type { AppRoutes } from '../page_route/app_routes';
import { ApplyStayInPage } from './apply_stay_in/apply_stay_in_page';

export const NOTICE_TEXT = '根据互联网医疗相关规定，请先上传资料进行身份认证，认证通过后即可进行操作';

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 16,
  boxSizing: 'border-box',
  minHeight: '100%',
  textAlign: 'center',
  color: '#333',
  fontSize: 15,
};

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

function EntryButton({ text, onPressed }: { text: string; onPressed: () => void }): ReactElement {
  return (
    <CommonButton
      onPressed={onPressed}
      shape={{ kind: 'stadium' }}
      constraints={{ minWidth: 160, minHeight: 50 }}
      padding={0}
    >
      <span style={{ fontSize: 18, fontWeight: 500 }}>{text}</span>
    </CommonButton>
  );
}

/** Calls `onResumed` whenever the app comes back to the foreground, for as long as it is mounted. */
function useResumed(onResumed: () => void): void {
  const handler = useRef(onResumed);
  useEffect(() => {
    handler.current = onResumed;
  });
  useEffect(() => {
    const listener = (): void => {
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
  usePageMixin();
  const navigator = useNavigator<AppRoutes>();
  const { accountState } = useAppStores();
  const state = useVM(accountState, (account) => account.authState);

  useResumed(() => {
    void (async () => {
      const result = await accountState.refreshUserAllData();
      // Left to the app's handler of uncaught errors, which logs it; the view stays as it is.
      if (!result.success) throw new Error(result.msg ?? '刷新认证状态失败');
      if (accountState.authState === UserAuthenticationState.verified) {
        await accountState.refreshHospital();
        eventBus.emit(AccountModuleEvent.authenticationStatusChanged);
      }
    })();
  });

  const apply = (): void => {
    void navigator.pushPage(<ApplyStayInPage />, { testId: 'apply-stay-in-page' });
  };
  const openSettings = (): void => {
    void navigator.push('/setting_new');
  };

  let body: ReactElement;
  switch (state) {
    case 'unverified':
      body = (
        <div style={column} data-testid="auth-uncommit-view">
          <div>{NOTICE_TEXT}</div>
          <Illustration />
          <EntryButton text="点击认证" onPressed={apply} />
        </div>
      );
      break;
    case 'authenticating':
      body = (
        <div style={column} data-testid="auth-reviewing-view">
          <Illustration />
          <div>资料已经提交，请等待审核</div>
        </div>
      );
      break;
    case 'verified':
      body = (
        <div style={column} data-testid="auth-verified-view">
          已认证
        </div>
      );
      break;
    case 'rejected':
      body = (
        <div style={column} data-testid="auth-reject-view">
          <div>{NOTICE_TEXT}</div>
          <Illustration />
          <div>认证失败</div>
          <EntryButton text="查看" onPressed={apply} />
        </div>
      );
      break;
  }

  return (
    <div style={{ position: 'relative', height: '100vh', background: '#FFFFFF' }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <CommonAppBar
          backgroundColor="transparent"
          toolbarHeight={44}
          titleSpacing={16}
          actions={[<ActionButton key="setup" text="设置" color="#000000" onTap={openSettings} />]}
        />
      </div>
      <div style={{ height: '100%', overflowY: 'auto' }}>{body}</div>
    </div>
  );
}
