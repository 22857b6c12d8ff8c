import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { routes } from '../app/src/pages/page_route/app_routes';
import { appUrl, openPhoneAtLogin, type PhoneSession, pressBack, scrollUntil } from './browser';

// The stand-in's chat demo rooms.
const TREATMENT_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c000';
const HOME_PATIENT_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c002';
/** Screenshots are written only when asked for (`npm run screens`), never by the test run. */
const SCREENS = process.env.ZORV_SCREENS_DIR;

const poll = <T>(read: () => T | Promise<T>, timeout = 15_000) =>
  expect.poll(read, { timeout, interval: 50 });

// A tiny PNG (4 x 3), as a picked picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function openChat(page: Page, roomId: string, name?: string): Promise<void> {
  const before = await shownChats(page).count();
  await page.evaluate(([id, patient]) => window.__zorvTestPages?.openChat(id, patient), [
    roomId,
    name,
  ] as const);
  // The new screen, not one below it.
  await expect.poll(() => shownChats(page).count(), { timeout: 30_000 }).toBe(before + 1);
}

// A screen sliding out stays in the page until it is gone, above the rest: those read are the ones left.
const shownChats = (page: Page): Locator =>
  page.locator('[data-page-key]:not([data-leaving])').getByTestId('session-chat-page');
const chat = (page: Page): Locator => shownChats(page).last();
const scroller = (page: Page): Locator => chat(page).locator('[data-virtuoso-scroller="true"]');
const rowWith = (page: Page, text: string): Locator =>
  chat(page).getByTestId('chat-list-row').filter({ hasText: text });

/** Finds what the selector (with the text, if given) names, from the newest upwards, and centres it. */
async function reveal(page: Page, selector: string, text?: string): Promise<void> {
  await scroller(page).evaluate(
    async (element, [wanted, words]) => {
      const find = (): Element | undefined =>
        [...element.querySelectorAll(wanted)].find(
          (node) => !words || (node.textContent ?? '').includes(words),
        );
      const frames = (count: number): Promise<void> =>
        new Promise((resolve) => {
          const step = (left: number): void =>
            void (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
          step(count);
        });
      // Rows a scroll brings more of than a frame draws stand in as bare boxes, drawn a few a frame after.
      const standingIn = (): boolean =>
        [...(element.querySelector('[data-testid="virtuoso-item-list"]')?.children ?? [])].some(
          (row) => !row.hasAttribute('data-row-index'),
        );
      element.scrollTop = element.scrollHeight;
      // Each position is looked at once the list has drawn its rows there, the newest screen included.
      for (let i = 0; i < 80; i++) {
        await frames(2);
        for (let wait = 0; wait < 60 && standingIn(); wait++) await frames(1);
        if (find()) break;
        // As a reader's hand moves it: the list takes its scroller's own scroll calls for its own moves.
        element.scrollTop -= element.clientHeight * 0.6;
      }
      find()?.scrollIntoView({ block: 'center' });
      // The virtualiser measures the rows around a jump: done once they stand still for ten frames.
      for (let still = 0, top = Number.NaN; still < 10;) {
        await frames(1);
        const now = find()?.getBoundingClientRect().top ?? Number.NaN;
        still = now === top ? still + 1 : 0;
        top = now;
        if (Number.isNaN(now)) break;
      }
    },
    [selector, text ?? ''] as const,
  );
}

const ROW = '[data-testid="chat-list-row"]';

/** Pulls the list up to its top until the target shows: older pages load on the way. */
async function pullUpUntil(page: Page, target: Locator): Promise<void> {
  await scrollUntil(scroller(page), () => target.isVisible(), { top: true });
}

async function back(page: Page): Promise<void> {
  await pressBack(page);
}

describe('the chat screen of a demo room', { timeout: 60_000 }, () => {
  let phone: PhoneSession;
  const sent: Record<string, unknown>[] = [];

  beforeAll(async () => {
    phone = await openPhoneAtLogin([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ]);
    const { page } = phone;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/im/sendMsg')) {
        const body = request.postDataJSON() as Record<string, unknown> | null;
        if (body) sent.push(body);
      }
    });
    expect(await page.evaluate(() => window.__zorvTest?.signIn('13800000001', 'Demo@123'))).toEqual({
      success: true,
      msg: null,
    });
    await page.getByTestId(routes['/main_tab'].testId).waitFor();
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('opens the room at its newest message and pulls up to "没有更多了", older pages keeping the view in place', async () => {
    const { page } = phone;
    await openChat(page, TREATMENT_ROOM, '张建国');
    await chat(page).getByText('张建国', { exact: true }).first().waitFor();
    await rowWith(page, '以上是这周的情况，麻烦您看看。').waitFor();
    await poll(() => rowWith(page, '以上是这周的情况，麻烦您看看。').isVisible()).toBe(true);
    // A pull up loads the page before; the row that was the oldest stays where it was.
    const oldestShown = (): Promise<{ index: number; top: number }> =>
      scroller(page).evaluate((element) => {
        const rows = [...element.querySelectorAll<HTMLElement>('[data-row-index]')];
        const row = rows.reduce((a, b) =>
          Number(b.dataset['rowIndex']) > Number(a.dataset['rowIndex']) ? b : a,
        );
        return { index: Number(row.dataset['rowIndex']), top: row.getBoundingClientRect().top };
      });
    // The older page's answer is held until the place is measured, so that the place compared is the one
    // drawn before it came.
    const OLDER_PAGE = '**/api/room/GetHistoryMsgByDateCount**';
    const held: (() => void)[] = [];
    let holding = true;
    await page.route(OLDER_PAGE, async (route) => {
      if (holding) await new Promise<void>((resolve) => held.push(resolve));
      await route.continue();
    });
    await scroller(page).evaluate((element) => (element.scrollTop = 0));
    await poll(() => held.length).toBeGreaterThan(0);
    const before = await oldestShown();
    holding = false;
    held.forEach((release) => release());
    await poll(async () => (await oldestShown()).index).toBeGreaterThan(before.index);
    await page.unroute(OLDER_PAGE);
    const kept = chat(page).locator(`[data-row-index="${before.index}"]`);
    // Where it stood to the pixel, once the rows drawn at their estimated height around it are measured
    // and nothing moves any more.
    const settledTop = (): Promise<number> =>
      kept.evaluate(async (row) => {
        const top = row.getBoundingClientRect().top;
        // Still for ten frames running: the list has stopped putting the rows right.
        for (let i = 0; i < 10; i++) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          if (row.getBoundingClientRect().top !== top) return Number.NaN;
        }
        return top;
      });
    await poll(async () => Math.abs((await settledTop()) - before.top)).toBeLessThan(2);
    await pullUpUntil(page, chat(page).getByText('没有更多了'));
    await pullUpUntil(page, rowWith(page, '昨天做完康复训练膝盖有点肿。（1）'));
    if (SCREENS) {
      await reveal(page, ROW, '今天的训练照片');
      await page.screenshot({ path: `${SCREENS}/session_chat_page.png` });
    }
  });

  it('draws the patient with the portrait his records give', async () => {
    const { page } = phone;
    const avatar = (text: string): Locator =>
      rowWith(page, text).first().getByTestId('message-avatar').locator('img');
    const drawn = async (text: string): Promise<string> => {
      await reveal(page, ROW, text);
      // The row may be scrolled out and unmounted again by the time it is read: then this try tells nothing.
      return avatar(text)
        .getAttribute('src', { timeout: 2_000 })
        .then((src) => src ?? '')
        .catch(() => '');
    };
    await poll(() => drawn('以上是这周的情况，麻烦您看看。')).toMatch(
      /\/oss\/files\/portrait_patientZhang\.svg$/,
    );
  });

  it('plays one voice message at a time', async () => {
    const { page } = phone;
    const voices = chat(page)
      .getByTestId('chat-list-row')
      .filter({ has: page.getByTestId('voice-duration') });
    await reveal(page, '[data-testid="voice-duration"]');
    await poll(() => voices.count()).toBeGreaterThanOrEqual(2);
    const arcs = (n: number): Promise<string | null> =>
      voices.nth(n).locator('svg[data-arcs]').getAttribute('data-arcs');
    await voices.nth(0).getByTestId('message-bubble').click();
    await poll(() => arcs(0), 5_000).not.toBe('3');
    await voices.nth(1).getByTestId('message-bubble').click();
    await poll(() => arcs(1), 5_000).not.toBe('3');
    // The first one stopped when the second started: its icon rests, for good.
    for (let i = 0; i < 10; i++) {
      expect(await arcs(0)).toBe('3');
      // Still at rest a while later.
      await page.waitForTimeout(150);
    }
  });

  it('the second of three pictures opens the preview there', async () => {
    const { page } = phone;
    const pictures = chat(page)
      .getByTestId('chat-list-row')
      .filter({ has: page.getByTestId('media-box') });
    await reveal(page, ROW, '今天的训练照片');
    await poll(() => pictures.count()).toBeGreaterThanOrEqual(3);
    await pictures.nth(1).getByTestId('message-bubble').click();
    const preview = page.getByTestId('image-preview-route');
    await preview.waitFor();
    await poll(() => preview.getByText('2/3').count()).toBe(1);
    await back(page);
    await preview.waitFor({ state: 'detached' });
  });

  it('a long press on an avatar adds "@" and the name; a blank text is refused', async () => {
    const { page } = phone;
    const field = chat(page).getByTestId('input-bar-field');
    const mention = rowWith(page, '患者的复查报告已上传');
    await reveal(page, ROW, '患者的复查报告已上传');
    await mention.getByTestId('message-avatar').click({ button: 'right' });
    await poll(() => field.inputValue()).toBe('@王晓雯 ');
    await field.fill('   ');
    await chat(page).getByText('发送', { exact: true }).click();
    await page.getByText('不能发送空白信息').waitFor();
  });

  it('sends a text, a picture and a video', { timeout: 180_000 }, async () => {
    const { page } = phone;
    const field = chat(page).getByTestId('input-bar-field');
    await field.fill('请继续按计划训练');
    await chat(page).getByText('发送', { exact: true }).click();
    await poll(() => rowWith(page, '请继续按计划训练').isVisible()).toBe(true);

    await chat(page).getByRole('button', { name: '更多' }).last().click();
    const chooser = page.waitForEvent('filechooser');
    await chat(page).getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: 'knee.png', mimeType: 'image/png', buffer: PNG });
    await poll(() => sent.some((body) => body['MsgType'] === 'image' || body['msgType'] === 'image')).toBe(
      true,
    );

    await chat(page).getByRole('button', { name: '更多' }).last().click();
    await chat(page).getByText('拍视频', { exact: true }).click();
    await page.getByTestId('camera-capture-page').waitFor();
    // The length of the clip: the camera records while the finger is off "完成".
    await page.waitForTimeout(1500);
    await page.getByText('完成', { exact: true }).click();
    await page.getByText('处理中...').waitFor();
    await poll(
      () => sent.some((body) => body['MsgType'] === 'video' || body['msgType'] === 'video'),
      90_000,
    ).toBe(true);
  });

  it('each custom card opens its route with its id', async () => {
    const { page } = phone;
    // The scale card opens the scale form for the patient.
    await reveal(page, '[data-testid="card-assess"]');
    await chat(page).getByTestId('card-assess').click();
    const form = page.getByTestId('assessment-detail-page').last();
    await form.getByText('填写量表', { exact: true }).waitFor();
    await form.getByText('Barthel 指数', { exact: true }).waitFor();
    await back(page);
    await chat(page).waitFor();
    // The mission card opens the mission's article.
    await reveal(page, '[data-testid="card-mission"]');
    await chat(page).getByTestId('card-mission').click();
    await page.getByTestId('mission-detail-page').last().getByText('康复宣教', { exact: true }).waitFor();
    await back(page);
    await chat(page).waitFor();
    const cards: [string, string, string][] = [
      ['card-consult-description', 'ConsultInfo1Page', 'c1a7e3d9-4b2f-4e8a-9c61-7d3f5b9e2a11'],
      ['card-prescription', 'PrescriptionDetailPage', 'pre-5d2b-0001'],
      ['card-continue-apply', 'PrescriptionDetailPage', '"pageType":"apply"'],
      ['card-evaluation-plan', 'EvaluationPlanDetailPage', 'dct-sign-demo-1'],
    ];
    for (const [card, route, id] of cards) {
      const target = chat(page).getByTestId(card);
      await reveal(page, `[data-testid="${card}"]`);
      if (route === 'PrescriptionDetailPage') {
        // The detail is a screen of its own: it asks for the prescription of the card.
        const apply = id === '"pageType":"apply"';
        const asked = page.waitForRequest(
          (request) =>
            request.url().includes('/GetPrescriptionInfo') && (apply || request.url().includes(id)),
        );
        await target.click();
        await asked;
        await page.getByText(apply ? '原始方案' : '方案详情', { exact: true }).waitFor();
      } else if (route === 'ConsultInfo1Page') {
        // "症状描述" asks for the consultation of the card.
        const asked = page.waitForRequest(
          (request) => request.url().includes('/GetConsultRecordInfo') && request.url().includes(id),
        );
        await target.click();
        await asked;
        await page.getByTestId('consult-info-1-page').getByText('症状描述').first().waitFor();
      } else if (route === 'EvaluationPlanDetailPage') {
        // The sent plan's detail asks for the sending of the card.
        const asked = page.waitForRequest((request) => request.url().includes(id));
        await target.click();
        await asked;
        await page.getByTestId(routes.EvaluationPlanDetailPage.testId).last().waitFor();
      } else {
        throw new Error(`no check for the card's screen ${route}`);
      }
      await back(page);
      await chat(page).waitFor();
    }
    const result = chat(page).getByTestId('card-assess-submit');
    await reveal(page, '[data-testid="card-assess-submit"]');
    await result.getByText('查看结果>').click();
    // The filled scale's rounds.
    const record = page.getByTestId('assessment-record-page').last();
    await record.getByRole('tab', { name: '第一次评估' }).waitFor();
    await record.getByText('膝关节功能评分', { exact: true }).waitFor();
    await back(page);
  });

  it('"聊天记录" shows a picked day', async () => {
    const { page } = phone;
    await chat(page).getByRole('button', { name: '更多' }).first().click();
    await page.getByRole('menuitem', { name: '聊天记录' }).click();
    const history = page.getByTestId('session-history-page');
    await history.waitFor();
    await history.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByTestId('date-time-selector');
    await sheet.waitFor();
    const [yesterday, otherMonth] = await page.evaluate(() => {
      const now = new Date();
      const day = new Date(now.getTime() - 86_400_000);
      return [
        `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`,
        day.getMonth() !== now.getMonth(),
      ];
    });
    if (otherMonth) await sheet.getByRole('button', { name: '上个月' }).click();
    await sheet.locator(`[data-day="${yesterday}"]`).click();
    await sheet.getByText('确定').click();
    await history.getByText('昨天做完康复训练膝盖有点肿。（1）').waitFor();
    await sheet.waitFor({ state: 'detached' });
    if (SCREENS) await page.screenshot({ path: `${SCREENS}/session_history_message_page.png` });
    await back(page);
    await history.waitFor({ state: 'detached' });
  });

  it('a typed text survives Back and a reload, and is gone after sending', async () => {
    const { page } = phone;
    await chat(page).getByTestId('input-bar-field').fill('明天下午复查');
    await back(page);
    await chat(page).waitFor({ state: 'detached' });
    await openChat(page, TREATMENT_ROOM, '张建国');
    await poll(() => chat(page).getByTestId('input-bar-field').inputValue()).toBe('明天下午复查');
    await chat(page).getByTestId('input-bar-field').fill('明天上午复查');
    // The draft is stored in the background; a reload within that write would find the older one.
    await page.waitForFunction(() => window.__zorvMessagingTest !== undefined);
    await page.evaluate(() => window.__zorvMessagingTest?.flushDrafts());
    await page.reload();
    await page.waitForFunction(() => window.__zorvTestPages !== undefined);
    await page.getByTestId(routes['/main_tab'].testId).waitFor();
    await openChat(page, TREATMENT_ROOM, '张建国');
    await poll(() => chat(page).getByTestId('input-bar-field').inputValue()).toBe('明天上午复查');
    await chat(page).getByText('发送', { exact: true }).click();
    await back(page);
    await openChat(page, TREATMENT_ROOM, '张建国');
    await rowWith(page, '明天上午复查').first().waitFor();
    expect(await chat(page).getByTestId('input-bar-field').inputValue()).toBe('');
  });

  it('a home-patient room has no more menu; an unknown room shows the start failure', async () => {
    const { page } = phone;
    await back(page);
    await openChat(page, HOME_PATIENT_ROOM);
    await rowWith(page, '先做钟摆练习').waitFor();
    expect(await chat(page).getByRole('button', { name: '更多' }).count()).toBe(1);
    await back(page);
    await openChat(page, 'no-such-room');
    await chat(page).getByText('开启会话失败，请退出重试').waitFor();
    // The unknown room's own failures are logged; nothing else may fail.
    const expected = ['Failed to load resource', '获取群信息失败', '开始会话失败'];
    expect(phone.errors.filter((error) => !expected.some((text) => error.includes(text)))).toEqual([]);
  });

  it('a long name in the title stays between the back and the more button, cut at its end', async () => {
    const { page } = phone;
    await back(page);
    await openChat(page, TREATMENT_ROOM, '张建国'.repeat(40));
    const bar = chat(page).getByTestId('common-app-bar');
    const title = bar.getByTestId('app-bar-title').locator('span');
    await title.waitFor();
    const box = async (locator: Locator) => {
      const found = await locator.boundingBox();
      if (found === null) throw new Error('not shown');
      return found;
    };
    const [name, backButton, more] = [
      await box(title),
      await box(bar.getByTestId('app-bar-back')),
      await box(bar.getByRole('button', { name: '更多' })),
    ];
    expect(name.x).toBeGreaterThanOrEqual(backButton.x + backButton.width);
    expect(name.x + name.width).toBeLessThanOrEqual(more.x);
    expect(await title.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    expect(await title.evaluate((element) => getComputedStyle(element).textOverflow)).toBe('ellipsis');
  });

  it('a failed send resends from its mark', async () => {
    const { page } = phone;
    await back(page);
    await openChat(page, TREATMENT_ROOM, '张建国');
    const response = await fetch(appUrl('/__test/fail_next'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: SEND_PATH, content: '发送失败' }),
    });
    expect(response.status).toBe(200);
    await chat(page).getByTestId('input-bar-field').fill('这条先失败');
    await chat(page).getByText('发送', { exact: true }).click();
    const mark = rowWith(page, '这条先失败').getByTestId('message-failure');
    await mark.waitFor();
    await mark.click();
    await mark.waitFor({ state: 'detached' });
  });

  it('a flick of the wheel through the room ends on drawn rows', async () => {
    const { page } = phone;
    await openChat(page, TREATMENT_ROOM, '张建国');
    await rowWith(page, '以上是这周的情况，麻烦您看看。').waitFor();
    await pullUpUntil(page, chat(page).getByText('没有更多了'));
    const box = await scroller(page).boundingBox();
    if (!box) throw new Error('the chat list is not on the screen');
    const cdp = await page.context().newCDPSession(page);
    // Down towards the newest rows, far faster than a row a frame, by the browser's own wheel input.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      yDistance: -3 * box.height,
      speed: 40 * box.height,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    await cdp.detach();
    const standIns = (): Promise<number> =>
      chat(page)
        .locator('[data-testid="virtuoso-item-list"] > *')
        .evaluateAll((rows) => rows.filter((row) => !row.hasAttribute('data-row-index')).length);
    await poll(standIns).toBe(0);
    await poll(() =>
      chat(page).getByTestId('chat-list-row').getByTestId('message-bubble').count(),
    ).toBeGreaterThan(0);
    await back(page);
  });

  it('a send from the oldest page jumps to the newest message through drawn rows, no stand-ins', async () => {
    const { page } = phone;
    await openChat(page, TREATMENT_ROOM, '张建国');
    // The room's newest rows are those the earlier cases sent.
    await chat(page).getByTestId('chat-list-row').first().waitFor();
    await pullUpUntil(page, chat(page).getByText('没有更多了'));
    // Every row the jump puts in the page, as it is put there.
    await chat(page)
      .locator('[data-testid="virtuoso-item-list"]')
      .evaluate((list) => {
        const seen = { standIns: 0 };
        (window as unknown as { __jumpSeen: typeof seen }).__jumpSeen = seen;
        new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of change.addedNodes)
              if (node instanceof HTMLElement && !node.hasAttribute('data-row-index')) seen.standIns++;
        }).observe(list, { childList: true });
      });
    await chat(page).getByTestId('input-bar-field').fill('从最早一页发出');
    // Sent a frame after a scroll of the reader's: the jump comes hard on it, far faster than a flick.
    const send = await chat(page).getByText('发送', { exact: true }).elementHandle();
    await scroller(page).evaluate(async (element, button) => {
      element.scrollTop += 80;
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      (button as HTMLElement | null)?.click();
    }, send);
    await poll(() => rowWith(page, '从最早一页发出').isVisible()).toBe(true);
    expect(
      await page.evaluate(
        () => (window as unknown as { __jumpSeen: { standIns: number } }).__jumpSeen.standIns,
      ),
    ).toBe(0);
  });

  it('a room opened again as its screen slides out, or over its own screen, stays open when the other leaves', async () => {
    const { page } = phone;
    const leaving = page.locator('[data-leaving]');
    /** Sends a text from the top screen; it shows only while the room is the open chat. */
    const sendShows = async (text: string): Promise<void> => {
      await chat(page).getByTestId('input-bar-field').fill(text);
      await chat(page).getByText('发送', { exact: true }).click();
      await rowWith(page, text).waitFor();
    };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    const pace = (playbackRate: number) => cdp.send('Animation.setPlaybackRate', { playbackRate });
    const slid = () => page.waitForFunction(() => document.getAnimations().length === 0);
    // The screen that leaves is still there as the next one opens: pages slide, at a twentieth of their pace.
    const slowlyBack = async (): Promise<void> => {
      await slid();
      await pace(0.05);
      await back(page);
      await leaving.waitFor();
    };
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    try {
      await openChat(page, TREATMENT_ROOM, '张建国');
      await chat(page).getByTestId('chat-list-row').first().waitFor();
      await slowlyBack();
      await openChat(page, TREATMENT_ROOM, '张建国');
      expect(await leaving.getByTestId('session-chat-page').count()).toBe(1);
      await leaving.waitFor({ state: 'detached', timeout: 30_000 });
      await pace(1);
      await slid();
      await sendShows('返回后马上再打开');
      await openChat(page, TREATMENT_ROOM, '张建国');
      await rowWith(page, '返回后马上再打开').waitFor();
      await slowlyBack();
      await leaving.waitFor({ state: 'detached', timeout: 30_000 });
      await pace(1);
      await slid();
      // Its entry page, then the screen below.
      await back(page);
      await leaving.waitFor({ state: 'detached' });
      await sendShows('上面的同一会话关闭后');
    } finally {
      await pace(1);
      await cdp.detach();
      await page.emulateMedia({ reducedMotion: 'reduce' });
    }
  });
});

const SEND_PATH = '/imv2/api/im/sendMsg';
