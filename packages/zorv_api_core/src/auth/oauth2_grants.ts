/*
 * Signs a user in through one of three grant types and returns the credentials together with the
 * client that fetched them. The public functions just list the form fields and choose how the
 * client identifies itself; `postGrant` does the sending, and `_handleAccessTokenResponse` reads
 * the answer. Errors from the request or the reader pass through to the caller as rejections.
 */
import type { HttpClient } from '../http/http_client';
import { _handleAccessTokenResponse } from './credentials';
import type { Credentials } from './credentials';
import { _basicAuthHeader, createTokenHttpClient } from './token_http';

/** What a grant returns: the new credentials with the client that obtained them. */
export class OAuth2Client {
  constructor(
    readonly credentials: Credentials,
    readonly identifier: string | null,
    readonly secret: string | null,
    readonly httpClient: HttpClient,
  ) {}
}

export interface GrantClientOptions {
  identifier?: string | null;
  secret?: string | null;
  httpClient?: HttpClient;
}

/** Sign-in with the AES-encrypted {"username", "password"} text. */
export function resourceOwnerAESPasswordGrant(
  authorizationEndpoint: string,
  secretText: string,
  options: GrantClientOptions = {},
): Promise<OAuth2Client> {
  return postGrant(
    authorizationEndpoint,
    [
      ['grant_type', 'aes_password'],
      ['secret', secretText],
    ],
    options,
    true,
  );
}

/** Sign-in with a phone number and the SMS code sent under `verifyCodeId`. */
export function resourceOwnerVerifyCodeGrant(
  authorizationEndpoint: string,
  username: string,
  password: string,
  verifyCodeId: string,
  options: GrantClientOptions = {},
): Promise<OAuth2Client> {
  return postGrant(
    authorizationEndpoint,
    [
      ['grant_type', 'password'],
      ['username', username],
      ['password', password],
      ['verifyCodeId', verifyCodeId],
    ],
    options,
    true,
  );
}

/** Sign-in with the mobile operator's one-tap token; the client credentials travel in the form. */
export function resourceOwnerOneClickGrant(
  authorizationEndpoint: string,
  loginToken: string,
  options: GrantClientOptions = {},
): Promise<OAuth2Client> {
  const fields: [string, string][] = [
    ['grant_type', 'onceclicklogin'],
    ['loginToken', loginToken],
  ];
  // The secret goes along only with an identifier; without one, neither field is sent.
  if (options.identifier != null) {
    fields.push(['client_id', options.identifier]);
    if (options.secret != null) fields.push(['client_secret', options.secret]);
  }
  // The client credentials are already in the form, so no Basic header is added as well.
  return postGrant(authorizationEndpoint, fields, options, false);
}

async function postGrant(
  authorizationEndpoint: string,
  fields: [string, string][],
  options: GrantClientOptions,
  basicAuth: boolean,
): Promise<OAuth2Client> {
  // Read before the request, so the answer's lifetime is counted from the earliest possible
  // moment.
  const startTime = Date.now();
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
  };
  const identifier = options.identifier ?? null;
  const secret = options.secret ?? null;
  // Without an identifier the request goes out with no Authorization header, even if a secret was
  // given.
  if (basicAuth && identifier !== null) {
    if (secret === null) throw new Error('给出了客户端标识却没有客户端密钥');
    headers['Authorization'] = _basicAuthHeader(identifier, secret);
  }
  const client = options.httpClient ?? createTokenHttpClient();
  // The pairs are encoded in list order, so the body keeps the order in which the grant listed its
  // fields.
  const response = await client.post<string>(authorizationEndpoint, {
    data: new URLSearchParams(fields).toString(),
    headers,
    responseType: 'text',
  });
  // With no requested scopes to fall back on, an answer without "scope" leaves `scopes` null; the
  // null delimiter means splitting at spaces. The options are left out, so "expires_in" as text
  // raises here, unlike in a refresh.
  const credentials = _handleAccessTokenResponse(response, authorizationEndpoint, startTime, null, null);
  return new OAuth2Client(credentials, identifier, secret, client);
}
