import { isStringKeyedMap } from './json_codec';

/**
 * The platform's own text form of a decoded value, as log lines and lenient text conversion print it:
 * maps and lists with unquoted keys and values (`{Dur: 15}`, `[a, b]`), null as "null".
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isStringKeyedMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textOf(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}
