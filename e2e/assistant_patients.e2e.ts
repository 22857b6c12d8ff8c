/*
 * Drives the assistant's patient tab and the patient evaluations in a browser page against a stub
 * backend, checking what is shown and some of what is sent. The top hook starts a backend for each
 * test, the test signs in on it and keeps its session in phone, and the two afterEach hooks close
 * both. The first flow is one chain: the changed name, the chosen hospital and the filter carry
 * over to later steps, so the order of its steps matters. Values that may lag are polled, and a
 * request is listened for before the click that causes it.
 */
import type { Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { LONG_PRESS_MS } from '../packages/qiv_app_kit/src/controls/long_press';
import { routes } from '../app/src/pages/page_route/app_routes';
import { signedInAtTime, startOwnStandIn, type PhoneSession } from './browser';
import { holdFor } from './gestures';
import { expectFinishedLook } from './screen_check';

// Pictures only when asked for (`npm run screens`).
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const START = '2026-06-10T09:30';
/**
 * Expected in the tag that is saved and in the tag requests of a detail, once the second hospital
 * is selected.
 */
const SECOND_HOSPITAL = 'b1e2c3d4-5f60-4a7b-8c9d-0e1f2a3b4c51';

// The flow sets tags: a stand-in of its own.
let backend: StubBackend;
// Afresh for every flow and retry: a retry meets the demo data as the first run did.
beforeEach(async () => {
  backend = await startOwnStandIn({ start: START });
});
afterEach(async () => {
  await backend.close();
});

/**
 * Several pages can be in the document at once, so the last match in document order is taken.
 */
const screen = (page: Page, route: keyof typeof routes) => page.getByTestId(routes[route].testId).last();
const pane = (page: Page) => page.getByTestId('main-tab-patient');
/**
 * Reads the names in one pass inside the browser and doesn't wait: an empty list gives [] at once,
 * so callers poll while a list may still be loading. A card without a name element gives ''. The
 * within argument lets the search page, which uses the same cards, be read the same way.
 */
const names = (page: Page, within = pane(page)): Promise<string[]> =>
  within
    .getByTestId('patient-view')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[data-testid="patient-name"]')?.textContent ?? ''),
    );
/**
 * hasText matches a part of the card's whole text, not just the name. The text passed must fit one
 * card, or the clicks on it fail in Playwright's strict mode.
 */
const card = (page: Page, name: string) => pane(page).getByTestId('patient-view').filter({ hasText: name });
/**
 * Index 0 is the hospital menu, index 1 the doctor menu.
 */
const menu = (page: Page, index: number) => pane(page).getByTestId(`assistant-patient-menu-${index}`);

/**
 * Expects the picker to be open already. It returns once that list has left the document, so that
 * the next step can't read or click the old one.
 */
async function pick(page: Page, name: string): Promise<void> {
  const list = page.getByTestId('search-list').last();
  await list.getByText(name, { exact: true }).click();
  await list.waitFor({ state: 'detached' });
}

describe("the assistant's patient tab", () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('hospitals, doctors, the filter, tags, a changed name, the search', { timeout: 150_000 }, async () => {
    const { session, page } = await signedInAtTime(backend.url, '13800000002', START);
    // Kept at once, so that the session is closed even when a later step throws.
    phone = session;
    await page.getByTestId('main-tab-bar-patient').click();
    const tab = pane(page);
    // It opens on the first of the assistant's hospitals, with every doctor.
    await tab.getByTestId('assistant-patient-list').waitFor();
    await expect.poll(() => menu(page, 0).textContent()).toBe('杭州市示范康复医院');
    expect(await menu(page, 1).textContent()).toBe('全部医生');
    // Just the first three names are compared; the rest of the list is left open.
    await expect.poll(() => names(page).then((n) => n.slice(0, 3))).toEqual(['张建国', '李秀英', '赵晓峰']);
    await expectFinishedLook(page, 'assistant_patient_tab', SCREENS);

    // A finger held on a tag is a long press, not a tap on the card: it opens no detail. Held three
    // times the press's length, so that a loaded machine still counts it as one.
    await holdFor(page, card(page, '张建国').getByTestId('patient-tag').first(), 3 * LONG_PRESS_MS);

    // A name changed in the detail shows in its row on back.
    await card(page, '李秀英').getByTestId('patient-name').click();
    const info = page.getByTestId('patient-detail').last();
    await info.waitFor();
    // A count of one also shows that the held tag opened nothing: a detail from that press would
    // still be in the document beside this one.
    expect(await page.getByTestId('patient-detail').count()).toBe(1);
    const nameRow = info.locator('[data-testid="patient-info-row"][data-title="姓名"]');
    await nameRow.waitFor();
    await nameRow.click();
    const nameAlert = page.getByTestId('input-alert-card');
    await nameAlert.getByTestId('input-alert-field').fill('李秀兰');
    await nameAlert.getByText('确定', { exact: true }).click();
    // The row's text is its title and value run together, 姓名 and 李秀兰.
    await expect.poll(() => nameRow.textContent()).toBe('姓名李秀兰');
    await page.goBack();
    await info.waitFor({ state: 'detached' });
    await expect.poll(() => names(page).then((n) => n.slice(0, 3))).toEqual(['张建国', '李秀兰', '赵晓峰']);

    // A doctor narrows the list.
    await menu(page, 1).click();
    await page.getByTestId('search-list').last().getByText('全部', { exact: true }).waitFor();
    await pick(page, '李思远');
    await expect.poll(() => menu(page, 1).textContent()).toBe('李思远');
    // The whole list is compared here, so one patient too many would fail.
    await expect.poll(() => names(page)).toEqual(['钱文华', '孙雅琴', '周建平', '吴海燕']);

    // Another hospital (its picker has no "全部") reloads and clears the doctor.
    await menu(page, 0).click();
    await page.getByTestId('search-list').last().getByText('杭州市第二康复医院', { exact: true }).waitFor();
    // count() doesn't wait. The line above must first see an entry of the list, since 0 on a list
    // not yet filled would prove nothing.
    expect(await page.getByTestId('search-list').last().getByText('全部', { exact: true }).count()).toBe(0);
    await pick(page, '杭州市第二康复医院');
    await expect.poll(() => menu(page, 0).textContent()).toBe('杭州市第二康复医院');
    await expect.poll(() => menu(page, 1).textContent()).toBe('全部医生');
    await expect.poll(() => names(page)).toEqual(['蒋明辉', '沈玉兰', '韩立新', '张春梅', '朱振华']);

    // The filter sheet applies.
    await tab.getByTestId('patient-filter-button').click();
    const sheet = tab.getByTestId('patient-filter-sheet');
    await sheet.getByText('呼吸训练', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    // Of the five patients above, the first and the last remain, in the same order.
    await expect.poll(() => names(page)).toEqual(['蒋明辉', '朱振华']);

    // A tag shown to the medical staff.
    await card(page, '蒋明辉').getByTestId('patient-add-tag').click();
    const alert = page.getByTestId('input-alert-card');
    await alert.getByText('请输入自定义标签内容').waitFor();
    await page.getByTestId('input-alert-field').fill('骨质疏松');
    const shared = page.getByTestId('tag-shared');
    await shared.click();
    // The switch must be on before 确定 is pressed, as its state goes out as Shared: 1.
    await expect.poll(() => shared.getAttribute('aria-checked')).toBe('true');
    // Listening starts before the click, because a request sent earlier than this call would be
    // missed.
    const sent = page.waitForRequest((request) => request.url().endsWith('/SetUserTags'));
    await alert.getByText('确定', { exact: true }).click();
    // The body must be a list of exactly one tag; objectContaining leaves the tag's other fields
    // open.
    expect((await sent).postDataJSON()).toEqual([
      expect.objectContaining({ OrganizationId: SECOND_HOSPITAL, Source: 2, Shared: 1, Tag: '骨质疏松' }),
    ]);
    await card(page, '蒋明辉').getByText('骨质疏松', { exact: true }).waitFor();

    // A card opens the patient's detail in the selected hospital.
    const tagsOf = (orgId: string) =>
      page.waitForRequest(
        (request) =>
          request.url().endsWith('/GetUserTagsExtend') && request.postDataJSON().OrganizationId === orgId,
      );
    // A locator is looked up anew at each use, so this one serves the detail opened from the card
    // and later the one opened from the search.
    const detail = page.getByTestId('patient-detail').last();
    // The organization id in the request tells in which hospital the detail was opened, which the
    // steps below don't read from the screen.
    let asked = tagsOf(SECOND_HOSPITAL);
    await card(page, '蒋明辉').getByTestId('patient-name').click();
    await detail.waitFor();
    await asked;
    await page.goBack();
    await detail.waitFor({ state: 'detached' });

    // The search: nothing before the first search, then patients under their hospitals.
    await tab.getByTestId('assistant-patient-search').click();
    const search = screen(page, 'PatientSearchPage');
    await search.getByText('暂时还没有患者').waitFor();
    const field = search.getByTestId('patient-search-bar').locator('input');
    await field.fill('张');
    await field.press('Enter');
    await expect
      .poll(() => search.getByTestId('patient-search-header').allTextContents())
      .toEqual(['杭州市示范康复医院', '杭州市第二康复医院']);
    // The names follow the order of the headers: 张建国 was listed under the first hospital, 张春梅
    // under the second.
    expect(await names(page, search)).toEqual(['张建国', '张春梅']);
    await expectFinishedLook(page, 'assistant_patient_search', SCREENS);
    // A new wait is needed, as the earlier promise has settled already and would pass at once.
    asked = tagsOf(SECOND_HOSPITAL);
    await search.getByText('张春梅', { exact: true }).click();
    await detail.waitFor();
    await asked;
  });

  it('"患者评价": both tabs with their stars', { timeout: 90_000 }, async () => {
    const { session, page } = await signedInAtTime(backend.url, '13800000002', START);
    phone = session;
    // The doctor detail's "更多" of its evaluations.
    await page.getByText('我的医生', { exact: true }).first().click();
    await page.locator('[data-user-id="cc90d18b-0f54-4356-ae0f-536989bedfa4"]').click();
    await page.getByTestId('doctor-detail-page').getByTestId('doctor-section-患者评价').click();
    const evaluations = screen(page, 'PatientEvaluationTabPage');
    await evaluations.getByText('患者评价', { exact: true }).waitFor();
    // The number in the test id isn't the position: tab 3 shows first, and tab 2 opens with
    // 就诊服务评价.
    const rehab = evaluations.getByTestId('evaluation-tab-3');
    await rehab.getByTestId('evaluation-item').first().waitFor();
    await expect.poll(() => rehab.getByTestId('evaluation-item').count()).toBe(5);
    const first = rehab.getByTestId('evaluation-item').first();
    expect(await first.getByTestId('evaluation-star-row').allTextContents()).toEqual([
      '治疗效果',
      '服务质量',
      '满意度',
    ]);
    // 15 selected stars over three rows make five for each row, when no row has more than five.
    expect(await first.locator('[data-testid="star"][data-selected="true"]').count()).toBe(15);
    await expectFinishedLook(page, 'patient_evaluations', SCREENS);

    await evaluations.getByText('就诊服务评价', { exact: true }).click();
    const visits = evaluations.getByTestId('evaluation-tab-2');
    await expect.poll(() => visits.getByTestId('evaluation-item').count()).toBe(2);
    expect(await visits.getByTestId('evaluation-star-row').first().textContent()).toBe('满意度');
    // The first tab stays as it was, hidden.
    expect(await rehab.isHidden()).toBe(true);
    await evaluations.getByText('康复服务评价', { exact: true }).click();
    await expect.poll(() => rehab.getByTestId('evaluation-item').count()).toBe(5);
  });
});
