import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';

import { startStubBackend } from 'stub_backend';

import { landedOn, launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildApp, repoRoot } from '../scripts/build_app';
import type { CodecCase, CodecFigures, runCodec } from './lab_codec_page';
import { LAB, POOR, throttle, type Profile } from './lab_profile';
import { median, ms, verdict } from './stats';
import { collectTrace, mainThreadTasks, startTrace } from './trace';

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
}

const CONSENT: Screen = { selector: '[data-testid="privacy-dialog"] button' };
const SIGN_IN_FORM: Screen = { selector: '[data-testid="login-page"]' };
const HOME_STATISTICS: Screen = {
  selector: '[data-testid="doctor-panel"] [data-testid="dashboard-value"]',
  unlessHtml: '>--<',
};

interface LoadFigures {
  /** Milliseconds from the document request to the screen. */
  shown: number;
  fcp: number | null;
  /** Main-thread tasks over 50 ms from navigation to the screen, in ms. */
  longTasks: number[];
  /** How many of them hold the new document's commit (the browser's own set-up of the page). */
  commitTasks: number;
  /** Scripts and style sheets loaded before the screen (encoded bytes, as over the wire). */
  scriptBytes: number;
  files: number;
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
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    return result.value === true;
  } catch {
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
  const finished: { at: number; bytes: number; type: string }[] = [];
  const types = new Map<string, string>();
  const onRequest = (event: { requestId: string; type?: string; timestamp: number }): void => {
    types.set(event.requestId, event.type ?? 'Other');
    if (documentAt === null && event.type === 'Document')
      documentAt = { node: performance.now(), trace: event.timestamp * 1e6 };
  };
  const onFinished = (event: { requestId: string; encodedDataLength: number }): void => {
    finished.push({
      at: performance.now(),
      bytes: event.encodedDataLength,
      type: types.get(event.requestId) ?? 'Other',
    });
  };
  cdp.on('Network.requestWillBeSent', onRequest);
  cdp.on('Network.loadingFinished', onFinished);
  await startTrace(cdp, ['loading']);
  await cdp.send('Page.navigate', { url });
  const deadline = performance.now() + 90_000;
  let shownAt: number | null = null;
  while (shownAt === null) {
    if (performance.now() > deadline) throw new Error(`${screen.selector} did not show`);
    if (await screenShown(cdp, screen)) shownAt = performance.now();
    else await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const events = await collectTrace(cdp);
  cdp.off('Network.requestWillBeSent', onRequest);
  cdp.off('Network.loadingFinished', onFinished);
  await throttle(cdp, null);
  const start = documentAt as { node: number; trace: number } | null;
  if (start === null) throw new Error('no document request was seen');
  const shown = shownAt - start.node;
  const markTs = start.trace + shown * 1000;
  const long = mainThreadTasks(events).filter(
    (e) => e.ts >= start.trace && e.ts <= markTs && (e.dur ?? 0) > LONG_TASK_US,
  );
  const commits = events.filter((e) => e.name === 'DocumentLoader::CommitNavigation' && e.ph === 'X');
  const commitTasks = long.filter((task) =>
    commits.some(
      (c) => c.pid === task.pid && c.tid === task.tid && c.ts >= task.ts && c.ts <= task.ts + (task.dur ?? 0),
    ),
  ).length;
  const longTasks = long.map((e) => (e.dur ?? 0) / 1000);
  const fcpEvent = events.find((e) => e.name === 'firstContentfulPaint' && e.ts >= start.trace);
  const before = finished.filter((f) => f.at <= shownAt && (f.type === 'Script' || f.type === 'Stylesheet'));
  return {
    shown,
    fcp: fcpEvent === undefined ? null : (fcpEvent.ts - start.trace) / 1000,
    longTasks,
    commitTasks,
    scriptBytes: before.reduce((sum, f) => sum + f.bytes, 0),
    files: before.length,
  };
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

function printTime(label: string, loads: LoadFigures[], aimMs: number): void {
  const mid = median(loads.map((f) => f.shown));
  const worst = Math.max(...loads.map((f) => f.shown));
  console.log(
    `  ${label.padEnd(40)} ${seconds(mid).padStart(8)}   aim ≤ ${seconds(aimMs)}  ${verdict(mid <= aimMs)}  (worst ${seconds(worst)})`,
  );
}

/** Every task over 50 ms up to the mark, in every load: how many, and the longest (max and median over loads). */
function printTasks(label: string, loads: LoadFigures[]): void {
  const longest = loads.map((f) => Math.max(0, ...f.longTasks));
  const counts = loads.map((f) => f.longTasks.length);
  const commits = loads.reduce((sum, f) => sum + f.commitTasks, 0);
  const none = counts.every((count) => count === 0);
  console.log(
    `  ${`tasks > 50 ms, ${label}`.padEnd(40)} ${String(counts.reduce((a, b) => a + b, 0)).padStart(8)}   aim none in any run  ${verdict(none)}` +
      `  (per load ${counts.join('/')}; ${commits} of them the document's commit; longest: max ${ms(Math.max(...longest))}, median ${ms(median(longest))})`,
  );
}

function printBytes(label: string, loads: LoadFigures[], aimKiB: number | null): void {
  const kib = median(loads.map((f) => f.scriptBytes / 1024));
  const files = median(loads.map((f) => f.files));
  const aim = aimKiB === null ? '' : `   aim ≤ ${aimKiB} KiB  ${verdict(kib <= aimKiB)}`;
  console.log(
    `  ${`loaded before ${label}`.padEnd(40)} ${`${kib.toFixed(1)} KiB`.padStart(10)} in ${files} files${aim}`,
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
  printTime('fresh visit, consent dialog', rows.consent, 2000);
  printTasks('fresh visit', rows.consent);
  printBytes('the consent dialog', rows.consent, null);
  if (consentOnly) return;
  printTime('returning, sign-in form (warm)', rows.signInWarm, 1200);
  printTime('returning, sign-in form (cache cleared)', rows.signInCold, 1500);
  // Per load: the warm runs first, then those with a cleared cache.
  printTasks('returning to sign-in', [...rows.signInWarm, ...rows.signInCold]);
  printBytes('the sign-in form (cache cleared)', rows.signInCold, 100);
  printTime('signed in, home statistics (warm)', rows.homeWarm, 2000);
  printTime('signed in, home statistics (cache cleared)', rows.homeCold, 3000);
  printTasks('signed in to home statistics', [...rows.homeWarm, ...rows.homeCold]);
  printBytes('the home statistics (cache cleared)', rows.homeCold, null);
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

async function benchCodec(browser: Browser, script: string): Promise<void> {
  console.log(`codec in Chromium, 1000-row pages (median of ${CODEC_ROUNDS}):`);
  for (const cpu of [1, 4]) {
    for (const kind of ['wide', 'moItem'] as CodecCase[]) {
      const context = await browser.newContext();
      try {
        const page = await context.newPage();
        await page.addScriptTag({ content: script });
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
      await benchStartUp(browser, url, LAB, false);
      // The poor link has one aim, the consent dialog of a fresh visit.
      await benchStartUp(browser, url, POOR, true);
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
