import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from 'zorv_api_core';

/** Records, as plain JSON, the bodies a client sends to addresses containing `part`. */
export class RequestBodies extends Interceptor {
  readonly sent: unknown[] = [];
  constructor(private readonly part: string) {
    super();
  }
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    if (options.uri.includes(this.part)) this.sent.push(JSON.parse(JSON.stringify(options.data)));
    handler.next(options);
  }
}
