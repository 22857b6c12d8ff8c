import { isStringKeyedMap } from 'zorv_api_core';

/**
 * A copy without null values, nested maps and lists cleaned too; empty texts, maps and lists stay.
 * Any other value (an entity included) is kept as it is: only JSON maps and lists are walked.
 */
export function removeNullFromMap(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value === null || value === undefined) continue;
    out[key] = cleanValue(value);
  }
  return out;
}

/** A copy without null elements, nested maps and lists cleaned too. */
export function removeNullFromListItem(list: unknown[]): unknown[] {
  const out: unknown[] = [];
  for (const item of list) {
    if (item === null || item === undefined) continue;
    out.push(cleanValue(item));
  }
  return out;
}

function cleanValue(value: unknown): unknown {
  if (Array.isArray(value)) return removeNullFromListItem(value);
  if (isStringKeyedMap(value)) return removeNullFromMap(value);
  return value;
}
