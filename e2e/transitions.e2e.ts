/*
 * Verifies how pages enter and leave the screen, once with motion and once with reduced motion. In
 * the motion case a script inside the page keeps a history of the classes on each page frame,
 * filed under its data-page-key, and the test compares that history after the fact. Recording has
 * to be installed on the context before the page is created, otherwise the first frames go unseen.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUrl, landedOn, launchBrowser, newPhoneContext, pressBack } from './browser';

// A transition lasts a quarter of a second, less than a loaded machine may take between a tap and the next
// read: the page records every class each page frame wears, and the flow reads that history.
async function recordFrameClasses(context: BrowserContext): Promise<void> {
  // Runs in each new document before the page's own scripts. The function is sent to the browser
  // as text, so it can't use variables from this module.
  await context.addInitScript(() => {
    const seen: Record<string, (string | null)[]> = {};
    Object.assign(window, { __frameClasses: seen });
    // Adds an entry when the class differs from the last one, so being noted twice leaves no
    // duplicate. A null entry stands for a frame without a class attribute.
    const note = (element: Element): void => {
      const key = element.getAttribute('data-page-key');
      if (key === null) return;
      const classes = (seen[key] ??= []);
      const value = element.getAttribute('class');
      if (classes.length === 0 || classes[classes.length - 1] !== value) classes.push(value);
    };
    // Callbacks come in batches and note reads the class as it is at that moment: two changes made
    // in one go leave just the later one. The document itself is observed because the root element
    // may not exist yet.
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes') note(record.target as Element);
        // A frame can be the added node itself or sit deeper in an added subtree, so both are
        // searched; text nodes are skipped.
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.matches('[data-page-key]')) note(node);
          node.querySelectorAll('[data-page-key]').forEach(note);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}

type FrameClasses = Record<string, (string | null)[]>;

/** The classes the page frame `key` has worn, in order. */
function classesWornBy(page: Page, key: string | null): Promise<(string | null)[]> {
  return page.evaluate(
    (pageKey: string | null) =>
      (window as unknown as { __frameClasses: FrameClasses }).__frameClasses[pageKey ?? ''] ?? [],
    key,
  );
}

/**
 * Needs the frame to be still in the DOM to read its key; for a removed frame, save the key first
 * and call classesWornBy.
 */
async function classesWorn(page: Page, frame: Locator): Promise<(string | null)[]> {
  return classesWornBy(page, await frame.getAttribute('data-page-key'));
}

let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('page transitions', () => {
  it('a pushed page slides in and takes taps at once; a popped one slides out while the page below works', async () => {
    const context = await newPhoneContext(browser, { motion: true });
    await recordFrameClasses(context);
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    await page.goto(appUrl('/'));
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.waitFor();
    // The first page appears as it is; the consent dialog over it fades in.
    expect(await classesWorn(page, page.locator('[data-page-key]').first())).toEqual([null]);
    const consent = page.locator('[data-page-key]', { has: dialog });
    // Just the first entry is checked, since the fade may or may not have ended by now.
    expect((await classesWorn(page, consent))[0]).toContain('nav-fade-in');
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');

    await page.getByRole('banner').getByText('注册', { exact: true }).click();
    const signUp = page.locator('[data-page-key]', { has: page.getByTestId('sign-up-page') });
    await page.getByTestId('sign-up-phone').fill('13900000000');
    await expect.poll(() => signUp.getAttribute('class')).toBeNull();
    // Kept now because the frame, and its attribute with it, is gone once the page has been
    // popped.
    const signUpKey = await signUp.getAttribute('data-page-key');
    expect(await classesWorn(page, signUp)).toEqual(['nav-slide-in', null]);

    await pressBack(page);
    // The page below is on top at once: typing does not wait for the slide.
    await page.getByTestId('login-account').fill('13800000001');
    // The history is complete when the frame has left the DOM, so it is read after this wait.
    await page.locator(`[data-page-key="${signUpKey}"]`).waitFor({ state: 'detached' });
    const worn = await classesWornBy(page, signUpKey);
    expect(worn).toEqual(['nav-slide-in', null, 'nav-slide-out nav-leaving']);
    // The text typed during the slide must survive the removal of the leaving frame.
    expect(await page.getByTestId('login-account').inputValue()).toBe('13800000001');
    await context.close();
  });

  it('with reduced motion pages come and go without a transition', async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.getByText('同意', { exact: true }).click();
    await landedOn(page, '/login');
    await page.getByRole('banner').getByText('注册', { exact: true }).click();
    await page.getByTestId('sign-up-page').waitFor();
    // Read as soon as the page is there, without polling: a wait would give a transition time to
    // end and hide it.
    expect(await page.locator('[class*="nav-"]').count()).toBe(0);
    await pressBack(page);
    expect(await page.locator('[data-leaving]').count()).toBe(0);
    await context.close();
  });
});
