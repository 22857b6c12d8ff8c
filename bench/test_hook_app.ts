import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { buildApp } from '../scripts/build_app';

declare global {
  interface Window {
    __benchLongTasks?: number[];
  }
}

/** The app built with the test hooks (the e2e build) into a new temporary folder; answers the folder. */
export async function buildTestHookApp(prefix: string): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), prefix));
  const previous = process.env['VITE_ZORV_TEST_HOOKS'];
  process.env['VITE_ZORV_TEST_HOOKS'] = 'true';
  try {
    await buildApp({ deployment: 'fat', outDir, logLevel: 'warn' });
  } finally {
    if (previous === undefined) delete process.env['VITE_ZORV_TEST_HOOKS'];
    else process.env['VITE_ZORV_TEST_HOOKS'] = previous;
  }
  return outDir;
}

/** The demo doctor signed in on the main page, with the page's long tasks gathered in `__benchLongTasks`. */
export async function signInWatchingLongTasks(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.getByText('同意', { exact: true }).click();
  await page.waitForFunction(() => window.__zorvTest !== undefined);
  await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'));
  await page.getByTestId('page-main-tab').waitFor();
  await page.evaluate(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks?.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}
