/** The one-tap SDK's report of its set-up. */
export interface OneTapSetupEvent {
  code: number;
  message: string;
}

export interface OneTapSetup {
  /** The vendor's application key (the push SDK's); absent in the web build. */
  appKey: string;
  channel: string;
  /** Milliseconds. */
  timeout: number;
  setControlWifiSwitch: boolean;
}

/**
 * What the SDK answers to `preLogin` and `loginAuth`: a map with "code" (an integer) and "message" (for
 * code 6000 of `loginAuth`, the login token). Either may be missing; callers read them defensively.
 */
export type OneTapResultMap = Readonly<Record<string, unknown>>;

/** The authorisation page's settings, keyed as the SDK names them. */
export type OneTapUIConfig = Readonly<Record<string, unknown>>;

/** A widget the app adds to the authorisation page (the SDK calls them custom widgets). */
export interface OneTapCustomWidget {
  readonly widgetId: string;
  readonly type: 'button' | 'textView';
  readonly [key: string]: unknown;
}

/**
 * The carrier one-tap sign-in SDK (JVerify on the device). Its set-up is reported to the listener
 * registered before `setup`.
 */
export interface OneTapSignInSdk {
  addSDKSetupCallBackListener(listener: (event: OneTapSetupEvent) => void): void;
  setup(setup: OneTapSetup): Promise<void>;
  /** {"result": true} when the set-up succeeded. */
  isInitSuccess(): Promise<{ result: boolean }>;
  /** {"result": true} when the network and SIM allow a one-tap sign-in now. */
  checkVerifyEnable(): Promise<{ result: boolean }>;
  /** Drops a phone number fetched ahead. */
  clearPreLoginCache(): Promise<void>;
  /** Fetches the phone number ahead; code 7000 when it was fetched. */
  preLogin(timeout: number): Promise<OneTapResultMap>;
  /** `callback` runs whenever the custom widget `widgetId` is tapped on the authorisation page. */
  addClikWidgetEventListener(widgetId: string, callback: (widgetId: string) => void): void;
  setCustomAuthorizationView(
    isAutorotate: boolean,
    portraitConfig: OneTapUIConfig,
    landscapeConfig: OneTapUIConfig,
    widgets: readonly OneTapCustomWidget[],
  ): void;
  /** Shows the authorisation page; resolves when it ends (6000 with the token, 6001, 6002, ...). */
  loginAuth(autoDismiss: boolean, timeout: number): Promise<OneTapResultMap>;
  dismissLoginAuthView(): Promise<void>;
}

export const ONE_TAP_UNAVAILABLE_MESSAGE = '浏览器中不支持一键登录，请使用验证码登录';
const SETUP_FAILED = -1;
// The SDK's own code for "not initialised".
const SDK_INIT_FAILED = 2002;

/**
 * Browser stand-in: a web page cannot ask the carrier for the phone number, so the SDK reports a set-up
 * that did not succeed and every query answers unavailable; the sign-in screen then serves the SMS
 * sign-in.
 */
export class UnavailableOneTapSignIn implements OneTapSignInSdk {
  private readonly listeners: ((event: OneTapSetupEvent) => void)[] = [];

  addSDKSetupCallBackListener(listener: (event: OneTapSetupEvent) => void): void {
    this.listeners.push(listener);
  }

  setup(_setup: OneTapSetup): Promise<void> {
    // Reported after the call returns, as the device SDK does.
    queueMicrotask(() => {
      for (const listener of this.listeners)
        listener({ code: SETUP_FAILED, message: ONE_TAP_UNAVAILABLE_MESSAGE });
    });
    return Promise.resolve();
  }

  isInitSuccess(): Promise<{ result: boolean }> {
    return Promise.resolve({ result: false });
  }

  checkVerifyEnable(): Promise<{ result: boolean }> {
    return Promise.resolve({ result: false });
  }

  clearPreLoginCache(): Promise<void> {
    return Promise.resolve();
  }

  preLogin(_timeout: number): Promise<OneTapResultMap> {
    return Promise.resolve({ code: SDK_INIT_FAILED, message: ONE_TAP_UNAVAILABLE_MESSAGE });
  }

  addClikWidgetEventListener(_widgetId: string, _callback: (widgetId: string) => void): void {
    // No authorisation page, so no widget is ever tapped.
  }

  setCustomAuthorizationView(): void {
    // Nothing to configure.
  }

  loginAuth(_autoDismiss: boolean, _timeout: number): Promise<OneTapResultMap> {
    return Promise.resolve({ code: SDK_INIT_FAILED, message: ONE_TAP_UNAVAILABLE_MESSAGE });
  }

  dismissLoginAuthView(): Promise<void> {
    return Promise.resolve();
  }
}
