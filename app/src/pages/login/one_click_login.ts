import type { APIResult } from 'zorv_api_core';

import { AccountService } from '../../modules/account';
import { gLogger } from '../../foundation/logger';
import type { OneTapCustomWidget, OneTapResultMap, OneTapSignInSdk, OneTapUIConfig } from '../../sdk';
import type { PageFeedback } from '../mixins/page_feedback';
import { routes } from '../page_route/app_routes';
import { MSG_SIGNING_IN } from './login_page_port';

/** The SDK's time-out of its calls, in milliseconds. */
export const ONE_TAP_CALL_TIMEOUT_MS = 10_000;
/** A second back press within this time closes the app. */
export const DOUBLE_BACK_MS = 2000;
export const OTHER_BUTTON_ID = 'jv_add_custom_button';

export const CODE_PRE_LOGIN_OK = 7000;
export const CODE_AUTH_OK = 6000;
export const CODE_TOKEN_FAILED = 6001;
export const CODE_AUTH_CLOSED = 6002;

export const MSG_PRESS_AGAIN = '再按一次退出';
export const MSG_CHECK_MOBILE_DATA = '请检查是否开启数据流量';
export const ALERT_TITLE = '温馨提示';
export const MSG_UNKNOWN_RESULT = '未知结果';

const errorMessages: Readonly<Record<number, string>> = {
  1004: 'SDK发起认证未开启',
  1005: '请到官网检查 Appkey 对应的应用是否已被删除',
  1006: '同一号码自然日内认证消耗超过限制',
  1007: 'appKey自然日认证消耗超过限制',
  1008: '请到官网检查此应用详情中的 Appkey，确认无误',
  1009: '请到官网检查此应用的应用详情；更新应用中集成的 JCore 至最新。',
  1010: '同一号码连续两次提交认证间隔过短',
  2002: 'sdk初始化失败',
  2003: '网络连接不通',
  2004: '极光服务注册失败',
  2005: '请求超时',
  2006: '获取配置失败',
  2009: '正在认证中，稍后再试',
  2014: '请求token时发生内部错误',
  2016: '当前网络环境不支持认证，需要开启手机流量',
  3002: '无效电话号码',
  3003: '两次请求超过最小设置的时间间隔',
  4018: '没有足够的余额',
  4031: '不是认证用户',
  4032: '获取不到用户配置',
  4033: '未开启一键登录',
  6001: '获取loginToken失败，数据网络质量较差',
  6002: '用户取消登录',
  6003: 'UI加载异常',
  6004: '正在登录中，稍候再试',
  8004: '初始化失败',
  8005: '初始化超时',
};

/** The failure alert's text for an SDK result code. */
export function oneTapErrorMessage(code: number | null): string {
  return (
    (code !== null && Object.hasOwn(errorMessages, code) ? errorMessages[code] : undefined) ??
    MSG_UNKNOWN_RESULT
  );
}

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

const white = 0xffffffff;

/** The authorisation page's layout, keyed as the SDK names its settings. */
export function configUIOptions(screen: ScreenMetrics, addresses: AgreementAddresses): OneTapUIConfig {
  const third = Math.trunc(screen.width / 3);
  const bottom = Math.trunc(screen.bottomInset);
  return {
    navHidden: true,
    navReturnBtnHidden: false,
    navTransparent: false,
    logoImgPath: 'logo',
    logoWidth: 53,
    logoHeight: 53,
    logoOffsetY: third,
    logoHidden: false,
    numberFieldWidth: 200,
    numberFieldHeight: 40,
    numFieldOffsetY: third + 73,
    numberColor: 0xff333333,
    numberSize: 20,
    sloganHidden: true,
    logBtnText: '本机号码一键登录',
    logBtnTextColor: white,
    logBtnTextSize: 18,
    logBtnWidth: 320,
    logBtnHeight: 50,
    logBtnOffsetY: third + 163,
    logBtnBackgroundPath: 'button',
    loginBtnNormalImage: 'button',
    loginBtnPressedImage: 'button',
    loginBtnUnableImage: 'button',
    privacyState: false,
    privacyCheckboxHidden: false,
    privacyCheckboxInCenter: true,
    privacyCheckboxSize: 20,
    checkedImgPath: 'check_image',
    uncheckedImgPath: 'uncheck_image',
    privacyHintToast: true,
    privacyText: ['登录即表示同意', '并授权极光使用本手机号码登录'],
    privacyTextSize: 13,
    clauseBaseColor: 0xff666666,
    clauseColor: 0xff29b7a3,
    privacyWithBookTitleMark: true,
    privacyTextCenterGravity: false,
    textVerAlignment: 1,
    privacyOffsetX: 16,
    privacyOffsetY: bottom + 16,
    privacyItem: [
      { name: '用户协议', url: addresses.agreementUrl, separator: '、' },
      { name: '隐私政策', url: addresses.privacyPolicyUrl, separator: '、' },
    ],
    privacyNavColor: 0xff29b7a3,
    privacyNavTitleTextColor: white,
    privacyNavTitleTextSize: 18,
    privacyNavReturnBtnImage: 'back',
    privacyStatusBarColorWithNav: true,
    privacyStatusBarDarkMode: false,
    privacyStatusBarTransparent: false,
    privacyStatusBarHidden: false,
    privacyVirtualButtonTransparent: true,
    agreementAlertViewCornerRadius: 5,
    agreementAlertViewTitleTexSize: 14,
    agreementAlertViewContentTextAlignment: 'center',
    agreementAlertViewContentTextFontSize: 12,
    statusBarColorWithNav: true,
    statusBarDarkMode: true,
    statusBarTransparent: true,
    statusBarHidden: false,
    virtualButtonTransparent: true,
    needStartAnim: false,
    needCloseAnim: false,
    setIsPrivacyViewDarkMode: true,
    logoVerticalLayoutItem: 'ItemSuper',
    privacyVerticalLayoutItem: 'ItemSuper',
    numberVerticalLayoutItem: 'ItemLogo',
    logBtnVerticalLayoutItem: 'ItemNumber',
    authStatusBarStyle: 'darkContent',
    privacyStatusBarStyle: 'lightContent',
    modelTransitionStyle: 'crossDissolve',
  };
}

/** The "其他登录方式" button under the one-tap button. */
export function otherButton(screen: ScreenMetrics): OneTapCustomWidget {
  return {
    widgetId: OTHER_BUTTON_ID,
    type: 'button',
    isClickEnable: true,
    title: '其他登录方式',
    titleFont: 15,
    titleColor: 0xff333333,
    textAlignment: 'center',
    lines: 1,
    isShowUnderline: false,
    left: 32,
    top: Math.trunc(screen.width / 3) + 233,
    width: Math.trunc(screen.width) - 64,
    height: 40,
    backgroundColor: white,
    btnNormalImageName: 'white_button',
    btnPressedImageName: 'white_button',
  };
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
    await this.sdk.clearPreLoginCache();
    const preLogin = await this.sdk.preLogin(ONE_TAP_CALL_TIMEOUT_MS);
    gLogger.debug(`jverify.preLogin: ${JSON.stringify(preLogin)}`);
    if (resultCode(preLogin) === CODE_PRE_LOGIN_OK) {
      gLogger.debug(`预取号成功，message=${resultMessage(preLogin) ?? ''}`);
    }
    this.sdk.addClikWidgetEventListener(OTHER_BUTTON_ID, () => {
      void this.switchOtherLogin(true);
    });
    this.uiConfig = configUIOptions(this.page.screen, this.page.addresses);
    this.otherButton = otherButton(this.page.screen);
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
    return this.showDialog(oneTapErrorMessage(code));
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
