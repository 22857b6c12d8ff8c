import type { TextInputFormatter } from 'qiv_app_kit';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from 'qiv_app_kit';
import { apiOf } from 'zorv_api_sdk/base';
import { CloudInfraApi } from 'zorv_api_sdk/cloud_infra_api';
import { PassportAPI } from 'zorv_api_sdk/passport_api';
import type { HttpClient } from 'zorv_api_core';

// The texts and inputs the account screens share.
export const MSG_ENTER_PHONE = '请输入手机号';
export const MSG_VALID_PHONE = '请输入有效手机号';
export const MSG_ENTER_CODE = '请输入验证码';
export const MSG_SUCCESS = '成功';

/** The code fields: four digits. */
export const CODE_FORMATTERS: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(4),
];

/** The signed-in account's passport and SMS services. */
export function accountServices(client: HttpClient): { passport: PassportAPI; sms: CloudInfraApi['Sms'] } {
  return { passport: apiOf(PassportAPI, client), sms: apiOf(CloudInfraApi, client).Sms };
}
