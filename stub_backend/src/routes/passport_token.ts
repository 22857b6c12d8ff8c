/*
 * Answers the passport token endpoint: it reads a form body, counts the request by grant type,
 * authenticates the client and hands the form to the handler for that grant. Each handler resolves
 * an account from the demo data and has the shared state issue tokens for it, and the result goes
 * out as JSON. Helpers signal a refusal by throwing, so the try block in the request handler is
 * the one place where a refusal becomes a status and body. A handler finishes before anything is
 * written to the response, which leaves room for an error answer.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoAccount } from '../demo_data';
import { findAccount, findAccountByPhone, verifyPassword } from '../demo_data';
import { mediaType, readBody, sendJson } from '../http_util';
import { decryptLoginSecret } from '../login_crypto';
import type { Route, RouteContext, StubState } from '../router';
import { PASSPORT_CLIENT_ID } from '../settings';

export const TOKEN_PATH = '/passport/connect/token';

/**
 * Space-separated, because the refresh grant splits the stored scope on single spaces to check a
 * narrower request.
 */
export const GRANTED_SCOPE = 'openid profile offline_access';

type OAuthErrorCode = 'invalid_request' | 'invalid_grant' | 'unsupported_grant_type' | 'invalid_scope';

class OAuthError extends Error {
  constructor(
    readonly code: OAuthErrorCode,
    readonly description: string,
  ) {
    super(description);
  }
}

/**
 * Kept apart from OAuthError because it answers 401 with a WWW-Authenticate challenge, while an
 * OAuthError answers 400 with a description.
 */
class InvalidClient extends Error {}

export const passportTokenRoutes: Route[] = [
  { method: 'POST', path: TOKEN_PATH, needsBearer: false, handle: handleTokenRequest },
];

async function handleTokenRequest({ req, res, state }: RouteContext): Promise<void> {
  const body = await readBody(req);
  const isForm = mediaType(req) === 'application/x-www-form-urlencoded';
  // A body of another type is parsed as an empty form, so the request is still counted, under the
  // empty grant type, before it is refused below.
  const form = new URLSearchParams(isForm ? body.toString('utf8') : '');
  const grantType = form.get('grant_type') ?? '';
  state.tokenRequests.set(grantType, (state.tokenRequests.get(grantType) ?? 0) + 1);
  try {
    if (!isForm)
      throw new OAuthError('invalid_request', '请求体必须是 application/x-www-form-urlencoded 表单');
    rejectRepeatedFields(form);
    if (grantType === '') throw new OAuthError('invalid_request', '缺少参数 grant_type');
    // Runs before the handler lookup, so an unsupported grant type with bad credentials gets 401,
    // not unsupported_grant_type.
    authenticateClient(req, form, grantType, state);
    const grant = grantHandlers[grantType];
    if (grant === undefined) throw new OAuthError('unsupported_grant_type', `不支持的授权类型 ${grantType}`);
    sendTokenAnswer(res, grant(form, state));
  } catch (error) {
    if (error instanceof InvalidClient) {
      sendTokenJson(res, 401, { error: 'invalid_client' }, { 'WWW-Authenticate': 'Basic realm="passport"' });
    } else if (error instanceof OAuthError) {
      sendTokenJson(res, 400, { error: error.code, error_description: error.description });
    } else {
      throw error;
    }
  }
}

interface TokenAnswer {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  refresh_token: string;
  scope: string;
}

type GrantHandler = (form: URLSearchParams, state: StubState) => TokenAnswer;

const grantHandlers: Record<string, GrantHandler | undefined> = {
  aes_password(form, state) {
    const secret = field(form, 'secret');
    const login = decryptLoginSecret(secret, state.settings);
    if (login === null) throw new OAuthError('invalid_request', '参数 secret 无法解密');
    return signIn(state, passwordAccount(state, login.username, login.password));
  },

  password(form, state) {
    // The presence of verifyCodeId alone selects sign-in by SMS code, where username holds the
    // phone and password the code. An empty verifyCodeId also lands there and is refused by
    // field().
    if (!form.has('verifyCodeId')) {
      return signIn(state, passwordAccount(state, field(form, 'username'), field(form, 'password')));
    }
    const phone = field(form, 'username');
    const code = field(form, 'password');
    const sessionId = field(form, 'verifyCodeId');
    const account = findAccountByPhone(state.data, phone);
    const demoCode = state.data.demoSmsCode;
    const sent = state.captchas.consume(sessionId, phone, code, 'Signin');
    // The demo code counts only for a registered phone. An unregistered phone with the demo code
    // fails here as a wrong code; with a code that consume() accepted it passes and gets the "not
    // registered" answer below.
    if (!sent && !(account !== undefined && demoCode !== null && code === demoCode)) {
      throw new OAuthError('invalid_grant', '验证码错误或已过期');
    }
    if (account === undefined) throw new OAuthError('invalid_grant', '该手机号尚未注册');
    return signIn(state, account);
  },

  onceclicklogin(form, state) {
    const phone = state.data.oneTapTokens[field(form, 'loginToken')];
    const account = phone === undefined ? undefined : findAccountByPhone(state.data, phone);
    if (account === undefined) throw new OAuthError('invalid_grant', '一键登录令牌无效或已过期');
    return signIn(state, account);
  },

  refresh_token(form, state) {
    const refreshToken = field(form, 'refresh_token');
    const issued = state.tokens.validRefreshToken(refreshToken);
    // A refresh token whose account is no longer in the demo data is refused just like an unknown
    // token.
    const account = issued && state.data.accounts.find((candidate) => candidate.id === issued.userId);
    if (issued === undefined || account === undefined) {
      throw new OAuthError('invalid_grant', '刷新令牌无效或已过期');
    }
    let scope = issued.scope;
    const requested = form.get('scope')?.trim();
    if (requested) {
      const granted = new Set(issued.scope.split(' '));
      // A refresh may narrow the scope but not widen it: with "openid profile" granted, "openid"
      // passes and "openid email" is refused.
      if (!requested.split(/\s+/).every((item) => granted.has(item))) {
        throw new OAuthError('invalid_scope', '请求的范围超出了原授权');
      }
      scope = requested;
    }
    // Only the access token is new. The client gets the same refresh token back, and a narrowed
    // scope applies to this access token.
    return tokenAnswer(state, state.tokens.issueAccessToken(account.id, scope), refreshToken, scope);
  },
};

function passwordAccount(state: StubState, username: string, password: string): DemoAccount {
  const account = findAccount(state.data, username);
  // An unknown user and a wrong password share one message, so the answer doesn't tell which of
  // the two failed.
  if (account === undefined || !verifyPassword(account, password)) {
    throw new OAuthError('invalid_grant', '用户名或密码错误');
  }
  return account;
}

function signIn(state: StubState, account: DemoAccount): TokenAnswer {
  return tokenAnswer(
    state,
    state.tokens.issueAccessToken(account.id, GRANTED_SCOPE),
    state.tokens.issueRefreshToken(account.id, GRANTED_SCOPE),
    GRANTED_SCOPE,
  );
}

function tokenAnswer(
  state: StubState,
  accessToken: string,
  refreshToken: string,
  scope: string,
): TokenAnswer {
  return {
    access_token: accessToken,
    token_type: 'Bearer',
    expires_in: state.tokens.accessTokenLifetime,
    refresh_token: refreshToken,
    scope,
  };
}

/** A required form field; missing or empty is the client's fault. */
function field(form: URLSearchParams, name: string): string {
  const value = form.get(name);
  if (value === null || value === '') throw new OAuthError('invalid_request', `缺少参数 ${name}`);
  return value;
}

// Token endpoints must refuse a parameter sent twice (RFC 6749 section 3.2).
function rejectRepeatedFields(form: URLSearchParams): void {
  const seen = new Set<string>();
  // keys() yields a name once per occurrence, so "scope=a&scope=b" is caught here, whereas get()
  // would quietly return the first value.
  for (const name of form.keys()) {
    if (seen.has(name)) throw new OAuthError('invalid_request', `参数 ${name} 重复`);
    seen.add(name);
  }
}

/**
 * One-tap sign-in carries the client credentials in the form; every other grant uses HTTP Basic.
 * Using both at once is refused, as RFC 6749 section 2.3 asks.
 */
function authenticateClient(
  req: IncomingMessage,
  form: URLSearchParams,
  grantType: string,
  state: StubState,
): void {
  const header = req.headers.authorization;
  const inForm = form.has('client_id') || form.has('client_secret');
  if (header !== undefined && inForm) {
    throw new OAuthError('invalid_request', '客户端认证只能使用一种方式');
  }
  // Stays null when the credentials come by the wrong route for the grant, such as a Basic header
  // with onceclicklogin, and null ends in InvalidClient.
  let client: { id: string; secret: string } | null = null;
  if (grantType === 'onceclicklogin') {
    if (inForm) client = { id: form.get('client_id') ?? '', secret: form.get('client_secret') ?? '' };
  } else if (header !== undefined) {
    client = parseBasicCredentials(header);
  }
  if (
    client === null ||
    client.id !== PASSPORT_CLIENT_ID ||
    !sameText(client.secret, state.settings.passportAppSecret)
  ) {
    throw new InvalidClient();
  }
}

/** RFC 6749 section 2.3.1: Base64 of id ":" secret, each form-urlencoded first. */
function parseBasicCredentials(header: string): { id: string; secret: string } | null {
  const match = /^Basic +([A-Za-z0-9+/]+={0,2})$/i.exec(header.trim());
  if (match === null) return null;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  // Split at the first colon and before decoding, so an encoded colon stays inside the id:
  // "my%3Aapp:pa:ss" gives "my:app" and "pa:ss".
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  const id = formDecode(text.slice(0, colon));
  const secret = formDecode(text.slice(colon + 1));
  return id === null || secret === null ? null : { id, secret };
}

function formDecode(text: string): string | null {
  try {
    // Plus signs become spaces before percent-decoding, so "a+b%2Bc" gives "a b+c"; the reverse
    // order would lose the literal plus. A malformed escape such as "%zz" throws and yields null.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function sameText(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of different length; hashing first makes both sides 32
  // bytes, whatever the length of the texts.
  const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

function sendTokenAnswer(res: ServerResponse, answer: TokenAnswer): void {
  sendTokenJson(res, 200, answer);
}

// Token answers must never be cached (RFC 6749 section 5.1), errors included.
function sendTokenJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // The cache headers come after the spread, so a caller's headers can't replace them under the
  // same names.
  sendJson(res, status, body, { ...headers, 'Cache-Control': 'no-store', Pragma: 'no-cache' });
}
