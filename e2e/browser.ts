import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import {
  clockStartingAt,
  localInstant,
  signedInClient,
  startStubBackend,
  type StubBackend,
} from 'stub_backend';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { PassportAPI } from 'zorv_api_sdk/passport_api';

import { launchChromium, newContext, phoneContextOptions, slowPageCpu } from './chromium';

export { chromiumPath, newContext, phoneViewport, wallClockShiftMs } from './chromium';

const openBrowsers = new Set<Browser>();

/** `extraArgs`: a flow's own switches (a fake microphone, say) after the common ones. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const browser = await launchChromium(extraArgs);
  openBrowsers.add(browser);
  browser.on('disconnected', () => openBrowsers.delete(browser));
  return browser;
}

/** What the pages of phones closed during the current flow showed as they closed (see `describeOpenPages`). */
const shownAtClose: string[] = [];

/** A new flow starts: what earlier flows' phones showed is not its own. */
export function forgetClosedPhones(): void {
  shownAtClose.length = 0;
}

async function describePages(pages: readonly Page[]): Promise<string[]> {
  const parts: string[] = [];
  for (const page of pages) {
    const text = await page
      .evaluate(() => {
        const stack = [...document.querySelectorAll('[data-page-key]')]
          .map((el) => `${el.getAttribute('data-testid')}${el.getAttribute('aria-hidden') ? '' : ' (top)'}`)
          .join(' > ');
        const videos = [...document.querySelectorAll('video')]
          .map(
            (v) =>
              `video paused=${v.paused} ready=${v.readyState} ${v.videoWidth}x${v.videoHeight} ` +
              `box=${v.clientWidth}x${v.clientHeight} t=${v.currentTime.toFixed(1)} src=${v.srcObject ? 'stream' : v.currentSrc}`,
          )
          .join('\n');
        return `pages: ${stack}\nhistory length ${history.length}\n${videos}\n${document.body?.innerText ?? ''}`;
      })
      .catch((error: unknown) => `(unreadable: ${String(error)})`);
    parts.push(`${page.url()}\n${text.slice(0, 1500)}`);
  }
  return parts;
}

/** Closes a phone, keeping what its pages showed: a flow closes its phones in `finally`, before its report. */
async function closeKeepingShown(pages: readonly Page[], close: () => Promise<void>): Promise<void> {
  // A page that no longer answers (a hung script) must not keep the phone open.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const unanswered = new Promise<string[]>((resolve) => {
    timer = setTimeout(() => resolve(['(the pages did not answer as the phone closed)']), 5_000);
  });
  const shown = await Promise.race([describePages(pages), unanswered]);
  clearTimeout(timer);
  shownAtClose.push(...shown.map((text) => `(closed) ${text}`));
  await close();
}

/**
 * What every open page of this file's browsers shows (address and visible text), and what the phones the
 * flow closed showed, for the report of a failed flow: a flow that failed on a loaded machine is seldom
 * reproduced at will.
 */
export async function describeOpenPages(): Promise<string> {
  const parts = [...shownAtClose];
  for (const browser of openBrowsers) {
    for (const context of browser.contexts()) parts.push(...(await describePages(context.pages())));
  }
  return parts.join('\n---\n');
}

/**
 * A phone's browser. Flows run with reduced motion (pages appear without their slide, so a flow never meets
 * a page on its way out); the flow of the transitions asks for them with `motion`.
 */
export async function newPhoneContext(
  browser: Browser,
  { motion = false, monthlyDialog = 'away' }: { readonly motion?: boolean } & PhoneOptions = {},
): Promise<BrowserContext> {
  const context = await newContext(browser, phoneContextOptions({ motion }));
  // Pages a flow opens itself run at the flows' CPU too (from their first task on, as near as it goes).
  context.on('page', (page) => {
    void slowPageCpu(page).catch(() => undefined);
  });
  monthlyDialogs.set(context, monthlyDialog);
  if (monthlyDialog === 'away') await keepMonthlyDialogAway(context);
  return context;
}

/** How each phone's context meets the monthly results dialog, as decided when it was made. */
const monthlyDialogs = new WeakMap<BrowserContext, NonNullable<PhoneOptions['monthlyDialog']>>();

/**
 * The home tab's read of last month's results answers that no programme ended then: the clinician's monthly
 * dialog asks only after one did. Put off in the page instead, its close (a history traversal) would abort
 * a reload or a visit the flow starts at that moment.
 */
async function keepMonthlyDialogAway(context: BrowserContext): Promise<void> {
  await context.route('**/consult/api/returnVisit/GetReturnVisitByDate', async (route) => {
    try {
      const response = await route.fetch();
      const envelope = (await response.json()) as { Data?: { ProgramEndCount?: number } | null };
      if (envelope.Data) envelope.Data.ProgramEndCount = 0;
      await route.fulfill({ response, json: envelope });
    } catch {
      // The stand-in out of reach, or the phone closed meanwhile: the read fails as it would have.
      await route.abort('failed').catch(() => undefined);
    }
  });
}

/** Address of `path` in the app under test. */
export function appUrl(path = '/'): string {
  return inject('appUrl') + (path.startsWith('/') ? path : `/${path}`);
}

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far; a clean flow leaves this empty. */
  errors: string[];
  close(): Promise<void>;
}

/** How a phone meets the clinician's monthly results dialog. */
export interface PhoneOptions {
  /**
   * On the real clock it would come on the first days of a month, when last month holds the demo's ended
   * programmes: kept away, unless the flow is about it (the flows on a clock of their own see it).
   */
  readonly monthlyDialog?: 'away' | 'shown';
}

export async function openPhone(
  extraArgs: readonly string[] = [],
  options: PhoneOptions = {},
): Promise<PhoneSession> {
  const browser = await launchBrowser(extraArgs);
  try {
    const phone = await openPhoneIn(browser, options);
    return {
      ...phone,
      close: () => closeKeepingShown(phone.context.pages(), () => browser.close()),
    };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/**
 * One more phone in `browser`: a context of its own (its own storage and sign-in), so that two people
 * can use the app side by side; closing it closes only that context.
 */
export async function openPhoneIn(browser: Browser, options: PhoneOptions = {}): Promise<PhoneSession> {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  await slowPageCpu(page);

  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A broker connection that fails on a loaded machine is retried by the client; the MQTT flows check
    // the connection itself, so the other flows do not count it.
    if (message.text().startsWith('[E] mqtt 连接失败')) return;
    errors.push(`console: ${message.text()}`);
  });
  return {
    browser,
    context,
    page,
    errors,
    close: () => closeKeepingShown(context.pages(), () => context.close()),
  };
}

/**
 * What shows once the app has opened a route: "/login" ends on the sign-in form in a browser (the
 * one-tap sign-in is unavailable there), "/main_tab" on the main page; other routes are still placeholders.
 */
export function routeLocator(page: Page, route: string): Locator {
  if (route === '/login') return page.getByTestId('login-page');
  if (route === '/main_tab') return page.getByTestId('page-main-tab');
  return page.locator(`[data-testid="placeholder-page"][data-route="${route}"]`);
}

export async function landedOn(page: Page, route: string): Promise<void> {
  await routeLocator(page, route).waitFor({ state: 'visible' });
}

/** Resolves once the page has drawn two more frames: what a scroll or a tap changed is on screen by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Scrolls `list` to its end (or, with `top`, to its start), and again until `done`: each scroll may start a
 * page load, and a later one finds the load's rows. One scroll at a time, `done` asked before each further
 * one, so that none goes past what the caller waits for. Bounded by a deadline, never by a count.
 */
export async function scrollUntil(
  list: Locator,
  done: () => boolean | Promise<boolean>,
  { top = false, timeout = 30_000 }: { readonly top?: boolean; readonly timeout?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    await list
      // As a reader's hand moves it: a list may take its scroller's own scroll calls for its own moves.
      .evaluate((element, up) => void (element.scrollTop = up ? 0 : element.scrollHeight), top, {
        timeout: 1_000,
      })
      .catch(() => undefined);
    // How often `done` is asked: a load started by the scroll is seen by the next ask.
    await new Promise((resolve) => setTimeout(resolve, 150));
    if (await done()) return;
    if (Date.now() > deadline) throw new Error(`scrollUntil: not done within ${timeout} ms`);
  }
}

/**
 * The system back, pressed as a person would: once the browser's history has caught up with the pages
 * drawn. A page the app closes itself leaves its history entry by a traversal that lands a task or more
 * later; a back pressed before it lands is merged into that traversal, and the app never sees it.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const mark = (history.state as { zorvNavigator?: { depth?: unknown } } | null)?.zorvNavigator;
    const drawn = document.querySelectorAll('[data-page-key]:not([data-leaving])').length;
    return mark?.depth === drawn - 1;
  });
  await page.goBack();
}

/**
 * A phone at the sign-in page after the privacy consent, with the e2e build's test hooks loaded (the
 * test screens of `window.__zorvTestPages` and the session entry of `window.__zorvTest`); `extraArgs` as
 * for `openPhone`.
 */
/** A phone at the sign-in screen of the shared stand-in, or of `backendUrl` when given. */
export async function openPhoneAtLogin(
  extraArgs: readonly string[] = [],
  backendUrl?: string,
): Promise<PhoneSession> {
  const phone = await openPhone(extraArgs);
  const { page } = phone;
  await page.goto(backendUrl === undefined ? appUrl('/') : `${backendUrl.replace(/\/+$/, '')}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
  return phone;
}

/** Signed in as the demo doctor through the sign-in form of the app at `url`, ending on the main page. */
export async function signInThroughForm(page: Page, url: string): Promise<void> {
  await page.goto(`${url.replace(/\/+$/, '')}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  await page.getByTestId('login-account').fill('13800000001');
  await page.getByTestId('login-password').fill('Demo@123');
  await page.getByText('登录', { exact: true }).click();
  await landedOn(page, '/main_tab');
}

/**
 * A stand-in of the flow's own, serving the e2e build on the shared stand-in's broker (so the app's MQTT
 * link comes up as usual): for flows that change demo data the other flows read.
 */
export function startOwnStandIn(
  options: {
    readonly testControls?: boolean;
    readonly prescriptionStates?: boolean;
    /** The stand-in's clock starts here (a local "yyyy-MM-ddTHH:mm"); now when absent. */
    readonly start?: string;
  } = {},
): Promise<StubBackend> {
  const mqttUrl = inject('mqttUrl');
  return startStubBackend({
    staticDir: inject('appDir'),
    quiet: true,
    testControls: options.testControls,
    prescriptionStates: options.prescriptionStates,
    ...(options.start === undefined ? {} : { now: clockStartingAt(options.start) }),
    mqttBroker: mqttUrl === '' ? null : { port: Number(new URL(mqttUrl).port) },
  });
}

/** A phone signed in as the demo doctor against `backendUrl` through the e2e build's hook, on the main page. */
export async function signedInDoctor(backendUrl: string): Promise<{ session: PhoneSession; page: Page }> {
  const session = await openPhone();
  const { page } = session;
  page.setDefaultTimeout(15_000);
  await page.goto(`${backendUrl}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  await page.waitForFunction(() => window.__zorvTest !== undefined && window.__zorvTestPages !== undefined);
  const result = await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
  if (!result.success) throw new Error(`sign-in failed: ${result.msg ?? ''}`);
  await landedOn(page, '/main_tab');
  return { session, page };
}

/**
 * Signed in on a stand-in of the flow's own whose clock starts at `start`, the page's clock set there too;
 * the start-up question, when the stand-in's answers ask one, is put off.
 */
export async function signedInAtTime(
  url: string,
  phone: string,
  start: string,
  open: () => Promise<PhoneSession> = () => openPhone([], { monthlyDialog: 'shown' }),
  password = 'Demo@123',
): Promise<{ session: PhoneSession; page: Page }> {
  const asked = await askedAtStartUp(url, phone, password);
  const session = await open();
  const { page, context } = session;
  await context.clock.install({ time: localInstant(start) });
  await page.goto(`${url}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  await page.waitForFunction(() => window.__zorvTest !== undefined);
  const result = await page.evaluate(([account, secret]) => window.__zorvTest!.signIn(account, secret), [
    phone,
    password,
  ] as const);
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  if (asked) await putOffStartUpQuestion(page);
  return { session, page };
}

/**
 * Whether the main page's start-up checks ask this account a question that "以后再说" puts off, read from
 * what the stand-in answers the app: an assistant is asked for her WeChat code while her profile has
 * none, a doctor to sign the multi-practice agreement while it is unsigned.
 */
export async function askedAtStartUp(url: string, phone: string, password = 'Demo@123'): Promise<boolean> {
  const client = await signedInClient({ url }, phone, password);
  const profile = await new PassportAPI(client).PassportUser.getCurrentUserProfile();
  const roles = profile.data?.roles ?? [];
  if (roles.includes('assistant'))
    return (profile.data?.userExternalIdentify?.weChatQrCode ?? '').trim() === '';
  if (!roles.includes('doctor')) return false;
  return (await new ConsultApi(client).Consult.checkSignMultiPractice()).data === false;
}

/** The start-up question answered "以后再说", once it shows. */
export async function putOffStartUpQuestion(page: Page): Promise<void> {
  const reminder = page.getByTestId('common-alert-dialog').filter({ hasText: '以后再说' });
  await reminder.getByText('以后再说', { exact: true }).click();
  await reminder.waitFor({ state: 'detached' });
}

/**
 * The home tab's reminder of programmes that ended last month, put off ("暂缓"), on a phone whose context
 * shows it: there it comes (for a clinician whose last month on the flow's clock holds one of the demo's
 * ended programmes, on a phone that has not shown it yet) and is waited for; a context that keeps it away
 * never waits.
 */
export async function putOffReminders(page: Page): Promise<void> {
  const decided = monthlyDialogs.get(page.context());
  if (decided === undefined) throw new Error('putOffReminders: a phone made without newPhoneContext');
  if (decided === 'away') return;
  const dialog = page.getByTestId('common-alert-dialog').filter({ hasText: '结束居家康复治疗患者' });
  await dialog.getByText('暂缓', { exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}
