import type { IncomingMessage, ServerResponse } from 'node:http';
import { decodeJson, isStringKeyedMap, toPlainJson } from 'zorv_api_core';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export const MAX_BODY_BYTES = 1024 * 1024;

/** Raised by handlers for a request the backend refuses; the dispatcher answers it with the error body. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A refusal the service answers inside its envelope (status 200, its own Type and Content), as the
 * platform's business services do; the dispatcher answers it wherever a handler raises it.
 */
export class Refusal extends Error {
  constructor(
    readonly type: number,
    message: string,
  ) {
    super(message);
  }
}

export interface EnvelopeOptions {
  type?: number;
  content?: string | null;
  /** False where the answer names its host apart from its paths (an upload's host and path settings). */
  wholeAddresses?: boolean;
}

/** The business answer: {"Type", "Content", "Data"} in this order, always HTTP 200. */
export function sendEnvelope(res: ServerResponse, data: unknown, options: EnvelopeOptions = {}): void {
  const { type = 200, content = null, wholeAddresses = true } = options;
  sendJson(res, 200, { Type: type, Content: content, Data: data }, {}, wholeAddresses);
}

/** The body of a refused request: {"HResult", "Message", "DeveloperMessage"}. */
export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { HResult: status, Message: message, DeveloperMessage: null });
}

const BIGINT_MARK = '\u0000bigint:';

/** The stored files' paths of this server: pictures, clips and documents the demo data names. */
const STORED_FILE = /^\/(demo|oss\/files)\//;

/**
 * JSON text in which a bigint is written as its integer literal, digit for digit (64-bit ids), and, with
 * an origin, every stored file's path is a whole address on it, as an object store's would be.
 */
export function jsonText(body: unknown, origin: string | null = null): string {
  let marked = false;
  const text = JSON.stringify(body, (_key, value: unknown) => {
    if (origin !== null && typeof value === 'string' && STORED_FILE.test(value)) return origin + value;
    if (typeof value !== 'bigint') return value;
    marked = true;
    return `${BIGINT_MARK}${value}`;
  });
  return marked ? text.replace(/"\\u0000bigint:(-?\d+)"/g, '$1') : text;
}

/** The origin a request reached this server by (its Host); none without one. */
export function originOf(req: IncomingMessage | undefined): string | null {
  const host = req?.headers.host;
  return host === undefined || host === '' ? null : `http://${host}`;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  wholeAddresses = true,
): void {
  const text = jsonText(body, wholeAddresses ? originOf(res.req) : null);
  res.writeHead(status, {
    ...headers,
    'Content-Type': JSON_CONTENT_TYPE,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const body = await readCappedBody(req, MAX_BODY_BYTES);
  if (body === null) throw new RequestError(413, '请求体过大');
  return body;
}

/**
 * The body, or null once it passes `limit`. The rest is read and dropped: a request stream abandoned
 * half-way leaves its keep-alive connection broken, so the client would see a reset, on this request
 * or on the next one, instead of the 413.
 */
export async function readCappedBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const declared = Number(req.headers['content-length'] ?? 0);
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = declared > limit;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    if (tooLarge) continue;
    size += chunk.length;
    if (size > limit) {
      tooLarge = true;
      chunks.length = 0;
      continue;
    }
    chunks.push(chunk);
  }
  return tooLarge ? null : Buffer.concat(chunks);
}

/** The media type of the request without parameters, lower-cased; "" when absent. */
export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** A required query or body field; a missing or blank one refuses the request with 400. */
export function requireField(fields: URLSearchParams, name: string): string {
  const value = fields.get(name);
  if (value === null || value.trim() === '') throw new RequestError(400, `缺少参数 ${name}`);
  return value;
}

/**
 * A JSON object body, read as the backend's model binding would: another media type, text that is not
 * JSON, or JSON that is not an object refuses the request.
 */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const value = await readJsonBody(req);
  if (!isStringKeyedMap(value)) throw new RequestError(400, '请求体必须是 JSON 对象');
  return value;
}

/** A JSON body of any kind, decoded as the platform's codec decodes it. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  return (await readJsonBodyAndText(req)).value;
}

/** The decoded body with the text it was sent as (for checks over the exact bytes, such as signatures). */
export async function readJsonBodyAndText(req: IncomingMessage): Promise<{ value: unknown; text: string }> {
  if (mediaType(req) !== 'application/json') throw new RequestError(415, '请求体必须是 application/json');
  const text = (await readBody(req)).toString('utf8');
  try {
    return { value: toPlainJson(decodeJson(text)), text };
  } catch {
    throw new RequestError(400, '请求体不是有效的 JSON');
  }
}

/** A JSON array body (the by-ids operations post the bare array). */
export async function readJsonArray(req: IncomingMessage): Promise<unknown[]> {
  const value = await readJsonBody(req);
  if (!Array.isArray(value)) throw new RequestError(400, '请求体必须是 JSON 数组');
  return value;
}

/** A JSON array body whose every item is an object (the batch operations). */
export async function readJsonObjectArray(req: IncomingMessage): Promise<Record<string, unknown>[]> {
  const value = await readJsonArray(req);
  if (!value.every(isStringKeyedMap)) throw new RequestError(400, '请求体必须是 JSON 对象数组');
  return value;
}

/** A required, non-blank text of a JSON body. */
export function requireText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    throw new RequestError(400, `缺少参数 ${name}`);
  }
  if (typeof value !== 'string') throw new RequestError(400, `参数 ${name} 必须是文本`);
  return value;
}

/** An optional text of a JSON body: null when missing or null. */
export function optionalText(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new RequestError(400, `参数 ${name} 必须是文本`);
  return value;
}

/** A required integer of a JSON body. */
export function requireInt(body: Record<string, unknown>, name: string): number {
  const value = body[name];
  if (value === null || value === undefined) throw new RequestError(400, `缺少参数 ${name}`);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RequestError(400, `参数 ${name} 必须是整数`);
  }
  return value;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  // The app reads the challenge to tell an expired token from other refusals.
  'Access-Control-Expose-Headers': 'WWW-Authenticate',
};

const PREFLIGHT_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Headers':
    'authorization, content-type, zorv-custom-client, zorv-custom-clientversion, Zorv-Custom-OrganizationId',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
  'Access-Control-Max-Age': '600',
};

export function addCorsHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
}

export function answerPreflight(res: ServerResponse): void {
  res.writeHead(204, PREFLIGHT_HEADERS);
  res.end();
}

/** A value as text, null for none or an empty text. */
export const textOrNone = (value: unknown): string | null =>
  value === null || value === undefined || value === '' ? null : String(value);

/** A query parameter as text, null when missing or empty. */
export const queryText = (url: URL, name: string): string | null => textOrNone(url.searchParams.get(name));

/** A query parameter that must be there. */
export function requireQueryText(url: URL, name: string): string {
  const value = queryText(url, name);
  if (value === null) throw new RequestError(400, `缺少参数 ${name}`);
  return value;
}
