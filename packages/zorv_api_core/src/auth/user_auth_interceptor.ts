import type { ApiConfig } from '../api_config';
import { getHeader, setHeader } from '../http/headers';
import { HttpClient } from '../http/http_client';
import type { HttpResponse } from '../http/http_response';
import type { RequestInterceptorHandler, ResponseInterceptorHandler } from '../http/interceptor';
import { QueuedInterceptor } from '../http/interceptor';
import { RequestException } from '../http/request_exception';
import type { RequestOptions } from '../http/request_options';
import { coreLog } from '../log';
import type { CredentialHolder, LoginStateOwner } from './account_state_port';
import type { Credentials } from './credentials';
import { refreshGateOf } from './refresh_gate';
import { logSafeErrorText, stackFramesOf } from './oauth2_errors';

export const MSG_NOT_SIGNED_IN = '未登录';
export const MSG_LOGIN_EXPIRED = '登录信息已失效，请重新登录';

export function bearerHeader(accessToken: string): string {
  return `Bearer ${accessToken}`;
}

/**
 * Puts the signed-in user's bearer token on every request, refreshes it when it has expired or the
 * server answers 401, re-sends a refused request once, and ends the login state when no valid token
 * can be had. Queued: while one request waits for a refresh, the ones behind it wait and then find
 * the fresh token.
 */
export class UserAuthInterceptor extends QueuedInterceptor {
  /** Refreshes done for 401 answers since the last answer that was not 401. */
  retryCount = 0;

  constructor(
    readonly credentialHolder: CredentialHolder,
    readonly apiConfig: ApiConfig,
    readonly loginStateOwner: LoginStateOwner,
    readonly maxRetryCount = 1,
  ) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    const credentials = this.credentialHolder.credentials;
    if (!credentials) {
      this.scheduleInvalidate();
      handler.reject(new RequestException({ requestOptions: options, error: MSG_NOT_SIGNED_IN }));
      return;
    }
    // Only a refresh makes the callback wait; with a valid token it passes the request on at once.
    if (credentials.isExpired) return this.sendRefreshed(options, handler, credentials);
    setHeader(options.headers, 'Authorization', bearerHeader(credentials.accessToken));
    handler.next(options);
  }

  private async sendRefreshed(
    options: RequestOptions,
    handler: RequestInterceptorHandler,
    credentials: Credentials,
  ): Promise<void> {
    let current: Credentials;
    try {
      current = await this.refresh(credentials);
    } catch (error) {
      this.debugRefreshFailure(error);
      this.scheduleInvalidate();
      handler.reject(new RequestException({ requestOptions: options, error: MSG_LOGIN_EXPIRED }));
      return;
    }
    setHeader(options.headers, 'Authorization', bearerHeader(current.accessToken));
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    if (response.statusCode !== 401) {
      this.retryCount = 0;
      handler.next(response);
      return;
    }
    return this.answerRefused(response, handler);
  }

  private async answerRefused(response: HttpResponse, handler: ResponseInterceptorHandler): Promise<void> {
    // A request that went out before another one replaced the token was refused for its old token,
    // not for the login: send it once more with the current token, without refreshing or counting.
    const current = this.credentialHolder.credentials;
    if (
      current &&
      !current.isExpired &&
      getHeader(response.requestOptions.headers, 'Authorization') !== bearerHeader(current.accessToken)
    ) {
      setHeader(response.requestOptions.headers, 'Authorization', bearerHeader(current.accessToken));
      let answer: HttpResponse;
      try {
        answer = await resendWithoutInterceptors(response.requestOptions);
      } catch (error) {
        this.resendFailed(error, handler, response);
        return;
      }
      if (answer.statusCode !== 401) {
        this.retryCount = 0;
        handler.resolve(answer);
        return;
      }
      // The current token is refused as well: an ordinary 401 from here on.
    }

    if (this.retryCount >= this.maxRetryCount) {
      this.retryCount = 0;
      this.scheduleInvalidate();
      this._handle401Response(handler, response);
      return;
    }
    const credentials = this.credentialHolder.credentials;
    if (!credentials || !credentials.canRefresh) {
      this.retryCount = 0;
      this.scheduleInvalidate();
      this._handle401Response(handler, response);
      return;
    }

    this.retryCount++;
    let fresh: Credentials;
    try {
      fresh = await this.refresh(credentials);
    } catch (error) {
      this.debugRefreshFailure(error);
      this.retryCount++;
      this.scheduleInvalidate();
      this._handle401Response(handler, response);
      return;
    }
    setHeader(response.requestOptions.headers, 'Authorization', bearerHeader(fresh.accessToken));

    let answer: HttpResponse;
    try {
      answer = await resendWithoutInterceptors(response.requestOptions);
    } catch (error) {
      this.resendFailed(error, handler, response);
      return;
    }
    if (answer.statusCode === 401) {
      this.retryCount++;
      this.scheduleInvalidate();
      this._handle401Response(handler, response);
      return;
    }
    // The re-sent answer is a response other than 401: left at 1, the next expiry of this client
    // would end the login state instead of refreshing.
    this.retryCount = 0;
    handler.resolve(answer);
  }

  private resendFailed(error: unknown, handler: ResponseInterceptorHandler, response: HttpResponse): void {
    coreLog.log({
      name: 'zorv_api_core',
      message: '重新发送请求出错',
      error: logSafeErrorText(error),
      stackTrace: stackFramesOf(error),
    });
    this.retryCount = 0;
    this.scheduleInvalidate();
    this._handle401Response(handler, response);
  }

  _handle401Response(handler: ResponseInterceptorHandler, response: HttpResponse): void {
    handler.reject(
      new RequestException({ requestOptions: response.requestOptions, response, error: MSG_LOGIN_EXPIRED }),
    );
  }

  /** Through the holder's gate, which also stores the fresh credentials. */
  private refresh(credentials: Credentials): Promise<Credentials> {
    return refreshGateOf(this.credentialHolder).refresh(credentials, (from) =>
      from.refresh({ identifier: this.apiConfig.appKey, secret: this.apiConfig.appSecret }),
    );
  }

  /** Never inside the callback: the refused request fails first, then the login state ends. */
  private scheduleInvalidate(): void {
    setTimeout(() => this.loginStateOwner.invalidateLoginState(), 0);
  }

  private debugRefreshFailure(error: unknown): void {
    coreLog.debug(`${logSafeErrorText(error)}\n${stackFramesOf(error) ?? ''}`);
  }
}

/** A client with default options and no interceptors, so that the re-send cannot be refreshed again. */
function resendWithoutInterceptors(options: RequestOptions): Promise<HttpResponse> {
  return new HttpClient().send(options);
}
