import { rm } from 'node:fs/promises';

import { startStubBackend } from 'stub_backend';
import { DateTime } from 'zorv_api_core';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import type { TrendRecord } from '../app/src/modules/report/line_chart_mixin';
import { printTooltipLatency, tooltipMovesScript, type TooltipMove } from './chart_touch';
import {
  ignoreCssImports,
  longTasksText,
  machineLoad,
  median,
  ms,
  percentile,
  printBound,
  timeRounds,
  verdict,
} from './stats';
import { buildWithTestHooks, signInWatchingLongTasks } from './test_hook_app';

const POINTS_AIM_MS = 5;
const FIRST_CHARTS_AIM_MS = 300;
const MOVES = 120;
const ROUNDS = 3;
const BENCH_PATIENT = 'resp-bench-0365';

/** Records of `count` days, every fifth with a value missing, in no particular order. */
function records(count: number): TrendRecord[] {
  const start = DateTime.local(2020, 1, 1, 9).millisecondsSinceEpoch;
  return Array.from({ length: count }, (_, i) => {
    const day = (i * 7919) % count;
    return {
      date: DateTime.fromMillis(start + day * 86_400_000),
      values: [
        String(60 + (day % 13)),
        i % 5 === 0 ? null : String(1800 + day),
        String(250 - (day % 7)),
        '27000',
      ],
    };
  });
}

/** The four series from 10, 365 and 5,000 trend records: ordering, labels, extremes and the series. */
export async function benchTrendPoints(): Promise<void> {
  // The series model reaches the kit, whose components import their style sheets.
  ignoreCssImports();
  const { buildTrendSeries, LineChartMixin, trendLabel } =
    await import('../app/src/modules/report/line_chart_mixin');
  const { VM } = await import('../app/src/modules/vm/vm');
  class Host extends LineChartMixin(VM) {}
  for (const count of [10, 365, 5_000]) {
    const input = records(count);
    const times = await timeRounds(40, 5, async () => {
      buildTrendSeries(new Host(), ['a', 'b', 'c', 'd'], input);
    });
    const p95 = percentile(times, 0.95);
    const aimed = count <= 365;
    console.log(
      `points from ${count} records: median ${ms(median(times))}, p95 ${ms(p95)} ` +
        `(${verdict(!aimed || p95 < POINTS_AIM_MS)}${aimed ? ` under ${POINTS_AIM_MS} ms` : ', beyond a year: no aim'})`,
    );
    if (!aimed || p95 < POINTS_AIM_MS) continue;
    // The series' parts timed alone, at p95 as the aim is: what is left is the extremes and the chart data.
    const ordering = percentile(
      await timeRounds(40, 5, async () => {
        [...input].sort((a, b) => (a.date && b.date ? a.date.compareTo(b.date) : 0));
      }),
      0.95,
    );
    const labels = percentile(
      await timeRounds(40, 5, async () => {
        for (const record of input) trendLabel(record.date);
      }),
      0.95,
    );
    console.log(
      `  what bounds it: ordering the days ${ms(ordering)}, their ${count} labels ${ms(labels)}, ` +
        `the extremes and the four series about ${ms(Math.max(0, p95 - ordering - labels))} (p95 each, ` +
        `${((median(times) / count) * 1000).toFixed(1)} µs a record at the median); ` +
        `a slower machine or a loaded one moves all three together`,
    );
  }
}

// Written as text: the runner's compiler would wrap the helpers of a function in names the page lacks.
const DRAWN = `(() => {
  const lines = Array.from(document.querySelectorAll('[data-testid="page-respiration-report-tab"] [data-testid="chart-line"]'));
  return lines.length === 4 && lines.every((path) => (path.getAttribute('d') ?? '').length > 2000);
})()`;

const TOOLTIP_MOVES = tooltipMovesScript(
  '[data-testid="page-respiration-report-tab"] [data-testid="trend-chart"]',
  MOVES,
  60,
);

const SINCE_RESPONSE = `(() => {
  const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('GetReportLineChartByType')).at(-1);
  return entry ? performance.now() - entry.responseEnd : -1;
})()`;

/**
 * "呼气训练" in Chromium with a year of trend days (365 points × 4 charts): the time from the trend's
 * answer to four drawn paths, the screen's DOM nodes, and the latency from a touch-move to the tooltip.
 */
export async function benchTrendChartsBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_trend_bench_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signInWatchingLongTasks(page, backend.url);
    const drawn: number[] = [];
    const nodes: number[] = [];
    // Each round's tasks over 50 ms, from the opening to the drawn paths.
    const tasks: number[][] = [];
    const moves: TooltipMove[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.evaluate(() => window.__benchLongTasks?.splice(0));
      await page.evaluate(
        (userId) => window.__zorvTestPages?.openRespirationReports({ userId, phone: null, idCard: null }),
        BENCH_PATIENT,
      );
      await page.waitForFunction(DRAWN, undefined, { polling: 'raf', timeout: 30_000 });
      drawn.push((await page.evaluate(SINCE_RESPONSE)) as number);
      tasks.push((await page.evaluate(() => window.__benchLongTasks?.splice(0))) ?? []);
      nodes.push(
        await page.evaluate(
          () =>
            document.querySelector('[data-testid="page-respiration-report-tab"]')?.querySelectorAll('*')
              .length ?? 0,
        ),
      );
      moves.push(...((await page.evaluate(TOOLTIP_MOVES)) as TooltipMove[]));
      const screen = page.getByTestId('page-respiration-report-tab');
      await screen.getByTestId('app-bar-back').first().click();
      await screen.waitFor({ state: 'detached' });
    }
    const worst = Math.max(...drawn);
    console.log(
      `4 charts × 365 points, answer to drawn paths: p50 ${ms(percentile(drawn, 0.5))}, worst ${ms(worst)} ` +
        `(${verdict(worst < FIRST_CHARTS_AIM_MS)} under ${FIRST_CHARTS_AIM_MS} ms); ${median(nodes)} DOM nodes`,
    );
    if (worst >= FIRST_CHARTS_AIM_MS) {
      printBound(
        `from the opening to the drawn paths the worst round's page ran ` +
          `${longTasksText(tasks[drawn.indexOf(worst)])}; ${machineLoad()}`,
      );
    }
    printTooltipLatency(moves);
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
