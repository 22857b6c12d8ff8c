/*
 * Drives the chat's tools in a real page and checks them by what the app sends, shows or calls. A
 * request listener gathers the bodies of the IM sends in one array, and tests read its last entry
 * or filter it. The tests of the first group share one signed-in page and depend on their order:
 * the room opened for the phrases also serves the mention, mission and call tests, and later ones
 * step back before opening another. The second group signs in a different account in a session of
 * its own.
 */
import type { Locator, Page } from 'playwright-core';
import { startStubBackend, type StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { landedOn, openPhone, type PhoneSession, pressBack } from './browser';

// The stand-in's chat demo rooms and members.
const TREATMENT_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c000';
const HOME_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c002';
const CONSULT_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c003';
const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
const SECOND_DOCTOR = '0b6a4e1d-3f5c-4c8e-a2d7-9e1f6b3c5a70';
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR;

const poll = <T>(read: () => T | Promise<T>, timeout = 15_000) =>
  expect.poll(read, { timeout, interval: 50 });

// These flows send, remove members and read messages: a stand-in of their own, with video calls on.
let backend: StubBackend;
const control = async (path: string, body: unknown): Promise<void> => {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused setup call stops the test here instead of surfacing later as a poll that times out.
  expect(res.status).toBe(200);
};

beforeAll(async () => {
  const mqttUrl = inject('mqttUrl');
  backend = await startStubBackend({
    staticDir: inject('appDir'),
    quiet: true,
    testControls: true,
    mqttBroker: mqttUrl === '' ? null : { port: Number(new URL(mqttUrl).port) },
  });
  await control('/__test/app_settings', { videoCallEnable: true });
});
afterAll(async () => {
  await backend.close();
});

/**
 * Goes through the consent and the login page, then signs in by the page's test hook rather than
 * by the form. The caller owns the session and must close it.
 */
async function signedIn(phone: string, callKit = false): Promise<PhoneSession> {
  const session = await openPhone();
  const { page } = session;
  await page.goto(`${backend.url}/`);
  await page.getByText('同意', { exact: true }).click();
  await landedOn(page, '/login');
  // The calls below use `?.`, so a hook that is not there yet would be skipped silently; all three
  // are awaited first.
  await page.waitForFunction(
    () =>
      window.__zorvTest !== undefined &&
      window.__zorvTestPages !== undefined &&
      window.__zorvTestCallKit !== undefined,
  );
  if (callKit) await page.evaluate(() => window.__zorvTestCallKit?.install());
  const result = await page.evaluate((account) => window.__zorvTest?.signIn(account, 'Demo@123'), phone);
  expect(result).toEqual({ success: true, msg: null });
  await page.getByTestId(routes['/main_tab'].testId).waitFor();
  return session;
}

const chat = (page: Page): Locator => page.getByTestId('session-chat-page').last();
const field = (page: Page): Locator => chat(page).getByTestId('input-bar-field');

/**
 * `as const` keeps the argument a tuple, so the page function gets two strings and a boolean
 * instead of a union for each.
 */
async function openChat(page: Page, roomId: string, name: string, phrases = false): Promise<void> {
  await page.evaluate(
    ([id, patient, withPhrases]) => window.__zorvTestPages?.openChat(id, patient, { phrases: withPhrases }),
    [roomId, name, phrases] as const,
  );
  await chat(page).waitFor();
}

/** The bodies of the app's sends to the IM service, as they go out. */
function recordSends(page: Page): Record<string, unknown>[] {
  // Returned at once and filled later: callers keep this same array and see it grow. It records
  // requests, so a body is listed even if the service then rejects it.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/im/sendMsg')) {
      const body = request.postDataJSON() as Record<string, unknown> | null;
      if (body) sent.push(body);
    }
  });
  return sent;
}

async function tool(page: Page, title: string): Promise<void> {
  // The chat holds more than one "更多" button: the last opens the tools under the input bar, the
  // first opens the menu that leads to the group information.
  await chat(page).getByRole('button', { name: '更多' }).last().click();
  await chat(page).getByTestId('input-bar-extension-panel').getByText(title, { exact: true }).click();
}

async function shot(page: Page, name: string): Promise<void> {
  if (SCREENS) await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

describe('the chat tools of the demo doctor', { timeout: 120_000 }, () => {
  let phone: PhoneSession;
  let sent: Record<string, unknown>[];

  beforeAll(async () => {
    phone = await signedIn('13800000001', true);
    // Attached once for the whole group, so entries of earlier tests remain. Checks therefore look
    // at the last entry, a difference in length or one message type.
    sent = recordSends(phone.page);
  });
  afterAll(async () => {
    await phone?.close();
  });

  it('imports, adds and sends phrases: a row tap only fills the field', async () => {
    const { page } = phone;
    await openChat(page, HOME_ROOM, '赵晓峰', true);
    await chat(page).getByText('常用语', { exact: true }).click();
    const panel = chat(page).getByTestId('phrase-panel');
    await panel.getByText('暂无可用常用语', { exact: false }).waitFor();
    await panel.getByText('导入', { exact: true }).click();
    // The import puts two rows into the empty list. The phrase added next goes on top, which moves
    // the first imported one to index 1, the row tapped below.
    await poll(() => panel.getByTestId('phrase-row').count()).toBe(2);
    await panel.getByText('添加', { exact: true }).click();
    await page.getByTestId('input-alert-field').fill('今天训练后记得冰敷。');
    await page.getByText('确定', { exact: true }).click();
    await poll(() => panel.getByTestId('phrase-row').first().textContent()).toBe('今天训练后记得冰敷。');
    await shot(page, 'chat_phrase_panel');
    const before = sent.length;
    await panel.getByTestId('phrase-row').nth(1).click();
    await poll(() => field(page).inputValue()).toBe('请按时完成今天的训练。');
    // Read only after the field has filled, so the tap has taken effect by then and still sent
    // nothing.
    expect(sent.length).toBe(before);
    // The field still holds the other phrase; the message sent must be that of the row whose
    // button is tapped.
    await panel.getByTestId('phrase-send').first().click();
    await poll(() => sent.at(-1)?.['msg']).toBe('今天训练后记得冰敷。');
    expect(sent.at(-1)?.['msgType']).toBe('text');
  });

  it('"@" offers 所有人 and the others; "@所有人" sends a mention of all', async () => {
    const { page } = phone;
    const dialog = page.getByTestId('at-user-dialog');
    // The members come with the room's team, a moment after the room opens.
    await poll(async () => {
      // Each attempt clears the field and types "@" anew to open the picker. With an incomplete
      // list it is closed again, so the next attempt can reopen it; with the full list it stays
      // open for the tap below.
      await field(page).fill('');
      await field(page).pressSequentially('@');
      await dialog.getByTestId('at-user-row').first().waitFor();
      const rows = await dialog.getByTestId('at-user-row').allTextContents();
      if (rows.join() !== '所有人,赵晓峰') await pressBack(page);
      return rows;
    }).toEqual(['所有人', '赵晓峰']);
    await shot(page, 'chat_mention_picker');
    await dialog.getByText('所有人', { exact: true }).click();
    await poll(() => field(page).inputValue()).toBe('@所有人 ');
    // Typed key by key to append after the mention and its trailing space; `fill` would replace
    // them.
    await field(page).pressSequentially('明天复查');
    await chat(page).getByText('发送', { exact: true }).click();
    await poll(() => sent.at(-1)?.['msgType']).toBe('@AT&');
    // The message is itself a JSON string inside the request body, hence a second parse. "所有人" is
    // expanded to the ids of the others in the room, here one, without the sender.
    const body = JSON.parse(String(sent.at(-1)?.['msg'])) as { msgTxt: string; atUsers: { id: string }[] };
    expect([body.msgTxt, body.atUsers.map((u) => u.id)]).toEqual(['@所有人 明天复查', [ZHAO]]);
  });

  it('"宣教" sends a mission card', async () => {
    const { page } = phone;
    await tool(page, '宣教');
    const list = page.getByTestId('mission-list-page').last();
    await list.getByText('发布宣教', { exact: true }).waitFor();
    await list.getByTestId('mission-row').filter({ hasText: '偏瘫居家康复指南' }).first().click();
    const detail = page.getByTestId('mission-detail-page').last();
    await detail.getByText('偏瘫居家康复指南', { exact: true }).waitFor();
    await detail.getByTestId('mission-send').click();
    await poll(() => sent.at(-1)?.['msgType']).toBe('custom');
    expect(JSON.parse(String(sent.at(-1)?.['msg']))).toMatchObject({ CustomType: 6 });
    // Sending closes the list page as well as the detail; the next test needs the chat back on
    // top.
    await page.getByTestId('mission-list-page').waitFor({ state: 'detached' });
  });

  it('"通话" to the patient: the stand-in answers, the kit calls the patient, the room shows both tips', async () => {
    const { page } = phone;
    await tool(page, '通话');
    const picker = page.getByTestId('select-video-user-page');
    await picker.getByTestId('video-user-row').first().waitFor();
    await shot(page, 'chat_member_picker');
    await picker.getByText('赵晓峰', { exact: true }).click();
    await poll(() => page.evaluate(() => window.__zorvTestCallKit?.calls())).toEqual([ZHAO]);
    // Ended only after the kit has recorded the call, so the tip of the start precedes the tip of
    // the end.
    await page.evaluate(() => window.__zorvTestCallKit?.endCall());
    const tips = (): unknown[] => sent.filter((s) => s['msgType'] === 'tip').map((s) => s['msg']);
    await poll(tips).toEqual(['陈立明发起了视频通话', '通话已结束']);
    await chat(page).getByText('通话已结束').first().waitFor();
  });

  it('"评估方案" in a consultation room sends the single plan', async () => {
    const { page } = phone;
    await pressBack(page);
    await openChat(page, CONSULT_ROOM, '李秀英');
    // With exactly one plan, the tap on the tool leads straight to the request, with no plan
    // picked in between.
    await control('/__test/evaluation_plans', { count: 1 });
    const send = page.waitForRequest((request) => request.url().endsWith('/SendGaugeScheme'));
    await tool(page, '评估方案');
    expect((await send).postDataJSON()).toMatchObject({
      GaugeSchemeId: 'plan-assist-1',
      RoomId: CONSULT_ROOM,
    });
  });

  it('the owner removes a member and stays in removal mode', async () => {
    const { page } = phone;
    await pressBack(page);
    await openChat(page, TREATMENT_ROOM, '张建国');
    await chat(page).getByRole('button', { name: '更多' }).first().click();
    await page.getByTestId('chat-more-menu').getByText('群组信息', { exact: true }).click();
    const info = page.getByTestId('session-group-info-page');
    // All four members must be listed before editing starts; the later count of three is measured
    // against this.
    await poll(() => info.getByTestId('group-member').count()).toBe(4);
    await info.getByText('编辑', { exact: true }).click();
    await poll(() => info.getByTestId('member-keep').count()).toBe(1);
    // The single row that cannot be removed is the owner's own.
    expect(await info.locator(`[data-user-id="${DOCTOR}"]`).getByTestId('member-keep').count()).toBe(1);
    await shot(page, 'chat_group_removal');
    await info.locator(`[data-user-id="${SECOND_DOCTOR}"]`).getByTestId('member-remove').click();
    await poll(() => info.getByTestId('group-member').count()).toBe(3);
    // "完成" still showing after the removal means that the page has not left removal mode.
    await info.getByText('完成', { exact: true }).waitFor();
  });

  it('"我的消息" lists the system messages, zeroes the unread count, shows a pushed one once on top, taps open routes', async () => {
    const { page } = phone;
    // Loads the app afresh, which drops the open room and group pages; the sign-in survives, as
    // the main page appears without a login.
    await page.goto(`${backend.url}/`);
    await page.getByTestId(routes['/main_tab'].testId).waitFor();
    await page.getByTestId('main-tab-bar-mine').click();
    // The dot has to be seen first, or its absence at the end would prove nothing.
    await page.getByTestId('mine-unread-dot').waitFor();
    await page.getByRole('button', { name: '消息' }).click();
    const list = page.getByTestId('message-list-page');
    // Waits for a stored message, so that the push arrives at a list that is already loaded.
    await list.getByText('您的主页有新的评价。').waitFor();
    await control('/__test/system_messages/push', {
      userId: DOCTOR,
      type: 36,
      title: '辅具方案待制定',
      content: '赵晓峰的辅具方案待制定。',
    });
    const pushed = list.getByTestId('system-message').filter({ hasText: '赵晓峰的辅具方案待制定。' });
    await poll(() => pushed.count()).toBe(1);
    await poll(() => list.getByTestId('system-message').first().getAttribute('data-type')).toBe('36');
    await shot(page, 'system_messages');
    await pushed.locator('[role="button"]').click();
    await page.getByTestId(routes.AssistiveDeviceSchemeListPage.testId).waitFor();
    // Two steps back: from the scheme list to the messages, then to the tab where the dot was.
    await pressBack(page);
    await pressBack(page);
    await poll(() => page.getByTestId('mine-unread-dot').count()).toBe(0);
  });
});

describe('group information of a member who is not the owner', { timeout: 60_000 }, () => {
  it('shows no "编辑"', async () => {
    const session = await signedIn('13800000002');
    try {
      const { page } = session;
      await openChat(page, TREATMENT_ROOM, '张建国');
      await chat(page).getByRole('button', { name: '更多' }).first().click();
      await page.getByTestId('chat-more-menu').getByText('群组信息', { exact: true }).click();
      const info = page.getByTestId('session-group-info-page');
      // Members must be shown before absence is checked: on a page still loading, both counts
      // below would be 0 anyway.
      await poll(() => info.getByTestId('group-member').count()).toBeGreaterThan(0);
      expect(await info.getByText('编辑', { exact: true }).count()).toBe(0);
      expect(await info.getByTestId('group-add-member').count()).toBe(0);
    } finally {
      await session.close();
    }
  });
});
