import { rm } from 'node:fs/promises';

import { startStubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { tooltipLatencyLine, tooltipMovesScript } from './chart_touch';
import { ms, percentile, verdict } from './stats';
import { buildWithTestHooks, signInWatchingLongTasks } from './test_hook_app';

const DAYS = 2_000;
const FIRST_RENDER_AIM_MS = 500;
const MOVES = 120;
const ROUNDS = 3;

const TOOLTIP_MOVES = tooltipMovesScript('[data-testid="pain-chart-0"]', MOVES, 40);

/**
 * The score charts in Chromium with 2,000 days of each of the three scores: the time from the tap to three
 * drawn charts, the long tasks meanwhile, and the latency of the tooltip as a finger moves along a chart
 * (from the move to the frame that shows the new tooltip).
 */
export async function benchPainChartsBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_pain_bench_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true, testControls: true });
  const browser = await launchBrowser();
  try {
    await fetch(`${backend.url}/__test/signs/long_scores`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ UserId: 'bench-long-scores', Days: DAYS }),
    });
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signInWatchingLongTasks(page, backend.url);
    await page.evaluate(() => window.__zorvTestPages?.open('patientRecords'));
    const tests = page.getByTestId('test-page-patient-records');
    const firsts: number[] = [];
    const tasks: number[] = [];
    const latencies: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.evaluate(() => window.__benchLongTasks?.splice(0));
      const tapped = performance.now();
      await tests.getByText('长期评分', { exact: true }).click();
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="chart-line"]')).filter(
            (path) => (path.getAttribute('d') ?? '').length > 1000,
          ).length === 3,
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      firsts.push(performance.now() - tapped);
      tasks.push(...((await page.evaluate(() => window.__benchLongTasks?.splice(0))) ?? []));
      latencies.push(...((await page.evaluate(TOOLTIP_MOVES)) as number[]));
      await page.getByTestId('page-pain-record').getByTestId('app-bar-back').first().click();
      await page.getByTestId('page-pain-record').waitFor({ state: 'detached' });
    }
    console.log(
      `first render of 3 charts × ${DAYS} points: p50 ${ms(percentile(firsts, 0.5))}, worst ${ms(Math.max(...firsts))} ` +
        `(${verdict(Math.max(...firsts) < FIRST_RENDER_AIM_MS)} under ${FIRST_RENDER_AIM_MS} ms); ` +
        `${tasks.length} long tasks, longest ${tasks.length === 0 ? 'none' : ms(Math.max(...tasks))}`,
    );
    console.log(tooltipLatencyLine(latencies));
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
