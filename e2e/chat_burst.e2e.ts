import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { signedInDoctor, startOwnStandIn, type PhoneSession } from './browser';
import { imControl } from './im_controls';

// A room of its own that fills up with a patient's messages: a stand-in of the flow's own.
// 陈立明, the demo doctor who signs in.
const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
const PATIENT_ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';

let backend: StubBackend;
let phone: PhoneSession;
let page: Page;
let roomId: string;
/** Rooms of their own for the bursts on a slower phone, by how many times slower. */
const slowRooms = new Map<number, string>();
/** A room of its own for the reply typed at the newest message. */
let typingRoom: string;
const SLOWER = [4, 6] as const;

const control = <T>(path: string, body: Record<string, unknown>): Promise<T> =>
  imControl<T>(path, body, backend.url);

/** The patient sends the texts "<prefix>1" … "<prefix><count>" one right after the other. */
async function burst(prefix: string, count: number, room = roomId): Promise<void> {
  for (let n = 1; n <= count; n++)
    await control('send', { roomId: room, from: PATIENT_ZHAO, text: `${prefix}${n}` });
}

const chat = (): Locator => page.getByTestId('session-chat-page').last();
const scroller = (): Locator => chat().locator('[data-virtuoso-scroller="true"]');

/** Whether the row with exactly this text stands inside the list's view. */
const inView = (text: string): Promise<boolean> =>
  scroller().evaluate((element, wanted) => {
    const view = element.getBoundingClientRect();
    return [...element.querySelectorAll('[data-testid="chat-list-row"]')].some((row) => {
      const box = row.getBoundingClientRect();
      return (
        [...row.querySelectorAll('*')].some(
          (node) => node.childElementCount === 0 && node.textContent === wanted,
        ) &&
        box.top >= view.top - 1 &&
        box.bottom <= view.bottom + 1
      );
    });
  }, text);

/** Back to the main page, then `room`'s chat: it opens as the only one. */
async function openAsOnlyChat(room: string): Promise<void> {
  while ((await page.getByTestId('session-chat-page').count()) > 0) {
    await chat().getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('session-chat-page').count()).toBe(0);
  }
  await page.evaluate((id) => window.__zorvTestPages?.openChat(id, '赵晓峰'), room);
  await chat().waitFor();
}

/** Counts every row put in the chat list from now on that is not a drawn row (a stand-in). */
async function watchStandIns(): Promise<() => Promise<number>> {
  const seen = await chat()
    .locator('[data-testid="virtuoso-item-list"]')
    .evaluateHandle((list) => {
      const counted = { count: 0 };
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && !node.hasAttribute('data-row-index')) counted.count++;
      }).observe(list, { childList: true });
      return counted;
    });
  return () => seen.evaluate((counted) => counted.count);
}

beforeAll(async () => {
  backend = await startOwnStandIn({ testControls: true });
  // Made before the sign-in, so that the doctor's rooms hold it from the start.
  ({ roomId } = await control<{ roomId: string }>('room', {
    name: '赵晓峰的居家康复',
    members: [
      [PATIENT_ZHAO, 'patient'],
      [DOCTOR, 'doctor'],
    ],
    older: 3,
  }));
  for (const rate of SLOWER) {
    const room = await control<{ roomId: string }>('room', {
      name: `赵晓峰的居家康复（${rate}）`,
      members: [
        [PATIENT_ZHAO, 'patient'],
        [DOCTOR, 'doctor'],
      ],
      older: 3,
    });
    slowRooms.set(rate, room.roomId);
  }
  ({ roomId: typingRoom } = await control<{ roomId: string }>('room', {
    name: '赵晓峰的居家康复（回复）',
    members: [
      [PATIENT_ZHAO, 'patient'],
      [DOCTOR, 'doctor'],
    ],
    older: 8,
  }));
  ({ session: phone, page } = await signedInDoctor(backend.url));
});

afterAll(async () => {
  await phone?.close();
  await backend?.close();
});

describe('a burst of messages into the open chat', { timeout: 360_000 }, () => {
  it('keeps a reader at the bottom on the newest one, and leaves a reader scrolled up where they are', async () => {
    await page.evaluate((id) => window.__zorvTestPages?.openChat(id, '赵晓峰'), roomId);
    await chat().waitFor();
    await expect.poll(() => inView('历史消息3'), { timeout: 15_000 }).toBe(true);

    // The rows a burst brings to a reader at the bottom are drawn as they come, never stood in for.
    const standIns = await watchStandIns();
    await burst('连发', 1000);
    await expect.poll(() => inView('连发1000'), { timeout: 60_000 }).toBe(true);
    expect(await standIns()).toBe(0);
    // It stays there once the rows have settled.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await inView('连发1000')).toBe(true);

    // Scrolled up: the rows in view stay where they are while more arrive below.
    const view = await scroller().boundingBox();
    if (view === null) throw new Error('no chat list');
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    await page.mouse.wheel(0, -1500);
    await expect.poll(() => inView('连发1000')).toBe(false);
    // The wheel's scroll has come to rest: two frames at one place.
    await expect
      .poll(() =>
        scroller().evaluate(async (element) => {
          const before = element.scrollTop;
          for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
          return element.scrollTop === before;
        }),
      )
      .toBe(true);
    // Every row the wheel brought is drawn once the list is at rest.
    const firstRowInView = (): Promise<{ index: number; text: string; top: number } | null> =>
      scroller().evaluate((element) => {
        const view = element.getBoundingClientRect();
        const row = [...element.querySelectorAll<HTMLElement>('[data-row-index]')].find(
          (r) => r.getBoundingClientRect().top >= view.top,
        );
        return row === undefined
          ? null
          : {
              // Counted from the newest: it grows by one with every new message.
              index: Number(row.dataset['rowIndex']),
              text: row.querySelector('[data-testid="message-bubble"]')?.textContent ?? '',
              top: row.getBoundingClientRect().top,
            };
      });
    await expect
      .poll(() =>
        chat()
          .locator('[data-testid="virtuoso-item-list"] > *')
          .evaluateAll((rows) => rows.filter((row) => !row.hasAttribute('data-row-index')).length),
      )
      .toBe(0);
    await expect.poll(firstRowInView).not.toBeNull();
    const anchor = await firstRowInView();
    if (anchor === null) throw new Error('no row in view');
    await burst('再发', 100);
    const row = chat()
      .getByTestId('chat-list-row')
      .filter({ has: page.getByText(anchor.text, { exact: true }) });
    await expect
      .poll(async () => Number(await row.first().getAttribute('data-row-index')), { timeout: 30_000 })
      .toBe(anchor.index + 100);
    expect(Math.abs(((await row.first().boundingBox())?.y ?? Number.NaN) - anchor.top)).toBeLessThan(2);
    expect(await inView('再发100')).toBe(false);
  });

  it('a reply typed at the newest message leaves the list on it, following what comes', async () => {
    await openAsOnlyChat(typingRoom);
    await expect.poll(() => inView('历史消息8'), { timeout: 15_000 }).toBe(true);
    const fromEnd = (): Promise<number> =>
      scroller().evaluate((element) => element.scrollHeight - element.scrollTop - element.clientHeight);
    await expect.poll(fromEnd).toBeLessThanOrEqual(1);
    // Each key grows the field to its lines.
    await chat().getByTestId('input-bar-field').click();
    await page.keyboard.type('明天下午复查');
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await fromEnd()).toBeLessThanOrEqual(1);
    await burst('打字时', 3, typingRoom);
    await expect.poll(() => inView('打字时3'), { timeout: 30_000 }).toBe(true);
  });

  it.each(SLOWER)(
    'on a phone %ix slower, a reader who never scrolls ends on the newest one and no stand-in is drawn',
    async (rate) => {
      const room = slowRooms.get(rate) ?? '';
      await openAsOnlyChat(room);
      await expect.poll(() => inView('历史消息3'), { timeout: 15_000 }).toBe(true);
      const standIns = await watchStandIns();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      try {
        await burst('慢发', 1000, room);
        // Beside four other whole runs the 6x case took 45-68 s at a load of 75 and 117-127 s at 70-80 with
        // more flows running: its wait is bounded by what the busiest of those needs, twice over.
        await expect.poll(() => inView('慢发1000'), { timeout: 260_000 }).toBe(true);
        expect(await standIns()).toBe(0);
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
      }
    },
  );
});
