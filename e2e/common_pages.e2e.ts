/*
 * Drives the list, option, index bar and PDF screens from one test page, on a single signed-in
 * phone shared by the whole suite. Listeners set up before sign-in collect dictionary request
 * bodies, report requests and script texts, and the tests compare these with what the screens
 * show. The collections are not cleared between tests, and each test starts from the common test
 * page that the previous one returned to, so the order of the tests matters.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { commonRoutes } from '../app/src/pages/common/common_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { openPhoneAtLogin, type PhoneSession, pressBack } from './browser';

const DICT_ITEMS_PATH = '/dictionary/api/dictItem/Read1';
const REPORT_PATH = '/oss/files/demo_assessment_report.pdf';

async function openCommonPages(phone: PhoneSession): Promise<void> {
  const { page } = phone;
  // With the hook absent, the optional call does nothing and the failure shows up as a timeout in
  // the wait that follows.
  await page.evaluate(() => window.__zorvTestPages?.open('commonPages'));
  await page.getByTestId(testPageRoutes.commonPages.testId).waitFor();
}

/**
 * Sends raw touch input through the DevTools protocol, so one finger can be pressed, dragged and
 * held between assertions. Coordinates are in the page's viewport. The release is sent separately,
 * because a touchEnd must carry an empty list of points.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
}

/** The bubble's letter and its top in the stack's coordinates, or null when it is hidden. */
const bubbleOf = async (page: Page): Promise<{ text: string; top: number } | null> => {
  const bubble = page.getByTestId('index-bar-bubble');
  // Counting does not wait, whereas reading the text of an absent element would block until the
  // timeout.
  if ((await bubble.count()) === 0) return null;
  const text = (await bubble.textContent()) ?? '';
  // The inline style carries a unit, so parseFloat turns a value such as "12.5px" into 12.5.
  return { text, top: Number.parseFloat(await bubble.evaluate((node) => node.style.top)) };
};

describe('the shared picker, index and document screens', () => {
  let phone: PhoneSession;
  // Grows through the suite: the list test reads its first two entries, so it has to run before
  // anything else opens a dictionary screen, while the option test compares lengths instead.
  const dictBodies: { PageCondition: { PageIndex: number; PageSize: number } }[] = [];
  const reportRequests: string[] = [];
  /** The bodies of the scripts the page has loaded so far. */
  const scripts: string[] = [];

  beforeAll(async () => {
    phone = await openPhoneAtLogin();
    const { page } = phone;
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === DICT_ITEMS_PATH) dictBodies.push(request.postDataJSON());
      if (path === REPORT_PATH) reportRequests.push(path);
    });
    page.on('response', (response) => {
      if (/\.m?js$/.test(new URL(response.url()).pathname))
        void response.text().then((body) => scripts.push(body));
    });
    expect(await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'))).toEqual({
      success: true,
      msg: null,
    });
    await page.getByTestId(routes['/main_tab'].testId).waitFor();
    await openCommonPages(phone);
  });

  afterAll(async () => {
    // The phone is still undefined if opening it failed, and the optional call keeps that first
    // error from being joined by a second one here.
    await phone?.close();
  });

  it('the search list loads pages 1 and 2 of 20, and shows "暂无数据" for a keyword nothing matches', async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '分页列表' }).click();
    await page.getByTestId(commonRoutes.searchList.testId).waitFor();
    const rows = page.getByTestId('search-list-row');
    // Twenty entries from the first page plus the leading "全部" row make 21.
    await expect.poll(() => rows.count()).toBe(21);
    expect(await rows.first().textContent()).toBe('全部');
    const footer = page.getByTestId('list-footer');
    // Bringing the footer into view is what makes the list ask for page 2; the row count then only
    // has to exceed 21, as the second page may be partly filled.
    await footer.scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBeGreaterThan(21);
    expect(dictBodies.slice(0, 2).map((body) => body.PageCondition)).toMatchObject([
      { PageIndex: 1, PageSize: 20 },
      { PageIndex: 2, PageSize: 20 },
    ]);

    const field = page.getByTestId('search-list-search').locator('input');
    await field.fill('没有这一项');
    await field.press('Enter');
    await page.getByText('暂无数据').waitFor();
    // The "全部" row goes too when nothing matches, so the count is 0 and not 1.
    expect(await rows.count()).toBe(0);

    await field.fill('');
    await field.press('Enter');
    await expect.poll(() => rows.count()).toBe(21);
    // Index 0 is "全部", so index 1 is the first real entry, and the result checked below must name
    // something else than "全部".
    await rows.nth(1).click();
    await page.getByTestId(testPageRoutes.commonPages.testId).waitFor();
    expect(await page.getByTestId('common-result').textContent()).toMatch(/^已选择：.+/);
    expect(await page.getByTestId('common-result').textContent()).not.toBe('已选择：全部');
  });

  it('the option page filters its options on the device after a submit', async () => {
    const { page } = phone;
    // Taken before the screen opens: the one request allowed below is the loading of the options,
    // so neither of the two submitted keywords may add another.
    const before = dictBodies.length;
    await page.getByRole('button', { name: '选项列表' }).click();
    await page.getByTestId(commonRoutes.selectOption.testId).waitFor();
    const rows = page.getByTestId('select-option-row');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    const label = (await rows.first().textContent())!;
    const field = page.getByTestId('select-option-search').locator('input');
    await field.fill(label);
    await field.press('Enter');
    await expect
      .poll(async () => (await rows.allTextContents()).every((text) => text.includes(label)))
      .toBe(true);
    await field.fill('没有这一项');
    await field.press('Enter');
    await page.getByText('暂无数据').waitFor();
    expect(dictBodies.length).toBe(before + 1);
    await pressBack(page);
    await page.getByTestId(testPageRoutes.commonPages.testId).waitFor();
    expect(await page.getByTestId('common-result').textContent()).toBe('未选择');
  });

  it('the index bar is drawn smaller to fit, its bubble follows the finger and stays on the entries', async () => {
    const { page } = phone;
    const strip = page.getByTestId('index-bar-strip');
    await expect.poll(async () => Number(await strip.getAttribute('data-scale'))).toBeCloseTo(500 / 674, 5);
    const box = (await strip.boundingBox())!;
    const stack = (await page.getByTestId('index-bar').boundingBox())!;
    // The bounding box is measured after scaling, so a 26th of its height is one letter's cell as
    // drawn. The centre of index 2 ("C") is then 2.5 cells below the top of the strip.
    const cell = box.height / 26;
    const x = box.x + box.width / 2;
    const cellCentre = (index: number): number => box.y + (index + 0.5) * cell;
    const cdp = await page.context().newCDPSession(page);

    await touch(cdp, 'touchStart', x, cellCentre(2));
    await expect.poll(() => bubbleOf(page)).toMatchObject({ text: 'C' });
    const third = (await bubbleOf(page))!;
    // Level with the third cell as drawn: the 50-high bubble centred on it, in the stack's coordinates.
    expect(third.top).toBeCloseTo(cellCentre(2) - stack.y - 25, 0);

    // Indexes 5, 9 and 14 are F, J and O; only the last is checked, along with the bubble having
    // moved down from "C".
    for (const index of [5, 9, 14]) await touch(cdp, 'touchMove', x, cellCentre(index));
    await expect.poll(() => bubbleOf(page)).toMatchObject({ text: 'O' });
    expect((await bubbleOf(page))!.top).toBeGreaterThan(third.top);

    // A finger 40 pixels below the strip still selects the last letter, and one 30 pixels above
    // the whole stack selects the first: positions outside are held to the ends of the alphabet.
    await touch(cdp, 'touchMove', x, box.y + box.height + 40);
    await expect.poll(() => bubbleOf(page)).toMatchObject({ text: 'Z' });
    await touch(cdp, 'touchMove', x, stack.y - 30);
    await expect.poll(() => bubbleOf(page)).toMatchObject({ text: 'A' });
    // Still level with the first cell, which lies within the stack.
    const first = (await bubbleOf(page))!.top;
    expect(first).toBeCloseTo(cellCentre(0) - stack.y - 25, 0);
    expect(first).toBeGreaterThanOrEqual(0);

    // Returning to the middle before lifting makes the reported letter "H", distinct from the "A"
    // and "Z" of the ends, so the result must come from the last position of the finger.
    await touch(cdp, 'touchMove', x, cellCentre(7));
    await expect.poll(() => bubbleOf(page)).toMatchObject({ text: 'H' });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.getByTestId('common-letter').textContent()).toBe('H');
    expect(await page.getByTestId('index-bar-bubble').count()).toBe(0);
  });

  it("the PDF screen renders the report's pages, from the file cache the second time", async () => {
    const { page } = phone;
    // The library's own version text (its code arrives when the screen opens; the scanner flow checks
    // that nothing loads it before).
    const pdfJsLoaded = (): boolean => scripts.some((body) => body.includes('5.6.205'));
    // Both rounds go through the same checks, and the request list examined after the loop must
    // hold a single entry, so the second opening has to draw without fetching the report again.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: '报告文档' }).click();
      await page.getByTestId(commonRoutes.pdf.testId).waitFor();
      const view = page.getByTestId('pdf-view');
      await expect.poll(() => view.getAttribute('data-page-count')).toBe('3');
      expect(await page.getByTestId(commonRoutes.pdf.testId).getByText('评估报告').count()).toBe(1);
      // The canvas can exist before its page is painted, so the pixels are read only once the page
      // is marked as drawn.
      await expect.poll(() => page.locator('[data-pdf-page="1"]').getAttribute('data-drawn')).toBe('true');
      // A drawn page has ink on it: the band at its top is blue.
      const inked = await page.locator('[data-pdf-page="1"] canvas').evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d')!;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        let blue = 0;
        // Each pixel takes four bytes, red first and blue third. White (255, 255, 255) has enough
        // blue but fails the limit on red, so blank paper is not counted.
        for (let i = 0; i < data.length; i += 4) if (data[i + 2] > 200 && data[i] < 100) blue++;
        return blue;
      });
      expect(inked).toBeGreaterThan(1000);
      expect(await page.getByTestId('pdf-error').count()).toBe(0);
      await pressBack(page);
      await page.getByTestId(testPageRoutes.commonPages.testId).waitFor();
    }
    expect(reportRequests).toEqual([REPORT_PATH]);
    expect(pdfJsLoaded()).toBe(true);
  });

  it("a damaged document shows the viewer's error, under the address as the title", async () => {
    const { page } = phone;
    await page.getByRole('button', { name: '损坏文档' }).click();
    const screen = page.getByTestId(commonRoutes.pdf.testId);
    await screen.waitFor();
    await page.getByTestId('pdf-error').waitFor();
    expect((await page.getByTestId('pdf-error').textContent())!.length).toBeGreaterThan(0);
    // The pattern is anchored at its end only, so the title may begin with whatever origin the app
    // is served from.
    expect(await screen.getByText(/\/oss\/files\/demo_damaged_report\.pdf$/).count()).toBe(1);
    // The phone is shared, so this covers errors collected during the earlier tests as well as
    // this one; the damaged document must be reported on the screen without adding to them.
    expect(phone.errors).toEqual([]);
    await pressBack(page);
  });
});
