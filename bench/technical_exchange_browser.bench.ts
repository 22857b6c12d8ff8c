/*
 * Checks that two events redraw only the intended parts of the technical exchange screens, going
 * by the `data-renders` count on marked elements. Each check lets the screen settle, reads the
 * counts, lets its event happen, reads them again and prints the difference with a verdict. Both
 * run on one signed-in page, against a stub backend that serves a fresh test-hook build. The clock
 * check has to step back out of the pages it opened, since the message check starts from a card on
 * the home tab.
 */
import { rm } from 'node:fs/promises';

import type { Locator, Page } from 'playwright-core';
import { isBroker, startMosquitto, startStubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { printBound, verdict } from './stats';
import { buildWithTestHooks, signInDemoDoctor } from './test_hook_app';

const TICKS = 5;
// The accepted demo exchange's room, where 李思远 writes to the demo doctor.
const ROOM = 'f2c6a9e4-7b3d-4f1a-8c05-5e9b2d6f1a15';
const LI = '0b6a4e1d-3f5c-4c8e-a2d7-9e1f6b3c5a70';

/** The commit counts the marked parts of the screen carry, by name. */
const commits = (scope: Locator, parts: Record<string, string>): Promise<Record<string, number>> =>
  scope.evaluate((root, named) => {
    // Runs inside the page, so only `parts` and the returned counts cross over. Matches are
    // numbered from 1 in document order, the second card being `card 2`, and an element without
    // the attribute counts as 0.
    const counts: Record<string, number> = {};
    for (const [name, selector] of Object.entries(named))
      root.querySelectorAll<HTMLElement>(selector).forEach((el, i) => {
        counts[`${name} ${i + 1}`] = Number(el.dataset['renders'] ?? 0);
      });
    return counts;
  }, parts);

/** A missed commit aim: the parts that committed beyond what it allows. */
function printExtraCommits(redrawn: Record<string, number>, allowed: (name: string) => boolean): void {
  const extra = Object.entries(redrawn).filter(([name]) => !allowed(name));
  printBound(
    extra.length === 0
      ? 'no part committed beyond what the aim allows: those it asks for committed too few times, or none'
      : `beyond the aim ${extra.map(([name, times]) => `${name} committed ${times} times`).join(', ')}`,
  );
}

/**
 * The commits between two readings, without the parts that stood still. A part that appeared in
 * between counts from 0 and one that disappeared is left out: `card 1` at 3, then `card 1` at 4
 * and `card 2` at 1, gives 1 for both.
 */
const changed = (before: Record<string, number>, after: Record<string, number>): Record<string, number> =>
  Object.fromEntries(
    Object.keys(after)
      .filter((key) => after[key] !== before[key])
      .map((key) => [key, after[key] - (before[key] ?? 0)]),
  );

/** The waiting detail's clock: each tick commits its elapsed line and nothing else of the screen. */
async function clockTicks(page: Page): Promise<void> {
  // The hook can be asserted present because the sign-in waited for it.
  await page.evaluate(() => window.__zorvTestPages!.open('technicalExchange'));
  await page
    .getByTestId('test-page-technical-exchange')
    .last()
    .getByText('发起的待确认', { exact: true })
    .click();
  const screen = page.getByTestId('page-technical-exchange-detail').last();
  const elapsed = screen.getByTestId('exchange-elapsed');
  await screen.getByTestId('exchange-doctor').first().waitFor();
  // Commits from loading and opening the page must be over before the first reading, or they would
  // count as the clock's.
  await page.waitForTimeout(1500);
  const parts = {
    'elapsed line': '[data-testid="exchange-elapsed"]',
    'waiting view': '[data-testid="exchange-waiting-view"]',
  };
  // The elapsed line as seconds: `等待确认：01:02:03` gives 3723.
  const seconds = async (): Promise<number> => {
    const [h, m, s] = ((await elapsed.textContent()) ?? '').replace('等待确认：', '').split(':').map(Number);
    return h * 3600 + m * 60 + s;
  };
  const before = await commits(screen, parts);
  const from = await seconds();
  await page.waitForTimeout(TICKS * 1000);
  const after = await commits(screen, parts);
  // Counted from the clock as shown rather than taken from `TICKS`, because the wait and the
  // page's timer need not agree to the second.
  const ticks = (await seconds()) - from;
  const redrawn = changed(before, after);
  const met = Object.keys(redrawn).length === 1 && redrawn['elapsed line 1'] === ticks;
  console.log(
    `${ticks} clock ticks committed: ${JSON.stringify(redrawn)}   aim: the elapsed line once a tick, nothing else  ${verdict(met)}`,
  );
  if (!met) printExtraCommits(redrawn, (name) => name === 'elapsed line 1');
  await page.goBack();
  await page.goBack();
}

/** A message in an exchange's room: the session publication commits the tab bar and that card only. */
async function sessionEmission(page: Page, url: string): Promise<void> {
  await page.getByTestId('home-card-技术交流').click();
  const list = page.getByTestId('page-technical-exchange-list').last();
  await list.getByTestId('exchange-tab-1').click();
  const card = list.getByTestId('exchange-list-processing').getByTestId('exchange-card');
  await card.first().waitFor();
  // Leaving the tab and returning puts the commits of switching before the baseline.
  await list.getByTestId('exchange-tab-0').click();
  await list.getByTestId('exchange-tab-1').click();
  await page.waitForTimeout(1500);
  const parts = {
    'tab bar': '[data-testid="exchange-tabs"]',
    'tab view': '[data-testid^="exchange-list-"]',
    card: '[data-testid="exchange-card"]',
  };
  // A card without a badge reads as 0. The count is asked first because `textContent` would wait
  // for a missing badge until the page's timeout.
  const badge = async (): Promise<string> =>
    (await card.first().getByTestId('exchange-card-badge').count()) === 0
      ? '0'
      : ((await card.first().getByTestId('exchange-card-badge').textContent()) ?? '0');
  const shown = await badge();
  const before = await commits(list, parts);
  const res = await fetch(`${url}/__test/im/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ roomId: ROOM, from: LI, text: '肩关节活动度复查结果已上传' }),
  });
  if (res.status !== 200) throw new Error(`send: ${res.status}`);
  // Running out of time does not throw: the unchanged badge then makes the aim below count as
  // missed.
  const deadline = Date.now() + 20_000;
  while ((await badge()) === shown && Date.now() < deadline) await page.waitForTimeout(100);
  // Gives commits that follow the badge's change time to show up in the second reading.
  await page.waitForTimeout(1000);
  const after = await commits(list, parts);
  const redrawn = changed(before, after);
  const names = Object.keys(redrawn);
  // `tab bar 1` with `card 1` passes, while an added `tab view 1` fails, as that means the whole
  // list committed.
  const met =
    (await badge()) !== shown &&
    names.includes('tab bar 1') &&
    names.every((name) => name === 'tab bar 1' || name.startsWith('card '));
  console.log(
    `one session publication (badge ${shown} → ${await badge()}) committed: ${JSON.stringify(redrawn)}   aim: the tab bar and the cards whose count changed  ${verdict(met)}`,
  );
  if (!met) printExtraCommits(redrawn, (name) => name === 'tab bar 1' || name.startsWith('card '));
}

export async function benchTechnicalExchangeBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_technical_exchange_bench_');
  const started = await startMosquitto();
  // Without a broker the bench still runs, and the backend is told so with null.
  const broker = isBroker(started) ? started : null;
  const backend = await startStubBackend({
    port: 0,
    staticDir: outDir,
    quiet: true,
    testControls: true,
    mqttBroker: broker === null ? null : { port: broker.port },
  });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    await signInDemoDoctor(page, backend.url);
    await clockTicks(page);
    await sessionEmission(page, backend.url);
    await context.close();
  } finally {
    // The browser goes first, then the backend it talks to, then the broker the backend was given;
    // the folder goes last because the backend serves from it.
    await browser.close();
    await backend.close();
    if (broker !== null) await broker.stop();
    await rm(outDir, { recursive: true, force: true });
  }
}
