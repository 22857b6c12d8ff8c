/*
 * Drives the consultation screens as a doctor, a therapist and an assistant, and checks what each
 * of them is shown. Each test signs in through signedIn and keeps its session in the shared phone
 * variable, which afterEach closes even when an assertion throws. Outside events come in beside
 * the page: control posts to the backend's test endpoints and imControl sends chat messages, after
 * which the rendered rows are polled. The first test is one long walk whose steps build on one
 * another: 李秀英 has to be accepted before her room can run out and her row turn up under the
 * finished tab.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';

import { appUrl, landedOn, openPhoneAtLogin, type PhoneSession, pressBack, scrollUntil } from './browser';
import { imControl } from './im_controls';

/**
 * Unset gives null, and the screenshot steps are skipped together with the scroll and the wait
 * that only prepare them.
 */
const SCREENS = process.env.ZORV_SCREENS_DIR ?? null;
const PATIENT_ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const ZHANG_ROOM = '3c0f6a2e-91d4-4b7a-8e15-6f2a9c4d7b11';
const LI_ROOM = '7b4d2e9a-5c1f-4a36-b8e2-0d6f3a7c5e12';

/**
 * Signs in through the page's test hook instead of the login form. The result must equal success
 * with a null msg, so a refused account fails here with its message in the diff, not later as a
 * timeout on the main tab.
 */
async function signedIn(phone: string): Promise<{ session: PhoneSession; page: Page }> {
  const session = await openPhoneAtLogin();
  const { page } = session;
  const result = await page.evaluate((account) => window.__zorvTest!.signIn(account, 'Demo@123'), phone);
  expect(result).toEqual({ success: true, msg: null });
  await landedOn(page, '/main_tab');
  return { session, page };
}

/**
 * Throws on any status but 200, so no later step runs against a backend state that was never set.
 */
async function control(path: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(appUrl(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

/**
 * The list type is part of the lookup because a patient can move between lists: 李秀英 is sought
 * under waiting, inquiring and finished. hasText matches a substring anywhere in the row, not only
 * in the name. The locator is resolved anew at each use, so it still finds the row after the list
 * has been reordered.
 */
const rowOf = (page: Page, type: string, name: string): Locator =>
  page.getByTestId(`consult-list-${type}`).getByTestId('consult-row').filter({ hasText: name });

describe('online consultation', () => {
  // Cleared after closing, so a test that fails inside signedIn does not make afterEach close the
  // previous test's session again.
  let phone: PhoneSession | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('the demo doctor pages the waiting list, accepts, follows a message, and the room closes on time', async () => {
    const { session, page } = await signedIn('13800000001');
    phone = session;
    await page.getByTestId('home-card-待咨询').click();
    const waiting = page.getByTestId('consult-list-waiting-rows');
    // Indexes start at zero: 9 is the tenth row, 19 the twentieth and 24 the twenty-fifth, the
    // totals after pages of 10, 10 and 5.
    await waiting.locator('[data-row-index="9"]').waitFor();
    // 10 rows first; pulling up pages 10 and 5 more, then the list ends.
    expect(await waiting.locator('[data-row-index="10"]').count()).toBe(0);
    // A scroll that lands before the list has measured its new rows stays where it was: scroll until seen.
    const shown = async (locator: Locator): Promise<boolean> => (await locator.count()) > 0;
    await scrollUntil(waiting, () => shown(waiting.locator('[data-row-index="19"]')));
    await scrollUntil(waiting, () => shown(waiting.locator('[data-row-index="24"]')));
    await scrollUntil(waiting, () => shown(page.getByText('没有更多了', { exact: true })));
    await waiting.evaluate((el) => el.scrollTo(0, 0));
    if (SCREENS !== null) {
      await waiting.evaluate((el) => el.scrollTo(0, 0));
      await page.screenshot({ path: `${SCREENS}/online_consult_entry_page.png` });
    }

    // A refused accept shows the server's text and opens nothing.
    await control('/__test/fail_next', {
      path: '/consult/api/consult/RceiveConsult',
      content: '该问诊已被其他医生接诊',
      type: 400,
    });
    // The failure has to be armed before this tap. It hits this accept alone: the one for 李秀英
    // below goes through with nothing disarmed in between.
    await rowOf(page, 'waiting', '王建华').getByTestId('consult-row-accept').click();
    await page.getByText('该问诊已被其他医生接诊', { exact: true }).waitFor();
    expect(await page.getByTestId('consult-chat-tab').count()).toBe(0);

    // "接诊" on 李秀英 opens her chat with its input bar and count-down. Her demo room closes a day after
    // the shared stand-in started, which a long run leaves well behind: a day from now, then.
    await control('/__test/consult/room_close_time', { roomId: LI_ROOM, seconds: 24 * 3600 });
    await rowOf(page, 'waiting', '李秀英').getByTestId('consult-row-accept').click();
    const chat = page.getByTestId('consult-chat-tab');
    await chat.getByTestId('input-bar').waitFor();
    // 24 * 3600 is 86400 seconds, so moments later the count-down reads 23 hours and 59 minutes.
    // The pattern takes minutes 50 to 59, which allows about ten minutes between setting the close
    // time and reading it.
    await expect
      .poll(() => chat.getByTestId('consult-count-down').textContent())
      .toMatch(/^咨询中，23小时5\d分钟\d+秒后本次咨询结束$/);
    expect(await page.getByText('写病历', { exact: true }).count()).toBe(1);
    if (SCREENS !== null) {
      await page.getByText('该问诊已被其他医生接诊', { exact: true }).waitFor({ state: 'detached' });
      await page.screenshot({ path: `${SCREENS}/consult_detail_running.png` });
    }
    await pressBack(page);

    // A message into 张建国's room lifts his running row with its unread label and the tab's dot.
    await page.getByTestId('online-consult-tab-1').click();
    const running = page.getByTestId('consult-list-inquiring-rows');
    await rowOf(page, 'inquiring', '张建国').waitFor();
    await imControl('send', { roomId: ZHANG_ROOM, from: PATIENT_ZHANG, text: '医生，今天膝盖还是肿' });
    // The message arrives without a tap to wait on, hence the polling. Reading the name at index
    // 0, and not searching for 张建国, is what checks the order.
    await expect
      .poll(() => running.locator('[data-row-index="0"]').getByTestId('consult-row-name').textContent())
      .toBe('张建国');
    const zhang = rowOf(page, 'inquiring', '张建国');
    await expect.poll(() => zhang.getByTestId('consult-row-line').textContent()).toBe('医生，今天膝盖还是肿');
    await zhang.getByTestId('consult-row-unread').waitFor();
    await page.getByTestId('online-consult-tab-1').getByTestId('online-consult-tab-dot').waitFor();

    // With 李秀英's close time seconds ahead, the count-down ends and the room closes.
    await control('/__test/consult/room_close_time', { roomId: LI_ROOM, seconds: 4 });
    // The close time was set before this tap, so the four seconds also run while the room opens.
    // The longer timeout covers the opening, the rest of the count-down and the closing.
    await rowOf(page, 'inquiring', '李秀英').click();
    await page.getByText('本次咨询服务已结束', { exact: true }).waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('consult-count-down').count()).toBe(0);
    await pressBack(page);
    await page.getByTestId('online-consult-tab-2').click();
    await rowOf(page, 'finished', '李秀英').waitFor();
    // The row has to move, not be copied: it is under finished already, and the inquiring list
    // must drop it too.
    await expect.poll(() => rowOf(page, 'inquiring', '李秀英').count()).toBe(0);

    // "发起交流" opens a chat room for a consultation without one.
    await page.getByTestId('online-consult-tab-0').click();
    await rowOf(page, 'waiting', '刘桂兰').click();
    const start = page.getByTestId('consult-chat-tab').getByText('发起交流', { exact: true });
    await start.click();
    await page.getByTestId('consult-chat-tab').getByTestId('session-chat-page').waitFor();
    await page.getByTestId('consult-accept').getByText('接诊', { exact: true }).waitFor();
    // Opening a chat does not accept the consultation: the accept button is still offered and
    // there is no input bar. The count is taken once that button is up, so zero is not just a page
    // still being drawn.
    expect(await page.getByTestId('consult-chat-tab').getByTestId('input-bar').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('opening a running room from 咨询中 reads its texts and clears its badge', async () => {
    const { session, page } = await signedIn('13800000001');
    phone = session;
    await page.getByTestId('home-card-待咨询').click();
    await page.getByTestId('online-consult-tab-1').click();
    const zhang = rowOf(page, 'inquiring', '张建国');
    await zhang.waitFor();
    await imControl('send', { roomId: ZHANG_ROOM, from: PATIENT_ZHANG, text: '医生，膝盖还是肿' });
    await imControl('send', { roomId: ZHANG_ROOM, from: PATIENT_ZHANG, text: '晚上疼得睡不着' });
    await expect.poll(() => zhang.getByTestId('consult-row-line').textContent()).toBe('晚上疼得睡不着');
    // Matched as any number and not as 2, because the test above writes to the same room and can
    // add to the count.
    await expect.poll(() => zhang.getByTestId('consult-row-unread').textContent()).toMatch(/^\d+$/);

    await zhang.click();
    const chat = page.getByTestId('consult-chat-tab');
    await chat.getByText('医生，膝盖还是肿', { exact: true }).waitFor();
    await chat.getByText('晚上疼得睡不着', { exact: true }).waitFor();
    await pressBack(page);
    // The row itself must be back first; without this wait a list not yet drawn would pass for a
    // cleared badge.
    await zhang.waitFor();
    await zhang.getByTestId('consult-row-unread').waitFor({ state: 'detached' });
    expect(session.errors).toEqual([]);
  });

  it('a therapist accepts with "接受" and sees two tabs', async () => {
    const { session, page } = await signedIn('13800000021');
    phone = session;
    await page.getByTestId('home-card-待咨询').click();
    const row = rowOf(page, 'waiting', '赵晓峰');
    expect(await row.getByTestId('consult-row-accept').textContent()).toBe('接受');
    await row.click();
    await page.getByTestId('consult-chat-tab').waitFor();
    expect(await page.getByText('康复方案', { exact: true }).count()).toBe(1);
    expect(await page.getByText('写病历', { exact: true }).count()).toBe(0);
  });

  it("the assistant sees the chat alone, with the running consultation's count-down", async () => {
    const { session, page } = await signedIn('13800000002');
    phone = session;
    await page.getByText('请上传微信二维码').waitFor();
    await page.getByText('以后再说', { exact: true }).click();
    await page.getByText('请上传微信二维码').waitFor({ state: 'detached' });
    await page.evaluate(() => window.__zorvTestPages!.open('consult_assistant'));
    // The name may occur in several rows, and a click on a locator with more than one match
    // throws, hence first().
    await page.getByTestId('assistant-consult-row').filter({ hasText: '张建国' }).first().click();
    const chat = page.getByTestId('consult-assistant-chat');
    await chat.getByTestId('session-chat-page').waitFor();
    await chat.getByTestId('consult-count-down').waitFor();
    expect(await page.getByText('联系医生', { exact: true }).count()).toBe(1);
    expect(await page.getByText('消息', { exact: true }).count()).toBe(0);
    if (SCREENS !== null) await page.screenshot({ path: `${SCREENS}/consult_detail_assistant.png` });
  });
});
