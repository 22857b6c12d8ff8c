import { HttpClient } from '../http/http_client';
import type { HttpResponse } from '../http/http_response';
import type { ResponseInterceptorHandler } from '../http/interceptor';
import { Interceptor } from '../http/interceptor';
import { RequestException } from '../http/request_exception';

export const RETRY_AFTER_429_MS = 1000;

/** Answers "too many requests" with one re-send a second later; a second 429 is delivered as it is. */
export class Response429Interceptor extends Interceptor {
  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    if (response.statusCode !== 429) {
      handler.next(response);
      return;
    }
    return this.sendAgain(response, handler);
  }

  private async sendAgain(response: HttpResponse, handler: ResponseInterceptorHandler): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_429_MS));
    try {
      // A client without interceptors, so the re-send cannot be retried again.
      handler.resolve(await new HttpClient().send(response.requestOptions));
    } catch (error) {
      handler.reject(
        error instanceof RequestException
          ? error
          : new RequestException({ requestOptions: response.requestOptions, error }),
      );
    }
  }
}
