import { CommonAppBar, CommonButton, KeyboardAutoDismiss, tapProps, TextInputType } from 'qiv_app_kit';
import { useCallback, useEffect, type ReactElement } from 'react';

import type { AppState } from '../../modules/app_state';
import { useAppStores } from '../../modules/app_stores';
import { gLogger } from '../../foundation/logger';
import { useBackInterceptor, useNavigator } from '../../navigation';
import { deviceSdk } from '../../sdk';
import { usePage } from '../mixins/use_page';
import { routes, type AppRoutes } from '../page_route/app_routes';
import { LoginType, LoginVM } from './login_vm';
import { showUpgradeNotice } from './upgrade_notice';
import {
  CodeField,
  IconButton,
  LoginField,
  LoginIcons,
  LoginLogo,
  PasswordField,
  SubmitWithAgreement,
} from './login_widgets';
import frame from './login_frame.module.css';
import styles from './login_page.module.css';

export interface LoginPageProps {
  /** Every attempt signs the current account out first; a failure returns to "/login". */
  readonly isSwitchAccount?: boolean;
  /** A back arrow, and the system back closes this screen; without, the system back leaves the app. */
  readonly showBackButton?: boolean;
  readonly account?: string | null;
}

const tabClass = (selected: boolean): string =>
  selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab;

/** The upgrade check of the sign-in screens: once per process, shown without being waited for. */
export function useUpgradeCheckOnce(
  appState: AppState,
): (navigatorPush: Parameters<typeof showUpgradeNotice>[0]) => void {
  return useCallback(
    (navigator) => {
      if (appState.upgradeChecked) return;
      void appState.checkAppUpgradeInfo().then((info) => {
        if (info) void showUpgradeNotice(navigator, info);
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
  const navigator = useNavigator<AppRoutes>();
  const anyNavigator = useNavigator<unknown>();
  const { page, vm } = usePage(({ stores }) => new LoginVM(stores, { isSwitchAccount, account }));
  const { appState } = useAppStores();
  const upgradeCheck = useUpgradeCheckOnce(appState);
  useEffect(() => {
    const frame = requestAnimationFrame(() => upgradeCheck(anyNavigator));
    return () => cancelAnimationFrame(frame);
  }, [anyNavigator, upgradeCheck]);

  useBackInterceptor(() => {
    if (showBackButton) navigator.pop();
    else deviceSdk().appExit.finish();
    return true;
  });

  // One "注册" on the screen: the title bar's.
  const openSignUp = (): void => {
    gLogger.trace('打开注册页面');
    void page.push(routes.SignUpPage);
  };
  const isPassword = vm.loginType === LoginType.password;
  const setMode = (mode: LoginType): void => {
    page.dismissKeyboard();
    vm.switchLoginType(mode);
  };

  return (
    <KeyboardAutoDismiss className={frame.page}>
      <div data-testid="login-page" className={frame.body}>
        <CommonAppBar
          leading={showBackButton ? undefined : <span />}
          systemOverlayStyle="dark"
          actions={[
            <CommonButton key="sign-up" color="transparent" padding="0 16px" onPressed={openSignUp}>
              <span className={styles.signUp}>注册</span>
            </CommonButton>,
          ]}
        />
        <div className={styles.form}>
          <LoginLogo paddingTop={8} />
          <div className={styles.tabs}>
            <button
              type="button"
              className={tabClass(isPassword)}
              onClick={() => setMode(LoginType.password)}
            >
              密码登录
            </button>
            <button
              type="button"
              className={tabClass(!isPassword)}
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
            <PasswordField
              key="password"
              icon={LoginIcons.lock}
              controller={vm.passwordController}
              obscure={vm.obscurePassword}
              onToggle={() => vm.toggleObscurePassword()}
              testId="login-password"
              eyeTestId="login-eye"
            />
          ) : (
            <CodeField
              key="code"
              icon={LoginIcons.message}
              controller={vm.codeController}
              requesting={vm.codeRequesting}
              seconds={vm.countDownSecond}
              onTap={() => void vm.requestVerifyCode(page)}
              testId="login-code"
            />
          )}
          <div className={styles.forgotRow}>
            <span {...tapProps(() => void navigator.push('/forget_password'))} className={styles.forgot}>
              忘记密码?
            </span>
          </div>
          <SubmitWithAgreement
            text="登录"
            onTap={page.safeCall(() => vm.onClickLoginButton(page))}
            agreement={
              isPassword ? null : { agreed: vm.agreeAgreement, onToggle: () => vm.toggleAgreement() }
            }
          />
        </div>
      </div>
    </KeyboardAutoDismiss>
  );
}
