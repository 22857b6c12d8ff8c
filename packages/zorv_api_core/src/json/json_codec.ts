/**
 * The one place where JSON text is read and written. Entities take part through their `toJson`.
 */
export function decodeJson(text: string): unknown {
  return JSON.parse(text);
}

export function encodeJson(value: unknown): string {
  const text = JSON.stringify(value, (_key, item: unknown) => (hasToJson(item) ? item.toJson() : item));
  // JSON.stringify gives undefined for a bare undefined; the wire has no such value.
  return text ?? 'null';
}

interface WithToJson {
  toJson(): unknown;
}

function hasToJson(value: unknown): value is WithToJson {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<WithToJson>).toJson === 'function'
  );
}

export function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}
