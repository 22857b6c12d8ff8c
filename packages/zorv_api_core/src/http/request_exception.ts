import type { HttpResponse } from './http_response';
import type { RequestOptions } from './request_options';

/** The eight ways a request can fail below the API layer. */
export const RequestExceptionType = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type RequestExceptionType = (typeof RequestExceptionType)[keyof typeof RequestExceptionType];

export interface RequestExceptionInit {
  requestOptions: RequestOptions;
  type?: RequestExceptionType;
  response?: HttpResponse | null;
  /** The underlying cause: a programming error, a transport error, or a plain text such as "未登录". */
  error?: unknown;
  /** The exception's own message; unset for interceptor rejections. */
  detail?: string | null;
}

/**
 * The HTTP client's request exception. Its text form names the kind and the request path only:
 * headers (which carry the bearer token) and bodies never appear in it.
 */
export class RequestException extends Error {
  readonly requestOptions: RequestOptions;
  readonly type: RequestExceptionType;
  readonly response: HttpResponse | null;
  readonly error: unknown;
  readonly detail: string | null;

  constructor(init: RequestExceptionInit) {
    const type = init.type ?? RequestExceptionType.unknown;
    const detail = init.detail ?? null;
    super(
      `RequestException [${type}] ${init.requestOptions.method} ${init.requestOptions.path}${detail ? `: ${detail}` : ''}`,
    );
    this.name = 'RequestException';
    this.requestOptions = init.requestOptions;
    this.type = type;
    this.response = init.response ?? null;
    this.error = init.error ?? null;
    this.detail = detail;
  }
}

export function isRequestException(value: unknown): value is RequestException {
  return value instanceof RequestException;
}
