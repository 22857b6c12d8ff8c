/*
 * Times the select-all tap on the assistant's pending prescriptions in a browser. The walk to that
 * screen is a function of its own, which returns the number of rows the tab received; after it a
 * long-task observer is installed in the page and the taps alternate between ticking and
 * unticking. Each tap starts from the state the one before it left, so they must run in sequence.
 * The slowest tap decides the verdict, and a miss prints the long tasks and the machine's load
 * beside it.
 */
import { rm } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import { startStubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { within } from './limits';
import { longTasksText, machineLoad, ms, percentile, printBound, verdict } from './stats';
import { buildWithTestHooks } from './test_hook_app';

// The demo keeps 28 prescriptions; the bulk ones wait for payment, so the tab "待执行" holds about 2,000.
export const TOTAL = 2_028;
/**
 * Even, so five taps tick and five untick.
 */
const ROUNDS = 10;
const AIM_MS = 100;

declare global {
  interface Window {
    __benchLongTasks?: number[];
  }
}

/** The assistant signed in, on the tab "待执行" in batch mode; the rows the tab loaded. */
export async function openPendingBatch(page: Page, url: string): Promise<number> {
  await page.goto(`${url}/`);
  await page.getByText('同意', { exact: true }).click();
  // The next call is optional-chained: without this wait a hook not yet installed would skip the
  // sign-in silently.
  await page.waitForFunction(() => window.__zorvTest !== undefined);
  await page.evaluate(() => window.__zorvTest?.signIn('13800000002', 'Demo@123'));
  await page.getByTestId('page-main-tab').waitFor();
  const later = page.getByTestId('common-alert-dialog').getByText('以后再说');
  // The dialog need not appear. Both outcomes of the wait become a boolean, so its absence costs
  // three seconds instead of failing the run.
  if (
    await later.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  )
    await later.click();
  await page.getByTestId('home-grid').getByText('治疗方案', { exact: true }).first().click();
  await page.getByTestId('pending-tab-title').click();
  const tab = page.getByTestId('assistant-tab-pending');
  await tab.getByTestId('assistant-row').first().waitFor();
  // Registered before the right click that sends the request, because an answer arriving before
  // the wait began would be missed.
  const loaded = page.waitForResponse((response) => response.url().includes('/GetStateExecPrescription'));
  await tab.getByTestId('assistant-row').first().click({ button: 'right' });
  const body = (await (await loaded).json()) as { Data: { Data: unknown[] } };
  await tab.getByTestId('batch-bar').waitFor();
  // The outer Data is the page and the inner one its rows, so this counts what the response
  // carried, which can differ from the total the backend was asked for.
  return body.Data.Data.length;
}

// The measuring script is text: the bundler of the bench would name its inner functions with a helper
// that the page does not have.
const SELECT_ALL = (ticked: boolean): string => `new Promise((done) => {
  const tab = document.querySelector('[data-testid="assistant-tab-pending"]');
  const radio = tab.querySelector('[data-testid="select-all"] > *');
  const started = performance.now();
  const check = () => {
    const row = tab.querySelector('[data-testid="assistant-row"]');
    if (row && row.getAttribute('data-selected') === '${String(ticked)}') done(performance.now() - started);
    else requestAnimationFrame(check);
  };
  radio.click();
  requestAnimationFrame(check);
})`;

/** In the page: from the tap on "全选" to the frame that shows the first row ticked (or unticked). */
function selectAll(page: Page, ticked: boolean): Promise<number> {
  // The page script asks for frame after frame until the row changes and has no limit of its own,
  // hence the wrapper and the text naming what is awaited.
  return within(
    `the first row ${ticked ? 'ticked' : 'unticked'} after "全选"`,
    page.evaluate(SELECT_ALL(ticked)) as Promise<number>,
  );
}

/** "全选" and its redraw on a tab of about 2,000 prescriptions in batch mode, in Chromium. */
export async function benchPrescriptionBatchBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_prescription_bench_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true, testControls: true });
  const browser = await launchBrowser();
  try {
    await fetch(`${backend.url}/__test/prescriptions/count`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: TOTAL }),
    });
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const rows = await openPendingBatch(page, backend.url);
    // Installed once the screen is open, since a page load would discard both the array and the
    // observer. Unbuffered, it leaves out the long tasks of the sign-in and the list's first draw.
    await page.evaluate(() => {
      window.__benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchLongTasks?.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const times: number[] = [];
    // Round 0 ticks, round 1 unticks, and so on. Asking twice for the same state would break the
    // timing, as the script would wait for a state the tap has just undone.
    for (let i = 0; i < ROUNDS; i++) times.push(await selectAll(page, i % 2 === 0));
    const tasks = await page.evaluate(() => window.__benchLongTasks?.splice(0) ?? []);
    console.log(
      `"全选" over ${rows} rows, ${ROUNDS} taps: p50 ${ms(percentile(times, 0.5))}, longest ${ms(Math.max(...times))} ` +
        `(${verdict(Math.max(...times) < AIM_MS)} under ${AIM_MS} ms); ${tasks.length} long tasks, ` +
        `longest ${tasks.length === 0 ? 'none' : ms(Math.max(...tasks))}`,
    );
    // The index also gives the direction: a slowest tap at index 4 ticked the rows, one at index 7
    // unticked them.
    const slowest = times.indexOf(Math.max(...times));
    if (times[slowest] >= AIM_MS)
      printBound(
        `the slowest tap ${slowest % 2 === 0 ? 'ticked' : 'unticked'} the rows, the fastest took ` +
          `${ms(Math.min(...times))}; the ${ROUNDS} taps took ${ms(times.reduce((a, b) => a + b, 0))} in all and ran ` +
          `${longTasksText(tasks)}; ${machineLoad()}`,
      );
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
