/*
 * Builds the app into a temporary directory, serves that build from the stub backend and takes two
 * load times in each run. Both samples of a run share one browser context: the first load shows
 * the entry page, the click on the consent button leads to the login route, and the reload then
 * measures a start with consent already given. The medians are printed after the last run.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStubBackend } from 'stub_backend';

import { landedOn, launchBrowser, newPhoneContext } from '../e2e/browser';
import { buildApp } from '../scripts/build_app';
import { median, ms } from './stats';

const RUNS = 7;

/**
 * Cold start in headless Chromium against a zero-latency stand-in: page load to the first rendered
 * route ("/entry") on a fresh profile, and to the decided route ("/login") once consent was given (the
 * bundle bench gives the sizes).
 */
export async function benchColdStart(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'doctor_app_bench_'));
  try {
    await buildApp({ deployment: 'fat', outDir, logLevel: 'warn' });
    const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true });
    const browser = await launchBrowser();
    try {
      const toEntry: number[] = [];
      const toLogin: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // A context of its own gives each run empty storage; with a shared one, consent from the
        // run before would still be there and the entry page could not be expected.
        const context = await newPhoneContext(browser);
        try {
          const page = await context.newPage();
          let start = performance.now();
          await page.goto(`${backend.url}/`);
          await page.getByTestId('page-entry').waitFor({ state: 'visible' });
          toEntry.push(performance.now() - start);

          await page.getByText('同意', { exact: true }).click();
          await landedOn(page, '/login');

          // The clock restarts only once the login route is reached, so the click and its
          // navigation stay out of the second sample.
          start = performance.now();
          await page.reload();
          await landedOn(page, '/login');
          toLogin.push(performance.now() - start);
        } finally {
          await context.close();
        }
      }
      console.log(`fresh profile to "/entry": median ${ms(median(toEntry))} of ${RUNS}`);
      console.log(`reload after consent to "/login": median ${ms(median(toLogin))} of ${RUNS}`);
    } finally {
      await browser.close();
      await backend.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
