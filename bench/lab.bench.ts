import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { build } from 'vite';

import { startStubBackend } from 'stub_backend';

import { landedOn, launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildApp, repoRoot } from '../scripts/build_app';
import type { CodecCase, CodecFigures, runCodec } from './lab_codec_page';
import { median, ms } from './stats';

const LOADS = 5;
const CODEC_ROUNDS = 12;
const CODEC_WARMUP = 3;

interface Profile {
  name: string;
  /** Added to every request, as DevTools' network throttling does. */
  latency: number;
  /** Bytes per second. */
  down: number;
  up: number;
  cpu: number;
}

const LAB: Profile = { name: 'lab profile', latency: 150, down: 1_600_000 / 8, up: 750_000 / 8, cpu: 4 };
const POOR: Profile = { name: 'poor link', latency: 400, down: 400_000 / 8, up: 400_000 / 8, cpu: 4 };

type Mark = 'consent' | 'login' | 'main';

interface LoadFigures {
  /** Milliseconds from navigation start. */
  shown: number;
  fcp: number | null;
  /** Longest task that began before the awaited screen showed; 0 when none passed 50 ms. */
  longestTask: number;
}

declare global {
  interface Window {
    __lab?: { fcp: number | null; tasks: [number, number][]; shown: Partial<Record<Mark, number>> };
  }
}

/**
 * Runs in every new document before the app: records the first contentful paint, every long task and the
 * frame at which each awaited screen first has a box (what Playwright calls visible). Text, not a
 * function: the bench's compiler would wrap a function's inner functions in helpers the page lacks.
 */
const WATCH_START_UP = `(() => {
  const lab = { fcp: null, tasks: [], shown: {} };
  window.__lab = lab;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') lab.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) lab.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const boxed = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  };
  const screens = {
    consent: () => boxed(Array.from(document.querySelectorAll('[data-testid="privacy-dialog"] button'))
      .find((element) => element.textContent.trim() === '同意')),
    login: () => boxed(document.querySelector('[data-testid="login-page"]')),
    main: () => boxed(document.querySelector('[data-testid="page-main-tab"]')),
  };
  const check = () => {
    const now = performance.now();
    for (const mark of Object.keys(screens)) {
      if (lab.shown[mark] === undefined && screens[mark]()) lab.shown[mark] = now;
    }
    if (now < 120000) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function throttle(cdp: CDPSession, profile: Profile | null): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile?.latency ?? 0,
    downloadThroughput: profile?.down ?? -1,
    uploadThroughput: profile?.up ?? -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile?.cpu ?? 1 });
}

/** Opens the app's address under the profile and waits until `mark` shows. */
async function load(
  page: Page,
  cdp: CDPSession,
  url: string,
  profile: Profile,
  mark: Mark,
): Promise<LoadFigures> {
  await throttle(cdp, profile);
  await page.goto(url, { waitUntil: 'commit', timeout: 90_000 });
  await page.waitForFunction((m) => window.__lab?.shown[m] !== undefined, mark, {
    timeout: 90_000,
    polling: 100,
  });
  // A long task is reported once it has ended; the one that showed the screen included.
  await page.waitForTimeout(300);
  const lab = await page.evaluate(() => window.__lab);
  await throttle(cdp, null);
  if (!lab) throw new Error('the start-up watch did not run');
  const shown = lab.shown[mark] ?? NaN;
  const before = lab.tasks.filter(([start]) => start <= shown).map(([, duration]) => duration);
  return { shown, fcp: lab.fcp, longestTask: Math.max(0, ...before) };
}

interface Rows {
  fresh: LoadFigures[];
  returning: LoadFigures[];
  session: LoadFigures[];
}

/** One run: a fresh profile, then the same profile returning, then returning signed in. */
async function oneRun(browser: Browser, url: string, profile: Profile, rows: Rows): Promise<void> {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript({ content: WATCH_START_UP });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');

    rows.fresh.push(await load(page, cdp, url, profile, 'consent'));
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');

    rows.returning.push(await load(page, cdp, url, profile, 'login'));
    // Through the form the production build has (the e2e build's hooks would add their own chunks).
    await page.getByTestId('login-account').fill('13800000001');
    await page.getByTestId('login-password').fill('Demo@123');
    await page.getByText('登录', { exact: true }).click();
    await landedOn(page, '/main_tab');

    rows.session.push(await load(page, cdp, url, profile, 'main'));
  } finally {
    await context.close();
  }
}

const seconds = (value: number): string => `${(value / 1000).toFixed(2)} s`;

function verdict(value: number, aim: number): string {
  return value <= aim ? 'met' : 'MISSED';
}

function printRow(label: string, value: number, aimMs: number, aimText: string): void {
  console.log(
    `  ${label.padEnd(36)} ${seconds(value).padStart(8)}   aim ${aimText.padEnd(8)} ${verdict(value, aimMs)}`,
  );
}

function printTask(label: string, loads: LoadFigures[]): void {
  const longest = Math.max(...loads.map((figures) => figures.longestTask));
  const mid = median(loads.map((figures) => figures.longestTask));
  const shown = (value: number): string => (value === 0 ? 'none > 50 ms' : ms(value));
  console.log(
    `  ${`longest task, ${label}`.padEnd(36)} ${shown(mid).padStart(8)}   aim ≤ 50 ms  ${verdict(mid, 50)}  (worst of ${loads.length}: ${shown(longest)})`,
  );
}

async function benchStartUp(browser: Browser, url: string, profile: Profile): Promise<void> {
  const rows: Rows = { fresh: [], returning: [], session: [] };
  for (let run = 0; run < LOADS; run++) await oneRun(browser, url, profile, rows);
  const fcps = rows.fresh.map((figures) => figures.fcp ?? NaN);
  console.log(
    `${profile.name}: ${profile.latency} ms round trip, ${(profile.down * 8) / 1000} kbit/s down, ${(profile.up * 8) / 1000} kbit/s up, CPU ${profile.cpu}x (medians of ${LOADS})`,
  );
  printRow('fresh visit, first contentful paint', median(fcps), 1000, '≤ 1.0 s');
  printRow('fresh visit, consent dialog', median(rows.fresh.map((f) => f.shown)), 2000, '≤ 2.0 s');
  printTask('fresh visit', rows.fresh);
  printRow('returning, sign-in route', median(rows.returning.map((f) => f.shown)), 1200, '≤ 1.2 s');
  printTask('returning', rows.returning);
  printRow('returning signed in, "/main_tab"', median(rows.session.map((f) => f.shown)), 2000, '≤ 2.0 s');
  printTask('returning signed in', rows.session);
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
  const ratioAim = cpu === 4 ? `   aim ≤ 2.50x  ${verdict(ratio, 2.5)}` : '';
  const taskAim = cpu === 4 ? `   aim ≤ 50 ms  ${verdict(figures.longestConvertTask, 50)}` : '';
  console.log(`  CPU ${cpu}x, ${name} (${figures.kib.toFixed(0)} KiB):`);
  console.log(
    `    JSON.parse ${ms(parse)}, decode + convert ${ms(full)}, ratio ${ratio.toFixed(2)}x${ratioAim}`,
  );
  console.log(
    `    longest task: conversion ${task(figures.longestConvertTask)}${taskAim}; decoding ${task(figures.longestDecodeTask)}; JSON.parse alone ${task(figures.longestParseTask)}`,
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
      for (const profile of [LAB, POOR]) await benchStartUp(browser, url, profile);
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
