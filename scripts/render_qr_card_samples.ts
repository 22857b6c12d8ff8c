// Renders the desk-card template chooser's sample pictures with the app's own card renderers: builds the
// e2e app, serves it from a stand-in, signs the demo doctor in and captures each face of the samples screen.
//   npm run card-samples
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startStubBackend } from 'stub_backend';

import { launchChromium, newContext, phoneContextOptions } from '../e2e/chromium';
import { buildWithTestHooks, repoRoot } from './build_app';

const OUT_DIR = resolve(repoRoot, 'app/public/assets/images/mine');

/** The samples screen's faces, each written to "qr_card_<name>.png". */
const SAMPLES = ['front_3', 'front_2', 'front_0', 'back', 'single_11', 'single_20', 'single_2'];

// The chooser shows a sample about 250 px wide (0.71 of a 390 px screen, less the tile's margin); drawn at
// 344 px, 2.5 pixels a point is sharp on a three-times screen and keeps each file small.
const DEVICE_SCALE = 2.5;

async function main(): Promise<void> {
  const appDir = await mkdtemp(join(tmpdir(), 'doctor_app_samples_'));
  try {
    await buildWithTestHooks(appDir);
    const backend = await startStubBackend({ port: 0, staticDir: appDir, quiet: true });
    const browser = await launchChromium();
    try {
      const context = await newContext(browser, phoneContextOptions({ deviceScaleFactor: DEVICE_SCALE }));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.setDefaultTimeout(30_000);
      await page.goto(`${backend.url.replace(/\/+$/, '')}/`);
      await page.getByText('同意', { exact: true }).click();
      await page.getByTestId('login-page').waitFor();
      await page.waitForFunction(
        () => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined,
      );
      const result = await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
      if (!result.success) throw new Error(`sign-in failed: ${result.msg ?? ''}`);
      await page.getByTestId('page-main-tab').waitFor();
      await page.evaluate(() => window.__zorvTestPages!.open('qrCardSamples'));
      const screen = page.getByTestId('test-page-qr-card-samples').last();
      await screen.locator('[data-sample]').first().waitFor();
      // Every picture in and decoded, the fonts too, before anything is captured.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-sample] img[data-loaded="false"]').length === 0 &&
          [...document.querySelectorAll<HTMLImageElement>('[data-sample] img')].every(
            (img) => img.complete && img.naturalWidth > 0,
          ),
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      for (const name of SAMPLES) {
        const file = join(OUT_DIR, `qr_card_${name}.png`);
        await screen
          .locator(`[data-sample="${name}"] > *`)
          .screenshot({ path: file, animations: 'disabled' });
        console.log(`${file.slice(repoRoot.length + 1)}  ${Math.round((await stat(file)).size / 1024)} KB`);
      }
      if (errors.length > 0) throw new Error(`the page failed:\n${errors.join('\n')}`);
    } finally {
      await browser.close();
      await backend.close();
    }
  } finally {
    await rm(appDir, { recursive: true, force: true });
  }
}

await main();
