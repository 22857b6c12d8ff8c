import type { HttpResponse } from './http_response';
import { RequestException } from './request_exception';
import type { RequestOptions } from './request_options';

export type RequestOutcome =
  | { kind: 'next'; options: RequestOptions }
  | { kind: 'resolve'; response: HttpResponse }
  | { kind: 'reject'; error: RequestException };

export type ResponseOutcome =
  | { kind: 'next'; response: HttpResponse }
  | { kind: 'resolve'; response: HttpResponse }
  | { kind: 'reject'; error: RequestException };

export type ErrorOutcome =
  | { kind: 'next'; error: RequestException }
  | { kind: 'resolve'; response: HttpResponse }
  | { kind: 'reject'; error: RequestException };

/** A handler settles once; later calls are ignored, as a callback that answers twice must not fork the request. */
class Handler<O> {
  private settle!: (outcome: O) => void;
  private settled = false;
  readonly outcome: Promise<O> = new Promise<O>((resolve) => {
    this.settle = resolve;
  });

  protected done(outcome: O): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(outcome);
  }

  get isSettled(): boolean {
    return this.settled;
  }
}

export class RequestInterceptorHandler extends Handler<RequestOutcome> {
  next(options: RequestOptions): void {
    this.done({ kind: 'next', options });
  }
  resolve(response: HttpResponse): void {
    this.done({ kind: 'resolve', response });
  }
  reject(error: RequestException): void {
    this.done({ kind: 'reject', error });
  }
}

export class ResponseInterceptorHandler extends Handler<ResponseOutcome> {
  next(response: HttpResponse): void {
    this.done({ kind: 'next', response });
  }
  resolve(response: HttpResponse): void {
    this.done({ kind: 'resolve', response });
  }
  reject(error: RequestException): void {
    this.done({ kind: 'reject', error });
  }
}

export class ErrorInterceptorHandler extends Handler<ErrorOutcome> {
  next(error: RequestException): void {
    this.done({ kind: 'next', error });
  }
  resolve(response: HttpResponse): void {
    this.done({ kind: 'resolve', response });
  }
  reject(error: RequestException): void {
    this.done({ kind: 'reject', error });
  }
}

/**
 * A step of a client's pipeline. Each callback leaves through its handler: pass on (`next`),
 * finish with a response (`resolve`) or finish with an exception (`reject`); the last two skip
 * the interceptors after it.
 */
export class Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: RequestException, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }

  /** Runs one request callback to its outcome; the client calls this, subclasses override the callbacks. */
  handleRequest(options: RequestOptions): Promise<RequestOutcome> {
    const handler = new RequestInterceptorHandler();
    runCallback(
      handler,
      options,
      () => this.onRequest(options, handler),
      (error) => handler.reject(error),
    );
    return handler.outcome;
  }

  handleResponse(response: HttpResponse): Promise<ResponseOutcome> {
    const handler = new ResponseInterceptorHandler();
    runCallback(
      handler,
      response.requestOptions,
      () => this.onResponse(response, handler),
      (error) => handler.reject(error),
    );
    return handler.outcome;
  }

  handleError(error: RequestException): Promise<ErrorOutcome> {
    const handler = new ErrorInterceptorHandler();
    runCallback(
      handler,
      error.requestOptions,
      () => this.onError(error, handler),
      (e) => handler.reject(e),
    );
    return handler.outcome;
  }
}

/** A callback that throws instead of using its handler fails the request with the catch-all kind. */
function runCallback(
  handler: { isSettled: boolean },
  options: RequestOptions,
  call: () => void | Promise<void>,
  reject: (error: RequestException) => void,
): void {
  const fail = (error: unknown): void => {
    if (!handler.isSettled)
      reject(
        error instanceof RequestException ? error : new RequestException({ requestOptions: options, error }),
      );
  };
  try {
    const result = call();
    if (result instanceof Promise) result.catch(fail);
  } catch (error) {
    fail(error);
  }
}

/**
 * An interceptor whose callbacks of one kind run one at a time in arrival order: the next starts only
 * when the previous one has used its handler. Requests and responses queue separately.
 */
export class QueuedInterceptor extends Interceptor {
  private requestTail: Promise<unknown> = Promise.resolve();
  private responseTail: Promise<unknown> = Promise.resolve();
  private errorTail: Promise<unknown> = Promise.resolve();

  override handleRequest(options: RequestOptions): Promise<RequestOutcome> {
    const outcome = this.requestTail.then(() => super.handleRequest(options));
    this.requestTail = outcome;
    return outcome;
  }

  override handleResponse(response: HttpResponse): Promise<ResponseOutcome> {
    const outcome = this.responseTail.then(() => super.handleResponse(response));
    this.responseTail = outcome;
    return outcome;
  }

  override handleError(error: RequestException): Promise<ErrorOutcome> {
    const outcome = this.errorTail.then(() => super.handleError(error));
    this.errorTail = outcome;
    return outcome;
  }
}
