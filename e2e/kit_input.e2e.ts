/*
 * Types into a digits-only field as an input method would, through Chromium's DevTools protocol,
 * and checks that filtering waits for the commit. The single test builds on the "12" typed at its
 * start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, openPhone, type PhoneSession } from './browser';

describe('kit input with an input method', () => {
  let phone: PhoneSession;

  beforeAll(async () => {
    phone = await openPhone();
    await phone.page.goto(appUrl('/'));
    await phone.page.waitForFunction(() => window.__zorvKitTest !== undefined);
    await phone.page.evaluate(() => window.__zorvKitTest!.mount('digits'));
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('a Chinese composition in a digits-only field stays whole while composing and is filtered on commit', async () => {
    const { page } = phone;
    const field = page.getByTestId('kit-digits-field');
    await field.focus();
    await page.keyboard.type('12');
    // Ordinary typing through Playwright starts no composition, so the input method's events are
    // sent over a DevTools session.
    const cdp = await page.context().newCDPSession(page);

    for (const text of ['z', 'zh', 'zhong']) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
      expect(await field.inputValue()).toBe(`12${text}`);
    }
    await cdp.send('Input.imeSetComposition', { text: '中', selectionStart: 1, selectionEnd: 1 });
    expect(await field.inputValue()).toBe('12中');
    expect(await page.getByTestId('kit-report').textContent()).toBe('');

    // `insertText` commits the composition: the field drops from "12中" back to "12", while the
    // report names the refused character.
    await cdp.send('Input.insertText', { text: '中' });
    await expect.poll(() => field.inputValue()).toBe('12');
    expect(await page.getByTestId('kit-report').textContent()).toBe('中');

    // Digits committed through the input method are kept, after the caret's place.
    await cdp.send('Input.imeSetComposition', { text: '3', selectionStart: 1, selectionEnd: 1 });
    await cdp.send('Input.insertText', { text: '3' });
    // Were the caret misplaced by the filtering, the new digit would land elsewhere, giving "312"
    // or "132".
    await expect.poll(() => field.inputValue()).toBe('123');
    expect(phone.errors).toEqual([]);
  });
});
