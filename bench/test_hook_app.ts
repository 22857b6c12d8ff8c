import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { putOffReminders } from '../e2e/browser';
import { buildApp } from '../scripts/build_app';

/** Builds the app with the e2e build's test hooks into a new temporary folder; the folder. */
export async function buildWithTestHooks(prefix: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), prefix));
  const previous = process.env.VITE_ZORV_TEST_HOOKS;
  process.env.VITE_ZORV_TEST_HOOKS = 'true';
  try {
    await buildApp({ deployment: 'fat', outDir, logLevel: 'warn' });
  } finally {
    if (previous === undefined) delete process.env.VITE_ZORV_TEST_HOOKS;
    else process.env.VITE_ZORV_TEST_HOOKS = previous;
  }
  return outDir;
}

/**
 * Opens the app at `url`, consents and signs the demo doctor in through the test hook, at the main page;
 * the home tab's monthly reminder, where the phone's context shows it, is put off, as a person would.
 */
export async function signInDemoDoctor(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByText('同意', { exact: true }).click();
  await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
  await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'));
  await page.getByTestId('page-main-tab').waitFor();
  await putOffReminders(page);
}

declare global {
  interface Window {
    __benchLongTasks?: number[];
  }
}

/** The demo doctor signed in on the main page, with the page's long tasks gathered in `__benchLongTasks`. */
export async function signInWatchingLongTasks(page: Page, url: string): Promise<void> {
  await signInDemoDoctor(page, url);
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks?.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

/** The page's requests to the stand-in after a moment: when the last answer was in, on the page's clock. */
export interface AnswersAfter {
  /** Requests that started after the moment. */
  count: number;
  /** Milliseconds from the moment to the end of the last of their answers; 0 when none. */
  lastEndMs: number;
}

/** The API requests (fetch and XHR) the page started at or after `since` (its `performance.now()`). */
export function answersAfter(page: Page, since: number): Promise<AnswersAfter> {
  return page.evaluate((from) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter(
        (entry) =>
          entry.startTime >= from &&
          ((entry as PerformanceResourceTiming).initiatorType === 'fetch' ||
            (entry as PerformanceResourceTiming).initiatorType === 'xmlhttprequest'),
      ) as PerformanceResourceTiming[];
    return {
      count: entries.length,
      lastEndMs: Math.max(0, ...entries.map((entry) => entry.responseEnd - from)),
    };
  }, since);
}
