// For the view-model tests of the screens: a log of what a client sent.
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from 'zorv_api_core';

/** Every request's path (without its query) and body, in order. */
export class BodyLog extends Interceptor {
  readonly sent: { path: string; body: unknown }[] = [];

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    this.sent.push({ path: options.path.replace(/\?.*$/, ''), body: options.data });
    handler.next(options);
  }

  /** The bodies sent to paths ending in `end`, as plain JSON. */
  bodies(end: string): Record<string, unknown>[] {
    return this.sent
      .filter((s) => s.path.endsWith(end))
      .map((s) => JSON.parse(JSON.stringify(s.body ?? null)) as Record<string, unknown>);
  }

  count(end: string): number {
    return this.sent.filter((s) => s.path.endsWith(end)).length;
  }
}
