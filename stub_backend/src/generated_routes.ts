import { T, declaredApiGroups, sdkRegistry } from 'zorv_api_sdk';
import type { OperationSpec, TypeDesc } from 'zorv_api_sdk';

import { sendEnvelope } from './http_util';
import type { HttpMethod, Route } from './router';

const MAX_DEPTH = 3;
const LIST_LENGTH = 3;

/**
 * Routes for every operation the SDK declares and no curated handler serves: each answers the envelope
 * with deterministic demo data built from the key table of its result type, so that every screen has
 * something to show against the stand-in. Curated routes (sign-in, consultations, ...) keep state.
 */
export function generatedRoutes(curated: readonly Route[]): Route[] {
  const taken = new Set(curated.map((route) => `${route.method} ${route.path}`));
  const routes: Route[] = [];
  for (const group of declaredApiGroups()) {
    for (const spec of Object.values(group.operations) as OperationSpec<unknown[], unknown>[]) {
      const path = group.controllerPath + spec.action;
      const method = spec.method as HttpMethod;
      if (taken.has(`${method} ${path}`)) continue;
      taken.add(`${method} ${path}`);
      const shape = spec.data ?? spec.demoData ?? null;
      routes.push({
        method,
        path,
        needsBearer: true,
        handle: ({ res }) => sendEnvelope(res, shape ? demoValue(shape, 'Data', 1, 0) : null),
      });
    }
  }
  return routes;
}

/** A value of the given type for the given key; the same inputs always give the same value. */
export function demoValue(desc: TypeDesc<unknown>, key: string, seed: number, depth: number): unknown {
  switch (desc) {
    case T.string:
      return demoText(key, seed);
    case T.int:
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
  if (element && desc.name.startsWith('List<')) {
    if (depth >= MAX_DEPTH) return [];
    return Array.from({ length: LIST_LENGTH }, (_, i) =>
      demoValue(element, key, seed * 10 + i + 1, depth + 1),
    );
  }
  const entityName = (desc as { entityName?: string }).entityName;
  const table = entityName ? sdkRegistry.keyTableOf(entityName) : undefined;
  if (!table || depth >= MAX_DEPTH) return null;
  const record: Record<string, unknown> = {};
  for (const [fieldKey, entry] of Object.entries(table)) {
    const fieldDesc = (entry as { desc?: TypeDesc<unknown> }).desc ?? (entry as TypeDesc<unknown>);
    record[fieldKey] = demoValue(fieldDesc, fieldKey, seed, depth + 1);
  }
  return record;
}

function demoText(key: string, seed: number): string {
  if (/Id$/.test(key) || key === 'Id') return `demo-${key.toLowerCase()}-${seed}`;
  if (/Phone|Mobile/i.test(key)) return `1380000${String(seed).padStart(4, '0')}`;
  if (/Url|Image|Avatar|Logo|Photo/i.test(key)) return `/demo/${key.toLowerCase()}-${seed}.png`;
  if (/Time|Date/i.test(key)) return new Date(Date.UTC(2024, 0, seed, 1, 30)).toISOString();
  if (/Name/i.test(key)) return `示例${key}${seed}`;
  return `${key} ${seed}`;
}
