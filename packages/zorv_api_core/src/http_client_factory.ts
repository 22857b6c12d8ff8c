import type { ApiConfig } from './api_config';
import { HttpClient } from './http/http_client';
import { Response429Interceptor } from './util/response_429_interceptor';

export const COMMON_TIMEOUT_MS = 35_000;

export class HttpClientFactory {
  /** A client over the configuration's base address; callers add headers and interceptors afterwards. */
  static createHttpClient(config: ApiConfig): HttpClient {
    return HttpClientFactory._configCommonHttpClient(new HttpClient({ baseUrl: config.baseUrl }));
  }

  /** The common time-outs and the 429 interceptor, which is therefore always the first interceptor. */
  static _configCommonHttpClient(client: HttpClient): HttpClient {
    client.options.connectTimeout = COMMON_TIMEOUT_MS;
    client.options.sendTimeout = COMMON_TIMEOUT_MS;
    client.options.receiveTimeout = COMMON_TIMEOUT_MS;
    client.interceptors.push(new Response429Interceptor());
    return client;
  }
}
