/*
 * Measures two things in one bare browser page: how long the list's message sync and sort take,
 * and how far from its deadline a count-down closes when the page is frozen halfway. The page
 * module is bundled to a single script and injected, and its functions are then called through a
 * global object. Node drives the schedule of hiding, freezing and thawing, while the page records
 * its own start and end times. A missed aim prints an extra line with the figures behind it.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';

import { launchBrowser, newContext } from '../e2e/browser';
import { repoRoot } from '../scripts/build_app';
import type * as CountDownPage from './consult_count_down_page';
import type { CountDownRun } from './consult_count_down_page';
import { within } from './limits';
import { machineLoad, median, ms, percentile, printBound, spread, verdict } from './stats';
import type { Page } from 'playwright-core';

/**
 * The shape of window once the bundle has run; the property name has to match the library name
 * given to the build.
 */
type Api = { countDown: typeof CountDownPage };

/**
 * The two sizes here only label the printed line. The page module builds its data from its own
 * constants, so a change has to be made in both places.
 */
const ROWS = 200;
const SESSIONS = 500;
const AIM_MS = 16;
/**
 * The run lasts slightly longer than this: with 600, the page is visible for 150 s, frozen for 300
 * s, then watched for another 153 s.
 */
const COUNT_DOWN_S = Number(process.env.COUNT_DOWN_SECONDS ?? 600);

async function benchSync(page: Page): Promise<void> {
  // Asks for 200 timed publications after 20 untimed ones. The verdict rests on the median; the
  // 95th percentile is only printed.
  const times = await page.evaluate(() => (window as unknown as Api).countDown.syncTimes(200, 20));
  const time = median(times);
  console.log(
    `configMessageProperty + sort, ${ROWS} rows × ${SESSIONS} sessions: median ${ms(time)}, p95 ${ms(percentile(times, 0.95))}   aim ≤ ${AIM_MS} ms  ${verdict(time <= AIM_MS)}`,
  );
  if (time > AIM_MS) printBound(spread(times));
}

async function countDownBundle(outDir: string): Promise<string> {
  await build({
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      lib: {
        entry: resolve(repoRoot, 'bench/consult_count_down_page.ts'),
        formats: ['iife'],
        name: 'countDown',
        // A fixed name, because the script is read back from this path below.
        fileName: () => 'count_down.js',
      },
    },
  });
  return readFile(join(outDir, 'count_down.js'), 'utf8');
}

/**
 * A count-down in headless Chromium, the page hidden for its middle half and frozen meanwhile (its timers
 * do not run at all): how far from its deadline the room would close.
 */
async function benchCountDown(): Promise<void> {
  // The list's sync runs first in the same bare page.
  const outDir = await mkdtemp(join(tmpdir(), 'doctor_app_count_down_'));
  const browser = await launchBrowser();
  try {
    const script = await countDownBundle(outDir);
    const context = await newContext(browser);
    const page = await context.newPage();
    await page.addScriptTag({ content: script });
    await benchSync(page);
    const cdp = await context.newCDPSession(page);
    await page.evaluate((seconds) => (window as unknown as Api).countDown.start(seconds), COUNT_DOWN_S);
    // This timer runs in Node, so it keeps counting while the page's own timers are frozen.
    const wait = (s: number): Promise<void> => new Promise((r) => setTimeout(r, s * 1000));
    await wait(COUNT_DOWN_S / 4);
    // Hidden comes before the freeze, since a frozen page would not run this script. On the way
    // back the order is reversed: thaw first, then the visibility event, which makes the
    // count-down tick at once.
    await page.evaluate(() => (window as unknown as Api).countDown.setVisibility('hidden'));
    await within('the page to freeze', cdp.send('Page.setWebLifecycleState', { state: 'frozen' }));
    await wait(COUNT_DOWN_S / 2);
    await within('the page to thaw', cdp.send('Page.setWebLifecycleState', { state: 'active' }));
    // A page left frozen would hold every evaluation: each is limited.
    await within(
      'the thawed page to be shown again',
      page.evaluate(() => (window as unknown as Api).countDown.setVisibility('visible')),
    );
    // The 3 s beyond the deadline let a late close still be recorded and measured instead of being
    // reported as no end at all.
    await wait(COUNT_DOWN_S / 4 + 3);
    const run = await within(
      "the count-down's result",
      page.evaluate(() => (window as unknown as Api).countDown.result() as CountDownRun | null),
    );
    if (run === null || run.ended === null) {
      console.log(`count-down of ${COUNT_DOWN_S} s: did not end   aim ±1 s  ${verdict(false)}`);
      printBound(
        run === null
          ? 'the page holds no count-down: it never started'
          : `it had ticked ${run.ticks} times and not closed 3 s past its deadline; ${machineLoad()}`,
      );
      return;
    }
    // Both stamps come from the page's clock, so delays between Node and the browser do not count.
    // Started at 1000 and ended at 601500 with 600 s gives 500, half a second late; a negative
    // value means early.
    const off = run.ended - run.started - COUNT_DOWN_S * 1000;
    console.log(
      `count-down of ${COUNT_DOWN_S} s, hidden and frozen for half of it: closed ${(off / 1000).toFixed(2)} s from its deadline after ${run.ticks} ticks   aim ±1 s  ${verdict(Math.abs(off) <= 1000)}`,
    );
    if (Math.abs(off) > 1000)
      printBound(
        `it closed ${off > 0 ? 'late' : 'early'} after ${run.ticks} ticks; frozen for ${COUNT_DOWN_S / 2} s the page ` +
          `ran none, so the close came from the ticks after the thaw; ${machineLoad()}`,
      );
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export async function benchConsultList(): Promise<void> {
  await benchCountDown();
}
