import { HttpClientFactory, Interceptor, RequestException, bearerHeader, setHeader } from 'zorv_api_core';
import type {
  ApiConfig,
  CredentialHolder,
  HttpClient,
  RequestInterceptorHandler,
  RequestOptions,
} from 'zorv_api_core';

export const MSG_NO_FRESH_TOKEN = '没有可用的登录凭证';

/**
 * Puts the held bearer token on the request and nothing else: no refresh, no re-send, and a refusal
 * stays the request's own failure instead of ending the login state.
 */
class HeldBearerInterceptor extends Interceptor {
  constructor(private readonly holder: CredentialHolder) {
    super();
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const credentials = this.holder.credentials;
    if (!credentials || credentials.isExpired) {
      handler.reject(new RequestException({ requestOptions: options, error: MSG_NO_FRESH_TOKEN }));
      return;
    }
    setHeader(options.headers, 'Authorization', bearerHeader(credentials.accessToken));
    handler.next(options);
  }
}

/**
 * A client of the signed-in user for answers asked ahead of the screen: what it gets wrong is left
 * for the screen's own request (over the session's client, which refreshes and signs out) to meet.
 */
export function quietSessionClient(
  holder: CredentialHolder,
  config: ApiConfig,
  headers: Record<string, string>,
): HttpClient {
  const client = HttpClientFactory.createHttpClient(config);
  client.options.contentType = 'application/json';
  client.options.headers = { ...client.options.headers, ...headers };
  client.interceptors.push(new HeldBearerInterceptor(holder));
  return client;
}
