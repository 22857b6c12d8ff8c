import {
  HttpClient,
  QueuedInterceptor,
  RequestException,
  bearerHeader,
  setHeader,
  stackFramesOf,
} from 'zorv_api_core';
import type {
  APIResult,
  ApiConfig,
  Credentials,
  HttpResponse,
  RequestInterceptorHandler,
  RequestOptions,
  ResponseInterceptorHandler,
} from 'zorv_api_core';

import { gLogger } from '../../foundation/logger';

export const MSG_UNAUTHENTICATED = '未认证';

/** What the interceptor needs of `AppState`: the held client token and the way to get a new one. */
export interface ClientTokenSource {
  clientCredentials: Credentials | null;
  _generateCommonAccessToken(): Promise<APIResult<Credentials>>;
}

/**
 * Authorises the app-level client with the app's own client token: fetched on the first request,
 * renewed after a 401, never on a timer. Queued, so that requests started together before any token
 * exists wait for the first one's token request instead of each making their own.
 */
export class CommonAuthInterceptor extends QueuedInterceptor {
  constructor(
    readonly appState: ClientTokenSource,
    readonly apiConfig: ApiConfig,
  ) {
    super();
  }

  override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    let credentials = this.appState.clientCredentials;
    if (credentials === null) {
      const result = await this.appState._generateCommonAccessToken();
      if (!result.success || result.data === null) {
        handler.reject(new RequestException({ requestOptions: options, error: MSG_UNAUTHENTICATED }));
        return;
      }
      credentials = result.data;
      this.appState.clientCredentials = credentials;
    }
    setHeader(options.headers, 'Authorization', bearerHeader(credentials.accessToken));
    handler.next(options);
  }

  override async onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): Promise<void> {
    if (response.statusCode !== 401) {
      handler.next(response);
      return;
    }
    const options = response.requestOptions;
    const unauthenticated = (): void =>
      handler.reject(new RequestException({ requestOptions: options, response, error: MSG_UNAUTHENTICATED }));

    const result = await this.appState._generateCommonAccessToken();
    if (!result.success || result.data === null) {
      unauthenticated();
      return;
    }
    this.appState.clientCredentials = result.data;
    setHeader(options.headers, 'Authorization', bearerHeader(result.data.accessToken));

    let answer: HttpResponse;
    try {
      // A client without interceptors, so that the repetition cannot renew the token again.
      answer = await new HttpClient().send(options);
    } catch (error) {
      gLogger.error('重新发送请求失败', error, stackFramesOf(error));
      unauthenticated();
      return;
    }
    if (answer.statusCode === 401) {
      unauthenticated();
      return;
    }
    handler.resolve(answer);
  }
}
