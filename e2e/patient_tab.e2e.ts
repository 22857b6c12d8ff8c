/*
 * Drives the doctor's patient tab in a real browser page against the app, from sign-in down to a
 * patient's detail. Both long flows start from one helper that signs in, opens the tab and hands
 * back the session. The third signs in by itself, because it has to watch the network before the
 * tab is first tapped. Small locator helpers keep lookups inside the tab's pane, while toasts,
 * alerts and pushed screens are looked up on the whole page. The session opened by a test is kept
 * in a shared variable so that the hook after it can close it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { appUrl, landedOn, openPhoneAtLogin, type PhoneSession, pressBack, scrollUntil } from './browser';
import { defaultPictures } from './screen_check';

/**
 * The user id the hub push is addressed to. It has to belong to the account that signs in below,
 * or the push reaches no connection of this page.
 */
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

/**
 * Signs in through the hook the app puts on window instead of filling the login form, then waits
 * for the main screen before tapping the tab. It returns once the list element exists, which may
 * be before its cards are drawn, so callers still poll for names.
 */
async function patientTab(): Promise<{ session: PhoneSession; page: Page }> {
  const session = await openPhoneAtLogin();
  const { page } = session;
  const result = await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  await page.getByTestId('main-tab-bar-patient').click();
  await page.getByTestId('patient-list').waitFor();
  return { session, page };
}

const pane = (page: Page) => page.getByTestId('main-tab-patient');
/**
 * Reads the names of the cards in one pass inside the page, so a list redrawn meanwhile cannot mix
 * two states. The order is the document's, which lets callers check sections by position. A card
 * without a name element gives an empty string and still counts.
 */
const names = (page: Page): Promise<string[]> =>
  pane(page)
    .getByTestId('patient-view')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[data-testid="patient-name"]')?.textContent ?? ''),
    );
/**
 * The text filter matches a substring anywhere in the card, not just in the name, so the name
 * passed in must not occur in another patient's card.
 */
const card = (page: Page, name: string) => pane(page).getByTestId('patient-view').filter({ hasText: name });
const lastToast = (page: Page) => page.getByTestId('toast').last();

/**
 * Fill replaces what the field held, so an empty keyword followed by Enter lifts the search again.
 */
async function search(page: Page, keyword: string): Promise<void> {
  const field = pane(page).getByTestId('patient-search').locator('input');
  await field.fill(keyword);
  await field.press('Enter');
}

describe('the doctor’s patient tab', () => {
  let phone: PhoneSession | undefined;
  // Clearing the variable matters: if the next test fails before it has a session, the hook finds
  // undefined and does not close the old one a second time.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('sections, paging, search, filter and follow', { timeout: 90_000 }, async () => {
    const { session, page } = await patientTab();
    phone = session;
    const tab = pane(page);
    await tab.getByText('特别关注', { exact: true }).waitFor();
    // The first two are followed patients and the third is the first one not followed, so this
    // single check covers both the order and the border between the sections.
    await expect.poll(() => names(page).then((n) => n.slice(0, 3))).toEqual(['李秀英', '张建国', '赵晓峰']);
    // Every patient of the first page shows their face.
    await expect.poll(() => defaultPictures(tab.getByTestId('patient-list'))).toEqual([]);
    // "普通患者" stands above the first patient not followed.
    const ordinary = tab.getByText('普通患者', { exact: true });
    await ordinary.waitFor();
    expect(await card(page, '李秀英').getByText('取消关注').count()).toBe(1);
    // The exact match is needed here: "取消关注" contains "关注", so a loose match would also accept the
    // button of a patient already followed.
    expect(await card(page, '赵晓峰').getByText('关注', { exact: true }).count()).toBe(1);

    // Pull-up: the end of the list asks for page 2.
    const page2 = page.waitForRequest(
      (request) =>
        request.url().endsWith('/consult/api/consult/GetPatients') && request.postDataJSON().pageIndex === 2,
    );
    const list = tab.getByTestId('patient-list');
    // Scrolled to the end until page 2's last patient is drawn: its rows may land after the last scroll.
    await scrollUntil(list, () => card(page, '曹艳').isVisible());
    // The wait was registered before the scrolling began, since it sees only requests sent after
    // it is called. Registered here, it would miss a page 2 already asked for and time out.
    await page2;
    await tab.getByText('没有更多了').waitFor();

    // A keyword narrows the list.
    await search(page, '赵晓峰');
    await expect.poll(() => names(page)).toEqual(['赵晓峰']);
    await search(page, '');
    // One row is what the keyword left, so more than one shows that the empty search brought the
    // list back.
    await expect.poll(() => names(page).then((n) => n.length)).toBeGreaterThan(1);

    // The filter: chips narrow, "重置" drops the mark, closing with the button applies.
    const button = tab.getByTestId('patient-filter-button');
    await button.click();
    const sheet = tab.getByTestId('patient-filter-sheet');
    await sheet.getByText('方案类型').waitFor();
    await sheet.getByText('患者标签').waitFor();
    // The sheet's shade lies over the floating send button too.
    const fab = await tab.getByTestId('fab-main').boundingBox();
    if (fab === null) throw new Error('no floating button');
    // Asks the browser which element would take a tap at the middle of the floating button: one at
    // x 300 and 56 wide is tested at x 328. The sheet or something inside it must be the answer,
    // which a mere visibility check would not tell.
    expect(
      await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="patient-filter-sheet"]') !== null,
        [fab.x + fab.width / 2, fab.y + fab.height / 2] as const,
      ),
    ).toBe(true);
    // The dictionary's tag that is there twice shows once.
    await sheet.getByText('脑卒中', { exact: true }).waitFor();
    // A count does not wait, so the line above first waits for the tag to be drawn. Otherwise the
    // count could be 0 just because the dictionary is still loading.
    expect(await sheet.getByText('脑卒中', { exact: true }).count()).toBe(1);
    await sheet.getByText('呼吸训练', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await expect.poll(() => names(page)).toEqual(['赵晓峰']);
    expect(await button.getAttribute('data-marked')).toBe('true');
    // The sheet is opened again, reset, and closed with the same button. The mark is read while
    // the sheet is still open, and the list is expected to grow back after the closing tap.
    await button.click();
    await sheet.getByText('重置', { exact: true }).click();
    expect(await button.getAttribute('data-marked')).toBe('false');
    await button.click();
    await expect.poll(() => names(page).then((n) => n.length)).toBeGreaterThan(1);

    // Following moves a patient into the followed section.
    await card(page, '赵晓峰').getByText('关注', { exact: true }).click();
    // The patient moves from index 2 to index 0, ahead of those already followed. Unfollowing
    // below brings back the order the test started with.
    await expect.poll(() => names(page).then((n) => n[0])).toBe('赵晓峰');
    expect(await card(page, '赵晓峰').getByText('取消关注').count()).toBe(1);
    await card(page, '赵晓峰').getByText('取消关注').click();
    await expect.poll(() => names(page).then((n) => n.slice(0, 3))).toEqual(['李秀英', '张建国', '赵晓峰']);
  });

  it('tags, the new-patient button, the send menu and the detail', { timeout: 90_000 }, async () => {
    const { session, page } = await patientTab();
    phone = session;
    const tab = pane(page);
    await card(page, '赵晓峰').waitFor();

    // A tag: an empty text keeps the alert open.
    await card(page, '赵晓峰').getByTestId('patient-add-tag').click();
    const alert = page.getByTestId('input-alert-card');
    await alert.getByText('请输入自定义标签内容').waitFor();
    await alert.getByText('确定', { exact: true }).click();
    await expect.poll(() => lastToast(page).textContent()).toBe('输入内容不能为空');
    // Read after the toast has appeared, so the refusal has been handled by then and an alert that
    // closes on it would be noticed.
    expect(await alert.isVisible()).toBe(true);
    await page.getByTestId('input-alert-field').fill('肩周炎');
    await alert.getByText('确定', { exact: true }).click();
    await card(page, '赵晓峰').getByText('肩周炎', { exact: true }).waitFor();

    // A first registration pushed by the hub.
    await expect
      .poll(async () => {
        // Polled because the page's hub connection may not be up yet. AdditionInfo is turned into
        // a string of its own inside the body, so it is JSON encoded twice.
        const res = await fetch(appUrl('/__test/hub/push'), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            userId: DOCTOR,
            target: 'NewUserClaimCreated',
            arguments: [
              {
                ClaimType: 'VisitedRegister',
                FirstAdd: true,
                AdditionInfo: JSON.stringify({
                  InviterType: 8,
                  UserId: 'p-new',
                  UserName: '钱新',
                  DiseaseLabel: [],
                }),
              },
            ],
          }),
        });
        // The number of deliveries the endpoint reports. While it is 0 the poll pushes again, and
        // the first positive number ends the pushing.
        return ((await res.json()) as { sent: number }).sent;
      })
      .toBeGreaterThan(0);
    const tip = tab.getByText('新患者，点击刷新', { exact: true });
    await tip.waitFor();
    const reload = page.waitForRequest((request) =>
      request.url().endsWith('/consult/api/consult/GetPatients'),
    );
    // The wait for the list request is already set up when the tip is tapped, so a reload sent at
    // once is still caught.
    await tip.click();
    await reload;
    await tip.waitFor({ state: 'detached' });

    // The send menu opens item by item; "问卷" opens the questionnaire library.
    await tab.getByTestId('fab-main').click();
    const items = tab.getByTestId('fab-item');
    // Index 2 is the third item. The computed opacity is a string, and '1' means that item has
    // finished fading in, so the tap below does not come in the middle of the opening.
    await expect.poll(() => items.nth(2).evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await tab.getByTestId('fab-send-问卷').click();
    const selector = page.getByTestId('follow-up-item-selector');
    await selector.getByText('问卷库', { exact: true }).waitFor();
    await pressBack(page);
    await selector.waitFor({ state: 'detached' });
    await expect.poll(() => tab.isVisible()).toBe(true);
    // Choosing an item leaves the menu open; a tap on the shade closes it.
    expect(await tab.getByTestId('fab-list-menu').getAttribute('data-open')).toBe('true');
    // The position counts from the menu's top left corner. Without it the click would aim at the
    // middle of the menu instead of this chosen spot on the shade.
    await tab.getByTestId('fab-list-menu').click({ position: { x: 40, y: 200 } });
    await expect.poll(() => tab.getByTestId('fab-list-menu').getAttribute('data-open')).toBe('false');

    // A card opens the patient's detail.
    await card(page, '张建国').getByText('张建国').click();
    const detail = page.getByTestId('patient-detail');
    await detail.getByTestId('patient-info').waitFor();
    expect(await detail.getByTestId('app-bar-title').textContent()).toBe('张建国');
  });
  it('once home is drawn, the tab’s scripts are loaded ahead: its first tap fetches none', async () => {
    const session = await openPhoneAtLogin();
    phone = session;
    const { page } = session;
    await page.evaluate(() => window.__zorvTest!.signIn('13800000001', 'Demo@123'));
    await landedOn(page, '/main_tab');
    // Counts the resources the page has already fetched whose URL fits the pattern, including
    // those loaded before the call. Just the pattern's source is sent to the page and rebuilt
    // there, so flags would be lost and the patterns must not depend on any.
    const loaded = (chunk: RegExp): Promise<number> =>
      page.evaluate(
        (source) =>
          performance.getEntriesByType('resource').filter((entry) => new RegExp(source).test(entry.name))
            .length,
        chunk.source,
      );
    // Two entries are expected, one for each name in the pattern. The part after the dash is left
    // open, so a URL ending in /assets/patient_tab-x1.js counts.
    await expect
      .poll(() => loaded(/\/assets\/(patient_tab|manager_tab)-[^/]+\.js$/), { timeout: 15_000 })
      .toBe(2);
    // The demo certificate device and the certificate manager's use of it load their chunks once the
    // start is over: a load of them during the tap is not the tab's.
    await expect
      .poll(() => loaded(/\/assets\/(demo_certificate_device|cert_device)-[^/]+\.js$/), { timeout: 15_000 })
      .toBe(2);
    // Collecting starts after both waits above, so the scripts loaded ahead are not in the list
    // and whatever lands in it was requested from the tap onwards.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    await page.getByTestId('main-tab-bar-patient').click();
    // A drawn card proves the tab really ran. Without this wait the empty list below could just
    // mean that nothing had been requested yet.
    await pane(page).getByTestId('patient-view').first().waitFor();
    expect(scripts).toEqual([]);
  });
});
