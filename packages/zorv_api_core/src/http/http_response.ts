/*
 * Ties an answer's status, headers and body to the request that produced it.
 */
import type { RequestOptions } from './request_options';

export class HttpResponse<T = unknown> {
  constructor(
    readonly requestOptions: RequestOptions,
    readonly statusCode: number,
    readonly statusMessage: string,
    readonly headers: Headers,
    readonly data: T,
  ) {}
}
