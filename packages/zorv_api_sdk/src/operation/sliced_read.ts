import { JsonConvert } from '../json/base/json_convert_content';
import type { FromJson } from '../json/base/json_convert_content';
import { nextTask } from '../utils/next_task';

/** About one frame: a slice this long leaves the browser time to paint and to answer a tap. */
const SLICE_MS = 16;
/**
 * A list this long starts in a task of its own: the task the answer came in has already spent an
 * unknown part of its time on decoding it. Shorter lists run at once, within the slice's time.
 */
const LONG_LIST = 128;
/** Rows converted between two looks at the clock. */
const ROWS_PER_LOOK = 8;

/** One list conversion of a read, kept across the read's runs in the order the read asked for them. */
interface ListRun {
  readonly maps: readonly Record<string, unknown>[];
  readonly fromJson: FromJson;
  readonly rows: unknown[];
  failed: boolean;
  error: unknown;
}

/** Thrown through the read when a list is to go on in later tasks; never reaches a caller. */
class SliceRequest {
  constructor(readonly run: ListRun) {}
}

class SliceState {
  readonly runs: ListRun[] = [];
  /** List conversions the current run of the read has asked for. */
  ordinal = 0;
  /** Debug lines the current run has written or would have. */
  lines = 0;
  /** Debug lines earlier runs wrote: a later run repeats them word for word and they are not written again. */
  written = 0;
  sliceStart = performance.now();
  yielded = false;
  /** The first list the current run asked to go on later, even where the read caught the request. */
  pending: ListRun | null = null;

  constructor(readonly sliceMs: number) {}
}

/** A converter whose lists go on in later tasks once their slice's time is spent. */
class SlicedJsonConvert extends JsonConvert {
  constructor(
    source: JsonConvert,
    private readonly state: SliceState,
  ) {
    super(source.registry);
  }

  protected override _convertRows(maps: readonly Record<string, unknown>[], fromJson: FromJson): unknown[] {
    const state = this.state;
    const kept = state.runs[state.ordinal++] as ListRun | undefined;
    if (kept !== undefined) {
      // A read that asks for other lists on a later run is read as it would be without slices.
      if (!isSameList(kept, maps, fromJson)) return super._convertRows(maps, fromJson);
      if (kept.failed) throw kept.error;
      // Unfinished where a read caught the request for it and went on to another list.
      if (kept.rows.length === maps.length) return kept.rows.slice();
      return this.later(kept);
    }
    const run: ListRun = { maps, fromJson, rows: [], failed: false, error: undefined };
    state.runs.push(run);
    if (maps.length < LONG_LIST || state.yielded) {
      convertInSlice(run, state);
      if (run.failed) throw run.error;
      if (run.rows.length === maps.length) return run.rows.slice();
    }
    return this.later(run);
  }

  /** Stops the read at a list that goes on in later tasks; the first such list is finished first. */
  private later(run: ListRun): never {
    this.state.pending ??= run;
    throw new SliceRequest(run);
  }

  protected override _debug(line: string): void {
    const state = this.state;
    if (state.lines++ < state.written) return;
    state.written++;
    super._debug(line);
  }
}

function isSameList(run: ListRun, maps: readonly Record<string, unknown>[], fromJson: FromJson): boolean {
  if (run.fromJson !== fromJson || run.maps.length !== maps.length) return false;
  for (let i = 0; i < maps.length; i++) if (run.maps[i] !== maps[i]) return false;
  return true;
}

/** Converts rows until the list is done, a row raises, or the current slice's time is spent. */
function convertInSlice(run: ListRun, state: SliceState): void {
  const { maps, fromJson, rows } = run;
  const { sliceStart, sliceMs } = state;
  try {
    while (rows.length < maps.length) {
      rows.push(fromJson(maps[rows.length]));
      if (rows.length % ROWS_PER_LOOK === 0 && performance.now() - sliceStart >= sliceMs) return;
    }
  } catch (error) {
    run.failed = true;
    run.error = error;
  }
}

/**
 * What `read` gives for decoded JSON, with its long lists converted in slices of about a frame, between
 * which the browser gets its turn: a large page converts without a long task. Small answers are read at
 * once, without a wait. The result, or the error, is the one `read(converter)` gives.
 *
 * `read` runs again after each list that went on in later tasks, with the lists it asked for before
 * given again from their first conversion, so it must leave what it reads and converts as it found it
 * (the readers of operations do). Its debug lines are written once, in the order a single run writes them.
 * `sliceMs` (about a frame unless given) is the time a slice may take.
 */
export async function readInSlices<R>(
  converter: JsonConvert,
  read: (converter: JsonConvert) => R,
  options: { sliceMs?: number } = {},
): Promise<R> {
  const state = new SliceState(options.sliceMs ?? SLICE_MS);
  const sliced = new SlicedJsonConvert(converter, state);
  for (;;) {
    state.ordinal = 0;
    state.lines = 0;
    state.pending = null;
    try {
      const value = read(sliced);
      if (state.pending === null) return value;
    } catch (error) {
      if (state.pending === null) throw error;
    }
    // The read stopped at a list that goes on later, or caught that and gave what it gives for a failed
    // list: it runs again once the list is done.
    const run = state.pending as ListRun;
    while (!run.failed && run.rows.length < run.maps.length) {
      await nextTask();
      state.yielded = true;
      state.sliceStart = performance.now();
      convertInSlice(run, state);
    }
  }
}
