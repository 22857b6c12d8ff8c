import { DateTime } from '../json/date_time';
import { encodeJson } from '../json/json_codec';
import { textOf } from '../json/text_form';

/**
 * Query strings as the backend reads them: a null value goes as the bare name ("?userId=u1&preId"),
 * which URLSearchParams cannot write; lists repeat their name; undefined values are left out.
 */
export function encodeQueryString(params: Record<string, unknown>): string {
  if (!hasOwnEntries(params)) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const key = encodeURIComponent(name);
    if (value === null) {
      parts.push(key);
    } else if (Array.isArray(value)) {
      for (const item of value)
        parts.push(item === null ? key : `${key}=${encodeURIComponent(queryText(item))}`);
    } else {
      parts.push(`${key}=${encodeURIComponent(queryText(value))}`);
    }
  }
  return parts.join('&');
}

/** Most requests have no query: telling so makes no list of entries. */
function hasOwnEntries(params: Record<string, unknown>): boolean {
  for (const name in params) if (Object.hasOwn(params, name)) return true;
  return false;
}

function queryText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null && !(value instanceof DateTime)) return encodeJson(value);
  // Decoded numbers that JSON.parse would lose travel marked; the text form writes them as read.
  return textOf(value);
}
