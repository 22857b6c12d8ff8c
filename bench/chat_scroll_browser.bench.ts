import { rm } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { startStubBackend, type StubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext, wallClockShiftMs } from '../e2e/browser';
import { plainTextFlick } from './chat_list_flick.bench';
import { median, ms, percentile, printBound, verdict } from './stats';
import { BenchWaitError, messageOf, WAIT_LIMIT_MS, within } from './limits';
import { buildWithTestHooks, signInDemoDoctor } from './test_hook_app';
import {
  animationFrameSpans,
  collectTrace,
  BENCH_FUNCTION_PREFIX,
  forcedLayoutCount,
  mainThreadEventCount,
  mainThreadTasks,
  mainThreadTimeByKind,
  SCRIPT_EVENTS,
  startTrace,
  type TraceEvent,
} from './trace';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const PATIENT = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const SMALL = 200;
const LARGE = 10_000;
const PAGE_SIZE = 20;
const CPU = 4;
const FRAME_AIM_MS = 20;
const LONG_TASK_MS = 50;
/**
 * Sweeps of twelve screens, down from the oldest row and back up, eight times (some 70 frames at 4x): the
 * small room then has rows for every sweep, and both rooms scroll the same kind of rows.
 */
const SWEEP = 12;
const SWEEPS = 8;
/** A screen a frame at 60 Hz: each frame the list draws, it draws a screen of rows it did not show. */
const FRAMES_PER_SECOND = 60;
/** A finger's flick: its pace over the glass, and the flicks each way. */
const FLICK_PX_PER_S = 5_000;
const FLICKS = 6;

// What the main thread's time in the sweeps went to, by the trace's events.
const TIME_KINDS = {
  script: SCRIPT_EVENTS,
  style: ['UpdateLayoutTree'],
  layout: ['Layout'],
  paint: ['Paint', 'PaintImage', 'PrePaint', 'Layerize', 'LocalFrameView::RunPaintLifecyclePhase'],
  gc: ['MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase', 'V8.GC_SCAVENGER', 'V8.GC_MARK_COMPACTOR'],
} as const;

export interface ScrollFigures {
  frames: number[];
  /** Seconds from the first frame's start to the last one's end. */
  framesSpanS: number;
  /** Main-thread milliseconds by kind of work, on average over the frames longer than the aim. */
  overAim: Map<string, number>;
  /** Of the frames longer than the aim, those whose first task was a timer's. */
  overAimOpenedByTimer: number;
  longTasks: number[];
  /** The main thread's milliseconds by kind of work inside the tasks over 50 ms, all of them together. */
  longTaskWork: Map<string, number>;
  /** Main-thread milliseconds per rendered frame, by kind of work. */
  perFrame: Map<string, number>;
  /** Rows in the page once the sweeps are over. */
  rowsInPage: number;
  /** Elements of a row in the page, the row's own box included (the median row). */
  boxesPerRow: number;
  /** Layouts and style recalculations of the main thread, per sweep (or flick) down and back. */
  layoutsPerSweep: number;
  stylesPerSweep: number;
  /** Layouts a script forced (a read of the layout before the frame's own), per sweep (or flick). */
  forcedLayoutsPerSweep: number;
  /** Frames of a flick with a stand-in in view, of those recorded; drawn rows in view at the median frame. */
  standIns?: { framesWith: number; frames: number; drawnAtMedian: number };
}

interface RoomFigures {
  historyRequests: number;
  /** History requests that asked again what an earlier one had asked. */
  repeatedRequests: number;
  loaded: boolean;
  scroll: ScrollFigures;
  flick: ScrollFigures;
}

/** A room of the demo doctor and a patient with `count` older messages from the patient; its id. */
export async function createDemoRoom(
  backend: Pick<StubBackend, 'url'>,
  count: number,
  name: string,
): Promise<string> {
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

/** The chat screen's list scroller. */
const CHAT_SCROLLER = '[data-testid="session-chat-page"] [data-virtuoso-scroller="true"]';

/** The list scroller `selector`, at its oldest row once the list has settled there; its box. */
async function atOldest(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const scroller = page.locator(selector);
  await scroller.evaluate((element) => (element.scrollTop = 0));
  await restOf(page, selector);
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the chat list is not on the screen');
  return box;
}

/**
 * Resolves once the list scroller `selector` has stood still for ten frames running: a glide has come to
 * rest. A text, so that the bench's compiler adds no helper of its own to the page's function; its
 * function's name marks the layouts its reads force as the bench's.
 */
const restScript = (selector: string): string => `new Promise((resolve) => {
  const scroller = document.querySelector(${JSON.stringify(selector)});
  let last = Number.NaN;
  let still = 0;
  const ${BENCH_FUNCTION_PREFIX}Look = () => {
    const top = scroller ? scroller.scrollTop : 0;
    still = top === last ? still + 1 : 0;
    last = top;
    if (still >= 10) resolve(undefined);
    else requestAnimationFrame(${BENCH_FUNCTION_PREFIX}Look);
  };
  requestAnimationFrame(${BENCH_FUNCTION_PREFIX}Look);
})`;

async function restOf(page: Page, selector: string): Promise<void> {
  await within('the chat list to come to rest', page.evaluate(restScript(selector)));
}

/**
 * Scrolls the chat list by the browser's own input (wheel gestures at a screen a frame) at 4x CPU, with
 * nothing in the page to observe: each frame's duration and the main thread's tasks over 50 ms are read
 * from a trace of the sweeps. No finger scrolls so: this tells what a screen of new rows a frame costs.
 */
async function jumpScroll(page: Page, cdp: CDPSession): Promise<ScrollFigures> {
  const box = await atOldest(page, CHAT_SCROLLER);
  return traced(page, cdp, SWEEPS, async () => {
    for (let sweep = 0; sweep < SWEEPS; sweep++) {
      // Negative distances scroll towards the newest row.
      for (const towardsNewest of [true, false]) {
        await within(
          `a sweep of ${SWEEP} screens`,
          cdp.send('Input.synthesizeScrollGesture', {
            x: box.x + box.width / 2,
            y: box.y + box.height / 2,
            yDistance: (towardsNewest ? -1 : 1) * SWEEP * box.height,
            speed: box.height * FRAMES_PER_SECOND,
            gestureSourceType: 'mouse',
            preventFling: true,
          }),
        );
      }
    }
  });
}

/** A finger's touch events come this far apart (a phone's 120 Hz touch screen). */
const TOUCH_EVENT_MS = 8;

/**
 * A finger's flick from (x, y): it moves `dy` pixels (negative: up, towards the newest rows) at
 * `FLICK_PX_PER_S`, each event sent at its time and stamped with it, and lets go, so that the browser
 * glides on as from a real finger (Playwright's own touch gestures do not move a list in headless
 * Chromium). Moves sent a frame apart instead start no glide.
 */
async function fingerFlick(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  const steps = Math.max(2, Math.ceil(Math.abs(dy) / ((FLICK_PX_PER_S * TOUCH_EVENT_MS) / 1000)));
  // The events are stamped by the browser's wall clock, which under faketime is not this process's.
  const shiftMs = wallClockShiftMs();
  const start = Date.now();
  for (let step = 0; step <= steps + 1; step++) {
    const at = start + step * TOUCH_EVENT_MS;
    const wait = at - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const type = step === 0 ? 'touchStart' : step <= steps ? 'touchMove' : 'touchEnd';
    await within(
      `the browser to take a finger's ${type}`,
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + (dy * step) / steps }],
        timestamp: (Date.now() - shiftMs) / 1000,
      }),
    );
  }
}

/**
 * A finger's flicks at 4x CPU: touch events at a finger's pace over half the list's height,
 * then the browser's own glide to rest, towards the newest rows and back, `FLICKS` times each way.
 */
export async function fingerFlicks(
  page: Page,
  cdp: CDPSession,
  selector = CHAT_SCROLLER,
): Promise<ScrollFigures> {
  const box = await atOldest(page, selector);
  const x = box.x + box.width / 2;
  await page.evaluate(standInsScript(selector));
  const figures = await traced(page, cdp, FLICKS, async () => {
    for (const towardsNewest of [true, false]) {
      for (let flick = 0; flick < FLICKS; flick++) {
        const from = towardsNewest ? box.y + box.height * 0.75 : box.y + box.height * 0.25;
        await fingerFlick(cdp, x, from, (towardsNewest ? -1 : 1) * box.height * 0.5);
        await restOf(page, selector);
      }
    }
  });
  const seen = (await page.evaluate('window.__benchStandIns.stop()')) as {
    standIns: number;
    drawn: number;
    top: number;
  }[];
  // Only the frames that moved the list: frames at rest between flicks show what is drawn by then.
  const moving = seen.filter(
    (frame, n) => n > 0 && frame.top !== seen[n - 1].top && frame.standIns + frame.drawn > 0,
  );
  return {
    ...figures,
    standIns: {
      framesWith: moving.filter((frame) => frame.standIns > 0).length,
      frames: moving.length,
      drawnAtMedian: median(moving.map((frame) => frame.drawn)),
    },
  };
}

/**
 * Counts, after each frame until `window.__benchStandIns.stop()`, the list's stand-ins (its rows without
 * a row index) and drawn rows inside the view of the scroller `selector`, with the scroller's top. A text,
 * as `restScript`.
 */
const standInsScript = (selector: string): string => `(() => {
  const scroller = document.querySelector(${JSON.stringify(selector)});
  const frames = [];
  let on = true;
  // Read in a task right after each frame: a read in the frame's own callback would lay out the rows the
  // list has just put in, a layout the list's own figures would then count.
  const drawn = new MessageChannel();
  const next = () => requestAnimationFrame(() => drawn.port2.postMessage(null));
  drawn.port1.onmessage = function ${BENCH_FUNCTION_PREFIX}Count() {
    if (!on) return;
    const list = scroller && scroller.querySelector('[data-testid="virtuoso-item-list"]');
    if (list) {
      const view = scroller.getBoundingClientRect();
      let standIns = 0;
      let drawn = 0;
      for (const row of list.children) {
        const box = row.getBoundingClientRect();
        if (box.bottom <= view.top || box.top >= view.bottom) continue;
        if (row.hasAttribute('data-row-index')) drawn++;
        else standIns++;
      }
      frames.push({ standIns, drawn, top: scroller.scrollTop });
    }
    next();
  };
  next();
  window.__benchStandIns = { stop: () => ((on = false), frames) };
})()`;

/** Frames drawn a second over the scroll, from the first frame's start to the last one's end. */
export const framesPerSecond = (figures: ScrollFigures): number =>
  figures.framesSpanS > 0 ? figures.frames.length / figures.framesSpanS : 0;

/** "94 of 266 frames with stand-ins in view, 16 rows drawn at the median frame". */
export function standInsText(figures: ScrollFigures): string {
  const seen = figures.standIns;
  if (!seen || seen.frames === 0) return 'no list rows seen';
  return `${seen.framesWith} of ${seen.frames} frames with stand-ins in view, ${seen.drawnAtMedian} rows drawn in view at the median frame`;
}

/** Runs `scroll` at 4x CPU inside a trace, and reads the frames and the tasks from it. */
async function traced(
  page: Page,
  cdp: CDPSession,
  sweeps: number,
  scroll: () => Promise<void>,
): Promise<ScrollFigures> {
  await within(`the CPU slowed ${CPU} times`, cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU }));
  await startTrace(cdp, ['devtools.timeline']);
  await scroll();
  const events = await collectTrace(cdp);
  await within('the CPU at full speed', cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }));
  const spans = animationFrameSpans(events);
  const frames = spans.map((frame) => frame.durationMs);
  const first = spans.at(0);
  const last = spans.at(-1);
  const framesSpanS =
    first === undefined || last === undefined ? 0 : (last.ts - first.ts) / 1e6 + last.durationMs / 1000;
  const overAim = overAimTime(events);
  const overAimOpenedByTimer = openedByTimer(events);
  const allTasks = mainThreadTasks(events);
  const tasks = allTasks.map((task) => (task.dur ?? 0) / 1000);
  const long = allTasks.filter((task) => (task.dur ?? 0) / 1000 > LONG_TASK_MS);
  const insideLong = events.filter(
    (e) =>
      e.ph !== 'X' ||
      long.some((task) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0)),
  );
  const perFrame = new Map(
    [...mainThreadTimeByKind(events, TIME_KINDS)].map(([kind, total]) => [kind, total / frames.length]),
  );
  const boxes = await page
    .locator('[data-row-index]')
    .evaluateAll((rows) => rows.map((row) => row.querySelectorAll('*').length + 1));
  return {
    frames,
    framesSpanS,
    overAim,
    overAimOpenedByTimer,
    longTasks: tasks.filter((duration) => duration > LONG_TASK_MS),
    longTaskWork: long.length === 0 ? new Map() : mainThreadTimeByKind(insideLong, TIME_KINDS),
    perFrame,
    rowsInPage: boxes.length,
    boxesPerRow: median(boxes),
    layoutsPerSweep: mainThreadEventCount(events, 'Layout') / sweeps,
    forcedLayoutsPerSweep: forcedLayoutCount(events) / sweeps,
    stylesPerSweep: mainThreadEventCount(events, 'UpdateLayoutTree') / sweeps,
  };
}

/** The main thread's time by kind in the frames over the aim, on average a frame. */
function overAimTime(events: readonly TraceEvent[]): Map<string, number> {
  const long = animationFrameSpans(events).filter((frame) => frame.durationMs > FRAME_AIM_MS);
  const totals = new Map<string, number>();
  for (const frame of long) {
    const end = frame.ts + frame.durationMs * 1000;
    const inside = events.filter((e) => e.ph !== 'X' || (e.ts >= frame.ts && e.ts + (e.dur ?? 0) <= end));
    for (const [kind, total] of mainThreadTimeByKind(inside, TIME_KINDS))
      totals.set(kind, (totals.get(kind) ?? 0) + total / long.length);
  }
  return totals;
}

/**
 * How many frames over the aim began with a timer's task: such a frame counts from the timer on, and a
 * timer firing between two frames makes the next one wait for its rendering however little it works.
 */
function openedByTimer(events: readonly TraceEvent[]): number {
  const threads = new Set(mainThreadTasks(events).map((e) => `${e.pid}:${e.tid}`));
  // The work a task does, not the scheduler's own wrappers around it.
  const kinds = new Set<string>([...Object.values(TIME_KINDS).flat(), 'HitTest']);
  const work = events
    .filter((e) => e.ph === 'X' && kinds.has(e.name) && threads.has(`${e.pid}:${e.tid}`))
    // A task's own event before the work inside it, which starts with it.
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  return animationFrameSpans(events).filter(
    (frame) => frame.durationMs > FRAME_AIM_MS && work.find((e) => e.ts >= frame.ts)?.name === 'TimerFire',
  ).length;
}

/** Opens a new room of `count` messages and pulls up every older page; the history requests it took. */
async function openLoadedRoom(
  page: Page,
  backend: Pick<StubBackend, 'url'>,
  count: number,
): Promise<{ historyRequests: number; repeatedRequests: number; loaded: boolean }> {
  const roomId = await createDemoRoom(backend, count, `${count} 条消息`);
  let historyRequests = 0;
  const asked = new Set<string>();
  let repeatedRequests = 0;
  const onRequest = (request: { url(): string }): void => {
    if (!request.url().includes('/api/room/GetHistoryMsg')) return;
    historyRequests++;
    if (asked.has(request.url())) repeatedRequests++;
    asked.add(request.url());
  };
  page.on('request', onRequest);
  await page.evaluate((id) => window.__zorvTestPages?.openChat(id), roomId);
  const scroller = page.locator('[data-testid="session-chat-page"] [data-virtuoso-scroller="true"]');
  await within(`the chat list of ${count} messages`, scroller.waitFor());
  const noMore = page.getByText('没有更多了');
  // However long the whole room takes, each older page comes within the limit or the room gives up.
  let loadedPages = historyRequests;
  let lastPageAt = performance.now();
  while ((await within('the chat list to be read', noMore.count())) === 0) {
    if (historyRequests > loadedPages) {
      loadedPages = historyRequests;
      lastPageAt = performance.now();
    } else if (performance.now() - lastPageAt > WAIT_LIMIT_MS) {
      throw new BenchWaitError(
        `an older page of the ${count}-message room after ${historyRequests} history requests`,
        WAIT_LIMIT_MS,
      );
    }
    await within(
      'the chat list to scroll to its oldest row',
      scroller.evaluate((element) => (element.scrollTop = 0)),
    );
    await page.waitForTimeout(30);
  }
  const loaded = (await page.locator('[data-row-index]').first().getAttribute('data-row-index')) !== null;
  page.off('request', onRequest);
  return { historyRequests, repeatedRequests, loaded };
}

/** The static page's scroller. */
const STATIC_SCROLLER = '#static-cells';

/**
 * A page of the chat's own drawn rows, every one of them, in a plain scroller of the chat list's size under
 * the app's own style sheets: no framework, no virtualiser. Read from the open room by scrolling it from
 * its oldest row to its newest; its HTML.
 */
async function staticCellsHtml(page: Page): Promise<string> {
  const scroller = page.locator(CHAT_SCROLLER);
  const rows = new Map<number, string>();
  await within(
    'the chat list at its oldest row',
    scroller.evaluate((element) => (element.scrollTop = 0)),
  );
  for (let screens = 0; ; screens++) {
    await restOf(page, CHAT_SCROLLER);
    const seen = await within(
      "the chat's drawn rows",
      scroller.evaluate((element) => {
        const found = [...element.querySelectorAll<HTMLElement>('[data-row-index]')].map(
          (row) => [Number(row.dataset['rowIndex']), row.outerHTML] as const,
        );
        const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        element.scrollTop += element.clientHeight / 2;
        return { found, end };
      }),
    );
    for (const [index, html] of seen.found) if (!rows.has(index)) rows.set(index, html);
    if (seen.end) break;
    if (screens > 2_000) throw new BenchWaitError("the chat list's newest row", WAIT_LIMIT_MS);
  }
  const frame = await within(
    "the app's style sheets",
    scroller.evaluate((element) => {
      const sheets = [...document.querySelectorAll<HTMLElement>('link[rel="stylesheet"], style')].map(
        (node) => {
          if (node instanceof HTMLLinkElement) return `<link rel="stylesheet" href="${node.href}">`;
          return node.outerHTML;
        },
      );
      const box = element.getBoundingClientRect();
      return {
        sheets: sheets.join(''),
        rootClass: document.documentElement.className,
        rootStyle: document.documentElement.getAttribute('style') ?? '',
        bodyClass: document.body.className,
        width: box.width,
        height: box.height,
      };
    }),
  );
  // Oldest first, as the chat draws them: the rows' indices count from the newest.
  const html = [...rows].sort((a, b) => b[0] - a[0]).map(([, row]) => row);
  return (
    `<!doctype html><html class="${frame.rootClass}" style="${frame.rootStyle}"><head><meta charset="utf-8">` +
    `${frame.sheets}</head><body class="${frame.bodyClass}" style="margin:0">` +
    `<div id="static-cells" style="width:${frame.width}px;height:${frame.height}px;overflow-y:auto">` +
    `<div data-testid="virtuoso-item-list">${html.join('')}</div></div></body></html>`
  );
}

/** A page of its own in the same browser showing `html`: the static cells, to flick as the chat is. */
async function staticCellsPage(browser: Browser, html: string): Promise<FlickTree> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  await within('the static cells page', page.setContent(html, { waitUntil: 'load' }));
  return { page, cdp, backend: { url: '' }, close: () => context.close() };
}

/** Rounds of the chat's flick against the static cells, in turns (which goes first swaps each round). */
const STATIC_ROUNDS = Number(process.env.CHAT_STATIC_ROUNDS ?? 6);

/** "59.8 frames a second, p95 31.2 ms, 0 long tasks, 1.0 forced layouts a flick". */
function flickText(figures: ScrollFigures): string {
  return (
    `${framesPerSecond(figures).toFixed(1)} frames a second, p95 ${ms(percentile(figures.frames, 0.95))}, ` +
    `${figures.longTasks.length} long tasks, ${figures.forcedLayoutsPerSweep.toFixed(1)} forced layouts a flick`
  );
}

/**
 * The open room's flick against the static cells' in `STATIC_ROUNDS` rounds; prints each round and the
 * medians against the floor's aims. The first round's figures of the room.
 */
async function flicksAgainstStatic(
  page: Page,
  cdp: CDPSession,
  cells: FlickTree,
  count: number,
): Promise<ScrollFigures> {
  const app: ScrollFigures[] = [];
  const floor: ScrollFigures[] = [];
  for (let round = 0; round < STATIC_ROUNDS; round++) {
    const appFirst = round % 2 === 0;
    for (const which of appFirst ? ['app', 'floor'] : ['floor', 'app']) {
      if (which === 'app') app.push(await fingerFlicks(page, cdp));
      else floor.push(await fingerFlicks(cells.page, cells.cdp, STATIC_SCROLLER));
    }
    console.log(
      `    round ${round + 1} (load average ${loadavg()[0].toFixed(1)}): the chat ${flickText(app[round])}; ` +
        `the static cells ${flickText(floor[round])}`,
    );
  }
  const fps = median(app.map((one, n) => framesPerSecond(one) / Math.max(1e-9, framesPerSecond(floor[n]))));
  const p95 = median(app.map((one, n) => percentile(one.frames, 0.95) / percentile(floor[n].frames, 0.95)));
  const longest = Math.max(0, ...app.flatMap((one) => one.longTasks));
  const standIns = median(
    app.map((one) => (one.standIns ? one.standIns.framesWith / Math.max(1, one.standIns.frames) : 0)),
  );
  const forced = median(app.map((one) => one.forcedLayoutsPerSweep));
  console.log(
    `  ${count} messages against the static cells over ${app.length} rounds: frames a second ${fps.toFixed(2)} of the floor's ` +
      `(aim ≥ 0.95  ${verdict(fps >= 0.95)}), p95 ${p95.toFixed(2)} of it (aim ≤ 1.10  ${verdict(p95 <= 1.1)}), ` +
      `longest task in a flick ${longest === 0 ? 'none over 50 ms' : ms(longest)} (aim: none over ${LONG_TASK_MS} ms  ` +
      `${verdict(longest === 0)}), stand-ins in view in ${(standIns * 100).toFixed(0)}% of moving frames ` +
      `(aim ≤ 10%  ${verdict(standIns <= 0.1)}); ${forced.toFixed(1)} forced layouts a flick (the floor's ` +
      `${median(floor.map((one) => one.forcedLayoutsPerSweep)).toFixed(1)})`,
  );
  if (fps < 0.95 || p95 > 1.1 || longest > 0) {
    const last = app[app.length - 1];
    printBound(
      `the rounds above, each pair side by side at the load it names; the chat's last round ${boundText(last)}`,
      '    ',
    );
  }
  return app[0];
}

async function closeRoom(page: Page): Promise<void> {
  await page.locator('[data-testid="session-chat-page"] [data-testid="app-bar-back"]').click();
  await page.getByTestId('session-chat-page').waitFor({ state: 'detached' });
}

async function measureRoom(
  page: Page,
  cdp: CDPSession,
  backend: StubBackend,
  count: number,
  cells: { page: FlickTree | null; make: (html: string) => Promise<FlickTree> },
): Promise<RoomFigures> {
  const { historyRequests, repeatedRequests, loaded } = await openLoadedRoom(page, backend, count);
  // The floor: the small room's own drawn rows, every one in a static page.
  cells.page ??= await cells.make(await staticCellsHtml(page));
  const flick = await flicksAgainstStatic(page, cdp, cells.page, count);
  const scroll = await jumpScroll(page, cdp);
  await closeRoom(page);
  return { historyRequests, repeatedRequests, loaded, scroll, flick };
}

/** A tree's e2e build on its own stand-in, with a signed-in page. */
interface FlickTree {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly backend: { readonly url: string };
  close(): Promise<void>;
}

interface TreeModules {
  buildWithTestHooks: (prefix: string) => Promise<string>;
  signInDemoDoctor: (page: Page, url: string) => Promise<void>;
  startStubBackend: (options: object) => Promise<{ url: string; close(): Promise<void> }>;
}

async function flickTree(browser: Browser, modules: TreeModules): Promise<FlickTree> {
  const outDir = await modules.buildWithTestHooks('chat_flick_tree_');
  const backend = await modules.startStubBackend({
    port: 0,
    staticDir: outDir,
    quiet: true,
    testControls: true,
  });
  // The sign-in puts off the monthly dialog, as both trees' do.
  const context = await newPhoneContext(browser, { monthlyDialog: 'shown' });
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  const cdp = await context.newCDPSession(page);
  await modules.signInDemoDoctor(page, backend.url);
  return {
    page,
    cdp,
    backend,
    close: async () => {
      await context.close();
      await backend.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * A module of another checkout. A vitest of its own, loaded outside a test run beside this tree's, throws as
 * it loads; the message then says what the checkout needs.
 */
async function treeModule(tree: string, path: string): Promise<TreeModules> {
  try {
    return (await import(pathToFileURL(join(tree, path)).href)) as TreeModules;
  } catch (error) {
    throw new Error(
      `${join(tree, path)} would not load (${messageOf(error).split('\n')[0]}); ` +
        `a checkout compared needs its \`npm ci\` done and its node_modules/vitest a link to this tree's`,
      { cause: error },
    );
  }
}

/** One tree's figures in a pair: the flick's and the jump-scroll's. */
interface PairFigures {
  flick: ScrollFigures;
  jump: ScrollFigures;
}

/**
 * CHAT_FLICK_AGAINST=<another checkout, `npm ci` done there and its `node_modules/vitest` a link to this
 * tree's, as its modules load outside a test run> [CHAT_FLICK_PAIRS=5]: the finger flick and the
 * jump-scroll in this tree against that one, at 200 and 10,000 messages, in alternating pairs (which tree
 * goes first swaps from pair to pair), each tree's build on its own stand-in, so that the shared machine's
 * load falls on both alike. Prints each pair and the median ratios.
 */
async function flicksAgainst(browser: Browser, other: string, pairs: number): Promise<void> {
  const otherModules = {
    ...(await treeModule(other, 'bench/test_hook_app.ts')),
    startStubBackend: (await treeModule(other, 'stub_backend/src/index.ts')).startStubBackend,
    // The sign-in goes through the page's own hooks, which both builds have; the other tree's would look
    // for the phone this tree's `newPhoneContext` made in a module of its own, and not find it.
    signInDemoDoctor,
  };
  const ownModules: TreeModules = { buildWithTestHooks, signInDemoDoctor, startStubBackend };
  const trees = { own: await flickTree(browser, ownModules), other: await flickTree(browser, otherModules) };
  const seen = new Map<string, PairFigures[]>();
  const p95 = (figures: ScrollFigures): number => percentile(figures.frames, 0.95);
  try {
    for (let pair = 0; pair < pairs; pair++) {
      const order = pair % 2 === 0 ? (['own', 'other'] as const) : (['other', 'own'] as const);
      for (const count of [SMALL, LARGE]) {
        const figures: Partial<Record<'own' | 'other', PairFigures>> = {};
        for (const name of order) {
          const tree = trees[name];
          await openLoadedRoom(tree.page, tree.backend, count);
          const flick = await fingerFlicks(tree.page, tree.cdp);
          const jump = await jumpScroll(tree.page, tree.cdp);
          await closeRoom(tree.page);
          figures[name] = { flick, jump };
          seen.set(`${name} ${count}`, [...(seen.get(`${name} ${count}`) ?? []), { flick, jump }]);
        }
        const { own, other: there } = figures as Record<'own' | 'other', PairFigures>;
        console.log(
          `  pair ${pair + 1}, ${count} messages (load average ${loadavg()[0].toFixed(1)}): ` +
            `jump-scroll p95 ${ms(p95(own.jump))} here, ${ms(p95(there.jump))} there = ${(p95(own.jump) / p95(there.jump)).toFixed(2)}, ` +
            `long tasks ${own.jump.longTasks.length} / ${there.jump.longTasks.length}; ` +
            `flick p95 ${ms(p95(own.flick))} here, ${ms(p95(there.flick))} there = ${(p95(own.flick) / p95(there.flick)).toFixed(2)}, ` +
            `${framesPerSecond(own.flick).toFixed(1)} / ${framesPerSecond(there.flick).toFixed(1)} frames a second, ` +
            `${own.flick.forcedLayoutsPerSweep.toFixed(1)} / ${there.flick.forcedLayoutsPerSweep.toFixed(1)} forced layouts a flick; ` +
            `here ${standInsText(own.flick)}; there ${standInsText(there.flick)}`,
        );
      }
    }
    for (const count of [SMALL, LARGE]) {
      const own = seen.get(`own ${count}`) ?? [];
      const there = seen.get(`other ${count}`) ?? [];
      const ratio = (kind: keyof PairFigures): number =>
        median(own.map((figures, n) => p95(figures[kind]) / p95(there[n][kind])));
      const longHere = median(own.map((figures) => figures.jump.longTasks.length));
      const longThere = median(there.map((figures) => figures.jump.longTasks.length));
      const standIns = own.map(
        (figures) => figures.flick.standIns ?? { framesWith: 0, frames: 0, drawnAtMedian: 0 },
      );
      const withStandIns = median(standIns.map((one) => one.framesWith / Math.max(1, one.frames)));
      const drawn = median(standIns.map((one) => one.drawnAtMedian));
      console.log(
        `  ${count} messages against ${other} over ${own.length} pairs: jump-scroll p95 median ratio ${ratio('jump').toFixed(2)} ` +
          `(aim ≤ 1.10  ${verdict(ratio('jump') <= 1.1)}), median long tasks ${longHere} against ${longThere} ` +
          `(aim ≤ ${longThere + 2}  ${verdict(longHere <= longThere + 2)}); flick p95 median ratio ${ratio('flick').toFixed(2)} ` +
          `(aim ≤ 1.05  ${verdict(ratio('flick') <= 1.05)}), stand-ins in view in ${(withStandIns * 100).toFixed(0)}% of a flick's moving frames ` +
          `(aim ≤ 10%  ${verdict(withStandIns <= 0.1)}), ${drawn} rows drawn in view at the median frame ` +
          `(aim > 0  ${verdict(drawn > 0)})`,
      );
      const met =
        ratio('jump') <= 1.1 &&
        longHere <= longThere + 2 &&
        ratio('flick') <= 1.05 &&
        withStandIns <= 0.1 &&
        drawn > 0;
      if (!met && own.length > 0) {
        const pairRatios = own.map((figures, n) => ({
          pair: n + 1,
          jump: p95(figures.jump) / p95(there[n].jump),
          flick: p95(figures.flick) / p95(there[n].flick),
        }));
        const worst = pairRatios.reduce((a, b) =>
          Math.max(b.jump, b.flick) > Math.max(a.jump, a.flick) ? b : a,
        );
        printBound(
          `the pairs above, each run side by side at the load it names; the widest apart is pair ${worst.pair} ` +
            `(jump-scroll ${worst.jump.toFixed(2)}, flick ${worst.flick.toFixed(2)})`,
          '    ',
        );
      }
    }
  } finally {
    await trees.own.close();
    await trees.other.close();
  }
}

/** "script 30.1 ms, layout 12.0 ms, …": the largest first. */
function perFrameText(perFrame: Map<string, number>): string {
  const parts = [...perFrame].sort((a, b) => b[1] - a[1]).map(([kind, value]) => `${kind} ${ms(value)}`);
  return `the main thread's work per frame: ${parts.join(', ')}`;
}

/**
 * What a missed frame aim is bound by. Each frame that scrolls brings in a screen of rows the list did not
 * show, and the browser lays out and paints them whatever the script costs: when that alone is over the
 * aim, no cut in the rows' script reaches it. The frames over the aim are told apart from the rest: at a
 * flick's speed the list draws light stand-ins and fills them a few rows a frame as the flick ends, so a
 * long frame whose own work is under the aim spent the rest waiting for the main thread, not working.
 */
export function boundText(figures: ScrollFigures): string {
  const at = (kind: string): number => figures.perFrame.get(kind) ?? 0;
  const rendering = at('style') + at('layout') + at('paint');
  // A page whose rows carry no row index (a bench page's other lists) says nothing of its rows' elements.
  const elements = figures.rowsInPage > 0 ? `${figures.boxesPerRow} elements a row, ` : '';
  const rows = `${elements}${figures.layoutsPerSweep.toFixed(0)} layouts and ${figures.stylesPerSweep.toFixed(0)} style recalculations a sweep`;
  const verdictText =
    rendering > FRAME_AIM_MS
      ? `style, layout and paint of the new rows alone take ${ms(rendering)} a frame, over the ${FRAME_AIM_MS} ms aim before any script`
      : `style, layout and paint take ${ms(rendering)} a frame, the rest is script`;
  const long = figures.frames.filter((frame) => frame > FRAME_AIM_MS);
  const longWork = [...figures.overAim.values()].reduce((a, b) => a + b, 0);
  const waitText =
    longWork < FRAME_AIM_MS
      ? `, ${ms(longWork)} of work in all, under the aim: the rest of such a frame the main thread waits`
      : `, ${ms(longWork)} of work in all`;
  const longText =
    long.length === 0
      ? ''
      : `; the ${long.length} of ${figures.frames.length} frames over the aim (median ${ms(median(long))}) spend on average ` +
        [...figures.overAim]
          .sort((a, b) => b[1] - a[1])
          .map(([kind, value]) => `${kind} ${ms(value)}`)
          .join(', ') +
        waitText +
        `; ${figures.overAimOpenedByTimer} of them begin with a timer's task`;
  const longTaskText =
    figures.longTasks.length === 0
      ? ''
      : `; the ${figures.longTasks.length} tasks over ${LONG_TASK_MS} ms spend ` +
        [...figures.longTaskWork]
          .sort((a, b) => b[1] - a[1])
          .map(([kind, value]) => `${kind} ${ms(value)}`)
          .join(', ') +
        ' in all';
  return `bounded by ${perFrameText(figures.perFrame)}; ${rows}; ${verdictText}${longText}${longTaskText}`;
}

/**
 * What a missed 10,000-against-200 ratio is bound by: the main thread's work per frame of the long room
 * against the short one's, kind by kind, and whether the rows themselves differ.
 */
function growthText(large: ScrollFigures, small: ScrollFigures): string {
  const kinds = [...new Set([...large.perFrame.keys(), ...small.perFrame.keys()])];
  const grown = kinds
    .map((kind) => [kind, (large.perFrame.get(kind) ?? 0) - (small.perFrame.get(kind) ?? 0)] as const)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, more]) => `${kind} ${more >= 0 ? '+' : ''}${ms(more)}`);
  const total = (figures: ScrollFigures): number => [...figures.perFrame.values()].reduce((a, b) => a + b, 0);
  return (
    `what bounds it: per frame the long room's main thread works ${ms(total(large))} against ${ms(total(small))} ` +
    `(${grown.join(', ')}); p50 ${ms(median(large.frames))} against ${ms(median(small.frames))}; ` +
    `${large.boxesPerRow} against ${small.boxesPerRow} elements a row, ${large.layoutsPerSweep.toFixed(0)} against ` +
    `${small.layoutsPerSweep.toFixed(0)} layouts a sweep`
  );
}

/**
 * What the long tasks of the long room's jump-scroll are bound by: their work kind by kind, against the
 * short room's in the same sweeps, which tells whether the room's length or the sweep's frames bring them.
 */
function longTasksText(large: ScrollFigures, small: ScrollFigures): string {
  const work = (figures: ScrollFigures): string =>
    [...figures.longTaskWork]
      .sort((a, b) => b[1] - a[1])
      .map(([kind, value]) => `${kind} ${ms(value)}`)
      .join(', ');
  const longest = (figures: ScrollFigures): string =>
    figures.longTasks.length === 0 ? 'none' : ms(Math.max(...figures.longTasks));
  return (
    `what bounds it: the jump-scroll's ${large.longTasks.length} tasks over ${LONG_TASK_MS} ms at ${LARGE} messages ` +
    `(longest ${longest(large)}) spend ${work(large)}; at ${SMALL} messages the same sweeps had ` +
    `${small.longTasks.length} (longest ${longest(small)})` +
    (small.longTasks.length === 0 ? '' : `, spending ${work(small)}`) +
    `: a screen of new rows a frame at ${CPU}x CPU, ${ms([...large.perFrame.values()].reduce((a, b) => a + b, 0))} of ` +
    `main-thread work a frame`
  );
}

/**
 * The chat screen in Chromium over rooms of 200 and 10,000 messages: the history requests of pulling up
 * every older page, then frames and long tasks of scrolling through the loaded rows at 4x CPU.
 */
export async function benchChatScrollBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_chat_scroll_');
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true, testControls: true });
  const browser = await launchBrowser();
  const cells = { page: null as FlickTree | null, make: (html: string) => staticCellsPage(browser, html) };
  try {
    // The sign-in puts off the monthly dialog.
    const context = await newPhoneContext(browser, { monthlyDialog: 'shown' });
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await signInDemoDoctor(page, backend.url);
    const figures = new Map<number, RoomFigures>();
    for (const count of [SMALL, LARGE]) {
      const f = await measureRoom(page, cdp, backend, count, cells);
      figures.set(count, f);
      const pages = Math.ceil(count / PAGE_SIZE);
      // The last page is full, so one more request finds the room's start.
      const aim = pages + 1;
      console.log(
        `${count} messages: ${f.historyRequests} history requests to pull up ${pages} pages ` +
          `(aim ≤ ${aim}  ${verdict(f.historyRequests <= aim)})${f.loaded ? '' : ', not all loaded'}`,
      );
      if (f.historyRequests > aim)
        printBound(
          `${f.historyRequests - aim} requests over one a page and the one that finds the room's start; ` +
            `${f.repeatedRequests} of all asked again what an earlier request had asked`,
        );
      for (const [what, run] of [
        [`a finger's flick at ${FLICK_PX_PER_S} px/s and its glide (the first round)`, f.flick],
        ['jump-scroll, a screen a frame', f.scroll],
      ] as const) {
        const p95 = percentile(run.frames, 0.95);
        const longest = run.longTasks.length === 0 ? 'none' : ms(Math.max(...run.longTasks));
        console.log(
          `  ${what} at ${CPU}x CPU: ${run.frames.length} frames, p50 ${ms(median(run.frames))}, ` +
            `p95 ${ms(p95)} (aim ≤ ${FRAME_AIM_MS} ms  ${verdict(p95 <= FRAME_AIM_MS)}); ` +
            `${run.longTasks.length} tasks > ${LONG_TASK_MS} ms, longest ${longest}; ${run.rowsInPage} rows in the page`,
        );
        if (run === f.flick) console.log(`    ${standInsText(run)}; ${flickText(run)}`);
        if (p95 > FRAME_AIM_MS || run.longTasks.length > 0) console.log(`    ${boundText(run)}`);
      }
    }
    // The same flicks over a page of text lines, every one drawn: the floor of this machine's frames.
    const plain = percentile((await plainTextFlick(browser, SMALL)).frames, 0.95);
    for (const [count, f] of figures) {
      const p95 = percentile(f.flick.frames, 0.95);
      console.log(
        `  ${count} messages: the finger's flick p95 ${ms(p95)} beside a plain page of ${SMALL} text lines flicked ` +
          `the same way, ${ms(plain)}: ${(p95 / plain).toFixed(2)}x`,
      );
    }
    // One tree or several, comma-separated: each against this one in turn, in the same run.
    for (const against of (process.env.CHAT_FLICK_AGAINST ?? '').split(',').filter((tree) => tree !== ''))
      await flicksAgainst(browser, against, Number(process.env.CHAT_FLICK_PAIRS ?? 5));
    const small = percentile(figures.get(SMALL)?.scroll.frames ?? [], 0.95);
    const large = figures.get(LARGE);
    if (large) {
      const p95 = percentile(large.scroll.frames, 0.95);
      console.log(
        `  ${LARGE} against ${SMALL} messages: p95 ${ms(p95)} / ${ms(small)} = ${(p95 / small).toFixed(2)} ` +
          `(aim ≤ 1.10  ${verdict(p95 <= small * 1.1)}); no long task at ${LARGE}: ${verdict(large.scroll.longTasks.length === 0)}`,
      );
      const smallRoom = figures.get(SMALL);
      if (smallRoom && p95 > small * 1.1) console.log(`    ${growthText(large.scroll, smallRoom.scroll)}`);
      if (smallRoom && large.scroll.longTasks.length > 0)
        console.log(`    ${longTasksText(large.scroll, smallRoom.scroll)}`);
    }
  } finally {
    await cells.page?.close();
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
