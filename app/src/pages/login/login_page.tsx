import {
  CommonAppBar,
  CommonButton,
  FilteringTextInputFormatter,
  KeyboardAutoDismiss,
  LengthLimitingTextInputFormatter,
  SubmitButton,
  SubmitButtonType,
  TextInputType,
} from 'qiv_app_kit';
import { useCallback, useEffect, useMemo, type CSSProperties, type ReactElement } from 'react';

import type { AppState } from '../../modules/app_state';
import { useAppStores } from '../../modules/app_stores';
import { gLogger } from '../../foundation/logger';
import { useOwnedVM, useVM } from '../../modules/vm';
import { useBackInterceptor, useNavigator } from '../../navigation';
import { deviceSdk } from '../../sdk';
import { usePageMixin } from '../mixins/page_mixin';
import type { AppRoutes } from '../page_route/app_routes';
import { showAppUpgradeDialog } from './app_upgrade_dialog';
import { LoginType, LoginVM, type LoginPageRoutes } from './login_vm';
import { AgreementRow, CodeLabel, IconButton, LoginField, LoginIcons, PRIMARY } from './login_widgets';
import { areaPage } from '../page_route/area_page';

// Sign-up is seldom opened: its screen (with its QR code) loads when it is, not with the sign-in screen.
const SignUpPage = areaPage(
  () => import('./sign_up/sign_up_page'),
  (page) => page.SignUpPage,
);

export interface LoginPageProps {
  /** Every attempt signs the current account out first; a failure returns to "/login". */
  readonly isSwitchAccount?: boolean;
  /** A back arrow, and the system back closes this screen; without, the system back leaves the app. */
  readonly showBackButton?: boolean;
  readonly account?: string | null;
}

const codeFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)];

const tabStyle = (selected: boolean): CSSProperties => ({
  border: 'none',
  background: 'transparent',
  padding: '6px 0',
  fontSize: 'calc(17px * var(--text-scale, 1))',
  fontWeight: selected ? 600 : 400,
  color: selected ? '#333333' : '#999999',
  borderBottom: `2px solid ${selected ? PRIMARY : 'transparent'}`,
  cursor: 'pointer',
});

/** The upgrade check of the sign-in screens: once per process, shown without being waited for. */
export function useUpgradeCheckOnce(
  appState: AppState,
): (navigatorPush: Parameters<typeof showAppUpgradeDialog>[0]) => void {
  return useCallback(
    (navigator) => {
      if (appState.upgradeChecked) return;
      void appState.checkAppUpgradeInfo().then((info) => {
        if (info) void showAppUpgradeDialog(navigator, info);
      });
    },
    [appState],
  );
}

/** The password and SMS-code sign-in screen. */
export function LoginPage({
  isSwitchAccount = false,
  showBackButton = true,
  account = null,
}: LoginPageProps): ReactElement {
  const page = usePageMixin();
  const navigator = useNavigator<AppRoutes>();
  const anyNavigator = useNavigator<unknown>();
  const stores = useAppStores();
  const vm = useOwnedVM(() => new LoginVM(stores, { isSwitchAccount, account }));
  useVM(vm);
  const upgradeCheck = useUpgradeCheckOnce(stores.appState);
  useEffect(() => {
    const frame = requestAnimationFrame(() => upgradeCheck(anyNavigator));
    return () => cancelAnimationFrame(frame);
  }, [anyNavigator, upgradeCheck]);

  useBackInterceptor(() => {
    if (showBackButton) navigator.pop();
    else deviceSdk().appExit.finish();
    return true;
  });

  const routes = useMemo(
    (): LoginPageRoutes => ({
      showToast: (text) => page.showToast(text),
      showLoading: (status) => page.showLoading({ status: status ?? null }),
      dismissLoading: () => page.dismissLoading(),
      dismissKeyboard: () => page.dismissKeyboard(),
      openMainTab: () => void navigator.pushAndRemoveUntil(() => false, '/main_tab'),
      openOneClickLogin: () => void navigator.pushAndRemoveUntil(() => false, '/login'),
    }),
    [page, navigator],
  );

  // One "注册" on the screen: the title bar's.
  const openSignUp = (): void => {
    gLogger.trace('打开注册页面');
    void navigator.pushPage(<SignUpPage />, { testId: 'page-sign-up' });
  };
  const isPassword = vm.loginType === LoginType.password;
  const setMode = (mode: LoginType): void => {
    page.dismissKeyboard();
    vm.switchLoginType(mode);
  };

  return (
    <KeyboardAutoDismiss style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="login-page" style={{ flex: 1, background: '#FFFFFF' }}>
        <CommonAppBar
          leading={showBackButton ? undefined : <span />}
          systemOverlayStyle="dark"
          actions={[
            <CommonButton key="sign-up" color="transparent" padding="0 16px" onPressed={openSignUp}>
              <span style={{ color: PRIMARY }}>注册</span>
            </CommonButton>,
          ]}
        />
        <div style={{ padding: '8px 32px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
            <img
              src="assets/images/app_logo.svg"
              width={72}
              height={72}
              alt=""
              style={{ borderRadius: 16 }}
            />
          </div>
          <div
            style={{ textAlign: 'center', fontSize: 'calc(22px * var(--text-scale, 1))', fontWeight: 600 }}
          >
            Tovira
          </div>
          <div style={{ display: 'flex', gap: 32, justifyContent: 'center' }}>
            <button type="button" style={tabStyle(isPassword)} onClick={() => setMode(LoginType.password)}>
              密码登录
            </button>
            <button
              type="button"
              style={tabStyle(!isPassword)}
              onClick={() => setMode(LoginType.verificationCode)}
            >
              验证码登录
            </button>
          </div>
          <LoginField
            key={isPassword ? 'account' : 'phone'}
            icon={LoginIcons.phone}
            controller={vm.accountFieldController}
            hint={isPassword ? '请输入手机号/用户名/邮箱' : '请输入手机号'}
            keyboardType={isPassword ? TextInputType.text : TextInputType.phone}
            testId={isPassword ? 'login-account' : 'login-phone'}
            trailing={
              vm.canClearAccountText ? (
                <IconButton
                  icon={LoginIcons.clear}
                  label="清除"
                  testId="login-clear"
                  onTap={() => vm.accountFieldController.clear()}
                />
              ) : null
            }
          />
          {isPassword ? (
            <LoginField
              key="password"
              icon={LoginIcons.lock}
              controller={vm.passwordController}
              hint="请输入6-12位密码"
              obscureText={vm.obscurePassword}
              testId="login-password"
              trailing={
                <IconButton
                  icon={vm.obscurePassword ? LoginIcons.eyeClosed : LoginIcons.eyeOpen}
                  label={vm.obscurePassword ? '显示密码' : '隐藏密码'}
                  testId="login-eye"
                  onTap={() => vm.toggleObscurePassword()}
                />
              }
            />
          ) : (
            <LoginField
              key="code"
              icon={LoginIcons.message}
              controller={vm.codeController}
              hint="请输入验证码"
              keyboardType={TextInputType.number}
              inputFormatters={codeFormatters}
              testId="login-code"
              trailing={
                <CodeLabel
                  requesting={vm.codeRequesting}
                  seconds={vm.countDownSecond}
                  onTap={() => void vm.requestVerifyCode(routes)}
                />
              }
            />
          )}
          <div style={{ textAlign: 'right' }}>
            <span
              role="button"
              style={{ color: '#666666', cursor: 'pointer', fontSize: 'calc(14px * var(--text-scale, 1))' }}
              onClick={() => void navigator.push('/forget_password')}
            >
              忘记密码?
            </span>
          </div>
          <SubmitButton
            type={SubmitButtonType.normal}
            text="登录"
            onTap={page.safeCall(() => vm.onClickLoginButton(routes))}
          />
          {isPassword ? null : (
            <AgreementRow
              agreed={vm.agreeAgreement}
              onToggle={() => vm.toggleAgreement()}
              onOpen={(type) => void navigator.push('/protocol', { type })}
            />
          )}
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
