import { rm } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';

import { startStubBackend, type StubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { median, ms, percentile, verdict } from './stats';
import { buildWithTestHooks, signInDemoDoctor } from './test_hook_app';
import { collectTrace, mainThreadTasks, startTrace } from './trace';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const PATIENT = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const SMALL = 200;
const LARGE = 10_000;
const PAGE_SIZE = 20;
const CPU = 4;
const FRAME_AIM_MS = 20;
const LONG_TASK_MS = 50;
/**
 * Jumps of one screen: down from the oldest row and back up, three times. Twelve screens, so that the
 * small room has rows for every jump and both rooms scroll the same kind of rows.
 */
const SWEEP = 12;
const SWEEPS = 3;

interface ScrollFigures {
  frames: number[];
  longTasks: number[];
  /** Rows in the page while scrolling (the most at any frame). */
  rowsInPage: number;
}

interface RoomFigures {
  historyRequests: number;
  loaded: boolean;
  scroll: ScrollFigures;
}

/** A room of the demo doctor and a patient with `count` older messages from the patient; its id. */
export async function createDemoRoom(backend: StubBackend, count: number, name: string): Promise<string> {
  const created = await fetch(`${backend.url}/__test/im/room`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      members: [
        [PATIENT, 'patient'],
        [DOCTOR, 'doctor'],
      ],
      name,
      older: count,
    }),
  });
  return ((await created.json()) as { roomId: string }).roomId;
}

/**
 * Jump-scrolls the chat list a screen per frame at 4x CPU: the interval of each frame from the page's own
 * animation frames, the main thread's tasks over 50 ms from a trace of the same span.
 */
async function jumpScroll(page: Page, cdp: CDPSession): Promise<ScrollFigures> {
  const scroller = page.locator('[data-testid="session-chat-page"] [data-virtuoso-scroller="true"]');
  await scroller.evaluate((element) => (element.scrollTop = 0));
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await startTrace(cdp);
  const measured = await scroller.evaluate(
    async (element, [sweep, sweeps]) => {
      const frames: number[] = [];
      let rows = 0;
      let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      for (let i = 0; i < sweep * 2 * sweeps; i++) {
        element.scrollBy(0, i % (sweep * 2) < sweep ? element.clientHeight : -element.clientHeight);
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        frames.push(now - last);
        last = now;
        rows = Math.max(rows, element.querySelectorAll('[data-row-index]').length);
      }
      return { frames, rows };
    },
    [SWEEP, SWEEPS],
  );
  const events = await collectTrace(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const tasks = mainThreadTasks(events).map((task) => (task.dur ?? 0) / 1000);
  const longTasks = tasks.filter((duration) => duration > LONG_TASK_MS);
  return { frames: measured.frames, longTasks, rowsInPage: measured.rows };
}

async function measureRoom(
  page: Page,
  cdp: CDPSession,
  backend: StubBackend,
  count: number,
): Promise<RoomFigures> {
  const roomId = await createDemoRoom(backend, count, `${count} 条消息`);
  let historyRequests = 0;
  const onRequest = (request: { url(): string }): void => {
    if (request.url().includes('/api/room/GetHistoryMsg')) historyRequests++;
  };
  page.on('request', onRequest);
  await page.evaluate((id) => window.__zorvTestPages?.openChat(id), roomId);
  const scroller = page.locator('[data-testid="session-chat-page"] [data-virtuoso-scroller="true"]');
  await scroller.waitFor();
  const noMore = page.getByText('没有更多了');
  for (let i = 0; i < count && (await noMore.count()) === 0; i++) {
    await scroller.evaluate((element) => (element.scrollTop = 0));
    await page.waitForTimeout(30);
  }
  const loaded = (await page.locator('[data-row-index]').first().getAttribute('data-row-index')) !== null;
  page.off('request', onRequest);
  const scroll = await jumpScroll(page, cdp);
  await page.locator('[data-testid="session-chat-page"] [data-testid="app-bar-back"]').click();
  await page.getByTestId('session-chat-page').waitFor({ state: 'detached' });
  return { historyRequests, loaded, scroll };
}

/**
 * The chat screen in Chromium over rooms of 200 and 10,000 messages: the history requests of pulling up
 * every older page, then frames and long tasks of a jump-scroll through the loaded rows at 4x CPU.
 */
export async function benchChatScrollBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_chat_scroll_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true, testControls: true });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await signInDemoDoctor(page, backend.url);
    const figures = new Map<number, RoomFigures>();
    for (const count of [SMALL, LARGE]) {
      const f = await measureRoom(page, cdp, backend, count);
      figures.set(count, f);
      const pages = Math.ceil(count / PAGE_SIZE);
      // The last page is full, so one more request finds the room's start.
      const aim = pages + 1;
      console.log(
        `${count} messages: ${f.historyRequests} history requests to pull up ${pages} pages ` +
          `(aim ≤ ${aim}  ${verdict(f.historyRequests <= aim)})${f.loaded ? '' : ', not all loaded'}`,
      );
      const p95 = percentile(f.scroll.frames, 0.95);
      const longest = f.scroll.longTasks.length === 0 ? 'none' : ms(Math.max(...f.scroll.longTasks));
      console.log(
        `  jump-scroll at ${CPU}x CPU: frame p50 ${ms(median(f.scroll.frames))}, p95 ${ms(p95)} ` +
          `(aim ≤ ${FRAME_AIM_MS} ms  ${verdict(p95 <= FRAME_AIM_MS)}); ${f.scroll.longTasks.length} tasks > ${LONG_TASK_MS} ms, ` +
          `longest ${longest}; at most ${f.scroll.rowsInPage} rows in the page`,
      );
    }
    const small = percentile(figures.get(SMALL)?.scroll.frames ?? [], 0.95);
    const large = figures.get(LARGE);
    if (large) {
      const p95 = percentile(large.scroll.frames, 0.95);
      console.log(
        `  ${LARGE} against ${SMALL} messages: p95 ${ms(p95)} / ${ms(small)} = ${(p95 / small).toFixed(2)} ` +
          `(aim ≤ 1.10  ${verdict(p95 <= small * 1.1)}); no long task at ${LARGE}: ${verdict(large.scroll.longTasks.length === 0)}`,
      );
    }
  } finally {
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
