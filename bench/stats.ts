import { register } from 'node:module';
import { availableParallelism, loadavg } from 'node:os';
import { decodeJson } from 'zorv_api_core';

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `fraction` of the values fall (nearest rank). */
export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

export async function timeRounds(
  rounds: number,
  warmup: number,
  run: () => Promise<unknown>,
): Promise<number[]> {
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times;
}

/** A figure against its aim: "MET" or "MISSED". */
export function verdict(met: boolean): string {
  return met ? 'MET' : 'MISSED';
}

export function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

/** The line under a figure that missed its aim, saying where its time went. */
export function printBound(text: string, indent = '  '): void {
  console.log(`${indent}what bounds it: ${text}`);
}

/** Other work on the machine slows every figure of the run alike. */
export function machineLoad(): string {
  return `the machine's 1-minute load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;
}

/** The page's tasks over 50 ms (its `longtask` entries or a trace's), as a bound line tells them. */
export function longTasksText(tasks: readonly number[]): string {
  if (tasks.length === 0) return 'no task over 50 ms';
  const total = tasks.reduce((sum, task) => sum + task, 0);
  return `${tasks.length} tasks over 50 ms taking ${ms(total)}, the longest ${ms(Math.max(...tasks))}`;
}

/** A median that misses with its fastest round under the aim is the machine's noise, not the code. */
export function spread(times: readonly number[], of = 'rounds'): string {
  return (
    `fastest ${ms(Math.min(...times))}, median ${ms(median(times))}, slowest ${ms(Math.max(...times))} ` +
    `of ${times.length} ${of}; ${machineLoad()}`
  );
}

const PAGE_RUNS = 40;
const PAGE_WARMUP = 5;

/**
 * Decoding an envelope and converting its Data into a page, against plain JSON.parse of the same body;
 * the conversion must keep every row.
 */
export async function benchPageAgainstParse(
  rowName: string,
  body: string,
  rowCount: number,
  convert: (data: unknown) => { rows: unknown[] | null },
): Promise<void> {
  const parse: number[] = [];
  const full: number[] = [];
  for (let i = 0; i < PAGE_RUNS + PAGE_WARMUP; i++) {
    let start = performance.now();
    JSON.parse(body);
    const parseTime = performance.now() - start;
    start = performance.now();
    const envelope = decodeJson(body) as { Data: unknown };
    const page = convert(envelope.Data);
    const fullTime = performance.now() - start;
    if (page.rows?.length !== rowCount || page.rows[0] === null) throw new Error('conversion lost rows');
    if (i >= PAGE_WARMUP) {
      parse.push(parseTime);
      full.push(fullTime);
    }
  }
  const parseMedian = median(parse);
  const fullMedian = median(full);
  console.log(
    `decode + convert, a ${rowCount}-row ${rowName} page (${(body.length / 1024).toFixed(0)} KiB, median of ${PAGE_RUNS}):`,
  );
  console.log(`  JSON.parse           ${ms(parseMedian)}`);
  console.log(`  decode + convert     ${ms(fullMedian)}  (longest single run ${ms(Math.max(...full))})`);
  console.log(`  ratio                ${(fullMedian / parseMedian).toFixed(2)}x`);
}

const IGNORE_CSS = `export async function load(url, context, next) {
  return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context);
}`;

/** Lets Node load modules that import style sheets (the kit's components), as empty modules. */
export function ignoreCssImports(): void {
  register(`data:text/javascript,${encodeURIComponent(IGNORE_CSS)}`);
}
