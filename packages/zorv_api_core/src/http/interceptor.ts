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

/**
 * A handler settles once; later calls are ignored, as a callback that answers twice must not fork the
 * request. A callback that throws instead of using its handler fails the request with the catch-all kind.
 */
abstract class Handler<O> {
  private settled = false;
  private result: O | undefined = undefined;
  private deliver: ((outcome: O) => void) | null = null;

  constructor(private readonly requestOptions: RequestOptions) {}

  abstract reject(error: RequestException): void;

  protected done(outcome: O): void {
    if (this.settled) return;
    this.settled = true;
    this.result = outcome;
    this.deliver?.(outcome);
  }

  get isSettled(): boolean {
    return this.settled;
  }

  /**
   * Runs a callback to its outcome: the outcome itself when the callback used its handler before it
   * returned, as most do; otherwise a promise of it. No promise is made for the first kind.
   */
  run(call: (handler: this) => void | Promise<void>): O | Promise<O> {
    try {
      const result = call(this);
      if (result instanceof Promise) result.catch((error: unknown) => this.fail(error));
    } catch (error) {
      this.fail(error);
    }
    if (this.settled) return this.result as O;
    return new Promise<O>((resolve) => {
      this.deliver = resolve;
    });
  }

  private fail(error: unknown): void {
    if (this.settled) return;
    this.reject(
      error instanceof RequestException
        ? error
        : new RequestException({ requestOptions: this.requestOptions, error }),
    );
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

  /**
   * Runs one request callback to its outcome, a promise of it only when the callback settles later;
   * the client calls this, subclasses override the callbacks.
   */
  handleRequest(options: RequestOptions): RequestOutcome | Promise<RequestOutcome> {
    return new RequestInterceptorHandler(options).run((handler) => this.onRequest(options, handler));
  }

  handleResponse(response: HttpResponse): ResponseOutcome | Promise<ResponseOutcome> {
    return new ResponseInterceptorHandler(response.requestOptions).run((handler) =>
      this.onResponse(response, handler),
    );
  }

  handleError(error: RequestException): ErrorOutcome | Promise<ErrorOutcome> {
    return new ErrorInterceptorHandler(error.requestOptions).run((handler) => this.onError(error, handler));
  }
}

/**
 * Callbacks of one kind, run one at a time in arrival order. A callback that uses its handler before it
 * returns leaves the queue empty, so that the next one starts at once rather than a turn later.
 */
class CallbackQueue {
  /** The outcome the next callback waits for; null when it need not wait. */
  private tail: Promise<unknown> | null = null;
  /** A callback started on an empty queue has not yet returned. */
  private running = false;
  /** Lets go a callback that arrived while the running one had not returned. */
  private release: (() => void) | null = null;

  run<O>(start: () => O | Promise<O>): O | Promise<O> {
    if (this.tail === null && !this.running) {
      this.running = true;
      let outcome: O | Promise<O>;
      try {
        outcome = start();
      } finally {
        this.running = false;
      }
      const release = this.release;
      this.release = null;
      if (release !== null) {
        if (outcome instanceof Promise) void outcome.then(release);
        else release();
      } else if (outcome instanceof Promise) {
        this.tail = outcome;
      }
      return outcome;
    }
    const after =
      this.tail ??
      new Promise<void>((resolve) => {
        this.release = resolve;
      });
    const queued: Promise<O> = after.then(() => {
      const outcome = start();
      if (!(outcome instanceof Promise) && this.tail === queued) this.tail = null;
      return outcome;
    });
    this.tail = queued;
    return queued;
  }
}

/**
 * An interceptor whose callbacks of one kind run one at a time in arrival order: the next starts only
 * when the previous one has used its handler. Requests and responses queue separately.
 */
export class QueuedInterceptor extends Interceptor {
  private readonly requests = new CallbackQueue();
  private readonly responses = new CallbackQueue();
  private readonly errors = new CallbackQueue();

  override handleRequest(options: RequestOptions): RequestOutcome | Promise<RequestOutcome> {
    return this.requests.run(() => super.handleRequest(options));
  }

  override handleResponse(response: HttpResponse): ResponseOutcome | Promise<ResponseOutcome> {
    return this.responses.run(() => super.handleResponse(response));
  }

  override handleError(error: RequestException): ErrorOutcome | Promise<ErrorOutcome> {
    return this.errors.run(() => super.handleError(error));
  }
}
