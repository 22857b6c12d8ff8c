import { rm } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import { startStubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { within } from './limits';
import { ms, percentile, verdict } from './stats';
import {
  answersAfter,
  buildWithTestHooks,
  signInWatchingLongTasks,
  type AnswersAfter,
} from './test_hook_app';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const AIM_MS = 1000;

interface Opening {
  /** From the tap to the frame that shows the first row. */
  ms: number;
  /** When the stand-in's last answer of the opening was in, from the tap. */
  answers: AnswersAfter;
  /** The page's tasks over 50 ms in the opening. */
  longTasks: number[];
}

/** From the tap that opens the selector over 1,000 missions to the frame that shows its first row. */
async function firstRender(page: Page): Promise<Opening> {
  await page.evaluate(() => window.__zorvTestPages?.open('missions'));
  const opener = page.getByTestId('test-page-missions').last().getByText('一千篇宣教', { exact: true });
  await within('the missions test page', opener.waitFor());
  // Empties the page's list in place, so what is read after the opening holds no task recorded
  // while the test page was loading.
  await page.evaluate(() => window.__benchLongTasks?.splice(0));
  // Read from the page's clock, because the closing frame's time is too; Node's
  // `performance.now()` counts from another origin and could not be subtracted from it.
  const started = await page.evaluate(() => performance.now());
  await opener.click();
  await within(
    "the selector's first row",
    page.getByTestId('select-missions-page').last().getByTestId('select-mission-row').first().waitFor(),
  );
  const shown = await within(
    'a frame after the first row',
    page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now())))),
  );
  const answers = await answersAfter(page, started);
  const longTasks = (await page.evaluate(() => window.__benchLongTasks?.splice(0))) ?? [];
  // Two steps back, one for the selector and one for the test page, so that the next round can
  // open both afresh.
  await page.goBack();
  await page.goBack();
  return { ms: shown - started, answers, longTasks };
}

/** The mission selector's first render with 1,000 missions, in Chromium with the CPU slowed four times. */
export async function benchMissionSelectorBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_mission_bench_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signInWatchingLongTasks(page, backend.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const openings: Opening[] = [];
    for (let i = 0; i < ROUNDS; i++) openings.push(await firstRender(page));
    const times = openings.map((opening) => opening.ms);
    // On a tie the earlier opening is kept. The whole record is needed, not just its time, for the
    // breakdown printed below.
    const longest = openings.reduce((a, b) => (b.ms > a.ms ? b : a));
    console.log(
      `selector over 1,000 missions, CPU ×${CPU_SLOWDOWN}, ${ROUNDS} openings (with the stand-in's loads): ` +
        `p50 ${ms(percentile(times, 0.5))}, longest ${ms(longest.ms)} ` +
        `(${verdict(longest.ms < AIM_MS)} under ${AIM_MS} ms)`,
    );
    if (longest.ms >= AIM_MS) {
      const tasks = longest.longTasks;
      // With an opening of 1,200 ms whose last answer came at 300 ms, 900 ms are put down to the
      // page. The floor of 0 covers an answer that ends after the first row was already shown.
      console.log(
        `  what bounds it: in the longest opening the stand-in's ${longest.answers.count} answers were in at ` +
          `${ms(longest.answers.lastEndMs)}, the other ${ms(Math.max(0, longest.ms - longest.answers.lastEndMs))} were the page's ` +
          `work at ${CPU_SLOWDOWN}x CPU; its ${tasks.length} tasks over 50 ms took ${ms(tasks.reduce((a, b) => a + b, 0))}` +
          (tasks.length === 0 ? '' : `, the longest ${ms(Math.max(...tasks))}`),
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
