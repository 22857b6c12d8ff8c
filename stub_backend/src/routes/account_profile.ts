/*
 * Handlers here let a signed-in user change their own account: password, phone or email, profile
 * fields, WeChat QR code and organisation introductions. Each one reads the body, checks
 * ownership, format and proof codes, and then writes. Password, phone, email and user name go
 * straight onto the account object, while nickname, avatar, QR code and introductions go into the
 * record that `profileEditsOf` returns for the user id. Rule violations a user can correct are
 * mostly answered through `refuse`, and malformed or foreign requests throw `RequestError`.
 */
import { findAccountByEmail, findAccountByPhone } from '../demo_data';
import { readEntityBody } from '../entity_body';
import { RequestError, optionalText, readJsonObjectArray, requireText, sendEnvelope } from '../http_util';
import { routeOf } from '../router';
import type { Route, StubState, UserRouteContext } from '../router';
import { IdentityOfPassportAPI, PassportUser, UserOrganizationOfPassportApi } from 'zorv_api_sdk';
import { hashPassword } from './account_flows';
import { profileOf } from './passport';
import { profileEditsOf } from '../profile_edits';

// The server's own rules: a password of 6 to 20 characters, a user name of 3 to 20 letters and digits.
const PASSWORD = /^\S{6,20}$/;
const USER_NAME = /^[A-Za-z\d]{3,20}$/;
/**
 * Eleven digits starting with 1. A new number is tested against this before the account lookup and
 * before any code is checked.
 */
const PHONE = /^1\d{10}$/;
const BAD_CODE = '验证码错误或已过期';

export const accountProfileRoutes: Route[] = [
  routeOf(IdentityOfPassportAPI, 'changePassword', changePassword),
  routeOf(IdentityOfPassportAPI, 'changeUserPhoneOrEmail', changePhoneOrEmail),
  routeOf(PassportUser, 'changeUserProfile', changeProfile),
  routeOf(PassportUser, 'upsertWeChatQrCode', upsertWeChatQrCode),
  routeOf(UserOrganizationOfPassportApi, 'updateUserOrganizationPart', updateMembership),
];

/**
 * Sends the refusal and returns nothing, so a handler can end with `return refuse(...)`. Without
 * that `return`, the handler would run on and make the change it has just refused.
 */
function refuse(res: UserRouteContext['res'], message: string): void {
  sendEnvelope(res, null, { type: 400, content: message });
}

/** An SMS code sent under `sessionId` to `phone` for `template`, or the demo code for a demo account. */
function smsCodeAccepted(
  state: StubState,
  sessionId: string | null,
  phone: string,
  code: string,
  template: string,
): boolean {
  // A null session skips the captcha store and leaves only the demo code below as a way to pass.
  if (sessionId !== null && state.captchas.consume(sessionId, phone, code, template)) return true;
  // The null check comes first so that a server without a demo code has no fallback at all.
  return state.data.demoSmsCode !== null && code === state.data.demoSmsCode;
}

/** The signed-in user's new password, once the SMS code sent to the account's own number checks out. */
async function changePassword({ req, res, state, user }: UserRouteContext): Promise<void> {
  const body = await readEntityBody(req, 'ChangePasswordEntity');
  const code = requireText(body, 'Captcha');
  const password = requireText(body, 'NewPassword');
  // The format is tested before the SMS code, so a badly formed password never reaches `consume`
  // and the user can retry with the same code.
  if (!PASSWORD.test(password)) return refuse(res, '密码格式不正确');
  if (!smsCodeAccepted(state, optionalText(body, 'SessionId'), user.phone, code, 'UpdatePwd')) {
    return refuse(res, BAD_CODE);
  }
  user.passwordHash = hashPassword(password);
  state.log(`修改密码 ${user.phone}`);
  sendEnvelope(res, null, { content: '修改成功' });
}

/** Type 0: a new phone number proven by an SMS code sent to it; type 1: an address proven by a mailed code. */
async function changePhoneOrEmail({ req, res, state, user }: UserRouteContext): Promise<void> {
  const body = await readEntityBody(req, 'ChangeUserPhoneOrEmailEntity');
  if (requireText(body, 'Id') !== user.id) throw new RequestError(403, '只能修改自己的账号');
  const code = requireText(body, 'VerifyCode');
  const type = body['Type'];
  if (type === 0) {
    const phone = requireText(body, 'PhoneNumber');
    if (!PHONE.test(phone)) return refuse(res, '手机号格式不正确');
    // The lookup includes the caller, so sending one's current number is refused too. The email
    // branch differs: there the caller's own address is let through.
    if (findAccountByPhone(state.data, phone) !== undefined) return refuse(res, '手机号已注册，不能重复使用');
    // The code must belong to the new number, not to `user.phone`, since it is the new number that
    // has to be proven.
    if (!smsCodeAccepted(state, optionalText(body, 'VerifyCodeId'), phone, code, 'UpdatePhone')) {
      return refuse(res, BAD_CODE);
    }
    // Logged before the assignment, because the line prints the old number as well as the new one.
    state.log(`更换手机号 ${user.phone} -> ${phone}`);
    user.phone = phone;
  } else if (type === 1) {
    const email = requireText(body, 'Email');
    const holder = findAccountByEmail(state.data, email);
    if (holder !== undefined && holder !== user) return refuse(res, '邮箱已绑定其他账号');
    // Checked last, so an address held by another account is refused without touching the mailed
    // code.
    if (!state.captchas.consumeEmail(email, code)) return refuse(res, BAD_CODE);
    user.email = email;
  } else {
    throw new RequestError(400, '参数 Type 必须是 0 或 1');
  }
  sendEnvelope(res, null, { content: '修改成功' });
}

/** One key per request: the user name (once), the nickname or the avatar. */
async function changeProfile({ req, res, state, user }: UserRouteContext): Promise<void> {
  const body = await readEntityBody(req, 'ChangeUserProfileEntity');
  const own = profileEditsOf(state, user.id);
  const userName = optionalText(body, 'UserName');
  const nickName = optionalText(body, 'NickName');
  const headImg = optionalText(body, 'HeadImg');
  if (userName !== null) {
    // The timestamp doubles as the "already changed" mark: once it is set, every later user name
    // is refused, even a valid one.
    if (own.userNameUpdateTime !== undefined) return refuse(res, '用户名只能修改一次');
    if (!USER_NAME.test(userName)) return refuse(res, '用户名格式不正确');
    // Names are compared without regard to case, so "Anna01" blocks "anna01" for others. The
    // caller is left out, which lets a change of case in one's own name pass.
    const taken = state.data.accounts.some(
      (a) => a !== user && a.userName.toLowerCase() === userName.toLowerCase(),
    );
    if (taken) return refuse(res, '用户名已存在');
    user.userName = userName;
    own.userNameUpdateTime = new Date(state.now()).toISOString();
  }
  // A refused user name has already returned above, so a request carrying several keys does not
  // store its nickname or avatar in that case.
  if (nickName !== null) own.nickName = nickName;
  if (headImg !== null) own.headImg = headImg;
  // Safe to test after the writes: it throws only when all three keys are absent, and then nothing
  // was written.
  if (userName === null && nickName === null && headImg === null)
    throw new RequestError(400, '没有要修改的内容');
  sendEnvelope(res, null, { content: '修改成功' });
}

async function upsertWeChatQrCode({ req, res, state, user }: UserRouteContext): Promise<void> {
  const records = await readJsonObjectArray(req);
  if (records.length === 0) throw new RequestError(400, '缺少二维码');
  for (const record of records) {
    if (requireText(record, 'UserId') !== user.id) throw new RequestError(403, '只能修改自己的二维码');
    // Every record writes the same field, so with several records the last QR code is the one that
    // stays.
    profileEditsOf(state, user.id).weChatQrCode = requireText(record, 'WeChatQrCode');
  }
  sendEnvelope(res, null);
}

/** The user's introduction and specialities in one of the user's organisations. */
async function updateMembership({ req, res, state, user }: UserRouteContext): Promise<void> {
  const body = await readEntityBody(req, 'UserOrganizationEntity');
  if (requireText(body, 'UserId') !== user.id) throw new RequestError(403, '只能修改自己的介绍');
  const orgId = requireText(body, 'OrganizationId');
  if (!profileOf(user).organizations.some((org) => org.id === orgId)) return refuse(res, '不是该机构的成员');
  // Accepts an empty string, so an introduction can be cleared, but a missing or null key gets a
  // 400.
  const text = (key: string): string => {
    const value = body[key];
    if (typeof value !== 'string') throw new RequestError(400, `参数 ${key} 必须是文本`);
    return value;
  };
  // Replaces the whole entry for this organisation. Both texts are evaluated before `set` runs, so
  // a bad `Skilled` leaves the stored entry as it was.
  profileEditsOf(state, user.id).memberships.set(orgId, {
    Abstract: text('Abstract'),
    Skilled: text('Skilled'),
  });
  sendEnvelope(res, null);
}
