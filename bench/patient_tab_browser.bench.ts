import { rm } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import { startStubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { within } from './limits';
import { longTasksText, machineLoad, ms, percentile, printBound, spread, verdict } from './stats';
import { buildWithTestHooks, signInWatchingLongTasks } from './test_hook_app';

const LONG_TASK_AIM_MS = 50;
// A list of one page is the baseline the long list is held against.
const SIZES = [20, 1_000];

interface Run {
  readonly size: number;
  readonly mount: number;
  readonly mountTasks: number[];
  /** Long tasks while each next page was loaded and drawn, by page. */
  readonly pageTasks: number[][];
  /** Frame times while scrolling from the top to the last row. */
  readonly frames: number[];
}

const takeTasks = (page: Page): Promise<number[]> =>
  page.evaluate(() => window.__benchLongTasks?.splice(0) ?? []);

async function measure(page: Page, size: number): Promise<Run> {
  await takeTasks(page);
  const opened = performance.now();
  await page.getByTestId('main-tab-bar-patient').click();
  await page.getByTestId('patient-list').getByTestId('patient-view').first().waitFor();
  const mount = performance.now() - opened;
  const mountTasks = await takeTasks(page);
  const list = page.getByTestId('patient-list');
  const pageTasks: number[][] = [];
  // Each pull-up asks for the next page; the footer says when there is none.
  for (let loaded = 20; loaded < size; loaded += 20) {
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // The first row of the next page is drawn just under the old end once the page has come.
    await list.locator(`[data-row-index="${loaded}"]`).waitFor({ state: 'attached', timeout: 20_000 });
    pageTasks.push(await takeTasks(page));
  }
  await list.evaluate((element) => (element.scrollTop = 0));
  await page.waitForTimeout(100);
  await takeTasks(page);
  const scrolled = list.evaluate(async (element) => {
    const times: number[] = [];
    let last = performance.now();
    while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
      const from = element.scrollTop;
      element.scrollBy(0, element.clientHeight / 2);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (element.scrollTop === from) throw new Error(`the list stopped scrolling at ${from} px`);
      const now = performance.now();
      times.push(now - last);
      last = now;
    }
    return times;
  });
  const frames = await within('the list scrolled from its top to its last row', scrolled);
  return { size, mount, mountTasks, pageTasks, frames };
}

const worst = (tasks: number[]): string => (tasks.length === 0 ? 'none' : ms(Math.max(...tasks)));

/**
 * The patient tab in Chromium: its mount, the long tasks of every page loaded up to 1,000 rows and the
 * frame times of a scroll through all of them, against the same on a list of one page.
 */
export async function benchPatientTabBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_patient_bench_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true, testControls: true });
  const browser = await launchBrowser();
  try {
    const runs: Run[] = [];
    for (const size of SIZES) {
      await fetch(`${backend.url}/__test/patients/count`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count: size }),
      });
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      await signInWatchingLongTasks(page, backend.url);
      runs.push(await measure(page, size));
      await context.close();
    }
    for (const run of runs) {
      const pages = run.pageTasks.flat();
      console.log(
        `${run.size} patients: mount ${ms(run.mount)} (${run.mountTasks.length} long tasks, longest ${worst(run.mountTasks)}); ` +
          `${run.pageTasks.length} pages loaded with ${pages.length} long tasks, longest ${worst(pages)} ` +
          `(${verdict(pages.every((t) => t < LONG_TASK_AIM_MS))} none over ${LONG_TASK_AIM_MS} ms); ` +
          `scroll of ${run.frames.length} frames: p50 ${ms(percentile(run.frames, 0.5))}, ` +
          `p95 ${ms(percentile(run.frames, 0.95))}, longest ${ms(Math.max(...run.frames))}`,
      );
      const held = run.pageTasks.flatMap((tasks, i) =>
        tasks.some((t) => t >= LONG_TASK_AIM_MS) ? [i + 2] : [],
      );
      if (held.length > 0)
        printBound(
          `pages ${held.join(', ')} of ${run.pageTasks.length + 1} held the long tasks, ${longTasksText(pages)}; ` +
            machineLoad(),
        );
    }
    const [base, long] = runs;
    if (base && long) {
      const ratio = percentile(long.frames, 0.95) / Math.max(1, percentile(base.frames, 0.95));
      console.log(
        `p95 frame time of ${long.size} rows against ${base.size}: ${ratio.toFixed(2)}x ` +
          `(${verdict(ratio < 1.5)} within 1.5x of the baseline)`,
      );
      if (ratio >= 1.5)
        printBound(
          `${long.size} rows: ${spread(long.frames, 'frames')}; ${base.size} rows: fastest ` +
            `${ms(Math.min(...base.frames))}, slowest ${ms(Math.max(...base.frames))} of ${base.frames.length} frames`,
        );
    }
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
