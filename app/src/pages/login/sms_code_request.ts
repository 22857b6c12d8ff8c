import { APIResult } from 'zorv_api_core';
import { CloudInfraApi } from 'zorv_api_sdk/cloud_infra_api';
import type { SmsTemplateType } from 'zorv_api_sdk/cloud_infra_api';

import { isPhoneNumber } from '../../common/common_utils';
import type { AppState } from '../../modules/app_state';
import { MSG_BAD_NUMBER, MSG_ENTER_PHONE, anonymousPassport, failed } from './login_page_port';

/** The SMS service before sign-in, over the app state's anonymous client. */
export function anonymousCloudInfra(appState: AppState): CloudInfraApi {
  return new CloudInfraApi(appState.httpClient);
}

export const MSG_NOT_REGISTERED = '账号未注册';
export const MSG_ALREADY_REGISTERED = '账号已注册';

/**
 * Checks the number and sends a code with `template`: sign-in wants a registered number, sign-up one
 * that is not. Data: the code id.
 */
export async function requestSmsCode(
  appState: AppState,
  phone: string,
  template: Extract<SmsTemplateType, 'Signin' | 'Register'>,
): Promise<APIResult<string | null>> {
  if (phone === '') return failed(MSG_ENTER_PHONE);
  if (!isPhoneNumber(phone)) return failed(MSG_BAD_NUMBER);
  const exists = await anonymousPassport(appState).PassportUser.checkPhoneNumberExists(phone);
  if (!exists.success) return new APIResult<null>({ success: false, msg: exists.msg });
  const registered = exists.data === true;
  if (template === 'Signin' && !registered) return failed(MSG_NOT_REGISTERED);
  if (template === 'Register' && registered) return failed(MSG_ALREADY_REGISTERED);
  return anonymousCloudInfra(appState).Sms.sendCaptcha(phone, template);
}
