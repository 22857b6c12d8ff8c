import { COMMON_TIMEOUT_MS } from '../http_client_factory';
import { HttpClient } from '../http/http_client';

/**
 * The plain client of token requests: no interceptors and none of the app's headers, but the common
 * time-outs, so that a hung token endpoint cannot block a client's request queue for ever.
 * Every status comes back as an answer; the token-answer reader decides.
 */
export function createTokenHttpClient(): HttpClient {
  return new HttpClient({
    connectTimeout: COMMON_TIMEOUT_MS,
    sendTimeout: COMMON_TIMEOUT_MS,
    receiveTimeout: COMMON_TIMEOUT_MS,
    validateStatus: () => true,
    responseType: 'text',
  });
}

/**
 * "Basic " + Base64 of identifier ":" secret, each form-urlencoded first (RFC 6749 section 2.3.1),
 * so a ":" inside either travels as "%3A".
 */
export function _basicAuthHeader(identifier: string, secret: string): string {
  const encode = (value: string): string => new URLSearchParams([['', value]]).toString().slice(1);
  return `Basic ${btoa(`${encode(identifier)}:${encode(secret)}`)}`;
}
