/*
 * Counts requests to the token path to show that loading the app produces exactly one, sent before
 * the consent is given. The first test opens its own browser and holds back the entry script, so a
 * token request seen meanwhile cannot come from that script; the second uses the shared phone and
 * an ordinary load. Both then accept the consent and wait for a later start-up request before
 * counting again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUrl, landedOn, launchBrowser, newPhoneContext, openPhone, type PhoneSession } from './browser';

const tokenPath = '/passport/token/generate';

describe('the app-level client token', () => {
  let phone: PhoneSession;
  const paths: string[] = [];

  beforeAll(async () => {
    phone = await openPhone();
    phone.page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  });

  afterAll(async () => {
    await phone?.close();
  });

  it("is asked for by the page itself while the app's script is still on its way", async () => {
    const html = await (await fetch(appUrl('/'))).text();
    const src = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
    if (src === undefined) throw new Error('index.html names no entry script');
    const browser = await launchBrowser();
    try {
      const page = await (await newPhoneContext(browser)).newPage();
      const seen: string[] = [];
      page.on('request', (request) => seen.push(new URL(request.url()).pathname));
      // The promise's executor runs at once, so release already resolves held by the time the
      // route handler can wait on it.
      let release = (): void => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**${new URL(src, appUrl('/')).pathname}`, async (route) => {
        await held;
        await route.continue();
      });
      // Waiting for the load event would hang here, since the held module script delays it; commit
      // returns once the response has started.
      await page.goto(appUrl('/'), { waitUntil: 'commit' });
      await expect.poll(() => seen).toContain(tokenPath);
      release();
      await page.getByText('同意', { exact: true }).click();
      await landedOn(page, '/login');
      await expect.poll(() => seen).toContain('/bff/config/GetSettingWithoutAuth');
      // The app took the page's answer over.
      expect(seen.filter((path) => path === tokenPath)).toHaveLength(1);
    } finally {
      await browser.close();
    }
  });

  it('is asked for while the app loads, before the consent, and not again by the start-up after it', async () => {
    await phone.page.goto(appUrl('/'));
    await phone.page.getByText('同意', { exact: true }).waitFor();
    await expect.poll(() => paths.filter((path) => path === tokenPath)).toHaveLength(1);

    await phone.page.getByText('同意', { exact: true }).click();
    await landedOn(phone.page, '/login');
    // This request marks the start-up as under way, so a repeated token request has had its chance
    // to appear before the count.
    await expect.poll(() => paths).toContain('/bff/config/GetSettingWithoutAuth');
    expect(paths.filter((path) => path === tokenPath)).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });
});
