// The app's white-space set, spelled out: JS `trim` would also keep U+0085 in the text.
const BLANK_TEXT =
  // eslint-disable-next-line no-control-regex -- tab to carriage return are white space here
  /^[\u0009-\u000D\u0020\u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]*$/;

function isPlainMap(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The app's one emptiness test, by the value's kind at run time: absent, blank text, an empty array, set or
 * map (a `Map` or a plain JSON object). Every other value, 0, false, dates and entities included, is not empty.
 */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return BLANK_TEXT.test(value);
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Set || value instanceof Map) return value.size === 0;
  if (typeof value === 'object' && isPlainMap(value)) return Object.keys(value).length === 0;
  return false;
}

export function isNoEmpty(value: unknown): boolean {
  return !isEmpty(value);
}
