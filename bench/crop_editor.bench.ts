import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startStubBackend } from 'stub_backend';

import { landedOn, launchBrowser, newPhoneContext, putOffReminders } from '../e2e/browser';
import { median, ms } from './stats';
import { buildWithTestHooks } from './test_hook_app';

const RUNS = 3;
const WIDTH = 4000;
const HEIGHT = 3000;

// Page scripts as text: the bench's compiler would wrap a function's inner functions in helpers the page
// lacks. The photo is a gradient with noise in every channel, so that its JPEG is as large as a camera's.
const MAKE_PHOTO = `(async () => {
  const canvas = new OffscreenCanvas(${WIDTH}, ${HEIGHT});
  const context = canvas.getContext('2d');
  const gradient = context.createLinearGradient(0, 0, ${WIDTH}, ${HEIGHT});
  gradient.addColorStop(0, '#29B7A3');
  gradient.addColorStop(1, '#F99512');
  context.fillStyle = gradient;
  context.fillRect(0, 0, ${WIDTH}, ${HEIGHT});
  const noise = context.getImageData(0, 0, ${WIDTH}, ${HEIGHT});
  let seed = 1;
  for (let i = 0; i < noise.data.length; i++) {
    if (i % 4 === 3) continue;
    seed = (seed * 1103515245 + 12345) >>> 0;
    noise.data[i] = Math.min(255, Math.max(0, noise.data[i] + ((seed >>> 24) % 48) - 24));
  }
  context.putImageData(noise, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
})()`;

const WATCH_MAIN_THREAD = `(() => {
  const watch = { tasks: [], gap: 0, last: performance.now(), on: true };
  window.__cropWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const frame = (now) => {
    watch.gap = Math.max(watch.gap, now - watch.last);
    watch.last = now;
    if (watch.on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * A 12 MP photo (4000 × 3000 JPEG) through the crop editor in headless Chromium: picked, decoded at 800
 * wide in the worker, confirmed, cropped and encoded there. The main thread's longest block is the
 * longest task the page reported (tasks of 50 ms and more) and the longest gap between frames.
 */
export async function benchCropEditor(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_crop_bench_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true, testControls: true });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(`${backend.url}/`);
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');
    await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
    await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
    await landedOn(page, '/main_tab');
    await putOffReminders(page);
    await page.evaluate(() => window.__zorvTestPages!.open('generalPages'));
    // The photo: a gradient with noise, so that the JPEG is as large as a camera's.
    const photo = Buffer.from((await page.evaluate(MAKE_PHOTO)) as number[]);
    // From a file on disk: a buffer handed to the chooser would be rebuilt by script on the page's thread.
    const photoPath = join(outDir, 'photo.jpg');
    await writeFile(photoPath, photo);
    console.log(`photo: ${WIDTH} × ${HEIGHT} JPEG, ${(photo.length / 1024 / 1024).toFixed(1)} MiB`);

    const longest: number[] = [];
    const gaps: number[] = [];
    const toEditor: number[] = [];
    const toResult: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(WATCH_MAIN_THREAD);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '裁剪图片' }).click();
      await (await chooser).setFiles(photoPath);
      let start = performance.now();
      await page.getByTestId('image-editor-picture').waitFor();
      await page.waitForFunction(() => {
        const picture = document.querySelector<HTMLImageElement>('[data-testid="image-editor-picture"]');
        return picture?.complete === true && picture.naturalWidth > 0;
      });
      toEditor.push(performance.now() - start);
      start = performance.now();
      await page.getByTestId('image-editor-confirm').click();
      await page
        .getByTestId('general-cropped')
        .getByText(/^\/temporary\//)
        .waitFor();
      toResult.push(performance.now() - start);
      const watch = await page.evaluate(() => {
        const seen = (window as unknown as { __cropWatch: { tasks: number[]; gap: number; on: boolean } })
          .__cropWatch;
        seen.on = false;
        return { longest: Math.max(0, ...seen.tasks), gap: seen.gap };
      });
      longest.push(watch.longest);
      gaps.push(watch.gap);
    }
    console.log(`pick to the editor's 800-wide picture: median ${ms(median(toEditor))} of ${RUNS}`);
    console.log(`confirm to the cropped file: median ${ms(median(toResult))} of ${RUNS}`);
    console.log(
      `main thread: longest task ${longest.map((v) => (v === 0 ? 'none of 50 ms' : ms(v))).join(', ')}; ` +
        `longest gap between frames ${gaps.map(ms).join(', ')} (aim under 50 ms)`,
    );
    await context.close();
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
