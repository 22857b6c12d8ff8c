import {
  APIResult,
  Credentials,
  HttpClientFactory,
  decodeJson,
  isStringKeyedMap,
  jsonStringValue,
} from 'zorv_api_core';
import type { ApiConfig } from 'zorv_api_core';
import { PassportAPI } from 'zorv_api_sdk/passport_api';

import { CLIENT_TOKEN_PATH, PAGE_TOKEN_GLOBAL } from '../../global/page_token_request';

/**
 * A new client token from the passport, over a fresh client without the custom headers and the token
 * interceptor: an access token only, held in memory only. Never throws.
 */
export async function requestClientToken(
  apiConfig: ApiConfig,
  passportApiConfig: ApiConfig,
): Promise<APIResult<Credentials>> {
  const client = HttpClientFactory.createHttpClient(apiConfig);
  const result = await new PassportAPI(client, passportApiConfig).TokenOfPassportAPI.generate();
  if (!result.success || result.data === null) {
    return new APIResult<Credentials>({ success: false, msg: result.msg, debugMsg: result.debugMsg });
  }
  return new APIResult<Credentials>({
    success: true,
    data: new Credentials({ accessToken: result.data.accessToken }),
  });
}

interface EarlyRequest {
  readonly passportApiConfig: ApiConfig;
  readonly result: Promise<APIResult<Credentials>>;
}

let early: EarlyRequest | null = null;

const sameClient = (a: ApiConfig, b: ApiConfig): boolean =>
  a.baseUrl === b.baseUrl && a.appKey === b.appKey && a.appSecret === b.appSecret;

interface PageRequest {
  readonly url: string;
  readonly response: Promise<Response | null>;
}

const failed = (debugMsg: string): APIResult<Credentials> =>
  new APIResult<Credentials>({ success: false, debugMsg });

/**
 * The token request index.html sent for this API root, taken once; null when the page sent none (the
 * development server, Node). A failed or unreadable answer is a failure, which the first
 * `_generateCommonAccessToken` asks again for.
 */
function takePageRequest(apiConfig: ApiConfig): Promise<APIResult<Credentials>> | null {
  const holder = globalThis as { [PAGE_TOKEN_GLOBAL]?: PageRequest };
  const page = holder[PAGE_TOKEN_GLOBAL];
  if (page === undefined) return null;
  holder[PAGE_TOKEN_GLOBAL] = undefined;
  if (page.url !== `${apiConfig.baseUrl.replace(/\/+$/, '')}${CLIENT_TOKEN_PATH}`) return null;
  return page.response.then(async (response) => {
    if (response === null) return failed('the page could not send the token request');
    if (!response.ok) return failed(`the page's token request answered ${response.status}`);
    // Read as the passport operation reads its bare answer.
    const body = decodeJson(await response.text());
    const token = isStringKeyedMap(body) ? jsonStringValue(body['access_token']) : null;
    if (token === null || token === '') return failed('access_token is missing from the token answer');
    return new APIResult<Credentials>({ success: true, data: new Credentials({ accessToken: token }) });
  });
}

/**
 * Starts the client-token request while the app is still loading (or takes over the one index.html
 * sent before the script arrived): the start-up's first request over the app-level client needs the
 * token, and would otherwise ask for it only once the screens are up.
 */
export function startClientTokenRequest(apiConfig: ApiConfig, passportApiConfig: ApiConfig): void {
  if (early !== null) return;
  const result = (takePageRequest(apiConfig) ?? requestClientToken(apiConfig, passportApiConfig)).catch(
    (error: unknown) => failed(String(error)),
  );
  early = { passportApiConfig, result };
}

/** The early request made for this passport client, handed out once; null when there is none. */
export function takeEarlyClientToken(passportApiConfig: ApiConfig): Promise<APIResult<Credentials>> | null {
  if (early === null || !sameClient(early.passportApiConfig, passportApiConfig)) return null;
  const { result } = early;
  early = null;
  return result;
}
