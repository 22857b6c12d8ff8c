import { decodeJson, encodeJson } from '../json/json_codec';
import { decodeJsonInSlices, decodesInSlices } from '../json/sliced_decode';
import { findHeaderKey, removeHeader } from './headers';
import type { HeaderMap } from './headers';
import { HttpResponse } from './http_response';
import { RequestException, RequestExceptionType } from './request_exception';
import type { RequestOptions } from './request_options';

const CERTIFICATE_ERROR_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/**
 * Sends one request over `fetch` and reads the whole body.
 *
 * Time-outs as fetch can observe them: the wait for the response headers is bounded by the connect
 * time-out, or by the send time-out when the request carries a body (the body goes out during that
 * wait); the receive time-out bounds the idle time between two chunks of the body.
 */
export async function sendOverFetch(options: RequestOptions): Promise<HttpResponse> {
  const callerSignal = options.signal;
  if (callerSignal?.aborted) {
    throw new RequestException({
      requestOptions: options,
      type: RequestExceptionType.cancel,
      detail: '请求已取消',
    });
  }
  const exchange = new Exchange();
  callerSignal?.addEventListener('abort', exchange, { once: true });
  try {
    const { body, headers } = encodeBody(options);
    if (body === undefined) exchange.bound(options.connectTimeout, RequestExceptionType.connectionTimeout);
    else exchange.bound(options.sendTimeout ?? options.connectTimeout, RequestExceptionType.sendTimeout);

    let response: Response;
    let bytes: Uint8Array;
    try {
      response = await fetch(options.uri, {
        method: options.method,
        headers,
        body,
        signal: exchange.controller.signal,
      });
      bytes = await readBody(response, exchange, options.receiveTimeout);
    } catch (error) {
      throw new RequestException({
        requestOptions: options,
        type: exchange.abortedAs ?? classifyFetchError(error),
        error,
        detail: error instanceof Error ? error.message : null,
      });
    }
    // The body is in: its decoding is bounded by no time-out.
    exchange.stop();
    const responseHeaders = response.headers;
    const decoded = decodeBody(bytes, responseHeaders.get('content-type'), options);
    return new HttpResponse(
      options,
      response.status,
      response.statusText,
      responseHeaders,
      decoded instanceof Promise ? await decoded : decoded,
    );
  } finally {
    exchange.stop();
    callerSignal?.removeEventListener('abort', exchange);
  }
}

/**
 * One request's abort signal and its time-outs. One timer serves every wait of the request: a new
 * wait moves the deadline, and a timer that fires before it waits out the rest. A timer for each
 * wait and each chunk cost more than the rest of reading a small answer.
 */
class Exchange {
  readonly controller = new AbortController();
  abortedAs: RequestExceptionType | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** When the pending timer fires, on the `performance.now()` clock. */
  private timerAt = 0;
  /** When the current wait times out; null while no wait is bounded. */
  private dueAt: number | null = null;
  private dueAs: RequestExceptionType = RequestExceptionType.connectionTimeout;

  abort(type: RequestExceptionType): void {
    this.abortedAs ??= type;
    this.controller.abort();
  }

  /** The caller's signal was aborted. */
  handleEvent(): void {
    this.abort(RequestExceptionType.cancel);
  }

  /** Bounds the wait that starts now to `ms` (no bound when null or 0); past it, it fails as `type`. */
  bound(ms: number | null, type: RequestExceptionType): void {
    if (ms == null || ms <= 0) {
      this.dueAt = null;
      return;
    }
    const now = performance.now();
    this.dueAt = now + ms;
    this.dueAs = type;
    if (this.timer === undefined || this.dueAt < this.timerAt) {
      clearTimeout(this.timer);
      this.arm(ms, now);
    }
  }

  expire(): void {
    this.timer = undefined;
    if (this.dueAt === null) return;
    const now = performance.now();
    if (now < this.dueAt) this.arm(this.dueAt - now, now);
    else this.abort(this.dueAs);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.dueAt = null;
  }

  private arm(ms: number, now: number): void {
    this.timerAt = now + ms;
    this.timer = setTimeout(expire, ms, this);
  }
}

function expire(exchange: Exchange): void {
  exchange.expire();
}

async function readBody(response: Response, exchange: Exchange, idleMs: number | null): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    exchange.bound(idleMs, RequestExceptionType.receiveTimeout);
    const chunk = await reader.read();
    if (chunk.done) break;
    chunks.push(chunk.value);
    length += chunk.value.byteLength;
  }
  if (chunks.length === 1) return chunks[0];
  const all = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return all;
}

/**
 * The body to send and the headers to send it with. The request's own header map goes out as it is
 * unless a content type has to be added or dropped; then a copy does.
 */
function encodeBody(options: RequestOptions): {
  body: BodyInit | undefined;
  headers: HeaderMap;
} {
  const headers = options.headers;
  const typed = findHeaderKey(headers, 'content-type') !== undefined;
  const data = options.data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // fetch writes the multipart boundary itself; a preset "multipart/form-data" would lack it.
    if (!typed) return { body: data, headers };
    const untyped = { ...headers };
    removeHeader(untyped, 'content-type');
    return { body: data, headers: untyped };
  }
  let body: BodyInit | undefined;
  let contentType = options.contentType;
  if (data === undefined || data === null) {
    body = undefined;
  } else if (
    typeof data === 'string' ||
    data instanceof URLSearchParams ||
    data instanceof Uint8Array ||
    data instanceof Blob
  ) {
    body = data as BodyInit;
  } else {
    body = encodeJson(data);
    contentType ||= 'application/json';
  }
  if (typed || !contentType) return { body, headers };
  return { body, headers: { ...headers, 'content-type': contentType } };
}

/** The body as the request wants it; a promise only for a large answer, decoded in slices. */
function decodeBody(bytes: Uint8Array, contentType: string | null, options: RequestOptions): unknown {
  if (options.responseType === 'bytes') return bytes;
  const reading = readingFor(contentType);
  const text = reading.decoder.decode(bytes);
  if (options.responseType === 'text' || text.length === 0 || !reading.json) return text;
  // A large answer decodes in slices, as its conversion does: neither holds the main thread for long.
  // A body that claims JSON but is not stays text; the envelope reader reports it as unreadable.
  if (decodesInSlices(text)) return decodeJsonInSlices(text).catch(() => text);
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}

/** Bodies that name no charset are UTF-8: JSON is UTF-8, and Latin-1 would garble Chinese texts. */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  return readingFor(contentType).decoder.decode(bytes);
}

/** How bodies of one content type are read: its text decoder, and whether the text is JSON. */
interface BodyReading {
  readonly decoder: TextDecoder;
  readonly json: boolean;
}

// A server answers with a handful of content types; each is looked at once and its decoder made once
// (a decoder without `stream` keeps nothing between calls). The bound keeps a server that varies them
// from growing the map.
const readings = new Map<string, BodyReading>();
const MAX_READINGS = 16;

function readingFor(contentType: string | null): BodyReading {
  const key = contentType ?? '';
  let reading = readings.get(key);
  if (reading === undefined) {
    reading = { decoder: decoderFor(key), json: isJsonMediaType(key) };
    if (readings.size >= MAX_READINGS) readings.clear();
    readings.set(key, reading);
  }
  return reading;
}

function decoderFor(contentType: string): TextDecoder {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType)?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset);
  } catch {
    return new TextDecoder('utf-8');
  }
}

export function isJsonMediaType(contentType: string | null): boolean {
  const media = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

function classifyFetchError(error: unknown): RequestExceptionType {
  const code = causeCode(error);
  if (code && CERTIFICATE_ERROR_CODES.has(code)) return RequestExceptionType.badCertificate;
  return RequestExceptionType.connectionError;
}

function causeCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}
