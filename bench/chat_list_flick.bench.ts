import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { repoRoot } from '../scripts/build_app';
import type * as ChatListsPage from './chat_list_flick_page';
import type { ListName } from './chat_list_flick_page';
import { boundText, fingerFlicks, type ScrollFigures } from './chat_scroll_browser.bench';
import { within } from './limits';
import { median, ms, percentile, verdict } from './stats';

type Api = { chatLists: typeof ChatListsPage };

const SIZES = [200, 10_000] as const;
const FRAME_AIM_MS = 20;
const ROUNDS = Number(process.env.CHAT_LISTS_ROUNDS ?? 5);
const ALL_LISTS: readonly ListName[] = [
  'chat list',
  'react-virtuoso alone',
  'every row drawn',
  'every text line drawn',
];
// CHAT_LISTS=<name>,<name> runs those lists alone.
const wanted = process.env.CHAT_LISTS?.split(',');
const LISTS = ALL_LISTS.filter((list) => wanted === undefined || wanted.includes(list));
/** Pages with every row in them are floors, not lists to keep: the small room only. */
const drawsAt = (list: ListName, count: number): boolean => !list.includes('every') || count === SIZES[0];
const ORIGIN = 'http://chat-lists.bench.invalid';
const SCROLLER = '[data-bench-scroller]';

/** The page's entry bundled as the app's modules are (their style modules, the JSX of preact/compat). */
async function buildPage(outDir: string): Promise<Map<string, string>> {
  await build({
    configFile: false,
    root: repoRoot,
    plugins: [react()],
    resolve: {
      alias: [
        {
          find: /^staged-components$/,
          replacement: resolve(repoRoot, 'app/src/vendor/staged_components.ts'),
        },
      ],
    },
    logLevel: 'warn',
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir,
      emptyOutDir: true,
      cssCodeSplit: false,
      lib: {
        entry: resolve(repoRoot, 'bench/chat_list_flick_page.tsx'),
        formats: ['iife'],
        name: 'chatLists',
        fileName: () => 'chat_lists.js',
        cssFileName: 'chat_lists',
      },
    },
  });
  const files = new Map<string, string>();
  for (const name of await readdir(outDir)) {
    if (['.js', '.css'].includes(extname(name)))
      files.set(`/${name}`, await readFile(join(outDir, name), 'utf8'));
  }
  return files;
}

async function openPage(page: Page, files: Map<string, string>): Promise<void> {
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = files.get(path);
    if (file !== undefined)
      return route.fulfill({
        contentType: `${path.endsWith('.css') ? 'text/css' : 'text/javascript'}; charset=utf-8`,
        body: file,
      });
    const sheets = [...files.keys()].filter((name) => name.endsWith('.css'));
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body:
        '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
        sheets.map((name) => `<link rel="stylesheet" href="${name}">`).join('') +
        '<style>html,body{margin:0;height:100%}</style></head><body><script src="/chat_lists.js"></script></body></html>',
    });
  });
  await page.goto(`${ORIGIN}/`);
}

/** Shows `count` messages in `list` and waits for its scroller to hold drawn rows. */
async function showList(page: Page, list: ListName, count: number): Promise<void> {
  await page.evaluate(([name, n]) => (window as unknown as Api).chatLists.show(name, n), [
    list,
    count,
  ] as const);
  await within(
    `${list} to draw its rows`,
    page.waitForFunction(() => {
      const element = (window as unknown as Api).chatLists.scroller();
      if (!element || element.scrollHeight <= element.clientHeight) return false;
      element.setAttribute('data-bench-scroller', '');
      return true;
    }),
  );
}

/**
 * A plain page of `count` text lines, every one drawn, flicked as the chat is: the floor a flick's frames
 * meet on this machine whatever the list.
 */
export async function plainTextFlick(browser: Browser, count: number): Promise<ScrollFigures> {
  const outDir = await mkdtemp(join(tmpdir(), 'doctor_app_plain_text_flick_'));
  const context = await newPhoneContext(browser);
  try {
    const files = await buildPage(outDir);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await openPage(page, files);
    await showList(page, 'every text line drawn', count);
    return await fingerFlicks(page, cdp, SCROLLER);
  } finally {
    await context.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * The chat's message cells over rooms of 200 and 10,000 messages flicked by a finger at 4x CPU in the chat
 * list, in its virtualiser alone and (200) with every row drawn: what the list adds, and the floor the page
 * and the throttled main thread set without any list. The lists take turns within each round, in an order
 * that turns from round to round, so that the shared machine's load falls on them alike. Prints each
 * list's median frame p95, frames a second and long tasks.
 */
export async function benchChatListFlick(): Promise<void> {
  const outDir = await mkdtemp(join(tmpdir(), 'doctor_app_chat_list_flick_'));
  const browser = await launchBrowser();
  try {
    const files = await buildPage(outDir);
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    const cdp = await context.newCDPSession(page);
    await openPage(page, files);
    const p95s = new Map<string, number[]>();
    const longTasks = new Map<string, number[]>();
    const frameRates = new Map<string, number[]>();
    const last = new Map<string, ScrollFigures>();
    for (let round = 0; round < ROUNDS; round++) {
      const order = LISTS.map((_, i) => LISTS[(i + round) % LISTS.length]);
      for (const count of SIZES) {
        const line: string[] = [];
        for (const list of order) {
          if (!drawsAt(list, count)) continue;
          await showList(page, list, count);
          const figures = await fingerFlicks(page, cdp, SCROLLER);
          const perSecond = figures.frames.length / figures.framesSpanS;
          const key = `${list} ${count}`;
          const p95 = percentile(figures.frames, 0.95);
          p95s.set(key, [...(p95s.get(key) ?? []), p95]);
          longTasks.set(key, [...(longTasks.get(key) ?? []), figures.longTasks.length]);
          frameRates.set(key, [...(frameRates.get(key) ?? []), perSecond]);
          last.set(key, figures);
          line.push(
            `${list} ${ms(p95)} (${perSecond.toFixed(0)} frames/s, ${figures.longTasks.length} long)`,
          );
        }
        console.log(
          `  round ${round + 1}, ${count} messages (load average ${loadavg()[0].toFixed(1)}): flick p95 ${line.join(', ')}`,
        );
      }
    }
    for (const count of SIZES) {
      for (const list of LISTS) {
        if (!drawsAt(list, count)) continue;
        const key = `${list} ${count}`;
        const p95 = median(p95s.get(key) ?? []);
        // A list that keeps the main thread busy draws fewer frames a second over the same flicks: the
        // frames it leaves out are in no percentile.
        console.log(
          `  ${list}, ${count} messages: median flick p95 ${ms(p95)} over ${ROUNDS} rounds ` +
            `(aim ≤ ${FRAME_AIM_MS} ms  ${verdict(p95 <= FRAME_AIM_MS)}), median ${median(frameRates.get(key) ?? []).toFixed(0)} frames a second ` +
            `and ${median(longTasks.get(key) ?? [])} tasks > 50 ms`,
        );
        const figures = last.get(key);
        if (p95 > FRAME_AIM_MS && figures) console.log(`    the last round's flicks: ${boundText(figures)}`);
      }
    }
  } finally {
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
