import { jsonKindOf, jsonStringValue } from 'zorv_api_core';

/** Data that must be text; anything else, null included, fails the operation with the system message. */
export function requireText(data: unknown): string {
  const text = jsonStringValue(data);
  if (text === null) throw new TypeError(`type '${jsonKindOf(data)}' is not a subtype of type 'String'`);
  return text;
}

/** Data that must be text or null. */
export function optionalText(data: unknown): string | null {
  return data === null || data === undefined ? null : requireText(data);
}
