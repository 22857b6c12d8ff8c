import { APIResult, Credentials, HttpClientFactory } from 'zorv_api_core';
import type { ApiConfig } from 'zorv_api_core';
import { PassportAPI } from 'zorv_api_sdk/passport_api';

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

/**
 * Starts the client-token request while the app is still loading: the start-up's first request over
 * the app-level client needs the token, and would otherwise ask for it only once the screens are up.
 */
export function startClientTokenRequest(apiConfig: ApiConfig, passportApiConfig: ApiConfig): void {
  if (early !== null) return;
  const result = requestClientToken(apiConfig, passportApiConfig).catch(
    (error: unknown) => new APIResult<Credentials>({ success: false, debugMsg: String(error) }),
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
