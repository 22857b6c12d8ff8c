import { DateTime } from './date_time';
import { MARK_INT, MARK_REAL, MARK_STRING, isStringKeyedMap, markOf } from './json_value';

/**
 * The platform's own text form of a decoded value, as log lines and lenient text conversion print it:
 * maps and lists with unquoted keys and values (`{Dur: 15}`, `[a, b]`), null as "null", a real always
 * with a point or an exponent ("12.0").
 */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return stringText(value);
    case 'number':
      return Number.isInteger(value) ? intText(value) : doubleText(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object':
    case 'function':
    case 'symbol':
      break;
  }
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isStringKeyedMap(value)) {
    return `{${Object.keys(value)
      .map((key) => `${key}: ${textOf(value[key])}`)
      .join(', ')}}`;
  }
  if (value instanceof DateTime) return value.toIsoString();
  try {
    return String(value);
  } catch {
    // An object without a prototype has no text form of its own.
    return '[object Object]';
  }
}

/** A real as the shortest decimal that reads back as the same number, with a point when integral. */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

function intText(value: number): string {
  // String() turns to an exponent from 1e21 on; an integer is written out in full.
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

function stringText(value: string): string {
  switch (markOf(value)) {
    case MARK_REAL:
      return doubleText(Number(value.slice(2)));
    case MARK_INT:
      return value.slice(2);
    case MARK_STRING:
      return value.slice(2);
    default:
      return value;
  }
}
