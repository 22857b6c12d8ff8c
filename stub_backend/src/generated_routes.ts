import {
  DictOfDictionaryApi,
  NIL_UUID,
  PassportUser,
  T,
  dataShapeOf,
  declaredApiGroups,
  operationPath,
  sdkRegistry,
} from 'zorv_api_sdk';
import type { AnyOperation, Shape, TypeDesc } from 'zorv_api_sdk';

import { actingStaff } from './demo_staff';
import { readJsonBody, sendEnvelope, sendJson } from './http_util';
import type { HttpMethod, Route, RouteContext } from './router';

/** Generated answers for one staff member, by the query key that names them: nobody else's are given. */
const STAFF_QUERY_KEY = new Map<AnyOperation, string>([
  [PassportUser.operations.getCachedUserClaims, 'userId'],
]);

const MAX_DEPTH = 3;
const LIST_LENGTH = 3;

/**
 * Routes for every operation the SDK declares and no curated handler serves: each answers the envelope
 * (or, for a bare operation, the body itself) with deterministic demo data built from the shape of its
 * Data, so that every screen has something to show against the stand-in. Curated routes (sign-in,
 * consultations, ...) keep state. An operation whose address comes from its arguments has no route.
 */
export function generatedRoutes(curated: readonly Route[]): Route[] {
  const taken = new Set(curated.map((route) => `${route.method} ${route.path}`));
  const routes: Route[] = [];
  for (const group of declaredApiGroups()) {
    const operations = Object.entries(group.operations);
    for (const [name, spec] of operations) {
      if (spec.address || spec.readerOf !== undefined) continue;
      const path = operationPath(group.controllerPath, spec);
      const method = spec.method as HttpMethod;
      if (taken.has(`${method} ${path}`)) continue;
      taken.add(`${method} ${path}`);
      const askers = [spec, ...operations.filter(([, other]) => other.readerOf === name).map(([, o]) => o)];
      const answers = askers.map((asker) => ({
        spec: asker,
        data: demoAnswer(asker),
        sent: sentKeysOf(asker),
      }));
      routes.push({
        method,
        path,
        needsBearer: true,
        handle: async (ctx) => {
          const staffKey = STAFF_QUERY_KEY.get(spec);
          if (staffKey !== undefined) actingStaff(ctx, ctx.url.searchParams.get(staffKey));
          const keyed = answers.some((answer) => REQUEST_KEYED.has(answer.spec));
          const body = keyed || answers.length > 1 ? await requestBodyOf(ctx) : null;
          const { spec: asker, data } = answers.length === 1 ? answers[0] : askerOf(answers, ctx, body);
          const answer = REQUEST_KEYED.has(asker) ? demoAnswer(asker, body) : data;
          if (asker.bare) sendJson(ctx.res, 200, answer);
          else sendEnvelope(ctx.res, answer);
        },
      });
    }
  }
  return routes;
}

/** The keys an operation's request carries, each with the value it always sends (undefined otherwise). */
type SentKeys = Map<string, unknown> | null;

function sentKeysOf(spec: AnyOperation): SentKeys {
  try {
    // Built without arguments: the keys show, and so do the values that no argument sets.
    const query: unknown = spec.query?.();
    const body: unknown = spec.body?.();
    if (body !== undefined && (body === null || typeof body !== 'object' || Array.isArray(body))) return null;
    return new Map(Object.entries({ ...(query ?? {}), ...(body ?? {}) }));
  } catch {
    // A request built from its arguments' members says nothing of its keys.
    return null;
  }
}

function couldHaveSent(sent: SentKeys, query: URLSearchParams, body: unknown): boolean {
  if (sent === null) return true;
  for (const key of query.keys()) if (!sent.has(key)) return false;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return true;
  for (const [key, value] of Object.entries(body)) {
    if (!sent.has(key)) return false;
    const always = sent.get(key);
    if (always !== undefined && (always === null || typeof always !== 'object') && value !== always)
      return false;
  }
  return true;
}

/**
 * Of the operations that ask one method and path, the one whose request this is: the first whose keys
 * and fixed values the request fits, so each gets an answer its own reading of Data takes.
 */
function askerOf<A extends { sent: SentKeys }>(answers: readonly A[], ctx: RouteContext, body: unknown): A {
  return answers.find((answer) => couldHaveSent(answer.sent, ctx.url.searchParams, body)) ?? answers[0];
}

async function requestBodyOf(ctx: RouteContext): Promise<unknown> {
  return ctx.req.method === 'GET' ? null : readJsonBody(ctx.req).catch(() => null);
}

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * Answers whose keys are what the request asks for, which no key table can tell: the standard items of
 * the dictionaries come under the nil UUID, one list for each asked code.
 */
const REQUEST_KEYED: ReadonlyMap<AnyOperation, (body: Record<string, unknown>) => unknown> = new Map([
  [
    DictOfDictionaryApi.operations.getDictStd as AnyOperation,
    (body: Record<string, unknown>) => ({
      [NIL_UUID]: Object.fromEntries(
        textsOf(body['Codes']).map((code, i) => [
          code,
          demoList(T.entity('DataDictEntity'), 'Data', i + 1, 0),
        ]),
      ),
    }),
  ],
]);

/**
 * The generated Data of an operation (the whole body of a bare one); an answer keyed by the request is
 * built from the request's body.
 */
export function demoAnswer(spec: AnyOperation, body: unknown = null): unknown {
  const keyed = REQUEST_KEYED.get(spec);
  if (keyed)
    return keyed(
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {},
    );
  const shape = dataShapeOf(spec);
  return shape === null ? null : demoValue(shape, 'Data', 1, 0);
}

const isTypeDesc = (shape: Shape): shape is TypeDesc<unknown> =>
  typeof (shape as Partial<TypeDesc<unknown>>).isT === 'function';

/** A value of the given shape for the given key; the same inputs always give the same value. */
export function demoValue(shape: Shape, key: string, seed: number, depth: number): unknown {
  if (Array.isArray(shape)) return demoList(shape[0] as Shape, key, seed, depth);
  if (!isTypeDesc(shape)) return demoRecord(Object.entries(shape), seed, depth);
  const desc = shape;
  switch (desc) {
    case T.string:
      return demoText(key, seed);
    case T.int:
    case T.int64:
      return seed;
    case T.double:
      return seed + 0.5;
    case T.bool:
      return seed % 2 === 1;
    case T.dateTime:
      return new Date(Date.UTC(2024, 0, seed, 1, 30)).toISOString().replace('Z', '');
    case T.map:
      return {};
    case T.free:
      return null;
  }
  const element = (desc as { element?: TypeDesc<unknown> }).element;
  if (element && desc.name.startsWith('List<')) return demoList(element, key, seed, depth);
  const entityName = (desc as { entityName?: string }).entityName;
  const table = entityName ? sdkRegistry.keyTableOf(entityName) : undefined;
  if (!table || depth >= MAX_DEPTH) return null;
  return demoRecord(
    Object.entries(table).map(([fieldKey, entry]) => [
      fieldKey,
      (entry as { desc?: TypeDesc<unknown> }).desc ?? (entry as TypeDesc<unknown>),
    ]),
    seed,
    depth,
  );
}

function demoRecord(fields: [string, Shape][], seed: number, depth: number): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [fieldKey, fieldShape] of fields)
    record[fieldKey] = demoValue(fieldShape, fieldKey, seed, depth + 1);
  return record;
}

// Past the depth limit, or where an element cannot be built, the list is empty: a list whose elements
// are required must never hold a null.
function demoList(element: Shape, key: string, seed: number, depth: number): unknown[] {
  if (depth >= MAX_DEPTH) return [];
  const items = Array.from({ length: LIST_LENGTH }, (_, i) =>
    demoValue(element, key, seed * 10 + i + 1, depth + 1),
  );
  return items.includes(null) ? [] : items;
}

function demoText(key: string, seed: number): string {
  if (/Id$/.test(key) || key === 'Id') return `demo-${key.toLowerCase()}-${seed}`;
  if (/Phone|Mobile/i.test(key)) return `1380000${String(seed).padStart(4, '0')}`;
  if (/Url|Image|Avatar|Logo|Photo/i.test(key)) return `/demo/${key.toLowerCase()}-${seed}.png`;
  if (/Time|Date/i.test(key)) return new Date(Date.UTC(2024, 0, seed, 1, 30)).toISOString();
  if (/Name/i.test(key)) return `示例${key}${seed}`;
  return `${key} ${seed}`;
}
