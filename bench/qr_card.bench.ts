/*
 * Two benches for QR codes: one encodes and draws them directly in Node, the other saves whole
 * cards from the built app in a browser. The second opens each template through a page hook, taps
 * the save button and collects downloads, uploads and the final record request through listeners,
 * all timed from one start per template. The verdict is on the time per face, so that one-sided
 * and two-sided cards share an aim.
 */
import { readFile, rm } from 'node:fs/promises';

import { startStubBackend } from 'stub_backend';

import { qrCodePath } from '../app/src/common/qr_texts';
import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { machineLoad, median, ms, printBound, timeRounds, verdict } from './stats';
import { buildWithTestHooks, signInDemoDoctor } from './test_hook_app';

const ADDRESSES = 40;
const FACE_AIM_MS = 2000;

/** The codes of a full card and its print copy: 40 programme addresses encoded and drawn as paths. */
export async function benchQrCodes(): Promise<void> {
  // Only the zero-padded index differs, so the texts are all distinct yet equally long.
  const texts = Array.from(
    { length: ADDRESSES },
    (_, i) =>
      `https://h5.example.com?Type=1&QuickPrescriptionId=6f1c2d3e-4b5a-4c6d-8e9f-${String(i).padStart(12, '0')}` +
      '&CreatorId=cc90d18b-0f54-4356-ae0f-536989bedfa4',
  );
  // Summing the path lengths and printing a word that depends on them keeps the drawing from being
  // optimised away.
  let sink = 0;
  const time = median(
    await timeRounds(20, 3, async () => {
      for (const text of texts) sink += qrCodePath(text).path.length;
    }),
  );
  console.log(`${ADDRESSES} codes created and drawn: ${ms(time)} (${sink > 0 ? 'drawn' : 'empty'})`);
}

/** "保存到相册" on a max-20 sheet and a three-code two-sided card, from the tap to the record written. */
export async function benchQrCardCapture(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_qr_card_bench_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true });
  // Without this flag Chromium reports the heap size only in coarse, delayed steps.
  const browser = await launchBrowser(['--enable-precise-memory-info']);
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await signInDemoDoctor(page, backend.url);
    for (const [template, faces] of [
      ['singleMax20QrCode', 1],
      ['frontMaxThreeQrCode', 2],
    ] as const) {
      await page.evaluate(() => window.__zorvTestPages!.open('qrCards'));
      await page.getByTestId('test-page-qr-cards').last().getByText(template, { exact: true }).click();
      const detail = page.getByTestId('qr-card-detail').last();
      await detail.waitFor();
      // Resolves once no picture of the print copy is still marked as loading, or at once if none
      // is. Tapping sooner would add the loading to the measured time.
      await detail
        .locator('[data-print-copy] img[data-loaded="false"]')
        .first()
        .waitFor({ state: 'detached' });
      const sizes: number[] = [];
      // When each picture was saved and each upload went out, from the tap: the drawing, then the network.
      const saved: number[] = [];
      const sent: number[] = [];
      // The handlers read a start time declared further down. Nothing is awaited in between, so
      // none can run before it is set. They stay on the page for the next template, but each set
      // writes to its own round's arrays.
      page.on('download', (download) => {
        saved.push(Date.now() - started);
        void download.path().then(async (path) => sizes.push((await readFile(path!)).length));
      });
      let uploaded = 0;
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes('/oss/')) {
          sent.push(Date.now() - started);
          void request.allHeaders().then((headers) => (uploaded += Number(headers['content-length'] ?? 0)));
        }
      });
      const started = Date.now();
      // Registered before the tap so the request cannot slip by. It resolves when the request is
      // sent, so the record's answer is not part of the time.
      const written = page.waitForRequest((request) => request.url().endsWith('/UpsertCards'), {
        timeout: 120_000,
      });
      await detail.getByText('保存到相册', { exact: true }).click();
      await written;
      // A two-sided card that takes 3,000 ms counts as 1,500 ms a face and meets the aim.
      const perFace = (Date.now() - started) / faces;
      const heap = await page.evaluate(
        () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
      );
      // Waits for the page that follows the save, so the next template is not opened while this
      // one is still finishing.
      await page.getByTestId('my-qr-card-page').last().waitFor();
      console.log(
        `${template}: ${ms(perFace)} a face (aim ${FACE_AIM_MS} ms ${verdict(perFace < FACE_AIM_MS)}), ` +
          `heap ${(heap / 1048576).toFixed(1)} MiB, PNG ${sizes.map((s) => `${(s / 1024).toFixed(0)} KiB`).join(' + ')}, ` +
          `uploaded ${(uploaded / 1024).toFixed(0)} KiB`,
      );
      if (perFace >= FACE_AIM_MS) {
        const at = (times: number[]): string => (times.length === 0 ? 'none' : times.map(ms).join(', '));
        printBound(
          `after the tap the pictures were saved at ${at(saved)}, the uploads went out at ${at(sent)}, ` +
            `the record was written at ${ms(perFace * faces)}; ${machineLoad()}`,
        );
      }
    }
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
