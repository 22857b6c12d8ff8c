/**
 * Decoded JSON as the platform sees it: null, texts, integers, reals, truth values, lists and maps.
 *
 * A JS number cannot tell 12 from 12.0, and loses integers beyond 2^53, so `decodeJson` keeps those
 * literals as marked strings: "\u0000R<literal>" for a real, "\u0000I<literal>" for an integer, and a
 * decoded text that itself starts with U+0000 as "\u0000S<text>". Other numbers stay JS numbers: an
 * integral one is an integer, any other a real. Read decoded values only through these readers.
 *
 * Free JSON (values kept without conversion) keeps its marks, so `encodeJson` writes it back as read.
 */

export type JsonKind = 'null' | 'string' | 'int' | 'double' | 'bool' | 'list' | 'map' | 'other';

const NUL = 0;
/** Tags after the U+0000 of a mark. */
export const MARK_REAL = 0x52; // R
export const MARK_INT = 0x49; // I
export const MARK_STRING = 0x53; // S

/** The tag of a marked value, or 0 for any other value. */
export function markOf(value: string): number {
  if (value.charCodeAt(0) !== NUL) return 0;
  const tag = value.charCodeAt(1);
  return tag === MARK_REAL || tag === MARK_INT || tag === MARK_STRING ? tag : 0;
}

export function isStringKeyedMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

export function jsonKindOf(value: unknown): JsonKind {
  switch (typeof value) {
    case 'string': {
      const mark = markOf(value);
      return mark === MARK_REAL ? 'double' : mark === MARK_INT ? 'int' : 'string';
    }
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'bigint':
      return 'int';
    case 'undefined':
      // A missing key reads as undefined; the platform sees null there.
      return 'null';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return 'list';
      return isStringKeyedMap(value) ? 'map' : 'other';
    case 'function':
    case 'symbol':
      return 'other';
  }
}

export function isJsonInt(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  if (typeof value === 'string') return markOf(value) === MARK_INT;
  return typeof value === 'bigint';
}

export function isJsonDouble(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isInteger(value);
  return typeof value === 'string' && markOf(value) === MARK_REAL;
}

/** A text, not a marked number; a text that was read starting with U+0000 counts. */
export function isJsonString(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const mark = markOf(value);
  return mark !== MARK_REAL && mark !== MARK_INT;
}

/** The text as it was read, or null for anything that is not a text. */
export function jsonStringValue(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const mark = markOf(value);
  if (mark === 0) return value;
  return mark === MARK_STRING ? value.slice(2) : null;
}

/** The value of an integer or a real, a big integer as the nearest number; NaN for anything else. */
export function jsonNumberValue(value: unknown): number {
  // JSON.parse reads "-0" as -0, but an integer has no sign of zero; -0.0 comes marked.
  if (typeof value === 'number') return value === 0 ? 0 : value;
  if (typeof value === 'string') {
    const mark = markOf(value);
    return mark === MARK_REAL || mark === MARK_INT ? Number(value.slice(2)) : Number.NaN;
  }
  return typeof value === 'bigint' ? Number(value) : Number.NaN;
}

/** The exact value of an integer; null for reals and everything else. */
export function jsonBigIntValue(value: unknown): bigint | null {
  if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : null;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string' && markOf(value) === MARK_INT) return BigInt(value.slice(2));
  return null;
}

/** A real that `encodeJson` writes with its point ("12.0"), as the platform writes a double. */
export function jsonDouble(value: number): unknown {
  if (!Number.isInteger(value)) return value;
  if (Object.is(value, -0)) return '\u0000R-0.0';
  const text = String(value);
  return `\u0000R${text.includes('e') ? text : `${text}.0`}`;
}

/**
 * A text as `encodeJson` must be handed it to write that very text: one that starts with U+0000 is
 * marked, or the writer would take "\u0000I42" for its own mark of the integer 42.
 */
export function jsonText(value: string): string {
  return value.charCodeAt(0) === NUL ? `\u0000S${value}` : value;
}

/**
 * A copy of decoded JSON without marks, for code that does not read through these readers (views,
 * other libraries): reals and safe integers as numbers, big integers as bigint, texts as read.
 * The copy no longer tells 12 from 12.0; write free JSON back from the decoded value, not from this.
 */
export function toPlainJson(value: unknown): unknown {
  // Copied level by level from a list of pending containers: an answer may be nested thousands deep.
  const pending: [source: unknown[] | Record<string, unknown>, copy: unknown[] | Record<string, unknown>][] =
    [];
  const plain = (item: unknown): unknown => {
    if (Array.isArray(item)) {
      const copy: unknown[] = [];
      pending.push([item, copy]);
      return copy;
    }
    if (isStringKeyedMap(item)) {
      const copy: Record<string, unknown> = {};
      pending.push([item, copy]);
      return copy;
    }
    return typeof item === 'string' ? plainText(item) : item;
  };
  const top = plain(value);
  while (pending.length > 0) {
    const [source, copy] = pending.pop() as (typeof pending)[number];
    if (Array.isArray(source)) {
      for (let i = 0; i < source.length; i++) (copy as unknown[])[i] = plain(source[i]);
    } else {
      for (const key of Object.keys(source)) (copy as Record<string, unknown>)[key] = plain(source[key]);
    }
  }
  return top;
}

function plainText(value: string): unknown {
  switch (markOf(value)) {
    case MARK_REAL:
      return Number(value.slice(2));
    case MARK_INT:
      return BigInt(value.slice(2));
    case MARK_STRING:
      return value.slice(2);
    default:
      return value;
  }
}
