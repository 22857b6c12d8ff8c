/*
 * Records every response of one page load and checks how the app's files were delivered. The
 * listener fills two arrays that the later tests read, so it is attached before the first
 * navigation. The tests share that page and move it forward: the splash is examined before the
 * consent tap leads to the login page. The last one uses a context of its own with scripts turned
 * off.
 */
import type { Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { appUrl, landedOn, nextFrames, openPhone, type PhoneSession } from './browser';

interface Served {
  url: string;
  type: string;
  encoding: string | undefined;
  cache: string | undefined;
}

describe('how the app is served', () => {
  let phone: PhoneSession;
  const served: Served[] = [];
  // Whole responses are kept because their bodies are compared only later, in the style sheet
  // test.
  const fetchedSheets: Response[] = [];

  beforeAll(async () => {
    phone = await openPhone();
    phone.page.on('response', (response) => {
      const headers = response.headers();
      served.push({
        url: response.url(),
        type: response.request().resourceType(),
        encoding: headers['content-encoding'],
        cache: headers['cache-control'],
      });
      if (response.request().resourceType() === 'stylesheet') fetchedSheets.push(response);
    });
    await phone.page.goto(appUrl('/'));
    await phone.page.getByText('同意', { exact: true }).waitFor();
  });

  afterAll(async () => {
    await phone?.close();
  });

  it("fetches the logo once, for the page's own splash and the app's", async () => {
    await phone.page.getByTestId('entry-page').getByTestId('splash').waitFor();
    // Gives a second request for the logo a chance to show up before counting.
    await nextFrames(phone.page);
    const logo = served.filter((row) => new URL(row.url).pathname === '/assets/images/app_logo.svg');
    // Checks number and kind together: a repeated fetch would give two entries.
    expect(logo.map((row) => row.type)).toEqual(['image']);
  });

  it('compresses scripts and styles, caches hashed assets for good and the page not at all', () => {
    const page = served.find((row) => row.type === 'document');
    expect(page?.cache).toBe('no-cache');
    const assets = served.filter(
      (row) => (row.type === 'script' || row.type === 'stylesheet') && row.url.includes('/assets/'),
    );
    // Without this, an empty list would pass the loop unchecked.
    expect(assets.length).toBeGreaterThan(0);
    for (const asset of assets) {
      expect(['br', 'gzip'], asset.url).toContain(asset.encoding);
      // 31536000 seconds are 365 days.
      expect(asset.cache, asset.url).toBe('public, max-age=31536000, immutable');
    }
  });

  it('holds each style sheet once: none that index.html carries is fetched again for a chunk that names it', async () => {
    await phone.page.getByText('同意', { exact: true }).click();
    await landedOn(phone.page, '/login');
    await phone.page.getByTestId('login-account').waitFor();
    await nextFrames(phone.page);
    const sheets = await phone.page.evaluate(() =>
      [...document.styleSheets]
        .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
        .filter((text) => text.length > 0),
    );
    // indexOf finds the first copy, so only later ones remain: for A, B, A the third is reported,
    // cut to 120 characters to keep the failure readable.
    const again = sheets.filter((text, at) => sheets.indexOf(text) !== at).map((text) => text.slice(0, 120));
    expect(again).toEqual([]);
    // Nor downloaded again, applied or not: a fetch of a sheet the page holds is bytes of the first route.
    const inline = await phone.page.evaluate(() =>
      [...document.querySelectorAll('style')].map((style) => style.textContent),
    );
    expect(inline.length).toBeGreaterThan(0);
    const fetchedAgain: string[] = [];
    // The match is on exact text, so it also finds a sheet that was downloaded but never applied.
    for (const sheet of fetchedSheets)
      if (inline.includes(await sheet.text())) fetchedAgain.push(sheet.url());
    expect(fetchedAgain).toEqual([]);
  });

  it('paints the splash with the app name before any script has run', async () => {
    // With scripts disabled, the text can come only from the served HTML.
    const context = await phone.browser.newContext({ javaScriptEnabled: false });
    try {
      const page = await context.newPage();
      await page.goto(appUrl('/'));
      expect(await page.getByTestId('boot-splash').textContent()).toBe('Tovira医生');
    } finally {
      // Closed even when the check fails, since the browser is shared with the session.
      await context.close();
    }
  });
});
