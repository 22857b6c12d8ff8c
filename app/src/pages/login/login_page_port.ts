import { APIResult } from 'zorv_api_core';
import { PassportAPI } from 'zorv_api_sdk/passport_api';

import type { AccountState } from '../../modules/account';
import type { AppState } from '../../modules/app_state';

export const MSG_AGREE_FIRST = '请阅读用户协议和隐私政策并同意';
export const MSG_ENTER_PHONE = '请输入手机号';
export const MSG_ENTER_CODE = '请输入验证码';
export const MSG_REQUEST_CODE_FIRST = '请先获取验证码';
export const MSG_ENTER_PASSWORD = '请输入密码';
export const MSG_BAD_NUMBER = '非法号码,请核对';
export const MSG_CODE_SENT = '验证码已发送,请注意查收';
export const MSG_SIGNING_IN = '登录中...';

/** What the sign-in area's view models read of the session: the screens hand in the app's stores. */
export interface SignInStores {
  readonly appState: AppState;
  readonly accountState: AccountState;
}

/** The passport before sign-in: the anonymous client of the app state, under "/passport/common". */
export function anonymousPassport(appState: AppState): PassportAPI {
  return new PassportAPI(appState.httpClient);
}

export function failed(msg: string): APIResult<null> {
  return new APIResult<null>({ success: false, msg });
}
