/*
 * Times how long a signed-in user waits for one list route to draw its first row, in a real
 * browser against a test build served by a stub backend. Each run signs in within its own browser
 * context, slows the page down, starts the clock and opens the route. From then on, network events
 * record when the list's request leaves, when its answer lands and when scripts arrive, while a
 * poll looks for the row. The figures gather in parallel arrays, one entry per run, and are
 * printed as medians once the runs are over.
 */
import { rm } from 'node:fs/promises';
import { loadavg } from 'node:os';
import type { CDPSession } from 'playwright-core';

import { startStubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { LAB, throttle } from './lab_profile';
import { pollUntil, within } from './limits';
import { median, verdict } from './stats';
import { buildWithTestHooks } from './test_hook_app';

const RUNS = 5;
const AIM_MS = 1_000;
/**
 * The gap between looks is also the grain of the result: a row can stand for about this long
 * before a look finds it.
 */
const POLL_MS = 20;
const ROW = '[data-testid="assistant-index-row"]';

/** Whether the list has drawn a row, asked over CDP: nothing is left in the page. */
async function rowShown(cdp: CDPSession): Promise<boolean> {
  // JSON.stringify turns the selector into a quoted literal, escaping its inner double quotes. A
  // row that is in the DOM with zero height doesn't count as drawn.
  const { result } = await within(
    'the page to say whether a row is drawn',
    cdp.send('Runtime.evaluate', {
      expression: `(() => { const row = document.querySelector(${JSON.stringify(ROW)}); return row !== null && row.getBoundingClientRect().height > 0; })()`,
      returnByValue: true,
    }),
  );
  // Anything but a plain true reads as not drawn yet, so an expression that throws in the page
  // lets the poll go on.
  return result.value === true;
}

/**
 * "医助列表" opened by an assistant on the lab profile, its chunks not yet loaded: from the open to the
 * first drawn row, and the bytes of the scripts loaded on the way (as over the wire).
 */
export async function benchAssistantIndexBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_assistant_index_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true });
  const browser = await launchBrowser();
  const times: number[] = [];
  const bytes: number[] = [];
  const answered: number[] = [];
  const asked: number[] = [];
  const chunksIn: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A context per run keeps scripts cached by one run from making the next one's open cheaper.
      const context = await newPhoneContext(browser);
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        // CDP sends no Network events to a session until this is called.
        await cdp.send('Network.enable');
        await within('the first page', page.goto(`${backend.url}/`));
        await within("the consent's 同意", page.getByText('同意', { exact: true }).click());
        // The sign-in below calls its hook through `?.`, which would quietly do nothing if the
        // hook were not there yet.
        await within(
          'the test hooks',
          page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined),
        );
        await within(
          "the assistant's sign-in",
          page.evaluate(() => window.__zorvTest?.signIn('13800000002', 'Demo@123')),
        );
        await within('the main page', page.getByTestId('page-main-tab').waitFor());
        // Requests sent during this pause come before the listeners, so they get no entry in
        // `types` and their bytes are not counted.
        await page.waitForTimeout(1_000);
        let opened = 0;
        let scriptBytes = 0;
        // NaN stands for a moment not seen. `chunksAt` starts at 0 instead, so that without any
        // script the answer is the later of the two.
        let answeredAt = Number.NaN;
        let askedAt = Number.NaN;
        let chunksAt = 0;
        const types = new Map<string, string>();
        const answers = new Set<string>();
        // The finish event carries only the request's id, so the type and the match on the URL are
        // kept here for `onFinished` to look up.
        const onRequest = (event: { requestId: string; type?: string; request: { url: string } }): void => {
          types.set(event.requestId, event.type ?? 'Other');
          if (event.request.url.includes('/GetAssistant')) {
            answers.add(event.requestId);
            askedAt = performance.now() - opened;
          }
        };
        const onFinished = (event: { requestId: string; encodedDataLength: number }): void => {
          if (types.get(event.requestId) === 'Script') {
            scriptBytes += event.encodedDataLength;
            // Overwritten by each script that finishes, so the last one's time remains.
            chunksAt = performance.now() - opened;
          }
          if (answers.has(event.requestId)) answeredAt = performance.now() - opened;
        };
        cdp.on('Network.requestWillBeSent', onRequest);
        cdp.on('Network.loadingFinished', onFinished);
        await within('the lab profile throttling', throttle(cdp, LAB));
        // Set after the throttling is in place, so that the set-up isn't timed; both handlers read
        // it when their event comes.
        opened = performance.now();
        await within(
          '"医助列表" to be opened',
          cdp.send('Runtime.evaluate', {
            expression: `window.__zorvTestPages.openRoute('AssistantIndexListPage')`,
          }),
        );
        // A page that stops answering leaves a look at it pending: the limit is on the whole wait.
        await within(
          'the first row of "医助列表"',
          pollUntil('the list to draw', () => rowShown(cdp), POLL_MS),
          30_000,
        );
        times.push(performance.now() - opened);
        bytes.push(scriptBytes);
        answered.push(answeredAt);
        asked.push(askedAt);
        chunksIn.push(chunksAt);
        await throttle(cdp, null);
        cdp.off('Network.requestWillBeSent', onRequest);
        cdp.off('Network.loadingFinished', onFinished);
      } finally {
        await context.close();
      }
    }
    const mid = median(times);
    console.log(
      `"医助列表" on the ${LAB.name}, chunks not yet loaded: open to the first row ${(mid / 1000).toFixed(2)} s ` +
        `(median of ${RUNS}, worst ${(Math.max(...times) / 1000).toFixed(2)} s; aim ≤ ${(AIM_MS / 1000).toFixed(2)} s  ${verdict(mid <= AIM_MS)}); ` +
        `scripts loaded on the way ${(median(bytes) / 1024).toFixed(1)} KiB`,
    );
    const answer = median(answered);
    const chunks = median(chunksIn);
    // Drawing needs both the data and the code. With the answer in at 0.40 s, the chunks at 0.65 s
    // and the first row at 0.80 s, the draw is given 0.15 s. Each figure is a median of its own,
    // so they need not come from the same run.
    const drawFrom = Math.max(answer, chunks);
    console.log(
      `  what bounds it: the list's request goes out at ${(median(asked) / 1000).toFixed(2)} s, as the route ` +
        `opens, and its answer is in at ${(answer / 1000).toFixed(2)} s; the screen's chunks are in at ` +
        `${(chunks / 1000).toFixed(2)} s; the draw after the later of the two takes ` +
        `${((mid - drawFrom) / 1000).toFixed(2)} s at ${LAB.cpu}x CPU, the machine's load ${loadavg()[0].toFixed(1)}`,
    );
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
