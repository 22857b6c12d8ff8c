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

/** The carrier token that the one-tap sign-in exchanges for credentials; `token` only on success. */
export interface OneTapLoginResult {
  success: boolean;
  token: string | null;
  message: string;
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
  loginAuth(autoDismiss: boolean): Promise<OneTapLoginResult>;
}

export const ONE_TAP_UNAVAILABLE_MESSAGE = '浏览器中不支持一键登录，请使用验证码登录';
const SETUP_FAILED = -1;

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

  loginAuth(_autoDismiss: boolean): Promise<OneTapLoginResult> {
    return Promise.resolve({ success: false, token: null, message: ONE_TAP_UNAVAILABLE_MESSAGE });
  }
}
