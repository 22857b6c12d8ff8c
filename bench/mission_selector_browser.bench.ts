import { rm } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import { startStubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { ms, percentile, verdict } from './stats';
import { buildWithTestHooks, signInDemoDoctor } from './test_hook_app';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const AIM_MS = 1000;

/** From the tap that opens the selector over 1,000 missions to the frame that shows its first row. */
async function firstRender(page: Page): Promise<number> {
  await page.evaluate(() => window.__zorvTestPages?.open('missions'));
  const opener = page.getByTestId('test-page-missions').last().getByText('一千篇宣教', { exact: true });
  await opener.waitFor();
  const started = await page.evaluate(() => performance.now());
  await opener.click();
  await page.getByTestId('select-missions-page').last().getByTestId('select-mission-row').first().waitFor();
  const shown = await page.evaluate(
    () => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))),
  );
  await page.goBack();
  await page.goBack();
  return shown - started;
}

/** The mission selector's first render with 1,000 missions, in Chromium with the CPU slowed four times. */
export async function benchMissionSelectorBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_mission_bench_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signInDemoDoctor(page, backend.url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) times.push(await firstRender(page));
    console.log(
      `selector over 1,000 missions, CPU ×${CPU_SLOWDOWN}, ${ROUNDS} openings (with the stand-in's loads): ` +
        `p50 ${ms(percentile(times, 0.5))}, longest ${ms(Math.max(...times))} ` +
        `(${verdict(Math.max(...times) < AIM_MS)} under ${AIM_MS} ms)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
