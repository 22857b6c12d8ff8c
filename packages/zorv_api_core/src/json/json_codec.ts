/**
 * The one place where JSON text is read and written. Entities take part through their `toJson`.
 * How decoded numbers and texts are marked is told in json_value.ts.
 */
export { isStringKeyedMap } from './json_value';

// The tags of json_value.ts, repeated so that the scans read local constants.
const MARK_REAL = 0x52;
const MARK_INT = 0x49;
const MARK_STRING = 0x53;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const CLOSE_MAP = 0x7d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const LOWER_L = 0x6c;

const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const INT_LITERAL = /^-?[1-9]\d*$/;
// Spelled out: irregexp skips ahead on a fixed run of single characters, not on \d{16}.
const SIXTEEN_DIGITS = /\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/g;
const EXPONENT = /[Ee][0-9+-]/g;
const STRING = /"[^"\\]*(?:\\[^][^"\\]*)*"/g;
const NUL_ESCAPE = '\\u0000';
/** How many values back a literal's lead-up is checked; past that it is taken as structure. */
const STRUCTURE_STEPS = 4;

/**
 * The deepest nesting of lists and maps read or written. JSON.stringify itself gives out a little past
 * 4,000 levels, and the readers of decoded values walk it; a deeper answer is refused as unreadable.
 */
export const MAX_JSON_DEPTH = 4000;

/** A text or value nested deeper than `MAX_JSON_DEPTH`. */
export class JsonDepthError extends Error {
  constructor() {
    super(`JSON 嵌套超过 ${MAX_JSON_DEPTH} 层`);
    this.name = 'JsonDepthError';
  }
}

/**
 * Reads JSON text, keeping integral reals and big integers as marks (see json_value.ts).
 *
 * The literals JSON.parse would lose are found without tracking strings: a literal whose neighbours
 * read as JSON structure is taken as a value. If one was in fact inside a string, its mark's opening
 * quote ends that string and leaves the mark's backslash outside any string, so JSON.parse is bound to
 * fail; only then are the literals sorted out string by string.
 */
export function decodeJson(text: string): unknown {
  const value = parseKeepingLiterals(text);
  // Each level takes an opening and a closing character: a short text cannot be too deep.
  if (text.length > 2 * MAX_JSON_DEPTH && typeof value === 'object' && value !== null) {
    if (nestsDeeper(value, MAX_JSON_DEPTH)) throw new JsonDepthError();
  }
  return value;
}

/**
 * Decodes a text whose nesting was already counted (a piece of a larger answer whose scan held the
 * limit): the value is not walked again.
 */
export function decodeJsonCounted(text: string): unknown {
  return parseKeepingLiterals(text);
}

function parseKeepingLiterals(text: string): unknown {
  const edits = findLossyLiterals(text);
  if (edits === null) return JSON.parse(text);
  try {
    return JSON.parse(withMarks(text, edits));
  } catch (error) {
    const outside = outsideStrings(text, edits);
    // Nothing was inside a string: the text itself is malformed.
    if (outside.length === edits.length) throwAsParse(text, error);
    try {
      return JSON.parse(outside.length === 0 ? text : withMarks(text, outside));
    } catch (again) {
      throwAsParse(text, again);
    }
  }
}

/** Raises JSON.parse's own error for the text as given, whose positions the caller can look up. */
function throwAsParse(text: string, error: unknown): never {
  JSON.parse(text);
  throw error;
}

/**
 * Writes JSON text: objects with a `toJson` are written as its result, bigints as their digits, marked
 * numbers as the literal they were read from, and a DateTime as its ISO text (its `toJSON`).
 */
export function encodeJson(value: unknown): string {
  let marks = 0;
  // The lists and maps being written, outermost first: JSON.stringify walks depth first, so the holder
  // of each value is on top once the siblings written before it are taken off.
  const open: object[] = [];
  const replace = function (this: object, _key: string, item: unknown): unknown {
    if (typeof item === 'object' && item !== null && typeof (item as WithToJson).toJson === 'function') {
      item = (item as WithToJson).toJson();
      // The replacer's result is not offered to toJSON again.
      if (typeof item === 'object' && item !== null && typeof (item as WithToJSON).toJSON === 'function')
        item = (item as WithToJSON).toJSON();
    }
    if (typeof item === 'object') {
      if (item === null) return item;
      while (open.length > 0 && open[open.length - 1] !== this) open.pop();
      if (open.length === MAX_JSON_DEPTH && !isBoxed(item)) throw new JsonDepthError();
      open.push(item);
      return item;
    }
    if (typeof item === 'string') {
      if (item.charCodeAt(0) !== 0) return item;
      const tag = item.charCodeAt(1);
      // A text mark always wraps a text that starts with U+0000 (see jsonText); "\u0000Sx" is no mark.
      if (tag === MARK_STRING ? item.charCodeAt(2) === 0 : tag === MARK_REAL || tag === MARK_INT) marks++;
      return item;
    }
    if (typeof item === 'bigint') {
      marks++;
      return `\u0000I${item}`;
    }
    return item;
  };
  let text: string | undefined;
  try {
    text = JSON.stringify(value, replace);
  } catch (error) {
    // With a replacer, JSON.stringify runs out of stack near 2,000 levels of lists: write those apart.
    if (!(error instanceof RangeError)) throw error;
    marks = 0;
    open.length = 0;
    text = stringifyFlat(value, replace);
  }
  // JSON.stringify gives undefined for a bare undefined; the wire has no such value.
  if (text === undefined) return 'null';
  return marks === 0 ? text : withoutMarks(text);
}

/** Number, String and Boolean objects, which JSON writes as their value. */
function isBoxed(item: object): boolean {
  return item instanceof Number || item instanceof String || item instanceof Boolean;
}

interface WithToJson {
  toJson(): unknown;
}

/**
 * Whether a decoded list or map holds more than `levels` levels, itself counted: one walk with a stack of
 * its own, since an answer may be nested deeper than recursion reaches. The loops are written out: a
 * helper per item, or a recursive walk, takes Chromium three times as long.
 */
function nestsDeeper(value: object, levels: number): boolean {
  const open: object[] = [value];
  const depths: number[] = [1];
  while (open.length > 0) {
    const container = open.pop() as Record<string, unknown> | unknown[];
    const depth = (depths.pop() as number) + 1;
    if (Array.isArray(container)) {
      for (let i = 0; i < container.length; i++) {
        const item: unknown = container[i];
        if (typeof item !== 'object' || item === null) continue;
        if (depth > levels) return true;
        open.push(item);
        depths.push(depth);
      }
    } else {
      // Decoded maps are plain objects: every key for-in meets is their own.
      for (const key in container) {
        const item = container[key];
        if (typeof item !== 'object' || item === null) continue;
        if (depth > levels) return true;
        open.push(item);
        depths.push(depth);
      }
    }
  }
  return false;
}

/** One list or map being written by `stringifyFlat`. */
interface OpenContainer {
  readonly container: object;
  /** A map's keys; null for a list. */
  readonly keys: string[] | null;
  readonly length: number;
  next: number;
  wroteOne: boolean;
}

/**
 * What `JSON.stringify(value, replace)` writes, with an explicit stack instead of recursion; `replace`
 * holds the depth limit, as it does for JSON.stringify.
 */
function stringifyFlat(value: unknown, replace: (key: string, item: unknown) => unknown): string | undefined {
  const prepare = (holder: object, key: string): unknown => {
    let item = (holder as Record<string, unknown>)[key];
    if (
      ((typeof item === 'object' && item !== null) || typeof item === 'bigint') &&
      typeof (item as WithToJSON).toJSON === 'function'
    )
      item = (item as { toJSON(key: string): unknown }).toJSON(key);
    return replace.call(holder, key, item);
  };
  const out: string[] = [];
  const open: OpenContainer[] = [];
  const onPath = new Set<object>();
  /** Writes a scalar, or opens a container; false for a value a map leaves out. */
  const write = (item: unknown): boolean => {
    if (item === null) out.push('null');
    else if (typeof item === 'string') out.push(JSON.stringify(item));
    else if (typeof item === 'number') out.push(Number.isFinite(item) ? String(item) : 'null');
    else if (typeof item === 'boolean') out.push(item ? 'true' : 'false');
    else if (typeof item === 'object') {
      if (item instanceof Number || item instanceof String || item instanceof Boolean) {
        out.push(JSON.stringify(item));
        return true;
      }
      if (onPath.has(item)) throw new TypeError('Converting circular structure to JSON');
      onPath.add(item);
      const keys = Array.isArray(item) ? null : Object.keys(item);
      const length = keys === null ? (item as unknown[]).length : keys.length;
      open.push({ container: item, keys, length, next: 0, wroteOne: false });
      out.push(keys === null ? '[' : '{');
    } else if (typeof item === 'bigint') {
      throw new TypeError('Do not know how to serialize a BigInt');
    } else {
      return false;
    }
    return true;
  };
  if (!write(prepare({ '': value }, ''))) return undefined;
  while (open.length > 0) {
    const top = open[open.length - 1];
    if (top.next === top.length) {
      open.pop();
      onPath.delete(top.container);
      out.push(top.keys === null ? ']' : '}');
      continue;
    }
    const index = top.next++;
    const key = top.keys === null ? String(index) : top.keys[index];
    const item = prepare(top.container, key);
    const mark = out.length;
    if (top.wroteOne) out.push(',');
    if (top.keys !== null) out.push(`${JSON.stringify(key)}:`);
    if (write(item)) top.wroteOne = true;
    else if (top.keys === null) {
      out.push('null');
      top.wroteOne = true;
    } else out.length = mark;
  }
  return out.join('');
}

interface WithToJSON {
  toJSON(): unknown;
}

/** Edits are flat triples: start, end, tag; an S edit inserts after the opening quote at start. */
type Edits = number[];

const LOSSY_FINDERS = [findPointReals, findExponentReals, findBigInts, findNulTexts];

function findLossyLiterals(text: string): Edits | null {
  let edits: Edits | null = null;
  for (const find of LOSSY_FINDERS) {
    const found = find(text);
    if (found !== null) edits = edits === null ? found : mergeEdits(edits, found);
  }
  return edits;
}

function findPointReals(text: string): Edits | null {
  let edits: Edits | null = null;
  let at = text.indexOf('.');
  while (at !== -1) {
    let next = at + 1;
    if (at > 0 && isDigit(text.charCodeAt(at - 1))) {
      const start = literalStart(text, at - 1);
      const end = literalEnd(text, at + 1);
      next = end;
      if (isValueEnd(text, end) && realIsLossy(text, start, end) && followsStructure(text, start))
        (edits ??= []).push(start, end, MARK_REAL);
    }
    at = text.indexOf('.', next);
  }
  return edits;
}

function findExponentReals(text: string): Edits | null {
  let edits: Edits | null = null;
  EXPONENT.lastIndex = 0;
  while (EXPONENT.test(text)) {
    const at = EXPONENT.lastIndex - 2;
    if (at === 0 || !isDigit(text.charCodeAt(at - 1))) continue;
    // A literal with a point was seen by findPointReals.
    if (text.charCodeAt(digitsStart(text, at - 1) - 1) === DOT) continue;
    const start = literalStart(text, at - 1);
    const end = literalEnd(text, at + 1);
    EXPONENT.lastIndex = end;
    if (isValueEnd(text, end) && realIsLossy(text, start, end) && followsStructure(text, start))
      (edits ??= []).push(start, end, MARK_REAL);
  }
  return edits;
}

function findBigInts(text: string): Edits | null {
  let edits: Edits | null = null;
  SIXTEEN_DIGITS.lastIndex = 0;
  while (SIXTEEN_DIGITS.test(text)) {
    const at = SIXTEEN_DIGITS.lastIndex - 16;
    const start = literalStart(text, at);
    const end = literalEnd(text, at + 16);
    SIXTEEN_DIGITS.lastIndex = end;
    if (isValueEnd(text, end) && intIsLossy(text, start, end) && followsStructure(text, start))
      (edits ??= []).push(start, end, MARK_INT);
  }
  return edits;
}

/**
 * Texts that start with U+0000. An unescaped quote before the escape opens a string: were it a closing
 * one, the escape would stand outside any string, which no JSON allows.
 */
function findNulTexts(text: string): Edits | null {
  let edits: Edits | null = null;
  // indexOf scans for the first character, and a backslash is far rarer than a quote.
  let at = text.indexOf(NUL_ESCAPE, 1);
  while (at !== -1) {
    let next = at + 1;
    const open = at - 1;
    if (isUnescapedQuote(text, open)) {
      const end = stringEnd(text, open);
      if (end !== -1) {
        next = end;
        // Keys are never read as marks, so they stay as they are.
        if (!isKey(text, end)) (edits ??= []).push(open, at, MARK_STRING);
      }
    }
    at = text.indexOf(NUL_ESCAPE, next);
  }
  return edits;
}

/** The edits that lie outside every string, found by stepping from string to string. */
function outsideStrings(text: string, edits: Edits): Edits {
  const kept: Edits = [];
  const past = text.length + 1;
  let before = 0;
  let end = 0;
  STRING.lastIndex = 0;
  for (let k = 0; k < edits.length; k += 3) {
    const at = edits[k];
    while (end <= at) {
      before = end;
      end = STRING.test(text) ? STRING.lastIndex : past;
    }
    // Between strings there is no quote, so the first one after the last string opens the next.
    const inside = end !== past && at > text.indexOf('"', before);
    if (!inside) kept.push(at, edits[k + 1], edits[k + 2]);
  }
  return kept;
}

/**
 * Whether what comes before `at` reads as JSON structure leading to a value: the text's start, "["
 * (itself so led to), ":" after a key's closing quote, or "," after the end of a value. The text of a
 * string seldom passes, since it holds no unescaped quote; a few values back are enough to tell.
 */
function followsStructure(text: string, at: number): boolean {
  for (let step = 0; step < STRUCTURE_STEPS; step++) {
    at = spaceStart(text, at);
    if (at === 0) return true;
    const c = text.charCodeAt(at - 1);
    if (c === OPEN_LIST) {
      at--;
      continue;
    }
    if (c === COLON) return isUnescapedQuote(text, spaceStart(text, at - 1) - 1);
    if (c !== COMMA) return false;
    const end = spaceStart(text, at - 1);
    if (end === 0) return false;
    const last = text.charCodeAt(end - 1);
    if (last === QUOTE) return isUnescapedQuote(text, end - 1);
    if (last === CLOSE_LIST || last === CLOSE_MAP) return true;
    at = scalarStart(text, end);
    if (at === -1) return false;
  }
  return true;
}

/** The start of the number or true/false/null that ends at `end`, or -1. */
function scalarStart(text: string, end: number): number {
  const c = text.charCodeAt(end - 1);
  if (isDigit(c)) {
    let at = end - 1;
    while (at > 0 && isLiteralChar(text.charCodeAt(at - 1))) at--;
    return at;
  }
  if (c === LOWER_E) {
    if (text.startsWith('true', end - 4)) return end - 4;
    return text.startsWith('false', end - 5) ? end - 5 : -1;
  }
  return c === LOWER_L && text.startsWith('null', end - 4) ? end - 4 : -1;
}

/** A real loses its kind in JSON.parse when its value is integral, and its text when infinite. */
function realIsLossy(text: string, start: number, end: number): boolean {
  // Most reals on the wire have a short integer part and a nonzero fraction: decide those by eye.
  let i = text.charCodeAt(start) === MINUS ? start + 1 : start;
  const intStart = i;
  while (i < end && isDigit(text.charCodeAt(i))) i++;
  if (i - intStart <= 15 && text.charCodeAt(i) === DOT) {
    let nonzero = false;
    let j = i + 1;
    for (; j < end; j++) {
      const c = text.charCodeAt(j);
      if (!isDigit(c)) break;
      if (c !== 0x30) nonzero = true;
    }
    // Up to 15 digits a double holds the literal exactly, so a nonzero fraction stays one; past that,
    // 1.0000000000000001 rounds to 1.
    if (j === end && nonzero && j - intStart - 1 <= 15) return false;
  }
  const literal = text.slice(start, end);
  if (!NUMBER_LITERAL.test(literal)) return false;
  const value = Number(literal);
  return Number.isInteger(value) || !Number.isFinite(value);
}

function intIsLossy(text: string, start: number, end: number): boolean {
  const literal = text.slice(start, end);
  return INT_LITERAL.test(literal) && !Number.isSafeInteger(Number(literal));
}

function withMarks(text: string, edits: Edits): string {
  let out = '';
  let last = 0;
  for (let k = 0; k < edits.length; k += 3) {
    const start = edits[k];
    const end = edits[k + 1];
    const tag = edits[k + 2];
    if (tag === MARK_STRING) {
      out += `${text.slice(last, end)}${NUL_ESCAPE}S`;
    } else {
      out += `${text.slice(last, start)}"${NUL_ESCAPE}${tag === MARK_REAL ? 'R' : 'I'}${text.slice(start, end)}"`;
    }
    last = end;
  }
  return out + text.slice(last);
}

/** Writes each marked number of JSON.stringify's output as its bare literal. */
function withoutMarks(text: string): string {
  let out = '';
  let last = 0;
  let at = text.indexOf(NUL_ESCAPE);
  while (at !== -1) {
    let next = at + NUL_ESCAPE.length;
    const open = at - 1;
    const tag = text.charCodeAt(next);
    // An unescaped quote before the escape opens a string: JSON.stringify never closes one there.
    if (tag === MARK_STRING && text.startsWith(NUL_ESCAPE, next + 1) && isUnescapedQuote(text, open)) {
      const close = stringEnd(text, open);
      if (close !== -1 && !isKey(text, close)) {
        out += text.slice(last, at);
        last = next + 1;
        next = last;
      }
    } else if ((tag === MARK_REAL || tag === MARK_INT) && isUnescapedQuote(text, open)) {
      const close = text.indexOf('"', next + 1);
      const literal = close === -1 ? '' : text.slice(next + 1, close);
      if (NUMBER_LITERAL.test(literal) && !isKey(text, close + 1)) {
        out += text.slice(last, open) + literal;
        last = close + 1;
        next = last;
      }
    }
    at = text.indexOf(NUL_ESCAPE, next);
  }
  return last === 0 ? text : out + text.slice(last);
}

function mergeEdits(a: Edits, b: Edits): Edits {
  const out: Edits = [];
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (j >= b.length || (i < a.length && a[i] < b[j])) {
      out.push(a[i], a[i + 1], a[i + 2]);
      i += 3;
    } else {
      out.push(b[j], b[j + 1], b[j + 2]);
      j += 3;
    }
  }
  return out;
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function isLiteralChar(c: number): boolean {
  return isDigit(c) || c === DOT || c === LOWER_E || c === UPPER_E || c === PLUS || c === MINUS;
}

function digitsStart(text: string, at: number): number {
  while (at > 0 && isDigit(text.charCodeAt(at - 1))) at--;
  return at;
}

/** From a digit back to where its literal begins (its digits and a minus). */
function literalStart(text: string, at: number): number {
  at = digitsStart(text, at);
  return at > 0 && text.charCodeAt(at - 1) === MINUS ? at - 1 : at;
}

/** Forward over the characters a number literal may hold; the grammar is checked apart. */
function literalEnd(text: string, at: number): number {
  const length = text.length;
  while (at < length && isLiteralChar(text.charCodeAt(at))) at++;
  return at;
}

function spaceStart(text: string, at: number): number {
  while (at > 0 && isSpace(text.charCodeAt(at - 1))) at--;
  return at;
}

function isValueEnd(text: string, at: number): boolean {
  const length = text.length;
  while (at < length && isSpace(text.charCodeAt(at))) at++;
  if (at === length) return true;
  const c = text.charCodeAt(at);
  return c === COMMA || c === CLOSE_LIST || c === CLOSE_MAP;
}

/** A string that ends at `end` is a map key. */
function isKey(text: string, end: number): boolean {
  const length = text.length;
  while (end < length && isSpace(text.charCodeAt(end))) end++;
  return text.charCodeAt(end) === COLON;
}

function isUnescapedQuote(text: string, at: number): boolean {
  return at >= 0 && text.charCodeAt(at) === QUOTE && backslashesBefore(text, at) % 2 === 0;
}

/** The index after the closing quote of the string that opens at `open`, or -1. */
function stringEnd(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close !== -1 && backslashesBefore(text, close) % 2 === 1) close = text.indexOf('"', close + 1);
  return close === -1 ? -1 : close + 1;
}

function backslashesBefore(text: string, at: number): number {
  let i = at;
  while (i > 0 && text.charCodeAt(i - 1) === BACKSLASH) i--;
  return at - i;
}
