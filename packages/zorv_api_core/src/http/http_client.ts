import type { HeaderMap } from './headers';
import type { HttpResponse } from './http_response';
import type { Interceptor } from './interceptor';
import { RequestException, RequestExceptionType } from './request_exception';
import { defaultBaseOptions, RequestOptions } from './request_options';
import type { BaseOptions, ResponseType, ValidateStatus } from './request_options';
import { sendOverFetch } from './transport';

export interface RequestConfig {
  method?: string;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
  headers?: HeaderMap;
  contentType?: string | null;
  responseType?: ResponseType;
  validateStatus?: ValidateStatus;
  connectTimeout?: number | null;
  sendTimeout?: number | null;
  receiveTimeout?: number | null;
  signal?: AbortSignal | null;
  onSendProgress?: ((sent: number, total: number) => void) | null;
}

export type Transport = (options: RequestOptions) => Promise<HttpResponse>;

/**
 * The app's HTTP client: base options, an ordered interceptor list, status validation and the
 * request exception model. Written here because no library offers queued interceptors with
 * next/resolve/reject and this error model.
 */
export class HttpClient {
  options: BaseOptions;
  readonly interceptors: Interceptor[] = [];
  /** Replaced in the browser for uploads that report progress. */
  transport: Transport = sendOverFetch;

  constructor(options: Partial<BaseOptions> = {}) {
    this.options = defaultBaseOptions(options);
  }

  request<T = unknown>(path: string, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    const base = this.options;
    // Named fields, not a spread of the base: spreading the mutable base object took most of a request's own time.
    const options = new RequestOptions({
      baseUrl: base.baseUrl,
      method: config.method ?? 'GET',
      path,
      queryParameters: config.queryParameters,
      data: config.data,
      // The options copy the map they are given: merged only when the call adds headers.
      headers: config.headers ? { ...base.headers, ...config.headers } : base.headers,
      contentType: config.contentType !== undefined ? config.contentType : base.contentType,
      responseType: config.responseType ?? base.responseType,
      validateStatus: config.validateStatus ?? base.validateStatus,
      connectTimeout: config.connectTimeout !== undefined ? config.connectTimeout : base.connectTimeout,
      sendTimeout: config.sendTimeout !== undefined ? config.sendTimeout : base.sendTimeout,
      receiveTimeout: config.receiveTimeout !== undefined ? config.receiveTimeout : base.receiveTimeout,
      signal: config.signal,
      onSendProgress: config.onSendProgress,
    });
    return this.send<T>(options);
  }

  get<T = unknown>(path: string, config: Omit<RequestConfig, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...config, method: 'GET' });
  }

  post<T = unknown>(path: string, config: Omit<RequestConfig, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...config, method: 'POST' });
  }

  put<T = unknown>(path: string, config: Omit<RequestConfig, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...config, method: 'PUT' });
  }

  delete<T = unknown>(path: string, config: Omit<RequestConfig, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...config, method: 'DELETE' });
  }

  /**
   * Sends prepared request options through this client's interceptors. The options keep their own
   * base address, headers, time-outs and validator, so a request can be sent again through another client.
   */
  async send<T = unknown>(requestOptions: RequestOptions): Promise<HttpResponse<T>> {
    let options = requestOptions;
    for (const interceptor of this.interceptors) {
      // Most callbacks settle before they return: their outcome is used without waiting a turn.
      const pending = interceptor.handleRequest(options);
      const outcome = pending instanceof Promise ? await pending : pending;
      if (outcome.kind === 'resolve') return outcome.response as HttpResponse<T>;
      if (outcome.kind === 'reject') throw outcome.error;
      options = outcome.options;
    }

    let response: HttpResponse;
    try {
      response = await this.transport(options);
      if (!options.validateStatus(response.statusCode)) {
        throw new RequestException({
          requestOptions: options,
          response,
          type: RequestExceptionType.badResponse,
          detail: `状态码 ${response.statusCode} 未通过校验`,
        });
      }
    } catch (error) {
      const exception =
        error instanceof RequestException
          ? error
          : new RequestException({ requestOptions: options, error, detail: String(error) });
      return (await this.runErrorInterceptors(exception)) as HttpResponse<T>;
    }

    for (const interceptor of this.interceptors) {
      const pending = interceptor.handleResponse(response);
      const outcome = pending instanceof Promise ? await pending : pending;
      if (outcome.kind === 'resolve') return outcome.response as HttpResponse<T>;
      if (outcome.kind === 'reject') throw outcome.error;
      response = outcome.response;
    }
    return response as HttpResponse<T>;
  }

  private async runErrorInterceptors(error: RequestException): Promise<HttpResponse> {
    let current = error;
    for (const interceptor of this.interceptors) {
      const pending = interceptor.handleError(current);
      const outcome = pending instanceof Promise ? await pending : pending;
      if (outcome.kind === 'resolve') return outcome.response;
      if (outcome.kind === 'reject') throw outcome.error;
      current = outcome.error;
    }
    throw current;
  }
}
