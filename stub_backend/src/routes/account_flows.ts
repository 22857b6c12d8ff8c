import { randomBytes, randomUUID, scryptSync } from 'node:crypto';
import type { DemoAccount } from '../demo_data';
import { findAccountByEmail, findAccountByPhone } from '../demo_data';
import { readEntityBody } from '../entity_body';
import { requireField, requireText, sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import type { Route, RouteContext, StubState } from '../router';
import { IdentityOfPassportAPI, PassportCommon, PassportUser } from 'zorv_api_sdk';

// The basic rule of the sign-up and reset screens: 6 to 12 digits and letters, at least one of each.
const BASIC_PASSWORD = /^(?=.*[0-9])(?=.*[A-Za-z])[0-9A-Za-z]{6,12}$/;
const PHONE = /^1\d{10}$/;

// Reached before sign-in with the app-level token: sign-up and the password reset.
export const accountFlowRoutes: Route[] = [
  routeOf(PassportUser, 'checkPhoneNumberExists', phoneExists, 'anyToken'),
  routeOf(IdentityOfPassportAPI, 'signUp', register, 'anyToken'),
  routeOf(IdentityOfPassportAPI, 'forgetPassword', forgetPassword, 'anyToken'),
  routeOf(PassportCommon, 'getEmailVerifyCode', sendEmailCode, 'anyToken'),
];

const EMAIL_CODE_TYPES = new Set(['0', '1']);

/** "Sends" a code to the address (type 0: password reset, 1: address change); there is no real mail. */
function sendEmailCode({ res, url, state }: RouteContext): void {
  const email = requireField(url.searchParams, 'email');
  const type = requireField(url.searchParams, 'type');
  if (!EMAIL_CODE_TYPES.has(type)) return refuse(res, `不支持的邮件验证码类型 ${type}`);
  if (type === '0' && findAccountByEmail(state.data, email) === undefined) return refuse(res, '邮箱不存在');
  const code = state.captchas.issueEmail(email);
  state.log(`邮件验证码 ${type} ${email}: ${code}`);
  sendEnvelope(res, null);
}

function phoneExists({ res, url, state }: RouteContext): void {
  const phone = requireField(url.searchParams, 'phoneNumber');
  sendEnvelope(res, findAccountByPhone(state.data, phone) !== undefined);
}

/** A new doctor, not yet qualified, with no organisation; the code must have been sent to the phone. */
async function register({ req, res, state }: RouteContext): Promise<void> {
  const body = await readEntityBody(req, 'RegisterEntity');
  const phone = requireText(body, 'PhoneNumber');
  const code = requireText(body, 'VerifyCode');
  const sessionId = requireText(body, 'VerifyCodeId');
  const password = requireText(body, 'Password');
  const refusal = passwordRefusal(password, body['ConfirmPassword']);
  if (!PHONE.test(phone)) return refuse(res, '手机号格式不正确');
  if (refusal !== null) return refuse(res, refusal);
  if (findAccountByPhone(state.data, phone) !== undefined) return refuse(res, '该手机号已注册');
  // Only a code sent for this phone: the demo code stands in for existing accounts alone.
  if (!state.captchas.consume(sessionId, phone, code, 'Register')) return refuse(res, '验证码错误或已过期');
  const account: DemoAccount = {
    id: randomUUID(),
    userName: phone,
    phone,
    name: '',
    role: 'Doctor',
    title: '',
    organizationId: '',
    organizationName: '',
    departmentId: '',
    departmentName: '',
    passwordHash: hashPassword(password),
  };
  state.data.accounts.push(account);
  state.log(`注册账号 ${phone}`);
  sendEnvelope(res, null, { content: '注册成功' });
}

/**
 * Sets a new password once the code checks out: by phone, the SMS code sent for the reset (or the demo
 * code) under its id; by e-mail (no "PhoneNumber"), the code last mailed to the address.
 */
async function forgetPassword({ req, res, state }: RouteContext): Promise<void> {
  const body = await readEntityBody(req, 'ForgetPasswordEntity');
  const code = requireText(body, 'VerifyCode');
  const password = requireText(body, 'NewPassword');
  const byEmail = body['PhoneNumber'] === undefined || body['PhoneNumber'] === null;
  const refusal = passwordRefusal(password, body['ConfirmPassword']);
  let account: DemoAccount | undefined;
  if (byEmail) {
    const email = requireText(body, 'Email');
    if (refusal !== null) return refuse(res, refusal);
    account = findAccountByEmail(state.data, email);
    if (!state.captchas.consumeEmail(email, code)) return refuse(res, '验证码错误或已过期');
    if (account === undefined) return refuse(res, '邮箱不存在');
  } else {
    const phone = requireText(body, 'PhoneNumber');
    const sessionId = requireText(body, 'VerifyCodeId');
    if (refusal !== null) return refuse(res, refusal);
    account = findAccountByPhone(state.data, phone);
    if (!codeAccepted(state, sessionId, phone, code, account)) return refuse(res, '验证码错误或已过期');
    if (account === undefined) return refuse(res, '该手机号尚未注册');
  }
  account.passwordHash = hashPassword(password);
  sendEnvelope(res, null, { content: '密码重置成功' });
}

function codeAccepted(
  state: StubState,
  sessionId: string,
  phone: string,
  code: string,
  account: DemoAccount | undefined,
): boolean {
  if (state.captchas.consume(sessionId, phone, code, 'UpdatePwd')) return true;
  const demoCode = state.data.demoSmsCode;
  return account !== undefined && demoCode !== null && code === demoCode;
}

function passwordRefusal(password: string, confirm: unknown): string | null {
  if (typeof confirm !== 'string' || confirm !== password) return '两次输入的密码不一致';
  if (!BASIC_PASSWORD.test(password)) return '密码必须是由数字和字母组成并在6到12位之间';
  return null;
}

function refuse(res: RouteContext['res'], message: string): void {
  sendEnvelope(res, null, { type: 400, content: message });
}

/** The demo accounts' hash form: scrypt$N$r$p$salt$hash, salt and hash in Base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: 16384, r: 8, p: 1 });
  return `scrypt$16384$8$1$${salt.toString('base64')}$${hash.toString('base64')}`;
}
