import type { APIResult } from 'zorv_api_core';

import { AccountService } from '../../modules/account/account_service';
import { gLogger } from '../../foundation/logger';
import type { OneTapCustomWidget, OneTapResultMap, OneTapSignInSdk, OneTapUIConfig } from '../../sdk';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { MSG_SIGNING_IN } from './login_page_port';
import type * as OneTapAuthPage from './one_tap_auth_page';

/** The SDK's time-out of its calls, in milliseconds. */
export const ONE_TAP_CALL_TIMEOUT_MS = 10_000;
/** A second back press within this time closes the app. */
export const DOUBLE_BACK_MS = 2000;

export const CODE_PRE_LOGIN_OK = 7000;
export const CODE_AUTH_OK = 6000;
export const CODE_TOKEN_FAILED = 6001;
export const CODE_AUTH_CLOSED = 6002;

export const MSG_PRESS_AGAIN = '再按一次退出';
export const MSG_CHECK_MOBILE_DATA = '请检查是否开启数据流量';
export const ALERT_TITLE = '温馨提示';
export const MSG_UNKNOWN_RESULT = '未知结果';

/** "code" as an integer, null when absent or not one. */
export function resultCode(result: OneTapResultMap): number | null {
  const code = result['code'];
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return Number.parseInt(code, 10);
  return null;
}

function resultMessage(result: OneTapResultMap): string | null {
  const message = result['message'];
  return message == null ? null : String(message);
}

export interface ScreenMetrics {
  /** The screen width in logical pixels. */
  readonly width: number;
  /** The bottom safe-area inset. */
  readonly bottomInset: number;
}

export interface AgreementAddresses {
  readonly agreementUrl: string;
  readonly privacyPolicyUrl: string;
}

/** What the one-tap screen does for its controller. */
export interface OneClickLoginPort extends Pick<
  PageFeedback,
  'showToast' | 'showLoading' | 'dismissLoading' | 'showWarnAlert' | 'push' | 'pushAndRemoveAll'
> {
  readonly screen: ScreenMetrics;
  readonly addresses: AgreementAddresses;
  /** "是否退出应用": true for "退出"; false for "取消" or dismissal. */
  askExit(): Promise<boolean>;
  /** False once the screen has left the stack (a sign-in elsewhere removed it). */
  isMounted(): boolean;
  exitApp(): void;
  /** Shows the indicator while `true`. */
  setIndicatorShown(shown: boolean): void;
}

/**
 * The one-tap sign-in over the carrier SDK: start, the authorisation page with its one retry, the
 * exit question, the failure alert, the way to another method and the double back to leave.
 */
export class OneClickLoginController {
  loginToken: string | null = null;
  uiConfig: OneTapUIConfig | null = null;
  otherButton: OneTapCustomWidget | null = null;
  isAuthorizationPageShown = false;
  isIndicatorShown = true;
  isOtherLoginChosen = false;
  retryCount = 0;
  lastBackPressedTime: number | null = null;
  private authPage: typeof OneTapAuthPage | null = null;

  constructor(
    private readonly sdk: OneTapSignInSdk,
    private readonly page: OneClickLoginPort,
    private readonly now: () => number = Date.now,
  ) {}

  async initJverify(): Promise<void> {
    if ((await this.sdk.isInitSuccess()).result !== true) {
      gLogger.warning('jverify 未初始化成功');
      return this.switchOtherLogin(false);
    }
    if ((await this.sdk.checkVerifyEnable()).result !== true) {
      gLogger.warning('当前网络环境不支持一键登录');
      this.page.showToast(MSG_CHECK_MOBILE_DATA);
      return this.switchOtherLogin(false);
    }
    // The authorisation page's settings and failure texts load only where one-tap can run at all.
    const loading = import('./one_tap_auth_page').catch((error: unknown) => {
      gLogger.warning('加载一键登录页面失败', error);
      return null;
    });
    await this.sdk.clearPreLoginCache();
    const preLogin = await this.sdk.preLogin(ONE_TAP_CALL_TIMEOUT_MS);
    gLogger.debug(`jverify.preLogin: ${JSON.stringify(preLogin)}`);
    if (resultCode(preLogin) === CODE_PRE_LOGIN_OK) {
      gLogger.debug(`预取号成功，message=${resultMessage(preLogin) ?? ''}`);
    }
    const authPage = await loading;
    if (authPage === null) return this.switchOtherLogin(false);
    this.authPage = authPage;
    this.sdk.addClikWidgetEventListener(authPage.OTHER_BUTTON_ID, () => {
      void this.switchOtherLogin(true);
    });
    this.uiConfig = authPage.configUIOptions(this.page.screen, this.page.addresses);
    this.otherButton = authPage.otherButton(this.page.screen);
    await this.setAuthorizationView();
  }

  async setAuthorizationView(): Promise<void> {
    if (this.uiConfig === null || this.otherButton === null) return this.switchOtherLogin(false);
    if (this.isAuthorizationPageShown) return;
    this.isOtherLoginChosen = false;
    this.isAuthorizationPageShown = true;
    this.setIndicator(true);
    this.sdk.setCustomAuthorizationView(false, this.uiConfig, this.uiConfig, [this.otherButton]);
    await this.loginAuth();
  }

  async loginAuth(): Promise<void> {
    const result = await this.sdk.loginAuth(true, ONE_TAP_CALL_TIMEOUT_MS);
    // The token is in "message": only the code goes to the log.
    gLogger.debug(`获取到 loginAuth 接口返回数据 code=${String(resultCode(result))}`);
    const code = resultCode(result);
    const message = resultMessage(result);
    this.isAuthorizationPageShown = false;
    this.setIndicator(false);
    if (code === CODE_TOKEN_FAILED && this.retryCount < 1) {
      this.retryCount += 1;
      return this.setAuthorizationView();
    }
    if (code === CODE_AUTH_CLOSED) {
      if (this.isOtherLoginChosen) return;
      if (await this.page.askExit()) return this.page.exitApp();
      return this.setAuthorizationView();
    }
    this.loginToken = message ?? '';
    if (code === CODE_AUTH_OK && this.loginToken !== '') return this.login();
    return this.showDialog(this.authPage?.oneTapErrorMessage(code) ?? MSG_UNKNOWN_RESULT);
  }

  async login(): Promise<void> {
    this.page.showLoading({ status: MSG_SIGNING_IN });
    const result: APIResult<unknown> = await AccountService.loginWithOneClick(this.loginToken);
    this.page.dismissLoading();
    if (result.success) return void this.page.pushAndRemoveAll(routes['/main_tab']);
    return this.showDialog(result.msg ?? '');
  }

  async showDialog(text: string): Promise<void> {
    gLogger.debug(`登录失败：${text}`);
    const other = await this.page.showWarnAlert({
      title: ALERT_TITLE,
      content: `${text}\n一键登录失败，请切换其他登录方式`,
      okText: '其他登录',
      cancelText: '退出应用',
      barrierDismissible: true,
    });
    if (other) return this.switchOtherLogin(true);
    this.page.exitApp();
  }

  async switchOtherLogin(showBackButton: boolean): Promise<void> {
    // Set before the page closes: closing ends the running authorisation with a 6002, which must
    // find the choice already made.
    this.isOtherLoginChosen = true;
    if (this.isAuthorizationPageShown) {
      await this.sdk.dismissLoginAuthView();
      this.isAuthorizationPageShown = false;
    }
    await this.page.push(routes.LoginPage, { isSwitchAccount: false, showBackButton });
    if (this.page.isMounted()) await this.setAuthorizationView();
  }

  /** The system back: the first press warns, a second within 2 s closes the app. */
  onBackPressed(): void {
    const now = this.now();
    const last = this.lastBackPressedTime;
    if (last !== null && now - last <= DOUBLE_BACK_MS) {
      this.page.exitApp();
      return;
    }
    this.lastBackPressedTime = now;
    this.page.showToast(MSG_PRESS_AGAIN);
  }

  private setIndicator(shown: boolean): void {
    this.isIndicatorShown = shown;
    this.page.setIndicatorShown(shown);
  }
}
