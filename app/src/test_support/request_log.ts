// Test support: the one log of what a client sent, read by path, by full address, by query or by body.
import { encodeJson, Interceptor, type RequestInterceptorHandler, type RequestOptions } from 'zorv_api_core';

export interface SentRequest {
  /** The path without its query. */
  readonly path: string;
  /** The path and query as sent. */
  readonly uri: string;
  /** The query as handed to the client, before anything after the log adds to it. */
  readonly query: Readonly<Record<string, unknown>>;
  readonly body: unknown;
  /** The body as plain JSON at the moment it went out, so a body changed afterwards still reads as sent. */
  readonly json: unknown;
}

/** Bytes and forms are left as they are: copying a media upload into JSON would only slow the tests. */
const asSent = (body: unknown): unknown =>
  body instanceof ArrayBuffer || ArrayBuffer.isView(body) || body instanceof Blob || body instanceof FormData
    ? body
    : // Encoded as the client encodes it, so the bodies read as the stand-in received them.
      (JSON.parse(encodeJson(body ?? null)) as unknown);

/** Records every request of the clients it is pushed onto, in order. */
export class RequestLog extends Interceptor {
  readonly sent: SentRequest[] = [];

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const uri = new URL(options.uri);
    this.sent.push({
      path: options.path.replace(/\?.*$/, ''),
      uri: uri.pathname + uri.search,
      query: { ...options.queryParameters },
      body: options.data,
      json: asSent(options.data),
    });
    handler.next(options);
  }

  get paths(): string[] {
    return this.sent.map((s) => s.path);
  }

  get uris(): string[] {
    return this.sent.map((s) => s.uri);
  }

  /** The addresses, with their queries, whose path ends in `end`. */
  of(end: string): string[] {
    return this.uris.filter((uri) => uri.replace(/\?.*$/, '').endsWith(end));
  }

  /** The queries sent to paths ending in `end`, read back from the addresses: a value-less key reads "". */
  queries(end: string): URLSearchParams[] {
    return this.of(end).map((uri) => new URLSearchParams(uri.replace(/^[^?]*\??/, '')));
  }

  /** The bodies sent to paths ending in `end`, as plain JSON. */
  bodies(end: string): Record<string, unknown>[] {
    return this.sent.filter((s) => s.path.endsWith(end)).map((s) => s.json as Record<string, unknown>);
  }

  /** The bodies sent to paths beginning with `start` (a service's folder), in order, as plain JSON. */
  bodiesUnder(start: string): Record<string, unknown>[] {
    return this.sent.filter((s) => s.path.startsWith(start)).map((s) => s.json as Record<string, unknown>);
  }

  count(end: string): number {
    return this.sent.filter((s) => s.path.endsWith(end)).length;
  }

  clear(): void {
    this.sent.length = 0;
  }
}
