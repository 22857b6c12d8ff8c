/*
 * Tests the time between the page drawing its own consent dialog and the app's script taking over.
 * The setup reads the entry script's path from the served HTML; each test then opens a fresh
 * profile in which that script is held back, acts on the page's dialog, and releases the script to
 * see what the app makes of it. A counter planted in the page shows whether both dialogs were ever
 * present together.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUrl, landedOn, launchBrowser, newPhoneContext } from './browser';

let browser: Browser;
/** The app's entry script, as index.html names it. */
let entryPath: string;

beforeAll(async () => {
  browser = await launchBrowser();
  const html = await (await fetch(appUrl('/'))).text();
  // The pattern needs type="module" as the first attribute and src somewhere after it. Without a
  // match the result is undefined and the setup stops with a clear error, instead of holding back
  // nothing.
  const src = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  if (src === undefined) throw new Error('index.html names no entry script');
  entryPath = new URL(src, appUrl('/')).pathname;
});
afterAll(async () => {
  await browser?.close();
});

interface HeldPhone {
  page: Page;
  /** Lets the entry script through. */
  release: () => void;
}

/**
 * A fresh profile whose entry script is held back, at the consent dialog the page draws itself. The page
 * records whether two consent dialogs were ever in the document at once.
 */
async function heldPhone(): Promise<HeldPhone> {
  const context = await newPhoneContext(browser);
  // Init scripts run in every new document before the page's own scripts, so the observer sees the
  // first dialog being drawn, and a reload starts again from zero.
  await context.addInitScript(() => {
    const w = window as unknown as { __zorvConsentDialogsAtOnce: number };
    w.__zorvConsentDialogsAtOnce = 0;
    // The callback runs after a batch of DOM changes. Replacing one dialog by the other within a
    // single task therefore counts as one; two left standing together raise the maximum to 2.
    new MutationObserver(() => {
      const count = document.querySelectorAll('[data-testid="privacy-dialog"]').length;
      w.__zorvConsentDialogsAtOnce = Math.max(w.__zorvConsentDialogsAtOnce, count);
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  let release = (): void => undefined;
  // A promise runs its executor at once, so release is already the real resolver when the function
  // returns.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${entryPath}`, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event would hang here, because a held module script delays it.
  await page.goto(appUrl('/'), { waitUntil: 'commit' });
  await page.locator('#consent-shell').getByText('用户协议和隐私政策', { exact: true }).waitFor();
  return { page, release };
}

/** Where each line of the dialog's texts lies on the screen. */
function lineBoxes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialog = document.querySelector('[data-testid="privacy-dialog"]');
    if (dialog === null) return [];
    const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
    const boxes: string[] = [];
    while (walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(walker.currentNode);
      // A range yields a rectangle per line box, so text that wraps differently changes the list
      // even if the dialog keeps its size.
      for (const r of range.getClientRects()) boxes.push(`${r.x},${r.y},${r.width},${r.height}`);
    }
    const buttons = [...dialog.querySelectorAll('button')].map((b) => {
      const r = b.getBoundingClientRect();
      return `${b.textContent ?? ''} ${r.x},${r.y},${r.width},${r.height}`;
    });
    return [...boxes, ...buttons];
  });
}

const dialogsAtOnce = (page: Page): Promise<number> =>
  page.evaluate(
    () => (window as unknown as { __zorvConsentDialogsAtOnce: number }).__zorvConsentDialogsAtOnce,
  );

describe('the consent dialog before the script arrives', () => {
  it("is drawn by the page, and the app's dialog takes its place where it lies", async () => {
    const { page, release } = await heldPhone();
    const shell = page.locator('#consent-shell');
    for (const text of ['《用户协议》', '《隐私政策》', '取消', '同意'])
      await shell.getByText(text, { exact: true }).waitFor();
    expect(await page.getByTestId('entry-page').count()).toBe(0);
    const drawn = await lineBoxes(page);

    release();
    await page.getByTestId('privacy-dialog-barrier').getByTestId('privacy-dialog').waitFor();
    expect(await shell.count()).toBe(0);
    // The strings carry unrounded coordinates, so a shift of a fraction of a pixel fails.
    expect(await lineBoxes(page)).toEqual(drawn);
    expect(await dialogsAtOnce(page)).toBe(1);
    await page.context().close();
  });

  it('honours "同意" tapped before the script came: the sign-in form, and no dialog after a reload', async () => {
    const { page, release } = await heldPhone();
    await page.getByText('同意', { exact: true }).click();
    release();
    await landedOn(page, '/login');
    expect(await dialogsAtOnce(page)).toBe(1);
    // The route is still installed, but its promise is already resolved, so the script now passes
    // without delay.
    await page.reload();
    await landedOn(page, '/login');
    expect(await page.getByTestId('privacy-dialog').count()).toBe(0);
    await page.context().close();
  });

  it.each([
    ['取消', '应用程序将关闭'],
    ['《隐私政策》', '一、我们收集的信息'],
  ])('honours "%s" tapped before the script came', async (tap, shown) => {
    const { page, release } = await heldPhone();
    await page.getByText(tap, { exact: true }).click();
    release();
    await page.getByText(shown).first().waitFor();
    await page.context().close();
  });
});
