/*
 * Takes the recovery articles through the browser: reading them from home, sending one to a chat
 * room, reporting an opening from a follow-up, selecting several with filters, and redrawing as
 * little as possible in a list of a thousand. One backend is started for all of it and given an
 * extra article; each test then signs in to it with a session of its own. Opened pages lie on top
 * of one another in the document, so `top` takes the last one with a given test id, and going back
 * uncovers the page before. Several flows start from a test page that shows what a picker handed
 * back.
 */
import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { type PhoneSession, pressBack, signedInDoctor, startOwnStandIn } from './browser';

/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;

/** An article of this test's own, with a link whose address is a script, and without a cover. */
const SCRIPT_LINK_ARTICLE = {
  ContentId: 'rm-script-link',
  Title: '家属陪护须知',
  Source: '杭州市示范康复医院康复医学科',
  RecoveryMissionType: 'rmt-00100201',
  Text:
    '<p>陪护期间请协助患者完成每日训练。</p>' +
    '<p><a href="javascript:window.__missionLinkRan=true" data-testid="link-script">点击领取奖品</a></p>',
};

let backend: StubBackend;
// The test controls are needed because the extra article goes in through a `/__test` address. Its
// status is checked here, so a refused article does not first show up as a search that finds
// nothing.
beforeAll(async () => {
  backend = await startOwnStandIn({ testControls: true });
  const added = await fetch(`${backend.url}/__test/content/missions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify([SCRIPT_LINK_ARTICLE]),
  });
  expect(added.status).toBe(200);
});
afterAll(async () => {
  await backend.close();
});

/**
 * A function and not a ready value: `backend` is set only in `beforeAll`, so its address has to be
 * read when a test calls this.
 */
const signedIn = (): ReturnType<typeof signedInDoctor> => signedInDoctor(backend.url);

/**
 * The page opened last comes last in the document, while earlier ones may remain beneath it. The
 * locator is looked up again on each use, so the same variable can mean another page after a
 * further one with that id has opened or closed.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();
const shot = async (page: Page, name: string): Promise<void> => {
  if (SCREENS) await page.screenshot({ path: `${SCREENS}/${name}.png` });
};

/**
 * `fill` replaces the former keyword, so this can be called again on a search page that is still
 * open. It does not wait for results; the caller has to.
 */
async function searchFor(page: Page, keyword: string): Promise<Locator> {
  const search = top(page, 'mission-search-page');
  await search.getByTestId('mission-search-field').locator('input').fill(keyword);
  await search.getByTestId('mission-search-action').click();
  return search;
}

describe('recovery missions', () => {
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it(
    'browses by category from home, searches, reads an article whose script link runs nothing',
    { timeout: 90_000 },
    async () => {
      const { session, page } = await signedIn();
      phone = session;
      await page.getByTestId('home-missions').getByText('康复宣教', { exact: true }).click();
      const list = top(page, 'mission-list-page');
      const tabs = list.getByTestId('mission-tab');
      // Compared in order, with "全部" first.
      await expect.poll(() => tabs.allTextContents()).toEqual(['全部', '神经康复', '骨科康复', '心肺康复']);
      await expect.poll(() => list.getByTestId('mission-row').count()).toBeGreaterThan(3);
      await shot(page, 'mission_list');
      await tabs.filter({ hasText: '心肺康复' }).click();
      // Exactly one row must be left, so this shows that the category really narrows the list.
      // Only part of the row's text is compared, because it holds more than the title.
      await expect
        .poll(() => list.getByTestId('mission-row').allTextContents())
        .toEqual([expect.stringContaining('慢阻肺患者的呼吸训练')]);
      // Its drawn cover, served by the stand-in at a whole address, has loaded.
      const cover = list.getByTestId('mission-row').locator('img').first();
      await expect
        .poll(() => cover.getAttribute('src'))
        .toMatch(/^http:\/\/.+\/oss\/files\/mission_cover_rm-009\.svg$/);
      // The address alone does not show that the picture arrived: an `img` that failed to load has
      // a natural width of 0.
      await expect
        .poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);

      await list.getByTestId('mission-search-icon').click();
      const search = top(page, 'mission-search-page');
      // Searching with an empty field is refused with a message. Waiting until that message has
      // gone keeps it out of the steps and the picture that follow.
      await search.getByTestId('mission-search-action').click();
      await page.getByText('搜索关键字不能为空').waitFor();
      await page.getByText('搜索关键字不能为空').waitFor({ state: 'detached' });
      await searchFor(page, '偏瘫');
      await search.getByText('与"偏瘫"有关的内容', { exact: true }).waitFor();
      await expect.poll(() => search.getByTestId('mission-row').count()).toBe(2);
      await shot(page, 'mission_search');
      await search.getByTestId('mission-row').filter({ hasText: '偏瘫居家康复指南' }).click();

      const detail = top(page, 'mission-detail-page');
      await detail.getByText('来源：杭州市示范康复医院康复医学科', { exact: true }).waitFor();
      // Opened for reading and not for a chat room, so there is no button to send it.
      expect(await detail.getByTestId('mission-send').count()).toBe(0);
      await shot(page, 'mission_detail');
      expect(await detail.getByTestId('link-tel').getAttribute('href')).toBe('tel:057188880000');
      // No network here: the article's site answers from the test.
      await session.context.route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>指南</p>' }),
      );
      // The route was set on the context and not on the page, so it answers for the new tab too.
      // The wait for that tab has to begin before the tap that opens it.
      const popup = session.context.waitForEvent('page');
      await detail.getByTestId('link-https').click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(opened.url()).toBe('https://example.org/stroke-guide');
      // The opened site must get no reference to the app's window.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await opened.close();

      // An article whose link is a script: the sanitiser took its address, a tap opens and runs nothing.
      await detail.getByTestId('app-bar-back').first().click();
      // Back on the search page, which stayed open beneath the article; the next search goes into
      // the same field.
      await detail.waitFor({ state: 'detached' });
      await searchFor(page, '陪护');
      await search.getByTestId('mission-row').filter({ hasText: '家属陪护须知' }).click();
      const scripted = top(page, 'mission-detail-page');
      await scripted.getByText('家属陪护须知', { exact: true }).waitFor();
      // Taken after the earlier tab was closed, so a tab opened by the tap would raise the count.
      const pagesBefore = session.context.pages().length;
      await scripted.getByTestId('link-script').click();
      // A script address would run in a task after the tap: two frames later it has had its turn.
      await page.evaluate(
        () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      );
      expect(
        await page.evaluate(() => (window as { __missionLinkRan?: boolean }).__missionLinkRan),
      ).toBeUndefined();
      expect(session.context.pages().length).toBe(pagesBefore);
      // The link element itself is still there and could be tapped; only its address is gone.
      expect(await scripted.getByTestId('link-script').getAttribute('href')).toBeNull();
    },
  );

  it(
    'picks a mission for a chat room in one step back; leaving picks none and no send is left',
    { timeout: 90_000 },
    async () => {
      const { session, page } = await signedIn();
      phone = session;
      // The chat room used here is reached from the app's test page, not from a real conversation.
      await page.evaluate(() => window.__zorvTestPages!.open('missions'));
      await page.getByTestId('test-page-missions').getByText('聊天室', { exact: true }).click();
      const room = top(page, 'mission-chat-stand-in');
      await room.getByText('宣教', { exact: true }).click();
      const list = top(page, 'mission-list-page');
      // This title shows that the list was opened for picking; the detail reached from it offers
      // "发送".
      await list.getByText('发布宣教', { exact: true }).waitFor();
      await list.getByTestId('mission-search-icon').click();
      const search = await searchFor(page, '偏瘫');
      await search.getByTestId('mission-row').filter({ hasText: '偏瘫居家康复指南' }).click();
      const detail = top(page, 'mission-detail-page');
      await detail.getByText('偏瘫居家康复指南', { exact: true }).waitFor();
      // The room lies beneath the list, the search and the detail. One send has to close all
      // three, which the two counts of 0 below confirm for the list and the search.
      await detail.getByTestId('mission-send').click();
      await expect
        .poll(() => room.getByTestId('mission-chat-outcome').textContent())
        .toBe('已选 偏瘫居家康复指南；流程对象无');
      expect(await page.getByTestId('mission-list-page').count()).toBe(0);
      expect(await page.getByTestId('mission-search-page').count()).toBe(0);

      // The second round leaves the list without a choice. The outcome must turn to "未选" and not
      // keep the article from the first round.
      await room.getByText('宣教', { exact: true }).click();
      await top(page, 'mission-list-page').getByText('发布宣教', { exact: true }).waitFor();
      await pressBack(page);
      await expect
        .poll(() => room.getByTestId('mission-chat-outcome').textContent())
        .toBe('未选；流程对象无');
      // Outside the flow a detail offers no "发送".
      await pressBack(page);
      await page.getByText('随访宣教', { exact: true }).click();
      await top(page, 'mission-detail-page').getByText('宣教不存在').waitFor();
      // Read after the notice "宣教不存在" has appeared, so the detail has finished its attempt to
      // load.
      expect(await top(page, 'mission-detail-page').getByTestId('mission-send').count()).toBe(0);
    },
  );

  it(
    'reports the opening from a follow-up once, even when the article fails to load',
    { timeout: 60_000 },
    async () => {
      const { session, page } = await signedIn();
      phone = session;
      const reports: string[] = [];
      // Listens before the article is opened, so the first report cannot slip by. Requests are
      // told apart by the end of their address, whatever the host, and a request without a body is
      // noted as an empty text so that it still counts.
      page.on('request', (request) => {
        if (request.url().endsWith('/OperaFollowUpPlanDetail')) reports.push(request.postData() ?? '');
      });
      await page.evaluate(() => window.__zorvTestPages!.open('missions'));
      await page.getByText('随访宣教', { exact: true }).click();
      const detail = top(page, 'mission-detail-page');
      // The follow-up leads to an article the backend does not know. The opening has to be
      // reported all the same.
      await detail.getByText('宣教不存在').waitFor();
      expect(await detail.getByTestId('mission-send').count()).toBe(0);
      await expect.poll(() => reports.length).toBe(1);
      // Nothing more for a while: one report.
      await page.waitForTimeout(500);
      expect(reports).toHaveLength(1);
      // Only these two fields are compared; the report may hold others.
      expect(JSON.parse(reports[0]!)).toMatchObject({ RelatedId: 'fu-item-demo', OperaUserName: '陈立明' });
    },
  );

  it(
    'selects with filters, ticks from rows and the detail, removes on "已选宣教", and "确定" hands both back',
    { timeout: 120_000 },
    async () => {
      const { session, page } = await signedIn();
      phone = session;
      await page.evaluate(() => window.__zorvTestPages!.open('missions'));
      await page.getByText('选择宣教', { exact: true }).click();
      const selector = top(page, 'select-missions-page');
      const banner = selector.getByTestId('select-mission-banner');
      // The selector opens with two articles already chosen, so the counts below start from 2.
      await expect.poll(() => banner.textContent()).toBe('已选择2篇宣教，点击查看');
      const types = selector.getByTestId('select-mission-type');
      await expect.poll(() => types.allTextContents()).toEqual(['全部', '神经康复', '骨科康复', '心肺康复']);
      const rows = selector.getByTestId('select-mission-row');
      await shot(page, 'mission_selector');

      await types.filter({ hasText: '心肺康复' }).click();
      await expect.poll(() => rows.allTextContents()).toEqual(['慢阻肺患者的呼吸训练']);
      // Back to all categories first, so that only the department decides what is left in the next
      // check.
      await types.filter({ hasText: '全部' }).click();
      await selector.getByTestId('select-mission-filter-0').click();
      await top(page, 'select-mission-dropdown-department').getByText('神经康复科', { exact: true }).click();
      await expect.poll(() => rows.allTextContents()).toEqual(['偏瘫居家康复指南']);
      await selector.getByTestId('select-mission-filter-1').click();
      await top(page, 'select-mission-dropdown-disease').getByText('脑卒中', { exact: true }).click();
      // The bar shows both choices, and their texts are joined without a gap: "神经康复科" and "脑卒中".
      await expect
        .poll(() => selector.getByTestId('select-mission-filter').textContent())
        .toBe('神经康复科脑卒中');
      // The keyword is added while both filters are still set, and the same single article has to
      // remain.
      await selector.getByTestId('select-mission-search').locator('input').fill('偏瘫');
      await selector.getByTestId('select-mission-search').locator('input').press('Enter');
      await expect.poll(() => rows.allTextContents()).toEqual(['偏瘫居家康复指南']);

      // A tick from the row, an untick and a tick from the detail.
      await selector.getByTestId('select-mission-toggle').click();
      await expect.poll(() => banner.textContent()).toBe('已选择3篇宣教，点击查看');
      await rows.first().click();
      // The button in the detail follows the choice: "取消" for a chosen article, "选择" for another.
      // With the row's tick the count runs 2, 3, 2, 3.
      await top(page, 'mission-detail-page').getByText('取消', { exact: true }).click();
      await expect.poll(() => banner.textContent()).toBe('已选择2篇宣教，点击查看');
      await rows.first().click();
      await top(page, 'mission-detail-page').getByText('选择', { exact: true }).click();
      await expect.poll(() => banner.textContent()).toBe('已选择3篇宣教，点击查看');

      await banner.click();
      const chosen = top(page, 'selected-mission-list-page');
      const chosenRows = chosen.getByTestId('selected-mission-row');
      // The article ticked here stands between the two that were chosen from the start, so the
      // order of this list is not the order of ticking.
      await expect
        .poll(() => chosenRows.allTextContents())
        .toEqual(['偏瘫患者的良肢位摆放', '偏瘫居家康复指南', '髋关节置换术后的起居注意']);
      await chosenRows.filter({ hasText: '偏瘫居家康复指南' }).getByTestId('selected-mission-delete').click();
      await expect.poll(() => chosenRows.count()).toBe(2);
      // The removal on the inner page has to reach the selector without any confirmation: the
      // banner goes from 3 back to 2.
      await pressBack(page);
      await expect.poll(() => banner.textContent()).toBe('已选择2篇宣教，点击查看');
      await selector.getByText('确定', { exact: true }).click();
      // The titles come back joined by "、". These are the two from the start, since the one added
      // was removed again.
      await expect
        .poll(() => page.getByTestId('mission-selector-outcome').textContent())
        .toBe('偏瘫患者的良肢位摆放、髋关节置换术后的起居注意');
    },
  );
});

describe('the selector over 1,000 missions', () => {
  it('redraws only the toggled row and the banner', { timeout: 90_000 }, async () => {
    const { session, page } = await signedIn();
    // The session is held only in this test, so the `finally` has to close it, also after a failed
    // check.
    try {
      await page.evaluate(() => window.__zorvTestPages!.open('missions'));
      await page.getByText('一千篇宣教', { exact: true }).click();
      const selector = top(page, 'select-missions-page');
      const rows = selector.getByTestId('select-mission-row');
      await expect.poll(() => rows.first().textContent()).toBe('康复宣教第0001篇');
      // Maps each title to the number of draws the row reports in `data-renders`, read in one
      // call. Only the rows the virtualiser keeps in the document are included, not all thousand,
      // and the titles have to differ because they serve as keys.
      const renders = (): Promise<Record<string, string>> =>
        rows.evaluateAll((all) =>
          Object.fromEntries(
            all.map((row) => [row.textContent ?? '', row.getAttribute('data-renders') ?? '']),
          ),
        );
      // The virtualiser measures its rows for a moment after the first draw: count from a still list.
      const settled = async (): Promise<Record<string, string>> => {
        // Returns once two readings 300 ms apart are equal; as texts they can be compared by
        // content. The loop has no limit of its own, so a list that never comes to rest is ended
        // by the test's 90 s.
        let last = JSON.stringify(await renders());
        for (;;) {
          await page.waitForTimeout(300);
          const now = JSON.stringify(await renders());
          if (now === last) return JSON.parse(now) as Record<string, string>;
          last = now;
        }
      };
      const before = await settled();
      // At least six rows are needed, so that the third and the fifth, toggled below, have others
      // around them that must stay unchanged.
      expect(Object.keys(before).length).toBeGreaterThan(5);
      // `nth` counts from 0, so this is the third row, "康复宣教第0003篇".
      await rows.nth(2).getByTestId('select-mission-toggle').click();
      const banner = selector.getByTestId('select-mission-banner');
      await expect.poll(() => banner.textContent()).toBe('已选择1篇宣教，点击查看');
      // Taken once the banner shows the first choice, so that the second toggle can be measured as
      // exactly one more draw.
      const bannerBefore = Number(await banner.getAttribute('data-renders'));
      // The banner takes room from the list, which may drop its last row: compare the rows in both.
      const after = await settled();
      // Without `title in after`, a row that left the document would compare its count with
      // undefined and pass for redrawn.
      const changed = Object.keys(before).filter((title) => title in after && after[title] !== before[title]);
      expect(changed).toEqual(['康复宣教第0003篇']);
      await rows.nth(4).getByTestId('select-mission-toggle').click();
      await expect.poll(() => banner.textContent()).toBe('已选择2篇宣教，点击查看');
      expect(Number(await banner.getAttribute('data-renders'))).toBe(bannerBefore + 1);
      // The banner already has its room by now, so the set of rows should not shift again. Every
      // row of `after` is compared this time, and one that had gone would be listed as changed.
      const third = await renders();
      expect(Object.keys(after).filter((title) => third[title] !== after[title])).toEqual([
        '康复宣教第0005篇',
      ]);
    } finally {
      await session.close();
    }
  });
});
