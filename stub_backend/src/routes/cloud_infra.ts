import { findAccountByPhone } from '../demo_data';
import { RequestError, readJsonObject, requireText, sendEnvelope } from '../http_util';
import { Sms } from 'zorv_api_sdk';

import { routeOf } from '../router';
import type { Route, RouteContext } from '../router';

const TEMPLATE_TYPES = new Set(['Signin', 'Register', 'UpdatePwd', 'UpdatePhone', 'CAPasswordEdit']);

// Reached before sign-in (sign-in, sign-up, password reset), so no bearer token is asked for.
export const cloudInfraRoutes: Route[] = [
  routeOf(Sms, 'sendCaptcha', sendCaptcha, false),
  routeOf(Sms, 'validCaptcha', validCaptcha, false),
];

/** Issues a code the SMS-code sign-in accepts; Data is its session id. There is no real SMS. */
async function sendCaptcha({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const phone = requireText(body, 'PhoneNumber');
  const templateType = requireText(body, 'TemplateType');
  if (!TEMPLATE_TYPES.has(templateType)) throw new RequestError(400, `不支持的短信模板 ${templateType}`);
  const { sessionId, code } = state.captchas.issue(phone, templateType);
  state.log(`短信验证码 ${templateType} ${phone}: ${code}`);
  sendEnvelope(res, sessionId);
}

/** Checks a code without using it up: the flow that asked for it still needs it afterwards. */
async function validCaptcha({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJsonObject(req);
  const phone = requireText(body, 'PhoneNumber');
  const code = requireText(body, 'Captcha');
  const sessionId = requireText(body, 'SessionId');
  const demoCode = state.data.demoSmsCode;
  const isDemo =
    demoCode !== null && code === demoCode && findAccountByPhone(state.data, phone) !== undefined;
  if (!isDemo && !state.captchas.check(sessionId, phone, code)) {
    sendEnvelope(res, null, { type: 400, content: '验证码错误或已过期' });
    return;
  }
  sendEnvelope(res, null);
}
