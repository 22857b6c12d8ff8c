/*
 * Supplies the data the one-tap controller hands to the SDK: the authorisation page's settings,
 * the extra button on it and the text for a failure code. The functions hold no state and compute
 * from their arguments alone. The controller refers to this module by type and loads it with
 * import(); a static value import there would bring it in with the controller and undo the late
 * loading.
 */
import type { OneTapCustomWidget, OneTapUIConfig } from '../../sdk';
import { MSG_UNKNOWN_RESULT, type AgreementAddresses, type ScreenMetrics } from './one_click_login';

// The carrier's authorisation page: its settings and the texts of its failure codes. Loaded only once the
// SDK says one-tap can run, which it never can in a browser.

export const OTHER_BUTTON_ID = 'jv_add_custom_button';

/**
 * The success codes 6000 and 7000 have no entry. 6002 has one, but the controller deals with that
 * code before it looks up a text, and 6001 gets here only after its single retry.
 */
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
  // Null and codes without an entry of their own both end at the fallback: 8005 gives "初始化超时",
  // 7000 gives "未知结果".
  return (
    (code !== null && Object.hasOwn(errorMessages, code) ? errorMessages[code] : undefined) ??
    MSG_UNKNOWN_RESULT
  );
}

/**
 * Colours are plain positive numbers; building this one with JavaScript's bitwise operators would
 * give -1 instead.
 */
const white = 0xffffffff;

/** The authorisation page's layout, keyed as the SDK names its settings. */
export function configUIOptions(screen: ScreenMetrics, addresses: AgreementAddresses): OneTapUIConfig {
  // Whole numbers only: a width of 390 gives 130, so the logo, number and login button get 130,
  // 203 and 293. otherButton repeats this division and adds 233, which is 163 + 50 for the login
  // button's height + 20; a change to that button's offset or height needs the 233 adjusted too.
  const third = Math.trunc(screen.width / 3);
  // Without an inset the agreement line keeps its plain offset of 16; an inset of 34 raises it to
  // 50.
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
  // The id must be the one the controller registers its listener for, or a tap would not reach
  // switchOtherLogin. Left 32 and width minus 64 leave equal margins: a 390 wide screen gives a
  // button of 326.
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
