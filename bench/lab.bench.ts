import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';

import { startStubBackend } from 'stub_backend';

import { landedOn, launchBrowser, newContext, newPhoneContext } from '../e2e/browser';
import { buildApp, repoRoot } from '../scripts/build_app';
import { firstRouteLoad, printFirstRoute } from './first_route_load';
import type { CodecCase, CodecFigures, runCodec } from './lab_codec_page';
import { LAB, POOR, throttle, type Profile } from './lab_profile';
import { BenchWaitError, step, within } from './limits';
import { machineLoad, median, ms, printBound, verdict } from './stats';
import { collectTrace, mainThreadTasks, startTrace, type TraceEvent } from './trace';

const RUNS = Number(process.env.LAB_RUNS ?? 7);
const CODEC_ROUNDS = 12;
const CODEC_WARMUP = 3;
/** The CDP poll for the awaited screen. */
const POLL_MS = 40;
/** After the mark, so that the task holding it has ended and is in the trace. */
const SETTLE_MS = 400;
const LONG_TASK_US = 50_000;
/** Unthrottled, before each load: the screen before it settles, as it has when a person reloads. */
const QUIET_MS = 1_000;

/**
 * What shows each screen, checked over CDP: a selector whose node has a box, and whose markup must not
 * hold `unlessHtml` (the home statistics draw "--" until their answer is in).
 */
interface Screen {
  readonly selector: string;
  readonly unlessHtml?: string;
  /**
   * The app's performance mark of the screen answering taps (its handlers attached): the load is measured
   * up to it, or up to the screen when that comes later.
   */
  readonly interactive: string;
}

const CONSENT: Screen = {
  selector: '[data-testid="privacy-dialog"] button',
  interactive: 'interactive:consent',
};
const SIGN_IN_FORM: Screen = { selector: '[data-testid="login-page"]', interactive: 'interactive:page' };
const HOME_STATISTICS: Screen = {
  selector: '[data-testid="doctor-panel"] [data-testid="dashboard-value"]',
  unlessHtml: '>--<',
  interactive: 'interactive:page',
};

/** Total blocking time and the longest app task allowed, at 4x CPU. */
const TBT_AIM_MS = 100;
const APP_TASK_AIM_MS = 100;

interface LoadFigures {
  /** Milliseconds from the document request to the screen. */
  shown: number;
  /** Milliseconds from the document request to the screen answering taps (its mark, or the screen). */
  interactive: number;
  fcp: number | null;
  /** Every file loaded before the first contentful paint, the document included (encoded bytes). */
  paintBytes: number;
  /** The app's main-thread tasks over 50 ms from navigation to the interactive moment, in ms. */
  longTasks: number[];
  /**
   * The browser's own tasks over 50 ms in the same span: the new document's commit and V8's code-cache
   * production, in which the app runs no code.
   */
  browserTasks: number[];
  /** The app's tasks over 100 ms, each with what it spent most of its time on (`workOf`). */
  appTasksOverAim: { ms: number; work: string }[];
  /** The sum of every task's time beyond 50 ms in the span, the browser's included. */
  blocking: number;
  /** Each task's time beyond 50 ms by what the task spent most of its time on (`workOf`). */
  blockingByWork: Map<string, number>;
  /** Scripts and style sheets loaded before the screen (encoded bytes, as over the wire). */
  scriptBytes: number;
  files: number;
}

/** Whether the page holds the performance mark, asked over CDP like the screen. */
async function marked(cdp: CDPSession, name: string): Promise<boolean> {
  try {
    const { result } = await within(
      `the page to say whether it holds the mark "${name}"`,
      cdp.send('Runtime.evaluate', {
        expression: `performance.getEntriesByName(${JSON.stringify(name)}, 'mark').length > 0`,
        returnByValue: true,
      }),
    );
    return result.value === true;
  } catch (error) {
    if (error instanceof BenchWaitError) throw error;
    return false;
  }
}

/**
 * Whether the screen is there: one expression evaluated over CDP (a query and a box, under a
 * millisecond), nothing left in the page. The DOM domain would answer the same, but once enabled it
 * instruments every DOM change of the page: 0.3-0.7 s more main-thread work in a load of the home tab.
 */
async function screenShown(cdp: CDPSession, screen: Screen): Promise<boolean> {
  const expression = `(() => {
    const node = document.querySelector(${JSON.stringify(screen.selector)});
    if (node === null) return false;
    const box = node.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return ${screen.unlessHtml === undefined ? 'true' : `!node.outerHTML.includes(${JSON.stringify(screen.unlessHtml)})`};
  })()`;
  try {
    const { result } = await within(
      `the page to say whether ${screen.selector} shows`,
      cdp.send('Runtime.evaluate', { expression, returnByValue: true }),
    );
    return result.value === true;
  } catch (error) {
    // A page that stops answering is not a screen still to come.
    if (error instanceof BenchWaitError) throw error;
    // A document replaced while the expression ran.
    return false;
  }
}

/**
 * Opens the app's address under the profile and waits, polling over CDP, until `screen` shows; the
 * trace of the same span gives every main-thread task and the first contentful paint.
 */
async function load(
  page: Page,
  cdp: CDPSession,
  url: string,
  profile: Profile,
  screen: Screen,
  cold: boolean,
): Promise<LoadFigures> {
  await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  await throttle(cdp, profile);
  if (cold) await cdp.send('Network.clearBrowserCache');
  let documentAt: { node: number; trace: number } | null = null;
  const finished: { at: number; bytes: number; type: string; url: string }[] = [];
  const types = new Map<string, string>();
  const urls = new Map<string, string>();
  const onRequest = (event: {
    requestId: string;
    type?: string;
    timestamp: number;
    request: { url: string };
  }): void => {
    types.set(event.requestId, event.type ?? 'Other');
    urls.set(event.requestId, event.request.url);
    if (documentAt === null && event.type === 'Document')
      documentAt = { node: performance.now(), trace: event.timestamp * 1e6 };
  };
  const onFinished = (event: { requestId: string; encodedDataLength: number }): void => {
    finished.push({
      at: performance.now(),
      bytes: event.encodedDataLength,
      type: types.get(event.requestId) ?? 'Other',
      url: urls.get(event.requestId) ?? '',
    });
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.loadingFinished', onFinished);
  await startTrace(cdp, ['loading', 'blink.user_timing', 'v8', 'devtools.timeline']);
  await within(`the browser to start loading ${url}`, cdp.send('Page.navigate', { url }));
  const deadline = performance.now() + 90_000;
  let shownAt: number | null = null;
  while (shownAt === null) {
    if (performance.now() > deadline) throw new Error(`${screen.selector} did not show`);
    if (await screenShown(cdp, screen)) shownAt = performance.now();
    else await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  while (!(await marked(cdp, screen.interactive))) {
    if (performance.now() > deadline) throw new Error(`${screen.interactive} was not marked`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const events = await collectTrace(cdp);
  cdp.off('Network.requestWillBeSent', onRequest);
  cdp.off('Network.loadingFinished', onFinished);
  await throttle(cdp, null);
  const start = documentAt as { node: number; trace: number } | null;
  if (start === null) throw new Error('no document request was seen');
  const shown = shownAt - start.node;
  const shownTs = start.trace + shown * 1000;
  const markEvent = events.find((e) => e.name === screen.interactive && e.ts >= start.trace);
  const endTs = Math.max(shownTs, markEvent?.ts ?? shownTs);
  const long = mainThreadTasks(events).filter(
    (e) => e.ts >= start.trace && e.ts <= endTs && (e.dur ?? 0) > LONG_TASK_US,
  );
  const browsers = events.filter(
    (e) => e.ph === 'X' && (e.name === 'DocumentLoader::CommitNavigation' || e.name.startsWith('v8.produce')),
  );
  const isBrowsers = (task: TraceEvent): boolean =>
    browsers.some(
      (b) => b.pid === task.pid && b.tid === task.tid && b.ts >= task.ts && b.ts <= task.ts + (task.dur ?? 0),
    );
  const millis = (task: TraceEvent): number => (task.dur ?? 0) / 1000;
  const appTasks = long.filter((task) => !isBrowsers(task));
  const longTasks = appTasks.map(millis);
  const appTasksOverAim = appTasks
    .filter((task) => millis(task) > APP_TASK_AIM_MS)
    .map((task) => ({ ms: millis(task), work: workOf(task, events) }));
  const browserTasks = long.filter(isBrowsers).map(millis);
  const blockingByWork = new Map<string, number>();
  for (const task of long) {
    const work = workOf(task, events);
    blockingByWork.set(work, (blockingByWork.get(work) ?? 0) + millis(task) - LONG_TASK_US / 1000);
  }
  const fcpEvent = events.find((e) => e.name === 'firstContentfulPaint' && e.ts >= start.trace);
  const before = finished.filter((f) => f.at <= shownAt && (f.type === 'Script' || f.type === 'Stylesheet'));
  const fcp = fcpEvent === undefined ? null : (fcpEvent.ts - start.trace) / 1000;
  const painted = start.node + (fcp ?? shown);
  return {
    shown,
    interactive: (endTs - start.trace) / 1000,
    fcp,
    paintBytes: finished.filter((f) => f.at <= painted).reduce((sum, f) => sum + f.bytes, 0),
    longTasks,
    browserTasks,
    appTasksOverAim,
    blocking: long.reduce((sum, task) => sum + millis(task) - LONG_TASK_US / 1000, 0),
    blockingByWork,
    scriptBytes: before.reduce((sum, f) => sum + f.bytes, 0),
    files: before.length,
  };
}

/** The trace events a long task's time goes to, by what they are called in the bounds line. */
const WORK: readonly (readonly [string, string])[] = [
  ['DocumentLoader::CommitNavigation', "the browser's commit of the document"],
  ['v8.evaluateModule', 'module evaluation'],
  ['v8.compileModule', 'module compilation'],
  ['ParseHTML', 'the page parsing its markup'],
  ['Layout', 'layout'],
  ['UpdateLayoutTree', 'style'],
  ['Paint', 'paint'],
  ['FunctionCall', 'app script'],
  ['EvaluateScript', 'app script'],
];

/** What a task spent the most time on, of the events in `WORK` that it holds. */
function workOf(task: TraceEvent, events: readonly TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  const totals = new Map<string, number>();
  for (const event of events) {
    if (event.ph !== 'X' || event.pid !== task.pid || event.tid !== task.tid) continue;
    if (event.ts < task.ts || event.ts + (event.dur ?? 0) > end) continue;
    const work = WORK.find(([name]) => name === event.name)?.[1];
    if (work !== undefined) totals.set(work, (totals.get(work) ?? 0) + (event.dur ?? 0));
  }
  let best = 'other work';
  let most = 0;
  for (const [work, us] of totals)
    if (us > most) {
      best = work;
      most = us;
    }
  return best;
}

interface Rows {
  consent: LoadFigures[];
  signInWarm: LoadFigures[];
  signInCold: LoadFigures[];
  homeWarm: LoadFigures[];
  homeCold: LoadFigures[];
}

const emptyRows = (): Rows => ({ consent: [], signInWarm: [], signInCold: [], homeWarm: [], homeCold: [] });

/**
 * One run in a fresh profile: the fresh visit to the consent dialog; returning to the sign-in form
 * with a warm and with a cleared cache; signed in, returning to the home statistics warm and cleared.
 * What happens between the measured loads (taps, typing) goes through Playwright.
 */
async function oneRun(
  browser: Browser,
  url: string,
  profile: Profile,
  rows: Rows,
  consentOnly: boolean,
): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Page.enable');

    rows.consent.push(await load(page, cdp, url, profile, CONSENT, true));
    if (consentOnly) return;
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');

    rows.signInWarm.push(await load(page, cdp, url, profile, SIGN_IN_FORM, false));
    rows.signInCold.push(await load(page, cdp, url, profile, SIGN_IN_FORM, true));
    // Through the form the production build has (the e2e build's hooks would add their own chunks).
    await page.getByTestId('login-account').fill('13800000001');
    await page.getByTestId('login-password').fill('Demo@123');
    await page.getByText('登录', { exact: true }).click();
    await landedOn(page, '/main_tab');

    rows.homeWarm.push(await load(page, cdp, url, profile, HOME_STATISTICS, false));
    rows.homeCold.push(await load(page, cdp, url, profile, HOME_STATISTICS, true));
  } finally {
    await context.close();
  }
}

const seconds = (value: number): string => `${(value / 1000).toFixed(2)} s`;

function printTime(label: string, loads: LoadFigures[], aimMs: number, profile: Profile): void {
  const mid = median(loads.map((f) => f.shown));
  const worst = Math.max(...loads.map((f) => f.shown));
  console.log(
    `  ${label.padEnd(40)} ${seconds(mid).padStart(8)}   aim ≤ ${seconds(aimMs)}  ${verdict(mid <= aimMs)}  (worst ${seconds(worst)})`,
  );
  if (mid <= aimMs) return;
  // The link's floor: every script and sheet byte at its bandwidth, and two round trips (the document,
  // then its preloaded scripts); what lies beyond is the page's own work and the requests that wait on it.
  const bytes = median(loads.map((f) => f.scriptBytes));
  const transfer = (bytes / profile.down) * 1000;
  const floor = transfer + 2 * profile.latency;
  console.log(
    `    what bounds it: ${(bytes / 1024).toFixed(1)} KiB of scripts and sheets take ${seconds(transfer)} at ` +
      `${(profile.down * 8) / 1000} kbit/s, with two ${profile.latency} ms round trips ${seconds(floor)}; ` +
      `the other ${seconds(Math.max(0, mid - floor))} are the page's work at ${profile.cpu}x CPU and the requests it makes after`,
  );
}

/**
 * Up to the moment the screen answers taps, in every load: the total blocking time (median and worst
 * over loads, aim on the median), then the app's own tasks over 100 ms (aim: none in any load), with the
 * browser's tasks over 50 ms counted apart.
 */
function printTasks(label: string, loads: LoadFigures[]): void {
  const blocking = loads.map((f) => f.blocking);
  const mid = median(blocking);
  const interactive = median(loads.map((f) => f.interactive));
  console.log(
    `  ${`total blocking time, ${label}`.padEnd(40)} ${ms(mid).padStart(10)}   aim ≤ ${TBT_AIM_MS} ms  ${verdict(mid <= TBT_AIM_MS)}` +
      `  (worst ${ms(Math.max(...blocking))}; answers a tap at ${seconds(interactive)}, median)`,
  );
  const longest = loads.map((f) => Math.max(0, ...f.longTasks));
  const over = loads.map((f) => f.longTasks.filter((t) => t > APP_TASK_AIM_MS).length);
  const browser = loads.map((f) => f.browserTasks.length);
  console.log(
    `  ${`app tasks > ${APP_TASK_AIM_MS} ms, ${label}`.padEnd(40)} ${String(over.reduce((a, b) => a + b, 0)).padStart(8)}   aim none in any load  ${verdict(over.every((n) => n === 0))}` +
      `  (app tasks > 50 ms per load ${loads.map((f) => f.longTasks.length).join('/')}, longest: max ${ms(Math.max(...longest))}, median ${ms(median(longest))};` +
      ` the browser's commit and code-cache tasks > 50 ms: ${browser.reduce((a, b) => a + b, 0)})`,
  );
  if (mid <= TBT_AIM_MS && over.every((n) => n === 0)) return;
  const byWork = new Map<string, number>();
  for (const load of loads)
    for (const [work, blocked] of load.blockingByWork)
      byWork.set(work, (byWork.get(work) ?? 0) + blocked / loads.length);
  const shares = [...byWork]
    .sort((a, b) => b[1] - a[1])
    .map(([work, blocked]) => `${work} ${ms(blocked)}`)
    .join(', ');
  console.log(
    `    what bounds it: the blocking time per load (mean) by what its long tasks spent most on: ${shares}`,
  );
  const overAim = loads.flatMap((load) => load.appTasksOverAim);
  if (overAim.length === 0) return;
  const byKind = new Map<string, number[]>();
  for (const task of overAim) byKind.set(task.work, [...(byKind.get(task.work) ?? []), task.ms]);
  const kinds = [...byKind]
    .sort((a, b) => b[1].length - a[1].length)
    .map(
      ([work, times]) =>
        `${work} ${times.length} (median ${ms(median(times))}, longest ${ms(Math.max(...times))})`,
    )
    .join('; ');
  console.log(
    `    what bounds the app tasks over ${APP_TASK_AIM_MS} ms: ${overAim.length} in ${loads.length} loads, by what each spent most on: ${kinds}`,
  );
}

/** What the loads received before `label` shows, over the wire (headers included), for the time lines' sake. */
function printBytes(label: string, loads: LoadFigures[]): void {
  const kib = median(loads.map((f) => f.scriptBytes / 1024));
  const files = median(loads.map((f) => f.files));
  console.log(
    `  ${`loaded before ${label}`.padEnd(40)} ${`${kib.toFixed(1)} KiB`.padStart(10)} in ${files} files`,
  );
}

async function benchStartUp(
  browser: Browser,
  url: string,
  profile: Profile,
  consentOnly: boolean,
): Promise<void> {
  const rows = emptyRows();
  for (let run = 0; run < RUNS; run++) await oneRun(browser, url, profile, rows, consentOnly);
  console.log(
    `${profile.name}: ${profile.latency} ms round trip, ${(profile.down * 8) / 1000} kbit/s down, ${(profile.up * 8) / 1000} kbit/s up, CPU ${profile.cpu}x (medians of ${RUNS} runs; every load measured over CDP)`,
  );
  const fcp = median(rows.consent.map((f) => f.fcp ?? NaN));
  console.log(
    `  ${'fresh visit, first contentful paint'.padEnd(40)} ${seconds(fcp).padStart(8)}   aim ≤ 1.00 s  ${verdict(fcp <= 1000)}`,
  );
  if (fcp > 1000) {
    // The first paint needs the document and what it blocks on, over one round trip at the link's bandwidth.
    const bytes = median(rows.consent.map((f) => f.paintBytes));
    const floor = (bytes / profile.down) * 1000 + profile.latency;
    printBound(
      `${(bytes / 1024).toFixed(1)} KiB came in before the paint, ${seconds(floor)} with the ${profile.latency} ms ` +
        `round trip at ${(profile.down * 8) / 1000} kbit/s; the other ${seconds(Math.max(0, fcp - floor))} are the ` +
        `page's work at ${profile.cpu}x CPU; ${machineLoad()}`,
      '    ',
    );
  }
  printTime('fresh visit, consent dialog', rows.consent, 2000, profile);
  printTasks('fresh visit', rows.consent);
  printBytes('the consent dialog', rows.consent);
  if (consentOnly) return;
  printTime('returning, sign-in form (warm)', rows.signInWarm, 1200, profile);
  printTime('returning, sign-in form (cache cleared)', rows.signInCold, 1500, profile);
  // Per load: the warm runs first, then those with a cleared cache.
  printTasks('returning to sign-in', [...rows.signInWarm, ...rows.signInCold]);
  printTime('signed in, home statistics (warm)', rows.homeWarm, 2000, profile);
  printTime('signed in, home statistics (cache cleared)', rows.homeCold, 3000, profile);
  printTasks('signed in to home statistics', [...rows.homeWarm, ...rows.homeCold]);
  printBytes('the home statistics (cache cleared)', rows.homeCold);
}

/** The codec entry bundled for the browser, as one classic script. */
async function buildCodecBundle(outDir: string): Promise<string> {
  await build({
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      lib: {
        entry: resolve(repoRoot, 'bench/lab_codec_page.ts'),
        formats: ['iife'],
        name: 'labCodec',
        fileName: () => 'codec.js',
      },
    },
  });
  return readFile(join(outDir, 'codec.js'), 'utf8');
}

/** Where the codec page is served from, by the context's own routing. */
const CODEC_ORIGIN = 'http://codec.bench.invalid';

async function benchCodec(browser: Browser, script: string): Promise<void> {
  console.log(`codec in Chromium, 1000-row pages (median of ${CODEC_ROUNDS}):`);
  for (const cpu of [1, 4]) {
    for (const kind of ['wide', 'moItem'] as CodecCase[]) {
      const context = await newContext(browser);
      try {
        const page = await context.newPage();
        // The codec comes as a page of its own, loaded as any site's scripts are, not put into one.
        await page.route(`${CODEC_ORIGIN}/**`, (route) =>
          route.fulfill(
            new URL(route.request().url()).pathname === '/codec.js'
              ? { contentType: 'text/javascript; charset=utf-8', body: script }
              : {
                  contentType: 'text/html; charset=utf-8',
                  body: '<!doctype html><script src="/codec.js"></script>',
                },
          ),
        );
        await page.goto(`${CODEC_ORIGIN}/`);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        const figures = await page.evaluate(
          ([k, rounds, warmup]) =>
            (window as unknown as { labCodec: { runCodec: typeof runCodec } }).labCodec.runCodec(
              k,
              rounds,
              warmup,
            ),
          [kind, CODEC_ROUNDS, CODEC_WARMUP] as [CodecCase, number, number],
        );
        printCodec(kind, cpu, figures);
      } finally {
        await context.close();
      }
    }
  }
}

function printCodec(kind: CodecCase, cpu: number, figures: CodecFigures): void {
  const parse = median(figures.parse);
  const full = median(figures.full);
  const ratio = full / parse;
  const name = kind === 'wide' ? '43-key wide records' : 'MoItemEntity items';
  const task = (value: number): string => (value === 0 ? 'none > 50 ms' : ms(value));
  const ratioAim = cpu === 4 ? `   aim ≤ 2.50x  ${verdict(ratio <= 2.5)}` : '';
  const taskAim = cpu === 4 ? `   aim ≤ 50 ms  ${verdict(figures.longestConvertTask <= 50)}` : '';
  const decodeAim = cpu === 4 ? `   aim ≤ 50 ms  ${verdict(figures.longestDecodeTask <= 50)}` : '';
  console.log(`  CPU ${cpu}x, ${name} (${figures.kib.toFixed(0)} KiB):`);
  console.log(
    `    JSON.parse ${ms(parse)}, decode + convert ${ms(full)}, ratio ${ratio.toFixed(2)}x${ratioAim}`,
  );
  console.log(
    `    longest task: conversion ${task(figures.longestConvertTask)}${taskAim}; decoding ${task(figures.longestDecodeTask)}${decodeAim}; JSON.parse alone ${task(figures.longestParseTask)}`,
  );
  if (cpu === 4 && figures.longestConvertTask > 50) {
    printBound(
      `the conversion after the sliced decoding takes ${ms(full - median(figures.decoded))} in all at ${cpu}x ` +
        `(median), its longest task ${ms(figures.longestConvertTask)}; ${machineLoad()}`,
      '    ',
    );
  }
  if (cpu === 4 && figures.longestDecodeTask > 50 && figures.kib >= 1024) {
    printBound(
      `the decoding in slices takes ${ms(median(figures.decoded))} in all at ${cpu}x (median), its longest ` +
        `task ${ms(figures.longestDecodeTask)}; ${machineLoad()}`,
      '    ',
    );
  }
  if (cpu === 4 && figures.longestDecodeTask > 50 && figures.kib < 1024) {
    console.log(
      `    what bounds the decoding task: a text under the 1 MiB slicing threshold decodes at once, ` +
        `${ms(median(figures.atOnce))} for these ${figures.kib.toFixed(0)} KiB at ${cpu}x; slicing it too would add to the ratio`,
    );
  }
  if (cpu === 4 && ratio > 2.5) {
    const atOnce = median(figures.atOnce);
    const decoded = median(figures.decoded);
    console.log(
      `    what bounds it: the lossless decoding at once alone is ${(atOnce / parse).toFixed(2)}x of JSON.parse ` +
        `(integral reals and 64-bit ids kept as marks); decoding in slices, for the 50 ms task aim, ` +
        `${ms(decoded)} (${ms(decoded - atOnce)} over decoding at once); the conversion ${ms(full - decoded)}`,
    );
  }
}

/**
 * The lab run in Chromium: start-up of the production build over throttled links (CDP network and CPU
 * throttling; each run a fresh context with an empty cache, then the same context returning, then
 * returning signed in).
 */
export async function benchLab(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'doctor_app_lab_'));
  try {
    await buildApp({ deployment: 'fat', outDir, logLevel: 'warn' });
    const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true });
    const browser = await launchBrowser();
    try {
      const url = `${backend.url.replace(/\/+$/, '')}/`;
      // The bytes of the first route are the bundle step's figure, measured the same way here.
      await step('the first route', async () => printFirstRoute(await firstRouteLoad(browser, url)));
      await step('the lab profile', () => benchStartUp(browser, url, LAB, false));
      // The poor link has one aim, the consent dialog of a fresh visit.
      await step('the poor link', () => benchStartUp(browser, url, POOR, true));
    } finally {
      await browser.close();
      await backend.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The codec of the lab run: decoding and converting 1000-row pages in Chromium at 1x and 4x CPU. */
export async function benchLabCodec(): Promise<void> {
  const codecDir = await mkdtemp(join(tmpdir(), 'doctor_app_lab_codec_'));
  try {
    const script = await buildCodecBundle(codecDir);
    const browser = await launchBrowser();
    try {
      await benchCodec(browser, script);
    } finally {
      await browser.close();
    }
  } finally {
    await rm(codecDir, { recursive: true, force: true });
  }
}
