import type { Locator, Page } from 'playwright-core';
import type { StubBackend } from 'stub_backend';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { pressBack, signedInDoctor, startOwnStandIn, type PhoneSession } from './browser';
import { fingerDown, type Finger } from './gestures';
import { imControl, roomWithZhao } from './im_controls';
import { openInquiring } from './main_road_steps';

// The chat driven by a finger, as a reader reads it: a stand-in of the flow's own, whose rooms it reads.
// The stand-in's demo treatment room: pictures, cards and texts of every height.
const TREATMENT_ROOM = 'd1e2f3a4-0000-4c00-8000-00000000c000';
const OLDER_PAGE = '**/api/room/GetHistoryMsgByDateCount**';
// 张建国's running consultation and its room, which the flow fills with texts of one and two lines.
const PATIENT_ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const ZHANG_ROOM = '3c0f6a2e-91d4-4b7a-8e15-6f2a9c4d7b11';
const ZHANG_TEXTS = 120;

let backend: StubBackend;
let phone: PhoneSession;
let page: Page;
let roomId: string;

const chat = (): Locator => page.getByTestId('session-chat-page').last();
const scroller = (): Locator => chat().locator('[data-virtuoso-scroller="true"]');

async function closeRooms(): Promise<void> {
  while ((await page.getByTestId('session-chat-page').count()) > 0) {
    await chat().getByTestId('app-bar-back').click();
    await expect.poll(() => page.getByTestId('session-chat-page').count()).toBe(0);
  }
}

async function openRoom(room: string): Promise<void> {
  await closeRooms();
  await page.evaluate((id) => window.__zorvTestPages?.openChat(id, '赵晓峰'), room);
  await chat().getByTestId('chat-list-row').first().waitFor();
  await settled();
}

/** Resolves once the list and its rows have stood still for ten frames running. */
const settled = (): Promise<void> =>
  scroller().evaluate(async (element) => {
    const where = (): string =>
      `${element.scrollTop} ${[...element.querySelectorAll('[data-row-index]')]
        .map((row) => `${(row as HTMLElement).dataset['rowIndex']}:${row.getBoundingClientRect().top}`)
        .join(',')}`;
    for (let still = 0, last = ''; still < 10;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = where();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });

/** Where the list's scroller stands on the screen, and a point to put a finger on. */
async function listBox(): Promise<{ x: number; top: number; bottom: number }> {
  const box = await scroller().boundingBox();
  if (box === null) throw new Error('the chat list is not on the screen');
  return { x: box.x + box.width / 2, top: box.y, bottom: box.y + box.height };
}

/** The tops of the drawn rows wholly or partly in view, by row index. */
const rowsInView = (): Promise<Record<string, number>> =>
  scroller().evaluate((element) => {
    const view = element.getBoundingClientRect();
    const tops: Record<string, number> = {};
    for (const row of element.querySelectorAll<HTMLElement>('[data-row-index]')) {
      const box = row.getBoundingClientRect();
      if (box.bottom > view.top && box.top < view.bottom) tops[row.dataset['rowIndex'] ?? ''] = box.top;
    }
    return tops;
  });

/** The most any row in view in both moved between `before` and `after`; NaN when none is in both. */
function largestMove(before: Record<string, number>, after: Record<string, number>): number {
  const moves = Object.keys(before)
    .filter((index) => index in after)
    .map((index) => Math.abs(after[index] - before[index]));
  return moves.length === 0 ? Number.NaN : Math.max(...moves);
}

/**
 * A drawn row above the view grows by `px` (as a picture loading there would). The row is one the list
 * holds beyond its view; its index.
 */
const growRowAbove = (px: number): Promise<string> =>
  scroller().evaluate((element, grow) => {
    const view = element.getBoundingClientRect();
    const above = [...element.querySelectorAll<HTMLElement>('[data-row-index]')].filter(
      (row) => row.getBoundingClientRect().bottom < view.top - 1,
    );
    const row = above.at(-1);
    if (row === undefined) throw new Error('no drawn row above the view');
    const extra = document.createElement('div');
    extra.style.height = `${grow}px`;
    (row.firstElementChild ?? row).appendChild(extra);
    return row.dataset['rowIndex'] ?? '';
  }, px);

interface FrameSample {
  finger: number | null;
  top: number;
  rows: Record<string, number>;
}

/**
 * Records, each frame from now on, where `finger` is (told by `moveRecorded`, as the page's own touch
 * events come only now and then once the browser scrolls) and where the rows in view stand as the frame
 * drew them (read in a task right after it: a read in the frame's own callback would lay the rows out
 * before the list has measured what it just put in); the function returned stops and answers the frames.
 */
async function recordFrames(finger: Finger): Promise<() => Promise<FrameSample[]>> {
  // Once the first frame is recorded: the finger moves from there.
  await scroller().evaluate(async (element, at) => {
    const log = { on: true, finger: at as number | null, frames: [] as FrameSample[] };
    (window as unknown as { __touchFrames: typeof log }).__touchFrames = log;
    let first: () => void = () => undefined;
    const recorded = new Promise<void>((resolve) => (first = resolve));
    const drawn = new MessageChannel();
    const frame = (): void => {
      if (!log.on) return;
      const view = element.getBoundingClientRect();
      const rows: Record<string, number> = {};
      for (const row of element.querySelectorAll<HTMLElement>('[data-row-index]')) {
        const box = row.getBoundingClientRect();
        if (box.bottom > view.top && box.top < view.bottom) rows[row.dataset['rowIndex'] ?? ''] = box.top;
      }
      log.frames.push({ finger: log.finger, top: element.scrollTop, rows });
      first();
      requestAnimationFrame(() => drawn.port2.postMessage(null));
    };
    drawn.port1.onmessage = frame;
    requestAnimationFrame(() => drawn.port2.postMessage(null));
    await recorded;
  }, finger.y);
  return () =>
    page.evaluate(() => {
      const log = (window as unknown as { __touchFrames: { on: boolean; frames: FrameSample[] } })
        .__touchFrames;
      log.on = false;
      return log.frames;
    });
}

/**
 * The frames of one drag in which the rows did not move with the finger: at each frame, the rows' move
 * since the first frame (followed from frame to frame through the rows both show) against the finger's,
 * within 2 px of where the finger is or was before its last step (a step told to the record reaches the
 * rows some frames later). Frames once the list stands at its top or end are left out: there the finger moves nothing.
 */
function framesOffFinger(frames: readonly FrameSample[], end: number): string[] {
  const off: string[] = [];
  const first = frames.findIndex((frame) => frame.finger !== null);
  if (first < 0) return ['no touch seen'];
  let moved = 0;
  // Where the finger was before its last step: the step may not have reached the rows yet.
  let stepBefore = 0;
  for (let n = first + 1; n < frames.length; n++) {
    const [before, now] = [frames[n - 1], frames[n]];
    if (now.top <= 0 || now.top >= end - 1) break;
    const common = Object.keys(now.rows).filter((index) => index in before.rows);
    if (common.length === 0) return [...off, `frame ${n}: no row in view in both frames`];
    moved += now.rows[common[0]] - before.rows[common[0]];
    const finger = (frame: FrameSample): number => (frame.finger ?? 0) - (frames[first].finger ?? 0);
    if (now.finger !== before.finger) stepBefore = finger(before);
    const gap = Math.min(Math.abs(moved - finger(now)), Math.abs(moved - stepBefore));
    if (gap > 2 && off.length < 5)
      off.push(`frame ${n}: the rows moved ${moved.toFixed(1)} px, the finger ${finger(now)} px`);
  }
  return off;
}

/**
 * The rows' whole move over a drag recorded from its first touch, and the frames in which they stood off
 * the finger: the browser holds back the finger's first pixels (its slop) and scrolls by the rest, so each
 * frame the rows stand within 2 px of the finger's distance less what the whole drag held back (never
 * less than none), or of that before its last step.
 */
function fingerlessMoves(frames: readonly FrameSample[]): { moved: number; off: string[] } {
  const first = frames.findIndex((frame) => frame.finger !== null);
  if (first < 0) return { moved: 0, off: ['no touch seen'] };
  const moves = [0];
  for (let n = first + 1; n < frames.length; n++) {
    const [before, now] = [frames[n - 1], frames[n]];
    const common = Object.keys(now.rows).filter((index) => index in before.rows);
    if (common.length === 0) return { moved: 0, off: [`frame ${n}: no row in view in both frames`] };
    moves.push(moves[moves.length - 1] + now.rows[common[0]] - before.rows[common[0]]);
  }
  const finger = (n: number): number => (frames[first + n].finger ?? 0) - (frames[first].finger ?? 0);
  const moved = moves[moves.length - 1];
  const heldBack = finger(moves.length - 1) - moved;
  const off: string[] = [];
  let stepBefore = 0;
  for (let n = 1; n < moves.length; n++) {
    if (finger(n) !== finger(n - 1)) stepBefore = Math.max(0, finger(n - 1) - heldBack);
    const gap = Math.min(
      Math.abs(moves[n] - Math.max(0, finger(n) - heldBack)),
      Math.abs(moves[n] - stepBefore),
    );
    if (gap > 2 && off.length < 5)
      off.push(
        `frame ${n}: the rows moved ${moves[n].toFixed(1)} px, the finger ${finger(n)} px less ${heldBack.toFixed(1)}`,
      );
  }
  return { moved, off };
}

/** Moves `finger` by `dy` in steps of 10 px, telling the frames' record where it is before each. */
async function moveRecorded(finger: Finger, dy: number): Promise<void> {
  for (let left = dy; Math.abs(left) > 0;) {
    const step = Math.sign(left) * Math.min(10, Math.abs(left));
    await page.evaluate(
      (y) => void ((window as unknown as { __touchFrames: { finger: number } }).__touchFrames.finger = y),
      finger.y + step,
    );
    await finger.move(step);
    left -= step;
  }
}

/** A drag of `dy` px by `finger` recorded frame by frame; the frames that went off the finger. */
async function recordedDrag(finger: Finger, dy: number): Promise<string[]> {
  const end = await scroller().evaluate((element) => element.scrollHeight - element.clientHeight);
  const stop = await recordFrames(finger);
  await moveRecorded(finger, dy);
  await finger.still(3);
  return framesOffFinger(await stop(), end);
}

/** A finger put down at `y` and moved past the browser's touch slop, the list following it from then. */
async function fingerInList(y: number, dy: number): Promise<Finger> {
  const { x } = await listBox();
  const finger = await fingerDown(page, x, y);
  await finger.move(Math.sign(dy) * 30);
  await finger.still(3);
  return finger;
}

/** A drag of the finger by `dy`: once it is past the browser's slop, it scrolls the list by what it moves. */
async function smallDrag(dy: number): Promise<void> {
  const { x, bottom } = await listBox();
  const finger = await fingerDown(page, x, bottom - 200);
  await finger.move(Math.sign(dy) * 30);
  await finger.move(dy, 5);
  await finger.still(3);
  await finger.lift();
}

/** How far down the list must scroll for the row at the top of the view to leave it, and 3 px more. */
const pastTopRow = (): Promise<number> =>
  scroller().evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    for (const row of element.querySelectorAll('[data-row-index]')) {
      const bottom = row.getBoundingClientRect().bottom;
      if (bottom > top) return Math.max(13, Math.ceil(bottom - top) + 3);
    }
    throw new Error('no drawn row in view');
  });

beforeAll(async () => {
  backend = await startOwnStandIn({ testControls: true });
  // Made before the sign-in, so that the doctor's rooms hold it from the start.
  roomId = await roomWithZhao(backend.url, 200);
  for (let n = 1; n <= ZHANG_TEXTS; n++) {
    const text =
      n % 7 === 0
        ? `第${n}条：医生，我这两天按计划做了屈膝训练，早上起来膝盖有点僵，活动一会儿就好了，晚上冰敷了二十分钟，这样正常吗？`
        : `第${n}条：好的，收到`;
    await imControl('send', { roomId: ZHANG_ROOM, from: PATIENT_ZHANG, text }, backend.url);
  }
  ({ session: phone, page } = await signedInDoctor(backend.url));
});

afterAll(async () => {
  await phone?.close();
  await backend?.close();
});

describe('the chat under a finger', { timeout: 180_000 }, () => {
  // First, while the home tab is the page under the rooms the flow opens.
  it('the first drag away from the newest message moves the rows by the finger at every frame', async () => {
    await closeRooms();
    await openInquiring(page, '张建国');
    await chat().getByText(`第${ZHANG_TEXTS}条：好的，收到`, { exact: true }).waitFor();
    await settled();
    try {
      const { x } = await listBox();
      const drags: { moved: number; off: string[] }[] = [];
      for (let drag = 0; drag < 2; drag++) {
        const finger = await fingerDown(page, x, 250);
        const stop = await recordFrames(finger);
        await moveRecorded(finger, 150);
        await finger.still(3);
        drags.push(fingerlessMoves(await stop()));
        await finger.lift();
        await settled();
      }
      // The first drag moves as far as the next one, and with the finger at every frame.
      expect(drags[0].off).toEqual([]);
      expect(Math.abs(drags[0].moved - drags[1].moved)).toBeLessThanOrEqual(2);
    } finally {
      // Back from the consultation and its list to the home tab.
      const pages = (): Promise<number> => page.locator('[data-page-key]:not([data-leaving])').count();
      for (let open = await pages(); open > 1; open--) {
        await pressBack(page);
        await expect.poll(pages).toBe(open - 1);
      }
    }
  });

  it.each([
    ['a drag held still and lifted', 'lifted'],
    ['a drag still under way', 'held'],
    ['the scroll bar', 'scroll bar'],
  ] as const)(
    'a row above the view that grows moves none of the rows in view, the list moved by %s',
    async (_name, how) => {
      await openRoom(roomId);
      const { bottom } = await listBox();
      let finger: Finger | null = null;
      if (how === 'scroll bar') {
        await scroller().evaluate((element) => (element.scrollTop -= 900));
      } else {
        finger = await fingerInList(bottom - 300, 1);
        await finger.move(250);
        await finger.still();
        if (how === 'lifted') {
          await finger.lift();
          finger = null;
        }
      }
      await settled();
      const before = await rowsInView();
      await growRowAbove(300);
      await settled();
      expect(largestMove(before, await rowsInView())).toBeLessThanOrEqual(1);
      // The finger still on the glass moves the rows by its own distance, and no more.
      if (finger !== null) {
        expect(await recordedDrag(finger, 80)).toEqual([]);
        await finger.lift();
      }
    },
  );

  // Scrolls up, then back down past the row at the top and back up again, by the scroll bar or a finger.
  it.each([
    ['the scroll bar, up and down', 'bar', [-900, 'past']],
    ['the scroll bar, up, down and up', 'bar', [-900, 'past', -7]],
    ['the scroll bar, up, down, up and down', 'bar', [-900, 40, -20, 'past']],
    ['a finger, up and down', 'finger', [260, 'past']],
    ['a finger, up, down and up', 'finger', [260, 'past', 20]],
  ] as const)(
    'a row above the view that grows moves none of the rows in view after %s',
    async (_name, how, moves) => {
      await openRoom(roomId);
      for (const move of moves) {
        // The scroll bar's distances move the list; the finger's move it the other way round.
        const by = move === 'past' ? (how === 'bar' ? 1 : -1) * (await pastTopRow()) : move;
        if (how === 'bar') await scroller().evaluate((element, dy) => (element.scrollTop += dy), by);
        else await smallDrag(by);
        await settled();
      }
      const before = await rowsInView();
      await growRowAbove(300);
      await settled();
      expect(largestMove(before, await rowsInView())).toBeLessThanOrEqual(1);
    },
  );

  it('drags up to "没有更多了" and back move the rows by the finger\'s distance at every frame', async () => {
    await openRoom(TREATMENT_ROOM);
    const { top, bottom } = await listBox();
    const noMore = chat().getByText('没有更多了');
    const off: string[] = [];
    // Up to the oldest message, and three drags more, where the oldest rows are drawn for the first time.
    for (let past = 0, drags = 0; past < 3; drags++) {
      if (drags > 80) throw new Error('"没有更多了" not reached in 80 drags');
      const finger = await fingerInList(top + 150, 1);
      off.push(...(await recordedDrag(finger, 150)));
      await finger.lift();
      await settled();
      if (await noMore.isVisible()) past++;
    }
    // Back down as far.
    for (let drag = 0; drag < 6; drag++) {
      const finger = await fingerInList(bottom - 150, -1);
      off.push(...(await recordedDrag(finger, -150)));
      await finger.lift();
      await settled();
    }
    expect(off).toEqual([]);
  });

  it('an older page put on top of one-line texts leaves the row that was the oldest where it stood', async () => {
    await openRoom(roomId);
    const held: (() => void)[] = [];
    await page.route(OLDER_PAGE, async (route) => {
      await new Promise<void>((resolve) => held.push(resolve));
      await route.continue();
    });
    // The oldest row drawn: the highest row index.
    const oldest = (): Promise<{ index: string; top: number }> =>
      scroller().evaluate((element) => {
        const rows = [...element.querySelectorAll<HTMLElement>('[data-row-index]')];
        const row = rows.reduce((a, b) =>
          Number(b.dataset['rowIndex']) > Number(a.dataset['rowIndex']) ? b : a,
        );
        return { index: row.dataset['rowIndex'] ?? '', top: row.getBoundingClientRect().top };
      });
    try {
      // At the oldest row the list asks for the page before; it lands once the place is read. The rows
      // it brings are measured shorter than their estimate, and some stand in as they come.
      await scroller().evaluate((element) => (element.scrollTop = 0));
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await settled();
      const before = await oldest();
      const height = await scroller().evaluate((element) => element.scrollHeight);
      held.forEach((release) => release());
      held.length = 0;
      await expect.poll(() => scroller().evaluate((element) => element.scrollHeight)).toBeGreaterThan(height);
      await page.unroute(OLDER_PAGE);
      await settled();
      const after = await scroller().evaluate(
        (element, index) => element.querySelector(`[data-row-index="${index}"]`)?.getBoundingClientRect().top,
        before.index,
      );
      expect(Math.abs((after ?? Number.NaN) - before.top)).toBeLessThanOrEqual(1);
    } finally {
      await page.unroute(OLDER_PAGE);
      held.forEach((release) => release());
    }
  });

  it('an older page that lands while the finger moves the list leaves the rows with the finger', async () => {
    await openRoom(TREATMENT_ROOM);
    const { top } = await listBox();
    const held: (() => void)[] = [];
    await page.route(OLDER_PAGE, async (route) => {
      await new Promise<void>((resolve) => held.push(resolve));
      await route.continue();
    });
    try {
      // Drags towards the oldest rows until the list asks for the page before.
      for (let drags = 0; held.length === 0; drags++) {
        if (drags > 40) throw new Error('no older page asked for in 40 drags');
        const finger = await fingerInList(top + 150, 1);
        await finger.move(150);
        await finger.still(3);
        await finger.lift();
        await settled();
      }
      const rows = (): Promise<number> => chat().getByTestId('chat-list-row').count();
      const finger = await fingerInList(top + 150, 1);
      const end = await scroller().evaluate((element) => element.scrollHeight - element.clientHeight);
      const stop = await recordFrames(finger);
      const before = await scroller().evaluate((element) => element.scrollHeight);
      await moveRecorded(finger, 20);
      held.forEach((release) => release());
      held.length = 0;
      await moveRecorded(finger, 60);
      // The page has come: the list is the taller for it.
      await expect.poll(() => scroller().evaluate((element) => element.scrollHeight)).toBeGreaterThan(before);
      await moveRecorded(finger, 60);
      await finger.still(3);
      const off = framesOffFinger(await stop(), end);
      await finger.lift();
      expect(await rows()).toBeGreaterThan(0);
      expect(off).toEqual([]);
    } finally {
      await page.unroute(OLDER_PAGE);
      held.forEach((release) => release());
    }
  });
});
