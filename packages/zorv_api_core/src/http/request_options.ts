import type { HeaderMap } from './headers';
import { encodeQueryString } from './query_string';

export type ValidateStatus = (status: number | null | undefined) => boolean;
export type ResponseType = 'json' | 'text' | 'bytes';

/** Accepts every 2xx status: the client's validator until an API object installs its own. */
export const defaultValidateStatus: ValidateStatus = (status) =>
  status != null && status >= 200 && status < 300;

/** The options every request of a client starts from. Time-outs are milliseconds; null means none. */
export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number | null;
  sendTimeout: number | null;
  receiveTimeout: number | null;
  headers: HeaderMap;
  contentType: string | null;
  validateStatus: ValidateStatus;
  responseType: ResponseType;
}

export function defaultBaseOptions(overrides: Partial<BaseOptions> = {}): BaseOptions {
  return {
    baseUrl: '',
    connectTimeout: null,
    sendTimeout: null,
    receiveTimeout: null,
    contentType: null,
    validateStatus: defaultValidateStatus,
    responseType: 'json',
    ...overrides,
    headers: { ...overrides.headers },
  };
}

export interface RequestOptionsInit extends BaseOptions {
  method: string;
  path: string;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
  signal?: AbortSignal | null;
  onSendProgress?: ((sent: number, total: number) => void) | null;
}

/**
 * One request as sent: the client's base options copied in, so that the request can be sent again
 * through another client and keep its own address, headers, body, time-outs and validator.
 */
export class RequestOptions implements BaseOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: HeaderMap;
  data: unknown;
  connectTimeout: number | null;
  sendTimeout: number | null;
  receiveTimeout: number | null;
  contentType: string | null;
  validateStatus: ValidateStatus;
  responseType: ResponseType;
  signal: AbortSignal | null;
  onSendProgress: ((sent: number, total: number) => void) | null;

  constructor(init: RequestOptionsInit) {
    this.method = init.method.toUpperCase();
    this.baseUrl = init.baseUrl;
    this.path = init.path;
    this.queryParameters = { ...init.queryParameters };
    this.headers = { ...init.headers };
    this.data = init.data;
    this.connectTimeout = init.connectTimeout;
    this.sendTimeout = init.sendTimeout;
    this.receiveTimeout = init.receiveTimeout;
    this.contentType = init.contentType;
    this.validateStatus = init.validateStatus;
    this.responseType = init.responseType;
    this.signal = init.signal ?? null;
    this.onSendProgress = init.onSendProgress ?? null;
  }

  /** The full address: an absolute path stands alone, a relative one follows the base address. */
  get uri(): string {
    let url = this.path;
    if (!/^https?:/i.test(url)) {
      url = this.baseUrl + url;
      // Joining "http://host/" and "/path" must not leave "//" inside the path.
      const schemeEnd = url.indexOf('://');
      if (schemeEnd >= 0 && url.includes('//', schemeEnd + 3))
        url = url.slice(0, schemeEnd + 3) + url.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
    }
    const query = encodeQueryString(this.queryParameters);
    if (!query) return url;
    return url + (url.includes('?') ? '&' : '?') + query;
  }
}
