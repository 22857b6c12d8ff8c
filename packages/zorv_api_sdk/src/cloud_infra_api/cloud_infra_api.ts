import { ApiClient } from 'zorv_api_core';

import { defineApiGroup, op } from '../operation/api_operation';
import { optionalText, requireText } from '../operation/data_readers';

/** The SMS template types the app asks codes for. */
export type SmsTemplateType = 'Signin' | 'Register' | 'UpdatePwd' | 'UpdatePhone' | 'CAPasswordEdit';

/** SMS verification codes. */
export const Sms = defineApiGroup('/cloudinfra/sms', {
  /** Data: the session id of the sent code, which the sign-in or the check names. */
  sendCaptcha: op({
    method: 'POST',
    action: '/sendcaptcha',
    body: (phoneNumber: string, templateType: SmsTemplateType) => ({
      PhoneNumber: phoneNumber,
      TemplateType: templateType,
    }),
    keepNulls: true,
    data: requireText,
  }),
  validCaptcha: op({
    method: 'POST',
    action: '/validcaptcha',
    body: (captcha: string, phoneNumber: string, sessionId: string) => ({
      PhoneNumber: phoneNumber,
      Captcha: captcha,
      SessionId: sessionId,
    }),
    keepNulls: true,
    data: optionalText,
  }),
});

/** The client of the cloud-infrastructure service. */
export class CloudInfraApi extends ApiClient {
  readonly Sms = Sms.bind(this.httpClient);
}
