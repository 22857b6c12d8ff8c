import type { CDPSession } from 'playwright-core';

import { within } from './limits';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: Record<string, unknown>;
    animation_frame_timing_info?: { duration_ms?: number };
  };
}

/** Starts a trace of the page's tasks; `categories` beyond the top-level tasks and the thread names. */
export async function startTrace(cdp: CDPSession, categories: readonly string[] = []): Promise<void> {
  await within(
    'the trace to start',
    cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['toplevel', '__metadata', ...categories] },
      transferMode: 'ReportEvents',
    }),
  );
}

export async function collectTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (data: { value: object[] }): void =>
    void events.push(...(data.value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await within('the trace to end', cdp.send('Tracing.end'));
  await within('the trace to be collected', complete);
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/** The tasks of every renderer's main thread, as the trace has them. */
export function mainThreadTasks(events: readonly TraceEvent[]): TraceEvent[] {
  const renderers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter(
    (e) =>
      e.ph === 'X' &&
      (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
      renderers.has(`${e.pid}:${e.tid}`),
  );
}

/** One animation frame the main thread rendered: its start on the trace's clock (µs) and its length. */
export interface AnimationFrameSpan {
  ts: number;
  durationMs: number;
}

/**
 * The renderer's animation frames (`devtools.timeline`): for each frame the main thread rendered, its time
 * from the first task that led to it to the end of its rendering, as the browser's long-animation-frame
 * timing has it. The length is the span between the frame's begin and end events, in microseconds: the
 * timing's own `duration_ms` is cut to whole milliseconds, and at 16–20 ms a frame one millisecond moves a
 * ratio of two lists' frames by 0.05–0.06.
 */
export function animationFrameSpans(events: readonly TraceEvent[]): AnimationFrameSpan[] {
  const frames = events
    .filter((e) => e.name === 'AnimationFrame' && (e.ph === 'b' || e.ph === 'e'))
    .sort((a, b) => a.ts - b.ts);
  const open = new Map<string, TraceEvent>();
  const spans: AnimationFrameSpan[] = [];
  for (const e of frames) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph === 'b') {
      if (e.args?.animation_frame_timing_info?.duration_ms !== undefined) open.set(thread, e);
      continue;
    }
    const begin = open.get(thread);
    if (begin === undefined) continue;
    open.delete(thread);
    spans.push({ ts: begin.ts, durationMs: (e.ts - begin.ts) / 1000 });
  }
  return spans;
}

/** What the main thread's time went to, by the nearest trace event of a kind in `kinds`. */
export type TimeKinds = Readonly<Record<string, readonly string[]>>;

/**
 * The main thread's time in the trace split by `kinds` (`devtools.timeline` events): each event's own time
 * (less its children's) counts for the nearest of it and its parents named in a kind, else for "other".
 */
export function mainThreadTimeByKind(events: readonly TraceEvent[], kinds: TimeKinds): Map<string, number> {
  const kindOf = new Map<string, string>();
  for (const [kind, names] of Object.entries(kinds)) for (const name of names) kindOf.set(name, kind);
  const threads = new Set(mainThreadTasks(events).map((e) => `${e.pid}:${e.tid}`));
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && threads.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const add = (kind: string, us: number): void => void totals.set(kind, (totals.get(kind) ?? 0) + us / 1000);
  // Open spans, outermost first, each with its kind and its own time so far (its children's taken off).
  const stack: { end: number; kind: string | undefined; own: number }[] = [];
  const close = (until: number): void => {
    for (let top = stack.at(-1); top && top.end <= until; top = stack.at(-1)) {
      stack.pop();
      add(top.kind ?? 'other', top.own);
    }
  };
  for (const span of spans) {
    close(span.ts);
    const dur = span.dur ?? 0;
    const parent = stack.at(-1);
    if (parent) parent.own -= dur;
    stack.push({ end: span.ts + dur, kind: kindOf.get(span.name) ?? parent?.kind, own: dur });
  }
  close(Number.POSITIVE_INFINITY);
  return totals;
}

/** How many times the renderers' main threads ran a trace event named `name` (a layout, a style recalculation). */
export function mainThreadEventCount(events: readonly TraceEvent[], name: string): number {
  const threads = new Set(mainThreadTasks(events).map((e) => `${e.pid}:${e.tid}`));
  return events.filter((e) => e.ph === 'X' && e.name === name && threads.has(`${e.pid}:${e.tid}`)).length;
}

/** The trace's events of script running. */
export const SCRIPT_EVENTS = [
  'FunctionCall',
  'EvaluateScript',
  'v8.callFunction',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
] as const;

// A layout inside one of these (or inside the microtasks a script left) is one the script forced.
const FORCING_EVENTS = new Set<string>([...SCRIPT_EVENTS, 'RunMicrotasks', 'V8.RunMicrotasks']);

/** The bench's own functions in a page are named so: the layouts they force are not the page's. */
export const BENCH_FUNCTION_PREFIX = '__bench';

/**
 * How many layouts of the renderers' main threads ran inside a script's event (`devtools.timeline`):
 * reads of the layout that the script forced before the frame's own rendering. A layout forced inside one
 * of the bench's own functions (named with `BENCH_FUNCTION_PREFIX`) is the bench's watching, not the page's.
 */
export function forcedLayoutCount(events: readonly TraceEvent[]): number {
  const threads = new Set(mainThreadTasks(events).map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !threads.has(thread)) continue;
    if (!FORCING_EVENTS.has(e.name) && e.name !== 'Layout') continue;
    const list = byThread.get(thread);
    if (list) list.push(e);
    else byThread.set(thread, [e]);
  }
  const benchOwn = (e: TraceEvent): boolean => {
    const name = e.args?.data?.['functionName'];
    return typeof name === 'string' && name.startsWith(BENCH_FUNCTION_PREFIX);
  };
  let forced = 0;
  for (const list of byThread.values()) {
    // An event's own start before what runs inside it.
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    // The scripts' events open at each one, outermost first.
    const open: TraceEvent[] = [];
    for (const e of list) {
      for (let top = open.at(-1); top && top.ts + (top.dur ?? 0) <= e.ts; top = open.at(-1)) open.pop();
      if (FORCING_EVENTS.has(e.name)) open.push(e);
      else if (open.length > 0 && !open.some(benchOwn)) forced++;
    }
  }
  return forced;
}
