// `npx tsx bench/against_tree.ts <other worktree> [pairs]`: this tree against another checkout of the
// repository (an older commit, `npm ci` done there), in alternating pairs in one run, so that the shared
// machine's load falls on both alike. Each pair: `npm start` in each tree (time to its address, its
// build's output files), the signed-in start to the home statistics at 4x CPU (on the page's clock, to
// the first frame that shows them, with what it loads before them), then each tree's e2e build on a
// stand-in with a 1,000-patient list (the patient tab's mount at 4x CPU). A start or a mount at 4x CPU
// varies by a third from one try to the next on the same tree, and the machine's pace drifts over
// seconds: each is tried several times, the two trees' tries in turn with both served (which goes first
// swaps from one attempt to the next), and each tree counts its median. Prints each pair's figures with
// the load average, then the median ratios.
// AGAINST_TREE_ONLY=start or =list measures only the starts or the mounts.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdir, readFile, rm } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, newPhoneContext, signInThroughForm } from '../e2e/browser';
import { median } from './stats';

const CPU = 4;
const PATIENTS = 1_000;
/** Tries of each tree's signed-in start and list mount in a pair. */
const STARTS = 6;
const MOUNTS = 4;
const HOME_STATISTICS = '[data-testid="doctor-panel"] [data-testid="dashboard-value"]';
/**
 * Put in each new document of a signed-in page: `window.__statisticsShown` resolves, on the page's clock
 * (from the navigation's start), in the first frame that shows the home statistics. Playwright's own wait
 * for them, run at each frame, told the bench 40–115 ms after that frame at 4x CPU, and longer in one tree
 * than in another; an answer from the page comes back some 10 ms after it.
 */
const STATISTICS_FRAME = `
  window.__statisticsShown = new Promise((resolve) => {
    const look = () => {
      const node = document.querySelector(${JSON.stringify(HOME_STATISTICS)});
      if (node !== null && node.getBoundingClientRect().height > 0 && !node.outerHTML.includes('>--<'))
        resolve(performance.now());
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
`;
/** The demo people the stand-in draws with a portrait; an older stand-in's rows get the same pictures. */
const PORTRAITS: Readonly<Record<string, string>> = {
  张建国: 'portrait_patientZhang.svg',
  李秀英: 'portrait_patientLi.svg',
  王桂芳: 'portrait_patientWang.svg',
  赵晓峰: 'portrait_patientZhao.svg',
  王伟: 'portrait_listWangWei.svg',
  李芳: 'portrait_listLiFang.svg',
  刘娜: 'portrait_listLiuNa.svg',
};

interface StartFigures {
  addressMs: number;
  builtMs: number;
  outputFiles: number;
  homeMs: number;
  requests: number;
  scripts: number;
  kib: number;
}

interface ListFigures {
  mountMs: number;
  afterAnswerMs: number;
  portraits: number;
}

const here = resolve(import.meta.dirname, '..');
const f0 = (value: number): string => value.toFixed(0);
const step = (text: string): void => {
  if (process.env.AGAINST_TREE_STEPS) console.log(`  … ${text}`);
};

/** `npm start` in `tree` on a free port: resolves with the address once printed, and the times to it. */
function npmStart(
  tree: string,
): Promise<{ child: ChildProcess; url: string; builtMs: number; addressMs: number }> {
  const started = performance.now();
  const child = spawn('npm', ['start'], {
    cwd: tree,
    env: { ...process.env, PORT: '0' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolvePromise, reject) => {
    let builtMs = Number.NaN;
    let text = '';
    const onData = (chunk: Buffer): void => {
      text += chunk.toString();
      if (Number.isNaN(builtMs) && /built in/.test(text)) builtMs = performance.now() - started;
      const address = /app running: (\S+?)\/?\s/.exec(text);
      if (address) {
        child.stdout?.off('data', onData);
        resolvePromise({ child, url: address[1], builtMs, addressMs: performance.now() - started });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => void (text += chunk.toString()));
    child.once('exit', (code) =>
      reject(new Error(`npm start in ${tree} ended (${code}): ${text.slice(-2000)}`)),
    );
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const exited = new Promise((resolvePromise) => child.once('exit', resolvePromise));
  process.kill(-child.pid, 'SIGINT');
  await exited;
}

async function outputFiles(dir: string): Promise<number> {
  let count = 0;
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true }))
    if (entry.isFile() && !/\.(gz|br)$/.test(entry.name)) count++;
  return count;
}

/** A page of the app at `url`, signed in through the form, and a DevTools session on it. */
async function signedInPage(
  browser: Browser,
  url: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  await signInThroughForm(page, url);
  await page.addInitScript(STATISTICS_FRAME);
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** One start of the signed-in app at 4x CPU up to the home statistics, with what it loaded before them. */
async function returningStart(
  page: Page,
  cdp: CDPSession,
  url: string,
): Promise<Omit<StartFigures, 'addressMs' | 'builtMs' | 'outputFiles'>> {
  // Once unthrottled, so that the measured start has the cache a returning doctor has.
  await page.reload();
  await page.locator(HOME_STATISTICS).first().waitFor();
  await page.waitForTimeout(1_000);
  await cdp.send('Network.enable');
  const requests: { type: string; bytes: number; done: boolean; url: string; at: number; end: number }[] = [];
  const byId = new Map<string, (typeof requests)[number]>();
  const sent = (event: { requestId: string; type?: string; request: { url: string } }): void => {
    const entry = {
      type: event.type ?? 'Other',
      bytes: 0,
      done: false,
      url: event.request.url,
      at: performance.now(),
      end: Number.NaN,
    };
    requests.push(entry);
    byId.set(event.requestId, entry);
  };
  const finished = (event: { requestId: string; encodedDataLength: number }): void => {
    const entry = byId.get(event.requestId);
    if (entry) Object.assign(entry, { bytes: event.encodedDataLength, done: true, end: performance.now() });
  };
  cdp.on('Network.requestWillBeSent', sent);
  cdp.on('Network.loadingFinished', finished);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  const opened = performance.now();
  await page.goto(`${url}/`, { waitUntil: 'commit' });
  const homeMs = await page.evaluate((timeoutMs) => {
    const shown = (window as { __statisticsShown?: Promise<number> }).__statisticsShown;
    if (shown === undefined) throw new Error('the watch for the home statistics is not in the page');
    return Promise.race([
      shown,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`no home statistics within ${timeoutMs} ms`)), timeoutMs),
      ),
    ]);
  }, 60_000);
  const seenMs = performance.now() - opened;
  const before = requests.filter((r) => r.at - opened <= homeMs);
  if (process.env.AGAINST_TREE_URLS)
    console.log(
      `  home statistics at ${f0(homeMs)} ms (the bench saw them at ${f0(seenMs)} ms) after:\n` +
        before
          .map(
            (r) =>
              `    ${f0(r.at - opened)}–${f0(r.end - opened)} ms ${r.type} ` +
              r.url.replace(/^https?:\/\/[^/]+/, '').replace(/-[A-Za-z0-9_-]{8}\.js$/, '.js'),
          )
          .join('\n'),
    );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  cdp.off('Network.requestWillBeSent', sent);
  cdp.off('Network.loadingFinished', finished);
  await cdp.send('Network.disable');
  return {
    homeMs,
    requests: before.length,
    scripts: before.filter((r) => r.type === 'Script').length,
    kib: before.reduce((sum, r) => sum + r.bytes, 0) / 1024,
  };
}

interface TreeModules {
  buildWithTestHooks: (prefix: string) => Promise<string>;
  signInDemoDoctor: (page: Page, url: string) => Promise<void>;
  startStubBackend: (options: object) => Promise<{ url: string; close(): Promise<void> }>;
}

async function treeModules(tree: string): Promise<TreeModules> {
  const hooks = (await import(pathToFileURL(join(tree, 'bench/test_hook_app.ts')).href)) as TreeModules;
  const stand = (await import(pathToFileURL(join(tree, 'stub_backend/src/index.ts')).href)) as TreeModules;
  return { ...hooks, startStubBackend: stand.startStubBackend };
}

interface ListStandIn {
  modules: TreeModules;
  url: string;
  close(): Promise<void>;
}

/** The tree's e2e build on its own stand-in, which has 1,000 patients. */
async function listStandIn(tree: string): Promise<ListStandIn> {
  const modules = await treeModules(tree);
  const outDir = await modules.buildWithTestHooks('against_tree_');
  const backend = await modules.startStubBackend({
    port: 0,
    staticDir: outDir,
    quiet: true,
    testControls: true,
  });
  await fetch(`${backend.url}/__test/patients/count`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: PATIENTS }),
  });
  return {
    modules,
    url: backend.url,
    close: async () => {
      await backend.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * One mount of the patient tab over 1,000 patients at 4x CPU, signed in afresh in a new browser
 * context, read in the page: from the tab's tap to the paint of the first row, and from the list's
 * answer (its resource timing) to that paint.
 */
async function listMount(
  browser: Browser,
  modules: TreeModules,
  backendUrl: string,
  portraitsDir: string,
): Promise<ListFigures> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    // A stand-in that draws the patients without portraits has them drawn with the same pictures.
    await page.route(/GetPatients/i, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      const filled = body.replace(
        /"Name":"([^"]+)"([^{}]*?)"HeadImg":null/g,
        (whole, name: string, between: string) =>
          PORTRAITS[name]
            ? `"Name":"${name}"${between}"HeadImg":"${backendUrl}/oss/files/${PORTRAITS[name]}"`
            : whole,
      );
      // The body is sent decoded: the answer's own encoding and length no longer hold.
      const headers = Object.fromEntries(
        Object.entries(response.headers()).filter(([name]) => !/^content-(encoding|length)$/i.test(name)),
      );
      await route.fulfill({ status: response.status(), headers, body: filled });
    });
    await page.route(/\/oss\/files\/portrait_[A-Za-z]+\.svg$/, async (route) => {
      const response = await route.fetch();
      if (response.ok()) return route.fulfill({ response });
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      await route.fulfill({ contentType: 'image/svg+xml', body: await readFile(join(portraitsDir, name)) });
    });
    step('signing in');
    await modules.signInDemoDoctor(page, backendUrl);
    step('signed in');
    await page.waitForTimeout(1_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // As text: the bundler's helpers for named functions are not in the page. The first row is timed by
    // its paint (Element Timing): a row put in the page by a frame callback is drawn in that frame, one
    // put there before it in the frame after, and a look at each frame would tell them apart by a frame.
    // The marks go on as the row comes in, before anything of it is painted.
    await page.evaluate(`
      window.__rowPaints = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__rowPaints.push(entry.renderTime || entry.loadTime);
      }).observe({ type: 'element', buffered: true });
      new MutationObserver((records, observer) => {
        const row = document.querySelector('[data-testid="patient-list"] [data-testid="patient-view"]');
        if (!row) return;
        observer.disconnect();
        for (const element of [row, ...row.querySelectorAll('*')]) element.setAttribute('elementtiming', 'row');
      }).observe(document.body, { childList: true, subtree: true });
      document.addEventListener('click', () => { window.__tapAt ??= performance.now(); }, { capture: true });
      undefined;
    `);
    await page.getByTestId('main-tab-bar-patient').click();
    step('tapped the patient tab');
    await page.waitForFunction(
      () => ((window as { __rowPaints?: number[] }).__rowPaints ?? []).length > 0,
      null,
      {
        timeout: 60_000,
      },
    );
    const figures = await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number; __rowPaints: number[] };
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => /GetPatients/i.test(entry.name)) as PerformanceResourceTiming[];
      const answer = answers.at(-1)?.responseEnd ?? Number.NaN;
      return { rowAt: Math.min(...w.__rowPaints), tapAt: w.__tapAt ?? Number.NaN, answer };
    });
    await page.waitForTimeout(1_500);
    const portraits = await page
      .locator('[data-testid="patient-list"] img[src*="portrait_"]')
      .evaluateAll((images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      mountMs: figures.rowAt - figures.tapAt,
      afterAnswerMs: figures.rowAt - figures.answer,
      portraits,
    };
  } finally {
    await context.close();
  }
}

/**
 * The trees in the order of their `attempt`th tries: the first tree of one attempt goes second in the
 * next, so that whatever favours the first (or the second) try of an attempt falls on both trees.
 */
function inTurn(trees: readonly string[], attempt: number): readonly string[] {
  return attempt % 2 === 0 ? trees : [...trees].reverse();
}

/** Each tree's figures of one pair, their tries alternating so that the machine's moods fall on both. */
async function onePair(
  browser: Browser,
  order: readonly string[],
): Promise<Map<string, StartFigures & ListFigures>> {
  const started = new Map<string, Awaited<ReturnType<typeof npmStart>>>();
  const starts = new Map<string, Omit<StartFigures, 'addressMs' | 'builtMs' | 'outputFiles'>[]>();
  const outputs = new Map<string, number>();
  const pages = new Map<string, Awaited<ReturnType<typeof signedInPage>>>();
  const only = process.env.AGAINST_TREE_ONLY;
  try {
    for (const tree of only === 'list' ? [] : order) {
      step(`npm start in ${tree}`);
      const one = await npmStart(tree);
      started.set(tree, one);
      step(`at ${one.url} after ${f0(one.addressMs)} ms`);
      outputs.set(tree, await outputFiles(join(tree, 'app/dist')));
    }
    for (const tree of started.keys())
      pages.set(tree, await signedInPage(browser, started.get(tree)?.url ?? ''));
    for (let attempt = 0; attempt < STARTS; attempt++) {
      for (const tree of inTurn([...pages.keys()], attempt)) {
        const at = pages.get(tree);
        if (!at) throw new Error(`no page of ${tree}`);
        const start = await returningStart(at.page, at.cdp, started.get(tree)?.url ?? '');
        starts.set(tree, [...(starts.get(tree) ?? []), start]);
        step(`${tree} start ${attempt + 1}: ${f0(start.homeMs)} ms`);
      }
    }
  } finally {
    for (const at of pages.values()) await at.context.close();
    for (const one of started.values()) await stop(one.child);
  }
  const mounts = new Map<string, ListFigures[]>();
  if (only !== 'start') {
    const standIns = new Map<string, ListStandIn>();
    try {
      for (const tree of order) standIns.set(tree, await listStandIn(tree));
      for (let attempt = 0; attempt < MOUNTS; attempt++) {
        for (const tree of inTurn(order, attempt)) {
          const standIn = standIns.get(tree);
          if (!standIn) throw new Error(`no stand-in of ${tree}`);
          const mount = await listMount(
            browser,
            standIn.modules,
            standIn.url,
            join(here, 'stub_backend/data/portraits'),
          );
          mounts.set(tree, [...(mounts.get(tree) ?? []), mount]);
          step(`${tree} mount ${attempt + 1}: ${f0(mount.mountMs)} ms`);
        }
      }
    } finally {
      for (const standIn of standIns.values()) await standIn.close();
    }
  }
  const figures = new Map<string, StartFigures & ListFigures>();
  for (const tree of order) {
    const one = started.get(tree);
    const tries = starts.get(tree) ?? [];
    const listTries = mounts.get(tree) ?? [];
    if ((only !== 'list' && (!one || tries.length === 0)) || (only !== 'start' && listTries.length === 0))
      throw new Error(`${tree} was not measured`);
    figures.set(tree, {
      addressMs: one?.addressMs ?? Number.NaN,
      builtMs: one?.builtMs ?? Number.NaN,
      outputFiles: outputs.get(tree) ?? 0,
      ...(tries[0] ?? { requests: 0, scripts: 0, kib: 0 }),
      homeMs: tries.length ? median(tries.map((start) => start.homeMs)) : Number.NaN,
      mountMs: listTries.length ? median(listTries.map((mount) => mount.mountMs)) : Number.NaN,
      afterAnswerMs: listTries.length ? median(listTries.map((mount) => mount.afterAnswerMs)) : Number.NaN,
      portraits: listTries.length ? Math.min(...listTries.map((mount) => mount.portraits)) : 0,
    });
  }
  return figures;
}

function line(label: string, f: StartFigures & ListFigures): string {
  return (
    `${label}: npm start address ${f0(f.addressMs)} ms (built ${f0(f.builtMs)} ms, ${f.outputFiles} output files); ` +
    `signed-in start to the home statistics ${f0(f.homeMs)} ms (median of ${STARTS}; ${f.requests} requests, ` +
    `${f.scripts} scripts, ${f0(f.kib)} KiB); patient list mount ${f0(f.mountMs)} ms, after the answer ` +
    `${f0(f.afterAnswerMs)} ms (median of ${MOUNTS}; ${f.portraits} portraits drawn)`
  );
}

const other = resolve(process.argv[2] ?? '');
const pairs = Number(process.argv[3] ?? 5);
const browser = await launchBrowser();
const runs: { old: StartFigures & ListFigures; now: StartFigures & ListFigures }[] = [];
try {
  for (let pair = 0; pair < pairs; pair++) {
    const load = loadavg()
      .map((value) => value.toFixed(1))
      .join(' ');
    // Which goes first alternates, so that a rising or falling load favours neither.
    const order = pair % 2 === 0 ? [other, here] : [here, other];
    const figures = await onePair(browser, order);
    const old = figures.get(other);
    const now = figures.get(here);
    if (!old || !now) throw new Error('a tree was not measured');
    runs.push({ old, now });
    console.log(
      `pair ${pair + 1} (load average ${load}; ${order === undefined ? '' : pair % 2 === 0 ? 'old first' : 'new first'})`,
    );
    console.log(`  ${line('old', old)}`);
    console.log(`  ${line('new', now)}`);
  }
} finally {
  await browser.close();
}
const ratio = (pick: (f: StartFigures & ListFigures) => number): string =>
  median(runs.map((run) => pick(run.now) / pick(run.old))).toFixed(2);
console.log(
  `median ratios new/old over ${runs.length} pairs (load average now ${loadavg()[0].toFixed(1)}): ` +
    `signed-in start to the home statistics ${ratio((f) => f.homeMs)}, ` +
    `patient list mount ${ratio((f) => f.mountMs)} (after the answer ${ratio((f) => f.afterAnswerMs)}), ` +
    `npm start to its address ${ratio((f) => f.addressMs)} (build ${ratio((f) => f.builtMs)})`,
);
