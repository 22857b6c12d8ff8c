import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import { startStubBackend, type StubBackend } from 'stub_backend';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { repoRoot } from '../scripts/build_app';
import { launchBrowser, newContext } from './browser';
import { flowCpuSlowdown, slowPageCpu } from './chromium';

/** How slow the page's CPU runs here: a slow phone's at least, slower when the flows are asked to be. */
const CPU_RATE = Math.max(6, flowCpuSlowdown());
const SIDE_BY_SIDE = 8;
const ROUNDS = 4;

/** What a capture gave, as the page sees it: nothing, or a picture and how much of it is opaque. */
type Outcome = { readonly kind: 'none' } | { readonly kind: 'picture'; readonly opaque: number };

declare global {
  interface Window {
    firstFrame?: { captureVideoFrame(url: string, type?: string): Promise<Blob | null> };
    outcomeOf?: (blob: Blob | null) => Promise<Outcome>;
  }
}

// Written as text: the runner's compiler would wrap a function's helpers in names the page lacks.
const OUTCOME_OF = `window.outcomeOf = async (blob) => {
  if (blob === null) return { kind: 'none' };
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  let opaque = 0;
  for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] === 255) opaque += 1;
  return { kind: 'picture', opaque: opaque / (data.length / 4) };
}`;

describe("a video's first frame", { timeout: 120_000 }, () => {
  let dir: string;
  let backend: StubBackend;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'first_frame_'));
    await build({
      configFile: false,
      root: repoRoot,
      logLevel: 'warn',
      build: {
        outDir: dir,
        emptyOutDir: false,
        lib: {
          entry: resolve(repoRoot, 'app/src/ui_components/video_first_frame.ts'),
          formats: ['iife'],
          name: 'firstFrame',
          fileName: () => 'first_frame.js',
        },
      },
    });
    await writeFile(join(dir, 'index.html'), '<!doctype html><script src="/first_frame.js"></script>');
    // Served by a stand-in of its own, beside its demo video (two seconds, 320 × 240).
    backend = await startStubBackend({ port: 0, staticDir: dir, quiet: true });
    browser = await launchBrowser();
    const context = await newContext(browser);
    page = await context.newPage();
    await page.goto(`${backend.url}/`);
    await page.evaluate(OUTCOME_OF);
    await slowPageCpu(page, CPU_RATE);
  });

  afterAll(async () => {
    await browser?.close();
    await backend?.close();
    await rm(dir, { recursive: true, force: true });
  });

  const capture = (urls: readonly string[]): Promise<Outcome[]> =>
    page.evaluate(
      (list) =>
        Promise.all(
          list.map(async (url) =>
            window.outcomeOf!(await window.firstFrame!.captureVideoFrame(url, 'image/png')),
          ),
        ),
      urls,
    );

  it('taken side by side on a slowed CPU, each is the whole first frame, never an empty picture', async () => {
    const outcomes: Outcome[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const urls = Array.from(
        { length: SIDE_BY_SIDE },
        (_, n) => `${backend.url}/oss/files/demo_chat_video.mp4?round=${round}&n=${n}`,
      );
      outcomes.push(...(await capture(urls)));
    }
    // A capture may find nothing drawn yet (the view then shows its placeholder and asks again), but a
    // picture it gives is the frame itself, opaque all over.
    expect(outcomes.filter((outcome) => outcome.kind === 'picture' && outcome.opaque < 1)).toEqual([]);
    expect(outcomes.filter((outcome) => outcome.kind === 'picture').length).toBeGreaterThan(0);
  });

  it('a draw that left nothing gives no picture, and the next capture draws the frame', async () => {
    const url = `${backend.url}/oss/files/demo_chat_video.mp4?missed`;
    // The browser's first draw of a video onto a canvas lands nothing, as one made before its frame would.
    await page.evaluate(() => {
      const draw = CanvasRenderingContext2D.prototype.drawImage;
      let missed = false;
      CanvasRenderingContext2D.prototype.drawImage = function (
        this: CanvasRenderingContext2D,
        ...args: unknown[]
      ) {
        if (!missed && args[0] instanceof HTMLVideoElement) {
          missed = true;
          return;
        }
        return (draw as (...a: unknown[]) => void).apply(this, args);
      } as typeof draw;
    });
    expect([...(await capture([url])), ...(await capture([url]))]).toEqual([
      { kind: 'none' },
      { kind: 'picture', opaque: 1 },
    ]);
  });

  it('a file with sound only gives none rather than waiting for a frame', async () => {
    expect(await capture([`${backend.url}/oss/files/demo_chat_voice_1.wav`])).toEqual([{ kind: 'none' }]);
  });
});
