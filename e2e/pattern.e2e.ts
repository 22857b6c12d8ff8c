/*
 * Checks the app's common screen behaviour on a test screen: an error view with retry, a paged
 * list, and a pushed page that returns a result. One backend and one signed-in phone serve all the
 * tests. They depend on their order: the first opens the screen and leaves its list loaded, the
 * second pages that list to its end, and the third picks from it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { routes } from '../app/src/pages/page_route/app_routes';
import type { StubBackend } from 'stub_backend';

import { openPhoneAtLogin, type PhoneSession, pressBack, startOwnStandIn } from './browser';

const DICT_ITEMS_PATH = '/dictionary/api/dictItem/Read';

// A stand-in of the file's own: a failure injected for the next read is not taken by another flow's read.
let backend: StubBackend;

/**
 * Reads the backend when called, so it works only once the setup hook has started one. The content
 * is the message the error view is later expected to show.
 */
function failNext(path: string, content: string): void {
  backend.failNext(path, content);
}

const rows = (page: Page): Promise<number> => page.getByTestId('pattern-row').count();

describe('the screen pattern on its test screen', () => {
  let phone: PhoneSession;

  beforeAll(async () => {
    backend = await startOwnStandIn({ testControls: true });
    phone = await openPhoneAtLogin([], backend.url);
    const { page } = phone;
    expect(await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'))).toEqual({
      success: true,
      msg: null,
    });
    await page.getByTestId(routes['/main_tab'].testId).waitFor();
  });

  afterAll(async () => {
    // The optional calls let the clean-up run even when the setup failed before either variable
    // was set.
    await phone?.close();
    await backend?.close();
  });

  it('shows the server\'s failure over "点击页面重试" and recovers on a tap', async () => {
    const { page } = phone;
    // Injected before the screen opens, so that the screen's first read is the one that fails.
    failNext(DICT_ITEMS_PATH, '服务暂不可用，请稍后再试');
    await page.evaluate(() => window.__zorvTestPages?.open('pattern'));
    await page.getByTestId(testPageRoutes.pattern.testId).waitFor();
    const errorText = page.getByTestId('error-view-text');
    await errorText.waitFor();
    expect(await errorText.textContent()).toBe('服务暂不可用，请稍后再试\n点击页面重试');

    await page.getByTestId('error-view').click();
    await page.getByTestId('pattern-list').waitFor();
    // The first page holds 20 rows. The paging test relies on this number when it expects more
    // than 20.
    expect(await rows(page)).toBe(20);
  });

  it('the list footer loads the next pages until there are no more', async () => {
    const { page } = phone;
    const footer = page.getByTestId('list-footer');
    // Each round brings the footer into view, which asks for a page, and waits until loading is
    // over before looking again. The limit of 40 rounds stops a list that never ends, and the text
    // check after the loop then fails.
    for (
      let attempt = 0;
      attempt < 40 && (await footer.getAttribute('data-status')) !== 'noMore';
      attempt++
    ) {
      await footer.scrollIntoViewIfNeeded();
      await expect.poll(() => footer.getAttribute('data-status')).not.toBe('loading');
    }
    expect(await footer.textContent()).toBe('没有更多了');
    expect(await rows(page)).toBeGreaterThan(20);
  });

  it('a pushed page returns its typed result, and the browser back closes it with none', async () => {
    const { page } = phone;
    const first = page.getByTestId('pattern-row').first();
    const label = await first.textContent();
    await first.click();
    const detail = page.getByTestId(testPageRoutes.patternDetail.testId);
    await detail.waitFor();
    await detail.getByText('选择此项').click();
    await detail.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('pattern-chosen').textContent()).toBe(`已选择：${label}`);

    // The second visit starts with a choice already shown, so "未选择" at the end proves that going
    // back replaced the earlier result and did not just leave it alone.
    await first.click();
    await detail.waitFor();
    await pressBack(page);
    await detail.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('pattern-chosen').textContent()).toBe('未选择');
    expect(await page.getByTestId(testPageRoutes.pattern.testId).isVisible()).toBe(true);
    // The phone is shared, so this covers errors gathered during the earlier tests as well.
    expect(phone.errors).toEqual([]);
  });
});
