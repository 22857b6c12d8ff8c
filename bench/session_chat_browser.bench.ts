/*
 * Measures the chat screen in a real Chromium, against an app built for the bench and a local stub
 * backend. The phases build on one another: the room opens at its newest message, the older pages
 * are pulled in at the top, the whole length is scrolled back down, and new messages then arrive.
 * An observer in the page collects long tasks in one array on `window`, which is emptied between
 * phases so that each task counts for one of them. Heap is read before the room opens and after
 * the last message.
 */
import { rm } from 'node:fs/promises';

import { startStubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { within } from './limits';
import { longTasksText, machineLoad, ms, percentile, printBound, verdict } from './stats';
import { createDemoRoom } from './chat_scroll_browser.bench';
import { buildWithTestHooks, signInDemoDoctor } from './test_hook_app';

const PATIENT = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const COUNT = 5_000;
const PUBLICATIONS = 20;
/**
 * The verdicts allow twice this, so a task of 100 ms or more misses. The browser reports long
 * tasks from 50 ms on, so tasks between the two are counted and printed without failing the aim.
 */
const LONG_TASK_AIM_MS = 50;

declare global {
  interface Window {
    /**
     * Optional because it exists just after the bench has set it in the page; the reads below go
     * through `?.` for that reason.
     */
    __benchLongTasks?: number[];
  }
}

/**
 * The chat screen in Chromium over a room of 5,000 messages: its first render, every page pulled up, long
 * tasks while scrolling through all of them and over 20 publications of the whole list, and heap growth.
 */
export async function benchSessionChatBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_chat_bench_');
  // Port 0 lets the system pick a free port, so the address has to be taken from `backend.url`.
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true, testControls: true });
  // Without this flag Chromium rounds the heap size it tells the page, too coarsely for a
  // comparison of before and after.
  const browser = await launchBrowser(['--enable-precise-memory-info']);
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signInDemoDoctor(page, backend.url);
    const roomId = await createDemoRoom(backend, COUNT, '五千条消息');
    const heap = async (): Promise<number> => {
      // Collected first, so the figure shows what the page still holds and not garbage waiting to
      // be freed.
      await within('a garbage collection', cdp.send('HeapProfiler.collectGarbage'));
      return page.evaluate(
        () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
      );
    };
    // Installed after signing in and before the room opens. It lives in the current document, so a
    // reload would lose both the observer and its array.
    await page.evaluate(() => {
      window.__benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchLongTasks?.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const heapBefore = await heap();
    const opened = performance.now();
    await page.evaluate((id) => window.__zorvTestPages?.openChat(id), roomId);
    await page.getByText(`历史消息${COUNT}`, { exact: true }).waitFor();
    const firstRender = performance.now() - opened;

    const scroller = page.locator('[data-testid="session-chat-page"] [data-virtuoso-scroller="true"]');
    const pulled = performance.now();
    // Ends when the end-of-history text shows, or after 600 pulls, which is at least 24 s of
    // pauses at 40 ms each. The pauses are part of the printed time.
    for (let i = 0; i < 600 && (await page.getByText('没有更多了').count()) === 0; i++) {
      await scroller.evaluate((element) => (element.scrollTop = 0));
      await page.waitForTimeout(40);
    }
    const pulling = performance.now() - pulled;
    // Asked again because the loop has two ways out, and the printed line must tell a fully loaded
    // room from one that ran out of tries.
    const reachedEnd = (await page.getByText('没有更多了').count()) > 0;
    // `splice(0)` returns the tasks and empties the same array in one go, so the observer keeps
    // pushing to it and no task is handed out twice.
    const takeTasks = (): Promise<number[]> => page.evaluate(() => window.__benchLongTasks?.splice(0) ?? []);
    // The result is dropped on purpose: these tasks belong to opening and pulling, and would
    // otherwise count as scrolling.
    await takeTasks();
    const scrollStarted = performance.now();
    await within(
      'the chat scrolled through all its messages',
      scroller.evaluate(async (element) => {
        // Scroll positions can be fractions of a pixel, so the sum may stay just short of the full
        // height; the one pixel of slack lets the loop end there.
        while (element.scrollTop + element.clientHeight < element.scrollHeight - 1) {
          const from = element.scrollTop;
          // As a reader's hand moves it: the list takes its scroller's own scroll calls for its own moves.
          element.scrollTop += element.clientHeight;
          // One frame per screenful gives the list a chance to draw the new rows. A position that
          // hasn't moved by then raises an error, where the loop would otherwise run on without
          // end.
          await new Promise((resolve) => requestAnimationFrame(resolve));
          if (element.scrollTop === from) throw new Error(`the chat stopped scrolling at ${from} px`);
        }
      }),
    );
    const scrolling = await takeTasks();
    const scrolledFor = performance.now() - scrollStarted;
    const publishStarted = performance.now();
    for (let i = 0; i < PUBLICATIONS; i++) {
      await fetch(`${backend.url}/__test/im/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ roomId, from: PATIENT, text: `新消息${i}` }),
      });
      // Each message must be on screen before the next is sent, so twenty arrivals can't merge
      // into fewer updates. The time printed for them includes the sending and this wait.
      await page.getByText(`新消息${i}`, { exact: true }).waitFor();
    }
    const publishing = await takeTasks();
    const publishedFor = performance.now() - publishStarted;
    const heapAfter = await heap();
    // `Math.max` of nothing is minus infinity, so an empty list is told as "none".
    const worst = (tasks: number[]): string => (tasks.length === 0 ? 'none' : ms(Math.max(...tasks)));
    console.log(`first render of the ${COUNT}-message room (open to the newest row): ${ms(firstRender)}`);
    console.log(
      `every older page pulled up to "没有更多了": ${ms(pulling)} (${reachedEnd ? 'all loaded' : 'stopped before the end'})`,
    );
    console.log(
      `scrolling through ${COUNT} rows: ${scrolling.length} long tasks, longest ${worst(scrolling)}, ` +
        `p95 ${scrolling.length ? ms(percentile(scrolling, 0.95)) : 'none'} ` +
        `(${verdict(scrolling.every((t) => t < LONG_TASK_AIM_MS * 2))} none over ${LONG_TASK_AIM_MS * 2} ms)`,
    );
    // The exact opposite of the verdict's condition, so the explaining line appears together with
    // a miss and not otherwise.
    if (scrolling.some((t) => t >= LONG_TASK_AIM_MS * 2))
      printBound(`the ${ms(scrolledFor)} of scrolling ran ${longTasksText(scrolling)}; ${machineLoad()}`);
    console.log(
      `${PUBLICATIONS} publications of the whole list: ${publishing.length} long tasks, longest ${worst(publishing)} ` +
        `(${verdict(publishing.every((t) => t < LONG_TASK_AIM_MS * 2))} none over ${LONG_TASK_AIM_MS * 2} ms)`,
    );
    if (publishing.some((t) => t >= LONG_TASK_AIM_MS * 2))
      printBound(
        `the ${PUBLICATIONS} messages, sent and shown in ${ms(publishedFor)}, ran ${longTasksText(publishing)}; ` +
          machineLoad(),
      );
    console.log(
      `heap: ${(heapBefore / 1048576).toFixed(1)} MiB before, ${(heapAfter / 1048576).toFixed(1)} MiB after`,
    );
  } finally {
    // The backend serves the app from `outDir`, so the folder is removed last, after the browser
    // and the server are closed.
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
