import { APIResult } from 'zorv_api_core';
import type { SmsTemplateType } from 'zorv_api_sdk/cloud_infra_api';

import { isPhoneNumber } from '../../common/common_utils';
import type { AppState } from '../../modules/app_state';
import {
  MSG_BAD_NUMBER,
  MSG_ENTER_PHONE,
  anonymousCloudInfra,
  anonymousPassport,
  failed,
} from './login_page_port';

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

/** The 60 s count-down of the code labels: one tick a second, 60 minus the ticks so far, down to 0. */
export class SmsCountDown {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onSecond: (seconds: number) => void) {}

  start(): void {
    this.cancel();
    this.onSecond(60);
    let ticks = 0;
    this.timer = setInterval(() => {
      ticks += 1;
      const left = 60 - ticks;
      if (left <= 0) this.cancel();
      this.onSecond(Math.max(left, 0));
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
