import { nextTask } from '../next_task';
import { decodeJson, decodeJsonCounted, MAX_JSON_DEPTH } from './json_codec';

/** About one frame: a slice this long leaves the browser time to paint and to answer a tap. */
const SLICE_MS = 16;
/** Texts shorter than this decode at once: even on a slow phone that takes less than a long task. */
const LARGE_TEXT = 1024 * 1024;
/** The elements of the large list are parsed in pieces of about this many characters. */
const PIECE_CHARS = 48 * 1024;
/** Characters scanned between two looks at the clock. */
const CHARS_PER_LOOK = 16 * 1024;
/** Stands in the skeleton for the large list; a skeleton holding it twice decodes at once. */
const PLACEHOLDER = '\u0001sliced list\u0001';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

class Slicer {
  private start = performance.now();

  constructor(private readonly sliceMs: number) {}

  /** Yields to the event loop once the slice's time is spent. */
  async turn(): Promise<void> {
    if (performance.now() - this.start < this.sliceMs) return;
    await nextTask();
    this.start = performance.now();
  }
}

interface OpenList {
  /** Index of the "[". */
  readonly open: number;
  /** Cut points between its elements (after its commas), about `PIECE_CHARS` apart. */
  readonly cuts: number[];
}

interface LongestList extends OpenList {
  /** Index of the "]". */
  readonly close: number;
}

/** Index of the quote that closes the string opened at `open`; -1 when none does. */
function stringEnd(text: string, open: number): number {
  let at = open;
  for (;;) {
    // The native search skips the string's body, where most of an answer's characters are.
    at = text.indexOf('"', at + 1);
    if (at < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return at;
  }
}

/**
 * The longest list of the text with its cut points, by one string-aware scan in slices; null for a
 * malformed nesting or one too deep. Each open list keeps its own cuts; a list that closes shorter than the longest
 * so far drops them.
 */
async function longestList(text: string, slicer: Slicer): Promise<LongestList | null> {
  // Open containers, innermost last: a list, or null for an object.
  const opens: (OpenList | null)[] = [];
  let inner: OpenList | null = null;
  let best: LongestList | null = null;
  for (let i = 0; i < text.length;) {
    const end = Math.min(text.length, i + CHARS_PER_LOOK);
    for (; i < end; i++) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        i = stringEnd(text, i);
        if (i < 0) return null;
      } else if (c === COMMA) {
        if (inner !== null && i + 1 - inner.cuts[inner.cuts.length - 1] >= PIECE_CHARS)
          inner.cuts.push(i + 1);
      } else if (c === OPEN_ARRAY) {
        inner = { open: i, cuts: [i + 1] };
        if (opens.push(inner) > MAX_JSON_DEPTH) return null;
      } else if (c === OPEN_OBJECT) {
        inner = null;
        if (opens.push(null) > MAX_JSON_DEPTH) return null;
      } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
        if (opens.length === 0) return null;
        const closed = opens.pop() as OpenList | null;
        if ((closed !== null) !== (c === CLOSE_ARRAY)) return null;
        if (closed !== null && (best === null || i - closed.open > best.close - best.open)) {
          closed.cuts.push(i + 1);
          best = { ...closed, close: i };
        }
        inner = opens.length === 0 ? null : (opens[opens.length - 1] ?? null);
      }
    }
    await slicer.turn();
  }
  return opens.length === 0 ? best : null;
}

/** Where the placeholder sits in the skeleton, as a setter; null unless it is there exactly once. */
function placeholderSetter(skeleton: unknown): ((list: unknown[]) => void) | null {
  const found: ((list: unknown[]) => void)[] = [];
  // Searched from a list of pending containers: the skeleton may be nested thousands deep.
  const pending: unknown[] = [skeleton];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value !== 'object' || value === null) continue;
    const entries: [string | number, unknown][] = Array.isArray(value)
      ? value.map((item, index) => [index, item])
      : Object.entries(value);
    for (const [key, item] of entries) {
      if (item === PLACEHOLDER)
        found.push((list) => ((value as Record<string | number, unknown>)[key] = list));
      else pending.push(item);
    }
  }
  return found.length === 1 ? found[0] : null;
}

async function decodeSliced(text: string, slicer: Slicer): Promise<{ value: unknown } | null> {
  const list = await longestList(text, slicer);
  if (list === null || list.close - list.open < text.length / 2) return null;
  const { cuts } = list;
  const skeletonText = `${text.slice(0, list.open)}${JSON.stringify(PLACEHOLDER)}${text.slice(list.close + 1)}`;
  // The scan held the depth limit over the whole text: the parts are not walked for it again.
  const skeleton = { value: decodeJsonCounted(skeletonText) };
  const place = placeholderSetter(skeleton);
  if (place === null) return null;
  const elements: unknown[] = [];
  for (let k = 0; k + 1 < cuts.length; k++) {
    // A piece ends before the comma after its last element, the last one before the "]".
    const piece = text.slice(cuts[k], cuts[k + 1] - 1);
    const items = decodeJsonCounted(`[${piece}]`) as unknown[];
    for (const item of items) elements.push(item);
    await slicer.turn();
  }
  place(elements);
  return skeleton;
}

/** Whether a text is long enough to be decoded in slices; a shorter one is decoded at once. */
export function decodesInSlices(text: string): boolean {
  return text.length >= LARGE_TEXT;
}

/**
 * What `decodeJson` gives for the text, with a large answer decoded in slices of about a frame: its
 * longest list is parsed a piece at a time, between which the browser gets its turn. Anything the
 * pieces cannot say exactly (a malformed text, a list too short to matter) is decoded at once, so the
 * value or the error is always `decodeJson`'s.
 */
export async function decodeJsonInSlices(text: string, options: { sliceMs?: number } = {}): Promise<unknown> {
  if (!decodesInSlices(text)) return decodeJson(text);
  const slicer = new Slicer(options.sliceMs ?? SLICE_MS);
  try {
    const decoded = await decodeSliced(text, slicer);
    if (decoded !== null) return decoded.value;
  } catch {
    // A piece that does not parse alone: the whole text says what is wrong with it.
  }
  await slicer.turn();
  return decodeJson(text);
}
