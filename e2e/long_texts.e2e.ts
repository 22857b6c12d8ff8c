/*
 * Checks in a real browser layout that overlong text stays inside its place. The first test
 * overwrites the text of rendered elements and measures their boxes against the viewport's width
 * and their own line height. The second leaves the demo's tags alone and follows the fade at the
 * end of a scrolling row. Both sign in anew and leave the session to the shared hook.
 */
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';

import { signedInDoctor, type PhoneSession } from './browser';

const LONG_NAME = '康'.repeat(10_000);

/** Puts a very long text into the element and reports its box and its own line height. */
async function boxWithLongText(target: Locator): Promise<{ right: number; height: number; line: number }> {
  return target.evaluate((el, text) => {
    el.textContent = text;
    const box = el.getBoundingClientRect();
    // A line height of "normal" parses to NaN, which is falsy, so 1.5 times the font size stands
    // in: 16 px gives 24.
    const line =
      parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5;
    return { right: box.right, height: box.height, line };
  }, LONG_NAME);
}

describe('long names at 390 px', () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('stay within their lines on the home band and the patient cards', async () => {
    const { session, page } = await signedInDoctor(inject('appUrl'));
    phone = session;
    const width = page.viewportSize()!.width;

    const line1 = page.getByTestId('home-account-line1');
    const line2 = page.getByTestId('home-account-line2');
    await line2.waitFor();
    const name = await boxWithLongText(line1);
    expect(name.right).toBeLessThanOrEqual(width);
    // The half line of slack absorbs rounding and padding but still fails on a second line: at 24
    // px the limit is 36, and two lines need 48.
    expect(name.height).toBeLessThanOrEqual(name.line * 1.5);
    // The organisation wraps anywhere, up to two lines.
    const org = await boxWithLongText(line2);
    expect(org.right).toBeLessThanOrEqual(width);
    expect(org.height).toBeLessThanOrEqual(org.line * 2.5);
    // Content taller than the box shows that the text really was cut at two lines, not that it
    // happened to fit.
    expect(await line2.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    await page.getByTestId('main-tab-bar-patient').click();
    const card = page.getByTestId('main-tab-patient').getByTestId('patient-view').first();
    await card.waitFor();
    for (const target of [
      card.getByTestId('patient-name'),
      card.getByTestId('patient-last-visit'),
      card.getByTestId('patient-alias').first(),
    ]) {
      const box = await boxWithLongText(target);
      expect(box.right).toBeLessThanOrEqual(width);
      expect(box.height).toBeLessThanOrEqual(box.line * 2);
      expect(await target.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
    }
  });

  it('fade the alias tag the bar cuts at its end, until the bar is scrolled to its last tag', async () => {
    const { session, page } = await signedInDoctor(inject('appUrl'));
    phone = session;
    // The text scale affects how wide the tags are, and so which one meets the end of the row; the
    // tag picked below relies on it.
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--text-scale')),
    ).toBe('1.2');
    await page.getByTestId('home-cell-快速开方').click();
    const bar = page.getByTestId('mo-alias-bar').first();
    const tags = bar.getByTestId('mo-alias-tags');
    await tags.waitFor();
    const cut = bar.getByTestId('mo-alias-tag').filter({ hasText: '脑卒中居家康复训练' });
    // The tag runs on under "更多": the row scrolls sideways, and the cut is faded, not a sliced word.
    const [tagBox, rowBox] = [await cut.boundingBox(), await tags.boundingBox()];
    // Together the two checks say the tag starts inside the row and ends beyond it, so it is cut
    // and not merely out of view.
    expect(tagBox!.x).toBeLessThan(rowBox!.x + rowBox!.width);
    expect(tagBox!.x + tagBox!.width).toBeGreaterThan(rowBox!.x + rowBox!.width);
    const mask = (): Promise<string> => tags.evaluate((el) => getComputedStyle(el).maskImage);
    await expect.poll(mask).toContain('linear-gradient');
    await tags.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // At the far end nothing is cut any more, so the mask must go; scrolling back has to bring it
    // on again.
    await expect.poll(mask).toBe('none');
    await tags.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect.poll(mask).toContain('linear-gradient');
  });
});
