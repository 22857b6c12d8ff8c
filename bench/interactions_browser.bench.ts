/*
 * Drives a test build of the app, served by a stub backend, through a series of taps and reports
 * how soon each one painted. Every tap goes through one helper, which slows the CPU, records a
 * trace around the tap and reads the interaction's time and the long tasks from it. Navigation
 * between taps is left untimed and at full speed. The doctor's taps share one page, so each screen
 * must be closed before the next step; the assistant's tap has a context of its own. Figures are
 * gathered first and printed after everything is shut down.
 */
import { rm } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';

import { startStubBackend } from 'stub_backend';

import { launchBrowser, newPhoneContext } from '../e2e/browser';
import { createDemoRoom } from './chat_scroll_browser.bench';
import { openPendingBatch, TOTAL } from './prescription_batch_browser.bench';
import { longTasksText, machineLoad, ms, printBound, verdict } from './stats';
import { buildWithTestHooks, signInDemoDoctor } from './test_hook_app';
import { collectTrace, mainThreadTasks, startTrace, type TraceEvent } from './trace';

const CPU = 4;
const AIM_MS = 200;
const LARGE = 10_000;

/**
 * All fields are optional because the data is cast from a trace event's loosely typed arguments.
 */
interface EventTimingData {
  readonly interactionId?: number;
  readonly duration?: number;
  readonly type?: string;
}

interface Interaction {
  /** The longest event of the interaction, null when the browser timed none. */
  ms: number | null;
  /** The main thread's tasks over 50 ms in the trace, tap to settled. */
  longTasks: number[];
}

/**
 * One tap at 4x CPU and its time to the next paint, as the browser's Event Timing has it (the longest
 * event of the interaction, from the trace): `tap` makes the tap, `settled` waits for what it opens.
 */
async function timeInteraction(
  cdp: CDPSession,
  tap: () => Promise<void>,
  settled: () => Promise<unknown>,
): Promise<Interaction> {
  // Slowed only around the tap; the finally below restores full speed even when the tap or the
  // wait fails, so later navigation is not throttled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await startTrace(cdp, ['devtools.timeline']);
  try {
    await tap();
    await settled();
    // Leaves time for the paint and its timing events to reach the trace. Tasks run in these 300
    // ms count among the long tasks too.
    await new Promise((resolve) => setTimeout(resolve, 300));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const events: TraceEvent[] = await collectTrace(cdp);
  // One tap raises several events. Those with no interaction id, or with 0, belong to no
  // interaction and are dropped; of the rest the longest counts, so 96 and 120 ms give 120.
  const durations = events
    .filter((e) => e.name === 'EventTiming' && e.ph === 'b')
    .map((e) => e.args?.data as EventTimingData | undefined)
    .filter((data) => (data?.interactionId ?? 0) > 0)
    .map((data) => data?.duration ?? 0);
  // Trace durations are in microseconds: 62,000 becomes 62 ms and is kept, while a task of exactly
  // 50 ms is not.
  const longTasks = mainThreadTasks(events)
    .map((task) => (task.dur ?? 0) / 1000)
    .filter((task) => task > 50);
  // Math.max over an empty list is -Infinity, which would pass the aim; null lets the report say
  // that nothing was seen.
  return { ms: durations.length === 0 ? null : Math.max(...durations), longTasks };
}

/**
 * Taps through the doctor's main road in Chromium at 4x CPU, each interaction's time to the next paint:
 * the home tabs, a patient's detail, a chat opened from its row, the prescription setup, a text sent in a
 * chat of 10,000 messages, and the assistant's "全选" over some 2,000 prescriptions in batch mode.
 */
export async function benchInteractionsBrowser(): Promise<void> {
  const outDir = await buildWithTestHooks('doctor_app_interactions_');
  // Port 0 takes any free port, and the address is read back from backend.url. The test controls
  // are asked for because the prescription count is set over HTTP further down.
  const backend = await startStubBackend({ port: 0, staticDir: outDir, quiet: true, testControls: true });
  const browser = await launchBrowser();
  const figures: [string, Interaction][] = [];
  try {
    const context = await newPhoneContext(browser);
    const page: Page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await signInDemoDoctor(page, backend.url);
    await page.waitForTimeout(1_000);
    for (const tab of ['patient', 'plan', 'mine', 'home'] as const) {
      figures.push([
        `home tab "${tab}"`,
        await timeInteraction(
          cdp,
          () => page.getByTestId(`main-tab-bar-${tab}`).click(),
          () => page.getByTestId(`main-tab-${tab}`).waitFor(),
        ),
      ]);
    }
    // An untimed tap: the loop above ended on the home tab, and the patient cards are on this one.
    await page.getByTestId('main-tab-bar-patient').click();
    const card = page.getByTestId('main-tab-patient').getByTestId('patient-view').first();
    await card.waitFor();
    figures.push([
      "a patient's detail",
      await timeInteraction(
        cdp,
        () => card.click(),
        () => page.getByTestId('page-patient-detail').last().waitFor(),
      ),
    ]);
    await page.getByTestId('page-patient-detail').last().getByTestId('app-bar-back').click();
    // Waits until the page has left the DOM, so that it plays no part in the next timed tap.
    await page.getByTestId('page-patient-detail').waitFor({ state: 'detached' });

    // A demo room from its row: the chat opens on its newest page, whatever the room's length.
    await page.getByTestId('main-tab-bar-plan').click();
    const chatButton = page
      .getByTestId('main-tab-plan')
      .getByTestId('training-plan-cell')
      .filter({ hasText: '赵晓峰' })
      .first()
      .getByTestId('training-plan-chat');
    await chatButton.waitFor();
    figures.push([
      'a chat opened from its row',
      await timeInteraction(
        cdp,
        () => chatButton.click(),
        () => page.getByTestId('session-chat-page').last().getByTestId('message-cell').first().waitFor(),
      ),
    ]);
    await page.getByTestId('session-chat-page').last().getByTestId('app-bar-back').click();
    // The large chat is later located by this same test id without last(), and Playwright refuses
    // to act on a locator that matches two elements.
    await page.getByTestId('session-chat-page').waitFor({ state: 'detached' });

    // The hook comes with the test build. If it were absent, the optional call would do nothing
    // and the wait below would time out after 60 s.
    await page.evaluate(() => window.__zorvTestPages?.open('prescriptionSetup'));
    const consultRelease = page.getByText('问诊下达', { exact: true });
    await consultRelease.waitFor();
    figures.push([
      'the prescription setup',
      await timeInteraction(
        cdp,
        () => consultRelease.click(),
        () => page.getByTestId('prescription-setup').waitFor(),
      ),
    ]);
    const setup = page.getByTestId('page-prescription-setup');
    await setup.getByTestId('app-bar-back').click();
    await setup.waitFor({ state: 'detached' });

    const roomId = await createDemoRoom(backend, LARGE, `${LARGE} 条消息`);
    await page.evaluate((id) => window.__zorvTestPages?.openChat(id), roomId);
    const chat = page.getByTestId('session-chat-page');
    // The newest message must be on screen before the tap, or loading the chat would be timed
    // along with the send.
    await chat.getByText(`历史消息${LARGE}`, { exact: true }).waitFor();
    await chat.getByTestId('input-bar-field').fill('请继续按计划训练');
    figures.push([
      `a text sent in a chat of ${LARGE} messages`,
      await timeInteraction(
        cdp,
        () => chat.getByText('发送', { exact: true }).click(),
        () => chat.getByText('请继续按计划训练', { exact: true }).waitFor(),
      ),
    ]);
    // Closed first, so that the doctor's page does no work while the assistant's tap is timed.
    await context.close();

    // Sets the number of prescriptions before the assistant's page opens, so that its list loads
    // at full size.
    await fetch(`${backend.url}/__test/prescriptions/count`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: TOTAL }),
    });
    const assistant = await newPhoneContext(browser);
    const assistantPage = await assistant.newPage();
    assistantPage.setDefaultTimeout(60_000);
    const rows = await openPendingBatch(assistantPage, backend.url);
    // A CDP session belongs to one page, so the throttling and the trace need a new one here.
    const assistantCdp = await assistant.newCDPSession(assistantPage);
    const tab = assistantPage.getByTestId('assistant-tab-pending');
    // Settled means the first selected row has appeared, not that all of them are marked.
    figures.push([
      `"全选" over ${rows} prescriptions`,
      await timeInteraction(
        assistantCdp,
        () => tab.locator('[data-testid="select-all"] > *').first().click(),
        () => tab.locator('[data-testid="assistant-row"][data-selected="true"]').first().waitFor(),
      ),
    ]);
    await assistant.close();
  } finally {
    // The browser goes first, then the backend that serves the build, and last the build's
    // directory.
    await browser.close();
    await backend.close();
    await rm(outDir, { recursive: true, force: true });
  }
  console.log(`each tap at ${CPU}x CPU, time to the next paint (Event Timing), aim ≤ ${AIM_MS} ms:`);
  for (const [name, { ms: value, longTasks }] of figures) {
    console.log(
      `  ${name.padEnd(44)} ${value === null ? 'no interaction seen' : `${ms(value)}  ${verdict(value <= AIM_MS)}`}`,
    );
    // A tap without a timing has no verdict, so it gets no explanation either.
    if (value !== null && value > AIM_MS)
      printBound(
        `the main thread ran ${longTasksText(longTasks)} from the tap to 300 ms after the screen settled; ${machineLoad()}`,
        '    ',
      );
  }
}
