import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { testPageRoutes } from '../app/src/pages/test_pages/test_page_routes';
import { type PhoneSession, pressBack, putOffReminders, signedInAtTime, startOwnStandIn } from './browser';
import { defaultPictures } from './screen_check';
import { failNext, recorded } from './stand_in_controls';
import { pullDownToRefresh, swipeLeft, swipeRight } from './gestures';

/**
 * Null when the variable is unset. Each screenshot step is then skipped, and the checks run the
 * same either way.
 */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
/**
 * Given to both the backend and the sign-in, so seeded times and the phone's clock agree. The
 * elapsed times checked below are counted from it.
 */
const START = '2026-06-14T09:00';

/**
 * Takes the last match in document order, since an earlier instance of the same screen can still
 * be in the page under the newer one.
 */
const top = (page: Page, testId: string): Locator => page.getByTestId(testId).last();

/**
 * Opens the test screen afresh, taps the entry with exactly this label and returns a locator for
 * the detail. The locator is resolved again on each use, so it follows the screen when its state
 * changes.
 */
async function openExchange(page: Page, label: string): Promise<Locator> {
  await page.evaluate(() => window.__zorvTestPages!.open('technicalExchange'));
  await top(page, testPageRoutes.technicalExchange.testId).getByText(label, { exact: true }).click();
  return top(page, 'page-technical-exchange-detail');
}

describe('working a technical exchange', { timeout: 180_000 }, () => {
  let backend: StubBackend;
  let phone: PhoneSession | undefined;
  // Started once for the tests that only need the seeded data; a test that counts cards or tabs
  // starts its own inside its body.
  beforeAll(async () => {
    backend = await startOwnStandIn({ start: START });
  });
  afterAll(async () => {
    await backend.close();
  });
  afterEach(async () => {
    // Optional because a sign-in that throws leaves no session to close. Clearing the variable
    // afterwards keeps a later test from closing the same phone a second time.
    await phone?.close();
    phone = undefined;
  });

  it('the applicant waits with a running clock and withdraws; the invitee refuses only with a reason, accepts and gives an opinion', async () => {
    const { session, page } = await signedInAtTime(backend.url, '13800000001', START);
    // Stored straight after sign-in, so the afterEach hook closes the phone even when a later step
    // throws.
    phone = session;
    await putOffReminders(page);

    // Asked of 李思远 today at 07:40: the clock runs, the colleague asked is not offered again.
    const waiting = await openExchange(page, '发起的待确认');
    const elapsed = waiting.getByTestId('exchange-elapsed');
    // From 07:40 to 09:00 is 1 hour 20 minutes, so the clock starts near 01:20:00. The pattern
    // leaves the last minute digit and the seconds open, which tolerates a run that takes up to
    // ten minutes to get here.
    await expect.poll(() => elapsed.textContent()).toMatch(/^等待确认：01:2\d:\d\d$/);
    const first = await elapsed.textContent();
    // A text that differs from the first reading proves that the clock ticks; the pattern alone
    // would also accept a frozen one.
    await expect.poll(() => elapsed.textContent()).not.toBe(first);
    expect(await waiting.getByTestId('app-bar-title').textContent()).toBe('等待确认');
    // Reading the cards all at once does not wait for them. Without this wait an empty list would
    // pass both of the "not offered" checks below.
    await waiting.getByTestId('exchange-doctor').first().waitFor();
    const offered = await waiting
      .getByTestId('exchange-doctor')
      .evaluateAll((cards) => cards.map((card) => card.querySelector('span')?.textContent ?? ''));
    // The colleague already asked is left out, and so is the signed-in doctor himself.
    expect(offered).not.toContain('李思远');
    expect(offered).not.toContain('陈立明');
    await waiting.getByText('对方长时间未确认，您可以选择其他医生', { exact: true }).waitFor();
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/technical_exchange_waiting.png` });
    // Withdrawing takes two steps: this tap only raises the warning, and the dialog's own confirm
    // button ends the request and leads back to the test screen.
    await waiting.getByText('取消', { exact: true }).click();
    const warn = page.getByTestId('common-alert-dialog');
    await warn.getByText('是否取消', { exact: true }).waitFor();
    await warn.getByText('确定', { exact: true }).click();
    await top(page, testPageRoutes.technicalExchange.testId).getByText('发起交流', { exact: true }).waitFor();
    // Polled, since the detail may still be leaving the page when the test screen's text is
    // already there. It has to be gone before the next exchange opens, or the last match could be
    // the old one.
    await expect.poll(() => page.getByTestId('page-technical-exchange-detail').count()).toBe(0);

    // A refusal asks for its reason; an empty one keeps the dialog.
    const asked = await openExchange(page, '收到的待确认');
    await expect.poll(() => asked.getByTestId('app-bar-title').textContent()).toBe('李思远');
    await expect.poll(() => asked.getByTestId('exchange-detail-patient').textContent()).toContain('张建国');
    expect(await asked.getByTestId('exchange-detail-condition').textContent()).toContain(
      '右膝关节置换术后三周，屈膝仅80度，伴肿胀。',
    );
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/technical_exchange_patient.png` });
    await page.getByText('拒绝', { exact: true }).click();
    const input = page.getByTestId('input-alert');
    await input.getByText('请输入拒绝原因', { exact: true }).waitFor();
    // Confirms with the field untouched. The message must appear and the dialog must stay, which
    // the tap on its cancel button right after relies on.
    await input.getByText('确定', { exact: true }).click();
    await page.getByText('原因不能为空', { exact: true }).waitFor();
    await input.getByText('取消', { exact: true }).click();
    // The dialog must have left before the exchange is accepted, so that it neither covers the
    // button nor receives the tap.
    await input.waitFor({ state: 'detached' });

    // Accepting opens the two tabs and the exchange's own room.
    await page.getByText('同意', { exact: true }).click();
    // Given a longer limit than the state bar, as the tabs appear only after the acceptance has
    // gone through.
    await asked.getByText('患者病情', { exact: true }).waitFor({ timeout: 20_000 });
    const bar = asked.getByTestId('exchange-state-bar');
    await expect.poll(() => bar.textContent()).toBe('交流中');
    await asked.getByTestId('input-bar').waitFor({ timeout: 15_000 });
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/technical_exchange_chat.png` });

    // Leaves the chat for the patient tab, where the opinion field is; the save is proved by its
    // message.
    await asked.getByText('患者病情', { exact: true }).click();
    await asked.getByTestId('exchange-suggest').fill('建议加强股四头肌等长收缩训练。');
    await asked.getByText('确认', { exact: true }).click();
    await page.getByText('保存成功', { exact: true }).waitFor();
    // Checked last, so it covers errors from the whole session and not just from the final step.
    expect(session.errors).toEqual([]);
  });

  it('a finished exchange reads without input; an expired one says so', async () => {
    const { session, page } = await signedInAtTime(backend.url, '13800000001', START);
    phone = session;
    await putOffReminders(page);
    const expired = await openExchange(page, '收到的已过期');
    await expired.getByText('已过期', { exact: true }).waitFor();
    await pressBack(page);
    const finished = await openExchange(page, '收到的已结束');
    await expect.poll(() => finished.getByTestId('exchange-state-bar').textContent()).toBe('已结束');
    // Read once without polling: the state bar already shows the finished state, and in that state
    // no input may be present.
    expect(await finished.getByTestId('input-bar').count()).toBe(0);
    await pressBack(page);

    // One asked from a consultation shows that consultation's history under the patient's cards.
    const fromConsult = await openExchange(page, '问诊中收到的');
    await fromConsult.getByText('患者病情', { exact: true }).click();
    await fromConsult.getByText('与患者的交流记录', { exact: true }).waitFor();
    const history = fromConsult.getByTestId('exchange-detail-history');
    // The selector accepts either a record list or a picture, whichever the history shows, so the
    // test does not depend on the form in which it is drawn.
    await history.locator('[data-testid="communication-record-list"], img').first().waitFor();
    expect(session.errors).toEqual([]);
  });
  it('the applicant re-applies from a refusal to another colleague and waits for the new one', async () => {
    // Applying again adds a pending exchange, and the count at the end of this test must be exact,
    // so the shared backend cannot be used.
    const own = await startOwnStandIn({ start: START });
    try {
      const { session, page } = await signedInAtTime(own.url, '13800000001', START);
      phone = session;
      await putOffReminders(page);
      // Refused by 李思远: the applicant picks somebody else.
      const refused = await openExchange(page, '发起的已拒绝');
      await expect.poll(() => refused.getByTestId('app-bar-title').textContent()).toBe('李思远');
      const offered = refused.getByTestId('exchange-doctor');
      await offered.first().waitFor();
      // A function rather than a stored list, because the colleagues on offer change once the new
      // request is made. Each call reads the cards that are there at that moment.
      const names = (): Promise<string[]> =>
        offered.evaluateAll((cards) => cards.map((card) => card.querySelector('span')?.textContent ?? ''));
      expect(await names()).not.toContain('李思远');
      await offered.filter({ hasText: '孙浩' }).getByText('选择', { exact: true }).click();

      // The same screen now waits for 孙浩, its clock started afresh; 李思远 may be asked again.
      await expect.poll(() => refused.getByTestId('app-bar-title').textContent()).toBe('等待确认');
      // Hours and the tens of minutes must be zero, so a clock that carried on from a request made
      // hours earlier would fail here.
      await expect
        .poll(() => refused.getByTestId('exchange-elapsed').textContent())
        .toMatch(/^等待确认：00:0\d:\d\d$/);
      await expect.poll(names).toContain('李思远');
      // Read once, since the poll above has already seen the new list: the colleague refused
      // earlier is back, and the one just asked has gone.
      expect(await names()).not.toContain('孙浩');
      // Back past the test screen to the home tab, and into the list.
      await pressBack(page);
      // Waits for the test screen between the two back presses, so the second one acts on that
      // screen and not on the detail still closing.
      await top(page, testPageRoutes.technicalExchange.testId).waitFor();
      await pressBack(page);
      await page.getByTestId('home-card-技术交流').click();
      const list = top(page, 'page-technical-exchange-list');
      // The same seeded account starts with two pending, as the list test below shows; the new
      // request makes it three.
      await expect.poll(() => list.getByTestId('exchange-tab-0').textContent()).toBe('待确认(3)');
      const pending = list.getByTestId('exchange-list-waiting').getByTestId('exchange-card');
      await expect.poll(() => pending.filter({ hasText: '孙浩' }).textContent()).toContain('患者：赵晓峰');
      expect(session.errors).toEqual([]);
    } finally {
      await own.close();
    }
  });

  it('the list from the home entry: four tabs with their counts, a card accepted in place', async () => {
    // This test makes one request fail on purpose through failNext, and it is the one that starts
    // its backend with the test controls switched on.
    const own = await startOwnStandIn({ start: START, testControls: true });
    try {
      const { session, page } = await signedInAtTime(own.url, '13800000001', START);
      phone = session;
      await putOffReminders(page);
      await page.getByTestId('home-card-技术交流').click();
      const list = top(page, 'page-technical-exchange-list');
      await expect.poll(() => list.getByTestId('exchange-tab-0').textContent()).toBe('待确认(2)');
      expect(await list.getByTestId('exchange-tab-1').textContent()).toBe('进行中(1)');
      expect(await list.getByTestId('exchange-tab-2').textContent()).toBe('我收到的');
      const waiting = list.getByTestId('exchange-list-waiting');
      await expect.poll(() => waiting.getByTestId('exchange-card').count()).toBe(2);
      if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/technical_exchange_list.png` });

      // A sideways swipe on the cards turns the tabs; a right swipe on the first tab keeps the screen.
      const selected = (): Promise<string | null> =>
        list.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');
      const views = await list.getByTestId('swipe-tab-views').boundingBox();
      if (!views) throw new Error('no tab views');
      // The centre of the tab views, used for all the swipes below. A box starting at x 0 and 390
      // wide gives 195.
      const [sx, sy] = [Math.round(views.x + views.width / 2), Math.round(views.y + views.height / 2)];
      await swipeLeft(page, sx, sy);
      await expect.poll(selected).toBe('exchange-tab-1');
      await list.getByTestId('exchange-list-processing').waitFor();
      await swipeRight(page, sx, sy);
      await expect.poll(selected).toBe('exchange-tab-0');
      await swipeRight(page, sx, sy);
      // A swipe with no effect leaves nothing to wait for, so this left swipe proves the one
      // before it: ending on tab 1 means the right swipe had neither left the list nor moved to
      // another tab.
      await swipeLeft(page, sx, sy);
      await expect.poll(selected).toBe('exchange-tab-1');
      await list.getByTestId('exchange-tab-0').click();

      // Accepts from the card without opening the detail. One exchange moves between tabs, so
      // pending goes from 2 to 1 and in progress from 1 to 2.
      await waiting
        .getByTestId('exchange-card')
        .filter({ hasText: '张建国' })
        .getByText('同意', { exact: true })
        .click();
      await expect.poll(() => list.getByTestId('exchange-tab-0').textContent()).toBe('待确认(1)');
      expect(await list.getByTestId('exchange-tab-1').textContent()).toBe('进行中(2)');
      await list.getByTestId('exchange-tab-3').click();
      await list.getByTestId('exchange-list-initiated').getByTestId('exchange-card').first().waitFor();

      // "我收到的": a patient's name, then only the finished ones, then all states again.
      await list.getByTestId('exchange-tab-2').click();
      const received = list.getByTestId('exchange-list-received');
      const cards = received.getByTestId('exchange-card');
      // Starting point for the steps below: 3 cards, 2 after the name search, 1 with the finished
      // filter, 2 with all states, none for the doctor's own name, and 3 once the search is
      // cleared.
      await expect.poll(() => cards.count()).toBe(3);
      // Each colleague shows their face.
      await expect.poll(() => defaultPictures(received)).toEqual([]);
      const keyword = received.getByTestId('exchange-search-received-input');
      expect(await keyword.getAttribute('placeholder')).toBe('患者姓名/病情简介/医生姓名');
      await keyword.fill('张建国');
      // Typing alone filters nothing.
      expect(await cards.count()).toBe(3);
      await keyword.press('Enter');
      await expect.poll(() => cards.count()).toBe(2);
      await received.getByTestId('exchange-filter-received').click();
      const options = received.getByTestId('exchange-filter-options-received');
      await options.getByText('全部', { exact: true }).waitFor();
      if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/technical_exchange_list_filter.png` });
      await options.getByText('已结束', { exact: true }).click();
      // The panel has to be gone before the cards are counted and the filter is opened again; the
      // same locator then finds the reopened panel.
      await options.waitFor({ state: 'detached' });
      await expect.poll(() => cards.count()).toBe(1);
      expect(await cards.first().textContent()).toContain('病情简介：膝关节置换术后两周，伤口愈合良好。');
      await received.getByTestId('exchange-filter-received').click();
      await options.getByText('全部', { exact: true }).click();
      // Back to 2 and not 3, which shows that the keyword still applies after the state filter is
      // lifted.
      await expect.poll(() => cards.count()).toBe(2);
      // The invitee (here the doctor himself) is not searched.
      await keyword.fill('陈立明');
      await keyword.press('Enter');
      await received.getByText('暂无数据', { exact: true }).waitFor();
      await keyword.fill('');
      await keyword.press('Enter');
      await expect.poll(() => cards.count()).toBe(3);

      // Pulling down reloads; a failed reload says why and keeps the cards.
      const loads = recorded(page, '/consult/api/consult/GetSupervisorAssistanceRecord');
      const area = await received.getByTestId('exchange-rows-received').boundingBox();
      if (!area) throw new Error('no list area');
      // Starts 20 pixels below the top edge, inside the list and with room left to drag downwards.
      const [x, y] = [Math.round(area.x + area.width / 2), Math.round(area.y + 20)];
      await pullDownToRefresh(page, x, y);
      await expect.poll(() => loads.length).toBe(1);
      // The next pull is taken once this one has ended.
      const head = received.locator('.adm-pull-to-refresh-head');
      await expect.poll(() => head.evaluate((e) => (e as HTMLElement).style.height)).toBe('0px');
      // Armed only after the first pull has finished, so the failure falls on the second reload.
      await failNext(own.url, '/consult/api/consult/GetSupervisorAssistanceRecord', '服务繁忙，请稍后再试');
      await pullDownToRefresh(page, x, y);
      await page.getByText('服务繁忙，请稍后再试', { exact: true }).waitFor();
      expect(await cards.count()).toBe(3);
      expect(session.errors).toEqual([]);
    } finally {
      // Runs even when a check fails. The phone is still open at this point and is closed
      // afterwards by the afterEach hook.
      await own.close();
    }
  });
});
