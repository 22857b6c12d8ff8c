/*
 * Drives the action library and the action-detail pager in a browser page, checking what is shown
 * as well as the queries sent. A test signs in through hooks on window, opens its page through
 * another hook, and from there taps like a user. The two accounts differ in rights, which the
 * pager tests use to check who gets a download button. The running session sits in one shared
 * variable, so the hook after each test can close it even when an expectation fails midway. Every
 * test ends by requiring that the session collected no errors.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import {
  askedAtStartUp,
  openPhoneAtLogin,
  type PhoneSession,
  pressBack,
  putOffStartUpQuestion,
} from './browser';

/**
 * Calls read again every 50 ms until the chained matcher passes, for at most 15 s. It takes a
 * function, not a value, because each try needs a fresh reading.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 50 });
/**
 * The same route can be on the page more than once; last takes the latest in document order. The
 * locator is resolved at each use, so it can be made before the page appears.
 */
const screen = (page: Page, route: keyof typeof routes): Locator =>
  page.getByTestId(routes[route].testId).last();

/**
 * Resolves once the main tab is visible and the start-up question, if this account gets one, is
 * put off. Whether it will be asked is looked up before signing in, so the code knows whether
 * there is a question to deal with.
 */
async function signedIn(account: string): Promise<PhoneSession> {
  const phone = await openPhoneAtLogin();
  const { page } = phone;
  // Applies to page actions and waits without a timeout of their own, so a missing element fails
  // long before the suite's 120 s run out.
  page.setDefaultTimeout(15_000);
  const asked = await askedAtStartUp(new URL(page.url()).origin, account);
  // If the hook is absent, the optional call gives undefined and this comparison fails here,
  // instead of a later wait timing out.
  expect(await page.evaluate((a) => window.__zorvTest?.signIn(a, 'Demo@123'), account)).toEqual({
    success: true,
    msg: null,
  });
  await page.getByTestId(routes['/main_tab'].testId).waitFor();
  if (asked) await putOffStartUpQuestion(page);
  return phone;
}

/** The check-in records' "标准动作": the pager over the programme's training actions. */
async function openPager(page: Page): Promise<Locator> {
  await page.evaluate(() => window.__zorvTestPages?.open('trainingRecords'));
  await page.getByTestId(testPageRoutes.trainingRecords.testId).waitFor();
  await page.getByRole('button', { name: '训练详情' }).click();
  const detail = page.getByTestId(routes.HomeTrainingActionExecuteRecordDetailPage.testId);
  await detail.getByText('标准动作', { exact: true }).click();
  const pager = page.getByTestId(routes.HomeTrainingPlanActionDetailPage.testId);
  // Waits for the pager itself and not just its page, so callers can tap a tab straight away.
  await pager.getByTestId('action-detail-pager').waitFor();
  return pager;
}

describe('the action library and the action details', { timeout: 120_000 }, () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    // Cleared so that a test failing before it has signed in does not close the previous session a
    // second time.
    phone = undefined;
  });

  it('searches once for three quick submits, a body part narrows the diseases, own actions offer "编辑"', async () => {
    phone = await signedIn('13800000001');
    const { page } = phone;
    const queries: Record<string, unknown>[] = [];
    // Must be registered before the page opens, or the first query would be missed. A request
    // without a body still counts, as an empty object.
    page.on('request', (request) => {
      if (request.url().endsWith('/PageQueryActionUnit'))
        queries.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    });
    await page.evaluate(() => window.__zorvTestPages?.openRoute('MedicalResourceLibraryEntryPage'));
    const entry = screen(page, 'MedicalResourceLibraryEntryPage');
    const library = entry.getByTestId('platform-library');
    await library.getByTestId('selectable-action-cell').first().waitFor();
    await library.getByText('桥式运动', { exact: true }).waitFor();
    expect(queries).toHaveLength(1);
    expect(queries[0]).toMatchObject({ IsReference: true, UseScope: 0, DtoName: 'ActionUnitOutputDto' });

    const field = library.getByTestId('action-search-bar-input');
    await field.fill('颈部');
    for (let i = 0; i < 3; i++) await field.press('Enter');
    await poll(() => queries.length).toBe(2);
    // Nothing more for a while: the repeated Enters ask once.
    await page.waitForTimeout(600);
    // The poll passes the moment the count is 2, so it cannot notice a late duplicate. This plain
    // check after the pause can.
    expect(queries).toHaveLength(2);
    expect(queries[1]['KeyWord']).toBe('颈部');
    await library.getByText('颈部抗阻后伸', { exact: true }).waitFor();
    await field.fill('');
    for (let i = 0; i < 3; i++) await field.press('Enter');
    // One query on opening, one for the keyword and one for the cleared field make three: emptying
    // the search counts as a new search.
    await poll(() => queries.length).toBe(3);

    await library.getByTestId('action-filter-part').click();
    const selector = page.getByTestId('option-selector-list');
    await selector.getByText('颈部', { exact: true }).click();
    await poll(() => library.getByTestId('action-filter-part').textContent()).toBe('颈部');
    await poll(() => queries.at(-1)?.['PartId']).toBe('part-01');
    await library.getByTestId('action-filter-disease').click();
    // The comparison covers the whole list in order, so a disease that does not belong to the
    // chosen body part would fail it.
    await poll(() => page.getByTestId('option-selector-list').locator('button').allTextContents()).toEqual([
      '全部',
      '颈椎病',
      '脑卒中',
    ]);
    await page.getByTestId('option-selector-list').getByText('颈椎病', { exact: true }).click();
    await poll(() => queries.at(-1)?.['DiseaseDict']).toBe('dis-03');

    // A row opens its detail; the platform library offers no editing.
    await library.getByText('颈部抗阻后伸', { exact: true }).click();
    const detail = screen(page, 'ActionDetail2Page');
    await detail.getByText('运动名称', { exact: true }).waitFor();
    await detail.getByText('注意事项', { exact: true }).waitFor();
    // count does not wait. Without the two waits above, zero would also be true of a page that has
    // not rendered yet.
    expect(await detail.getByText('编辑', { exact: true }).count()).toBe(0);
    await pressBack(page);
    // The next detail page has the same test id, so this one must be gone before that locator is
    // used.
    await detail.waitFor({ state: 'detached' });

    // The doctor's own library sends its own query; its actions open with "编辑", in the editor.
    await entry.getByText('私有资源库', { exact: true }).click();
    const own = entry.getByTestId('resource-library-private');
    await own.getByText('改良桥式运动', { exact: true }).click();
    const ownDetail = screen(page, 'ActionDetail2Page');
    await ownDetail.getByText('编辑', { exact: true }).click();
    const editor = screen(page, 'PrivateActionAddingOrEditingPage');
    await editor.getByText('编辑训练', { exact: true }).waitFor();
    await expect
      .poll(() => editor.getByTestId('action-name').locator('input').inputValue())
      .toBe('改良桥式运动');
    expect(phone.errors).toEqual([]);
  });

  it('keeps a visited tab of the pager mounted: no new video when coming back', async () => {
    phone = await signedIn('13800000001');
    const { page } = phone;
    const pager = await openPager(page);
    await pager.getByText('桥式运动', { exact: true }).first().waitFor();
    await pager.getByText('坐位平衡训练', { exact: true }).first().click();
    const video = pager.locator('video');
    await poll(() => video.count()).toBe(1);
    // The handle is tied to this one DOM node, while the locator would just as well match a
    // replacement created later.
    const first = await video.elementHandle();
    await pager.getByText('桥式运动', { exact: true }).first().click();
    // Makes sure the first tab is really shown before switching back; hidden tabs stay in the DOM,
    // hence the visible filter.
    await poll(() =>
      pager.locator('[data-testid="action-detail-tab-page"]:visible').getByText('运动名称').count(),
    ).toBe(1);
    await pager.getByText('坐位平衡训练', { exact: true }).first().click();
    expect(await video.count()).toBe(1);
    // A count of 1 would also hold for a rebuilt video. Only the original node still being in the
    // document proves the tab was kept.
    expect(await first!.evaluate((element) => element.isConnected)).toBe(true);
    // Doctors get no download.
    expect(await pager.getByRole('button', { name: '下载' }).count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('the assistant downloads the action video under its file name', async () => {
    phone = await signedIn('13800000002');
    const { page } = phone;
    const pager = await openPager(page);
    await pager.getByText('坐位平衡训练', { exact: true }).first().click();
    // Listening starts before the tap, and the promise is awaited only afterwards, so a quick
    // download cannot be missed.
    const download = page.waitForEvent('download');
    await pager
      .locator('[data-testid="action-detail-tab-page"]:visible')
      .getByRole('button', { name: '下载' })
      .click();
    expect((await download).suggestedFilename()).toBe('demo_chat_video.mp4');
    await poll(() => page.getByTestId('toast').last().textContent()).toBe('下载成功');
    expect(phone.errors).toEqual([]);
  });
});
