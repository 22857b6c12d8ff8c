import { rm } from 'node:fs/promises';

import { startStubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { printTooltipLatency, tooltipMovesScript, type TooltipMove } from './chart_touch';
import { ms, percentile, verdict } from './stats';
import {
  answersAfter,
  buildWithTestHooks,
  signInWatchingLongTasks,
  type AnswersAfter,
} from './test_hook_app';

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
    const moves: TooltipMove[] = [];
    // Of each round: when the stand-in's answers were in and the long tasks, on the page's clock.
    const rounds: { answers: AnswersAfter; tasks: number[] }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.evaluate(() => window.__benchLongTasks?.splice(0));
      // Two clocks are read because their origins differ: Node's times the whole render, the
      // page's is what `answersAfter` needs. Only durations from the two are set against each
      // other, never raw readings.
      const tapped = performance.now();
      const tappedInPage = await page.evaluate(() => performance.now());
      await tests.getByText('长期评分', { exact: true }).click();
      // A path counts once its `d` exceeds 1,000 characters, which 2,000 points easily pass while
      // an empty or missing one gives 0. Checking on each animation frame keeps the polling delay
      // to about a frame.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid="chart-line"]')).filter(
            (path) => (path.getAttribute('d') ?? '').length > 1000,
          ).length === 3,
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      firsts.push(performance.now() - tapped);
      // Taken before the tooltip moves start, so that tasks caused by the moves are not counted as
      // part of the render.
      const roundTasks = (await page.evaluate(() => window.__benchLongTasks?.splice(0))) ?? [];
      tasks.push(...roundTasks);
      rounds.push({ answers: await answersAfter(page, tappedInPage), tasks: roundTasks });
      moves.push(...((await page.evaluate(TOOLTIP_MOVES)) as TooltipMove[]));
      await page.getByTestId('page-pain-record').getByTestId('app-bar-back').first().click();
      // The old charts must be gone before the next tap; three finished lines still in the
      // document would satisfy the next round's wait at once.
      await page.getByTestId('page-pain-record').waitFor({ state: 'detached' });
    }
    console.log(
      `first render of 3 charts × ${DAYS} points: p50 ${ms(percentile(firsts, 0.5))}, worst ${ms(Math.max(...firsts))} ` +
        `(${verdict(Math.max(...firsts) < FIRST_RENDER_AIM_MS)} under ${FIRST_RENDER_AIM_MS} ms); ` +
        `${tasks.length} long tasks, longest ${tasks.length === 0 ? 'none' : ms(Math.max(...tasks))}`,
    );
    // `firsts` and `rounds` each gain one entry per round, so an index into one fits the other.
    // Times of 420, 610 and 450 ms give index 1, and the breakdown then reads the second round.
    const worst = firsts.indexOf(Math.max(...firsts));
    if (firsts[worst] >= FIRST_RENDER_AIM_MS) {
      const { answers, tasks: worstTasks } = rounds[worst];
      const total = worstTasks.reduce((sum, task) => sum + task, 0);
      console.log(
        `  what bounds it: in the worst round the stand-in's ${answers.count} answers were in at ${ms(answers.lastEndMs)} ` +
          `of ${ms(firsts[worst])}; the other ${ms(Math.max(0, firsts[worst] - answers.lastEndMs))} drew the ` +
          `${3 * DAYS} points, in ${worstTasks.length} tasks over 50 ms taking ${ms(total)}` +
          (worstTasks.length === 0 ? '' : ` (the longest ${ms(Math.max(...worstTasks))})`),
      );
    }
    printTooltipLatency(moves);
  } finally {
    // Runs on failure too; the browser goes first, then the backend it was loading from, and last
    // the directory that backend served.
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
