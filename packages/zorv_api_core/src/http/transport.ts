import { encodeJson } from '../json/json_codec';
import { decodeJsonInSlices } from '../json/sliced_decode';
import { getHeader, removeHeader, setHeader } from './headers';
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
  const controller = new AbortController();
  let abortedAs: RequestExceptionType | null = null;
  const abort = (type: RequestExceptionType): void => {
    abortedAs ??= type;
    controller.abort();
  };
  const onCallerAbort = (): void => abort(RequestExceptionType.cancel);
  if (options.signal?.aborted) {
    throw new RequestException({
      requestOptions: options,
      type: RequestExceptionType.cancel,
      detail: '请求已取消',
    });
  }
  options.signal?.addEventListener('abort', onCallerAbort, { once: true });

  const { body, headers } = encodeBody(options);
  const headerWait =
    body === undefined ? options.connectTimeout : (options.sendTimeout ?? options.connectTimeout);
  const headerTimeoutType =
    body === undefined ? RequestExceptionType.connectionTimeout : RequestExceptionType.sendTimeout;
  let timer = startTimer(headerWait, () => abort(headerTimeoutType));

  const fail = (error: unknown, fallback: RequestExceptionType): never => {
    throw new RequestException({
      requestOptions: options,
      type: abortedAs ?? classifyFetchError(error, fallback),
      error,
      detail: error instanceof Error ? error.message : null,
    });
  };

  try {
    let response: Response;
    try {
      response = await fetch(options.uri, {
        method: options.method,
        headers,
        body,
        signal: controller.signal,
      });
    } catch (error) {
      return fail(error, RequestExceptionType.connectionError);
    }
    clearTimeout(timer);
    timer = undefined;

    let bytes: Uint8Array;
    try {
      bytes = await readBody(response, options.receiveTimeout, () =>
        abort(RequestExceptionType.receiveTimeout),
      );
    } catch (error) {
      return fail(error, RequestExceptionType.connectionError);
    }
    return new HttpResponse(
      options,
      response.status,
      response.statusText,
      response.headers,
      await decodeBody(bytes, response.headers, options),
    );
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onCallerAbort);
  }
}

function startTimer(ms: number | null, onExpiry: () => void): ReturnType<typeof setTimeout> | undefined {
  return ms != null && ms > 0 ? setTimeout(onExpiry, ms) : undefined;
}

async function readBody(response: Response, idleMs: number | null, onIdle: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const timer = startTimer(idleMs, onIdle);
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } finally {
      clearTimeout(timer);
    }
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

function encodeBody(options: RequestOptions): {
  body: BodyInit | undefined;
  headers: Record<string, string>;
} {
  const headers = { ...options.headers };
  if (options.contentType && getHeader(headers, 'content-type') === undefined) {
    setHeader(headers, 'content-type', options.contentType);
  }
  const data = options.data;
  if (data === undefined || data === null) {
    return { body: undefined, headers };
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // fetch writes the multipart boundary itself; a preset "multipart/form-data" would lack it.
    removeHeader(headers, 'content-type');
    return { body: data, headers };
  }
  if (
    typeof data === 'string' ||
    data instanceof URLSearchParams ||
    data instanceof Uint8Array ||
    data instanceof Blob
  ) {
    return { body: data as BodyInit, headers };
  }
  if (getHeader(headers, 'content-type') === undefined)
    setHeader(headers, 'content-type', 'application/json');
  return { body: encodeJson(data), headers };
}

async function decodeBody(bytes: Uint8Array, headers: Headers, options: RequestOptions): Promise<unknown> {
  if (options.responseType === 'bytes') return bytes;
  const contentType = headers.get('content-type');
  const text = decodeText(bytes, contentType);
  if (options.responseType === 'text' || text.length === 0 || !isJsonMediaType(contentType)) return text;
  try {
    // A large answer decodes in slices, as its conversion does: neither holds the main thread for long.
    return await decodeJsonInSlices(text);
  } catch {
    // A body that claims JSON but is not stays text; the envelope reader reports it as unreadable.
    return text;
  }
}

/** Bodies that name no charset are UTF-8: JSON is UTF-8, and Latin-1 would garble Chinese texts. */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  return decoderFor(contentType).decode(bytes);
}

// A server answers with a handful of content types; a decoder is made once for each (a decoder without
// `stream` keeps nothing between calls). The bound keeps a server that varies them from growing the map.
const decoders = new Map<string, TextDecoder>();
const MAX_DECODERS = 16;

function decoderFor(contentType: string | null): TextDecoder {
  const key = contentType ?? '';
  let decoder = decoders.get(key);
  if (decoder === undefined) {
    const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(key)?.[1] ?? 'utf-8';
    try {
      decoder = new TextDecoder(charset);
    } catch {
      decoder = new TextDecoder('utf-8');
    }
    if (decoders.size >= MAX_DECODERS) decoders.clear();
    decoders.set(key, decoder);
  }
  return decoder;
}

export function isJsonMediaType(contentType: string | null): boolean {
  const media = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

function classifyFetchError(error: unknown, fallback: RequestExceptionType): RequestExceptionType {
  const code = causeCode(error);
  if (code && CERTIFICATE_ERROR_CODES.has(code)) return RequestExceptionType.badCertificate;
  return fallback;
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
