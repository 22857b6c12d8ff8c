import { APIResult } from './api_result';
import type { HttpClient, RequestConfig } from './http/http_client';
import type { HttpResponse } from './http/http_response';
import { RequestException, RequestExceptionType } from './http/request_exception';
import type { ValidateStatus } from './http/request_options';
import { isStringKeyedMap } from './json/json_codec';
import { coreJsonConvert } from './json_convert';
import { AjaxResultEntity } from './models/ajax_result_entity';

export type ApiErrorHook = (error: unknown, stackTrace: string | null) => void;

/** Lets exactly 200, 401 and 429 through: the last two are answered by the interceptors. */
export const validateStatus200_401_429: ValidateStatus = (status) =>
  status === 200 || status === 401 || status === 429;

const MSG_NETWORK = '网络错误，请检查网络连接。';
const MSG_SYSTEM = '系统错误，请稍后再试。';
const MSG_CONNECT_TIMEOUT = '连接超时';
const MSG_SEND_TIMEOUT = '发送数据超时';
const MSG_RECEIVE_TIMEOUT = '接收数据超时';

// Failures without the server's answer: the request may have reached it and been carried out.
const UNANSWERED = new Set([MSG_CONNECT_TIMEOUT, MSG_SEND_TIMEOUT, MSG_RECEIVE_TIMEOUT, MSG_NETWORK]);

/** A failure by time-out or lost connection, after which what was sent may or may not have been done. */
export function isUnanswered(result: APIResult<unknown>): boolean {
  return !result.success && result.msg !== null && UNANSWERED.has(result.msg);
}

/** The base of every API class: one HTTP client, whose status validator it sets for every later request. */
export class ApiClient {
  /** Installed by the app at start-up to log "API lib error". */
  static onError: ApiErrorHook | null = null;

  constructor(readonly httpClient: HttpClient) {
    httpClient.options.validateStatus = validateStatus200_401_429;
  }

  static globalParseResponseData(response: HttpResponse | null | undefined): AjaxResultEntity {
    const body = response?.data;
    if (isStringKeyedMap(body)) {
      if (body['Type'] != null) return coreJsonConvert.fromJsonAsT('AjaxResultEntity', body);
      if (body['Rows'] != null) return envelope(200, null, body);
    }
    if (Array.isArray(body)) return envelope(200, null, body);
    return envelope(-1, '无法解析数据', body ?? null);
  }

  static globalHandleError<T = unknown>(error: unknown): APIResult<T> {
    return new APIResult<T>({ success: false, msg: messageFor(error) });
  }

  static _safelyCallOnError(error: unknown, stackTrace: string | null): void {
    const hook = ApiClient.onError;
    if (!hook) return;
    try {
      hook(error, stackTrace);
    } catch (hookError) {
      console.error(String(hookError));
    }
  }
}

function envelope(type: number, content: string | null, data: unknown): AjaxResultEntity {
  const entity = new AjaxResultEntity();
  entity.type = type;
  entity.content = content;
  entity.data = data;
  return entity;
}

function messageFor(error: unknown): string | null {
  if (!(error instanceof RequestException)) {
    ApiClient._safelyCallOnError(error, null);
    return MSG_SYSTEM;
  }
  const report = (): void =>
    ApiClient._safelyCallOnError(
      error.error instanceof Error ? error.error : error.detail,
      error.stack ?? null,
    );
  switch (error.type) {
    case RequestExceptionType.connectionTimeout:
      return MSG_CONNECT_TIMEOUT;
    case RequestExceptionType.sendTimeout:
      return MSG_SEND_TIMEOUT;
    case RequestExceptionType.receiveTimeout:
      return MSG_RECEIVE_TIMEOUT;
    case RequestExceptionType.cancel:
      return '请求已取消';
    case RequestExceptionType.badResponse:
      try {
        if (!error.response) throw new TypeError('没有响应');
        return coreJsonConvert.fromJsonAsT('ResponseResultEntity', error.response.data).message;
      } catch (readError) {
        console.log(`error:${String(readError)} stack:${(readError as Error).stack ?? ''}`);
        report();
        return MSG_SYSTEM;
      }
    case RequestExceptionType.badCertificate:
    case RequestExceptionType.connectionError:
    case RequestExceptionType.unknown:
      report();
      return MSG_NETWORK;
  }
}

/** What one backend operation sends: method, path relative to the client's base address, query or body. */
export interface ApiRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
  /** Copy the envelope's Content into `msg` on success too; `'withData'`: only when Data came. */
  contentToMsg?: boolean | 'withData';
  /** The answer is the bare body, not the envelope: `convert` reads the whole body. */
  bare?: boolean;
  /** An exception fails without the path in `debugMsg` (for callers that show `msg` only). */
  pathlessExceptions?: boolean;
  /** A success without Data fails instead, with the envelope's Content as for any other failure. */
  nullDataFails?: boolean;
  /** A success whose Data this refuses fails instead, with the envelope's Content (and the path). */
  refuseData?: (data: unknown) => boolean;
  extra?: Omit<RequestConfig, 'method' | 'queryParameters' | 'data' | 'headers'>;
}

/**
 * Raised by a converter (or while a request is built) to fail the operation with this text rather than
 * the system message; `debugMsg` replaces the request path where given.
 */
export class OperationFailure extends Error {
  constructor(
    readonly msg: string | null,
    readonly options: { debugMsg?: string | null } = {},
  ) {
    super(msg ?? 'operation failed');
    this.name = 'OperationFailure';
  }
}

/** The failed result for what an operation raised: the mapped message, with the path unless left out. */
export function failedOperation<T>(
  error: unknown,
  path: string,
  options: { pathlessExceptions?: boolean } = {},
): APIResult<T> {
  if (error instanceof OperationFailure) {
    const debugMsg = 'debugMsg' in error.options ? (error.options.debugMsg ?? null) : path;
    return new APIResult<T>({ success: false, msg: error.msg, debugMsg });
  }
  const msg = ApiClient.globalHandleError(error).msg;
  return new APIResult<T>({ success: false, msg, debugMsg: options.pathlessExceptions ? null : path });
}

/**
 * The operation contract every API operation follows: send, unwrap the envelope, convert Data on
 * Type 200, otherwise fail with the envelope's Content; any exception becomes a failed result with
 * the mapped message. Failures carry the request path in `debugMsg`. It never throws.
 */
export async function runApiOperation<T>(
  client: HttpClient,
  request: ApiRequest,
  convert: (data: unknown) => T | null | Promise<T | null>,
): Promise<APIResult<T>> {
  try {
    const response = await client.request(request.path, {
      ...request.extra,
      method: request.method,
      queryParameters: request.queryParameters,
      data: request.data,
      headers: request.headers,
    });
    if (request.bare) return new APIResult<T>({ success: true, data: await convert(response.data) });
    const envelopeEntity = ApiClient.globalParseResponseData(response);
    const noData = envelopeEntity.data === null || envelopeEntity.data === undefined;
    const refused =
      (request.nullDataFails === true && noData) || request.refuseData?.(envelopeEntity.data) === true;
    if (envelopeEntity.type === 200 && !refused) {
      return new APIResult<T>({
        success: true,
        data: await convert(envelopeEntity.data),
        msg:
          request.contentToMsg === true || (request.contentToMsg === 'withData' && !noData)
            ? envelopeEntity.content
            : null,
      });
    }
    return new APIResult<T>({ success: false, msg: envelopeEntity.content, debugMsg: request.path });
  } catch (error) {
    return failedOperation<T>(error, request.path, request);
  }
}
